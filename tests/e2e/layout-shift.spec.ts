// Screens that hold still: what arrives late takes room kept for it, so nothing already drawn moves.
import { expect, test } from '@playwright/test'
import { SHIFT_ROADS, SLOW_PHONE_NETWORK, WATCH_SHIFT } from '../../scripts/bench/home'
import { resetStandIn, signInByApi, storeSignIn } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

for (const road of SHIFT_ROADS) {
  for (const cold of [true, false]) {
    test(`the ${road.name} ${cold ? 'opened cold' : 'opened from the home tab'} on a slow phone shifts at most 0.1`, async ({ page, request }) => {
      // The load below is slowed in both network and processor, so the waits within it may take up
      // to 60 seconds.
      test.setTimeout(90_000)
      const { token, userinfo } = await signInByApi(request, '13800138000', process.env.MOCK_SEED_PASSWORD || 'tovalo2024')
      // Storage belongs to an origin, so a screen of the app is opened first to have a place for
      // the sign-in.
      await page.goto('/#/pages/xtsz/system/system')
      const { user_token: _token, ...stored } = userinfo
      await storeSignIn(page, token, stored)
      // An init script runs in each document loaded from now on, before the page's own scripts, so
      // the earliest shifts are counted too.
      await page.addInitScript({ content: WATCH_SHIFT })
      const session = await page.context().newCDPSession(page)
      await session.send('Network.enable')
      await session.send('Network.emulateNetworkConditions', SLOW_PHONE_NETWORK)
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      // Going from one "#" address to another would only change the hash in the same document.
      // Leaving for a blank page forces a full load, with the watch and the slow network in place.
      await page.goto('about:blank')
      if (cold) {
        await page.goto('/#' + road.route, { timeout: 60_000 })
      } else {
        await page.goto('/', { timeout: 60_000 })
        await expect(page.locator('uni-page .home__shortcut').first()).toBeVisible({ timeout: 30_000 })
        await expect(page.locator('#first-frame')).toHaveCount(0)
        await page.waitForTimeout(1000)
        // Opened by the script, not a tap: the shifts just after a tap would not count.
        await page.evaluate(`window.__shift = 0; window.__shifts = []; ${road.fromHome}`)
      }
      await page.waitForFunction(road.ready, undefined, { timeout: 60_000 })
      // Shifts can still follow once the screen counts as ready, so two more seconds are measured.
      await page.waitForTimeout(2000)
      await session.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      const { shift, shifts } = await page.evaluate(() => ({ shift: (window as any).__shift as number, shifts: (window as any).__shifts }))
      expect(shift, JSON.stringify(shifts)).toBeLessThanOrEqual(0.1)
    })
  }
}
