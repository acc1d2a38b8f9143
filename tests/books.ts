// What a road changed in the stand-in's books (mock/books.ts): only the entries that moved, each as
// its difference, so an assertion on it also says that nothing else drifted.
import type { Books } from '../mock/books'

export type BooksChange = Record<string, number | string>

function centsOf(text: string): number {
  const [whole, part = ''] = text.replace('-', '').split('.')
  const cents = Number(whole) * 100 + Number((part + '00').slice(0, 2))
  return text.startsWith('-') ? -cents : cents
}

function moneyOf(cents: number): string {
  const abs = Math.abs(cents)
  return `${cents < 0 ? '-' : '+'}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** e.g. { balance: '-62.30', grains: -1200, 'stock.1001/100101': -1, 'records.mallOrders': 1 } */
export function changesIn(before: Books, after: Books): BooksChange {
  const change: BooksChange = {}
  const balance = centsOf(after.balance) - centsOf(before.balance)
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
