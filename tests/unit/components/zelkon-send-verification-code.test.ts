/*
 * Follows the code-sending button from tap to countdown, with uniDouble answering requests and
 * recording toasts and loading calls. A tap first checks the account and then posts to the
 * endpoint; an answer with code 1 starts a 60 s ticker, while a refusal or a failed request leaves
 * the button ready for another tap. The development switch comes from a mocked config that is
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { uniDouble, settle } from '../../setup/uni'
import { hostOf, mountWidget } from './helpers'

/**
 * vi.mock factories are lifted above the imports, so the object they use has to be lifted too; an
 * ordinary const would not be initialised yet.
 */
const config = vi.hoisted(() => ({ isDev: 0 }))
vi.mock('@/config', async (importOriginal) => {
  const actual = await importOriginal<Record<string, unknown>>()
  // The getter lets a test change isDev after the module is loaded; a plain property would keep
  // the 0 it was built with. The other settings stay real.
  return { ...actual, get IS_DEV() { return config.isDev } }
})

const ENDPOINT = '/m6275/sms-code'

/**
 * extra goes in as raw template text. type="3" has no colon, so the widget receives the string
 * '3', which the request carries on unchanged.
 */
const host = (phone: string, extra = '') => hostOf(
  `<zelkon-send-verification-code :phone="phone" type="3" before-text="获取验证码" after-text="后重新获取" ${extra} @handle="handled += 1" />`,
  { phone, handled: 0 },
)

const button = (wrapper: any) => wrapper.find('.zelkon-send-verification-code')

async function tap(wrapper: any) {
  await button(wrapper).trigger('click')
  await settle()
}

afterEach(() => { config.isDev = 0 })

