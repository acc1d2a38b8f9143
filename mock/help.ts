/*
 * Help articles and customer-service contacts of the stand-in, from mock/fixtures/help.json.
 *
 *   help-groups    GET  the help groups → [{ article_list: [{ aid, title }] }]   (name to be confirmed)
 *   64219c5dc8d0d  GET  a help article { article_id } → { aid, title, create_time, content, thumb, category_name }
 *   64cdb895b79ba  POST the contacts → { tel, time, wx, qq, web_site_email }
 */
import { fail, ok, register } from './registry'
import help from './fixtures/help.json'

register('help-groups', () =>
  ok(help.groups.map((group) => ({
    article_list: group.articles
      .map((aid) => help.articles.find((article) => article.aid === aid))
      .filter((article) => article !== undefined)
      .map((article) => ({ aid: article!.aid, title: article!.title })),
  }))))

register('64219c5dc8d0d', ({ fields }) => {
  const article = help.articles.find((entry) => entry.aid === (fields.article_id ?? '').trim())
  if (!article) return fail('文章不存在')
  return ok({ ...article })
})

register('64cdb895b79ba', () => ok({ ...help.contacts }))
