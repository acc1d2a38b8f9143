import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { planShots, screenRoutes, shotUrl, signInGuest, type Shot } from '../../scripts/gallery-routes'
import { resetStandIn, standInPost } from './helpers'
import { findScopeFaults, overflowRight, scrollPastContent, type ScopeFault } from './screen-checks'

const PHONE = { width: 390, height: 844 }

test.use({ viewport: PHONE })

interface Finding {
  route: string
  scopeFaults: ScopeFault[]
  overflow: number
  emptyScroll: number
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
    return {
      route: shot.route,
      scopeFaults: await page.evaluate(findScopeFaults),
      overflow: await page.evaluate(overflowRight),
      emptyScroll: await page.evaluate(scrollPastContent),
      missingPictures,
    }
  } finally {
    await page.close()
  }
}

test.describe('every screen as a guest sees it', () => {
  test('the checks see an unscoped element, a page wider than the phone, a page that scrolls with nothing to scroll and a missing picture', async ({ page }) => {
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
    // the phone's viewport as the app's page sets it: without one a mobile browser lays a page out 980 px wide
    const phoneViewport = '<meta name="viewport" content="width=device-width, initial-scale=1.0">'
    await page.setContent(`${phoneViewport}<div style="width:500px;height:10px"></div>`)
    expect(await page.evaluate(overflowRight)).toBeGreaterThan(0)
    await page.setContent(`${phoneViewport}<div style="width:100%;height:10px"></div>`)
    expect(await page.evaluate(overflowRight)).toBe(0)
    const scrolls = [
      // a screen-high page with its padding below the screen
      { html: '<div style="min-height:100vh;padding-bottom:30px"><p>short</p></div>', empty: 30 },
      { html: '<div style="box-sizing:border-box;min-height:100vh;padding-bottom:30px"><p>short</p></div>', empty: 0 },
      // a child's top margin that pushes the whole page down
      { html: '<div style="min-height:100vh"><p style="margin-top:200px">card</p></div>', empty: 200 },
      { html: '<div style="height:2000px"></div>', empty: 0 },
      // the end of the page under a bar fixed to the bottom
      { html: '<div style="height:800px"></div><div style="position:fixed;bottom:0;left:0;right:0;height:60px"></div><div style="height:60px"></div>', empty: 0 },
    ]
    for (const { html, empty } of scrolls) {
      await page.setContent(`${phoneViewport}<style>body{margin:0}p{margin:0}</style>${html}`)
      expect(await page.evaluate(scrollPastContent), html).toBe(empty)
    }
  })

  test('every route is styled, fits the phone, scrolls only for what it shows and finds its pictures', async ({ browser, request, baseURL }) => {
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
      .filter((finding) => finding.scopeFaults.length || finding.overflow > 0 || finding.emptyScroll > 0 || finding.missingPictures.length)
      .map((finding) => ({
        route: finding.route,
        ...(finding.scopeFaults.length ? { unscoped: finding.scopeFaults.map((fault) => `${fault.tag}.${fault.className} needs ${fault.scopes.join('|')}`) } : {}),
        ...(finding.overflow > 0 ? { widerBy: finding.overflow } : {}),
        ...(finding.emptyScroll > 0 ? { scrollsWithNothingBy: finding.emptyScroll } : {}),
        ...(finding.missingPictures.length ? { missingPictures: finding.missingPictures } : {}),
      }))
    expect(findings).toHaveLength(shots.length)
    expect(faults).toEqual([])
  })
})
