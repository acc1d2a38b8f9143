/*
 * Covers the login-password change by old password and by SMS, and the change of the bound phone.
 * In the SMS flows a first screen checks the code's form and hands it over in memory, and a second
 * screen sends it together with the new password or number. The entry checks run before any
 * request, so a refused form shows one toast and leaves the endpoint untouched. After a successful
 * change the token goes first and the move to another page follows 500 ms later, which is why
 * those tests use fake timers and look at both moments.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import ChangePwdOldCode from '@/pages/xtsz/changePwdOldCode/changePwdOldCode.vue'
import ChangePwdPhoneCode from '@/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode.vue'
import ChangePwdPhone from '@/pages/xtsz/changePwdPhone/changePwdPhone.vue'
import ChangeBingDingPhone from '@/pages/xtsz/changeBingDingPhone/changeBingDingPhone.vue'
import ChangePayPwdMessageCode from '@/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode.vue'
import InputNewPhone from '@/pages/xtsz/inputNewPhone/inputNewPhone.vue'
import { handOver, takeOver } from '@/framework/secrets'
import { OLD_CODE_HAND_OVER, PAY_PASSWORD_HAND_OVER, RESET_HAND_OVER } from '@/pages/xtsz/cardAndSafe/handOvers'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

const USER = '/m6275/5c78c4772da97'
const RESET = '/m6275/5caeeba9866aa'
const BY_OLD = '/m6275/login-password'
const PHONE_CHANGE = '/m6275/5f6c915d69d1f'
const STATE = '/m6275/5f64a4d364b44'
const ok = (data: unknown = null) => ({ code: 1, msg: '', data })
/**
 * mobile is the masked number the screens display, while _mobile is the full one that the reset
 * sends as its account.
 */
const record = ok({ mobile: '138****8000', _mobile: '13800138000' })

/**
 * Saves the token before onLoad so that the screen loads its data as a signed-in guest. The wait
 * has to suit the clock in use: an advance by 0 ms under fake timers, settle otherwise.
 */
async function open(screen: any, options: Record<string, string> = {}) {
  const wrapper = mountWithFramework(screen)
  wrapper.vm.$store.saveToken('signed-in')
  await runPageHook(wrapper, 'onLoad', options)
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await settle()
  return wrapper
}

/**
 * Lists addresses by API in this fixed order, not by time. The reset test's at(-1) gives the login
 * page because that flow makes no reLaunch call and the redirect to login is the last of its kind.
 */
const routes = () => ['navigateTo', 'redirectTo', 'reLaunch'].flatMap((api) => uniDouble.callsOf(api).map((call: any) => call.url))

/**
 * The rows follow the order of the checks: the new password's presence and form, then the same for
 * the confirmation, and equality last. 'abcdef' typed twice matches itself but has no digit, so
 * the form text must win; '123456' has no letter and fails as a confirmation before the two are
 * compared.
 */
const newPasswordCases = [
  ['no new password', '', '', '请输入新密码'],
  ['5 characters', 'abc12', 'abc12', '请输入新密码（6~12位字母+数字）'],
  ['both failing the rule alike', 'abcdef', 'abcdef', '请输入新密码（6~12位字母+数字）'],
  ['no confirmation', 'abc123', '', '请输入确认密码'],
  ['a confirmation failing the rule', 'abc123', '123456', '请输入确认密码（6~12位字母+数字）'],
  ['two different passwords', 'abc123', 'abc124', '两次输入密码不一致'],
] as const

