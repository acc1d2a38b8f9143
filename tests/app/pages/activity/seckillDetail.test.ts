/*
 * Opens the flash-sale goods screen with one prepared answer, scrolls it, and checks two things
 * that go through the kit: the tabs that scroll to a block and the layer that plays a review
 * video. Both groups start from openScrolled, so the goods are loaded and the page has had its
 * scroll event before anything is tapped.
 */
import { describe, expect, it } from 'vitest'
import SeckillDetail from '@/pages/activity/seckill/seckill-detail/index.vue'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from '../../../unit/pages/childrenPage/helpers'

const VIDEO = 'https://media.example/review/1.mp4'
/**
 * The one review carries two videos, a web address and a device file, so the tests can tap a
 * playable cell and a refused one.
 */
const GOODS = {
  id: '1002', name: '赣南脐橙 3kg 礼盒', shop_price: '39.90', market_price: '59.00', images: ['https://img.example/a.png'], is_collect: 0,
  spec_list: [], sku_list: [], comment_total: 1, praise_rate: 100,
  comment: [{ nickname: '王**', star: 5, content: '很甜', video: [VIDEO, 'file:///sdcard/b.mp4'], thumb: ['https://img.example/p.png'] }],
}

async function openScrolled() {
  uniDouble.answer('/m6275/641987361d887', ok(GOODS))
  const wrapper = await openScreen(SeckillDetail, { id: '1002' })
  // The scroll event is delivered by hand, and settle lets the page react to it before elements
  // are looked up.
  await runPageHook(wrapper, 'onPageScroll', { scrollTop: 400 })
  await settle()
  return wrapper
}

describe('flash-sale goods on the device', () => {
  it('each tab scrolls the page through the kit to its block, under the title bar (20 + 44 px) and the tabs (44 px)', async () => {
    const wrapper = await openScrolled()
    const tabs = wrapper.findAll('.seckill__tab')
    expect(tabs.map((tab: any) => tab.text())).toEqual(['商品', '评价', '详情'])
    // Tapping from last to first ends on the goods tab, which is why curTab is "banners" at the
    // end.
    for (const tab of [...tabs].reverse()) await tab.trigger('tap')
    // The offset is negative so that the block stops below the bars: -(20 + 44 + 44) = -108.
    expect(uniDouble.callsOf('pageScrollTo')).toEqual(['#details', '#evaluates', '#banners'].map((selector) =>
      expect.objectContaining({ selector, offsetTop: -108, duration: 300 })))
    expect(wrapper.vm.curTab).toBe('banners')
  })

  it('a review video plays in the kit\'s player inside the layer; the back arrow closes it', async () => {
    const wrapper = await openScrolled()
    await wrapper.find('.ka-evaluate__cell--video').trigger('tap')
    const player = wrapper.find('.ka-evaluate__layer video')
    // A bare autoplay attribute reads as an empty string; a missing one would be undefined.
    expect([player.attributes('src'), player.attributes('autoplay')]).toEqual([VIDEO, ''])
    expect(wrapper.find('.ka-evaluate__layer iframe, .ka-evaluate__layer browser-video').exists()).toBe(false)
    await wrapper.find('.ka-evaluate__layer-back').trigger('tap')
    expect(wrapper.find('.ka-evaluate__layer').exists()).toBe(false)
  })

  it('a review video that is no web address opens no player', async () => {
    const wrapper = await openScrolled()
    // The second cell is the file address; it gives a message and no player.
    await wrapper.findAll('.ka-evaluate__cell--video')[1].trigger('tap')
    expect(uniDouble.toasts()).toEqual(['视频地址无效'])
    expect(wrapper.find('video').exists()).toBe(false)
  })
})
