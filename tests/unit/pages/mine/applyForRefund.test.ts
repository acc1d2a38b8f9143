/*
 * Drives the food refund form from its query to the sent application. The order arrives as JSON in
 * the query, the reasons come from a request, and submitting needs both before anything is sent.
 * The cases then cover success, a refusal by the server, a failure in transport and an unreadable
 * order, checking in each what was sent, what was toasted and what the form still holds.
 */
import { describe, expect, it } from 'vitest'
import ApplyForRefund from '@/pages/mine/applyForRefund/applyForRefund.vue'
import { buildUrl } from '@/framework/query'
import { settle, uniDouble, TRANSPORT_FAILURES } from '../../../setup/uni'
import { openScreen } from '../childrenPage/helpers'

const REASONS = '/m6275/641ae6544d2d5'
const REFUND = '/m6275/6679458f6a0db'
const ok = (data: unknown, msg = '') => ({ code: 1, msg, data })

/**
 * Builds the query with the app's own buildUrl and decodes it once, giving the page the text it
 * would read after a real navigation. Splitting on "arr=" is sound because any "=" inside the
 * record is encoded as %3D.
 */
function queryOf(record: Record<string, string>): Record<string, string> {
  const url = buildUrl('/x', { arr: record })
  return { arr: decodeURIComponent(url.split('arr=')[1]) }
}

/**
 * The lines are JSON text inside a record that is itself turned into JSON, so the page must parse
 * twice. The dish name holds the characters that would break an unencoded query.
 */
const ARR = { food_list: JSON.stringify([{ name: '鱼&虾=#', num: 1, price: '12.00', food: [{ name: '米饭' }] }]), real_money: '41.00', order_sn: 'sn1' }

/**
 * Both answers are ready before the screen opens. A test may still replace the refund answer
 * afterwards, because that request goes out only on submit.
 */
async function open(query: Record<string, string> = queryOf(ARR)) {
  uniDouble.answer(REASONS, ok([{ aid: 31, reason: '点错了' }, { aid: 32, reason: '送餐太慢' }]))
  uniDouble.answer(REFUND, ok(null, '申请成功'))
  return openScreen(ApplyForRefund, query)
}

/**
 * The index is the row's place in the answered list: 0 picks aid 31 and 1 picks aid 32.
 */
async function pickReason(wrapper: any, index: number) {
  wrapper.vm.reasonShow = true
  await settle()
  await wrapper.findAll('.reasons__row')[index].trigger('tap')
  await settle()
}

describe('food refund application', () => {
  it('shows the lines from the query and asks the food reasons', async () => {
    const wrapper = await open()
    expect(uniDouble.requests(REASONS)[0].data).toEqual({ type: '3', list_rows: '3' })
    expect(wrapper.find('.line').text()).toContain('鱼&虾=#')
    expect(wrapper.find('.line').text()).toContain('米饭')
    expect(wrapper.find('.refund__money').text()).toContain('¥41.00')
  })

  it('without a reason says so and sends nothing; with one it sends once and switches to "我的"', async () => {
    const wrapper = await open()
    await wrapper.vm.submitRefund()
    expect(uniDouble.toasts()).toEqual(['请选择退款原因'])
    await pickReason(wrapper, 1)
    expect(wrapper.find('.refund__reason').text()).toBe('送餐太慢')
    uniDouble.hold(REFUND)
    // Not awaited on purpose: the held request keeps this first submit open while the second one
    // runs, which must return without sending. Awaiting it here would hang, as the release comes
    // later.
    wrapper.vm.submitRefund()
    await wrapper.vm.submitRefund()
    uniDouble.release(REFUND)
    await settle()
    // One entry in the list proves the second submit sent nothing. The id goes out as the text
    // "32" although the answer gave a number.
    expect(uniDouble.requests(REFUND).map((request) => request.data)).toEqual([{ order_sn: 'sn1', money: '41.00', explain: '', thumb: '', refundreason_id: '32' }])
    expect(uniDouble.callsOf('switchTab')[0].url).toBe('/pages/tabBar/myhb/myhb')
  })

  it('a refused application keeps every entry for another try', async () => {
    const wrapper = await open()
    uniDouble.answer(REFUND, { code: 0, msg: '退款金额有误' })
    await pickReason(wrapper, 0)
    // Five characters over the limit: of the 805 entered, 800 remain.
    wrapper.vm.onExplain({ detail: { value: '字'.repeat(805) } })
    // Two submits giving two toasts show that a refusal frees the form again.
    await wrapper.vm.submitRefund()
    await wrapper.vm.submitRefund()
    expect(uniDouble.toasts()).toEqual(['退款金额有误', '退款金额有误'])
    expect(wrapper.vm.explainLength).toBe(800)
    await settle()
    expect(wrapper.find('.refund__count').text()).toBe('800/800')
  })

  it.each(TRANSPORT_FAILURES)('an application that fails in transport (%s) shows the failure text, keeps every entry and can be sent again', async (_, failure, text) => {
    const wrapper = await open()
    uniDouble.answer(REFUND, failure)
    await pickReason(wrapper, 0)
    wrapper.vm.onExplain({ detail: { value: '菜凉了' } })
    await wrapper.vm.submitRefund()
    await wrapper.vm.submitRefund()
    expect(uniDouble.toasts()).toEqual([text, text])
    expect(uniDouble.requests(REFUND)).toHaveLength(2)
    expect([wrapper.vm.explain, wrapper.vm.refundreason_id, wrapper.vm.busy]).toEqual(['菜凉了', '31', false])
    expect(uniDouble.callsOf('switchTab')).toEqual([])
  })

  it('without a readable record shows no lines and "提交" says the order is wrong', async () => {
    const wrapper = await open({ arr: '{"food_list":' })
    // With a reason chosen, a missing reason cannot be what stops the submit.
    await pickReason(wrapper, 0)
    await wrapper.vm.submitRefund()
    expect(wrapper.findAll('.line')).toHaveLength(0)
    expect(uniDouble.toasts()).toEqual(['订单信息错误'])
    expect(uniDouble.requests(REFUND)).toHaveLength(0)
  })
})
