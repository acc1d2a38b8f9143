/*
 * Drives the food and the mall cashier through the same steps on the device doubles: answer the
 * backend, open the screen with its query, show it, choose a method and pay. What the kit was
 * handed, which requests went out, and which page or toast followed are read back from the uni
 * double. The plus double decides how a payment ends, so a test sets the failure or the hold
 * before it pays. The endpoint constants tie the canned answers to the requests asserted later.
 */
import { describe, expect, it } from 'vitest'
import FoodCashier from '@/pages/zfmk/foodPay/foodPay.vue'
import MallCashier from '@/pages/zfmk/offerPay/offerPay.vue'
import { plusDouble } from '../../../setup/plus'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from '../../../unit/pages/childrenPage/helpers'

const USER = '/m6275/5c78c4772da97'
const DETAIL = '/m6275/62c92b9d5ada3'
const METHODS = '/m6275/64424fe115688'
const STATE = '/m6275/5f64a4d364b44'
const WECHAT = '/m6275/645cc07566415'
const ALIPAY = '/m6275/645cc048d1f34'
const BALANCE = '/m6275/641ea9f00a6ae'
const RESULT = '/m6275/64215178a23ec'

/**
 * Answers are registered before the screen opens, because the cashiers ask for them while loading.
 * USER serves two purposes, told apart by the method: a POST gets the score, other requests the
 * balance.
 */
function answerLoad() {
  uniDouble.answer(USER, (request) => (request.method === 'POST' ? ok({ score: 0 }) : ok({ user_money: '100.00' })))
  uniDouble.answer(DETAIL, ok({ payable_money: '12.50', cancel_surplus_second_end: 600, cancel_surplus_second: 600 }))
  uniDouble.answer(METHODS, ok([
    { pay_type: 'wxpay', name: '微信支付', image: '' },
    { pay_type: 'alipay', name: '支付宝支付', image: '' },
    { pay_type: 'balance', name: '余额支付', image: '' },
  ]))
  uniDouble.answer(STATE, ok({ falg: '1' }))
  uniDouble.answer(WECHAT, ok({ prepayid: 'p1' }))
  uniDouble.answer(ALIPAY, ok('app_id=1&out_trade_no=a1&sign=s'))
  uniDouble.answer(RESULT, ok({ pay_type: '微信支付', pay_time: '' }))
}

/**
 * The result address differs by cashier: the food one also carries lookOrder=1, so the expected
 * address is kept beside the query that leads to it.
 */
const CASHIERS = {
  food: { screen: FoodCashier, query: { order_sn: 'F1', money: '12.50' }, result: '/pages/zfmk/resultPayment/resultPayment?order_sn=F1&lookOrder=1' },
  mall: { screen: MallCashier, query: { order_sn: 'M1', order_type: '3', is_integral: '0' }, result: '/pages/zfmk/resultPayment/resultPayment?order_sn=M1' },
}

/**
 * openScreen is followed by an explicit onShow, since the tests treat showing as a step of its own
 * and one of them runs it a second time.
 */
