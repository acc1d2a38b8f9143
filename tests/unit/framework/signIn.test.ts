import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Login from '@/pages/tabBar/login/login.vue'
import VerificationLogin from '@/pages/dlzc/verificationLogin/verificationLogin.vue'
import Register from '@/pages/dlzc/register/register.vue'
import PhoneNumber from '@/pages/dlzc/phoneNumber/phoneNumber.vue'
import { oneKeyLoginStandIn } from '@/platform/oneKeyLogin'
import { wechatStandIn } from '@/platform/wechat'
import { mountWithFramework, runPageHook } from '../../setup/mount'
import { settle, uniDouble } from '../../setup/uni'
import { HOME, LOGIN, fill, sequence, signInReply, tapPicture, tapText, tickAgreement } from '../pages/dlzc/forms'

const ONE_KEY = '/m6275/6874c6e6677c8'
const WECHAT = '/m6275/5d7660a421e69'
const LISTING = '/m6275/67f47aa6ae867'
const PHONE = '请输入手机号'

const oneKeyDefaults = { ...oneKeyLoginStandIn, providers: [...oneKeyLoginStandIn.providers] }
const wechatDefaults = { ...wechatStandIn }
beforeEach(() => {
  Object.assign(oneKeyLoginStandIn, oneKeyDefaults, { providers: [...oneKeyDefaults.providers], opened: 0, closed: 0 })
  Object.assign(wechatStandIn, wechatDefaults)
})

const screens = [['password', Login], ['code', VerificationLogin]] as const

async function openScreen(screen: any, query?: Record<string, string>) {
  const wrapper = mountWithFramework(screen)
  await runPageHook(wrapper, 'onLoad', query ?? {})
  await settle()
  return wrapper
}

describe('what each way of signing in commits', () => {
  it.each([
    ['password', Login, '5c78dbfd977cf', [['请输入密码(6~12位字母+数字)', 'abc123']], '登录', true],
    ['code', VerificationLogin, '5c78dca45ebc1', [['请输入验证码', '1234']], '登录', true],
    ['registration', Register, '5cad9f63e4f94', [['请输入验证码', '1234'], ['请输入密码(6~12位字母+数字)', 'abc123']], '注册', true],
    ['phone binding', PhoneNumber, '5d7757d28d076', [['请输入验证码', '1234'], ['请输入密码(6~12位字母+数字)', 'abc123']], '确定', false],
  ])('%s: token, then the whole record, then the home tab as a tab, without a toast', async (_way, screen, id, fields, button, agreement) => {
    uniDouble.answer(`/m6275/${id}`, signInReply('tok-9', { vip_level: 3 }))
    const wrapper = await openScreen(screen, { third_type: 'wx_app', openId: 'o-1', unionId: 'u-1' })
    await fill(wrapper, PHONE, '13800138000')
    for (const [placeholder, value] of fields as string[][]) await fill(wrapper, placeholder, value)
    if (agreement) await tickAgreement(wrapper)
    await tapText(wrapper, button as string)
    await settle()
    expect(sequence()).toEqual(['store USER_TOKEN', 'store USER_INFO', `switchTab ${HOME}`])
    expect(wrapper.vm.$store.token).toBe('tok-9')
    expect(wrapper.vm.$store.userInfo).toMatchObject({ user_token: 'tok-9', client_id: 'c-1', vip_level: 3 })
    expect(uniDouble.storage.get('USER_INFO')).not.toHaveProperty('user_token')
  })

  it('an answer of code 1 without a token is no sign-in', async () => {
    uniDouble.answer('/m6275/5c78dbfd977cf', { code: 1, msg: '登录成功', data: { userinfo: { id: 7 } } })
    const wrapper = await openScreen(Login)
    await fill(wrapper, PHONE, '13800138000')
    await fill(wrapper, '请输入密码(6~12位字母+数字)', 'abc123')
    await tickAgreement(wrapper)
    await tapText(wrapper, '登录')
    await settle()
    expect(sequence()).toEqual(['toast 登录失败，请稍后重试'])
    expect(wrapper.vm.$store.token).toBe('')
  })

  it('an answer that arrives after the screen was left commits nothing', async () => {
    uniDouble.answer('/m6275/5c78dbfd977cf', signInReply('tok-late'))
    uniDouble.hold('/m6275/5c78dbfd977cf')
    const wrapper = await openScreen(Login)
    await fill(wrapper, PHONE, '13800138000')
    await fill(wrapper, '请输入密码(6~12位字母+数字)', 'abc123')
    await tickAgreement(wrapper)
    await tapText(wrapper, '登录')
    await runPageHook(wrapper, 'onUnload')
    uniDouble.release('/m6275/5c78dbfd977cf')
    await settle()
    expect([sequence(), wrapper.vm.$store.token]).toEqual([[], ''])
  })
})

