/*
 * Covers the food order lists from the pure rules up to the mounted screens. The first group
 * checks the functions that turn a record's type, status, amounts and phone number into what is
 * shown. The second mounts the takeout and dine-in lists against answered or held list requests
 * and follows their cards, dialogs and payments. The last covers phone calls and carrying a record
 * through a query. The double is programmed before each mount, since mounting already asks for the
 * list.
 */
import { describe, expect, it } from 'vitest'
import TakeoutOrder from '@/pages/mine/foodOrders/takeoutOrder.vue'
import DineInOrder from '@/pages/mine/foodOrders/dineInOrder.vue'
import OrderCard from '@/pages/mine/foodOrders/orderCard.vue'
import { callWithChoice, foodOrderOf, statusOf } from '@/pages/mine/foodOrders/orderRecord'
import { discountText, riderShown, stateBlockOf } from '@/pages/mine/foodDetails/detailState'
import { hidePhoneMiddle } from '@/framework/filters'
import { buildUrl, readQueryJson } from '@/framework/query'
import { phoneStandIn } from '@/platform/phone'
import { mountWidget } from '../../components/helpers'
import { settle, uniDouble } from '../../../setup/uni'

const LIST = '/m6275/667699ef0a950'
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * The order number is built from the status, so "sn3" in a check points to the card with status 3.
 * Payable (32.00) and real money (27.00) differ, so a total reveals which one was used. The three
 * lines have two portions each, which tells a count of lines (3) from a count of portions (6).
 * Fields in extra come last and override the rest.
 */
const order = (status: number | string, extra: Record<string, unknown> = {}) => ({
  order_sn: `sn${status}`, status, status_name: `状态${status}`, payable_money: '32.00', real_money: '27.00', end_pay_time: 600,
  food_list: [{ name: '红烧肉', taste: '', num: 2 }, { name: '酸辣汤', taste: '微辣', num: 2 }, { name: '米饭', taste: '', num: 2 }],
  deductible_quantity: '540', rice_deduction_ratio: '100', phone: '025-86661234', table_number: 'A-1', order_type_name: '堂食订单', total_heat: 900, ...extra,
})

