/*
 * Image upload (UPLOAD_IMAGE_URL, "/api/m6275/upload-image"), signed in only.
 * multipart/form-data: the picture in field "file", form fields `module` and `dir`.
 * Only PNG, JPEG, GIF and WebP, told by their first bytes (the sent type and name are not
 * trusted), at most 5 MB. The stand-in names the file itself and keeps it in memory until reset.
 * Answer data: { fileId, file (absolute URL), url ("/upload/<name>"), name, data: the same
 * record }, so a reader of `data` and a reader of `data.data` both find the stored file.
 * The server serves it back at "/upload/<name>" (getUpload).
 */
import { randomBytes } from 'node:crypto'
import { fail, ok, register } from './registry'
import { defineSlice } from './state'

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024

interface StoredImage {
  fileId: string
  name: string
  contentType: string
  data: Buffer
  module: string
  dir: string
  userId: number
}

const uploads = defineSlice('uploads', () => ({ nextId: 1, byName: new Map<string, StoredImage>() }))

const NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/

function imageKind(data: Buffer): { ext: string; contentType: string } | null {
  const starts = (bytes: number[], offset = 0) => bytes.every((byte, i) => data[offset + i] === byte)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', contentType: 'image/png' }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', contentType: 'image/jpeg' }
  const head = data.subarray(0, 6).toString('latin1')
  if (head === 'GIF87a' || head === 'GIF89a') return { ext: 'gif', contentType: 'image/gif' }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { ext: 'webp', contentType: 'image/webp' }
  }
  return null
}

register(
  'upload-image',
  ({ files, fields, user, origin }) => {
    const file = files.find((part) => part.field === 'file')
    if (!file || file.data.length === 0) return fail('请选择图片')
    if (file.data.length > MAX_IMAGE_BYTES) return fail('图片大小不能超过5MB')
    const kind = imageKind(file.data)
    if (!kind) return fail('仅支持png、jpg、gif、webp格式的图片')

    const table = uploads()
    const name = `${randomBytes(16).toString('hex')}.${kind.ext}`
    const stored: StoredImage = {
      fileId: String(table.nextId++),
      name,
      contentType: kind.contentType,
      data: file.data,
      module: fields.module ?? '',
      dir: fields.dir ?? '',
      userId: user!.id,
    }
    table.byName.set(name, stored)
    const record = { fileId: stored.fileId, file: `${origin}/upload/${name}`, url: `/upload/${name}`, name }
    return ok({ ...record, data: record }, '上传成功')
  },
  // Room for the multipart framing around a picture of the largest size.
  { auth: true, maxBodyBytes: MAX_IMAGE_BYTES + 64 * 1024 },
)

export function getUpload(name: string): { contentType: string; data: Buffer } | null {
  if (!NAME.test(name)) return null
  return uploads().byName.get(name) ?? null
}

/** The server path of one of this guest's uploads by its id, or null when the id is not theirs. */
export function uploadPathOf(userId: number, fileId: string): string | null {
  for (const stored of uploads().byName.values()) {
    if (stored.fileId === fileId && stored.userId === userId) return `/upload/${stored.name}`
  }
  return null
}

/** Whether an address names a picture this guest uploaded ("<origin>/upload/<name>" or "/upload/<name>"). */
export function isOwnUpload(address: string, userId: number): boolean {
  const match = /^(?:https?:\/\/[^/]+)?\/upload\/([^/?#]+)$/.exec(address.trim())
  if (!match) return false
  const stored = uploads().byName.get(match[1])
  return !!stored && NAME.test(match[1]) && stored.userId === userId
}

/** A guest's stored picture by its id or by its address ("/upload/<name>", absolute or not); null otherwise. */
export function findOwnUpload(userId: number, ref: string): { fileId: string; url: string } | null {
  const text = ref.trim()
  const byName = /\/upload\/([0-9a-f]{32}\.(?:png|jpg|gif|webp))$/.exec(text)
  for (const image of uploads().byName.values()) {
    if (image.userId !== userId) continue
    if (image.fileId === text || (byName && image.name === byName[1])) return { fileId: image.fileId, url: `/upload/${image.name}` }
  }
  return null
}
