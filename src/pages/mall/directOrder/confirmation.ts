// What the mall order confirmation derives from a preview: the address gate, the per-shop records,
// the goods it submits and where a submitted order goes.
import { toCents } from '@/framework/money'
import { plainRecordsOf, recordOf, scalarTextOf } from '@/framework/fields'
import { buildUrl } from '@/framework/query'

export interface previewGoods {
  goods_id?: unknown
  sku_id?: unknown
  thumb: string
  name: string
  key_name: string
  shop_price: string
  number: unknown
  [field: string]: unknown
}

export interface previewShop {
  shop_info: { aid?: unknown; store_name?: string; [field: string]: unknown }
  goods: previewGoods[]
  goods_money: string
  express_price: string
  freight_explain: string
  goods_num: string | number
  shop_money: string
  [field: string]: unknown
}

export interface previewAddressRecord {
  aid: string
  real_name: string
  mobile: string
  sex: string
  label_name: string
  province: string
  city: string
  district: string
  detail: string
  [field: string]: unknown
}

export interface failedGoods {
  thumb: string
  name: string
  reason: string
}

export interface mallOrderPreview {
  list: previewShop[]
  /** null when the order has none */
  address: previewAddressRecord | null
  /** "1", "0", or "" before the first answer */
  has_address: string
  order_money: string
  payable_money: string
  express_price: unknown
  freight_explain: string
  list_fail: failedGoods[]
  [field: string]: unknown
}

function addressOf(value: unknown): previewAddressRecord | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const raw = value as Record<string, unknown>
  return {
    ...raw,
    aid: scalarTextOf(raw.aid),
    real_name: scalarTextOf(raw.real_name),
    mobile: scalarTextOf(raw.mobile),
    sex: scalarTextOf(raw.sex),
    label_name: scalarTextOf(raw.label_name),
    province: scalarTextOf(raw.province),
    city: scalarTextOf(raw.city),
    district: scalarTextOf(raw.district),
    detail: scalarTextOf(raw.detail),
  }
}

/** A preview as the screen shows it; odd or missing fields become empty values. */
export function previewOf(raw: unknown): mallOrderPreview {
  const record = recordOf(raw)
  return {
    ...record,
    list: plainRecordsOf<Record<string, unknown>>(record.list).map((block) => ({
      ...block,
      shop_info: block.shop_info && typeof block.shop_info === 'object' ? (block.shop_info as previewShop['shop_info']) : {},
      goods: plainRecordsOf<previewGoods>(block.goods),
      goods_money: scalarTextOf(block.goods_money),
      express_price: scalarTextOf(block.express_price),
      freight_explain: scalarTextOf(block.freight_explain),
      goods_num: scalarTextOf(block.goods_num),
      shop_money: scalarTextOf(block.shop_money),
    })),
    address: addressOf(record.address),
    has_address: scalarTextOf(record.has_address),
    order_money: scalarTextOf(record.order_money),
    payable_money: scalarTextOf(record.payable_money),
    express_price: record.express_price,
    freight_explain: scalarTextOf(record.freight_explain),
    list_fail: plainRecordsOf<Record<string, unknown>>(record.list_fail).map((row) => ({ thumb: scalarTextOf(row.thumb), name: scalarTextOf(row.name), reason: scalarTextOf(row.reason) })),
  }
}

/** The shown preview before the first answer: no shop blocks, an address whose fields are all empty. */
export function emptyPreview(): mallOrderPreview {
  return { ...previewOf({}), address: addressOf({}) }
}

/** Only a preview that says it has an address and names one lets the order go. */
export function canSubmit(preview: mallOrderPreview): boolean {
  return preview.has_address === '1' && !!preview.address && preview.address.aid !== ''
}

/** The load option as the order will send it: text as given, only an empty one becomes 0. */
export function addressIdOption(value: string | undefined): string | number {
  return value === undefined || value === '' ? 0 : value
}

/** "包邮" when the preview's freight is 0; an empty one counts as 0. */
export function freightIsFree(expressPrice: unknown): boolean {
  return toCents(expressPrice) === 0
}

/** One key per shop block, the shop's aid, with the value each record needs. */
export function perShopRecord<T>(list: previewShop[], value: () => T): Record<string, T> {
  const record: Record<string, T> = {}
  for (const block of list) record[scalarTextOf(block.shop_info?.aid)] = value()
  return record
}

/** Every goods row of every block, block after block, each row as the preview gave it. */
export function orderInfoOf(list: previewShop[]): { goods: previewGoods[] } {
  return { goods: list.flatMap((block) => block.goods) }
}

export const CASHIER_ROUTE = '/pages/zfmk/offerPay/offerPay'
export const RESULT_ROUTE = '/pages/zfmk/resultPayment/resultPayment'

/** Where a submitted order goes: the result when nothing is payable (0 or less, compared in cents), else the cashier. */
export function nextScreenOf(payableMoney: unknown, orderSn: string, isIntegral: string): { redirect: boolean; url: string } {
  if (toCents(payableMoney) <= 0) return { redirect: true, url: buildUrl(RESULT_ROUTE, { order_sn: orderSn, is_integral: isIntegral }) }
  return { redirect: false, url: buildUrl(CASHIER_ROUTE, { order_sn: orderSn, order_type: 3, is_integral: isIntegral }) }
}

/** The first order number of a submit answer, or "" when it carries none. */
export function firstOrderSn(data: unknown): string {
  const list = data && typeof data === 'object' ? (data as { order_sn?: unknown }).order_sn : undefined
  if (Array.isArray(list)) return scalarTextOf(list[0])
  return scalarTextOf(list)
}

export function sexLabel(sex: unknown): string {
  return scalarTextOf(sex) === '1' ? '先生' : '女士'
}
