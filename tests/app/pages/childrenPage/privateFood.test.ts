/*
 * Follows the menu screen as it finds the nearest restaurant: listing flag, device position,
 * geocoding, then the restaurant request. openMenuOn sets the platform and answers and opens the
 * screen; the tests then read how far the chain got. On iOS, with another flag or without a
 * position it stops early, and the later requests must be absent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import Menu from '@/pages/childrenPage/privateFood/privateFood.vue'
import { buildSettings } from '@/config/buildSettings'
import { runPageHook } from '../../../setup/mount'
import { plusDouble } from '../../../setup/plus'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from '../../../unit/pages/childrenPage/helpers'

const FLAG = '/m6275/67f47aa6ae867'
const NEAREST = '/m6275/6670e14181d9c'
const GEOCODE = 'http://geo.test/v3/geocode/geo'
const CANTEEN = { aid: '2', name: '新街口', addres: '中山南路8号', distance: '0.19', addres_lat: '32.0398', addres_lng: '118.7842', logo: '', collect: '1' }
/**
 * A copy of the values taken before any test changes them; buildSettings itself is a shared object
 * altered in place.
 */
const settingsBefore = { ...buildSettings }

afterEach(() => {
  Object.assign(buildSettings, settingsBefore)
  // The platform is put back too, so that a test on Android does not leave it set for the next.
  uniDouble.settings.systemInfo.platform = 'ios'
})

async function openMenuOn(platform: string, flag: unknown) {
  // Platform, settings and answers all have to be ready before the screen opens, since loading and
  // showing it start the chain.
  uniDouble.settings.systemInfo.platform = platform
  Object.assign(buildSettings, { amapKey: '0123456789abcdef0123456789abcdef', geocodeBaseUrl: 'http://geo.test' })
  uniDouble.answer(FLAG, flag as any)
  // The geocode entry is empty, so the coordinates checked later can only come from the device
  // position.
  uniDouble.answer(GEOCODE, { status: '1', geocodes: [{}] } as any)
  uniDouble.answer(NEAREST, ok(CANTEEN))
  const wrapper = await openScreen(Menu, {})
  await runPageHook(wrapper, 'onShow')
  // The steps wait for one another, so they get more turns than a single request would.
  await settle(10)
  return wrapper
}

describe('the menu locates the guest itself on the device', () => {
  it('on Android asks the listing flag of the installed version; "0" locates through the kit, geocodes and shows the nearest restaurant', async () => {
    const wrapper = await openMenuOn('android', ok('0'))
    expect(uniDouble.requests(FLAG).map((request) => request.data)).toEqual([{ edition: 140, machine_type: '1' }])
    expect(uniDouble.callsOf('getLocation')).toEqual([expect.objectContaining({ type: 'gcj02', geocode: true })])
    expect(uniDouble.requests(GEOCODE).map((request) => request.data.address)).toEqual(['江苏省南京市鼓楼区中山路18号鼓楼广场'])
    // The position goes to the backend as strings, while the stored "dingwei" keeps the numbers.
    expect(uniDouble.requests(NEAREST).map((request) => request.data)).toEqual([{ addres_lat: '32.0415', addres_lng: '118.7845' }])
    expect(uniDouble.storage.get('dingwei')).toEqual({ latitude: 32.0415, longitude: 118.7845 })
    expect(wrapper.find('.restaurant__name').text()).toBe('新街口')
  })

  // The last column counts flag requests: Android asks once even when the answer then forbids
  // locating, iOS not at all.
  it.each([
    ['a flag other than "0"', 'android', ok('1'), 1],
    ['a refused flag', 'android', { code: 0, msg: '版本信息不存在' }, 1],
    ['iOS, which asks no flag', 'ios', ok('0'), 0],
  ])('%s: no locating', async (_, platform, flag, flagRequests) => {
    await openMenuOn(platform, flag)
    expect(uniDouble.requests(FLAG)).toHaveLength(flagRequests)
    expect(uniDouble.callsOf('getLocation')).toEqual([])
    expect(uniDouble.requests(NEAREST)).toEqual([])
  })

  it('without a position from the device ends quietly', async () => {
    plusDouble.settings.location = 'fail'
    await openMenuOn('android', ok('0'))
    // The position was asked for once; its failure ends the chain with no message and nothing
    // stored.
    expect(uniDouble.callsOf('getLocation')).toHaveLength(1)
    expect(uniDouble.requests(GEOCODE)).toEqual([])
    expect(uniDouble.requests(NEAREST)).toEqual([])
    expect(uniDouble.toasts()).toEqual([])
    expect(uniDouble.storage.has('dingwei')).toBe(false)
  })
})
