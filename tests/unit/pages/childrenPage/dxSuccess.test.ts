/*
 * Checks the calorie-budget result at two levels: the pure functions that shape the equation and
 * the meal table, and the mounted screen fed by the article, last-test and figures requests. The
 * chart is a stub, so tests read the props handed to it instead of a drawing. It is filled once
 * two things have happened, the 500 ms delay and the arrival of the figures, and the tests cover
 * both orders. Answers must be queued or held before the screen opens, because opening sends the
 * requests.
 */
import { describe, expect, it } from 'vitest'
import BudgetResult from '@/pages/childrenPage/dxSuccess/dxSuccess.vue'
import { equationOf, perMealColumns } from '@/pages/childrenPage/dxSuccess/budgetFigures'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, wait } from './helpers'

const LAST_TEST = '/m6275/663878539cc28'
const FIGURES = '/m6275/6641889c60053'
const ARTICLE = '/m6275/641568f1b6f87'


const TEST = { name: '林小满', head_img: 'https://img.example/me.png', sex: 0, weight: '56', goal: '52' }
/**
 * The figures agree with one another: 1773 - 300 = 1473, and the meals add up to the daily
 * amounts, 55 + 74 + 55 = 184, 22 + 30 + 22 = 74 and 15 + 19 + 15 = 49.
 */
const SHUJU = {
  total: 1473,
  basics: 1773,
  poor: 300,
  heat_budget: '热量预算说明',
  basal_metabolism: '基础代谢说明',
  heat_gap: '热量缺口说明',
  carbon_water: 184,
  protein: 74,
  fat: 49,
  data: [
    { carbon_water: 55, protein: 22, fat: 15 },
    { carbon_water: 74, protein: 30, fat: 19 },
    { carbon_water: 55, protein: 22, fat: 15 },
  ],
}

/**
 * Declaring the props is what makes them readable through props(); Vue would otherwise treat them
 * as plain attributes. The name is what findComponent searches for.
 */
const CHART_STUB = { name: 'ChartCanvas', props: ['type', 'opts', 'chartData'], template: '<div class="chart" />' }

const open = (query: Record<string, string> = { user_id: '' }) =>
  openScreen(BudgetResult, query, { ready: true, mount: { global: { stubs: { 'chart-canvas': CHART_STUB } } } })

const chart = (wrapper: any) => wrapper.findComponent({ name: 'ChartCanvas' })
const mealCells = (wrapper: any) => wrapper.findAll('.meals__line').map((node: any) => node.text())

describe('budget equation', () => {
  // The sign comes from the gap. A positive gap is subtracted, and a negative one is added as its
  // absolute value, so -200 reads "+ 200". Zero, "-0", a missing gap and text that is no number
  // all read "+ 0", so neither "-0" nor "NaN" can appear.
  it.each([
    [{ total: 1500, basics: 1800, poor: 300 }, '1500 = 1800 - 300'],
    [{ total: 2000, basics: 1800, poor: -200 }, '2000 = 1800 + 200'],
    [{ total: 1800, basics: 1800, poor: 0 }, '1800 = 1800 + 0'],
    [{ total: '1700.5', basics: '1800', poor: '99.5' }, '1700.5 = 1800 - 99.5'],
    [{ total: 1800, basics: 1800, poor: '-0' }, '1800 = 1800 + 0'],
    [{ total: 1800, basics: 1800 }, '1800 = 1800 + 0'],
    [{ total: 1800, basics: 1800, poor: 'abc' }, '1800 = 1800 + 0'],
  ])('%j reads %s', (figures, text) => {
    const { total, basics, sign, gap } = equationOf(figures)
    expect(`${total} = ${basics} ${sign} ${gap}`).toBe(text)
  })

  it('takes the three meals by position and shows 0 for a meal the answer lacks or holds oddly', () => {
    // Figures that are present come back as text, while missing ones become the number 0. The null
    // in second place and the absent third meal are treated alike, and a null does not shift later
    // meals forward.
    expect(perMealColumns([{ carbon_water: 55, protein: '22', fat: 15 }, null])).toEqual([
      { carbon_water: '55', protein: '22', fat: '15' },
      { carbon_water: 0, protein: 0, fat: 0 },
      { carbon_water: 0, protein: 0, fat: 0 },
    ])
    // Input that is not a list still yields three columns, so the table keeps its shape.
    expect(perMealColumns('none')).toHaveLength(3)
  })
})

