import { describe, expect, it, vi } from 'vitest'
import Recharge from '@/pages/qbgl/recharge/recharge.vue'
import { methodsFor } from '@/pages/qbgl/recharge/methods'
import { paymentStandIn } from '@/platform/payment'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble, TRANSPORT_FAILURES } from '../../../setup/uni'
import { ok, openScreen, tapText, wait } from '../childrenPage/helpers'

const TIERS = '/m6275/636f522d2dbe9'
const CONFIG = '/m6275/64534cbb2c352'
const FALG = '/m6275/5f64a4d364b44'
const ORDER = '/m6275/636f632a12277'
const WXPAY = '/m6275/645cc07566415'
const ALIPAY = '/m6275/645cc048d1f34'
const BALANCE = '/m6275/641ea9f00a6ae'
const PAID = '/m6275/64215178a23ec'

/**
 * In the second tier the arriving amount, 360, differs from the 300 to pay, so a bonus line that
 * showed the wrong field would be noticed.
 */
const TIER_LIST = [
  { aid: 1, name: '100元', payable_money: '100.00', real_arrival_money: 100 },
  { aid: 2, name: '300元', payable_money: '300.00', real_arrival_money: 360 },
]

/**
 * Registers a working answer for each endpoint of the flow. Call it before the overrides of a
 * test, since a later answer for the same endpoint takes its place.
 */
function answerAll({ listing = '0' as unknown, falg = '1' as unknown } = {}) {
  uniDouble.answer(TIERS, ok(TIER_LIST))
  // The two listing codes get different values, so the offered methods reveal that the one ending
  // in _az decides here. The other is answered '9'.
  uniDouble.answer(CONFIG, (request) => ok(request.data.code === 'app_grounding_status_az' ? listing : '9'))
  uniDouble.answer(FALG, ok({ falg }))
  // The order number repeats the pay type, for example R-wx, which lets later requests be traced
  // to the order they belong to.
  uniDouble.answer(ORDER, (request) => ok({ order_sn: `R-${request.data.pay_type}`, payable_money: request.data.payable_money }))
  uniDouble.answer(WXPAY, ok({ prepayid: 'wx1' }))
  uniDouble.answer(ALIPAY, ok('alipay-order-text'))
  // The suffix tells the number in the payment answer apart from the number of the order, so the
  // redirect shows which of them the page used.
  uniDouble.answer(BALANCE, (request) => ok({ order_sn: `${request.data.order_sn}-paid` }))
  uniDouble.answer(PAID, ok({ pay_type: '微信支付', pay_time: '2027-01-01 10:00:00' }))
}

/**
 * The screen loads its states on show, so the hook is run by hand and settled before a test taps
 * anything.
 */
