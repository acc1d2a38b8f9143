/*
 * Covers signing in with an SMS code: the order of the form's checks, requesting a code, the
 * sign-in request, and the link to the password screen. openScreen returns an empty, unticked
 * form, and each test fills in what it needs before tapping. Outcomes are read from uniDouble's
 * record and from the store's token.
 */
import { describe, expect, it } from 'vitest'
import VerificationLogin from '@/pages/dlzc/verificationLogin/verificationLogin.vue'
import { mountWithFramework } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { fieldValue, fill, signInReply, tapText, tickAgreement } from './forms'

const CODE_SIGN_IN = '/m6275/5c78dca45ebc1'
const PHONE = '请输入手机号'
const CODE = '请输入验证码'

async function openScreen() {
  const wrapper = mountWithFramework(VerificationLogin)
  await settle()
  return wrapper
}

describe('code sign-in screen', () => {
  // The order is phone, code, agreement. The second row breaks all three and still gets only the
  // phone message, while the last row is complete except for the tick.
  it.each([
    ['', '', false, '请输入手机号'],
    ['1380013800', '', false, '请输入正确的手机号'],
    ['13800138000', '', true, '请输入验证码'],
    ['13800138000', '123', true, '请输入正确的验证码'],
    ['13800138000', '1234', false, '请勾选协议'],
  ])('phone %j, code %j, agreement %s: "%s" and nothing sent', async (phone, code, ticked, text) => {
    const wrapper = await openScreen()
    await fill(wrapper, PHONE, phone)
    await fill(wrapper, CODE, code)
    if (ticked) await tickAgreement(wrapper)
    await tapText(wrapper, '登录')
    await settle()
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(CODE_SIGN_IN)).toEqual([])
  })

  it('a code can be asked for with the agreement off; signing in with it still asks for the agreement', async () => {
    uniDouble.answer('/m6275/sms-code', { code: 1, msg: '验证码发送成功', data: null })
    const wrapper = await openScreen()
    await fill(wrapper, PHONE, '13800138000')
    await tapText(wrapper, '获取验证码')
    await settle()
    expect(uniDouble.requests('/m6275/sms-code').map((r) => [r.data.mobile, r.data.type])).toEqual([['13800138000', '3']])
    await fill(wrapper, CODE, '1234')
    await tapText(wrapper, '登录')
    // Only the latest toast is compared, because the code request before it may have shown one of
    // its own.
    expect(uniDouble.toasts().at(-1)).toBe('请勾选协议')
  })

  it('sends phone and code, and signs in; a refusal keeps the form and the next tap sends again', async () => {
    uniDouble.answer(CODE_SIGN_IN, { code: 0, msg: '验证码错误或已失效', data: null })
    const wrapper = await openScreen()
    await fill(wrapper, PHONE, '13800138000')
    await fill(wrapper, CODE, '4321')
    await tickAgreement(wrapper)
    await tapText(wrapper, '登录')
    await settle()
    expect(uniDouble.toasts()).toEqual(['验证码错误或已失效'])
    expect([fieldValue(wrapper, PHONE), fieldValue(wrapper, CODE)]).toEqual(['13800138000', '4321'])
    // The new answer replaces the refusal before the second tap, so the same form now succeeds
    // without being retyped.
    uniDouble.answer(CODE_SIGN_IN, signInReply('tok-code'))
    await tapText(wrapper, '登录')
    await settle()
    // Two identical entries show that a refusal lifts the block on repeated taps; if it stayed in
    // place, the second request would never leave.
    expect(uniDouble.requests(CODE_SIGN_IN).map((r) => r.data)).toEqual([
      { mobile: '13800138000', code: '4321' }, { mobile: '13800138000', code: '4321' },
    ])
    expect(wrapper.vm.$store.token).toBe('tok-code')
    expect(uniDouble.callsOf('switchTab').map((o: any) => o.url)).toEqual(['/pages/tabBar/homePage/homePage'])
  })

  it('a second tap while the request is out sends nothing', async () => {
    uniDouble.answer(CODE_SIGN_IN, signInReply('tok'))
    // The answer is never released here, because the test is only about how many requests are
    // waiting.
    uniDouble.hold(CODE_SIGN_IN)
    const wrapper = await openScreen()
    await fill(wrapper, PHONE, '13800138000')
    await fill(wrapper, CODE, '1234')
    await tickAgreement(wrapper)
    await tapText(wrapper, '登录')
    await tapText(wrapper, '登录')
    expect(uniDouble.heldCount(CODE_SIGN_IN)).toBe(1)
  })

  it('takes at most 4 digits of code', async () => {
    const wrapper = await openScreen()
    await fill(wrapper, CODE, '123456')
    // The field itself must show the cut value: of '123456' the first four digits stay and '56' is
    // dropped.
    expect(fieldValue(wrapper, CODE)).toBe('1234')
  })

  it('"密码登录" pushes a fresh password screen on top', async () => {
    const wrapper = await openScreen()
    await tapText(wrapper, '密码登录')
    // Here the password screen is pushed, so going back returns to the code form; the empty
    // redirect list rules out a replacement.
    expect(uniDouble.callsOf('navigateTo').map((o: any) => o.url)).toEqual(['/pages/tabBar/login/login'])
    expect(uniDouble.callsOf('redirectTo')).toEqual([])
  })
})
