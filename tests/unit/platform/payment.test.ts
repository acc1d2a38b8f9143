import { describe, expect, it } from 'vitest'
import { outcomeOfFailure, paymentStandIn, requestPayment } from '@/platform/payment'
import { settle, uniDouble } from '../../setup/uni'

describe('platform payment', () => {
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, 'cancelled'],
    [{ errMsg: 'requestPayment:fail', errCode: -2 }, 'cancelled'],
    [{ errMsg: 'requestPayment:fail', code: '6001' }, 'cancelled'],
    [{ errMsg: 'requestPayment:fail [payment:-100]' }, 'failed'],
    [null, 'failed'],
    ['oops', 'failed'],
  ])('a provider failure %o counts as %s', (error, outcome) => {
    expect(outcomeOfFailure(error)).toBe(outcome)
  })

  it.each([
    ['paid-without-notice', 'paid'],
    ['cancelled', 'cancelled'],
    ['failed', 'failed'],
  ] as const)('the stand-in steered to %s answers %s and sends no notice', async (steer, outcome) => {
    paymentStandIn.outcome = steer
    expect(await requestPayment('alipay', 'out_trade_no=ali1')).toBe(outcome)
    expect(uniDouble.requests()).toEqual([])
  })

  it('the stand-in "paid" first posts the order information, unchanged, as the provider\'s notice', async () => {
    paymentStandIn.outcome = 'paid'
    uniDouble.answer('/__mock/pay-notify', { code: 1 })
    const info = { prepayid: 'wx1', sign: 's' }
    expect(await requestPayment('wxpay', info)).toBe('paid')
    const [notice] = uniDouble.requests()
    expect(notice.url).toMatch(/\/__mock\/pay-notify$/)
    expect(JSON.parse(notice.data.order_info)).toEqual(info)
  })

  it('no answer leaves the call pending', async () => {
    paymentStandIn.outcome = 'no-answer'
    let settled = false
    requestPayment('wxpay', {}).then(() => { settled = true })
    // Lets queued promise work run first; without this wait the flag would still be false even for
    // a call that answers.
    await settle()
    expect(settled).toBe(false)
  })
})
