/*
 * Orders the cashiers can pay, whichever area keeps them: a source per store finds an order by
 * number for a guest and hands it over in one shape. The payment endpoints (mock/payment.ts)
 * charge it from these figures and mark it paid through `markPaid`, which tells the store (a food
 * order changes status, a mall order waits for shipment). Another area with payable orders
 * (recharges) adds a source with `registerOrderSource`. The points order lives here.
 */
import fixture from './fixtures/payment.json'
import {
  deductibleGrains as foodDeductibleGrains,
  findFoodOrderForPayment,
  markFoodOrderPaid,
  RICE_DEDUCTION_RATIO,
  secondsLeft as foodSecondsLeft,
} from './food-orders'
import {
  cancelSurplusSecondOf,
  checkoutOpenOrders,
  checkoutOrders,
  findCheckout,
  findMallOrderBySn,
  markMallOrderPaid,
  payableCentsOf,
  timeText as mallTimeText,
  type MallOrderRecord,
} from './mall-orders'
import { money } from './money'
import { findRechargeOrder, settleRecharge } from './personal-state'
import { defineSlice, findUserById } from './state'

export type PayMethod = 'balance' | 'wxpay' | 'alipay'

export const PAY_METHOD_TEXT: Record<PayMethod, string> = {
  balance: '余额支付',
  wxpay: '微信支付',
  alipay: '支付宝支付',
}

export interface PaymentDone {
  method: PayMethod
  /** the grains deducted */
  grains: number
}

/** What one order of a payment takes: its grains and what the balance is charged for it. */
export interface PaymentPart {
  grains: number
  chargeCents: number
}

export interface PayableOrder {
  orderSn: string
  kind: 'food' | 'mall' | 'points' | string
  /** what the order costs before grains */
  payableCents: number
  /** the most grains the order takes; 0 takes none */
  deductibleGrains: number
  /** grains per yuan */
  grainsPerYuan: number
  /** seconds left to pay; 0 once past the deadline */
  secondsLeft: number
  /** the method text and time once paid, else null */
  paid: { payType: string; time: string } | null
  markPaid(payment: PaymentDone): void
  /** the `order_type` the result answer carries */
  resultOrderType: string
  /** how a payment of several orders divides: one part per order, each its own ledger rows; else one part */
  parts?(grains: number): PaymentPart[]
}

export interface OrderSource {
  find(userId: number, orderSn: string): PayableOrder | null
}

const sources: OrderSource[] = []

export function registerOrderSource(source: OrderSource): void {
  sources.push(source)
}

/** The guest's own order by number, from whichever store holds it; null for another guest's. */
export function findPayableOrder(userId: number, orderSn: unknown): PayableOrder | null {
  const sn = String(orderSn ?? '').trim()
  if (!sn) return null
  for (const source of sources) {
    const order = source.find(userId, sn)
    if (order) return order
  }
  return null
}

export function timeText(at: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
}

/** The value of the grains at the order's ratio, in whole cents (rounded down). */
export function grainValueCents(grains: number, grainsPerYuan: number): number {
  if (!(grainsPerYuan > 0)) return 0
  return Math.floor((grains * 100) / grainsPerYuan)
}

/** What the balance is charged: the payable less the grains' value, never below 0. */
export function balanceCharge(order: PayableOrder, grains: number): number {
  return Math.max(0, order.payableCents - grainValueCents(grains, order.grainsPerYuan))
}

/** The parts of a payment: the order's own division, or the whole order as one part. */
export function paymentParts(order: PayableOrder, grains: number): PaymentPart[] {
  return order.parts ? order.parts(grains) : [{ grains, chargeCents: balanceCharge(order, grains) }]
}

/**
 * Divides `grains` over limits in whole grains, in proportion to each limit (largest remainders get the
 * grains left over): no share above its limit, and the shares add up to `grains`, which must not exceed
 * the limits' sum.
 */
