/*
 * Mall catalogue: categories, goods with their SKUs and stock, favourites, the cart and the
 * direct-buy preview (records from mock/fixtures/mall.json; money in cents inside).
 *   63e369d925758  POST top categories
 *   641591a873763  POST secondary categories { pid }
 *   64184ac1cafc3  GET/POST goods list { page, list_rows, goods_type, cid, keyword, sort, order,
 *                  min_price, max_price }              list_rows at most 999
 *   641987361d887  GET  goods detail { goods_id }      `is_collect` of the guest when signed in
 *   636caf10164ce  POST favourite toggle { goods_id }  one id or comma-joined ids; signed in
 *   6412f82acb5ba  POST add to cart { goods_id, sku_id, num }  signed in
 *   62c6909e6ce4f  POST cart count (pieces)            signed in
 *   62c6a51abaf56  POST direct-buy preview { goods_id, sku_id, number, address_id? }  signed in
 *   62bebd70c4bad  POST cart groups (by shop)          signed in
 *   64144ab8dc6c6  POST cart quantity { cart_id, num } signed in
 *   641312cc712d2  POST cart SKU { cart_id, sku_id, sku_name, shop_price, num }  signed in
 *   62c0087912574  POST cart lines to the favourites { cart_ids }  signed in
 *   62beb3fca0209  POST delete cart lines { cart_ids } signed in
 *   636cabd662b22  POST goods favourites { type "goods", page, list_rows }  signed in
 *   /__mock/mall-bench-goods { count }  adds generated goods to the bench category
 *
 * Other areas (mall orders, the cart screen) build on the lookups exported here.
 */
import { addressAnswer, defaultAddressOf, findAddress } from './addresses'
import { fail, ok, register, registerTest, type Answer } from './registry'
import { defineSlice } from './state'
import type { UserRecord } from './state'
import mallFixture from './fixtures/mall.json'
import mallOrdersFixture from './fixtures/mall-orders.json'

// ---- money (the stand-in keeps its own arithmetic) ----

const MONEY_TEXT = /^\s*(\d+)(?:\.(\d{1,2}))?\s*$/

/** "59.90" → 5990; anything else → null. */
export function centsOf(value: unknown): number | null {
  // At most two decimals match and no sign does, so "59.999" and "-5" give null. The fraction is
  // padded on the right before it is cut to two digits: "5.5" has "5", becomes "500", then "50",
  // so 5 * 100 + 50 = 550 and not 505.
  const match = MONEY_TEXT.exec(String(value ?? ''))
  if (!match) return null
  return Number(match[1]) * 100 + Number(((match[2] ?? '') + '00').slice(0, 2))
}

export function moneyText(cents: number): string {
  // The sign is set aside first, because flooring a negative amount would round away from zero.
  // For -1205 the whole part is 12 and the rest "05", which gives "-12.05".
  const whole = Math.floor(Math.abs(cents) / 100)
  const rest = String(Math.abs(cents) % 100).padStart(2, '0')
  return `${cents < 0 ? '-' : ''}${whole}.${rest}`
}

/** A quantity: a whole number ≥ 1, as digits or a JSON number, else null (a list or a flag is no count). */
export function wholeCount(value: unknown): number | null {
  // Fractions, zero, negatives, NaN and numbers beyond the safe integer range are refused here, so
  // callers may add and compare the result without further checks.
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 1 ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  // Digits only, so "1e3", "+2" and "2.0" are refused though Number() would accept them. "007"
  // passes and counts as 7.
  if (!/^\d+$/.test(text)) return null
  const count = Number(text)
  return count >= 1 && Number.isSafeInteger(count) ? count : null
}

// ---- records ----

export interface SpecValue {
  id: string
  item: string
}

export interface SpecGroup {
  name: string
  spec_value: SpecValue[]
}

export interface SkuRecord {
  /**
   * Carts, previews and lookups use this id; `key` is only passed on to the client.
   */
  sku_id: string
  /** value ids joined by "_" in group order; "" for goods without groups */
  key: string
  key_name: string
  priceCents: number
  marketCents: number
  memberCents: number
  /**
   * The cart and the preview compare quantities with this figure but neither lower nor reserve it.
   */
  stock: number
}

export interface GoodsComment {
  avatar: string
  nickname: string
  create_time: string
  star: number
  content: string
  thumb: string[]
  video: string[]
  key_name: string
}

export interface GoodsRecord {
  id: string
  /**
   * May name a top category or one of its children: the list filter accepts either.
   */
  cid: string
  name: string
  images: string[]
  thumb: string
  sales_sum: number
  is_hot: number
  is_new: number
  is_integral: number
  discountsCents: number
  shareAwardCents: number
  freight_name: string
  freight_explain: string
  warm_prompt: string
  body: string
  spec_list: SpecGroup[]
  skus: SkuRecord[]
  comment: GoodsComment[]
  comment_total: number
  praise_rate: number
  store_aid: string
  /** 0: taken off sale (gone from the lists and the detail, still in carts) */
  is_sale: number
  /** when the flash sale ends (ms since the epoch), 0 when the goods are not on one */
  saleEndsAt: number
}

