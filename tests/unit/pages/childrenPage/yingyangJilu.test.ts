/*
 * Checks the nutrition log, which joins two independent halves: a summary for a date range and the
 * meals of one day. Opening asks both for today; afterwards each calendar refreshes only its own
 * half. Answers are held where their order or a waiting state matters, and the checks read the
 * rendered text. Nutrients are grouped by list position in the summary but by their type in a
 * meal.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import NutritionLog from '@/pages/childrenPage/yingyangJilu/yingyangJilu.vue'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from './helpers'

const SUMMARY = '/m6275/6630c9e4f3724'
const MEALS = '/m6275/6630a7bd380b6'

const TODAY = dayjs().format('YYYY-MM-DD')

const item = (type: number, title: string, value: number, unit = 'g') => ({ type, title, value, unit, color: '#ff8402' })

/**
 * `data` is a list of lists, one for each nutrient group.
 */
const SUMMARY_DATA = {
  heat: 1800,
  total_heat: 909.7,
  count: 1,
  data: [[item(0, '蛋白质', 51.62)], [item(1, '钙', 194.4, 'mg')], [item(2, '铁', 5.1, 'mg')], [item(3, '维生素C', 40, 'mg')], [item(4, '胆固醇', 20, 'mg')]],
}

const meal = (name: string) => ({
  meal: name,
  create_time: `${TODAY} 07:45`,
  total_heat: 250,
  data: [{ title: '豆浆', num: '250', unit: '克', heat: 80, data: [item(0, '蛋白质', 7.5), item(1, '钙', 25, 'mg'), item(3, '维生素E', 1, 'mg')] }],
})

const open = (query?: Record<string, string>) => openScreen(NutritionLog, query)

/**
 * Reads the two figures by their data attribute; it needs both to be rendered, so tests without
 * figures count the elements instead.
 */
const figures = (wrapper: any) => ['heat', 'total_heat'].map((key) => wrapper.find(`[data-figure="${key}"]`).text())

async function chooseRange(wrapper: any, start: string, end: string) {
  await wrapper.find('.panel__range').trigger('tap')
  await settle()
  // The range and the date calendar are the same component, so the mode prop tells them apart. Its
  // change event is emitted directly instead of tapping days.
  wrapper.findAllComponents({ name: 'ZelkonCalendarDiy' }).find((c: any) => c.props('mode') === 'range').vm.$emit('change', { start, end })
  await settle()
}

async function chooseDate(wrapper: any, time: string) {
  await wrapper.find('.history__date').trigger('tap')
  await settle()
  wrapper.findAllComponents({ name: 'ZelkonCalendarDiy' }).find((c: any) => c.props('mode') === 'date').vm.$emit('change', { time })
  await settle()
}