async function openRecharge(options: Parameters<typeof answerAll>[0] = {}) {
  answerAll(options)
  const wrapper = await openScreen(Recharge, { user_money: '268.50' })
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

const methodNames = (wrapper: any) => wrapper.findAll('.method__name').map((node: any) => node.text())
const redirects = () => uniDouble.callsOf('redirectTo').map((call: any) => call.url)

describe('recharge methods by listing state', () => {
  // The flag counts as text or as number. A value other than 0 or 1, including empty and missing
  // ones, offers no method at all.
  it.each([
    ['0', ['wx', 'alipay']],
    [0, ['wx', 'alipay']],
    ['1', ['balance']],
    [1, ['balance']],
    ['2', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%j offers %j', (flag, values) => {
    expect(methodsFor(flag).map((method) => method.value)).toEqual(values)
  })
})

describe('recharge screen', () => {
  it('asks both listing codes with the version; "0" offers 微信 and 支付宝 with 微信 chosen; "1" offers only 余额, chosen', async () => {
    const full = await openRecharge()
    // Read before the second screen opens below, because that one adds its own two requests to the
    // same record.
    expect(uniDouble.requests(CONFIG).map((request) => request.data.code)).toEqual(['app_grounding_status', 'app_grounding_status_az'])
    // Checks that the version fields are sent, not their values, so a new app version does not
    // break the test.
    expect(Object.keys(uniDouble.requests(CONFIG)[0].data)).toContain('shelf_version_apple')
    expect(Object.keys(uniDouble.requests(CONFIG)[1].data)).toContain('shelf_version')
    expect(methodNames(full)).toEqual(['微信', '支付宝'])
    expect(full.vm.pay_id).toBe('wx')
    const listing = await openRecharge({ listing: '1' })
    expect(methodNames(listing)).toEqual(['余额'])
    expect(listing.vm.pay_id).toBe('balance')
  })

  it('before a tier the bonus reads 0 and "充值" only says "请输入充值金额"; another tier replaces amount, id and bonus', async () => {
    const wrapper = await openRecharge()
    expect(wrapper.find('[data-figure="bonus"]').text()).toBe('赠：0米粒')
    await tapText(wrapper, '充值')
    expect(uniDouble.toasts()).toEqual(['请输入充值金额'])
    expect(uniDouble.requests(ORDER)).toEqual([])
    await tapText(wrapper, '100元')
    await tapText(wrapper, '300元')
    expect(wrapper.find('[data-figure="bonus"]').text()).toBe('赠：360米粒')
    // The id is compared as text, which leaves open whether the page stores it as a number.
    expect([wrapper.vm.payable_money, String(wrapper.vm.type_id)]).toEqual(['300.00', '2'])
  })

  it('WeChat: the order with an empty referrer, the pay parameters, the provider, the paid check, then the result with lookOrder 1', async () => {
    // With this outcome the page still has to ask the backend about the order before it shows the
    // result, hence the PAID request below.
    paymentStandIn.outcome = 'paid-without-notice'
    const wrapper = await openRecharge()
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    await settle()
    expect(uniDouble.requests(ORDER)[0].data).toEqual({ payable_money: '100.00', product_id: '1', pay_type: 'wx', invite_code: '' })
    // The method is 'wx' in the order but 'wxpay' here, and the order number comes from the order
    // answer.
    expect(uniDouble.requests(WXPAY)[0].data).toEqual({ ismini: 0, order_sn: 'R-wx', pay_type: 'wxpay', wxpaytype: 'apppay' })
    expect(uniDouble.requests(PAID)[0].data).toEqual({ order_sn: 'R-wx' })
    expect(redirects()).toEqual(['/pages/zfmk/resultPayment/resultPayment?order_sn=R-wx&lookOrder=1'])
  })

  it.each([
    ['cancelled', '取消支付'],
    ['failed', '支付失败,请稍后重试'],
  ] as const)('Alipay %s toasts "%s", keeps the choices and frees "充值" for a new order', async (outcome, text) => {
    paymentStandIn.outcome = outcome
    const wrapper = await openRecharge()
    await tapText(wrapper, '300元')
    await tapText(wrapper, '支付宝')
    await tapText(wrapper, '充值')
    await settle()
    expect(uniDouble.requests(ALIPAY)[0].data).toEqual({ order_sn: 'R-alipay' })
    expect(uniDouble.toasts()).toEqual([text])
    expect(redirects()).toEqual([])
    // The second tap works without choosing again, which shows that tier and method were kept. It
    // makes a new order, so two are counted.
    await tapText(wrapper, '充值')
    await settle()
    expect(uniDouble.requests(ORDER)).toHaveLength(2)
    // The outcome lives on a shared module object and has to be put back for the tests that
    // follow.
    paymentStandIn.outcome = 'paid'
  })

  // The recharge names the backend's refusals; the cashier has its own words for a refused order.
  it.each([
    ['the parameters are refused', WXPAY, { code: 0, msg: '订单已关闭' }, '订单已关闭', 0],
    ['the paid check says no', PAID, { code: 0, msg: '订单未支付' }, '订单未支付', 3],
    ['the paid check says no without a msg', PAID, { code: 0, msg: '' }, '支付失败,请稍后重试', 3],
  ])('when %s, the toast reads "%s" and "充值" is free again', async (_case, endpoint, answer, text, checks) => {
    paymentStandIn.outcome = 'paid-without-notice'
    const wrapper = await openRecharge()
    // This has to come after openRecharge, which registers the successful answer for the same
    // endpoint.
    uniDouble.answer(endpoint, answer)
    await tapText(wrapper, '100元')
    // Faking starts after the screen has loaded and covers setTimeout alone, so promises still
    // resolve by themselves while the waits between paid checks are skipped.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    wrapper.find('.recharge__submit').trigger('tap')
    // 2100 ms is enough for the repeated paid checks to finish. A refusing answer is asked for 3
    // times but toasted once. When the parameters are refused, no check is made.
    await vi.advanceTimersByTimeAsync(2100)
    expect(uniDouble.requests(PAID)).toHaveLength(checks)
    expect(uniDouble.toasts()).toEqual([text])
    expect(redirects()).toEqual([])
    expect(wrapper.find('.recharge__submit--busy').exists()).toBe(false)
    paymentStandIn.outcome = 'paid'
  })

  it('"充值" is busy until the payment outcome: a second tap while the provider runs creates no order', async () => {
    // The provider does not report back with this outcome, so the first payment is still open when
    // the second tap comes.
    paymentStandIn.outcome = 'no-answer'
    const wrapper = await openRecharge()
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    await tapText(wrapper, '充值')
    await settle()
    expect(uniDouble.requests(ORDER)).toHaveLength(1)
    // Leaves the page while the payment is still pending, so the test does not end with an open
    // screen waiting for it.
    await runPageHook(wrapper, 'onUnload')
    paymentStandIn.outcome = 'paid'
  })

  it('the balance with falg 0 offers the set-up and creates nothing; closing it frees "充值"; "确定" opens the set-up', async () => {
    const wrapper = await openRecharge({ listing: '1', falg: 0 })
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    expect(wrapper.text()).toContain('是否前往设置支付密码？')
    // The missing password is noticed before the order is made, so turning back leaves no unpaid
    // order behind.
    expect(uniDouble.requests(ORDER)).toEqual([])
    await tapText(wrapper, '取消')
    expect(wrapper.vm.isPaying).toBe(false)
    await tapText(wrapper, '充值')
    await tapText(wrapper, '确定')
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/ddgl/payment/payment'])
  })

  // A new falg is accepted from a successful answer that holds a non-empty one. The other cases
  // keep the old value, and the refusal alone is toasted, with its own message.
  it.each([
    ['a refusal', { code: 0, msg: '支付状态读取失败' }, ['支付状态读取失败']],
    ['an empty falg', ok({ falg: '' }), []],
    ['no record', ok(null), []],
    ['a text for data', ok('1'), []],
  ])('the state read on show: %s keeps the known falg', async (_case, answer, toasts) => {
    const wrapper = await openRecharge({ listing: '1', falg: 0 })
    uniDouble.answer(FALG, answer)
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(uniDouble.requests(FALG).map((request) => [request.method, request.data])).toEqual([['POST', {}], ['POST', {}]])
    expect(uniDouble.toasts()).toEqual(toasts)
    // The strict comparison with the number 0 also catches a page that turned the old value into
    // an empty one or into text.
    expect(wrapper.vm.falg).toBe(0)
  })

  it('the state asked on two shows keeps the later answer when the earlier one arrives last', async () => {
    const wrapper = await openRecharge({ listing: '1', falg: 0 })
    uniDouble.hold(FALG)
    await runPageHook(wrapper, 'onShow')
    await runPageHook(wrapper, 'onShow')
    // The index 1 picks the second held request, so the newer answer '1' lands first. The older
    // answer 0 follows and must be dropped, or the page would ask for a password set-up that is
    // already done.
    uniDouble.release(FALG, ok({ falg: '1' }), 1)
    await settle()
    uniDouble.release(FALG, ok({ falg: 0 }))
    await settle()
    expect(wrapper.vm.falg).toBe('1')
  })

  it('the balance while falg is unanswered asks the state again and creates no order', async () => {
    const wrapper = await openRecharge({ listing: '1' })
    uniDouble.answer(FALG, { code: 0, msg: '' })
    await runPageHook(wrapper, 'onShow')
    // Puts the page back to not knowing the state, since openRecharge has already loaded '1'.
    wrapper.vm.falg = null
    await tapText(wrapper, '100元')
    const asked = uniDouble.requests(FALG).length
    await tapText(wrapper, '充值')
    // One more request and neither an order nor the set-up question: an unknown state must not be
    // treated as a missing password.
    expect(uniDouble.requests(FALG)).toHaveLength(asked + 1)
    expect(uniDouble.requests(ORDER)).toEqual([])
    expect(wrapper.text()).not.toContain('是否前往设置支付密码？')
  })

  it('the balance with a pay password: six digits needed, the entry emptied after every answer and on closing, the result with the answer\'s number', async () => {
    const wrapper = await openRecharge({ listing: '1' })
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    await settle()
    expect(uniDouble.requests(ORDER)[0].data.pay_type).toBe('balance')
    expect(wrapper.text()).toContain('请输入密码')
    // The first tap meets an empty entry and the second one four digits, which gives the two
    // different messages below. Neither reaches the backend.
    await tapText(wrapper, '确定')
    wrapper.vm.pay_password = '1357'
    await tapText(wrapper, '确定')
    expect(uniDouble.toasts()).toEqual(['请输入支付密码', '请输入6位支付密码'])
    expect(uniDouble.requests(BALANCE)).toEqual([])

    uniDouble.answer(BALANCE, { code: 0, msg: '支付密码错误' })
    wrapper.vm.pay_password = '111111'
    await tapText(wrapper, '确定')
    expect(uniDouble.toasts().at(-1)).toBe('支付密码错误')
    // A wrong password empties the entry but keeps the dialog open, so the user can type again
    // without a new tap on the recharge button.
    expect(wrapper.vm.pay_password).toBe('')
    expect(wrapper.vm.passwordShow).toBe(true)

    uniDouble.answer(BALANCE, (request) => ok({ order_sn: `${request.data.order_sn}-paid` }))
    wrapper.vm.pay_password = '135790'
    await tapText(wrapper, '确定')
    expect(uniDouble.requests(BALANCE).at(-1)!.data).toEqual({ order_sn: 'R-balance', pay_password: '135790' })
    expect(wrapper.vm.pay_password).toBe('')
    expect(redirects()).toEqual(['/pages/zfmk/resultPayment/resultPayment?order_sn=R-balance-paid&lookOrder=1'])
  })

  // Unlike a refusal, a transport failure says nothing about the password, so the digits stay.
  // balanceSending has to fall back to false, or the repeated tap would be blocked.
  it.each(TRANSPORT_FAILURES)('a balance payment that fails in transport (%s) shows the client\'s text, keeps the dialog and its digits, and "确定" pays on another try', async (_, failure, text) => {
    const wrapper = await openRecharge({ listing: '1' })
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    await settle()
    uniDouble.answer(BALANCE, failure)
    wrapper.vm.pay_password = '135790'
    await tapText(wrapper, '确定')
    expect(uniDouble.toasts()).toEqual([text])
    expect([wrapper.vm.pay_password, wrapper.vm.passwordShow, wrapper.vm.balanceSending]).toEqual(['135790', true, false])

    uniDouble.answer(BALANCE, (request) => ok({ order_sn: `${request.data.order_sn}-paid` }))
    await tapText(wrapper, '确定')
    // One failed and one repeated payment. The digits are not entered again in between.
    expect(uniDouble.requests(BALANCE)).toHaveLength(2)
    expect(redirects()).toEqual(['/pages/zfmk/resultPayment/resultPayment?order_sn=R-balance-paid&lookOrder=1'])
  })

  it('closing the password dialog empties the entry and frees "充值"', async () => {
    const wrapper = await openRecharge({ listing: '1' })
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    await settle()
    wrapper.vm.pay_password = '1357'
    await tapText(wrapper, '取消')
    // All three have to be reset together: digits left over would show up in the next dialog, and
    // isPaying left true would block the button.
    expect([wrapper.vm.pay_password, wrapper.vm.passwordShow, wrapper.vm.isPaying]).toEqual(['', false, false])
  })

  it('a refused order toasts its msg and frees "充值"', async () => {
    const wrapper = await openRecharge()
    uniDouble.answer(ORDER, { code: 0, msg: '推荐人会员编号不存在' })
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    expect(uniDouble.toasts()).toEqual(['推荐人会员编号不存在'])
    // The button is freed on the refusal itself, without a dialog or a provider outcome to do it.
    expect(wrapper.vm.isPaying).toBe(false)
    await wait(0)
  })
})

describe('recharge taps that land', () => {
  it('tiers of the same amount are told apart by their id', async () => {
    answerAll()
    // The added tier costs 100.00 like the first one but has id 7 and brings 150. Matching by
    // amount would mark two tiles and could order product 1.
    uniDouble.answer(TIERS, ok([...TIER_LIST, { aid: 7, name: '100元特惠', payable_money: '100.00', real_arrival_money: 150 }]))
    const wrapper = await openScreen(Recharge, {})
    await runPageHook(wrapper, 'onShow')
    await settle()
    await tapText(wrapper, '100元特惠')
    expect(wrapper.findAll('.tier--on').map((tile: any) => tile.text())).toEqual(['100元特惠'])
    expect(wrapper.find('[data-figure="bonus"]').text()).toBe('赠：150米粒')
    await tapText(wrapper, '充值')
    await settle()
    expect(uniDouble.requests(ORDER)[0].data).toMatchObject({ payable_money: '100.00', product_id: '7' })
  })

  // The bonus line belongs to state '0'. In state '1' it is missing from the page even with a tier
  // chosen, not merely set to 0.
  it.each([
    ['0', true],
    ['1', false],
  ])('listing state %s: the bonus line shows %s', async (listing, shown) => {
    const wrapper = await openRecharge({ listing })
    await tapText(wrapper, '300元')
    expect(wrapper.find('[data-figure="bonus"]').exists()).toBe(shown)
  })

  it.each([
    ['refused', { code: 0, msg: '' }],
    ['never answered', null],
  ])('"充值" while the listing state is %s asks for it again and creates no order', async (_case, answer) => {
    answerAll()
    // A null answer stands for requests that stay open, so the same steps run once with a refusal
    // and once with silence.
    if (answer) uniDouble.answer(CONFIG, answer)
    else uniDouble.hold(CONFIG)
    const wrapper = await openScreen(Recharge, {})
    await runPageHook(wrapper, 'onShow')
    await settle()
    await tapText(wrapper, '100元')
    const asked = uniDouble.requests(CONFIG).length
    await tapText(wrapper, '充值')
    // Two more, because both listing codes are asked again. The tap shows no toast while it waits
    // for them.
    expect(uniDouble.requests(CONFIG)).toHaveLength(asked + 2)
    expect(uniDouble.requests(ORDER)).toEqual([])
    expect(uniDouble.toasts()).toEqual([])
    // This answers the requests still held, and the next line covers those sent later, such as the
    // ones from the following onShow.
    uniDouble.release(CONFIG, (request) => ok(request.data.code === 'app_grounding_status_az' ? '0' : '9'))
    uniDouble.answer(CONFIG, (request) => ok(request.data.code === 'app_grounding_status_az' ? '0' : '9'))
    await runPageHook(wrapper, 'onShow')
    await settle()
    await tapText(wrapper, '充值')
    await settle()
    // Exactly one order: the earlier tap, made while the state was unknown, must not add its own
    // once the answers arrive.
    expect(uniDouble.requests(ORDER)).toHaveLength(1)
    await runPageHook(wrapper, 'onUnload')
  })

  it('back from the first set-up, a tap before the new state answers waits for it and reaches the password entry', async () => {
    const wrapper = await openRecharge({ listing: '1', falg: 0 })
    // The page still knows falg 0 from the first load, but its new request is held. A tap that
    // trusted the old value would offer the set-up again.
    uniDouble.hold(FALG)
    await runPageHook(wrapper, 'onShow')
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    expect(wrapper.text()).not.toContain('是否前往设置支付密码？')
    expect(uniDouble.requests(ORDER)).toEqual([])
    uniDouble.release(FALG, ok({ falg: '1' }))
    await settle()
    // The order appears without another tap, so the first one was waiting for the state and
    // continued when '1' arrived.
    expect(uniDouble.requests(ORDER)).toHaveLength(1)
    expect(wrapper.text()).toContain('请输入密码')
    expect(wrapper.text()).not.toContain('是否前往设置支付密码？')
  })

  it('a double tap on the password dialog\'s "确定" sends one payment', async () => {
    const wrapper = await openRecharge({ listing: '1' })
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    await settle()
    uniDouble.hold(BALANCE)
    wrapper.vm.pay_password = '135790'
    await tapText(wrapper, '确定')
    // The digits are entered again so that the second tap has a complete password. Otherwise the
    // six-digit check could stop it and hide a missing guard against double sending.
    wrapper.vm.pay_password = '135790'
    await tapText(wrapper, '确定')
    expect(uniDouble.heldCount(BALANCE)).toBe(1)
    uniDouble.release(BALANCE)
    await settle()
    expect(redirects()).toHaveLength(1)
  })
})
