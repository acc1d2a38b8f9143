/*
 * Checks the order confirmation in two layers: the pure rules for address, freight and next
 * screen, and the mounted page that asks for a preview, shows it and submits from it. Sample
 * previews are built from address, block and preview, and openDirect mounts the page on one of
 * them. Held requests let a case act while a reply is out and choose the order in which replies
 * land. An order must match the preview on screen, so a pending preview blocks submitting.
 */
import { describe, expect, it } from 'vitest'
import DirectOrder from '@/pages/mall/directOrder/directOrder.vue'
import { addressIdOption, canSubmit, freightIsFree, nextScreenOf, previewOf } from '@/pages/mall/directOrder/confirmation'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText, wait } from '../childrenPage/helpers'

const DIRECT = '/m6275/62c6a51abaf56'
const CART = '/m6275/62c7980999c75'
const SUBMIT = '/m6275/62c8038d96dab'
const TITLES = '/m6275/6418475995586'

const address = (aid: string, name = '林晓曼') => ({ aid, real_name: name, mobile: '13800138000', sex: '2', label_name: '家', province: '江苏省', city: '南京市', district: '鼓楼区', detail: '汉中路8号' })
/**
 * Each pair in rows is a goods id and its quantity, and the SKU id appends 01, so 1001 gives
 * 100101. extra_field is there to show that rows are submitted whole. The money fields do not
 * follow the rows; a case that needs other amounts passes them in extra.
 */
const block = (shop: number, rows: Array<[string, number]>, extra: Record<string, unknown> = {}) => ({
  shop_info: { aid: shop, store_name: `店${shop}` },
  goods: rows.map(([id, number]) => ({ goods_id: id, sku_id: `${id}01`, thumb: 't.png', name: `商品${id}`, key_name: '默认', shop_price: '10.00', number, extra_field: 'kept' })),
  goods_money: '10.00', express_price: '0.00', freight_explain: '', goods_num: 1, shop_money: '10.00', ...extra,
})
const preview = (extra: Record<string, unknown> = {}) => ({
  list: [block(1, [['1001', 1]])], address: address('1'), has_address: '1', order_money: '10.00', payable_money: '10.00', express_price: '0.00', freight_explain: '', list_fail: [], ...extra,
})

/**
 * Passing undefined takes the default reply, and query values override the options, so a cartid
 * can be added. A hold placed on the path before the call stays in force although a reply is
 * registered here.
 */
async function openDirect(answer: unknown = ok(preview()), query: Record<string, string> = {}) {
  uniDouble.answer(DIRECT, answer as any)
  uniDouble.answer(TITLES, ok([]))
  const wrapper = await openScreen(DirectOrder, { goods_id: '1001', sku_id: '100101', num: '2', address_id: '', is_integral: '1', ...query })
  wrapper.vm.$store.token = 'token-1'
  return wrapper
}

describe('confirmation rules', () => {
  // has_address alone does not decide: with it at '1' the order is still refused when address is
  // an array, a plain text or an object with an empty aid. An empty preview is refused too.
  it.each([
    [preview(), true],
    [preview({ has_address: '0', address: '' }), false],
    [preview({ address: [] }), false],
    [preview({ address: { ...address(''), aid: '' } }), false],
    [preview({ address: '汉中路' }), false],
    [{}, false],
  ])('a preview lets the order go: %#', (raw, allowed) => {
    expect(canSubmit(previewOf(raw))).toBe(allowed)
  })

  // Empty, zero and negative amounts need no payment and skip the cashier, while 0.01 is already
  // enough to go there. The amount may be text or a number.
  it.each([
    ['0.00', true],
    ['0', true],
    ['', true],
    ['-1.00', true],
    ['0.01', false],
    [12, false],
  ])('payable %j goes to the result screen: %s', (payable, redirect) => {
    const next = nextScreenOf(payable, 'M1', '1')
    expect(next.redirect).toBe(redirect)
    expect(next.url).toBe(redirect ? '/pages/zfmk/resultPayment/resultPayment?order_sn=M1&is_integral=1' : '/pages/zfmk/offerPay/offerPay?order_sn=M1&order_type=3&is_integral=1')
  })

  it.each([['0.00', true], ['0', true], [0, true], ['', true], ['8.00', false]])('freight %j is free: %s', (price, free) => {
    expect(freightIsFree(price)).toBe(free)
  })

  it('keeps the address option as text; only an empty one becomes 0', () => {
    // 007 must keep its zeros, which a conversion to a number would lose.
    expect([addressIdOption(''), addressIdOption(undefined), addressIdOption('007'), addressIdOption('12')]).toEqual([0, 0, '007', '12'])
  })
})

