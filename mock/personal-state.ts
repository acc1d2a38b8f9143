/*
 * Records of the guest's own area on the stand-in: profile fields beyond the sign-in record,
 * levels, referral cards and referred customers, the rice-grain ledger and exchange records, the
 * wallet log, recharge tiers and orders, and the guest's coupons. Endpoints live in
 * mock/personal.ts and mock/wallet.ts; balance and grains stay on the user record of
 * mock/state.ts (`moneyCents`, `score`), so every area that pays or credits reads one figure.
 *
 * Money is integer cents here too, worked out by the stand-in's own helpers below.
 */
import { defineSlice, type UserRecord } from './state'
import seed from './fixtures/personal.json'
import { dayText, seededTime, two } from './seed-time'

// ---------------------------------------------------------------------------------------------
// Money of the stand-in (its own arithmetic, so it can catch a fault in the app's)

/** Two-decimal money text or a number as cents; null when it is not money. */
export function centsOf(value: unknown): number | null {
  // A number goes through its text form, so 12.5 is read as "12.5", while a float such as 0.1 +
  // 0.2, with its long tail of decimals, fails the pattern below. Values of other types become
  // empty text and end as null too.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(-)?(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  // The cents come from the digits, not from multiplying a fraction, so no float error creeps in.
  // Padding on the right matters: "12.5" gives 1200 + 50 = 1250, "12.05" gives 1205, and a whole
  // "12" pads nothing to "00" and gives 1200.
  const cents = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'))
  return match[1] ? -cents : cents
}

export function moneyText(cents: number): string {
  // The sign is split off first because flooring a negative rounds away from zero: -5 cents has to
  // become "-0.05", and Math.floor(-5 / 100) would give -1.
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * Local time. Records stamped with this text are sorted as text, and mock/personal.ts cuts year,
 * month and day out of it by position, so its layout can't change alone.
 */
export function nowText(): string {
  const d = new Date()
  return `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

// ---------------------------------------------------------------------------------------------
// Profiles and levels

export interface Profile {
  /**
   * Filled from the request field `autograph` on a profile update, yet answered as `hobby`.
   */
  hobby: string
  addres: string
  addres_province: string
  addres_city: string
  addres_district: string
  /**
   * Separate from `addres` above: both are stored, updated and answered on their own, and the
   * update endpoint limits the length of this one.
   */
  address: string
  singleLimitCents: number
  dayLimitCents: number
  score_status: string
  /**
   * The `id` of an entry in the seeded levels, not a position in that list.
   */
  level: number
}

/**
 * Limits are parsed to cents once, here; fixture text that isn't money becomes 0. Should a user
 * appear twice in the fixture, the later entry wins.
 */
export const profiles = defineSlice('personal.profiles', () => {
  const byUser = new Map<number, Profile>()
  for (const entry of seed.profiles) {
    byUser.set(entry.user_id, {
      hobby: entry.hobby,
      addres: entry.addres,
      addres_province: entry.addres_province,
      addres_city: entry.addres_city,
      addres_district: entry.addres_district,
      address: entry.address,
      singleLimitCents: centsOf(entry.single_payment_limit) ?? 0,
      dayLimitCents: centsOf(entry.day_payment_limit) ?? 0,
      score_status: entry.score_status,
      level: entry.level,
    })
  }
  return byUser
})

/**
 * Returns the stored object itself, so callers change a profile by assigning to its fields. A user
 * without one gets a blank profile at level 1 on first read.
 */
export function profileOf(userId: number): Profile {
  let profile = profiles().get(userId)
  if (!profile) {
    profile = { hobby: '', addres: '', addres_province: '', addres_city: '', addres_district: '', address: '', singleLimitCents: 0, dayLimitCents: 0, score_status: '0', level: 1 }
    // Without this the blank profile would be a throwaway, and whatever an update wrote to it
    // would be lost.
    profiles().set(userId, profile)
  }
  return profile
}

export function levelOf(profile: Profile) {
  // An id that matches no level falls back to the first one, so callers can read the badge and
  // card without a check.
  return seed.levels.find((level) => level.id === profile.level) ?? seed.levels[0]
}

/** "13800138000" → "138****8000" */
export function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** The whole current-user record as the backend answers it, by either verb. */
export function userRecordView(user: UserRecord, origin: string) {
  const profile = profileOf(user.id)
  const level = levelOf(profile)
  return {
    invite_code: user.invite_code,
    address: profile.address,
    address_code: '',
    hobby: profile.hobby,
    tags: '',
    id: user.id,
    userlevel_id: level.id,
    mobile: maskedMobile(user.mobile),
    real_name: user.real_name,
    avatar: user.avatar,
    account: user.mobile,
    email: user.email,
    birthday: user.birthday,
    gender: user.gender,
    create_time: '2024-01-01 00:00:00',
    user_money: moneyText(user.moneyCents),
    freeze_money: '0.00',
    total_consumption_money: '0.00',
    score: user.score,
    _mobile: user.mobile,
    coupon: couponsOf(user.id).filter((coupon) => coupon.status === '1' || coupon.status === '2').length,
    collection_count: 0,
    browse_count: 0,
    total_money: moneyText(user.moneyCents),
    certified: 0,
    nickname: user.nickname,
    is_pay_password: user.payPasswordHash ? 1 : 0,
    follow_count: 0,
    addres: profile.addres,
    addres_province: profile.addres_province,
    addres_city: profile.addres_city,
    addres_district: profile.addres_district,
    single_payment_limit: moneyText(profile.singleLimitCents),
    day_payment_limit: moneyText(profile.dayLimitCents),
    score_status: profile.score_status,
    userlevel_name: origin + level.badge,
    userlevel_image: origin + level.card,
    content: level.content,
    last_level: level.last_level,
    last_name: level.last_name,
    level_remark: level.level_remark.replace(/src="\//g, `src="${origin}/`),
  }
}

