/*
 * The guest's own area (records in mock/personal-state.ts):
 *   5c78c4772da97  GET/POST current-user record, the whole record by either verb      signed in
 *   5cb54af125f1c  POST profile update: only the fields sent change                   signed in
 *   644ceb577e29e  POST mall order counters, from the mall orders                     signed in
 *   6678ecc86baac  POST food order counters, from the takeout orders                  signed in
 *   668e60e0df659  POST member-code accounts: the family accounts, the guest last     signed in
 *   668b4e240599c  POST member code { user_id }: a new code on every call             signed in
 *   671af8e467620  POST referral cards { page, list_rows }                            signed in
 *   671b3144966a1  POST referred customers { status }: "1" those not yet exchanged    signed in
 *   671b4a1cc534c  POST exchange a card { aid, ids }: grains for customers over the threshold
 *   671b36cd0f526  POST put a customer into a target { aid, ids }                     signed in
 *   671b4f048850f  POST exchange records by month, newest first; [] when none         signed in
 *   64145f67a43bf  POST grain ledger { type 0/1/2, start_time, end_time }, newest first
 *   641ee42b715ef  POST share code: the guest's share picture, addressed with the invitation code
 */
import { randomInt } from 'node:crypto'
import { fail, ok, register } from './registry'
import type { UserRecord } from './state'
import { childrenOf } from './diet-state'
import { isOwnUpload } from './upload'
import { ordersOf } from './mall-orders'
import { foodOrdersOf } from './food-orders'
import { addGrains, centsOf, ledgers, nowText, referrals, levelOf, moneyText, profileOf, userRecordView } from './personal-state'

const NICKNAME_MAX = 7
const LIMIT_PATTERN = /^\d+(\.\d{1,2})?$/
const DATE = /^\d{4}-\d{2}-\d{2}$/

// With `auth` set the handler doesn't run without a signed-in user, which is what makes `user!`
// sound here and in the endpoints below.
register('5c78c4772da97', ({ user, origin }) => ok(userRecordView(user!, origin)), { auth: true })

/** A limit is empty or a non-negative amount of at most two decimals and 7 characters. */
function limitCents(value: string): number | null {
  // Zero and null mean different things to the caller: an empty limit is stored as 0, null refuses
  // the update.
  const text = value.trim()
  if (text === '') return 0
  // The length counts the point and decimals: "9999.99" has 7 characters and passes, "10000.00"
  // has 8 and fails. The pattern has no sign, so negatives fail as well.
  if (text.length > 7 || !LIMIT_PATTERN.test(text)) return null
  return centsOf(text)
}

register(
  '5cb54af125f1c',
  ({ fields, user }) => {
    const guest = user!
    const profile = profileOf(guest.id)
    // Tests presence, not content: a field sent empty can clear a value, while one left out keeps
    // it.
    const has = (name: string) => Object.prototype.hasOwnProperty.call(fields, name)
    if (has('nickname')) {
      // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
      // character instead of two.
      const length = [...fields.nickname.trim()].length
      if (length < 1 || length > NICKNAME_MAX) return fail('昵称长度为1-7个字符')
    }
    // Sending back the avatar already on record is accepted as it is; only a changed, non-empty
    // address has to pass as the guest's own upload.
    if (has('avatar') && fields.avatar !== '' && fields.avatar !== guest.avatar && !isOwnUpload(fields.avatar, guest.id)) {
      return fail('头像地址无效')
    }
    if (has('gender') && !['0', '1', '2', ''].includes(fields.gender)) return fail('性别无效')
    if (has('birthday') && fields.birthday !== '' && !DATE.test(fields.birthday)) return fail('生日格式错误')
    if (has('score_status') && !['0', '1'].includes(fields.score_status)) return fail('米粒抵扣设置无效')
    if (has('address') && [...fields.address].length > 30) return fail('详细地址不能超过30个字符')
    // A limit that wasn't sent falls back to the stored cents, so null can only come from a
    // malformed one.
    const single = has('single_payment_limit') ? limitCents(fields.single_payment_limit) : profile.singleLimitCents
    const day = has('day_payment_limit') ? limitCents(fields.day_payment_limit) : profile.dayLimitCents
    if (single === null || day === null) return fail('支付限额格式错误')

    // Writing starts only after the last check, so a refused update leaves both the user record
    // and the profile untouched.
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
    // Statuses [0, 1, 1, 3] give no_pay 1, deliver 2, receiv 0 and evaluate 1. No status is
    // counted as a refund here.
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
    // Differs from the mall counters: status 4 feeds `refund`, and `evaluate` is fixed at 0.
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
    // A guest without family accounts still gets a list of one. The ids here are what the
    // member-code endpoint takes as `user_id`.
    return ok([...family, { id: guest.id, avatar: guest.avatar, nickname: guest.nickname }])
  },
  { auth: true },
)

