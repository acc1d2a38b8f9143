/*
 * Mounts the payment result screen with different query strings and canned answers, then checks
 * its text, its one request and where its buttons lead. Each test that expects a request registers
 * the answer for RESULT before openScreen, because the screen asks while it opens. The requests,
 * toasts and navigation calls are then read back from uniDouble, which stands for the platform in
 * all of these tests.
 */
import { describe, expect, it } from 'vitest'
import ResultPayment from '@/pages/zfmk/resultPayment/resultPayment.vue'
import { uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText } from '../childrenPage/helpers'

const RESULT = '/m6275/64215178a23ec'

const line = (wrapper: any, name: string) => wrapper.find(`[data-line="${name}"]`).text()

describe('payment result', () => {
  // Of these values only '1' hides the button. '0' is a non-empty string and so truthy in
  // JavaScript, which means a bare truthiness check on lookOrder would fail the third case.
  // is_integral has no say in it.
  it.each([
    [{ lookOrder: '1' }, false],
    [{ lookOrder: '' }, true],
    [{ lookOrder: '0' }, true],
    [{}, true],
    [{ is_integral: '1' }, true],
  ])('with %o "查看订单" shows: %s', async (query, shown) => {
    uniDouble.answer(RESULT, ok({ pay_type: '微信支付', pay_time: '2027-01-01 10:00:00' }))
    const wrapper = await openScreen(ResultPayment, { order_sn: 'S1', ...query })
    expect(wrapper.text().includes('查看订单')).toBe(shown)
    expect(wrapper.text()).toContain('支付成功')
  })

  // The fallback 余额支付 belongs to a successful answer that names no method, whether pay_type is
  // empty or data is null. A refusal leaves the label bare and shows its msg as a toast.
  it.each([
    ['an empty method', ok({ pay_type: '', pay_time: '2027-01-01 10:00:00' }), '支付方式:余额支付', '支付时间2027-01-01 10:00:00', []],
    ['a named method', ok({ pay_type: '支付宝支付', pay_time: '2027-01-01 10:00:00' }), '支付方式:支付宝支付', '支付时间2027-01-01 10:00:00', []],
    ['a refusal', { code: 0, msg: '订单未支付' }, '支付方式:', '支付时间', ['订单未支付']],
    ['an answer without data', ok(null), '支付方式:余额支付', '支付时间', []],
  ])('%s shows its method and time under "支付成功"', async (_, answer, method, time, toasts) => {
    uniDouble.answer(RESULT, answer as any)
    const wrapper = await openScreen(ResultPayment, { order_sn: 'S1' })
    expect(uniDouble.requests(RESULT).map((request) => request.data)).toEqual([{ order_sn: 'S1' }])
    expect(line(wrapper, 'method')).toBe(method)
    expect(line(wrapper, 'time')).toBe(time)
    expect(uniDouble.toasts()).toEqual(toasts)
    expect(wrapper.text()).toContain('支付成功')
  })

  it('without an order number asks nothing and names no method', async () => {
    const wrapper = await openScreen(ResultPayment, { lookOrder: '1' })
    // Called without a path, so a request to any other address would fail this too.
    expect(uniDouble.requests()).toEqual([])
    expect(line(wrapper, 'method')).toBe('支付方式:')
  })

  it('"查看订单" replaces it with every mall order; "返回首页" and the title picture switch to the home tab', async () => {
    uniDouble.answer(RESULT, ok({ pay_type: '微信支付', pay_time: '' }))
    const wrapper = await openScreen(ResultPayment, { order_sn: 'S1' })
    wrapper.vm.$store.saveToken('t1')
    await tapText(wrapper, '查看订单')
    expect(uniDouble.callsOf('redirectTo').map((call: any) => call.url)).toEqual(['/pages/ddgl/scOrder/scOrder?type=all'])
    await tapText(wrapper, '返回首页')
    await wrapper.find('.screen-title-bar__back').trigger('tap')
    // One entry comes from the button and one from the title picture, so both taps must switch the
    // tab.
    expect(uniDouble.callsOf('switchTab').map((call: any) => call.url)).toEqual(['/pages/tabBar/homePage/homePage', '/pages/tabBar/homePage/homePage'])
  })
})
