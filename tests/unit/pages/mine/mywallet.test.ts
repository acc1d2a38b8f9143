/*
 * Mounts the wallet and balance detail screens against a double of the uni platform and checks
 * both the requests they send and what they draw from the answers. Answers are registered per
 * endpoint before a screen opens. The wallet then needs its onShow hook run by hand, while the
 * detail screen has already sent its first request once openScreen resolves. Each settle() lets
 * pending answers reach the page before its rows are read.
 */
import { describe, expect, it } from 'vitest'
import Wallet from '@/pages/mine/mywallet/mywallet.vue'
import BalanceDetail from '@/pages/qbgl/balanceDetail/balanceDetail.vue'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText } from '../childrenPage/helpers'

const ASSETS = '/m6275/636d04052bb00'
const LOG = '/m6275/636dfee37deef'

const row = (remark: string, type: unknown, change: string) => ({ remark, money_type: type, change_money: change, create_time: '2024-05-01 10:00:00' })
/**
 * Eight rows, two more than the wallet draws. The types mix the text '1', the number 2 and a '7'
 * that is neither income nor spending.
 */
const ROWS = [row('余额充值', '1', '10.00'), row('餐厅消费', 2, '-31.50'), row('调整', '7', '1.00'), ...Array.from({ length: 5 }, (_, i) => row(`消费${i}`, '2', '1.00'))]

const amounts = (wrapper: any) => wrapper.findAll('.log-row').map((node: any) => node.find('.log-row__line').text())

describe('wallet', () => {
  it('shows the balance and the first six records: income with "+", spending as sent, another type without an amount', async () => {
    uniDouble.answer(ASSETS, ok({ user_money: '268.50' }))
    uniDouble.answer(LOG, ok({ data: ROWS, total: ROWS.length }))
    const wrapper = await openScreen(Wallet)
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(uniDouble.requests().map((request) => `${request.method} ${request.endpoint}`)).toEqual([`POST ${ASSETS}`, `POST ${LOG}`])
    expect(uniDouble.requests(LOG)[0].data).toEqual({})
    expect(wrapper.find('[data-figure="user_money"]').text()).toBe('268.50')
    // Spending gets no sign from the page: '-31.50' keeps the one it came with and '1.00' stays
    // bare. The '7' row shows its remark alone.
    expect(amounts(wrapper)).toEqual(['余额充值+10.00', '餐厅消费-31.50', '调整', '消费0' + '1.00', '消费1' + '1.00', '消费2' + '1.00'])
    await wrapper.find('.wallet__recharge').trigger('tap')
    await tapText(wrapper, '查看全部')
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/qbgl/recharge/recharge?user_money=268.50', '/pages/qbgl/balanceDetail/balanceDetail'])
  })

  it('failed answers keep what was shown and say nothing; every show asks again', async () => {
    uniDouble.answer(ASSETS, ok({ user_money: '268.50' }))
    uniDouble.answer(LOG, ok({ data: ROWS.slice(0, 1) }))
    const wrapper = await openScreen(Wallet)
    await runPageHook(wrapper, 'onShow')
    await settle()
    // One request is now refused and the other fails in transport, so a page that cleared itself
    // before asking would lose 268.50 and its row.
    uniDouble.answer(ASSETS, { code: 0, msg: '失败' })
    uniDouble.answer(LOG, () => 'fail')
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(uniDouble.requests(ASSETS)).toHaveLength(2)
    expect(wrapper.find('[data-figure="user_money"]').text()).toBe('268.50')
    expect(amounts(wrapper)).toEqual(['余额充值+10.00'])
    expect(uniDouble.toasts()).toEqual([])
  })
})

describe('balance detail', () => {
  it('opens unbounded on "全部", pages 15 at a time, and restarts from page 1 on a tab or a range change', async () => {
    // Page 1 is full with 15 rows and later pages hold 3, which adds up to the total of 18. The
    // remark carries type and page, so rows of different requests differ.
    uniDouble.answer(LOG, (request) => ok({ data: Array.from({ length: request.data.page === 1 ? 15 : 3 }, (_, i) => row(`记录${request.data.type}-${request.data.page}-${i}`, '1', '1.00')), total: 18 }))
    const wrapper = await openScreen(BalanceDetail)
    expect(uniDouble.requests(LOG)[0].data).toEqual({ type: '0', start_time: '', end_time: '', page: 1, list_rows: 15 })
    await runPageHook(wrapper, 'onReachBottom')
    await settle()
    expect(wrapper.findAll('.log-row')).toHaveLength(18)

    await tapText(wrapper, '支出记录')
    await settle()
    expect(uniDouble.requests(LOG).at(-1)!.data).toEqual({ type: '2', start_time: '', end_time: '', page: 1, list_rows: 15 })
    // The list held 18 rows before the tab change. Appending instead of replacing would give 33.
    expect(wrapper.findAll('.log-row')).toHaveLength(15)

    await wrapper.find('.detail__calendar').trigger('tap')
    await settle()
    const calendar = wrapper.findComponent({ name: 'ZelkonCalendarDiy' })
    calendar.vm.$emit('update:startTime', '2024-05-01')
    calendar.vm.$emit('update:endTime', '2024-05-31')
    // The change event comes after both dates are updated, so the reload it causes can read the
    // complete range.
    calendar.vm.$emit('change', { start: '2024-05-01', end: '2024-05-31' })
    await settle()
    expect(uniDouble.requests(LOG).at(-1)!.data).toEqual({ type: '2', start_time: '2024-05-01', end_time: '2024-05-31', page: 1, list_rows: 15 })
    expect(wrapper.findAll('.log-row')).toHaveLength(15)
    expect(wrapper.vm.calendarShow).toBe(false)
  })
})