export function splitGrains(grains: number, limits: number[]): number[] {
  const total = limits.reduce((sum, limit) => sum + limit, 0)
  if (grains <= 0 || total <= 0) return limits.map(() => 0)
  const shares = limits.map((limit) => Math.floor((grains * limit) / total))
  const rests = limits.map((limit, index) => ({ index, rest: grains * limit - shares[index] * total }))
  let left = grains - shares.reduce((sum, share) => sum + share, 0)
  for (const { index } of rests.sort((a, b) => b.rest - a.rest || a.index - b.index)) {
    if (left === 0) break
    if (shares[index] < limits[index]) {
      shares[index] += 1
      left -= 1
    }
  }
  return shares
}

// Food orders (mock/food-orders.ts).
registerOrderSource({
  find(userId, orderSn) {
    const order = findFoodOrderForPayment(userId, orderSn)
    if (!order) return null
    return {
      orderSn: order.order_sn,
      kind: 'food',
      payableCents: order.payableCents,
      deductibleGrains: foodDeductibleGrains(order),
      grainsPerYuan: RICE_DEDUCTION_RATIO,
      secondsLeft: foodSecondsLeft(order),
      paid: order.status === 0 ? null : { payType: order.payType, time: order.payTime },
      markPaid: (payment) => markFoodOrderPaid(order, payment.method, payment.grains),
      resultOrderType: order.sendType === 2 ? '4' : '3',
    }
  },
})

// Mall orders (mock/mall-orders.ts): grains may pay up to a fifth of the payable, 100 a yuan.
const MALL_GRAINS_PER_YUAN = 100
const MALL_GRAIN_SHARE_PERCENT = 20
const MALL_PAY_TYPES: Record<PayMethod, string> = { balance: 'balance', wxpay: 'wechat', alipay: 'alipay' }
const MALL_PAY_TEXTS: Record<string, string> = { balance: '余额支付', wechat: '微信支付', alipay: '支付宝支付', offline_pay: '线下支付' }

/** The most grains a mall order takes: worth a fifth of its payable when every line allows grains. */
function mallDeductibleGrains(order: MallOrderRecord): number {
  return order.lines.every((line) => line.is_integral === 1)
    ? Math.floor((payableCentsOf(order) * MALL_GRAIN_SHARE_PERCENT * MALL_GRAINS_PER_YUAN) / (100 * 100))
    : 0
}

const isUnpaidMall = (order: MallOrderRecord) => order.status === 0 || order.status === -1

registerOrderSource({
  find(userId, orderSn) {
    const order = findMallOrderBySn(userId, orderSn)
    if (!order) return null
    return {
      orderSn: order.order_sn,
      kind: 'mall',
      payableCents: payableCentsOf(order),
      deductibleGrains: mallDeductibleGrains(order),
      grainsPerYuan: MALL_GRAINS_PER_YUAN,
      secondsLeft: order.pay_type === 'offline_pay' ? 0 : cancelSurplusSecondOf(order),
      paid: isUnpaidMall(order) ? null : { payType: MALL_PAY_TEXTS[order.pay_type] ?? '', time: order.paidAt === null ? '' : mallTimeText(order.paidAt) },
      markPaid: (payment) => markMallOrderPaid(order, MALL_PAY_TYPES[payment.method], payment.grains, grainValueCents(payment.grains, MALL_GRAINS_PER_YUAN)),
      resultOrderType: '3',
    }
  },
})

