// Rules the mall screens share: goods badges, the carousel's video slide, the list's sort order,
// the search history and the delivery row.

export type Flag = string | number | null | undefined

function flagIs(value: Flag, expected: '0' | '1'): boolean {
  return value !== null && value !== undefined && String(value) === expected
}

/** "折扣" over "新品"; an ordinary goods that is not new has none. */
export function badgeOf(row: { is_hot?: Flag; is_new?: Flag }): '折扣' | '新品' | '' {
  if (flagIs(row?.is_hot, '1')) return '折扣'
  if (flagIs(row?.is_hot, '0') && flagIs(row?.is_new, '1')) return '新品'
  return ''
}

export const VIDEO_SNAPSHOT_QUERY = '?x-oss-process=video/snapshot,t_0,f_jpg,w_500,h_500,m_fast'

export function isVideoFile(url: unknown): boolean {
  return typeof url === 'string' && url.toLowerCase().endsWith('.mp4')
}

/**
 * Turns the goods' picture list into the carousel's slides, in place (the detail shows the same
 * list): a first video gets its snapshot in front, and every video leaves. Returns the video
 * behind the first slide, or "".
 */
export function prepareCarousel(images: unknown[]): string {
  let video = ''
  if (images.length > 0 && isVideoFile(images[0])) {
    video = images[0] as string
    images.unshift(video + VIDEO_SNAPSHOT_QUERY)
  }
  for (let index = images.length - 1; index >= 0; index -= 1) if (isVideoFile(images[index])) images.splice(index, 1)
  return video
}

export type SortField = '1' | 2 | 3
export type SortType = 'desc' | 'asc'

export interface SortState {
  sort_field: SortField
  sort_type: SortType
}

/** 综合 always ascends; 销量 and 价格 flip the direction on every tap, whichever order was current. */
export function nextSort(state: SortState, tap: 'comprehensive' | 2 | 3): SortState {
  if (tap === 'comprehensive') return { sort_field: '1', sort_type: 'asc' }
  return { sort_field: tap, sort_type: state.sort_type === 'desc' ? 'asc' : 'desc' }
}

export const HISTORY_KEY = 'searchArr'
export const HISTORY_LIMIT = 20

/** The stored history after a search: the keyword at the end, cut to the latest entries. */
export function appendHistory(stored: string[], keyword: string): string[] {
  return [...stored, keyword].slice(-HISTORY_LIMIT)
}

/** The history as shown: each keyword once, at the place of its first occurrence. */
export function shownHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const seen = new Set<string>()
  const shown: string[] = []
  for (const entry of stored) {
    if (typeof entry !== 'string' || seen.has(entry)) continue
    seen.add(entry)
    shown.push(entry)
  }
  return shown
}

export interface AddressRow {
  aid?: string | number
  province?: string
  city?: string
  district?: string
  detail?: string
  [field: string]: unknown
}

export function addressText(address: AddressRow | undefined): string {
  if (!address) return ''
  return [address.province, address.city, address.district, address.detail].filter((part) => typeof part === 'string').join('')
}

/**
 * The delivery row after the address list reloads: a pick still in the list stays (with its
 * current text); a pick that is gone is dropped, and the row falls back to the first address.
 */
export function deliveryRow(list: AddressRow[], pickedId: string): { showAddressVal: string; addressID: string } {
  const picked = pickedId === '' ? undefined : list.find((entry) => String(entry?.aid) === pickedId)
  if (picked) return { showAddressVal: addressText(picked), addressID: pickedId }
  return { showAddressVal: addressText(list[0]), addressID: '' }
}
