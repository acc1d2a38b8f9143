// Times roads in Chromium against the stand-in and prints their medians with ranges (asserts nothing;
// CI does not run it). Every page is a phone (the browser tests' user agent, so the menu locates) with
// the CPU slowed 4x; "slow phone" adds 150 ms latency and 1.6 Mbps down.
//   cold load     the home tab opened signed in, in a fresh browser on a slow phone: first paint, largest
//                 paint, day figures painted; beside it, in the same run, an empty uni-app of the same kit
//                 (built in a temporary directory), and the ratio of the largest paints
//   deep links    the goods detail, the mall tab, a food order detail and the menu opened cold on a slow phone:
//                 first paint and what it showed, content against the empty app's (scripts/bench/deepLinks.ts)
//   long lists    on an app already running, from the tap: the first screenful, its long tasks, a tap on
//                 it, and the scroll to the end, for 1,000 restaurants, 1,000 goods (mall pane), 100 food
//                 orders and 300 dishes (scripts/bench/lists.ts)
//   tap to frame  on the slow network, a tap on each prefetched screen to its frame drawn once the prefetch is
//                 done, and "私房美食" to the menu without the prefetch (save-data) (scripts/bench/deepLinks.ts)
//   sizes         the home tab's load as a browser counts it (scripts/home-load.ts), the App's app-service.js
//   accessibility Lighthouse's accessibility score of four screens and axe over the gallery's screens,
//                 beside the empty app (scripts/bench/accessibility.ts)
// Goals it prints beside the figures: largest paint at most 1.6x the empty app's, the long lists' own, deep
// links' content at most 1.8x (the menu 2.2x) the empty app's largest paint with the neutral frame first,
// every prefetched screen's tap to frame under 300 ms, the home tab's load at most 140 KB, Lighthouse
// accessibility at least 88, no axe violation in the app's own markup but colour contrast.
// BENCH_MORE=1 adds the older roads (home figures, "我的" card, food library page, mall pane timings,
// goods list paging to 1,000 rows, mall orders, confirmation).
// Settings: BENCH_RUNS (default 5), BENCH_PORT (default 8811), BENCH_OUT_DIR (default dist/bench/h5),
// BENCH_SKIP_BUILD=1 to reuse a build made for the same port, BENCH_COLD_ONLY=1 for the cold loads alone,
// BENCH_LISTS_ONLY=1 to leave them out.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { startServer } from '../mock/server'
import { buildEmptyApp } from './empty-app'
import { findChromium, CHROMIUM_MISSING } from './find-chromium'
import { buildForStandIn } from './stand-in-build'
import { countHomeLoad } from './home-load'
import { benchHome } from './bench/home'
import { benchLongLists } from './bench/lists'
import { benchAccessibility } from './bench/accessibility'
import { benchDeepLinks, benchTapToFrame } from './bench/deepLinks'
import { benchTapTargets } from './bench/tap-targets'

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5)
const coldRuns = Math.max(1, Number(process.env.BENCH_COLD_RUNS ?? runs) || runs)
const coldOnly = process.env.BENCH_COLD_ONLY === '1'
const more = process.env.BENCH_MORE === '1'
const listsOnly = process.env.BENCH_LISTS_ONLY === '1'
const port = Number(process.env.BENCH_PORT ?? 8811)
const outDir = resolve(process.env.BENCH_OUT_DIR ?? 'dist/bench/h5')
const base = `http://127.0.0.1:${port}`
const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/** The middle value and the range, e.g. "median 812 ms (640–955) over 5 runs". */
function summary(values: number[], unit = 'ms'): string {
  const digits = unit === 'MB' || unit === 'x' ? 2 : 0
  const sorted = [...values].sort((a, b) => a - b)
  const at = (value: number) => value.toFixed(digits)
  return `median ${at(median(values))} ${unit} (${at(sorted[0])}–${at(sorted[sorted.length - 1])}) over ${values.length} runs`
}

async function post(path: string, form: Record<string, string> = {}): Promise<any> {
  const reply = await fetch(base + path, { method: 'POST', body: new URLSearchParams(form) })
  return reply.json()
}

const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

interface PhoneOptions {
  signedIn?: boolean
  /** 150 ms latency and 1.6 Mbps down */
  slow?: boolean
  /** a connection that asks to save data */
  saveData?: boolean
}

