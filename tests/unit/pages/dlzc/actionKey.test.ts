// The keyboard's action key on the sign-in, registration and password forms: in the last field it does
// what the form's button does; in any other field it does nothing.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import Login from '@/pages/tabBar/login/login.vue'
import VerificationLogin from '@/pages/dlzc/verificationLogin/verificationLogin.vue'
import Register from '@/pages/dlzc/register/register.vue'
import PhoneNumber from '@/pages/dlzc/phoneNumber/phoneNumber.vue'
import ForgetPasswords from '@/pages/dlzc/forgetPasswords/forgetPasswords.vue'
import ChangePwdOldCode from '@/pages/xtsz/changePwdOldCode/changePwdOldCode.vue'
import ChangePwdPhone from '@/pages/xtsz/changePwdPhone/changePwdPhone.vue'
import ChangePwdPhoneCode from '@/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode.vue'
import { mountWithFramework } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { fill, signInReply, tickAgreement } from './forms'

const PHONE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请输入密码(6~12位字母+数字)'
const INVITE = '请输入邀请码（选填）'

/** The action key in a field; `typed`: what the field holds by then, as the kit's key event hands it. */
async function actionKey(wrapper: any, placeholder: string, typed?: string) {
  const input = wrapper.find(`input[placeholder="${placeholder}"]`)
  expect(input.exists(), `a field "${placeholder}"`).toBe(true)
  if (typed === undefined) await input.trigger('confirm')
  else input.element.dispatchEvent(Object.assign(new Event('confirm'), { detail: { value: typed } }))
  await settle()
}

describe('the action key on the forms', () => {
  // With every field empty, the form's submit shows its first check's message.
  it.each<[string, Component, string, string[]]>([
    ['password sign-in', Login, PASSWORD, [PHONE]],
    ['code sign-in', VerificationLogin, CODE, [PHONE]],
    ['registration', Register, INVITE, [PASSWORD, CODE, PHONE]],
    ['phone binding', PhoneNumber, INVITE, [PASSWORD, CODE, PHONE]],
    ['password reset', ForgetPasswords, PASSWORD, [CODE, PHONE]],
    ['old-password change', ChangePwdOldCode, '请再次输入新密码', ['请输入旧密码', '请输入新密码']],
    ['new-password change', ChangePwdPhone, '请再次输入新密码', ['请输入新密码']],
  ])('%s: the last field submits, the others do not', async (_name, screen, last, others) => {
    const wrapper = mountWithFramework(screen)
    await settle()
    for (const field of others) await actionKey(wrapper, field)
    expect(uniDouble.toasts()).toEqual([])
    await actionKey(wrapper, last)
    expect(uniDouble.toasts()).toHaveLength(1)
  })

  // The kit hands typed text on at most every 100 ms: the last character may come with the key only.
  it('the password sign-in sends the form from the action key, with the last character typed, and signs in', async () => {
    uniDouble.answer('/m6275/5c78dbfd977cf', signInReply('tok-key'))
    const wrapper = mountWithFramework(Login)
    await settle()
    await fill(wrapper, PHONE, '13800138000')
    await fill(wrapper, PASSWORD, 'abc12')
    await tickAgreement(wrapper)
    await actionKey(wrapper, PASSWORD, 'abc123')
    expect(uniDouble.requests('/m6275/5c78dbfd977cf').map((r) => r.data)).toEqual([
      { account: '13800138000', account_type: 'mobile', password: 'abc123', user_group: 'user' },
    ])
    expect(uniDouble.callsOf('switchTab').map((o: any) => o.url)).toEqual(['/pages/tabBar/homePage/homePage'])
  })

  it('the code check: the action key in the code boxes is "下一步", at any count', async () => {
    const wrapper = mountWithFramework(ChangePwdPhoneCode)
    await settle()
    const entry = wrapper.find('.zelkon-digital-password input')
    await entry.trigger('confirm')
    await settle()
    expect(uniDouble.toasts()).toContain('请输入验证码')
  })
})
