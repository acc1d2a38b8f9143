// Deep links and the tap to the next screen, for the bench (CPU 4x, slow network, signed in):
//   deep links     the goods detail, the mall tab, a food order detail and the menu opened cold in a fresh
//                  browser: the first paint and what it showed (the neutral frame, the home's frame, the
//                  screen or nothing), and the screen's content against the empty app's largest paint
//   tap to frame   on the home tab, once the prefetch has fetched its files, a tap on each prefetched screen
//                  to its frame drawn (its root on screen; the menu's title bar and columns); the menu by its
//                  "私房美食" tile, the others by the route call their taps make; the menu also without the
//                  prefetch (save-data)
// Goals: content at most 1.8x the empty app's largest paint (the menu 2.2x), the first paint the neutral
// frame; every prefetched screen's frame under 300 ms after the tap.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import { PREFETCH_ROUTES } from '../../src/framework/prefetch'

export interface DeepLinkBenchContext {
  executablePath: string
  base: string
  runs: number
  /** the empty app's largest paint in the same run (median, ms) */
  emptyLargestPaint: number
  /** a phone page (CPU 4x) on a fresh stand-in, signed in unless told, slow when told */
  phonePage: (browser: Browser, options?: { signedIn?: boolean; slow?: boolean; saveData?: boolean }) => Promise<{ page: Page; session: CDPSession }>
  post: (path: string, form?: Record<string, string>) => Promise<any>
  line: (label: string, values: number[], unit?: string) => void
  goal: (text: string, met: boolean) => void
  median: (values: number[]) => number
}

const LAUNCH_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking']
const PHONE = '13800138000'

type Shown = 'neutral' | 'home' | 'screen' | 'nothing'

interface DeepLink {
  name: string
  /** the route with its query; a function when it needs a record made first */
  route: (context: DeepLinkBenchContext) => Promise<string>
  /** true once the screen's content is there */
  ready: string
  /** the content goal, times the empty app's largest paint */
  most: number
}

const DEEP_LINKS: DeepLink[] = [
  {
    name: 'goods detail', most: 1.8, route: async () => '/pages/mall/mallDetails/mallDetails?id=1001',
    ready: `/\\d/.test(document.querySelector('uni-page:last-of-type .detail__price')?.textContent ?? '')`,
  },
  { name: 'mall tab', most: 1.8, route: async () => '/pages/tabBar/shangcheng/shangcheng', ready: `!!document.querySelector('uni-page:last-of-type .goods-card')` },
  {
    name: 'food order detail', most: 1.8,
    route: async ({ post }) => {
      const made = await post('/__mock/food-order-create', { mobile: PHONE, send_type: '2', payable_money: '32.00' })
      if (made?.code !== 1) throw new Error(`food-order-create: ${made?.msg}`)
      return `/pages/mine/foodDetails/foodDetails?order_sn=${made.data.order_sn}&order_type=2`
    },
    ready: `(document.querySelector('uni-page:last-of-type .state__title')?.textContent ?? '') !== ''`,
  },
  // A menu opened without a restaurant shows the nearest one's categories.
  { name: 'menu', most: 2.2, route: async () => '/pages/childrenPage/privateFood/privateFood', ready: `document.querySelectorAll('uni-page:last-of-type .category').length > 1` },
]

/**
 * Runs in the page from its start (given as text: the script runner would wrap named inner functions in a
 * helper the page lacks): what each animation frame showed until the screen's content, and the frame after
 * `ready` first held, in the page's clock.
 */
function watchFrames(ready: string): string {
  return `(() => {
    const watch = { shown: [], readyAt: 0 }
    window.__deepLink = watch
    const shows = (node) => !!node && node.isConnected && getComputedStyle(node).display !== 'none' && node.getBoundingClientRect().height > 0
    let held = false
    const look = (t) => {
      if (held) {
        watch.readyAt = t
        return
      }
      const screen = shows(document.querySelector('uni-page-body > :not(.uni-async-loading)'))
      watch.shown.push({ t, shown: screen ? 'screen' : shows(document.getElementById('first-frame')) ? 'home' : shows(document.getElementById('route-frame')) ? 'neutral' : 'nothing' })
      held = screen && (${ready})
      if (t < 120000) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })()`
}

interface DeepLinkFigures {
  firstPaint: number
  /** what the first painted frame showed */
  first: Shown
  content: number
}