describe.each(screens)('one-key sign-in on the %s screen', (_name, screen) => {
  it('commits the record, then the token, hides the keyboard and opens the home tab', async () => {
    uniDouble.answer(ONE_KEY, signInReply('tok-key'))
    const wrapper = await openScreen(screen)
    await tapText(wrapper, '一键登录')
    await settle()
    expect(uniDouble.requests(ONE_KEY).map((r) => r.data)).toEqual([
      { mobile: '13800138000', openid: 'standin-carrier-openid', access_token: 'standin-carrier-13800138000' },
    ])
    expect(sequence()).toEqual(['toast 登录成功', 'store USER_INFO', 'store USER_TOKEN', 'hide keyboard', `switchTab ${HOME}`])
    expect(oneKeyLoginStandIn).toMatchObject({ opened: 1, closed: 1 })
    expect(wrapper.vm.$store.token).toBe('tok-key')
  })

  it('with no sign-in provider it only says so; the carrier screen never opens', async () => {
    oneKeyLoginStandIn.providers = []
    const wrapper = await openScreen(screen)
    await tapText(wrapper, '一键登录')
    await settle()
    expect(uniDouble.toasts()).toEqual(['请使用密码登录或验证码登录'])
    expect(oneKeyLoginStandIn.opened).toBe(0)
  })

  it('a failed provider query shows nothing and opens nothing', async () => {
    oneKeyLoginStandIn.providerQuery = 'fail'
    const wrapper = await openScreen(screen)
    await tapText(wrapper, '一键登录')
    await settle()
    expect([uniDouble.toasts(), oneKeyLoginStandIn.opened]).toEqual([[], 0])
  })

  it.each(['cancel', 'fail'] as const)('a carrier screen that ends by %s puts a fresh password screen in this one\'s place', async (outcome) => {
    oneKeyLoginStandIn.auth = outcome
    const wrapper = await openScreen(screen)
    await tapText(wrapper, '一键登录')
    await settle()
    expect(uniDouble.callsOf('redirectTo').map((o: any) => o.url)).toEqual([LOGIN])
    expect(oneKeyLoginStandIn.closed).toBe(1)
    expect(uniDouble.requests(ONE_KEY)).toEqual([])
  })

  it('a failed cloud function says so, closes the carrier screen and sends nothing', async () => {
    oneKeyLoginStandIn.cloudFunction = 'fail'
    const wrapper = await openScreen(screen)
    await tapText(wrapper, '一键登录')
    await settle()
    expect(uniDouble.toasts()).toEqual(['调用云函数出错oneClickLogin:fail'])
    expect(oneKeyLoginStandIn.closed).toBe(1)
    expect(uniDouble.requests(ONE_KEY)).toEqual([])
  })

  it('a refusal shows its msg, a lost answer its error text; each leaves the screen usable', async () => {
    uniDouble.answer(ONE_KEY, { code: 0, msg: '本机号码认证失败', data: null })
    const wrapper = await openScreen(screen)
    await tapText(wrapper, '一键登录')
    await settle()
    uniDouble.answer(ONE_KEY, () => 'fail')
    await tapText(wrapper, '一键登录')
    await settle()
    expect(uniDouble.toasts()).toEqual(['本机号码认证失败', '服务器太拥挤了~请您稍后重试'])
    expect(wrapper.vm.$store.token).toBe('')
  })

  it('a second tap while the attempt is out sends nothing', async () => {
    uniDouble.answer(ONE_KEY, signInReply('tok'))
    uniDouble.hold(ONE_KEY)
    const wrapper = await openScreen(screen)
    await tapText(wrapper, '一键登录')
    await settle()
    await tapText(wrapper, '一键登录')
    await settle()
    expect([uniDouble.heldCount(ONE_KEY), oneKeyLoginStandIn.opened]).toEqual([1, 1])
  })
})

