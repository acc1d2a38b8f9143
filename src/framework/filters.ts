// Display helpers every template can call (Vue 3 has no filters).
// richTextFormat lives in ./richText and is imported by the screens that show server HTML,
// so that only they load the sanitiser.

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

/** The price a goods record or cart line shows. */
export function filterGoodsPrice(record: unknown): string {
  if (!record || typeof record !== 'object') return '0.00'
  const item = record as Record<string, unknown>
  const price = item.shop_price ?? item.price ?? item.member_price
  return price === undefined || price === null || price === '' ? '0.00' : String(price)
}

/** An 11-digit number as its first three digits, "****" and its last four; anything else unchanged. */
export function hidePhoneMiddle(phone: unknown): string {
  const text = phone === null || phone === undefined ? '' : String(phone)
  return /^\d{11}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text
}

export const displayFilters = { frontPrice, laterPrice, filterGoodsPrice }