describe('mall order confirmation', () => {
  it('asks the direct preview with the load options and shows "包邮" in every block of a two-shop preview', async () => {
    const wrapper = await openDirect(ok(preview({ list: [block(1, [['1001', 1]]), block(2, [['1003', 2]])] })))
    // num becomes number and stays text, the empty address_id becomes 0, and is_integral is not
    // sent. shop_coupon_id is empty because no preview has yet supplied shops to keep records for.
    expect(uniDouble.requests(DIRECT)[0].data).toEqual({ goods_id: '1001', sku_id: '100101', number: '2', coupon_id: '', address_id: 0, shop_coupon_id: '', invoice_id: '' })
    expect(wrapper.findAll('.shop-block')).toHaveLength(2)
    expect(wrapper.findAll('.shop-block__freight-value').map((node: any) => node.text())).toEqual(['包邮', '包邮'])
    await wrapper.findAll('.shop-block__freight')[0].trigger('tap')
    expect(uniDouble.toasts()).toEqual(['此订单包邮'])
  })

  it('shows the last preview answer to arrive for the latest request only, its address id too', async () => {
    const wrapper = await openDirect()
    uniDouble.hold(DIRECT)
    uni.$emit('isokaddid', '7')
    uni.$emit('isokaddid', '8')
    await settle()
    expect(uniDouble.requests(DIRECT).slice(-2).map((request) => request.data.address_id)).toEqual(['7', '8'])
    // The third argument picks the held request: the reply for 8 is let through first and the
    // older one for 7 last. Were the last arrival shown, the page would fall back to 旧地址 although
    // 8 was picked later.
    uniDouble.release(DIRECT, ok(preview({ address: address('8', '新地址') })), 1)
    await settle()
    uniDouble.release(DIRECT, ok(preview({ address: address('7', '旧地址') })), 0)
    await settle()
    expect(wrapper.vm.address_id).toBe('8')
    expect(wrapper.text()).toContain('新地址')
  })

  it('a picked address re-asks the preview of the same mode and keeps the remark', async () => {
    uniDouble.answer(CART, ok(preview()))
    const wrapper = await openDirect(undefined, { cartid: '3,4' })
    // cartid in the options switches the page to the cart preview, and the re-ask below must stay
    // on that path, or it would ask for goods_id instead of the cart lines.
    expect(uniDouble.requests(CART)[0].data).toEqual({ cart_ids: '3,4', use_coupon: '0', address_id: 0 })
    wrapper.vm.remark_shangcheng = '放门口'
    uni.$emit('isokaddid', '5')
    await settle()
    expect(uniDouble.requests(CART).at(-1)!.data.address_id).toBe('5')
    expect(uniDouble.requests(DIRECT)).toHaveLength(0)
    expect(wrapper.vm.remark_shangcheng).toBe('放门口')
    uni.$emit('upinvoice', 'any')
    await settle()
    expect(uniDouble.requests(TITLES)).toHaveLength(2)
  })

  // A function returning 'fail' plays a request that ends without a reply. All three endings must
  // lift the waiting state, or a failed first preview would leave the page loading for good.
  // Without a preview the total stays a bare label.
  it.each<[string, unknown, string]>([
    ['an answer', ok(preview()), '￥10.00'],
    ['a refusal', { code: 0, msg: '商品已下架' }, '总计：'],
    ['no answer', () => 'fail', '总计：'],
  ])('says 加载中 with 提交订单 dimmed until the first preview ends with %s', async (_name, answer, total) => {
    uniDouble.hold(DIRECT)
    const wrapper = await openDirect()
    expect(wrapper.find('.ka-empty').text()).toBe('加载中')
    expect(wrapper.find('.confirm__total').text()).toBe('总计：')
    expect(wrapper.find('.confirm__submit').classes()).toContain('confirm__submit--waiting')
    uniDouble.release(DIRECT, answer as any)
    await settle()
    expect(wrapper.find('.ka-empty').exists()).toBe(false)
    expect(wrapper.find('.confirm__total').text()).toContain(total)
    expect(wrapper.find('.confirm__submit').classes()).not.toContain('confirm__submit--waiting')
  })

  // Before the first answer the preview is still out: the tap waits for it rather than asking for an address.
  it('refuses to submit before any answer, and for a preview without an address', async () => {
    uniDouble.hold(DIRECT)
    const wrapper = await openDirect()
    // This tap comes while the preview is held and yields 请稍候; the one after the reply yields
    // 请选择地址, as the preview then has no address.
    await tapText(wrapper, '提交订单')
    uniDouble.release(DIRECT, ok(preview({ has_address: '0', address: '' })))
    await settle()
    expect(wrapper.text()).toContain('添加收货地址')
    await tapText(wrapper, '提交订单')
    expect(uniDouble.toasts()).toEqual(['请稍候', '请选择地址'])
    expect(uniDouble.requests(SUBMIT)).toHaveLength(0)
  })

  it('submits every row unchanged with one remark and per-shop records, then pushes the cashier for the first order', async () => {
    const wrapper = await openDirect(ok(preview({ list: [block(1, [['1001', 1]]), block(2, [['1003', 2], ['1014', 1]])] })))
    uniDouble.storage.set('inviteCode', 'TV9')
    wrapper.vm.remark_shangcheng = '放门口'
    uniDouble.answer(SUBMIT, ok({ order_sn: ['M1', 'M2'] }))
    await tapText(wrapper, '提交订单')
    const sent = uniDouble.requests(SUBMIT)[0].data
    expect(Object.keys(sent)).toEqual(['address_id', 'remark', 'shop_coupon_list', 'invoice_list', 'coupon_id', 'order_info', 'share_sign'])
    expect(sent).toMatchObject({ address_id: '1', remark: '放门口', coupon_id: '', share_sign: 'TV9' })
    // The records are JSON text keyed by shop id, one entry for each shop in the preview, starting
    // at coupon_id 0 and an empty invoice_id.
    expect(JSON.parse(sent.shop_coupon_list)).toEqual({ 1: { coupon_id: 0 }, 2: { coupon_id: 0 } })
    expect(JSON.parse(sent.invoice_list)).toEqual({ 1: { invoice_id: '' }, 2: { invoice_id: '' } })
    // The goods of both shops are joined into one list in block order: one row from shop 1, then
    // two from shop 2.
    expect(JSON.parse(sent.order_info).goods.map((row: any) => [row.goods_id, row.number, row.extra_field])).toEqual([['1001', 1, 'kept'], ['1003', 2, 'kept'], ['1014', 1, 'kept']])
    expect(uniDouble.callsOf('showLoading')[0].title).toBe('订单提交中')
    expect(uniDouble.callsOf('hideLoading')).toHaveLength(1)
    // The invite code is used up by a successful submit, so a later order does not carry it again.
    expect(uniDouble.storage.has('inviteCode')).toBe(false)
    expect(uniDouble.callsOf('navigateTo').at(-1).url).toBe('/pages/zfmk/offerPay/offerPay?order_sn=M1&order_type=3&is_integral=1')
  })

  it('a second tap while busy says "提交中"; busy lasts 2000 ms after a success; nothing stored sends an empty share_sign', async () => {
    // A payable of 0.00 leads to the result screen, opened with redirectTo rather than navigateTo,
    // so the confirmation page does not stay in the page stack.
    const wrapper = await openDirect(ok(preview({ payable_money: '0.00' })))
    uniDouble.hold(SUBMIT)
    await tapText(wrapper, '提交订单')
    await tapText(wrapper, '提交订单')
    expect(uniDouble.toasts()).toEqual(['提交中'])
    uniDouble.release(SUBMIT, ok({ order_sn: ['M9'] }))
    await settle()
    expect(uniDouble.requests(SUBMIT)[0].data.share_sign).toBe('')
    expect(uniDouble.callsOf('redirectTo').at(-1).url).toBe('/pages/zfmk/resultPayment/resultPayment?order_sn=M9&is_integral=1')
    // flag marks the page as busy. It outlives the reply, so a tap while the next screen is
    // opening cannot submit again; the wait below passes the 2000 ms by 50.
    expect(wrapper.vm.flag).toBe(true)
    await wait(2050)
    expect(wrapper.vm.flag).toBe(false)
  })

  it('a refused submit frees the button at once, keeps the remark and says why', async () => {
    const wrapper = await openDirect()
    wrapper.vm.remark_shangcheng = '放门口'
    uniDouble.answer(SUBMIT, { code: 0, msg: '库存不足' })
    await tapText(wrapper, '提交订单')
    expect(uniDouble.toasts()).toEqual(['库存不足'])
    // Unlike after a success there is no 2000 ms hold, so the guest can retry straight away.
    expect(wrapper.vm.flag).toBe(false)
    expect(wrapper.vm.remark_shangcheng).toBe('放门口')
    expect(uniDouble.callsOf('hideLoading')).toHaveLength(1)
  })

  it('opens the failed-goods dialog for list_fail; its buttons close it, one going back', async () => {
    const wrapper = await openDirect(ok(preview({ list_fail: [{ thumb: 'x.png', name: '菌菇礼包', reason: '商品已售罄' }] })))
    expect(wrapper.vm.failedShown).toBe(true)
    expect(wrapper.text()).toContain('商品已售罄')
    await tapText(wrapper, '切换收货地址')
    expect(wrapper.vm.failedShown).toBe(false)
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(0)
    // The first button has closed the dialog, so it is reopened through its state to try the other
    // one.
    wrapper.vm.failedShown = true
    await settle()
    await tapText(wrapper, '返回上一页')
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })

  it('a refused preview keeps what is shown and the per-shop records', async () => {
    const wrapper = await openDirect()
    uniDouble.answer(DIRECT, { code: 0, msg: '库存不足' })
    uni.$emit('isokaddid', '9')
    await settle()
    expect(uniDouble.toasts()).toEqual(['库存不足'])
    expect(wrapper.vm.dataEssayMessage.address.aid).toBe('1')
    expect(wrapper.vm.shop_coupon_list).toEqual({ 1: { coupon_id: 0 } })
    // The records made from the first preview, one for shop 1, now go out as JSON text where the
    // first request sent an empty one.
    expect(uniDouble.requests(DIRECT).at(-1)!.data.shop_coupon_id).toBe('{"1":{"coupon_id":0}}')
  })

  // The last column is the address id the order must carry. After a refused or unanswered pick of
  // 9 the page still shows address 1, so the order goes to 1 although the latest preview asked for
  // 9. A shown preview moves it to 9.
  it.each<[string, unknown, string]>([
    ['refused', { code: 0, msg: '地址不在配送范围' }, '1'],
    ['unanswered', () => 'fail', '1'],
    ['shown', ok(preview({ address: address('9', '新地址') })), '9'],
  ])('the order goes to the address shown: a pick whose preview is %s', async (_name, answer, sentId) => {
    const wrapper = await openDirect()
    uniDouble.hold(DIRECT)
    uni.$emit('isokaddid', '9')
    await settle()
    await tapText(wrapper, '提交订单')
    expect(uniDouble.toasts()).toEqual(['请稍候'])
    expect(uniDouble.requests(SUBMIT)).toHaveLength(0)
    uniDouble.release(DIRECT, answer as any)
    await settle()
    expect(uniDouble.requests(DIRECT).at(-1)!.data.address_id).toBe('9')
    uniDouble.answer(SUBMIT, ok({ order_sn: ['M1'] }))
    await tapText(wrapper, '提交订单')
    expect(uniDouble.requests(SUBMIT).map((request) => request.data.address_id)).toEqual([sentId])
    expect(wrapper.text()).toContain(sentId === '9' ? '新地址' : '林晓曼')
  })
})

