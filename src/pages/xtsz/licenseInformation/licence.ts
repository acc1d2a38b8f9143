// The licence HTML: sanitised first, then every picture kept within the screen width.
import { sanitizeHtml } from '@/framework/richText'

const PICTURE_LIMIT = "<img style='max-width:100%;height:auto;'"

export function licenceHtml(html: unknown): string {
  return sanitizeHtml(html).split('<img').join(PICTURE_LIMIT)
}
