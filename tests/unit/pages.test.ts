/*
 * Checks `pages.json`, the uni-app screen table, against fixed expectations and against the files
 * on disk. The table is parsed once at load and flattened into `rows`, one record per screen, main
 * package first and sub-packages after it. Each record keeps the screen's own style beside the
 * merged one, so a test can ask either what a screen ends up with or what it states itself. The
 * tests only read this shared data, so their order does not matter.
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const SRC = join(__dirname, '..', '..', 'src')

interface PageRow {
  path: string
  style: Record<string, any>
}
interface PagesJson {
  entryPagePath?: string
  pages: PageRow[]
  subPackages: Array<{ root: string; pages: PageRow[] }>
  globalStyle: Record<string, any>
  tabBar: Record<string, any>
  networkTimeout: Record<string, number>
  easycom: { autoscan: boolean; custom: Record<string, string> }
}

/**
 * Runs at load, so a missing file, or text that strict JSON refuses such as a comment, stops the
 * whole test file before any test runs.
 */
const pagesJson: PagesJson = JSON.parse(readFileSync(join(SRC, 'pages.json'), 'utf8'))

/** Every screen with its full route, in table order; `style` is what the screen gets (the window defaults, then its own row). */
const rows: Array<{ route: string; style: Record<string, any>; own: Record<string, any> }> = [
  ...pagesJson.pages.map((p) => ({ route: p.path, own: p.style })),
  ...pagesJson.subPackages.flatMap((s) => s.pages.map((p) => ({ route: `${s.root}/${p.path}`, own: p.style }))),
].map((row) => ({ ...row, style: { ...pagesJson.globalStyle, ...row.own } }))
/**
 * Of two rows with the same route the map would keep just the later one; the distinct-route check
 * below rules that out.
 */
const byRoute = new Map(rows.map((r) => [r.route, r.style]))
const ownByRoute = new Map(rows.map((r) => [r.route, r.own]))

const HOME = 'pages/tabBar/homePage/homePage'
const WEB_VIEW = 'pages/zelkon-built-in/web-view/web-view'
const SECKILL = 'pages/activity/seckill/seckill-detail/index'
/**
 * The order matters: the tab-bar test pairs entries 0 to 3 with the tab texts and icon numbers.
 * The login screen sits in the same directory but is not a tab, so it is absent.
 */
const TAB_SCREENS = ['pages/tabBar/homePage/homePage', 'pages/tabBar/shangcheng/shangcheng', 'pages/tabBar/vipMa/vipMa', 'pages/tabBar/myhb/myhb']
const PULL_DOWN = [
  'pages/tabBar/vipMa/vipMa',
  'pages/ddgl/tovaloVip/tovaloVip',
  'pages/ddgl/scOrder/scOrder',
  'pages/mine/myCoupon/myCoupon',
  'pages/sc/invoicingList/invoicingList',
  'pages/sc/diningDetails/diningDetails',
  'pages/xtxx/myNews/myNews',
]

