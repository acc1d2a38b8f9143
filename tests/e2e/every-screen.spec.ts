/*
 * Opens the gallery's routes at phone size and gathers the visible layout faults of each one into
 * a `Finding`. `walkGalleryRoutes` drives the walk and calls `look` for a shot, which listens for
 * missing pictures, opens the screen and then runs the measuring functions inside the page. The
 * first test feeds those same functions small hand-written pages with known answers, so that an
 * empty fault list from the walk carries weight.
 */
import { expect, test, type Page } from '@playwright/test'
import type { Shot } from '../../scripts/gallery-routes'
import { findScopeFaults, openShot, overflowRight, PHONE, scrollPastContent, walkGalleryRoutes, type ScopeFault } from './screen-checks'

test.use({ viewport: PHONE })

interface Finding {
  route: string
  scopeFaults: ScopeFault[]
  overflow: number
  emptyScroll: number
  missingPictures: string[]
}

async function look(page: Page, shot: Shot, origin: string): Promise<Finding> {
  const missingPictures: string[] = []
  // Attached before the shot is opened, so pictures requested during loading are caught. Only 404
  // answers for images from the app's own origin count; the origin is cut off to leave the path.
  page.on('response', (response) => {
    if (response.status() === 404 && response.request().resourceType() === 'image' && response.url().startsWith(origin)) {
      missingPictures.push(response.url().slice(origin.length))
    }
  })
  await openShot(page, shot)
  // The measurements run one after another in the order written. `missingPictures` is the very
  // array the listener fills, so a 404 that arrives during them is still included.
  return {
    route: shot.route,
    scopeFaults: await page.evaluate(findScopeFaults),
    overflow: await page.evaluate(overflowRight),
    emptyScroll: await page.evaluate(scrollPastContent),
    missingPictures,
  }
}

test.describe('every screen as a guest sees it', () => {
  test('the checks see an unscoped element, a page wider than the phone, a page that scrolls with nothing to scroll and a missing picture', async ({ page }) => {
    await page.goto('/')
    // `faults` lists the class names expected back. A class is at fault when the rules ending in
    // it all ask for a scope attribute the element lacks; one unscoped rule, or one rule with a
    // scope the element has, clears it.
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
    // `empty` is the distance in pixels the page scrolls with nothing to show. A content-box
    // height of 100vh plus 30 px of padding gives 30, while border-box keeps the padding inside
    // and gives 0.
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
      // The browser's default body margin would add to the page height and spoil the exact
      // numbers.
      await page.setContent(`${phoneViewport}<style>body{margin:0}p{margin:0}</style>${html}`)
      expect(await page.evaluate(scrollPastContent), html).toBe(empty)
    }
  })

  test('every route is styled, fits the phone, scrolls only for what it shows and finds its pictures', async ({ browser, request, baseURL }) => {
    test.setTimeout(240_000)
    const { shots, findings } = await walkGalleryRoutes(browser, request, baseURL!, (page, shot) => look(page, shot, baseURL!))

    // Keeps only routes with a fault, and for each only the measures that failed, so the failure
    // output stays short.
    const faults = findings
      .filter((finding) => finding.scopeFaults.length || finding.overflow > 0 || finding.emptyScroll > 0 || finding.missingPictures.length)
      .map((finding) => ({
        route: finding.route,
        ...(finding.scopeFaults.length ? { unscoped: finding.scopeFaults.map((fault) => `${fault.tag}.${fault.className} needs ${fault.scopes.join('|')}`) } : {}),
        ...(finding.overflow > 0 ? { widerBy: finding.overflow } : {}),
        ...(finding.emptyScroll > 0 ? { scrollsWithNothingBy: finding.emptyScroll } : {}),
        ...(finding.missingPictures.length ? { missingPictures: finding.missingPictures } : {}),
      }))
    // A walk that skipped shots could also end with no faults, so the counts are compared first.
    expect(findings).toHaveLength(shots.length)
    expect(faults).toEqual([])
  })
})
