// What a browser loads for "/" of an H5 build: the HTML, JS and CSS it fetched until the home tab
// had rendered and the network had been quiet for 500 ms. Left out: what the page only prefetches for
// later screens, and the update check, which loads after the first paint on purpose.
// The build is served with the stand-in backend on a free port; Chromium opens it as a phone would.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from '@playwright/test'
import { startServer } from '../mock/server'

const QUIET_MS = 500
const RENDER_TIMEOUT_MS = 60_000
/** Files loaded after the first paint on purpose (the update check's chunk and its style). */
export const DEFERRED_FILE = /^assets\/(components-app-update-)?app-update[.-]/

export interface LoadedFile {
  /** the path under the build, e.g. "assets/index-x.js", "index.html" */
  file: string
  kind: 'html' | 'js' | 'css'
  gzip: number
}

function kindOf(file: string): LoadedFile['kind'] | undefined {
  if (file.endsWith('.js')) return 'js'
  if (file.endsWith('.css')) return 'css'
  if (file === 'index.html') return 'html'
  return undefined
}

export async function countHomeLoad(h5Dir: string, executablePath: string): Promise<LoadedFile[]> {
  const server = await startServer({ port: 0, h5Dir })
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const context = await browser.newContext({ ...devices['Pixel 5'], locale: 'zh-CN' })
    const page = await context.newPage()
    const paths = new Set<string>()
    let inFlight = 0
    let lastActivity = Date.now()
    page.on('request', (request) => {
      inFlight += 1
      lastActivity = Date.now()
      const headers = request.headers()
      const prefetch = request.resourceType() === 'prefetch' || headers['sec-purpose']?.includes('prefetch') || headers.purpose === 'prefetch'
      if (prefetch) return
      const url = new URL(request.url())
      if (url.port !== String(server.port)) return
      paths.add(url.pathname === '/' ? 'index.html' : decodeURIComponent(url.pathname.replace(/^\//, '')))
    })
    const settled = () => { inFlight -= 1; lastActivity = Date.now() }
    page.on('requestfinished', settled)
    page.on('requestfailed', settled)
    await page.goto(`http://127.0.0.1:${server.port}/`)
    await page.waitForSelector('uni-page-body > *', { timeout: RENDER_TIMEOUT_MS })
    while (inFlight > 0 || Date.now() - lastActivity < QUIET_MS) await page.waitForTimeout(50)
    await context.close()
    const loaded: LoadedFile[] = []
    for (const file of paths) {
      const kind = kindOf(file)
      const onDisk = join(h5Dir, file)
      if (!kind || DEFERRED_FILE.test(file) || !existsSync(onDisk)) continue
      loaded.push({ file, kind, gzip: gzipSync(readFileSync(onDisk)).length })
    }
    return loaded
  } finally {
    await browser.close()
    await server.close()
  }
}