export interface CategoryRecord {
  aid: string
  name: string
  children: Array<{ aid: string; name: string }>
}

export const MALL_SHOP = { aid: mallFixture.shop.aid, store_name: mallFixture.shop.store_name }
/**
 * The mall comes first in the list, so another shop with the same aid would replace its name in
 * the map.
 */
const SHOP_NAMES = new Map<string, string>([[MALL_SHOP.aid, MALL_SHOP.store_name], ...mallFixture.other_shops.map((shop) => [shop.aid, shop.store_name] as [string, string])])

/** The name of a selling shop; goods without a shop of their own are the mall's. */
export function shopNameOf(aid: unknown): string {
  return SHOP_NAMES.get(String(aid ?? '')) ?? MALL_SHOP.store_name
}
export const BENCH_CATEGORY = { aid: '900', name: '性能测试' }

function requiredCents(value: unknown, where: string): number {
  // A bad fixture price throws while the catalogue is being built. A null let through would count
  // as 0 in sums and show the goods as free.
  const cents = centsOf(value)
  if (cents === null) throw new Error(`mall fixture: bad money "${String(value)}" at ${where}`)
  return cents
}

const FREIGHT_RULES = mallOrdersFixture.shops as Record<string, { free_from: string; freight_name: string }>

/** "" (shown as 包邮) when one piece of the cheapest SKU already ships free under the shop's rule, else the rule's name. */
function freightNameOf(storeAid: string, skuCents: number[]): string {
  // A shop without a rule of its own falls under the mall's rule, and with neither there is no
  // freight name.
  const rule = FREIGHT_RULES[storeAid] ?? FREIGHT_RULES[MALL_SHOP.aid]
  if (!rule) return ''
  const freeFrom = centsOf(rule.free_from)
  const cheapest = skuCents.length ? Math.min(...skuCents) : 0
  // The comparison includes the limit: with free_from "99.00" a cheapest SKU of 9900 gives "", one
  // of 9899 gives the rule's name. Goods without SKUs count as 0 cents, and an unreadable
  // free_from never gives free freight.
  return freeFrom !== null && cheapest >= freeFrom ? '' : rule.freight_name
}

/**
 * Turns the fixture's money texts into cents and fills in what a record may omit: the mall as
 * shop, on sale, no flash sale, no videos. Nested lists and rows are copied, since the imported
 * JSON is one shared object and an edit to a record must not reach it.
 */
function goodsFromFixture(seed: (typeof mallFixture.goods)[number]): GoodsRecord {
  return {
    id: seed.id,
    cid: seed.cid,
    name: seed.name,
    images: [...seed.images],
    thumb: seed.thumb,
    sales_sum: seed.sales_sum,
    is_hot: seed.is_hot,
    is_new: seed.is_new,
    is_integral: seed.is_integral,
    discountsCents: requiredCents(seed.discounts, seed.id),
    shareAwardCents: requiredCents(seed.share_award_money, seed.id),
    freight_name: freightNameOf((seed as { store_aid?: string }).store_aid ?? MALL_SHOP.aid, seed.sku_list.map((sku) => requiredCents(sku.shop_price, sku.sku_id))),
    freight_explain: seed.freight_explain,
    warm_prompt: seed.warm_prompt,
    body: seed.body,
    spec_list: seed.spec_list.map((group) => ({ name: group.name, spec_value: group.spec_value.map((value) => ({ ...value })) })),
    skus: seed.sku_list.map((sku) => ({
      sku_id: sku.sku_id,
      key: sku.key,
      key_name: sku.key_name,
      priceCents: requiredCents(sku.shop_price, sku.sku_id),
      marketCents: requiredCents(sku.market_price, sku.sku_id),
      memberCents: requiredCents(sku.member_price, sku.sku_id),
      stock: sku.stock,
    })),
    comment: seed.comment.map((row) => ({ ...row, thumb: [...row.thumb], video: [...((row as { video?: string[] }).video ?? [])] })),
    // The sale runs for a fixed time from the moment the stand-in starts (or is reset).
    saleEndsAt: 'sale_seconds' in seed ? Date.now() + Number(seed.sale_seconds) * 1000 : 0,
    comment_total: seed.comment_total,
    praise_rate: seed.praise_rate,
    store_aid: (seed as { store_aid?: string }).store_aid ?? MALL_SHOP.aid,
    is_sale: seed.is_sale ?? 1,
  }
}

/**
 * The builder makes fresh records on each run, down to the child categories, so goods or
 * categories pushed later change this state and not the fixture it is built from.
 */
export const catalogue = defineSlice('mall.catalogue', () => ({
  categories: mallFixture.categories.map((top) => ({ ...top, children: top.children.map((child) => ({ ...child })) })) as CategoryRecord[],
  goods: mallFixture.goods.map(goodsFromFixture),
}))