describe.each(screens)('WeChat sign-in on the %s screen', (_name, screen) => {
  async function tapWechat(ticked = true) {
    const wrapper = await openScreen(screen)
    if (ticked) await tickAgreement(wrapper)
    await tapPicture(wrapper, '101.png')
    await settle()
    return wrapper
  }

  it('code "1" shows the msg, keeps the record at once and the token 800 ms later with the home tab', async () => {
    uniDouble.answer(WECHAT, { ...signInReply('tok-wx', { last_login_time: '2024-05-01 12:00:00', user_type: 'user' }), code: '1' })
    const wrapper = await tapWechat()
    expect(uniDouble.requests(WECHAT).map((r) => r.data)).toEqual([
      { third_type: 'wx_app', extend_info: '{"openid":"standin-wx-openid-new","unionid":"standin-wx-unionid-new"}' },
    ])
    expect(uniDouble.callsOf('showLoading').map((o: any) => o.title)).toEqual(['加载中...'])
    expect(sequence()).toEqual(['toast 登录成功', 'store USER_INFO'])
    expect(wrapper.vm.$store.token).toBe('')
    await vi.waitFor(() => expect(uniDouble.callsOf('switchTab')).toHaveLength(1), { timeout: 2000 })
    expect(sequence()).toEqual(['toast 登录成功', 'store USER_INFO', 'store USER_TOKEN', 'store USER_INFO', `switchTab ${HOME}`])
    expect(wrapper.vm.$store.userInfo).toMatchObject({ last_login_time: '2024-05-01 12:00:00', user_type: 'user' })
  })

  it('left inside the 800 ms step, the sign-in is still committed whole, without the tab switch', async () => {
    uniDouble.answer(WECHAT, signInReply('tok-wx'))
    const wrapper = await tapWechat()
    expect(uniDouble.toasts()).toEqual(['登录成功'])
    await runPageHook(wrapper, 'onUnload')
    await vi.waitFor(() => expect(wrapper.vm.$store.token).toBe('tok-wx'), { timeout: 2000 })
    expect(wrapper.vm.$store.userInfo).toMatchObject({ id: expect.anything() })
    expect(uniDouble.storage.get('USER_TOKEN')).toBe('tok-wx')
    expect(uniDouble.callsOf('switchTab')).toEqual([])
  })

  it('-999 opens the phone binding with the identity, commits nothing; the binding sends that identity', async () => {
    uniDouble.answer(WECHAT, { code: -999, msg: '请先绑定手机号', data: null })
    const wrapper = await tapWechat()
    const [opened] = uniDouble.callsOf('navigateTo').map((o: any) => o.url as string)
    const [path, query] = opened.split('?')
    const params = Object.fromEntries(query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)))
    expect(path).toBe('/pages/dlzc/phoneNumber/phoneNumber')
    expect(params).toEqual({
      third_type: 'wx_app', unionId: 'standin-wx-unionid-new', openId: 'standin-wx-openid-new',
      sex: '1', nickName: '微信用户', avatarUrl: '', authType: 'wx_unionid',
    })
    expect([wrapper.vm.$store.token, uniDouble.toasts()]).toEqual(['', []])

    uniDouble.answer('/m6275/5d7757d28d076', signInReply('tok-bound'))
    const binding = await openScreen(PhoneNumber, params)
    await fill(binding, PHONE, '13700137000')
    await fill(binding, '请输入验证码', '1234')
    await fill(binding, '请输入密码(6~12位字母+数字)', 'abc123')
    await tapText(binding, '确定')
    await settle()
    expect(uniDouble.requests('/m6275/5d7757d28d076').map((r) => [r.data.third_type, r.data.extend_info])).toEqual([
      ['wx_app', '{"openid":"standin-wx-openid-new","unionid":"standin-wx-unionid-new"}'],
    ])
  })

  it('an identity without a unionId sends openid alone', async () => {
    wechatStandIn.unionId = ''
    uniDouble.answer(WECHAT, { code: -999, msg: '', data: null })
    await tapWechat()
    expect(uniDouble.requests(WECHAT).map((r) => r.data.extend_info)).toEqual(['{"openid":"standin-wx-openid-new"}'])
  })

  it.each([
    [-1, ['授权失败']],
    ['-1', ['授权失败']],
    [0, []],
  ])('code %j shows %j and commits nothing', async (code, toasts) => {
    uniDouble.answer(WECHAT, { code, msg: '授权失败', data: null })
    const wrapper = await tapWechat()
    expect([uniDouble.toasts(), uniDouble.callsOf('hideLoading').length, wrapper.vm.$store.token]).toEqual([toasts, 1, ''])
    expect(uniDouble.callsOf('navigateTo')).toEqual([])
  })

  it.each([
    ['the agreement off', () => {}, false, ['请勾选协议']],
    ['WeChat missing', () => { wechatStandIn.installed = false }, true, ['请安装微信后再使用此功能']],
    ['WeChat not among the providers', () => { oneKeyLoginStandIn.providers = ['univerify'] }, true, []],
    ['a failed provider query', () => { oneKeyLoginStandIn.providerQuery = 'fail' }, true, []],
    ['a failed WeChat sign-in', () => { wechatStandIn.login = 'fail' }, true, []],
    ['failed user information', () => { wechatStandIn.userInfo = 'fail' }, true, []],
  ])('with %s it sends nothing and shows %j', async (_case, arrange, ticked, toasts) => {
    arrange()
    await tapWechat(ticked)
    expect([uniDouble.toasts(), uniDouble.requests(WECHAT)]).toEqual([toasts, []])
  })

  it('a lost answer hides the loading indicator, shows nothing, and a second tap while out sends nothing', async () => {
    uniDouble.hold(WECHAT)
    const wrapper = await tapWechat()
    await tapPicture(wrapper, '101.png')
    await settle()
    expect(uniDouble.heldCount(WECHAT)).toBe(1)
    uniDouble.release(WECHAT, () => 'fail')
    await settle()
    expect([uniDouble.toasts(), uniDouble.callsOf('hideLoading').length]).toEqual([[], 1])
    await tapPicture(wrapper, '101.png')
    await settle()
    expect(uniDouble.requests(WECHAT)).toHaveLength(2)
  })
})

