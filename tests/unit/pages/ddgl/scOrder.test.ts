/*
 * Checks the mall order list and the order detail as mounted screens, with the network, dialogs
 * and navigation played by the fake `uni`. The list loads by tab and reloads after an action,
 * after a pull-down or when the event `shenqingchengg` arrives; the detail emits that event after
 * a delete, which is how the lists learn of it. Tests about timing hold an answer or wait slightly
 * longer than the delay they check. Listeners, toasts and requests are counted, since a doubled or
 * lost one is what these tests look for.
 */
import { describe, expect, it, vi } from 'vitest'
import ScOrder from '@/pages/ddgl/scOrder/scOrder.vue'
import ScOrderInf from '@/pages/ddgl/scOrderInf/scOrderInf.vue'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText, wait } from '../childrenPage/helpers'

const LIST = '/m6275/62c8f31da5eaa'
const DETAIL = '/m6275/62c92b9d5ada3'
const CANCEL = '/m6275/62cb8b8438141'
const DELETE = '/m6275/6447c3b69f234'

/**
 * `extra` is spread last, so a test can replace any default field. The status may be given as
 * text, because the list has to cope with both forms.
 */
const row = (aid: number, status: number | string, extra: Record<string, unknown> = {}) => ({
  aid, order_sn: `M${aid}`, order_type: '3', status, payable_money: '10.00', real_money: '9.00', goods_total: 1,
  is_multiple_package: 0, cancel_surplus_second: 100, goods: [{ goods_id: 5, goods_name: '燕麦', shop_price: '10.00', num: 1, is_integral: 1 }], ...extra,
})

function answerOrders(rows: unknown[]) {
  // Rows come on page 1 only, and `total` equals their number, so the list is complete after a
  // single load.
  uniDouble.answer(LIST, (request) => ok({ data: Number(request.data.page) === 1 ? rows : [], total: rows.length }))
  uniDouble.answer('/m6275/641ae6544d2d5', ok([{ aid: 21, reason: '不想要了' }, { aid: 22, reason: '其他原因' }]))
  uniDouble.answer('/m6275/641848d371e2f', ok([]))
}

