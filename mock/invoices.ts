/*
 * Invoice titles and invoice requests of the guest (seeds in mock/fixtures/invoice-titles.json).
 * All signed in.
 *   641848d371e2f  POST titles                      list of invoiceTitle
 *   6418475995586  GET titles                       the same with user_nickname and type_name
 *   641ebe3244065  POST invoice a mall order { order_id, invoice_header_id }
 *                  a paid order (status 1 to 4) of the guest, a title of the guest, once per order
 *   6442399c6fca9  GET one title { aid }
 *   641ec735afc0f  POST add a title { username, tax_number, mobile, email, type, is_default }
 *   641ec88074922  POST edit a title { aid, ...the same }
 *   641ec9d300c00  POST delete a title { aid }
 *   647efc94037dd  POST make a title the default { aid }: the others lose the mark
 *   6874d3f0410f3  POST invoiceable orders: paid mall orders (status 1 to 4) and paid food orders,
 *                  each with its invoice state "0" none, "1" under review, "2" issued, "3" void
 *   6875f497c1ea7  POST ask for an invoice { order_id, invoice_id, type "1" mall / "2" food }: "0" → "1"
 *   66f22e1c95f85  POST the guest's invoices, paged { page, list_rows }, newest first
 *   641ed3dd595d0  POST the invoice of an order { order_id }
 * Test route /__mock/invoice-issue { order_id, type, outcome "2" | "3" } finishes a request.
 * Issued files are served at /invoice-files/<invoice id>.pdf and .png from
 * mock/fixtures/invoice-files/, never from a path the request names.
 * Requests are kept in `invoiceRequests`, which the invoice screens list. A request copies its title's
 * fields when it is made, so it keeps them whatever later happens to the title; its amount is what the
 * order was paid in money (grains are no money). The same title added again within a minute, while the
 * first is not deleted, answers the first answer.
 */
import seed from './fixtures/invoice-titles.json'
import { readFileSync } from 'node:fs'
import { findMallOrder, ordersOf, paidCentsOf, PAY_TYPE_TEXT, timeText } from './mall-orders'
import { fail, ok, register, registerTest } from './registry'
import { createdOnce, ORDER_RETRY_WINDOW_MS } from './retries'
import { findFoodOrder, foodOrdersOf } from './food-orders'
import { defineSlice, findUserById } from './state'

export interface InvoiceTitleRecord {
  aid: number
  userId: number
  username: string
  tax_number: string
  mobile: string
  email: string
  /** "1" personal, "2" company */
  type: string
  is_default: string
  createdAt: number
}

/** The title's fields as an invoice states them. */
export type InvoiceHeader = Pick<InvoiceTitleRecord, 'username' | 'tax_number' | 'mobile' | 'email' | 'type'>

export interface InvoiceRequest {
  id: number
  userId: number
  /** "mall" for mall orders, "food" for food orders */
  kind: 'mall' | 'food'
  orderId: number
  titleId: number
  header: InvoiceHeader
  /** "1" waiting for review, "2" issued, "3" void */
  state: string
  createdAt: number
}

export const invoiceTitles = defineSlice('invoices.titles', () => {
  const now = Date.now()
  const byId = new Map<number, InvoiceTitleRecord>()
  for (const entry of seed) {
    byId.set(entry.aid, {
      aid: entry.aid,
      userId: entry.user_id,
      username: entry.username,
      tax_number: entry.tax_number,
      mobile: entry.mobile,
      email: entry.email,
      type: entry.type,
      is_default: entry.is_default,
      createdAt: now - entry.created_ago * 1000,
    })
  }
  return { byId, nextId: 400 }
})

export const invoiceRequests = defineSlice('invoices.requests', () => ({ list: [] as InvoiceRequest[], nextId: 1 }))

export function titlesOf(userId: number): InvoiceTitleRecord[] {
  return [...invoiceTitles().byId.values()]
    .filter((title) => title.userId === userId)
    .sort((a, b) => Number(b.is_default === '1') - Number(a.is_default === '1') || b.createdAt - a.createdAt)
}

export function findTitle(userId: number, aid: unknown): InvoiceTitleRecord | null {
  const title = invoiceTitles().byId.get(Number(String(aid ?? '').trim()))
  return title && title.userId === userId ? title : null
}