// ---------------------------------------------------------------------------------------------
// Referral cards, referred customers, exchanges

export interface ReferralCard {
  aid: number
  userId: number
  icon: string
  /**
   * Cards left: each exchange takes one, and below 1 the exchange is refused.
   */
  number: number
  /**
   * The least the chosen customers' top-ups must add up to; an equal sum is enough.
   */
  criterionCents: number
  bonus: number
}

export interface ReferredCustomer {
  aid: number
  userId: number
  user_nickname: string
  user_mobile: string
  create_time: string
  /**
   * Stays money text, as it is answered; the exchange parses it to cents, counting unreadable text
   * as 0.
   */
  top_up: string
  /**
   * Set by a successful exchange, so that one customer's top-up can't count towards a second card.
   */
  used: boolean
  /** the target `aid` an assignment filed it under */
  filedUnder: string
}

export interface GrainEntry {
  userId: number
  money_type: '1' | '2'
  change_score: number
  remark: string
  create_time: string
}

export interface ExchangeRecord {
  userId: number
  name: string
  conversion_time: string
  rice: number
}

export interface WalletEntry {
  userId: number
  money_type: '1' | '2'
  /**
   * addWalletEntry stores this with its sign, unlike `change_score` in the grain ledger, where
   * addGrains stores the bare size.
   */
  changeCents: number
  remark: string
  create_time: string
}

export const referrals = defineSlice('personal.referrals', () => ({
  cards: seed.referral_cards.map(
    (card): ReferralCard => ({
      aid: card.aid,
      userId: card.user_id,
      icon: card.icon,
      number: card.number,
      criterionCents: centsOf(card.criterion_money) ?? 0,
      bonus: card.bonus,
    }),
  ),
  customers: seed.referred_customers.map(
    (customer): ReferredCustomer => ({
      aid: customer.aid,
      userId: customer.user_id,
      user_nickname: customer.user_nickname,
      user_mobile: customer.user_mobile,
      create_time: seededTime(customer.create_time),
      top_up: customer.top_up,
      used: false,
      filedUnder: '',
    }),
  ),
}))

export const ledgers = defineSlice('personal.ledgers', () => ({
  grains: seed.grain_log.map((entry): GrainEntry => ({ userId: entry.user_id, money_type: entry.money_type as '1' | '2', change_score: entry.change_score, remark: entry.remark, create_time: seededTime(entry.create_time) })),
  exchanges: seed.exchange_records.map((entry): ExchangeRecord => ({ userId: entry.user_id, name: entry.name, conversion_time: seededTime(entry.conversion_time), rice: entry.rice })),
  wallet: seed.wallet_log.map(
    (entry): WalletEntry => ({ userId: entry.user_id, money_type: entry.money_type as '1' | '2', changeCents: centsOf(entry.change_money) ?? 0, remark: entry.remark, create_time: seededTime(entry.create_time) }),
  ),
}))

