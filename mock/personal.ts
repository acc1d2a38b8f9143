/*
 * The guest's own area (records in mock/personal-state.ts):
 *   5c78c4772da97  GET/POST current-user record, the whole record by either verb      signed in
 *   5cb54af125f1c  POST profile update: only the fields sent change                   signed in
 *   644ceb577e29e  POST mall order counters, from the mall orders                     signed in
 *   6678ecc86baac  POST food order counters, from the takeout orders                  signed in
 *   668e60e0df659  POST member-code accounts: the family accounts, the guest last     signed in
 *   668b4e240599c  POST member code { user_id }: a new code on every call             signed in
 */
import { randomInt } from 'node:crypto'
import { fail, ok, register } from './registry'
import type { UserRecord } from './state'
import { childrenOf } from './diet-state'
import { isOwnUpload } from './upload'
import { ordersOf } from './mall-orders'
import { foodOrdersOf } from './food-orders'
import { centsOf, levelOf, moneyText, profileOf, userRecordView } from './personal-state'

const NICKNAME_MAX = 7
const LIMIT_PATTERN = /^\d+(\.\d{1,2})?$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

register('5c78c4772da97', ({ user, origin }) => ok(userRecordView(user!, origin)), { auth: true })

/** A limit is empty or a non-negative amount of at most two decimals and 7 characters. */
function limitCents(value: string): number | null {
  const text = value.trim()
  if (text === '') return 0
  if (text.length > 7 || !LIMIT_PATTERN.test(text)) return null
  return centsOf(text)
}

register(
  '5cb54af125f1c',
  ({ fields, user }) => {
    const guest = user!
    const profile = profileOf(guest.id)
    const has = (name: string) => Object.prototype.hasOwnProperty.call(fields, name)
    if (has('nickname')) {
      const length = [...fields.nickname.trim()].length
      if (length < 1 || length > NICKNAME_MAX) return fail('昵称长度为1-7个字符')
    }
    if (has('avatar') && fields.avatar !== '' && fields.avatar !== guest.avatar && !isOwnUpload(fields.avatar, guest.id)) {
      return fail('头像地址无效')
    }
    if (has('gender') && !['0', '1', '2', ''].includes(fields.gender)) return fail('性别无效')
    if (has('birthday') && fields.birthday !== '' && !DATE.test(fields.birthday)) return fail('生日格式错误')
    if (has('score_status') && !['0', '1'].includes(fields.score_status)) return fail('米粒抵扣设置无效')
    if (has('address') && [...fields.address].length > 30) return fail('详细地址不能超过30个字符')
    const single = has('single_payment_limit') ? limitCents(fields.single_payment_limit) : profile.singleLimitCents
    const day = has('day_payment_limit') ? limitCents(fields.day_payment_limit) : profile.dayLimitCents
    if (single === null || day === null) return fail('支付限额格式错误')

    if (has('nickname')) guest.nickname = fields.nickname.trim()
    if (has('avatar')) guest.avatar = fields.avatar
    if (has('gender')) guest.gender = fields.gender
    if (has('birthday')) guest.birthday = fields.birthday
    if (has('autograph')) profile.hobby = fields.autograph
    if (has('score_status')) profile.score_status = fields.score_status
    for (const name of ['addres', 'addres_province', 'addres_city', 'addres_district', 'address'] as const) {
      if (has(name)) profile[name] = fields[name]
    }
    profile.singleLimitCents = single
    profile.dayLimitCents = day
    return ok(null, '修改成功')
  },
  { auth: true },
)

register(
  '644ceb577e29e',
  ({ user }) => {
    const statuses = ordersOf(user!.id).map((order) => order.status)
    const count = (status: number) => statuses.filter((entry) => entry === status).length
    return ok({ no_pay: count(0), deliver: count(1), receiv: count(2), refund: 0, evaluate: count(3) })
  },
  { auth: true },
)
register(
  '6678ecc86baac',
  ({ user }) => {
    // The shortcuts open the takeout list's tabs, so only takeout orders count.
    const statuses = foodOrdersOf(user!.id)
      .filter((order) => order.sendType === 2)
      .map((order) => order.status)
    const count = (status: number) => statuses.filter((entry) => entry === status).length
    return ok({ no_pay: count(0), deliver: count(1), receiv: count(2), refund: count(4), evaluate: 0 })
  },
  { auth: true },
)

// ---------------------------------------------------------------------------------------------
// Member code

register(
  '668e60e0df659',
  ({ user }) => {
    const guest = user!
    const family = childrenOf(guest.id).map((child) => ({ id: child.id, avatar: child.avatar, nickname: child.nickname }))
    return ok([...family, { id: guest.id, avatar: guest.avatar, nickname: guest.nickname }])
  },
  { auth: true },
)

function newCode(): string {
  let code = String(randomInt(1, 10))
  while (code.length < 18) code += String(randomInt(0, 10))
  return code
}

function codeFor(guest: UserRecord, userId: string, origin: string) {
  const url = newCode()
  const profile = profileOf(guest.id)
  const pictures = {
    barcode: `${origin}/static/images/member-barcode.png?code=${url}`,
    url,
    qrcode_url: `${origin}/static/images/member-qrcode.png?code=${url}`,
    level: origin + levelOf(profile).badge,
  }
  if (userId === String(guest.id)) {
    return {
      ...pictures,
      user_money: moneyText(guest.moneyCents),
      single_payment_limit: moneyText(profile.singleLimitCents),
      day_payment_limit: moneyText(profile.dayLimitCents),
    }
  }
  const child = childrenOf(guest.id).find((entry) => String(entry.id) === userId)
  if (!child) return null
  return {
    ...pictures,
    user_money: moneyText(guest.moneyCents),
    single_payment_limit: moneyText(child.singlePaymentLimitCents),
    day_payment_limit: moneyText(child.dayPaymentLimitCents),
  }
}

register(
  '668b4e240599c',
  ({ fields, user, origin }) => {
    const code = codeFor(user!, (fields.user_id ?? '').trim(), origin)
    return code ? ok(code) : fail('账号不存在')
  },
  { auth: true },
)