describe('food order state table', () => {
  // Columns are order type, status, heading, button in the heading, countdown, and the row of
  // buttons. Type "4" is takeout and "3" is dine-in. The heading is the server's status name
  // except for takeout in status 5, which has a fixed text. Only unpaid takeout counts down.
  it.each([
    ['4', 0, '订单状态0', '', true, ['立即付款', '取消订单', '联系商家']],
    ['4', 1, '订单状态1', '', false, ['申请退款', '联系商家']],
    ['4', 2, '订单状态2', '', false, ['申请退款', '联系商家']],
    ['4', 3, '订单状态3', '', false, ['申请退款', '删除订单']],
    ['4', 4, '订单状态4', '撤销申请', false, []],
    ['4', 5, '售后已完成', '删除订单', false, []],
    ['3', 0, '订单状态0', '', false, ['立即付款', '取消订单']],
    ['3', 1, '订单状态1', '', false, []],
    ['3', 2, '订单状态2', '', false, []],
    ['3', 3, '订单状态3', '', false, ['删除订单']],
    ['3', 4, '订单状态4', '撤销申请', false, []],
    ['3', 5, '订单状态5', '撤销申请', false, []],
  ])('type %s status %s', (type, status, head, headButton, countdown, buttons) => {
    // Each row runs with the status as number and as text, since both must lead to the same block.
    for (const sent of [status, String(status)]) {
      const record = foodOrderOf({ order_type: type, status: sent, status_name: `状态${status}` })
      expect(stateBlockOf(record.order_type, record.status, record.status_name)).toMatchObject({ head, headButton, countdown, buttons })
    }
  })

  it('shows no state for an empty or odd record', () => {
    expect(stateBlockOf('', -1, '')).toBeNull()
    // The whole text must be a number: "2a" gives -1 and not the 2 that parseInt would find, while
    // spaces around a digit are ignored. A status of -1 has no state block.
    expect(statusOf('2a')).toBe(-1)
    expect(statusOf(' 3 ')).toBe(3)
  })

  // Three conditions must hold together: a mobile number, status 2, and "0" in at least one of the
  // two flags. An empty flag does not count as "0", but does not block the other one either.
  it.each([
    ['13812345678', 2, '0', '', true],
    ['13812345678', 2, '', '0', true],
    ['13812345678', 2, '1', '1', false],
    ['', 2, '0', '0', false],
    ['13812345678', 1, '0', '0', false],
  ])('rider %s in status %s with flags %s/%s: %s', (mobile, status, android, ios, shown) => {
    expect(riderShown(mobile, status, android, ios)).toBe(shown)
  })

  // The sum must be free of floating-point noise (0.10 + 0.20 gives 0.3) and of trailing zeros
  // (5.00 + 1.20 gives 6.2). An empty amount counts as zero.
  it.each([
    ['0.10', '0.20', '0.3'],
    ['5.00', '1.20', '6.2'],
    ['0.00', '0.00', '0'],
    ['5.00', '', '5'],
  ])('discount %s + %s → %s', (coupon, score, total) => {
    expect(discountText(coupon, score)).toBe(total)
  })

  // Only text of exactly eleven digits is masked. Ten or twelve digits, or a number with hyphens,
  // come back unchanged, and undefined becomes empty text.
  it.each([
    ['13912345678', '139****5678'],
    ['1391234567', '1391234567'],
    ['139123456789', '139123456789'],
    ['139-1234-5678', '139-1234-5678'],
    [undefined, ''],
  ])('hidePhoneMiddle(%s) → %s', (phone, shown) => {
    expect(hidePhoneMiddle(phone)).toBe(shown)
  })
})

