/*
 * Checks that each screen asks for an SMS code with its own scene number, since all four share one
 * endpoint and differ only in the type they send. One table-driven test mounts each screen, types
 * a phone number and taps the send button.
 */
import { describe, expect, it } from 'vitest'
import Register from '@/pages/dlzc/register/register.vue'
import ForgetPasswords from '@/pages/dlzc/forgetPasswords/forgetPasswords.vue'
import VerificationLogin from '@/pages/dlzc/verificationLogin/verificationLogin.vue'
import PhoneNumber from '@/pages/dlzc/phoneNumber/phoneNumber.vue'
import { mountWithFramework } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { fill, tapText } from './forms'

describe('the code sender of each screen', () => {
  it.each([
    ['registration', Register, '1'],
    ['password reset', ForgetPasswords, '2'],
    ['code sign-in', VerificationLogin, '3'],
    ['phone binding', PhoneNumber, '5'],
  ])('%s asks for a code of scene %s for the number typed', async (_name, screen, scene) => {
    uniDouble.answer('/m6275/sms-code', { code: 1, msg: '验证码发送成功', data: null })
    const wrapper = mountWithFramework(screen as any)
    // Only the phone is filled: sending must not depend on the other fields or on an agreement
    // tick.
    await fill(wrapper, '请输入手机号', '13700137000')
    await tapText(wrapper, '获取验证码')
    await settle()
    // String() lets a screen send the scene as a number or as text; the value alone is compared.
    expect(uniDouble.requests('/m6275/sms-code').map((r) => [r.data.mobile, String(r.data.type)])).toEqual([['13700137000', scene]])
  })
})
