// What every way of signing in shares: the reply record, what a sign-in commits and where it ends,
// the submit of a form whose answer signs in, and, for the two sign-in screens, the one-key and
// WeChat sign-in and the listing flag that hides WeChat on iOS.
import { defineComponent } from 'vue'
import { LOGIN_PAGE_URL } from '@/config'
import { apiUrls } from '@/api'
import type { AppStore, UserInfo } from '@/store'
import { appGlobals } from '../appGlobals'
import { isSuccess, type Answer, type RequestRecord } from '../request'
import type { Router } from '../router'
import { HOME_ROUTE } from '../routes'
import { validate, type ValidateRule } from '../validate'
import { closeCarrierAuth, fetchCarrierPhone, getSignInProviders, openCarrierAuth } from '@/platform/oneKeyLogin'
import { isWechatInstalled, wechatSignIn, type WechatUser } from '@/platform/wechat'

export const PHONE_BINDING_ROUTE = '/pages/dlzc/phoneNumber/phoneNumber'
/** Shown when an answer says "signed in" but carries no token. */
export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试'
/** Shown when the phone binding was opened without the WeChat identity it binds the phone to. */
export const MISSING_IDENTITY_TEXT = '微信授权信息缺失，请返回重新使用微信登录'

export interface SignInReply {
  userinfo: UserInfo
}

export function emptySignInReply(): SignInReply {
  return {
    userinfo: { user_token: '', id: '', avatar: '', real_name: '', nickname: '', email: '', gender: '', mobile: '', birthday: '', client_id: '', phone: '' },
  }
}

/** The `userinfo` of an answer's data, or null when it holds no token to sign in with. */
export function signInRecordOf(data: unknown): UserInfo | null {
  const userinfo = (data as { userinfo?: unknown } | null | undefined)?.userinfo
  if (!userinfo || typeof userinfo !== 'object') return null
  const token = (userinfo as UserInfo).user_token
  if ((typeof token !== 'string' && typeof token !== 'number') || String(token) === '') return null
  return userinfo as UserInfo
}

/** Token, then the whole record, then the home tab: password, code, phone binding and registration end this way. */
export function commitSignIn(store: AppStore, router: Router, record: UserInfo): void {
  store.saveToken(record.user_token)
  store.updateUserInfo(record)
  router.switchTab(HOME_ROUTE)
}

/** A value and the rule it must pass, or a condition that must hold; each with the text shown when it fails. */
export type FormCheck = [value: unknown, rule: ValidateRule, failureText: string] | [holds: boolean, failureText: string]

/** The text of the first check that fails, in the order given; null when all pass. */
export function firstFailedCheck(checks: FormCheck[]): string | null {
  for (const check of checks) {
    if (check.length === 2) {
      if (!check[0]) return check[1]
    } else if (!validate(check[0], check[1])) {
      return check[2]
    }
  }
  return null
}

/** The checks of the account forms' phone, code and password rows, in the order the rows stand. */
export function accountFormChecks(mobile: string, code: string, password: string): FormCheck[] {
  return [
    [mobile, 'require', '请输入手机号'],
    [mobile, 'phone', '请输入正确的手机号'],
    [code, 'require', '请输入验证码'],
    [code, 'captcha', '请输入正确的验证码'],
    [password, 'require', '请输入密码'],
    [password, 'password', '密码格式错误'],
  ]
}

/** The record WeChat's identity travels in: openid, then unionid, each left out when WeChat gave none. */
export function extendInfoText(openId: string, unionId: string): string {
  const record: Record<string, string> = {}
  if (openId) record.openid = openId
  if (unionId) record.unionid = unionId
  return JSON.stringify(record)
}

/** The listing flag "0" (text or number), or no flag yet, shows every feature; any other value hides. */
export function showsAllFeatures(flag: unknown): boolean {
  return flag === '' || flag === 0 || flag === '0'
}

