// The title form record in transit between the title form and its confirmation (storage `invoice`).
import type { invoiceTitle } from './invoiceTitle'

export const INVOICE_STORAGE_KEY = 'invoice'
export const INVOICE_CHANGED_EVENT = 'upinvoice'
export const INVOICE_CHANGED_PAYLOAD = '编辑添加后更新发票列表'

export type InvoiceFormRecord = invoiceTitle & Record<string, unknown>

export function blankInvoiceForm(): InvoiceFormRecord {
  return { aid: '', user_nickname: '', username: '', tax_number: '', mobile: '', email: '', is_default: '', status: '', create_time: '', type_name: '', type: '1' }
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The form's checks in order; the first failure's text, or null. */
export function formProblem(record: InvoiceFormRecord, validate: (value: unknown, rule: string) => boolean): string | null {
  if (text(record.username) === '') return '请输入发票抬头'
  if (text(record.mobile) === '') return '请输入联系方式'
  if (!validate(text(record.mobile), 'phone')) return '请输入正确的联系方式'
  if (text(record.email) === '') return '请输入电子邮箱'
  if (!validate(text(record.email), 'email')) return '请输入正确的邮箱'
  if (text(record.type) === '2' && text(record.tax_number) === '') return '请输入公司税号'
  return null
}

/** The confirmation's checks in order; the first failure's text, or null. */
export function confirmProblem(record: InvoiceFormRecord, validate: (value: unknown, rule: string) => boolean): string | null {
  if (!validate(text(record.username), 'require')) return '请输入发票抬头'
  if (text(record.type) === '2' && !validate(text(record.tax_number), 'require')) return '请输入企业单位税号'
  if (!validate(text(record.email), 'require')) return '请输入邮箱'
  return null
}
