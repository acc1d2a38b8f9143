/*
 * Tests what happens when the app is opened straight at a route: which placeholder frame is
 * painted before the scripts run, which API requests and module preloads go out first, and where
 * the back arrow leads with no screen below. Two tests also look at the home route for comparison.
 * The mock server is reset before each test. Where requests are judged, the log's last position is
 * noted before the navigation and the log is read from there, so earlier traffic doesn't count.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentScreen, openSignedIn, readLog, resetStandIn, signInByApi, storeSignIn } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** 150 ms latency, 1.6 Mbps down and the CPU four times slower. */
async function slowPhone(page: Page) {
  const session = await page.context().newCDPSession(page)
  await session.send('Network.enable')
  // Throughput is given in bytes per second, hence the division by 8: 1.6 Mbps becomes about
  // 209,715 and 750 kbps becomes 96,000.
  await session.send('Network.emulateNetworkConditions', {
    offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8,
  })
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return session
}

test('off the home route the page paints the neutral frame before any script, never the home\'s', async ({ page }) => {
  // With the bundles blocked the app can't mount, so whatever is visible comes from the HTML page
  // itself.
  await page.route('**/assets/*.js', (route) => route.abort())
  for (const route of ['/pages/mall/mallDetails/mallDetails?id=1001', '/pages/tabBar/shangcheng/shangcheng', '/pages/xtsz/system/system']) {
    await page.goto('/#' + route)
    await expect(page.locator('#route-frame'), route).toBeVisible()
    await expect(page.locator('#first-frame'), route).toBeHidden()
    // The bar is as high and as white as the screens' own title bar (88 of 750 rpx), grey below.
    const look = await page.evaluate(() => {
      const bar = document.querySelector('#route-frame .rf-bar')!
      return {
        bar: bar.getBoundingClientRect().height,
        barColour: getComputedStyle(bar).backgroundColor,
        below: getComputedStyle(document.getElementById('route-frame')!).backgroundColor,
        width: window.innerWidth,
      }
    })
    // In a window 375 px wide, 88 of 750 rpx is 44 px. Zero digits of precision lets the height be
    // off by less than half a pixel.
    expect(look.bar).toBeCloseTo((look.width * 88) / 750, 0)
    expect(look.barColour).toBe('rgb(255, 255, 255)')
    expect(look.below).toBe('rgb(245, 245, 245)')
  }
  await page.goto('/')
  await expect(page.locator('#first-frame')).toBeVisible()
  await expect(page.locator('#route-frame')).toBeHidden()
})

test('a deep link on a slow phone shows the neutral frame on every frame until its screen, then the screen', async ({ page }) => {
  const session = await slowPhone(page)
  // Every animation frame until the screen's own content: which frames showed, and did the page ever show neither?
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: string[] }
    w.__frames = []
    // A missing node, display none and a box without height all count as not shown. The height
    // also catches a node hidden through its parent.
    const shown = (id: string) => {
      const node = document.getElementById(id)
      return !!node && getComputedStyle(node).display !== 'none' && node.getBoundingClientRect().height > 0
    }
    const look = () => {
      // uni-app's loading placeholder sits in the page body as well, so it must not pass for the
      // screen's content.
      const screen = !!document.querySelector('uni-page-body > :not(.uni-async-loading)')
      // The home frame is tested before the neutral one, so a moment with both on show is recorded
      // as 'home' and fails the test.
      w.__frames.push(screen ? 'screen' : shown('first-frame') ? 'home' : shown('route-frame') ? 'neutral' : 'blank')
      // Sampling stops with the first 'screen', which therefore stands once, at the end of the
      // list.
      if (!screen) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  await page.goto('/#/pages/mall/mallDetails/mallDetails?id=1001', { timeout: 60_000 })
  // A digit in the price means the goods data has arrived, not just the layout.
  await expect(currentScreen(page).locator('.detail__price')).toHaveText(/\d/, { timeout: 60_000 })
  // Count 0 asks that the frame has left the document; being hidden wouldn't do.
  await expect(page.locator('#route-frame')).toHaveCount(0)
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
  expect(frames.at(-1)).toBe('screen')
  // The first frames may come before the body has been parsed; after the frame first shows, only it until the screen.
  const first = frames.indexOf('neutral')
  // Without this check a frame that never showed would give -1 and make the slices below
  // meaningless.
  expect(first).toBeGreaterThanOrEqual(0)
  expect(frames.slice(0, first).every((frame) => frame === 'blank')).toBe(true)
  // For blank, blank, neutral, neutral, screen, first is 2 and the slice holds the two neutrals. A
  // single 'home' or 'blank' among them would add a second member to the set.
  expect(new Set(frames.slice(first, -1))).toEqual(new Set(['neutral']))
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 })
})

