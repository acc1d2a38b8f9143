/*
 * Checks how referred customers are chosen and used, first as a bare sum and then on two mounted
 * screens. The exchange screen adds up the tapped customers against a criterion and sends their
 * ids, while the list screen puts one customer into a named target. The fake `uni` answers by
 * address and records requests, toasts and navigation, so an answer has to be registered before
 * the screen or tap that asks for it. All three parts draw on the same rows.
 */
import { describe, expect, it } from 'vitest'
import Exchange from '@/pages/ddgl/bindRecommend/bindRecommend.vue'
import Customers from '@/pages/ddgl/Recommendsuccess/Recommendsuccess.vue'
import { exchangeTotal } from '@/pages/ddgl/shared/referredCustomer'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText, wait } from '../childrenPage/helpers'

const CUSTOMERS = '/m6275/671b3144966a1'
const EXCHANGE = '/m6275/671b4a1cc534c'
const ASSIGN = '/m6275/671b36cd0f526'

/**
 * D carries a fraction and E a text that is no number, to try the rounding and the fallback of the
 * sum. The mounted screens use only the first two or three rows.
 */
const ROWS = [
  { aid: 'A', user_nickname: '甲', top_up: '100.00' },
  { aid: 'B', user_nickname: '乙', top_up: '200.00' },
  { aid: 'C', user_nickname: '丙', top_up: '300.00' },
  { aid: 'D', user_nickname: '丁', top_up: '150.80' },
  { aid: 'E', user_nickname: '戊', top_up: '不详' },
]

describe('exchange total', () => {
  it.each([
    [['A', 'B', 'C'], '500', 500, true],
    [['A', 'B'], '500', 300, false],
    [['C', 'B', 'A', 'D'], '500.00', 500, true],
    [['D'], '500', 150, false],
    [['D', 'C', 'A'], '550', 550, true],
    [['A', 'E'], '500', 0, false],
    [['A', 'B', 'C'], '', 0, false],
    [['A', 'B', 'C'], undefined, 0, false],
    [[], '500', 0, false],
  ])('%j against %s gives %s, reached %s', (ids, criterion, total, reached) => {
    // The total is cut to whole units and capped at the criterion: A, B and C add up to 600 but
    // give 500, and D alone gives 150 from 150.80. A top-up that is no number, or a missing
    // criterion, turns the whole result to 0, even with A's 100 beside it.
    expect(exchangeTotal(ROWS, ids, criterion)).toEqual({ total, reached })
  })
})

async function openExchange(query: Record<string, string> = { status: '1', aid: '801', criterion_money: '500', icon: 'http://127.0.0.1/card.png' }) {
  uniDouble.answer(CUSTOMERS, ok(ROWS.slice(0, 3)))
  return openScreen(Exchange, query)
}

const rowByName = (wrapper: any, name: string) => wrapper.findAll('.customer-row').filter((row: any) => row.text().includes(name))[0]
const total = (wrapper: any) => wrapper.find('[data-figure="total"]').text()

describe('exchange screen', () => {
  it('100, 200 and 300 against 500: all three reach 500, dropping 300 falls back to 300 and "兑换" goes inactive', async () => {
    const wrapper = await openExchange()
    // The query holds the text '1', yet the request must carry the number 1.
    expect(uniDouble.requests(CUSTOMERS)[0].data).toEqual({ status: 1 })
    expect(total(wrapper)).toBe('0')
    for (const name of ['甲', '乙', '丙']) await rowByName(wrapper, name).trigger('tap')
    expect(total(wrapper)).toBe('500')
    expect(wrapper.find('.bar__button--off').exists()).toBe(false)
    await rowByName(wrapper, '丙').trigger('tap')
    expect(total(wrapper)).toBe('300')
    expect(wrapper.find('.bar__button--off').exists()).toBe(true)
    await tapText(wrapper, '兑换')
    expect(wrapper.text()).not.toContain('是否兑换米粒')
  })

  it('sends ids in selection order (B then A), busy until the answer; a refusal keeps dialog and choice, a success goes back 500 ms later', async () => {
    const wrapper = await openExchange({ aid: '801', criterion_money: '300' })
    await rowByName(wrapper, '乙').trigger('tap')
    await rowByName(wrapper, '甲').trigger('tap')
    await tapText(wrapper, '兑换')
    uniDouble.answer(EXCHANGE, { code: 0, msg: '未达到兑换标准' })
    await tapText(wrapper, '确定')
    expect(uniDouble.toasts()).toEqual(['未达到兑换标准'])
    expect(wrapper.vm.dialogShow).toBe(true)

    uniDouble.hold(EXCHANGE)
    uniDouble.answer(EXCHANGE, ok(null))
    await tapText(wrapper, '确定')
    await tapText(wrapper, '确定')
    // One entry is the refused try and one the held try. A third would mean that the second tap on
    // "确定" got through while the answer was still out.
    expect(uniDouble.requests(EXCHANGE).map((request) => request.data)).toEqual([
      { aid: '801', ids: 'B,A' },
      { aid: '801', ids: 'B,A' },
    ])
    uniDouble.release(EXCHANGE, { code: 1, msg: '兑换成功', data: null })
    await settle()
    expect(uniDouble.toasts().at(-1)).toBe('兑换成功')
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(0)
    await wait(550)
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })
})

describe('referred customer list', () => {
  it('opened from the VIP page ignores taps; opened with a target asks, assigns, toasts and reloads whatever the code', async () => {
    uniDouble.answer(CUSTOMERS, ok(ROWS.slice(0, 2)))
    const plain = await openScreen(Customers)
    expect(uniDouble.requests(CUSTOMERS)[0].data).toEqual({ status: '' })
    await rowByName(plain, '甲').trigger('tap')
    expect(plain.vm.dialogShow).toBe(false)

    const targeted = await openScreen(Customers, { status: '2', aid: '77', name: '春季组' })
    await rowByName(targeted, '乙').trigger('tap')
    expect(targeted.text()).toContain('确定将该客户放入“春季组”')
    uniDouble.answer(ASSIGN, { code: 0, msg: '客户不存在' })
    await tapText(targeted, '确定')
    expect(uniDouble.requests(ASSIGN)[0].data).toEqual({ aid: '77', ids: 'B' })
    expect(targeted.vm.dialogShow).toBe(false)
    expect(uniDouble.toasts()).toEqual(['客户不存在'])
    // One load for each of the two opened screens and one after the assignment, although that was
    // refused with code 0.
    expect(uniDouble.requests(CUSTOMERS)).toHaveLength(3)
  })
})
