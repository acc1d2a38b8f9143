// Carrier one-key sign-in: the platform's sign-in providers, the carrier's auth screen, and the cloud
// function "oneClickLogin" that turns the carrier's token into the device's phone number.
// The H5 form only answers in stand-in builds; any other H5 build offers no provider at all.
import { product_host, SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

export interface CarrierAuth {
  openid: string
  access_token: string
}

const inStandInBuild = SERVER_TYPE === 2

export const oneKeyLoginStandIn = defineStandIn('oneKeyLogin', {
  /** the platform's sign-in providers; empty offers none */
  providers: (inStandInBuild ? ['univerify', 'weixin'] : []) as string[],
  /** "fail": the provider query itself fails */
  providerQuery: 'ok' as 'ok' | 'fail',
  /** how the carrier screen ends: "cancel" is the guest closing it */
  auth: 'success' as 'success' | 'cancel' | 'fail',
  cloudFunction: 'success' as 'success' | 'fail',
  /** the device's number that the carrier vouches for */
  phoneNumber: '13800138000',
  openid: 'standin-carrier-openid',
  /** left empty, the stand-in carrier's token for `phoneNumber` */
  accessToken: '',
  /** counts, so tests can tell whether the carrier screen opened and closed */
  opened: 0,
  closed: 0,
})

/** What the stand-in backend takes as a carrier token for a number. */
export function standInCarrierToken(phone: string): string {
  return `standin-carrier-${phone}`
}

export function getSignInProviders(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.getProvider({
      service: 'oauth',
      success: (result) => resolve(Array.isArray(result.provider) ? result.provider.map(String) : []),
      fail: (error) => reject(error),
    })
    // #endif
    // #ifndef APP-PLUS
    if (oneKeyLoginStandIn.providerQuery === 'fail') reject(new Error('getProvider:fail'))
    else resolve(Array.isArray(oneKeyLoginStandIn.providers) ? [...oneKeyLoginStandIn.providers] : [])
    // #endif
  })
}

/** The carrier screen: full screen, the app's pictures and colours, its own unticked agreement box. */
export function carrierAuthStyle(): Record<string, unknown> {
  const term = (id: number) => `${product_host}/statistics/page/view/id/${id}`
  return {
    fullScreen: true,
    icon: { path: '/static/images/3.png' },
    closeIcon: { path: '/static/images/25.png' },
    slogan: { color: '#666666' },
    authButton: { normalColor: '#FF8402', highlightColor: '#FF8402', borderRadius: '24px' },
    privacyTerms: {
      defaultCheckBoxState: false,
      prefix: '我已阅读并同意',
      suffix: '并使用本机号码登录',
      textColor: '#666666',
      termsColor: '#FF8402',
      privacyItems: [
        { url: term(1), title: '用户注册协议' },
        { url: term(2), title: '隐私政策' },
      ],
    },
  }
}

function authOf(raw: unknown): CarrierAuth | null {
  let value = raw
  if (typeof value === 'string') {
    try { value = JSON.parse(value) } catch { return null }
  }
  if (!value || typeof value !== 'object') return null
  const record = value as Record<string, unknown>
  const openid = typeof record.openid === 'string' ? record.openid : ''
  const token = typeof record.access_token === 'string' ? record.access_token : ''
  return openid && token ? { openid, access_token: token } : null
}

/** Opens the carrier screen; resolves with its token, rejects when it ends any other way. */
export function openCarrierAuth(): Promise<CarrierAuth> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.login({
      provider: 'univerify',
      univerifyStyle: carrierAuthStyle() as UniApp.UniverifyStyle,
      success: (result) => {
        const auth = authOf(result.authResult)
        if (auth) resolve(auth)
        else reject(new Error('login:fail no authResult'))
      },
      fail: (error) => reject(error),
    })
    // #endif
    // #ifndef APP-PLUS
    oneKeyLoginStandIn.opened += 1
    if (oneKeyLoginStandIn.auth !== 'success') {
      reject(new Error(oneKeyLoginStandIn.auth === 'cancel' ? 'login:fail cancel' : 'login:fail'))
      return
    }
    const phone = String(oneKeyLoginStandIn.phoneNumber)
    const auth = authOf({ openid: oneKeyLoginStandIn.openid, access_token: oneKeyLoginStandIn.accessToken || standInCarrierToken(phone) })
    if (auth) resolve(auth)
    else reject(new Error('login:fail'))
    // #endif
  })
}

export function closeCarrierAuth(): void {
  // #ifdef APP-PLUS
  try { uni.closeAuthView() } catch { /* already closed */ }
  // #endif
  // #ifndef APP-PLUS
  oneKeyLoginStandIn.closed += 1
  // #endif
}

function phoneOf(result: unknown): string {
  const phone = (result as { result?: { phoneNumber?: unknown } } | null)?.result?.phoneNumber
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}

/** The cloud function "oneClickLogin": the device's phone number behind a carrier token. */
export function fetchCarrierPhone(auth: CarrierAuth): Promise<string> {
  return new Promise((resolve, reject) => {
    const settle = (result: unknown) => {
      const phone = phoneOf(result)
      if (phone) resolve(phone)
      else reject(new Error('oneClickLogin: no phoneNumber'))
    }
    // #ifdef APP-PLUS
    if (typeof uniCloud === 'undefined') {
      reject(new Error('uniCloud unavailable'))
      return
    }
    uniCloud
      .callFunction({ name: 'oneClickLogin', data: { access_token: auth.access_token, openid: auth.openid } })
      .then(settle, reject)
    // #endif
    // #ifndef APP-PLUS
    if (oneKeyLoginStandIn.cloudFunction !== 'success') {
      reject(new Error('oneClickLogin:fail'))
      return
    }
    settle({ result: { phoneNumber: oneKeyLoginStandIn.phoneNumber } })
    // #endif
  })
}
