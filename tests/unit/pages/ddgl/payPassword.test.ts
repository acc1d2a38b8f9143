/*
 * Checks setting a pay password over two screens. The first takes six digits and hands them over
 * in memory; the second compares its own entry with them and sends one request. The hand-off can
 * be read once, and it is dropped when the first screen unloads, so a confirmation without it
 * reports a mismatch. Some tests walk through both screens, others call `handOver` directly and
 * open only the confirmation.
 */
import { describe, expect, it } from 'vitest'
import FirstEntry from '@/pages/ddgl/payment/payment.vue'
import Confirmation from '@/pages/ddgl/paymentPassword/paymentPassword.vue'
import { FIRST_PAY_PASSWORD_KEY } from '@/pages/ddgl/payment/handOff'
import { handOver } from '@/framework/secrets'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText } from '../childrenPage/helpers'

const SET = '/m6275/5f69e0271835d'
const CONFIRM_ROUTE = '/pages/ddgl/paymentPassword/paymentPassword'

async function typeDigits(wrapper: any, digits: string) {
  const entry = wrapper.find('.zelkon-digital-password__entry')
  ;(entry.element as any).value = digits
  // Setting the value alone tells the component nothing; the `input` event makes it read the
  // digits.
  await entry.trigger('input')
  await settle()
}

/** Every place a secret could leak to: addresses opened, storage, the store. */
function leaks(wrapper: any, secret: string): string[] {
  // Calls are compared as JSON, so the digits are found in a storage key as well as in a value,
  // however deep they sit.
  const places = [
    ...uniDouble.callsOf('navigateTo').map((call: any) => call.url),
    ...uniDouble.callsOf('setStorageSync').map((call: any) => JSON.stringify(call)),
    JSON.stringify(wrapper.vm.$store.$state ?? {}),
  ]
  return places.filter((place) => place.includes(secret))
}

describe('first pay-password entry', () => {
  it.each(['', '1234', '12345a'])('"下一步" with "%s" asks for six digits and opens nothing', async (typed) => {
    const wrapper = await openScreen(FirstEntry)
    await typeDigits(wrapper, typed)
    await tapText(wrapper, '下一步')
    // The last case has six characters but only five digits, so counting characters would not be
    // enough.
    expect(uniDouble.toasts()).toEqual(['请输入6位密码'])
    expect(uniDouble.callsOf('navigateTo')).toEqual([])
  })

  it('six digits open the confirmation, which gets them once, in memory', async () => {
    const first = await openScreen(FirstEntry)
    await typeDigits(first, '246810')
    await tapText(first, '下一步')
    // The address must equal the bare route: digits passed as a query would show up here.
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual([CONFIRM_ROUTE])
    expect(leaks(first, '246810')).toEqual([])

    uniDouble.answer(SET, ok())
    const confirmation = await openScreen(Confirmation)
    await typeDigits(confirmation, '246810')
    await tapText(confirmation, '保存')
    expect(uniDouble.requests(SET).map((request) => request.data)).toEqual([{ set_pay_password: '246810' }])
    // Two steps back leave the confirmation and the first entry together, so the guest does not
    // land on the first form again.
    expect(uniDouble.callsOf('navigateBack')).toEqual([{ delta: 2 }])

    // Read once: a second confirmation finds no first entry.
    const again = await openScreen(Confirmation)
    await typeDigits(again, '246810')
    await tapText(again, '保存')
    expect(uniDouble.toasts()).toEqual(['两次密码输入不一致'])
    expect(uniDouble.requests(SET)).toHaveLength(1)
  })

  it('leaving the first entry drops a hand-off the confirmation never took', async () => {
    const first = await openScreen(FirstEntry)
    await typeDigits(first, '246810')
    await tapText(first, '下一步')
    // Without this hook the confirmation below would find the digits and save, as both entries are
    // the same.
    await runPageHook(first, 'onUnload')
    const confirmation = await openScreen(Confirmation)
    await typeDigits(confirmation, '246810')
    await tapText(confirmation, '保存')
    expect(uniDouble.toasts()).toEqual(['两次密码输入不一致'])
  })
})

describe('pay-password confirmation', () => {
  it.each([
    ['no digit', '', '请输入支付密码'],
    ['six other digits', '135790', '两次密码输入不一致'],
    ['a shorter entry', '24681', '两次密码输入不一致'],
  ])('"保存" with %s shows "%s" and sends nothing', async (_, typed, text) => {
    handOver(FIRST_PAY_PASSWORD_KEY, '246810')
    const wrapper = await openScreen(Confirmation)
    await typeDigits(wrapper, typed)
    await tapText(wrapper, '保存')
    // An empty entry has its own message. A short one counts as a mismatch, not as a wrong length.
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests()).toEqual([])
  })

  it('a second "保存" while the first is out, or after it saved, sends nothing and says nothing', async () => {
    handOver(FIRST_PAY_PASSWORD_KEY, '246810')
    uniDouble.answer(SET, ok())
    uniDouble.hold(SET)
    const wrapper = await openScreen(Confirmation)
    await typeDigits(wrapper, '246810')
    await tapText(wrapper, '保存')
    // The first request is still held, so this tap meets a busy screen.
    await tapText(wrapper, '保存')
    uniDouble.release(SET)
    await settle()
    // Saved: the digits are emptied and the screens go back, so the form's own check would now fail.
    await tapText(wrapper, '保存')
    // The tap after saving finds an empty field. Were the form checked before the saved state, it
    // would raise the toast for a missing password while the screens are closing.
    expect(uniDouble.requests(SET)).toHaveLength(1)
    expect(uniDouble.toasts()).toEqual([])
    expect(uniDouble.callsOf('navigateBack')).toEqual([{ delta: 2 }])
  })

  it('a refusal shows its message, empties the digits and stays', async () => {
    handOver(FIRST_PAY_PASSWORD_KEY, '246810')
    uniDouble.answer(SET, { code: 0, msg: '您已设置支付密码' })
    const wrapper = await openScreen(Confirmation)
    await typeDigits(wrapper, '246810')
    await tapText(wrapper, '保存')
    expect(uniDouble.toasts()).toEqual(['您已设置支付密码'])
    // The digits are emptied after a refusal too, so the guest has to type them again before
    // another try.
    expect(wrapper.vm.oldPayPwd).toBe('')
    expect(uniDouble.callsOf('navigateBack')).toEqual([])
    expect(leaks(wrapper, '246810')).toEqual([])
  })
})