async function coldDeepLink(context: DeepLinkBenchContext, link: DeepLink): Promise<DeepLinkFigures> {
  const browser = await chromium.launch({ executablePath: context.executablePath, args: LAUNCH_ARGS })
  try {
    const { page } = await context.phonePage(browser, { slow: true })
    const route = await link.route(context)
    await page.addInitScript(watchFrames(link.ready))
    await page.goto(`${context.base}/#${route}`, { timeout: 120_000 })
    await page.waitForFunction('window.__deepLink.readyAt > 0', undefined, { timeout: 120_000, polling: 250 })
    const { firstPaint, shown, content } = await page.evaluate(() => {
      const watch = (window as unknown as { __deepLink: { shown: Array<{ t: number; shown: Shown }>; readyAt: number } }).__deepLink
      return { firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? 0, shown: watch.shown, content: watch.readyAt }
    })
    // The frame on screen at the first paint: the last one looked at by then (a frame's time is its start).
    const atPaint = shown.filter((frame) => frame.t <= firstPaint + 1).at(-1) ?? shown.find((frame) => frame.shown !== 'nothing')
    return { firstPaint, first: atPaint?.shown ?? 'nothing', content }
  } finally {
    await browser.close()
  }
}

/** Waits until every prefetch link the page added has been fetched. */
async function prefetchDone(page: Page): Promise<string[]> {
  await page.waitForFunction(() => document.querySelectorAll('link[rel="prefetch"]').length > 0, undefined, { timeout: 60_000 }).catch(() => {
    throw new Error('the prefetch did not start within a minute')
  })
  await page.waitForFunction(() => {
    const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]'), (link) => link.href)
    const done = new Set(performance.getEntriesByType('resource').map((entry) => entry.name))
    return links.every((href) => done.has(href))
  }, undefined, { timeout: 120_000, polling: 250 })
  return page.evaluate(() => Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]'), (link) => new URL(link.href).pathname))
}

const QUERIES: Record<string, string> = {
  '/pages/mall/mallDetails/mallDetails': '?id=1001',
  '/pages/mall/commodityList/commodityList': '?keyword=米',
}
const MENU = '/pages/childrenPage/privateFood/privateFood'
const MENU_DRAWN = `!!document.querySelector('uni-page:not([data-bench-before]) .columns') && !!document.querySelector('uni-page:not([data-bench-before]) .columns__left')`

/** A tap on the menu's tile, or the route call of another screen's tap, to the frame after the screen's frame drew. */
async function tapTo(page: Page, route: string): Promise<number> {
  // The screens already there are marked: the frame to wait for is a new one's.
  await page.evaluate(() => document.querySelectorAll('uni-page').forEach((node) => node.setAttribute('data-bench-before', '')))
  const drawn = route === MENU ? MENU_DRAWN : `!!document.querySelector('uni-page:not([data-bench-before]) uni-page-body > :not(.uni-async-loading)')`
  // Watched in the page, frame by frame, from the tap on.
  await page.evaluate(`(() => {
    const tap = { at: 0, drawn: 0 }
    window.__tap = tap
    let held = false
    const look = (t) => {
      if (held) {
        tap.drawn = t
        return
      }
      held = tap.at > 0 && (${drawn})
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
    document.addEventListener('click', () => { if (!tap.at) tap.at = performance.now() }, { capture: true, once: true })
  })()`)
  if (route === MENU) {
    // Dispatched on the tile itself: a signed-in guest's offer popup may lie over it.
    await page.locator('uni-page .home__shortcut', { hasText: '私房美食' }).dispatchEvent('click')
  } else {
    await page.evaluate(`window.__tap.at = performance.now(); window.__tovaloTest.navigateTo(${JSON.stringify(route + (QUERIES[route] ?? ''))})`)
  }
  await page.waitForFunction('window.__tap.drawn > 0', undefined, { timeout: 60_000, polling: 100 })
  return page.evaluate<number>('window.__tap.drawn - window.__tap.at')
}

/** Back to the home tab, as the back arrow goes. */
async function backHome(page: Page): Promise<void> {
  await page.goBack()
  await page.waitForFunction(() => !!document.querySelector('uni-page:last-of-type .home__shortcut') && document.querySelectorAll('uni-page').length === 1, undefined, { timeout: 60_000 })
  await page.waitForTimeout(300)
}

