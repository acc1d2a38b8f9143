/*
 * The store of food orders: made by the order confirmation's creation (mock/menu.ts), read by the
 * cashier, the order lists, the detail and the refunds. The functions below are what other areas
 * call; they never hand out another guest's order.
 *
 * Status: 0 unpaid, 1 paid takeout waiting for delivery, 2 takeout on the way or paid dine-in,
 * 3 completed, 4 refund under way, 5 refund completed. A cancelled order has no status and leaves
 * every list. An unpaid order may be paid for 15 minutes; after that the next read cancels it and
 * gives its coupon back.
 *
 * Test routes:
 *   POST /__mock/food-order-deadline { order_sn, seconds }   seconds left to pay from now (0 or less: past)
 *   POST /__mock/food-order-status   { order_sn, status }    moves an order (e.g. to 3, completed)
 *   POST /__mock/food-order-create   { mobile, send_type, payable_money }  an unpaid one-dish order
 */
import { fail, ok, registerTest } from './registry'
import { defineSlice, findUserByMobile } from './state'
import { money } from './money'
import { releaseCoupon } from './coupons'

export const PAY_WINDOW_SECONDS = 15 * 60
/** grains per yuan */
export const RICE_DEDUCTION_RATIO = 100
/** the share of the payable that grains may pay, in percent */
export const GRAIN_SHARE_PERCENT = 20

export type SendType = 1 | 2
export type FoodOrderStatus = 0 | 1 | 2 | 3 | 4 | 5

export interface FoodOrderItem {
  name: string
  num: number
  taste: string
}

export interface FoodOrderLine {
  thumb: string
  name: string
  taste: string
  num: number
  priceCents: number
  /** a set meal's items; empty for a dish */
  food: FoodOrderItem[]
  /** kcal of the whole line */
  heat: number
}

export interface FoodOrderAddress {
  receiver_name: string
  sex: string
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
}

export interface FoodOrderRefund {
  type: string
  reason: string
  explain: string
  thumb: string[]
  totalRefundCents: number | null
  refund_type: string
  refund_time: string
  /** the status the order had before the application */
  statusBefore: FoodOrderStatus
}

export interface FoodOrder {
  order_sn: string
  userId: number
  /** 1 dine-in, 2 takeout */
  sendType: SendType
  /** day type "1" today, "2" reservation */
  dayType: string
  status: FoodOrderStatus
  cancelled: boolean
  canteen: { aid: string; name: string; addres: string; phone: string; lat: number; lng: number }
  lines: FoodOrderLine[]
  orderCents: number
  packCents: number
  outsideCents: number
  couponCents: number
  couponId: string
  payableCents: number
  /** the amount charged once paid */
  realCents: number
  /** grains used and what they paid */
  score: number
  scoreCents: number
  payType: string
  payTime: string
  remark: string
  sendTime: string
  tableNumber: string
  intraCode: string
  distance: string
  address: FoodOrderAddress | null
  createdAt: number
  /** ms since the epoch after which an unpaid order is no longer payable */
  deadline: number
  kdnOrderSn: string
  courierName: string
  courierMobile: string
  refund: FoodOrderRefund | null
}

const store = defineSlice('foodOrders', () => ({ orders: [] as FoodOrder[], sequence: 0 }))

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0')
}

export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** 18 digits: date and time to the second, then a four-digit sequence. */
function nextOrderSn(now: number): string {
  const table = store()
  table.sequence = (table.sequence + 1) % 10000
  const d = new Date(now)
  return `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${pad(table.sequence, 4)}`
}

export type NewFoodOrder = Omit<
  FoodOrder,
  'order_sn' | 'status' | 'cancelled' | 'realCents' | 'score' | 'scoreCents' | 'payType' | 'payTime' | 'createdAt' | 'deadline' | 'kdnOrderSn' | 'courierName' | 'courierMobile' | 'refund'
>

/** Stores a new unpaid order; the caller has checked its amounts and used its coupon. */
export function createFoodOrder(input: NewFoodOrder): FoodOrder {
  const now = Date.now()
  const order: FoodOrder = {
    ...input,
    order_sn: nextOrderSn(now),
    status: 0,
    cancelled: false,
    realCents: 0,
    score: 0,
    scoreCents: 0,
    payType: '',
    payTime: '',
    createdAt: now,
    deadline: now + PAY_WINDOW_SECONDS * 1000,
    kdnOrderSn: '',
    courierName: '',
    courierMobile: '',
    refund: null,
  }
  store().orders.push(order)
  return order
}

