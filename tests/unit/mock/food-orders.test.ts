// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { resetState } from '../../../mock/state'
import {
  cancelFoodOrder,
  createFoodOrder,
  deductibleGrains,
  findFoodOrder,
  findFoodOrderForPayment,
  foodOrderAnswer,
  foodOrdersOf,
  grainCents,
  markFoodOrderPaid,
  type NewFoodOrder,
} from '../../../mock/food-orders'
import { unusedCouponsOf, useCoupon } from '../../../mock/coupons'

/**
 * Checks the food order store by calling its functions directly, with no server between. The base
 * order adds up to its payable amount: 3000 + 200 + 500 - 1000 = 2700 cents, and a test overrides
 * just the fields it is about. Orders are created, then paid, cancelled or pushed past their
 * deadline, and read back through the lookups, the guest's list and the client answer. The
 * functions share one in-memory state, so an order object returned by the store can be changed in
 * place.
 */
function order(overrides: Partial<NewFoodOrder> = {}): NewFoodOrder {
  return {
    userId: 1,
    sendType: 2,
    dayType: '1',
    canteen: { aid: '1', name: '鼓楼店', addres: '中山路1号', phone: '025-88886666', lat: 32.05, lng: 118.78 },
    lines: [{ thumb: '', name: '红烧肉', taste: '微辣', num: 2, priceCents: 3000, food: [], heat: 800 }],
    orderCents: 3000,
    packCents: 200,
    outsideCents: 500,
    couponCents: 1000,
    couponId: '',
    payableCents: 2700,
    remark: '',
    sendTime: '尽快送达',
    tableNumber: '',
    intraCode: 'EXPRESS',
    distance: '0.52',
    address: null,
    ...overrides,
  }
}

// Without the reset, orders left by an earlier test would show up in the exact list comparisons
// for guest 1.
beforeEach(() => resetState())

describe('food order store', () => {
  it('numbers orders with 18 digits, newest first, for their guest only', () => {
    const a = createFoodOrder(order())
    const b = createFoodOrder(order())
    expect(a.order_sn).toMatch(/^\d{18}$/)
    expect(b.order_sn).not.toBe(a.order_sn)
    expect(foodOrdersOf(1).map((entry) => entry.order_sn)).toEqual([b.order_sn, a.order_sn])
    expect(findFoodOrder(2, a.order_sn)).toBeNull()
    expect(foodOrdersOf(2)).toEqual([])
  })

  it('answers an unpaid order with its money, 15 minutes to pay and its grains', () => {
    const created = createFoodOrder(order())
    // The second argument stands for the current time, so the result does not depend on the clock:
    // 60 seconds after creation, 14 of the 15 minutes remain.
    const answer = foodOrderAnswer(created, created.createdAt + 60_000)
    expect(answer).toMatchObject({
      status: 0,
      order_type: '4',
      payable_money: '27.00',
      order_money: '30.00',
      coupon_money: '10.00',
      real_money: '0.00',
      end_pay_time: 14 * 60,
      cancel_surplus_second_end: 14 * 60,
      deductible_quantity: '540',
      rice_deduction_ratio: '100',
      food_list: [{ name: '红烧肉', num: 2, price: '30.00', food: [] }],
    })
  })

  // Send type 2 moves to status 1 on payment and send type 1 to status 2. A grain is worth one
  // cent: 2700 - 540 = 2160, shown as 21.60.
  it.each([
    [2, 'balance', 0, 1, '27.00', '余额支付'],
    [1, 'wxpay', 0, 2, '27.00', '微信支付'],
    [2, 'balance', 540, 1, '21.60', '余额支付'],
  ] as const)('paying a send type %s order by %s with %s grains', (sendType, payType, grains, status, real, text) => {
    const created = createFoodOrder(order({ sendType }))
    markFoodOrderPaid(created, payType, grains)
    expect(foodOrderAnswer(created)).toMatchObject({ status, real_money: real, pay_type_name: text, score: grains, end_pay_time: 0 })
    expect(foodOrderAnswer(created).pay_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('works out grains in whole cents', () => {
    // The limit is a fifth of the payable amount, rounded down: 3199 / 5 = 639.8 gives 639.
    expect(deductibleGrains(createFoodOrder(order({ payableCents: 3199 })))).toBe(639)
    expect(grainCents(639)).toBe(639)
    expect(grainCents(1)).toBe(1)
  })

  it('cancels an order past its deadline on the next read and gives the coupon back', () => {
    const coupon = unusedCouponsOf(1)[0]
    // The coupon has to be used up first, or finding it among the unused ones at the end would
    // prove nothing.
    useCoupon(coupon)
    const created = createFoodOrder(order({ couponId: coupon.aid }))
    created.deadline = Date.now() - 1
    // The payment lookup still returns the expired order, as the very same object, while the
    // ordinary lookup answers null.
    expect(findFoodOrderForPayment(1, created.order_sn)).toBe(created)
    expect(findFoodOrder(1, created.order_sn)).toBeNull()
    expect(foodOrdersOf(1)).toEqual([])
    expect(unusedCouponsOf(1).map((entry) => entry.aid)).toContain(coupon.aid)
  })

  it('a cancelled order leaves the lists', () => {
    const created = createFoodOrder(order())
    cancelFoodOrder(created)
    expect(findFoodOrder(1, created.order_sn)).toBeNull()
    expect(foodOrdersOf(1)).toEqual([])
  })
})
