/*
 * Feedback of the stand-in, signed in only.
 *
 *   6414719bdc956  POST feedback types { user_type "1" }  → [{ aid, title }]
 *   6414724b96f3f  POST submit { type_id, body (1 to 300 characters), thumb }
 *                  `thumb` is "" or the guest's uploads: their ids joined by "," (stand-in builds) or the
 *                  JSON list of their addresses (server type 0); anything else is refused; the same
 *                  submit again within a minute answers the first answer and files nothing
 *   641472eb35317  GET  history { user_type, page, list_rows }, newest first:
 *                  { avatar, body, thumb: [addresses], type, create_time, is_replay "1"/"2", replay }
 *
 * Test route: POST /__mock/feedback-reply { mobile, replay } replies to that guest's latest feedback.
 */
import { fail, ok, register, registerTest } from './registry'
import { createdOnce, ORDER_RETRY_WINDOW_MS } from './retries'
import { defineSlice, findUserByMobile } from './state'
import { isOwnUpload, uploadPathOf } from './upload'

const TYPES = [
  { aid: '1', title: '功能异常' },
  { aid: '2', title: '体验问题' },
  { aid: '3', title: '新功能建议' },
  { aid: '4', title: '其他' },
]
const MAX_BODY = 300
const MAX_PICTURES = 6

interface FeedbackRecord {
  id: number
  userId: number
  typeId: string
  body: string
  thumb: string[]
  createTime: string
  replay: string
}

export const feedback = defineSlice('feedback.records', () => ({ nextId: 1, list: [] as FeedbackRecord[] }))

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

/** The picture references of `thumb`, in order; null when the text is neither form. */
function referencesOf(thumb: string): string[] | null {
  const text = thumb.trim()
  if (text === '') return []
  if (text.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(text)
      return Array.isArray(parsed) && parsed.every((entry) => typeof entry === 'string') ? parsed : null
    } catch {
      return null
    }
  }
  return text.split(',')
}

register('6414719bdc956', () => ok(TYPES.map((type) => ({ ...type }))), { auth: true })

register('6414724b96f3f', createdOnce('6414724b96f3f', ({ fields, user, origin }) => {
  const type = TYPES.find((entry) => entry.aid === (fields.type_id ?? '').trim())
  if (!type) return fail('请选择反馈类型')
  const body = fields.body ?? ''
  if (body.trim() === '') return fail('请输入问题描述')
  if ([...body].length > MAX_BODY) return fail('问题描述不能超过300字')
  const references = referencesOf(fields.thumb ?? '')
  if (!references || references.length > MAX_PICTURES) return fail('图片信息有误')
  const pictures: string[] = []
  for (const reference of references) {
    const text = reference.trim()
    const path = /^\d+$/.test(text) ? uploadPathOf(user!.id, text) : isOwnUpload(text, user!.id) ? text.replace(/^https?:\/\/[^/]+/, '') : null
    if (!path) return fail('图片信息有误')
    pictures.push(origin + path)
  }
  const table = feedback()
  table.list.push({ id: table.nextId++, userId: user!.id, typeId: type.aid, body, thumb: pictures, createTime: now(), replay: '' })
  return ok(null, '提交成功')
}, { windowMs: ORDER_RETRY_WINDOW_MS }), { auth: true })

register('641472eb35317', ({ fields, user }) => {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const rows = Math.min(100, Math.max(1, Math.floor(Number(fields.list_rows)) || 15))
  const own = feedback().list.filter((record) => record.userId === user!.id).sort((a, b) => b.id - a.id)
  const data = own.slice((page - 1) * rows, page * rows).map((record) => ({
    avatar: user!.avatar,
    body: record.body,
    thumb: [...record.thumb],
    type: TYPES.find((entry) => entry.aid === record.typeId)?.title ?? '',
    create_time: record.createTime,
    is_replay: record.replay === '' ? '1' : '2',
    replay: record.replay,
  }))
  return ok({ data, total: own.length })
}, { auth: true })

registerTest('feedback-reply', ({ fields }) => {
  const user = findUserByMobile(fields.mobile ?? '')
  if (!user) return fail('用户不存在')
  const latest = feedback().list.filter((record) => record.userId === user.id).sort((a, b) => b.id - a.id)[0]
  if (!latest) return fail('没有反馈')
  latest.replay = fields.replay ?? ''
  return ok(null)
})