export interface CartLine {
  /**
   * Taken from one counter for all users, so an id names one line across all carts.
   */
  cart_id: number
  goods_id: string
  sku_id: string
  /**
   * Pieces wanted, a whole number from 1 up on the lines the endpoints write; a line is removed
   * rather than set to 0.
   */
  num: number
  /** 0: the line cannot be bought */
  is_check: number
  /** 2: the quantity cannot be changed; absent counts as changeable */
  is_valid?: number
}

/**
 * Lines by user id plus the next free cart_id. Code that adds a line must raise `nextId` on the
 * object carts() returns; the local variable here only numbers the fixture lines.
 */
export const carts = defineSlice('mall.carts', () => {
  const byUser = new Map<number, CartLine[]>()
  let nextId = 1
  for (const seed of mallFixture.carts) {
    byUser.set(
      seed.user_id,
      seed.lines.map((line) => ({
        cart_id: nextId++,
        goods_id: line.goods_id,
        sku_id: line.sku_id,
        num: line.num,
        is_check: line.is_check ?? 1,
        is_valid: line.is_valid ?? 1,
      })),
    )
  }
  return { byUser, nextId }
})

export interface FavouriteRecord {
  /**
   * Numbered across all users, like the cart ids. Goods taken out and added again get a new
   * number.
   */
  collect_id: number
  goods_id: string
  create_time: string
}

/**
 * Built like the carts: a list for each user and one shared counter. Endpoints put new entries at
 * the front, so a list reads newest first.
 */
export const favourites = defineSlice('mall.favourites', () => {
  const byUser = new Map<number, FavouriteRecord[]>()
  let nextId = 1
  for (const seed of mallFixture.favourites) {
    byUser.set(seed.user_id, seed.goods.map((goodsId) => ({ collect_id: nextId++, goods_id: goodsId, create_time: '2026-12-01 10:00:00' })))
  }
  return { byUser, nextId }
})

// ---- lookups ----

export function findGoods(id: unknown): GoodsRecord | null {
  // Numbers and texts both work, as the id is compared as trimmed text. Goods taken off sale are
  // found too, because carts and favourites still refer to them; callers that must refuse such
  // goods check `is_sale` themselves.
  const key = String(id ?? '').trim()
  if (!key) return null
  return catalogue().goods.find((goods) => goods.id === key) ?? null
}

/**
 * Searches only the SKUs of the given goods, which is what keeps a SKU of other goods from being
 * paired with them.
 */
export function findSku(goods: GoodsRecord, skuId: unknown): SkuRecord | null {
  const key = String(skuId ?? '').trim()
  return goods.skus.find((sku) => sku.sku_id === key) ?? null
}

/** The goods and SKU behind a pair of ids, or null when either is unknown or the SKU is another goods'. */
export function findGoodsSku(goodsId: unknown, skuId: unknown): { goods: GoodsRecord; sku: SkuRecord } | null {
  const goods = findGoods(goodsId)
  const sku = goods ? findSku(goods, skuId) : null
  return goods && sku ? { goods, sku } : null
}

export function goodsStock(goods: GoodsRecord): number {
  return goods.skus.reduce((total, sku) => total + sku.stock, 0)
}

/** The goods' shown price: its cheapest SKU with stock, else its cheapest SKU. */
function leadSku(goods: GoodsRecord): SkuRecord | null {
  // Sorts a copy, since sort() works in place and would reorder the record's own SKUs. With 3990
  // out of stock and 4990 in stock the lead is 4990; if both are sold out it is 3990. Goods
  // without SKUs give null.
  const byPrice = [...goods.skus].sort((a, b) => a.priceCents - b.priceCents)
  return byPrice.find((sku) => sku.stock > 0) ?? byPrice[0] ?? null
}

/**
 * The list's price bounds and price sort use this figure, so they agree with the price shown in
 * the row.
 */
export function goodsPriceCents(goods: GoodsRecord): number {
  return leadSku(goods)?.priceCents ?? 0
}

/**
 * Gives the stored array itself, not a copy, and stores an empty one on first use, so a push by
 * the caller reaches the cart. removeLines puts a new array in its place, so fetch the cart again
 * after a removal.
 */
export function cartOf(user: UserRecord): CartLine[] {
  const table = carts().byUser
  let lines = table.get(user.id)
  if (!lines) {
    lines = []
    table.set(user.id, lines)
  }
  return lines
}

/**
 * The live list as well: the toggle splices and unshifts it directly, which works only because a
 * new list is stored before it is returned.
 */
export function favouritesOf(user: UserRecord): FavouriteRecord[] {
  const table = favourites().byUser
  let list = table.get(user.id)
  if (!list) {
    list = []
    table.set(user.id, list)
  }
  return list
}

