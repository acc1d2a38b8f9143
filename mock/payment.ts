/*
 * Payment endpoints of the cashiers, the result screen and the first pay-password set-up.
 * Every one answers the signed-in guest only; orders are found by number among the sources
 * of mock/pay-orders.ts and must be the guest's. The user record the cashiers read is
 * mock/personal.ts's.
 *   64424fe115688  GET  the payment methods
 *   5f64a4d364b44  POST without pay_password: { falg } "1" set, 0 not; with it: its check
 *   5f69e0271835d  POST { set_pay_password }   the first set-up
 *   645cc07566415  POST { order_sn, wxpaytype "AppPay" } or { ismini, order_sn, pay_type "wxpay", wxpaytype "apppay" }
 *   645cc048d1f34  POST { order_sn }           the Alipay order string
 *   641ea9f00a6ae  POST { order_sn, pay_password, score }  pays from the balance; a recharge answers { order_sn }
 *   62c92b9d5ada3  POST { order_sn, order_type "3" }  the order detail the cashiers read; for a checkout's
 *                  payment number, what is left to pay of its shop orders and their earliest deadline
 *   6415509c196eb  POST { order_sn }           the points order
 *   64215178a23ec  POST { order_sn }           method and time of a paid order
 * Test route /__mock/pay-notify { order_info }: the provider's notice for parameters handed out
 * by 645cc07566415 or 645cc048d1f34, which marks the order paid.
 */
import { randomBytes } from 'node:crypto'
import fixture from './fixtures/payment.json'
import { checkPayPassword, hasPayPassword, setFirstPayPassword } from './pay-password'
import { foodOrderAnswer, findFoodOrder } from './food-orders'
import { findCheckout, findMallOrder, findMallOrderBySn, mallOrderDetail } from './mall-orders'
import { money } from './money'
import { findPayableOrder, findPointsOrder, paymentParts, pointsOrderView, type PayableOrder, type PayMethod } from './pay-orders'
import { addGrains, addWalletEntry } from './personal-state'
import { fail, ok, register, registerTest, type Answer } from './registry'
import { defineSlice, type UserRecord } from './state'

export const ORDER_MISSING = '订单不存在'
export const ORDER_PAID = '订单已支付'
export const ORDER_EXPIRED = '订单已超时'
export const ORDER_UNPAID = '订单未支付'

/** provider reference (prepay id, trade number) → the order and method it was handed out for */
const issued = defineSlice('payment.issued', () => new Map<string, { orderSn: string; method: PayMethod; userId: number }>())

/** The guest's own order, still payable; otherwise the refusal. */
function payableOrderOf(user: UserRecord, orderSn: string): PayableOrder | Answer {
  const order = findPayableOrder(user.id, orderSn)
  if (!order) return fail(ORDER_MISSING)
  if (order.paid) return fail(ORDER_PAID)
  if (order.secondsLeft <= 0) return fail(ORDER_EXPIRED)
  return order
}

function isAnswer(value: PayableOrder | Answer): value is Answer {
  return 'code' in value
}

register('64424fe115688', ({ origin }) => {
  return ok(fixture.methods.map((entry) => ({ ...entry, image: origin + entry.image })))
}, { auth: true })

register('5f64a4d364b44', async ({ fields, user }) => {
  if (!('pay_password' in fields)) return ok({ falg: hasPayPassword(user!) ? '1' : 0 })
  if (fields.pay_password === '') return fail('请输入支付密码')
  const refusal = await checkPayPassword(user!, fields.pay_password)
  return refusal ? fail(refusal) : ok(null, '验证成功')
}, { auth: true })

register('5f69e0271835d', async ({ fields, user }) => {
  const refusal = await setFirstPayPassword(user!, fields.set_pay_password ?? '')
  return refusal ? fail(refusal) : ok(null, '设置成功')
}, { auth: true })

function reference(prefix: string): string {
  return prefix + randomBytes(12).toString('hex')
}

register('645cc07566415', ({ fields, user }) => {
  if ((fields.wxpaytype ?? '').toLowerCase() !== 'apppay') return fail('支付方式有误')
  if (fields.pay_type !== undefined && fields.pay_type !== 'wxpay') return fail('支付方式有误')
  const order = payableOrderOf(user!, fields.order_sn ?? '')
  if (isAnswer(order)) return order
  const prepayid = reference('wx')
  issued().set(prepayid, { orderSn: order.orderSn, method: 'wxpay', userId: user!.id })
  return ok({
    appid: 'wx-standin-app',
    partnerid: '1900000109',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: randomBytes(16).toString('hex'),
  })
}, { auth: true })

register('645cc048d1f34', ({ fields, user }) => {
  const order = payableOrderOf(user!, fields.order_sn ?? '')
  if (isAnswer(order)) return order
  const tradeNo = reference('ali')
  issued().set(tradeNo, { orderSn: order.orderSn, method: 'alipay', userId: user!.id })
  return ok(`app_id=standin&method=alipay.trade.app.pay&out_trade_no=${tradeNo}&total_amount=${money(order.payableCents)}&sign=${randomBytes(16).toString('hex')}`)
}, { auth: true })

