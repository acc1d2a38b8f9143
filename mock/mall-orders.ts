/*
 * Mall orders: the one store of the guest's mall orders, their actions, packages, tracking and
 * reviews (seeds in mock/fixtures/mall-orders.json, every status present). All signed in.
 *   62c8f31da5eaa  POST list { type, page, list_rows }   unpay 0, unship 1, unreceive 2,
 *                  evaluate 3 and 4, anything else every status; newest first, 15 a page
 *   641ae6544d2d5  GET reasons { type }                  "2" mall cancel, "3" food refund;
 *                  list_rows and sort_type are ignored
 *   62cb8b8438141  POST cancel { order_id, return_id }   0 → -1, a known mall reason only
 *   62bec4f86725d  POST remind shipment { order_id }     1 only, once per order
 *   64218bff49e61  POST confirm receipt { order_id }     2 → 3
 *   6447c3b69f234  GET or POST delete { order_id }       4 and -1 only
 *   6427d125edfc5  POST after-sale rows                  always an empty page
 *   6427dbbacba58  POST delete an after-sale row { id }  no row exists
 *   642181a3e9b7b  POST packages { order_id }            shipped orders (2 to 4)
 *   6421827328ff0  POST tracking { order_id, order_goods_express_id }  "" is the only package
 *   64218d79d9401  POST review { order_id, goods_comment }  3 → 4, one entry per goods line
 *   641ae5b3d5bba  POST review tags { goods_id }         all, good, medium, bad, pic with counts
 *   641ad7c486389  POST reviews { goods_id, star_type, page, list_rows }
 *   62c7980999c75  POST cart preview { cart_ids, use_coupon, address_id }  lines off the shelf or
 *                  sold out go to list_fail
 *   62c8038d96dab  POST submit { address_id, remark, shop_coupon_list, invoice_list, coupon_id,
 *                  order_info, share_sign }  one unpaid order per shop; only the rows of the guest's
 *                  last preview, priced again from the goods records; its quantities leave the SKUs'
 *                  stock and come back once when the order closes (-1: a cancel or the deadline); the
 *                  same submit again within a minute, while its orders are still unpaid, answers the
 *                  first answer. Over several shops it answers a payment number (P…) first, then the
 *                  shop orders' numbers: paying that number pays every shop order still unpaid and open
 *                  (mock/pay-orders.ts); it is no order, so no list, detail, count or message shows it.
 *                  A submit of the cart preview's rows takes their numbers off the cart lines, once
 * The direct-buy preview (62c6a51abaf56, mock/mall.ts) is built here as well: goods grouped by
 * shop, freight per shop, the given address when it is the guest's, else the default, else the first.
 * Test route /__mock/mall-cart-line { user_id, goods_id, sku_id, num } puts a cart line in place
 * whatever the stock (a line that sold out after it was added).
 * Deadlines run against the clock: an unpaid order has 30 minutes from its creation and reads as
 * closed (-1) after them; a shipped order confirms itself 7 days after shipment (→ 3).
 * Records hold integer cents; answers carry two-decimal text.
 */
import seed from './fixtures/mall-orders.json'
import { addressAnswer, defaultAddressOf, findAddress, regionNamesOf } from './addresses'
import { carts, cartOf, catalogue, findGoods, findSku, previewAddress, previewBuilder, wholeCount, type GoodsRecord, type PreviewItem, type SkuRecord } from './mall'
import { fail, ok, register, registerTest, type Answer, type Fields } from './registry'
import { createdOnce, ORDER_RETRY_WINDOW_MS } from './retries'
import { defineSlice, findUserById, type UserRecord } from './state'
import { uploadPathOf } from './upload'
import { noteMallOrderChange } from './messages'

export const PAY_WINDOW_SECONDS = 1800
export const RECEIVE_WINDOW_SECONDS = 7 * 86400
export const MALL_ORDER_TYPE = '3'
const PAGE_SIZE = 15
const MAX_REVIEW_PHOTOS = 9
const MAX_REVIEW_TEXT = 240

// ---- money, the stand-in's own

/** Two-decimal text (or a number of yuan) as cents; anything else is null. */
export function centsOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(-)?(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  const cents = Number(match[2]) * 100 + Number(((match[3] ?? '') + '00').slice(0, 2))
  return match[1] ? -cents : cents
}