export function isFavourite(user: UserRecord | null, goodsId: string): boolean {
  return !!user && favouritesOf(user).some((entry) => entry.goods_id === goodsId)
}

/**
 * A top category stands for itself and its children. A child id, or an unknown one, gives a set of
 * just that id, so an unknown category ends in an empty list rather than in all goods.
 */
function categoryIdsUnder(cid: string): Set<string> {
  const ids = new Set([cid])
  for (const top of catalogue().categories) if (top.aid === cid) for (const child of top.children) ids.add(child.aid)
  return ids
}

// ---- views ----

/** Media as a backend gives them: absolute addresses on its own origin. */
export function mediaUrl(origin: string, path: string): string {
  // Only paths starting with "/" get the origin. Full addresses, an empty path and calls without
  // an origin come back unchanged.
  return path.startsWith('/') && origin ? origin + path : path
}

export function skuView(sku: SkuRecord) {
  return {
    sku_id: sku.sku_id,
    key: sku.key,
    key_name: sku.key_name,
    shop_price: moneyText(sku.priceCents),
    market_price: moneyText(sku.marketCents),
    member_price: moneyText(sku.memberCents),
    stock: sku.stock,
  }
}

/** A row of the goods lists: the goods id goes as `aid`. */
export function goodsRowView(goods: GoodsRecord, origin = '') {
  // Both prices come from this one SKU, so they belong together, while `stock` is the sum over all
  // SKUs.
  const lead = leadSku(goods)
  return {
    aid: goods.id,
    cid: goods.cid,
    name: goods.name,
    thumb: mediaUrl(origin, goods.thumb),
    shop_price: moneyText(lead?.priceCents ?? 0),
    market_price: moneyText(lead?.marketCents ?? 0),
    stock: goodsStock(goods),
    sales_sum: goods.sales_sum,
    is_hot: goods.is_hot,
    is_new: goods.is_new,
    is_integral: goods.is_integral,
    discounts: moneyText(goods.discountsCents),
    share_award_money: moneyText(goods.shareAwardCents),
  }
}

/** The seconds left of the goods' flash sale, counted here so a skewed phone clock does not matter. */
function saleView(goods: GoodsRecord): { seckill_end_time?: number } {
  // Without a flash sale the field is left out altogether. Once a sale has ended it stays at 0,
  // and 90500 ms left give 90.
  if (!goods.saleEndsAt) return {}
  return { seckill_end_time: Math.max(0, Math.floor((goods.saleEndsAt - Date.now()) / 1000)) }
}

/**
 * Works signed out too: with a null user `is_collect` is 0. The nested rows are copied, so the
 * answer can be changed without touching the catalogue.
 */
export function goodsDetailView(goods: GoodsRecord, user: UserRecord | null, origin = '') {
  const lead = leadSku(goods)
  return {
    id: goods.id,
    cid: goods.cid,
    name: goods.name,
    shop_price: moneyText(lead?.priceCents ?? 0),
    market_price: moneyText(lead?.marketCents ?? 0),
    member_price: moneyText(lead?.memberCents ?? 0),
    images: goods.images.map((image) => mediaUrl(origin, image)),
    thumb: mediaUrl(origin, goods.thumb),
    stock: goodsStock(goods),
    sales_sum: goods.sales_sum,
    is_hot: goods.is_hot,
    is_new: goods.is_new,
    is_integral: goods.is_integral,
    is_collect: isFavourite(user, goods.id) ? 1 : 0,
    spec_list: goods.spec_list.map((group) => ({ name: group.name, spec_value: group.spec_value.map((value) => ({ ...value })) })),
    sku_list: goods.skus.map(skuView),
    coupon_list: [],
    comment_total: goods.comment_total,
    praise_rate: goods.praise_rate,
    comment: goods.comment.map((row) => ({ ...row, thumb: row.thumb.map((picture) => mediaUrl(origin, picture)), video: row.video.map((clip) => mediaUrl(origin, clip)) })),
    ...saleView(goods),
    freight_name: goods.freight_name,
    freight_explain: goods.freight_explain,
    warm_prompt: goods.warm_prompt,
    body: goods.body,
    discounts: moneyText(goods.discountsCents),
    share_award_money: moneyText(goods.shareAwardCents),
    shop_info: { store_id: MALL_SHOP.aid, store_name: MALL_SHOP.store_name, store_logo: '', level_name: '', store_star: 5, store_collection_num: 0 },
  }
}

// ---- goods list ----

const MAX_ROWS = 999

function pageNumber(value: unknown, fallback: number, max: number): number {
  // A missing, zero or malformed value takes the fallback instead of failing, and a value that is
  // too large is cut to `max`.
  const count = wholeCount(value)
  return count === null ? fallback : Math.min(count, max)
}

