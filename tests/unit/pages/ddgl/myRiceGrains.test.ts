/*
 * Checks the rice-grain ledger and the list of past exchanges. The ledger takes its balance from
 * the opening query and loads rows in pages of 15; tab, date range and page together make up each
 * request, and changing tab or range starts again at page 1. The paging test holds answers back
 * and releases them in a chosen order to show which may still change the rows. The records screen
 * groups entries under headings whose order must follow the answer.
 */
import { describe, expect, it } from 'vitest'
import Ledger from '@/pages/ddgl/myRiceGrains/myRiceGrains.vue'
import Records from '@/pages/ddgl/exchangeRecords/exchangeRecords.vue'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText } from '../childrenPage/helpers'

const LEDGER = '/m6275/64145f67a43bf'
const RECORDS = '/m6275/671b4f048850f'

const ROWS = [
  { remark: '充值赠送米粒', money_type: '1', change_score: '360', create_time_text: '2024-05-01 10:00:00' },
  { remark: '商城订单抵扣', money_type: 2, change_score: '-300', create_time_text: '2024-04-10 19:30:00' },
  { remark: '调整', money_type: '9', change_score: '5', create_time_text: '2024-04-01 08:00:00' },
]

describe('rice-grain ledger', () => {
  it('shows the opener\'s score, income with "+ ", spending as sent, nothing for another type; unbounded at first', async () => {
    uniDouble.answer(LEDGER, ok({ data: ROWS, total: 3 }))
    const wrapper = await openScreen(Ledger, { score: '1200' })
    expect(wrapper.find('[data-figure="score"]').text()).toBe('1200')
    expect(uniDouble.requests(LEDGER)[0].data).toEqual({ type: 0, start_time: '', end_time: '', page: 1, list_rows: 15 })
    // The type may come as text or number: '1' gets the plus sign, 2 shows the amount with the
    // minus it came with, and '9' shows the remark alone.
    expect(wrapper.findAll('.grains__row').map((row: any) => row.find('.grains__line').text())).toEqual(['充值赠送米粒+ 360', '商城订单抵扣-300', '调整'])
  })

  it('without a score shows an empty balance; a tab and a range reload with their values; a failure keeps the rows', async () => {
    uniDouble.answer(LEDGER, ok({ data: ROWS.slice(0, 1) }))
    const wrapper = await openScreen(Ledger)
    expect(wrapper.find('[data-figure="score"]').text()).toBe('')
    uniDouble.answer(LEDGER, { code: 0, msg: '失败' })
    await tapText(wrapper, '支出记录')
    // The refused reload leaves the row from the first tab in place and, as the last check of this
    // test shows, raises no toast.
    expect(wrapper.findAll('.grains__row')).toHaveLength(1)
    await wrapper.find('.grains__calendar').trigger('tap')
    await settle()
    const calendar = wrapper.findComponent({ name: 'ZelkonCalendarDiy' })
    // Both dates are written back before `change` fires. The list of requests below shows one
    // reload for the three events, still with type 2 from the tab chosen earlier.
    calendar.vm.$emit('update:startTime', '2024-04-01')
    calendar.vm.$emit('update:endTime', '2024-04-30')
    calendar.vm.$emit('change', { start: '2024-04-01', end: '2024-04-30' })
    await settle()
    expect(uniDouble.requests(LEDGER).map((request) => request.data)).toEqual([
      { type: 0, start_time: '', end_time: '', page: 1, list_rows: 15 },
      { type: 2, start_time: '', end_time: '', page: 1, list_rows: 15 },
      { type: 2, start_time: '2024-04-01', end_time: '2024-04-30', page: 1, list_rows: 15 },
    ])
    expect(wrapper.vm.calendarShow).toBe(false)
    expect(uniDouble.toasts()).toEqual([])
  })
  it('scrolling to the bottom asks for the next page until all are shown; a tab starts again at page 1 and drops a page still out', async () => {
    const ledger = Array.from({ length: 17 }, (_, index) => ({ ...ROWS[0], remark: `第${index + 1}条` }))
    uniDouble.answer(LEDGER, (request) => {
      if (request.data.type === 1) return ok({ data: ROWS, total: 3 })
      const page = Number(request.data.page)
      // With 17 rows, page 1 holds 15 and page 2 the last 2; `total` tells the screen when to stop
      // asking.
      return ok({ data: ledger.slice((page - 1) * 15, page * 15), total: ledger.length })
    })
    const wrapper = await openScreen(Ledger)
    const remarks = () => wrapper.findAll('.grains__remark').map((node: any) => node.text())
    const pages = () => uniDouble.requests(LEDGER).map((request) => [request.data.type, request.data.page])
    expect(remarks()).toHaveLength(15)
    uniDouble.hold(LEDGER)
    await runPageHook(wrapper, 'onReachBottom')
    // The second reach comes while page 2 is still out and must not ask again, or the last rows
    // would appear twice.
    await runPageHook(wrapper, 'onReachBottom')
    uniDouble.release(LEDGER)
    await settle()
    expect(remarks()).toEqual(ledger.map((row) => row.remark))
    await runPageHook(wrapper, 'onReachBottom')
    await settle()
    expect(pages()).toEqual([[0, 1], [0, 2]])

    // Back to the first tab, then a page 2 still out when "收入记录" is tapped.
    await tapText(wrapper, '全部')
    uniDouble.release(LEDGER)
    await settle()
    await runPageHook(wrapper, 'onReachBottom')
    await tapText(wrapper, '收入记录')
    // Two answers are out here: index 0 is page 2 of the old tab, index 1 is page 1 of the new
    // one. The newer is released first, so the old page arrives last and would be appended to the
    // income rows if it were not dropped.
    uniDouble.release(LEDGER, undefined, 1)
    await settle()
    uniDouble.release(LEDGER)
    await settle()
    expect(remarks()).toEqual(ROWS.map((row) => row.remark))
    await runPageHook(wrapper, 'onReachBottom')
    await settle()
    // The final reach adds nothing, since 3 of 3 income rows are shown.
    expect(pages()).toEqual([[0, 1], [0, 2], [0, 1], [0, 2], [1, 1]])
  })
})