/** Seconds left to pay an unpaid order (0 once past, and for any other status). */
export function secondsLeft(order: FoodOrder, now = Date.now()): number {
  if (order.status !== 0 || order.cancelled) return 0
  return Math.max(0, Math.floor((order.deadline - now) / 1000))
}

export function isPastDeadline(order: FoodOrder, now = Date.now()): boolean {
  return order.status === 0 && !order.cancelled && now >= order.deadline
}

/** Cancels an unpaid order and gives its coupon back. */
export function cancelFoodOrder(order: FoodOrder): void {
  if (order.cancelled) return
  order.cancelled = true
  if (order.couponId) releaseCoupon(order.userId, order.couponId)
}

function expire(order: FoodOrder): void {
  if (isPastDeadline(order)) cancelFoodOrder(order)
}

/** Takes a deleted order out of every list and read; its coupon stays used. */
export function removeFoodOrder(order: FoodOrder): void {
  order.cancelled = true
}

/** The guest's order by number, null for another guest's, an unknown or a cancelled one. */
export function findFoodOrder(userId: number, orderSn: unknown): FoodOrder | null {
  const sn = String(orderSn ?? '')
  if (!sn) return null
  const order = store().orders.find((entry) => entry.order_sn === sn && entry.userId === userId)
  if (!order) return null
  expire(order)
  return order.cancelled ? null : order
}

/**
 * Like findFoodOrder, but an unpaid order past its deadline is handed back as it stands, so that a
 * payment can be refused with "订单已超时" before the next read cancels it.
 */
export function findFoodOrderForPayment(userId: number, orderSn: unknown): FoodOrder | null {
  const sn = String(orderSn ?? '')
  if (!sn) return null
  const order = store().orders.find((entry) => entry.order_sn === sn && entry.userId === userId)
  return order && !order.cancelled ? order : null
}

/** The order a courier number belongs to, whoever's it is (the route page needs no token); null when none. */
export function findFoodOrderByCourierNumber(kdnOrderSn: string): FoodOrder | null {
  if (kdnOrderSn === '') return null
  const order = store().orders.find((entry) => entry.kdnOrderSn === kdnOrderSn)
  if (!order) return null
  expire(order)
  return order.cancelled ? null : order
}

/** The guest's orders, newest first, cancelled ones left out. */
export function foodOrdersOf(userId: number): FoodOrder[] {
  return store()
    .orders.filter((order) => order.userId === userId)
    .map((order) => (expire(order), order))
    .filter((order) => !order.cancelled)
    .sort((a, b) => b.createdAt - a.createdAt || (b.order_sn < a.order_sn ? -1 : 1))
}

/** The most grains the order accepts: worth at most 20 % of the payable, rounded down. */
export function deductibleGrains(order: FoodOrder): number {
  return Math.floor((order.payableCents * GRAIN_SHARE_PERCENT * RICE_DEDUCTION_RATIO) / (100 * 100))
}

/** What a number of grains pays, in cents: ⌊grains × 100 ÷ ratio⌋. */
export function grainCents(grains: number): number {
  return Math.floor((grains * 100) / RICE_DEDUCTION_RATIO)
}

export const PAY_TYPE_TEXTS: Record<string, string> = {
  balance: '余额支付',
  wxpay: '微信支付',
  alipay: '支付宝支付',
}

/**
 * Marks an unpaid order paid: takeout waits for delivery (1), dine-in waits to dine (2).
 * `grains` were deducted (the caller checked the guest's balance and the order's limit).
 */
export function markFoodOrderPaid(order: FoodOrder, payType: string, grains = 0, now = Date.now()): void {
  const deduction = Math.min(grainCents(grains), order.payableCents)
  order.score = grains
  order.scoreCents = deduction
  order.realCents = Math.max(0, order.payableCents - deduction)
  order.payType = PAY_TYPE_TEXTS[payType] ?? payType
  order.payTime = formatTime(now)
  order.status = order.sendType === 2 ? 1 : 2
}

const STATUS_NAMES: Record<SendType, Record<FoodOrderStatus, string>> = {
  2: { 0: '待付款', 1: '待配送', 2: '配送中', 3: '已完成', 4: '售后处理中', 5: '售后已完成' },
  1: { 0: '待付款', 1: '待配送', 2: '待就餐', 3: '已完成', 4: '售后处理中', 5: '售后已完成' },
}

