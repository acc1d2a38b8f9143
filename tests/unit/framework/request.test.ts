/*
 * Runs the request client against the uni double: a test registers an answer for an endpoint,
 * calls api, then looks at the result or at the request the double recorded. The cases follow a
 * request from its headers and body to the ways it can resolve or reject, and on to dropped
 * repeats and a lost sign-in. Where order in time matters, hold keeps requests pending until
 * release answers them.
 */
import { describe, expect, it, vi } from 'vitest'
import { api, isSuccess } from '@/framework/request'
import { apiUrls } from '@/api'
import { uniDouble, settle } from '../../setup/uni'

describe('request client', () => {
  it('sends to the API base with the three headers; POST with no record sends no fields', async () => {
    uniDouble.answer('/m6275/649a96d7625ae', { code: 1, msg: '', data: [] })
    await api.post(apiUrls.post649a96d7625ae)
    const [request] = uniDouble.requests()
    expect(request.url).toBe('http://127.0.0.1:8787/api/m6275/649a96d7625ae')
    expect(request.method).toBe('POST')
    expect(request.data).toEqual({})
    expect(request.header).toMatchObject({ 'user-token': '', 'Accept-Language': 'zh-Hans', 'Accept-Serial': '' })
  })

  // The code may be a number or a string, but it is not compared by numeric value: '01' equals 1
  // as a number and still fails. A null answer is false, not an error.
  it.each([
    [{ code: 1 }, true],
    [{ code: '1' }, true],
    [{ code: -999 }, false],
    [{ code: 0 }, false],
    [{ code: '01' }, false],
    [null, false],
  ])('isSuccess(%j) is %s', (answer, expected) => {
    expect(isSuccess(answer as any)).toBe(expected)
  })

  it('postWithText asks for the text and gives it beside the parsed answer; post keeps no text', async () => {
    // JSON.parse puts integer-like keys in ascending order, so the parsed object lists 202505
    // first; only the text still shows 202506 in front.
    const body = '{"code":1,"msg":"","data":{"202506":[],"202505":[]}}'
    uniDouble.answer('/m6275/a', () => ({ statusCode: 200, body }))
    const send = vi.spyOn(uniDouble.uni, 'request')
    const answered = await api.postWithText('/m6275/a')
    expect(answered).toMatchObject({ statusCode: 200, text: body, data: { code: 1, data: { 202505: [], 202506: [] } } })
    expect((await api.post('/m6275/a')).text).toBeUndefined()
    // postWithText must ask for 'text', because with 'json' the platform parses the body and the
    // order of its keys is lost.
    expect(send.mock.calls.map(([options]) => (options as { dataType?: string }).dataType)).toEqual(['text', 'json'])
    send.mockRestore()
  })

  it('completes with a failure answer, and rejects on transport failure, non-2xx or a non-Answer body', async () => {
    // A refusal by the backend is still an answer: it resolves, and the caller has to look at the
    // code. The three cases after it reject.
    uniDouble.answer('/m6275/a', { code: 0, msg: '手机号已注册' })
    await expect(api.post('/m6275/a', { mobile: '13800138000' })).resolves.toMatchObject({ data: { code: 0, msg: '手机号已注册' } })
    uniDouble.answer('/m6275/b', () => 'fail')
    await expect(api.get('/m6275/b')).rejects.toThrow()
    // The body claims code 1, but the HTTP status is judged first.
    uniDouble.answer('/m6275/c', () => ({ statusCode: 500, body: { code: 1 } }))
    await expect(api.get('/m6275/c')).rejects.toThrow('服务器错误(500)')
    uniDouble.answer('/m6275/d', () => ({ statusCode: 200, body: '<html>oops</html>' }))
    await expect(api.get('/m6275/d')).rejects.toThrow('服务器错误!')
  })

  it('dbPost drops a repeat while the first is out and within a second of sending; other records go through', async () => {
    // Date is faked together with setTimeout, so the one-second window moves only when the test
    // advances it.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] })
    uniDouble.answer('/m6275/addr', { code: 1, msg: '', data: null })
    uniDouble.hold('/m6275/addr')
    const first = api.dbPost('/m6275/addr', { name: '王小明', mobile: '13800138000' })
    // The same fields in another order are the same record, so this call resolves to undefined and
    // sends nothing; the held count of 2 below is the first and the other one.
    const repeat = await api.dbPost('/m6275/addr', { mobile: '13800138000', name: '王小明' })
    expect(repeat).toBeUndefined()
    const other = api.dbPost('/m6275/addr', { name: '李雷', mobile: '13800138000' })
    expect(uniDouble.heldCount('/m6275/addr')).toBe(2)
    uniDouble.release('/m6275/addr')
    await expect(first).resolves.toMatchObject({ data: { code: 1 } })
    await other
    // The first request is answered by now, but the faked clock has not moved, so its second is
    // not over.
    expect(await api.dbPost('/m6275/addr', { name: '王小明', mobile: '13800138000' })).toBeUndefined()
    vi.advanceTimersByTime(1001)
    const later = api.dbPost('/m6275/addr', { name: '王小明', mobile: '13800138000' })
    uniDouble.release('/m6275/addr')
    await expect(later).resolves.toBeDefined()
  })

  it('a sign-in the backend no longer knows signs out and opens the sign-in screen once', async () => {
    const { mountWithFramework } = await import('../../setup/mount')
    const { defineComponent } = await import('vue')
    const wrapper = mountWithFramework(defineComponent({ template: '<div/>' }))
    const store = wrapper.vm.$store
    store.saveToken('stale')
    uniDouble.answer('/m6275/x', { code: 401, msg: '请先登录' })
    // Both calls are out when the 401 arrives, and both still resolve with it; the sign-in screen
    // must open once, not once per answer.
    const answers = await Promise.all([api.get('/m6275/x'), api.get('/m6275/x')])
    await settle()
    expect(answers[0].data.msg).toBe('请先登录')
    expect(store.token).toBe('')
    expect(uniDouble.callsOf('navigateTo').map((o: any) => o.url)).toEqual(['/pages/tabBar/login/login'])
  })
})
