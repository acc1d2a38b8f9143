// The checks of a new login password typed twice, in the order the guest is told about them.
import type { FormCheck } from '@/framework/mixins/signIn'

export function newPasswordChecks(newPwd: string, qrPwd: string): FormCheck[] {
  return [
    [newPwd, 'require', '请输入新密码'],
    [newPwd, 'password', '请输入新密码（6~12位字母+数字）'],
    [qrPwd, 'require', '请输入确认密码'],
    [qrPwd, 'password', '请输入确认密码（6~12位字母+数字）'],
    [newPwd === qrPwd, '两次输入密码不一致'],
  ]
}
