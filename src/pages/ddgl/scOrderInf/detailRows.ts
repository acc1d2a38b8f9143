// What the order detail derives from the order: its header, the amount rows and the payment rows.
import { shortestFromCents, sum, toCents } from '@/framework/money'
import type { mallOrder } from '../shared/mallOrder'

export interface DetailHeader {
  title: string
  line: '' | 'pay' | 'receive' | 'review' | 'presale'
  picture: string
}

const NO_HEADER: DetailHeader = { title: '', line: '', picture: '' }

/** An unpaid offline order and a status-6 order show an empty header. */
export function detailHeaderOf(order: Pick<mallOrder, 'status' | 'pay_type'>): DetailHeader {
  switch (order.status) {
    case 0: return order.pay_type === 'offline_pay' ? NO_HEADER : { title: '订单待付款', line: 'pay', picture: '185.png' }
    case 1: return { title: '订单待发货', line: '', picture: '186.png' }
    case 2: return { title: '订单待收货', line: 'receive', picture: '187.png' }
    case 3: return { title: '订单待评价', line: 'review', picture: '188.png' }
    case 4: return { title: '订单已完成', line: '', picture: '189.png' }
    case -1: return { title: '订单已关闭', line: '', picture: '' }
    case 7: return { title: '预售待付尾款', line: 'presale', picture: '185.png' }
    default: return NO_HEADER
  }
}

/** The coupon row stays out for "0.00" and the number 0 (and for no amount at all); the text "0" shows it. */
export function showsCouponRow(couponMoney: unknown): boolean {
  if (couponMoney === null || couponMoney === undefined || couponMoney === '' || typeof couponMoney === 'object') return false
  return couponMoney !== '0.00' && couponMoney !== 0
}

/** Free delivery when the freight is 0; an empty freight counts as 0. */
export function freightIsFree(expressPrice: unknown): boolean {
  return toCents(expressPrice) === 0
}

/** Coupon plus rice-grain deduction, added in cents and shown in its shortest form (5.00 + 0.50 → 5.5). */
export function discountTotalText(couponMoney: unknown, scoreMoney: unknown): string {
  return shortestFromCents(sum([couponMoney, scoreMoney]))
}

const PAID_STATUSES = new Set([1, 2, 3, 4, 6, 7])

export function showsPaymentRows(order: Pick<mallOrder, 'status' | 'pay_type'>): boolean {
  return PAID_STATUSES.has(order.status) || order.pay_type === 'offline_pay'
}

const PAY_TYPE_TEXT: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付', balance: '余额支付', offline_pay: '线下支付' }

export function payTypeLabel(payType: unknown): string {
  return PAY_TYPE_TEXT[String(payType ?? '')] ?? ''
}
