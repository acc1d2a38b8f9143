/*
 * Checks the cart's select-all, total, checkout and quantity reports through a host that binds
 * every model of the widget. The host's `seen` handler writes each event down together with the
 * bound ids and number of that moment. A test therefore sees both that an event came and what a
 * screen would read when it did.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { checkoutIntegral } from '@/components/zelkon-multiquotient-cart/cartMarks'
import { useAppStore } from '@/store'
import { uniDouble } from '../../setup/uni'
import { hostOf, mountWidget } from './helpers'

/**
 * The defaults describe a line that can be bought. `extra` is spread last, so a case overrides
 * just the field it is about.
 */
const lineOf = (cart_id: number, extra: Record<string, unknown> = {}) => ({
  cart_id, goods_id: String(cart_id), sku_id: `s${cart_id}`, store_aid: '1', goods_name: `商品${cart_id}`, sku_name: '',
  num: 1, stock: 10, is_sale: 1, is_check: 1, is_valid: 1, shop_price: '0.10', is_integral: 1, ...extra,
})

function cart(lines: Array<Record<string, unknown>>) {
  const events: string[] = []
  const host = hostOf(
    `<zelkon-multiquotient-cart v-model:is-editor="is_edit" v-model:cart-list="groups" v-model:cart-ids="cart_ids"
       v-model:cart_is_integral="flags" v-model:cart-id="cart_id" v-model:cart-num="num"
       @number-change="seen('numberChange')" @create-order="seen('createOrder')" @del-cart="seen('delCart')" />`,
    { is_edit: false, groups: [{ cart_list: lines }], cart_ids: '', flags: [], cart_id: '', num: '' },
    {
      seen(this: any, name: string) {
        events.push(`${name}:${this.cart_id || this.cart_ids}:${this.num}`)
      },
    },
  )
  const wrapper = mountWidget(host)
  useAppStore().saveToken('t')
  return { wrapper, vm: wrapper.vm as any, events }
}

// Only the quantity case uses fake timers, but restoring them here keeps them from leaking if that
// case fails midway.
afterEach(() => {
  vi.useRealTimers()
})

describe('cart widget', () => {
  it.each([
    ['sold out', { stock: 0 }],
    ['off sale', { is_sale: '0' }],
    ['not buyable', { is_check: 0 }],
  ])('"全选" leaves a %s line unticked, and the total is exact in cents', async (_name, state) => {
    // The third line costs 99.00, so ticking it by mistake would show in the total. The button
    // counts ticked lines, not pieces: four pieces here make 2.
    const { wrapper } = cart([lineOf(1, { num: 3 }), lineOf(2, { shop_price: '0.20' }), lineOf(3, { ...state, shop_price: '99.00' })])
    await nextTick()
    await wrapper.find('.cart__all').trigger('tap')
    await nextTick()
    // 3 × 0.10 + 0.20 is 0.50, not 0.5000000001.
    expect(wrapper.find('.cart__total-money').text()).toBe('￥0.50')
    expect(wrapper.find('.cart__button').text()).toBe('结算 (2)')
  })

  // The result is 1 unless some flag is not the number 1. An empty list therefore gives 1, while
  // the text '1' gives 0.
  it.each([
    [[1, 1], 1],
    [[], 1],
    [[1, 0], 0],
    [[1, '1'], 0],
  ])('points flags %j give is_integral %s', (flags, expected) => {
    expect(checkoutIntegral(flags)).toBe(expected)
  })

  it('checkout with nothing ticked toasts "请选择商品" and raises nothing', async () => {
    const { wrapper, events } = cart([lineOf(1)])
    await nextTick()
    await wrapper.find('.cart__button').trigger('tap')
    expect(uniDouble.toasts()).toEqual(['请选择商品'])
    expect(events).toEqual([])
  })

  it('forwards only quantities the guest set within the stock, never a reload\'s', async () => {
    vi.useFakeTimers()
    const { wrapper, vm, events } = cart([lineOf(7, { num: 2, stock: 5 })])
    await nextTick()
    const field = wrapper.find('.cart-line input')
    ;(field.element as HTMLInputElement).value = '9'
    await field.trigger('input')
    // The typed 9 is above the stock of 5, so 5 is what gets reported.
    await vi.advanceTimersByTimeAsync(500)
    expect(events).toEqual(['numberChange:7:5'])
    // A reload with another quantity moves the box, and nothing is reported.
    vm.groups = [{ cart_list: [lineOf(7, { num: 4, stock: 5 })] }]
    // Waits as long as after the typed change, so a delayed report would have appeared by now.
    await vi.advanceTimersByTimeAsync(500)
    expect(events).toEqual(['numberChange:7:5'])
  })
})
