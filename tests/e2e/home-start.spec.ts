import { expect, test, type Page } from '@playwright/test'
import { PREFETCH_ROUTES } from '../../src/framework/prefetch'
import { currentScreen, readLog, resetStandIn, signInByApi, storeSignIn } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

/**
 * Written exactly as described prints a request: method, endpoint, then the fields as JSON in
 * alphabetical order.
 */
const GUEST_START = ['GET 641e624160dd0 {"type":"1"}', 'POST 64534cbb2c352 {"code":"heat_number"}']

/** Waits until the stand-in has heard nothing new for half a second. */
async function quietLog(page: Page, since: number) {
  const { request } = page
  // No log position equals -1, so the first round waits at least once. With positions 7, 9, 9 the
  // loop pauses twice and ends on the third read.
  let seen = -1
  for (;;) {
    const { last } = await readLog(request, since)
    if (last === seen) break
    seen = last
    await page.waitForTimeout(500)
  }
  return (await readLog(request, since)).entries
}

const described = (entries: Array<{ method: string; endpoint: string; fields: Record<string, string> }>) =>
  entries.map((entry) => {
    // Sorting the names makes the line independent of the order in which the fields were sent.
    const fields = Object.fromEntries(Object.entries(entry.fields).sort(([a], [b]) => a.localeCompare(b)))
    return `${entry.method} ${entry.endpoint} ${JSON.stringify(fields)}`
  })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a cold home load sends each first-screen request once, signed out and signed in', async ({ page, request }) => {
  const pictures: string[] = []
  // Attached before the page opens, so a picture fetched ahead of the app is counted too.
  page.on('request', (sent) => { if (sent.url().includes('/static/banners/')) pictures.push(sent.url()) })
  const { last: before } = await readLog(request)
  await page.goto('/')
  await expect(currentScreen(page).locator('.home__banner').first()).toBeVisible()
  const guest = described(await quietLog(page, before))
  // Other requests are filtered out, but repeats are kept: a request sent twice gives three lines
  // against two and fails.
  expect(guest.filter((line) => GUEST_START.includes(line)).sort()).toEqual([...GUEST_START].sort())
  // The early entries must be used up. The object itself must exist as well, or reading its
  // entries would throw.
  expect(await page.evaluate(() => (window as any).__tovaloEarly.entries.length)).toBe(0)
  // The picture the page fetched early is the one the banner shows.
  expect(pictures.filter((url) => url.endsWith('/static/banners/home-1.png'))).toHaveLength(1)

  const { token, userinfo } = await signInByApi(request, PHONE, PASSWORD)
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  // Taken after the sign-in by API, so neither that nor the guest's load counts below.
  const { last: signedInFrom } = await readLog(request)
  // The address below differs from the current one only by its hash, which would not load the
  // document again. Passing through a blank page makes it a cold start.
  await page.goto('about:blank')
  await page.goto('/#/pages/tabBar/homePage/homePage')
  await expect(currentScreen(page).locator('[data-figure="heat"]')).not.toHaveText('')
  const entries = await quietLog(page, signedInFrom)
  const signedIn = described(entries)
  // Fields stay in alphabetical order here too, and the numeric user id is turned into a string,
  // as the log holds fields as strings.
  const start = [
    ...GUEST_START,
    'GET 649a96d7625ae {}',
    'POST 6630a7bd380b6 {"user_id":""}',
    `POST 641960f31d0f4 ${JSON.stringify({ method: '1', number: '12', user_id: String(userinfo.id) })}`,
    'POST 6630a1820886d {"user_id":""}',
    'POST 6638327007912 {}',
  ]
  // The line is also passed as the message, so a failure names the request that was missing or
  // repeated.
  for (const line of start) expect(signedIn.filter((sent) => sent === line), line).toHaveLength(1)
  // described keeps the order of the entries, so the same index gives the text and the headers of
  // one request. The two guest requests must carry the token as well.
  entries.forEach((entry, index) => {
    if (start.includes(signedIn[index])) expect(entry.headers['user-token'], signedIn[index]).toBe(token)
  })
  expect(await page.evaluate(() => (window as any).__tovaloEarly.entries.length)).toBe(0)
})

