/*
 * The guest's food orders after creation: lists, detail, cancel, delete, revoking a refund
 * application and the rider's route map, over the store of mock/food-orders.ts.
 *
 *   667699ef0a950  list        { order_type "4" takeout / "3" dine-in, status "all" | 0..4, page, list_rows }
 *                              status 4 lists 4 and 5; { data: [...], total }
 *   6678eb87845d6  detail      { order_sn }
 *   66790c54942c0  cancel      { order_sn }  status 0 only; the coupon comes back
 *   6679101d63c80  delete      { order_sn }  status 3, and a takeout order in 5
 *   667a785f49f5a  revoke      { order_sn }  a refund under way goes back to the status before
 *   66f8b96992c67  route map   { kdn_order_sn, type, courierMobile, courierName } → { routeMapUrl }
 *   6679458f6a0db  refund      { order_sn, money, explain, thumb, refundreason_id }: a paid takeout order in
 *                              1–3, `money` the amount paid, a food reason, pictures of the guest's own uploads
 *                              (their ids joined by "," or the JSON list of their addresses); sets status 4;
 *                              the same application again while it is pending answers as the first did
 *
 * Seeds (fixtures/food-orders.json): orders of guest 2 of both types in every status, a takeout order
 * on the way with a rider. The rider's route page is GET /route-map?kdn_order_sn= (text/html, mock/server.ts).
 */
import { fail, ok, register } from './registry'
import { defineSlice } from './state'
import { cents, parseCents } from './money'
import {
  cancelFoodOrder,
  createFoodOrder,
  findFoodOrder,
  findFoodOrderByCourierNumber,
  foodOrderAnswer,
  foodOrdersOf,
  formatTime,
  markFoodOrderPaid,
  removeFoodOrder,
  type FoodOrderStatus,
} from './food-orders'
import seeds from './fixtures/food-orders.json'
import mallOrderSeed from './fixtures/mall-orders.json'
import { findOwnUpload } from './upload'
import menu from './fixtures/menu.json'

/** The menu's picture of a dish by its name; a plain plate for one the menu does not list. */
export function dishPicture(name: string): string {
  return menu.dishes.find((dish) => dish.name === name)?.thumb ?? '/media/dish.png'
}

interface Seed {
  user_id: number
  send_type: number
  status: number
  canteen: string
  minutes_ago: number
  lines: Array<[string, string, number, string]>
  pack: string
  fee: string
  coupon: string
  score?: number
  send_time?: string
  table?: string
  rider?: [string, string]
  kdn?: string
  remark?: string
  refund?: [string, string, string]
  before?: number
  refunded?: boolean
}

function seedOrders(): number {
  const now = Date.now()
  for (const seed of seeds as Seed[]) {
    const restaurant = menu.restaurants.find((entry) => entry.aid === seed.canteen) ?? menu.restaurants[0]
    const goods = seed.lines.reduce((total, line) => total + cents(line[3]), 0)
    const payable = Math.max(0, goods + cents(seed.pack) + cents(seed.fee) - cents(seed.coupon))
    const order = createFoodOrder({
      userId: seed.user_id,
      sendType: seed.send_type === 1 ? 1 : 2,
      dayType: '1',
      canteen: { aid: restaurant.aid, name: restaurant.name, addres: restaurant.addres, phone: restaurant.phone, lat: Number(restaurant.addres_lat), lng: Number(restaurant.addres_lng) },
      lines: seed.lines.map(([name, taste, num, price]) => ({ thumb: dishPicture(name), name, taste, num, priceCents: cents(price), food: [], heat: 300 * num })),
      orderCents: goods,
      packCents: cents(seed.pack),
      outsideCents: cents(seed.fee),
      couponCents: cents(seed.coupon),
      couponId: '',
      payableCents: payable,
      remark: seed.remark ?? '',
      sendTime: seed.send_time ?? '',
      tableNumber: seed.table ?? '',
      intraCode: seed.send_type === 1 ? '' : 'EXPRESS',
      distance: '1.20',
      address: seed.send_type === 1 ? null : {
        receiver_name: '陈一鸣', sex: '1', receiver_mobile: '13900139000', province: '江苏省', city: '南京市', district: '鼓楼区', receiver_address: '中山路100号阳光小区3栋',
      },
    })
    order.createdAt = now - seed.minutes_ago * 60_000
    order.deadline = order.createdAt + 15 * 60_000
    if (seed.status !== 0) markFoodOrderPaid(order, 'balance', seed.score ?? 0, order.createdAt + 60_000)
    order.status = seed.status as FoodOrderStatus
    if (seed.rider) [order.courierName, order.courierMobile] = seed.rider
    if (seed.kdn) order.kdnOrderSn = seed.kdn
    if (seed.refund) {
      order.refund = {
        type: seed.refund[0],
        reason: seed.refund[1],
        explain: seed.refund[2],
        thumb: [],
        totalRefundCents: seed.refunded ? order.realCents : null,
        refund_type: seed.refunded ? '原路退回' : '',
        refund_time: seed.refunded ? formatTime(order.createdAt + 3_600_000) : '',
        statusBefore: (seed.before ?? 1) as FoodOrderStatus,
      }
    }
  }
  return seeds.length
}

