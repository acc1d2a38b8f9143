/*
 * Mounts the goods detail pages and the cart and drives their options sheet through component refs
 * and page methods instead of taps. The detail reply supplies two SKUs; a choice in the sheet
 * flows into the page's fields and from there into the cart, preview or edit request. Held
 * requests show which actions block one another, and the last group checks that the quantity is
 * brought down to the chosen SKU's stock.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import MallDetails from '@/pages/mall/mallDetails/mallDetails.vue'
import ShopDetails from '@/pages/mall/shopDetails/shopDetails.vue'
import Shopping from '@/pages/mall/shopping/shopping.vue'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from '../childrenPage/helpers'

const DETAIL = '/m6275/641987361d887'
const CART = '/m6275/6412f82acb5ba'
const PREVIEW = '/m6275/62c6a51abaf56'

/**
 * A SKU's key is the id of its spec value: value 2 belongs to SKU 100102. The top-level prices and
 * stock equal those of the 5kg SKU, so a switch to 10kg changes them visibly, and its stock of 8
 * is below the 10 used later.
 */
const goods = {
  id: '1001', name: '大米', shop_price: '59.90', market_price: '69.00', member_price: '55.00', stock: 20,
  spec_list: [{ name: '重量', spec_value: [{ id: 1, item: '5kg' }, { id: 2, item: '10kg' }] }],
  sku_list: [
    { sku_id: '100101', key: '1', key_name: '5kg', shop_price: '59.90', market_price: '69.00', member_price: '55.00', stock: 20 },
    { sku_id: '100102', key: '2', key_name: '10kg', shop_price: '109.00', market_price: '139.00', member_price: '105.00', stock: 8 },
  ],
}

async function openWithSheet(screen: Component) {
  uniDouble.answer(DETAIL, ok(goods))
  const wrapper = await openScreen(screen, { id: '1001' })
  const sheet = wrapper.vm.$refs.specsPopup
  sheet.open('all')
  await settle()
  return { wrapper, sheet }
}

describe('the options sheet of the goods details', () => {
  it('a chosen SKU writes its prices and stock into the goods, and the cart gets its id and quantity', async () => {
    const { wrapper, sheet } = await openWithSheet(MallDetails)
    // The first argument is the index in spec_list, here 重量, and the value's id 2 finds the SKU.
    sheet.selectSpec(0, { id: 2, item: '10kg' })
    await settle()
    expect(wrapper.vm).toMatchObject({ select_id: '100102', select_name: '10kg' })
    expect(wrapper.vm.dataDetails).toMatchObject({ shop_price: '109.00', market_price: '139.00', member_price: '105.00', stock: 8 })
    expect(wrapper.find('.detail__price').text()).toBe('￥109.00')
    uniDouble.answer(CART, ok())
    uniDouble.answer('/m6275/62c6909e6ce4f', ok(3))
    sheet.handleSubmit('addCart')
    await settle()
    expect(uniDouble.requests(CART).map((request) => request.data)).toEqual([{ goods_id: '1001', sku_id: '100102', num: 1 }])
    expect(uniDouble.toasts()).toContain('添加成功')
    expect(sheet.shown).toBe(false)
  })

  // The mall detail keeps its cart and its preview apart; the mock-up sends one choice at a time.
  it.each([
    ['the mall detail', MallDetails, 1],
    ['the mock-up detail', ShopDetails, 0],
  ])('%s: while a cart request is out a second one waits, and so may the preview', async (_name, screen, previews) => {
    const { wrapper } = await openWithSheet(screen)
    uniDouble.hold(CART)
    uniDouble.hold(PREVIEW)
    // The calls are not awaited, as their requests are held and would not finish before a release.
    wrapper.vm.addBuyFunc()
    wrapper.vm.addBuyFunc()
    wrapper.vm.directlyOrderFunc()
    await settle()
    expect(uniDouble.heldCount(CART)).toBe(1)
    expect(uniDouble.heldCount(PREVIEW)).toBe(previews)
    // Once answered, the lane is free again.
    uniDouble.release(CART, () => 'fail')
    await settle()
    // The release was a failure, not a success, and must still free the lane; the one held request
    // counted below is the new one.
    wrapper.vm.addBuyFunc()
    await settle()
    expect(uniDouble.heldCount(CART)).toBe(1)
  })

  it.each([
    ['refused', { code: 0, msg: '库存不足', data: null }, ['库存不足']],
    ['unanswered', () => 'fail' as const, []],
  ] as const)('a %s preview keeps the sheet open and the screen where it is', async (_name, answer, toasts) => {
    const { wrapper, sheet } = await openWithSheet(MallDetails)
    uniDouble.answer(PREVIEW, answer as any)
    await wrapper.vm.buyNow()
    expect(sheet.shown).toBe(true)
    // A refusal shows the message of the reply, while a request that ends without one adds no
    // toast.
    expect(uniDouble.toasts()).toEqual(toasts)
    expect(uniDouble.callsOf('navigateTo')).toEqual([])
    expect(uniDouble.requests(PREVIEW).at(-1)?.data).toMatchObject({ goods_id: '1001', number: '1' })
  })

  it('an answer that comes after the guest has left neither toasts nor opens the order', async () => {
    const { wrapper } = await openWithSheet(ShopDetails)
    uniDouble.hold(PREVIEW)
    // The promise is kept so the case can leave the page first, then release the reply and wait
    // until the handler has finished before checking that nothing happened.
    const sent = wrapper.vm.directlyOrderFunc()
    await settle()
    await runPageHook(wrapper, 'onUnload')
    uniDouble.release(PREVIEW, { code: 0, msg: '库存不足', data: null })
    await sent
    expect(uniDouble.toasts()).toEqual([])
    expect(wrapper.vm.dataMessage).toEqual({})
  })
})

