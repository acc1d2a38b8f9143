/*
 * Drives the pay-password screens through their three ways: by the old password, by SMS code and
 * as a first set-up. The first screen leaves its secret in memory under PAY_PASSWORD_HAND_OVER and
 * puts just a type in the route; the new-password screen passes on to the confirmation through
 * PAY_PASSWORD_CONFIRM_HAND_OVER, and the confirmation sends the request. takeOver empties a slot
 * as it reads it, so a check that calls it also uses up the value. Backend answers have to be
 * registered before the step that requests them, and the calls uniDouble records add up within a
 * test until it is reset.
 */
import { describe, expect, it, vi } from 'vitest'
import ChangePayPwd from '@/pages/xtsz/changePayPwd/changePayPwd.vue'
import ChangePayPwdOldCode from '@/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode.vue'
import ChangePayPwdMessageCode from '@/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode.vue'
import AgainSetUpPayPwd from '@/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd.vue'
import ConfirmNewPayPwd from '@/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd.vue'
import { isNonePaySet, isPayPasswordSet } from '@/pages/xtsz/changePayPwd/payState'
import { takeOver } from '@/framework/secrets'
import { PAY_PASSWORD_CONFIRM_HAND_OVER, PAY_PASSWORD_HAND_OVER } from '@/pages/xtsz/cardAndSafe/handOvers'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

const STATE = '/m6275/5f64a4d364b44'
const USER = '/m6275/5c78c4772da97'
const CHANGE = '/m6275/5f69dfd20a8c5'
const FIRST = '/m6275/5f69e0271835d'
const ok = (data: unknown = null) => ({ code: 1, msg: '', data })

/**
 * Mounts a screen with a signed-in guest and runs onLoad with the route options as a plain object.
 * Under fake timers the wait is an advance by 0 ms, which runs what is already due and lets
 * pending promises finish without moving the clock; otherwise settle waits in real time.
 */
async function open(screen: any, options: Record<string, string> = {}) {
  const wrapper = mountWithFramework(screen)
  wrapper.vm.$store.saveToken('signed-in')
  await runPageHook(wrapper, 'onLoad', options)
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await settle()
  return wrapper
}

/**
 * Grouped by API and not by time: navigateTo addresses come first, then redirectTo ones, whatever
 * order they were called in.
 */
const routes = () => ['navigateTo', 'redirectTo'].flatMap((api) => uniDouble.callsOf(api).map((call: any) => call.url))
/**
 * Plays a finished entry without tapping keys: it sets the bound field and then lets the keypad
 * component emit confirm with the same digits. The field name is passed in because it differs by
 * screen: oldPassword, paymentPassword or againPassworld.
 */
const complete = async (wrapper: any, field: string, digits: string) => {
  wrapper.vm[field] = digits
  wrapper.findComponent({ name: 'ZelkonDigitalPassword' }).vm.$emit('confirm', digits)
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await settle()
}

describe('pay-password state', () => {
  // The two helpers are not opposites. A missing falg, a null state and the value '2' give false
  // for both, so an unclear state neither shows the menu row nor forwards to a first set-up. An
  // answered empty string counts like 0, and numbers count like their strings.
  it.each([
    ['"1"', { falg: '1' }, true, false],
    ['1', { falg: 1 }, true, false],
    ['"0"', { falg: '0' }, false, true],
    ['0', { falg: 0 }, false, true],
    ['answered ""', { falg: '' }, false, true],
    ['missing', {}, false, false],
    ['none yet', null, false, false],
    ['another value', { falg: '2' }, false, false],
  ])('falg %s: menu row %s, forward %s', (_, state, row, forward) => {
    expect([isPayPasswordSet(state), isNonePaySet(state)]).toEqual([row, forward])
  })

  // A refused state request ends up like "none": the old-password row appears only when the
  // backend has confirmed that a password is set.
  it.each([
    ['set', ok({ falg: '1' }), ['旧支付密码验证修改', '手机号验证修改']],
    ['none', ok({ falg: 0 }), ['手机号验证修改']],
    ['refused', { code: 0, msg: '请先登录', data: null }, ['手机号验证修改']],
  ])('the menu with the state %s shows %j', async (_, answer, rows) => {
    uniDouble.answer(STATE, answer)
    const wrapper = await open(ChangePayPwd)
    expect(wrapper.findAll('.security__label').map((row) => row.text())).toEqual(rows)
  })

  it.each([
    ['old-password screen', ChangePayPwdOldCode],
    ['SMS screen', ChangePayPwdMessageCode],
  ])('the %s forwards to a first set-up only on an answered 0', async (_, screen) => {
    uniDouble.answer(USER, ok({ mobile: '139****9000', _mobile: '13900139000' }))
    uniDouble.answer(STATE, ok({ falg: 0 }))
    await open(screen)
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd'])
    // Clears the forward recorded above; otherwise the empty list expected for the second opening
    // could not hold.
    uniDouble.reset()
    uniDouble.answer(USER, ok({ mobile: '139****9000', _mobile: '13900139000' }))
    // Success without falg is not an answered 0, so the screen has to stay where it is.
    uniDouble.answer(STATE, ok({}))
    await open(screen)
    expect(uniDouble.callsOf('navigateTo')).toEqual([])
  })
})