// Defined after the store of food-orders.ts, so every reset fills it afresh once it is emptied.
defineSlice('foodOrders.seeds', seedOrders)

function listed(userId: number, orderType: string, status: string) {
  const sendType = orderType === '3' ? 1 : 2
  return foodOrdersOf(userId)
    .filter((order) => order.sendType === sendType)
    .filter((order) => status === 'all' || order.status === Number(status) || (status === '4' && order.status === 5))
}

register(
  '667699ef0a950',
  ({ fields, user }) => {
    const orderType = fields.order_type ?? ''
    const status = (fields.status ?? '').trim()
    if (orderType !== '3' && orderType !== '4') return fail('参数错误')
    if (status !== 'all' && !/^[0-5]$/.test(status)) return fail('参数错误')
    const rows = listed(user!.id, orderType, status)
    const page = Math.max(1, Math.floor(Number(fields.page) || 1))
    const size = Math.max(1, Math.min(999, Math.floor(Number(fields.list_rows) || 15)))
    return ok({ data: rows.slice((page - 1) * size, page * size).map((order) => foodOrderAnswer(order)), total: rows.length })
  },
  { auth: true },
)

register(
  '6678eb87845d6',
  ({ fields, user }) => {
    const order = findFoodOrder(user!.id, fields.order_sn)
    return order ? ok(foodOrderAnswer(order)) : fail('订单不存在')
  },
  { auth: true },
)

register(
  '66790c54942c0',
  ({ fields, user }) => {
    const order = findFoodOrder(user!.id, fields.order_sn)
    if (!order) return fail('订单不存在')
    if (order.status !== 0) return fail('当前订单不可取消')
    cancelFoodOrder(order)
    return ok(null, '取消成功')
  },
  { auth: true },
)

register(
  '6679101d63c80',
  ({ fields, user }) => {
    const order = findFoodOrder(user!.id, fields.order_sn)
    if (!order) return fail('订单不存在')
    if (!(order.status === 3 || (order.sendType === 2 && order.status === 5))) return fail('当前订单不可删除')
    removeFoodOrder(order)
    return ok(null, '删除成功')
  },
  { auth: true },
)

register(
  '667a785f49f5a',
  ({ fields, user }) => {
    const order = findFoodOrder(user!.id, fields.order_sn)
    if (!order) return fail('订单不存在')
    if (order.status === 5) return fail('退款已完成，无法撤销')
    if (order.status !== 4 || !order.refund) return fail('当前订单不可撤销')
    order.status = order.refund.statusBefore
    order.refund = null
    return ok(null, '撤销成功')
  },
  { auth: true },
)

register(
  '66f8b96992c67',
  ({ fields, user, origin }) => {
    const sn = fields.kdn_order_sn ?? ''
    const order = sn ? foodOrdersOf(user!.id).find((entry) => entry.kdnOrderSn === sn) : undefined
    if (!order) return fail('暂无配送信息')
    return ok({ routeMapUrl: `${origin}${ROUTE_MAP_PATH}?kdn_order_sn=${encodeURIComponent(sn)}` })
  },
  { auth: true },
)

