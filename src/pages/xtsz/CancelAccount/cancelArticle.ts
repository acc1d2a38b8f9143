// The cancellation notices are column articles: "5" the notice, "6" the risks.
import { apiUrls } from '@/api'
import { api, isSuccess } from '@/framework/request'

export interface ColumnArticle {
  aid: string
  name: string
  thumb_img: string
  content: string
  introduce: string
}

export function articleOf(data: unknown): ColumnArticle {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  return { aid: text(record.aid), name: text(record.name), thumb_img: text(record.thumb_img), content: text(record.content), introduce: text(record.introduce) }
}

/** The article of a column, or the refusal's msg; rejects when no answer arrives. */
export async function loadColumnArticle(columnId: '5' | '6'): Promise<{ article?: ColumnArticle; msg?: string }> {
  const response = await api.get(apiUrls.post641568f1b6f87, { column_id: columnId })
  return isSuccess(response.data) ? { article: articleOf(response.data.data) } : { msg: response.data.msg }
}
