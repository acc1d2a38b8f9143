// The goods detail answer mapped onto what the flash-sale screen draws. Every list is a list and
// every text a text, so a missing or oddly typed field never trips the template.
import { plainRecordsOf, textOf, wordsOf } from '@/framework/fields'

export interface ReviewCard {
  head_img: string
  user_nickname: string
  star: number
  create_time: string
  content: string
  video: string[]
  thumb: string[]
  key_name: string
  is_likes: boolean
}

export interface SaleCountdown {
  title: string
  /** seconds left when the answer came */
  left: number
}

export interface FlashSaleView {
  goodsInfo: Record<string, any>
  swipers: string[]
  spec_list: Array<Record<string, any>>
  sku_list: Array<Record<string, any>>
  limit: number
  comment_total: number
  comment: ReviewCard[]
  question_total: number
  question_list: Array<{ question_content: string; answer_number: number }>
  shop_info: { id: string; store_logo: string; store_name: string; store_star: number; store_collection_num: number }
  freight_explain: string
  warn: string
  body: string
  sale: SaleCountdown | null
}

function count(value: unknown): number {
  const number = Number(value)
  return typeof value !== 'boolean' && value !== '' && value !== null && Number.isFinite(number) && number > 0 ? Math.floor(number) : 0
}

export function reviewCardOf(row: Record<string, any>): ReviewCard {
  return {
    head_img: textOf(row.head_img ?? row.avatar),
    user_nickname: textOf(row.user_nickname ?? row.nickname),
    star: Math.min(5, count(row.star)),
    create_time: textOf(row.create_time),
    content: textOf(row.content),
    video: wordsOf(row.video),
    thumb: wordsOf(row.thumb),
    key_name: textOf(row.key_name),
    is_likes: String(row.is_likes ?? '') === '1' || row.is_likes === true,
  }
}

/** Pictures only: a video file among the goods pictures is left out of the banner. */
function bannerOf(images: string[]): string[] {
  return images.filter((url) => !/\.(mp4|mov|m3u8|webm)(\?|$)/i.test(url))
}

/** The screen's values, or null when the answer holds no readable goods (the screen then draws nothing). */
export function flashSaleViewOf(data: unknown): FlashSaleView | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const source = data as Record<string, any>
  if (textOf(source.id) === '') return null
  const spec_list = plainRecordsOf<Record<string, any>>(source.spec_list)
  const shop = source.shop_info && typeof source.shop_info === 'object' ? source.shop_info : {}
  return {
    goodsInfo: {
      id: textOf(source.id),
      name: textOf(source.name),
      shop_price: textOf(source.shop_price),
      market_price: textOf(source.market_price),
      member_price: textOf(source.member_price),
      thumb: textOf(source.thumb),
      stock: textOf(source.stock),
      description: textOf(source.description),
      run_type: textOf(source.run_type),
      is_collect: String(source.is_collect ?? '0') !== '0' && source.is_collect !== false && source.is_collect !== '',
      is_spec: spec_list.length > 0,
      is_integral: textOf(source.is_integral),
      number: 1,
      ...('praise_rate' in source ? { praise_rate: textOf(source.praise_rate) } : {}),
    },
    swipers: bannerOf(wordsOf(source.images)),
    spec_list,
    sku_list: plainRecordsOf<Record<string, any>>(source.sku_list),
    limit: count(source.limit),
    comment_total: count(source.comment_total),
    comment: plainRecordsOf<Record<string, any>>(source.comment).map(reviewCardOf),
    question_total: count(source.question_total),
    question_list: plainRecordsOf<Record<string, any>>(source.question_list).map((row) => ({ question_content: textOf(row.question_content), answer_number: count(row.answer_number) })),
    shop_info: {
      id: textOf(shop.id ?? shop.store_id),
      store_logo: textOf(shop.store_logo),
      store_name: textOf(shop.store_name),
      store_star: Math.min(5, count(shop.store_star)),
      store_collection_num: count(shop.store_collection_num),
    },
    freight_explain: textOf(source.freight_name) || textOf(source.freight_explain),
    warn: textOf(source.warm_prompt),
    body: textOf(source.body),
    // A sale with no time left shows no countdown: an ended one must not come back as 0天00:00:00.
    sale: count(source.seckill_end_time) > 0 ? { title: '距结束还剩', left: count(source.seckill_end_time) } : null,
  }
}

/** The title bar's white: clear at the top of the page, opaque from 100 px of scroll on. */
export function titleBarOpacity(scrollTop: unknown): number {
  const top = Number(scrollTop)
  if (!Number.isFinite(top) || top <= 0) return 0
  return Math.min(1, top / 100)
}

/** Days, hours, minutes and seconds of the seconds left, for the countdown's props. */
export function countdownParts(seconds: number): { days: number; hours: number; minutes: number; seconds: number } {
  const left = Math.max(0, Math.floor(seconds))
  return { days: Math.floor(left / 86400), hours: Math.floor((left % 86400) / 3600), minutes: Math.floor((left % 3600) / 60), seconds: left % 60 }
}
