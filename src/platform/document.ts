// Downloading a document (an issued invoice), keeping it as a file of the app and opening it in the
// system's viewer. On H5 a blank tab is opened inside the tap (a tab opened after an await is
// blocked), pointed at the file once it answers 200 and closed otherwise; stand-in builds can
// force the status, a failed keep or a failed open.
import { SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

export const documentStandIn = defineStandIn('document', {
  /** a status the download reports instead of the real one (0: the real one) */
  status: 0,
  keepFails: false,
  openFails: false,
  opened: [] as string[],
})

export interface DocumentSession {
  /** resolves with the HTTP status and the temporary file; rejects when nothing came back */
  download(): Promise<{ statusCode: number; tempFilePath: string }>
  /** keeps the temporary file; resolves with the kept file's path */
  keep(tempFilePath: string): Promise<string>
  open(savedFilePath: string): Promise<void>
  /** the session ends without opening anything */
  cancel(): void
}

/** Must be called inside the guest's tap, before any await. */
export function startDocument(url: string): DocumentSession {
  // #ifdef APP-PLUS
  return {
    download: () =>
      new Promise((resolve, reject) => {
        uni.downloadFile({
          url,
          success: (reply) => resolve({ statusCode: Number(reply.statusCode), tempFilePath: String(reply.tempFilePath ?? '') }),
          fail: (error) => reject(error),
        })
      }),
    keep: (tempFilePath) =>
      new Promise((resolve, reject) => {
        uni.saveFile({ tempFilePath, success: (saved) => resolve(String(saved.savedFilePath ?? '')), fail: (error) => reject(error) })
      }),
    open: (savedFilePath) =>
      new Promise((resolve, reject) => {
        uni.openDocument({ filePath: savedFilePath, showMenu: true, success: () => resolve(), fail: (error) => reject(error) })
      }),
    cancel: () => undefined,
  }
  // #endif
  // #ifndef APP-PLUS
  const tab: Window | null = typeof window !== 'undefined' ? window.open('', '_blank') : null
  if (tab !== null) (tab as { opener: unknown }).opener = null
  const close = () => {
    try {
      tab?.close()
    } catch {
      // already gone
    }
  }
  return {
    download: async () => {
      const reply = await fetch(url)
      const forced = SERVER_TYPE === 2 ? Number(documentStandIn.status) || 0 : 0
      return { statusCode: forced || reply.status, tempFilePath: url }
    },
    keep: async (tempFilePath) => {
      if (SERVER_TYPE === 2 && documentStandIn.keepFails) throw new Error('saveFile:fail')
      return tempFilePath
    },
    open: async (savedFilePath) => {
      if ((SERVER_TYPE === 2 && documentStandIn.openFails) || !tab) {
        close()
        throw new Error('openDocument:fail')
      }
      if (SERVER_TYPE === 2) documentStandIn.opened.push(savedFilePath)
      tab!.location.href = savedFilePath
    },
    cancel: close,
  }
  // #endif
}
