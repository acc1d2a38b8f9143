import { describe, expect, it } from 'vitest'
import { settle, uniDouble } from '../../setup/uni'
import { getLocation, joinAddressParts, locationStandIn } from '@/platform/location'
import { geocodeAddress } from '@/platform/geocode'
import { chooseLocation, mapPickerStandIn } from '@/platform/mapPicker'
import { scanQrCode, scannerStandIn } from '@/platform/scanner'
import { withLoading } from '@/platform/loading'
import { isBackKey, pressDeviceBackKey } from '@/platform/backKey'
import { platformName, systemStandIn } from '@/platform/system'

const KEY = '0123456789abcdef0123456789abcdef'
const GEO = 'http://geo.test/v3/geocode/geo'

describe('joining the address parts of a position', () => {
  it.each([
    ['every part, in order', { province: '江苏省', city: '南京市', district: '鼓楼区', street: '中山路', streetNum: '18号', poiName: '鼓楼广场' }, '江苏省南京市鼓楼区中山路18号鼓楼广场'],
    ['a missing street number adds nothing', { province: '江苏省', city: '南京市', district: '鼓楼区', street: '中山路', poiName: '鼓楼广场' }, '江苏省南京市鼓楼区中山路鼓楼广场'],
    ['no parts', {}, ''],
  ])('%s', (_name, parts, joined) => {
    expect(joinAddressParts(parts)).toBe(joined)
  })

  it('leaves out empty parts of the stand-in and fails when told to', async () => {
    Object.assign(locationStandIn, { outcome: 'success', streetNum: '', poiName: '' })
    const point = await getLocation()
    // toBeCloseTo compares to two decimals by default, so a latitude within 0.005 passes.
    expect(point.latitude).toBeCloseTo(32.041544)
    // Here the number and place name are present but empty, unlike the table above where a part is
    // missing. Both must add nothing, so the text ends at 中山路.
    expect(joinAddressParts(point.address)).toBe('江苏省南京市鼓楼区中山路')
    locationStandIn.outcome = 'fail'
    await expect(getLocation()).rejects.toThrow()
    // Without this the next getLocation in this file would still be told to fail.
    Object.assign(locationStandIn, { outcome: 'success', streetNum: '18号', poiName: '鼓楼广场' })
  })
})

describe('geocoding', () => {
  const settings = { key: KEY, baseUrl: 'http://geo.test' }

  // Each row breaks one precondition and keeps the other two valid, so every check has to stop the
  // request by itself. The result is null, not a rejection.
  it.each([
    ['no key', { key: '', baseUrl: 'http://geo.test' }, '南京'],
    ['no base address', { key: KEY, baseUrl: '' }, '南京'],
    ['an empty address', settings, ''],
  ])('sends nothing with %s', async (_name, given, address) => {
    expect(await geocodeAddress(address, given)).toBeNull()
    expect(uniDouble.requests()).toHaveLength(0)
  })

  it('asks with key and address only, without the app headers', async () => {
    uniDouble.answer(GEO, { status: '1', count: '1', geocodes: [{ location: '118.7,32.0' }] } as any)
    // The address holds &, = and #, which would split or cut a hand-built query string. It is
    // expected in data unchanged, so escaping it beforehand or gluing it to the URL would fail
    // below.
    const answer = await geocodeAddress('江苏省南京市&路=1#', settings)
    expect(answer?.geocodes).toHaveLength(1)
    const [request] = uniDouble.requests()
    expect(request.url).toBe(GEO)
    expect(request.data).toEqual({ key: KEY, address: '江苏省南京市&路=1#' })
    expect(request.header).toEqual({})
  })

  // null means the service refused, while an empty list means it answered but found nothing, and
  // callers can tell the two apart. The string 'none' has a length of 4, so a length check alone
  // would let it through as a list. count is dropped from the result.
  it.each([
    ['a refusal', { status: '0', info: 'INVALID_USER_KEY' }, null],
    ['no geocodes', { status: '1', count: '0', geocodes: [] }, { geocodes: [] }],
    ['an odd answer', { status: '1', geocodes: 'none' }, { geocodes: [] }],
  ])('reads %s', async (_name, body, expected) => {
    uniDouble.answer(GEO, body as any)
    expect(await geocodeAddress('南京', settings)).toEqual(expected)
  })

  it('gives null on a transport failure', async () => {
    // A failed request becomes null like a refusal, so the caller needs no catch for it.
    uniDouble.answer(GEO, () => 'fail')
    expect(await geocodeAddress('南京', settings)).toBeNull()
  })
})

