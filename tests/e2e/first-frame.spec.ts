/*
 * Checks the placeholder `#first-frame`, which the page template paints before the app's script
 * has run. The tests hold the app back, either by aborting its script files or by slowing network
 * and processor, and then look at what is on the page. They compare element boxes between
 * placeholder and app, record which pictures are requested, and sample the page frame by frame.
 * Together they require the placeholder to match the home tab, stay off deep links and give way
 * without a blank frame.
 */
import { expect, test, type Page } from '@playwright/test'
import { blankFrames, SLOW_PHONE_NETWORK, WATCH_FRAMES, type FrameWatch } from '../../scripts/bench/home'
import { currentScreen, resetStandIn, signInByApi, storeSignIn } from './helpers'

const frame = (page: Page) => page.locator('#first-frame')

type Box = { x: number; y: number; width: number; height: number }

/**
 * All boxes are read in one call inside the page, so they belong to the same layout. They come
 * back in document order, even for a list of selectors, and are relative to the viewport.
 */
async function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.locator(selector).evaluateAll((nodes) =>
    nodes.map((node) => {
      const { x, y, width, height } = node.getBoundingClientRect()
      return { x, y, width, height }
    }),
  )
}

/**
 * The length is checked first, so every index has a partner. Each side may differ by up to 1 px to
 * allow for rounding: 10.4 against 11.2 passes, 10.4 against 11.6 does not.
 */
function expectSameBoxes(actual: Box[], expected: Box[]) {
  expect(actual).toHaveLength(expected.length)
  actual.forEach((box, index) => {
    for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(box[side] - expected[index][side])).toBeLessThanOrEqual(1)
  })
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the home tab\'s frame paints without the script and lies where the app then draws', async ({ page }) => {
  // No script at all: only the page template shows.
  await page.route('**/assets/*.js', (route) => route.abort())
  await page.goto('/')
  await expect(frame(page)).toBeVisible()
  await expect(frame(page).locator('.ff-title')).toHaveText('Tovalo智慧餐厅')
  await expect(frame(page).locator('.ff-tile span')).toHaveText(['私房美食', '营养档案', '热量预算测试', '亲子账号'])
  await expect(frame(page).locator('.ff-tab span')).toHaveText(['饮食', '商城', '会员码', '我的'])
  // An empty `#app` confirms that the app has drawn nothing, so the boxes measured next come from
  // the template alone.
  expect(await page.locator('#app').innerHTML()).toBe('')
  // The first banner picture, asked with the page, shows in the frame at the width the app draws it.
  await expect(frame(page).locator('.ff-banner img')).toHaveAttribute('src', /\/static\/banners\/home-1\.png$/)
  const painted = {
    logo: await boxes(page, '#first-frame .ff-logo'),
    tiles: await boxes(page, '#first-frame .ff-tile img'),
    tabs: await boxes(page, '#first-frame .ff-tab img'),
    labels: await boxes(page, '#first-frame .ff-tab span'),
    banner: await boxes(page, '#first-frame .ff-banner'),
  }

  await page.unroute('**/assets/*.js')
  // Going through about:blank gives the second visit a fresh document, this time with the scripts
  // let through.
  await page.goto('about:blank')
  await page.goto('/')
  await expect(currentScreen(page).locator('.home__shortcut-text').first()).toHaveText('私房美食')
  // The placeholder must be gone from the document, not just hidden, before the app's boxes are
  // measured.
  await expect(frame(page)).toHaveCount(0)
  expectSameBoxes(await boxes(page, '.home__logo'), painted.logo)
  expectSameBoxes(await boxes(page, '.uni-tabbar__icon'), painted.tabs)
  expectSameBoxes(await boxes(page, '.uni-tabbar__label'), painted.labels)
  // The banner block starts where the banners do, as high as their first height (300rpx); once a
  // picture has loaded the app fits the banners to it, and the tiles follow at the same distance.
  // Banner and tiles are read in one go: the banners may still be refitting to their picture.
  const [banner, ...tiles] = await boxes(page, '.home__banners, .home__shortcut-icon')
  // Taking the first box as the banner and the rest as tiles relies on the banners coming before
  // the shortcuts in the document.
  const [block] = painted.banner
  // The app's banner height is replaced by the block's own, so only position and width are
  // compared here.
  expectSameBoxes([{ ...banner, height: block.height }], [block])
  // Each tile's y is taken relative to the bottom edge of its banner. A tile at 300 under a banner
  // ending at 280 gives 20, and so does one at 340 under a banner ending at 320.
  const below = (rows: Box[], top: number) => rows.map((tile) => ({ ...tile, y: tile.y - top }))
  expectSameBoxes(below(tiles, banner.y + banner.height), below(painted.tiles, block.y + block.height))
})