/** A phone page (the browser tests' device, CPU 4x slower) on a fresh stand-in, signed in unless told. */
async function phonePage(browser: Browser, options: PhoneOptions = {}): Promise<{ page: Page; session: CDPSession }> {
  await post('/__mock/reset')
  const context: BrowserContext = await browser.newContext({ ...devices['Pixel 5'], locale: 'zh-CN' })
  if (options.signedIn !== false) {
    const answer = await post('/api/m6275/5c78dbfd977cf', { account: PHONE, account_type: 'mobile', password: PASSWORD, user_group: 'user' })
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
  if (options.saveData) {
    // As text: the script runner names the getter through a helper the page lacks, and the script would stop there.
    await context.addInitScript(`Object.defineProperty(navigator, 'connection', { configurable: true, get: () => ({ saveData: true, effectiveType: '3g' }) })`)
  }
  // Every long task and the largest paint, from the page's start.
  await context.addInitScript(() => {
    const w = window as any
    w.__lcp = 0
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__lcp = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  const session = await context.newCDPSession(page)
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  if (options.slow) {
    await session.send('Network.enable')
    await session.send('Network.emulateNetworkConditions', SLOW_NETWORK)
  }
  return { page, session }
}

async function signedInPage(browser: Browser): Promise<Page> {
  return (await phonePage(browser)).page
}

/** The frame after `ready` holds, in the page's clock (milliseconds since its navigation started). */
async function paintedWhen(page: Page, ready: string, timeout = 120_000): Promise<number> {
  await page.waitForFunction(ready, undefined, { timeout, polling: 'raf' })
  return page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))))
}

interface ColdLoad {
  fcp: number
  lcp: number
  content: number
}

/** A fresh browser on a slow phone opens `url` cold; `ready` says when its content is there. */
async function coldLoad(executablePath: string, url: string, ready: string, signedIn = true): Promise<ColdLoad> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const { page } = await phonePage(browser, { slow: true, signedIn })
    await page.goto(url, { timeout: 120_000 })
    const content = await paintedWhen(page, ready)
    // Late pictures may still become the largest paint: give them a moment on the slow network.
    await page.waitForTimeout(1500)
    const { fcp, lcp } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      lcp: (window as any).__lcp as number,
    }))
    return { fcp, lcp, content }
  } finally {
    await browser.close()
  }
}

const HOME_FIGURES_READY = `(() => { const node = document.querySelector('[data-figure="heat"]'); return !!node && node.textContent !== '' && node.textContent !== '0' })()`


interface TaskFigures {
  longest: number
  over50: number
  over200: number
}

/** The long tasks since `since` (page clock), up to now. */
async function tasksSince(page: Page, since: number): Promise<TaskFigures> {
  const tasks = await page.evaluate<Array<{ start: number; duration: number }>>('window.__longTasks')
  const within = tasks.filter((task) => task.start + task.duration >= since)
  return {
    longest: within.reduce((longest, task) => Math.max(longest, task.duration), 0),
    over50: within.filter((task) => task.duration > 50).length,
    over200: within.filter((task) => task.duration > 200).length,
  }
}

/** Milliseconds from navigation start to the frame after the day figures arrived. */
async function homeFigures(browser: Browser): Promise<number> {
  const page = await signedInPage(browser)
  await page.goto(base + '/')
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-figure="heat"]')
    return !!node && node.textContent !== '' && node.textContent !== '0'
  })
  const painted = await page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))))
  await page.context().close()
  return painted
}

/** Milliseconds from a tap on the "我的" tab to the frame after the user card shows the grains. */
async function mineCard(browser: Browser): Promise<number> {
  const page = await signedInPage(browser)
  // From the mall tab: the home tab's offer dialog would cover the tab bar.
  await page.goto(base + '/#/pages/tabBar/shangcheng/shangcheng')
  await page.waitForSelector('.uni-tabbar__item')
  const tab = page.locator('.uni-tabbar__item').nth(3)
  const start = await page.evaluate(() => performance.now())
  await tab.click()
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-figure="score"]')
    return !!node && /米粒：\d/.test(node.textContent ?? '')
  })
  const painted = await page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))))
  await page.context().close()
  return painted - start
}

/** Milliseconds from a scroll to the list's foot to the frame showing rows 16 to 30. */
async function foodPage(browser: Browser): Promise<number> {
  const page = await signedInPage(browser)
  await page.goto(base + '/#/pages/childrenPage/addYinshi/addYinshi?user_id=')
  await page.waitForFunction(() => document.querySelectorAll('.food-row').length === 15)
  // Given as text: the script runner would wrap named inner functions in a helper the page lacks.
  const elapsed = await page.evaluate<number>(`new Promise((done) => {
    const start = performance.now()
    const observer = new MutationObserver(() => {
      if (document.querySelectorAll('.food-row').length < 30) return
      observer.disconnect()
      requestAnimationFrame(() => done(performance.now() - start))
    })
    observer.observe(document.body, { childList: true, subtree: true })
    window.scrollTo(0, document.documentElement.scrollHeight)
  })`)
  await page.context().close()
  return elapsed
}

