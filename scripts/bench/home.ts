// The home tab's start, for the bench: a cold start signed in on a slow phone beside the empty app (day figures
// on screen against the empty app's largest paint, and every animation frame from the first paint to the
// home's content: does each show the first frame or the home's root?), a 10,000-banner answer (how soon after
// the home's first paint a tap on it is handled), and the layout shift of the mall tab and a goods detail.
import { chromium, devices, type Browser, type Page } from '@playwright/test'

export const SLOW_PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const LAUNCH_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking']

export interface FrameRecord {
  /** the frame's time, page clock */
  t: number
  /** the static first frame shows */
  frame: boolean
  /** the home tab's root shows */
  root: boolean
}

export interface FrameWatch {
  frames: FrameRecord[]
  firstPaint: number
  /** the first frame with the home's root on screen and the first frame gone */
  homeShown: number
  /** the first frame with the day figures (a budget other than 0) on screen and the first frame gone */
  figuresShown: number
}

/**
 * Runs in the page from its start (an init script): notes at every animation frame whether the first frame and
 * the home's root show, until the home and its day figures have shown without the frame for a few frames. Given as text: the
 * script runner would wrap named inner functions in a helper the page lacks.
 */
export const WATCH_FRAMES = `(() => {
  const watch = { frames: [], firstPaint: 0, homeShown: 0, figuresShown: 0 }
  window.__frameWatch = watch
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-paint' && !watch.firstPaint) watch.firstPaint = entry.startTime
  }).observe({ type: 'paint', buffered: true })
  const shows = (node) => !!node && node.isConnected && getComputedStyle(node).display !== 'none' && node.getBoundingClientRect().height > 0
  let after = 0
  const look = (t) => {
    const frame = shows(document.getElementById('first-frame'))
    const root = shows(document.querySelector('uni-page-body .home'))
    watch.frames.push({ t, frame, root })
    if (root && !frame && !watch.homeShown) watch.homeShown = t
    const budget = document.querySelector('[data-figure="heat"]')
    if (root && !frame && !watch.figuresShown && budget && budget.textContent !== '' && budget.textContent !== '0') watch.figuresShown = t
    if (watch.homeShown && watch.figuresShown) after += 1
    if (after < 10 && t < 120000) requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/**
 * Runs in the page from its start: `window.__shift` is the layout shift as the web's metric counts it, the
 * largest session window (gaps under 1 s, at most 5 s) of shifts without recent input; `window.__shifts`
 * lists each shift with what moved.
 */
export const WATCH_SHIFT = `(() => {
  window.__shift = 0
  window.__shifts = []
  let windowSum = 0
  let windowStart = 0
  let last = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue
      if (entry.startTime - last > 1000 || entry.startTime - windowStart > 5000) {
        windowSum = 0
        windowStart = entry.startTime
      }
      windowSum += entry.value
      last = entry.startTime
      window.__shift = Math.max(window.__shift, windowSum)
      window.__shifts.push({ at: Math.round(entry.startTime), value: entry.value, moved: (entry.sources || []).map((source) => source.node && source.node.className ? String(source.node.className) : '') })
    }
  }).observe({ type: 'layout-shift', buffered: true })
})()`

/** The frames from the first paint on that showed neither the first frame nor the home's root. */
export function blankFrames(watch: FrameWatch): FrameRecord[] {
  // A frame's callbacks run before its paint: the frame that painted first started up to one frame earlier.
  return watch.frames.filter((record) => record.t >= watch.firstPaint - 17 && !record.frame && !record.root)
}

/** A page on a phone with the CPU slowed 4x, signed in unless told, optionally on the slow network. */
// Runs in the page: keeps the start of the largest paint so far in window.__lcp.
function watchLargestPaint(): void {
  const w = window as any
  w.__lcp = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

async function phonePage(browser: Browser, base: string, { signedIn = true, slow = false } = {}): Promise<Page> {
  await fetch(base + '/__mock/reset', { method: 'POST' })
  const context = await browser.newContext({ ...devices['Pixel 5'], locale: 'zh-CN' })
  if (signedIn) {
    const reply = await fetch(base + '/api/m6275/5c78dbfd977cf', {
      method: 'POST',
      body: new URLSearchParams({ account: PHONE, account_type: 'mobile', password: PASSWORD, user_group: 'user' }),
    })
    const answer = await reply.json()
    if (answer?.code !== 1) throw new Error(`sign-in refused: ${answer?.msg}`)
    const { user_token: token, ...userInfo } = answer.data.userinfo
    await context.addInitScript(
      ([t, info]) => {
        localStorage.setItem('USER_TOKEN', JSON.stringify({ type: 'string', data: t }))
        localStorage.setItem('USER_INFO', JSON.stringify({ type: 'object', data: info }))
      },
      [String(token), userInfo] as const,
    )
  }
  await context.addInitScript(watchLargestPaint)
  await context.addInitScript({ content: WATCH_FRAMES })
  await context.addInitScript({ content: WATCH_SHIFT })
  const page = await context.newPage()
  const session = await context.newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (slow) {
    await session.send('Network.enable')
    await session.send('Network.emulateNetworkConditions', SLOW_PHONE_NETWORK)
  }
  return page
}

async function withBrowser<T>(executablePath: string, work: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({ executablePath, args: LAUNCH_ARGS })
  try {
    return await work(browser)
  } finally {
    await browser.close()
  }
}

/** The frame after `ready` holds, page clock. */
async function paintedWhen(page: Page, ready: string, timeout = 120_000): Promise<number> {
  await page.waitForFunction(ready, undefined, { timeout, polling: 'raf' })
  return page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))))
}

// The day figures in the home's own markup, with the first frame no longer over them.
const FIGURES_ON_SCREEN = `(() => {
  const node = document.querySelector('[data-figure="heat"]')
  const frame = document.getElementById('first-frame')
  return !!node && node.textContent !== '' && node.textContent !== '0' && (!frame || getComputedStyle(frame).display === 'none')
})()`

interface HomeStart {
  fcp: number
  lcp: number
  /** the home's root first drawn (under the first frame) */
  root: number
  /** the first frame gone, the home on screen */
  shown: number
  figures: number
  frames: number
  blank: FrameRecord[]
}

async function homeStart(executablePath: string, base: string): Promise<HomeStart> {
  return withBrowser(executablePath, async (browser) => {
    const page = await phonePage(browser, base, { slow: true })
    await page.goto(base + '/', { timeout: 120_000 })
    await paintedWhen(page, FIGURES_ON_SCREEN)
    await page.waitForFunction('window.__frameWatch.homeShown > 0 && window.__frameWatch.figuresShown > 0', undefined, { timeout: 60_000 })
    await page.waitForTimeout(1500)
    const { fcp, lcp, watch } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      lcp: (window as any).__lcp as number,
      watch: (window as any).__frameWatch as FrameWatch,
    }))
    const judged = watch.frames.filter((record) => record.t >= watch.firstPaint - 17 && record.t <= watch.homeShown)
    const root = watch.frames.find((record) => record.root)?.t ?? 0
    return { fcp, lcp, root, shown: watch.homeShown, figures: watch.figuresShown, frames: judged.length, blank: blankFrames(watch) }
  })
}

async function emptyStart(executablePath: string, emptyBase: string): Promise<number> {
  return withBrowser(executablePath, async (browser) => {
    const context = await browser.newContext({ ...devices['Pixel 5'], locale: 'zh-CN' })
    await context.addInitScript(watchLargestPaint)
    const page = await context.newPage()
    const session = await context.newCDPSession(page)
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await session.send('Network.enable')
    await session.send('Network.emulateNetworkConditions', SLOW_PHONE_NETWORK)
    await page.goto(emptyBase, { timeout: 120_000 })
    await paintedWhen(page, `!!document.querySelector('uni-page-body uni-text')`)
    await page.waitForTimeout(1500)
    return page.evaluate<number>('window.__lcp')
  })
}

export const HOSTILE_BANNERS = 10_000

/**
 * A cold start (CPU 4x, the stand-in's own network) whose banner answer holds 10,000 banners: from the home's
 * first paint (its root on screen) to a tap on "亲子账号" handled (its popup drawn). Taps go every 100 ms.
 */
async function hostileBanners(executablePath: string, base: string): Promise<number> {
  return withBrowser(executablePath, async (browser) => {
    const page = await phonePage(browser, base)
    const banners = Array.from({ length: HOSTILE_BANNERS }, (_, n) => ({ thumb: `/static/banners/home-${(n % 2) + 1}.png`, href: '' }))
    await page.route('**/api/m6275/641e624160dd0*', (route) => route.fulfill({ json: { code: 1, msg: '', data: banners } }))
    // The offers' dialog would take the tap.
    await page.route('**/api/m6275/641960f31d0f4*', (route) => route.fulfill({ json: { code: 1, msg: '', data: [] } }))
    await page.goto(base + '/', { timeout: 120_000 })
    const rootAt = await paintedWhen(page, `!!document.querySelector('uni-page-body .home .home__shortcut')`)
    const tile = page.locator('uni-page .home__shortcut', { hasText: '亲子账号' })
    const box = await tile.boundingBox()
    if (!box) throw new Error('no "亲子账号" shortcut')
    const handled = page.waitForFunction(`(() => { const node = document.querySelector('.pop--children'); return !!node && node.getBoundingClientRect().height > 0 })()`, undefined, { timeout: 60_000, polling: 'raf' })
    let open = true
    handled.finally(() => { open = false }).catch(() => {})
    void (async () => {
      while (open) {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2).catch(() => {})
        await page.waitForTimeout(100).catch(() => {})
      }
    })()
    await handled
    const shownAt = await page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))))
    return shownAt - rootAt
  })
}

export interface ShiftRoad {
  name: string
  /** a cold deep link to it */
  route: string
  /** run in the home tab to open it without input, as a script would (a tap would hide the shifts that follow it) */
  fromHome: string
  /** its content is there */
  ready: string
}

export const SHIFT_ROADS: ShiftRoad[] = [
  {
    name: 'mall tab',
    route: '/pages/tabBar/shangcheng/shangcheng',
    fromHome: `document.querySelectorAll('.uni-tabbar__item')[1].click()`,
    ready: `!!document.querySelector('uni-page:not([style*="none"]) .goods-card') && !!document.querySelector('uni-page:not([style*="none"]) .mall__swiper uni-swiper-item')`,
  },
  {
    name: 'goods detail',
    route: '/pages/mall/mallDetails/mallDetails?id=1001',
    fromHome: `window.__tovaloTest.navigateTo('/pages/mall/mallDetails/mallDetails?id=1001')`,
    ready: `/\\d/.test(document.querySelector('uni-page:last-of-type .detail__price')?.textContent ?? '')`,
  },
]

/** On a slow phone, the layout shift of a screen opened cold or from the running home tab, until its content is there and two seconds more. */
async function layoutShift(executablePath: string, base: string, road: ShiftRoad, cold: boolean): Promise<number> {
  return withBrowser(executablePath, async (browser) => {
    const page = await phonePage(browser, base, { slow: true })
    if (cold) {
      await page.goto(`${base}/#${road.route}`, { timeout: 120_000 })
    } else {
      await page.goto(base + '/', { timeout: 120_000 })
      await page.waitForFunction('window.__frameWatch.homeShown > 0', undefined, { timeout: 60_000 })
      await page.waitForTimeout(1500)
      await page.evaluate(`window.__shift = 0; window.__shifts = []; ${road.fromHome}`)
    }
    await paintedWhen(page, road.ready)
    await page.waitForTimeout(2000)
    return page.evaluate<number>('window.__shift')
  })
}

