// The code scanner, QR codes only; its result text is used whole.
// The H5 form answers in stand-in builds only; other H5 builds act as cancelled.
import { SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

export const scannerStandIn = defineStandIn('scanner', {
  /** "text": the scan reads `text` (which may be empty); "cancel": the guest closes the camera */
  outcome: 'text' as 'text' | 'cancel',
  text: 'A区-08桌',
})

/** Resolves with the text read (possibly empty); rejects when the scanner fails or is cancelled. */
export function scanQrCode(): Promise<string> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.scanCode({
      scanType: ['qrCode'],
      success: (result) => resolve(typeof result.result === 'string' ? result.result : ''),
      fail: (error) => reject(error),
    })
    // #endif
    // #ifndef APP-PLUS
    if (SERVER_TYPE !== 2 || scannerStandIn.outcome !== 'text') {
      reject(new Error('scanCode:fail cancel'))
      return
    }
    resolve(String(scannerStandIn.text ?? ''))
    // #endif
  })
}
