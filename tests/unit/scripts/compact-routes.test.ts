// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { compactPageRoutes } from '../../../scripts/compact-routes'

// The kit's screen table as it writes it (lines as in its output), for the entry screen and two more.
const KIT_TABLE = `const AsyncComponentOptions = {
      delay: async.delay,
    }
  const PagesTabBarHomePageHomePageLoader = ()=>import('./pages/tabBar/homePage/homePage.vue').then(com => setupPage(com.default || com, 'pages/tabBar/homePage/homePage.vue'))
const PagesTabBarHomePageHomePage = defineAsyncComponent(extend({loader:PagesTabBarHomePageHomePageLoader},AsyncComponentOptions))
const PagesMallShopLoader = ()=>import('./pages/mall/shop.vue').then(com => setupPage(com.default || com, 'pages/mall/shop.vue'))
const PagesMallShop = defineAsyncComponent(extend({loader:PagesMallShopLoader},AsyncComponentOptions))
const PagesMallShoppingLoader = ()=>import('./pages/mall/shopping.vue').then(com => setupPage(com.default || com, 'pages/mall/shopping.vue'))
const PagesMallShopping = defineAsyncComponent(extend({loader:PagesMallShoppingLoader},AsyncComponentOptions))

function renderPage(component,props){
  return { component, props }
}
window.__uniRoutes=[{
  path:'/',
  alias:'/pages/tabBar/homePage/homePage',
  component:{setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(PagesTabBarHomePageHomePage,query)}},
  loader: PagesTabBarHomePageHomePageLoader,
  meta: {"isQuit":true,"isEntry":true,"isTabBar":true,"tabBarIndex":0,"navigationBar":{"titleText":"首页","type":"default"},"isNVue":false}
},{
  path:'/pages/mall/shop',
  component:{setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(PagesMallShop,query)}},
  loader: PagesMallShopLoader,
  meta: {"navigationBar":{"titleText":"店铺","type":"default"},"isNVue":false}
},{
  path:'/pages/mall/shopping',
  component:{setup(){ const app = getApp(); const query = app && app.$route && app.$route.query || {}; return ()=>renderPage(PagesMallShopping,query)}},
  loader: PagesMallShoppingLoader,
  meta: {"enablePullDownRefresh":true,"navigationBar":{"titleText":"购物车","type":"default"},"isNVue":false}
}].map(uniRoute=>(uniRoute.meta.route = (uniRoute.alias || uniRoute.path).slice(1),uniRoute))
`

/**
 * The parts of a route that the comparison reads. `component.setup()` returns a render function,
 * so drawing a page takes two calls.
 */
type Route = { path: string; alias?: string; meta: unknown; loader: () => Promise<unknown>; component: { setup(): () => { component: unknown; props: unknown } } }

/** Runs a screen table with the kit's functions as stand-ins; returns its routes as plain data. */
async function routesOf(code: string) {
  // The table's code assigns its routes to this local object, so nothing reaches the real global
  // and two tables can be run one after the other.
  const window: { __uniRoutes?: Route[] } = {}
  const env = {
    async: { delay: 200 },
    extend: Object.assign,
    // Keeps the loader and the delay visible in the result, so a rewrite that lost the shared
    // options would differ in `delay`.
    defineAsyncComponent: (options: { loader: unknown; delay: number }) => ({ asyncLoader: options.loader, delay: options.delay }),
    setupPage: (...args: unknown[]) => ({ setUp: args }),
    getApp: () => ({ $route: { query: { id: '7' } } }),
    // Stands in for the dynamic import and puts the file name in the module, so a route that loads
    // the wrong screen shows up in `loaded`.
    doImport: async (file: string) => ({ default: `module ${file}` }),
  }
  // `import(` is syntax and cannot be passed in as a parameter, so it is renamed to a function
  // that can. `Object.keys` and `Object.values` list `env` in the same order, which lines each
  // name up with its value.
  new Function('window', ...Object.keys(env), code.replace(/\bimport\(/g, 'doImport('))(window, ...Object.values(env))
  return Promise.all(
    window.__uniRoutes!.map(async (route) => {
      // The first call runs the setup and the second renders, giving the component and the query,
      // here `{ id: '7' }`, passed to it as props.
      const drawn = route.component.setup()()
      const component = drawn.component as { asyncLoader: () => Promise<unknown>; delay: number }
      return {
        keys: Object.keys(route),
        path: route.path,
        alias: route.alias,
        meta: route.meta,
        loaded: await route.loader(),
        component: { delay: component.delay, loaded: await component.asyncLoader(), sameLoader: component.asyncLoader === route.loader },
        props: drawn.props,
      }
    }),
  )
}

describe('the screen table written one call a screen', () => {
  it('builds the very routes, loaders and page components the kit\'s table builds', async () => {
    // `compactPageRoutes` returns null for a table it does not recognise, so this test also shows
    // that the form in `KIT_TABLE` is accepted.
    const compact = compactPageRoutes(KIT_TABLE)!
    expect(compact.length).toBeLessThan(KIT_TABLE.length)
    // The pattern also matches the start of `PagesMallShopping`, so the constants of both mall
    // screens must be gone.
    expect(compact).not.toMatch(/PagesMallShop/)
    const kit = await routesOf(KIT_TABLE)
    // Pins the kit's own result first; otherwise two equally empty lists would pass the comparison
    // below.
    expect(kit.map((route) => route.path)).toEqual(['/', '/pages/mall/shop', '/pages/mall/shopping'])
    // The whole of `meta` is compared, including the `route` added by the final `map`: the entry
    // screen takes it from its alias, giving `pages/tabBar/homePage/homePage`, and the shop from
    // its path, giving `pages/mall/shop`.
    expect(await routesOf(compact)).toEqual(kit)
  })

  it('leaves a table in a form it does not know as the kit wrote it', () => {
    const cases = [
      'const a = 1',
      // a route whose screen has no loader defined
      KIT_TABLE.replace(/const PagesMallShopLoader[^\n]*\nconst PagesMallShop = [^\n]*\n/, ''),
      // a screen's component named somewhere else too
      KIT_TABLE + 'window.other = PagesMallShop\n',
      // a route line in a new form
      KIT_TABLE.replace('  loader: PagesMallShopLoader,\n', '  loader: PagesMallShopLoader, extra: 1,\n'),
    ]
    // One unknown piece rejects the whole table: null is expected even though the other routes in
    // these cases still have the known form.
    for (const code of cases) expect(compactPageRoutes(code)).toBeNull()
  })
})
