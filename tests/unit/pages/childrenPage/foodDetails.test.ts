/*
 * Mounts the food detail screen on a fake clock, with the chart library replaced by a mock
 * constructor, and reads what each arc was asked to draw from the options passed to that mock. The
 * helper sets up clock, canvas and mount in that order and then runs the load hook, after which a
 * test moves time past the 500 ms fill delay. The mock's call list is shared across the module, so
 * tests that read drawings clear it first, before opening the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import uCharts from '@qiun/ucharts/u-charts.js'
import FoodDetails from '@/pages/childrenPage/foodDetails/foodDetails.vue'
import { mountWidget } from '../../components/helpers'
import { runPageHook } from '../../../setup/mount'
import { uniDouble } from '../../../setup/uni'
import { useCanvasDouble, type CanvasDouble } from '../../../setup/canvas'
import { ok } from './helpers'

// Vitest lifts this above the imports, so the chart widgets and this file receive the same mock.
// It draws nothing and merely records its arguments.
vi.mock('@qiun/ucharts/u-charts.js', () => ({ default: vi.fn() }))

const DETAIL = '/m6275/662f2e6279ffe'

const RICE = {
  aid: 1001, name: '米饭', color: 1, collect: 1, heat: 116, Kilojoule: 485, total: 100,
  carbon_water: 30, fat: '12.50', protein: 2.6, describe: '能量较低', rice: '100', kilometre: '1.9',
}

// Browser canvases of 90 by 90 the chart widgets can draw on.
let canvas: CanvasDouble | undefined
// The optional call covers a test that ends before a canvas was created. Clearing the variable
// keeps a later run from restoring the same double twice.
afterEach(() => {
  canvas?.restore()
  canvas = undefined
})

async function openDetail(options: Record<string, string> = { aid: '1001' }) {
  // The fake clock must be in place before mounting, or the page's 500 ms timer would run on real
  // time and the advances below would not reach it.
  vi.useFakeTimers()
  canvas = useCanvasDouble({ width: 90, height: 90 })
  const wrapper = mountWidget(FoodDetails)
  await runPageHook(wrapper, 'onLoad', options)
  // Advancing by 0 lets the pending answer and its promises settle without getting any closer to
  // the 500 ms fill.
  await vi.advanceTimersByTimeAsync(0)
  return wrapper
}

/** The latest drawing of each chart, in screen order. */
function lastDrawings() {
  const calls = vi.mocked(uCharts).mock.calls.map((call) => call[0] as any)
  const byName = new Map<string, any>()
  // Charts are constructed again on redraw. Setting the same key overwrites the earlier entry, so
  // the map ends up with the last options per series name. A chart that was never drawn comes back
  // as undefined.
  for (const options of calls) byName.set(options.series[0].name, options)
  return ['碳水化合物', '脂肪', '蛋白质'].map((name) => byName.get(name))
}

/**
 * Pairs the percentage written in the middle with the share of the circle that is filled, which
 * the tests below show can differ.
 */
const summary = (drawing: any) => [drawing.title.name, drawing.series[0].data]