test('a deep link sends no early request', async ({ page, request }) => {
  const { last: before } = await readLog(request)
  await page.goto('/#/pages/mall/shopDetails/shopDetails?id=1002')
  await expect(currentScreen(page).locator('uni-page-body > *').first()).toBeVisible()
  const sent = described(await quietLog(page, before))
  expect(sent.filter((line) => GUEST_START.includes(line))).toEqual([])
  expect(await page.evaluate(() => (window as any).__tovaloEarly)).toBeUndefined()
})

test.describe('prefetching the next screens', () => {
  test('starts only after the first screen has painted and its first requests have answered, and asks for the likely next screens', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __screenAt: number }
      w.__screenAt = 0
      // Notes the moment the first element appears in a page body. Zero means "not yet", so later
      // changes to the document leave the first time in place.
      new MutationObserver(() => {
        if (!w.__screenAt && document.querySelector('uni-page-body > *')) w.__screenAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    await expect(page.locator('link[rel="prefetch"]').first()).toBeAttached()
    const seen = await page.evaluate(() => {
      const prefetched = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]'), (link) => link.href)
      // Fetching the route list counts as the start of prefetching, along with the links
      // themselves.
      const starts = performance.getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/route-files.json') || prefetched.includes(entry.name))
        .map((entry) => entry.startTime)
      const screenAt = (window as unknown as { __screenAt: number }).__screenAt
      // If the list was never fetched, reading its size below throws, so the test cannot pass
      // without any prefetching.
      const list = performance.getEntriesByType('resource').find((entry) => entry.name.endsWith('/route-files.json')) as PerformanceResourceTiming
      return {
        prefetched,
        firstStart: Math.min(...starts),
        // What the screen asked the backend as it opened, and when the last of those answers came.
        answersEnd: Math.max(...performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/') && entry.startTime < screenAt)
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd)),
        listBytes: list.decodedBodySize,
        screenAt: (window as unknown as { __screenAt: number }).__screenAt,
        firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      }
    })
    expect(seen.screenAt).toBeGreaterThan(0)
    expect(seen.firstStart).toBeGreaterThan(seen.screenAt)
    // A missing paint entry is reported as Infinity, which makes this fail instead of passing
    // unnoticed.
    expect(seen.firstStart).toBeGreaterThan(seen.firstPaint)
    expect(seen.firstStart).toBeGreaterThan(seen.answersEnd)
    // The list names only the routes it prefetches.
    expect(seen.listBytes).toBeLessThan(10 * 1024)
    const list = await (await page.request.get('/route-files.json')).json()
    // Both sides are sorted, so only the set of routes matters. One missing or one too many fails.
    expect(Object.keys(list).sort()).toEqual([...PREFETCH_ROUTES].sort())
    for (const screen of ['pages-mall-commodityList-commodityList', 'pages-mine-foodOrders-foodOrders', 'pages-xtsz-system-system']) {
      expect(seen.prefetched.some((href) => href.includes(screen)), screen).toBe(true)
    }
    // Nothing the home tab already loaded is asked again.
    expect(seen.prefetched.some((href) => /\/assets\/(index|uni-h5)[.-]/.test(href))).toBe(false)
  })

  test('fetches nothing on a connection that saves data', async ({ page }) => {
    // Defined as a getter on navigator before the app runs, so the app finds the data-saving
    // connection from its first look.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'connection', { configurable: true, get: () => ({ saveData: true, effectiveType: '4g' }) })
    })
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.resourceType() === 'prefetch' || request.url().endsWith('/route-files.json')) asked.push(request.url())
    })
    await page.goto('/')
    await expect(currentScreen(page).locator('.home__shortcut-text').first()).toHaveText('私房美食')
    // Something that must not happen cannot be awaited, so the page gets three seconds after the
    // home tab shows in which a prefetch could still start.
    await page.waitForTimeout(3000)
    expect(await page.locator('link[rel="prefetch"]').count()).toBe(0)
    // Also covers a fetch of the route list, which would leave no link element behind.
    expect(asked).toEqual([])
  })
})
