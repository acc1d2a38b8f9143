// Display helpers every template can call (Vue 3 has no filters).
import { sanitizeHtml } from './richText'

function moneyText(money: unknown): string {
  if (money === null || money === undefined || money === '') return '0.00'
  return String(money)
}

/** "12.50" → "12" */
export function frontPrice(money: unknown): string {
  return moneyText(money).split('.')[0] || '0'
}

/** "12.50" → ".50"; a value without decimals gets ".00". */
export function laterPrice(money: unknown): string {
  const text = moneyText(money)
  const point = text.indexOf('.')
  return point === -1 ? '.00' : text.slice(point)
}

/** Server HTML made safe and fit for the rich-text renderer (pictures no wider than the screen). */
export function richTextFormat(html: unknown): string {
  return sanitizeHtml(html).replace(/<img(?![^>]*\bstyle=)/gi, '<img style="max-width:100%;height:auto;display:block;"')
}

/** The price a goods record or cart line shows. */
export function filterGoodsPrice(record: unknown): string {
  if (!record || typeof record !== 'object') return '0.00'
  const item = record as Record<string, unknown>
  const price = item.shop_price ?? item.price ?? item.member_price
  return price === undefined || price === null || price === '' ? '0.00' : String(price)
}

export const displayFilters = { frontPrice, laterPrice, richTextFormat, filterGoodsPrice }