describe('map point picker stand-in', () => {
  // The second place has a text latitude and no longitude. It must be dropped before the sheet is
  // built, which is why itemList below holds one name.
  const places = { code: 1, msg: '', data: [{ name: '阳光小区', address: '江苏省南京市鼓楼区中山路100号', latitude: 32.05, longitude: 118.77 }, { name: '坏点', latitude: 'x' }] }

  it('lists the stand-in places and gives the one tapped', async () => {
    uniDouble.answer('http://127.0.0.1:8787/__mock/map-places', places as any)
    // Set before chooseLocation runs, as the double picks by this index. Index 0 counts within the
    // list the sheet shows.
    uniDouble.settings.actionSheetIndex = 0
    await expect(chooseLocation()).resolves.toEqual({ name: '阳光小区', address: '江苏省南京市鼓楼区中山路100号', latitude: 32.05, longitude: 118.77 })
    expect(uniDouble.callsOf('showActionSheet')[0].itemList).toEqual(['阳光小区'])
  })

  it('rejects when the sheet is cancelled or the picker is steered to cancel', async () => {
    uniDouble.answer('http://127.0.0.1:8787/__mock/map-places', places as any)
    uniDouble.settings.actionSheetIndex = null
    await expect(chooseLocation()).rejects.toThrow(/cancel/)
    mapPickerStandIn.outcome = 'cancel'
    await expect(chooseLocation()).rejects.toThrow(/cancel/)
    expect(uniDouble.callsOf('showActionSheet')).toHaveLength(1)
    mapPickerStandIn.outcome = 'sheet'
  })
})

describe('scanner stand-in', () => {
  it.each([
    [{ outcome: 'text', text: 'T-08&x=1' }, 'T-08&x=1'],
    [{ outcome: 'text', text: '' }, ''],
  ])('reads %j', async (steer, text) => {
    // An empty text still resolves as a scan result; only the cancel outcome rejects.
    Object.assign(scannerStandIn, steer)
    await expect(scanQrCode()).resolves.toBe(text)
  })

  it('rejects a cancel', async () => {
    scannerStandIn.outcome = 'cancel'
    await expect(scanQrCode()).rejects.toThrow()
    scannerStandIn.outcome = 'text'
  })
})

describe('loading indicator', () => {
  it('hides after success and after a failure', async () => {
    await expect(withLoading('loading...', async () => 7)).resolves.toBe(7)
    // The error must come through with its own message, so the wrapper may tidy up but not swallow
    // or replace it.
    await expect(withLoading('loading...', async () => { throw new Error('time-out') })).rejects.toThrow('time-out')
    expect(uniDouble.callsOf('showLoading').map((options: any) => options.title)).toEqual(['loading...', 'loading...'])
    // One hide for each of the two shows. A hide placed only on the success path would give 1 here
    // and leave the indicator covering the screen after a failure.
    expect(uniDouble.callsOf('hideLoading')).toHaveLength(2)
  })
})

describe('back key', () => {
  // Only the 'backbutton' origin counts. Missing options and null have to give false without
  // throwing.
  it.each([
    [{ from: 'backbutton' }, true],
    [{ from: 'navigateBack' }, false],
    [{}, false],
    [null, false],
  ])('%j is the device key: %s', (options, expected) => {
    expect(isBackKey(options as any)).toBe(expected)
  })

  it('pressing it runs the top screen hook and goes back only when the hook lets it', async () => {
    const seen: unknown[] = []
    // The hook reads this variable at each press, so changing it later alters the second press
    // without rebuilding the page.
    let hold = true
    // Mimics a mounted page: the hooks are an array under $vm.$, and the page stands last in the
    // stack, which is where the top screen is looked up.
    const top = { $vm: { $: { onBackPress: [(options: unknown) => { seen.push(options); return hold }] } } }
    ;(globalThis as any).getCurrentPages = () => [{}, top]
    try {
      expect(pressDeviceBackKey()).toBe(true)
      expect(uniDouble.callsOf('navigateBack')).toHaveLength(0)
      hold = false
      expect(pressDeviceBackKey()).toBe(false)
      await settle()
      expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
      // Both presses reached the hook, each exactly once. The navigation that followed the second
      // press did not run it again.
      expect(seen).toEqual([{ from: 'backbutton' }, { from: 'backbutton' }])
    } finally {
      ;(globalThis as any).getCurrentPages = () => []
    }
  })
})

describe('platform name', () => {
  it('is the kit value unless a stand-in test sets another', () => {
    uniDouble.settings.systemInfo.platform = 'android'
    expect(platformName()).toBe('android')
    systemStandIn.platform = 'ios'
    expect(platformName()).toBe('ios')
    systemStandIn.platform = ''
    uniDouble.settings.systemInfo.platform = 'ios'
  })
})