/** A price bound in cents, or null when absent or not a number (then it bounds nothing). */
function boundCents(value: unknown): number | null {
  const text = String(value ?? '').trim()
  // A half-typed "12." is allowed and read as "12". A sign or any other text makes the bound null.
  if (text === '' || !/^\d+(\.\d*)?$/.test(text)) return null
  // centsOf takes up to two decimals; longer fractions come back null and are rounded here
  // instead, so "9.999" bounds at 1000 cents.
  return centsOf(text.replace(/\.$/, '')) ?? Math.round(Number(text) * 100)
}

export function listGoods(fields: Record<string, string>, origin = '') {
  const keyword = (fields.keyword ?? '').toLowerCase()
  const cid = (fields.cid ?? '').trim()
  const area = (fields.goods_type ?? '').trim()
  const min = boundCents(fields.min_price)
  const max = boundCents(fields.max_price)
  // An empty cid and "0" both mean all categories; null then switches the category test off.
  const categoryIds = cid === '' || cid === '0' ? null : categoryIdsUnder(cid)

  let rows = catalogue().goods.filter((goods) => {
    if (goods.is_sale !== 1) return false
    if (keyword && !goods.name.toLowerCase().includes(keyword)) return false
    if (categoryIds && !categoryIds.has(goods.cid)) return false
    if (area === '5' && goods.is_hot !== 1) return false
    if (area === '4' && goods.is_new !== 1) return false
    // Both bounds are inclusive: min 1000 and max 2000 keep goods priced at exactly 1000 or 2000.
    const price = goodsPriceCents(goods)
    if (min !== null && price < min) return false
    if (max !== null && price > max) return false
    return true
  })
  const sort = (fields.sort ?? '1').trim()
  // Anything but "asc" sorts downwards. A `sort` other than "2" or "3" ignores the direction and
  // keeps the catalogue's order.
  const direction = (fields.order ?? '').trim() === 'asc' ? 1 : -1
  if (sort === '2') rows = [...rows].sort((a, b) => (a.sales_sum - b.sales_sum) * direction)
  else if (sort === '3') rows = [...rows].sort((a, b) => (goodsPriceCents(a) - goodsPriceCents(b)) * direction)

  const perPage = pageNumber(fields.list_rows, 15, MAX_ROWS)
  const page = pageNumber(fields.page, 1, Number.MAX_SAFE_INTEGER)
  // Page 3 with 15 rows starts at index 30. A page past the end gives empty `data` while `total`
  // and `last_page` stay true, and `last_page` is 1 even when nothing matches.
  const start = (page - 1) * perPage
  return {
    total: rows.length,
    per_page: perPage,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    data: rows.slice(start, start + perPage).map((goods) => goodsRowView(goods, origin)),
  }
}

// ---- cart and preview ----

export function cartPieces(user: UserRecord): number {
  // Counts pieces, not lines: two lines of 3 and 1 give 4.
  return cartOf(user).reduce((total, line) => total + line.num, 0)
}

/**
 * The checks all come before the first change, so a refused call leaves the cart as it was. The
 * goods are settled before the SKU, because a SKU is looked up only within its goods.
 */
export function addToCart(user: UserRecord, goodsId: unknown, skuId: unknown, numValue: unknown): Answer {
  const goods = findGoods(goodsId)
  if (!goods || goods.is_sale !== 1) return fail('商品不存在或已下架')
  const sku = findSku(goods, skuId)
  if (!sku) return fail('请选择规格')
  const num = wholeCount(numValue)
  if (num === null) return fail('购买数量有误')
  const lines = cartOf(user)
  const line = lines.find((entry) => entry.goods_id === goods.id && entry.sku_id === sku.sku_id)
  // What is already in the cart counts too: with 3 there and a stock of 4, adding 2 makes 5 and is
  // refused.
  if ((line?.num ?? 0) + num > sku.stock) return fail('库存不足')
  // The same goods and SKU grow the existing line, so no second line for the pair is made. The SKU
  // change endpoint merges lines to keep to this.
  if (line) line.num += num
  else lines.push({ cart_id: carts().nextId++, goods_id: goods.id, sku_id: sku.sku_id, num, is_check: 1, is_valid: 1 })
  return ok(null, '添加成功')
}

/** The address a preview uses: the given one when it is the guest's, else the default, else the first. */
export const previewAddress: { lookup: (user: UserRecord, addressId: string) => Record<string, unknown> | null } = {
  // Kept as a property of an object so that another module can swap it at run time; previewOf
  // reads it at each call. An unknown address id falls back to the default address instead of
  // failing.
  lookup: (user, addressId) => {
    const entry = findAddress(user.id, addressId) ?? defaultAddressOf(user.id)
    return entry ? addressAnswer(entry) : null
  },
}

/**
 * previewOf trusts these to be settled: the endpoint matches the SKU to its goods and checks the
 * number against the stock before it builds one.
 */
export interface PreviewItem {
  goods: GoodsRecord
  sku: SkuRecord
  number: number
}

