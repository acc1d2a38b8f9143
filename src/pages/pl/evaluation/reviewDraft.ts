// One review per goods line, and the record the review request carries.
import type { StoredFile } from '@/framework/upload'
import type { mallOrderGoods } from '@/pages/ddgl/shared/mallOrder'

export const MAX_PHOTOS = 9

export interface reviewDraft {
  star: number
  content: string
  /** the uploaded photos in upload order */
  thumb: StoredFile[]
  /** their fileIds joined by ",", "" before the first upload */
  thumb_ids: string
  anonymous: boolean
  goods_id: unknown
  sku_id: unknown
}

/** The goods lines of the hand-off; anything but a list of records leaves nothing to review. */
export function linesOf(item: unknown): mallOrderGoods[] {
  if (!Array.isArray(item)) return []
  return item.filter((line): line is mallOrderGoods => !!line && typeof line === 'object' && !Array.isArray(line))
}

export function draftOf(line: mallOrderGoods): reviewDraft {
  return { star: 5, content: '', thumb: [], thumb_ids: '', anonymous: false, goods_id: line.goods_id, sku_id: line.sku_id }
}

/** Upload records that carry an id (a failed upload adds nothing), at most `room` of them. */
export function keptUploads(records: StoredFile[], room: number): StoredFile[] {
  const kept = (Array.isArray(records) ? records : []).filter((record) => record && record.fileId !== undefined && record.fileId !== null && String(record.fileId) !== '')
  return kept.slice(0, Math.max(0, room))
}

/** One entry per line, in the lines' order, each field in the order the backend reads them. */
export function goodsCommentText(drafts: reviewDraft[]): string {
  return JSON.stringify(drafts.map((draft) => ({
    star: draft.star,
    content: draft.content,
    thumb: draft.thumb.map((photo) => String(photo.fileId)).join(','),
    type: draft.anonymous ? 1 : 0,
    goods_id: draft.goods_id,
    sku_id: draft.sku_id,
  })))
}
