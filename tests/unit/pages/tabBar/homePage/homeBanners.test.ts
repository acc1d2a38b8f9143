import { describe, expect, it, vi } from 'vitest'
import HomeBanners from '@/pages/tabBar/homePage/homeBanners.vue'
import { mountWidget } from '../../../components/helpers'

const bannersOf = (count: number) => Array.from({ length: count }, (_, n) => ({ thumb: `/static/banners/b-${n}.png`, href: n === 1 ? '/pages/tabBar/shangcheng/shangcheng' : '' }))

function mountBanners(count: number) {
  return mountWidget(HomeBanners, { props: { banners: bannersOf(count) } })
}

type Wrapper = ReturnType<typeof mountBanners>

/** The number in each slide's picture, in slide order. */
const slidePictures = (wrapper: Wrapper) => wrapper.findAll('.home__banner').map((node) => Number(/b-(\d+)/.exec(node.attributes('src') ?? '')![1]))
const onDot = (wrapper: Wrapper) => wrapper.findAll('.home__dot').findIndex((dot) => dot.classes('home__dot--on'))
// rpx is the kit's unit: the style is read as the part hands it to the kit.
const swiperHeight = (wrapper: Wrapper) => wrapper.vm.swiperStyle.height

async function slideTo(wrapper: Wrapper, slot: number) {
  await wrapper.find('.home__swiper').trigger('change', { detail: { current: slot } })
}

async function load(wrapper: Wrapper, slide: number, width: number, height: number) {
  await wrapper.findAll('.home__banner')[slide].trigger('load', { detail: { width, height } })
}

describe('the home tab\'s banners', () => {
  it.each([
    [1, [0]],
    [3, [0, 1, 2]],
    [4, [0, 1, 3]],
    [10_000, [0, 1, 9_999]],
  ])('%i banners: a dot each, and slides showing %j', async (count, slides) => {
    const wrapper = mountBanners(count)
    expect(slidePictures(wrapper)).toEqual(slides)
    // Thousands of dots are drawn a run a frame.
    await vi.waitFor(() => expect(wrapper.findAll('.home__dot')).toHaveLength(count), { timeout: 5000 })
    expect(onDot(wrapper)).toBe(0)
    // Back from the first banner: the last one's dot, in the last run.
    await slideTo(wrapper, slides.length - 1)
    expect(onDot(wrapper)).toBe(count - 1)
    expect(wrapper.findAll('.home__dot--on')).toHaveLength(1)
  })

  it('many banners: every slide change brings the next banner in either direction, and its dot follows', async () => {
    const wrapper = mountBanners(5)
    const seen: number[] = []
    // Forward all the way round: slides 1, 2, 0, 1, 2 of the carousel.
    for (const slot of [1, 2, 0, 1, 2]) {
      await slideTo(wrapper, slot)
      seen.push(onDot(wrapper))
      expect(slidePictures(wrapper)[slot]).toBe(onDot(wrapper))
    }
    expect(seen).toEqual([1, 2, 3, 4, 0])
    // And back past the first.
    for (const slot of [1, 0]) await slideTo(wrapper, slot)
    expect(onDot(wrapper)).toBe(3)
    expect(slidePictures(wrapper)[0]).toBe(3)
    // A tap opens the banner its slide shows.
    await slideTo(wrapper, 1)
    await slideTo(wrapper, 2)
    await slideTo(wrapper, 0)
    expect(onDot(wrapper)).toBe(1)
    await wrapper.findAll('.home__banner')[0].trigger('tap')
    expect(wrapper.emitted('open')).toEqual([[bannersOf(5)[1]]])
  })

  it('fits the carousel to the picture on screen: 300rpx until it has loaded', async () => {
    const wrapper = mountBanners(3)
    expect(swiperHeight(wrapper)).toBe('300rpx')
    await load(wrapper, 1, 750, 400)
    expect(swiperHeight(wrapper)).toBe('300rpx')
    await load(wrapper, 0, 375, 160)
    expect(swiperHeight(wrapper)).toBe('320rpx')
    await slideTo(wrapper, 1)
    expect(swiperHeight(wrapper)).toBe('400rpx')
    await slideTo(wrapper, 2)
    expect(swiperHeight(wrapper)).toBe('300rpx')
    // A picture that reports no size leaves the height as it is.
    await load(wrapper, 2, 0, 0)
    expect(swiperHeight(wrapper)).toBe('300rpx')
  })

  it.each([
    ['loads', (wrapper: Wrapper) => load(wrapper, 0, 750, 320), [[true]]],
    ['fails', (wrapper: Wrapper) => wrapper.findAll('.home__banner')[0].trigger('error'), [[false]]],
  ])('tells once when the first picture %s', async (_label, settle, told) => {
    const wrapper = mountBanners(4)
    await load(wrapper, 1, 750, 320)
    expect(wrapper.emitted('first-picture')).toBeUndefined()
    await settle(wrapper)
    await load(wrapper, 0, 750, 320)
    expect(wrapper.emitted('first-picture')).toEqual(told)
  })

  it('tells at once when the first banner has no picture', () => {
    const wrapper = mountWidget(HomeBanners, { props: { banners: [{ thumb: '', href: '' }] } })
    expect(wrapper.emitted('first-picture')).toEqual([[false]])
  })
})
