/*
 * Checks the coupon screen through a summary of its cards: style, amount, threshold and label. A
 * first group fixes how amounts lose their empty cents. The screen tests answer or hold the coupon
 * request, run onShow or tap a tab, and compare the cards that result, including when answers come
 * out of order, fail or are empty.
 */
import { describe, expect, it } from 'vitest'
import Coupons from '@/pages/mine/myCoupon/myCoupon.vue'
import { dropZeroCents } from '@/framework/money'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText } from '../childrenPage/helpers'

const COUPONS = '/m6275/64198610a95ca'

/**
 * The status goes in as given, number or text, so tests can mix both forms.
 */
const coupon = (status: unknown, money = '10.00', min = '50.00') => ({ status, money, min_order_money: min, coupon_name: `券${String(status)}`, content: '全场通用', end_time: '2030-12-31 23:59:59' })

/**
 * onShow is run by hand after opening. The two together send a single request, which the tab test
 * depends on when it counts types.
 */
async function openCoupons(list: unknown[]) {
  uniDouble.answer(COUPONS, ok(list))
  const wrapper = await openScreen(Coupons)
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

/**
 * Reduces each card to its "coupon--" class and three figures. A figure that is absent becomes
 * null, so a card without content can be compared like the others.
 */
const cards = (wrapper: any) =>
  wrapper.findAll('.coupon').map((card: any) => ({
    kind: card.classes().find((name: string) => name.startsWith('coupon--')),
    money: card.find('[data-figure="money"]').exists() ? card.find('[data-figure="money"]').text() : null,
    threshold: card.find('[data-figure="threshold"]').exists() ? card.find('[data-figure="threshold"]').text() : null,
    label: card.find('[data-figure="label"]').exists() ? card.find('[data-figure="label"]').text() : null,
  }))

describe('coupon amounts', () => {
  // Cents are dropped only when they are zero: 10.00 becomes 10, but 10.50 keeps both digits. Null
  // and empty text both give empty text, not 0.
  it.each([
    ['10.00', '10'],
    ['10.50', '10.50'],
    ['5', '5'],
    ['0.00', '0'],
    ['', ''],
    [null, ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(dropZeroCents(value)).toBe(shown)
  })
})

describe('my coupons', () => {
  it('"全部" lists every state with its own card and label; status 1 and 2 look alike; an unknown status has no card', async () => {
    // Text and number statuses are mixed on purpose. Status 9 matches no known state: its entry
    // stays in the list, but without any figures.
    const wrapper = await openCoupons([coupon('1'), coupon(2, '10.50', '20.00'), coupon('3'), coupon('4', '5', '30.00'), coupon('9')])
    expect(uniDouble.requests(COUPONS)[0].data).toEqual({ type: '1' })
    expect(cards(wrapper)).toEqual([
      { kind: 'coupon--active', money: '￥10', threshold: '满50可减', label: '未 使 用' },
      { kind: 'coupon--active', money: '￥10.50', threshold: '满20可减', label: '未 使 用' },
      { kind: 'coupon--grey', money: '￥10', threshold: '满50可减', label: '已 使 用' },
      { kind: 'coupon--grey', money: '￥5', threshold: '满30可减', label: '已 过 期' },
      { kind: 'coupon--none', money: null, threshold: null, label: null },
    ])
    expect(wrapper.text()).toContain('有效期至：2030-12-31 23:59:59')
  })

  it('each tab change sends one request of its type; a late answer of an earlier tab is set aside; a failure keeps the list', async () => {
    const wrapper = await openCoupons([coupon('1')])
    // Held only after the first list has arrived, so the two tab requests below wait side by side.
    uniDouble.hold(COUPONS)
    await tapText(wrapper, '未使用')
    await tapText(wrapper, '已过期')
    expect(uniDouble.requests(COUPONS).map((request) => request.data.type)).toEqual(['1', '2', '4'])
    // The later tab, 已过期, answers first with one coupon. The answer for 未使用 then arrives with two
    // and must not take its place, so one card remains.
    uniDouble.release(COUPONS, ok([coupon('4')]), 1)
    await settle()
    uniDouble.release(COUPONS, ok([coupon('2'), coupon('2')]))
    await settle()
    expect(cards(wrapper).map((card: any) => card.label)).toEqual(['已 过 期'])
    uniDouble.answer(COUPONS, { code: 0, msg: '失败' })
    // Showing the screen again asks for the list once more. The failed answer neither clears the
    // cards nor raises a toast.
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(cards(wrapper).map((card: any) => card.label)).toEqual(['已 过 期'])
    expect(uniDouble.toasts()).toEqual([])
  })

  it('an empty answer shows the empty picture', async () => {
    const wrapper = await openCoupons([])
    expect(wrapper.find('.zelkon-empty').exists()).toBe(true)
    expect(wrapper.findAll('.coupon')).toHaveLength(0)
  })
})