/** The provider reference in the order information the app handed to the platform. */
function referenceOf(orderInfo: string): string {
  try {
    const parsed = JSON.parse(orderInfo)
    if (parsed && typeof parsed === 'object' && typeof parsed.prepayid === 'string') return parsed.prepayid
  } catch {
    // not JSON: the Alipay order string
  }
  return /(?:^|&)out_trade_no=([^&]+)/.exec(orderInfo)?.[1] ?? ''
}

registerTest('pay-notify', ({ fields }) => {
  const key = referenceOf(fields.order_info ?? '')
  const entry = issued().get(key)
  if (!entry) return fail('未知的支付单')
  const order = findPayableOrder(entry.userId, entry.orderSn)
  if (!order) return fail(ORDER_MISSING)
  if (order.paid) return fail(ORDER_PAID)
  if (order.secondsLeft <= 0) return fail(ORDER_EXPIRED)
  order.markPaid({ method: entry.method, grains: 0 })
  issued().delete(key)
  return ok()
})

/** Grains as sent: empty for none, otherwise a whole number ≥ 0. */
function grainsOf(text: string | undefined): number | null {
  const value = (text ?? '').trim()
  if (value === '') return 0
  return /^\d{1,9}$/.test(value) ? Number(value) : null
}

register('641ea9f00a6ae', async ({ fields, user }) => {
  const guest = user!
  const grains = grainsOf(fields.score)
  if (grains === null) return fail('米粒数量有误')
  if (!fields.pay_password) return fail('请输入支付密码')
  const known = findPayableOrder(guest.id, fields.order_sn)
  if (!known) return fail(ORDER_MISSING)
  const refusal = await checkPayPassword(guest, fields.pay_password)
  if (refusal) return fail(refusal)
  const order = payableOrderOf(guest, known.orderSn)
  if (!isAnswer(order) && order.kind === 'recharge') {
    // The tier's amount leaves the balance and comes back with the recharge, without bonus grains.
    if (grains > 0) return fail('充值不可使用米粒')
    if (order.payableCents > guest.moneyCents) return fail('余额不足')
    guest.moneyCents -= order.payableCents
    addWalletEntry(guest, -order.payableCents, '充值支付')
    order.markPaid({ method: 'balance', grains: 0 })
    return ok({ order_sn: order.orderSn }, '支付成功')
  }
  if (isAnswer(order)) return order
  if (grains > guest.score) return fail('米粒不足')
  if (grains > order.deductibleGrains) return fail('超出本单可抵扣米粒')
  // A checkout of several shop orders: each order its own balance and grain rows, adding up to the payment.
  const parts = paymentParts(order, grains)
  const charge = parts.reduce((total, part) => total + part.chargeCents, 0)
  if (charge > guest.moneyCents) return fail('余额不足')
  guest.moneyCents -= charge
  for (const part of parts) {
    addWalletEntry(guest, -part.chargeCents, '订单支付')
    if (part.grains > 0) addGrains(guest, -part.grains, '订单抵扣')
  }
  order.markPaid({ method: 'balance', grains })
  return ok(null, '支付成功')
}, { auth: true })

// The order detail: the mall order list and detail ask by `order_id`, the cashiers by `order_sn`;
// the food cashier sends a food order's number.
register('62c92b9d5ada3', ({ fields, user, origin }) => {
  const guest = user!
  const mall = fields.order_id ? findMallOrder(guest.id, fields.order_id) : findMallOrderBySn(guest.id, fields.order_sn)
  if (mall) return ok(mallOrderDetail(mall, origin))
  const checkout = !fields.order_id && findCheckout(guest.id, fields.order_sn) ? findPayableOrder(guest.id, fields.order_sn) : null
  if (checkout) {
    // What is left to pay of the checkout, and the earliest deadline among its open orders.
    return ok({
      order_sn: checkout.orderSn,
      order_type: '3',
      order_money: money(checkout.payableCents),
      payable_money: money(checkout.payableCents),
      cancel_surplus_second: checkout.secondsLeft,
      pay_status: checkout.paid ? 1 : 0,
    })
  }
  const food = fields.order_sn ? findFoodOrder(guest.id, fields.order_sn) : null
  if (food) return ok(foodOrderAnswer(food))
  return fail(ORDER_MISSING)
}, { auth: true })

register('6415509c196eb', ({ fields, user }) => {
  const order = findPointsOrder(user!.id, fields.order_sn)
  return order ? ok(pointsOrderView(order)) : fail(ORDER_MISSING)
}, { auth: true })

register('64215178a23ec', ({ fields, user }) => {
  const order = findPayableOrder(user!.id, fields.order_sn)
  if (!order) return fail(ORDER_MISSING)
  if (!order.paid) return fail(ORDER_UNPAID)
  return ok({ pay_type: order.paid.payType, pay_time: order.paid.time, order_type: order.resultOrderType })
}, { auth: true })
