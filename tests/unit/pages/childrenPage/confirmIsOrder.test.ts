/*
 * Exercises the order confirmation screen: how its total is built, when a submit is let through,
 * and what is sent and handed to the cashier. Opening or showing the screen, a tab tap or a newly
 * picked address asks for a preview, whose subtotal and packing fee feed the total and the coupon
 * request. On takeout a delivery time must be confirmed before an option, and an option before a
 * coupon. The tests call the screen's methods in that order, settling in between, because later
 * steps read lists that earlier answers filled.
 */
import { describe, expect, it, vi } from 'vitest'
import Confirm from '@/pages/childrenPage/confirmIsOrder/confirmIsOrder.vue'
import { runPageHook } from '../../../setup/mount'
import { aSecondLater, settle, uniDouble, TRANSPORT_FAILURES } from '../../../setup/uni'
import { ok, openScreen } from './helpers'

const PREVIEW = '/m6275/66727c2e8bbe7'
const DAYS = '/m6275/66762ffac501a'
const OPTIONS = '/m6275/66f6547fcca2f'
const COUPONS = '/m6275/5d916c0c775ff'
const CREATE = '/m6275/6672b2dfc456d'

const ADDRESS = { aid: '7', province: '江苏省', city: '南京市', district: '鼓楼区', detail: '中山路1号', real_name: '王五', mobile: '13912345678' }
/**
 * Fields passed in extra replace the defaults, so a test can change the subtotal alone.
 * total_money is a number while pack_money is a string, and the screen has to add the two as
 * money.
 */
const preview = (extra: Record<string, unknown> = {}) =>
  ok({ total_money: 30, pack_money: '2.00', car_list: [{ name: '红烧肉', num: 1, price: '18.00' }], canteen: { name: '新街口', addres: '中山南路8号', distance: '0.19' }, address: ADDRESS, ...extra })
/**
 * The third coupon is larger than the small subtotal used in one test, which makes the total hit
 * its floor there.
 */
const COUPON_LIST = [
  { aid: 'c10', money: '10.00', min_order_money: '30.00', name: '满30减10' },
  { aid: 'c5', money: '5.00', min_order_money: '20.00', name: '满20减5' },
  { aid: 'c125', money: '12.50', min_order_money: '50.00', name: '大额券' },
]
/**
 * The second option has no name on purpose of coverage: the screen must describe it by its place
 * in the list, as 配送方式2.
 */
const OPTION_LIST = [
  { name: '极速达', send_icon: 'https://img.example/a.png', outside_money: '5.00', intraCode: 'EXPRESS' },
  { send_icon: 'https://img.example/b.png', outside_money: '3.00', intraCode: 'STANDARD' },
]