export function yuanOf(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function timeText(ms: number): string {
  const date = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

// ---- records

export interface MallOrderLine {
  goods_id: number
  sku_id: number
  goods_thumb: string
  goods_name: string
  sku_name: string
  shopPriceCents: number
  memberPriceCents: number
  num: number
  is_integral: number
}

export interface MallShop {
  aid: number
  store_name: string
  store_logo: string
  store_logo_id: string
}

export interface MallReceiver {
  receiver_name: string
  receiver_mobile: string
  province: string
  city: string
  district: string
  receiver_address: string
  sex: string
  label_name: string
}

interface MallPackage {
  aid: number
  lines: number[]
  carrier: string
  express_no: string
}

export interface MallOrderRecord {
  aid: number
  userId: number
  order_sn: string
  status: number
  pay_type: string
  createdAt: number
  paidAt: number | null
  shippedAt: number | null
  shop: MallShop
  receiver: MallReceiver
  remark: string
  lines: MallOrderLine[]
  expressCents: number
  couponCents: number
  score: number
  scoreCents: number
  /** presale orders: the deposit paid; the rest is due in the window */
  depositCents: number | null
  balance_payment_stime: string
  balance_payment_etime: string
  multiPackage: boolean
  packages: MallPackage[]
  reminded: boolean
  cancelReasonId: number | null
  deleted: boolean
  /** the lines' quantities are out of the SKUs' stock until the order closes */
  stockHeld: boolean
}

export interface MallReview {
  goods_id: number
  sku_id: number
  userId: number
  nickname: string
  star: number
  content: string
  key_name: string
  anonymous: boolean
  createdAt: number
  /** server paths of the photos */
  thumbs: string[]
}

type SeedLine = (typeof seed.orders)[number]['lines'][number]

function lineOf(line: SeedLine): MallOrderLine {
  return {
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    goods_thumb: `/static/mall/goods-${(line.goods_id % 6) + 1}.png`,
    goods_name: line.goods_name,
    sku_name: line.sku_name,
    shopPriceCents: centsOf(line.shop_price) ?? 0,
    memberPriceCents: centsOf(line.member_price) ?? 0,
    num: line.num,
    is_integral: line.is_integral,
  }
}

function expressNumber(prefix: string, aid: number): string {
  return `${prefix}${String(aid * 7919).padStart(8, '0')}`
}

export const mallOrders = defineSlice('mall-orders', () => {
  const now = Date.now()
  const byId = new Map<number, MallOrderRecord>()
  for (const entry of seed.orders) {
    const shop = (seed.shops as Record<string, MallShop>)[entry.shop]
    const createdAt = now - entry.created_ago * 1000
    const shippedAgo = (entry as { shipped_ago?: number }).shipped_ago
    const packages = ((entry as { packages?: Array<{ aid: number; lines: number[]; express: string }> }).packages ?? []).map((pack) => ({
      aid: pack.aid,
      lines: pack.lines,
      carrier: pack.express,
      express_no: expressNumber((seed.carriers as Record<string, { no_prefix: string }>)[pack.express]?.no_prefix ?? '', pack.aid),
    }))
    const deposit = (entry as { deposit?: string }).deposit
    byId.set(entry.aid, {
      aid: entry.aid,
      userId: entry.user_id,
      order_sn: entry.order_sn,
      status: entry.status,
      pay_type: entry.pay_type,
      createdAt,
      paidAt: entry.status === 0 || entry.status === -1 ? null : createdAt + 60_000,
      shippedAt: shippedAgo === undefined ? null : now - shippedAgo * 1000,
      shop: { ...shop },
      receiver: { ...seed.receiver },
      remark: entry.remark,
      lines: entry.lines.map(lineOf),
      expressCents: centsOf(entry.express_price) ?? 0,
      couponCents: centsOf(entry.coupon_money) ?? 0,
      score: entry.score,
      scoreCents: centsOf(entry.score_money) ?? 0,
      depositCents: deposit === undefined ? null : centsOf(deposit),
      balance_payment_stime: (entry as { balance_payment_stime?: string }).balance_payment_stime ?? '',
      balance_payment_etime: (entry as { balance_payment_etime?: string }).balance_payment_etime ?? '',
      multiPackage: (entry as { multi_package?: boolean }).multi_package === true,
      packages,
      reminded: false,
      cancelReasonId: null,
      deleted: false,
      stockHeld: entry.status !== -1 && entry.status !== 6,
    })
  }
  return { byId, nextId: 9001, nextSn: 1, nextPackageId: 900 }
})

export const mallReviews = defineSlice('mall-orders.reviews', () => {
  const now = Date.now()
  // The reviews a catalogue goods item shows on its detail are its reviews in the full list too.
  const shown = catalogue().goods.flatMap((goods) =>
    goods.comment.map<MallReview>((row) => ({
      goods_id: Number(goods.id),
      sku_id: 0,
      userId: 0,
      nickname: row.nickname,
      star: Number(row.star),
      content: row.content,
      key_name: row.key_name ?? '',
      anonymous: false,
      createdAt: new Date(String(row.create_time).replace(' ', 'T')).getTime() || now,
      thumbs: [...row.thumb],
    })),
  )
  return [...shown, ...seed.reviews.map<MallReview>((entry) => ({
    goods_id: entry.goods_id,
    sku_id: 0,
    userId: entry.user_id,
    nickname: entry.nickname,
    star: entry.star,
    content: entry.content,
    key_name: entry.sku_name,
    anonymous: entry.anonymous,
    createdAt: now - entry.ago * 1000,
    thumbs: entry.thumbs,
  }))]
})

// ---- derived values

export function goodsCentsOf(order: MallOrderRecord): number {
  return order.lines.reduce((total, line) => total + line.shopPriceCents * line.num, 0)
}

export function payableCentsOf(order: MallOrderRecord): number {
  return Math.max(0, goodsCentsOf(order) + order.expressCents - order.couponCents - order.scoreCents)
}

/** Seconds left to pay; 0 once the window has passed. */
export function cancelSurplusSecondOf(order: MallOrderRecord, now = Date.now()): number {
  if (order.status !== 0) return 0
  return Math.max(0, PAY_WINDOW_SECONDS - Math.floor((now - order.createdAt) / 1000))
}

function receiveSurplusOf(order: MallOrderRecord, now = Date.now()): number {
  if (order.status !== 2 || order.shippedAt === null) return 0
  return Math.max(0, RECEIVE_WINDOW_SECONDS - Math.floor((now - order.shippedAt) / 1000))
}

/** Closes an order (-1) and gives its quantities back to their SKUs, once however often it is closed. */
function closeOrder(order: MallOrderRecord): void {
  order.status = -1
  if (!order.stockHeld) return
  order.stockHeld = false
  for (const line of order.lines) {
    const goods = findGoods(line.goods_id)
    const sku = goods ? findSku(goods, line.sku_id) : null
    if (sku) sku.stock += line.num
  }
}

/** Moves an order on where its deadline has run out; every read goes through here. */
function bringUpToDate(order: MallOrderRecord, now = Date.now()): MallOrderRecord {
  if (order.status === 0 && order.pay_type !== 'offline_pay' && now - order.createdAt >= PAY_WINDOW_SECONDS * 1000) closeOrder(order)
  if (order.status === 2 && order.shippedAt !== null && now - order.shippedAt >= RECEIVE_WINDOW_SECONDS * 1000) order.status = 3
  return order
}

export function ordersOf(userId: number): MallOrderRecord[] {
  return [...mallOrders().byId.values()]
    .filter((order) => order.userId === userId && !order.deleted)
    .map((order) => bringUpToDate(order))
    .sort((a, b) => b.createdAt - a.createdAt || b.aid - a.aid)
}

/** The guest's own order by its id, or null (another guest's order is as good as missing). */
export function findMallOrder(userId: number, orderId: unknown): MallOrderRecord | null {
  const order = mallOrders().byId.get(Number(String(orderId ?? '').trim()))
  if (!order || order.userId !== userId || order.deleted || String(orderId).trim() === '') return null
  return bringUpToDate(order)
}

export function findMallOrderBySn(userId: number, orderSn: unknown): MallOrderRecord | null {
  const sn = String(orderSn ?? '').trim()
  if (sn === '') return null
  for (const order of mallOrders().byId.values()) {
    if (order.order_sn === sn && order.userId === userId && !order.deleted) return bringUpToDate(order)
  }
  return null
}

/** A new unpaid order; the caller has checked and priced every line. */
export function addMallOrder(userId: number, fields: Omit<MallOrderRecord, 'aid' | 'userId' | 'order_sn' | 'status' | 'pay_type' | 'createdAt' | 'paidAt' | 'shippedAt' | 'packages' | 'reminded' | 'cancelReasonId' | 'deleted' | 'multiPackage' | 'depositCents' | 'balance_payment_stime' | 'balance_payment_etime' | 'stockHeld'>): MallOrderRecord {
  const table = mallOrders()
  const now = Date.now()
  const date = new Date(now)
  const pad = (n: number) => String(n).padStart(2, '0')
  const order: MallOrderRecord = {
    ...fields,
    aid: table.nextId++,
    userId,
    order_sn: `M${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${String(5000 + table.nextSn++).padStart(4, '0')}`,
    status: 0,
    pay_type: '',
    createdAt: now,
    paidAt: null,
    shippedAt: null,
    packages: [],
    reminded: false,
    cancelReasonId: null,
    deleted: false,
    stockHeld: true,
    multiPackage: false,
    depositCents: null,
    balance_payment_stime: '',
    balance_payment_etime: '',
  }
  table.byId.set(order.aid, order)
  return order
}

/** A payment the cashier accepted: the order waits for shipment; grains it took count as a deduction. */
export function markMallOrderPaid(order: MallOrderRecord, payType: string, grains = 0, grainCents = 0): void {
  order.status = 1
  order.pay_type = payType
  order.score += grains
  order.scoreCents += grainCents
  noteMallOrderChange(order.userId, order.order_sn, '订单支付成功')
  order.paidAt = Date.now()
}

export const PAY_TYPE_TEXT: Record<string, string> = { wechat: '微信支付', alipay: '支付宝支付', balance: '余额支付', offline_pay: '线下支付' }

// ---- checkout payments: one number that pays every shop order of a multi-shop submit

export interface CheckoutRecord {
  paymentSn: string
  userId: number
  /** the shop orders' ids, in the submit's order */
  orderIds: number[]
  /** the method and time of the payment made through this number, once made */
  paid: { payType: string; at: number } | null
}

export const checkouts = defineSlice('mall-orders.checkouts', () => ({ bySn: new Map<string, CheckoutRecord>(), nextSn: 1 }))

function addCheckout(userId: number, orders: MallOrderRecord[]): string {
  const table = checkouts()
  const date = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // A form of its own (P, the time to the second, a sequence), never an order's M… number.
  const paymentSn = `P${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${pad(date.getHours())}${pad(date.getMinutes())}${pad(date.getSeconds())}${String(table.nextSn++).padStart(4, '0')}`
  table.bySn.set(paymentSn, { paymentSn, userId, orderIds: orders.map((order) => order.aid), paid: null })
  return paymentSn
}

/** The guest's own checkout payment by its number, or null. */
export function findCheckout(userId: number, paymentSn: unknown): CheckoutRecord | null {
  const entry = checkouts().bySn.get(String(paymentSn ?? '').trim())
  return entry && entry.userId === userId ? entry : null
}

/** The checkout's shop orders as they stand now (deleted ones too: a deleted order was paid or closed). */
export function checkoutOrders(checkout: CheckoutRecord): MallOrderRecord[] {
  const byId = mallOrders().byId
  return checkout.orderIds.flatMap((aid) => {
    const order = byId.get(aid)
    return order ? [bringUpToDate(order)] : []
  })
}

/** The shop orders still waiting for their money: unpaid and open. */
export function checkoutOpenOrders(checkout: CheckoutRecord): MallOrderRecord[] {
  return checkoutOrders(checkout).filter((order) => order.status === 0 && !order.deleted && cancelSurplusSecondOf(order) > 0)
}

function lineView(line: MallOrderLine, origin: string) {
  return {
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    goods_thumb: origin + line.goods_thumb,
    goods_name: line.goods_name,
    sku_name: line.sku_name,
    shop_price: yuanOf(line.shopPriceCents),
    member_price: yuanOf(line.memberPriceCents),
    num: line.num,
    is_integral: line.is_integral,
  }
}

function isUnpaid(order: MallOrderRecord): boolean {
  return order.status === 0 || order.status === -1
}

/** What the guest paid in money: the order's `real_money`, and what an invoice of it states. */
export function paidCentsOf(order: MallOrderRecord): number {
  if (order.depositCents !== null) return order.depositCents
  return isUnpaid(order) && order.pay_type !== 'offline_pay' ? 0 : payableCentsOf(order)
}

function buttonsOf(status: number) {
  return {
    cancel_order: status === 0 ? 1 : 0, go_pay: status === 0 ? 1 : 0, remind_send: status === 1 ? 1 : 0, remind_already: 0,
    apply_invoice: 0, view_invoice: 0, apply_refund: 0, view_logistics: status === 2 ? 1 : 0,
    confirm_receive: status === 2 ? 1 : 0, evaluate: status === 3 ? 1 : 0, delete_order: status === 4 || status === -1 ? 1 : 0,
    pay_balance: 0,
  }
}

/** A row of the paged list. */
export function mallOrderRow(order: MallOrderRecord, origin: string) {
  return {
    aid: order.aid,
    order_sn: order.order_sn,
    order_type: MALL_ORDER_TYPE,
    status: order.status,
    payable_money: yuanOf(payableCentsOf(order)),
    real_money: yuanOf(paidCentsOf(order)),
    is_multiple_package: order.multiPackage ? '1' : 0,
    cancel_surplus_second: cancelSurplusSecondOf(order),
    goods_total: order.lines.reduce((total, line) => total + line.num, 0),
    create_time: timeText(order.createdAt),
    pay_type: order.pay_type,
    shop_info: { ...order.shop, store_logo: origin + order.shop.store_logo },
    goods: order.lines.map((line) => lineView(line, origin)),
  }
}

/** The whole record, as the detail answers it (the cashiers read it too). */
export function mallOrderDetail(order: MallOrderRecord, origin: string) {
  const presale = order.depositCents !== null
  return {
    aid: order.aid,
    order_sn: order.order_sn,
    order_type: MALL_ORDER_TYPE,
    order_money: yuanOf(goodsCentsOf(order) + order.expressCents),
    payable_money: yuanOf(payableCentsOf(order)),
    real_money: yuanOf(paidCentsOf(order)),
    coupon_id: order.couponCents > 0 ? 1 : 0,
    coupon_money: yuanOf(order.couponCents),
    discount_money: yuanOf(order.couponCents + order.scoreCents),
    send_time: order.shippedAt === null ? '' : timeText(order.shippedAt),
    receive_time: '',
    pay_time: order.paidAt === null ? '' : timeText(order.paidAt),
    create_time: timeText(order.createdAt),
    pay_type: order.pay_type,
    pay_type_str: PAY_TYPE_TEXT[order.pay_type] ?? '',
    status: order.status,
    pay_status: isUnpaid(order) ? 0 : 1,
    order_info: {
      ...order.receiver,
      remark: order.remark,
      express_price: yuanOf(order.expressCents),
      pickup_code: '',
      pickup_img: '',
    },
    order_goods_list: order.lines.map((line) => lineView(line, origin)),
    shop_info: { ...order.shop, store_logo: origin + order.shop.store_logo },
    btn_list: buttonsOf(order.status),
    is_multiple_package: order.multiPackage ? '1' : 0,
    advance_sn: '',
    usermerchant_id: '',
    discount_str: '',
    surplus_receive_time: '',
    group_info: { join_timeout: '', activity_status: '', group_members_nums: '', join_number: '', status_txt: '' },
    group_user: [],
    cancel_surplus_second: cancelSurplusSecondOf(order),
    balance_payment_stime: order.balance_payment_stime,
    balance_payment_etime: order.balance_payment_etime,
    receive_surplus_time: receiveSurplusOf(order),
    goods_total: yuanOf(goodsCentsOf(order)),
    final_order_sn: '',
    balance_money: presale ? yuanOf(Math.max(0, payableCentsOf(order) - (order.depositCents ?? 0))) : '0.00',
    score: order.score,
    score_money: yuanOf(order.scoreCents),
  }
}

// ---- endpoints

const NO_ORDER = '订单不存在'

function orderOrFail(user: UserRecord, fields: Fields): MallOrderRecord | Answer<null> {
  return findMallOrder(user.id, fields.order_id) ?? fail(NO_ORDER)
}

const isAnswer = (value: unknown): value is Answer<null> => !!value && typeof value === 'object' && 'code' in value

function pageOf<T>(rows: T[], fields: Fields) {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const size = Math.min(100, Math.max(1, Math.floor(Number(fields.list_rows)) || PAGE_SIZE))
  return {
    data: rows.slice((page - 1) * size, page * size),
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
  }
}

const TAB_STATUSES: Record<string, number[]> = { unpay: [0], unship: [1], unreceive: [2], evaluate: [3, 4] }

register('62c8f31da5eaa', ({ fields, user, origin }) => {
  const wanted = TAB_STATUSES[fields.type ?? '']
  const rows = ordersOf(user!.id).filter((order) => !wanted || wanted.includes(order.status))
  return ok(pageOf(rows.map((order) => mallOrderRow(order, origin)), fields))
}, { auth: true })

register('641ae6544d2d5', ({ fields }) => {
  const reasons = (seed.reasons as Record<string, Array<{ aid: number; reason: string }>>)[fields.type ?? '']
  if (!reasons) return fail('参数错误')
  return ok(reasons.map((entry) => ({ ...entry })))
}, { auth: true })

register('62cb8b8438141', ({ fields, user }) => {
  const order = orderOrFail(user!, fields)
  if (isAnswer(order)) return order
  if (order.status !== 0) return fail('该订单不能取消')
  const reason = seed.reasons['2'].find((entry) => String(entry.aid) === String(fields.return_id ?? '').trim())
  if (!reason) return fail('请选择取消原因')
  closeOrder(order)
  order.cancelReasonId = reason.aid
  noteMallOrderChange(order.userId, order.order_sn, '订单已取消')
  return ok(null, '取消成功')
}, { auth: true })

register('62bec4f86725d', ({ fields, user }) => {
  const order = orderOrFail(user!, fields)
  if (isAnswer(order)) return order
  if (order.status !== 1) return fail('该订单不能提醒发货')
  if (order.reminded) return fail('已提醒商家发货，请耐心等待')
  order.reminded = true
  return ok(null, '提醒成功')
}, { auth: true })

register('64218bff49e61', ({ fields, user }) => {
  const order = orderOrFail(user!, fields)
  if (isAnswer(order)) return order
  if (order.status !== 2) return fail('该订单不能确认收货')
  order.status = 3
  noteMallOrderChange(order.userId, order.order_sn, '订单已确认收货')
  return ok(null, '收货成功')
}, { auth: true })

register('6447c3b69f234', ({ fields, user }) => {
  const order = orderOrFail(user!, fields)
  if (isAnswer(order)) return order
  if (order.status !== 4 && order.status !== -1) return fail('该订单不能删除')
  order.deleted = true
  return ok(null, '删除成功')
}, { auth: true })

register('6427d125edfc5', ({ fields }) => ok(pageOf([], fields)), { auth: true })

register('6427dbbacba58', () => fail('售后记录不存在'), { auth: true })

register('642181a3e9b7b', ({ fields, user, origin }) => {
  const order = orderOrFail(user!, fields)
  if (isAnswer(order)) return order
  if (order.packages.length === 0) return fail('订单尚未发货')
  return ok(order.packages.map((pack) => ({
    aid: pack.aid,
    order_id: order.aid,
    goods_list: pack.lines.map((index) => order.lines[index]).filter(Boolean).map((line) => ({
      goods_id: line.goods_id, goods_thumb: origin + line.goods_thumb, goods_name: line.goods_name, num: String(line.num),
    })),
  })))
}, { auth: true })

register('6421827328ff0', ({ fields, user, origin }) => {
  const order = orderOrFail(user!, fields)
  if (isAnswer(order)) return order
  if (order.packages.length === 0) return fail('订单尚未发货')
  const packageId = String(fields.order_goods_express_id ?? '').trim()
  let pack: MallPackage | undefined
  if (packageId === '') {
    if (order.packages.length > 1) return fail('请选择包裹')
    pack = order.packages[0]
  } else {
    pack = order.packages.find((entry) => String(entry.aid) === packageId)
    if (!pack) return fail('包裹不存在')
  }
  const carrier = (seed.carriers as Record<string, { name: string; code: string }>)[pack.carrier]
  const delivered = order.status !== 2
  const steps = delivered ? seed.traces : seed.traces.slice(0, -1)
  const shippedAt = order.shippedAt ?? order.createdAt
  return ok({
    logo: `${origin}/static/logo.png`,
    OrderCode: order.order_sn,
    ShipperCode: carrier?.name ?? '',
    express_no: pack.express_no,
    // Oldest first, as carriers answer; each step an hour after the one before it.
    Traces: steps.map((station, index) => ({
      AcceptStation: station,
      AcceptTime: timeText(shippedAt + index * 3_600_000),
    })),
  })
}, { auth: true })

interface ReviewEntry {
  star: number
  content: string
  thumbs: string[]
  anonymous: boolean
  line: MallOrderLine
}

function readReviews(order: MallOrderRecord, userId: number, text: string | undefined): ReviewEntry[] | string {
  let list: unknown
  try {
    list = JSON.parse(text ?? '')
  } catch {
    return '评价内容有误'
  }
  if (!Array.isArray(list) || list.length !== order.lines.length) return '请评价订单中的每件商品'
  const entries: ReviewEntry[] = []
  for (const [index, raw] of list.entries()) {
    if (!raw || typeof raw !== 'object') return '评价内容有误'
    const entry = raw as Record<string, unknown>
    const line = order.lines[index]
    if (String(entry.goods_id) !== String(line.goods_id) || String(entry.sku_id) !== String(line.sku_id)) return '评价的商品与订单不符'
    const star = Number(entry.star)
    if (!Number.isInteger(star) || star < 1 || star > 5) return '请选择1到5星'
    const content = typeof entry.content === 'string' ? entry.content : ''
    if (content.trim() === '') return '请输入您对该商品评论内容'
    if (Array.from(content).length > MAX_REVIEW_TEXT) return '评价内容不能超过240字'
    const ids = String(entry.thumb ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '')
    if (ids.length > MAX_REVIEW_PHOTOS) return '最多可上传9张'
    const thumbs: string[] = []
    for (const id of ids) {
      const path = uploadPathOf(userId, id)
      if (!path) return '图片不存在'
      thumbs.push(path)
    }
    const type = String(entry.type)
    if (type !== '0' && type !== '1') return '评价内容有误'
    entries.push({ star, content, thumbs, anonymous: type === '1', line })
  }
  return entries
}

register('64218d79d9401', ({ fields, user }) => {
  const order = orderOrFail(user!, fields)
  if (isAnswer(order)) return order
  if (order.status !== 3) return fail(order.status === 4 ? '该订单已评价' : '该订单不能评价')
  const entries = readReviews(order, user!.id, fields.goods_comment)
  if (typeof entries === 'string') return fail(entries)
  const now = Date.now()
  for (const entry of entries) {
    mallReviews().push({
      goods_id: entry.line.goods_id,
      sku_id: entry.line.sku_id,
      userId: user!.id,
      nickname: user!.nickname,
      star: entry.star,
      content: entry.content,
      key_name: entry.line.sku_name,
      anonymous: entry.anonymous,
      createdAt: now,
      thumbs: entry.thumbs,
    })
  }
  order.status = 4
  noteMallOrderChange(order.userId, order.order_sn, '订单评价成功')
  return ok(null, '评价成功')
}, { auth: true })

const REVIEW_TAGS: Array<{ type_name: string; type_title: string; test: (review: MallReview) => boolean }> = [
  { type_name: 'all', type_title: '全部', test: () => true },
  { type_name: 'good', type_title: '好评', test: (review) => review.star >= 4 },
  { type_name: 'medium', type_title: '中评', test: (review) => review.star === 3 },
  { type_name: 'bad', type_title: '差评', test: (review) => review.star <= 2 },
  { type_name: 'pic', type_title: '有图', test: (review) => review.thumbs.length > 0 },
]

export function reviewsOfGoods(goodsId: unknown): MallReview[] {
  const id = String(goodsId ?? '').trim()
  return mallReviews()
    .filter((review) => id !== '' && String(review.goods_id) === id)
    .sort((a, b) => b.createdAt - a.createdAt)
}

register('641ae5b3d5bba', ({ fields }) => {
  if (String(fields.goods_id ?? '').trim() === '') return fail('商品不存在')
  const reviews = reviewsOfGoods(fields.goods_id)
  return ok(REVIEW_TAGS.map((tag) => ({
    type_name: tag.type_name,
    type_title: tag.type_title,
    type_count: reviews.filter(tag.test).length,
  })))
})

register('641ad7c486389', ({ fields, origin }) => {
  if (String(fields.goods_id ?? '').trim() === '') return fail('商品不存在')
  const tag = REVIEW_TAGS.find((entry) => entry.type_name === (fields.star_type || 'all'))
  if (!tag) return fail('参数错误')
  const rows = reviewsOfGoods(fields.goods_id).filter(tag.test).map((review) => {
    const author = review.anonymous ? null : findUserById(review.userId)
    return {
      avatar: review.anonymous || !author?.avatar ? `${origin}/static/images/3.png` : author.avatar,
      nickname: review.anonymous ? '匿名用户' : review.nickname,
      create_time: timeText(review.createdAt),
      star: review.star,
      content: review.content,
      thumb: review.thumbs.map((path) => origin + path),
      key_name: review.key_name,
    }
  })
  return ok(pageOf(rows, fields))
})

// ---- previews and submit

const MAX_REMARK = 45

interface ShopRule {
  aid: number
  store_name: string
  store_logo: string
  store_logo_id: string
  freight_cents_below: number
  free_from: string
  freight_explain: string
}

const SHOPS = seed.shops as Record<string, ShopRule>
/** The freight rule of the goods' shop (mock/fixtures/mall.json says which shop sells what). */
function shopOf(goods: GoodsRecord): ShopRule {
  return SHOPS[goods.store_aid] ?? SHOPS['1']
}

/** Free delivery from the shop's threshold on; a shop without one always charges its freight. */
export function freightCentsOf(shop: ShopRule, goodsCents: number): number {
  const freeFrom = centsOf(shop.free_from)
  return freeFrom !== null && goodsCents >= freeFrom ? 0 : shop.freight_cents_below
}

interface PreviewRow {
  goods_id: string
  sku_id: string
  number: number
}

interface RememberedPreview {
  /** the priced rows in the order the preview shows them (block after block), as a submit sends them back */
  rows: PreviewRow[]
  /** cart previews: the cart line of each row, until a submit has taken its number off */
  cartIds: number[] | null
  /** which preview came later, when both modes priced the same rows */
  seq: number
}

/** Each guest's last successful preview per mode: a submit may only order those rows. */
const lastPreviews = defineSlice('mall-orders.previews', () => ({ byUser: new Map<number, { direct?: RememberedPreview; cart?: RememberedPreview }>(), seq: 0 }))

interface ShopBlock {
  shop: ShopRule
  items: PreviewItem[]
  goodsCents: number
  freightCents: number
}

function blocksOf(items: PreviewItem[]): ShopBlock[] {
  const blocks: ShopBlock[] = []
  for (const item of items) {
    const shop = shopOf(item.goods)
    let block = blocks.find((entry) => entry.shop.aid === shop.aid)
    if (!block) {
      block = { shop, items: [], goodsCents: 0, freightCents: 0 }
      blocks.push(block)
    }
    block.items.push(item)
    block.goodsCents += item.sku.priceCents * item.number
  }
  for (const block of blocks) block.freightCents = freightCentsOf(block.shop, block.goodsCents)
  return blocks
}

function previewAddressOf(user: UserRecord, addressId: string) {
  const entry = findAddress(user.id, addressId) ?? defaultAddressOf(user.id)
  return entry ? addressAnswer(entry) : null
}

interface FailedRow {
  thumb: string
  name: string
  reason: string
}

export function mallPreview(user: UserRecord, items: PreviewItem[], addressId: string, failed: FailedRow[] = []) {
  const blocks = blocksOf(items)
  const address = previewAddressOf(user, addressId)
  const totalCents = blocks.reduce((total, block) => total + block.goodsCents + block.freightCents, 0)
  const freightCents = blocks.reduce((total, block) => total + block.freightCents, 0)
  const notes = blocks.filter((block) => block.freightCents > 0).map((block) => block.shop.freight_explain)
  return {
    list: blocks.map((block) => ({
      shop_info: { aid: block.shop.aid, store_name: block.shop.store_name, store_logo: block.shop.store_logo },
      goods: block.items.map((item) => ({
        goods_id: item.goods.id,
        sku_id: item.sku.sku_id,
        thumb: item.goods.thumb,
        name: item.goods.name,
        key_name: item.sku.key_name,
        shop_price: yuanOf(item.sku.priceCents),
        number: item.number,
        is_integral: item.goods.is_integral,
      })),
      goods_money: yuanOf(block.goodsCents),
      express_price: yuanOf(block.freightCents),
      freight_explain: block.freightCents > 0 ? block.shop.freight_explain : '',
      goods_num: block.items.reduce((total, item) => total + item.number, 0),
      shop_money: yuanOf(block.goodsCents + block.freightCents),
    })),
    address: address ?? '',
    has_address: address ? '1' : '0',
    order_money: yuanOf(totalCents),
    payable_money: yuanOf(totalCents),
    express_price: yuanOf(freightCents),
    freight_explain: notes.join(''),
    list_fail: failed,
    coupon_search: { goods: items.map((item) => ({ goods_id: item.goods.id, money: yuanOf(item.sku.priceCents * item.number) })) },
    order_type: MALL_ORDER_TYPE,
    coupon: [],
    shop_coupon: [],
    coupon_money: '0.00',
    coupon_usable_num: 0,
    all_discount_money: '0.00',
    discount_str: '',
    shop_express: [],
  }
}

function remember(user: UserRecord, mode: 'direct' | 'cart', items: Array<PreviewItem & { cartId?: number }>): void {
  const table = lastPreviews()
  const entry = table.byUser.get(user.id) ?? {}
  const shown = blocksOf(items).flatMap((block) => block.items as Array<PreviewItem & { cartId?: number }>)
  entry[mode] = {
    rows: shown.map((item) => ({ goods_id: item.goods.id, sku_id: item.sku.sku_id, number: item.number })),
    cartIds: mode === 'cart' ? shown.map((item) => item.cartId ?? 0) : null,
    seq: ++table.seq,
  }
  table.byUser.set(user.id, entry)
}

/**
 * A submit of the cart preview's rows takes each row's number off its cart line (a line at 0 goes), once:
 * a repeat submit of the same rows removes nothing more. A later direct preview of the same rows decides
 * for a direct buy, which leaves the cart alone.
 */
function takeOffCart(user: UserRecord, rows: PreviewRow[]): void {
  const { cart, direct } = lastPreviews().byUser.get(user.id) ?? {}
  if (!cart?.cartIds || !sameRows(cart.rows, rows)) return
  if (direct && sameRows(direct.rows, rows) && direct.seq > cart.seq) return
  const lines = cartOf(user)
  cart.rows.forEach((row, index) => {
    const line = lines.find((candidate) => candidate.cart_id === cart.cartIds![index])
    // A line switched to another SKU since the preview is no longer the row's.
    if (line && line.goods_id === row.goods_id && line.sku_id === row.sku_id) line.num = Math.max(0, line.num - row.number)
  })
  cart.cartIds = null
  carts().byUser.set(user.id, lines.filter((line) => line.num > 0))
}

previewAddress.lookup = previewAddressOf
previewBuilder.build = (user, items, addressId) => {
  remember(user, 'direct', items)
  return mallPreview(user, items, addressId)
}

register('62c7980999c75', ({ fields, user }) => {
  const ids = String(fields.cart_ids ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '')
  if (ids.length === 0) return fail('请选择商品')
  const lines = cartOf(user!)
  const items: Array<PreviewItem & { cartId: number }> = []
  const failed: FailedRow[] = []
  for (const id of ids) {
    const line = lines.find((entry) => String(entry.cart_id) === id)
    if (!line) return fail('购物车商品不存在')
    const goods = findGoods(line.goods_id)
    const sku = goods ? findSku(goods, line.sku_id) : null
    if (!goods || !sku) {
      failed.push({ thumb: goods?.thumb ?? '', name: goods?.name ?? '', reason: '商品已下架' })
    } else if (sku.stock < line.num) {
      failed.push({ thumb: goods.thumb, name: goods.name, reason: sku.stock === 0 ? '商品已售罄' : '库存不足' })
    } else {
      items.push({ goods, sku, number: line.num, cartId: line.cart_id })
    }
  }
  remember(user!, 'cart', items)
  return ok(mallPreview(user!, items, String(fields.address_id ?? '').trim(), failed))
}, { auth: true })

function rowsOf(text: string | undefined): PreviewRow[] | null {
  let record: unknown
  try {
    record = JSON.parse(text ?? '')
  } catch {
    return null
  }
  const goods = record && typeof record === 'object' ? (record as { goods?: unknown }).goods : undefined
  if (!Array.isArray(goods) || goods.length === 0) return null
  const rows: PreviewRow[] = []
  for (const row of goods) {
    if (!row || typeof row !== 'object') return null
    const entry = row as Record<string, unknown>
    const number = wholeCount(entry.number)
    if (number === null) return null
    rows.push({ goods_id: String(entry.goods_id ?? ''), sku_id: String(entry.sku_id ?? ''), number })
  }
  return rows
}

const sameRows = (a: PreviewRow[] | undefined, b: PreviewRow[]) =>
  !!a && a.length === b.length && a.every((row, index) => row.goods_id === b[index].goods_id && row.sku_id === b[index].sku_id && row.number === b[index].number)

/** A submit's shop orders still stand as it made them: every one unpaid and open (its payment number aside). */
function submittedStand(userId: number, answer: Answer): boolean {
  const numbers = (answer.data as { order_sn?: string[] } | null)?.order_sn ?? []
  const shopNumbers = numbers.filter((sn) => !findCheckout(userId, sn))
  return shopNumbers.length > 0 && shopNumbers.every((sn) => findMallOrderBySn(userId, sn)?.status === 0)
}

register('62c8038d96dab', createdOnce('62c8038d96dab', ({ fields, user }) => {
  const guest = user!
  const entry = findAddress(guest.id, fields.address_id)
  if (!entry) return fail('请选择收货地址')
  const remark = String(fields.remark ?? '')
  if (Array.from(remark).length > MAX_REMARK) return fail('留言不能超过45个字')
  const rows = rowsOf(fields.order_info)
  if (!rows) return fail('订单信息有误')
  const previewed = lastPreviews().byUser.get(guest.id)
  if (!sameRows(previewed?.direct?.rows, rows) && !sameRows(previewed?.cart?.rows, rows)) return fail('订单信息已变化，请重新确认')
  const items: Array<{ goods: GoodsRecord; sku: SkuRecord; number: number }> = []
  for (const row of rows) {
    const goods = findGoods(row.goods_id)
    const sku = goods ? findSku(goods, row.sku_id) : null
    if (!goods || !sku) return fail('商品已下架')
    if (sku.stock < row.number) return fail('库存不足')
    items.push({ goods, sku, number: row.number })
  }
  const names = regionNamesOf(entry.provinceCode, entry.cityCode, entry.districtCode) ?? { province: '', city: '', district: '' }
  const receiver: MallReceiver = {
    receiver_name: entry.real_name,
    receiver_mobile: entry.mobile,
    province: names.province,
    city: names.city,
    district: names.district,
    receiver_address: entry.detail,
    sex: entry.sex,
    label_name: entry.label_name,
  }
  const made: MallOrderRecord[] = []
  for (const block of blocksOf(items)) {
    for (const item of block.items) item.sku.stock -= item.number
    const order = addMallOrder(guest.id, {
      shop: { aid: block.shop.aid, store_name: block.shop.store_name, store_logo: block.shop.store_logo, store_logo_id: block.shop.store_logo_id },
      receiver: { ...receiver },
      remark,
      lines: block.items.map((item) => ({
        goods_id: Number(item.goods.id),
        sku_id: Number(item.sku.sku_id),
        goods_thumb: item.goods.thumb,
        goods_name: item.goods.name,
        sku_name: item.sku.key_name,
        shopPriceCents: item.sku.priceCents,
        memberPriceCents: item.sku.memberCents,
        num: item.number,
        is_integral: item.goods.is_integral,
      })),
      expressCents: block.freightCents,
      couponCents: 0,
      score: 0,
      scoreCents: 0,
    })
    made.push(order)
  }
  takeOffCart(guest, rows)
  const numbers = made.map((order) => order.order_sn)
  // Several shop orders go to the cashier as one payment number, first, before their own numbers.
  return ok({ order_sn: made.length > 1 ? [addCheckout(guest.id, made), ...numbers] : numbers }, '下单成功')
}, { windowMs: ORDER_RETRY_WINDOW_MS, standing: (answer, { user }) => () => submittedStand(user!.id, answer) }), { auth: true })

registerTest('mall-cart-line', ({ fields }) => {
  const userId = Number(fields.user_id)
  const user = findUserById(userId)
  const goods = findGoods(fields.goods_id)
  const sku = goods ? findSku(goods, fields.sku_id) : null
  const num = Number(fields.num)
  if (!user || !goods || !sku || !Number.isInteger(num) || num < 1) return fail('参数错误')
  const line = { cart_id: carts().nextId++, goods_id: goods.id, sku_id: sku.sku_id, num, is_check: 1, is_valid: 1 }
  cartOf(user).push(line)
  return ok({ cart_id: line.cart_id })
})

// Orders for the benchmark: copies of the guest's first seeded order, each its own number.
registerTest('mall-bench-orders', ({ fields }) => {
  const user = findUserById(Number(fields.user_id) || 1)
  const count = Math.min(Math.max(1, Math.floor(Number(fields.count)) || 30), 500)
  const model = user ? ordersOf(user.id).at(-1) : undefined
  if (!user || !model) return fail('参数错误')
  const table = mallOrders()
  for (let n = 0; n < count; n += 1) {
    const order: MallOrderRecord = { ...model, aid: table.nextId++, order_sn: `B${String(table.nextSn++).padStart(8, '0')}`, lines: model.lines.map((line) => ({ ...line })), stockHeld: false }
    table.byId.set(order.aid, order)
  }
  return ok({ added: count })
})
