/*
 * Tests SKU selection on two levels: the functions isChoosable, tappedChoice and skuOfChoice on
 * small stock tables, then the popup mounted in a host that binds the SKU fields. A choice holds
 * one value id per group, '' for none, and a SKU's key joins those ids with an underscore in group
 * order. In the popup a tap changes the choice, a complete choice writes its SKU to the host, and
 * a button emits its event once choice and quantity are settled. The host logs events with the
 * quantity it holds at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { uniDouble } from '../../setup/uni'
import { isChoosable, skuOfChoice, tappedChoice } from '@/components/zelkon-specs-popup/skuChoice'
import { hostOf, mountWidget } from './helpers'

// 重量 5kg/10kg × 包装 袋装/礼盒; 10kg 礼盒 is sold out.
const specList = [
  { name: '重量', spec_value: [{ id: '1', item: '5kg' }, { id: '2', item: '10kg' }] },
  { name: '包装', spec_value: [{ id: '3', item: '袋装' }, { id: '4', item: '礼盒' }] },
]
/**
 * Keys are built from the spec_value ids above: 2_3 is 10kg with 袋装. Changing an id there means
 * changing the keys here.
 */
const skuList = [
  { sku_id: 's13', key: '1_3', key_name: '5kg 袋装', shop_price: '59.90', market_price: '79.00', member_price: '56.00', stock: 20 },
  { sku_id: 's14', key: '1_4', key_name: '5kg 礼盒', shop_price: '69.90', market_price: '89.00', member_price: '66.00', stock: 5 },
  { sku_id: 's23', key: '2_3', key_name: '10kg 袋装', shop_price: '109.00', market_price: '139.00', member_price: '105.00', stock: 8 },
  { sku_id: 's24', key: '2_4', key_name: '10kg 礼盒', shop_price: '129.00', market_price: '159.00', member_price: '125.00', stock: 0 },
]

// red/S 5, red/M 0, blue/M 3: a sparse table, with one sold-out SKU.
const sparseSkus = [
  { sku_id: 'rs', key: 'r_s', stock: 5 },
  { sku_id: 'rm', key: 'r_m', stock: 0 },
  { sku_id: 'bm', key: 'b_m', stock: 3 },
]
// 5kg/S only: every other value of either group is in no SKU at all.
const lonelySkus = [{ sku_id: 'only', key: '1_3', stock: 2 }]

describe('SKU choice', () => {
  it.each([
    ['dense', skuList, [[0, '1', true], [0, '2', true], [1, '3', true], [1, '4', true]]],
    ['sparse', sparseSkus, [[0, 'r', true], [0, 'b', true], [1, 's', true], [1, 'm', true]]],
    ['sparse, a value whose only SKU is sold out', [{ sku_id: 'x', key: 'r_s', stock: 0 }, ...sparseSkus.slice(2)], [[0, 'r', false], [1, 's', false], [1, 'm', true]]],
    ['a value in no SKU', lonelySkus, [[0, '1', true], [0, '2', false], [1, '4', false]]],
  ] as const)('%s table: a value greys only when no SKU with stock has it', (_name, skus, cases) => {
    for (const [group, value, choosable] of cases) {
      // isChoosable is not told the current choice. In the dense table value 2 stays choosable
      // although 2_4 has stock 0, because 2_3 has 8; in the third case r greys because its one SKU
      // has stock 0. The message names the group and value that failed.
      expect(isChoosable([...skus], group, value), `${group}/${value}`).toBe(choosable)
    }
  })

  // Each tap from the choice the one before left, with the SKU it names (or none).
  it.each([
    ['sparse: red, S, then blue clears S', sparseSkus, [[0, 'r', ['r', ''], ''], [1, 's', ['r', 's'], 'rs'], [0, 'b', ['b', ''], ''], [1, 'm', ['b', 'm'], 'bm']]],
    ['sparse: red/S, then M takes M and clears red', sparseSkus, [[0, 'r', ['r', ''], ''], [1, 's', ['r', 's'], 'rs'], [1, 'm', ['', 'm'], ''], [0, 'b', ['b', 'm'], 'bm']]],
    ['dense: 10kg, then 礼盒 (10kg 礼盒 sold out) clears 10kg', skuList, [[0, '2', ['2', ''], ''], [1, '4', ['', '4'], ''], [0, '1', ['1', '4'], 's14']]],
    ['dense: a compatible change keeps the other group', skuList, [[0, '1', ['1', ''], ''], [1, '3', ['1', '3'], 's13'], [0, '2', ['2', '3'], 's23']]],
    ['a tap on the chosen value clears it', skuList, [[0, '1', ['1', ''], ''], [1, '3', ['1', '3'], 's13'], [1, '3', ['1', ''], '']]],
  ] as const)('%s', (_name, skus, taps) => {
    // Starts as an empty array, not as ['', ''], so the functions have to cope with groups that
    // have no entry yet.
    let choice: string[] = []
    for (const [group, value, expected, sku] of taps) {
      // The result feeds the next tap, so the order within a case matters. In the sparse table r
      // and s name rs; tapping m would make r_m, which has stock 0, so r gives way and the choice
      // is ['', 'm']; tapping b then completes b_m.
      choice = tappedChoice([...skus], choice, group, value)
      // Fills absent groups with '', so that a short array and one with empty entries compare
      // alike.
      expect([0, 1].map((index) => choice[index] ?? ''), `${group}/${value}`).toEqual(expected)
      // 2 is the number of groups. While one of them is open no SKU is found, which the table
      // writes as ''.
      expect(skuOfChoice([...skus], choice, 2)?.sku_id ?? '').toBe(sku)
    }
  })

  it('matches a full choice by its key, and a goods without groups by its one SKU', () => {
    expect(skuOfChoice(skuList, ['2', '3'], 2)?.sku_id).toBe('s23')
    expect(skuOfChoice(skuList, ['2'], 2)).toBeUndefined()
    // With no groups the empty choice is already complete, and it joins to '', the key of the
    // single SKU.
    expect(skuOfChoice([{ sku_id: 'only', key: '' }], [], 0)?.sku_id).toBe('only')
  })
})

