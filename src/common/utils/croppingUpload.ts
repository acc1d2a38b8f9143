// The picture routine of the screens that edit a record with a picture: photo sheet, camera or album,
// the built-in crop screen at 200 by 200, upload, then the stored file's id and address into the record.
import { defineComponent } from 'vue'
import type { StoredFile } from '@/framework/upload'
import { buildUrl } from '@/framework/query'
import { message } from '@/framework/message'
import { UploadImg } from './uploadImg'
import { firstPicked, imageFileProblem, pickedCropFileType } from './imageFile'

export const CROP_RESULT_EVENT = 'image-cropping-success'
export const CROP_ROUTE = '/pages/zelkon-built-in/image-cropping/image-cropping'
const CROP_SIZE = '200'

export interface CropResult {
  name: string
  path: string
}

type FieldRecord = Record<string, any>
type CropListener = (payload: unknown) => void

/**
 * Turns away the false sent on closing as well as a result with an empty path, so neither starts
 * an upload.
 */
function isCropResult(payload: unknown): payload is CropResult {
  return !!payload && typeof payload === 'object' && typeof (payload as CropResult).path === 'string' && (payload as CropResult).path !== ''
}

/**
 * A 0 counts as a value, since its text is "0"; only undefined, null and what turns into an empty
 * text do not.
 */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== ''
}

export const croppingUploadMixin = defineComponent({
  onUnload() {
    // A result must not reach a screen that is gone.
    const pending = (this as any).__cropListener as CropListener | undefined
    // $off gets the very function that was registered, which is why the listener is kept on the
    // screen.
    if (pending) uni.$off(CROP_RESULT_EVENT, pending)
    ;(this as any).__cropListener = undefined
  },
  methods: {
    // Returns as soon as the sheet is asked for; the fields are written later, from the upload's
    // callback. Without a target record, a field is written on the screen itself, and afterMethod
    // names a method of the screen to run after the writing.
    croppingUploadImage(idField?: string, urlField?: string, idTarget?: FieldRecord, urlTarget?: FieldRecord, afterMethod?: string | false) {
      const screen = this as any
      const idRecord: FieldRecord = idTarget ?? screen
      const urlRecord: FieldRecord = urlTarget ?? screen
      const current = urlField ? urlRecord[urlField] : undefined
      const hasPicture = hasValue(current)
      const entries = hasPicture ? ['修改头像', '拍照', '从手机相册选择'] : ['拍照', '从手机相册选择']

      const writeStored = (record: StoredFile | undefined) => {
        if (!record || typeof record !== 'object') return
        if (idField) idRecord[idField] = record.fileId
        if (urlField) urlRecord[urlField] = record.file
        if (afterMethod && typeof screen[afterMethod] === 'function') screen[afterMethod]()
      }

      const onCropped: CropListener = (payload) => {
        if (!isCropResult(payload)) return
        new UploadImg([payload], {
          complete: (results) => {
            // Unloading drops the listener but does not stop an upload under way, so its end has
            // to check the screen again.
            if (screen.isUnloaded?.()) return
            writeStored(results[0])
          },
        })
      }

      const openCrop = (params: Record<string, string | undefined>) => {
        uni.navigateTo({
          url: buildUrl(CROP_ROUTE, { rectHeight: CROP_SIZE, rectWidth: CROP_SIZE, ...params }),
          animationDuration: 0,
          // Listening starts only once the crop screen has opened; a failed navigation leaves no
          // listener behind to catch a later result.
          success: () => screen.listenForCropResult(onCropped),
        })
      }

      const pick = (source: 'camera' | 'album') => {
        uni.chooseImage({
          count: 1,
          sizeType: ['original', 'compressed'],
          sourceType: [source],
          success: (result) => {
            const { path, file } = firstPicked(result)
            // Without a path there is nothing to crop, so the pick ends silently; a refused file
            // ends it with a message instead.
            if (!path) return
            const problem = imageFileProblem(file)
            if (problem) {
              message.info(problem)
              return
            }
            openCrop({ fileType: pickedCropFileType(file, path), myImgUrl: path })
          },
        })
      }

      uni.showActionSheet({
        itemList: entries,
        success: ({ tapIndex }) => {
          // The choice goes by its text because the positions shift: index 0 is 修改头像 when there is
          // a picture and 拍照 when there is none.
          const choice = entries[tapIndex]
          if (choice === '修改头像') openCrop({ myImgUrl: String(current) })
          else if (choice === '拍照') pick('camera')
          else if (choice === '从手机相册选择') pick('album')
        },
      })
    },
    /** One listener per screen, used up by the crop screen's first report (its result, or false on closing). */
    listenForCropResult(onResult: CropListener) {
      const screen = this as any
      const previous = screen.__cropListener as CropListener | undefined
      // An earlier round's listener may still be waiting; left in place, it would receive the same
      // event and upload the picture a second time, into the earlier round's fields.
      if (previous) uni.$off(CROP_RESULT_EVENT, previous)
      const listener: CropListener = (payload) => {
        // Cleared before onResult runs, and only if the field still holds this listener, so a
        // newer one registered meanwhile stays known to onUnload.
        if (screen.__cropListener === listener) screen.__cropListener = undefined
        onResult(payload)
      }
      screen.__cropListener = listener
      uni.$once(CROP_RESULT_EVENT, listener)
    },
  },
})
