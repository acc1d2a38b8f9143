// Phone calls. The App dials through the kit; H5 hands a tel: link to the browser.
// Stand-in builds record the number instead, and a test may make the call fail.
import { SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

export const phoneStandIn = defineStandIn('phone', {
  /** numbers dialled, newest last */
  calls: [] as string[],
  fail: false,
})

/** Digits and the signs a dial string may hold; anything else is dropped. */
export function dialString(number: unknown): string {
  return String(number ?? '').replace(/[^\d+\-#*]/g, '')
}

export function makePhoneCall(number: unknown): Promise<void> {
  const digits = dialString(number)
  if (digits === '') return Promise.reject(new Error('no number'))
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.makePhoneCall({ phoneNumber: digits, success: () => resolve(), fail: reject })
    // #endif
    // #ifndef APP-PLUS
    if (SERVER_TYPE === 2) {
      if (phoneStandIn.fail) {
        reject(new Error('call refused'))
        return
      }
      phoneStandIn.calls.push(digits)
      resolve()
      return
    }
    window.location.href = 'tel:' + digits
    resolve()
    // #endif
  })
}
