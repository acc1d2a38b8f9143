/*
 * Checks how the star row draws a value and what it reports on a tap. `filled` condenses the row
 * into a string of ones and zeros, so that a whole drawing compares at once. The value belongs to
 * the host: a tap only emits, and the row changes when the prop does.
 */
import { describe, expect, it } from 'vitest'
import KaStar from '@/components/ka-star/ka-star.vue'
import { mountWidget } from './helpers'

/**
 * A star whose picture is 193.png counts as 1, any other as 0, so value 3 of five reads '11100'.
 */
const filled = (wrapper: any) => wrapper.findAll('image').map((star: any) => (star.attributes('src').endsWith('193.png') ? 1 : 0)).join('')

describe('ka-star', () => {
  // A half star is not drawn, so 3.5 lights three, and a value above the count lights all five.
  it.each([
    [0, '00000'],
    [3.5, '11100'],
    [5, '11111'],
    [7, '11111'],
  ])('value %s draws %s', (value, stars) => {
    expect(filled(mountWidget(KaStar, { props: { value } }))).toBe(stars)
  })

  it('reports the tapped star, the current one again, and changes nothing by itself', async () => {
    const wrapper = mountWidget(KaStar, { props: { value: 3 } })
    await wrapper.findAll('image')[2].trigger('tap')
    await wrapper.findAll('image')[0].trigger('tap')
    // The payload counts from 1: the image at index 2 reports 3, even though 3 is already the
    // value.
    expect(wrapper.emitted('change')).toEqual([[3], [1]])
    expect(filled(wrapper)).toBe('11100')
  })

  it('emits nothing with readonly false, and draws the count asked with the gutter on all but the last', async () => {
    const wrapper = mountWidget(KaStar, { props: { readonly: false, value: 2, count: 3, gutter: 10, color: '#FA2033' } })
    await wrapper.findAll('image')[1].trigger('tap')
    expect(wrapper.emitted('change')).toBeUndefined()
    // a display takes no tap and is read as one picture
    expect(wrapper.find('[role="button"]').exists()).toBe(false)
    expect(wrapper.find('.ka-star').attributes('aria-label')).toBe('2星')
    const stars = wrapper.findAll('image')
    expect(stars).toHaveLength(3)
    // rpx is the kit's unit, so the style record is read as the widget hands it to the kit.
    expect(wrapper.vm.styleOf(1)).toEqual({ marginRight: '10rpx', fontSize: '40rpx', color: '#FA2033' })
    // `styleOf` counts from 1 too. Star 3 is the last of three, so it has no gutter, and it lies
    // above the value 2, so it gets the grey and not the given colour.
    expect(wrapper.vm.styleOf(3)).toEqual({ marginRight: '0', fontSize: '40rpx', color: '#DCDCDC' })
  })
})
