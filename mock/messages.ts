/*
 * Messages of the stand-in, per signed-in guest, from mock/fixtures/messages.json.
 *
 *   649a96d7625ae   GET  categories → [{ msg_type, name, num (unread), content }]: "1" system (its count is
 *                        never lowered by the app), "2" order messages, "3" platform announcements
 *   order-messages  GET  paged { page, list_rows } → { data: [{ title, create_time, thumb, content, from }], total }
 *   announcements   GET  paged { page, list_rows } → { data: [{ aid, title, content, thumb, create_time }], total }
 *   641576c24de11   GET  an announcement { article_id } → { aid, title, create_time, content (HTML), thumb, category_name }
 *   649aa4a3eba00   POST the guest's merchant chats → [{ store_id, head_img, user_noread, nickname, create_time, content }]
 *   64897f6fd5486   GET  a chat's link { store_id } → { chat_url }
 *
 * Page 1 of either list marks its category read for the guest. Mall orders add an order message
 * at each status change (noteMallOrderChange). "{origin}" in the fixtures becomes this server's address.
 */
import { fail, ok, register } from './registry'
import { defineSlice } from './state'
import seed from './fixtures/messages.json'
import { seededTime } from './seed-time'

interface OrderMessage {
  userId: number
  title: string
  content: string
  thumb: string
  from: string
  create_time: string
  read: boolean
}

const messages = defineSlice('messages', () => ({
  system: new Map(seed.system.map((entry) => [entry.user_id, { unread: entry.unread, content: entry.content }])),
  orders: seed.order_messages.map(({ user_id: userId, ...entry }): OrderMessage => ({ ...entry, create_time: seededTime(entry.create_time), userId })),
  /** user id → the announcements read */
  announcementsRead: new Map(seed.announcements_read.map((entry) => [entry.user_id, new Set(entry.aids)])),
}))

const withOrigin = (text: string, origin: string) => text.split('{origin}').join(origin)

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ')
}

function pageOf<T>(list: T[], fields: Record<string, string>): { rows: T[]; page: number } {
  const page = Math.max(1, Math.floor(Number(fields.page)) || 1)
  const size = Math.min(999, Math.max(1, Math.floor(Number(fields.list_rows)) || 15))
  return { rows: list.slice((page - 1) * size, page * size), page }
}

const ordersOf = (userId: number) =>
  messages().orders.filter((entry) => entry.userId === userId).sort((a, b) => b.create_time.localeCompare(a.create_time))

/** An order message for a change of one of the guest's mall orders. */
export function noteMallOrderChange(userId: number, orderSn: string, title: string, thumb = ''): void {
  messages().orders.push({
    userId,
    title,
    content: `订单${orderSn}：${title}`,
    thumb,
    from: 'Dravik优选商城',
    create_time: now(),
    read: false,
  })
}

register('649a96d7625ae', ({ user, origin }) => {
  const state = messages()
  const system = state.system.get(user!.id) ?? { unread: 0, content: '' }
  const orders = ordersOf(user!.id)
  const read = state.announcementsRead.get(user!.id) ?? new Set<string>()
  return ok([
    { msg_type: '1', name: '系统通知', num: system.unread, content: system.content },
    { msg_type: '2', name: '订单消息', num: orders.filter((entry) => !entry.read).length, content: orders[0]?.content ?? '暂无订单消息' },
    { msg_type: '3', name: '平台公告', num: seed.announcements.filter((entry) => !read.has(entry.aid)).length, content: withOrigin(seed.announcements[0]?.title ?? '', origin) },
  ])
}, { auth: true })

register('order-messages', ({ fields, user, origin }) => {
  const list = ordersOf(user!.id)
  const { rows, page } = pageOf(list, fields)
  if (page === 1) for (const entry of list) entry.read = true
  return ok({
    data: rows.map((entry) => ({ title: entry.title, create_time: entry.create_time, thumb: withOrigin(entry.thumb, origin), content: entry.content, from: entry.from })),
    total: list.length,
  })
}, { auth: true })

register('announcements', ({ fields, user, origin }) => {
  const { rows, page } = pageOf(seed.announcements, fields)
  if (page === 1) messages().announcementsRead.set(user!.id, new Set(seed.announcements.map((entry) => entry.aid)))
  return ok({
    data: rows.map((entry) => ({ aid: entry.aid, title: entry.title, content: entry.summary, thumb: withOrigin(entry.thumb, origin), create_time: seededTime(entry.create_time) })),
    total: seed.announcements.length,
  })
}, { auth: true })

register('641576c24de11', ({ fields, origin }) => {
  const entry = seed.announcements.find((item) => item.aid === (fields.article_id ?? '').trim())
  if (!entry) return fail('消息不存在')
  return ok({ aid: entry.aid, title: entry.title, create_time: seededTime(entry.create_time), content: entry.content, thumb: withOrigin(entry.thumb, origin), category_name: entry.category_name })
}, { auth: true })

register('649aa4a3eba00', ({ user, origin }) =>
  ok(seed.chats.filter((chat) => chat.user_id === user!.id).map((chat) => ({
    store_id: chat.store_id,
    head_img: withOrigin(chat.head_img, origin),
    user_noread: chat.user_noread,
    nickname: chat.nickname,
    create_time: seededTime(chat.create_time),
    content: chat.content,
  }))), { auth: true })

register('64897f6fd5486', ({ fields, user }) => {
  const chat = seed.chats.find((entry) => entry.user_id === user!.id && entry.store_id === (fields.store_id ?? '').trim())
  if (!chat) return fail('会话不存在')
  return ok({ chat_url: chat.chat_url })
}, { auth: true })
