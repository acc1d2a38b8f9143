/*
 * Drives the recharge screen from opening to the result page, with the backend and the payment
 * provider both played by doubles. openRecharge registers the answers, opens the screen and then
 * runs onShow, which asks for the listing and password states that decide the payment methods. A
 * tier and a method lead to an order, the order to the kit's payment or to the balance, and a
 * confirmed payment to a redirect. The cases cover success, cancel, failure, a payment still open
 * when the page is shown again, and the balance with and without a pay password.
 */
import { describe, expect, it } from 'vitest'
import Recharge from '@/pages/qbgl/recharge/recharge.vue'
import { plusDouble } from '../../../setup/plus'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText } from '../../../unit/pages/childrenPage/helpers'

const TIERS = '/m6275/636f522d2dbe9'
const CONFIG = '/m6275/64534cbb2c352'
const FALG = '/m6275/5f64a4d364b44'
const ORDER = '/m6275/636f632a12277'
const WXPAY = '/m6275/645cc07566415'
const ALIPAY = '/m6275/645cc048d1f34'
const BALANCE = '/m6275/641ea9f00a6ae'
const PAID = '/m6275/64215178a23ec'

/**
 * Must run before the screen opens. falg is '1' unless a case passes another value, and 0 leads
 * the balance payment to the password set-up instead.
 */
function answerAll(listing: string, falg: unknown = '1') {
  uniDouble.answer(TIERS, ok([{ aid: 1, name: '100元', payable_money: '100.00', real_arrival_money: 100 }]))
  // The listing value goes to the "_az" code alone; the other code gets '0' whatever the case, so
  // a case can change just that one state.
  uniDouble.answer(CONFIG, (request) => ok(request.data.code === 'app_grounding_status_az' ? listing : '0'))
  uniDouble.answer(FALG, ok({ falg }))
  // The order number carries the pay type, such as R-wx or R-balance, so later checks can tell
  // which method created the order.
  uniDouble.answer(ORDER, (request) => ok({ order_sn: `R-${request.data.pay_type}`, payable_money: request.data.payable_money }))
  uniDouble.answer(WXPAY, ok({ appid: 'wx1', prepayid: 'p1' }))
  uniDouble.answer(ALIPAY, ok('app_id=1&out_trade_no=r1&sign=s'))
  uniDouble.answer(BALANCE, (request) => ok({ order_sn: request.data.order_sn }))
  uniDouble.answer(PAID, ok({ pay_type: '微信支付', pay_time: '' }))
}

async function openRecharge(listing: string, falg: unknown = '1') {
  answerAll(listing, falg)
  const wrapper = await openScreen(Recharge, {})
  await runPageHook(wrapper, 'onShow')
  await settle(10)
  return wrapper
}

const methodNames = (wrapper: any) => wrapper.findAll('.method__name').map((node: any) => node.text())
const redirects = () => uniDouble.callsOf('redirectTo').map((call: any) => call.url)

