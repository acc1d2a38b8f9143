import { describe, expect, it } from 'vitest'
import Ledger from '@/pages/ddgl/myRiceGrains/myRiceGrains.vue'
import Records from '@/pages/ddgl/exchangeRecords/exchangeRecords.vue'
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
    expect(uniDouble.requests(LEDGER)[0].data).toEqual({ type: 0, start_time: '', end_time: '' })
    expect(wrapper.findAll('.grains__row').map((row: any) => row.find('.grains__line').text())).toEqual(['充值赠送米粒+ 360', '商城订单抵扣-300', '调整'])
  })

  it('without a score shows an empty balance; a tab and a range reload with their values; a failure keeps the rows', async () => {
    uniDouble.answer(LEDGER, ok({ data: ROWS.slice(0, 1) }))
    const wrapper = await openScreen(Ledger)
    expect(wrapper.find('[data-figure="score"]').text()).toBe('')
    uniDouble.answer(LEDGER, { code: 0, msg: '失败' })
    await tapText(wrapper, '支出记录')
    expect(wrapper.findAll('.grains__row')).toHaveLength(1)
    await wrapper.find('.grains__calendar').trigger('tap')
    await settle()
    const calendar = wrapper.findComponent({ name: 'ZelkonCalendarDiy' })
    calendar.vm.$emit('update:startTime', '2024-04-01')
    calendar.vm.$emit('update:endTime', '2024-04-30')
    calendar.vm.$emit('change', { start: '2024-04-01', end: '2024-04-30' })
    await settle()
    expect(uniDouble.requests(LEDGER).map((request) => request.data)).toEqual([
      { type: 0, start_time: '', end_time: '' },
      { type: 2, start_time: '', end_time: '' },
      { type: 2, start_time: '2024-04-01', end_time: '2024-04-30' },
    ])
    expect(wrapper.vm.calendarShow).toBe(false)
    expect(uniDouble.toasts()).toEqual([])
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
})