export const ROUTE_MAP_PATH = '/route-map'

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!)

const COURIER_STATES: Partial<Record<FoodOrderStatus, string>> = { 1: '等待骑手取餐', 2: '骑手配送中', 3: '已送达' }

/**
 * The rider's route page: the restaurant to the delivery district and the state, nothing more (it
 * needs no token, so it shows no name, phone or street). An unknown number shows "暂无配送信息".
 */
export function routeMapPage(kdnOrderSn: string): string {
  const order = findFoodOrderByCourierNumber(kdnOrderSn)
  const state = order ? COURIER_STATES[order.status] : undefined
  const body = order && state
    ? `<p class="route">${escapeHtml(`${order.canteen.name} → ${order.address ? order.address.city + order.address.district : '收货地址'}`)}</p><p class="state">${escapeHtml(state)}</p>`
    : '<p class="state">暂无配送信息</p>'
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">`
    + `<title>配送路线</title><style>body{margin:0;padding:24px 16px;font:17px/1.6 sans-serif;color:#333}h1{font-size:20px;margin:0 0 16px}`
    + `.route{margin:0 0 8px;word-break:break-all}.state{margin:0;color:#ff8402;font-weight:bold}</style></head>`
    + `<body><h1>配送路线</h1>${body}</body></html>`
}

const MAX_EXPLAIN = 800

/** The picture addresses of a refund's `thumb`, or null when one is not the guest's own upload. */
function refundPictures(userId: number, thumb: string, origin: string): string[] | null {
  const text = thumb.trim()
  if (text === '') return []
  let refs: unknown[]
  if (text.startsWith('[')) {
    try {
      const parsed = JSON.parse(text)
      if (!Array.isArray(parsed)) return null
      refs = parsed
    } catch {
      return null
    }
  } else {
    refs = text.split(',')
  }
  if (refs.length > 6) return null
  const urls: string[] = []
  for (const ref of refs) {
    const found = typeof ref === 'string' ? findOwnUpload(userId, ref) : null
    if (!found) return null
    urls.push(`${origin}${found.url}`)
  }
  return urls
}

const REFUND_FIELDS = ['order_sn', 'money', 'explain', 'thumb', 'refundreason_id']
const refundKey = (fields: Record<string, string>) => JSON.stringify(REFUND_FIELDS.map((name) => fields[name] ?? ''))
/** order number → the fields of the application that put it under refund */
const refundApplications = defineSlice('foodOrders.refundApplications', () => new Map<string, string>())

register(
  '6679458f6a0db',
  ({ fields, user, origin }) => {
    const order = findFoodOrder(user!.id, fields.order_sn)
    if (!order) return fail('订单不存在')
    if (order.status === 4 && refundApplications().get(order.order_sn) === refundKey(fields)) return ok(null, '申请成功')
    if (order.sendType !== 2 || ![1, 2, 3].includes(order.status)) return fail('当前订单不可退款')
    if (parseCents(fields.money ?? '') !== order.realCents) return fail('退款金额有误')
    const reasons = (mallOrderSeed.reasons as Record<string, Array<{ aid: number; reason: string }>>)['3'] ?? []
    const reason = reasons.find((entry) => String(entry.aid) === String(fields.refundreason_id ?? '').trim())
    if (!reason) return fail('请选择退款原因')
    const explain = fields.explain ?? ''
    if ([...explain].length > MAX_EXPLAIN) return fail('退款说明不能超过800字')
    const pictures = refundPictures(user!.id, fields.thumb ?? '', origin)
    if (!pictures) return fail('图片无效')
    order.refund = {
      type: '仅退款',
      reason: reason.reason,
      explain,
      thumb: pictures,
      totalRefundCents: null,
      refund_type: '',
      refund_time: '',
      statusBefore: order.status,
    }
    order.status = 4
    refundApplications().set(order.order_sn, refundKey(fields))
    return ok(null, '申请成功')
  },
  { auth: true },
)