/** How previews are built; the mall orders area puts in its own, which groups the goods by shop and prices the freight. */
export const previewBuilder: { build: (user: UserRecord, items: PreviewItem[], addressId: string) => unknown } = {
  // The endpoint calls through this object, so a builder assigned later takes effect without
  // registering the endpoint again.
  build: (user, items, addressId) => previewOf(user, items, addressId),
}

/**
 * The plain preview: all items go under the mall as one shop with no freight, so the goods, shop,
 * order and payable sums are equal. Two pieces at 5990 give 11980, shown as "119.80". Sums are
 * made in cents and turned into text only at the end.
 */
export function previewOf(user: UserRecord, items: PreviewItem[], addressId: string) {
  const goodsCents = items.reduce((total, item) => total + item.sku.priceCents * item.number, 0)
  const pieces = items.reduce((total, item) => total + item.number, 0)
  // Without an address the answer carries "" and `has_address` "0" rather than an error, so a
  // guest with no address still gets a preview.
  const address = previewAddress.lookup(user, addressId)
  return {
    list: [
      {
        shop_info: { aid: MALL_SHOP.aid, store_name: MALL_SHOP.store_name },
        goods: items.map((item) => ({
          goods_id: item.goods.id,
          sku_id: item.sku.sku_id,
          thumb: item.goods.thumb,
          name: item.goods.name,
          key_name: item.sku.key_name,
          shop_price: moneyText(item.sku.priceCents),
          number: item.number,
          is_integral: item.goods.is_integral,
        })),
        goods_money: moneyText(goodsCents),
        express_price: '0.00',
        freight_explain: '',
        goods_num: pieces,
        shop_money: moneyText(goodsCents),
      },
    ],
    address: address ?? '',
    has_address: address ? '1' : '0',
    order_money: moneyText(goodsCents),
    payable_money: moneyText(goodsCents),
    express_price: '0.00',
    freight_explain: '',
    list_fail: [],
    coupon_search: { goods: items.map((item) => ({ goods_id: item.goods.id, money: moneyText(item.sku.priceCents * item.number) })) },
  }
}

// ---- endpoints ----

register('63e369d925758', () => ok(catalogue().categories.map((top) => ({ aid: top.aid, name: top.name }))))

register('641591a873763', ({ fields }) => {
  // An unknown or missing pid gives an empty list, not a failure.
  const top = catalogue().categories.find((entry) => entry.aid === (fields.pid ?? '').trim())
  return ok({ category_list: top ? top.children.map((child) => ({ ...child })) : [] })
})

register('64184ac1cafc3', ({ fields, origin }) => ok(listGoods(fields, origin)))

register('641987361d887', ({ fields, user, origin }) => {
  const goods = findGoods(fields.goods_id)
  // Goods taken off sale get the same answer as unknown ones, since findGoods alone would still
  // return them.
  if (!goods || goods.is_sale !== 1) return fail('商品不存在或已下架')
  return ok(goodsDetailView(goods, user, origin))
})

register(
  '636caf10164ce',
  ({ fields, user }) => {
    const ids = String(fields.goods_id ?? '').split(',').map((id) => id.trim())
    // Every id is checked before the list changes, so one unknown id, or an empty piece as in
    // "1,,2", refuses the whole request and toggles nothing.
    if (ids.length === 0 || ids.some((id) => !findGoods(id))) return fail('商品不存在')
    const list = favouritesOf(user!)
    let added = 0
    // The set drops repeated ids; otherwise "5,5" would add the goods and take them out again.
    for (const id of new Set(ids)) {
      const at = list.findIndex((entry) => entry.goods_id === id)
      if (at >= 0) list.splice(at, 1)
      else {
        // The time is in UTC, with the "T" replaced by a space and the fraction cut off.
        list.unshift({ collect_id: favourites().nextId++, goods_id: id, create_time: new Date().toISOString().slice(0, 19).replace('T', ' ') })
        added += 1
      }
    }
    // One message covers the whole batch: if at least one of the goods was added it reports
    // adding, even when others were taken out.
    return ok(null, added > 0 ? '收藏成功' : '取消收藏成功')
  },
  { auth: true },
)

// `user!` here and below relies on `auth: true`; the handlers do not check for a missing user
// themselves.
register('6412f82acb5ba', ({ fields, user }) => addToCart(user!, fields.goods_id, fields.sku_id, fields.num), { auth: true })

register('62c6909e6ce4f', ({ user }) => ok(cartPieces(user!)), { auth: true })

register(
  '62c6a51abaf56',
  ({ fields, user }) => {
    const goods = findGoods(fields.goods_id)
    if (!goods) return fail('商品不存在')
    const sku = findSku(goods, fields.sku_id)
    if (!sku) return fail('请选择规格')
    const number = wholeCount(fields.number)
    if (number === null) return fail('购买数量有误')
    // Only the number asked for is compared with the stock; pieces in the guest's cart do not
    // count, as a direct buy leaves the cart alone.
    if (number > sku.stock) return fail('库存不足')
    return ok(previewBuilder.build(user!, [{ goods, sku, number }], String(fields.address_id ?? '').trim()))
  },
  { auth: true },
)

