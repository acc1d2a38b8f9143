/*
 * Account cancellation on the stand-in, signed in only.
 *
 *   cancel-reasons  GET  the reasons → [{ aid, name }]   (name to be confirmed)
 *   637c4d70d3aa8   POST apply { cancel_type (a reason's aid), cancel_reason } → an application under
 *                        review ("1"); refused while one is under review; after a rejection a new one replaces it
 *   637c4deb97aa9   GET  the latest application { sort_type } → code 1 with { aid, user_nickname, user_avatar,
 *                        user_mobile, cancel_type, create_time, status, cancel_reason, cancel_type_text };
 *                        code 0 when none is on record
 *
 * Test route: POST /__mock/cancel-reject { mobile } rejects that guest's application ("3").
 * An application leaves the session alive, as the backend's contract has it.
 */
import { fail, ok, register, registerTest } from './registry'
import { defineSlice, findUserByMobile } from './state'

const REASONS = [
  { aid: '1', name: '不想使用了' },
  { aid: '2', name: '账号不再使用' },
  { aid: '3', name: '担心隐私安全' },
  { aid: '4', name: '其他' },
]
const MAX_REASON = 240

interface Application {
  aid: string
  userId: number
  cancelType: string
  cancelReason: string
  createTime: string
  status: '1' | '3'
}

const applications = defineSlice('cancellation.applications', () => ({ nextId: 1, byUser: new Map<number, Application>() }))

register('cancel-reasons', () => ok(REASONS.map((reason) => ({ ...reason }))), { auth: true })

register('637c4d70d3aa8', ({ fields, user }) => {
  const reason = REASONS.find((entry) => entry.aid === (fields.cancel_type ?? '').trim())
  if (!reason) return fail('请选择注销原因')
  const text = (fields.cancel_reason ?? '').trim()
  if ([...text].length > MAX_REASON) return fail('注销原因不能超过240字')
  const table = applications()
  if (table.byUser.get(user!.id)?.status === '1') return fail('注销申请审核中，请勿重复提交')
  table.byUser.set(user!.id, {
    aid: String(table.nextId++),
    userId: user!.id,
    cancelType: reason.aid,
    cancelReason: text || reason.name,
    createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    status: '1',
  })
  return ok(null, '提交成功')
}, { auth: true })

register('637c4deb97aa9', ({ user }) => {
  const application = applications().byUser.get(user!.id)
  if (!application) return fail('暂无注销申请')
  return ok({
    aid: application.aid,
    user_nickname: user!.nickname,
    user_avatar: user!.avatar,
    user_mobile: user!.mobile,
    cancel_type: application.cancelType,
    create_time: application.createTime,
    status: application.status,
    cancel_reason: application.cancelReason,
    cancel_type_text: REASONS.find((entry) => entry.aid === application.cancelType)?.name ?? '',
  })
}, { auth: true })

registerTest('cancel-reject', ({ fields }) => {
  const user = findUserByMobile(fields.mobile ?? '')
  const application = user ? applications().byUser.get(user.id) : undefined
  if (!application) return fail('没有注销申请')
  application.status = '3'
  return ok(null)
})
