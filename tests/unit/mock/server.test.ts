// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, ok, register } from '../../../mock/registry'
import { startServer, type RunningServer } from '../../../mock/server'
import { cacheControlOf } from '../../../mock/static'
import { consumeSmsCode } from '../../../mock/sms-code'
import { createSession, findUserByMobile, users } from '../../../mock/state'

/**
 * These two endpoints exist for this file alone. They are registered while the module loads,
 * before the server starts.
 */
const ECHO_ID = '0a0b0c0d0e0f1'
const PRIVATE_ID = '0a0b0c0d0e0f2'
// Sends back what the handler received, so a test can see how the server parsed the request.
register(ECHO_ID, ({ fields, method }) => ok({ fields, method }))
// The `fail` branch should stay out of reach: with `auth` set, a request without a session is
// expected to get its 401 before the handler runs.
register(PRIVATE_ID, ({ user }) => (user ? ok({ nickname: user.nickname }) : fail('不应到达')), { auth: true })

/**
 * Long and repetitive, so that compression has to shrink it below a third of its size.
 */
const BIG_SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, n) => ({ n, name: `row ${n}` })))}\n`
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')

let server: RunningServer
let base: string
let workDir: string

beforeAll(async () => {
  // The build root sits beside a file that must never be served.
  workDir = mkdtempSync(join(tmpdir(), 'mock-static-'))
  // `recursive` also creates the h5 directory itself, which the writes below need.
  mkdirSync(join(workDir, 'h5', 'assets'), { recursive: true })
  writeFileSync(join(workDir, 'h5', 'index.html'), '<!DOCTYPE html><title>Tovalo</title>')
  writeFileSync(join(workDir, 'h5', 'assets', 'app.js'), 'export {}')
  // The eight-character part before the extension marks a name as hashed and earns it a year of
  // caching; app.js has none and gets no-cache.
  writeFileSync(join(workDir, 'h5', 'assets', 'pages-x-x.BreyAjyd.js'), BIG_SCRIPT)
  writeFileSync(join(workDir, 'h5', 'assets', 'logo.png'), PNG)
  writeFileSync(join(workDir, 'secret.txt'), 'outside-the-root')
  // The root is the h5 subdirectory, so one step up from it lands on secret.txt.
  server = await startServer({ port: 0, h5Dir: join(workDir, 'h5') })
  base = `http://127.0.0.1:${server.port}`
})

afterAll(async () => {
  // The server is closed before its files are removed, so no request can be reading them at that
  // moment.
  await server.close()
  rmSync(workDir, { recursive: true, force: true })
})

beforeEach(async () => {
  // Users, sessions and codes live in the server's memory across tests. Files under `workDir` are
  // not covered by this reset, so a test that changes one has to put it back.
  await fetch(`${base}/__mock/reset`, { method: 'POST' })
})

/**
 * Keeps the HTTP status next to the body, since the two differ: a missing session answers status
 * 200 with code 401 inside.
 */
async function api(path: string, init?: RequestInit): Promise<{ status: number; body: any }> {
  const res = await fetch(`${base}/api/m6275/${path}`, init)
  return { status: res.status, body: await res.json() }
}