describe('mall order list', () => {
  it('opens on "全部", or on the tab the query names, and an unknown key is sent as it is with no tab marked', async () => {
    answerOrders([row(1, 0)])
    for (const [query, sent, marked] of [[undefined, 'all', '全部'], [{ type: 'evaluate' }, 'evaluate', '已完成'], [{ type: 'odd' }, 'odd', null]] as const) {
      // Empties the log in place before each pass, so that the calls of an earlier screen do not
      // mix with those of the next.
      uniDouble.calls.length = 0
      const wrapper = await openScreen(ScOrder, query as any)
      expect(uniDouble.requests(LIST).at(-1)!.data.type).toBe(sent)
      const current = wrapper.findAll('.sc-order__tab--current').map((tab: any) => tab.text())
      // An unknown key still goes to the server unchanged; only the marking of a tab is left out.
      expect(current).toEqual(marked ? [marked] : [])
    }
  })

  it('shows nothing under the tabs in after-sale mode', async () => {
    answerOrders([row(1, 0)])
    uniDouble.answer('/m6275/6427d125edfc5', ok({ data: [], total: 0 }))
    const wrapper = await openScreen(ScOrder, { type: '6' })
    expect(uniDouble.requests(LIST)).toHaveLength(0)
    // Type '6' asks a different address, and the order list is not asked at all. The empty block
    // must stay away too, although that answer has no rows.
    expect(uniDouble.requests('/m6275/6427d125edfc5')).toHaveLength(1)
    expect(wrapper.findAll('.order-card')).toHaveLength(0)
    expect(wrapper.find('.ka-empty').exists()).toBe(false)
  })

  it('labels and prices each status and offers its buttons only', async () => {
    answerOrders([row(1, 0), row(2, '6'), row(3, 7), row(4, -1)])
    const wrapper = await openScreen(ScOrder)
    const cards = wrapper.findAll('.order-card')
    const seen = cards.map((card: any) => [card.find('.order-card__status').text(), card.find('.order-card__sum-label').text(), card.findAll('.order-card__button').map((b: any) => b.text())])
    // Statuses 6 and -1 share a label but not the rest: only -1 shows the amount due and can be
    // deleted. The text '6' is read like the number.
    expect(seen).toEqual([
      ['待付款', '应付款', ['取消订单', '去付款']],
      ['交易关闭', '实付款', []],
      ['预售待付尾款', '实付款', []],
      ['交易关闭', '应付款', ['删除订单']],
    ])
  })

  it('a goods picture opens the goods item, the card the detail, a button neither', async () => {
    answerOrders([row(7, 1)])
    const wrapper = await openScreen(ScOrder)
    await wrapper.find('.order-card__thumb').trigger('tap')
    await wrapper.find('.order-card__head').trigger('tap')
    uniDouble.answer('/m6275/62bec4f86725d', ok())
    await wrapper.find('.order-card__button').trigger('tap')
    await settle()
    // Three taps give two addresses. The picture and the button sit inside the card, so a tap on
    // either that also reached the card would add a further detail address here.
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual([
      '/pages/mall/mallDetails/mallDetails?id=5',
      '/pages/ddgl/scOrderInf/scOrderInf?order_id=7&order_sn=M7&type=3',
    ])
    expect(uniDouble.toasts()).toContain('提醒成功')
  })

  it('cancel: no reason sends nothing; a refusal keeps dialog and choice; a success says so 300 ms later and reloads', async () => {
    answerOrders([row(1, 0), row(2, 0)])
    const wrapper = await openScreen(ScOrder)
    await wrapper.findAll('.order-card')[0].find('.order-card__button').trigger('tap')
    // No reason has been picked yet, so this confirmation must stop at the toast.
    await tapText(wrapper, '确定')
    expect(uniDouble.toasts()).toEqual(['请选择取消原因'])
    expect(uniDouble.requests(CANCEL)).toHaveLength(0)

    await tapText(wrapper, '其他原因')
    uniDouble.answer(CANCEL, { code: 0, msg: '该订单不能取消' })
    await tapText(wrapper, '确定')
    expect(uniDouble.toasts().at(-1)).toBe('该订单不能取消')
    expect(wrapper.vm.cancelShown).toBe(true)
    // The choice survives the refusal, so the guest can simply confirm again, as happens below.
    expect(wrapper.vm.return_id).toBe(22)

    uniDouble.answer(CANCEL, ok())
    // Counted just before the successful cancel, so that earlier loads do not blur the check for
    // exactly one reload.
    const loadsBefore = uniDouble.requests(LIST).length
    await tapText(wrapper, '确定')
    // The order id goes out as text although the row holds the number 1; the reason id stays a
    // number.
    expect(uniDouble.requests(CANCEL).at(-1)!.data).toEqual({ order_id: '1', return_id: 22 })
    expect(wrapper.vm.cancelShown).toBe(false)
    // The dialog is already closed, but the message is still waiting for its 300 ms.
    expect(uniDouble.toasts()).not.toContain('取消成功')
    await wait(320)
    await settle()
    expect(uniDouble.toasts().at(-1)).toBe('取消成功')
    expect(uniDouble.requests(LIST).length).toBe(loadsBefore + 1)

    // The reason stays chosen for the next order.
    await wrapper.findAll('.order-card')[1].find('.order-card__button').trigger('tap')
    expect(wrapper.vm.return_id).toBe(22)
    expect(wrapper.vm.cancelId).toBe('2')
  })

  it('asks before deleting and sends nothing when the guest declines', async () => {
    answerOrders([row(4, 4)])
    uniDouble.answer(DELETE, ok())
    const wrapper = await openScreen(ScOrder)
    // Decides how the fake dialog is answered: first as declined, then as confirmed, on the same
    // screen.
    uniDouble.settings.modalConfirm = false
    await tapText(wrapper, '删除订单')
    expect(uniDouble.callsOf('showModal')[0]).toMatchObject({ title: '提示', content: '确认删除该订单吗？' })
    expect(uniDouble.requests(DELETE)).toHaveLength(0)
    uniDouble.settings.modalConfirm = true
    await tapText(wrapper, '删除订单')
    // The list deletes by POST, whereas the detail screen uses GET for the same address.
    expect(uniDouble.requests(DELETE)[0].method).toBe('POST')
    expect(uniDouble.toasts()).toContain('删除成功')
  })

  it('with two lists alive, closing the upper one leaves the lower one reloading on the event', async () => {
    answerOrders([row(1, 1)])
    const lower = await openScreen(ScOrder)
    const upper = await openScreen(ScOrder, { type: 'evaluate' })
    expect(uniDouble.listenerCount('shenqingchengg')).toBe(2)
    await runPageHook(upper, 'onUnload')
    // In uni-app, `$off` with only an event name removes every listener of that event. The upper
    // list must take off its own handler, or the lower one would go deaf.
    expect(uniDouble.listenerCount('shenqingchengg')).toBe(1)
    expect(uniDouble.listenerCount('shenqingchenggss')).toBe(1)
    const before = uniDouble.requests(LIST).length
    uni.$emit('shenqingchengg', 'balance')
    await settle()
    // The payload 'balance' does not become the tab: the remaining list reloads with its own key,
    // and a single request shows that the closed one stays silent.
    expect(uniDouble.requests(LIST).slice(before).map((request) => request.data.type)).toEqual(['all'])
    expect(lower.findAll('.order-card')).toHaveLength(1)
  })

  it('ends the pull-down once its reload has answered, and also when it failed', async () => {
    answerOrders([row(1, 1)])
    const wrapper = await openScreen(ScOrder)
    uniDouble.hold(LIST)
    // Not awaited yet, because the hook finishes only after the held answer; awaiting it here
    // would block the test before the release.
    const pulled = runPageHook(wrapper, 'onPullDownRefresh')
    await settle()
    expect(uniDouble.callsOf('stopPullDownRefresh')).toHaveLength(0)
    // The reload ends in a failure, and the pull-down indicator must still be stopped, or it would
    // keep spinning.
    uniDouble.release(LIST, () => 'fail')
    await pulled
    expect(uniDouble.callsOf('stopPullDownRefresh')).toHaveLength(1)
  })

  it('asks the invoice titles on every show, and the switch-back arrow goes to the personal centre', async () => {
    answerOrders([])
    const wrapper = await openScreen(ScOrder)
    await runPageHook(wrapper, 'onShow')
    await runPageHook(wrapper, 'onShow')
    // Two shows, two requests: the titles are fetched anew each time and not kept from the first
    // show.
    expect(uniDouble.requests('/m6275/641848d371e2f')).toHaveLength(2)
    await wrapper.find('.screen-title-bar__back').trigger('tap')
    expect(uniDouble.callsOf('switchTab')[0].url).toBe('/pages/tabBar/myhb/myhb')
  })
})