/**
 * Moves the figure and its ledger line together, so grains should change through here. A count of
 * -30 lowers `score` by 30 and logs type "2" with 30; zero is logged as type "1".
 */
export function addGrains(user: UserRecord, count: number, remark: string): void {
  user.score += count
  ledgers().grains.push({ userId: user.id, money_type: count >= 0 ? '1' : '2', change_score: Math.abs(count), remark, create_time: nowText() })
}

/**
 * Only writes the log line. The caller has to change `moneyCents` itself, as settleRecharge does.
 */
export function addWalletEntry(user: UserRecord, cents: number, remark: string): void {
  ledgers().wallet.push({ userId: user.id, money_type: cents >= 0 ? '1' : '2', changeCents: cents, remark, create_time: nowText() })
}

// ---------------------------------------------------------------------------------------------
// Recharge

export interface RechargeTier {
  aid: number
  name: string
  payableCents: number
  bonus: number
}

export interface RechargeOrder {
  order_sn: string
  userId: number
  tierAid: number
  payableCents: number
  bonus: number
  pay_type: string
  invite_code: string
  paid: boolean
  pay_time: string
}

/**
 * A plain constant built at import, not a slice, so treat the tiers as read-only.
 */
export const rechargeTiers: RechargeTier[] = seed.recharge_tiers.map((tier) => ({
  aid: tier.aid,
  name: tier.name,
  payableCents: centsOf(tier.payable_money) ?? 0,
  bonus: tier.real_arrival_money,
}))

export const rechargeOrders = defineSlice('personal.rechargeOrders', () => ({ next: 1, byNumber: new Map<string, RechargeOrder>() }))

export function findRechargeOrder(orderSn: unknown): RechargeOrder | null {
  // The map is keyed by text, so a number from a request is turned into text first. An unknown
  // order gives null, not undefined.
  return rechargeOrders().byNumber.get(String(orderSn ?? '')) ?? null
}

/**
 * Marks a recharge order paid: the balance is credited, and the bonus grains when money came in from
 * outside (a recharge paid from the balance only moves the balance round, so it earns nothing).
 */
export function settleRecharge(user: UserRecord, order: RechargeOrder, payType: string): void {
  // Makes a repeated call harmless: a second settlement of a 100.00 order neither credits another
  // 10000 cents nor changes its pay type and time.
  if (order.paid) return
  order.paid = true
  order.pay_type = payType
  order.pay_time = nowText()
  // The credit is the same for every pay type. Nothing is taken off here, not even for "balance".
  user.moneyCents += order.payableCents
  addWalletEntry(user, order.payableCents, '余额充值')
  if (order.bonus > 0 && payType !== 'balance') addGrains(user, order.bonus, '充值赠送米粒')
}

// ---------------------------------------------------------------------------------------------
// Coupons of the guest

export interface OwnCoupon {
  id: number
  userId: number
  /** "1" claimed offer, "2" unused, "3" used, "4" expired */
  status: string
  coupon_name: string
  moneyCents: number
  minOrderCents: number
  content: string
  /**
   * Taken from the fixture as written, without the seededTime step the other records' times go
   * through.
   */
  end_time: string
}

export const ownCoupons = defineSlice('personal.coupons', () =>
  seed.coupons.map(
    (coupon): OwnCoupon => ({
      id: coupon.id,
      userId: coupon.user_id,
      status: coupon.status,
      coupon_name: coupon.coupon_name,
      moneyCents: centsOf(coupon.money) ?? 0,
      minOrderCents: centsOf(coupon.min_order_money) ?? 0,
      content: coupon.content,
      end_time: coupon.end_time,
    }),
  ),
)

export function couponsOf(userId: number): OwnCoupon[] {
  // The array is new but the coupons in it are the stored ones, so changing one changes the
  // guest's record.
  return ownCoupons().filter((coupon) => coupon.userId === userId)
}
