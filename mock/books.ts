/*
 * The stand-in's books for one guest, as a real backend would hold them: balance, grains, the stock
 * of every SKU and the guest's record counts. Tests take them before and after a road and compare.
 * Test route: GET /__mock/books?mobile=
 */
import { catalogue } from './mall'
import { ordersOf } from './mall-orders'
import { invoiceRequests, titlesOf } from './invoices'
import { feedback } from './feedback'
import { foodOrdersOf } from './food-orders'
import { ledgers } from './personal-state'
import { money } from './money'
import { fail, ok, registerTest } from './registry'
import { findUserById, findUserByMobile } from './state'

export interface Books {
  balance: string
  grains: number
  /** "goods_id/sku_id" → stock */
  stock: Record<string, number>
  records: {
    mallOrders: number
    invoiceTitles: number
    invoices: number
    feedback: number
    foodOrders: number
    walletEntries: number
    grainEntries: number
  }
}

export function booksOf(userId: number): Books {
  const user = findUserById(userId)
  const stock: Record<string, number> = {}
  for (const goods of catalogue().goods) for (const sku of goods.skus) stock[`${goods.id}/${sku.sku_id}`] = sku.stock
  const own = <T extends { userId: number }>(list: T[]) => list.filter((entry) => entry.userId === userId).length
  return {
    balance: money(user?.moneyCents ?? 0),
    grains: user?.score ?? 0,
    stock,
    records: {
      mallOrders: ordersOf(userId).length,
      invoiceTitles: titlesOf(userId).length,
      invoices: own(invoiceRequests().list),
      feedback: own(feedback().list),
      foodOrders: foodOrdersOf(userId).length,
      walletEntries: own(ledgers().wallet),
      grainEntries: own(ledgers().grains),
    },
  }
}

registerTest('books', ({ fields }) => {
  const user = findUserByMobile((fields.mobile ?? '').trim())
  return user ? ok(booksOf(user.id)) : fail('用户不存在')
})