describe('mall order detail', () => {
  // Builds on `row`, but `goods_total` changes its meaning from the count 1 to the amount '10.00'.
  const order = (status: number, extra: Record<string, unknown> = {}) => ({
    ...row(9, status), order_goods_list: [{ goods_id: 5, goods_name: '燕麦', shop_price: '10.00', num: 1, is_integral: 1 }],
    goods_total: '10.00', coupon_money: '5.00', score: 50, score_money: '0.50', order_info: { express_price: '0.00', remark: '' }, ...extra,
  })

  async function openDetail() {
    uniDouble.answer('/m6275/641ae6544d2d5', ok([]))
    uniDouble.answer('/m6275/641848d371e2f', ok([]))
    const wrapper = await openScreen(ScOrderInf, { order_id: '9', order_sn: 'M9', type: '3' })
    // The show hook is run by hand, as mounting the screen does not count as showing it.
    await runPageHook(wrapper, 'onShow')
    await settle()
    return wrapper
  }

  it('shows the amounts of an unpaid order: free delivery, the shortest discount, the amount due', async () => {
    uniDouble.answer(DETAIL, ok(order(0)))
    const wrapper = await openDetail()
    expect(uniDouble.requests(DETAIL)[0].data).toEqual({ order_id: '9', order_type: '3' })
    const text = wrapper.text()
    expect(text).toContain('包邮')
    // Coupon 5.00 and score 0.50 add up to 5.5, written without the trailing zero.
    expect(text).toContain('已优惠￥5.5')
    expect(text).toContain('应付款￥10.00')
    expect(text).toContain('订单备注无')
    expect(text).not.toContain('付款金额')
  })

  it('applies only the latest detail answer', async () => {
    uniDouble.answer(DETAIL, ok(order(0)))
    uniDouble.hold(DETAIL)
    const wrapper = await openDetail()
    await runPageHook(wrapper, 'onShow')
    // The second load is answered first with status 2, then the first load with status 0. Taking
    // answers as they arrive would end on the outdated unpaid order.
    uniDouble.release(DETAIL, ok(order(2)), 1)
    await settle()
    uniDouble.release(DETAIL, ok(order(0)), 0)
    await settle()
    expect(wrapper.find('.order-detail__title').text()).toBe('订单待收货')
  })

  it('a delete goes by GET without a question, tells the lists, and steps back 500 ms later', async () => {
    uniDouble.answer(DETAIL, ok(order(4)))
    uniDouble.answer(DELETE, ok())
    const wrapper = await openDetail()
    const heard = vi.fn()
    uni.$on('shenqingchengg', heard)
    await tapText(wrapper, '删除订单')
    expect(uniDouble.callsOf('showModal')).toHaveLength(0)
    expect(uniDouble.requests(DELETE)[0]).toMatchObject({ method: 'GET', data: { order_id: '9' } })
    // The event's payload is its own name. It goes out before the screen steps back, so a list
    // underneath can already reload.
    expect(heard).toHaveBeenCalledWith('shenqingchengg')
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(0)
    await wait(520)
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })

  it('a refused receipt emits nothing and leaves the order as shown', async () => {
    uniDouble.answer(DETAIL, ok(order(2)))
    uniDouble.answer('/m6275/64218bff49e61', { code: 0, msg: '该订单不能确认收货' })
    const wrapper = await openDetail()
    const heard = vi.fn()
    uni.$on('shenqingchengg', heard)
    const loads = uniDouble.requests(DETAIL).length
    await tapText(wrapper, '确认收货')
    expect(uniDouble.toasts().at(-1)).toBe('该订单不能确认收货')
    expect(heard).not.toHaveBeenCalled()
    // Compared with the count taken after opening: a refusal must not fetch the order again.
    expect(uniDouble.requests(DETAIL)).toHaveLength(loads)
  })
})