describe('food order lists', () => {
  // A tab from 1 up asks for the status one below it, so tab 3 asks for status 2. Both the empty
  // tab and tab 0 ask for all.
  it.each([
    ['', 'all'], ['0', 'all'], ['1', '0'], ['3', '2'], ['5', '4'],
  ])('the takeout tab %j asks status %s', async (tab, status) => {
    uniDouble.answer(LIST, ok({ data: [] }))
    mountWidget(TakeoutOrder, { props: { currentwaimaiClass: tab } } as any)
    await settle()
    // The full list is compared, so a second request on mount would fail here as well.
    expect(uniDouble.requests(LIST).map((request) => request.data)).toEqual([{ order_type: '4', status, page: '1', list_rows: '999' }])
    expect(uniDouble.callsOf('showLoading').map((options: any) => options.title)).toEqual(['加载中...'])
    expect(uniDouble.callsOf('hideLoading')).toHaveLength(1)
  })

  it('cards show the payable when unpaid (dine-in also waiting to dine), the number of lines, and "暂无" for no taste', async () => {
    uniDouble.answer(LIST, ok({ data: [order(0), order('1'), order(4), order(5)] }))
    const takeout = mountWidget(TakeoutOrder, { props: { currentwaimaiClass: '' } } as any)
    await settle()
    // Only the first card, status 0, shows the payable 32.00. The paid ones show 27.00.
    expect(takeout.findAll('.card__total').map((node: any) => node.text())).toEqual(['总价:￥32.00', '总价:￥27.00', '总价:￥27.00', '总价:￥27.00'])
    expect(takeout.findAll('.card-status').map((node: any) => node.text())).toEqual(['状态0', '状态1', '售后处理中', '售后已完成'])
    expect(takeout.find('.card__sum').text()).toContain('共3件')
    expect(takeout.find('.cell__taste').text()).toBe('（暂无）')
    expect(takeout.text()).toContain('剩余支付时间：')

    // Replaces the earlier answer before the dine-in list mounts and asks for its own orders.
    uniDouble.answer(LIST, ok({ data: [order(0), order(2), order(3)] }))
    const dineIn = mountWidget(DineInOrder)
    await settle()
    // The takeout list has already made a request to the same address, so the latest one is the
    // dine-in list's.
    expect(uniDouble.requests(LIST).at(-1)?.data).toMatchObject({ order_type: '3', status: 'all' })
    // Status 2 still shows the payable amount here, unlike a paid takeout order. Status 3 shows
    // the real money.
    expect(dineIn.findAll('.card__total').map((node: any) => node.text())).toEqual(['总价:￥32.00', '总价:￥32.00', '总价:￥27.00'])
    expect(dineIn.text()).toContain('桌号：A-1')
    expect(dineIn.text()).toContain('待就餐')
  })

  // end_pay_time is 600 seconds from the answer. Drawn 100 seconds late, 500 remain, which is
  // 00:08:20. At 700 seconds the time has run out and stays at zero instead of going negative.
  it.each([
    [0, '00:10:00'],
    [100_000, '00:08:20'],
    [700_000, '00:00:00'],
  ])('a card drawn %i ms after the list came counts the payment time from the answer: %s', (late, shown) => {
    // A long list draws a card only when the guest scrolls near it, maybe minutes later.
    const card = mountWidget(OrderCard, { props: { order: foodOrderOf(order(0)), answeredAt: Date.now() - late, timeLabel: '剩余支付时间：' } } as any)
    expect(card.find('.actions__time').text()).toBe('剩余支付时间：' + shown)
  })

  it.each([
    ['takeout', TakeoutOrder],
    ['dine-in', DineInOrder],
  ])('%s: a card\'s buttons cancel, delete or pay that order without opening its detail', async (_name, list) => {
    uniDouble.answer(LIST, ok({ data: [order(0), order(3)] }))
    const wrapper = mountWidget(list, { props: { currentwaimaiClass: '' } } as any)
    await settle()
    // Looks a button up by card and exact text, anew on each call. If the text is missing, find
    // returns undefined and the trigger throws, which fails the test.
    const button = (card: number, text: string) => wrapper.findAll('.card')[card].findAll('.actions__button').find((node: any) => node.text() === text)!
    expect(wrapper.findAll('.card')[1].findAll('.actions__button').map((node: any) => node.text())).toEqual(['删除订单'])
    await button(1, '删除订单').trigger('tap')
    // The tap only fills the dialog with the kind and the order. Nothing is sent until it is
    // confirmed.
    expect(wrapper.vm).toMatchObject({ dialogShow: true, dialogKind: 'delete', dialogOrderSn: 'sn3', dialogText: '确定要删除订单吗？' })
    await button(0, '取消订单').trigger('tap')
    expect(wrapper.vm).toMatchObject({ dialogKind: 'cancel', dialogOrderSn: 'sn0' })
    // Payment needs no dialog: it leaves at once by redirectTo. The empty navigateTo list shows
    // that no tap also opened the detail beneath the button.
    await button(0, '立即付款').trigger('tap')
    expect(uniDouble.callsOf('redirectTo')[0].url).toContain('order_sn=sn0')
    expect(uniDouble.callsOf('navigateTo')).toEqual([])
  })

  it('a refused cancel toasts its msg, closes the dialog and reloads nothing', async () => {
    uniDouble.answer(LIST, ok({ data: [order(0)] }))
    uniDouble.answer('/m6275/66790c54942c0', { code: 0, msg: '当前订单不可取消' })
    const takeout = mountWidget(TakeoutOrder, { props: { currentwaimaiClass: '' } } as any)
    await settle()
    // The dialog remembers the order, so confirmDialog takes no argument and still sends sn0.
    takeout.vm.openDialog('cancel', takeout.vm.rows[0])
    await takeout.vm.confirmDialog()
    expect(uniDouble.requests('/m6275/66790c54942c0')[0].data).toEqual({ order_sn: 'sn0' })
    expect(uniDouble.toasts()).toEqual(['当前订单不可取消'])
    expect(takeout.vm.dialogShow).toBe(false)
    // The one request is the one from mounting, so the refusal caused no reload.
    expect(uniDouble.requests(LIST)).toHaveLength(1)
  })

  it('only the latest tab answer applies', async () => {
    // With the list held, mounting and the tab change leave two requests waiting together.
    uniDouble.hold(LIST)
    const takeout = mountWidget(TakeoutOrder, { props: { currentwaimaiClass: '' } } as any)
    takeout.vm.clickwaimaiCurrent(1)
    // The 1 picks the second request, so the newer tab answers first with one order. The older
    // answer with two orders follows and must not replace it.
    uniDouble.release(LIST, ok({ data: [order(0)] }), 1)
    await settle()
    uniDouble.release(LIST, ok({ data: [order(1), order(2)] }))
    await settle()
    expect(takeout.findAll('.card')).toHaveLength(1)
  })

  it('pays again at the cashier with the order values', async () => {
    uniDouble.answer(LIST, ok({ data: [order(0)] }))
    const takeout = mountWidget(TakeoutOrder, { props: { currentwaimaiClass: '1' } } as any)
    await settle()
    takeout.vm.clickFoodPay(takeout.vm.rows[0])
    // The money is the payable 32.00, not the real 27.00, and the two rice values pass through
    // unchanged as text.
    expect(uniDouble.callsOf('redirectTo')[0].url).toBe('/pages/zfmk/foodPay/foodPay?order_sn=sn0&money=32.00&deductible_quantity=540&rice_deduction_ratio=100')
  })
})

