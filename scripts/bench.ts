// Times roads in Chromium against the stand-in and prints their medians (asserts nothing):
//   home figures  navigation to the home tab's day figures on screen, signed in
//   mine card     a tap on the "我的" tab to the user card painted with the guest's rice grains
//   food page     a scroll to the foot of the food library until 15 more rows are on screen
//   mall pane     a tap on a bench category of 1,000 goods on the mall tab: to the first cards
//                 painted, to all cards, the longest task, the JS heap after
//   goods paging  the goods list paged to 1,000 rows: append time of a 15-row page early and
//                 late, the JS heap at the end
//   mall orders   the mall order list opened to its first 15 cards painted, then page 2 appended
//   confirmation  the mall order confirmation opened to its preview painted
//   cold load     the home tab opened, signed in, in a fresh browser on a slow phone (150 ms latency,
//                 1.6 Mbps down, 4x CPU slowdown): first contentful paint, largest contentful paint,
//                 the day figures painted, the JS heap after collection; medians of BENCH_COLD_RUNS (5)
// Settings: BENCH_RUNS (default 7), BENCH_PORT (default 8811), BENCH_OUT_DIR (default dist/bench/h5),
// BENCH_SKIP_BUILD=1 to reuse a build made for the same port, BENCH_COLD_ONLY=1 for the cold load alone.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startServer } from '../mock/server'
import { findChromium, CHROMIUM_MISSING } from './find-chromium'

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7)
const coldRuns = Math.max(1, Number(process.env.BENCH_COLD_RUNS ?? 5) || 5)
const coldOnly = process.env.BENCH_COLD_ONLY === '1'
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

async function post(path: string, form: Record<string, string> = {}): Promise<any> {
  const reply = await fetch(base + path, { method: 'POST', body: new URLSearchParams(form) })
  return reply.json()
}

/** A fresh stand-in and a signed-in page (the app keeps the token and the user record in storage). */
async function signedInPage(browser: Browser): Promise<Page> {
  await post('/__mock/reset')
  const answer = await post('/api/m6275/5c78dbfd977cf', { account: PHONE, account_type: 'mobile', password: PASSWORD, user_group: 'user' })
  if (answer?.code !== 1) throw new Error(`sign-in refused: ${answer?.msg}`)
  const { user_token: token, ...userInfo } = answer.data.userinfo
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  await context.addInitScript(
    ([t, info]) => {
      localStorage.setItem('USER_TOKEN', JSON.stringify({ type: 'string', data: t }))
      localStorage.setItem('USER_INFO', JSON.stringify({ type: 'object', data: info }))
    },
    [String(token), userInfo] as const,
  )
  return context.newPage()
}

interface ColdLoad {
  fcp: number
  lcp: number
  figures: number
  heapMb: number
}

/** A fresh browser on a slow phone: the home tab opened cold, signed in. */
async function coldLoad(executablePath: string): Promise<ColdLoad> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const page = await signedInPage(browser)
    const session = await page.context().newCDPSession(page)
    await session.send('Network.enable')
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
    await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(() => {
      const w = window as any
      w.__lcp = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__lcp = entry.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    await page.goto(base + '/', { timeout: 120_000 })
    await page.waitForFunction(() => {
      const node = document.querySelector('[data-figure="heat"]')
      return !!node && node.textContent !== '' && node.textContent !== '0'
    }, undefined, { timeout: 120_000 })
    const figures = await page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => done(performance.now()))))
    // Late pictures may still become the largest paint: give them a moment on the slow network.
    await page.waitForTimeout(1500)
    const { fcp, lcp } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      lcp: (window as any).__lcp as number,
    }))
    await session.send('HeapProfiler.collectGarbage')
    const heap = (await session.send('Runtime.getHeapUsage')) as { usedSize: number }
    return { fcp, lcp, figures, heapMb: heap.usedSize / (1024 * 1024) }
  } finally {
    await browser.close()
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
  const figures = await withinTime('mall pane', page.evaluate<PaneFigures>('window.__paneFigures'))
  await page.context().close()
  return figures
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
    const build = spawnSync('npx', ['uni', 'build', '--outDir', outDir], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, TOVALO_SERVER_TYPE: '2', TOVALO_MOCK_HOST: base, TOVALO_IS_DEV: '0' },
    })
    if (build.status !== 0) throw new Error('the H5 build failed')
  }
  const server = await startServer({ port, h5Dir: outDir })
  const show = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ')
  const line = (label: string, values: number[], unit = 'ms', count = runs) =>
    console.log(`${label}: median ${median(values).toFixed(unit === 'MB' ? 1 : 0)} ${unit} over ${count} runs (${show(values)})`)
  try {
    const cold: ColdLoad[] = []
    for (let run = 0; run < coldRuns; run += 1) {
      console.error(`cold load ${run + 1} of ${coldRuns}`)
      cold.push(await coldLoad(executablePath))
    }
    line('cold load, slow phone: first contentful paint', cold.map((entry) => entry.fcp), 'ms', coldRuns)
    line('cold load, slow phone: largest contentful paint', cold.map((entry) => entry.lcp), 'ms', coldRuns)
    line('cold load, slow phone: day figures painted', cold.map((entry) => entry.figures), 'ms', coldRuns)
    line('cold load, slow phone: JS heap after collection', cold.map((entry) => entry.heapMb), 'MB', coldRuns)
  } catch (error) {
    await server.close()
    throw error
  }
  if (coldOnly) {
    await server.close()
    return
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const figures: number[] = []
    const mine: number[] = []
    const pages: number[] = []
    const panes: PaneFigures[] = []
    const paging: PagingFigures[] = []
    const orderLists: OrderListFigures[] = []
    const confirmations: number[] = []
    for (let run = 0; run < runs; run += 1) {
      console.error(`run ${run + 1} of ${runs}`)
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
    line(`mall tab, ${BENCH_GOODS} goods: longest task`, panes.map((entry) => entry.longestTask))
    line(`mall tab, ${BENCH_GOODS} goods: JS heap after`, panes.map((entry) => entry.heapMb), 'MB')
    line('goods list: page of 15 appended early (page 2)', paging.map((entry) => entry.early))
    line(`goods list: page of 15 appended late (to ${BENCH_GOODS} rows)`, paging.map((entry) => entry.late))
    line(`goods list: JS heap at ${BENCH_GOODS} rows`, paging.map((entry) => entry.heapMb), 'MB')
    line('mall orders: opened to 15 cards painted', orderLists.map((entry) => entry.opened))
    line('mall orders: page 2 appended', orderLists.map((entry) => entry.page2))
    line('mall order confirmation: opened to its preview painted', confirmations)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