describe('login password by the old one', () => {
  // Puts the old-password check in front of the shared cases and fills in 'old123' for those, so
  // that each of them gets past it to the rule it is about.
  it.each([['no old password', '', 'abc123', 'abc123', '请输入旧密码'], ...newPasswordCases.map(([name, a, b, text]) => [name, 'old123', a, b, text])])(
    '%s: "%s"', async (_, oldPwd, newPwd, qrPwd, text) => {
      const wrapper = await open(ChangePwdOldCode)
      Object.assign(wrapper.vm, { oldPwd, newPwd, qrPwd })
      await wrapper.find('.security__button').trigger('tap')
      await settle()
      expect(uniDouble.toasts()).toEqual([text])
      expect(uniDouble.requests(BY_OLD)).toEqual([])
    })

  it('sends old and new, shows the answer, signs out at once and opens login 500 ms later; a refusal keeps the guest signed in', async () => {
    vi.useFakeTimers()
    uniDouble.answer(BY_OLD, { code: 0, msg: '旧密码错误', data: null })
    const wrapper = await open(ChangePwdOldCode)
    Object.assign(wrapper.vm, { oldPwd: 'old123', newPwd: 'new456', qrPwd: 'new456' })
    await wrapper.find('.security__button').trigger('tap')
    await vi.advanceTimersByTimeAsync(0)
    expect(uniDouble.toasts()).toEqual(['旧密码错误'])
    expect(wrapper.vm.$store.token).toBe('signed-in')
    uniDouble.answer(BY_OLD, { code: 1, msg: '密码修改成功，请重新登录', data: null })
    // Tapped again without refilling the fields. The second request equals the first, so a refusal
    // must leave the typed passwords in place.
    await wrapper.find('.security__button').trigger('tap')
    await vi.advanceTimersByTimeAsync(0)
    expect(uniDouble.requests(BY_OLD).map((r) => [r.method, r.data])).toEqual([
      ['POST', { old_password: 'old123', password: 'new456' }], ['POST', { old_password: 'old123', password: 'new456' }],
    ])
    expect(uniDouble.toasts()).toEqual(['旧密码错误', '密码修改成功，请重新登录'])
    // Checked before the clock moves: the guest is signed out as soon as the answer is in, and the
    // redirect has not happened yet. The delay leaves the backend's message on view.
    expect(wrapper.vm.$store.token).toBe('')
    expect(uniDouble.callsOf('redirectTo')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(uniDouble.callsOf('redirectTo').map((call: any) => call.url)).toEqual(['/pages/tabBar/login/login'])
  })
})

describe('the SMS screens of the three changes', () => {
  const screens = [
    ['login-password', ChangePwdPhoneCode, RESET_HAND_OVER],
    ['bound-phone', ChangeBingDingPhone, OLD_CODE_HAND_OVER],
    ['pay-password', ChangePayPwdMessageCode, PAY_PASSWORD_HAND_OVER],
  ] as const
  const codes = [
    ['no code', '', '请输入验证码'],
    ['three digits', '123', '请输入正确的验证码'],
  ] as const

  // Pairs three screens with two bad codes, six cases in all. Each screen comes with its own
  // hand-over key, so the last check looks in the slot that this screen would have filled.
  it.each(screens.flatMap(([name, screen, key]) => codes.map(([what, code, text]) => [name, what, code, text, screen, key] as const)))(
    'the %s screen refuses %s: its text, nothing handed on, no route', async (_, __, code, text, screen, key) => {
      uniDouble.answer(USER, record)
      // Needed by the pay-password screen: an answered 0 would forward it to the first set-up and
      // break the check for no routes.
      uniDouble.answer(STATE, ok({ falg: '1' }))
      const wrapper = await open(screen)
      expect(wrapper.find('.phone-code-check__mobile').text()).toBe('138****8000')
      wrapper.vm.code = code
      await wrapper.find('.phone-code-check__button').trigger('tap')
      expect(uniDouble.toasts()).toEqual([text])
      expect(routes()).toEqual([])
      expect(takeOver(key)).toBeUndefined()
    })
})

describe('login password by SMS', () => {
  it('hands the bound number and the code over in memory, not in the route; the reset sends them once', async () => {
    vi.useFakeTimers()
    uniDouble.answer(USER, record)
    const codeScreen = await open(ChangePwdPhoneCode)
    await vi.advanceTimersByTimeAsync(0)
    expect(codeScreen.find('.phone-code-check__mobile').text()).toBe('138****8000')
    codeScreen.vm.code = '2468'
    await codeScreen.find('.phone-code-check__button').trigger('tap')
    expect(routes()).toEqual(['/pages/xtsz/changePwdPhone/changePwdPhone'])

    uniDouble.answer(RESET, { code: 1, msg: '密码重置成功', data: null })
    const resetScreen = await open(ChangePwdPhone)
    // The reset screen emptied the slot when it opened. The number and code in the request below
    // therefore come from what the screen kept.
    expect(takeOver(RESET_HAND_OVER)).toBeUndefined()
    Object.assign(resetScreen.vm, { newPwd: 'new456', qrPwd: 'new456' })
    await resetScreen.find('.security__button').trigger('tap')
    await vi.advanceTimersByTimeAsync(0)
    // account holds the full number although the code screen displayed just the masked one, so it
    // was handed over along with the code.
    expect(uniDouble.requests(RESET).map((r) => r.data)).toEqual([{ password: 'new456', account: '13800138000', code: '2468', account_type: 'mobile', user_group: 'user' }])
    expect(resetScreen.vm.$store.token).toBe('')
    await vi.advanceTimersByTimeAsync(500)
    expect(routes().at(-1)).toBe('/pages/tabBar/login/login')
    // Unlike the change by old password, this way shows no toast on success, even though the
    // answer carries a message.
    expect(uniDouble.toasts()).toEqual([])
    expect(JSON.stringify(routes())).not.toContain('2468')
  })

  it.each(newPasswordCases)('the new-password screen refuses %s', async (_, newPwd, qrPwd, text) => {
    const wrapper = await open(ChangePwdPhone)
    Object.assign(wrapper.vm, { newPwd, qrPwd })
    await wrapper.find('.security__button').trigger('tap')
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(RESET)).toEqual([])
  })

  it('opened without a hand-off, the reset goes with an empty number and code, and the refusal shows', async () => {
    uniDouble.answer(RESET, { code: 0, msg: '请输入正确的手机号', data: null })
    const wrapper = await open(ChangePwdPhone)
    Object.assign(wrapper.vm, { newPwd: 'new456', qrPwd: 'new456' })
    await wrapper.find('.security__button').trigger('tap')
    await settle()
    // Opening the page directly leaves nothing to take over. The screen does not stop the guest;
    // it sends empty strings, and the backend's refusal becomes the toast while the token stays.
    expect(uniDouble.requests(RESET)[0].data).toMatchObject({ account: '', code: '' })
    expect(uniDouble.toasts()).toEqual(['请输入正确的手机号'])
    expect(wrapper.vm.$store.token).toBe('signed-in')
  })
})

