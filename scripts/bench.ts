// Times two diet roads in Chromium against the stand-in and prints their medians (asserts nothing):
//   home figures  navigation to the home tab's day figures on screen, signed in
//   food page     a scroll to the foot of the food library until 15 more rows are on screen
// Settings: BENCH_RUNS (default 7), BENCH_PORT (default 8811), BENCH_OUT_DIR (default dist/bench/h5),
// BENCH_SKIP_BUILD=1 to reuse a build made for the same port.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { chromium, type Browser, type Page } from '@playwright/test'
import { startServer } from '../mock/server'
import { findChromium, CHROMIUM_MISSING } from './find-chromium'

const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7)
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
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const figures: number[] = []
    const pages: number[] = []
    for (let run = 0; run < runs; run += 1) {
      figures.push(await homeFigures(browser))
      pages.push(await foodPage(browser))
    }
    const show = (values: number[]) => values.map((value) => value.toFixed(0)).join(', ')
    console.log(`home figures painted: median ${median(figures).toFixed(0)} ms over ${runs} runs (${show(figures)})`)
    console.log(`food library page of 15 appended: median ${median(pages).toFixed(0)} ms over ${runs} runs (${show(pages)})`)
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
