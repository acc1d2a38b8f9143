import { describe, expect, it } from 'vitest'
import FoodCashier from '@/pages/zfmk/foodPay/foodPay.vue'
import { plusDouble } from '../../../setup/plus'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from '../../../unit/pages/childrenPage/helpers'

function answerLoad() {
  uniDouble.answer('/m6275/5c78c4772da97', ok({ score: 0, user_money: '100.00' }))
  uniDouble.answer('/m6275/62c92b9d5ada3', ok({ payable_money: '12.50', cancel_surplus_second_end: 600 }))
  uniDouble.answer('/m6275/64424fe115688', ok([{ pay_type: 'wxpay', name: '微信支付', image: '' }]))
  uniDouble.answer('/m6275/5f64a4d364b44', ok({ falg: '1' }))
  uniDouble.answer('/m6275/645cc07566415', ok({ prepayid: 'p1' }))
  uniDouble.answer('/m6275/64215178a23ec', ok({ pay_type: '微信支付', pay_time: '' }))
}

const leaveShown = (wrapper: any) =>
  wrapper.findAll('.uni-popup').some((popup: any) => popup.attributes('data-shown') === 'true' && popup.text().includes('确认要离开收银台？'))

describe('food cashier on the device', () => {
  it('the back key opens the leave dialog and is held; a back the app issues goes through', async () => {
    answerLoad()
    const wrapper = await openScreen(FoodCashier, { order_sn: 'F1', money: '12.50' })
    const hook = wrapper.vm.$options.onBackPress as (options: { from: string }) => boolean
    expect(hook.call(wrapper.vm, { from: 'backbutton' })).toBe(true)
    await settle()
    expect(leaveShown(wrapper)).toBe(true)
    expect(hook.call(wrapper.vm, { from: 'navigateBack' })).toBe(false)
  })

  it('pays by WeChat through the kit and opens the result once the backend confirms', async () => {
    answerLoad()
    const wrapper = await openScreen(FoodCashier, { order_sn: 'F1', money: '12.50' })
    await runPageHook(wrapper, 'onShow')
    await wrapper.find('[data-method="wxpay"]').trigger('tap')
    await settle()
    await wrapper.find('.cashier__pay').trigger('tap')
    await settle(10)
    expect(uniDouble.callsOf('requestPayment')[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'p1' } })
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/zfmk/resultPayment/resultPayment?order_sn=F1&lookOrder=1'])
  })

  it('a payment the guest cancels in WeChat shows "取消支付"', async () => {
    answerLoad()
    plusDouble.settings.paymentFailure = { errMsg: 'requestPayment:fail cancel' }
    const wrapper = await openScreen(FoodCashier, { order_sn: 'F1', money: '12.50' })
    await wrapper.find('[data-method="wxpay"]').trigger('tap')
    await settle()
    await wrapper.find('.cashier__pay').trigger('tap')
    await settle(10)
    expect(uniDouble.toasts()).toEqual(['取消支付'])
  })
})