export interface BenchPrinters {
  line: (label: string, values: number[], unit?: string) => void
  goal: (text: string, met: boolean) => void
  median: (values: number[]) => number
}

export interface HomeBenchOptions {
  executablePath: string
  /** the app, served by the stand-in */
  base: string
  /** the empty app of the same kit */
  emptyBase: string
  runs: number
}

export async function benchHome({ executablePath, base, emptyBase, runs }: HomeBenchOptions, { line, goal, median }: BenchPrinters): Promise<void> {
  const starts: HomeStart[] = []
  const empty: number[] = []
  const taps: number[] = []
  const shifts: Record<string, number[]> = {}
  for (let run = 0; run < runs; run += 1) {
    console.error(`home start ${run + 1} of ${runs}`)
    starts.push(await homeStart(executablePath, base))
    empty.push(await emptyStart(executablePath, emptyBase))
    taps.push(await hostileBanners(executablePath, base))
    for (const road of SHIFT_ROADS) {
      for (const cold of [true, false]) (shifts[`${road.name}, ${cold ? 'cold' : 'opened from the home tab'}`] ??= []).push(await layoutShift(executablePath, base, road, cold))
    }
  }
  line('home start signed in, slow phone: first paint', starts.map((start) => start.fcp))
  line('home start signed in, slow phone: largest paint', starts.map((start) => start.lcp))
  line('home start signed in, slow phone: the home\'s root drawn under the first frame', starts.map((start) => start.root))
  line('home start signed in, slow phone: the first frame gone', starts.map((start) => start.shown))
  line('home start signed in, slow phone: day figures on screen (the first frame gone)', starts.map((start) => start.figures))
  line('empty app, slow phone: largest paint', empty)
  const ratio = median(starts.map((start) => start.figures)) / median(empty)
  console.log(`day figures on screen / the empty app's largest paint: ${ratio.toFixed(2)}x`)
  goal('day figures on screen at most 1.5x the empty app\'s largest paint', ratio <= 1.5)
  line('home start: animation frames from the first paint to the home shown', starts.map((start) => start.frames), 'frames')
  const blank = starts.map((start) => start.blank.length)
  line('home start: frames with neither the first frame nor the home\'s root', blank, 'frames')
  for (const start of starts) if (start.blank.length) console.log(`  blank frames at ${start.blank.map((record) => record.t.toFixed(0)).join(', ')} ms`)
  goal('no frame with neither the first frame nor the home\'s root', blank.every((count) => count === 0))
  line(`${HOSTILE_BANNERS} banners: the home's first paint to a tap on it handled`, taps)
  goal(`${HOSTILE_BANNERS} banners: a tap handled within 1 s of the home's first paint`, Math.max(...taps) <= 1000)
  for (const [name, values] of Object.entries(shifts)) {
    const sorted = [...values].sort((a, b) => a - b)
    console.log(`${name}, slow phone: layout shift: median ${median(values).toFixed(3)} (${sorted[0].toFixed(3)}–${sorted[sorted.length - 1].toFixed(3)}) over ${values.length} runs`)
    goal(`${name}: layout shift at most 0.1`, Math.max(...values) <= 0.1)
  }
}
