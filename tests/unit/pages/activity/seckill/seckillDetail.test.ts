/*
 * Mounts the flash-sale detail screen against canned answers and checks what it draws and which
 * requests it sends. A test sets the answer for `DETAIL`, opens the screen with an id, then
 * scrolls, taps or ends the countdown. A later `uniDouble.answer` replaces the earlier one, which
 * is how a reload gets different goods from the first load.
 */
import { describe, expect, it } from 'vitest'
import SeckillDetail from '@/pages/activity/seckill/seckill-detail/index.vue'
import { runPageHook } from '../../../../setup/mount'
import { settle, uniDouble } from '../../../../setup/uni'
import { ok, openScreen } from '../../childrenPage/helpers'

const DETAIL = '/m6275/641987361d887'
const TOGGLE = '/m6275/636caf10164ce'
/**
 * 90061 seconds is 86400 + 3600 + 60 + 1, so each countdown part must read 1 and a swapped or
 * dropped unit shows up in the clock text.
 */
const GOODS = {
  id: '1002', name: '赣南脐橙 3kg 礼盒', shop_price: '39.90', market_price: '59.00', images: ['http://x/a.png'], is_collect: 0,
  spec_list: [{ name: '规格', spec_value: [{ id: '5', item: '3kg' }] }], sku_list: [{ sku_id: '100201', key: '5', key_name: '规格:3kg', shop_price: '39.90', stock: 50 }],
  comment_total: 1, praise_rate: 100, comment: [{ nickname: '王**', star: 5, video: ['http://x/v.mp4'], thumb: ['http://x/p.png'] }],
  seckill_end_time: 90061,
}

describe('the flash-sale goods screen', () => {
  it.each([
    ['a refusal', { code: 0, msg: '商品不存在或已下架', data: null }],
    ['a success without goods', ok(null)],
    ['a success with a list', ok([GOODS])],
  ])('draws nothing after %s', async (_name, answer) => {
    // Must be set before the screen opens, because opening it already sends the request.
    uniDouble.answer(DETAIL, answer)
    const wrapper = await openScreen(SeckillDetail, { id: '1002' })
    expect(uniDouble.requests(DETAIL).map((request) => request.data)).toEqual([{ goods_id: '1002' }])
    expect(wrapper.vm.flag).toBe(false)
    expect(wrapper.find('.seckill').exists()).toBe(false)
  })

  it('draws the goods with the time left of the sale and the title bar clear at the top', async () => {
    uniDouble.answer(DETAIL, ok(GOODS))
    const wrapper = await openScreen(SeckillDetail, { id: '1002' })
    expect(wrapper.vm.flag).toBe(true)
    expect(wrapper.find('.seckill__name').text()).toBe('赣南脐橙 3kg 礼盒')
    expect(wrapper.find('.seckill__clock').text()).toBe('1天 01:01:01')
    expect(wrapper.vm.downInfo).toEqual({ title: '距结束还剩', days: 1, hours: 1, minutes: 1, seconds: 1 })
    expect(wrapper.find('.seckill__title').exists()).toBe(false)
    expect(wrapper.find('.seckill__tabs').exists()).toBe(false)
    expect(wrapper.find('.seckill__bar').attributes('style')).toContain('rgba(255, 255, 255, 0)')
    // The hook is run by hand with a made-up offset; 50 gives half opacity.
    await runPageHook(wrapper, 'onPageScroll', { scrollTop: 50 })
    expect(wrapper.find('.seckill__bar').attributes('style')).toContain('rgba(255, 255, 255, 0.5)')
    await runPageHook(wrapper, 'onPageScroll', { scrollTop: 150 })
    await settle()
    // Full opacity may be written back as `rgb(...)` or as `rgba(..., 1)`, so both forms pass.
    expect(wrapper.find('.seckill__bar').attributes('style')).toMatch(/background: rgba?\(255, 255, 255(, 1)?\)/)
    expect(wrapper.find('.seckill__title').text()).toBe('商品详情')
    expect(wrapper.find('.seckill__tabs').exists()).toBe(true)
  })

  it('toggles the favourite and reloads, keeping the chosen quantity', async () => {
    uniDouble.answer(DETAIL, ok(GOODS))
    uniDouble.answer(TOGGLE, ok())
    const wrapper = await openScreen(SeckillDetail, { id: '1002' })
    // Freshly mapped goods start at quantity 1, so a reload that simply took over the new record
    // would lose this 3.
    wrapper.vm.setNumber(3)
    // Replaced before the tap, so the reload after the toggle finds the goods marked as a
    // favourite.
    uniDouble.answer(DETAIL, ok({ ...GOODS, is_collect: 1 }))
    await wrapper.find('.seckill__collect').trigger('tap')
    await settle()
    expect(uniDouble.requests(TOGGLE).map((request) => request.data)).toEqual([{ goods_id: '1002' }])
    expect(uniDouble.requests(DETAIL)).toHaveLength(2)
    expect(wrapper.find('.seckill__collect').text()).toBe('已收藏')
    expect(wrapper.find('[data-row="spec"]').text()).toContain('3件')
  })

  it.each([
    ['0', 0],
    ['"0"', '0'],
    ['negative', -3],
    ['unreadable', 'soon'],
  ])('the countdown at zero disappears and stays away when the reload answers %s seconds', async (_name, left) => {
    uniDouble.answer(DETAIL, ok({ ...GOODS, seckill_end_time: 1 }))
    const wrapper = await openScreen(SeckillDetail, { id: '1002' })
    expect(wrapper.find('.seckill__down').exists()).toBe(true)
    uniDouble.answer(DETAIL, ok({ ...GOODS, seckill_end_time: left }))
    // Emitted by hand instead of waiting for the clock. The end of the countdown triggers one
    // reload, and an answer with no time left must not bring the countdown back or start another
    // round of requests, hence exactly 2.
    wrapper.findComponent({ name: 'ZelkonCountdown' }).vm.$emit('end')
    await settle()
    expect(uniDouble.requests(DETAIL)).toHaveLength(2)
    expect(wrapper.find('.seckill__down').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('0天')
  })
})