test('the home frame\'s pictures load on the home route and not on a deep link, before any script', async ({ page }) => {
  await page.route('**/assets/*.js', (route) => route.abort())
  const asked: string[] = []
  // Registered before the visit, so the earliest requests are recorded too.
  page.on('request', (request) => asked.push(new URL(request.url()).pathname))
  const framePictures = await (async () => {
    await page.goto('/')
    return page.locator('#first-frame img[loading="lazy"]').evaluateAll((nodes) => nodes.map((node) => new URL((node as HTMLImageElement).src).pathname))
  })()
  expect(framePictures).toHaveLength(9)
  await expect.poll(() => framePictures.filter((path) => !asked.includes(path))).toEqual([])
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that it was really decoded.
  await expect.poll(() => page.locator('#first-frame img[loading="lazy"]').evaluateAll((nodes) => nodes.every((node) => (node as HTMLImageElement).complete && (node as HTMLImageElement).naturalWidth > 0))).toBe(true)

  for (const route of ['/pages/mall/mallDetails/mallDetails?id=1001', '/pages/tabBar/shangcheng/shangcheng', '/pages/mine/foodDetails/foodDetails?order_sn=x']) {
    // A new context starts with an empty cache, so pictures fetched for the home route cannot hide
    // a request made by the deep link.
    const context = await page.context().browser()!.newContext({ baseURL: new URL(page.url()).origin })
    const deep = await context.newPage()
    await deep.route('**/assets/*.js', (request) => request.abort())
    const deepAsked: string[] = []
    deep.on('request', (request) => deepAsked.push(new URL(request.url()).pathname))
    await deep.goto('/#' + route, { waitUntil: 'load' })
    await expect(deep.locator('#route-frame')).toBeVisible()
    // That something is not requested can only be checked after giving it time to happen, here 500
    // ms beyond the load event.
    await deep.waitForTimeout(500)
    expect(deepAsked.filter((path) => framePictures.includes(path)), route).toEqual([])
    await context.close()
  }
})

test('a deep link shows its own screen once the app has rendered, never the frame', async ({ page }) => {
  await page.goto('/#/pages/dlzc/register/register')
  await expect(currentScreen(page).getByText('注册', { exact: false }).first()).toBeVisible()
  await expect(frame(page)).toHaveCount(0)
  await page.reload()
  await expect(currentScreen(page).getByText('注册', { exact: false }).first()).toBeVisible()
  await expect(frame(page)).toHaveCount(0)
})

test.describe('on a slow phone', () => {
  for (const route of ['/pages/mall/shopDetails/shopDetails?id=1002', '/pages/xtsz/system/system']) {
    test(`a deep link to ${route.split('?')[0]} paints no home frame`, async ({ page }) => {
      // A CDP session exists only in Chromium-based browsers, so these tests need one.
      const session = await page.context().newCDPSession(page)
      await session.send('Network.enable')
      // Throughput is given in bytes per second, hence the division by 8: 1.6 Mbit/s down becomes
      // about 209,715 and 750 kbit/s up becomes 96,000.
      await session.send('Network.emulateNetworkConditions', {
        offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8,
      })
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // Every frame until the screen renders: was any of the home frame on it?
      await page.addInitScript(() => {
        const w = window as unknown as { __frameSeen: boolean }
        w.__frameSeen = false
        // Runs once per animation frame and ends when the page body has its first child. The flag
        // is never set back, so a single frame with the placeholder visible is enough to fail.
        const look = () => {
          const node = document.getElementById('first-frame')
          if (node && node.getBoundingClientRect().height > 0 && getComputedStyle(node).display !== 'none') w.__frameSeen = true
          if (!document.querySelector('uni-page-body > *')) requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
      await page.goto('/#' + route, { timeout: 60_000 })
      await expect(currentScreen(page).locator('uni-page-body > *').first()).toBeVisible({ timeout: 60_000 })
      expect(await page.evaluate(() => (window as unknown as { __frameSeen: boolean }).__frameSeen)).toBe(false)
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    })
  }

  test('a cold home start, signed in: every frame from the first paint on shows the first frame or the home', async ({ page, request }) => {
    test.setTimeout(120_000)
    const { token, userinfo } = await signInByApi(request, '13800138000', process.env.MOCK_SEED_PASSWORD || 'tovalo2024')
    // The app's origin has to be open before the sign-in can be put into its storage; a settings
    // route does that without visiting home.
    await page.goto('/#/pages/xtsz/system/system')
    // Takes `user_token` out of the stored user info; the token is handed over separately.
    const { user_token: _token, ...stored } = userinfo
    await storeSignIn(page, token, stored)
    const session = await page.context().newCDPSession(page)
    await session.send('Network.enable')
    // A cold start: nothing of the app in the cache.
    await session.send('Network.clearBrowserCache')
    await session.send('Network.emulateNetworkConditions', SLOW_PHONE_NETWORK)
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Added after the settings visit, so the watch starts afresh with the document under test and
    // holds nothing from the earlier one.
    await page.addInitScript({ content: WATCH_FRAMES })
    await page.goto('about:blank')
    await page.goto('/', { timeout: 60_000 })
    await page.waitForFunction('window.__frameWatch.homeShown > 0 && window.__frameWatch.frames.length > 0', undefined, { timeout: 60_000 })
    await session.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const watch = await page.evaluate(() => (window as unknown as { __frameWatch: FrameWatch }).__frameWatch)
    expect(watch.firstPaint).toBeGreaterThan(0)
    // The frame painted first and handed over to the home's own content.
    const judged = watch.frames.filter((record) => record.t >= watch.firstPaint - 17)
    // The judged records begin 17 ms before the first paint, about one frame at 60 Hz, so with a
    // first paint at 500 ms a record stamped 483 still counts.
    expect(judged[0].frame).toBe(true)
    // A watch that recorded only a few frames could not show that the handover had no gap.
    expect(judged.length).toBeGreaterThan(10)
    expect(blankFrames(watch)).toEqual([])
    await expect(currentScreen(page).locator('.home__banner').first()).toBeVisible()
  })

  test('the home route still paints its frame before the script has run', async ({ page }) => {
    // With the script files aborted, the app cannot draw anything, so what is visible comes from
    // the template.
    await page.route('**/assets/*.js', (route) => route.abort())
    for (const hash of ['', '#/?from=share', '#/pages/tabBar/homePage/homePage?x=1']) {
      await page.goto('/' + hash)
      await expect(frame(page), hash).toBeVisible()
    }
  })
})