describe('the ways to a new pay password', () => {
  it('old password: six digits go on in memory with type 1 in the route; a short entry is refused', async () => {
    uniDouble.answer(STATE, ok({ falg: '1' }))
    const wrapper = await open(ChangePayPwdOldCode)
    // Five digits are one short. The single redirect found further down also shows that this entry
    // led nowhere.
    await complete(wrapper, 'oldPassword', '12345')
    expect(uniDouble.toasts()).toEqual(['请输入6位密码'])
    await complete(wrapper, 'oldPassword', '135790')
    expect(uniDouble.callsOf('redirectTo').map((call: any) => call.url)).toEqual(['/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd?type=1'])
    // The digits travel in the memory slot and the route carries just type=1. The screen's own
    // field is emptied as well, so no copy stays in it.
    expect(takeOver(PAY_PASSWORD_HAND_OVER)).toEqual({ oldPassword: '135790' })
    expect(wrapper.vm.oldPassword).toBe('')
  })

  it('the new-password screen refuses the old one again and hands the new one on; the confirmation sends type 1', async () => {
    vi.useFakeTimers()
    const handed = await import('@/framework/secrets')
    // Takes the place of the old-password screen. The slot has to be filled before the
    // new-password screen opens, since that screen compares the entry with the old password it was
    // handed.
    handed.handOver(PAY_PASSWORD_HAND_OVER, { oldPassword: '135790' })
    const fresh = await open(AgainSetUpPayPwd, { type: '1' })
    await complete(fresh, 'paymentPassword', '135790')
    expect(uniDouble.toasts()).toEqual(['新密码与旧密码一致'])
    expect(fresh.vm.paymentPassword).toBe('')
    await complete(fresh, 'paymentPassword', '246802')
    expect(routes()).toEqual(['/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd?type=1'])

    uniDouble.answer(CHANGE, ok())
    const confirm = await open(ConfirmNewPayPwd, { type: '1' })
    // One digit off the handed 246802, so the confirmation clears its field and lets the guest try
    // again. The single CHANGE request checked below proves that the mismatch sent nothing.
    await complete(confirm, 'againPassworld', '246801')
    expect(uniDouble.toasts().at(-1)).toBe('两次支付密码不一致')
    expect(confirm.vm.againPassworld).toBe('')
    await complete(confirm, 'againPassworld', '246802')
    // With type 1 the old password goes in pay_password and code stays empty; the SMS way fills
    // them the other way round.
    expect(uniDouble.requests(CHANGE).map((r) => r.data)).toEqual([{ pay_password: '135790', new_pay_password: '246802', type: '1', code: '' }])
    expect(uniDouble.toasts().at(-1)).toBe('设置成功')
    // The success toast gets its time before the screens close. delta 3 goes back three pages in
    // one call.
    await vi.advanceTimersByTimeAsync(800)
    expect(uniDouble.callsOf('navigateBack')).toEqual([expect.objectContaining({ delta: 3 })])
    expect(JSON.stringify(routes())).not.toMatch(/135790|246802/)
  })

  it('SMS: the code goes on in memory; the change sends it with type 2 and no old password', async () => {
    uniDouble.answer(STATE, ok({ falg: '1' }))
    uniDouble.answer(USER, ok({ mobile: '138****8000', _mobile: '13800138000' }))
    const sms = await open(ChangePayPwdMessageCode)
    sms.vm.code = '4321'
    await sms.find('.phone-code-check__button').trigger('tap')
    expect(routes()).toEqual(['/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd?type=2'])
    const fresh = await open(AgainSetUpPayPwd, { type: '2' })
    await complete(fresh, 'paymentPassword', '112233')
    uniDouble.answer(CHANGE, { code: 0, msg: '验证码错误或已失效', data: null })
    const confirm = await open(ConfirmNewPayPwd, { type: '2' })
    // The confirmation took the slot while opening, so a second read finds nothing, yet the
    // request below still carries the values from the screen's own copy.
    expect(takeOver(PAY_PASSWORD_CONFIRM_HAND_OVER)).toBeUndefined()
    await complete(confirm, 'againPassworld', '112233')
    // The code typed two screens earlier reaches the backend here, and pay_password is sent empty
    // rather than left out.
    expect(uniDouble.requests(CHANGE).map((r) => r.data)).toEqual([{ pay_password: '', new_pay_password: '112233', type: '2', code: '4321' }])
    expect(uniDouble.toasts().at(-1)).toBe('验证码错误或已失效')
    expect(confirm.vm.againPassworld).toBe('')
  })

  it('a first set-up (no type) sends the set request', async () => {
    const fresh = await open(AgainSetUpPayPwd)
    await complete(fresh, 'paymentPassword', '998877')
    expect(routes()).toEqual(['/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd'])
    uniDouble.answer(FIRST, ok())
    const confirm = await open(ConfirmNewPayPwd)
    await complete(confirm, 'againPassworld', '998877')
    // Without a type in the route the confirmation uses the set endpoint with its own field name,
    // and the change endpoint must stay untouched.
    expect(uniDouble.requests(FIRST).map((r) => r.data)).toEqual([{ set_pay_password: '998877' }])
    expect(uniDouble.requests(CHANGE)).toEqual([])
  })
})