// ---- cart screen and favourites ----

export function cartLineView(line: CartLine, origin = '') {
  // A line whose goods or SKU are gone still gives a full row, with stock 0 and price "0.00", and
  // `is_sale` 0 if the goods are missing. The cart can then still show it and offer its id for
  // deletion. `sku_name` stays "" for goods without spec groups, even when their SKU has a name.
  const goods = findGoods(line.goods_id)
  const sku = goods ? findSku(goods, line.sku_id) : null
  return {
    cart_id: line.cart_id,
    goods_id: line.goods_id,
    sku_id: line.sku_id,
    store_aid: goods?.store_aid ?? MALL_SHOP.aid,
    goods_thumb: mediaUrl(origin, goods?.thumb ?? ''),
    goods_name: goods?.name ?? '',
    sku_name: goods && goods.spec_list.length > 0 ? sku?.key_name ?? '' : '',
    num: line.num,
    stock: sku?.stock ?? 0,
    is_sale: goods?.is_sale ?? 0,
    is_check: line.is_check,
    is_valid: line.is_valid ?? 1,
    shop_price: moneyText(sku?.priceCents ?? 0),
    is_integral: goods?.is_integral ?? 0,
  }
}

export function cartGroupsOf(user: UserRecord, origin = '') {
  const groups: Array<{ store_aid: string; store_name: string; cart_list: ReturnType<typeof cartLineView>[] }> = []
  for (const line of cartOf(user)) {
    const view = cartLineView(line, origin)
    // Groups stand in the order in which their shops first appear in the cart: lines of shops A,
    // B, A give A with two lines, then B with one.
    let group = groups.find((entry) => entry.store_aid === view.store_aid)
    if (!group) {
      group = { store_aid: view.store_aid, store_name: shopNameOf(view.store_aid), cart_list: [] }
      groups.push(group)
    }
    group.cart_list.push(view)
  }
  return groups
}

/**
 * Searches only the given user's cart, so an id of another user's line is answered like an unknown
 * one.
 */
function findLine(user: UserRecord, cartId: unknown): CartLine | null {
  const id = wholeCount(cartId)
  return id === null ? null : cartOf(user).find((line) => line.cart_id === id) ?? null
}

/** The guest's lines named by comma-joined ids; null when the list is empty or names another's line. */
export function linesByIds(user: UserRecord, cartIds: unknown): CartLine[] | null {
  const ids = String(cartIds ?? '').split(',').map((id) => id.trim()).filter((id) => id !== '')
  if (ids.length === 0) return null
  const lines: CartLine[] = []
  for (const id of new Set(ids)) {
    const line = findLine(user, id)
    if (!line) return null
    lines.push(line)
  }
  return lines
}

function removeLines(user: UserRecord, lines: CartLine[]): void {
  const table = carts().byUser
  // Lines are matched as objects, not by id, so pass the ones obtained from this user's cart;
  // copies would remove nothing. The filtered array replaces the stored one.
  table.set(user.id, cartOf(user).filter((line) => !lines.includes(line)))
}

register('62bebd70c4bad', ({ user, origin }) => ok(cartGroupsOf(user!, origin)), { auth: true })

register(
  '64144ab8dc6c6',
  ({ fields, user }) => {
    const line = findLine(user!, fields.cart_id)
    if (!line) return fail('购物车商品不存在')
    if (line.is_valid === 2) return fail('该商品数量不可修改')
    // The new quantity replaces the old one, unlike adding to the cart, so it is compared with the
    // stock on its own.
    const num = wholeCount(fields.num)
    if (num === null) return fail('购买数量有误')
    const found = findGoodsSku(line.goods_id, line.sku_id)
    if (!found || found.goods.is_sale !== 1) return fail('商品已下架')
    if (num > found.sku.stock) return fail('库存不足')
    line.num = num
    return ok(null, '修改成功')
  },
  { auth: true },
)

register(
  '641312cc712d2',
  ({ fields, user }) => {
    const line = findLine(user!, fields.cart_id)
    if (!line) return fail('购物车商品不存在')
    const goods = findGoods(line.goods_id)
    if (!goods || goods.is_sale !== 1) return fail('商品已下架')
    const sku = findSku(goods, fields.sku_id)
    if (!sku) return fail('请选择规格')
    // The client sends the price it showed, and the change goes through only if that is still the
    // SKU's price. Cents are compared, so "59.9" matches "59.90"; a missing price gives null and
    // is refused.
    if (centsOf(fields.shop_price) !== sku.priceCents) return fail('价格已变动，请刷新')
    const num = wholeCount(fields.num)
    if (num === null) return fail('购买数量有误')
    // Looks for another line that already holds the chosen SKU. The line itself is excluded, so
    // choosing its present SKU again just sets the quantity.
    const other = cartOf(user!).find((entry) => entry !== line && entry.goods_id === goods.id && entry.sku_id === sku.sku_id)
    const total = num + (other?.num ?? 0)
    if (total > sku.stock) return fail('库存不足')
    // Merging keeps the other line and its cart_id and drops the edited one: num 3 onto a line of
    // 2 leaves one line of 5, provided the stock is at least 5.
    if (other) {
      other.num = total
      removeLines(user!, [line])
    } else {
      line.sku_id = sku.sku_id
      line.num = num
    }
    return ok(null, '修改成功')
  },
  { auth: true },
)

