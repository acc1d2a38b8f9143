/*
 * Tests both ends of one handover: `startPage` sends requests early and leaves them as entries on
 * the global `__tovaloEarly`, and the request client takes a matching entry instead of sending.
 * The first suite plants entries by hand and calls `api`, telling the source of an answer by its
 * data and by the requests counted. The second runs `startPage` against a fake window and inspects
 * what it sent, stored and marked. The global, the token and the clock are shared state, so they
 * are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/framework/request'
import { appGlobals } from '@/framework/appGlobals'
import type { EarlyEntry, EarlyRawAnswer, EarlyStart, PageStartConfig } from '@/framework/pageStart'
import { startPage } from '@/framework/pageStart'
import { readBuildSettings } from '../../../scripts/build-settings'
import { readFileSync } from 'node:fs'
import { framePicturesOf, pageStartConfig } from '../../../scripts/page-start'
import { uniDouble } from '../../setup/uni'

const BANNERS = '/m6275/641e624160dd0'
const globals = globalThis as { __tovaloEarly?: EarlyStart }

/**
 * Gives a promise the test settles itself, for a request that is still in flight when the client
 * asks. The executor runs synchronously, so `resolve` and `reject` are set before they are
 * returned.
 */
function deferred() {
  let resolve!: (raw: EarlyRawAnswer) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<EarlyRawAnswer>((yes, no) => { resolve = yes; reject = no })
  // Marks the promise as handled, so a rejection before the client listens does not end the run as
  // an unhandled one. Whoever awaits `promise` itself still gets the rejection.
  promise.catch(() => {})
  return { promise, resolve, reject }
}

/**
 * The defaults match `api.get(BANNERS, { type: '1' })` made without a token, so a test overrides
 * just the part it is about. `startedAt` is read at the call, which matters once the clock is
 * faked.
 */
function earlyEntry(over: Partial<EarlyEntry> & { answer: Promise<EarlyRawAnswer> }): EarlyEntry {
  return { verb: 'GET', endpoint: BANNERS, fields: { type: '1' }, token: '', startedAt: Date.now(), ...over }
}

/**
 * The body goes in as JSON text, because an early entry holds the raw answer and the client has to
 * parse it.
 */
const raw = (body: unknown, statusCode = 200): Promise<EarlyRawAnswer> => Promise.resolve({ statusCode, data: JSON.stringify(body) })

function plant(...entries: EarlyEntry[]) {
  globals.__tovaloEarly = { entries, pictures: [] }
}

afterEach(() => {
  // An entry left here could answer the same call in the next test, which would then see no
  // request.
  delete globals.__tovaloEarly
  appGlobals.token = ''
  vi.useRealTimers()
})