/**
 * Mounts a host with one field per binding and returns helpers bound to it. fields is spread last
 * and overrides the defaults, such as limit 0 for no limit and a buy_num that starts as the string
 * '1'.
 */
function popupHost(fields: Record<string, unknown> = {}) {
  const events: string[] = []
  const host = hostOf(
    `<zelkon-specs-popup ref="popup" :speclist="spec_list" :skulist="sku_list"
        v-model:sku-id="select_id" v-model:sku-name="select_name" v-model:price="shop_price"
        :thumb="thumb" v-model:market-price="market_price" v-model:member-price="member_price"
        v-model:stock="stock" v-model:number="buy_num" :limit="limit"
        @add-cart="seen('addCart')" @buy-now="seen('buyNow')" @confirm="seen('confirm')" />`,
    {
      spec_list: specList, sku_list: skuList, select_id: '', select_name: '', shop_price: '59.90', thumb: '/static/mall/goods-2.png',
      market_price: '79.00', member_price: '56.00', stock: 33, buy_num: '1', limit: 0, ...fields,
    },
    {
      seen(this: any, name: string) {
        // Reads buy_num when the event arrives. If the popup emitted before writing the quantity
        // back, the log would show the old number.
        events.push(`${name}:${this.buy_num}`)
      },
    },
  )
  const wrapper = mountWidget(host)
  const vm = wrapper.vm as any
  return {
    wrapper,
    vm,
    events,
    // Opens through the exposed method, as a screen would, and waits two ticks so that what
    // opening changes has been rendered.
    open: async (mode: string) => {
      vm.$refs.popup.open(mode)
      await nextTick()
      await nextTick()
    },
    buttons: () => wrapper.findAll('.specs__button').map((button) => button.text()),
    // Compares the whole text. A name that matches no tag gives undefined, and the test then fails
    // on the next call.
    tag: (text: string) => wrapper.findAll('.specs__tag').find((tag) => tag.text() === text)!,
    tap: async (selector: string, text?: string) => {
      // Without a text the first match is taken; with one, the exact match, looked up anew on
      // every tap because earlier taps may have re-rendered the popup.
      const target = text === undefined ? wrapper.find(selector) : wrapper.findAll(selector).find((node) => node.text() === text)!
      await target.trigger('tap')
      await nextTick()
    },
  }
}

// One case below fakes the clock; without this the fake would carry over into the tests after it.
afterEach(() => {
  vi.useRealTimers()
})