describe('exchange records', () => {
  it.each([
    ['an empty list shows only the empty block', [], [], true],
    ['a heading without records shows "暂无记录"', { '2024年06月': [] }, ['2024年06月暂无记录'], false],
    ['records under their heading', { '2024年05月': [{ name: '推荐官卡片', conversion_time: '2024-05-20', rice: 500 }] }, ['2024年05月推荐官卡片2024-05-20成功兑换500米粒'], false],
  ])('%s', async (_label, data, groups, empty) => {
    uniDouble.answer(RECORDS, ok(data))
    const wrapper = await openScreen(Records)
    expect(wrapper.findAll('.records__group').map((group: any) => group.text().replace(/\s+/g, ''))).toEqual(groups)
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(empty)
  })
  it('headings come in the answer\'s order, number-like ones too', async () => {
    // The answer is given as raw text because a JavaScript object lists integer-like keys first,
    // in ascending order. Parsed the usual way, these headings would come out as 2024, 202504,
    // 202506, 本月, whatever the order in the text.
    const body = '{"code":1,"msg":"","data":{"本月":[],"202506":[{"name":"推荐官卡片","conversion_time":"2025-06-02","rice":500}],"202504":[],"2024":[]}}'
    uniDouble.answer(RECORDS, () => ({ statusCode: 200, body }))
    const wrapper = await openScreen(Records)
    expect(wrapper.findAll('.records__heading').map((heading: any) => heading.text())).toEqual(['本月', '202506', '202504', '2024'])
    expect(wrapper.findAll('.records__group')[1].text()).toContain('成功兑换500米粒')
  })
})
