/*
 * Drives the password sign-in screen through its visible texts and reads the outcome from the uni
 * double, which records toasts, requests and navigation. An answer is registered before the tap
 * that needs it, and the run settles before anything recorded is read. The cases follow one tap
 * from the form checks through the request to the token and the tab switch, or to a refusal or a
 * lost answer.
 */
import { describe, expect, it } from 'vitest'
import Login from '@/pages/tabBar/login/login.vue'
import { mountWithFramework } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { fieldValue, fill, signInReply, tapText, tickAgreement } from '../dlzc/forms'

const SIGN_IN = '/m6275/5c78dbfd977cf'
/**
 * The fields are looked up by these texts, so a change of wording on the screen has to be repeated
 * here.
 */
const PHONE = '请输入手机号'
const PASSWORD = '请输入密码(6~12位字母+数字)'

async function openScreen() {
  const wrapper = mountWithFramework(Login)
  await settle()
  return wrapper
}

describe('password sign-in screen', () => {
  // Rows with several faults fix the order of the checks: with everything empty only the phone is
  // reported, and a 10-digit phone is reported before the missing password. 12800138000 has the
  // right length but still fails, so length alone is not enough. A password of letters only or of
  // digits only is refused.
  it.each([
    ['', '', false, '请输入手机号'],
    ['1380013800', '', false, '请输入正确的手机号'],
    ['12800138000', 'abc123', true, '请输入正确的手机号'],
    ['13800138000', '', true, '请输入密码'],
    ['13800138000', 'abcdef', true, '请输入正确的密码'],
    ['13800138000', '12345678', true, '请输入正确的密码'],
    ['13800138000', 'abc123', false, '请勾选协议'],
  ])('phone %j, password %j, agreement %s: "%s" and nothing sent', async (phone, password, ticked, text) => {
    const wrapper = await openScreen()
    await fill(wrapper, PHONE, phone)
    await fill(wrapper, PASSWORD, password)
    if (ticked) await tickAgreement(wrapper)
    await tapText(wrapper, '登录')
    await settle()
    // The whole list is compared, so a screen that toasted a second fault as well would fail here.
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(SIGN_IN)).toEqual([])
  })

  it('sends the phone and the password as typed, and signs in without a toast', async () => {
    uniDouble.answer(SIGN_IN, signInReply('tok-1'))
    const wrapper = await openScreen()
    await fill(wrapper, PHONE, '13800138000')
    await fill(wrapper, PASSWORD, 'Tovalo2024')
    await tickAgreement(wrapper)
    await tapText(wrapper, '登录')
    await settle()
    // The password keeps its capital letter and goes out in plain form; one more field with a
    // value in the body would break this comparison.
    expect(uniDouble.requests(SIGN_IN).map((r) => [r.method, r.data])).toEqual([
      ['POST', { account: '13800138000', account_type: 'mobile', password: 'Tovalo2024', user_group: 'user' }],
    ])
    expect(wrapper.vm.$store.token).toBe('tok-1')
    expect(uniDouble.callsOf('switchTab').map((o: any) => o.url)).toEqual(['/pages/tabBar/homePage/homePage'])
    expect(uniDouble.toasts()).toEqual([])
  })

  it('a refusal shows its msg and keeps what was typed; the next tap sends again', async () => {
    uniDouble.answer(SIGN_IN, { code: 0, msg: '账号或密码错误', data: null })
    const wrapper = await openScreen()
    await fill(wrapper, PHONE, '13800138000')
    await fill(wrapper, PASSWORD, 'wrong123')
    await tickAgreement(wrapper)
    await tapText(wrapper, '登录')
    await settle()
    expect(uniDouble.toasts()).toEqual(['账号或密码错误'])
    // The token is still empty, so a refusal must not leave the user half signed in.
    expect([fieldValue(wrapper, PHONE), fieldValue(wrapper, PASSWORD), wrapper.vm.$store.token]).toEqual(['13800138000', 'wrong123', ''])
    await tapText(wrapper, '登录')
    await settle()
    expect(uniDouble.requests(SIGN_IN)).toHaveLength(2)
    expect(uniDouble.callsOf('switchTab')).toEqual([])
  })

  it('a second tap while the request is out sends nothing; after a lost answer the screen is usable again', async () => {
    uniDouble.answer(SIGN_IN, 'fail' as any)
    // Holding the answer keeps the first request open, so the second tap really lands while it is
    // pending.
    uniDouble.hold(SIGN_IN)
    const wrapper = await openScreen()
    await fill(wrapper, PHONE, '13800138000')
    await fill(wrapper, PASSWORD, 'abc123')
    await tickAgreement(wrapper)
    await tapText(wrapper, '登录')
    await tapText(wrapper, '登录')
    await settle()
    expect(uniDouble.heldCount(SIGN_IN)).toBe(1)
    uniDouble.release(SIGN_IN, () => 'fail')
    await settle()
    expect(uniDouble.toasts()).toEqual([])
    // A lost answer has to lift the block on repeated taps too, otherwise this tap would send
    // nothing and the count would stay at 1.
    await tapText(wrapper, '登录')
    await settle()
    expect(uniDouble.requests(SIGN_IN)).toHaveLength(2)
  })

  it('takes at most 11 digits of phone and 12 characters of password', async () => {
    const wrapper = await openScreen()
    // Both inputs are 15 characters long: the phone loses its last four digits, the password its
    // last three characters.
    await fill(wrapper, PHONE, '138001380001234')
    await fill(wrapper, PASSWORD, 'abc123abc123abc')
    expect([fieldValue(wrapper, PHONE), fieldValue(wrapper, PASSWORD)]).toEqual(['13800138000', 'abc123abc123'])
  })

  it.each([
    ['验证码登录', '/pages/dlzc/verificationLogin/verificationLogin'],
    ['注册账号', '/pages/dlzc/register/register'],
    ['忘记密码', '/pages/dlzc/forgetPasswords/forgetPasswords'],
    ['《用户注册协议》', '/pages/dlzc/agreements/agreements'],
    ['《隐私政策》', '/pages/dlzc/privacyPolicy/privacyPolicy'],
  ])('"%s" pushes %s on top', async (text, url) => {
    // Nothing is filled in or ticked first, so these links must work without passing the form
    // checks.
    const wrapper = await openScreen()
    await tapText(wrapper, text)
    expect(uniDouble.callsOf('navigateTo').map((o: any) => o.url)).toEqual([url])
  })
})
