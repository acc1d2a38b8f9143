/*
 * Checks the plain functions behind the mall order screens, without mounting anything.
 * `mallOrderOf` first turns a raw record into one with a numeric status and proper lists; labels,
 * buttons, amounts and titles are then looked up by that number. The rest build addresses for
 * paying, logistics and reviews, or decide which amount rows the detail shows. Many cases differ
 * only in type, such as 0 against '0', because the functions do not treat the two alike
 * everywhere.
 */
import { describe, expect, it } from 'vitest'
import { actionsOf, logisticsUrl, mallOrderOf, payAgainFlag, payAgainUrl, reviewUrl, showsPayable, statusLabel } from '@/pages/ddgl/shared/mallOrder'
import { detailHeaderOf, discountTotalText, freightIsFree, showsCouponRow, showsPaymentRows } from '@/pages/ddgl/scOrderInf/detailRows'

describe('status table', () => {
  // status, list label, list buttons, detail buttons, amount shown, detail title
  it.each([
    [0, '待付款', ['cancel', 'pay'], ['cancel', 'pay'], 'payable', '订单待付款'],
    [1, '待发货', ['remind'], ['remind'], 'real', '订单待发货'],
    [2, '待收货', ['logistics', 'receipt'], ['logistics', 'receipt'], 'real', '订单待收货'],
    [3, '待评价', ['review'], ['review'], 'real', '订单待评价'],
    [4, '交易成功', ['delete'], ['delete'], 'real', '订单已完成'],
    [-1, '交易关闭', ['delete'], [], 'payable', '订单已关闭'],
    [6, '交易关闭', [], [], 'real', ''],
    [7, '预售待付尾款', [], [], 'real', '预售待付尾款'],
  ])('status %s', (status, label, listActions, detailActions, amount, title) => {
    expect(statusLabel(status)).toBe(label)
    expect(actionsOf(status, 'list')).toEqual(listActions)
    // List and detail are asked separately because they differ for -1: a closed order can be
    // deleted from the list but has no button on its detail.
    expect(actionsOf(status, 'detail')).toEqual(detailActions)
    expect(showsPayable(status) ? 'payable' : 'real').toBe(amount)
    // The pay type matters here: with 'offline_pay' an unpaid order would get an empty title
    // instead of "订单待付款".
    expect(detailHeaderOf({ status, pay_type: 'balance' }).title).toBe(title)
  })

  it('reads the status as a number on arrival, digit text included, and survives odd records', () => {
    expect(mallOrderOf({ status: '2' }).status).toBe(2)
    expect(mallOrderOf({ status: '-1' }).status).toBe(-1)
    const odd = mallOrderOf({ status: null, goods: 'x', order_info: 7, order_goods_list: [null, { goods_id: 1 }] })
    // `Number(null)` would give 0, which is the unpaid status and would offer "去付款" on a broken
    // record. NaN matches no status, so no button appears.
    expect(Number.isNaN(odd.status)).toBe(true)
    expect(odd.goods).toEqual([])
    expect(odd.order_goods_list).toEqual([{ goods_id: 1 }])
    expect(odd.order_info.remark).toBe('')
    expect(actionsOf(odd.status, 'list')).toEqual([])
    expect(mallOrderOf('nonsense').aid).toBe('')
  })

  it('shows no header for an unpaid offline order, yet its payment rows and both buttons', () => {
    const offline = { status: 0, pay_type: 'offline_pay' }
    expect(detailHeaderOf(offline).title).toBe('')
    expect(showsPaymentRows(offline)).toBe(true)
    expect(actionsOf(0, 'detail')).toEqual(['cancel', 'pay'])
    expect(showsPaymentRows({ status: 0, pay_type: 'wechat' })).toBe(false)
    expect(showsPaymentRows({ status: 6, pay_type: 'wechat' })).toBe(true)
  })
})

describe('pay again', () => {
  it.each([
    [[{ is_integral: 1 }, { is_integral: 1 }], 1],
    [[{ is_integral: 1 }, { is_integral: 0 }], 0],
    [[{ is_integral: 1 }, {}], 0],
    [[{ is_integral: '1' }], 0],
    [[], 1],
    ['not a list', 1],
  ])('lines %j give is_integral %s', (lines, flag) => {
    // The flag is 1 unless some line is not exactly the number 1; a missing value or the text '1'
    // is enough for 0. With no lines there is nothing to object, so an empty list, or something
    // that is no list, gives 1.
    expect(payAgainFlag(lines)).toBe(flag)
  })

  it('opens the mall cashier with the number, the seconds as last loaded and the flag', () => {
    const order = mallOrderOf({ order_sn: 'M1', cancel_surplus_second: 1740 })
    expect(payAgainUrl(order, [{ is_integral: 1 }])).toBe('/pages/zfmk/offerPay/offerPay?order_sn=M1&time=1740&is_integral=1')
  })
})

describe('logistics routing', () => {
  it.each([
    ['1', '/pages/ddgl/allPackag/allPackag?order_id=8'],
    [0, '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=8'],
    ['0', '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=8'],
    ['', '/pages/ddgl/logisticsCheck/logisticsCheck?order_id=8'],
    [1, '/pages/ddgl/allPackag/allPackag?order_id=8'],
    ['2', null],
    [2, null],
    [true, null],
    [undefined, null],
    [null, null],
  ])('is_multiple_package %j', (flag, url) => {
    // Number and digit text count the same, and '' counts as 0. Anything else gives null, so there
    // is no address to open; `true` is not taken for 1.
    expect(logisticsUrl(flag, 8)).toBe(url)
  })
})

describe('review hand-off', () => {
  it('carries names and picture addresses holding & = ? % unchanged once decoded', () => {
    const lines = [{ goods_id: 5, goods_name: 'A&B=C?D%20', goods_thumb: 'https://img.example/a.png?x=1&y=%2F', is_integral: 1 }]
    const url = reviewUrl(lines, 42)
    // Splitting at "?" works only while the "?" inside the name and picture address is encoded; a
    // raw one would cut the JSON short. `URLSearchParams` decodes once, so "%20" in the name
    // survives only if its "%" was encoded too.
    const query = new URLSearchParams(url.split('?')[1])
    expect(JSON.parse(query.get('item')!)).toEqual(lines)
    expect(query.get('aid')).toBe('42')
  })
})

describe('detail amounts', () => {
  it.each([
    ['5.00', '0.50', '5.5'],
    ['0.10', '0.20', '0.3'],
    ['0.00', '0.00', '0'],
    ['', undefined, '0'],
    ['5.00', '1.20', '6.2'],
    [12, '0.05', '12.05'],
  ])('已优惠 of %j and %j is %s', (coupon, score, text) => {
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, so the sum has to be rounded before
    // it is shown. Trailing zeros go as well: 5.00 and 0.50 give "5.5".
    expect(discountTotalText(coupon, score)).toBe(text)
  })

  it.each([
    ['0.00', false],
    [0, false],
    ['0', true],
    ['5.00', true],
    [undefined, false],
  ])('coupon row for %j shows: %s', (money, shown) => {
    // The text '0' shows the row although '0.00' and the number 0 hide it, so the check is not a
    // numeric one.
    expect(showsCouponRow(money)).toBe(shown)
  })

  it.each([
    ['0.00', true],
    ['', true],
    [0, true],
    ['8.00', false],
  ])('freight %j is free: %s', (price, free) => {
    expect(freightIsFree(price)).toBe(free)
  })
})