describe('food detail', () => {
  it('fills the three arcs 500 ms after the load: carbohydrate keeps the answer\'s text, fat and protein the number', async () => {
    vi.mocked(uCharts).mockClear()
    uniDouble.answer(DETAIL, ok(RICE))
    const wrapper = await openDetail()
    expect(uniDouble.requests(DETAIL).map((request) => request.data)).toEqual([{ aid: '1001' }])
    // The answer is already in, but the arcs still hold their initial zeros because the delay has
    // not passed.
    expect(lastDrawings().map(summary)).toEqual([['0%', 0], ['0%', 0], ['0%', 0]])
    await vi.advanceTimersByTimeAsync(500)
    // The share is the amount divided by the total: 30 / 100 = 0.3 and 12.5 / 100 = 0.125. Fat
    // "12.50" loses its trailing zero since its title is built from the number. The last share is
    // written as a division so that it carries the same floating-point rounding as the page's
    // result.
    expect(lastDrawings().map(summary)).toEqual([['30%', 0.3], ['12.5%', 0.125], ['2.6%', 2.6 / 100]])
    const carbohydrate = lastDrawings()[0]
    expect(carbohydrate).toMatchObject({ type: 'arcbar', width: 90, height: 90, pixelRatio: 1 })
    // Drawn through the kit's context calls, which the browser canvas plays.
    expect(typeof carbohydrate.context.setFillStyle).toBe('function')
    expect(carbohydrate.extra.arcbar).toMatchObject({ type: 'circle', width: 12, startAngle: 1.5, endAngle: 0.25, gap: 2, direction: 'ccw' })
    expect(wrapper.text()).toContain('116千卡/485千焦')
    expect(wrapper.text()).toContain('每100克含量')
    expect(wrapper.text()).toContain('相当于摄入米饭100克')
  })

  it('an answer later than 500 ms fills the arcs when it arrives', async () => {
    vi.mocked(uCharts).mockClear()
    uniDouble.answer(DETAIL, ok({ ...RICE, carbon_water: '12.50' }))
    uniDouble.hold(DETAIL)
    await openDetail()
    // At 800 ms the fill timer has already run with no figures, so the arrival of the answer must
    // update the arcs.
    await vi.advanceTimersByTimeAsync(800)
    expect(lastDrawings()[0].title.name).toBe('0%')
    uniDouble.release(DETAIL)
    await vi.advanceTimersByTimeAsync(0)
    // Carbohydrate keeps "12.50" as written in its title, while the arc uses its numeric value,
    // 12.5 / 100 = 0.125.
    expect(summary(lastDrawings()[0])).toEqual(['12.50%', 0.125])
  })

  it.each([
    [1, '绿灯食物', '放心吃'],
    [2, '黄灯食物', '谨慎吃'],
    [3, '红灯食物', '不要吃'],
  ])('class %i shows "%s" and, in the bubble, "%s"', async (color, label, advice) => {
    uniDouble.answer(DETAIL, ok({ ...RICE, color }))
    const wrapper = await openDetail()
    expect(wrapper.find('.food-detail__class').text()).toBe(label)
    expect(wrapper.find('.advice').exists()).toBe(false)
    await wrapper.find('.food-detail__info').trigger('tap')
    expect(wrapper.find('.advice__word').text()).toBe(advice)
    // Comparing the two style attributes ties the advice word to the look of its class label
    // without fixing any colour here.
    expect(wrapper.find('.advice__word').attributes('style')).toBe(wrapper.find('.food-detail__class').attributes('style'))
  })

  it('another class shows neither label nor advice word, only the description', async () => {
    // 7 lies outside the three known classes, and the bubble must still open for the description.
    uniDouble.answer(DETAIL, ok({ ...RICE, color: 7 }))
    const wrapper = await openDetail()
    await wrapper.find('.food-detail__info').trigger('tap')
    expect(wrapper.find('.food-detail__class').exists()).toBe(false)
    expect(wrapper.find('.advice__word').exists()).toBe(false)
    expect(wrapper.find('.advice__text').text()).toBe('能量较低')
  })

  it.each([[1, '22.png'], [0, '21.png'], [undefined, '21.png']])('collect %s shows %s', async (collect, picture) => {
    uniDouble.answer(DETAIL, ok({ ...RICE, collect }))
    const wrapper = await openDetail()
    // The dot is escaped and the end anchored, so the file name must match exactly at the end of
    // the path. Just a collect of 1 gives the filled picture; a missing value counts as 0.
    expect(wrapper.find('.food-detail__fill').attributes('src')).toMatch(new RegExp(picture.replace('.', '\\.') + '$'))
  })

  it('missing figures show 0, missing equivalents nothing, and a total of 0 leaves the arcs empty', async () => {
    vi.mocked(uCharts).mockClear()
    // With a total of 0 the share 5 / 0 would be Infinity, so the arc has to stay at 0 although
    // the title still reads "5%". Fat is null and protein is absent, and both end up as 0.
    uniDouble.answer(DETAIL, ok({ name: '未知食物', total: 0, carbon_water: 5, fat: null }))
    const wrapper = await openDetail()
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.text()).toContain('0千卡/0千焦')
    expect(wrapper.text()).toContain('每0克含量')
    expect(wrapper.findAll('.charts__grams').map((node) => node.text())).toEqual(['5g', '0g', '0g'])
    // Nothing stands between the label and the unit: a missing equivalent is left blank, unlike
    // the nutrients, which fall back to 0.
    expect(wrapper.text()).toContain('相当于摄入米饭克')
    expect(wrapper.text()).toContain('消耗需要步行公里')
    expect(lastDrawings().map(summary)).toEqual([['5%', 0], ['0%', 0], ['0%', 0]])
    expect(wrapper.text()).not.toMatch(/NaN|Infinity|undefined/)
  })

  // "1e999" looks like a valid number but overflows to Infinity when converted, so a check for NaN
  // alone would let it through.
  it.each([
    ['text NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['a number past the range', '1e999'],
  ])('figures given as %s show as missing, like null', async (_, odd) => {
    uniDouble.answer(DETAIL, ok({ name: '怪值', total: odd, heat: odd, Kilojoule: odd, carbon_water: odd, fat: odd, protein: odd, rice: odd, kilometre: odd }))
    const wrapper = await openDetail()
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.text()).toContain('每0克含量')
    expect(wrapper.text()).toContain('0千卡/0千焦')
    expect(wrapper.findAll('.charts__grams').map((node) => node.text())).toEqual(['0g', '0g', '0g'])
    expect(wrapper.text()).toContain('相当于摄入米饭克')
    // The raw text is ruled out as well, which matters for carbohydrate because its title normally
    // repeats the answer's own text.
    expect(wrapper.text()).not.toMatch(/NaN|Infinity|1e999/)
  })

  it('a failed answer toasts and keeps the initial state', async () => {
    vi.mocked(uCharts).mockClear()
    uniDouble.answer(DETAIL, { code: 0, msg: '食物不存在' })
    const wrapper = await openDetail()
    // Waiting past 500 ms shows that the fill step also leaves the zeros alone after a failure,
    // and not merely that it has yet to run.
    await vi.advanceTimersByTimeAsync(600)
    expect(uniDouble.toasts()).toEqual(['食物不存在'])
    expect(lastDrawings().map(summary)).toEqual([['0%', 0], ['0%', 0], ['0%', 0]])
    expect(wrapper.text()).toContain('0千卡/0千焦')
  })

  it('without aid requests nothing', async () => {
    // An answer is queued so that an unwanted request would succeed; the empty request list is
    // then what proves that none was sent.
    uniDouble.answer(DETAIL, ok(RICE))
    await openDetail({})
    await vi.advanceTimersByTimeAsync(600)
    expect(uniDouble.requests(DETAIL)).toHaveLength(0)
    expect(uniDouble.toasts()).toEqual([])
  })

  it('"添加饮食记录" and the back arrow both go back one screen', async () => {
    uniDouble.answer(DETAIL, ok(RICE))
    const wrapper = await openDetail()
    await wrapper.find('.food-detail__button').trigger('tap')
    await wrapper.findAll('.food-detail__icon')[0].trigger('tap')
    await nextTick()
    // Two separate calls with a delta of 1 show that neither control skips a screen.
    expect(uniDouble.callsOf('navigateBack').map((call) => call.delta)).toEqual([1, 1])
  })
})
