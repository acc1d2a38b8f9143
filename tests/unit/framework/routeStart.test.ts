/*
 * Follows a build's bundle to what a page asks for early: routeTableOf turns chunks into a table
 * of files per route, loadRoute either preloads the home's files or adds a second script, and
 * startRoute uses the table to add links and send a route's first API requests. The bundle below
 * also feeds the table in config, so changing its chunks moves the expected indexes and links. The
 * startRoute tests use a fake window but write to the test document's head, which is emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { EarlyStart } from '@/framework/pageStart'
import { loadRoute, startRoute, type RouteLoaderConfig, type RouteStartConfig } from '@/framework/routeStart'
import { routeTableOf, type BundleLike } from '../../../scripts/route-files'
import { ROUTE_START_REQUESTS } from '../../../scripts/page-start'

const chunk = (facadeModuleId: string | null, imports: string[] = [], css: string[] = [], isEntry = false) =>
  ({ type: 'chunk', isEntry, facadeModuleId, code: 'x', imports, viteMetadata: { importedCss: new Set(css) } })

// The entry with what it imports, two screens sharing a chunk, and one lazy chunk nobody imports.
const bundle: BundleLike = {
  'assets/index-Ab12.js': chunk('/app/src/main.ts', ['assets/uni-h5.Kit1.js'], ['assets/index-St1.css'], true),
  'assets/uni-h5.Kit1.js': chunk(null),
  'assets/pages-tabBar-homePage-homePage.H0me.js': chunk('/app/src/pages/tabBar/homePage/homePage.vue', ['assets/index-Ab12.js', 'assets/shared.S1.js'], ['assets/homePage-Hs1.css']),
  'assets/pages-mall-mallDetails-mallDetails.DPoZ-n60.js': chunk('/app/src/pages/mall/mallDetails/mallDetails.vue', ['assets/shared.S1.js', 'assets/uni-h5.Kit1.js']),
  'assets/shared.S1.js': chunk(null, ['assets/index-Ab12.js'], ['assets/shared-Ss1.css']),
  'assets/lazy.L1.js': chunk('/app/src/components/lazy.vue'),
}
const ROUTES = ['/pages/tabBar/homePage/homePage', '/pages/mall/mallDetails/mallDetails', '/pages/missing/missing']

describe('the route table the start script preloads from', () => {
  it('names each route\'s own files once, beyond what the page loads anyway', () => {
    // Each route holds comma-separated indexes into one list of files, so a shared file is named
    // once: '4,2,3' is the details chunk, then shared.S1.js and its style. The entry, the kit
    // chunk it imports and index-St1.css are left out although both screens reach them through
    // imports. The missing route gets no row.
    expect(routeTableOf(bundle, ROUTES)).toEqual({
      files: ['pages-tabBar-homePage-homePage.H0me.js', 'homePage-Hs1.css', 'shared.S1.js', 'shared-Ss1.css', 'pages-mall-mallDetails-mallDetails.DPoZ-n60.js'],
      routes: { 'pages/tabBar/homePage/homePage': '0,1,2,3', 'pages/mall/mallDetails/mallDetails': '4,2,3' },
    })
  })
})

/**
 * Builds just enough of a window for startRoute. Without a token the storage is empty and getItem
 * gives null; with one it holds a JSON record of type and data, from which the token has to be
 * unpacked. The head is emptied here too, because a link left in it would count as already asked
 * for.
 */
function fakeWindow(hash: string, token?: string) {
  document.head.innerHTML = ''
  const stored = new Map<string, string>(token === undefined ? [] : [['USER_TOKEN', JSON.stringify({ type: 'string', data: token })]])
  // Makes a new Response per call, since a response body can be read only once and a route may
  // send several requests.
  const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{"code":1,"msg":"","data":[]}')))
  const win = {
    location: { hash },
    document,
    localStorage: { getItem: (key: string) => stored.get(key) ?? null },
    fetch,
  } as unknown as Window & typeof globalThis & { __tovaloEarly?: EarlyStart }
  return { win, fetch, apiCalls: () => fetch.mock.calls as Array<[string, RequestInit]> }
}

const loader: RouteLoaderConfig = {
  homeRoute: 'pages/tabBar/homePage/homePage',
  assets: '/assets/',
  home: ['pages-tabBar-homePage-homePage.H0me.js', 'homePage-Hs1.css'],
  script: '/assets/route-start.Rs12Rs12.js',
}

/**
 * The requests come from scripts/page-start and not from a fixture, so a change there moves the
 * calls expected below.
 */
const config: RouteStartConfig = {
  assets: '/assets/',
  table: routeTableOf(bundle, ROUTES),
  apiBase: 'http://api.test/api',
  locale: 'zh-Hans',
  serial: '',
  tokenKey: 'USER_TOKEN',
  requests: ROUTE_START_REQUESTS,
}

/**
 * getAttribute gives the address as it was written; the href property would give it resolved
 * against the page's own address.
 */
const added = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link'), (node) => `${node.rel} ${node.getAttribute('href')}`)

afterEach(() => {
  document.head.innerHTML = ''
})

