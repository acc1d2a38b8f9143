/*
 * Runs `locateWithAddress` through its steps: get a position, join its address parts to a text,
 * then ask the geocoding service about it. Where a step cannot go on, the result is null rather
 * than an error. The tests steer this through two shared objects, `locationStandIn` for the
 * position and `buildSettings` for the key and the service address.
 */
import { describe, expect, it } from 'vitest'
import { uniDouble } from '../../setup/uni'
import { locateWithAddress } from '@/framework/locating'
import { locationStandIn } from '@/platform/location'
import { buildSettings } from '@/config/buildSettings'

const GEO = 'http://geo.test/v3/geocode/geo'

/**
 * Changes the settings in place, because the code under test reads the same object, and puts the
 * old values back whether the run resolves or rejects.
 */
function withGeocoding<T>(key: string, run: () => Promise<T>): Promise<T> {
  const before = { ...buildSettings }
  Object.assign(buildSettings, { amapKey: key, geocodeBaseUrl: 'http://geo.test' })
  return run().finally(() => Object.assign(buildSettings, before))
}

describe('locating with an address', () => {
  const parts = { province: '江苏省', city: '南京市', district: '鼓楼区', street: '中山路', streetNum: '18号', poiName: '鼓楼广场' }

  it('gives the position, the joined text and the geocoding answer', async () => {
    Object.assign(locationStandIn, { outcome: 'success', ...parts })
    uniDouble.answer(GEO, { status: '1', geocodes: [{}] } as any)
    const located = await withGeocoding('0123456789abcdef0123456789abcdef', locateWithAddress)
    // The six parts are joined in this order with nothing between them, from the province to the
    // name of the place.
    expect(located?.text).toBe('江苏省南京市鼓楼区中山路18号鼓楼广场')
    expect(located?.point.latitude).toBe(locationStandIn.latitude)
    expect(located?.geocode.geocodes).toHaveLength(1)
  })

  it.each([
    ['no position', { outcome: 'fail' }, 'key'],
    ['an empty address text', { province: '', city: '', district: '', street: '', streetNum: '', poiName: '' }, 'key'],
    ['no geocoding key', {}, ''],
  ] as const)('stops quietly on %s', async (_name, steer, key) => {
    // Later spreads win, so `steer` replaces just the fields its row is about, and the row without
    // changes differs by its empty key alone.
    Object.assign(locationStandIn, { outcome: 'success', ...parts, ...steer })
    // Geocoding would succeed if it were asked, so a null result must come from the stop before
    // it.
    uniDouble.answer(GEO, { status: '1', geocodes: [{}] } as any)
    expect(await withGeocoding(key === 'key' ? '0123456789abcdef0123456789abcdef' : '', locateWithAddress)).toBeNull()
    expect(uniDouble.requests()).toHaveLength(0)
    Object.assign(locationStandIn, { outcome: 'success', ...parts })
  })

  it('stops on a refused geocoding, and hands an empty geocode list to the caller', async () => {
    Object.assign(locationStandIn, { outcome: 'success', ...parts })
    uniDouble.answer(GEO, { status: '0' } as any)
    expect(await withGeocoding('0123456789abcdef0123456789abcdef', locateWithAddress)).toBeNull()
    // Status '1' counts as an answer even with no matches, so the caller gets a located result and
    // has to deal with the empty list itself.
    uniDouble.answer(GEO, { status: '1', count: '0', geocodes: [] } as any)
    const located = await withGeocoding('0123456789abcdef0123456789abcdef', locateWithAddress)
    expect(located?.geocode.geocodes).toEqual([])
  })
})