describe('screen table', () => {
  it('holds 107 distinct routes, the five tab-directory screens in the main package, the home tab first and entry', () => {
    // 5 main screens plus the 102 that the sub-package counts of the next test add up to.
    expect(rows).toHaveLength(107)
    expect(new Set(rows.map((r) => r.route)).size).toBe(107)
    expect(pagesJson.pages.map((p) => p.path)).toEqual([
      HOME, 'pages/tabBar/myhb/myhb', 'pages/tabBar/shangcheng/shangcheng', 'pages/tabBar/vipMa/vipMa', 'pages/tabBar/login/login',
    ])
    // Without `entryPagePath` the first listed page is the start page, hence the fallback.
    expect(pagesJson.entryPagePath ?? pagesJson.pages[0].path).toBe(HOME)
  })

  it('groups the other screens into 14 sub-packages with relative paths', () => {
    expect(pagesJson.subPackages.map((s) => [s.root, s.pages.length])).toEqual([
      ['pages/zelkon-built-in', 3], ['pages/activity', 1], ['pages/childrenPage', 13], ['pages/ddgl', 12],
      ['pages/dlzc', 6], ['pages/dzgl', 2], ['pages/mall', 6], ['pages/mine', 9], ['pages/pl', 2],
      ['pages/qbgl', 2], ['pages/sc', 10], ['pages/xtsz', 29], ['pages/xtxx', 4], ['pages/zfmk', 3],
    ])
    // A sub-package path is joined to its root, so one that already began with `pages/` would give
    // a doubled route.
    const absolute = pagesJson.subPackages.flatMap((s) => s.pages.filter((p) => p.path.startsWith('pages/') || p.path.startsWith('/')))
    expect(absolute).toEqual([])
  })

  it.each([
    [HOME, '首页'], ['pages/tabBar/myhb/myhb', '个人中心'], ['pages/tabBar/shangcheng/shangcheng', '商城'],
    ['pages/tabBar/vipMa/vipMa', '会员码'], ['pages/tabBar/login/login', '登录'], [WEB_VIEW, ''],
    [SECKILL, '秒杀商品详情'], ['pages/ddgl/tovaloVip/tovaloVip', 'Tovalo会员'], ['pages/xtsz/webview/webview', '外链'],
    ['pages/childrenPage/foodDetails/foodDetails', '食物详情'], ['pages/mine/foodDetails/foodDetails', '美食订单详情'],
    ['pages/mall/mallDetails/mallDetails', '搜索商品详情'], ['pages/xtsz/system/system', '系统设置'],
  ])('titles %s "%s"', (route, title) => {
    expect(byRoute.get(route)?.navigationBarTitleText).toBe(title)
  })

  it('lets only the seven pull-down screens refresh, and every screen gets a yes or no', () => {
    // `sort()` works in place, so the shared list is copied before sorting.
    expect(rows.filter((r) => r.style.enablePullDownRefresh === true).map((r) => r.route).sort()).toEqual([...PULL_DOWN].sort())
    // Testing the type catches a missing value as well as a text such as 'true'.
    expect(rows.filter((r) => typeof r.style.enablePullDownRefresh !== 'boolean')).toEqual([])
  })

  it('draws a custom bar on every screen but the built-in web view, black text on white', () => {
    expect(rows.filter((r) => r.style.navigationStyle !== 'custom').map((r) => r.route)).toEqual([WEB_VIEW])
    expect(rows.filter((r) => r.style.navigationBarTextStyle !== 'black')).toEqual([])
    // Lower-casing lets '#FFFFFF' and '#ffffff' both pass, and `String()` turns a missing colour
    // into a text that fails the comparison instead of throwing.
    expect(rows.filter((r) => String(r.style.navigationBarBackgroundColor).toLowerCase() !== '#ffffff')).toEqual([])
    // The flash-sale detail names no bar background of its own.
    expect(ownByRoute.get(SECKILL)).not.toHaveProperty('navigationBarBackgroundColor')
    expect(pagesJson.globalStyle).toMatchObject({
      navigationBarTextStyle: 'black', navigationBarTitleText: '', navigationBarBackgroundColor: '#FFFFFF', backgroundColor: '#FFFFFF',
    })
  })

  it('gives the flash-sale detail its scroll options and the four tabs their marks', () => {
    expect(byRoute.get(SECKILL)).toMatchObject({
      disableScroll: false,
      'app-plus': { bounce: 'none', scrollIndicator: 'none', pullToRefresh: { support: false } },
    })
    // Collects screens with either mark, and the loop after it demands both, so a fifth screen
    // cannot carry even one of them.
    expect(rows.filter((r) => r.style.isTabBar || r.style.isQuit).map((r) => r.route).sort()).toEqual([...TAB_SCREENS].sort())
    for (const route of TAB_SCREENS) expect(byRoute.get(route)).toMatchObject({ isTabBar: true, isQuit: true })
  })

  it('has a screen file for every route', () => {
    expect(rows.map((r) => `src/${r.route}.vue`).filter((f) => !existsSync(join(SRC, '..', f)))).toEqual([])
  })

  it('sets the request, socket, upload and download time-outs', () => {
    // Milliseconds: one minute each, but ten for uploads.
    expect(pagesJson.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 })
  })
})

describe('tab bar', () => {
  it('shows four tabs in order, each with its "_active" icon while not selected', () => {
    expect(pagesJson.tabBar).toMatchObject({ color: '#7A7E83', selectedColor: '#FF8402', backgroundColor: '#ffffff' })
    // For tab 0 this expects `tab_diy0_active.png` as the normal icon and `tab_diy0.png` as the
    // selected one.
    expect(pagesJson.tabBar.list.map((t: any) => [t.text, t.pagePath, t.iconPath, t.selectedIconPath])).toEqual(
      [['饮食', 0], ['商城', 1], ['会员码', 2], ['我的', 3]].map(([text, i]) => [
        text, TAB_SCREENS[i as number], `/static/tab/tab_diy${i}_active.png`, `/static/tab/tab_diy${i}.png`,
      ]),
    )
  })

  it('has every tab icon drawn', () => {
    const icons: string[] = pagesJson.tabBar.list.flatMap((t: any) => [t.iconPath, t.selectedIconPath])
    // The icon paths start with a slash; `join` still keeps them under `src`, where `resolve`
    // would take them as absolute.
    expect(icons.filter((p) => !existsSync(join(SRC, p)))).toEqual([])
  })
})