describe('the inline loader', () => {
  const HOME = ['modulepreload /assets/pages-tabBar-homePage-homePage.H0me.js', 'preload /assets/homePage-Hs1.css']
  // An empty hash and the home's name lead to the same links, and a query does not stop the name
  // from matching. For another route the loader adds the script alone and leaves preloading to it.
  it.each([
    ['the home on an empty hash', '', HOME],
    ['the home by name, with a query', '#/pages/tabBar/homePage/homePage?from=share', HOME],
    ['another route', '#/pages/mall/mallDetails/mallDetails?id=1', ['script /assets/route-start.Rs12Rs12.js']],
  ])('on %s', (_what, hash, expected) => {
    // A page of plain records: the test has no host to load the route-start file from.
    const nodes: Array<Record<string, unknown>> = []
    const doc = {
      createElement: (tag: string) => ({ tag, setAttribute(name: string, value: string) { (this as Record<string, unknown>)[name] = value } }),
      head: { appendChild: (node: Record<string, unknown>) => nodes.push(node) },
    }
    loadRoute(loader, { location: { hash }, document: doc } as unknown as Window)
    expect(nodes.map((node) => (node.tag === 'script' ? `script ${node.src}` : `${node.rel} ${node.href}`))).toEqual(expected)
    // The expected side is derived from the wanted rows, so a case without a preload compares two
    // empty lists. The next check does the same for the script.
    expect(nodes.filter((node) => node.rel === 'modulepreload').map((node) => node.crossOrigin)).toEqual(expected.filter((row) => row.startsWith('modulepreload')).map(() => ''))
    expect(nodes.filter((node) => node.tag === 'script').map((node) => [node.async, node.fetchpriority])).toEqual(expected.filter((row) => row.startsWith('script')).map(() => [true, 'high']))
  })
})

describe('the route-start file on each route', () => {
  // A plain object answers to constructor and __proto__ through its prototype, so the lookup must
  // accept only the table's own keys.
  it.each([
    ['a screen of the table', '#/pages/mall/mallDetails/mallDetails?id=1', ['modulepreload /assets/pages-mall-mallDetails-mallDetails.DPoZ-n60.js', 'modulepreload /assets/shared.S1.js', 'preload /assets/shared-Ss1.css']],
    ['a screen the table lacks', '#/pages/mine/foodDetails/foodDetails', []],
    ['a name every object has', '#/constructor', []],
    ['another name every object has', '#/__proto__', []],
  ])('%s', (_what, hash, expected) => {
    startRoute(config, fakeWindow(hash).win)
    expect(added()).toEqual(expected)
  })

  it('asks nothing the entry asked for first, nor a file past the table\'s list', () => {
    const { win } = fakeWindow('#/pages/mall/mallDetails/mallDetails')
    // This link already asks for index 2, shared.S1.js, so startRoute may add only index 4. The
    // 'zz' in the row is no index and is passed over without an error.
    const asked = document.createElement('link')
    asked.rel = 'modulepreload'
    asked.href = '/assets/shared.S1.js'
    document.head.appendChild(asked)
    startRoute({ ...config, table: { ...config.table, routes: { 'pages/mall/mallDetails/mallDetails': '4,2,zz' } } }, win)
    expect(added()).toEqual(['modulepreload /assets/shared.S1.js', 'modulepreload /assets/pages-mall-mallDetails-mallDetails.DPoZ-n60.js'])
  })

  it('asks a deep link\'s first requests with the query\'s values and the stored sign-in, and keeps them for the request client', async () => {
    // The id 10%2001 reads '10 01' once decoded. The kept entry must carry the decoded value,
    // while the address sent has it encoded again.
    const { win, apiCalls } = fakeWindow('#/pages/mall/mallDetails/mallDetails?id=10%2001&is_new=1', 'tok-1')
    startRoute(config, win)
    // A missing body is printed as nothing, which is why some rows below end in a space.
    const asked = apiCalls().map(([url, init]) => `${init.method} ${url} ${init.body ?? ''}`)
    expect(asked).toEqual([
      'GET http://api.test/api/m6275/641987361d887?goods_id=10%2001 ',
      'POST http://api.test/api/m6275/641568f1b6f87 column_id=18',
      'POST http://api.test/api/m6275/636f7683cf195 ',
      'POST http://api.test/api/m6275/62c6909e6ce4f ',
    ])
    expect(apiCalls().every(([, init]) => (init.headers as Record<string, string>)['user-token'] === 'tok-1')).toBe(true)
    const entries = win.__tovaloEarly!.entries
    expect(entries.map((entry) => [entry.endpoint, entry.fields, entry.token])[0]).toEqual(['/m6275/641987361d887', { goods_id: '10 01' }, 'tok-1'])
    // The answer is kept as a status and raw text, not yet parsed.
    await expect(entries[0].answer).resolves.toEqual({ statusCode: 200, data: '{"code":1,"msg":"","data":[]}' })
  })

  // An id that is absent, empty or given twice yields no single value to ask for, so the GET is
  // not sent. Of the three POSTs in the signed-in test, two are held back without a token and one
  // remains.
  it.each([
    ['without the id', '#/pages/mall/mallDetails/mallDetails'],
    ['with an empty id', '#/pages/mall/mallDetails/mallDetails?id='],
    ['with the id twice', '#/pages/mall/mallDetails/mallDetails?id=1&id=2'],
  ])('leaves the goods record to the screen %s, and asks signed out only what every guest asks', (_what, hash) => {
    const { win, apiCalls } = fakeWindow(hash)
    startRoute(config, win)
    expect(apiCalls().map(([url, init]) => `${init.method} ${url}`)).toEqual(['POST http://api.test/api/m6275/641568f1b6f87'])
  })

  it('asks nothing on a route without first requests, and leaves the early answers alone', () => {
    for (const hash of ['', '#/pages/xtsz/system/system']) {
      const { win, apiCalls } = fakeWindow(hash, 'tok-1')
      startRoute(config, win)
      expect(apiCalls()).toEqual([])
      // The global stays unset here, rather than holding an empty list.
      expect(win.__tovaloEarly).toBeUndefined()
    }
  })
})
