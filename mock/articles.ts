/*
 * Column articles (641568f1b6f87), GET or POST { column_id }: the single article of a numbered
 * column (1 user agreement, 2 privacy policy, 22 calorie-budget reference, ...), from
 * mock/fixtures/articles.json. A column without an article is refused.
 */
import { fail, ok, register } from './registry'
import articles from './fixtures/articles.json'

register('641568f1b6f87', ({ fields }) => {
  const column = (fields.column_id ?? '').trim()
  const article = articles.find((entry) => entry.column_id === column)
  if (!article) return fail('栏目不存在')
  const { column_id: _column, ...record } = article
  return ok(record)
})
