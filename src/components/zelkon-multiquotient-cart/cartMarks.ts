// The cart widget's arithmetic: which lines may be ticked, the total and the points flag.

export interface CartLineItem {
  cart_id: string | number
  goods_id?: string | number
  sku_id?: string | number
  store_aid?: string | number
  goods_thumb?: string
  goods_name?: string
  sku_name?: string
  num?: number | string
  stock?: number | string
  is_sale?: number | string
  is_check?: number | string
  is_valid?: number | string
  shop_price?: string
  is_integral?: unknown
}

export interface CartGroupItem {
  cart_list?: CartLineItem[]
  [field: string]: unknown
}

function isZero(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '' && Number(value) === 0
}

export function isSoldOut(line: CartLineItem): boolean {
  return isZero(line.stock)
}

export function isOffSale(line: CartLineItem): boolean {
  return isZero(line.is_sale)
}

export function isUnbuyable(line: CartLineItem): boolean {
  return isZero(line.is_check)
}

/** A line that cannot be bought takes no checkout tick (an edit mark, yes). */
export function canCheckOut(line: CartLineItem): boolean {
  return !isSoldOut(line) && !isOffSale(line) && !isUnbuyable(line)
}

export function linesOf(groups: unknown): CartLineItem[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((group: CartGroupItem) => (Array.isArray(group?.cart_list) ? group.cart_list.filter((line) => line && typeof line === 'object') : []))
}

/** Σ unit price × quantity in cents. */
export function totalCents(lines: CartLineItem[], quantityOf: (line: CartLineItem) => number, centsOf: (money: unknown) => number): number {
  return lines.reduce((total, line) => total + centsOf(line.shop_price) * quantityOf(line), 0)
}

/** 1 when every flag is the number 1 (also for none), else 0. */
export function checkoutIntegral(flags: unknown[]): 0 | 1 {
  return flags.every((flag) => flag === 1) ? 1 : 0
}
