// WeChat sign-in: whether the WeChat app is on the device, and the identity WeChat vouches for.
// The H5 form only answers in stand-in builds; any other H5 build reports WeChat as missing.
import { SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

export interface WechatUser {
  openId?: string
  unionId?: string
  gender?: number | string
  nickName?: string
  avatarUrl?: string
}

export const wechatStandIn = defineStandIn('wechat', {
  installed: SERVER_TYPE === 2,
  /** how WeChat's sign-in ends */
  login: 'success' as 'success' | 'fail',
  /** how reading WeChat's user information ends */
  userInfo: 'success' as 'success' | 'fail',
  /** the identity WeChat answers with; empty leaves the value out, as WeChat does */
  openId: 'standin-wx-openid-new',
  unionId: 'standin-wx-unionid-new',
  gender: 1 as number | string,
  nickName: '微信用户',
  avatarUrl: '',
})

export function isWechatInstalled(): boolean {
  // #ifdef APP-PLUS
  try {
    return plus.runtime.isApplicationExist({ pname: 'com.tencent.mm', action: 'weixin://' })
  } catch {
    return false
  }
  // #endif
  // #ifndef APP-PLUS
  return wechatStandIn.installed === true
  // #endif
}

function userOf(raw: unknown): WechatUser {
  const record = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined)
  const user: WechatUser = {}
  if (text(record.openId)) user.openId = text(record.openId)
  if (text(record.unionId)) user.unionId = text(record.unionId)
  if (typeof record.gender === 'number' || typeof record.gender === 'string') user.gender = record.gender
  if (text(record.nickName)) user.nickName = text(record.nickName)
  if (text(record.avatarUrl)) user.avatarUrl = text(record.avatarUrl)
  return user
}

/** Signs in with WeChat and reads the user information; rejects when either step fails. */
export function wechatSignIn(): Promise<WechatUser> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.login({
      provider: 'weixin',
      success: () => {
        uni.getUserInfo({
          provider: 'weixin',
          success: (info) => resolve(userOf(info.userInfo)),
          fail: (error) => reject(error),
        })
      },
      fail: (error) => reject(error),
    })
    // #endif
    // #ifndef APP-PLUS
    if (wechatStandIn.login !== 'success' || wechatStandIn.userInfo !== 'success') {
      reject(new Error('weixin:fail'))
      return
    }
    resolve(userOf({ ...wechatStandIn }))
    // #endif
  })
}
