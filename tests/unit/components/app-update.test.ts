/*
 * Follows an update offer from the version request to its end: a toast, a popup with a download, a
 * silent hot update or the store page. Server answers are set per endpoint on uniDouble, and a
 * download stays open until the test calls success or fail on its recorded options. installStandIn
 * records installs, opened pages and restarts. Two separate switches matter: config.platform
 * decides the client number sent, installStandIn.os decides what a confirm does. Both are shared
 * and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { uniDouble, settle } from '../../setup/uni'
import { installStandIn, isAllowedPackageUrl, isAllowedStoreUrl } from '@/platform/install'
import { hostOf, mountWidget, popupShown } from './helpers'

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be created through
 * vi.hoisted.
 */
const config = vi.hoisted(() => ({ platform: 'IOS' }))
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<Record<string, any>>()
  return {
    ...actual,
    UPDATE_HOSTS: ['dl.tovalo.test'],
    // A getter, so a test can change config.platform midway and the next read sees it; a plain
    // property would stay at the value it had when the mock was built.
    get SYSTEM_CONFIG() { return { ...actual.SYSTEM_CONFIG, platform: config.platform } },
  }
})

const ENDPOINT = '/m6275/app-update'
const INSTALLED = 140 // versionCode of the manifest, which H5 reports as installed
const APK = 'https://dl.tovalo.test/tovalo-141.apk'

/**
 * Builds an offer that is valid by default: version 141 against 140 installed, type 2 for a whole
 * package. The given fields are spread last and override single values, such as type 1 for a hot
 * update.
 */
const offer = (fields: Record<string, unknown>) => ({ code: 1, msg: '', data: { is_take: 1, type: 2, version: INSTALLED + 1, readme: '1. 修复问题', url: APK, ...fields } })

/**
 * Hosts the component without auto, so it checks only when a test calls it through the ref.
 */
const settings = () => hostOf(`<app-update ref="update" />`, {})

beforeEach(() => {
  config.platform = 'IOS'
  Object.assign(installStandIn, { os: 'android', installFails: false, restarts: 0 })
  installStandIn.installed.length = 0
  installStandIn.opened.length = 0
})

async function check(wrapper: any) {
  await wrapper.vm.$refs.update.checkAppUpdate()
  await settle()
}

function downloads() {
  return uniDouble.callsOf('downloadFile')
}

