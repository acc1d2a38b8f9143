// Saving a downloaded picture to the phone's album. The H5 form fetches the picture and keeps it in
// memory (stand-in builds, steerable) or hands it to the browser as a download.
import { SERVER_TYPE } from '@/config'
import { defineStandIn } from './standIn'

export interface DownloadedPicture {
  statusCode: number
  tempFilePath: string
}

/** The stand-in form: what was saved, and whether the download or the save fails. */
export const albumStandIn = defineStandIn('album', {
  downloadFails: false,
  saveFails: false,
  saved: [] as string[],
})

/** Downloads a picture; resolves with the HTTP status, rejects when nothing came back. */
export function downloadPicture(url: string): Promise<DownloadedPicture> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.downloadFile({
      url,
      success: (reply) => resolve({ statusCode: Number(reply.statusCode), tempFilePath: String(reply.tempFilePath ?? '') }),
      fail: (error) => reject(error),
    })
    // #endif
    // #ifndef APP-PLUS
    if (SERVER_TYPE === 2 && albumStandIn.downloadFails) {
      reject(new Error('downloadFile:fail'))
      return
    }
    fetch(url).then(
      async (reply) => {
        if (reply.status !== 200) {
          resolve({ statusCode: reply.status, tempFilePath: '' })
          return
        }
        const picture = await reply.blob()
        resolve({ statusCode: 200, tempFilePath: URL.createObjectURL(picture) })
      },
      (error) => reject(error),
    )
    // #endif
  })
}

export function savePictureToAlbum(filePath: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // #ifdef APP-PLUS
    uni.saveImageToPhotosAlbum({ filePath, success: () => resolve(), fail: (error) => reject(error) })
    // #endif
    // #ifndef APP-PLUS
    if (SERVER_TYPE === 2) {
      if (albumStandIn.saveFails) reject(new Error('saveImageToPhotosAlbum:fail'))
      else {
        albumStandIn.saved.push(filePath)
        resolve()
      }
      return
    }
    if (typeof document === 'undefined' || !filePath) {
      reject(new Error('saveImageToPhotosAlbum:fail'))
      return
    }
    // A browser has no album: the picture goes to its downloads.
    const link = document.createElement('a')
    link.href = filePath
    link.download = 'tovalo.png'
    link.rel = 'noopener'
    link.click()
    resolve()
    // #endif
  })
}
