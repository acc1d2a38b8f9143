// Answers a backend should never give, and addresses a guest should never type: the app shows what
// is safe and sends nothing elsewhere.
import { expect, test } from '@playwright/test'
import { baseURL } from '../../playwright.config'
import { currentScreen, openRoute, resetStandIn, watchOutsideRequests } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the agreement with styles that name an address in disguise fetches nothing from another origin', async ({ page }) => {
  // The watch starts before the screen opens, so requests made while it loads land in the same
  // list that is read at the end.
  const outside = watchOutsideRequests(page, baseURL)
  // In CSS a backslash with hex digits and a closing space stands for one character, so the first
  // style still reads as a url() to a browser though the text lacks that word. The second names
  // its address inside image-set(). The last piece leaves its script tag unclosed.
  const content = [
    '<p style="background-image:\\75 rl(http://evil.example/escaped.png)">甲条</p>',
    `<p style="background-image:image-set('http://evil.example/set.png' 1x)">乙条</p>`,
    '<p style="color:#e64340">丙条</p><script>alert(1)',
  ].join('')
  await page.route('**/api/m6275/641568f1b6f87*', (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { aid: 101, name: '用户注册协议', content } } }))
  await openRoute(page, '/pages/dlzc/agreements/agreements')
  await expect(currentScreen(page).getByText('丙条')).toBeVisible()
  await expect(currentScreen(page).getByText('甲条')).toBeVisible()
  // A count of 0 also holds on an empty screen, so this check has a meaning only after the two
  // texts above have shown.
  await expect(currentScreen(page).getByText('[removed]')).toHaveCount(0)
  // The list is empty from the start, so there is nothing to wait for; the half second gives a
  // late picture request time to appear.
  await page.waitForTimeout(500)
  expect(outside).toEqual([])
})

// One unknown path, one with dot segments, which a browser leaves as they are after the "#", and
// one that begins like the real home address but goes a step too far.
for (const address of ['/#/pages/nope/nope', '/#/pages/../x', '/#/pages/tabBar/homePage/nope?x=1']) {
  test(`an address that names no screen (${address}) opens the home tab`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error)))
    await page.goto(address)
    // The home tab is the first screen: the kit writes its address as "#/".
    await expect(page).toHaveURL(/#\/(pages\/tabBar\/homePage\/homePage)?$/)
    await expect(page).toHaveTitle('首页')
    await expect(page.locator('.uni-tabbar__item').first()).toBeVisible()
    expect(errors).toEqual([])
  })
}

test('the first load asks for nothing the build lacks (a favicon included)', async ({ page }) => {
  const missing: string[] = []
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url())
  })
  await page.goto('/')
  await expect(page.locator('.uni-tabbar__item').first()).toBeVisible()
  await page.waitForTimeout(500)
  expect(missing).toEqual([])
})

test('a banner answer of 10,000 banners draws a dot each and leaves the home tab answering taps', async ({ page }) => {
  // The pictures alternate, n = 0 giving home-1.png and n = 1 giving home-2.png, so 10,000 banners
  // name only two files.
  const banners = Array.from({ length: 10_000 }, (_, n) => ({ thumb: `/static/banners/home-${(n % 2) + 1}.png`, href: '' }))
  await page.route('**/api/m6275/641e624160dd0*', (route) => route.fulfill({ json: { code: 1, msg: '', data: banners } }))
  await page.goto('/')
  const home = currentScreen(page)
  await expect(home.locator('.home__dot')).toHaveCount(10_000)
  await expect(home.locator('.home__dot--on')).toHaveCount(1)
  await expect(home.locator('.home__banner').first()).toBeVisible()
  await home.locator('.home__shortcut', { hasText: '亲子账号' }).click()
  await expect(page.locator('.pop--children')).toBeVisible()
})