describe('app-update check', () => {
  it('goes out bare: GET with only the form content-type, app_ident and client', async () => {
    uniDouble.answer(ENDPOINT, { code: 1, msg: '', data: { is_take: 0 } })
    await check(mountWidget(settings()))
    // Changed between two mounts; the first request must carry client 2, the second client 3.
    config.platform = 'Android'
    await check(mountWidget(settings()))
    const [ios, android] = uniDouble.requests(ENDPOINT)
    expect(ios.url).toBe('http://127.0.0.1:8787/api/m6275/app-update')
    expect(ios.method).toBe('GET')
    // An exact match, so a token or language header added to this request would fail here.
    expect(ios.header).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(ios.data).toEqual({ app_ident: 'user', client: 2 })
    expect(android.data).toEqual({ app_ident: 'user', client: 3 })
  })

  // All rows end without an update. The manual text is the server's own message when a refusal
  // carries one, otherwise the up-to-date text. Version 140 is refused as well as 139, so an offer
  // has to be strictly newer than the installed one, also for a hot update.
  it.each([
    ['nothing offered', { code: 1, msg: '', data: { is_take: 0 } }, '已是最新版本~'],
    ['the installed version', offer({ version: INSTALLED }), '已是最新版本~'],
    ['an older version', offer({ version: INSTALLED - 1 }), '已是最新版本~'],
    ['a hot update of the installed version', offer({ type: 1, version: INSTALLED }), '已是最新版本~'],
    ['a package from another host', offer({ url: 'https://evil.test/x.apk' }), '已是最新版本~'],
    ['a package over http', offer({ url: 'http://dl.tovalo.test/x.apk' }), '已是最新版本~'],
    ['a refused check', { code: 0, msg: '版本服务维护中', data: null }, '版本服务维护中'],
    ['a refused check without a message', { code: 0, msg: '', data: null }, '已是最新版本~'],
    ['an empty data', { code: 1, msg: '', data: null }, '已是最新版本~'],
  ])('%s: manual mode says so, automatic mode stays silent', async (_case, answer, manualText) => {
    uniDouble.answer(ENDPOINT, answer as any)
    const manual = mountWidget(settings())
    await check(manual)
    expect(uniDouble.toasts()).toEqual([manualText])
    expect(popupShown(manual)).toBe(false)

    // Clears the toasts and requests of the manual run, so the counts below belong to the
    // automatic one alone.
    uniDouble.reset()
    uniDouble.answer(ENDPOINT, answer as any)
    // Must come before mounting, otherwise the delay would be started on the real clock. The check
    // is due at 2500 ms: none at 2499, one a millisecond later.
    vi.useFakeTimers()
    const home = mountWidget(hostOf(`<app-update :auto="true" />`, {}))
    vi.advanceTimersByTime(2499)
    expect(uniDouble.requests(ENDPOINT)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    // Back to the real clock before settle, as faked timers would stall any timer it waits on.
    vi.useRealTimers()
    await settle()
    expect(uniDouble.requests(ENDPOINT)).toHaveLength(1)
    expect(uniDouble.toasts()).toEqual([])
    expect(popupShown(home)).toBe(false)
    expect(downloads()).toHaveLength(0)
  })

  it('no answer shows nothing in either mode', async () => {
    uniDouble.answer(ENDPOINT, () => 'fail')
    await check(mountWidget(settings()))
    // A reply that is no usable answer, here a 502 with HTML, is treated like no reply, unlike a
    // refusal with code 0.
    uniDouble.answer(ENDPOINT, () => ({ statusCode: 502, body: '<html></html>' }))
    await check(mountWidget(settings()))
    expect(uniDouble.toasts()).toEqual([])
  })

  it('a newer whole package opens the popup with its notes', async () => {
    uniDouble.answer(ENDPOINT, offer({ readme: '1. 新增营养日志' }))
    const wrapper = mountWidget(settings())
    await check(wrapper)
    await nextTick()
    expect(popupShown(wrapper)).toBe(true)
    expect(wrapper.find('.app-update').text()).toContain('1. 新增营养日志')
    expect(uniDouble.toasts()).toEqual([])
  })
})

describe('app-update popup', () => {
  // Brings the popup up with a valid offer. The buttons are found by position: 0 cancels, 1
  // confirms. The spy is set before the first confirm, so that its results hold the download task
  // the component receives.
  async function offered() {
    uniDouble.answer(ENDPOINT, offer({}))
    const spy = vi.spyOn(uniDouble.uni, 'downloadFile')
    const wrapper = mountWidget(settings())
    await check(wrapper)
    await nextTick()
    const confirm = () => wrapper.findAll('.app-update__button')[1].trigger('click')
    const cancel = () => wrapper.findAll('.app-update__button')[0].trigger('click')
    return { wrapper, spy, confirm, cancel }
  }

  it('Android: two confirms start one download; progress shows; 200 hides, installs unforced and restarts', async () => {
    const { wrapper, spy, confirm } = await offered()
    await confirm()
    // Pressed again while the first download is still open; this must not start a second one.
    await confirm()
    expect(downloads()).toHaveLength(1)
    expect(downloads()[0].url).toBe(APK)
    const task = spy.mock.results[0].value
    // The first argument of the first call is the listener the component registered, called here
    // by hand to play a progress event.
    task.onProgressUpdate.mock.calls[0][0]({ progress: 42 })
    await nextTick()
    expect(wrapper.find('.app-update__percent').text()).toBe('42%')
    downloads()[0].success({ statusCode: 200, tempFilePath: '_doc/update.apk' })
    await settle()
    expect(popupShown(wrapper)).toBe(false)
    expect(installStandIn.installed).toEqual([{ path: '_doc/update.apk', force: false }])
    expect(installStandIn.restarts).toBe(1)
  })

  it.each([
    ['a failed download', { errMsg: 'downloadFile:fail network' }],
    ['another status', null],
  ])('%s shows "下载失败" and leaves the popup ready for another confirm', async (_case, failure) => {
    const { wrapper, confirm } = await offered()
    await confirm()
    // The second row ends through success with status 404: the callback alone is not enough, the
    // status has to be 200 before anything is installed.
    if (failure) downloads()[0].fail(failure)
    else downloads()[0].success({ statusCode: 404, tempFilePath: '' })
    await settle()
    expect(uniDouble.toasts()).toEqual(['下载失败'])
    expect(popupShown(wrapper)).toBe(true)
    expect(installStandIn.installed).toEqual([])
    // A second request shows that the block on repeated confirms is lifted after a failure.
    await confirm()
    expect(downloads()).toHaveLength(2)
  })

  it('cancel during a download aborts it, hides the popup and says "取消下载"', async () => {
    const { wrapper, spy, confirm, cancel } = await offered()
    await confirm()
    await cancel()
    expect(spy.mock.results[0].value.abort).toHaveBeenCalledTimes(1)
    // An aborted download also ends through fail. It must add no "下载失败" to the toast for the
    // cancel.
    downloads()[0].fail({ errMsg: 'downloadFile:fail abort' })
    await settle()
    expect(uniDouble.toasts()).toEqual(['取消下载'])
    expect(popupShown(wrapper)).toBe(false)
  })

  it('iOS: confirm opens the store page and downloads nothing', async () => {
    // This switch alone changes the outcome: config.platform is 'IOS' in the Android tests above
    // too, and they still install.
    installStandIn.os = 'iOS'
    uniDouble.answer(ENDPOINT, offer({ url: 'itms-apps://apps.apple.com/app/id000000' }))
    const wrapper = mountWidget(settings())
    await check(wrapper)
    await nextTick()
    await wrapper.findAll('.app-update__button')[1].trigger('click')
    expect(installStandIn.opened).toEqual(['itms-apps://apps.apple.com/app/id000000'])
    expect(downloads()).toHaveLength(0)
  })
})

describe('app-update hot update', () => {
  it('downloads, installs unforced, then offers the restart; confirming restarts', async () => {
    uniDouble.answer(ENDPOINT, offer({ type: 1, url: 'https://dl.tovalo.test/res.wgt' }))
    const wrapper = mountWidget(settings())
    // Not awaited yet, since the download it starts ends only when the test calls success further
    // down.
    const checking = (wrapper.vm as any).$refs.update.checkAppUpdate()
    await settle()
    expect(downloads()[0].url).toBe('https://dl.tovalo.test/res.wgt')
    downloads()[0].success({ statusCode: 200, tempFilePath: '_doc/res.wgt' })
    await checking
    await settle()
    expect(installStandIn.installed).toEqual([{ path: '_doc/res.wgt', force: false }])
    // The package is installed first and the question concerns only the restart, which needs the
    // user's consent.
    expect(uniDouble.callsOf('showModal')[0]).toMatchObject({ title: '提示', content: '已准备好新版本,是否升级体验新版?', confirmText: '升级' })
    expect(installStandIn.restarts).toBe(1)
    expect(popupShown(wrapper)).toBe(false)
  })

  // Unlike a whole package, which the user confirmed and which reports "下载失败", a hot update was
  // never announced, so its failure shows nothing.
  it.each([
    ['fails', (options: any) => options.fail({ errMsg: 'downloadFile:fail' })],
    ['ends with another status', (options: any) => options.success({ statusCode: 500, tempFilePath: '' })],
  ])('a download that %s is dropped silently and installs nothing', async (_case, end) => {
    uniDouble.answer(ENDPOINT, offer({ type: 1, url: 'https://dl.tovalo.test/res.wgt' }))
    const wrapper = mountWidget(settings())
    const checking = (wrapper.vm as any).$refs.update.checkAppUpdate()
    await settle()
    end(downloads()[0])
    await checking
    expect(uniDouble.toasts()).toEqual([])
    expect(uniDouble.callsOf('showModal')).toHaveLength(0)
    expect(installStandIn.installed).toEqual([])
  })
})

describe('update addresses', () => {
  // The scheme must be https and the host must equal a listed one, ignoring case. A longer name
  // that merely begins with it fails, as does one found in the query or before an @, where it is
  // user info and the host is evil.test. A port of 8443 is refused too, and null yields false
  // instead of an error.
  it.each([
    ['https://dl.tovalo.test/a.apk', true],
    ['HTTPS://DL.TOVALO.TEST/a.apk', true],
    ['https://dl.tovalo.test', true],
    ['http://dl.tovalo.test/a.apk', false],
    ['https://dl.tovalo.test.evil.test/a.apk', false],
    ['https://dl.tovalo.test@evil.test/a.apk', false],
    ['https://evil.test/?dl.tovalo.test', false],
    ['https://dl.tovalo.test:8443/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
    [null, false],
  ])('package %j allowed: %s', (url, allowed) => {
    expect(isAllowedPackageUrl(url, ['dl.tovalo.test'])).toBe(allowed)
  })

  // Store pages have their own rule: https and itms-apps are accepted for the store host, plain
  // http is not.
  it.each([
    ['https://apps.apple.com/app/id1', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://apps.apple.com/app/id1', false],
    ['javascript:alert(1)', false],
  ])('store page %j allowed: %s', (url, allowed) => {
    expect(isAllowedStoreUrl(url)).toBe(allowed)
  })
})
