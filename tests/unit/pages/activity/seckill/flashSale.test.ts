/*
 * Tests the pure functions behind the flash-sale screen, without mounting it. `flashSaleViewOf`
 * turns a loosely typed server answer into the record the screen draws, or into null when there
 * are no usable goods. `titleBarOpacity` and `countdownParts` turn a scroll offset and a number of
 * seconds into display values. One deliberately untidy `answer` feeds the mapping tests, which
 * spread it into variants and leave the original unchanged.
 */
import { describe, expect, it } from 'vitest'
import { countdownParts, flashSaleViewOf, titleBarOpacity } from '@/pages/activity/seckill/seckill-detail/flashSale'

/**
 * Mixes numbers sent as text, stray entries inside lists, a non-list where a list belongs and two
 * spellings of the reviewer fields, so one pass covers the mapping's repairs.
 */
const answer = {
  id: '1002',
  name: '赣南脐橙 3kg 礼盒',
  shop_price: '39.90',
  market_price: '59.00',
  images: ['http://x/static/mall/clip.mp4', 'http://x/a.png', 'http://x/b.png', 7],
  is_collect: 1,
  spec_list: [{ name: '规格', spec_value: [{ id: '5', item: '3kg' }] }],
  sku_list: [{ sku_id: '100201', key: '5' }, 'junk'],
  comment_total: '1',
  praise_rate: 0,
  comment: [
    { avatar: 'http://x/h.png', nickname: '王**', star: '7', content: '很甜', video: ['http://x/v.mp4', 3], thumb: 'not a list', key_name: '规格:3kg', is_likes: '1' },
    { head_img: 'http://x/i.png', user_nickname: '李**', star: 4, is_likes: 0 },
    null,
  ],
  freight_name: '满99包邮',
  warm_prompt: '秒杀商品不退换',
  body: '<p>甜</p>',
  shop_info: { store_id: 's1', store_name: '自营店', store_star: 5, store_collection_num: '12' },
  seckill_end_time: 183900,
}

describe('the flash-sale goods mapped onto the screen', () => {
  it('reads a whole answer, every list a list and every review a card record', () => {
    const view = flashSaleViewOf(answer)!
    // A `praise_rate` of 0 is a real rate and must come out as '0', not be taken for a missing
    // one.
    expect(view.goodsInfo).toMatchObject({ id: '1002', name: '赣南脐橙 3kg 礼盒', shop_price: '39.90', market_price: '59.00', is_collect: true, is_spec: true, number: 1, praise_rate: '0' })
    // The clip among the goods pictures stays out of the banner.
    expect(view.swipers).toEqual(['http://x/a.png', 'http://x/b.png'])
    expect(view.sku_list).toEqual([{ sku_id: '100201', key: '5' }])
    // Star '7' is capped at 5, the number 3 leaves `video`, the text in `thumb` becomes an empty
    // list and the null review is dropped.
    expect(view.comment).toEqual([
      { head_img: 'http://x/h.png', user_nickname: '王**', star: 5, create_time: '', content: '很甜', video: ['http://x/v.mp4'], thumb: [], key_name: '规格:3kg', is_likes: true },
      { head_img: 'http://x/i.png', user_nickname: '李**', star: 4, create_time: '', content: '', video: [], thumb: [], key_name: '', is_likes: false },
    ])
    expect(view.shop_info).toEqual({ id: 's1', store_logo: '', store_name: '自营店', store_star: 5, store_collection_num: 12 })
    expect(view).toMatchObject({ comment_total: 1, question_total: 0, question_list: [], freight_explain: '满99包邮', warn: '秒杀商品不退换', body: '<p>甜</p>' })
    expect(view.sale).toEqual({ title: '距结束还剩', left: 183900 })
  })

  it('leaves the rate out when the goods have none, and the countdown when there is no sale', () => {
    const { praise_rate: _rate, seckill_end_time: _sale, ...plain } = answer
    const view = flashSaleViewOf({ ...plain, is_collect: '0', spec_list: 'x' })!
    // `in` is used because the key itself must be absent; a key holding undefined would fail here.
    expect('praise_rate' in view.goodsInfo).toBe(false)
    expect(view.goodsInfo).toMatchObject({ is_collect: false, is_spec: false })
    expect(view.sale).toBeNull()
  })

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', '商品'],
    ['a list', [answer]],
    ['a record without an id', { ...answer, id: '' }],
    ['a record with an odd id', { ...answer, id: { value: 1 } }],
  ])('gives nothing to draw for %s', (_name, data) => {
    expect(flashSaleViewOf(data)).toBeNull()
  })
})

describe("the title bar's white", () => {
  // The opacity is the scroll divided by 100 and kept within 0 and 1: 50 gives 0.5, 150 stops at
  // 1, and a negative or unreadable offset gives 0.
  it.each([
    [0, 0],
    [50, 0.5],
    [150, 1],
    [-20, 0],
    ['bad', 0],
  ])('at %s px of scroll is %s', (scrollTop, opacity) => {
    expect(titleBarOpacity(scrollTop)).toBe(opacity)
  })
})

describe('the countdown parts', () => {
  // 183900 is 2 days (172800) plus 3 hours (10800) plus 5 minutes (300). A negative time counts as
  // zero.
  it.each([
    [183900, { days: 2, hours: 3, minutes: 5, seconds: 0 }],
    [59, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [-5, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('of %s seconds', (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts)
  })
})
