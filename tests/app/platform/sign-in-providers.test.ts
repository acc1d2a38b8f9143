/*
 * Exercises both ways of signing in through a provider. For the carrier, the screen yields an
 * openid and an access token, which a cloud function then exchanges for the phone number. For
 * WeChat, sign-in comes first and reading the user information second. Settings on the plus double
 * choose each provider's answer, and a failing step must reject so that the caller can react.
 */
import { describe, expect, it } from 'vitest'
import { closeCarrierAuth, fetchCarrierPhone, getSignInProviders, openCarrierAuth } from '@/platform/oneKeyLogin'
import { isWechatInstalled, wechatSignIn } from '@/platform/wechat'
import { plusDouble } from '../../setup/plus'
import { uniDouble } from '../../setup/uni'

describe('carrier one-key sign-in on the device', () => {
  it('lists the oauth providers, or fails with the query', async () => {
    expect(await getSignInProviders()).toEqual(['univerify', 'weixin'])
    expect(uniDouble.callsOf('getProvider')[0].service).toBe('oauth')
    plusDouble.settings.providers = 'fail'
    await expect(getSignInProviders()).rejects.toBeTruthy()
  })

  // authResult may come as an object or as JSON text; both must lead to the same token pair.
  it.each([
    ['an object', { openid: 'o1', access_token: 't1' }, { openid: 'o1', access_token: 't1' }],
    ['JSON text', JSON.stringify({ openid: 'o2', access_token: 't2' }), { openid: 'o2', access_token: 't2' }],
  ])('takes the carrier token given as %s, with the app\'s screen style', async (_, authResult, expected) => {
    plusDouble.settings.login.univerify = { authResult }
    expect(await openCarrierAuth()).toEqual(expected)
    const options = uniDouble.callsOf('login')[0]
    expect(options.provider).toBe('univerify')
    // The box for the privacy terms starts unticked, so agreeing is left to the guest.
    expect(options.univerifyStyle.privacyTerms.defaultCheckBoxState).toBe(false)
  })

  // Only the first row is a failure of the kit. The other two are successful answers that hold no
  // usable token, and they must reject as well.
  it.each([
    ['fails', 'fail' as const],
    ['answers without a token', { authResult: { openid: 'o1' } }],
    ['answers unreadable text', { authResult: '{oops' }],
  ])('rejects when the carrier screen %s', async (_, outcome) => {
    plusDouble.settings.login.univerify = outcome
    await expect(openCarrierAuth()).rejects.toBeTruthy()
  })

  it('closes the carrier screen and asks the cloud function for the number', async () => {
    closeCarrierAuth()
    expect(uniDouble.callsOf('closeAuthView')).toHaveLength(1)
    expect(await fetchCarrierPhone({ openid: 'o1', access_token: 't1' })).toBe('13800138000')
    // Both values go to the function by name, and the call is made once.
    expect(plusDouble.callsOf('uniCloud.callFunction')).toEqual([[{ name: 'oneClickLogin', data: { access_token: 't1', openid: 'o1' } }]])
    // A call that succeeds without a number has to reject too, with its own message; the failing
    // call further down is a separate case.
    plusDouble.settings.cloudFunction = { result: {} }
    await expect(fetchCarrierPhone({ openid: 'o1', access_token: 't1' })).rejects.toThrow('no phoneNumber')
    plusDouble.settings.cloudFunction = 'fail'
    await expect(fetchCarrierPhone({ openid: 'o1', access_token: 't1' })).rejects.toBeTruthy()
  })
})

describe('WeChat on the device', () => {
  it('is offered only when the WeChat app is installed', () => {
    expect(isWechatInstalled()).toBe(true)
    // The question names the app twice, by Android package name and by URL scheme, since the two
    // systems identify apps differently.
    expect(plusDouble.callsOf('runtime.isApplicationExist')[0]).toEqual([{ pname: 'com.tencent.mm', action: 'weixin://' }])
    plusDouble.settings.installedApps = []
    expect(isWechatInstalled()).toBe(false)
  })

  it('signs in, then reads the identity, leaving out empty values', async () => {
    plusDouble.settings.userInfo = { userInfo: { openId: 'wx-o', unionId: '', gender: 2, nickName: '阿青', avatarUrl: 'https://img.example/a.png' } }
    // unionId was given as '' and is missing from the result, while the other fields pass
    // unchanged.
    expect(await wechatSignIn()).toEqual({ openId: 'wx-o', gender: 2, nickName: '阿青', avatarUrl: 'https://img.example/a.png' })
    // Other kit calls are filtered out; what remains must be login first and getUserInfo second,
    // both for weixin.
    expect(uniDouble.calls.filter((entry) => ['login', 'getUserInfo'].includes(entry.api)).map((entry) => [entry.api, entry.args[0].provider]))
      .toEqual([['login', 'weixin'], ['getUserInfo', 'weixin']])
  })

  it.each([['sign-in', 'login'], ['user information', 'userInfo']])('rejects when the %s step fails', async (_, step) => {
    // Only the named step is made to fail, so each of the two awaits in the chain is covered by
    // its own row.
    if (step === 'login') plusDouble.settings.login.weixin = 'fail'
    else plusDouble.settings.userInfo = 'fail'
    await expect(wechatSignIn()).rejects.toBeTruthy()
  })
})
