// The cancellation notices are column articles: "5" the notice, "6" the risks.
import { apiUrls } from '@/api'
import { recordOf, textOf } from '@/framework/fields'
import { api, isSuccess } from '@/framework/request'

export interface ColumnArticle {
  aid: string
  name: string
  thumb_img: string
  content: string
  introduce: string
}

export function articleOf(data: unknown): ColumnArticle {
  const record = recordOf(data)
  return { aid: textOf(record.aid), name: textOf(record.name), thumb_img: textOf(record.thumb_img), content: textOf(record.content), introduce: textOf(record.introduce) }
}

/** The article of a column, or the refusal's msg; rejects when no answer arrives. */
export async function loadColumnArticle(columnId: '5' | '6'): Promise<{ article?: ColumnArticle; msg?: string }> {
  const response = await api.get(apiUrls.post641568f1b6f87, { column_id: columnId })
  return isSuccess(response.data) ? { article: articleOf(response.data.data) } : { msg: response.data.msg }
}
