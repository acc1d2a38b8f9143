// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './stand-in-client'

const standIn = useStandIn()
const api = (id: string) => `/api/m6275/${id}`
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

/**
 * Uploads one picture as the holder of the token and gives back both its id and its address, as a
 * feedback may name a picture either way.
 */
async function upload(token: string): Promise<{ fileId: string; file: string }> {
  const form = new FormData()
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
  const res = await fetch(`${standIn.base}${api('upload-image')}`, { method: 'POST', headers: { 'user-token': token }, body: form })
  return (await res.json()).data
}

describe('feedback on the stand-in', () => {
  it('takes the guest\'s uploads by ids or by addresses, newest first in the history, with the reply once given', async () => {
    const token = await standIn.signIn('13800138000')
    const [a, b] = [await upload(token), await upload(token)]
    // Ids are joined by commas; the next feedback sends addresses as a JSON list. The history
    // answers addresses for both.
    expect((await standIn.post(api('6414724b96f3f'), { type_id: '1', body: '第一条', thumb: `${a.fileId},${b.fileId}` }, token)).code).toBe(1)
    expect((await standIn.post(api('6414724b96f3f'), { type_id: '3', body: '第二条', thumb: JSON.stringify([b.file]) }, token)).code).toBe(1)
    // The reply is given by phone number and lands on the newest feedback: the second turns to
    // is_replay '2', while the first stays at '1' with an empty reply.
    expect((await standIn.post('/__mock/feedback-reply', { mobile: '13800138000', replay: '收到' })).code).toBe(1)
    const history = await standIn.get(api('641472eb35317'), { user_type: '1', page: '1', list_rows: '15' }, token)
    expect(history.data.total).toBe(2)
    expect(history.data.data.map((row: any) => [row.body, row.type, row.thumb, row.is_replay, row.replay])).toEqual([
      ['第二条', '新功能建议', [b.file], '2', '收到'],
      ['第一条', '功能异常', [a.file, b.file], '1', ''],
    ])
    // Another guest's history is empty, so the two entries belong to their sender alone.
    expect((await standIn.get(api('641472eb35317'), { page: '1' }, await standIn.signIn('13900139000'))).data.data).toEqual([])
  })

  // Two spaces count as an empty text, so the length is judged after trimming. 301 characters is
  // one past the limit.
  it.each([
    ['an unknown type', { type_id: '99', body: '内容', thumb: '' }, '请选择反馈类型'],
    ['an empty text', { type_id: '1', body: '  ', thumb: '' }, '请输入问题描述'],
    ['301 characters', { type_id: '1', body: '字'.repeat(301), thumb: '' }, '问题描述不能超过300字'],
    ['a picture id nobody uploaded', { type_id: '1', body: '内容', thumb: '999' }, '图片信息有误'],
    ['an outside address', { type_id: '1', body: '内容', thumb: JSON.stringify(['https://evil.example/x.png']) }, '图片信息有误'],
  ])('refuses %s', async (_, fields, msg) => {
    const token = await standIn.signIn('13800138000')
    expect(await standIn.post(api('6414724b96f3f'), fields, token)).toMatchObject({ code: 0, msg })
  })

  it('refuses another guest\'s upload and a call without sign-in', async () => {
    const other = await upload(await standIn.signIn('13900139000'))
    const token = await standIn.signIn('13800138000')
    // The id exists but belongs to the other guest, and the message is the same as for an id
    // nobody uploaded.
    expect((await standIn.post(api('6414724b96f3f'), { type_id: '1', body: '内容', thumb: other.fileId }, token)).msg).toBe('图片信息有误')
    expect((await standIn.post(api('6414724b96f3f'), { type_id: '1', body: '内容', thumb: '' })).code).toBe(401)
  })
})