describe('nutrition log', () => {
  it.each([
    ['"?user_id="', { user_id: '' }],
    ['no query', undefined],
  ])('opened with %s asks the summary of today and then today\'s meals, both for the guest', async (_, query) => {
    uniDouble.answer(SUMMARY, ok(SUMMARY_DATA))
    uniDouble.answer(MEALS, ok([]))
    const wrapper = await open(query)
    // Compares the whole request list, so the order and the absence of further requests are
    // checked too. A missing user_id is sent as empty text.
    expect(uniDouble.requests().map((request) => [request.endpoint, request.data])).toEqual([
      [SUMMARY, { start_date: TODAY, end_date: TODAY, user_id: '' }],
      [MEALS, { date: TODAY, user_id: '' }],
    ])
    expect(wrapper.find('.panel__range-text').text()).toBe(`${TODAY}-${TODAY}`)
    expect(wrapper.find('.panel__year').text()).toBe(`${dayjs().format('YYYY')}年`)
    expect(figures(wrapper)).toEqual(['1800千卡', '909.7千卡'])
  })

  // The panel depends on a count of one, as number or text, not on any truthy value: 2 hides it
  // just like 0 or no count.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('with count %j the nutrient panel shows: %s, the figures always', async (count, shown) => {
    uniDouble.answer(SUMMARY, ok({ ...SUMMARY_DATA, count }))
    uniDouble.answer(MEALS, ok([]))
    const wrapper = await open({ user_id: '101' })
    expect(wrapper.find('.nutrients').exists()).toBe(shown)
    expect(figures(wrapper)).toEqual(['1800千卡', '909.7千卡'])
  })

  it('puts each summary list in its group by position; missing lists leave their groups empty', async () => {
    // 蛋白质 carries type 4 here yet must land in the first group, because its list comes first.
    // Groups without a list keep their headings.
    uniDouble.answer(SUMMARY, ok({ ...SUMMARY_DATA, data: [[item(4, '蛋白质', 51.62)], [item(1, '钙', 194.4, 'mg')]] }))
    uniDouble.answer(MEALS, ok([]))
    const wrapper = await open()
    const [left, right] = wrapper.findAll('.nutrients__column').map((column: any) => column.text().replace(/\s+/g, ''))
    expect(left).toBe('宏量元素蛋白质51.62g维生素其他元素')
    expect(right).toBe('常量元素钙194.4mg微量元素')
  })

  it('a new range shows the year of its end and asks only the summary; a new date asks only the meals', async () => {
    uniDouble.answer(SUMMARY, ok(SUMMARY_DATA))
    uniDouble.answer(MEALS, ok([]))
    const wrapper = await open({ user_id: '101' })
    await chooseRange(wrapper, '2024-12-30', '2025-01-02')
    expect(wrapper.find('.panel__range-text').text()).toBe('2024-12-30-2025-01-02')
    // The range runs from 2024 into 2025, so taking the year from its start would show 2024年.
    expect(wrapper.find('.panel__year').text()).toBe('2025年')
    expect(uniDouble.requests(SUMMARY).at(-1)!.data).toEqual({ start_date: '2024-12-30', end_date: '2025-01-02', user_id: '101' })
    // Still the one request from opening; likewise the two summary requests counted at the end are
    // the opening and the new range.
    expect(uniDouble.requests(MEALS)).toHaveLength(1)

    await chooseDate(wrapper, '2025-01-01')
    expect(wrapper.find('.history__date').text()).toBe('2025-01-01')
    expect(uniDouble.requests(MEALS).at(-1)!.data).toEqual({ date: '2025-01-01', user_id: '101' })
    expect(uniDouble.requests(SUMMARY)).toHaveLength(2)
  })

  it('only the latest range\'s answer applies', async () => {
    uniDouble.answer(MEALS, ok([]))
    uniDouble.hold(SUMMARY)
    const wrapper = await open()
    await chooseRange(wrapper, '2024-05-01', '2024-05-07')
    // Answers the newer request first. The older answer with 1800 then arrives late and must be
    // dropped, or the figures would belong to a range no longer chosen.
    uniDouble.release(SUMMARY, ok({ ...SUMMARY_DATA, heat: 12600 }), 1)
    uniDouble.release(SUMMARY, ok(SUMMARY_DATA))
    await settle()
    expect(figures(wrapper)).toEqual(['12600千卡', '909.7千卡'])
  })

  it('shows neither cards nor the empty state before the first answer, the empty state for no meals, and keeps the cards during a later request', async () => {
    uniDouble.answer(SUMMARY, ok(SUMMARY_DATA))
    uniDouble.hold(MEALS)
    const wrapper = await open()
    // Before any answer the screen cannot know whether there are meals, so it must not claim that
    // there are none.
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(false)
    expect(wrapper.findAll('.meal')).toHaveLength(0)
    uniDouble.release(MEALS, ok([]))
    await settle()
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(true)

    await chooseDate(wrapper, '2024-05-06')
    uniDouble.release(MEALS, ok([meal('早餐'), meal('午餐')]))
    await settle()
    expect(wrapper.findAll('.meal__title').map((node: any) => node.text())).toEqual(['早餐', '午餐'])
    // This request stays unanswered, so the two cards checked next are still those of the earlier
    // date.
    await chooseDate(wrapper, '2024-05-05')
    expect(wrapper.findAll('.meal')).toHaveLength(2)
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(false)
  })

  // As a number '1e999' overflows to Infinity, so testing for NaN alone would let it through. The
  // whole figure is left out, unit included.
  it.each([
    ['before the summary arrives', null],
    ['with figures that are no numbers', { ...SUMMARY_DATA, heat: 'NaN', total_heat: '1e999' }],
  ])('shows no bare "千卡" %s', async (_, summary) => {
    if (summary) uniDouble.answer(SUMMARY, ok(summary))
    else uniDouble.hold(SUMMARY)
    uniDouble.answer(MEALS, ok([]))
    const wrapper = await open()
    await settle()
    expect(wrapper.findAll('[data-figure]')).toHaveLength(0)
    expect(wrapper.text()).not.toMatch(/NaN|Infinity|1e999/)
  })

  it('a failed history answer toasts and shows the empty state', async () => {
    uniDouble.answer(SUMMARY, { code: 0, msg: '日期格式错误' })
    uniDouble.answer(MEALS, { code: 0, msg: '账号不存在' })
    const wrapper = await open()
    // The two requests fail independently: each toasts its own message, and a failed summary does
    // not keep the meals from being asked.
    expect(uniDouble.toasts()).toEqual(['日期格式错误', '账号不存在'])
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(true)
    expect(wrapper.find('.nutrients').exists()).toBe(false)
  })

  it('cards start collapsed and a toggle shows the lines with their nutrients by group', async () => {
    uniDouble.answer(SUMMARY, ok(SUMMARY_DATA))
    uniDouble.answer(MEALS, ok([meal('早餐')]))
    const wrapper = await open()
    expect(wrapper.find('.meal__line').exists()).toBe(false)
    expect(wrapper.find('.meal__toggle').text()).toBe('展开')
    await wrapper.find('.meal__toggle').trigger('tap')
    // Whitespace is stripped because the line is put together from several elements.
    expect(wrapper.find('.meal__line-head').text().replace(/\s+/g, '')).toBe('豆浆重量：250克热量：80kcal')
    // Here the type decides the group: 蛋白质 with 0 goes to the first, 维生素E with 3 to 维生素, although
    // it is third in its list. A group without entries still shows its heading.
    expect(wrapper.find('.meal__column--left').text().replace(/\s+/g, '')).toBe('宏量元素蛋白质7.5g维生素维生素E1mg其他元素')
    expect(wrapper.find('.meal__column--right').text().replace(/\s+/g, '')).toBe('常量元素钙25mg微量元素')
    expect(wrapper.find('.meal__toggle').text()).toBe('收起')
  })
})
