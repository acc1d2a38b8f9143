// The title form record in transit between the title form and its confirmation (storage `invoice`).
import type { invoiceTitle } from './invoiceTitle'
import { textOf } from '@/framework/fields'

// The store removes it at sign-out, so the key is the store's.
export { INVOICE_TITLE_KEY as INVOICE_STORAGE_KEY } from '@/store'
export const INVOICE_CHANGED_EVENT = 'upinvoice'
export const INVOICE_CHANGED_PAYLOAD = '编辑添加后更新发票列表'

export type InvoiceFormRecord = invoiceTitle & Record<string, unknown>

export function blankInvoiceForm(): InvoiceFormRecord {
  return { aid: '', user_nickname: '', username: '', tax_number: '', mobile: '', email: '', is_default: '', status: '', create_time: '', type_name: '', type: '1' }
}

/** The form's checks in order; the first failure's text, or null. */
export function formProblem(record: InvoiceFormRecord, validate: (value: unknown, rule: string) => boolean): string | null {
  if (textOf(record.username) === '') return '请输入发票抬头'
  if (textOf(record.mobile) === '') return '请输入联系方式'
  if (!validate(textOf(record.mobile), 'phone')) return '请输入正确的联系方式'
  if (textOf(record.email) === '') return '请输入电子邮箱'
  if (!validate(textOf(record.email), 'email')) return '请输入正确的邮箱'
  if (textOf(record.type) === '2' && textOf(record.tax_number) === '') return '请输入公司税号'
  return null
}

/** The confirmation's checks in order; the first failure's text, or null. */
export function confirmProblem(record: InvoiceFormRecord, validate: (value: unknown, rule: string) => boolean): string | null {
  if (!validate(textOf(record.username), 'require')) return '请输入发票抬头'
  if (textOf(record.type) === '2' && !validate(textOf(record.tax_number), 'require')) return '请输入企业单位税号'
  if (!validate(textOf(record.email), 'require')) return '请输入邮箱'
  return null
}