const postForm = (path: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  api(path, { method: 'POST', headers, body: new URLSearchParams(fields) })

/**
 * The answer to a code request leaves the code out, so the tests fetch it from this helper route.
 */
async function latestCode(phone: string, scene: string): Promise<string> {
  const res = await fetch(`${base}/__mock/sms-codes?phone=${phone}&scene=${scene}`)
  return (await res.json()).data.code
}

/** A raw GET, so that the path reaches the server exactly as written. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // fetch would resolve `..` and its encoded dots while parsing the URL, and the path under test
  // would never be sent. `request` passes `path` on as it stands.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let body = ''
      res.on('data', (chunk) => (body += chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
    })
    req.on('error', reject)
    req.end()
  })
}

/** A raw request with exactly these headers (fetch would ask for compression itself). */
function rawAsk(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      // Chunks are kept as buffers: compressed bytes would be damaged if they were joined as text.
      // `request` does not decompress, so the body is what went over the wire.
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * An undefined coding means the body was sent plain, so it is read as it is.
 */
const decoded = (coding: string | undefined, body: Buffer) =>
  (coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body).toString('utf8')

describe('endpoints', () => {
  it.each([
    ['GET with query fields', () => api(`${ECHO_ID}?page=1&keyword=%E7%B1%B3%E9%A5%AD`), 'GET'],
    ['POST form body', () => postForm(ECHO_ID, { page: '1', keyword: '米饭' }), 'POST'],
    [
      'POST JSON body',
      () => api(ECHO_ID, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ page: 1, keyword: '米饭' }) }),
      'POST',
    ],
  ])('%s reaches the handler with the fields as text', async (_name, send, method) => {
    // The same request arrives in three forms and must look alike to the handler. In the JSON form
    // `page` is the number 1, yet the handler sees the text '1'.
    const { status, body } = await send()
    expect(status).toBe(200)
    expect(body).toEqual({ code: 1, msg: '操作成功', data: { method, fields: { page: '1', keyword: '米饭' } } })
  })

  it('answers an unknown endpoint with 404 and the Answer envelope', async () => {
    const { status, body } = await api('fffffffffffff')
    // An unknown endpoint changes the HTTP status as well, unlike the refusals below, which stay
    // at 200.
    expect(status).toBe(404)
    expect(body).toEqual({ code: 0, msg: '接口不存在', data: null })
  })

  it.each([
    ['no token', {}],
    ['an unknown token', { 'user-token': 'not-a-session' }],
  ])('refuses %s on a signed-in endpoint', async (_name, headers) => {
    const { status, body } = await api(PRIVATE_ID, { headers })
    expect(status).toBe(200)
    expect(body).toEqual({ code: 401, msg: '请先登录', data: null })
  })

  it('gives a signed-in endpoint the session user', async () => {
    const token = createSession(findUserByMobile('13800138000')!.id)
    const { body } = await api(PRIVATE_ID, { headers: { 'user-token': token } })
    expect(body).toEqual({ code: 1, msg: '操作成功', data: { nickname: '林小满' } })
  })

  it('logs the headers and masks passwords only', async () => {
    // The log also holds requests from earlier tests. Remembering the last entry lets `since`
    // narrow the next read to what follows it.
    const before = await (await fetch(`${base}/__mock/log`)).json()
    await postForm(
      ECHO_ID,
      { mobile: '13800138000', password: 'abc12345', pay_password: '123456', code: '1234' },
      { 'user-token': '', 'Accept-Language': 'zh-Hans' },
    )
    const log = await (await fetch(`${base}/__mock/log?since=${before.data.last}`)).json()
    expect(log.data.entries).toHaveLength(1)
    // Both password fields are masked, while the mobile number and the code stay readable. An
    // empty token is logged as '' and a header that was not sent as null, so the two can be told
    // apart.
    expect(log.data.entries[0]).toMatchObject({
      method: 'POST',
      endpoint: ECHO_ID,
      fields: { mobile: '13800138000', password: '***', pay_password: '***', code: '1234' },
      headers: { 'user-token': '', 'accept-language': 'zh-Hans', 'accept-serial': null },
    })
  })
})

describe('sms-code', () => {
  it('keeps the code out of the answer and lets it be used once, for its scene only', async () => {
    const { body } = await postForm('sms-code', { mobile: '13800138000', type: '3', is_test: '1', accountType: 'phone', item: 'user' })
    expect(body).toEqual({ code: 1, msg: '验证码发送成功', data: null })
    const code = await latestCode('13800138000', '3')
    expect(code).toMatch(/^\d{4}$/)
    // A try with the wrong scene or the wrong phone does not use the code up: the right call after
    // them still succeeds.
    expect(consumeSmsCode('13800138000', '1', code)).toBe(false)
    expect(consumeSmsCode('13900139000', '3', code)).toBe(false)
    // The scene is given as a number here and still matches the '3' the code was requested with.
    expect(consumeSmsCode('13800138000', 3, code)).toBe(true)
    expect(consumeSmsCode('13800138000', '3', code)).toBe(false)
  })

  it('drops a code after five wrong tries and after five minutes', async () => {
    await postForm('sms-code', { mobile: '13800138000', type: '2' })
    const code = await latestCode('13800138000', '2')
    // The code is random, so a fixed wrong guess could happen to be right; this picks one that
    // differs from it.
    const wrong = code === '0000' ? '0001' : '0000'
    for (let i = 0; i < 5; i++) consumeSmsCode('13800138000', '2', wrong)
    // The right code fails now, because the five wrong tries have dropped it.
    expect(consumeSmsCode('13800138000', '2', code)).toBe(false)

    // Another phone: one phone gets one code a minute.
    await postForm('sms-code', { mobile: '13900139000', type: '1' })
    const later = await latestCode('13900139000', '1')
    // Faking Date alone moves the clock but leaves real timers running.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      // One millisecond past five minutes, just beyond the code's lifetime.
      vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
      expect(consumeSmsCode('13900139000', '1', later)).toBe(false)
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests with a shifted
      // clock.
      vi.useRealTimers()
    }
  })

  it.each([
    [{ mobile: '1380013', type: '3' }, '请输入正确的手机号'],
    [{ mobile: '13800138000', type: '9' }, '验证码类型错误'],
  ])('refuses %o', async (fields, msg) => {
    expect((await postForm('sms-code', fields)).body).toEqual({ code: 0, msg, data: null })
  })
})

