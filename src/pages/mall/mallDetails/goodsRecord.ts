// The goods record of the detail answer, with every list a list and every text a text, so the
// screen never trips over a missing or oddly typed field.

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

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function scalar(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : ''
}

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : []
}

export function goodsRecordOf(data: unknown): GoodsDetail {
  const source = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    ...source,
    id: text(source.id),
    cid: text(source.cid),
    name: text(source.name),
    shop_price: text(source.shop_price),
    market_price: text(source.market_price),
    member_price: text(source.member_price),
    images: Array.isArray(source.images) ? source.images.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [],
    thumb: text(source.thumb),
    stock: scalar(source.stock),
    sales_sum: scalar(source.sales_sum),
    is_hot: scalar(source.is_hot),
    is_new: scalar(source.is_new),
    is_integral: scalar(source.is_integral),
    is_collect: scalar(source.is_collect),
    spec_list: records(source.spec_list),
    sku_list: records(source.sku_list),
    comment_total: scalar(source.comment_total),
    praise_rate: scalar(source.praise_rate),
    comment: records(source.comment),
    freight_name: text(source.freight_name),
    freight_explain: text(source.freight_explain),
    warm_prompt: text(source.warm_prompt),
    body: text(source.body),
  }
}
