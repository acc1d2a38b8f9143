// The payment methods of the recharge by the listing state: "0" the providers, "1" the balance alone.

export interface RechargeMethod {
  name: string
  value: 'wx' | 'alipay' | 'balance'
  icon: string
}

const FULL: RechargeMethod[] = [
  { name: '微信', value: 'wx', icon: 'pay-wxpay.png' },
  { name: '支付宝', value: 'alipay', icon: 'pay-alipay.png' },
]
const LISTING: RechargeMethod[] = [{ name: '余额', value: 'balance', icon: 'pay-balance.png' }]

/** Compared loosely: 0 and "0" alike; anything else (unanswered, failed, "2") offers nothing. */
export function methodsFor(listingFlag: unknown): RechargeMethod[] {
  if (listingFlag === '' || listingFlag === null || listingFlag === undefined || typeof listingFlag === 'boolean') return []
  const flag = Number(listingFlag)
  if (flag === 0) return FULL.map((method) => ({ ...method }))
  if (flag === 1) return LISTING.map((method) => ({ ...method }))
  return []
}

export const PAY_PASSWORD_LENGTH = 6