describe('upload-image', () => {
  // The part is declared image/png whatever the data is, so a refusal has to come from the bytes.
  // The content type of the request is left to fetch, which adds the multipart boundary itself.
  const upload = (data: Buffer, filename: string, token: string) => {
    const form = new FormData()
    form.append('module', '')
    form.append('dir', '')
    form.append('file', new Blob([data], { type: 'image/png' }), filename)
    return api('upload-image', { method: 'POST', headers: { 'user-token': token }, body: form })
  }

  it('stores a PNG under its own name and serves it back', async () => {
    const token = createSession(1)
    const { body } = await upload(PNG, '../../avatar.png', token)
    expect(body.code).toBe(1)
    expect(body.data.fileId).toBeTruthy()
    // The stored name is 32 hex digits, so nothing of the name sent, including its `../`, reaches
    // the path.
    expect(body.data.file).toMatch(new RegExp(`^${base}/upload/[0-9a-f]{32}\\.png$`))
    // The answer repeats its four fields in a nested `data`, and both copies must agree.
    expect(body.data.data).toEqual({ fileId: body.data.fileId, file: body.data.file, url: body.data.url, name: body.data.name })
    const served = await fetch(body.data.file)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG)
  })

  // The oversized file starts as a valid PNG and is padded with zeros, so its size is the one rule
  // it breaks. The text file is small and breaks only the format rule.
  it.each([
    ['a text file sent as PNG', Buffer.from('hello, not a picture'), '仅支持png、jpg、gif、webp格式的图片'],
    ['a PNG over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), '图片大小不能超过5MB'],
  ])('refuses %s', async (_name, data, msg) => {
    expect((await upload(data, 'a.png', createSession(1))).body).toEqual({ code: 0, msg, data: null })
  })

  it('refuses a guest without a session', async () => {
    expect((await upload(PNG, 'a.png', '')).body.code).toBe(401)
  })
})

