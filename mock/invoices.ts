/*
 * Invoice titles and invoice requests of the guest (seeds in mock/fixtures/invoice-titles.json).
 * All signed in.
 *   641848d371e2f  POST titles                      list of invoiceTitle
 *   6418475995586  GET titles                       the same with user_nickname and type_name
 *   641ebe3244065  POST invoice a mall order { order_id, invoice_header_id }
 *                  a paid order (status 1 to 4) of the guest, a title of the guest, once per order
 * Requests are kept in `invoiceRequests`, which the invoice screens list.
 */
import seed from './fixtures/invoice-titles.json'
import { findMallOrder, timeText } from './mall-orders'
import { fail, ok, register } from './registry'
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

export interface InvoiceRequest {
  id: number
  userId: number
  /** "mall" for mall orders */
  kind: 'mall'
  orderId: number
  titleId: number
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
  table.list.push({ id: table.nextId++, userId: user!.id, kind: 'mall', orderId: order.aid, titleId: title.aid, state: '1', createdAt: Date.now() })
  return ok(null, '开票成功')
}, { auth: true })
