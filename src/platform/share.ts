// Sharing to a WeChat chat or the WeChat timeline. The H5 form answers only in stand-in builds.
import { SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

export interface ShareOptions {
  provider: 'weixin'
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: string | number
  title: string
  href: string
  summary: string
  imageUrl: string
}

/** The stand-in form: the shares asked for, and whether the next ones fail. */
export const shareStandIn = defineStandIn('share', {
  fails: false,
  shared: [] as ShareOptions[],
})

export function shareToWechat(options: ShareOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.share({
      provider: options.provider,
      scene: options.scene,
      type: Number(options.type) as 0,
      title: options.title,
      href: options.href,
      summary: options.summary,
      imageUrl: options.imageUrl,
      success: () => resolve(),
      fail: (error) => reject(error),
    })
    // #endif
    // #ifndef APP-PLUS
    if (SERVER_TYPE !== 2 || shareStandIn.fails) {
      reject(new Error('share:fail'))
      return
    }
    shareStandIn.shared.push({ ...options })
    resolve()
    // #endif
  })
}