export function titleView(title: InvoiceTitleRecord) {
  return {
    aid: title.aid,
    username: title.username,
    tax_number: title.tax_number,
    mobile: title.mobile,
    email: title.email,
    type: title.type,
    is_default: title.is_default,
    status: '1',
    create_time: timeText(title.createdAt),
  }
}

register('641848d371e2f', ({ user }) => ok(titlesOf(user!.id).map(titleView)), { auth: true })

register('6418475995586', ({ user }) => {
  const nickname = findUserById(user!.id)?.nickname ?? ''
  return ok(titlesOf(user!.id).map((title) => ({
    ...titleView(title),
    user_nickname: title.username || nickname,
    type_name: title.type === '2' ? '企业' : '个人',
  })))
}, { auth: true })

function headerOf(title: InvoiceTitleRecord): InvoiceHeader {
  return { username: title.username, tax_number: title.tax_number, mobile: title.mobile, email: title.email, type: title.type }
}

export function invoiceRequestOf(userId: number, kind: InvoiceRequest['kind'], orderId: number): InvoiceRequest | undefined {
  return invoiceRequests().list.find((entry) => entry.userId === userId && entry.kind === kind && entry.orderId === orderId)
}

register('641ebe3244065', ({ fields, user }) => {
  const order = findMallOrder(user!.id, fields.order_id)
  if (!order) return fail('订单不存在')
  if (order.status < 1 || order.status > 4) return fail('该订单暂不能开票')
  const title = findTitle(user!.id, fields.invoice_header_id)
  if (!title) return fail('请选择发票抬头')
  if (invoiceRequestOf(user!.id, 'mall', order.aid)) return fail('该订单已申请开票')
  const table = invoiceRequests()
  table.list.push({ id: table.nextId++, userId: user!.id, kind: 'mall', orderId: order.aid, titleId: title.aid, header: headerOf(title), state: '1', createdAt: Date.now() })
  return ok(null, '开票成功')
}, { auth: true })

// ---------------------------------------------------------------------------------------------
// Titles: get, add, edit, delete, default

const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[A-Za-z0-9_%+-]+(?:\.[A-Za-z0-9_%+-]+)*@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/

/** The title fields of a request, or the refusal. */
function titleFields(fields: Record<string, string>): Omit<InvoiceTitleRecord, 'aid' | 'userId' | 'createdAt'> | string {
  const username = (fields.username ?? '').trim()
  const type = (fields.type ?? '').trim()
  const taxNumber = (fields.tax_number ?? '').trim()
  const mobile = (fields.mobile ?? '').trim()
  const email = (fields.email ?? '').trim()
  if (username === '') return '请输入发票抬头'
  if (type !== '1' && type !== '2') return '抬头类型有误'
  if (type === '2' && taxNumber === '') return '请输入企业单位税号'
  if (!PHONE.test(mobile)) return '请输入正确的联系方式'
  if (email.length > 254 || !EMAIL.test(email)) return '请输入正确的邮箱'
  return { username, type, tax_number: taxNumber, mobile, email, is_default: (fields.is_default ?? '').trim() === '1' ? '1' : '0' }
}

function makeDefault(userId: number, aid: number): void {
  for (const title of titlesOf(userId)) title.is_default = title.aid === aid ? '1' : '0'
}

register('6442399c6fca9', ({ fields, user }) => {
  const title = findTitle(user!.id, fields.aid)
  return title ? ok(titleView(title)) : fail('发票抬头不存在')
}, { auth: true })

register('641ec735afc0f', createdOnce('641ec735afc0f', ({ fields, user }) => {
  const values = titleFields(fields)
  if (typeof values === 'string') return fail(values)
  const table = invoiceTitles()
  const title: InvoiceTitleRecord = { aid: table.nextId++, userId: user!.id, createdAt: Date.now(), ...values }
  table.byId.set(title.aid, title)
  if (title.is_default === '1') makeDefault(user!.id, title.aid)
  return ok(null, '添加成功')
}, {
  windowMs: ORDER_RETRY_WINDOW_MS,
  standing: () => {
    const aid = invoiceTitles().nextId - 1
    return () => invoiceTitles().byId.has(aid)
  },
}), { auth: true })

register('641ec88074922', ({ fields, user }) => {
  const title = findTitle(user!.id, fields.aid)
  if (!title) return fail('发票抬头不存在')
  const values = titleFields(fields)
  if (typeof values === 'string') return fail(values)
  Object.assign(title, values)
  if (title.is_default === '1') makeDefault(user!.id, title.aid)
  return ok(null, '编辑成功')
}, { auth: true })

