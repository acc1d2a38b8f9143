// Display helpers every template can call (Vue 3 has no filters).
// richTextFormat lives in ./richText and is imported by the screens that show server HTML,
// so that only they load the sanitiser.

function moneyText(money: unknown): string {
  if (money === null || money === undefined || money === '') return '0.00'
  return String(money)
}

const TEN_THOUSAND_CENTS = 1_000_000

/** Money text as cents when it is plain decimal money, else null. */
function plainCents(text: string): number | null {
  const match = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(text)
  if (!match) return null
  const fraction = ((match[2] ?? '') + '000').slice(0, 3)
  return Number(match[1]) * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
}

/** With the unit "万", 10000 yuan or more as ten-thousands with two decimals (half up, in cents). */
function withUnit(money: unknown, unit?: string): string {
  const text = moneyText(money)
  if (unit !== '万') return text
  const cents = plainCents(text)
  if (cents === null || cents < TEN_THOUSAND_CENTS) return text
  const hundredths = Math.floor((cents * 100 + TEN_THOUSAND_CENTS / 2) / TEN_THOUSAND_CENTS)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}万`
}

/** "12.50" → "12"; with "万", 12345.60 → "1". */
export function frontPrice(money: unknown, unit?: string): string {
  return withUnit(money, unit).split('.')[0] || '0'
}

/** "12.50" → ".50"; a value without decimals gets ".00"; with "万", 12345.60 → ".23万". */
export function laterPrice(money: unknown, unit?: string): string {
  const text = withUnit(money, unit)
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