async function open(previewExtra: Record<string, unknown> = {}, query: Record<string, string> = { canteen_id: '2', addres_lat: '', addres_lng: '', type: '1' }) {
  uniDouble.answer(PREVIEW, preview(previewExtra))
  uniDouble.answer(DAYS, ok([{ name: '今天', value: '2027-01-01', data: [{ name: '尽快送达' }, { name: '12:00-12:30' }] }]))
  uniDouble.answer(COUPONS, ok(COUPON_LIST))
  uniDouble.answer(OPTIONS, ok(OPTION_LIST))
  const wrapper = await openScreen(Confirm, query)
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

const total = (wrapper: any) => wrapper.find('.money-total').text()

/**
 * A step holds a label for failure messages, the action on the screen, and the total expected
 * after it.
 */
type Step = [string, (vm: any) => unknown, string]

/**
 * Takeout adds the packing fee, 30.00 + 2.00 = 32.00; dine-in leaves it out of the total.
 */
const toTakeout: Step = ['takeout tab', (vm) => vm.clickCurrentTab('2'), '￥32.00']
const confirmAsap = async (vm: any) => { vm.clickTimes(0); vm.sureSendTimes() }
/** Takeout with the first time and the first delivery option chosen. */
async function takeoutWithOption(vm: any) {
  await vm.clickCurrentTab('2')
  await settle()
  await confirmAsap(vm)
  // Confirming a time brings in a new option list, which clears any chosen option, so the list has
  // to arrive before index 0 is picked.
  await settle()
  vm.clickCurrentpeisongTab(0)
}
/**
 * The coupon is looked up when the step runs, not when the table is built, because couponType is
 * filled only after the screen has loaded. Choosing the same coupon twice releases it.
 */
const chooseCoupon = (index: number) => (vm: any) => vm.chooseCoupon(vm.couponType[index])

describe('order confirmation money', () => {
  // In the first walk the base is 32.00. Fee 5.00 gives 37.00, coupon 10.00 gives 27.00, and
  // coupon 5.00 replaces it for 32.00. Fee 3.00 gives 30.00, and releasing the coupon leaves
  // 35.00. In the second, dine-in hides packing and fee, but the option is remembered, so takeout
  // returns to 37.00. In the last, showing the screen again loses the fee but not the coupon:
  // 32.00 - 10.00 = 22.00.
  it.each<[string, Step[]]>([
    ['the walk of options and coupons', [
      toTakeout,
      ['time confirmed', confirmAsap, '￥32.00'],
      ['fee 5.00', (vm) => vm.clickCurrentpeisongTab(0), '￥37.00'],
      ['coupon 10.00', chooseCoupon(0), '￥27.00'],
      ['coupon 5.00 instead', chooseCoupon(1), '￥32.00'],
      ['fee 3.00', (vm) => vm.clickCurrentpeisongTab(1), '￥30.00'],
      ['coupon released', chooseCoupon(1), '￥35.00'],
    ]],
    ['a tab tap after an option keeps the fee out of the subtotal', [
      toTakeout,
      ['time confirmed', confirmAsap, '￥32.00'],
      ['fee 5.00', (vm) => vm.clickCurrentpeisongTab(0), '￥37.00'],
      ['dine-in', (vm) => vm.clickCurrentTab('1'), '￥30.00'],
      ['takeout again', (vm) => vm.clickCurrentTab('2'), '￥37.00'],
      ['fee 3.00', (vm) => vm.clickCurrentpeisongTab(1), '￥35.00'],
    ]],
    ['a new option list clears the chosen option', [
      toTakeout,
      ['time confirmed', confirmAsap, '￥32.00'],
      ['fee 5.00', (vm) => vm.clickCurrentpeisongTab(0), '￥37.00'],
      ['another time', async (vm) => { vm.timeShow = true; vm.clickTimes(1); vm.sureSendTimes() }, '￥32.00'],
    ]],
    ['a screen show drops the option and keeps the coupon', [
      toTakeout,
      ['time confirmed', confirmAsap, '￥32.00'],
      ['fee 5.00', (vm) => vm.clickCurrentpeisongTab(0), '￥37.00'],
      ['coupon 10.00', chooseCoupon(0), '￥27.00'],
      ['shown again', (vm) => runPageHook({ vm }, 'onShow'), '￥22.00'],
    ]],
  ])('%s', async (_name, steps) => {
    const wrapper = await open()
    expect(total(wrapper)).toBe('￥30.00')
    // The steps run on one mounted screen and build on each other, so an expected total holds only
    // after the steps before it.
    for (const [label, act, expected] of steps) {
      await act(wrapper.vm)
      await settle()
      expect(total(wrapper), label).toBe(expected)
    }
  })

  it('never goes below 0.00 when a coupon is above the subtotal', async () => {
    const wrapper = await open({ total_money: 8, pack_money: '0.00' })
    // 8.00 + 0.00 - 12.50 would be -4.50. The total stops at 0.00, while the coupon line still
    // shows the full 12.50.
    await wrapper.vm.chooseCoupon(wrapper.vm.couponType[2])
    await settle()
    expect(total(wrapper)).toBe('￥0.00')
    expect(wrapper.find('.money-coupon').text()).toBe('-12.50')
    wrapper.vm.couponShow = true
    await settle()
    // Whole amounts lose their decimals on the coupon cards, so '10.00' reads ￥10, but '12.50'
    // keeps both.
    expect(wrapper.findAll('.card__money').map((node: any) => node.text())).toEqual(['￥10', '￥5', '￥12.50'])
  })

  it('asks coupons with the subtotal, and only the latest preview applies', async () => {
    const wrapper = await open()
    uniDouble.hold(PREVIEW)
    wrapper.vm.clickCurrentTab('2')
    wrapper.vm.clickCurrentTab('1')
    // Index 1 is the later dine-in request, answered first with 12. The older takeout answer of 99
    // comes afterwards and must change nothing.
    uniDouble.release(PREVIEW, preview({ total_money: 12 }), 1)
    await settle()
    uniDouble.release(PREVIEW, preview({ total_money: 99 }), 0)
    await settle()
    expect(total(wrapper)).toBe('￥12.00')
    // Opening asked with 30.00 and the applied preview with 12.00. No request carries 99.00, so a
    // dropped preview must not start a coupon request either.
    expect(uniDouble.requests(COUPONS).map((request) => request.data.money)).toEqual(['30.00', '12.00'])
    // The empty coordinates in the query are replaced by the default point, and foodType is sent
    // as a number although the tabs are named by strings.
    expect(uniDouble.requests(PREVIEW).map((request) => [request.data.foodType, request.data.addres_lat, request.data.addres_lng])).toEqual([
      [1, '31.962374', '118.799694'], [2, '31.962374', '118.799694'], [1, '31.962374', '118.799694'],
    ])
  })

  it('a coupon on takeout without an option is refused', async () => {
    const wrapper = await open()
    await wrapper.vm.clickCurrentTab('2')
    await settle()
    wrapper.vm.chooseCoupon(wrapper.vm.couponType[0])
    expect(uniDouble.toasts()).toEqual(['请选择配送方式'])
    // The refused coupon leaves the total at 30.00 + 2.00, so the check has to come before the
    // coupon is stored.
    expect(total(wrapper)).toBe('￥32.00')
  })
})

describe('order confirmation submit', () => {
  // None of these cases has an option chosen, so the first two also show that time and address are
  // reported ahead of the missing option.
  it.each<[string, (vm: any) => unknown, string]>([
    ['no time', () => undefined, '请选择送达时间'],
    ['no address', async (vm) => { await confirmAsap(vm); vm.address_id = '' }, '请选择外卖地址'],
    ['no option', confirmAsap, '请选择配送方式'],
  ])('takeout stops at %s and sends nothing', async (_name, prepare, text) => {
    const wrapper = await open()
    await wrapper.vm.clickCurrentTab('2')
    await settle()
    await prepare(wrapper.vm)
    await settle()
    await wrapper.vm.submitOrder()
    expect(uniDouble.toasts().at(-1)).toBe(text)
    expect(uniDouble.requests(CREATE)).toHaveLength(0)
  })

  it('sends the fourteen fields once and hands the answer to the cashier', async () => {
    const wrapper = await open()
    await takeoutWithOption(wrapper.vm)
    wrapper.vm.chooseCoupon(wrapper.vm.couponType[0])
    wrapper.vm.remark = '少辣&多=醋'
    uniDouble.hold(CREATE)
    // Not awaited, because its creation is held and the call would not finish. The second submit
    // therefore meets one in progress and gets only the 提交中 toast.
    wrapper.vm.submitOrder()
    await wrapper.vm.submitOrder()
    expect(uniDouble.toasts()).toEqual(['提交中'])
    uniDouble.release(CREATE, ok({ order_sn: '202701011200000001', deductible_quantity: '540', rice_deduction_ratio: '100' }))
    await settle()
    const [request] = uniDouble.requests(CREATE)
    // order_money is the goods subtotal alone; payable_money is 30.00 + 2.00 + 5.00 - 10.00 =
    // 27.00. type comes from the page query, whereas send_type is 2 for takeout.
    expect(request.data).toEqual({
      type: '1', order_money: '30.00', pack_money: '2.00', outside_money: '5.00', payable_money: '27.00', coupon_id: 'c10',
      send_type: 2, canteen_id: '2', address_id: '7', remark: '少辣&多=醋', distance: '0.19', send_time: '尽快送达',
      table_number: '', intraCode: 'EXPRESS',
    })
    // The cashier gets the payable amount from the screen and the other three values from the
    // creation answer.
    expect(uniDouble.callsOf('redirectTo')[0].url).toBe('/pages/zfmk/foodPay/foodPay?order_sn=202701011200000001&money=27.00&deductible_quantity=540&rice_deduction_ratio=100')
  })

  it('a refused creation toasts its msg and allows another submit', async () => {
    const wrapper = await open()
    uniDouble.answer(CREATE, { code: 0, msg: '订单金额有误，请返回重新确认' })
    await wrapper.vm.submitOrder()
    await wrapper.vm.submitOrder()
    // Two toasts mean that the second submit reached the server again; a lock left on after a
    // refusal would show 提交中 instead.
    expect(uniDouble.toasts()).toEqual(['订单金额有误，请返回重新确认', '订单金额有误，请返回重新确认'])
    expect(uniDouble.callsOf('redirectTo')).toHaveLength(0)
  })

  it.each(TRANSPORT_FAILURES)('a creation that fails in transport (%s) shows the failure text and allows another submit', async (_, failure, text) => {
    const wrapper = await open()
    uniDouble.answer(CREATE, failure)
    wrapper.vm.remark = '少辣'
    await wrapper.vm.submitOrder()
    await wrapper.vm.submitOrder()
    expect(uniDouble.toasts()).toEqual([text, text])
    // flag is the submit lock. A transport failure has to release it and leave the typed remark
    // alone, or the user could not retry.
    expect([wrapper.vm.remark, wrapper.vm.flag]).toEqual(['少辣', false])
    expect(uniDouble.callsOf('redirectTo')).toHaveLength(0)
  })

  // The first case opens a cashier just before, so the screen's own redirect counts as a repeat;
  // the second makes one redirect call its fail callback. In both the order is created but the
  // page stays, so the lock must open again.
  it.each([
    ['dropped as a repeat of a cashier opened just before', () => uni.redirectTo({ url: '/pages/zfmk/foodPay/foodPay?order_sn=earlier' })],
    ['refused by the kit', () => vi.spyOn(uni as any, 'redirectTo').mockImplementationOnce((options: any) => options?.fail?.({ errMsg: 'redirectTo:fail' }))],
  ])('a redirect to the cashier %s frees the submit for another try', async (_, interfere) => {
    const wrapper = await open()
    // The order number follows the request count, so SN-2 in the final address proves that the
    // redirect belongs to the second submit.
    uniDouble.answer(CREATE, () => ok({ order_sn: `SN-${uniDouble.requests(CREATE).length}`, deductible_quantity: '0', rice_deduction_ratio: '100' }))
    interfere()
    await wrapper.vm.submitOrder()
    await settle()
    expect(wrapper.vm.flag).toBe(false)
    // Time has to move on before the retry, or its redirect could again be dropped as a repeat.
    aSecondLater()
    await wrapper.vm.submitOrder()
    await settle()
    expect(uniDouble.requests(CREATE)).toHaveLength(2)
    expect(uniDouble.callsOf('redirectTo').at(-1).url).toContain('order_sn=SN-2')
  })

  it('each delivery option says its name (or its place), its fee and whether it is chosen; its pictures are hidden', async () => {
    const wrapper = await open()
    await takeoutWithOption(wrapper.vm)
    await settle()
    // Read afresh on each call, so the same check works before and after the choice changes.
    const said = () => wrapper.findAll('.option').map((tile: any) => tile.find('.option__said').text())
    expect(said()).toEqual(['极速达，配送费￥5.00，已选中', '配送方式2，配送费￥3.00，未选中'])
    expect(wrapper.findAll('.option image').map((picture: any) => picture.attributes('aria-hidden'))).toEqual(['true', 'true', 'true'])
    wrapper.vm.clickCurrentpeisongTab(1)
    await settle()
    expect(said()).toEqual(['极速达，配送费￥5.00，未选中', '配送方式2，配送费￥3.00，已选中'])
  })

  it('a picked address empties coupon, options and time, and asks a new preview with it', async () => {
    const wrapper = await open()
    await takeoutWithOption(wrapper.vm)
    wrapper.vm.chooseCoupon(wrapper.vm.couponType[0])
    uniDouble.uni.$emit('isokaddid', '9')
    await settle()
    expect(uniDouble.requests(PREVIEW).at(-1)?.data.address_id).toBe('9')
    expect(wrapper.findAll('.option')).toHaveLength(0)
    expect(wrapper.text()).toContain('选择时间')
    // With the 5.00 fee and the 10.00 coupon both gone, 30.00 + 2.00 remains.
    expect(total(wrapper)).toBe('￥32.00')
    await runPageHook(wrapper, 'onUnload')
    // The address event travels on a shared bus, so a listener left behind after unload would keep
    // reacting for a closed page.
    expect(uniDouble.listenerCount('isokaddid')).toBe(0)
  })
})

describe('order confirmation while its preview is unsettled', () => {
  const tapSubmit = (vm: any) => vm.submitOrder()
  const tapScan = (vm: any) => vm.scanQRCode()

  it.each<[string, string, (vm: any) => unknown]>([
    ['提交订单', '2', tapSubmit],
    ['扫码订单', '1', tapScan],
  ])('%s while the preview is out toasts 请稍候 and sends nothing', async (_name, tab, tap) => {
    const wrapper = await open()
    if (tab === '2') await wrapper.vm.clickCurrentTab('2')
    await settle()
    uniDouble.hold(PREVIEW)
    // Tapping the tab that is already active still asks for a preview, and the hold above keeps it
    // unanswered while the submit or scan is tried.
    wrapper.vm.clickCurrentTab(tab)
    await tap(wrapper.vm)
    await settle()
    expect(uniDouble.toasts()).toEqual(['请稍候'])
    expect(uniDouble.requests(CREATE)).toHaveLength(0)
    expect(uniDouble.callsOf('scanCode')).toHaveLength(0)
  })

  it.each<[string, any]>([
    ['refused', { code: 0, msg: '系统繁忙' }],
    ['failed', () => 'fail'],
  ])('after a %s preview a tap asks the preview again, and the next tap submits', async (_name, failure) => {
    const wrapper = await open()
    // The failure is set after opening, so the screen first has a good preview and then loses it
    // through the tab tap.
    uniDouble.answer(PREVIEW, failure)
    wrapper.vm.clickCurrentTab('1')
    await settle()
    const before = uniDouble.requests(PREVIEW).length
    uniDouble.answer(PREVIEW, preview())
    uniDouble.answer(CREATE, { code: 0, msg: '订单金额有误，请返回重新确认' })
    wrapper.vm.table_number = 'A区-08桌'
    // The first tap only renews the preview, hence one more PREVIEW request, no CREATE and the 请稍候
    // toast. Submitting straight away would send amounts that no settled preview supports.
    await wrapper.vm.submitOrder()
    await settle()
    expect(uniDouble.requests(PREVIEW)).toHaveLength(before + 1)
    expect(uniDouble.requests(CREATE)).toHaveLength(0)
    expect(uniDouble.toasts()).toEqual(['请稍候'])
    await wrapper.vm.submitOrder()
    expect(uniDouble.requests(CREATE)).toHaveLength(1)
  })

  it('shows the goods subtotal with two decimals', async () => {
    // 48.3 checks the padding: a number with one decimal must still be shown as 48.30.
    const wrapper = await open({ total_money: 48.3 })
    expect(wrapper.find('.money-goods').text()).toBe('￥48.30')
    expect(total(wrapper)).toBe('￥48.30')
  })
})

describe('order confirmation dine-in after takeout', () => {
  it('sends no delivery fee, option or time for the dine-in order', async () => {
    const wrapper = await open()
    await takeoutWithOption(wrapper.vm)
    // The option and time chosen for takeout are still remembered after this switch, so the
    // dine-in order has to blank them when it is sent.
    await wrapper.vm.clickCurrentTab('1')
    await settle()
    uniDouble.answer(CREATE, ok({ order_sn: '202701011200000002', deductible_quantity: '60', rice_deduction_ratio: '100' }))
    wrapper.vm.table_number = 'A区-08桌'
    await wrapper.vm.submitOrder()
    await settle()
    const [request] = uniDouble.requests(CREATE)
    // pack_money is still sent as 2.00, but payable_money is 30.00, because dine-in does not
    // charge it.
    expect(request.data).toMatchObject({
      send_type: 1, order_money: '30.00', pack_money: '2.00', payable_money: '30.00',
      outside_money: '', intraCode: '', send_time: '', table_number: 'A区-08桌',
    })
    expect(uniDouble.callsOf('redirectTo')[0].url).toContain('money=30.00')
  })
})