register(
  '62c0087912574',
  ({ fields, user }) => {
    const lines = linesByIds(user!, fields.cart_ids)
    if (!lines) return fail('请选择商品')
    const list = favouritesOf(user!)
    for (const line of lines) {
      // Goods already among the favourites are not added twice. This also covers two chosen lines
      // with different SKUs of the same goods: the first adds the entry, the second finds it. Both
      // lines still leave the cart below.
      if (list.some((entry) => entry.goods_id === line.goods_id)) continue
      list.unshift({ collect_id: favourites().nextId++, goods_id: line.goods_id, create_time: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    }
    removeLines(user!, lines)
    return ok(null, '已移入收藏')
  },
  { auth: true },
)

register(
  '62beb3fca0209',
  ({ fields, user }) => {
    const lines = linesByIds(user!, fields.cart_ids)
    if (!lines) return fail('请选择商品')
    removeLines(user!, lines)
    return ok(null, '删除成功')
  },
  { auth: true },
)

register(
  '636cabd662b22',
  ({ fields, user, origin }) => {
    if ((fields.type ?? 'goods') !== 'goods') return ok({ total: 0, data: [] })
    // Entries whose goods no longer exist are dropped before counting, so `total` and the pages
    // match the rows given. Goods merely off sale stay in the list.
    const rows = favouritesOf(user!).flatMap((entry) => {
      const goods = findGoods(entry.goods_id)
      if (!goods) return []
      return [{
        collect_id: entry.collect_id,
        goods_aid: goods.id,
        goods_thumb: mediaUrl(origin, goods.thumb),
        goods_name: goods.name,
        goods_shop_price: moneyText(goodsPriceCents(goods)),
        goods_sales: goods.sales_sum,
        create_time: entry.create_time,
      }]
    })
    // Pages are capped at 100 rows here, lower than in the goods list.
    const perPage = pageNumber(fields.list_rows, 15, 100)
    const page = pageNumber(fields.page, 1, Number.MAX_SAFE_INTEGER)
    return ok({ total: rows.length, per_page: perPage, current_page: page, data: rows.slice((page - 1) * perPage, page * perPage) })
  },
  { auth: true },
)

registerTest('mall-bench-goods', ({ fields }) => {
  // A missing or malformed count means 1000, and larger ones are cut to 5000 for each call.
  const count = Math.min(wholeCount(fields.count) ?? 1000, 5000)
  const table = catalogue()
  if (!table.categories.some((top) => top.aid === BENCH_CATEGORY.aid)) {
    table.categories.push({ ...BENCH_CATEGORY, children: [] })
  }
  // Numbering goes on from the goods already in the category, so repeated calls add to them
  // without reusing ids: after a first call for 1000, ids 900000 to 900999 exist and the next is
  // 901000.
  const start = table.goods.filter((goods) => goods.cid === BENCH_CATEGORY.aid).length
  for (let n = 0; n < count; n += 1) {
    const id = String(900000 + start + n)
    // Prices step by 100 cents and repeat every 50 goods, from 990 up to 990 + 49 * 100 = 5890,
    // which gives price sorting and bounds varied values to work on.
    const cents = 990 + ((start + n) % 50) * 100
    table.goods.push({
      id,
      cid: BENCH_CATEGORY.aid,
      name: `测试商品 ${start + n + 1}`,
      images: [`/static/mall/goods-${((start + n) % 6) + 1}.png`],
      thumb: `/static/mall/goods-${((start + n) % 6) + 1}.png`,
      sales_sum: (start + n) % 300,
      // In neither area, so the mall tab shows them only once their category is tapped.
      is_hot: 0,
      is_new: 0,
      is_integral: 0,
      discountsCents: 0,
      shareAwardCents: 0,
      freight_name: freightNameOf(MALL_SHOP.aid, [cents]),
      freight_explain: '',
      warm_prompt: '',
      body: '',
      spec_list: [],
      skus: [{ sku_id: `${id}01`, key: '', key_name: '默认', priceCents: cents, marketCents: cents + 500, memberCents: cents, stock: 100 }],
      comment: [],
      comment_total: 0,
      praise_rate: 100,
      store_aid: MALL_SHOP.aid,
      is_sale: 1,
      saleEndsAt: 0,
    })
  }
  return ok({ cid: BENCH_CATEGORY.aid, added: count })
})
