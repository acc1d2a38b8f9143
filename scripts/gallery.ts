// Phone-size screenshots of every screen, signed in as the seeded guest, and one contact sheet.
//   npm run gallery                          build, then shoot every route into dist/gallery/
//   npm run gallery -- --only zfmk,mall-     only routes (or shot names) containing one of the texts; the sheet keeps the rest
//   npm run gallery -- --skip-build          reuse the last gallery build
//   npm run gallery -- --full                whole scrolled pages instead of the first 844 px
// Settings: GALLERY_PORT (8797), GALLERY_DIR (dist/gallery).
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { chromium, type Browser, type BrowserContext } from '@playwright/test'
import { startServer } from '../mock/server'
import { CHROMIUM_MISSING, findChromium } from './find-chromium'
import { buildForStandIn } from './stand-in-build'
import { planShots, screenRoutes, shotName, shotUrl, signInGuest, storeSignInScript, type Shot, type StandInPost } from './gallery-routes'

/**
 * CSS pixels. With a scale factor of 1 a normal shot is 390 by 844 image pixels, and the sheet's
 * 195 by 422 tiles show it at half size.
 */
export const PHONE = { width: 390, height: 844 }

interface Options {
  only: string[]
  skipBuild: boolean
  full: boolean
}

function readOptions(argv: string[]): Options {
  // SKIP_BUILD=1 in the environment has the same effect as --skip-build.
  const options: Options = { only: [], skipBuild: process.env.SKIP_BUILD === '1', full: false }
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]
    // Consumes the following argument through ++i. Repeated --only options add up, and empty
    // pieces are dropped: "zfmk,,mall-" gives two texts. With no text left, the whole table is
    // shot.
    if (arg === '--only') options.only.push(...(argv[++i] ?? '').split(',').filter(Boolean))
    else if (arg.startsWith('--only=')) options.only.push(...arg.slice(7).split(',').filter(Boolean))
    else if (arg === '--skip-build') options.skipBuild = true
    else if (arg === '--full') options.full = true
    else throw new Error(`unknown option ${arg} (use --only <text,...>, --skip-build, --full)`)
  }
  return options
}

/**
 * One entry of index.json. Entries outlive a run, so a partial run can still caption the pictures
 * it did not retake.
 */
interface ShotNote {
  route: string
  file: string
  query: string
  empty?: string
  errors: string[]
}

async function signedInContext(browser: Browser, origin: string, token: string, info: Record<string, unknown>): Promise<BrowserContext> {
  const context = await phoneContext(browser, origin)
  // The app reads the sign-in when it starts.
  await context.addInitScript(storeSignInScript, [token, info] as const)
  return context
}

/**
 * Each call gives a context with its own storage, which keeps the signed-out screens free of the
 * guest's token.
 */