function failureText(error: unknown): string {
  const data = (error as { data?: { errMessage?: unknown } } | null)?.data
  if (data && typeof data.errMessage === 'string' && data.errMessage) return data.errMessage
  if (error instanceof Error) return error.message
  if (error && typeof error === 'object') {
    const text = (error as { errMsg?: unknown; message?: unknown }).errMsg ?? (error as { message?: unknown }).message
    if (typeof text === 'string') return text
    try { return JSON.stringify(error) } catch { return '' }
  }
  return String(error ?? '')
}

function isIos(): boolean {
  try {
    return String(uni.getSystemInfoSync().platform).toLowerCase() === 'ios'
  } catch {
    return false
  }
}

function codeOf(answer: Answer): number {
  return Number(answer?.code)
}

/** Included by the forms whose answer signs in: password, code, phone binding and registration. */
export const signInFormMixin = defineComponent({
  data() {
    return {
      /** a request is out: a second tap sends nothing */
      submitting: false,
    }
  },
  methods: {
    /**
     * Checks the form in the order given, then sends it; an answer that signs in is committed and its reply handed back.
     * A failed check, a refusal, an answer without a token or a lost answer hands back null and leaves the form usable.
     */
    async submitSignIn(checks: FormCheck[], endpoint: string, fields: RequestRecord): Promise<SignInReply | null> {
      if (this.submitting) return null
      const failed = firstFailedCheck(checks)
      if (failed) {
        this.$message.info(failed)
        return null
      }
      this.submitting = true
      try {
        const response = await this.$api.post(endpoint, fields)
        if (this.isUnloaded()) return null
        const answer = response.data
        if (!isSuccess(answer)) {
          this.$message.info(answer.msg)
          this.submitting = false
          return null
        }
        const record = signInRecordOf(answer.data)
        if (!record) {
          this.$message.info(SIGN_IN_FAILED_TEXT)
          this.submitting = false
          return null
        }
        commitSignIn(this.$store, this.$urouter, record)
        return answer.data as SignInReply
      } catch {
        this.submitting = false
        return null
      }
    },
  },
})

