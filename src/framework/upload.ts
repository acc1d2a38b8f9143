// Image upload: one file per request, in field "file", with the request client's headers.
import { API_BASE_URL, SERIAL } from '@/config'
import { apiUrls } from '@/api'
import { appGlobals } from './appGlobals'
import { isSuccess } from './request'
import { parseJsonSafe } from './util'

export interface StoredFile {
  fileId?: string | number
  file?: string
  [field: string]: unknown
}

export type UploadOutcome = { ok: true; record: StoredFile } | { ok: false; refused: boolean }

const UPLOAD_TIMEOUT_MS = 600000

/** The stored-file record of an upload answer: data[0] for a list, data.data for a record. */
export function storedFileOf(data: unknown): StoredFile | undefined {
  if (Array.isArray(data)) return data[0] as StoredFile | undefined
  if (data && typeof data === 'object') return (data as { data?: StoredFile }).data
  return undefined
}

export function uploadOneFile(path: string, formData: Record<string, string> = {}): Promise<UploadOutcome> {
  return new Promise((resolve) => {
    uni.uploadFile({
      url: API_BASE_URL + apiUrls.UPLOAD_IMAGE_URL,
      filePath: path,
      name: 'file',
      header: {
        'user-token': appGlobals.token || '',
        'Accept-Language': appGlobals.locale,
        'Accept-Serial': SERIAL,
      },
      formData: { module: '', dir: '', ...formData },
      timeout: UPLOAD_TIMEOUT_MS,
      success: (reply) => {
        const answer = parseJsonSafe<{ code?: unknown; data?: unknown }>(reply.data)
        const record = answer && isSuccess(answer) ? storedFileOf(answer.data) : undefined
        resolve(record ? { ok: true, record } : { ok: false, refused: true })
      },
      fail: () => resolve({ ok: false, refused: false }),
    })
  })
}

type PickedImage = string | { path?: string; tempFilePath?: string }

function pathOfPicked(image: PickedImage): string {
  if (typeof image === 'string') return image
  return image.path ?? image.tempFilePath ?? ''
}

/**
 * Uploads picked images one after the other and calls `complete` with one result per image, in order.
 * A refused or failed image gives an empty record, so positions still match the images.
 */
interface UploadImageOptions {
  /** `refused`: how many images the backend answered but did not keep. */
  complete: (results: StoredFile[], refused: number) => void
  formData?: Record<string, string>
}

export class UploadImage {
  constructor(images: PickedImage[], options: UploadImageOptions) {
    void this.run(Array.isArray(images) ? images : [], options)
  }

  private async run(images: PickedImage[], options: UploadImageOptions) {
    const results: StoredFile[] = []
    let refused = 0
    for (const image of images) {
      const outcome = await uploadOneFile(pathOfPicked(image), options.formData)
      results.push(outcome.ok ? outcome.record : {})
      if (!outcome.ok && outcome.refused) refused += 1
    }
    options.complete(results, refused)
  }
}
