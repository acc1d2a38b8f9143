import { expect, test } from '@playwright/test'
import { currentScreen, openRoute, resetStandIn, watchOutsideRequests } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('about → licence, sanitised → footer → the filing lookup in the web view, nothing leaving this machine', async ({ page, baseURL }) => {
  // The web view's default page is answered here, so the road never leaves 127.0.0.1.
  await page.route('https://beian.miit.gov.cn/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body><h1>备案查询</h1></body></html>' }))
  // Both watchers start before the first navigation, so requests and errors during the initial
  // load count as well.
  const outside = watchOutsideRequests(page, baseURL!)
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))

  await openRoute(page, '/pages/xtsz/aboutUs/aboutUs')
  await expect(currentScreen(page).getByText('Tovalo：1.4.0')).toBeVisible()
  await currentScreen(page).getByText('证照信息').click()
  await expect(page).toHaveURL(/licenseInformation/)
  await expect(currentScreen(page).getByText('许可证编号：JY13100000000000')).toBeVisible()
  const licence = currentScreen(page).locator('.licence__body')
  await expect(licence.locator('img')).toHaveCount(2)
  // Each picture must carry an inline width limit of its own, which keeps it within the screen.
  for (const style of await licence.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('style')))) {
    expect(style).toMatch(/max-width:\s*100%/)
  }
  expect(await licence.innerHTML()).not.toMatch(/onclick|onerror|javascript:|<script/i)
  await currentScreen(page).getByText('查看原件').click()
  // The three globals would be set if script embedded in the licence had run, whether on load, on
  // a picture error or through the link just clicked.
  expect(await page.evaluate(() => [(window as any).__licenceScript, (window as any).__licenceError, (window as any).__licenceLink])).toEqual([undefined, undefined, undefined])

  await currentScreen(page).locator('.screen-title-bar__back').click()
  await expect(page).toHaveURL(/aboutUs/)
  await currentScreen(page).getByText(/沪ICP备20240001号-1/).click()
  // The address ends without a query, so the web view falls back to its default page.
  await expect(page).toHaveURL(/pages\/xtsz\/webview\/webview$/)
  await expect(page.frameLocator('iframe').getByText('备案查询')).toBeVisible()
  // The filing site is exempt because the route above answers it; nothing else may leave the base
  // address.
  expect(outside.filter((url) => !url.startsWith('https://beian.miit.gov.cn/'))).toEqual([])
  expect(errors).toEqual([])
})

test('a failed footer leaves logo, version and the licence row', async ({ page }) => {
  // The request itself succeeds with status 200; the failure lies in code 0 of the body, which the
  // screen must treat as no footer.
  await page.route('**/api/m6275/64534cbb2c352', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '配置不存在', data: null }) }))
  await openRoute(page, '/pages/xtsz/aboutUs/aboutUs')
  await expect(currentScreen(page).getByText('Tovalo：1.4.0')).toBeVisible()
  await expect(currentScreen(page).getByText('证照信息')).toBeVisible()
  await expect(currentScreen(page).locator('.about__footer')).toHaveCount(0)
})
