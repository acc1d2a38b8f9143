/*
 * Verification codes (GetVerifyCode, "/api/m6275/sms-code").
 * POST { mobile, type, accountType, item, is_test }; `type` is the scene: "1" register,
 * "2" password reset, "3" bound phone or code sign-in, "5" binding a phone.
 * A code is 4 random digits, kept per phone and scene for 5 minutes, used once, and dropped
 * after 5 wrong tries. One phone gets at most one code a minute; reset codes ("2") go only to
 * registered numbers. The answer never carries it, whatever `is_test` says; tests read it
 * from GET /__mock/sms-codes?phone=&scene=.
 * Other areas check a typed code with consumeSmsCode(phone, scene, code), the codes of a step that
 * needs several with consumeSmsCodes.
 */
import { randomInt } from 'node:crypto'
import { fail, ok, register, registerTest } from './registry'
import { defineSlice, findUserByMobile } from './state'

const LIFETIME_MS = 5 * 60 * 1000
const RESEND_AFTER_MS = 60 * 1000
const MAX_WRONG_TRIES = 5
const SCENES = new Set(['1', '2', '3', '5'])
const PHONE = /^1[3-9]\d{9}$/

interface IssuedCode {
  phone: string
  scene: string
  code: string
  expiresAt: number
  used: boolean
  wrongTries: number
}

/** "phone|scene" → the latest code issued */
const issued = defineSlice('smsCodes', () => new Map<string, IssuedCode>())
/** phone → when a code was last sent to it */
const lastSent = defineSlice('smsCodes.lastSent', () => new Map<string, number>())

const keyOf = (phone: string, scene: string | number) => `${phone}|${String(scene)}`

register('sms-code', ({ fields }) => {
  if (fields.accountType === 'email') return fail('暂不支持邮箱验证码')
  const phone = (fields.mobile ?? '').trim()
  const scene = (fields.type ?? '').trim()
  if (!PHONE.test(phone)) return fail('请输入正确的手机号')
  if (!SCENES.has(scene)) return fail('验证码类型错误')
  // A reset code goes only to a registered number, and one phone gets one code a minute.
  if (scene === '2' && !findUserByMobile(phone)) return fail('该手机号未注册')
  const sentAt = lastSent().get(phone)
  if (sentAt !== undefined && Date.now() - sentAt < RESEND_AFTER_MS) return fail('验证码发送过于频繁，请稍后再试')
  lastSent().set(phone, Date.now())
  const code = String(randomInt(0, 10000)).padStart(4, '0')
  issued().set(keyOf(phone, scene), { phone, scene, code, expiresAt: Date.now() + LIFETIME_MS, used: false, wrongTries: 0 })
  return ok(null, '验证码发送成功')
})

export interface SmsCodeCheck {
  phone: string
  scene: string | number
  code: string
}

/** Whether the code is the live one of that phone and scene; a wrong one counts as a try, a right one stays unused. */
function checkSmsCode({ phone, scene, code }: SmsCodeCheck): boolean {
  const entry = issued().get(keyOf(phone, scene))
  if (!entry || entry.used || Date.now() > entry.expiresAt) return false
  if (entry.code !== String(code).trim()) {
    entry.wrongTries += 1
    if (entry.wrongTries >= MAX_WRONG_TRIES) entry.used = true
    return false
  }
  return true
}

/**
 * Checks the codes of one step in order and uses them all up only when every one is right; otherwise
 * answers the index of the first wrong one and leaves the right ones valid for a retry.
 */
export function consumeSmsCodes(checks: SmsCodeCheck[]): number | null {
  const wrong = checks.findIndex((check) => !checkSmsCode(check))
  if (wrong >= 0) return wrong
  for (const { phone, scene } of checks) issued().get(keyOf(phone, scene))!.used = true
  return null
}

/** True once for the right code of that phone and scene within its lifetime. */
export function consumeSmsCode(phone: string, scene: string | number, code: string): boolean {
  return consumeSmsCodes([{ phone, scene, code }]) === null
}

registerTest('sms-codes', ({ fields }) => {
  const entry = issued().get(keyOf(fields.phone ?? '', fields.scene ?? ''))
  if (!entry) return fail('没有验证码')
  return ok({
    phone: entry.phone,
    scene: entry.scene,
    code: entry.code,
    used: entry.used,
    expired: Date.now() > entry.expiresAt,
  })
})