/** The order as the list and detail endpoints answer it. */
export function foodOrderAnswer(order: FoodOrder, now = Date.now()) {
  const left = secondsLeft(order, now)
  return {
    order_sn: order.order_sn,
    order_type: order.sendType === 2 ? '4' : '3',
    order_type_name: order.sendType === 2 ? '外卖订单' : '堂食订单',
    status: order.status,
    status_name: STATUS_NAMES[order.sendType][order.status],
    canteen_id: order.canteen.aid,
    canteen_name: order.canteen.name,
    canteen_addres: order.canteen.addres,
    canteen_lat: String(order.canteen.lat),
    canteen_lng: String(order.canteen.lng),
    distance: order.distance,
    food_list: order.lines.map((line) => ({
      thumb: line.thumb,
      name: line.name,
      taste: line.taste,
      num: line.num,
      price: money(line.priceCents),
      food: line.food.map((item) => ({ ...item })),
    })),
    total_heat: order.lines.reduce((total, line) => total + line.heat, 0),
    order_money: money(order.orderCents),
    pack_money: money(order.packCents),
    outside_money: money(order.outsideCents),
    coupon_money: money(order.couponCents),
    coupon_id: order.couponId,
    payable_money: money(order.payableCents),
    p_money: money(order.payableCents),
    real_money: money(order.status === 0 ? 0 : order.realCents),
    score: order.score,
    score_money: money(order.scoreCents),
    end_pay_time: left,
    cancel_surplus_second_end: left,
    cancel_surplus_second: left,
    deductible_quantity: String(deductibleGrains(order)),
    rice_deduction_ratio: String(RICE_DEDUCTION_RATIO),
    phone: order.canteen.phone,
    table_number: order.tableNumber,
    remark: order.remark,
    create_time: formatTime(order.createdAt),
    pay_type_name: order.payType,
    pay_time: order.payTime,
    send_time: order.sendTime,
    intraCode: order.intraCode,
    address: order.address ? { ...order.address } : null,
    refund: order.refund
      ? {
          type: order.refund.type,
          reason: order.refund.reason,
          explain: order.refund.explain,
          thumb: [...order.refund.thumb],
          total_refund_money: order.refund.totalRefundCents === null ? '' : money(order.refund.totalRefundCents),
          refund_type: order.refund.refund_type,
          refund_time: order.refund.refund_time,
        }
      : null,
    kdn_order_sn: order.kdnOrderSn,
    courierMobile: order.courierMobile,
    courierName: order.courierName,
  }
}

function orderForTest(orderSn: unknown): FoodOrder | null {
  return store().orders.find((order) => order.order_sn === String(orderSn ?? '') && !order.cancelled) ?? null
}

registerTest('food-order-deadline', ({ fields }) => {
  const order = orderForTest(fields.order_sn)
  if (!order) return fail('订单不存在')
  order.deadline = Date.now() + Math.floor(Number(fields.seconds) || 0) * 1000
  return ok({ seconds: secondsLeft(order) })
})

registerTest('food-order-status', ({ fields }) => {
  const order = orderForTest(fields.order_sn)
  const status = Number(fields.status)
  if (!order) return fail('订单不存在')
  if (![0, 1, 2, 3, 4, 5].includes(status)) return fail('状态无效')
  order.status = status as FoodOrderStatus
  return ok(foodOrderAnswer(order))
})

/**
 * An unpaid order of one dish for a guest, for tests of the roads that pay or show food orders
 * without going through the menu: { mobile, send_type 1 dine-in | 2 takeout, payable_money }.
 */
registerTest('food-order-create', ({ fields }) => {
  const user = findUserByMobile(fields.mobile ?? '')
  const sendType = fields.send_type === '1' ? 1 : 2
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(fields.payable_money ?? '')
  if (!user) return fail('用户不存在')
  if (!match) return fail('金额有误')
  const payableCents = Number(match[1]) * 100 + Number(((match[2] ?? '') + '00').slice(0, 2))
  const packCents = sendType === 2 ? Math.min(200, payableCents) : 0
  const order = createFoodOrder({
    userId: user.id,
    sendType,
    dayType: '1',
    canteen: { aid: '1', name: 'Dravik智慧餐厅（测试店）', addres: '上海市浦东新区张杨路100号', phone: '021-00000000', lat: 31.2304, lng: 121.4737 },
    lines: [{ thumb: '/media/dish.png', name: '番茄牛腩饭', taste: '', num: 1, priceCents: payableCents - packCents, food: [], heat: 650 }],
    orderCents: payableCents - packCents,
    packCents,
    outsideCents: 0,
    couponCents: 0,
    couponId: '',
    payableCents,
    remark: '',
    sendTime: sendType === 2 ? '尽快送达' : '',
    tableNumber: sendType === 1 ? 'A01' : '',
    intraCode: '',
    distance: '0.50',
    address: null,
  })
  return ok({ order_sn: order.order_sn, deductible_quantity: String(deductibleGrains(order)), rice_deduction_ratio: String(RICE_DEDUCTION_RATIO) })
})
