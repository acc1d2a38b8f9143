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
import { cancelSurplusSecondOf, findMallOrderBySn, markMallOrderPaid, payableCentsOf, timeText as mallTimeText } from './mall-orders'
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

registerOrderSource({
  find(userId, orderSn) {
    const order = findMallOrderBySn(userId, orderSn)
    if (!order) return null
    const payable = payableCentsOf(order)
    const unpaid = order.status === 0 || order.status === -1
    return {
      orderSn: order.order_sn,
      kind: 'mall',
      payableCents: payable,
      deductibleGrains: order.lines.every((line) => line.is_integral === 1)
        ? Math.floor((payable * MALL_GRAIN_SHARE_PERCENT * MALL_GRAINS_PER_YUAN) / (100 * 100))
        : 0,
      grainsPerYuan: MALL_GRAINS_PER_YUAN,
      secondsLeft: order.pay_type === 'offline_pay' ? 0 : cancelSurplusSecondOf(order),
      paid: unpaid ? null : { payType: MALL_PAY_TEXTS[order.pay_type] ?? '', time: order.paidAt === null ? '' : mallTimeText(order.paidAt) },
      markPaid: (payment) => markMallOrderPaid(order, MALL_PAY_TYPES[payment.method], payment.grains, grainValueCents(payment.grains, MALL_GRAINS_PER_YUAN)),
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