// The payment number of a multi-shop checkout: it pays every shop order still unpaid and open.
registerOrderSource({
  find(userId, orderSn) {
    const checkout = findCheckout(userId, orderSn)
    if (!checkout) return null
    const all = checkoutOrders(checkout)
    const open = checkoutOpenOrders(checkout)
    const parts = (grains: number): PaymentPart[] => {
      const shares = splitGrains(grains, open.map(mallDeductibleGrains))
      return open.map((order, index) => ({
        grains: shares[index],
        chargeCents: Math.max(0, payableCentsOf(order) - grainValueCents(shares[index], MALL_GRAINS_PER_YUAN)),
      }))
    }
    // Paid through this number, or every shop order paid on its own: then the latest of those payments.
    const allPaidAlone = all.length > 0 && all.every((order) => !isUnpaidMall(order))
    const lastPaid = allPaidAlone ? [...all].sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0))[0] : null
    const paid = checkout.paid ?? (lastPaid ? { payType: lastPaid.pay_type, at: lastPaid.paidAt ?? 0 } : null)
    return {
      orderSn: checkout.paymentSn,
      kind: 'mall',
      payableCents: open.reduce((total, order) => total + payableCentsOf(order), 0),
      deductibleGrains: open.reduce((total, order) => total + mallDeductibleGrains(order), 0),
      grainsPerYuan: MALL_GRAINS_PER_YUAN,
      secondsLeft: open.reduce((least, order) => Math.min(least, cancelSurplusSecondOf(order)), open.length > 0 ? Infinity : 0),
      paid: paid ? { payType: MALL_PAY_TEXTS[paid.payType] ?? '', time: mallTimeText(paid.at) } : null,
      parts,
      markPaid: (payment) => {
        const payType = MALL_PAY_TYPES[payment.method]
        const divided = parts(payment.grains)
        const at = Date.now()
        open.forEach((order, index) => {
          const grains = divided[index].grains
          markMallOrderPaid(order, payType, grains, grainValueCents(grains, MALL_GRAINS_PER_YUAN))
          order.paidAt = at
        })
        checkout.paid = { payType, at }
      },
      resultOrderType: '3',
    }
  },
})

// The points order of the rice-grain exchange, counted from the last reset.
interface PointsOrder {
  orderSn: string
  userId: number
  payableCents: number
  payUntil: number
  paid: { payType: string; time: string } | null
}

function centsOfSeed(text: string): number {
  const [whole, rest = ''] = text.split('.')
  return Number(whole) * 100 + Number((rest + '00').slice(0, 2))
}

const pointsOrders = defineSlice('payment.pointsOrders', () => {
  const now = Date.now()
  return new Map<string, PointsOrder>(fixture.pointsOrders.map((seed) => [seed.order_sn, {
    orderSn: seed.order_sn,
    userId: seed.user_id,
    payableCents: centsOfSeed(seed.goods_money),
    payUntil: now + seed.seconds_left * 1000,
    paid: null,
  }]))
})

function pointsSecondsLeft(order: PointsOrder): number {
  return order.paid ? 0 : Math.max(0, Math.floor((order.payUntil - Date.now()) / 1000))
}

export function findPointsOrder(userId: number, orderSn: unknown): PointsOrder | null {
  const order = pointsOrders().get(String(orderSn ?? '').trim())
  return order && order.userId === userId ? order : null
}

export function pointsOrderView(order: PointsOrder): Record<string, unknown> {
  return { order_sn: order.orderSn, goods_money: money(order.payableCents), cancel_time: pointsSecondsLeft(order) }
}

registerOrderSource({
  find(userId, orderSn) {
    const order = findPointsOrder(userId, orderSn)
    if (!order) return null
    return {
      orderSn: order.orderSn,
      kind: 'points',
      payableCents: order.payableCents,
      deductibleGrains: 0,
      grainsPerYuan: 0,
      secondsLeft: pointsSecondsLeft(order),
      paid: order.paid,
      markPaid: (payment) => { order.paid = { payType: PAY_METHOD_TEXT[payment.method], time: timeText() } },
      resultOrderType: '4',
    }
  },
})

// Wallet recharges (mock/personal-state.ts): paid through a provider, or from the balance, which
// the recharge then credits back (bonus grains only for money from a provider).
const RECHARGE_SECONDS = 24 * 3600

registerOrderSource({
  find(userId, orderSn) {
    const order = findRechargeOrder(orderSn)
    if (!order || order.userId !== userId) return null
    return {
      orderSn: order.order_sn,
      kind: 'recharge',
      payableCents: order.payableCents,
      deductibleGrains: 0,
      grainsPerYuan: 0,
      secondsLeft: order.paid ? 0 : RECHARGE_SECONDS,
      paid: order.paid ? { payType: PAY_METHOD_TEXT[order.pay_type as PayMethod] ?? order.pay_type, time: order.pay_time } : null,
      markPaid: (payment) => {
        const user = findUserById(userId)
        if (user) settleRecharge(user, order, payment.method)
      },
      resultOrderType: '',
    }
  },
})
