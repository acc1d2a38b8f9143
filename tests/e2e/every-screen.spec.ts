import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { planShots, screenRoutes, shotUrl, signInGuest, type Shot } from '../../scripts/gallery-routes'
import { resetStandIn, standInPost } from './helpers'
import { findScopeFaults, overflowRight, type ScopeFault } from './screen-checks'

const PHONE = { width: 390, height: 844 }

test.use({ viewport: PHONE })

interface Finding {
  route: string
  scopeFaults: ScopeFault[]
  overflow: number
  missingPictures: string[]
}

async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ baseURL, viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN' })
}

async function look(context: BrowserContext, shot: Shot, origin: string): Promise<Finding> {
  const page: Page = await context.newPage()
  const missingPictures: string[] = []
  page.on('response', (response) => {
    if (response.status() === 404 && response.request().resourceType() === 'image' && response.url().startsWith(origin)) {
      missingPictures.push(response.url().slice(origin.length))
    }
  })
  try {
    await page.goto(shotUrl(shot))
    await page.locator('uni-page-body').first().waitFor({ state: 'attached' })
    await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined)
    return { route: shot.route, scopeFaults: await page.evaluate(findScopeFaults), overflow: await page.evaluate(overflowRight), missingPictures }
  } finally {
    await page.close()
  }
}

test.describe('every screen as a guest sees it', () => {
  test('the checks see an unscoped element, a page wider than the phone and a missing picture', async ({ page }) => {
    await page.goto('/')
    const cases = [
      { html: '<style>.a[data-v-1]{color:red}</style><div class="a"></div>', faults: ['a'] },
      { html: '<style>.a[data-v-1]{color:red}</style><div class="a" data-v-1></div>', faults: [] },
      { html: '<style>.a[data-v-1]{color:red} .a{margin:0}</style><div class="a"></div>', faults: [] },
      { html: '<style>.a[data-v-1]{color:red} .a[data-v-2]{margin:0}</style><div class="a" data-v-2></div>', faults: [] },
      // the class in the ancestor part, or a child reached through :deep
      { html: '<style>.a .b[data-v-1]{color:red}</style><div class="a"><i class="b" data-v-1></i></div>', faults: [] },
      { html: '<style>.p[data-v-1] .c{color:red}</style><div class="p" data-v-1><i class="c"></i></div>', faults: [] },
      { html: '<style>@media (min-width:1px){.a[data-v-1]{color:red}}</style><div class="a"></div>', faults: ['a'] },
    ]
    for (const { html, faults } of cases) {
      await page.setContent(html)
      expect((await page.evaluate(findScopeFaults)).map((fault) => fault.className), html).toEqual(faults)
    }
    await page.setContent('<div style="width:500px;height:10px"></div>')
    expect(await page.evaluate(overflowRight)).toBeGreaterThan(0)
    await page.setContent('<div style="width:100%;height:10px"></div>')
    expect(await page.evaluate(overflowRight)).toBe(0)
  })

  test('every route is styled, fits the phone and finds its pictures', async ({ browser, request, baseURL }) => {
    test.setTimeout(240_000)
    await resetStandIn(request)
    const post = standInPost(request)
    const { token, info: stored } = await signInGuest(post)
    const shots = await planShots(screenRoutes(), post, token)
    const signedIn = await phoneContext(browser, baseURL!)
    await signedIn.addInitScript(([t, info]) => {
      if (window !== window.top) return
      localStorage.setItem('USER_TOKEN', JSON.stringify({ type: 'string', data: t }))
      localStorage.setItem('USER_INFO', JSON.stringify({ type: 'object', data: info }))
    }, [token, stored] as const)
    const signedOut = await phoneContext(browser, baseURL!)

    const findings: Finding[] = []
    const queue = [...shots]
    const worker = async () => {
      for (let shot = queue.shift(); shot; shot = queue.shift()) findings.push(await look(shot.signedOut ? signedOut : signedIn, shot, baseURL!))
    }
    await Promise.all([worker(), worker(), worker()])
    await signedIn.close()
    await signedOut.close()

    const faults = findings
      .filter((finding) => finding.scopeFaults.length || finding.overflow > 0 || finding.missingPictures.length)
      .map((finding) => ({
        route: finding.route,
        ...(finding.scopeFaults.length ? { unscoped: finding.scopeFaults.map((fault) => `${fault.tag}.${fault.className} needs ${fault.scopes.join('|')}`) } : {}),
        ...(finding.overflow > 0 ? { widerBy: finding.overflow } : {}),
        ...(finding.missingPictures.length ? { missingPictures: finding.missingPictures } : {}),
      }))
    expect(findings).toHaveLength(shots.length)
    expect(faults).toEqual([])
  })
})