const BENCH_GOODS = 1000

/** A measurement that never finishes stops the bench with its name instead of hanging it. */
function withinTime<T>(name: string, work: Promise<T>, ms = 120_000): Promise<T> {
  return Promise.race([work, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`${name}: no result within ${ms / 1000} s`)), ms))])
}

async function addBenchGoods(): Promise<void> {
  const answer = await post('/__mock/mall-bench-goods', { count: String(BENCH_GOODS) })
  if (answer?.code !== 1) throw new Error(`bench goods refused: ${answer?.msg}`)
}

interface PaneFigures {
  firstCards: number
  allCards: number
  longestTask: number
  heapMb: number
  /** the long tasks from the tap to all cards plus a second */
  tasks: TaskFigures
}

/** A tap on the bench category: first bench cards painted, all of them, the longest task, the heap. */
async function mallPane(browser: Browser): Promise<PaneFigures> {
  const page = await signedInPage(browser)
  await addBenchGoods()
  await page.goto(base + '/#/pages/tabBar/shangcheng/shangcheng')
  await page.waitForFunction(() => Array.from(document.querySelectorAll('.mall__area')).some((node) => node.textContent?.trim() === '性能测试'))
  await page.waitForFunction(() => document.querySelectorAll('.goods-card').length > 0)
  // The watcher runs in the page; the tap comes from the browser, as a guest's would.
  await page.evaluate(`window.__paneFigures = new Promise((done) => {
    let longestTask = 0
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration)
    })
    observer.observe({ type: 'longtask' })
    window.__paneStart = () => {
      const start = performance.now()
      window.__paneTapAt = start
      let firstCards = 0
      const watch = () => {
        const count = document.querySelectorAll('.goods-card[data-aid^="9"]').length
        if (!firstCards && count > 0) firstCards = performance.now() - start
        if (count >= ${BENCH_GOODS - 1}) {
          const allCards = performance.now() - start
          setTimeout(() => {
            observer.disconnect()
            const heap = performance.memory ? performance.memory.usedJSHeapSize / 1048576 : 0
            done({ firstCards, allCards, longestTask, heapMb: heap })
          }, 100)
          return
        }
        requestAnimationFrame(watch)
      }
      requestAnimationFrame(watch)
    }
  })
  // Not awaited here: the promise settles after the tap below.
  undefined`)
  await page.evaluate('window.__paneStart()')
  await page.locator('uni-page:visible .mall__area', { hasText: '性能测试' }).click()
  const figures = await withinTime('mall pane', page.evaluate<Omit<PaneFigures, 'tasks'>>('window.__paneFigures'))
  await page.waitForTimeout(900)
  const tasks = await tasksSince(page, await page.evaluate<number>('window.__paneTapAt'))
  await page.context().close()
  return { ...figures, tasks }
}

interface PagingFigures {
  early: number
  late: number
  heapMb: number
}

/** The goods list scrolled page by page to 1,000 rows: the append of page 2, of the last page, the heap. */
async function goodsPaging(browser: Browser): Promise<PagingFigures> {
  const page = await signedInPage(browser)
  await addBenchGoods()
  await page.goto(base + '/#/pages/mall/commodityList/commodityList?keyword=' + encodeURIComponent('测试商品'))
  await page.waitForFunction(() => document.querySelectorAll('.grid-card').length === 15)
  const times = await withinTime('goods paging', page.evaluate<number[]>(`new Promise((done) => {
    const times = []
    let next
    next = () => {
      const before = document.querySelectorAll('.grid-card').length
      if (before >= ${BENCH_GOODS}) return done(times)
      const start = performance.now()
      // A page that never comes ends the walk with the pages measured so far.
      const stall = setTimeout(() => {
        observer.disconnect()
        done(times)
      }, 15000)
      const observer = new MutationObserver(() => {
        if (document.querySelectorAll('.grid-card').length <= before) return
        observer.disconnect()
        clearTimeout(stall)
        requestAnimationFrame(() => {
          times.push(performance.now() - start)
          // The kit takes a scroll to the foot as a new one only once the last has settled.
          setTimeout(next, 1000)
        })
      })
      observer.observe(document.body, { childList: true, subtree: true })
      window.scrollTo(0, document.documentElement.scrollHeight)
    }
    // The kit hears the foot again only after the page has left it: step back a screen first.
    const walk = next
    next = () => {
      window.scrollTo(0, Math.max(0, document.documentElement.scrollHeight - 2 * innerHeight))
      requestAnimationFrame(() => requestAnimationFrame(walk))
    }
    next()
  })`), 600_000)
  const heapMb = await page.evaluate<number>(`performance.memory ? performance.memory.usedJSHeapSize / 1048576 : 0`)
  const rows = await page.locator('.grid-card').count()
  await page.context().close()
  if (rows < BENCH_GOODS) console.error(`goods list: paging stopped at ${rows} rows`)
  return { early: times[0] ?? 0, late: times.at(-1) ?? 0, heapMb }
}