describe('recharge on the device', () => {
  it.each([
    ['Android', '0', ['微信', '支付宝']],
    ['iOS', '0', ['微信', '支付宝']],
    ['Android', '1', ['余额']],
  ])('%s, listing state %s: the installed version is asked with both codes and %j are offered', async (os, listing, names) => {
    plusDouble.settings.os = os
    const wrapper = await openRecharge(listing)
    expect(plusDouble.callsOf('runtime.getProperty')).not.toEqual([])
    // Both codes are asked on either system, in this order, and each carries the version under its
    // own key.
    expect(uniDouble.requests(CONFIG).map((request) => request.data)).toEqual([
      { code: 'app_grounding_status', shelf_version_apple: '1.4.0' },
      { code: 'app_grounding_status_az', shelf_version: '1.4.0' },
    ])
    expect(methodNames(wrapper)).toEqual(names)
  })

  it.each([
    ['微信', 'wxpay', { appid: 'wx1', prepayid: 'p1' }, 'R-wx'],
    ['支付宝', 'alipay', 'app_id=1&out_trade_no=r1&sign=s', 'R-alipay'],
  ] as const)('%s: the kit pays with the backend\'s order information; the result replaces the screen once the backend confirms', async (name, provider, orderInfo, orderSn) => {
    const wrapper = await openRecharge('0')
    await tapText(wrapper, '100元')
    await tapText(wrapper, name)
    await tapText(wrapper, '充值')
    await settle(10)
    // orderInfo must reach the provider in the shape the backend gave it: an object for wxpay, a
    // signed string for alipay.
    expect(uniDouble.callsOf('requestPayment')[0]).toMatchObject({ provider, orderInfo })
    // One confirmation request for the same order has to come before the redirect.
    expect(uniDouble.requests(PAID).map((request) => request.data)).toEqual([{ order_sn: orderSn }])
    expect(redirects()).toEqual([`/pages/zfmk/resultPayment/resultPayment?order_sn=${orderSn}&lookOrder=1`])
  })

  it.each([
    [{ errMsg: 'requestPayment:fail cancel' }, '取消支付'],
    [{ errMsg: 'requestPayment:fail [payment:-1]' }, '支付失败,请稍后重试'],
  ])('a provider that ends with %o shows "%s" and "充值" creates a new order next time', async (failure, text) => {
    plusDouble.settings.paymentFailure = failure
    const wrapper = await openRecharge('0')
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    await settle(10)
    expect(uniDouble.toasts()).toEqual([text])
    await tapText(wrapper, '充值')
    await settle(10)
    // Two orders prove that a failed payment releases the button and that the old order is not
    // reused.
    expect(uniDouble.requests(ORDER)).toHaveLength(2)
  })

  it('back from the provider\'s app the show asks the states again, and the outcome counts once', async () => {
    // Held payments stay unanswered until finishPayments runs, which leaves time to show the page
    // again in between.
    plusDouble.settings.paymentHeld = true
    const wrapper = await openRecharge('0')
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    await settle(10)
    // Counting the requests here lets the slice below see just those made by the second show.
    const before = uniDouble.requests().length
    await runPageHook(wrapper, 'onShow')
    await settle(10)
    // Sorting both sides makes the order of the requests irrelevant; two listing codes and one
    // falg request are expected, and no new tier list.
    expect(uniDouble.requests().slice(before).map((request) => request.endpoint).sort()).toEqual([CONFIG, CONFIG, FALG].sort())
    await tapText(wrapper, '充值')
    // A tap while the payment is still open must not create a second order.
    expect(uniDouble.requests(ORDER)).toHaveLength(1)
    plusDouble.finishPayments()
    await settle(10)
    // No method was tapped, so R-wx shows that 微信 was preselected; a single entry shows that the
    // outcome was handled once.
    expect(redirects()).toEqual(['/pages/zfmk/resultPayment/resultPayment?order_sn=R-wx&lookOrder=1'])
  })

  it('the balance: no pay password offers the set-up; with one, six digits pay and the result hides the order list', async () => {
    const without = await openRecharge('1', 0)
    await tapText(without, '100元')
    await tapText(without, '充值')
    expect(without.text()).toContain('是否前往设置支付密码？')
    await tapText(without, '确定')
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/ddgl/payment/payment'])

    // Opening again registers the answers anew with falg '1', so this screen asks for the password
    // instead of offering the set-up.
    const wrapper = await openRecharge('1')
    await tapText(wrapper, '100元')
    await tapText(wrapper, '充值')
    await settle()
    const entry = wrapper.find('.zelkon-digital-password__entry')
    ;(entry.element as any).value = '135790'
    // The digits are written to the element first, since the triggered event brings no value of
    // its own.
    await entry.trigger('input')
    await settle()
    await tapText(wrapper, '确定')
    await settle()
    expect(uniDouble.requests(BALANCE)[0].data).toEqual({ order_sn: 'R-balance', pay_password: '135790' })
    // The balance is paid through the backend, so the kit's payment must stay untouched.
    expect(uniDouble.callsOf('requestPayment')).toEqual([])
    expect(redirects()).toEqual(['/pages/zfmk/resultPayment/resultPayment?order_sn=R-balance&lookOrder=1'])
  })
})