describe('app-update', () => {
  it('offers nothing until a test sets a release for that client', async () => {
    const check = async (client: string) => (await api(`app-update?app_ident=user&client=${client}`)).body.data
    // Asked before any release is set, so it also shows that the reset leaves none behind.
    expect(await check('3')).toMatchObject({ is_take: 0 })
    await fetch(`${base}/__mock/app-update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ type: 2, version: 141, readme: '修复已知问题', url: 'https://example.com/a.apk', client: 3 }),
    })
    expect(await check('3')).toEqual({ is_take: 1, type: 2, version: 141, readme: '修复已知问题', url: 'https://example.com/a.apk' })
    // The release was set for client 3, and client 2 still gets no offer.
    expect(await check('2')).toMatchObject({ is_take: 0 })
  })
})

describe('static files', () => {
  it('serves index.html at "/" and assets with their types', async () => {
    const index = await fetch(`${base}/`)
    expect(index.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(await index.text()).toContain('<title>Tovalo</title>')
    expect((await fetch(`${base}/assets/app.js`)).headers.get('content-type')).toBe('text/javascript; charset=utf-8')
  })

  // A hashed name can be cached for a year, because changed content gets a new name. The hash may
  // follow a dot or a dash, but a short ending such as `-1` in home-1.png is no hash. Names that
  // stay the same across builds get no-cache, which makes the browser ask again before reusing its
  // copy.
  it.each([
    ['/assets/pages-mall-x-x.BreyAjyd.js', 'public, max-age=31536000, immutable'],
    ['/assets/commodityList-pycB8tlx.css', 'public, max-age=31536000, immutable'],
    ['/assets/app.js', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/route-files.json', 'no-cache'],
    ['/static/banners/home-1.png', 'no-cache'],
  ])('keeps %s as a host keeps it: %s', (path, expected) => {
    expect(cacheControlOf(path)).toBe(expected)
  })

  it.each([
    ['br and gzip', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip;q=0.5', 'gzip'],
    ['anything', '*', 'br'],
    ['nothing it offers', 'deflate, identity', undefined],
    ['no header', undefined, undefined],
  ])('compresses a script when the browser asks (%s), and serves it plain otherwise', async (_what, accept, coding) => {
    // HEAD has to describe the same reply as GET, so its headers are checked too.
    for (const method of ['GET', 'HEAD']) {
      // For the "no header" case the header is left out altogether, which is not the same as
      // sending it empty.
      const reply = await rawAsk('/assets/pages-x-x.BreyAjyd.js', accept === undefined ? {} : { 'Accept-Encoding': accept }, method)
      expect(reply.status).toBe(200)
      // Brotli wins when both are accepted, and `*` counts as accepting it. A weight of 0 rules it
      // out, so `br;q=0, gzip;q=0.5` falls back to gzip.
      expect(reply.headers['content-encoding']).toBe(coding)
      // Checked on plain replies too: without Accept-Encoding in Vary, a shared cache could hand a
      // compressed copy to a client that cannot read it.
      expect(String(reply.headers.vary).split(/,\s*/)).toEqual(expect.arrayContaining(['Origin', 'Accept-Encoding']))
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
      expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8')
      // A HEAD reply has no body, so nothing is left to measure or decode.
      if (method === 'HEAD') continue
      // The length must count the bytes sent, not those of the original script; a larger number
      // would leave the client waiting for the rest.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length)
      expect(decoded(coding, reply.body)).toBe(BIG_SCRIPT)
      if (coding) expect(reply.body.length).toBeLessThan(BIG_SCRIPT.length / 3)
    }
  })

  it('compresses the page too, and leaves pictures as they are', async () => {
    const page = await rawAsk('/', { 'Accept-Encoding': 'gzip' })
    expect(page.headers['content-encoding']).toBe('gzip')
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(decoded('gzip', page.body)).toContain('<title>Tovalo</title>')
    // The client accepts both codings, yet the picture stays plain, as the PNG format is already
    // compressed.
    const picture = await rawAsk('/assets/logo.png', { 'Accept-Encoding': 'gzip, br' })
    expect(picture.headers['content-encoding']).toBeUndefined()
    expect(picture.body.equals(PNG)).toBe(true)
  })

  it('serves a changed file compressed anew, not the copy of its last version', async () => {
    const file = join(workDir, 'h5', 'assets', 'app.js')
    // This first request gives the server a chance to keep a compressed copy, which the second one
    // must not get back. gunzip throws on plain data, so both calls also prove that a file this
    // small is compressed.
    expect(decoded('gzip', (await rawAsk('/assets/app.js', { 'Accept-Encoding': 'gzip' })).body)).toBe('export {}')
    writeFileSync(file, 'export const changed = 1')
    expect(decoded('gzip', (await rawAsk('/assets/app.js', { 'Accept-Encoding': 'gzip' })).body)).toBe('export const changed = 1')
    // The file is shared by the tests in this file, so its first content is put back.
    writeFileSync(file, 'export {}')
  })

  it.each([
    ['gzip, br', 'gzip'],
    ['br', undefined],
    [undefined, undefined],
  ])('compresses an answer over 1 KB for Accept-Encoding %s with %s, and never a small one', async (accept, coding) => {
    const headers: Record<string, string> = accept === undefined ? {} : { 'Accept-Encoding': accept }
    // 600 characters of three bytes each make 1800 bytes, which is over the 1 KB threshold.
    const big = await rawAsk(`/api/m6275/${ECHO_ID}?text=${encodeURIComponent('长'.repeat(600))}`, headers)
    // Unlike static files, these answers are compressed with gzip alone: a client that accepts
    // just `br` gets plain JSON.
    expect(big.headers['content-encoding']).toBe(coding)
    expect(String(big.headers.vary)).toContain('Accept-Encoding')
    expect(JSON.parse(decoded(coding, big.body)).data.fields.text).toBe('长'.repeat(600))
    const small = await rawAsk(`/api/m6275/${ECHO_ID}?text=short`, headers)
    expect(small.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(small.body.toString('utf8')).data.fields.text).toBe('short')
  })

  // The paths spell the step upwards in several ways: plain, with encoded dots, with an encoded
  // slash or backslash, and below an existing directory. The last one carries an encoded null byte
  // instead.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2F..%2Fsecret.txt', '/%2e%2e%2fsecret.txt', '/..%5csecret.txt', '/assets%00.js'])(
    'refuses %s',
    async (path) => {
      const { status, body } = await rawGet(path)
      expect(status).toBe(404)
      // The status alone would not show a leak in the error body, so the secret text is looked for
      // as well.
      expect(body).not.toContain('outside-the-root')
    },
  )
})

describe('reset', () => {
  it('restores the fixtures and ends sessions', async () => {
    const token = createSession(1)
    // One user is edited and another deleted, because a reset has to undo both kinds of change.
    users().byId.get(1)!.nickname = '改过的昵称'
    users().byId.delete(2)
    await fetch(`${base}/__mock/reset`, { method: 'POST' })
    expect(findUserByMobile('13800138000')?.nickname).toBe('林小满')
    expect(findUserByMobile('13900139000')?.nickname).toBe('陈一鸣')
    // The user exists again, but the token from before the reset no longer counts.
    expect((await api(PRIVATE_ID, { headers: { 'user-token': token } })).body.code).toBe(401)
  })
})
