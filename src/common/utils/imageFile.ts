// What the app accepts as a picture before anything is sent: the backend keeps png, jpg, gif and webp up to 5 MB.
export const MAX_IMAGE_BYTES = 5 * 1024 * 1024

export const IMAGE_TOO_LARGE = '图片大小不能超过5MB'
export const IMAGE_WRONG_TYPE = '仅支持png、jpg、gif、webp格式的图片'

const ACCEPTED_TYPES = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp'])

/** A picked file as the platforms report it: H5 gives a File (size, type), the App a record with size only. */
export interface PickedFileInfo {
  path?: unknown
  size?: unknown
  type?: unknown
}

function subtypeOf(type: string): string {
  const text = type.trim().toLowerCase()
  return text.startsWith('image/') ? text.slice('image/'.length) : text
}

/** The refusal text for a file that must not be sent, or null. Whatever a platform does not report is not held against it. */
export function imageFileProblem(file: unknown): string | null {
  if (!file || typeof file !== 'object') return null
  const { size, type } = file as PickedFileInfo
  const bytes = typeof size === 'number' ? size : typeof size === 'string' && size.trim() !== '' ? Number(size) : NaN
  if (Number.isFinite(bytes) && bytes > MAX_IMAGE_BYTES) return IMAGE_TOO_LARGE
  if (typeof type === 'string' && type.trim() !== '') {
    const subtype = subtypeOf(type)
    // Some platforms report only the kind ("image").
    if (subtype !== 'image' && !ACCEPTED_TYPES.has(subtype)) return IMAGE_WRONG_TYPE
  }
  return null
}

/** The export type of the crop screen for a reported file type: the canvas writes png or jpg only. */
export function cropFileTypeOf(type: unknown): 'png' | 'jpg' | undefined {
  if (typeof type !== 'string' || type.trim() === '') return undefined
  const subtype = subtypeOf(type)
  if (subtype === 'jpg' || subtype === 'jpeg') return 'jpg'
  // Formats that may hold transparency keep it.
  if (subtype === 'png' || subtype === 'gif' || subtype === 'webp') return 'png'
  return undefined
}

/** The export type for a picked picture: from its reported type, else (the App reports none) from its path's extension. */
export function pickedCropFileType(file: PickedFileInfo | undefined, path: string): 'png' | 'jpg' | undefined {
  const reported = cropFileTypeOf(file?.type)
  if (reported) return reported
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(path)?.[1]
  return cropFileTypeOf(extension)
}

/** The first picture of a chooser's answer: its path and what the platform says of the file. */
export function firstPicked(result: { tempFilePaths?: unknown; tempFiles?: unknown }): { path: string; file: PickedFileInfo | undefined } {
  const files = Array.isArray(result?.tempFiles) ? result.tempFiles : result?.tempFiles ? [result.tempFiles] : []
  const file = files[0] && typeof files[0] === 'object' ? (files[0] as PickedFileInfo) : undefined
  const paths = Array.isArray(result?.tempFilePaths) ? result.tempFilePaths : []
  const path = typeof paths[0] === 'string' ? paths[0] : typeof file?.path === 'string' ? file.path : ''
  return { path, file }
}