describe('request client and the early answers', () => {
  it('takes an early answer once: the call gets it without sending, the next call sends', async () => {
    // The planted answer has one row and the sent one has none, so the data alone shows which of
    // them a call received.
    plant(earlyEntry({ answer: raw({ code: 1, msg: '', data: [{ thumb: '/static/a.png' }] }) }))
    uniDouble.answer(BANNERS, { code: 1, msg: '', data: [] })
    const first = await api.get(BANNERS, { type: '1' })
    expect(first.data.data).toEqual([{ thumb: '/static/a.png' }])
    expect(uniDouble.requests(BANNERS)).toHaveLength(0)
    const second = await api.get(BANNERS, { type: '1' })
    expect(second.data.data).toEqual([])
    expect(uniDouble.requests(BANNERS)).toHaveLength(1)
  })

  it('awaits an early request still in flight instead of sending it again', async () => {
    const pending = deferred()
    plant(earlyEntry({ answer: pending.promise }))
    const call = api.get(BANNERS, { type: '1' })
    // Gives the client a turn in which it could send; the count of 0 is then taken while the early
    // request is still open.
    await Promise.resolve()
    expect(uniDouble.requests()).toHaveLength(0)
    pending.resolve({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: ['late'] }) })
    await expect(call).resolves.toMatchObject({ data: { data: ['late'] } })
    expect(uniDouble.requests()).toHaveLength(0)
  })

  // A text in the last column is the message of an expected rejection, an object is a part of the
  // expected answer. Code 0 and code 401 still resolve, while status 500 and an HTML body reject.
  it.each([
    ['a refusal', raw({ code: 0, msg: '参数错误', data: null }), { data: { code: 0, msg: '参数错误' } }],
    ['a lapsed sign-in', raw({ code: 401, msg: '请先登录', data: null }), { data: { code: 401 } }],
    ['a server error', raw({ code: 1 }, 500), '服务器错误(500)'],
    ['a body that is no answer', Promise.resolve({ statusCode: 200, data: '<html>' }), '服务器错误!'],
  ])('takes %s as the answer and sends nothing', async (_what, answer, expected) => {
    plant(earlyEntry({ answer }))
    // A good answer stands ready for a second request, so a client that sent again would get
    // `data: []` and fail the expectation below.
    uniDouble.answer(BANNERS, { code: 1, msg: '', data: [] })
    const call = api.get(BANNERS, { type: '1' })
    if (typeof expected === 'string') await expect(call).rejects.toThrow(expected)
    else await expect(call).resolves.toMatchObject(expected)
    expect(uniDouble.requests()).toHaveLength(0)
  })

  it('sends again only when the early request failed in transport', async () => {
    const pending = deferred()
    plant(earlyEntry({ answer: pending.promise }))
    uniDouble.answer(BANNERS, { code: 1, msg: '', data: ['again'] })
    const call = api.get(BANNERS, { type: '1' })
    // A rejected early promise means no HTTP answer came at all, unlike the status 500 above,
    // which counts as an answer and is not asked again.
    pending.reject(new TypeError('Failed to fetch'))
    await expect(call).resolves.toMatchObject({ data: { data: ['again'] } })
    expect(uniDouble.requests(BANNERS)).toHaveLength(1)
  })

  it('drops an early answer nobody took within 10 s of its start', async () => {
    // Only `Date` is faked, so promises and real timers go on working while the call is awaited.
    // It has to come before `earlyEntry`, which stamps `startedAt` from the same clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    plant(earlyEntry({ answer: raw({ code: 1, msg: '', data: ['stale'] }) }))
    // One millisecond past the 10 s limit.
    vi.advanceTimersByTime(10_001)
    uniDouble.answer(BANNERS, { code: 1, msg: '', data: ['fresh'] })
    await expect(api.get(BANNERS, { type: '1' })).resolves.toMatchObject({ data: { data: ['fresh'] } })
    // The stale entry is also removed from the list, not merely passed over.
    expect(globals.__tovaloEarly?.entries).toHaveLength(0)
  })

  // The calls are functions so that they run inside the test, after the entries are planted; the
  // token row also sets its token at that moment, against an entry stored with an empty one. The
  // last row differs in key order and passes `b` as the number 2 where the entry has the text '2',
  // so values must be compared as text.
  it.each([
    ['another verb', () => api.post(BANNERS, { type: '1' }), false],
    ['another field value', () => api.get(BANNERS, { type: '2' }), false],
    ['another token', () => { appGlobals.token = 'tok-2'; return api.get(BANNERS, { type: '1' }) }, false],
    ['the same fields in another order', () => api.get('/m6275/6630a7bd380b6', { b: 2, a: '1' }), true],
  ])('matches on verb, endpoint, sorted fields and token: %s', async (_what, call, taken) => {
    plant(
      earlyEntry({ answer: raw({ code: 1, msg: '', data: 'early' }) }),
      earlyEntry({ endpoint: '/m6275/6630a7bd380b6', fields: { a: '1', b: '2' }, answer: raw({ code: 1, msg: '', data: 'early' }) }),
    )
    // Both endpoints can also answer a sent request, so a missed match shows up as 'sent' rather
    // than as a failed call.
    uniDouble.answer(BANNERS, { code: 1, msg: '', data: 'sent' })
    uniDouble.answer('/m6275/6630a7bd380b6', { code: 1, msg: '', data: 'sent' })
    const answer = await call()
    expect(answer.data.data).toBe(taken ? 'early' : 'sent')
  })
})

