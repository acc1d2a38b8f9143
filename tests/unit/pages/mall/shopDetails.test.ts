/*
 * Mounts the coupon sheet alone, opens it through its exposed method and taps one card after the
 * other. The button texts show that a choice moves from card to card instead of adding up, and the
 * last emitted event shows which coupon the parent is told about.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import MockSheets from '@/pages/mall/shopDetails/mockSheets.vue'
import { mountWidget } from '../../components/helpers'

const coupons = [
  { value: 'c1', name: '满100减10', end_time: '2027-06-30', money: '10.00', content: '全场通用' },
  { value: 'c2', name: '满50减5', end_time: '2027-03-31', money: '5.00', content: '限生鲜' },
]

describe("the goods' own coupon sheet", () => {
  it('reads "已领取" on every card until one is chosen, then "立即领取" on that one alone', async () => {
    const wrapper = mountWidget(MockSheets, { props: { couponList: coupons } })
    ;(wrapper.vm as any).open('coupons')
    await nextTick()
    await nextTick()
    // A function, so each call queries the cards again after a choice.
    const buttons = () => wrapper.findAll('.goods-coupon__button').map((node) => node.text())
    expect(buttons()).toEqual(['已领取', '已领取'])
    await wrapper.findAll('.goods-coupon')[1].trigger('tap')
    await nextTick()
    expect(buttons()).toEqual(['已领取', '立即领取'])
    await wrapper.findAll('.goods-coupon')[0].trigger('tap')
    await nextTick()
    expect(buttons()).toEqual(['立即领取', '已领取'])
    // The tap on the second card came earlier, so only the latest emission is compared.
    expect(wrapper.emitted('update:couponId')?.at(-1)).toEqual(['c1'])
  })
})
