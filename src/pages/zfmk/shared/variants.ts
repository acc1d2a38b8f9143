// The two cashiers share one screen; what differs between them is this table.
export interface CashierVariant {
  name: 'food' | 'mall'
  /** query keys read on load */
  queryKeys: readonly string[]
  /** the order detail's field with the seconds left to pay */
  deadlineField: 'cancel_surplus_second_end' | 'cancel_surplus_second'
  /** the grain row shows whatever `is_integral` says */
  grainRowAlways: boolean
  /** "本单可抵扣" under the grain row, and grains checked against it */
  usesDeductible: boolean
  /** "全部使用": the smaller of the order's limit and the balance, or the whole balance */
  allGrains: 'capped' | 'whole'
  /** the pay password is checked on its own before a balance payment */
  checksPasswordFirst: boolean
  /** after a balance payment: push the result over the cashier, or replace the cashier */
  afterBalance: 'push' | 'redirect'
  /** the amount drawn as integer part and the rest */
  splitsAmount: boolean
  /** the result hides "查看订单" (the mall order list) after every payment */
  hidesOrderList: boolean
}

export const FOOD_CASHIER: CashierVariant = {
  name: 'food',
  queryKeys: ['order_sn', 'money', 'time', 'order_type', 'deductible_quantity', 'rice_deduction_ratio'],
  deadlineField: 'cancel_surplus_second_end',
  grainRowAlways: true,
  usesDeductible: true,
  allGrains: 'capped',
  checksPasswordFirst: false,
  afterBalance: 'push',
  splitsAmount: false,
  hidesOrderList: true,
}

export const MALL_CASHIER: CashierVariant = {
  name: 'mall',
  queryKeys: ['order_sn', 'money', 'time', 'order_type', 'is_integral'],
  deadlineField: 'cancel_surplus_second',
  grainRowAlways: false,
  usesDeductible: false,
  allGrains: 'whole',
  checksPasswordFirst: true,
  afterBalance: 'redirect',
  splitsAmount: true,
  hidesOrderList: false,
}

export const RESULT_ROUTE = '/pages/zfmk/resultPayment/resultPayment'
export const FIRST_PAY_PASSWORD_ROUTE = '/pages/ddgl/payment/payment'
