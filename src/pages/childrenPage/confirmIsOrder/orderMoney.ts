// The confirmation's money: the subtotal (goods, plus packing on takeout) never holds the delivery fee;
// the payable is subtotal + chosen fee − chosen coupon, in cents, never below zero.
import { fromCents, toCents } from '@/framework/money'

export interface OrderMoneyInput {
  takeout: boolean
  /** the subtotal text; empty until a preview has answered */
  subtotal: string
  /** the chosen option's fee; empty when none is chosen */
  fee: string
  /** the chosen coupon's amount; empty when none is chosen */
  coupon: string
}

/** Goods total and subtotal of a preview answer, as two-decimal text. */
export function previewMoney(totalMoney: unknown, packMoney: unknown, takeout: boolean): { goods: string; subtotal: string } {
  const goods = toCents(typeof totalMoney === 'number' ? totalMoney : String(totalMoney ?? ''))
  const pack = takeout ? toCents(String(packMoney ?? '')) : 0
  return { goods: fromCents(goods), subtotal: fromCents(goods + pack) }
}

/** The payable total as two-decimal text; empty before the first preview. */
export function payableOf(input: OrderMoneyInput): string {
  if (input.subtotal === '') return ''
  const fee = input.takeout && input.fee !== '' ? toCents(input.fee) : 0
  const coupon = input.coupon !== '' ? toCents(input.coupon) : 0
  return fromCents(Math.max(0, toCents(input.subtotal) + fee - coupon))
}
