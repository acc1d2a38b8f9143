/*
 * Tests the settings page: version and cache size, the update check, the way into account
 * cancellation, and signing out. The page loads in onShow, so the helper runs that hook and not
 * onLoad. What a test wants displayed, such as the cache size, has to be in place before the page
 * opens.
 */
import { describe, expect, it, vi } from 'vitest'
import System from '@/pages/xtsz/system/system.vue'
import '@/platform/cache'
import { mountWidget } from '../../components/helpers'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

const STATUS = '/m6275/637c4deb97aa9'
const UPDATE = '/m6275/app-update'

async function openSettings() {
  const wrapper = mountWidget(System)
  wrapper.vm.$store.saveToken('signed-in')
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

describe('system settings', () => {
  it('shows version and cache size from the store on every show; clearing empties the cache at once', async () => {
    // The cache's stand-in form, as stand-in builds expose it.
    ;(window as any).__tovaloStandIns.cache.bytes = 3 * 1024 * 1024
    // Opened after the size is set, because the page reads it when shown. 3 * 1024 * 1024 bytes
    // come out as 3.00MB with two decimals, while an empty cache reads 0B.
    const wrapper = await openSettings()
    expect(wrapper.find('.system__row--update .system__value').text()).toBe('1.4.0')
    expect(wrapper.find('.system__row--cache .system__value').text()).toBe('3.00MB')
    await wrapper.find('.system__row--cache').trigger('tap')
    await settle()
    expect(wrapper.find('.system__row--cache .system__value').text()).toBe('0B')
    expect(uniDouble.callsOf('showModal')).toEqual([])
    expect(uniDouble.toasts()).toEqual([])
  })

  it('two taps on "检查更新" within a second start one check, which says the app is current', async () => {
    uniDouble.answer(UPDATE, { code: 1, msg: '', data: { is_take: 0 } })
    const wrapper = await openSettings()
    await wrapper.find('.system__row--update').trigger('tap')
    // Follows the first tap without waiting for its answer. One request and one toast show that
    // this tap was dropped rather than queued.
    await wrapper.find('.system__row--update').trigger('tap')
    await settle()
    expect(uniDouble.requests(UPDATE)).toHaveLength(1)
    expect(uniDouble.toasts()).toEqual(['已是最新版本~'])
  })

  // The code decides, not the data: code 1 opens the submitted page even with null data, and code
  // 0 opens the application page. Without an answer the page cannot tell which applies, so it
  // opens neither and stays silent.
  it.each([
    ['code 1 without data', { code: 1, msg: '', data: null }, ['/pages/xtsz/logOutSubmit/logOutSubmit']],
    ['code 0', { code: 0, msg: '暂无申请', data: null }, ['/pages/xtsz/CancelAccount/CancelAccount']],
    ['no answer', 'fail', []],
  ])('"注销账号" after %s opens %j', async (_, answer, opened) => {
    uniDouble.answer(STATUS, answer as any)
    const wrapper = await openSettings()
    await wrapper.find('.system__row--cancel').trigger('tap')
    await settle()
    expect(uniDouble.requests(STATUS).map((r) => [r.method, r.data])).toEqual([['GET', { sort_type: 'desc' }]])
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(opened)
    expect(uniDouble.toasts()).toEqual([])
  })

  it('"取消" closes the dialog; "确定" signs out without a request and relaunches the login screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await openSettings()
    await wrapper.find('.system__logout').trigger('tap')
    await settle()
    // The first dialog button cancels and the second confirms. The settle before it gives the
    // dialog time to appear.
    await wrapper.findAll('.system__dialog-button')[0].trigger('tap')
    expect(wrapper.vm.showLogout).toBe(false)
    expect(wrapper.vm.$store.token).toBe('signed-in')
    await wrapper.find('.system__logout').trigger('tap')
    await settle()
    // Counted once the dialog is open, so requests made while the page loaded do not blur the
    // check that signing out sends none.
    const before = uniDouble.requests().length
    await wrapper.findAll('.system__dialog-button')[1].trigger('tap')
    // No clock is advanced here: this sign-out clears the token and relaunches with no delay in
    // between.
    expect(wrapper.vm.$store.token).toBe('')
    expect(uniDouble.callsOf('reLaunch').map((call: any) => call.url)).toEqual(['/pages/tabBar/login/login'])
    expect(uniDouble.requests()).toHaveLength(before)
  })
})