describe('bound-phone change', () => {
  // The number is checked in full before the code. '1380013800' has ten digits, one short, and its
  // code is empty too, yet the toast is about the number.
  it.each([
    ['no number', '', '', '请输入手机号'],
    ['a number of the wrong form, before its code', '1380013800', '', '请输入正确的手机号'],
    ['no code', '13700137000', '', '请输入验证码'],
    ['a short code', '13700137000', '12', '请输入正确的验证码'],
  ])('the new-number screen refuses %s', async (_, mobile, code, text) => {
    const wrapper = await open(InputNewPhone)
    Object.assign(wrapper.vm, { mobile, code })
    await wrapper.find('.security__button').trigger('tap')
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(PHONE_CHANGE)).toEqual([])
  })

  it('sends both codes, the current one from memory; signs out, then relaunches at "/" 500 ms later', async () => {
    vi.useFakeTimers()
    uniDouble.answer(USER, record)
    const first = await open(ChangeBingDingPhone)
    await vi.advanceTimersByTimeAsync(0)
    first.vm.code = '1357'
    await first.find('.phone-code-check__button').trigger('tap')
    expect(routes()).toEqual(['/pages/xtsz/inputNewPhone/inputNewPhone'])
    // Looks through the requests made so far for the code: the first screen must not send it,
    // since it belongs in the final request.
    expect(uniDouble.requests().filter((r) => JSON.stringify(r.data).includes('1357'))).toEqual([])

    uniDouble.answer(PHONE_CHANGE, ok())
    const second = await open(InputNewPhone)
    Object.assign(second.vm, { mobile: '13700137000', code: '8642' })
    await second.find('.security__button').trigger('tap')
    await vi.advanceTimersByTimeAsync(0)
    // code proves the new number and old_code the current one. The latter was typed on the first
    // screen and came through the memory slot.
    expect(uniDouble.requests(PHONE_CHANGE).map((r) => r.data)).toEqual([{ mobile: '13700137000', code: '8642', type: '5', old_code: '1357' }])
    expect(second.vm.$store.token).toBe('')
    // The sign-out is immediate but the relaunch waits, so at this point the token is gone and no
    // reLaunch has been recorded.
    expect(uniDouble.callsOf('reLaunch')).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(uniDouble.callsOf('reLaunch').map((call: any) => call.url)).toEqual(['/pages/tabBar/homePage/homePage'])
  })

  it('a hand-off is read once and gone after the screen unloads', async () => {
    // This slot holds a bare string, unlike the pay-password slots, which hold objects.
    handOver(OLD_CODE_HAND_OVER, '9999')
    const wrapper = await open(InputNewPhone)
    expect(takeOver(OLD_CODE_HAND_OVER)).toBeUndefined()
    await runPageHook(wrapper, 'onUnload')
    uniDouble.answer(PHONE_CHANGE, { code: 0, msg: '原手机号验证码错误或已失效', data: null })
    Object.assign(wrapper.vm, { mobile: '13700137000', code: '8642' })
    await nextTick()
    expect(wrapper.vm.isUnloaded()).toBe(true)
  })
})
