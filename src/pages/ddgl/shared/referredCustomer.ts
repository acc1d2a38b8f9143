// The referred customers of the exchange screen and the customer list, and the exchange's capped total.

export interface ReferredCustomer {
  aid?: unknown
  user_avatar?: unknown
  user_nickname?: unknown
  user_mobile?: unknown
  create_time?: unknown
  top_up?: unknown
}

/** The integer part of an amount in yuan; NaN when it is not a number. */
export function wholeYuan(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') return NaN
  if (typeof value === 'string' && value.trim() === '') return NaN
  const number = Number(value)
  return Number.isFinite(number) ? Math.trunc(number) : NaN
}

/**
 * The total of the chosen rows by the integer parts of their `top_up`, capped at the threshold, and
 * whether it reaches the threshold. A non-number amount or threshold gives 0 and never reaches it.
 */
export function exchangeTotal(rows: ReferredCustomer[], selectedIds: string[], criterion: unknown): { total: number; reached: boolean } {
  const threshold = typeof criterion === 'number' || (typeof criterion === 'string' && criterion.trim() !== '') ? Number(criterion) : NaN
  let sum = 0
  for (const id of selectedIds) {
    const row = rows.find((entry) => String(entry.aid) === id)
    if (!row) continue
    sum += wholeYuan(row.top_up)
  }
  if (!Number.isFinite(sum) || !Number.isFinite(threshold)) return { total: 0, reached: false }
  const total = Math.min(sum, threshold)
  return { total, reached: Math.trunc(total) >= Math.trunc(threshold) }
}
