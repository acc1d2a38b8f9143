// What a road changed in the stand-in's books (mock/books.ts): only the entries that moved, each as
// its difference, so an assertion on it also says that nothing else drifted.
import type { Books } from '../mock/books'
import { cents, money } from '../mock/money'

export type BooksChange = Record<string, number | string>

/** A difference, signed either way: "+300.00", "-62.30". */
function moneyOf(amount: number): string {
  return (amount > 0 ? '+' : '') + money(amount)
}

/** e.g. { balance: '-62.30', grains: -1200, 'stock.1001/100101': -1, 'records.mallOrders': 1 } */
export function changesIn(before: Books, after: Books): BooksChange {
  const change: BooksChange = {}
  const balance = cents(after.balance) - cents(before.balance)
  if (balance !== 0) change.balance = moneyOf(balance)
  if (after.grains !== before.grains) change.grains = after.grains - before.grains
  for (const key of new Set([...Object.keys(before.stock), ...Object.keys(after.stock)])) {
    const moved = (after.stock[key] ?? 0) - (before.stock[key] ?? 0)
    if (moved !== 0) change[`stock.${key}`] = moved
  }
  for (const key of Object.keys(after.records) as Array<keyof Books['records']>) {
    const moved = after.records[key] - before.records[key]
    if (moved !== 0) change[`records.${key}`] = moved
  }
  return change
}