describe.each(screens)('the WeChat block on the %s screen', (_name, screen) => {
  const wechatIcon = (wrapper: any) => wrapper.find('image[src$="/101.png"]').exists()
  afterEach(() => { uniDouble.settings.systemInfo.platform = 'ios' })

  async function openReady(platform: string, listing: unknown) {
    uniDouble.settings.systemInfo.platform = platform
    uniDouble.answer(LISTING, listing as any)
    const wrapper = await openScreen(screen)
    await runPageHook(wrapper, 'onShow')
    await settle()
    await runPageHook(wrapper, 'onReady')
    await settle()
    return wrapper
  }

  it.each([
    ['ios', { code: 1, msg: '', data: '1' }, false, []],
    ['ios', { code: 1, msg: '', data: '0' }, true, []],
    ['ios', { code: 1, msg: '', data: 0 }, true, []],
    ['ios', { code: 0, msg: '版本信息获取失败', data: null }, true, ['版本信息获取失败']],
    ['android', { code: 1, msg: '', data: '1' }, true, []],
  ])('on %s with listing answer %j it shows: %s', async (platform, listing, shown, toasts) => {
    const wrapper = await openReady(platform, listing)
    expect(wechatIcon(wrapper)).toBe(shown)
    expect(wrapper.text().includes('快捷登录')).toBe(shown)
    expect(uniDouble.toasts()).toEqual(toasts)
  })

  it('asks for the iOS flag with the version code, and only once the version code is known', async () => {
    uniDouble.answer(LISTING, { code: 1, msg: '', data: '1' })
    const early = await openScreen(screen)
    await runPageHook(early, 'onReady')
    await settle()
    expect(uniDouble.requests(LISTING)).toEqual([])
    expect(wechatIcon(early)).toBe(true)

    await openReady('ios', { code: 1, msg: '', data: '0' })
    expect(uniDouble.requests(LISTING).map((r) => r.data)).toEqual([{ edition: 140, machine_type: '2' }])
  })
})

describe('a guarded screen opened by address while signed out', () => {
  const Guarded = {
    template: '<div/>',
    data: () => ({ failures: [] as string[] }),
    async onLoad(this: any) {
      try {
        await this.$api.post('/m6275/5c7a1b0e1e8d4', { page: 1 })
      } catch (error) {
        this.failures.push((error as Error).message)
      }
    },
  }

  it.each([
    ['signed out: the sign-in screen takes its place and nothing is sent', '', [LOGIN], 0],
    ['signed in: it loads as usual', 'tok', [], 1],
  ])('%s', async (_, token, redirects, sent) => {
    uniDouble.answer('/m6275/5c7a1b0e1e8d4', { code: 1, msg: '', data: {} })
    const pages = vi.spyOn(globalThis as any, 'getCurrentPages').mockReturnValue([{ route: 'pages/mine/myInfo/myInfo' }])
    const wrapper = mountWithFramework(Guarded)
    if (token) wrapper.vm.$store.saveToken(token)
    await runPageHook(wrapper, 'onLoad', {})
    await settle()
    expect(uniDouble.callsOf('redirectTo').map((o: any) => o.url)).toEqual(redirects)
    expect(uniDouble.requests('/m6275/5c7a1b0e1e8d4')).toHaveLength(sent)
    pages.mockRestore()
  })
})