describe('the quantity follows the chosen SKU', () => {
  // 10 is set while the 5kg stock of 20 still covers it, and the SKU with 8 is chosen afterwards,
  // so the choice itself has to bring the quantity down. The field name is passed in because the
  // detail keeps the quantity in buy_num and the cart in num.
  const tenOf10kg = async (wrapper: any, sheet: any, numberField: string) => {
    wrapper.vm[numberField] = 10
    await settle()
    sheet.selectSpec(0, { id: 2, item: '10kg' })
    await settle()
  }

  it('on the goods detail: 10 set, a SKU with stock 8, and the preview asks 8', async () => {
    const { wrapper, sheet } = await openWithSheet(MallDetails)
    await tenOf10kg(wrapper, sheet, 'buy_num')
    // 872.00 is 8 × 109.00, the 10kg price for the reduced quantity.
    uniDouble.answer(PREVIEW, ok({ list: [{ goods_money: '872.00', goods_num: 8 }] }))
    sheet.handleSubmit('buyNow')
    await settle()
    expect(uniDouble.requests(PREVIEW).map((request) => request.data.number)).toEqual([8])
    expect(uniDouble.toasts()).toEqual([])
  })

  it('in the cart: a line of 10 changed to a SKU with stock 8 is sent with 8', async () => {
    uniDouble.answer(DETAIL, ok(goods))
    const wrapper = await openScreen(Shopping)
    // The cart line is set on the page directly. editSkuFunc has to run before the sheet's ref is
    // read and a SKU chosen.
    Object.assign(wrapper.vm, { cart_id: '31', goods_id: '1001', num: 10 })
    await wrapper.vm.editSkuFunc()
    await settle()
    const sheet = wrapper.vm.$refs.specsPopup
    await tenOf10kg(wrapper, sheet, 'num')
    uniDouble.answer('/m6275/641312cc712d2', ok())
    sheet.handleSubmit('confirm')
    await settle()
    expect(uniDouble.requests('/m6275/641312cc712d2').map((request) => request.data)).toEqual([
      { cart_id: '31', sku_id: '100102', sku_name: '10kg', shop_price: '109.00', num: 8 },
    ])
    // Lowering 10 to 8 is silent, as on the goods detail.
    expect(uniDouble.toasts()).toEqual([])
  })
})