/** Included by the password and the code sign-in screens. */
export const signInMixin = defineComponent({
  data() {
    return {
      /** the agreement switch */
      id_tk: false,
      openId: '',
      unionId: '',
      extend_info: '',
      /** this screen's copy of the iOS listing flag */
      iosShow: '' as unknown,
      /** a one-key attempt is under way: further taps send nothing */
      oneKeyBusy: false,
      /** a WeChat attempt is under way */
      wechatBusy: false,
    }
  },
  computed: {
    wechatShown(): boolean {
      return showsAllFeatures(this.iosShow)
    },
  },
  onShow() {
    this.$store.getAppVersion()
  },
  onReady() {
    if (isIos()) this.get_iosConfig()
  },
  methods: {
    /** "一键登录": only when the platform offers sign-in providers. */
    async onClickLogin() {
      if (this.oneKeyBusy) return
      this.oneKeyBusy = true
      let providers: string[]
      try {
        providers = await getSignInProviders()
      } catch {
        this.oneKeyBusy = false
        return
      }
      if (providers.length === 0) {
        this.$message.info('请使用密码登录或验证码登录')
        this.oneKeyBusy = false
        return
      }
      await this.quicklyLogin()
    },
    async quicklyLogin() {
      this.oneKeyBusy = true
      let auth
      try {
        auth = await openCarrierAuth()
      } catch {
        closeCarrierAuth()
        this.oneKeyBusy = false
        if (!this.isUnloaded()) this.$urouter.redirectTo(LOGIN_PAGE_URL)
        return
      }
      let phone: string
      try {
        phone = await fetchCarrierPhone(auth)
      } catch (error) {
        closeCarrierAuth()
        this.$message.info('调用云函数出错' + failureText(error))
        this.oneKeyBusy = false
        return
      }
      closeCarrierAuth()
      if (this.isUnloaded()) return
      try {
        const response = await this.$api.post(apiUrls.post6874c6e6677c8, { mobile: phone, openid: auth.openid, access_token: auth.access_token })
        // An answer that finds the screen gone does nothing.
        if (this.isUnloaded()) return
        const answer = response.data
        if (!isSuccess(answer)) {
          this.$message.info(answer.msg)
          this.oneKeyBusy = false
          return
        }
        const record = signInRecordOf(answer.data)
        if (!record) {
          this.$message.info(SIGN_IN_FAILED_TEXT)
          this.oneKeyBusy = false
          return
        }
        this.$message.info(answer.msg)
        this.$store.updateUserInfo(record)
        this.$store.saveToken(record.user_token)
        appGlobals.token = this.$store.token
        uni.hideKeyboard()
        this.$urouter.switchTab(HOME_ROUTE)
      } catch (error) {
        this.oneKeyBusy = false
        if (!this.isUnloaded()) this.$message.info(failureText(error))
      }
    },
    /** The WeChat icon: the agreement switch first, then the WeChat app. */
    wxLogin() {
      if (!this.id_tk) {
        this.$message.info('请勾选协议')
        return
      }
      if (!isWechatInstalled()) {
        this.$message.info('请安装微信后再使用此功能')
        return
      }
      this.wx_login_fn()
    },
    async wx_login_fn() {
      if (this.wechatBusy) return
      this.wechatBusy = true
      let user: WechatUser
      try {
        const providers = await getSignInProviders()
        if (!providers.includes('weixin')) {
          this.wechatBusy = false
          return
        }
        user = await wechatSignIn()
      } catch {
        this.wechatBusy = false
        return
      }
      if (this.isUnloaded()) return
      uni.showLoading({ title: '加载中...' })
      this.openId = user.openId ?? ''
      this.unionId = user.unionId ?? ''
      this.extend_info = extendInfoText(this.openId, this.unionId)
      let answer: Answer
      try {
        const response = await this.$api.post(apiUrls.post5d7660a421e69, { third_type: 'wx_app', extend_info: this.extend_info })
        answer = response.data
      } catch {
        uni.hideLoading()
        this.wechatBusy = false
        return
      }
      uni.hideLoading()
      if (this.isUnloaded()) return
      if (isSuccess(answer)) {
        const record = signInRecordOf(answer.data)
        if (!record) {
          this.$message.info(SIGN_IN_FAILED_TEXT)
          this.wechatBusy = false
          return
        }
        this.$message.info(answer.msg)
        this.$store.updateUserInfo(record)
        // The sign-in is committed whole even when the screen has gone meanwhile; only the tab switch is dropped.
        setTimeout(() => {
          this.$store.saveToken(record.user_token)
          this.$store.updateUserInfo(record)
          if (!this.isUnloaded()) this.$urouter.switchTab(HOME_ROUTE)
        }, 800)
        return
      }
      this.wechatBusy = false
      const code = codeOf(answer)
      if (code === -999) {
        this.$urouter.navigateTo({
          url: PHONE_BINDING_ROUTE,
          params: {
            third_type: 'wx_app',
            unionId: this.unionId,
            openId: this.openId,
            sex: user.gender ?? '',
            nickName: user.nickName ?? '',
            avatarUrl: user.avatarUrl ?? '',
            authType: 'wx_unionid',
          },
        })
      } else if (code === -1) {
        this.$message.info(answer.msg)
      }
    },
    /** The iOS listing flag of this version, asked once the version code is known. */
    async get_iosConfig() {
      const edition = this.$store.appVersionCode
      if (edition === '' || edition === undefined || edition === null) return
      try {
        const response = await this.$api.post(apiUrls.post67f47aa6ae867, { edition, machine_type: '2' })
        if (this.isUnloaded()) return
        if (isSuccess(response.data)) this.iosShow = response.data.data
        else this.$message.info(response.data.msg)
      } catch {
        // the flag stays as it was
      }
    },
  },
})
