import { afterEach, describe, expect, it, vi } from 'vitest'
import type { EarlyStart } from '@/framework/pageStart'
import { startRoute, type RouteStartConfig } from '@/framework/routeStart'
import { routeTableOf, type BundleLike } from '../../../scripts/route-files'
import { ROUTE_START_REQUESTS } from '../../../scripts/page-start'

const chunk = (facadeModuleId: string | null, imports: string[] = [], isEntry = false) =>
  ({ type: 'chunk', isEntry, facadeModuleId, code: 'x', imports, viteMetadata: { importedCss: new Set<string>() } })

// The entry, two screens named as the kit names them, one whose file lies elsewhere, one under another form.
const bundle: BundleLike = {
  'assets/index-Ab12Cd34.js': chunk('/app/src/main.ts', [], true),
  'assets/pages-tabBar-homePage-homePage.H0me-_x1.js': chunk('/app/src/pages/tabBar/homePage/homePage.vue', ['assets/shared.S1.js']),
  'assets/pages-mall-mallDetails-mallDetails.DPoZ-n60.js': chunk('/app/src/pages/mall/mallDetails/mallDetails.vue', ['assets/shared.S1.js']),
  'assets/odd-name.Zz.js': chunk('/app/src/pages/mine/foodDetails/foodDetails.vue'),
  'assets/pages-activity-seckill-detail-index.Qq.js': chunk('/app/src/pages/activity/seckill/detail/index.vue'),
  'assets/shared.S1.js': chunk(null),
}
const ROUTES = ['/pages/tabBar/homePage/homePage', '/pages/mall/mallDetails/mallDetails', '/pages/mine/foodDetails/foodDetails', '/pages/activity/seckill/detail/index', '/pages/missing/missing']

describe('the route table the start script preloads from', () => {
  it('holds each route\'s own chunk by hash, and nothing it could not find again from the route', () => {
    expect(routeTableOf(bundle, ROUTES)).toBe('tabBar/homePage H0me-_x1,mall/mallDetails DPoZ-n60')
  })
})

function fakeWindow(hash: string, token?: string) {
  document.head.innerHTML = ''
  const stored = new Map<string, string>(token === undefined ? [] : [['USER_TOKEN', JSON.stringify({ type: 'string', data: token })]])
  const fetch = vi.fn((_url: string, _init: RequestInit) => Promise.resolve(new Response('{"code":1,"msg":"","data":[]}')))
  const win = {
    location: { hash },
    document,
    localStorage: { getItem: (key: string) => stored.get(key) ?? null },
    fetch,
  } as unknown as Window & typeof globalThis & { __tovaloEarly?: EarlyStart }
  return { win, fetch }
}

const config: RouteStartConfig = {
  homeRoute: 'pages/tabBar/homePage/homePage',
  assets: '/assets/',
  table: routeTableOf(bundle, ROUTES),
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
  it.each([
    ['the home on an empty hash', '', ['modulepreload /assets/pages-tabBar-homePage-homePage.H0me-_x1.js']],
    ['the home by name, with a query', '#/pages/tabBar/homePage/homePage?from=share', ['modulepreload /assets/pages-tabBar-homePage-homePage.H0me-_x1.js']],
    ['a screen of the table', '#/pages/mall/mallDetails/mallDetails?id=1', ['modulepreload /assets/pages-mall-mallDetails-mallDetails.DPoZ-n60.js']],
    ['a screen the table lacks', '#/pages/mine/foodDetails/foodDetails', []],
    ['a path of another form', '#/pages/mall/mallDetails', []],
    ['a path that spans two rows', '#/pages/x/H0me-_x1,mall/mallDetails/H0me-_x1,mall/mallDetails', []],
    ['a path outside the screens', '#/../pages/mall/mallDetails/mallDetails', []],
  ])('%s', (_what, hash, expected) => {
    const { win } = fakeWindow(hash)
    startRoute(config, win)
    expect(preloads()).toEqual(expected)
    expect(document.head.querySelector('link')?.crossOrigin ?? '').toBe('')
  })

  it('asks a deep link\'s first requests with the query\'s values and the stored sign-in, and keeps them for the request client', async () => {
    const { win, fetch } = fakeWindow('#/pages/mall/mallDetails/mallDetails?id=10%2001&is_new=1', 'tok-1')
    startRoute(config, win)
    const asked = fetch.mock.calls.map(([url, init]) => `${init.method} ${url} ${init.body ?? ''}`)
    expect(asked).toEqual([
      'GET http://api.test/api/m6275/641987361d887?goods_id=10%2001 ',
      'POST http://api.test/api/m6275/641568f1b6f87 column_id=18',
      'POST http://api.test/api/m6275/636f7683cf195 ',
      'POST http://api.test/api/m6275/62c6909e6ce4f ',
    ])
    expect(fetch.mock.calls.every(([, init]) => (init.headers as Record<string, string>)['user-token'] === 'tok-1')).toBe(true)
    const entries = win.__tovaloEarly!.entries
    expect(entries.map((entry) => [entry.endpoint, entry.fields, entry.token])[0]).toEqual(['/m6275/641987361d887', { goods_id: '10 01' }, 'tok-1'])
    await expect(entries[0].answer).resolves.toEqual({ statusCode: 200, data: '{"code":1,"msg":"","data":[]}' })
  })

  it.each([
    ['without the id', '#/pages/mall/mallDetails/mallDetails'],
    ['with an empty id', '#/pages/mall/mallDetails/mallDetails?id='],
    ['with the id twice', '#/pages/mall/mallDetails/mallDetails?id=1&id=2'],
  ])('leaves the goods record to the screen %s, and asks signed out only what every guest asks', (_what, hash) => {
    const { win, fetch } = fakeWindow(hash)
    startRoute(config, win)
    expect(fetch.mock.calls.map(([url, init]) => `${init.method} ${url}`)).toEqual(['POST http://api.test/api/m6275/641568f1b6f87'])
  })

  it('asks nothing on a route without first requests, and leaves the early answers alone', () => {
    for (const hash of ['', '#/pages/xtsz/system/system']) {
      const { win, fetch } = fakeWindow(hash, 'tok-1')
      startRoute(config, win)
      expect(fetch).not.toHaveBeenCalled()
      expect(win.__tovaloEarly).toBeUndefined()
    }
  })
})