register('641ec9d300c00', ({ fields, user }) => {
  const title = findTitle(user!.id, fields.aid)
  if (!title) return fail('发票抬头不存在')
  invoiceTitles().byId.delete(title.aid)
  return ok(null, '删除成功')
}, { auth: true })

register('647efc94037dd', ({ fields, user }) => {
  const title = findTitle(user!.id, fields.aid)
  if (!title) return fail('发票抬头不存在')
  makeDefault(user!.id, title.aid)
  return ok(null, '设置成功')
}, { auth: true })

// ---------------------------------------------------------------------------------------------
// Invoiceable orders and their invoices

const FOOD_PAY_TEXTS: Record<string, string> = { balance: '余额支付', wxpay: '微信支付', alipay: '支付宝支付' }

function twoDecimals(cents: number): string {
  const abs = Math.abs(Math.round(cents))
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

interface InvoiceableOrder {
  kind: 'mall' | 'food'
  aid: number | string
  order_sn: string
  realCents: number
  pay_type: string
  remark: string
  pay_time: string
}

function invoiceableOrdersOf(userId: number): InvoiceableOrder[] {
  const mall = ordersOf(userId)
    .filter((order) => order.status >= 1 && order.status <= 4)
    .map((order): InvoiceableOrder => ({
      kind: 'mall',
      aid: order.aid,
      order_sn: order.order_sn,
      realCents: paidCentsOf(order),
      // The list names the pay type; the order itself keeps its code.
      pay_type: PAY_TYPE_TEXT[order.pay_type] ?? order.pay_type,
      remark: order.remark,
      pay_time: timeText(order.paidAt ?? order.createdAt),
    }))
  const food = foodOrdersOf(userId)
    .filter((order) => order.status >= 1 && order.status <= 3)
    .map((order): InvoiceableOrder => ({
      kind: 'food',
      aid: order.order_sn,
      order_sn: order.order_sn,
      realCents: order.realCents,
      pay_type: FOOD_PAY_TEXTS[order.payType] ?? order.payType,
      remark: order.remark,
      pay_time: order.payTime,
    }))
  return [...mall, ...food]
}

function findInvoiceable(userId: number, kind: 'mall' | 'food', orderId: string): InvoiceableOrder | null {
  return invoiceableOrdersOf(userId).find((order) => order.kind === kind && String(order.aid) === orderId) ?? null
}

function requestOfOrder(userId: number, order: InvoiceableOrder): InvoiceRequest | undefined {
  return invoiceRequests().list.find((entry) => entry.userId === userId && entry.kind === order.kind && String(entry.orderId) === String(order.aid))
}

register('6874d3f0410f3', ({ user, origin }) => {
  return ok(
    invoiceableOrdersOf(user!.id).map((order) => {
      const request = requestOfOrder(user!.id, order)
      const state = request?.state ?? '0'
      return {
        aid: order.aid,
        order_sn: order.order_sn,
        status: state,
        real_money: twoDecimals(order.realCents),
        pay_type: order.pay_type,
        remark: order.remark,
        pay_time: order.pay_time,
        type: order.kind === 'mall' ? '1' : '2',
        Invoice_url: state === '2' && request ? `${origin}/invoice-files/${request.id}.pdf` : '',
      }
    }),
  )
}, { auth: true })

register('6875f497c1ea7', ({ fields, user }) => {
  const kind = (fields.type ?? '').trim() === '2' ? 'food' : (fields.type ?? '').trim() === '1' ? 'mall' : null
  if (!kind) return fail('订单类型有误')
  if ((fields.invoice_id ?? '').trim() === '') return fail('请选择发票抬头')
  const title = findTitle(user!.id, fields.invoice_id)
  if (!title) return fail('发票抬头不存在')
  const order = findInvoiceable(user!.id, kind, (fields.order_id ?? '').trim())
  if (!order) return fail('订单不存在')
  if (requestOfOrder(user!.id, order)) return fail('该订单已申请开票')
  const table = invoiceRequests()
  table.list.push({ id: table.nextId++, userId: user!.id, kind, orderId: order.aid as number, titleId: title.aid, header: headerOf(title), state: '1', createdAt: Date.now() })
  return ok(null, '开票成功')
}, { auth: true })

registerTest('invoice-issue', ({ fields }) => {
  const outcome = (fields.outcome ?? '').trim()
  if (outcome !== '2' && outcome !== '3') return fail('outcome 2 or 3')
  const kind = (fields.type ?? '1').trim() === '2' ? 'food' : 'mall'
  const request = invoiceRequests().list.find((entry) => entry.kind === kind && String(entry.orderId) === (fields.order_id ?? '').trim())
  if (!request) return fail('没有开票申请')
  if (request.state !== '1') return fail('开票申请已处理')
  request.state = outcome
  return ok({ id: request.id, state: request.state })
})

const INVOICE_FILES: Record<'pdf' | 'png', { file: string; contentType: string }> = {
  pdf: { file: 'invoice.pdf', contentType: 'application/pdf' },
  png: { file: 'invoice.png', contentType: 'image/png' },
}

/** The file of an issued invoice by its id; the folder and names are fixed, the request only picks the id. */
export function invoiceFile(name: string): { contentType: string; data: Buffer } | null {
  const match = /^(\d{1,9})\.(pdf|png)$/.exec(name)
  if (!match) return null
  const issued = invoiceRequests().list.some((entry) => entry.id === Number(match[1]) && entry.state === '2')
  if (!issued) return null
  const kind = INVOICE_FILES[match[2] as 'pdf' | 'png']
  return { contentType: kind.contentType, data: readFileSync(new URL(`./fixtures/invoice-files/${kind.file}`, import.meta.url)) }
}

// ---------------------------------------------------------------------------------------------
// The guest's invoices and an invoice's detail

const ORDER_STATUS_TEXTS: Record<number, string> = { 1: '待发货', 2: '待收货', 3: '待评价', 4: '已完成' }

function invoiceCard(request: InvoiceRequest, origin: string) {
  const title = request.header
  const mall = request.kind === 'mall' ? findMallOrder(request.userId, request.orderId) : null
  const food = request.kind === 'food' ? findFoodOrder(request.userId, String(request.orderId)) : null
  const cents = mall ? paidCentsOf(mall) : food ? food.realCents : 0
  return {
    request,
    title,
    mall,
    food,
    price: twoDecimals(cents),
    card: {
      order_id: request.orderId,
      store_logo: mall ? mall.shop.store_logo : '',
      store_name: mall ? mall.shop.store_name : '餐厅订单',
      invoice_status: request.state,
      goods_info: mall ? mall.lines.map((line) => ({ goods_thumb: line.goods_thumb.startsWith('/') ? origin + line.goods_thumb : line.goods_thumb })) : [],
      invoice_type_text: title.type === '2' ? '企业' : '个人',
      invoice_title: title.username,
      invoice_price: twoDecimals(cents),
    },
  }
}

register('66f22e1c95f85', ({ fields, user, origin }) => {
  const rows = invoiceRequests()
    .list.filter((entry) => entry.userId === user!.id)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .map((entry) => invoiceCard(entry, origin).card)
  const page = Math.max(1, Number.parseInt(fields.page ?? '', 10) || 1)
  const size = Math.min(100, Math.max(1, Number.parseInt(fields.list_rows ?? '', 10) || 15))
  return ok({ total: rows.length, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)), data: rows.slice((page - 1) * size, page * size) })
}, { auth: true })

register('641ed3dd595d0', ({ fields, user, origin }) => {
  const orderId = (fields.order_id ?? '').trim()
  const request = invoiceRequests().list.find((entry) => entry.userId === user!.id && String(entry.orderId) === orderId)
  if (!request) return fail('发票不存在')
  const { title, mall, price } = invoiceCard(request, origin)
  const time = (ms: number) => timeText(ms)
  return ok({
    user_id: request.userId,
    order_id: request.orderId,
    invoice_status: request.state,
    invoice_price: price,
    order_status: mall ? ORDER_STATUS_TEXTS[mall.status] ?? '已完成' : '已完成',
    invoice_type: title.type,
    invoice_title: title.username,
    invoice_company_duty_paragraph: title.tax_number,
    invoice_mobile: title.mobile,
    invoice_email: title.email,
    invoice_name: title.username,
    create_time: time(request.createdAt),
    update_time: request.state === '2' ? time(request.createdAt) : '',
    invoice_img: request.state === '2' ? `${origin}/invoice-files/${request.id}.png` : '',
  })
}, { auth: true })
