// The platform's name ("android", "ios", ...). Stand-in builds let a test set another name.
import { SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

export const systemStandIn = defineStandIn('system', {
  /** empty: the kit's own value */
  platform: '',
})

export function platformName(): string {
  // #ifndef APP-PLUS
  if (SERVER_TYPE === 2 && systemStandIn.platform) return String(systemStandIn.platform)
  // #endif
  try {
    return String(uni.getSystemInfoSync().platform ?? '')
  } catch {
    return ''
  }
}

export const isAndroid = (): boolean => platformName() === 'android'
export const isIos = (): boolean => platformName() === 'ios'