interface OrderListFigures {
  opened: number
  page2: number
}

/** The mall order list of a guest with many orders: opening to 15 cards painted, then page 2 appended. */
async function mallOrderList(browser: Browser): Promise<OrderListFigures> {
  const page = await signedInPage(browser)
  const answer = await post('/__mock/mall-bench-orders', { user_id: '1', count: '40' })
  if (answer?.code !== 1) throw new Error(`bench orders refused: ${answer?.msg}`)
  await page.goto(base + '/')
  await page.waitForFunction(() => !!document.querySelector('uni-page'))
  const opened = await withinTime('mall orders', page.evaluate<number>(`new Promise((done) => {
    const start = performance.now()
    const watch = () => {
      if (document.querySelectorAll('uni-page:last-of-type .order-card').length >= 15) return requestAnimationFrame(() => done(performance.now() - start))
      requestAnimationFrame(watch)
    }
    window.__tovaloTest.navigateTo('/pages/ddgl/scOrder/scOrder')
    requestAnimationFrame(watch)
  })`))
  const page2 = await withinTime('mall orders page 2', page.evaluate<number>(`new Promise((done) => {
    const start = performance.now()
    const watch = () => {
      if (document.querySelectorAll('uni-page:last-of-type .order-card').length >= 30) return requestAnimationFrame(() => done(performance.now() - start))
      requestAnimationFrame(watch)
    }
    window.scrollTo(0, document.documentElement.scrollHeight)
    requestAnimationFrame(watch)
  })`))
  await page.context().close()
  return { opened, page2 }
}

/** The mall order confirmation of a direct buy: opening to its preview painted. */
async function confirmation(browser: Browser): Promise<number> {
  const page = await signedInPage(browser)
  await page.goto(base + '/')
  await page.waitForFunction(() => !!document.querySelector('uni-page'))
  const elapsed = await withinTime('confirmation', page.evaluate<number>(`new Promise((done) => {
    const start = performance.now()
    const watch = () => {
      if (document.querySelector('uni-page:last-of-type .shop-block') && document.querySelector('uni-page:last-of-type .confirm__address')) return requestAnimationFrame(() => done(performance.now() - start))
      requestAnimationFrame(watch)
    }
    window.__tovaloTest.navigateTo('/pages/mall/directOrder/directOrder?goods_id=1001&sku_id=100101&num=1&address_id=&is_integral=1')
    requestAnimationFrame(watch)
  })`))
  await page.context().close()
  return elapsed
}

