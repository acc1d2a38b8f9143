// The invoice title typed last (name, tax number, phone, e-mail) is kept for the signed-in guest only.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import System from '@/pages/xtsz/system/system.vue'
import ChangePwdOldCode from '@/pages/xtsz/changePwdOldCode/changePwdOldCode.vue'
import LogOutRisk from '@/pages/xtsz/logOutRisk/logOutRisk.vue'
import LogOutSubmit from '@/pages/xtsz/logOutSubmit/logOutSubmit.vue'
import { api } from '@/framework/request'
import { INVOICE_STORAGE_KEY } from '@/pages/sc/shared/invoiceForm'
import { mountWidget } from '../../components/helpers'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

/**
 * Wraps data in the envelope the backend double answers with. Code 1 marks success, so ok() on its
 * own is a success with null data.
 */
const ok = (data: unknown = null) => ({ code: 1, msg: '', data })
const TITLE = { type: '2', username: '南京某某科技有限公司', tax_number: '91320100MA1XXXXXXX', mobile: '13800138000', email: 'li@mail.example.cn' }

/**
 * Puts the token and then the title in place before the page hook runs, so the screen starts as it
 * would for a guest who signed in and typed a title earlier. The hook gets an empty options
 * object; a screen that needs route options has to be opened by hand.
 */
async function signedInOn(screen: any, hook: 'onLoad' | 'onShow' = 'onLoad') {
  const wrapper = mountWidget(screen)
  wrapper.vm.$store.saveToken('signed-in')
  uni.setStorageSync(INVOICE_STORAGE_KEY, TITLE)
  await runPageHook(wrapper, hook, {})
  await settle()
  return wrapper
}

/**
 * Both backend answers are registered before the screen opens, because the first is wanted while
 * it loads. The answer argument decides whether the application succeeds or is refused.
 */
const confirmCancellation = async (answer: unknown) => {
  uniDouble.answer('/m6275/641568f1b6f87', ok({ content: '<p>风险</p>' }))
  uniDouble.answer('/m6275/637c4d70d3aa8', answer as any)
  const risk = await signedInOn(LogOutRisk)
  // Raises the dialog flag directly. The tick after it lets Vue render the main button, without
  // which find would have nothing to tap.
  risk.vm.showConfirm = true
  await nextTick()
  await risk.find('.cancel-risk__dialog-button--main').trigger('tap')
  await settle()
  return risk
}

describe('the stored invoice title', () => {
  // Each row holds a name, the action, the token expected afterwards and whether the title stays.
  // The last two rows differ only in the answer's code: 1 drops the title although the token
  // remains, 0 keeps both.
  it.each([
    ['settings sign the guest out', async () => {
      const settings = await signedInOn(System, 'onShow')
      await settings.find('.system__logout').trigger('tap')
      await settle()
      await settings.findAll('.system__dialog-button')[1].trigger('tap')
    }, '', false],
    ['the login password changes', async () => {
      uniDouble.answer('/m6275/login-password', ok())
      const change = await signedInOn(ChangePwdOldCode)
      Object.assign(change.vm, { oldPwd: 'old123', newPwd: 'new456', qrPwd: 'new456' })
      await change.find('.security__button').trigger('tap')
      await settle()
    }, '', false],
    ['the backend no longer knows the sign-in', async () => {
      await signedInOn(System, 'onShow')
      uniDouble.answer('/m6275/lapsed', { code: 401, msg: '请先登录' })
      await api.get('/m6275/lapsed')
      await settle()
    }, '', false],
    ['the submitted cancellation\'s "退出登录" signs out', async () => {
      uniDouble.answer('/m6275/637c4deb97aa9', ok({ status: '1' }))
      // Mounted by hand because onLoad needs type '1' here, while signedInOn passes no options.
      const submitted = mountWidget(LogOutSubmit)
      submitted.vm.$store.saveToken('signed-in')
      uni.setStorageSync(INVOICE_STORAGE_KEY, TITLE)
      await runPageHook(submitted, 'onLoad', { type: '1' })
      await settle()
      await submitted.find('.cancel-status__button').trigger('tap')
    }, '', false],
    ['a cancellation application succeeds (still signed in)', () => confirmCancellation(ok()), 'signed-in', false],
    ['a cancellation application is refused', () => confirmCancellation({ code: 0, msg: '注销申请审核中', data: null }), 'signed-in', true],
  ])('%s', async (_, act, token, kept) => {
    await act()
    expect(uniDouble.storage.has(INVOICE_STORAGE_KEY)).toBe(kept)
    // The token is read from the store itself, since the first four actions return no wrapper to
    // read it from.
    const { useAppStore } = await import('@/store')
    expect(useAppStore().token).toBe(token)
  })
})