function phoneContext(browser: Browser, origin: string): Promise<BrowserContext> {
  return browser.newContext({ baseURL: origin, viewport: PHONE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
}

// Runs in the page.
const imagesLoaded = () =>
  Promise.all(Array.from(document.images).map((img) => (img.complete ? null : new Promise((done) => { img.onload = img.onerror = done }))))

/**
 * Failures are returned as text and not thrown, so one broken screen does not stop the others.
 */
async function shoot(context: BrowserContext, shot: Shot, file: string, full: boolean): Promise<string[]> {
  const page = await context.newPage()
  const errors: string[] = []
  // Attached before navigation so that errors thrown while the app starts are caught too.
  page.on('pageerror', (error) => errors.push(error.message))
  try {
    await page.goto(shotUrl(shot))
    await page.locator('uni-page').first().waitFor({ state: 'attached', timeout: 10_000 })
    // Best effort: a page that keeps requesting data is shot after six seconds instead of failing.
    await page.waitForLoadState('networkidle', { timeout: 6_000 }).catch(() => undefined)
    // A broken image counts as finished, because onerror resolves the same promise as onload.
    await page.evaluate(imagesLoaded)
    // Toasts and enter transitions settle.
    await page.waitForTimeout(400)
    await page.screenshot({ path: file, fullPage: full })
  } catch (error) {
    // Playwright messages span several lines; the first is enough for the console and the notes.
    // When the failure comes before the screenshot, a PNG from an earlier run stays in place.
    errors.push(error instanceof Error ? error.message.split('\n')[0] : String(error))
  } finally {
    await page.close()
  }
  return errors
}

/**
 * Uses numeric references, so "<" becomes "&#60;".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`)

/** One PNG of every shot in the folder, in screen-table order, each captioned with its route. */
async function contactSheet(browser: Browser, dir: string, routes: string[], notes: Map<string, ShotNote>): Promise<string> {
  // Goes by the PNG files present, not by this run's shots, so pictures from earlier runs stay on
  // the sheet.
  const tiles = routes
    .filter((route) => existsSync(join(dir, shotName(route) + '.png')))
    .map((route) => {
      const note = notes.get(route)
      // A planned reason for emptiness takes precedence over the page error mark.
      const label = note?.empty ? `<b>empty: ${escapeHtml(note.empty)}</b>` : note?.errors.length ? '<b>page error</b>' : ''
      return `<figure><img src="${shotName(route)}.png"><figcaption>${escapeHtml(shotName(route))} ${label}</figcaption></figure>`
    })
  const html = `<!doctype html><meta charset="utf-8"><style>
    body { margin: 0; padding: 12px; background: #333; display: grid; grid-template-columns: repeat(8, 195px); gap: 12px; font: 12px sans-serif; color: #eee; }
    figure { margin: 0; } img { width: 195px; height: 422px; object-fit: cover; object-position: top; background: #fff; display: block; }
    figcaption { padding-top: 3px; word-break: break-all; } b { color: #ffb347; }
  </style>${tiles.join('')}`
  const sheetHtml = join(dir, 'contact-sheet.html')
  writeFileSync(sheetHtml, html)
  // Matches the grid in the style above: 24 of padding, 1560 for eight columns and 84 for seven
  // gaps make 1668. Change both together.
  const page = await browser.newPage({ viewport: { width: 12 * 2 + 8 * 195 + 7 * 12, height: 600 } })
  await page.goto(pathToFileURL(sheetHtml).href)
  await page.evaluate(imagesLoaded)
  const sheet = join(dir, 'contact-sheet.png')
  await page.screenshot({ path: sheet, fullPage: true })
  await page.close()
  return sheet
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2))
  const executablePath = findChromium()
  if (!executablePath) throw new Error(CHROMIUM_MISSING)
  const port = Number(process.env.GALLERY_PORT ?? 8797)
  const dir = resolve(process.env.GALLERY_DIR ?? 'dist/gallery')
  const h5Dir = join(dir, 'h5')
  // Holds the port the build was made for.
  const stamp = join(h5Dir, '.stand-in-port')
  mkdirSync(dir, { recursive: true })

  // The build names the stand-in's address, so a build for another port cannot be reused.
  const built = existsSync(stamp) && readFileSync(stamp, 'utf8') === String(port)
  // Even with --skip-build, a missing or different stamp forces a build.
  if (!options.skipBuild || !built) {
    if (options.skipBuild) console.log(`no gallery build for port ${port} yet: building`)
    console.log(`building the H5 app against http://127.0.0.1:${port} ...`)
    if (!buildForStandIn(port, h5Dir)) throw new Error('the H5 build failed')
    // Written after a successful build, so a failed first build is not taken as reusable.
    writeFileSync(stamp, String(port))
  }

  const server = await startServer({ port, h5Dir })
  const origin = `http://127.0.0.1:${server.port}`
  const post: StandInPost = async (path, form, token) => {
    // A URLSearchParams body makes fetch send a form content type; the token travels in the
    // user-token header.
    const reply = await fetch(origin + path, { method: 'POST', headers: token ? { 'user-token': token } : {}, body: new URLSearchParams(form) })
    return reply.json()
  }
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const routes = screenRoutes()
    // A text may match the path or the shot name: "mall-" is absent from
    // "/pages/mall/shopping/shopping" but matches its shot name "mall-shopping".
    const chosen = options.only.length ? routes.filter((route) => options.only.some((text) => route.includes(text) || shotName(route).includes(text))) : routes
    if (chosen.length === 0) throw new Error(`no route contains ${options.only.join(' or ')}`)
    const { token, info } = await signInGuest(post)
    // Records are created before the first page opens, so the parallel workers below do not race
    // with the planners.
    const shots = await planShots(chosen, post, token)
    const signedIn = await signedInContext(browser, origin, token, info)
    const signedOut = await phoneContext(browser, origin)

    const notesFile = join(dir, 'index.json')
    // Starts from the notes of earlier runs; routes shot now replace their own entries.
    const notes = new Map<string, ShotNote>(existsSync(notesFile) ? (JSON.parse(readFileSync(notesFile, 'utf8')) as ShotNote[]).map((r) => [r.route, r]) : [])
    const queue = [...shots]
    const worker = async () => {
      // The four workers share one queue. shift() runs without an await in between, so no shot is
      // taken twice.
      for (let shot = queue.shift(); shot; shot = queue.shift()) {
        const file = join(dir, shotName(shot.route) + '.png')
        const errors = await shoot(shot.signedOut ? signedOut : signedIn, shot, file, options.full)
        notes.set(shot.route, { route: shot.route, file: shotName(shot.route) + '.png', query: shot.query, empty: shot.empty, errors })
        console.log(`${errors.length ? '!' : ' '} ${shotName(shot.route)}${shot.empty ? `  (empty: ${shot.empty})` : ''}${errors.length ? '  ' + errors.join(' | ') : ''}`)
      }
    }
    await Promise.all([worker(), worker(), worker(), worker()])
    // Written in screen-table order, whatever order the workers finished in. Notes of routes that
    // left the table are dropped.
    writeFileSync(notesFile, JSON.stringify(routes.filter((r) => notes.has(r)).map((r) => notes.get(r)), null, 2))
    const sheet = await contactSheet(browser, dir, routes, notes)
    console.log(`${shots.length} screens in ${dir}; contact sheet ${sheet}`)
  } finally {
    await browser.close()
    await server.close()
  }
}

// Setup and planning failures end here with exit code 1. Errors inside single shots are merely
// noted and leave the exit code alone.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