async function main() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error(CHROMIUM_MISSING)
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    console.log(`building the H5 app against ${base} ...`)
    // The same stand-in build the tests use, geocoding and web hosts included, so the menu locates.
    if (!buildForStandIn(port, outDir)) throw new Error('the H5 build failed')
  }
  console.log('building an empty app of the same kit ...')
  const emptyDir = buildEmptyApp(resolve('.'))
  const server = await startServer({ port, h5Dir: outDir })
  const emptyServer = await startServer({ port: 0, h5Dir: emptyDir })
  const line = (label: string, values: number[], unit = 'ms') => console.log(`${label}: ${summary(values, unit)}`)
  const goal = (text: string, met: boolean) => console.log(`  goal ${text}: ${met ? 'met' : 'NOT met'}`)
  const deepLinkContext = { executablePath, base, runs: coldRuns, emptyLargestPaint: 0, phonePage, post, line, goal, median }
  try {
    if (!listsOnly) {
      // --- cold loads, the app and the empty app in turn
      const cold: ColdLoad[] = []
      const empty: ColdLoad[] = []
      for (let run = 0; run < coldRuns; run += 1) {
        console.error(`cold load ${run + 1} of ${coldRuns}`)
        cold.push(await coldLoad(executablePath, base + '/', HOME_FIGURES_READY))
        empty.push(await coldLoad(executablePath, `http://127.0.0.1:${emptyServer.port}/`, `!!document.querySelector('uni-page-body uni-text')`, false))
      }
      line('home tab cold, slow phone: first paint', cold.map((entry) => entry.fcp))
      line('home tab cold, slow phone: largest paint', cold.map((entry) => entry.lcp))
      line('home tab cold, slow phone: day figures painted', cold.map((entry) => entry.content))
      line('empty app cold, slow phone: first paint', empty.map((entry) => entry.fcp))
      line('empty app cold, slow phone: largest paint', empty.map((entry) => entry.lcp))
      const ratio = median(cold.map((entry) => entry.lcp)) / median(empty.map((entry) => entry.lcp))
      const firstRatio = median(cold.map((entry) => entry.fcp)) / median(empty.map((entry) => entry.fcp))
      console.log(`home largest paint / empty app's: ${ratio.toFixed(2)}x (first paint ${firstRatio.toFixed(2)}x)`)
      goal('largest paint at most 1.6x the empty app\'s', ratio <= 1.6)
      await benchDeepLinks({ ...deepLinkContext, emptyLargestPaint: median(empty.map((entry) => entry.lcp)) })
      await benchHome({ executablePath, base, emptyBase: `http://127.0.0.1:${emptyServer.port}/`, runs: coldRuns }, { line, goal, median })
    }
    await benchAccessibility({ executablePath, base, emptyBase: `http://127.0.0.1:${emptyServer.port}`, outDir: dirname(outDir) })
    await benchTapTargets({ executablePath, base, emptyBase: `http://127.0.0.1:${emptyServer.port}`, goal })
    if (coldOnly) return

    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    try {
      // --- long lists on a running app
      await benchLongLists({ browser, base, runs, phonePage, post, line, goal })
      await benchTapToFrame(browser, { ...deepLinkContext, runs })

      if (more) {
        const figures: number[] = []
        const mine: number[] = []
        const pages: number[] = []
        const panes: PaneFigures[] = []
        const paging: PagingFigures[] = []
        const orderLists: OrderListFigures[] = []
        const confirmations: number[] = []
        for (let run = 0; run < runs; run += 1) {
          console.error(`more, run ${run + 1} of ${runs}`)
          figures.push(await homeFigures(browser))
          mine.push(await mineCard(browser))
          pages.push(await foodPage(browser))
          panes.push(await mallPane(browser))
          paging.push(await goodsPaging(browser))
          orderLists.push(await mallOrderList(browser))
          confirmations.push(await confirmation(browser))
        }
        line('home figures painted', figures)
        line('"我的" tab tap to the user card painted', mine)
        line('food library page of 15 appended', pages)
        line(`mall tab, ${BENCH_GOODS} goods: tap to first cards painted`, panes.map((entry) => entry.firstCards))
        line(`mall tab, ${BENCH_GOODS} goods: tap to all cards`, panes.map((entry) => entry.allCards))
        line(`mall tab, ${BENCH_GOODS} goods: JS heap after`, panes.map((entry) => entry.heapMb), 'MB')
        line('goods list: page of 15 appended early (page 2)', paging.map((entry) => entry.early))
        line(`goods list: page of 15 appended late (to ${BENCH_GOODS} rows)`, paging.map((entry) => entry.late))
        line(`goods list: JS heap at ${BENCH_GOODS} rows`, paging.map((entry) => entry.heapMb), 'MB')
        line('mall orders: opened to 15 cards painted', orderLists.map((entry) => entry.opened))
        line('mall orders: page 2 appended', orderLists.map((entry) => entry.page2))
        line('mall order confirmation: opened to its preview painted', confirmations)
      }
    } finally {
      await browser.close()
    }

    // --- sizes
    const loaded = await countHomeLoad(outDir, executablePath)
    const homeBytes = loaded.reduce((sum, file) => sum + file.gzip, 0)
    console.log(`home tab load as a browser counts it: ${(homeBytes / 1024).toFixed(1)} KB gzip`)
    goal('home tab load at most 140 KB gzip', homeBytes <= 140 * 1024)
    const appDir = join(dirname(outDir), 'app')
    const app = spawnSync('npx', ['uni', 'build', '-p', 'app', '--outDir', appDir], { stdio: ['ignore', 'ignore', 'inherit'] })
    const service = join(appDir, 'app-service.js')
    if (app.status === 0 && existsSync(service)) console.log(`App launch code: app-service.js ${(readFileSync(service).length / 1024).toFixed(1)} KB raw (must stay under 1.1 MB)`)
    else console.log('App launch code: the App build failed')
  } finally {
    await server.close()
    await emptyServer.close()
    rmSync(dirname(emptyDir), { recursive: true, force: true })
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
