import { expect, test, type Page } from '@playwright/test'
import type { Shot } from '../../scripts/gallery-routes'
import { measureTapAreas, viewportZooms, type TapArea } from '../../scripts/bench/tap-targets'
import { openShot, PHONE, walkGalleryRoutes } from './screen-checks'

// Tap listeners are found as the app's runtime keeps them: Vue stores an element's listeners under the
// symbol `_vei`, and on H5 the kit compiles `@tap` to a click listener, so every element whose invokers
// hold a click handler is measured (scripts/bench/tap-targets.ts).

const SMALLEST = 24

test.use({ viewport: PHONE })

/** The transparent shield a screen holds over itself while it settles takes every tap meanwhile. */
export async function waitForSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.querySelectorAll('.screen-settle-shield')).every((el) => el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden'), undefined, { timeout: 5_000 })
}

async function measure(page: Page, shot: Shot): Promise<{ route: string; small: TapArea[] }> {
  await openShot(page, shot)
  await waitForSettled(page)
  const { areas } = await page.evaluate(measureTapAreas, '')
  return { route: shot.route, small: areas.filter((area) => area.width < SMALLEST || area.height < SMALLEST) }
}

test.describe('targets a thumb can hit', () => {
  test('the measure finds an area by its listener and sees it small, grown, overlapped, clipped or covered', async ({ page }) => {
    await page.goto('/')
    await page.locator('uni-page-body').first().waitFor({ state: 'attached' })
    const cases = [
      { html: '<div id="t" style="width:20px;height:20px"></div>', area: { width: 20, height: 20 } },
      // a 20 px picture inside a padded wrapper that takes the tap
      { html: '<div id="t" style="display:inline-block;padding:12px"><img style="display:block;width:20px;height:20px"></div>', area: { width: 44, height: 44 } },
      // a neighbour drawn over the right half of its box takes those taps
      { html: '<div style="position:relative"><div id="t" style="width:44px;height:44px"></div><div style="position:absolute;left:30px;top:0;width:44px;height:44px"></div></div>', area: { width: 30, height: 44, lost: 'under div' } },
      // a parent with overflow hidden clips the grown area
      { html: '<div style="width:30px;height:30px;overflow:hidden"><div id="t" style="width:44px;height:44px"></div></div>', area: { width: 30, height: 30 } },
      // under a mask it is not measured at all, but counted as covered
      { html: '<div id="t" style="width:10px;height:10px"></div><div style="position:fixed;inset:0;z-index:99999"></div>', covered: 1 },
    ]
    for (const { html, area, covered = 0 } of cases) {
      await page.evaluate((markup) => {
        const host = document.createElement('div')
        host.id = 'fixture'
        host.style.cssText = 'position:absolute;left:100px;top:100px;z-index:99999;background:#fff'
        host.innerHTML = markup
        document.querySelector('uni-app')!.appendChild(host)
        ;(host.querySelector('#t') as any)[Symbol('_vei')] = { onClick: { value: () => undefined } }
      }, html)
      const measured = await page.evaluate(measureTapAreas, '#fixture *')
      await page.evaluate(() => document.getElementById('fixture')?.remove())
      const found = measured.areas.map(({ width, height, lost }) => ({ width, height, ...(lost ? { lost } : {}) }))
      expect([found, measured.covered], html).toEqual([area ? [area] : [], covered])
    }
  })

  test('every control on every route has a hit area of at least 24×24 CSS px', async ({ browser, request, baseURL }) => {
    test.setTimeout(300_000)
    const { shots, findings } = await walkGalleryRoutes(browser, request, baseURL!, measure)
    expect(findings).toHaveLength(shots.length)
    expect(findings.filter((finding) => finding.small.length)).toEqual([])
  })

  test('the viewport lets a guest pinch the screen to 200 %', async ({ page }) => {
    await page.goto('/')
    await page.locator('uni-page-body').first().waitFor({ state: 'attached' })
    const viewport = await page.evaluate(viewportZooms)
    expect(viewport.content).toContain('width=device-width')
    expect(viewport.content).toContain('initial-scale=1.0')
    expect(viewport.zooms).toBe(true)
    // two fingers moving apart, from 80 px to 200 px (a locked viewport stays at scale 1)
    const session = await page.context().newCDPSession(page)
    const fingers = (apart: number) => [{ x: 195 - apart / 2, y: 400, id: 0 }, { x: 195 + apart / 2, y: 400, id: 1 }]
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(80) })
    for (let apart = 90; apart <= 200; apart += 10) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) })
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThanOrEqual(2)
  })
})
