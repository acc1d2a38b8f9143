// What the state block of a food order shows for its type and status, the rider test, and the
// discount total.
import { shortestFromCents, toCents } from '@/framework/money'

export interface StateBlock {
  head: string
  headButton: '' | '撤销申请' | '删除订单'
  line: string
  countdown: boolean
  buttons: string[]
}

const TAKEOUT: Record<number, Omit<StateBlock, 'head'>> = {
  0: { headButton: '', line: '', countdown: true, buttons: ['立即付款', '取消订单', '联系商家'] },
  1: { headButton: '', line: '商家备餐中', countdown: false, buttons: ['申请退款', '联系商家'] },
  2: { headButton: '', line: '商家正在给您送餐', countdown: false, buttons: ['申请退款', '联系商家'] },
  3: { headButton: '', line: '订单已完成', countdown: false, buttons: ['申请退款', '删除订单'] },
  4: { headButton: '撤销申请', line: '', countdown: false, buttons: [] },
  5: { headButton: '删除订单', line: '', countdown: false, buttons: [] },
}

const DINE_IN: Record<number, Omit<StateBlock, 'head'>> = {
  0: { headButton: '', line: '', countdown: false, buttons: ['立即付款', '取消订单'] },
  1: { headButton: '', line: '', countdown: false, buttons: [] },
  2: { headButton: '', line: '商家备餐中', countdown: false, buttons: [] },
  3: { headButton: '', line: '订单已完成', countdown: false, buttons: ['删除订单'] },
  4: { headButton: '撤销申请', line: '', countdown: false, buttons: [] },
  5: { headButton: '撤销申请', line: '', countdown: false, buttons: [] },
}

/** The state block; null for a type or status the table does not hold (an empty record among them). */
export function stateBlockOf(orderType: string, status: number, statusName: string): StateBlock | null {
  const table = orderType === '4' ? TAKEOUT : orderType === '3' ? DINE_IN : null
  const row = table?.[status]
  if (!row) return null
  const head = orderType === '4' && status === 5 ? '售后已完成' : '订单' + statusName
  return { head, ...row, buttons: [...row.buttons] }
}

/** The rider's buttons: a rider's number, on the way, and a listing flag "0" on either platform. */
export function riderShown(courierMobile: unknown, status: number, androidShow: unknown, iosShow: unknown): boolean {
  return String(courierMobile ?? '') !== '' && status === 2 && (String(androidShow ?? '') === '0' || String(iosShow ?? '') === '0')
}

/** Coupon plus grain deduction, exact, in its shortest form (5.00 + 1.20 → 6.2). */
export function discountText(couponMoney: unknown, scoreMoney: unknown): string {
  return shortestFromCents(toCents(String(couponMoney ?? '')) + toCents(String(scoreMoney ?? '')))
}
