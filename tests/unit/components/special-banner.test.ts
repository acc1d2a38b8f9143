/*
 * Checks how the banner leans its slides around the current one and when its texts follow. The
 * swiper's events are simulated by calling `swiperChange` and `animationfinish` on the component.
 * The first moves the current slide at once but the texts only after a delay, and the second ends
 * their fade.
 */
import { describe, expect, it, vi } from 'vitest'
import SpecialBanner from '@/components/special-banner/special-banner.vue'
import { mountWidget } from './helpers'

/**
 * Each slide carries its index in its texts, so '标题2' can only come from the third one.
 */
const slides = (count: number) => Array.from({ length: count }, (_, i) => ({ picture: `/p${i}.png`, title: `标题${i}`, description: `说明${i}` }))
const classesOf = (wrapper: any) => wrapper.findAll('.special-banner__cell').map((cell: any) => cell.classes().find((name: string) => name.startsWith('item-')))

describe('specialBanner', () => {
  // Neighbours wrap around: of four slides with 0 current, slide 1 leans right and slide 3, the
  // one before it, leans left. With two slides the other one is both neighbours, and the side
  // reached by wrapping wins. A single slide leans left.
  it.each([
    [1, 0, ['item-left']],
    [2, 0, ['item-center', 'item-left']],
    [2, 1, ['item-right', 'item-center']],
    [4, 0, ['item-center', 'item-right', 'item-center', 'item-left']],
    [4, 2, ['item-center', 'item-left', 'item-center', 'item-right']],
    [4, 3, ['item-right', 'item-center', 'item-left', 'item-center']],
  ])('%i slides with slide %i current lean %j', async (count, current, expected) => {
    const wrapper = mountWidget(SpecialBanner, { props: { bannerList: slides(count) } })
    wrapper.vm.swiperChange({ detail: { current } })
    await wrapper.vm.$nextTick()
    expect(classesOf(wrapper)).toEqual(expected)
    expect(wrapper.findAll('.special-banner__picture')[current].attributes('style')).toContain('scale(1.1527, 1.1524)')
  })

  it('the texts follow a change 150 ms later, fading until the slide animation ends', async () => {
    vi.useFakeTimers()
    const wrapper = mountWidget(SpecialBanner, { props: { bannerList: slides(3) } })
    expect(wrapper.find('.special-banner__title').text()).toBe('标题0')
    wrapper.vm.swiperChange({ detail: { current: 2 } })
    await vi.advanceTimersByTimeAsync(149)
    // One millisecond before the switch the old title is still there, but the fade has already
    // begun.
    expect(wrapper.find('.special-banner__title').text()).toBe('标题0')
    expect(wrapper.find('.special-banner__texts--fading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.special-banner__title').text()).toBe('标题2')
    wrapper.vm.animationfinish()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.special-banner__texts--fading').exists()).toBe(false)
  })

  it('an empty list shows no slide and no texts', () => {
    // Mounted without props, so the list is the component's own default.
    const wrapper = mountWidget(SpecialBanner)
    expect(wrapper.findAll('.special-banner__cell')).toHaveLength(0)
    expect(wrapper.find('.special-banner__texts').text()).toBe('')
  })
})