describe('hand-offs are held no longer than needed', () => {
  // Replaces redirectTo with one that calls its fail callback at once, so the screen stays open
  // with a secret already handed over.
  const failRedirects = () => vi.spyOn(uni as any, 'redirectTo').mockImplementation((options: any) => { options?.fail?.({ errMsg: 'redirectTo:fail' }) })
  const sendCode = async () => {
    uniDouble.answer(STATE, ok({ falg: '1' }))
    uniDouble.answer(USER, ok({ mobile: '138****8000', _mobile: '13800138000' }))
    const sms = await open(ChangePayPwdMessageCode)
    sms.vm.code = '4321'
    await sms.find('.phone-code-check__button').trigger('tap')
    return sms
  }
  const sendOldPassword = async () => {
    uniDouble.answer(STATE, ok({ falg: '1' }))
    const old = await open(ChangePayPwdOldCode)
    await complete(old, 'oldPassword', '135790')
    return old
  }

  // Each row gives a name, the slot, the action and what the slot must still hold. redirectTo
  // unloads the leaving page as part of a successful move, so clearing the slot in that unload
  // would rob the next screen. After a failed redirect nobody will come for the value, so it has
  // to go.
  it.each([
    ['the code screen\'s redirect fails', PAY_PASSWORD_HAND_OVER, async () => { failRedirects(); await sendCode() }, undefined],
    ['the old-password screen\'s redirect fails', PAY_PASSWORD_HAND_OVER, async () => { failRedirects(); await sendOldPassword() }, undefined],
    ['the code screen unloads in its redirect: kept until taken', PAY_PASSWORD_HAND_OVER,
      async () => { await runPageHook(await sendCode(), 'onUnload') }, { code: '4321' }],
    ['the old-password screen unloads in its redirect: kept until taken', PAY_PASSWORD_HAND_OVER,
      async () => { await runPageHook(await sendOldPassword(), 'onUnload') }, { oldPassword: '135790' }],
    ['the new-password screen that pushed the confirmation unloads', PAY_PASSWORD_CONFIRM_HAND_OVER, async () => {
      // This screen opens the confirmation on top of itself and stays beneath it. Its unload
      // therefore means the guest has left the flow, and the new password must not outlive it.
      const fresh = await open(AgainSetUpPayPwd, { type: '2' })
      await complete(fresh, 'paymentPassword', '112233')
      await runPageHook(fresh, 'onUnload')
    }, undefined],
  ])('when %s', async (_, key, act, left) => {
    await act()
    expect(takeOver(key)).toEqual(left)
  })

  it('nobody takes it within 30 s: gone', async () => {
    // Faked before the hand-overs so that their 30 s are counted on the clock the test moves.
    vi.useFakeTimers()
    const { handOver } = await import('@/framework/secrets')
    handOver(PAY_PASSWORD_HAND_OVER, { code: '4321' })
    handOver(PAY_PASSWORD_CONFIRM_HAND_OVER, { new_pay_password: '112233' })
    // Two slots are filled because reading empties one. At 29,999 ms the first is still there; 1
    // ms later, at 30,000, the second has expired without ever being read, which a second look at
    // the first slot could not prove.
    vi.advanceTimersByTime(29_999)
    expect(takeOver(PAY_PASSWORD_HAND_OVER)).toEqual({ code: '4321' })
    vi.advanceTimersByTime(1)
    expect(takeOver(PAY_PASSWORD_CONFIRM_HAND_OVER)).toBeUndefined()
  })
})