test.describe('a deep link\'s first requests and chunk', () => {
  // Turns a log entry into one comparable line such as GET 641987361d887 {"goods_id":"1001"}. The
  // fields are sorted, so the order in which they were sent doesn't matter.
  const described = (entries: Array<{ method: string; endpoint: string; fields: Record<string, string> }>) =>
    entries.map((entry) => `${entry.method} ${entry.endpoint} ${JSON.stringify(Object.fromEntries(Object.entries(entry.fields).sort()))}`)

  test('the goods detail, the mall tab and a food order detail send each first request once and preload their chunk', async ({ page, request }) => {
    const { token, userinfo } = await signInByApi(request, PHONE, PASSWORD)
    // The token is stored separately, so it is taken out of the user record first.
    const { user_token: _token, ...stored } = userinfo
    const made = await (await request.post('/__mock/food-order-create', { form: { mobile: PHONE, send_type: '2', payable_money: '32.00' } })).json()
    const orderSn = String(made.data.order_sn)
    await page.goto('/#/pages/xtsz/system/system')
    await storeSignIn(page, token, stored)
    // Per route: the name of its script chunk, a selector that proves the screen is up, and the
    // early requests written exactly as described() prints them, fields in sorted order.
    const cases = [
      {
        route: `/pages/mall/mallDetails/mallDetails?id=1001`, chunk: 'pages-mall-mallDetails-mallDetails', ready: '.detail__price',
        early: ['GET 641987361d887 {"goods_id":"1001"}', 'POST 641568f1b6f87 {"column_id":"18"}', 'POST 636f7683cf195 {}', 'POST 62c6909e6ce4f {}'],
      },
      {
        route: '/pages/tabBar/shangcheng/shangcheng', chunk: 'pages-tabBar-shangcheng-shangcheng', ready: '.goods-card',
        early: ['GET 641e624160dd0 {"type":"2"}', 'POST 63e369d925758 {}', 'GET 649a96d7625ae {}', 'POST 62c6909e6ce4f {}'],
      },
      {
        route: `/pages/mine/foodDetails/foodDetails?order_sn=${orderSn}&order_type=2`, chunk: 'pages-mine-foodDetails-foodDetails', ready: '.state__title',
        early: ['POST 641568f1b6f87 {"column_id":"20"}', 'POST 641568f1b6f87 {"column_id":"21"}', `POST 6678eb87845d6 {"order_sn":"${orderSn}"}`],
      },
    ]
    for (const { route, chunk, ready, early } of cases) {
      const { last: before } = await readLog(request)
      // Changing only the hash would stay in the same document, and neither the early requests nor
      // the preload would run again. The blank page in between forces a fresh load.
      await page.goto('about:blank')
      await page.goto('/#' + route)
      await expect(currentScreen(page).locator(ready).first(), route).toBeVisible()
      // A duplicate sent late by the screen needs time to reach the log, or the count of one would
      // prove nothing.
      await page.waitForTimeout(1500)
      const { entries } = await readLog(request, before)
      const sent = described(entries)
      // Zero lines means the request was not sent, two that it went out twice, for instance early
      // and again by the screen.
      for (const line of early) expect(sent.filter((one) => one === line), `${route}: ${line}`).toHaveLength(1)
      // sent was mapped from entries, so the same index names the same request in both.
      entries.forEach((entry, index) => {
        if (early.includes(sent[index])) expect(entry.headers['user-token'], sent[index]).toBe(token)
      })
      // Every early answer was taken by the screen's own request.
      expect(await page.evaluate(() => (window as any).__tovaloEarly.entries.length), route).toBe(0)
      const preloads = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => link.href))
      // The dot after the chunk name keeps a longer name with the same beginning from matching.
      expect(preloads.filter((href) => href.includes(`/assets/${chunk}.`)), route).toHaveLength(1)
      // A preload that the later import reuses leaves one resource entry; a second would mean the
      // chunk was downloaded again.
      const fetched = await page.evaluate((name) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(`/assets/${name}.`)).length, chunk)
      expect(fetched, route).toBe(1)
    }
  })

  test('a goods detail without its id leaves the detail to the screen, and the home route preloads the home screen', async ({ page, request }) => {
    const { last: before } = await readLog(request)
    await page.goto('/#/pages/mall/mallDetails/mallDetails')
    await expect(currentScreen(page).locator('uni-page-body > *').first()).toBeVisible()
    await page.waitForTimeout(1000)
    const sent = described((await readLog(request, before)).entries)
    // Signed out: only the requests every guest sends, and the detail once, by the screen.
    expect(sent.filter((line) => line.startsWith('GET 641987361d887'))).toEqual(['GET 641987361d887 {"goods_id":""}'])
    expect(sent.filter((line) => line === 'POST 641568f1b6f87 {"column_id":"18"}')).toHaveLength(1)

    await page.goto('about:blank')
    await page.goto('/')
    await expect(currentScreen(page).locator('.home__shortcut-text').first()).toHaveText('私房美食')
    const preloads = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => new URL(link.href).pathname))
    // Chunks that don't belong to a page are filtered out first, so the home screen must be the
    // one page chunk preloaded.
    expect(preloads.filter((path) => path.startsWith('/assets/pages-'))).toEqual([expect.stringMatching(/^\/assets\/pages-tabBar-homePage-homePage\.[^./]+\.js$/)])
  })
})

test('a screen opened by a link with nothing below it goes home on its back arrow, as the food cashier that replaced it does on "确认离开"', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/mall/mallDetails/mallDetails?id=1001')
  await currentScreen(page).locator('.detail__hit').first().click()
  // Home may appear as a bare #/ or with its full path, but not with a query.
  await expect(page).toHaveURL(/#\/(pages\/tabBar\/homePage\/homePage)?$/)

  const made = await (await request.post('/__mock/food-order-create', { form: { mobile: PHONE, send_type: '2', payable_money: '32.00' } })).json()
  expect(made.code).toBe(1)
  await page.goto('/#/pages/mine/foodOrders/foodOrders')
  // The goto before this changes just the hash, so the app keeps running with its screen stack.
  // The reload starts it anew on the orders screen, with nothing below.
  await page.reload()
  await currentScreen(page).getByText('立即付款', { exact: true }).click()
  await expect(page).toHaveURL(/zfmk\/foodPay\/foodPay\?/)
  await currentScreen(page).locator('.screen-title-bar__back-area').click()
  // On the cashier the arrow doesn't leave at once: it asks first, and this answer confirms.
  await currentScreen(page).getByText('确认离开', { exact: true }).click()
  await expect(page).toHaveURL(/#\/(pages\/tabBar\/homePage\/homePage)?$/)
})
