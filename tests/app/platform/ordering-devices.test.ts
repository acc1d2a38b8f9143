/*
 * Covers the device helpers that ordering relies on: location, geocoding, the map picker, the
 * scanner, the back key and the platform name. The doubles first give their default answer, then a
 * setting of 'fail' makes the same helper reject, which shows that device errors reach the caller.
 */
import { describe, expect, it } from 'vitest'
import { getLocation, joinAddressParts } from '@/platform/location'
import { geocodeAddress } from '@/platform/geocode'
import { chooseLocation } from '@/platform/mapPicker'
import { scanQrCode } from '@/platform/scanner'
import { isBackKey } from '@/platform/backKey'
import { platformName } from '@/platform/system'
import { plusDouble } from '../../setup/plus'
import { uniDouble } from '../../setup/uni'

describe('ordering devices on the App', () => {
  it('locates in GCJ-02 with the address and joins its parts', async () => {
    const point = await getLocation()
    // geocode: true asks the kit for the address along with the point; joinAddressParts needs
    // those parts below.
    expect(uniDouble.callsOf('getLocation')[0]).toMatchObject({ type: 'gcj02', geocode: true })
    expect(point).toMatchObject({ latitude: 32.0415, longitude: 118.7845 })
    expect(joinAddressParts(point.address)).toBe('江苏省南京市鼓楼区中山路18号鼓楼广场')
    plusDouble.settings.location = 'fail'
    await expect(getLocation()).rejects.toBeTruthy()
  })

  it('geocodes without the URL global, with key and address only', async () => {
    uniDouble.answer('https://geo.example/v3/geocode/geo', { status: '1', geocodes: [{}] } as any)
    const answer = await geocodeAddress('江苏省南京市', { key: '0123456789abcdef0123456789abcdef', baseUrl: 'https://geo.example' })
    expect(answer?.geocodes).toHaveLength(1)
    // toEqual admits no further field, so an added parameter would fail here.
    expect(uniDouble.requests()[0].data).toEqual({ key: '0123456789abcdef0123456789abcdef', address: '江苏省南京市' })
  })

  it('picks a place on the map, and rejects a cancel', async () => {
    await expect(chooseLocation()).resolves.toEqual({ name: '阳光小区', address: '江苏省南京市鼓楼区中山路100号', latitude: 32.0589, longitude: 118.7781 })
    plusDouble.settings.chosenPlace = 'fail'
    await expect(chooseLocation()).rejects.toBeTruthy()
    // The map is opened directly, with no action sheet in between.
    expect(uniDouble.callsOf('showActionSheet')).toHaveLength(0)
  })

  it('scans QR codes only and hands the text whole', async () => {
    await expect(scanQrCode()).resolves.toBe('T-08')
    expect(uniDouble.callsOf('scanCode')[0].scanType).toEqual(['qrCode'])
    plusDouble.settings.scan = { result: '' }
    // An empty code is still a successful scan: it resolves to '' and leaves the judgement to the
    // caller, whereas only a failing scanner rejects.
    await expect(scanQrCode()).resolves.toBe('')
    plusDouble.settings.scan = 'fail'
    await expect(scanQrCode()).rejects.toBeTruthy()
  })

  it('tells the device back key from a back the app asks for, and names the platform', () => {
    // The origin of the event decides, as both kinds of back arrive through the same page hook.
    expect(isBackKey({ from: 'backbutton' })).toBe(true)
    expect(isBackKey({ from: 'navigateBack' })).toBe(false)
    uniDouble.settings.systemInfo.platform = 'android'
    expect(platformName()).toBe('android')
    uniDouble.settings.systemInfo.platform = 'ios'
  })
})
