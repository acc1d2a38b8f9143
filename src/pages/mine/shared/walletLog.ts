// One balance record as the wallet and the balance detail list it.

export interface WalletLogEntry {
  remark?: unknown
  money_type?: unknown
  change_money?: unknown
  create_time?: unknown
}

/** "1" income, "2" spending, compared loosely; anything else shows no amount. */
export function directionOf(row: WalletLogEntry): 'in' | 'out' | 'none' {
  const type = String(row?.money_type ?? '')
  if (type === '1') return 'in'
  if (type === '2') return 'out'
  return 'none'
}
