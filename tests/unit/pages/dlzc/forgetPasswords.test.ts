/*
 * Drives the password reset form from filled fields to its outcome: a validation message, a
 * successful reset or a refusal by the backend. Each test fills the three fields through
 * openFilled and taps the confirm button, then compares the toasts, requests and navigation
 * recorded by uniDouble.
 */
import { describe, expect, it } from 'vitest'
import ForgetPasswords from '@/pages/dlzc/forgetPasswords/forgetPasswords.vue'
import { mountWithFramework } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { fieldValue, fill, sequence, tapText } from './forms'

const RESET = '/m6275/5caeeba9866aa'
const PHONE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请输入密码(6~12位字母+数字)'

async function openFilled(phone: string, code: string, password: string) {
  const wrapper = mountWithFramework(ForgetPasswords)
  await settle()
  await fill(wrapper, PHONE, phone)
  await fill(wrapper, CODE, code)
  await fill(wrapper, PASSWORD, password)
  return wrapper
}

describe('password reset screen', () => {
  // The rows follow the order of the checks: phone, code, password. The first row has every field
  // empty yet expects the phone message alone, so checking stops at the first failure. '123456'
  // has an allowed length but no letter, hence the format message.
  it.each([
    ['', '', '', '请输入手机号'],
    ['1380013800', '1234', 'abc123', '请输入正确的手机号'],
    ['13800138000', '', 'abc123', '请输入验证码'],
    ['13800138000', '123', 'abc123', '请输入正确的验证码'],
    ['13800138000', '1234', '', '请输入密码'],
    ['13800138000', '1234', '123456', '密码格式错误'],
  ])('phone %j, code %j, password %j: "%s" and nothing sent', async (phone, code, password, text) => {
    const wrapper = await openFilled(phone, code, password)
    await tapText(wrapper, '确定')
    await settle()
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(RESET)).toEqual([])
  })

  it('sends the reset, shows the backend message and at once replaces itself with the password sign-in', async () => {
    uniDouble.answer(RESET, { code: 1, msg: '密码重置成功，请重新登录', data: null })
    const wrapper = await openFilled('13800138000', '1234', 'newpass1')
    await tapText(wrapper, '确定')
    await settle()
    expect(uniDouble.requests(RESET).map((r) => r.data)).toEqual([
      { account: '13800138000', code: '1234', password: 'newpass1', account_type: 'mobile', user_group: 'user' },
    ])
    // The list is exact, so a storage write or a second navigation would fail it as well.
    expect(sequence()).toEqual(['toast 密码重置成功，请重新登录', 'redirectTo /pages/tabBar/login/login'])
    // A reset does not sign the guest in; the token stays blank until they use the new password.
    expect(wrapper.vm.$store.token).toBe('')
  })

  it('a refusal shows its msg and stays with the form; a second tap while out sends nothing', async () => {
    uniDouble.answer(RESET, { code: 0, msg: '验证码错误或已失效', data: null })
    // Holding the answer keeps the first request open, so the second tap really falls while it is
    // out.
    uniDouble.hold(RESET)
    const wrapper = await openFilled('13800138000', '9999', 'newpass1')
    await tapText(wrapper, '确定')
    await tapText(wrapper, '确定')
    expect(uniDouble.heldCount(RESET)).toBe(1)
    uniDouble.release(RESET)
    await settle()
    // No redirect entry may follow the toast, because the guest needs the form to correct the
    // code.
    expect(sequence()).toEqual(['toast 验证码错误或已失效'])
    expect([PHONE, CODE, PASSWORD].map((field) => fieldValue(wrapper, field))).toEqual(['13800138000', '9999', 'newpass1'])
  })
})
