/*
 * The guest's coupons, as food checkout and the menu read them.
 *
 *   5d916c0c775ff  coupons usable on an amount  { money } → the unused ones whose threshold it meets
 *   64198610a95ca  the guest's coupons          { type } "1" all, "2" unused (status 1 and 2),
 *                  "3" used, "4" expired; each with its `status` and `coupon_name`
 *
 * Each seeded guest holds the templates of fixtures/coupons.json, and the seeded guest 1 also
 * a used and an expired one. Offers claimed on the home tab join this one list as status "1"
 * (addClaimedCoupon). A food order uses its coupon at creation; a cancelled order gives it back
 * (useCoupon / releaseCoupon).
 */
import { fail, ok, register } from './registry'
import { defineSlice, users } from './state'
import { cents, money, parseCents } from './money'
import couponFixture from './fixtures/coupons.json'

export interface CouponRecord {
  aid: string
  userId: number
  name: string
  moneyCents: number
  minOrderCents: number
  content: string
  end_time: string
  used: boolean
  expired: boolean
  /** claimed from the home tab's offers */
  claimed: boolean
}

const coupons = defineSlice('coupons', () => {
  const list: CouponRecord[] = []
  let next = 1
  for (const userId of [...users().byId.keys()].sort((a, b) => a - b)) {
    for (const template of couponFixture.templates) {
      list.push({
        aid: String(next++),
        userId,
        name: template.name,
        moneyCents: cents(template.money),
        minOrderCents: cents(template.min_order_money),
        content: template.content,
        end_time: template.end_time,
        used: false,
        expired: false,
        claimed: false,
      })
    }
  }
  for (const entry of couponFixture.history) {
    list.push({
      aid: String(next++),
      userId: entry.user_id,
      name: entry.name,
      moneyCents: cents(entry.money),
      minOrderCents: cents(entry.min_order_money),
      content: entry.content,
      end_time: entry.end_time,
      used: entry.state === 'used',
      expired: entry.state === 'expired',
      claimed: false,
    })
  }
  return list
})

/** "1" a claimed offer, "2" unused, "3" used, "4" expired */
export function couponStatus(coupon: CouponRecord): '1' | '2' | '3' | '4' {
  if (coupon.used) return '3'
  if (coupon.expired) return '4'
  return coupon.claimed ? '1' : '2'
}

/** A home-tab offer the guest claimed becomes one of the guest's unused coupons. */
export function addClaimedCoupon(userId: number, offer: { name: string; moneyCents: number; minOrderCents: number; content: string; end_time: string }): void {
  const list = coupons()
  const next = list.reduce((max, coupon) => Math.max(max, Number(coupon.aid) || 0), 0) + 1
  list.push({ aid: String(next), userId, ...offer, used: false, expired: false, claimed: true })
}

export function unusedCouponsOf(userId: number): CouponRecord[] {
  return coupons().filter((coupon) => coupon.userId === userId && !coupon.used && !coupon.expired)
}

/** The guest's unused coupon `aid`, when an amount of `amountCents` meets its threshold. */
export function usableCoupon(userId: number, aid: string, amountCents: number): CouponRecord | null {
  const coupon = unusedCouponsOf(userId).find((entry) => entry.aid === aid)
  return coupon && coupon.minOrderCents <= amountCents ? coupon : null
}

export function useCoupon(coupon: CouponRecord): void {
  coupon.used = true
}

export function releaseCoupon(userId: number, aid: string): void {
  const coupon = coupons().find((entry) => entry.aid === aid && entry.userId === userId)
  if (coupon) coupon.used = false
}

export function couponAnswer(coupon: CouponRecord) {
  return {
    aid: coupon.aid,
    name: coupon.name,
    money: money(coupon.moneyCents),
    min_order_money: money(coupon.minOrderCents),
    content: coupon.content,
    end_time: coupon.end_time,
  }
}

register(
  '5d916c0c775ff',
  ({ fields, user }) => {
    const amount = parseCents(fields.money ?? '')
    if (amount === null) return fail('金额有误')
    return ok(unusedCouponsOf(user!.id).filter((coupon) => coupon.minOrderCents <= amount).map(couponAnswer))
  },
  { auth: true },
)

const COUPON_TYPES: Record<string, Array<string>> = { '1': ['1', '2', '3', '4'], '2': ['1', '2'], '3': ['3'], '4': ['4'] }

register(
  '64198610a95ca',
  ({ fields, user }) => {
    const statuses = COUPON_TYPES[(fields.type ?? '').trim()]
    if (!statuses) return fail('参数错误')
    return ok(
      coupons()
        .filter((coupon) => coupon.userId === user!.id && statuses.includes(couponStatus(coupon)))
        .map((coupon) => ({ ...couponAnswer(coupon), coupon_name: coupon.name, status: couponStatus(coupon) })),
    )
  },
  { auth: true },
)
