// The picture grid of a review: its videos first (shown by a snapshot), then its pictures.
import { wordsOf } from '@/framework/fields'

export const SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_300,h_300'

export interface ReviewCell {
  kind: 'video' | 'picture'
  url: string
  /** the snapshot for a video, the picture itself otherwise */
  cover: string
  /** the picture's position in `thumb`; -1 for a video */
  index: number
}

export function reviewCells(video: unknown, thumb: unknown): ReviewCell[] {
  return [
    ...wordsOf(video).map((url): ReviewCell => ({ kind: 'video', url, cover: url + SNAPSHOT_SUFFIX, index: -1 })),
    ...wordsOf(thumb).map((url, index): ReviewCell => ({ kind: 'picture', url, cover: url, index })),
  ]
}

/** Only web addresses reach the player, as on the video screen. */
export function isPlayableVideo(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/\S+$/i.test(url)
}