async function tapsToFrames(browser: Browser, context: DeepLinkBenchContext): Promise<{ taps: Record<string, number>; prefetched: string[] }> {
  const { page } = await context.phonePage(browser, { slow: true })
  try {
    await page.goto(context.base + '/', { timeout: 120_000 })
    await page.waitForSelector('uni-page .home__shortcut-text', { timeout: 120_000 })
    const files = await prefetchDone(page)
    // A screen counts as prefetched when its own chunk is among the prefetched files.
    const prefetched = PREFETCH_ROUTES.filter((route) => files.some((file) => file.startsWith(`/assets/${route.slice(1).replace(/\//g, '-')}.`)))
    const taps: Record<string, number> = {}
    for (const route of prefetched) {
      try {
        taps[route] = await tapTo(page, route)
        await backHome(page)
      } catch (error) {
        const state = await page.evaluate(() => ({ hash: location.hash, pages: document.querySelectorAll('uni-page').length, tap: (window as any).__tap })).catch(() => null)
        throw new Error(`tap to ${route}: ${error instanceof Error ? error.message : error} ${JSON.stringify(state)}`)
      }
    }
    return { taps, prefetched }
  } finally {
    await page.context().close()
  }
}

async function menuWithoutPrefetch(browser: Browser, context: DeepLinkBenchContext): Promise<number> {
  const { page } = await context.phonePage(browser, { slow: true, saveData: true })
  try {
    await page.goto(context.base + '/', { timeout: 120_000 })
    await page.waitForSelector('uni-page .home__shortcut-text', { timeout: 120_000 })
    await page.waitForTimeout(3000)
    return await tapTo(page, MENU)
  } finally {
    await page.context().close()
  }
}

/** Cold deep links beside the empty app's largest paint. */
export async function benchDeepLinks(context: DeepLinkBenchContext): Promise<void> {
  const { line, goal, median, emptyLargestPaint } = context
  let allNeutral = true
  for (const link of DEEP_LINKS) {
    const figures: DeepLinkFigures[] = []
    for (let run = 0; run < context.runs; run += 1) {
      console.error(`deep link to the ${link.name} ${run + 1} of ${context.runs}`)
      figures.push(await coldDeepLink(context, link))
    }
    line(`deep link to the ${link.name}, cold on a slow phone: first paint`, figures.map((entry) => entry.firstPaint))
    line(`deep link to the ${link.name}, cold on a slow phone: content`, figures.map((entry) => entry.content))
    const ratio = median(figures.map((entry) => entry.content)) / emptyLargestPaint
    const shown = figures.map((entry) => entry.first)
    console.log(`deep link to the ${link.name}: content / empty app's largest paint ${ratio.toFixed(2)}x; first paint showed ${shown.join(', ')}`)
    goal(`${link.name} content at most ${link.most}x the empty app's largest paint`, ratio <= link.most)
    allNeutral &&= shown.every((what) => what === 'neutral')
  }
  goal('every deep link\'s first paint is the neutral frame', allNeutral)
}

/** Tap to frame for every prefetched screen, and the menu without the prefetch. */
export async function benchTapToFrame(browser: Browser, context: DeepLinkBenchContext): Promise<void> {
  const { line, goal, median } = context
  const taps = new Map<string, number[]>()
  const without: number[] = []
  const notPrefetched = new Set<string>(PREFETCH_ROUTES)
  for (let run = 0; run < context.runs; run += 1) {
    console.error(`tap to frame ${run + 1} of ${context.runs}`)
    const result = await tapsToFrames(browser, context)
    for (const [route, ms] of Object.entries(result.taps)) taps.set(route, [...(taps.get(route) ?? []), ms])
    for (const route of result.prefetched) notPrefetched.delete(route)
    without.push(await menuWithoutPrefetch(browser, context))
  }
  let worst = 0
  for (const [route, values] of taps) {
    line(`tap to frame, slow network, prefetched: ${route}`, values)
    worst = Math.max(worst, median(values))
  }
  line('tap to frame, slow network, not prefetched (save-data): "私房美食" to the menu drawn', without)
  if (notPrefetched.size) console.log(`not prefetched within its budget: ${[...notPrefetched].join(', ')}`)
  goal('every prefetched screen\'s frame under 300 ms after the tap', taps.size > 0 && worst < 300)
}
