// A mall order as the backend reports it, and what the order screens derive from it.
import { buildUrl } from '@/framework/query'
import { listOf, looseNumberOf, recordOf, recordsOf, scalarTextOf } from '@/framework/fields'

export interface mallOrderGoods {
  goods_id: string | number
  sku_id: string | number
  goods_thumb: string
  goods_name: string
  sku_name: string
  shop_price: string
  member_price: string
  num: string | number
  is_integral: unknown
  [field: string]: unknown
}

export interface mallOrderInfo {
  receiver_name: string
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  remark: string
  express_price: string
  [field: string]: unknown
}

export interface mallOrder {
  aid: string | number
  order_sn: string
  order_type: string | number
  /** a number once the answer has arrived; NaN before any */
  status: number
  payable_money: string
  real_money: string
  pay_type: string
  cancel_surplus_second: number
  receive_surplus_time: number
  is_multiple_package: unknown
  goods_total: string | number
  coupon_money: unknown
  score: string | number
  score_money: unknown
  pay_time: string
  create_time: string
  balance_money: string
  balance_payment_stime: string
  balance_payment_etime: string
  order_info: mallOrderInfo
  /** the detail's goods lines */
  order_goods_list: mallOrderGoods[]
  /** a list row's goods lines */
  goods: mallOrderGoods[]
  [field: string]: unknown
}

export interface cancelReason {
  aid: string | number
  reason: string
}

/** The status as a number; an empty or missing one is NaN, which matches no status. */
export function statusOf(value: unknown): number {
  const raw = scalarTextOf(value).trim()
  return raw === '' ? Number.NaN : Number(raw)
}

/** The record every screen shows: odd or missing fields become empty values, `status` a number. */
export function mallOrderOf(raw: unknown): mallOrder {
  const record = recordOf(raw)
  const info = recordOf(record.order_info)
  return {
    ...record,
    aid: scalarTextOf(record.aid),
    order_sn: scalarTextOf(record.order_sn),
    order_type: scalarTextOf(record.order_type),
    status: statusOf(record.status),
    payable_money: scalarTextOf(record.payable_money),
    real_money: scalarTextOf(record.real_money),
    pay_type: scalarTextOf(record.pay_type),
    cancel_surplus_second: looseNumberOf(record.cancel_surplus_second),
    receive_surplus_time: looseNumberOf(record.receive_surplus_time),
    is_multiple_package: record.is_multiple_package,
    goods_total: scalarTextOf(record.goods_total),
    coupon_money: record.coupon_money,
    score: scalarTextOf(record.score),
    score_money: record.score_money,
    pay_time: scalarTextOf(record.pay_time),
    create_time: scalarTextOf(record.create_time),
    balance_money: scalarTextOf(record.balance_money),
    balance_payment_stime: scalarTextOf(record.balance_payment_stime),
    balance_payment_etime: scalarTextOf(record.balance_payment_etime),
    order_info: {
      ...info,
      receiver_name: scalarTextOf(info.receiver_name),
      receiver_mobile: scalarTextOf(info.receiver_mobile),
      province: scalarTextOf(info.province),
      city: scalarTextOf(info.city),
      district: scalarTextOf(info.district),
      receiver_address: scalarTextOf(info.receiver_address),
      remark: scalarTextOf(info.remark),
      express_price: scalarTextOf(info.express_price),
    },
    order_goods_list: recordsOf<mallOrderGoods>(record.order_goods_list),
    goods: recordsOf<mallOrderGoods>(record.goods),
  }
}

/** The list's label of a status. */
export function statusLabel(status: number): string {
  switch (status) {
    case 0: return '待付款'
    case 1: return '待发货'
    case 2: return '待收货'
    case 3: return '待评价'
    case 4: return '交易成功'
    case -1:
    case 6: return '交易关闭'
    case 7: return '预售待付尾款'
    default: return ''
  }
}

/** Statuses 0 and -1 (and none yet) show what is due; every other one what was paid. */
export function showsPayable(status: number): boolean {
  return status === 0 || status === -1 || Number.isNaN(status)
}

export type OrderAction = 'cancel' | 'pay' | 'remind' | 'logistics' | 'receipt' | 'review' | 'delete'

const LIST_ACTIONS: Record<string, OrderAction[]> = {
  '0': ['cancel', 'pay'],
  '1': ['remind'],
  '2': ['logistics', 'receipt'],
  '3': ['review'],
  '4': ['delete'],
  '-1': ['delete'],
}

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单', pay: '去付款', remind: '提醒发货', logistics: '查看物流', receipt: '确认收货', review: '评价', delete: '删除订单',
}

/** The buttons of a status, left to right; the detail offers no delete for a closed order. */
export function actionsOf(status: number, place: 'list' | 'detail'): OrderAction[] {
  if (place === 'detail' && status === -1) return []
  return LIST_ACTIONS[String(status)] ?? []
}

/** 1 when every goods line allows rice grains (the number 1, nothing else); an order without lines gives 1. */
export function payAgainFlag(lines: unknown): 0 | 1 {
  const list = listOf(lines)
  return list.every((line) => line && typeof line === 'object' && (line as { is_integral?: unknown }).is_integral === 1) ? 1 : 0
}

export const MALL_CASHIER_ROUTE = '/pages/zfmk/offerPay/offerPay'
export const REVIEW_ROUTE = '/pages/pl/evaluation/evaluation'
export const PACKAGES_ROUTE = '/pages/ddgl/allPackag/allPackag'
export const TRACKING_ROUTE = '/pages/ddgl/logisticsCheck/logisticsCheck'
export const ORDER_DETAIL_ROUTE = '/pages/ddgl/scOrderInf/scOrderInf'
export const GOODS_DETAIL_ROUTE = '/pages/mall/mallDetails/mallDetails'
export const ORDER_LIST_ROUTE = '/pages/ddgl/scOrder/scOrder'

/** The mall cashier for an unpaid order, with the seconds left as last loaded. */
export function payAgainUrl(order: mallOrder, lines: unknown): string {
  return buildUrl(MALL_CASHIER_ROUTE, { order_sn: order.order_sn, time: order.cancel_surplus_second, is_integral: payAgainFlag(lines) })
}

/** The review screen with the goods lines as JSON text, every field as the answer gave it. */
export function reviewUrl(lines: unknown, aid: unknown): string {
  return buildUrl(REVIEW_ROUTE, { item: listOf(lines), aid: scalarTextOf(aid) })
}

/** 1 or "1" lists the packages; 0, "0" or "" go straight to the tracking; any other value goes nowhere. */
export function logisticsUrl(isMultiplePackage: unknown, aid: unknown): string | null {
  // A flag compares by value: the number 1 is "1".
  if (isMultiplePackage === '1' || isMultiplePackage === 1) return buildUrl(PACKAGES_ROUTE, { order_id: scalarTextOf(aid) })
  if (isMultiplePackage === 0 || isMultiplePackage === '0' || isMultiplePackage === '') return buildUrl(TRACKING_ROUTE, { order_id: scalarTextOf(aid) })
  return null
}

export function orderDetailUrl(order: mallOrder): string {
  return buildUrl(ORDER_DETAIL_ROUTE, { order_id: order.aid, order_sn: order.order_sn, type: order.order_type })
}

/** The event that tells every live order list that a mall order changed. */
export const ORDER_CHANGED_EVENT = 'shenqingchengg'
export const AFTER_SALE_CHANGED_EVENT = 'shenqingchenggss'
