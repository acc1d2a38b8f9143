// WeChat Pay and Alipay through the platform: the backend's order information goes to the
// provider unchanged, and the outcome comes back as paid, cancelled by the guest or failed.
// "paid" is only the provider's word: the cashier asks the backend whether the order is paid.
// The H5 form answers only in stand-in builds, as tests steer it; other H5 builds fail.
import { BASE_URL, SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

export type PaymentProvider = 'wxpay' | 'alipay'
export type PaymentOutcome = 'paid' | 'cancelled' | 'failed'

export type StandInPayment = 'paid' | 'paid-without-notice' | 'cancelled' | 'failed' | 'no-answer'

export const paymentStandIn = defineStandIn('payment', {
  /** how the next payment ends; "paid" first sends the provider's notice to the stand-in */
  outcome: 'paid' as StandInPayment,
  /** the last call, so tests can see what was handed over */
  lastProvider: '' as string,
  lastOrderInfo: '' as string,
  calls: 0,
})

interface PlatformFailure {
  errMsg?: unknown
  errCode?: unknown
  code?: unknown
}

/** Cancelled by the guest: the kit's "cancel" text, WeChat's -2 or Alipay's 6001. */
export function outcomeOfFailure(error: unknown): PaymentOutcome {
  const failure = (error && typeof error === 'object' ? error : {}) as PlatformFailure
  const text = String(failure.errMsg ?? '')
  const code = String(failure.errCode ?? failure.code ?? '')
  return /cancel/i.test(text) || code === '-2' || code === '6001' ? 'cancelled' : 'failed'
}

function orderInfoText(orderInfo: unknown): string {
  if (typeof orderInfo === 'string') return orderInfo
  try {
    return JSON.stringify(orderInfo ?? '')
  } catch {
    return ''
  }
}

/** The stand-in provider's server telling the stand-in backend that the order is paid. */
function notifyStandIn(orderInfo: unknown): Promise<void> {
  return new Promise((resolve) => {
    uni.request({
      url: BASE_URL + '/__mock/pay-notify',
      method: 'POST',
      data: { order_info: orderInfoText(orderInfo) },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      complete: () => resolve(),
    })
  })
}

/**
 * Pays through the provider. Resolves with the outcome; a provider that never answers leaves the
 * promise pending, so the caller keeps a time-out of its own.
 */
export function requestPayment(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    uni.requestPayment({
      provider,
      orderInfo: orderInfo as any,
      success: () => resolve('paid'),
      fail: (error: unknown) => resolve(outcomeOfFailure(error)),
    } as any)
    // #endif
    // #ifndef APP-PLUS
    if (SERVER_TYPE !== 2) {
      resolve('failed')
      return
    }
    paymentStandIn.calls += 1
    paymentStandIn.lastProvider = provider
    paymentStandIn.lastOrderInfo = orderInfoText(orderInfo)
    switch (paymentStandIn.outcome) {
      case 'paid':
        notifyStandIn(orderInfo).then(() => resolve('paid'))
        break
      case 'paid-without-notice':
        resolve('paid')
        break
      case 'cancelled':
        resolve('cancelled')
        break
      case 'no-answer':
        break
      default:
        resolve('failed')
    }
    // #endif
  })
}