describe('zelkon-specs-popup', () => {
  it.each([
    ['all', ['加入购物车', '立即购买']],
    ['cart', ['加入购物车']],
    ['buy', ['立即购买']],
    ['confirm', ['确定']],
  ])('mode %s shows %j', async (mode, buttons) => {
    const popup = popupHost()
    await popup.open(mode)
    // The order of the buttons is compared as well as their texts.
    expect(popup.buttons()).toEqual(buttons)
  })

  it('a conflicting tap takes its value, and a full choice writes the SKU back to the host', async () => {
    const popup = popupHost()
    await popup.open('all')
    await popup.tap('.specs__tag', '10kg')
    // 10kg 礼盒 is sold out, yet 5kg 礼盒 is not: 礼盒 stays choosable and takes the place of 10kg.
    expect(popup.tag('礼盒').classes()).not.toContain('specs__tag--off')
    await popup.tap('.specs__tag', '礼盒')
    expect(popup.tag('10kg').classes()).not.toContain('specs__tag--on')
    // Dropping 10kg leaves one group of two filled, so the host must not keep a SKU id.
    expect(popup.vm.select_id).toBe('')
    await popup.tap('.specs__tag', '袋装')
    // 袋装 replaced 礼盒 within its own group, so 10kg now completes 2_3, which is in stock, and all
    // the fields of s23 are written at once.
    await popup.tap('.specs__tag', '10kg')
    expect(popup.vm).toMatchObject({ select_id: 's23', select_name: '10kg 袋装', shop_price: '109.00', market_price: '139.00', member_price: '105.00', stock: 8 })
    expect(popup.vm.thumb).toBe('/static/mall/goods-2.png')
    expect(popup.wrapper.find('.specs__chosen-text').text()).toBe('已选择: 10kg 袋装')
    expect(popup.tag('10kg').classes()).toContain('specs__tag--on')
    // Clearing a value leaves no SKU named, and no "已选择" for the one before.
    await popup.tap('.specs__tag', '10kg')
    expect(popup.vm).toMatchObject({ select_id: '', select_name: '' })
    expect(popup.wrapper.find('.specs__chosen-text').exists()).toBe(false)
  })

  it.each([
    ['a SKU with less stock', { buy_num: 10 }, '10kg', 8, []],
    ['a SKU with more stock', { buy_num: 6 }, '10kg', 6, []],
    ['a purchase limit below the stock', { buy_num: 10, limit: 3 }, '10kg', 3, []],
  ] as const)('the quantity follows %s without a toast, and the button sends it', async (_name, fields, weight, quantity, toasts) => {
    const popup = popupHost({ ...fields })
    await popup.open('all')
    await popup.tap('.specs__tag', '袋装')
    await popup.tap('.specs__tag', weight)
    // 袋装 with 10kg is s23, stock 8: a quantity of 10 drops to 8, 6 stays as it is, and with limit
    // 3 the lower of 8 and 3 wins.
    expect(popup.vm.buy_num).toBe(quantity)
    await popup.tap('.specs__button', '立即购买')
    expect(popup.events).toEqual([`buyNow:${quantity}`])
    expect(uniDouble.toasts()).toEqual(toasts)
  })

  it('opens on the values of the SKU the host names', async () => {
    const popup = popupHost({ select_id: 's14', select_name: '5kg 礼盒' })
    await popup.open('cart')
    expect(popup.tag('5kg').classes()).toContain('specs__tag--on')
    expect(popup.tag('礼盒').classes()).toContain('specs__tag--on')
    // No tag was tapped: the id s14 alone restored 1_4 as a complete choice, so the button can
    // emit at once.
    await popup.tap('.specs__button', '加入购物车')
    expect(popup.events).toEqual(['addCart:1'])
  })

  it('an incomplete choice toasts "请选择规格" and emits nothing', async () => {
    const popup = popupHost()
    await popup.open('all')
    await popup.tap('.specs__tag', '5kg')
    await popup.tap('.specs__button', '立即购买')
    expect(uniDouble.toasts()).toEqual(['请选择规格'])
    expect(popup.events).toEqual([])
    expect(popup.wrapper.find('.specs__chosen-text').exists()).toBe(false)
  })

  it('chooses the one SKU of goods without groups at once', async () => {
    const popup = popupHost({ spec_list: [], sku_list: [{ sku_id: 'one', key: '', key_name: '默认', shop_price: '12.80', market_price: '16.80', member_price: '12.80', stock: 100 }] })
    await popup.open('confirm')
    // The SKU is named on opening, without a tap, since there is no group to choose from.
    expect(popup.vm.select_id).toBe('one')
    expect(popup.wrapper.find('.specs__groups').exists()).toBe(false)
    await popup.tap('.specs__button', '确定')
    expect(popup.events).toEqual(['confirm:1'])
  })

  it('a button right after typing 9 with stock 5 sends 5, written back before the event', async () => {
    // The clock is stopped before the popup mounts and is not advanced, so a correction waiting on
    // a timer cannot run. The button itself has to settle the typed 9.
    vi.useFakeTimers()
    const popup = popupHost({ select_id: 's14' })
    await popup.open('all')
    const field = popup.wrapper.find('.specs__quantity input')
    ;(field.element as HTMLInputElement).value = '9'
    await field.trigger('input')
    await popup.tap('.specs__button', '加入购物车')
    // s14 has stock 5, so 9 becomes 5. The log holds 5 because the host already had the corrected
    // number when the event came.
    expect(popup.events).toEqual(['addCart:5'])
    expect(uniDouble.toasts()).toEqual(['该商品最多能购买5件'])
  })

  it.each([
    [0, 33, ''],
    [3, 3, '此商品限购3件'],
  ])('limit %s: the quantity maximum is %s and the limit line reads "%s"', async (limit, max, line) => {
    const popup = popupHost({ limit })
    await popup.open('all')
    // No SKU is chosen here, so the maximum comes from the host's stock of 33. Limit 0 leaves it
    // alone, and limit 3 lowers it to 3.
    expect(popup.wrapper.findComponent({ name: 'NumberBox' }).props('max')).toBe(max)
    const limitLine = popup.wrapper.find('.specs__limit')
    expect(limitLine.exists() ? limitLine.text() : '').toBe(line)
  })
})
