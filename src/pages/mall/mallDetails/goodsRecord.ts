// The goods record of the detail answer, with every list a list and every text a text, so the
// screen never trips over a missing or oddly typed field.
import { recordOf, recordsOf, scalarOf, textOf } from '@/framework/fields'

export interface GoodsDetail {
  id: string
  cid: string
  name: string
  shop_price: string
  market_price: string
  member_price: string
  images: string[]
  thumb: string
  stock: number | string
  sales_sum: number | string
  is_hot: string | number
  is_new: string | number
  is_integral: string | number
  is_collect: string | number
  spec_list: Array<{ name?: string; spec_value?: Array<{ id: string | number; item?: string }> }>
  sku_list: Array<Record<string, any>>
  comment_total: number | string
  praise_rate: number | string
  comment: Array<Record<string, any>>
  freight_name: string
  freight_explain: string
  warm_prompt: string
  body: string
  [field: string]: unknown
}

export function emptyGoodsRecord(): GoodsDetail {
  return {
    id: '', cid: '', name: '', shop_price: '', market_price: '', member_price: '', images: [], thumb: '',
    stock: '', sales_sum: '', is_hot: '', is_new: '', is_integral: '', is_collect: '', spec_list: [], sku_list: [],
    comment_total: 0, praise_rate: '', comment: [], freight_name: '', freight_explain: '', warm_prompt: '', body: '',
  }
}

export function goodsRecordOf(data: unknown): GoodsDetail {
  const source = recordOf(data)
  return {
    ...source,
    id: textOf(source.id),
    cid: textOf(source.cid),
    name: textOf(source.name),
    shop_price: textOf(source.shop_price),
    market_price: textOf(source.market_price),
    member_price: textOf(source.member_price),
    images: Array.isArray(source.images) ? source.images.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [],
    thumb: textOf(source.thumb),
    stock: scalarOf(source.stock),
    sales_sum: scalarOf(source.sales_sum),
    is_hot: scalarOf(source.is_hot),
    is_new: scalarOf(source.is_new),
    is_integral: scalarOf(source.is_integral),
    is_collect: scalarOf(source.is_collect),
    spec_list: recordsOf(source.spec_list),
    sku_list: recordsOf(source.sku_list),
    comment_total: scalarOf(source.comment_total),
    praise_rate: scalarOf(source.praise_rate),
    comment: recordsOf(source.comment),
    freight_name: textOf(source.freight_name),
    freight_explain: textOf(source.freight_explain),
    warm_prompt: textOf(source.warm_prompt),
    body: textOf(source.body),
  }
}