function newCode(): string {
  // The upper bound of randomInt is exclusive, so the first digit is 1 to 9 and the code never
  // starts with 0. It is built as text because 18 digits exceed what a number holds exactly.
  let code = String(randomInt(1, 10))
  while (code.length < 18) code += String(randomInt(0, 10))
  return code
}

/**
 * Answers for the guest or one of the guest's own children; another id gives null, which the
 * endpoint turns into a failure. One code is shared by the barcode, the QR picture and `url`.
 */
function codeFor(guest: UserRecord, userId: string, origin: string) {
  const url = newCode()
  const profile = profileOf(guest.id)
  const pictures = {
    barcode: `${origin}/codes/barcode.png?code=${url}`,
    url,
    qrcode_url: `${origin}/codes/qrcode.png?code=${url}`,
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
  // A child pays from the guest's balance, so `user_money` is the guest's, but the limits are the
  // child's own.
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

// ---------------------------------------------------------------------------------------------
// Referral cards, referred customers, exchanges, the grain ledger

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/

function pageOf<T>(rows: T[], fields: Record<string, string>, fallbackRows = 15) {
  // Missing, non-numeric and "0" all fall to page 1 through `||`; a negative page is lifted to 1
  // by the outer maximum.
  const page = Math.max(1, Number.parseInt(fields.page ?? '', 10) || 1)
  // "0" or no number means the fallback, "-5" becomes 1 and "5000" is cut to 999.
  const size = Math.min(999, Math.max(1, Number.parseInt(fields.list_rows ?? '', 10) || fallbackRows))
  // With 32 rows at 15 a page, `last_page` is 3 and page 3 slices 30 to 45, giving 2 rows. A page
  // past the end has empty `data`; no rows at all still reports one page.
  return { total: rows.length, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)), data: rows.slice((page - 1) * size, page * size) }
}

register(
  '671af8e467620',
  ({ fields, user, origin }) => {
    const cards = referrals().cards.filter((card) => card.userId === user!.id)
    const rows = cards.map((card) => ({ aid: card.aid, icon: origin + card.icon, number: card.number, criterion_money: moneyText(card.criterionCents) }))
    return ok(pageOf(rows, fields))
  },
  { auth: true },
)

register(
  '671b3144966a1',
  ({ fields, user }) => {
    const status = (fields.status ?? '').trim()
    // Only "1" hides exchanged customers; with another status, or none, they are listed too.
    const customers = referrals().customers.filter((customer) => customer.userId === user!.id && (status !== '1' || !customer.used))
    return ok(
      customers.map((customer) => ({
        aid: customer.aid,
        user_avatar: '',
        user_nickname: customer.user_nickname,
        user_mobile: customer.user_mobile,
        create_time: customer.create_time,
        top_up: customer.top_up,
      })),
    )
  },
  { auth: true },
)

