/*
 * Exercises the screen that binds a phone number to a WeChat identity. The identity arrives in the
 * page query through onLoad, the rest from the form, and a successful binding merges both into one
 * request and signs the guest in. openFilled runs the hook before typing, so each test chooses its
 * identity and how much of the form is filled.
 */
import { describe, expect, it } from 'vitest'
import PhoneNumber from '@/pages/dlzc/phoneNumber/phoneNumber.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { fieldValue, fill, signInReply, tapText } from './forms'

const BIND = '/m6275/5d7757d28d076'
const PHONE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请输入密码(6~12位字母+数字)'
const INVITE = '请输入邀请码（选填）'
/**
 * Only part of this reaches the backend: third_type directly, openId and unionId inside
 * extend_info. The other three fields do not appear in the expected request.
 */
const IDENTITY = { third_type: 'wx_app', openId: 'o-1', unionId: 'u-1', sex: '1', nickName: '微信用户', authType: 'wx_unionid' }

async function openFilled(query: Record<string, string> | undefined, form: string[]) {
  const wrapper = mountWithFramework(PhoneNumber)
  await runPageHook(wrapper, 'onLoad', query)
  // The form is positional and missing entries become '', so ['13700137000', '12'] leaves password
  // and invitation empty.
  const [phone = '', code = '', password = '', invite = ''] = form
  await fill(wrapper, PHONE, phone)
  await fill(wrapper, CODE, code)
  await fill(wrapper, PASSWORD, password)
  await fill(wrapper, INVITE, invite)
  return wrapper
}

describe('phone binding screen', () => {
  // Each row fills the form one step further, and the message moves on to the next failing check.
  // 'abcdefg' is long enough but has no digit.
  it.each([
    [[], '请输入手机号'],
    [['1380013800'], '请输入正确的手机号'],
    [['13700137000'], '请输入验证码'],
    [['13700137000', '12'], '请输入正确的验证码'],
    [['13700137000', '1234'], '请输入密码'],
    [['13700137000', '1234', 'abcdefg'], '密码格式错误'],
  ])('%j: "%s" and nothing sent', async (form, text) => {
    const wrapper = await openFilled(IDENTITY, form)
    await tapText(wrapper, '确定')
    await settle()
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(BIND)).toEqual([])
  })

  // An empty invitation is still sent as '', and the 20-character code must go out uncut.
  it.each([
    ['', ''],
    ['TV100001-a-long-code', 'TV100001-a-long-code'],
  ])('sends the binding with the identity of its query and invitation %j, then signs in', async (invite, sent) => {
    uniDouble.answer(BIND, signInReply('tok-bound'))
    const wrapper = await openFilled(IDENTITY, ['13700137000', '1234', 'abc123', invite])
    await tapText(wrapper, '确定')
    await settle()
    // extend_info is compared as JSON text, so its key names, their lower case and their order all
    // count.
    expect(uniDouble.requests(BIND).map((r) => r.data)).toEqual([{
      account: '13700137000', code: '1234', code_type: '5', password: 'abc123', invite_code: sent,
      account_type: 'mobile', third_type: 'wx_app', extend_info: '{"openid":"o-1","unionid":"u-1"}',
    }])
    expect(wrapper.vm.$store.token).toBe('tok-bound')
    expect(uniDouble.callsOf('switchTab').map((o: any) => o.url)).toEqual(['/pages/tabBar/homePage/homePage'])
  })

  it('opened without a WeChat identity it refuses to send, with a message', async () => {
    // The form itself is valid, so the missing identity is the only thing left to stop the
    // request.
    const wrapper = await openFilled(undefined, ['13700137000', '1234', 'abc123'])
    await tapText(wrapper, '确定')
    await settle()
    expect(uniDouble.toasts()).toEqual(['微信授权信息缺失，请返回重新使用微信登录'])
    expect(uniDouble.requests(BIND)).toEqual([])
  })

  it('a refusal shows its msg and keeps the form; a second tap while out sends nothing', async () => {
    uniDouble.answer(BIND, { code: 0, msg: '验证码错误或已失效', data: null })
    uniDouble.hold(BIND)
    const wrapper = await openFilled(IDENTITY, ['13700137000', '1234', 'abc123'])
    await tapText(wrapper, '确定')
    await tapText(wrapper, '确定')
    expect(uniDouble.heldCount(BIND)).toBe(1)
    uniDouble.release(BIND)
    await settle()
    expect(uniDouble.toasts()).toEqual(['验证码错误或已失效'])
    expect([PHONE, CODE, PASSWORD].map((field) => fieldValue(wrapper, field))).toEqual(['13700137000', '1234', 'abc123'])
    // The token must stay blank after a refusal, even though the form was complete.
    expect(wrapper.vm.$store.token).toBe('')
  })

  it('its back arrow goes back one screen', async () => {
    const wrapper = await openFilled(IDENTITY, [])
    await wrapper.find('image[src$="/94.png"]').trigger('tap')
    expect(uniDouble.callsOf('navigateBack')).toEqual([expect.objectContaining({ delta: 1 })])
  })
})
