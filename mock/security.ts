/*
 * Account security on the stand-in, signed in only.
 *
 *   login-password  POST { old_password, password }   the login password by the old one (name to be confirmed);
 *                        ends every session of the guest, as the reset does
 *   5f6c915d69d1f   POST { mobile, code, type "5", old_code }   moves the account to a new number: `old_code` is a
 *                        scene "3" code of the current number, `code` a scene "5" code of the new one, which
 *                        must be free; both codes are checked before either is used up, so a wrong new-number
 *                        code leaves the current number's valid; ends every session, so only the new number signs in
 *   5f69dfd20a8c5   POST { pay_password, new_pay_password, type, code }   the pay password: `type` "1" proves the
 *                        old one, "2" a scene "3" code of the guest's number; sessions stay
 */
import { fail, ok, register } from './registry'
import { hashPasswordAsync, verifyPasswordAsync } from './passwords'
import { checkPayPassword, hasPayPassword, NO_PAY_PASSWORD, PAY_PASSWORD_FORMAT, PAY_PASSWORD_PATTERN, setPayPassword } from './pay-password'
import { consumeSmsCode, consumeSmsCodes } from './sms-code'
import { endSessionsOf, findUserByMobile } from './state'

const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/
const PHONE = /^1[3-9]\d{9}$/

register('login-password', async ({ fields, user }) => {
  const password = fields.password ?? ''
  if ((fields.old_password ?? '') === '') return fail('请输入旧密码')
  if (!PASSWORD.test(password)) return fail('密码格式错误')
  if (!(await verifyPasswordAsync(fields.old_password ?? '', user!.passwordHash))) return fail('旧密码错误')
  user!.passwordHash = await hashPasswordAsync(password)
  endSessionsOf(user!.id)
  return ok(null, '密码修改成功，请重新登录')
}, { auth: true })

register('5f6c915d69d1f', ({ fields, user }) => {
  const mobile = (fields.mobile ?? '').trim()
  if (fields.type !== '5') return fail('参数错误')
  if (!PHONE.test(mobile)) return fail('请输入正确的手机号')
  if (mobile === user!.mobile || findUserByMobile(mobile)) return fail('该手机号已被注册')
  const wrong = consumeSmsCodes([
    { phone: user!.mobile, scene: '3', code: fields.old_code ?? '' },
    { phone: mobile, scene: '5', code: fields.code ?? '' },
  ])
  if (wrong === 0) return fail('原手机号验证码错误或已失效')
  if (wrong === 1) return fail('验证码错误或已失效')
  user!.mobile = mobile
  endSessionsOf(user!.id)
  return ok(null, '更换成功，请重新登录')
}, { auth: true })

register('5f69dfd20a8c5', async ({ fields, user }) => {
  const fresh = fields.new_pay_password ?? ''
  if (!PAY_PASSWORD_PATTERN.test(fresh)) return fail(PAY_PASSWORD_FORMAT)
  if (!hasPayPassword(user!)) return fail(NO_PAY_PASSWORD)
  if (fields.type === '1') {
    const refusal = await checkPayPassword(user!, fields.pay_password ?? '')
    if (refusal) return fail(refusal)
  } else if (fields.type === '2') {
    if (!consumeSmsCode(user!.mobile, '3', fields.code ?? '')) return fail('验证码错误或已失效')
  } else {
    return fail('参数错误')
  }
  const refusal = await setPayPassword(user!, fresh)
  return refusal ? fail(refusal) : ok(null, '设置成功')
}, { auth: true })
