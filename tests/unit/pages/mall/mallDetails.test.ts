/*
 * Opens the goods detail screen once for each way its record request can end and compares two
 * parts of the page, the price band and the head of the reviews, as plain text. The answer is set
 * on the uni double before the screen opens, so the request already meets it.
 */
import { describe, expect, it } from 'vitest'
import MallDetails from '@/pages/mall/mallDetails/mallDetails.vue'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from '../childrenPage/helpers'

const DETAIL = '/m6275/641987361d887'
const GOODS = { id: '1001', name: '大米', shop_price: '59.90', market_price: '69.00', sales_sum: 12, is_hot: 0, comment_total: 3, praise_rate: 98 }

const band = (wrapper: any) => wrapper.find('.detail__price-band').text()
const reviewsHead = (wrapper: any) => wrapper.find('.reviews__head').text()

describe('goods detail before its record', () => {
  it.each<[string, unknown, string, string]>([
    ['still out', undefined, '', '商品评价好评率'],
    ['refused', { code: 0, msg: '商品已下架' }, '', '商品评价好评率'],
    ['arrived', ok(GOODS), '￥59.90￥69.00销量12件', '商品评价(3)好评率98%'],
    ['arrived without figures', ok({ ...GOODS, comment_total: null, praise_rate: null }), '￥59.90￥69.00销量12件', '商品评价好评率'],
  ])('the record %s: price band and rating rows', async (_name, answer, bandText, headText) => {
    // Held and not released in this test, so the page is read while the request is still waiting.
    if (answer === undefined) uniDouble.hold(DETAIL)
    else uniDouble.answer(DETAIL, answer as any)
    const wrapper = await openScreen(MallDetails, { id: '1001' })
    await settle()
    // Whitespace is stripped, so line breaks between nodes cannot affect the match.
    expect(band(wrapper).replace(/\s+/g, '')).toBe(bandText)
    expect(reviewsHead(wrapper).replace(/\s+/g, '')).toBe(headText)
  })
})
