/*
 * The guest's coupons, as food checkout and the menu read them.
 *
 *   5d916c0c775ff  coupons usable on an amount  { money } → the unused ones whose threshold it meets
 *   64198610a95ca  unused coupons               { type "2" } → every unused one
 *
 * Each seeded guest holds the templates of fixtures/coupons.json. A food order uses its coupon at
 * creation; a cancelled order gives it back (useCoupon / releaseCoupon).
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
      })
    }
  }
  return list
})

export function unusedCouponsOf(userId: number): CouponRecord[] {
  return coupons().filter((coupon) => coupon.userId === userId && !coupon.used)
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

register('64198610a95ca', ({ user }) => ok(unusedCouponsOf(user!.id).map(couponAnswer)), { auth: true })
