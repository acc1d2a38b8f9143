/*
 * Tests the registration form: its checks, the request it sends, and the sign-in that follows
 * without a separate login step. openFilled types the given fields and ticks the agreement only
 * when asked, and each submitting test then taps the register button and reads uniDouble. The last
 * test covers the ways out of the screen.
 */
import { describe, expect, it } from 'vitest'
import Register from '@/pages/dlzc/register/register.vue'
import { mountWithFramework } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { fieldValue, fill, signInReply, tapText, tickAgreement } from './forms'

const REGISTER = '/m6275/5cad9f63e4f94'
const PHONE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请输入密码(6~12位字母+数字)'
const INVITE = '请输入邀请码（选填）'

/**
 * Fields left out are filled with '', and the agreement stays unticked unless `ticked` is set, so
 * a test states only what matters to it.
 */
async function openFilled(form: { phone?: string; code?: string; password?: string; invite?: string; ticked?: boolean }) {
  const wrapper = mountWithFramework(Register)
  await settle()
  await fill(wrapper, PHONE, form.phone ?? '')
  await fill(wrapper, CODE, form.code ?? '')
  await fill(wrapper, PASSWORD, form.password ?? '')
  await fill(wrapper, INVITE, form.invite ?? '')
  if (form.ticked) await tickAgreement(wrapper)
  return wrapper
}

describe('registration screen', () => {
  // The agreement is checked last: the first two rows are unticked yet get a phone message, and
  // the final row is complete apart from the tick. '12a4' has four characters but is not all
  // digits, and 'abc12' has letters and digits but is one short of the minimum of six.
  it.each([
    [{}, '请输入手机号'],
    [{ phone: '1380013800' }, '请输入正确的手机号'],
    [{ phone: '1380013800', code: '' , ticked: true }, '请输入正确的手机号'],
    [{ phone: '13700137000', ticked: true }, '请输入验证码'],
    [{ phone: '13700137000', code: '12a4', ticked: true }, '请输入正确的验证码'],
    [{ phone: '13700137000', code: '1234', ticked: true }, '请输入密码'],
    [{ phone: '13700137000', code: '1234', password: 'abcdefg', ticked: true }, '密码格式错误'],
    [{ phone: '13700137000', code: '1234', password: 'abc12' , ticked: true }, '密码格式错误'],
    [{ phone: '13700137000', code: '1234', password: 'abc123' }, '请勾选协议'],
  ])('%j: "%s" and nothing sent', async (form, text) => {
    const wrapper = await openFilled(form)
    await tapText(wrapper, '注册')
    await settle()
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(REGISTER)).toEqual([])
  })

  it.each([
    ['', ''],
    ['TV100001', 'TV100001'],
  ])('sends the form with invitation code %j and signs the new guest in', async (invite, sent) => {
    uniDouble.answer(REGISTER, signInReply('tok-new'))
    const wrapper = await openFilled({ phone: '13700137000', code: '1234', password: 'abc123', invite, ticked: true })
    await tapText(wrapper, '注册')
    await settle()
    expect(uniDouble.requests(REGISTER).map((r) => r.data)).toEqual([
      { mobile: '13700137000', code: '1234', password: 'abc123', invite_code: sent },
    ])
    expect(wrapper.vm.$store.token).toBe('tok-new')
    expect(uniDouble.callsOf('switchTab').map((o: any) => o.url)).toEqual(['/pages/tabBar/homePage/homePage'])
    // Success is silent: the switch to the home tab is the only feedback, unlike the reset screen,
    // which toasts.
    expect(uniDouble.toasts()).toEqual([])
  })

  it('a refusal shows its msg, keeps the form and stores nothing; a second tap while out sends nothing', async () => {
    uniDouble.answer(REGISTER, { code: 0, msg: '该手机号已注册，请直接登录', data: null })
    // The answer is withheld so both taps happen before any reply; one held request shows that the
    // second tap was ignored.
    uniDouble.hold(REGISTER)
    const wrapper = await openFilled({ phone: '13800138000', code: '1234', password: 'abc123', invite: 'X1', ticked: true })
    await tapText(wrapper, '注册')
    await tapText(wrapper, '注册')
    expect(uniDouble.heldCount(REGISTER)).toBe(1)
    uniDouble.release(REGISTER)
    await settle()
    expect(uniDouble.toasts()).toEqual(['该手机号已注册，请直接登录'])
    expect([PHONE, CODE, PASSWORD, INVITE].map((field) => fieldValue(wrapper, field))).toEqual(['13800138000', '1234', 'abc123', 'X1'])
    // Both places are checked because a sign-in could leave traces in the store and in persistent
    // storage.
    expect([wrapper.vm.$store.token, uniDouble.storage.has('USER_INFO')]).toEqual(['', false])
  })

  it('"登录" replaces the screen with the password sign-in; the agreement links push', async () => {
    const wrapper = await openFilled({})
    await tapText(wrapper, '登录')
    await tapText(wrapper, '《用户注册协议》')
    await tapText(wrapper, '《隐私政策》')
    // Replacing the screen keeps registration off the back stack, while the agreements are pushed
    // on top so the guest can return to the form.
    expect(uniDouble.callsOf('redirectTo').map((o: any) => o.url)).toEqual(['/pages/tabBar/login/login'])
    expect(uniDouble.callsOf('navigateTo').map((o: any) => o.url)).toEqual(['/pages/dlzc/agreements/agreements', '/pages/dlzc/privacyPolicy/privacyPolicy'])
  })
})