describe('zelkon-send-verification-code', () => {
  // 1380 is too short; 23800138000 has the right eleven digits but starts with 2, so length alone
  // does not pass an account.
  it.each([
    ['', '请输入账号'],
    ['1380', '请输入正确账号'],
    ['23800138000', '请输入正确账号'],
  ])('refuses the account %j with %s and sends nothing', async (phone, text) => {
    const wrapper = mountWidget(host(phone))
    await tap(wrapper)
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests()).toHaveLength(0)
    expect(button(wrapper).text()).toBe('获取验证码')
  })

  it('an empty empty-account text lets the account rule speak; an empty rule text refuses silently', async () => {
    const first = mountWidget(host('', 'emptye-text=""'))
    await tap(first)
    expect(uniDouble.toasts()).toEqual(['请输入正确账号'])
    const second = mountWidget(host('1380', 'validate-text=""'))
    await tap(second)
    // This is still the first widget's toast: the double records across both mounts, so the second
    // refusal added none.
    expect(uniDouble.toasts()).toEqual(['请输入正确账号'])
    expect(uniDouble.requests()).toHaveLength(0)
  })

  it('sends the scene with is_test from the configuration, then waits 60 s ignoring taps', async () => {
    // Only the interval functions are faked, so other timers keep running for real while the
    // countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    uniDouble.answer(ENDPOINT, { code: 1, msg: '', data: null })
    const wrapper = mountWidget(host('13800138000'))
    await tap(wrapper)
    const [request] = uniDouble.requests(ENDPOINT)
    expect(request.method).toBe('POST')
    expect(request.data).toEqual({ is_test: 0, mobile: '13800138000', accountType: 'phone', type: '3', item: 'user' })
    expect(uniDouble.callsOf('showLoading')[0]).toMatchObject({ title: '发送中...', mask: true })
    expect(uniDouble.callsOf('hideLoading')).toHaveLength(1)
    expect(uniDouble.toasts()).toEqual(['验证码发送成功'])
    expect(button(wrapper).text()).toBe('60s后重新获取')

    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(button(wrapper).text()).toBe('59s后重新获取')
    await tap(wrapper)
    expect(uniDouble.requests(ENDPOINT)).toHaveLength(1)
    expect(uniDouble.toasts()).toHaveLength(1)

    // With the second already passed this makes 60000 ms, the full wait, so the caption returns
    // and the next tap sends again.
    vi.advanceTimersByTime(59000)
    await nextTick()
    expect(button(wrapper).text()).toBe('获取验证码')
    await tap(wrapper)
    expect(uniDouble.requests(ENDPOINT)).toHaveLength(2)
    expect(button(wrapper).text()).toBe('60s后重新获取')
  })

  it('a refused send shows the answer\'s msg and frees the button at once', async () => {
    uniDouble.answer(ENDPOINT, { code: 0, msg: '发送过于频繁', data: null })
    const wrapper = mountWidget(host('13800138000'))
    await tap(wrapper)
    expect(uniDouble.toasts()).toEqual(['发送过于频繁'])
    expect(button(wrapper).text()).toBe('获取验证码')
    await tap(wrapper)
    expect(uniDouble.requests(ENDPOINT)).toHaveLength(2)
  })

  it('a send without an answer frees the button silently; a tap during the send is ignored', async () => {
    uniDouble.answer(ENDPOINT, () => 'fail')
    // Set before the tap so that the request stays open; the second tap then falls into the
    // running send.
    uniDouble.hold(ENDPOINT)
    const wrapper = mountWidget(host('13800138000'))
    await tap(wrapper)
    await tap(wrapper)
    expect(uniDouble.requests(ENDPOINT)).toHaveLength(1)
    uniDouble.release(ENDPOINT)
    await settle()
    expect(uniDouble.toasts()).toEqual([])
    expect(uniDouble.callsOf('hideLoading')).toHaveLength(1)
    // The answer is switched to success, and the second request proves that the failed one gave
    // the button back.
    uniDouble.answer(ENDPOINT, { code: 1, msg: '', data: null })
    await tap(wrapper)
    expect(uniDouble.requests(ENDPOINT)).toHaveLength(2)
  })

  it('under development settings it asks for a test code and toasts the code the answer carries', async () => {
    config.isDev = 1
    uniDouble.answer(ENDPOINT, { code: 1, msg: '', data: { code: '4821' } })
    const wrapper = mountWidget(host('13800138000'))
    await tap(wrapper)
    expect(uniDouble.requests(ENDPOINT)[0].data.is_test).toBe(1)
    // The code is the one toast shown; the usual success text does not appear beside it.
    expect(uniDouble.toasts()).toEqual(['4821'])
  })

  it('without auto a tap only tells the screen; e-mail accounts and extra fields go as given', async () => {
    uniDouble.answer(ENDPOINT, { code: 1, msg: '', data: null })
    const wrapper = mountWidget(hostOf(
      `<zelkon-send-verification-code ref="sender" :auto="false" account-type="email" :phone="mail" :parameter="{ item: 'shop', scene: 'x' }" @handle="handled += 1" />`,
      { mail: 'guest@example.com', handled: 0 },
    ))
    await tap(wrapper)
    expect((wrapper.vm as any).handled).toBe(1)
    expect(uniDouble.requests()).toHaveLength(0)
    // With auto off the screen starts the send itself through the ref, after it has heard handle.
    await (wrapper.vm as any).$refs.sender.sendVerificationCode()
    await settle()
    // item 'shop' from parameter replaces the default 'user', scene is added, and type falls back
    // to the number 1 because none was given.
    expect(uniDouble.requests(ENDPOINT)[0].data).toEqual({ is_test: 0, user_email: 'guest@example.com', accountType: 'email', type: 1, item: 'shop', scene: 'x' })
  })

  it('stops its ticker when the screen goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    uniDouble.answer(ENDPOINT, { code: 1, msg: '', data: null })
    const wrapper = mountWidget(host('13800138000'))
    await tap(wrapper)
    // The count covers faked timers, here just intervals, so 1 is the countdown and 0 after the
    // unmount means it was cleared.
    expect(vi.getTimerCount()).toBe(1)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
