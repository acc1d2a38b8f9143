import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '../../setup/uni'
import type { EarlyStart } from '@/framework/pageStart'
import { startRoute, type RouteStartConfig } from '@/framework/routeStart'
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
    expect(routeTableOf(bundle, ROUTES)).toEqual({
      files: ['pages-tabBar-homePage-homePage.H0me.js', 'homePage-Hs1.css', 'shared.S1.js', 'shared-Ss1.css', 'pages-mall-mallDetails-mallDetails.DPoZ-n60.js'],
      routes: { 'pages/tabBar/homePage/homePage': '0,1,2,3', 'pages/mall/mallDetails/mallDetails': '4,2,3' },
    })
  })
})

function fakeWindow(hash: string, token?: string, table: unknown = routeTableOf(bundle, ROUTES)) {
  document.head.innerHTML = ''
  const stored = new Map<string, string>(token === undefined ? [] : [['USER_TOKEN', JSON.stringify({ type: 'string', data: token })]])
  const fetch = vi.fn((url: string, _init?: RequestInit) =>
    Promise.resolve(url === '/route-table.json' ? new Response(JSON.stringify(table)) : new Response('{"code":1,"msg":"","data":[]}')))
  const win = {
    location: { hash },
    document,
    localStorage: { getItem: (key: string) => stored.get(key) ?? null },
    fetch,
  } as unknown as Window & typeof globalThis & { __tovaloEarly?: EarlyStart }
  return { win, fetch, apiCalls: () => fetch.mock.calls.filter(([url]) => url !== '/route-table.json') as Array<[string, RequestInit]> }
}

const config: RouteStartConfig = {
  homeRoute: 'pages/tabBar/homePage/homePage',
  assets: '/assets/',
  home: ['pages-tabBar-homePage-homePage.H0me.js', 'homePage-Hs1.css'],
  table: '/route-table.json',
  apiBase: 'http://api.test/api',
  locale: 'zh-Hans',
  serial: '',
  tokenKey: 'USER_TOKEN',
  requests: ROUTE_START_REQUESTS,
}

const preloads = () => Array.from(document.head.querySelectorAll<HTMLLinkElement>('link'), (link) => `${link.rel} ${link.getAttribute('href')}`)

afterEach(() => {
  document.head.innerHTML = ''
})

describe('the start script on each route', () => {
  const MALL = ['modulepreload /assets/pages-mall-mallDetails-mallDetails.DPoZ-n60.js', 'modulepreload /assets/shared.S1.js', 'preload /assets/shared-Ss1.css']
  it.each([
    ['the home on an empty hash, without asking the table', '', ['modulepreload /assets/pages-tabBar-homePage-homePage.H0me.js', 'preload /assets/homePage-Hs1.css']],
    ['the home by name, with a query', '#/pages/tabBar/homePage/homePage?from=share', ['modulepreload /assets/pages-tabBar-homePage-homePage.H0me.js', 'preload /assets/homePage-Hs1.css']],
    ['a screen of the table', '#/pages/mall/mallDetails/mallDetails?id=1', MALL],
    ['a screen the table lacks', '#/pages/mine/foodDetails/foodDetails', []],
    ['a name every object has', '#/constructor', []],
  ])('%s', async (_what, hash, expected) => {
    const { win, fetch } = fakeWindow(hash)
    startRoute(config, win)
    await settle()
    expect(preloads()).toEqual(expected)
    expect(fetch.mock.calls.some(([url]) => url === '/route-table.json')).toBe(hash !== '' && !hash.includes('homePage'))
    expect(Array.from(document.head.querySelectorAll('link[rel="modulepreload"]'), (link) => (link as HTMLLinkElement).crossOrigin)).toEqual(expected.filter((row) => row.startsWith('modulepreload')).map(() => ''))
  })

  it.each([
    ['no table', { status: 404 }],
    ['a table of another form', { files: 'x', routes: [] }],
    ['indexes past its files', { files: [], routes: { 'pages/mall/mallDetails/mallDetails': '0,zz' } }],
  ])('preloads nothing from %s', async (_what, table) => {
    const { win } = fakeWindow('#/pages/mall/mallDetails/mallDetails', undefined, table)
    if ('status' in table) (win.fetch as any).mockImplementation(() => Promise.resolve(new Response('', { status: 404 })))
    startRoute(config, win)
    await settle()
    expect(preloads()).toEqual([])
  })

  it('asks a deep link\'s first requests with the query\'s values and the stored sign-in, and keeps them for the request client', async () => {
    const { win, apiCalls } = fakeWindow('#/pages/mall/mallDetails/mallDetails?id=10%2001&is_new=1', 'tok-1')
    startRoute(config, win)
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
    await expect(entries[0].answer).resolves.toEqual({ statusCode: 200, data: '{"code":1,"msg":"","data":[]}' })
  })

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
      expect(win.__tovaloEarly).toBeUndefined()
    }
  })
})