describe('the page-start script', () => {
  const config: PageStartConfig = pageStartConfig(readBuildSettings({ TOVALO_SERVER_TYPE: '2', TOVALO_MOCK_HOST: 'http://h' }), 'pages/tabBar/homePage/homePage', '/')

  // Runs `startPage` on an object with just the hash, class list, storage, fetch and `Image`, and
  // records what it does with them. The returned `sent` and `classes` can be checked at once, as
  // the requests go out synchronously; a picture taken from the banner answer comes later.
  function fakeWindow(hash: string, storage: Record<string, string> = {}, banners: unknown = { code: 1, data: [] }, startConfig = config) {
    const sent: Array<{ url: string; method: string; headers: Record<string, string>; body?: string }> = []
    const pictures: string[] = []
    const classes = new Set<string>()
    const win = {
      location: { hash },
      document: { documentElement: { classList: { add: (name: string) => classes.add(name) } } },
      localStorage: { getItem: (key: string) => storage[key] ?? null },
      fetch: (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => {
        sent.push({ url, ...init })
        // The banner endpoint gets the rows of the test; other endpoints get a successful answer
        // with null data.
        const body = url.includes('641e624160dd0') ? banners : { code: 1, data: null }
        return Promise.resolve({ status: 200, text: () => Promise.resolve(JSON.stringify(body)) })
      },
      Image: class {
        /**
         * A setter in place of real loading: assigning `src` is what would start the download, so
         * the address is noted there.
         */
        set src(value: string) { pictures.push(value) }
      },
    }
    startPage(startConfig, win as unknown as Window & typeof globalThis)
    return { sent, pictures, classes, early: (win as { __tovaloEarly?: EarlyStart }).__tovaloEarly }
  }

  // The path is compared whole and without its query: `homePage?x=1` is still home, while
  // `homePageX` is another route although it starts the same.
  it.each([
    ['', true], ['#/', true], ['#/?from=share', true], ['#/pages/tabBar/homePage/homePage', true],
    ['#/pages/tabBar/homePage/homePage?x=1', true],
    ['#/pages/shop/goodsDetail/goodsDetail?id=3', false], ['#/pages/set/set', false], ['#/pages/tabBar/homePage/homePageX', false],
  ])('route %j: asks early and keeps the home frame = %s', (hash, home) => {
    const { sent, classes } = fakeWindow(hash)
    expect(sent.length > 0).toBe(home)
    // The class is the inverse of the requests: it is added on the routes where nothing is asked
    // early.
    expect(classes.has(config.offHomeClass)).toBe(!home)
  })

  it('asks what the home tab asks at start, with the stored sign-in when there is one', () => {
    const guest = fakeWindow('')
    // The order of sending is checked as well. The GET carries its field in the address and has no
    // body, hence the trailing space; the POST carries its field in the body.
    expect(guest.sent.map((request) => `${request.method} ${request.url} ${request.body ?? ''}`)).toEqual([
      'GET http://h/api/m6275/641e624160dd0?type=1 ',
      'POST http://h/api/m6275/64534cbb2c352 code=heat_number',
    ])
    expect(guest.sent[0].headers).toEqual({ 'user-token': '', 'Accept-Language': 'zh-Hans', 'Accept-Serial': '' })

    // Stored values are wrapped as `{ type, data }` in JSON, so the token is 'tok-1' only after
    // parsing and taking `data`.
    const signedIn = fakeWindow('', {
      USER_TOKEN: JSON.stringify({ type: 'string', data: 'tok-1' }),
      USER_INFO: JSON.stringify({ type: 'object', data: { id: 88, nickname: '小明' } }),
    })
    expect(signedIn.sent).toHaveLength(7)
    expect(signedIn.sent.every((request) => request.headers['user-token'] === 'tok-1')).toBe(true)
    const offers = signedIn.sent.find((request) => request.url.endsWith('641960f31d0f4'))
    // The user id 88 comes out of the stored `USER_INFO`, and the fields stand in sorted order in
    // a form-encoded body.
    expect(offers?.body).toBe('method=1&number=12&user_id=88')
    expect(offers?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // Each entry keeps the token it was sent with, which the client compares with its own before
    // it takes the answer.
    expect(signedIn.early?.entries.map((entry) => entry.token)).toEqual(Array(7).fill('tok-1'))
  })

  // Each row gives the banner list and the addresses that should be preloaded. The null row is
  // passed over, so the first record supplies the picture; `//cdn.example.com/b.png` gains
  // `https:`, and `b.png` has no known base and loads nothing.
  it.each([
    ['an absolute path', [{ thumb: '/static/banners/home-1.png' }], ['/static/banners/home-1.png']],
    ['a full address, after a row that is no record', [null, { thumb: 'https://cdn.example.com/b.png' }], ['https://cdn.example.com/b.png']],
    ['a scheme-less address', [{ thumb: '//cdn.example.com/b.png' }], ['https://cdn.example.com/b.png']],
    ['a relative path it cannot place', [{ thumb: 'b.png' }], []],
    ['no picture', [{ href: '/x' }], []],
  ])('fetches the first banner picture where the image will load it: %s', async (_what, rows, expected) => {
    const { pictures } = fakeWindow('', {}, { code: 1, data: rows })
    // The picture is asked after a chain of promises from fetch to parsed text. A zero timeout
    // runs once those have settled; checking at once would find an empty list.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(pictures).toEqual(expected)
  })

  // The page's frame pictures are lazy, so a deep link (frame hidden) never loads them; the home route asks them at once.
  it('asks the home frame\'s pictures at once on the home route only, and the page leaves them lazy', () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const page = readFileSync('index.html', 'utf8')
    const framed = framePicturesOf(page)
    expect(framed).toHaveLength(9)
    expect(framed).toContain('/static/images/3.png')
    // Cuts out the home frame's markup by the ids around it, which needs `route-frame` to come
    // after `first-frame` in the page.
    const frame = page.slice(page.indexOf('id="first-frame"'), page.indexOf('id="route-frame"'))
    const tags = frame.match(/<img\b[^>]*>/g) ?? []
    expect(tags.filter((tag) => !tag.includes('loading="lazy"'))).toEqual([])

    const withPictures = { ...config, framePictures: framed }
    // The banner list is empty here, so the recorded pictures are the frame's alone, and they must
    // be there without waiting for an answer.
    expect(fakeWindow('', {}, { code: 1, data: [] }, withPictures).pictures).toEqual(framed)
    expect(fakeWindow('#/pages/tabBar/homePage/homePage', {}, { code: 1, data: [] }, withPictures).pictures).toEqual(framed)
    expect(fakeWindow('#/pages/mall/mallDetails/mallDetails?id=1', {}, { code: 1, data: [] }, withPictures).pictures).toEqual([])
  })
})