register(
  '671b4a1cc534c',
  ({ fields, user }) => {
    const guest = user!
    // Ids arrive as text, hence the String comparison. Another guest's card is reported as not
    // existing.
    const card = referrals().cards.find((entry) => entry.userId === guest.id && String(entry.aid) === (fields.aid ?? '').trim())
    if (!card) return fail('卡片不存在')
    if (card.number < 1) return fail('卡片数量不足')
    const ids = (fields.ids ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '')
    // Duplicates are refused because "5,5" would otherwise count one customer's top-up twice
    // towards the threshold.
    if (ids.length === 0 || new Set(ids).size !== ids.length) return fail('请选择客户')
    const chosen = ids.map((id) => referrals().customers.find((customer) => customer.userId === guest.id && String(customer.aid) === id))
    // Unknown ids leave undefined entries in `chosen`; refusing them here is what allows
    // `customer!` further down.
    if (chosen.some((customer) => !customer)) return fail('客户不存在')
    if (chosen.some((customer) => customer!.used)) return fail('客户已兑换过')
    const totalCents = chosen.reduce((total, customer) => total + (centsOf(customer!.top_up) ?? 0), 0)
    // Compared in cents: top-ups of 60.00 and 40.00 make 10000 and meet a criterion of 100.00
    // exactly.
    if (totalCents < card.criterionCents) return fail('未达到兑换标准')
    // All checks are done by now and no step below waits, so marking the customers, taking the
    // card and crediting the grains happen as one unit.
    for (const customer of chosen) customer!.used = true
    card.number -= 1
    addGrains(guest, card.bonus, '推荐官卡片兑换')
    // The grain ledger line was written by addGrains; this separate record feeds the exchange list
    // by month.
    ledgers().exchanges.push({ userId: guest.id, name: '推荐官卡片', conversion_time: nowText(), rice: card.bonus })
    return ok(null, '兑换成功')
  },
  { auth: true },
)

register(
  '671b36cd0f526',
  ({ fields, user }) => {
    // Despite its plural name `ids` holds one customer here: the whole text is compared, so "3,4"
    // matches nobody.
    const customer = referrals().customers.find((entry) => entry.userId === user!.id && String(entry.aid) === (fields.ids ?? '').trim())
    if (!customer) return fail('客户不存在')
    const target = (fields.aid ?? '').trim()
    if (target === '') return fail('请选择目标')
    // Filing again replaces the earlier target; a customer sits under one at a time.
    customer.filedUnder = target
    return ok(null, '已放入')
  },
  { auth: true },
)

register(
  '671b4f048850f',
  ({ user }) => {
    // The filter makes a new array, so sorting it leaves the stored ledger in its own order.
    const records = ledgers()
      .exchanges.filter((record) => record.userId === user!.id)
      .sort((a, b) => (a.conversion_time < b.conversion_time ? 1 : -1))
    if (records.length === 0) return ok([])
    // Headings keep the order they are first added in, and the records are already sorted, so the
    // newest month comes first.
    const byMonth: Record<string, Array<{ name: string; conversion_time: string; rice: number }>> = {}
    for (const record of records) {
      // Cut by position: "2024-05-06 10:00:00" gives "2024年05月".
      const heading = `${record.conversion_time.slice(0, 4)}年${record.conversion_time.slice(5, 7)}月`
      ;(byMonth[heading] ??= []).push({ name: record.name, conversion_time: record.conversion_time, rice: record.rice })
    }
    return ok(byMonth)
  },
  { auth: true },
)

register(
  '64145f67a43bf',
  ({ fields, user }) => {
    const type = (fields.type ?? '0').trim() || '0'
    if (!['0', '1', '2'].includes(type)) return fail('参数错误')
    const start = (fields.start_time ?? '').trim()
    const end = (fields.end_time ?? '').trim()
    if ((start !== '' && !DATE_ONLY.test(start)) || (end !== '' && !DATE_ONLY.test(end))) return fail('日期格式错误')
    // Both bounds are inclusive because only the day part is compared: start and end "2024-05-06"
    // keep an entry of 23:59:59 that day. Type "2" entries get their minus back, so a stored 30 is
    // answered as "-30".
    const rows = ledgers()
      .grains.filter((entry) => entry.userId === user!.id)
      .filter((entry) => type === '0' || entry.money_type === type)
      .filter((entry) => (start === '' || entry.create_time.slice(0, 10) >= start) && (end === '' || entry.create_time.slice(0, 10) <= end))
      .sort((a, b) => (a.create_time < b.create_time ? 1 : -1))
      .map((entry) => ({ remark: entry.remark, money_type: entry.money_type, change_score: String(entry.money_type === '2' ? -entry.change_score : entry.change_score), create_time_text: entry.create_time }))
    return ok(pageOf(rows, fields))
  },
  { auth: true },
)

// The invitation code is escaped so that characters such as "&" stay inside the `code` parameter.
register('641ee42b715ef', ({ user, origin }) => ok({ qrcode_url: `${origin}/static/images/share-qrcode.png?code=${encodeURIComponent(user!.invite_code)}` }), { auth: true })