describe('calls and queries', () => {
  it('calls at once on iOS, and elsewhere only through "呼叫"', async () => {
    phoneStandIn.calls.length = 0
    uniDouble.settings.systemInfo.platform = 'ios'
    callWithChoice('13812345678')
    await settle()
    expect(phoneStandIn.calls).toEqual(['13812345678'])
    uniDouble.settings.systemInfo.platform = 'android'
    // Choice 0 is the line showing the number and must not call. Choice 1 is "呼叫".
    uniDouble.settings.actionSheetIndex = 0
    callWithChoice('13812345678')
    uniDouble.settings.actionSheetIndex = 1
    callWithChoice('13812345678')
    await settle()
    expect(uniDouble.callsOf('showActionSheet').map((options: any) => options.itemList)).toEqual([['13812345678', '呼叫'], ['13812345678', '呼叫']])
    // The first entry is the iOS call and the second comes from "呼叫", so tapping the number line
    // added nothing.
    expect(phoneStandIn.calls).toEqual(['13812345678', '13812345678'])
    uniDouble.settings.systemInfo.platform = 'ios'
  })

  it('carries the refund record with names holding & = # through a query', () => {
    const food_list = JSON.stringify([{ name: '鱼&虾=#?', num: 1 }])
    const url = buildUrl('/pages/mine/applyForRefund/applyForRefund', { arr: { food_list, real_money: '27.00', order_sn: 'sn1' } })
    const query = url.slice(url.indexOf('?') + 1)
    // Cutting at "&" and "=" before decoding works only because buildUrl encodes those characters
    // inside the value. Decoding first would cut the dish name apart.
    const options = Object.fromEntries(query.split('&').map((pair) => pair.split('=')).map(([key, value]) => [key, decodeURIComponent(value)]))
    const arr = readQueryJson<{ food_list: string; real_money: string }>(options, 'arr')
    // readQueryJson parses the outer record only, so the lines need a second parse.
    expect(JSON.parse(arr!.food_list)[0].name).toBe('鱼&虾=#?')
    expect(arr!.real_money).toBe('27.00')
  })
})
