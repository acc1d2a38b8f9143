// The app's own uploader: local pictures go one at a time, under one loading indicator, and the caller
// gets the stored-file records of those the backend kept, in the order given.
import { i18n } from '@/framework/i18n'
import { message } from '@/framework/message'
import { uploadOneFile, type StoredFile } from '@/framework/upload'
import { imageFileProblem } from './imageFile'

export type UploadEntry = string | { path?: unknown; size?: unknown; type?: unknown }

export interface UploadImgOptions {
  complete: (results: StoredFile[]) => void
  success?: (resultsSoFar: StoredFile[]) => void
  formData?: Record<string, string>
}

function pathOf(entry: UploadEntry): string {
  if (typeof entry === 'string') return entry
  return entry && typeof entry.path === 'string' ? entry.path : ''
}

export class UploadImg {
  /**
   * Starts the run without waiting for it, so results reach the caller only through the callbacks.
   * A list that isn't an array throws here, before any upload begins.
   */
  constructor(files: UploadEntry[], options: UploadImgOptions) {
    if (!Array.isArray(files)) throw new Error('Class UploadImg parameter must be an array')
    void this.run(files, options)
  }

  private async run(files: UploadEntry[], options: UploadImgOptions): Promise<void> {
    const results: StoredFile[] = []
    // With nothing to send, `complete` gets the empty list before the constructor returns, and no
    // loading indicator appears.
    if (files.length === 0) {
      options.complete(results)
      return
    }
    uni.showLoading({ title: i18n.t('上传中') })
    try {
      for (const entry of files) {
        const problem = imageFileProblem(entry)
        if (problem) {
          message.info(problem)
          continue
        }
        const path = pathOf(entry)
        // An entry without a usable path counts as refused, so it shares that message; an outcome
        // neither ok nor refused shows none here.
        const outcome = path === '' ? ({ ok: false, refused: true } as const) : await uploadOneFile(path, options.formData)
        if (outcome.ok) {
          results.push(outcome.record)
          // The same growing array is handed over each time, so a caller wanting a snapshot must
          // copy it.
          options.success?.(results)
        } else if (outcome.refused) {
          message.info(i18n.t('图片上传失败，请重试'))
        }
      }
    } finally {
      uni.hideLoading()
    }
    // Of three files with the second refused, this hands over two records, the first and third.
    options.complete(results)
  }
}