describe('mall order freight per shop', () => {
  // The total is added in hundredths and then fixed to two decimals: 59.90 and 8.00 give 5990 +
  // 800 = 6790, thus 67.90. A shop with freight 0.00 gets no note.
  const charged = (shop: number, goods: string, freight: string) =>
    block(shop, [[`${shop}001`, 1]], { goods_money: goods, express_price: freight, shop_money: ((Number(goods) * 100 + Number(freight) * 100) / 100).toFixed(2), freight_explain: freight === '0.00' ? '' : `店${shop}满99包邮` })

  // The order freight is the sum over the shops, such as 8.00 + 6.00 = 14.00, so a block that
  // displayed the order value instead of its own would fail in the cases with several shops.
  it.each<[string, ReturnType<typeof block>[], string, string[], string[]]>([
    ['one shop, free', [charged(1, '120.00', '0.00')], '0.00', ['包邮'], ['￥120.00']],
    ['one shop, charged', [charged(1, '59.90', '8.00')], '8.00', ['￥8.00'], ['￥67.90']],
    ['two shops, one free and one charged', [charged(1, '59.90', '8.00'), charged(2, '120.00', '0.00')], '8.00', ['￥8.00', '包邮'], ['￥67.90', '￥120.00']],
    ['two shops, both charged', [charged(1, '59.90', '8.00'), charged(2, '30.00', '6.00')], '14.00', ['￥8.00', '￥6.00'], ['￥67.90', '￥36.00']],
    ['three shops', [charged(1, '59.90', '8.00'), charged(2, '120.00', '0.00'), charged(3, '30.00', '6.00')], '14.00', ['￥8.00', '包邮', '￥6.00'], ['￥67.90', '￥120.00', '￥36.00']],
  ])('%s: each block shows its own freight beside its own total', async (_name, list, orderFreight, freights, totals) => {
    const wrapper = await openDirect(ok(preview({ list, express_price: orderFreight })))
    expect(wrapper.findAll('.shop-block__freight-value').map((node: any) => node.text())).toEqual(freights)
    expect(wrapper.findAll('.shop-block__money').map((node: any) => node.text())).toEqual(totals)
    // A tap on a free block says so; a charged one opens its own note.
    for (const [index, freight] of freights.entries()) {
      await wrapper.findAll('.shop-block__freight')[index].trigger('tap')
      await settle()
      // Shops are numbered from 1 in list order, so index + 1 names the shop whose note must open.
      if (freight === '包邮') expect(uniDouble.toasts().at(-1)).toBe('此订单包邮')
      else expect(wrapper.vm.freight_explain).toBe(`店${index + 1}满99包邮`)
    }
  })
})
