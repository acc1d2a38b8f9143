// For the bench: the accessibility audits, beside the empty app of the same kit.
//   Lighthouse 12 (mobile), accessibility category, on the home tab, the mall tab, a goods detail and the
//   menu, signed in; goal at least 88 on each.
//   axe-core (WCAG 2.1 A and AA), injected into each screen of the gallery as the gallery opens it; goal no
//   violation in the app's own markup other than colour contrast, which is recorded, not changed. What
//   lies inside the kit's own elements (the text field inside its <input>, its tab bar, toast and title
//   bar) is the kit's and listed apart.
// The figures go to the console and every finding, with route and selector, to <out>/accessibility.json.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices, type Browser, type BrowserContext } from '@playwright/test'
import { planShots, screenRoutes, shotUrl, signInGuest, storeSignInScript, type Shot, type StandInPost } from '../gallery-routes'

export interface AccessibilityOptions {
  executablePath: string
  /** the app served against the stand-in */
  base: string
  /** the empty app of the same kit */
  emptyBase: string
  /** where the findings file goes */
  outDir: string
}

/** What the audits read of Lighthouse's run. */
interface LighthouseRun {
  lhr: {
    categories: Record<string, { score: number | null; auditRefs: Array<{ id: string; weight: number }> }>
    audits: Record<string, { score: number | null }>
  }
}
type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseRun | undefined>

/**
 * Lighthouse and axe-core are loaded when the audits run, by a name the type-check does not follow: a
 * checkout whose node_modules predates them still type-checks, and its bench says what to install.
 */
async function loadAudits(): Promise<{ lighthouse: Lighthouse; axeSource: string } | null> {
  const names = { lighthouse: 'lighthouse', axe: 'axe-core/axe.min.js' }
  try {
    const loaded = (await import(names.lighthouse)) as { default: Lighthouse }
    const require = createRequire(import.meta.url)
    return { lighthouse: loaded.default, axeSource: readFileSync(require.resolve(names.axe), 'utf8') }
  } catch {
    return null
  }
}

const LIGHTHOUSE_SCREENS: Array<{ name: string; route: string }> = [
  { name: 'home tab', route: '/' },
  { name: 'mall tab', route: '/#/pages/tabBar/shangcheng/shangcheng' },
  { name: 'goods detail', route: '/#/pages/mall/mallDetails/mallDetails?id=1001' },
  { name: 'menu', route: '/#/pages/childrenPage/privateFood/privateFood' },
]
const LIGHTHOUSE_GOAL = 88
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const PHONE = { width: 390, height: 844 }

/** One element axe refused: its rule, its selector, and whether it lies inside the kit's own markup. */
export interface AxeFinding {
  route: string
  rule: string
  impact: string
  target: string
  kit: boolean
  summary: string
}

function standInPost(base: string): StandInPost {
  return async (path, form, token) => {
    const reply = await fetch(base + path, { method: 'POST', headers: token ? { 'user-token': token } : {}, body: new URLSearchParams(form) })
    return reply.json()
  }
}