describe('calorie-budget result screen', () => {
  it('asks the article at load, then the test and the figures for the account, and shows them', async () => {
    uniDouble.answer(ARTICLE, ok({ name: '《膳食指南》', content: '<p>依据</p>' }))
    uniDouble.answer(LAST_TEST, ok(TEST))
    uniDouble.answer(FIGURES, ok(SHUJU))
    const wrapper = await open({ user_id: '101' })
    // The order is part of the check, with the article first and the figures last. The article's
    // column id is fixed, whereas the other two requests carry the account from the query.
    expect(uniDouble.requests().map((request) => [request.method, request.endpoint, request.data])).toEqual([
      ['GET', ARTICLE, { column_id: '22' }],
      ['POST', LAST_TEST, { user_id: '101' }],
      ['POST', FIGURES, { user_id: '101' }],
    ])
    // Whitespace is stripped because the parts of the equation sit in separate pieces of the
    // template.
    expect(wrapper.find('.equation').text().replace(/\s+/g, '')).toBe('1473=1773-300')
    expect(wrapper.text()).toContain('当前体重56公斤')
    expect(wrapper.text()).toContain('目标体重52公斤')
    expect(wrapper.find('.head__sex').attributes('src')).toBe('/static/images/50.png')
    expect(wrapper.text()).toContain('参考依据：《膳食指南》')
    expect(wrapper.find('.daily__legend').text().replace(/\s+/g, '')).toBe('碳水184g蛋白质74g脂肪49g')
    expect(mealCells(wrapper)).toEqual(['碳水55克', '蛋白质22克', '脂肪15克', '碳水74克', '蛋白质30克', '脂肪19克', '碳水55克', '蛋白质22克', '脂肪15克'])
  })

  it('fills the chart 500 ms after the first render, with the budget as its title', async () => {
    uniDouble.answer(FIGURES, ok(SHUJU))
    const wrapper = await open()
    // The figures have already been answered at this point, so the empty chart is due to the 500
    // ms delay alone.
    expect(chart(wrapper).props('chartData')).toEqual({})
    await wait(550)
    expect(chart(wrapper).props('opts').title).toEqual({ name: '1473', fontSize: 22, color: '#333' })
    expect(chart(wrapper).props('chartData').series[0].data).toEqual([
      { name: '碳水', value: 184 },
      { name: '蛋白质', value: 74 },
      { name: '脂肪', value: 49 },
    ])
  })

  it('figures arriving after the 500 ms still fill the chart; until then the table shows 0 and the equation nothing', async () => {
    uniDouble.hold(FIGURES)
    const wrapper = await open()
    await wait(550)
    // The delay has now passed without any figures, so the timer had nothing to draw. The arrival
    // of the answer has to fill the chart itself, with no second timer to wait for.
    expect(chart(wrapper).props('chartData')).toEqual({})
    expect(mealCells(wrapper)).toEqual(Array(3).fill(['碳水0克', '蛋白质0克', '脂肪0克']).flat())
    expect(wrapper.find('.equation').text()).toBe('')
    uniDouble.release(FIGURES, ok(SHUJU))
    await settle()
    expect(chart(wrapper).props('opts').title.name).toBe('1473')
    expect(chart(wrapper).props('chartData').series[0].data.map((point: any) => point.value)).toEqual([184, 74, 49])
  })

  it('failed requests toast their messages and leave their parts empty', async () => {
    uniDouble.answer(ARTICLE, { code: 0, msg: '栏目不存在' })
    uniDouble.answer(LAST_TEST, { code: 0, msg: '账号不存在' })
    uniDouble.answer(FIGURES, { code: 0, msg: '请先完成热量预算测试' })
    const wrapper = await open()
    await wait(550)
    // The toasts follow the order of the requests, and each failure leaves the others to run.
    expect(uniDouble.toasts()).toEqual(['栏目不存在', '账号不存在', '请先完成热量预算测试'])
    expect(chart(wrapper).props('chartData')).toEqual({})
    expect(wrapper.find('.head__sex').exists()).toBe(false)
  })

  it('before its figures arrive, and for figures that are no numbers, shows no bare units or half lines', async () => {
    uniDouble.hold(ARTICLE)
    // The text "NaN" and an empty string are two ways of having no figure. In both cases the label
    // has to vanish along with the number.
    uniDouble.answer(LAST_TEST, ok({ ...TEST, weight: 'NaN', goal: '' }))
    uniDouble.hold(FIGURES)
    const wrapper = await open()
    const text = wrapper.text()
    // The "g" endings belong to the daily legend. The meal table writes "克" and may show its
    // zeros, so it does not trip these checks.
    for (const half of ['当前体重', '目标体重', '参考依据：', '碳水g', '蛋白质g', '脂肪g', 'NaN']) expect(text).not.toContain(half)
  })

  it('renders the article sanitised and the explanations as plain text', async () => {
    // The content mixes harmless text with a script element, an event attribute and a javascript:
    // address, so the checks below need the text to survive while those three disappear.
    uniDouble.answer(ARTICLE, ok({ name: '指南', content: '<p onclick="x()">依据</p><script>steal()</script><img src="javascript:alert(1)">' }))
    uniDouble.answer(FIGURES, ok({ ...SHUJU, heat_gap: '<b>缺口</b>' }))
    const wrapper = await open()
    await wrapper.find('.reference__link').trigger('tap')
    await settle()
    const nodes = wrapper.findComponent({ name: 'ZelkonRichHtml' }).props('nodes')
    expect(String(nodes)).toContain('依据')
    expect(String(nodes)).not.toMatch(/script|onclick|javascript/)
    // The third info icon belongs to the heat gap.
    await wrapper.findAll('.terms__info')[2].trigger('tap')
    await settle()
    // text() would drop the tags if the explanation were rendered as HTML, so seeing "<b>" proves
    // it was shown literally.
    expect(wrapper.find('.tip__text--mirrored').text()).toBe('<b>缺口</b>')
  })

  it('"重新计算" replaces the result with the test, prefilled, for the same account', async () => {
    const wrapper = await open()
    await wrapper.find('.again').trigger('tap')
    // type=1 is what makes the test screen load the last answers. The empty user_id is kept in the
    // address, so the guest stays the guest.
    expect(uniDouble.callsOf('redirectTo').map((options) => options.url)).toEqual(['/pages/childrenPage/daixieCshi/daixieCshi?type=1&user_id='])
  })
})
