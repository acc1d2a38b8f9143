// An invoice title as the backend reports it; every title chooser and form reads this record.
export interface invoiceTitle {
  aid: string | number
  /** the name printed on the invoice */
  username: string
  /** required for a company */
  tax_number: string
  mobile: string
  email: string
  /** "1" personal, "2" company; compared by digit */
  type: string | number
  /** "1" a default title; compared by digit */
  is_default: string | number
  /** only in the mall order confirmation's list */
  user_nickname?: string
  type_name?: string
  status?: string
  create_time?: string
}

/** "1" and 1 are the same value; anything else is not. */
export function isDigitOne(value: unknown): boolean {
  return String(value ?? '').trim() === '1'
}

/** The type label of the order screens' choosers: "个人" for "1", "企业" for anything else. */
export function chooserTypeLabel(title: Pick<invoiceTitle, 'type'> | null | undefined): string {
  return isDigitOne(title?.type) ? '个人' : '企业'
}