/** Lighthouse's accessibility score of each url, in a browser whose storage holds the sign-in. */
async function lighthouseScores(lighthouse: Lighthouse, executablePath: string, urls: string[], signIn?: { token: string; info: Record<string, unknown>; origin: string }) {
  const profile = mkdtempSync(join(tmpdir(), 'tovalo-lighthouse-'))
  // Port 0: the browser picks a free port for Lighthouse and writes it into the profile.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    args: ['--remote-debugging-port=0', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    if (signIn) {
      const page = await context.newPage()
      await page.goto(signIn.origin + '/')
      await page.evaluate(storeSignInScript, [signIn.token, signIn.info] as const)
      await page.close()
    }
    const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0])
    const scores: Array<{ url: string; score: number; failing: string[] }> = []
    for (const url of urls) {
      const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'], formFactor: 'mobile', disableStorageReset: true })
      const lhr = result?.lhr
      if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`)
      const category = lhr.categories.accessibility
      const failing = category.auditRefs
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
        .map((ref) => ref.id)
      scores.push({ url, score: Math.round((category.score ?? 0) * 100), failing })
    }
    return scores
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

/** axe in the page, WCAG 2.1 A and AA; each refused element with whether it is inside the kit's own markup. */
async function axeOn(context: BrowserContext, axeSource: string, url: string, route: string): Promise<AxeFinding[]> {
  const page = await context.newPage()
  try {
    await page.goto(url)
    await page.locator('uni-page-body').first().waitFor({ state: 'attached' })
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined)
    await page.waitForFunction(() => !Array.from(document.querySelectorAll('.screen-settle-shield')).some((shield) => shield.checkVisibility()), undefined, { timeout: 10_000 }).catch(() => undefined)
    await page.addScriptTag({ content: axeSource })
    const found = await page.evaluate(async (tags) => {
      const axe = (window as any).axe
      const results = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'], elementRef: true })
      // (No named functions in here: the script runner would wrap them in a helper the page lacks.)
      return results.violations.flatMap((violation: any) => violation.nodes.map((node: any) => {
        const element = node.element as Element | undefined
        // The kit draws these itself: a field inside its <input> and <textarea>, its tab bar, title bar, toast and dialogs.
        const kit = !!element && (element.matches('.uni-input-input, .uni-textarea-textarea') || !!element.closest('uni-tabbar, uni-page-head, uni-toast, uni-modal, uni-actionsheet, .uni-swiper-dots'))
        return {
          rule: violation.id,
          impact: String(violation.impact ?? ''),
          target: (node.target as unknown[]).map(String).join(' '),
          kit,
          summary: String(node.failureSummary ?? '').split('\n').slice(0, 2).join(' ').slice(0, 200),
        }
      }))
    }, AXE_TAGS)
    return found.map((finding: Omit<AxeFinding, 'route'>) => ({ route, ...finding }))
  } finally {
    await page.close()
  }
}

async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ ...devices['Pixel 5'], baseURL, viewport: PHONE, locale: 'zh-CN' })
}

function countBy<T>(items: T[], key: (item: T) => string): Array<[string, number]> {
  const counts = new Map<string, number>()
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])
}

export async function benchAccessibility(options: AccessibilityOptions): Promise<void> {
  const { executablePath, base, emptyBase, outDir } = options
  const audits = await loadAudits()
  if (!audits) {
    console.log('accessibility: lighthouse and axe-core are not installed (npm ci installs them); no audit run')
    return
  }
  const { lighthouse, axeSource } = audits
  const goal = (text: string, met: boolean) => console.log(`  goal ${text}: ${met ? 'met' : 'NOT met'}`)
  const post = standInPost(base)
  await post('/__mock/reset', {})
  const { token, info } = await signInGuest(post)

  // --- Lighthouse
  console.error('Lighthouse accessibility ...')
  const app = await lighthouseScores(lighthouse, executablePath, LIGHTHOUSE_SCREENS.map((screen) => base + screen.route), { token, info, origin: base })
  const [empty] = await lighthouseScores(lighthouse, executablePath, [emptyBase + '/'])
  app.forEach((entry, index) => {
    console.log(`Lighthouse accessibility, ${LIGHTHOUSE_SCREENS[index].name} (mobile): ${entry.score}${entry.failing.length ? `  failing: ${entry.failing.join(', ')}` : ''}`)
  })
  console.log(`Lighthouse accessibility, empty app (mobile): ${empty.score}${empty.failing.length ? `  failing: ${empty.failing.join(', ')}` : ''}`)
  goal(`Lighthouse accessibility at least ${LIGHTHOUSE_GOAL} on the home tab, mall tab, goods detail and menu`, app.every((entry) => entry.score >= LIGHTHOUSE_GOAL))

  // --- axe over the gallery's screens
  console.error('axe over the gallery\'s screens ...')
  await post('/__mock/reset', {})
  const signedInAgain = await signInGuest(post)
  const shots: Shot[] = await planShots(screenRoutes(), post, signedInAgain.token)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const findings: AxeFinding[] = []
  let emptyFindings: AxeFinding[] = []
  try {
    const signedIn = await phoneContext(browser, base)
    await signedIn.addInitScript(storeSignInScript, [signedInAgain.token, signedInAgain.info] as const)
    const signedOut = await phoneContext(browser, base)
    const queue = [...shots]
    const worker = async () => {
      for (let shot = queue.shift(); shot; shot = queue.shift()) {
        findings.push(...(await axeOn(shot.signedOut ? signedOut : signedIn, axeSource, shotUrl(shot), shot.route)))
      }
    }
    await Promise.all([worker(), worker(), worker()])
    const emptyContext = await phoneContext(browser, emptyBase)
    emptyFindings = await axeOn(emptyContext, axeSource, '/', 'empty app')
  } finally {
    await browser.close()
  }
  const own = findings.filter((finding) => !finding.kit && finding.rule !== 'color-contrast')
  const contrast = findings.filter((finding) => !finding.kit && finding.rule === 'color-contrast')
  const kit = findings.filter((finding) => finding.kit)
  console.log(`axe (WCAG 2.1 A/AA) on ${shots.length} screens: ${own.length} violations in the app's own markup other than color-contrast, on ${new Set(own.map((finding) => finding.route)).size} screens`)
  for (const [rule, count] of countBy(own, (finding) => finding.rule)) console.log(`  ${rule}: ${count}`)
  console.log(`axe color-contrast (recorded, not changed): ${contrast.length} elements on ${new Set(contrast.map((finding) => finding.route)).size} screens`)
  console.log(`axe in the kit's own markup: ${kit.length}`)
  for (const [rule, count] of countBy(kit, (finding) => `${finding.rule} (${finding.target.split(' ').pop()})`).slice(0, 8)) console.log(`  ${rule}: ${count}`)
  console.log(`axe on the empty app: ${emptyFindings.length} violations${emptyFindings.length ? ` (${countBy(emptyFindings, (finding) => finding.rule).map(([rule, count]) => `${rule} ${count}`).join(', ')})` : ''}`)
  goal('axe: no violation in the app\'s own markup other than color-contrast', own.length === 0)
  const file = join(outDir, 'accessibility.json')
  writeFileSync(file, JSON.stringify({ lighthouse: { app: app.map((entry, index) => ({ screen: LIGHTHOUSE_SCREENS[index].name, ...entry })), empty }, axe: { own, contrast, kit, empty: emptyFindings } }, null, 2))
  console.log(`accessibility findings with route and selector: ${file}`)
}
