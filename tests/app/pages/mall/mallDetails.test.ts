/*
 * Checks two goods screens on the kit doubles: how the detail page reacts to a tap on a video
 * slide or a picture slide, and which element the goods cards use for pictures. The detail page
 * takes its goods from a registered answer during onLoad, while the cards get their rows as a prop
 * and need no request.
 */
import { describe, expect, it } from 'vitest'
import MallDetails from '@/pages/mall/mallDetails/mallDetails.vue'
import GoodsPane from '@/pages/tabBar/shangcheng/goodsPane.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

const VIDEO = 'https://media.example/goods/rice.mp4'

describe('goods on the device', () => {
  it('the video slide plays in the full-screen player, a picture opens the preview at its index', async () => {
    uniDouble.answer('/m6275/641987361d887', {
      code: 1,
      msg: '',
      data: { id: '1001', name: '大米', images: [VIDEO, 'https://img.example/a.png', 'https://img.example/b.png'], is_hot: 0, is_collect: 0, spec_list: [], sku_list: [] },
    })
    const wrapper = mountWithFramework(MallDetails)
    await runPageHook(wrapper, 'onLoad', { id: '1001' })
    await settle()
    const slides = wrapper.findAll('[data-slide]')
    expect(slides).toHaveLength(3)
    await slides[0].trigger('tap')
    expect(uniDouble.callsOf('navigateTo').at(-1).url).toBe('/pages/zelkon-built-in/playVideo/playVideo?src=' + encodeURIComponent(VIDEO))
    await slides[2].trigger('tap')
    const preview = uniDouble.callsOf('previewImage').at(-1)
    // current is the tapped picture's address, not its number: slide 2 is b.png.
    expect(preview.current).toBe('https://img.example/b.png')
    expect(preview.urls).toHaveLength(3)
  })

  it('goods cards load their pictures lazily through the kit\'s image', () => {
    const wrapper = mountWithFramework(GoodsPane, { props: { rows: [{ aid: 1, thumb: 'https://img.example/a.png', name: '大米', is_hot: 1 }] } })
    expect(wrapper.find('img').exists()).toBe(false)
    const picture = wrapper.find('image')
    expect(picture.attributes('lazy-load')).toBeDefined()
    expect(picture.attributes('src')).toBe('https://img.example/a.png')
  })
})
