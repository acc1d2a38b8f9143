/*
 * Runs the food and mall cashiers, two route screens around one shared cashier, from loading an
 * order to the result screen. A test registers backend answers, opens a screen, picks a method,
 * taps "立即支付" and reads toasts, dialogs, requests and navigation. Balance payment passes the grain
 * limits, the pay-password state, the balance check and the password dialog; WeChat Pay and Alipay
 * fetch parameters, call the provider and then ask the backend. Answers, holds and the call log
 * are shared through uniDouble, and the provider's outcome through paymentStandIn.
 */
import { describe, expect, it, vi } from 'vitest'
import FoodCashier from '@/pages/zfmk/foodPay/foodPay.vue'
import MallCashier from '@/pages/zfmk/offerPay/offerPay.vue'
import Cashier from '@/pages/zfmk/shared/cashier.vue'
import { paymentStandIn } from '@/platform/payment'
import { runPageHook } from '../../../setup/mount'
import { aSecondLater, settle, uniDouble, TRANSPORT_FAILURES } from '../../../setup/uni'
import { mountWidget } from '../../components/helpers'
import { ok, openScreen, tapText } from '../childrenPage/helpers'

const USER = '/m6275/5c78c4772da97'
const DETAIL = '/m6275/62c92b9d5ada3'
const POINTS = '/m6275/6415509c196eb'
const METHODS = '/m6275/64424fe115688'
const STATE = '/m6275/5f64a4d364b44'
const WECHAT = '/m6275/645cc07566415'
const ALIPAY = '/m6275/645cc048d1f34'
const BALANCE = '/m6275/641ea9f00a6ae'
const RESULT = '/m6275/64215178a23ec'

/**
 * The first three rows have a payment path in the cashier. "unionpay" is listed like them, but
 * paying with it ends in the toast "暂未开发".
 */
const METHOD_ROWS = [
  { pay_type: 'wxpay', name: '微信支付', image: '/w.png' },
  { pay_type: 'alipay', name: '支付宝支付', image: '/a.png' },
  { pay_type: 'balance', name: '余额支付', image: '/b.png' },
  { pay_type: 'unionpay', name: '云闪付', image: '/u.png' },
]

/**
 * The fields typed unknown take numbers as well as text, because the cashier treats some of them
 * differently: a deadline of 0 and one of "0" do not behave alike in the leave guard.
 */
interface Backend {
  score?: unknown
  userMoney?: string
  payable?: string
  deadline?: unknown
  falg?: unknown
}

/** Answers the load requests as a backend would for one order. */
function answerLoad({ score = 120, userMoney = '100.00', payable = '12.50', deadline = 900, falg = '1' }: Backend = {}) {
  // One endpoint serves two loads, told apart by method: POST answers the grain balance, anything
  // else the money balance.
  uniDouble.answer(USER, (request) => (request.method === 'POST' ? ok({ score }) : ok({ user_money: userMoney })))
  // The deadline is put in both fields because the food and the mall cashier do not read the same
  // one.
  uniDouble.answer(DETAIL, ok({ payable_money: payable, cancel_surplus_second_end: deadline, cancel_surplus_second: deadline }))
  // A points order names its amount and deadline differently from the detail, so it needs an
  // answer of its own.
  uniDouble.answer(POINTS, ok({ goods_money: payable, cancel_time: deadline }))
  uniDouble.answer(METHODS, ok(METHOD_ROWS))
  uniDouble.answer(STATE, ok({ falg }))
}

/**
 * The food opener hands over the amount, a limit of 50 grains and a rate of 100 grains per yuan.
 * The mall query below has none of these, so that cashier depends on the backend for its amount.
 */
const FOOD_QUERY = { order_sn: 'F001', money: '12.50', deductible_quantity: '50', rice_deduction_ratio: '100' }
const MALL_QUERY = { order_sn: 'M001', order_type: '3', is_integral: '1' }

/**
 * Answers go in first because opening the screen already sends requests; the pay-password state is
 * asked by the onShow after it. A hold set earlier stays in force, but an answer set earlier is
 * overwritten by answerLoad, so tests with refusals of their own call openScreen directly.
 */
