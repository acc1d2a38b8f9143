// The guest's pay password: whether one is set, its check with a lock after repeated wrong tries,
// and setting it. The salted hash lives on the user record (mock/state.ts); the wrong-try counts
// live here. Other areas (pay-password changes) use these functions rather than the records.
import { hashPasswordAsync, verifyPasswordAsync } from './passwords'
import { defineSlice, type UserRecord } from './state'

export const MAX_WRONG_TRIES = 5
export const PAY_PASSWORD_PATTERN = /^\d{6}$/

export const WRONG_PAY_PASSWORD = '支付密码错误'
export const PAY_PASSWORD_LOCKED = '支付密码错误次数过多，请稍后再试'
export const NO_PAY_PASSWORD = '请先设置支付密码'
export const PAY_PASSWORD_EXISTS = '您已设置支付密码'
export const PAY_PASSWORD_FORMAT = '请输入6位数字密码'

/** user id → wrong tries in a row */
const wrongTries = defineSlice('payPassword.wrongTries', () => new Map<number, number>())

export function hasPayPassword(user: UserRecord): boolean {
  return user.payPasswordHash !== ''
}

/** null when the password is right; otherwise the text to refuse with. */
export async function checkPayPassword(user: UserRecord, plain: string): Promise<string | null> {
  if (!hasPayPassword(user)) return NO_PAY_PASSWORD
  if ((wrongTries().get(user.id) ?? 0) >= MAX_WRONG_TRIES) return PAY_PASSWORD_LOCKED
  const right = await verifyPasswordAsync(plain, user.payPasswordHash)
  // Counted after the hash, so that checks running side by side each count.
  const tries = wrongTries().get(user.id) ?? 0
  if (tries >= MAX_WRONG_TRIES) return PAY_PASSWORD_LOCKED
  if (!right) {
    wrongTries().set(user.id, tries + 1)
    return tries + 1 >= MAX_WRONG_TRIES ? PAY_PASSWORD_LOCKED : WRONG_PAY_PASSWORD
  }
  wrongTries().delete(user.id)
  return null
}

/** Sets (or replaces) the pay password and lifts a lock; null on success, else the refusal. */
export async function setPayPassword(user: UserRecord, plain: string): Promise<string | null> {
  if (!PAY_PASSWORD_PATTERN.test(plain)) return PAY_PASSWORD_FORMAT
  user.payPasswordHash = await hashPasswordAsync(plain)
  wrongTries().delete(user.id)
  return null
}

/** The first set-up carries no proof, so it is refused once a pay password exists. */
export async function setFirstPayPassword(user: UserRecord, plain: string): Promise<string | null> {
  if (hasPayPassword(user)) return PAY_PASSWORD_EXISTS
  if (!PAY_PASSWORD_PATTERN.test(plain)) return PAY_PASSWORD_FORMAT
  const hash = await hashPasswordAsync(plain)
  // Two set-ups side by side: the first to finish wins.
  if (hasPayPassword(user)) return PAY_PASSWORD_EXISTS
  user.payPasswordHash = hash
  wrongTries().delete(user.id)
  return null
}

export function resetPayPasswordTries(user: UserRecord): void {
  wrongTries().delete(user.id)
}