async function open(cashier: keyof typeof CASHIERS) {
  answerLoad()
  const wrapper = await openScreen(CASHIERS[cashier].screen, CASHIERS[cashier].query)
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

/**
 * The choice of method has to settle before the pay button is tapped. The longer settle at the end
 * leaves room for the chain from order information through the kit's payment to the result
 * request.
 */
async function pay(wrapper: any, payType: string) {
  await wrapper.find(`[data-method="${payType}"]`).trigger('tap')
  await settle()
  await wrapper.find('.cashier__pay').trigger('tap')
  await settle(10)
}

/**
 * The text alone would not prove that the dialog is open, so the popup must also be marked as
 * shown.
 */
const leaveShown = (wrapper: any) =>
  wrapper.findAll('.uni-popup').some((popup: any) => popup.attributes('data-shown') === 'true' && popup.text().includes('确认要离开收银台？'))
const opened = () => uniDouble.callsOf('navigateTo').map((call: any) => call.url)

describe('cashiers on the device', () => {
  it('the back key opens the leave dialog and is held; a back the app issues goes through', async () => {
    const wrapper = await open('food')
    const hook = wrapper.vm.$options.onBackPress as (options: { from: string }) => boolean
    // Returning true from onBackPress tells uni-app that the page has handled the key, so the page
    // stays; false lets the back go on.
    expect(hook.call(wrapper.vm, { from: 'backbutton' })).toBe(true)
    await settle()
    expect(leaveShown(wrapper)).toBe(true)
    expect(hook.call(wrapper.vm, { from: 'navigateBack' })).toBe(false)
  })

  // [cashier, method, provider, what the kit's payment is handed]
  it.each([
    ['food', 'wxpay', 'wxpay', { prepayid: 'p1' }],
    ['food', 'alipay', 'alipay', 'app_id=1&out_trade_no=a1&sign=s'],
    ['mall', 'wxpay', 'wxpay', { prepayid: 'p1' }],
    ['mall', 'alipay', 'alipay', 'app_id=1&out_trade_no=a1&sign=s'],
  ] as const)('%s cashier, %s: the kit pays with the backend\'s order information, and the result opens once the backend confirms', async (cashier, payType, provider, orderInfo) => {
    const wrapper = await open(cashier)
    await pay(wrapper, payType)
    expect(uniDouble.callsOf('requestPayment')[0]).toMatchObject({ provider, orderInfo })
    // Exactly one confirmation request is expected, carrying nothing but the order number.
    expect(uniDouble.requests(RESULT).map((request) => request.data)).toEqual([{ order_sn: CASHIERS[cashier].query.order_sn }])
    expect(opened()).toEqual([CASHIERS[cashier].result])
  })

  it.each([
    ['food', 'wxpay'],
    ['mall', 'alipay'],
  ] as const)('%s cashier: a payment the guest cancels in %s shows "取消支付"', async (cashier, payType) => {
    plusDouble.settings.paymentFailure = { errMsg: 'requestPayment:fail cancel' }
    const wrapper = await open(cashier)
    await pay(wrapper, payType)
    expect(uniDouble.toasts()).toEqual(['取消支付'])
    // A cancelled payment leaves the guest on the cashier: no result page is opened.
    expect(opened()).toEqual([])
  })

  it('mall cashier: the balance checks the pay password, pays and replaces the cashier with the result', async () => {
    uniDouble.answer(BALANCE, ok())
    const wrapper = await open('mall')
    await pay(wrapper, 'balance')
    // STATE is asked for the pay-password state at load and again to check the typed password, so
    // its answer is replaced only once the screen is open.
    uniDouble.answer(STATE, ok())
    const entry = wrapper.find('.zelkon-digital-password__entry')
    ;(entry.element as any).value = '135790'
    await entry.trigger('input')
    await settle()
    // Several nodes may read 确定; the last one in document order is the button to tap.
    const confirm = wrapper.findAll('text').filter((node: any) => node.text() === '确定').at(-1)
    await confirm.trigger('tap')
    await settle()
    expect(uniDouble.requests(STATE).at(-1)!.data).toEqual({ pay_password: '135790' })
    expect(uniDouble.requests(BALANCE)[0].data).toEqual({ order_sn: 'M1', pay_password: '135790', score: '' })
    // redirectTo closes the current page in uni-app, so going back from the result does not return
    // to the paid cashier.
    expect(uniDouble.callsOf('redirectTo').map((call: any) => call.url)).toEqual(['/pages/zfmk/resultPayment/resultPayment?order_sn=M1'])
  })

  // Back from the provider's app the cashier is shown again before the provider's answer arrives.
  it.each([
    ['food', null, 'result'],
    ['mall', null, 'result'],
    ['food', { errMsg: 'requestPayment:fail cancel' }, '取消支付'],
    ['mall', { errCode: 6001 }, '取消支付'],
  ] as const)('%s cashier back from the provider (%o): the show asks only the pay-password state, and the outcome counts once', async (cashier, failure, seen) => {
    // The held payment stays unanswered until finishPayments, which leaves time to show the
    // cashier again in between.
    plusDouble.settings.paymentHeld = true
    plusDouble.settings.paymentFailure = failure
    const wrapper = await open(cashier)
    await pay(wrapper, 'alipay')
    // Counting the requests here separates those of the second show from those of the load and the
    // payment.
    const before = uniDouble.requests().length
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(uniDouble.requests().slice(before).map((request) => request.endpoint)).toEqual([STATE])
    // Still paying: another tap sends nothing.
    await wrapper.find('.cashier__pay').trigger('tap')
    await settle()
    // Two taps, one kit payment: the first is still pending when the second arrives.
    expect(uniDouble.callsOf('requestPayment')).toHaveLength(1)
    plusDouble.finishPayments()
    await settle(10)
    if (seen === 'result') {
      expect(opened()).toEqual([CASHIERS[cashier].result])
      expect(uniDouble.toasts()).toEqual([])
    } else {
      expect(opened()).toEqual([])
      expect(uniDouble.toasts()).toEqual([seen])
    }
  })
})
