// Copying a text to the system clipboard; the promise rejects when the platform refuses.
import { SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

/** The stand-in form: what was copied, and whether the next copies are refused. */
export const clipboardStandIn = defineStandIn('clipboard', {
  refuse: false,
  copied: [] as string[],
})

export function copyToClipboard(text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.setClipboardData({
      data: text,
      showToast: false,
      success: () => resolve(),
      fail: (error) => reject(error),
    })
    // #endif
    // #ifndef APP-PLUS
    if (SERVER_TYPE === 2) {
      if (clipboardStandIn.refuse) reject(new Error('setClipboardData:fail'))
      else {
        clipboardStandIn.copied.push(text)
        resolve()
      }
      return
    }
    const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined
    if (!clipboard) {
      reject(new Error('setClipboardData:fail'))
      return
    }
    clipboard.writeText(text).then(resolve, reject)
    // #endif
  })
}
