// Pages on hosts not on the build's list open in a new tab; the app's own screen stays where it is.
import { expect, test, type Page } from '@playwright/test'
import { currentScreen, openRoute, resetStandIn, signInByApi, storeSignIn } from './helpers'

const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const OUTSIDE = 'https://elsewhere.example/'

test.beforeEach(async ({ page, request }) => {
  await resetStandIn(request)
  // Registered on the context because a new tab is a separate page, and a route set on the first
  // page would not answer its requests.
  await page.context().route(`${OUTSIDE}**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body><p>外站页面</p></body></html>' }))
})

/**
 * Runs the tap and checks that the address opens in a second tab while the app's page stays open
 * on the given screen. The tab is closed at the end.
 */
async function expectNewTab(page: Page, tap: () => Promise<void>, address: string, screen: RegExp) {
  // Waiting for the tab starts together with the tap; started afterwards, it could miss a tab that
  // opens quickly.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), tap()])
  // It opens blank, then gets the address.
  await tab.waitForURL(address)
  await expect(tab.getByText('外站页面')).toBeVisible()
  // The new tab cannot reach back to the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull()
  await expect(page).toHaveURL(screen)
  expect(page.isClosed()).toBe(false)
  await tab.close()
}

test('a chat whose link names a host not on the list opens it in a new tab', async ({ page, request }) => {
  const { token, userinfo } = await signInByApi(request, '13800138000', SEED_PASSWORD)
  await page.goto('/')
  await storeSignIn(page, token, userinfo)
  await page.reload()
  // The app's own page makes this request, so a page route is enough. It has to be set before the
  // message centre opens and the chat is tapped.
  await page.route('**/api/m6275/64897f6fd5486*', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { chat_url: `${OUTSIDE}room/12` } } }))
  await openRoute(page, '/pages/xtxx/myNews/myNews')
  await expectNewTab(page, () => currentScreen(page).getByText('鲜果工坊').click(), `${OUTSIDE}room/12`, /xtxx\/myNews\/myNews/)
  await expect(currentScreen(page).getByText('鲜果工坊')).toBeVisible()
})

test('a mall banner linking to a host not on the list opens it in a new tab', async ({ page }) => {
  // The banner list is replaced before the mall tab loads, so the first banner is the one with the
  // outside link. This test runs without signing in.
  await page.route('**/api/m6275/641e624160dd0*', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: [{ thumb: '/static/banners/mall-1.png', href: `${OUTSIDE}sale` }] } }))
  await openRoute(page, '/pages/tabBar/shangcheng/shangcheng')
  const banner = currentScreen(page).locator('.mall__banner').first()
  await expect(banner).toBeVisible()
  await expectNewTab(page, () => banner.click(), `${OUTSIDE}sale`, /tabBar\/shangcheng\/shangcheng/)
})
