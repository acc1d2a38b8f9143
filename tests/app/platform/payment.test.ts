/*
 * Checks that requestPayment passes provider and order information on to the kit and turns each
 * ending into one of the words paid, cancelled or failed.
 */
import { describe, expect, it } from 'vitest'
import { requestPayment } from '@/platform/payment'
import { plusDouble } from '../../setup/plus'
import { uniDouble } from '../../setup/uni'

describe('platform payment on the device', () => {
  it.each([
    ['wxpay', { appid: 'wx1', prepayid: 'p1', sign: 's' }],
    ['alipay', 'app_id=1&out_trade_no=a1&sign=s'],
  ] as const)('hands %s the backend\'s order information unchanged and reports paid', async (provider, orderInfo) => {
    expect(await requestPayment(provider, orderInfo)).toBe('paid')
    const [call] = uniDouble.callsOf('requestPayment')
    expect(call.provider).toBe(provider)
    expect(call.orderInfo).toEqual(orderInfo)
    // The device's provider notifies the backend itself: nothing goes to the stand-in.
    expect(uniDouble.requests()).toEqual([])
  })

  // A cancel is recognised in three ways: by the message text, by errCode -2 or by code 6001. The
  // last row has none of these, so it counts as failed.
  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, 'cancelled'],
    [{ errMsg: 'requestPayment:fail', errCode: -2 }, 'cancelled'],
    [{ errMsg: 'requestPayment:fail', code: 6001 }, 'cancelled'],
    [{ errMsg: 'requestPayment:fail [payment:-1]' }, 'failed'],
  ])('a provider failure %o is %s', async (failure, outcome) => {
    plusDouble.settings.paymentFailure = failure
    // A provider failure does not reject; callers get it as a resolved outcome.
    expect(await requestPayment('wxpay', {})).toBe(outcome)
  })
})