async function open(component: any, query: Record<string, string>, backend: Backend = {}) {
  answerLoad(backend)
  const wrapper = await openScreen(component, query)
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

const openFood = (backend: Backend = {}, query: Record<string, string> = FOOD_QUERY) => open(FoodCashier, query, backend)
const openMall = (backend: Backend = {}, query: Record<string, string> = MALL_QUERY) => open(MallCashier, query, backend)

async function chooseMethod(wrapper: any, payType: string) {
  await wrapper.find(`[data-method="${payType}"]`).trigger('tap')
  await settle()
}

/**
 * Replaces the whole text of the field as one input event, so a second call does not add to the
 * first.
 */
async function typeGrains(wrapper: any, text: string) {
  const input = wrapper.find('.cashier__grain-input')
  ;(input.element as any).value = text
  await input.trigger('input')
  await settle()
}

const payNow = async (wrapper: any) => {
  await wrapper.find('.cashier__pay').trigger('tap')
  await settle()
}

/**
 * Popups stay in the page while closed, so the data-shown mark decides and not their presence. An
 * empty title is contained in every text, which makes dialogShown(wrapper, '') ask whether any
 * dialog is open.
 */
const dialogShown = (wrapper: any, title: string) =>
  wrapper.findAll('.uni-popup').some((popup: any) => popup.attributes('data-shown') === 'true' && popup.text().includes(title))

async function typeDigits(wrapper: any, digits: string) {
  const entry = wrapper.find('.zelkon-digital-password__entry')
  ;(entry.element as any).value = digits
  await entry.trigger('input')
  await settle()
}

/** The view model of the cashier the route screen places. */
const cashierOf = (wrapper: any) => wrapper.findComponent(Cashier).vm

const emitted = () => uniDouble.calls.filter((call) => call.api === '$emit').map((call) => call.args)

/**
 * Joins what the digit boxes display. A typed digit shows as a dot, so the result tells how many
 * digits are held and not which.
 */
const digitsShown = (wrapper: any) => wrapper.findAll('.pay-password-dialog__digit').map((box: any) => box.text()).join('')

describe('cashier load', () => {
  it('food: shows the opener\'s amount until the detail answers, then the payable amount, and counts from the detail\'s deadline', async () => {
    // With the detail held, the first checks see the screen as it is between opening and the
    // answer.
    uniDouble.hold(DETAIL)
    const wrapper = await openFood({ payable: '11.80', deadline: 600 })
    expect(wrapper.find('.cashier__amount').text()).toBe('￥12.50')
    // 01:06:40 is 4000 seconds, the count the clock starts from until a deadline arrives.
    expect(wrapper.find('.cashier__clock').text()).toBe('01:06:40')
    uniDouble.release(DETAIL)
    await settle()
    expect(wrapper.find('.cashier__amount').text()).toBe('￥11.80')
    expect(wrapper.find('.cashier__clock').text()).toBe('00:10:00')
    // The food query has no order_type, yet the request carries "3".
    expect(uniDouble.requests(DETAIL)[0].data).toEqual({ order_sn: 'F001', order_type: '3' })
    expect(wrapper.text()).toContain('当前剩余米粒：120')
    expect(wrapper.text()).toContain('本单可抵扣：50')
    expect(wrapper.find('[data-method="balance"]').text()).toContain('(可用余额￥100.00)')
  })

  it('mall: splits the payable amount, reads its own deadline field, and hides the grain row unless is_integral is "1"', async () => {
    const withGrains = await openMall({ payable: '59.90', deadline: 1800 })
    expect(withGrains.find('.cashier__amount').text()).toBe('￥59.90')
    expect(withGrains.find('.cashier__amount-main').text()).toBe('59')
    expect(withGrains.find('.cashier__clock').text()).toBe('00:30:00')
    expect(withGrains.text()).toContain('当前剩余米粒：120')
    expect(withGrains.text()).not.toContain('本单可抵扣')
    // A second cashier is opened in the same test; every check above reads the first wrapper and
    // this one only its own.
    const without = await openMall({}, { order_sn: 'M002', is_integral: '0' })
    expect(without.find('.cashier__grains').exists()).toBe(false)
  })

  it('a points order loads its amount and deadline from the points order instead of the detail', async () => {
    const wrapper = await openMall({ payable: '30.00', deadline: 120 }, { order_sn: 'P001', order_type: '4' })
    // Order type "4" sends the load to the points endpoint, and the detail must not be asked as
    // well.
    expect(uniDouble.requests(DETAIL)).toEqual([])
    expect(uniDouble.requests(POINTS)[0].data).toEqual({ order_sn: 'P001' })
    expect(wrapper.find('.cashier__amount').text()).toBe('￥30.00')
  })

  it('without an order number asks nothing and refuses to pay', async () => {
    const wrapper = await openFood({}, { money: '12.50' })
    // Called without an endpoint, the double returns all requests, so this also covers the
    // pay-password state that onShow would otherwise ask.
    expect(uniDouble.requests()).toEqual([])
    await payNow(wrapper)
    expect(uniDouble.toasts()).toEqual(['订单无效，支付失败!'])
    expect(uniDouble.requests()).toEqual([])
  })

  it('a refused load shows its message and leaves the field as it was; the grain request fails silently', async () => {
    answerLoad()
    // These two answers replace the ones answerLoad has just registered, which is why they come
    // after it. The grain and the money balance fail with different texts, so the toasts show
    // which of them stays silent.
    uniDouble.answer(USER, (request) => (request.method === 'POST' ? { code: 0, msg: '米粒读取失败' } : { code: 0, msg: '请先登录' }))
    uniDouble.answer(DETAIL, { code: 0, msg: '订单不存在' })
    const wrapper = await openScreen(FoodCashier, FOOD_QUERY)
    // "米粒读取失败" is absent here, although that request was refused too.
    expect(uniDouble.toasts()).toEqual(['请先登录', '订单不存在'])
    expect(wrapper.find('.cashier__amount').text()).toBe('￥12.50')
    expect(wrapper.find('.cashier__clock').text()).toBe('01:06:40')
    expect(wrapper.text()).toContain('当前剩余米粒：')
  })
})

describe('route screens', () => {
  // [route screen, query, the order number the cashier reads]
  const screens: Array<[string, any, Record<string, string>]> = [
    ['food', FoodCashier, FOOD_QUERY],
    ['mall', MallCashier, MALL_QUERY],
  ]

  it.each(screens)('%s: places the shared cashier, which reads the query the screen\'s load hook hands on', async (_, screen, query) => {
    // The route screen must contain the cashier and not inherit from it; page hooks therefore
    // reach it only by being handed on.
    expect(screen.extends).toBeUndefined()
    const opened = await open(screen, query)
    expect(opened.findComponent(Cashier).exists()).toBe(true)
    expect(cashierOf(opened).order_sn).toBe(query.order_sn)
    expect(uniDouble.requests(DETAIL)[0].data).toEqual({ order_sn: query.order_sn, order_type: '3' })
  })

  it.each(screens)('%s: every show of the screen asks the pay-password state again', async (_, screen, query) => {
    const wrapper = await open(screen, query)
    expect(uniDouble.requests(STATE)).toHaveLength(1)
    await runPageHook(wrapper, 'onShow')
    await settle()
    // An empty body asks whether a pay password is set. The same endpoint with a pay_password in
    // the body checks that password instead.
    expect(uniDouble.requests(STATE).map((request) => request.data)).toEqual([{}, {}])
  })

  it.each(screens)('%s: load and show before the cashier is built, as the kit runs them, still reach it', async (_, screen, query) => {
    answerLoad()
    // Starts the route screen with the query and one show already in its data, as if both hooks
    // had run before the cashier existed. A cashier that reacted only to later changes would send
    // nothing here.
    mountWidget(screen, { data: () => ({ query, shows: 1 }) } as any)
    await settle()
    expect(uniDouble.requests(DETAIL)).toHaveLength(1)
    expect(uniDouble.requests(STATE)).toHaveLength(1)
  })

  it.each(screens)('%s: the back key reaches the cashier through the screen\'s back hook', async (_, screen, query) => {
    const wrapper = await open(screen, query)
    // The hook is called directly because its return value matters: true holds the back on this
    // screen.
    expect((wrapper.vm.$options.onBackPress as any).call(wrapper.vm, { from: 'backbutton' })).toBe(true)
    await settle()
    expect(dialogShown(wrapper, '确认要离开收银台？')).toBe(true)
  })

  it.each(screens)('%s: after the screen\'s unload a late answer changes nothing', async (_, screen, query) => {
    uniDouble.hold(DETAIL)
    const wrapper = await open(screen, query)
    const before = wrapper.find('.cashier__amount').text()
    await runPageHook(wrapper, 'onUnload')
    // The late answer is a refusal, which would normally toast its message. No toast and an
    // unchanged amount show that the answer is ignored after the unload.
    uniDouble.release(DETAIL, { code: 0, msg: '订单不存在' })
    await settle()
    expect(uniDouble.toasts()).toEqual([])
    expect(wrapper.find('.cashier__amount').text()).toBe(before)
  })
})

describe('"立即支付"', () => {
  // [case, cashier, backend, grains typed, method, what the guest sees]
  const cases: Array<[string, 'food' | 'mall', Backend, string, string, string]> = [
    ['grains above the balance, no method chosen', 'food', { score: 100 }, '150', '', 'toast:不可大于当前剩余米粒'],
    ['grains above the balance at the mall', 'mall', { score: 100 }, '101', 'balance', 'toast:不可大于当前剩余米粒'],
    ['grains above the order\'s limit', 'food', { score: 120 }, '60', 'balance', 'toast:不可大于本单可抵扣米粒'],
    ['the mall has no order limit', 'mall', { score: 120 }, '60', '', 'toast:请选择支付方式'],
    ['no method', 'food', {}, '', '', 'toast:请选择支付方式'],
    ['an unknown method', 'food', {}, '', 'unionpay', 'toast:暂未开发'],
    ['balance with falg 0', 'food', { falg: 0 }, '', 'balance', 'dialog:是否前往设置支付密码？'],
    ['balance with falg "0"', 'mall', { falg: '0' }, '', 'balance', 'dialog:是否前往设置支付密码？'],
    ['balance with falg "1" and 10.00 against 12.50', 'food', { userMoney: '10.00' }, '', 'balance', 'toast:余额不足'],
    ['balance with falg "1" and 12.50 against 12.50', 'food', { userMoney: '12.50' }, '', 'balance', 'dialog:请输入密码'],
    ['grains within both limits', 'food', { userMoney: '12.50' }, '50', 'balance', 'dialog:请输入密码'],
  ]

  // The rows fix the order of the checks. 150 grains against a balance of 100 and a limit of 50
  // report the balance, so that comes before the limit, and they do so with no method chosen, so
  // grains come before the method.
  it.each(cases)('%s', async (_, cashier, backend, grains, payType, seen) => {
    const wrapper = cashier === 'food' ? await openFood(backend) : await openMall(backend)
    if (grains) await typeGrains(wrapper, grains)
    if (payType) await chooseMethod(wrapper, payType)
    // Empties the call log, so the toasts and requests below stem from the pay tap and not from
    // loading.
    uniDouble.calls.length = 0
    await payNow(wrapper)
    const [kind, text] = seen.split(':')
    if (kind === 'toast') {
      expect(uniDouble.toasts()).toEqual([text])
      expect(dialogShown(wrapper, '')).toBe(false)
      // A grain refusal empties the field.
      if (text.startsWith('不可大于')) expect(cashierOf(wrapper).miliwrite).toBe('')
    } else {
      expect(uniDouble.toasts()).toEqual([])
      expect(dialogShown(wrapper, text)).toBe(true)
    }
    // Up to this point nothing may be paid or fetched. The pay-password state is left out of the
    // comparison because the tap is allowed to ask it.
    expect(uniDouble.requests().filter((request) => request.endpoint !== STATE)).toEqual([])
  })

  // [case, backend once the state answers, what the guest sees]
  const waitCases: Array<[string, Backend & { falg: unknown }, string]> = [
    ['no pay password', { falg: 0 }, 'dialog:是否前往设置支付密码？'],
    ['a pay password and too little balance', { falg: '1', userMoney: '10.00' }, 'toast:余额不足'],
    ['a pay password and enough balance', { falg: '1', userMoney: '12.50' }, 'dialog:请输入密码'],
  ]

  it.each(waitCases)('balance before the pay-password state has answered waits for it, asks nothing more, and then shows: %s', async (_, backend, seen) => {
    // Holds the state that onShow asks, so both taps meet a cashier that does not yet know whether
    // a pay password is set.
    uniDouble.hold(STATE)
    const wrapper = await openMall({ payable: '12.50', ...backend })
    await chooseMethod(wrapper, 'balance')
    await payNow(wrapper)
    await payNow(wrapper)
    // The taps wait for the request already out: it is the one of onShow, and neither tap adds
    // another.
    expect(uniDouble.heldCount(STATE)).toBe(1)
    expect(wrapper.find('.cashier__pay').classes()).toContain('cashier__pay--busy')
    expect(dialogShown(wrapper, '')).toBe(false)
    expect(uniDouble.toasts()).toEqual([])
    // The one answer must both settle the state and carry the waiting tap on to its toast or
    // dialog, without a further tap.
    uniDouble.release(STATE, ok({ falg: backend.falg }))
    await settle()
    const [kind, text] = seen.split(':')
    if (kind === 'toast') expect(uniDouble.toasts()).toEqual([text])
    else expect(dialogShown(wrapper, text)).toBe(true)
    expect(uniDouble.requests(STATE)).toHaveLength(1)
    expect(wrapper.find('.cashier__pay').classes()).not.toContain('cashier__pay--busy')
  })

  it('a state never answered is asked by the balance tap, which goes on with its answer; a refusal or no answer ends the tap', async () => {
    answerLoad()
    // The refusal leaves the state unknown, which is not the same as "no pay password": the tap
    // has to ask again before it shows any dialog.
    uniDouble.answer(STATE, { code: 0, msg: '支付状态读取失败' })
    const wrapper = await openScreen(FoodCashier, FOOD_QUERY)
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(uniDouble.toasts()).toEqual(['支付状态读取失败'])
    await chooseMethod(wrapper, 'balance')
    await payNow(wrapper)
    expect(uniDouble.toasts()).toEqual(['支付状态读取失败', '支付状态读取失败'])
    expect(dialogShown(wrapper, '')).toBe(false)

    // Here the request gets no answer at all. The tap must still end, or the busy mark would block
    // the next one.
    uniDouble.answer(STATE, () => 'fail')
    await payNow(wrapper)
    expect(dialogShown(wrapper, '')).toBe(false)
    expect(wrapper.find('.cashier__pay').classes()).not.toContain('cashier__pay--busy')

    uniDouble.answer(STATE, ok({ falg: 0 }))
    await payNow(wrapper)
    // Four requests in all: one from onShow, then one for each of the three taps.
    expect(uniDouble.requests(STATE).map((request) => [request.method, request.data])).toEqual(Array(4).fill(['POST', {}]))
    expect(dialogShown(wrapper, '是否前往设置支付密码？')).toBe(true)
  })

  it('the grain field keeps digits only, and the balance compares the detail\'s amount in cents', async () => {
    const wrapper = await openFood({ payable: '100.01', userMoney: '100.00' })
    // Letters and the point are dropped, so "1a2.5" becomes 125 and not 12.5.
    await typeGrains(wrapper, '1a2.5')
    expect(cashierOf(wrapper).miliwrite).toBe('125')
    // The field is emptied so that no grains count towards the amount. 100.01 against 100.00 is
    // then 10001 against 10000 cents, a gap of one cent that must be noticed.
    await typeGrains(wrapper, '')
    await chooseMethod(wrapper, 'balance')
    await payNow(wrapper)
    expect(uniDouble.toasts()).toEqual(['余额不足'])
  })

  // [case, cashier, balance, amount, grains typed, grains per yuan handed over, what "立即支付" gives]
  const balanceCases: Array<[string, 'food' | 'mall', string, string, string, string | undefined, string]> = [
    ['no grains, short', 'food', '10.00', '12.50', '', '100', '余额不足'],
    ['250 grains make up the 2.50', 'food', '10.00', '12.50', '250', '100', '请输入密码'],
    ['249 grains leave a cent short', 'food', '10.00', '12.50', '249', '100', '余额不足'],
    ['2 grains at 300 a yuan make no whole cent', 'food', '10.00', '10.01', '2', '300', '余额不足'],
    ['3 grains at 300 a yuan make one', 'food', '10.00', '10.01', '3', '300', '请输入密码'],
    ['grains worth more than the amount', 'food', '0.00', '1.00', '200', '100', '请输入密码'],
    ['no ratio handed over: the whole amount', 'food', '10.00', '12.50', '250', undefined, '余额不足'],
    ['an unreadable ratio: the whole amount', 'food', '10.00', '12.50', '250', 'abc', '余额不足'],
    ['a ratio of 0: the whole amount', 'food', '10.00', '12.50', '250', '0', '余额不足'],
    ['the mall compares the whole amount', 'mall', '10.00', '12.50', '250', undefined, '余额不足'],
  ]

  // Grains lower the amount by whole cents, rounded down. At 100 a yuan, 249 grains are worth 2.49
  // and leave 10.01 against 10.00. At 300 a yuan, 2 grains make no cent and 3 make exactly one.
  // Grains worth more than the amount leave nothing to pay, so a balance of 0.00 is enough.
  it.each(balanceCases)('the balance check: %s', async (_, cashier, userMoney, payable, grains, ratio, seen) => {
    // A score of 1000, with a food limit of 1000 below, keeps every typed number within the grain
    // limits, so only the balance check can refuse.
    const backend = { userMoney, payable, score: 1000 }
    const wrapper = cashier === 'food'
      ? await openFood(backend, { order_sn: 'F001', money: payable, deductible_quantity: '1000', ...(ratio === undefined ? {} : { rice_deduction_ratio: ratio }) })
      : await openMall(backend)
    if (grains) await typeGrains(wrapper, grains)
    await chooseMethod(wrapper, 'balance')
    await payNow(wrapper)
    if (seen === '余额不足') expect(uniDouble.toasts()).toEqual(['余额不足'])
    else expect(dialogShown(wrapper, seen)).toBe(true)
  })

  it('the set-up prompt\'s "确定" opens the first pay-password entry, and a later show reads the new state', async () => {
    const wrapper = await openFood({ falg: 0 })
    await chooseMethod(wrapper, 'balance')
    await payNow(wrapper)
    await tapText(wrapper, '确定')
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/ddgl/payment/payment'])
    expect(dialogShown(wrapper, '是否前往设置支付密码？')).toBe(false)
    // Stands for a password set in the meantime. The cashier learns of it through the next onShow,
    // and the method chosen before remains chosen.
    uniDouble.answer(STATE, ok({ falg: '1' }))
    await runPageHook(wrapper, 'onShow')
    await settle()
    await payNow(wrapper)
    expect(dialogShown(wrapper, '请输入密码')).toBe(true)
  })
  it('back from the set-up, a tap before the new state answers waits for it and opens the password dialog, not the prompt', async () => {
    const wrapper = await openMall({ falg: 0 })
    await chooseMethod(wrapper, 'balance')
    await payNow(wrapper)
    await tapText(wrapper, '确定')
    // The old state says "no pay password" while the new request is out. If the tap used the old
    // one, the prompt would open again although the password now exists.
    uniDouble.hold(STATE)
    await runPageHook(wrapper, 'onShow')
    await settle()
    await payNow(wrapper)
    expect(dialogShown(wrapper, '')).toBe(false)
    uniDouble.release(STATE, ok({ falg: '1' }))
    await settle()
    expect(dialogShown(wrapper, '是否前往设置支付密码？')).toBe(false)
    expect(dialogShown(wrapper, '请输入密码')).toBe(true)
  })
})

describe('grain input', () => {
  // [cashier, grain balance, order limit ('-' for none given), field after "全部使用", toast]
  const cases: Array<['food' | 'mall', unknown, string, string, string | null]> = [
    ['food', 120, '50', '50', null],
    ['food', 30, '50', '30', null],
    ['food', 0, '50', '', '当前剩余米粒为0'],
    ['food', 120, '-', '', null],
    ['mall', 1200, '-', '1200', null],
    ['mall', 0, '-', '0', null],
  ]

  // Food fills the smaller of balance and limit: 120 and 50 give 50, 30 and 50 give 30. Without a
  // limit food leaves the field empty, while the mall has no limit and fills the whole balance. A
  // balance of 0 also differs: food empties the field with a toast, the mall writes "0" silently.
  it.each(cases)('%s: "全部使用" with %s grains and limit %s fills "%s"', async (cashier, score, limit, filled, toast) => {
    const query = cashier === 'food'
      ? { order_sn: 'F001', money: '12.50', ...(limit === '-' ? {} : { deductible_quantity: limit }) }
      : MALL_QUERY
    const wrapper = cashier === 'food' ? await openFood({ score }, query) : await openMall({ score }, query)
    // The field starts with 7, so a button that did nothing would not pass as one that emptied it.
    await typeGrains(wrapper, '7')
    await tapText(wrapper, '全部使用')
    expect(cashierOf(wrapper).miliwrite).toBe(filled)
    expect(uniDouble.toasts()).toEqual(toast ? [toast] : [])
  })

  it('a balance of 0 disables the field; focusing it before the balance is known empties it with a message', async () => {
    const zero = await openFood({ score: 0 })
    expect(zero.find('.cashier__grain-input').attributes('disabled')).toBeDefined()
    // Holding the user endpoint leaves the second cashier without a grain balance, which is a case
    // apart from a known balance of 0.
    uniDouble.hold(USER)
    const unknown = await openFood()
    await typeGrains(unknown, '5')
    await unknown.find('.cashier__grain-input').trigger('focus')
    expect(cashierOf(unknown).miliwrite).toBe('')
    // One toast for two cashiers: a known 0 only disables the field, and the message comes from
    // focusing the other.
    expect(uniDouble.toasts()).toEqual(['当前剩余米粒为0'])
  })

  // A limit that was not handed over counts as none allowed, so even one grain is refused.
  it('a food order opened without a limit refuses any grains typed', async () => {
    const wrapper = await openFood({ score: 120 }, { order_sn: 'F001', money: '12.50' })
    await typeGrains(wrapper, '1')
    await payNow(wrapper)
    expect(uniDouble.toasts()).toEqual(['不可大于本单可抵扣米粒'])
  })
})

describe('balance payment', () => {
  // Opens a cashier up to the password dialog. The balance of 500.00 lets the balance check pass
  // unless the backend argument overrides it, and a query left out falls back to the cashier's
  // usual one.
  async function openPasswordDialog(cashier: 'food' | 'mall', backend: Backend = {}, query?: Record<string, string>) {
    const wrapper = cashier === 'food' ? await openFood({ userMoney: '500.00', ...backend }, query) : await openMall({ userMoney: '500.00', ...backend }, query)
    await chooseMethod(wrapper, 'balance')
    await payNow(wrapper)
    expect(dialogShown(wrapper, '请输入密码')).toBe(true)
    return wrapper
  }

  it('"确定" without digits asks for them and sends nothing', async () => {
    const wrapper = await openPasswordDialog('food')
    await tapText(wrapper, '确定')
    expect(uniDouble.toasts()).toEqual(['请输入支付密码'])
    expect(uniDouble.requests(BALANCE)).toEqual([])
  })

  it('food: sends even a short entry with the grains, pushes the result with lookOrder "1" and tells the order lists', async () => {
    uniDouble.answer(BALANCE, ok())
    const wrapper = await openPasswordDialog('food')
    // The grains are typed with the dialog already open, so the payment must read the field when
    // it is sent. They go out as the text "40".
    await typeGrains(wrapper, '40')
    await typeDigits(wrapper, '1357')
    await tapText(wrapper, '确定')
    // A short entry is sent as it stands; judging the password is left to the backend.
    expect(uniDouble.requests(BALANCE)[0].data).toEqual({ order_sn: 'F001', pay_password: '1357', score: '40' })
    // Food pushes the result on top of the cashier, while the mall replaces itself for a balance
    // payment.
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/zfmk/resultPayment/resultPayment?order_sn=F001&lookOrder=1'])
    expect(emitted()).toEqual([['shenqingchengg', 'balance']])
    expect(dialogShown(wrapper, '请输入密码')).toBe(false)
    expect(cashierOf(wrapper).pay_password).toBe('')
  })

  // [digits bound, digits the key event hands (the kit passes typed text on at most every 100 ms), toasts, sent]
  // (digits no other case pays with, so that none counts as a repeat)
  it.each([
    ['', '', ['请输入支付密码'], []],
    ['2468', '2468', [], ['2468']],
    ['24680', '246801', [], ['246801']],
  ])('the entry\'s action key with %j bound, %j typed, does what "确定" does; six digits alone send nothing', async (bound, typed, toasts, sent) => {
    uniDouble.answer(BALANCE, ok())
    const wrapper = await openPasswordDialog('food')
    await typeDigits(wrapper, '135790')
    // Six digits alone must not pay; sending takes "确定" or the action key.
    expect(uniDouble.requests(BALANCE)).toEqual([])
    await typeDigits(wrapper, bound)
    const entry = wrapper.find('.zelkon-digital-password__entry')
    // The key event carries its own value. With 24680 bound and 246801 typed, the longer one has
    // to be sent, because the bound text can lag behind the last key.
    entry.element.dispatchEvent(Object.assign(new Event('confirm'), { detail: { value: typed } }))
    await settle()
    expect(uniDouble.toasts()).toEqual(toasts)
    expect(uniDouble.requests(BALANCE).map((request: any) => request.data.pay_password)).toEqual(sent)
  })

  it('mall: checks the password first, then pays and replaces itself with the result; a points order emits "upjflist"', async () => {
    uniDouble.answer(BALANCE, ok())
    const wrapper = await openPasswordDialog('mall', {}, { order_sn: 'P001', order_type: '4', is_integral: '1' })
    // Registered only once the dialog is open, since opening it needed the state with falg "1".
    // From here on the endpoint answers the password check, where the success code is enough.
    uniDouble.answer(STATE, ok())
    await typeDigits(wrapper, '135790')
    await tapText(wrapper, '确定')
    const sent = uniDouble.requests().filter((request) => request.endpoint === STATE || request.endpoint === BALANCE)
    // The last two requests in order: the check must come before the payment, as the payment
    // depends on it. With no grains typed the score is an empty text.
    expect(sent.slice(-2).map((request) => [request.endpoint, request.data])).toEqual([
      [STATE, { pay_password: '135790' }],
      [BALANCE, { order_sn: 'P001', pay_password: '135790', score: '' }],
    ])
    expect(uniDouble.callsOf('redirectTo').map((call: any) => call.url)).toEqual(['/pages/zfmk/resultPayment/resultPayment?order_sn=P001'])
    expect(emitted()).toEqual([['upjflist', 'balance']])
  })

  it('mall: a wrong password shows the check\'s message, sends no payment and empties the dialog', async () => {
    const wrapper = await openPasswordDialog('mall')
    uniDouble.answer(STATE, { code: 0, msg: '支付密码错误' })
    await typeDigits(wrapper, '000000')
    await tapText(wrapper, '确定')
    expect(uniDouble.toasts()).toEqual(['支付密码错误'])
    expect(uniDouble.requests(BALANCE)).toEqual([])
    expect(dialogShown(wrapper, '请输入密码')).toBe(true)
    // A refused password is erased but the dialog stays, so the guest can type again straight
    // away.
    expect(digitsShown(wrapper)).toBe('')
  })

  it('a refused payment keeps the dialog open and empty; a second "确定" while one is out sends nothing', async () => {
    const wrapper = await openPasswordDialog('food')
    uniDouble.hold(BALANCE)
    await typeDigits(wrapper, '135790')
    await tapText(wrapper, '确定')
    await tapText(wrapper, '确定')
    // The second tap falls while the first payment is still held, so one held request shows that
    // it was dropped.
    expect(uniDouble.heldCount(BALANCE)).toBe(1)
    uniDouble.release(BALANCE, { code: 0, msg: '余额不足' })
    await settle()
    expect(uniDouble.toasts()).toEqual(['余额不足'])
    expect(dialogShown(wrapper, '请输入密码')).toBe(true)
    expect(digitsShown(wrapper)).toBe('')
    expect(uniDouble.callsOf('navigateTo')).toEqual([])
  })

  // [cashier, the request that gets no answer and how, its endpoint, the failure, the client's text, digits]
  // (digits of their own per case, so that no case's payment counts as a repeat of another's)
  const noAnswerCases = TRANSPORT_FAILURES.flatMap(([name, failure, text], index) => [
    ['food', `the payment, ${name}`, BALANCE, failure, text, `80246${index}`] as const,
    ['mall', `the password check, ${name}`, STATE, failure, text, `91357${index}`] as const,
    ['mall', `the payment, ${name}`, BALANCE, failure, text, `70513${index}`] as const,
  ])

  // No answer is treated differently from a refusal. A refusal empties the digits, while a failed
  // connection says nothing about the password, so they stay and the same entry can be sent again.
  it.each(noAnswerCases)('%s: %s: the client\'s text shows, the dialog keeps its digits and "确定" pays on another try', async (cashier, _, endpoint, failure, text, digits) => {
    const wrapper = await openPasswordDialog(cashier)
    await typeDigits(wrapper, digits)
    // The order of these two matters: where the failing endpoint is the password check, the
    // failure has to replace the success registered first.
    uniDouble.answer(STATE, ok())
    uniDouble.answer(endpoint, failure)
    await tapText(wrapper, '确定')
    expect(uniDouble.toasts()).toEqual([text])
    expect(dialogShown(wrapper, '请输入密码')).toBe(true)
    expect(digitsShown(wrapper)).toBe('●●●●●●')
    // The paying flag must be down again, or the retry below would be dropped as a second tap.
    expect(cashierOf(wrapper).paying).toBe(false)

    uniDouble.answer(endpoint, ok())
    // Where the check failed, the payment has had no answer registered so far, so both endpoints
    // are answered for the retry.
    uniDouble.answer(BALANCE, ok())
    // the repeat check drops the same payment within a second
    aSecondLater()
    await tapText(wrapper, '确定')
    expect(uniDouble.requests(BALANCE).at(-1)!.data.pay_password).toBe(digits)
    const opened = cashier === 'food' ? uniDouble.callsOf('navigateTo') : uniDouble.callsOf('redirectTo')
    expect(opened.map((call: any) => call.url)).toHaveLength(1)
  })

  it.each([
    ['"取消"', async (wrapper: any) => tapText(wrapper, '取消')],
    ['the mask', async (wrapper: any) => {
      const popup = wrapper.findAll('.uni-popup').find((node: any) => node.text().includes('请输入密码'))
      await popup.find('.uni-popup__mask').trigger('click')
      await settle()
    }],
  ])('closing the dialog by %s empties the digits', async (_, close) => {
    const wrapper = await openPasswordDialog('food')
    await typeDigits(wrapper, '1357')
    expect(digitsShown(wrapper)).toBe('●●●●')
    await close(wrapper)
    expect(dialogShown(wrapper, '请输入密码')).toBe(false)
    expect(cashierOf(wrapper).pay_password).toBe('')
    // Reopening shows that the digits are really gone and were not just hidden along with the
    // dialog.
    await payNow(wrapper)
    expect(digitsShown(wrapper)).toBe('')
  })
})

describe('WeChat Pay and Alipay', () => {
  const orderInfo = { prepayid: 'wx1', sign: 's' }

  // Sets the provider's outcome and every answer of the chain before the tap, then runs it
  // through: parameters, provider, result from the backend. It types 20 grains each time so the
  // tests can show that they are not sent. The outcome sits on a shared object, so each test has
  // to choose its own.
  async function payBy(cashier: 'food' | 'mall', payType: 'wxpay' | 'alipay', outcome: string) {
    paymentStandIn.outcome = outcome as any
    uniDouble.answer(WECHAT, ok(orderInfo))
    uniDouble.answer(ALIPAY, ok('out_trade_no=ali1'))
    uniDouble.answer(RESULT, ok({ pay_type: '微信支付', pay_time: '2027-01-01 10:00:00' }))
    const wrapper = cashier === 'food' ? await openFood() : await openMall()
    await typeGrains(wrapper, '20')
    await chooseMethod(wrapper, payType)
    await payNow(wrapper)
    await settle(10)
    return wrapper
  }

  it.each([
    ['cancelled', '取消支付'],
    ['failed', '支付失败,请稍后重试'],
  ])('a %s payment shows "%s" and the cashier is ready again', async (outcome, text) => {
    const wrapper = await payBy('food', 'wxpay', outcome)
    expect(uniDouble.toasts()).toEqual([text])
    expect(wrapper.find('.cashier__pay--busy').exists()).toBe(false)
    // Neither a cancelled nor a failed payment may reach the result screen.
    expect(uniDouble.callsOf('navigateTo')).toEqual([])
  })

  it('sends no grains, hands the parameters over unchanged and opens the result once the backend says paid', async () => {
    await payBy('food', 'wxpay', 'paid-without-notice')
    expect(uniDouble.requests(WECHAT)[0].data).toEqual({ order_sn: 'F001', wxpaytype: 'AppPay' })
    // The parameters of WeChat Pay are an object and reach the provider as JSON text, so the
    // comparison parses them back. Alipay's are text already and pass as they are.
    expect(JSON.parse(paymentStandIn.lastOrderInfo)).toEqual(orderInfo)
    // The provider's word is not enough: the backend is asked for the result before the result
    // screen opens.
    expect(uniDouble.requests(RESULT)[0].data).toEqual({ order_sn: 'F001' })
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/zfmk/resultPayment/resultPayment?order_sn=F001&lookOrder=1'])
  })

  it('the mall cashier opens the result with the order number alone after Alipay', async () => {
    await payBy('mall', 'alipay', 'paid-without-notice')
    expect(uniDouble.requests(ALIPAY)[0].data).toEqual({ order_sn: 'M001' })
    expect(paymentStandIn.lastOrderInfo).toBe('out_trade_no=ali1')
    // After Alipay the mall pushes the result by navigateTo, unlike its balance payment, which
    // uses redirectTo.
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/zfmk/resultPayment/resultPayment?order_sn=M001'])
  })

  it('a refused parameter request shows "订单无效，支付失败!" and calls no provider', async () => {
    // The counter is shared between tests, so it is reset before checking that the provider was
    // not called.
    paymentStandIn.calls = 0
    uniDouble.answer(WECHAT, { code: 0, msg: '订单已超时' })
    answerLoad()
    const wrapper = await openScreen(FoodCashier, FOOD_QUERY)
    await chooseMethod(wrapper, 'wxpay')
    await payNow(wrapper)
    // The cashier shows its own text here and not the msg of the refusal.
    expect(uniDouble.toasts()).toEqual(['订单无效，支付失败!'])
    expect(paymentStandIn.calls).toBe(0)
  })

  it('while the parameters are out, another tap sends nothing', async () => {
    answerLoad()
    uniDouble.hold(WECHAT)
    const wrapper = await openScreen(FoodCashier, FOOD_QUERY)
    await chooseMethod(wrapper, 'wxpay')
    await payNow(wrapper)
    // The request is still held, so this tap meets a busy cashier and must not fetch a second set
    // of parameters.
    await payNow(wrapper)
    expect(uniDouble.heldCount(WECHAT)).toBe(1)
  })

  it('"paid" that the backend does not confirm is asked three times, 1 s apart, then its message shows', async () => {
    paymentStandIn.outcome = 'paid-without-notice'
    answerLoad()
    uniDouble.answer(WECHAT, ok(orderInfo))
    uniDouble.answer(RESULT, { code: 0, msg: '订单未支付' })
    const wrapper = await openScreen(FoodCashier, FOOD_QUERY)
    await chooseMethod(wrapper, 'wxpay')
    // Timers are faked only after the screen is open and the method chosen. Just setTimeout is
    // replaced, which is what spaces the repeated questions.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // The tap is fired directly and not through payNow, so time passes only through the advances
    // below.
    wrapper.find('.cashier__pay').trigger('tap')
    await vi.advanceTimersByTimeAsync(10)
    expect(uniDouble.requests(RESULT)).toHaveLength(1)
    expect(uniDouble.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(uniDouble.requests(RESULT)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(uniDouble.requests(RESULT)).toHaveLength(3)
    // The message waits for the third refusal. After the first one the toasts were still empty,
    // since the backend may learn of a payment later than the app.
    expect(uniDouble.toasts()).toEqual(['订单未支付'])
    expect(wrapper.find('.cashier__pay--busy').exists()).toBe(false)
  })

  it('no answer from the provider: 30 s later the backend is asked; unpaid clears the busy flag silently', async () => {
    paymentStandIn.outcome = 'no-answer'
    answerLoad()
    uniDouble.answer(ALIPAY, ok('out_trade_no=ali1'))
    uniDouble.answer(RESULT, { code: 0, msg: '订单未支付' })
    const wrapper = await openScreen(MallCashier, MALL_QUERY)
    await chooseMethod(wrapper, 'alipay')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    wrapper.find('.cashier__pay').trigger('tap')
    await vi.advanceTimersByTimeAsync(29_000)
    expect(uniDouble.requests(RESULT)).toEqual([])
    expect(wrapper.find('.cashier__pay--busy').exists()).toBe(true)
    // This reaches 33 s. The questions come at about 30, 31 and 32 s, which makes three.
    await vi.advanceTimersByTimeAsync(4_000)
    expect(uniDouble.requests(RESULT)).toHaveLength(3)
    // Without an answer from the provider nobody has claimed a payment, so the last refusal is not
    // shown, unlike after a reported "paid".
    expect(uniDouble.toasts()).toEqual([])
    expect(wrapper.find('.cashier__pay--busy').exists()).toBe(false)
  })
})

describe('leave guard', () => {
  // [deadline answered, back request, leave dialog opens, hook holds the back]
  const cases: Array<[string, unknown, string, boolean, boolean]> = [
    ['an empty deadline', '', 'backbutton', false, true],
    ['the number 0', 0, 'backbutton', false, true],
    ['the text "0"', '0', 'backbutton', true, true],
    ['4000 seconds', 4000, 'backbutton', true, true],
    ['a back the app issues', 4000, 'navigateBack', false, false],
  ]

  // Holding the back and opening the dialog are separate results. An empty deadline and the number
  // 0 hold the back without a dialog, while the text "0" opens one. A back issued by the app
  // passes, or leaving through the dialog would be held up again.
  it.each(cases)('the back hook with %s', async (_, deadline, from, opens, held) => {
    const wrapper = await openMall({ deadline })
    const holds = (wrapper.vm.$options.onBackPress as any).call(wrapper.vm, { from })
    await settle()
    expect(holds).toBe(held)
    expect(dialogShown(wrapper, '确认要离开收银台？')).toBe(opens)
  })

  it('the dialog counts from the seconds left when it opens; the deadline stays as it arrived', async () => {
    // The clock runs on Date and intervals, so these are faked before the screen opens and
    // setTimeout stays real.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] })
    const wrapper = await openMall({ deadline: 900 })
    await vi.advanceTimersByTimeAsync(13_000)
    await settle()
    // 900 - 13 = 887 seconds, which is 14 minutes and 47.
    expect(wrapper.find('.cashier__clock').text()).toBe('00:14:47')
    ;(wrapper.vm.$options.onBackPress as any).call(wrapper.vm, { from: 'backbutton' })
    await settle()
    expect(wrapper.find('.leave-dialog__clock').text()).toBe('00:14:47')
    // Counting down must not write to the deadline itself; the dialog's clock comes from the
    // seconds left.
    expect(cashierOf(wrapper).time).toBe(900)
    await tapText(wrapper, '继续支付')
    await vi.advanceTimersByTimeAsync(5_000)
    await wrapper.find('.screen-title-bar__back').trigger('tap')
    await settle()
    // Five more seconds leave 882, or 14:42. A dialog that kept its first starting value would
    // still show 14:47.
    expect(wrapper.find('.leave-dialog__clock').text()).toBe('00:14:42')
  })

  it('the title picture opens the dialog; "继续支付" closes it, "确认离开" goes back one screen', async () => {
    const wrapper = await openFood()
    await wrapper.find('.screen-title-bar__back').trigger('tap')
    expect(dialogShown(wrapper, '确认要离开收银台？')).toBe(true)
    // Tapping the title picture only asks; going back has to wait for "确认离开".
    expect(uniDouble.callsOf('navigateBack')).toEqual([])
    await tapText(wrapper, '继续支付')
    expect(dialogShown(wrapper, '确认要离开收银台？')).toBe(false)
    await wrapper.find('.screen-title-bar__back').trigger('tap')
    await tapText(wrapper, '确认离开')
    expect(uniDouble.callsOf('navigateBack')).toEqual([{ delta: 1 }])
  })
})
