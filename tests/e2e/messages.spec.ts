import { expect, test } from '@playwright/test'
import { currentScreen, openRoute, resetStandIn, signInByApi, storeSignIn, tabBarItems } from './helpers'

const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

async function signedIn(page: import('@playwright/test').Page, request: import('@playwright/test').APIRequestContext) {
  const { token, userinfo } = await signInByApi(request, '13800138000', SEED_PASSWORD)
  // Browser storage belongs to an origin, so the app is opened before the sign-in is stored; the
  // reload then lets it start with that sign-in in place.
  await page.goto('/')
  await storeSignIn(page, token, userinfo)
  await page.reload()
}

test('the bells: home → centre → order messages → back, and "我的" shows the lower sum; an announcement opens its detail', async ({ page, request }) => {
  await signedIn(page, request)
  // The home tab's coupon offers cover it until claimed.
  await expect(currentScreen(page).getByText('新客满减券')).toBeVisible()
  await currentScreen(page).getByText('立即领取', { exact: true }).click()
  await expect(currentScreen(page).getByText('新客满减券')).toBeHidden()
  const homeBadge = currentScreen(page).locator('.home__badge .zelkon-message-num')
  // system 1 + order messages 1 + announcements 1
  await expect(homeBadge).toHaveText('3')
  await currentScreen(page).locator('.home__bell').click()
  await expect(page).toHaveURL(/xtxx\/myNews\/myNews/)
  const centre = currentScreen(page)
  // Given an array, toHaveText checks the number and order of the rows as well as their names.
  await expect(centre.locator('.news__row .news__name')).toHaveText(['订单消息', '平台公告', 'Dravik优选商城', '鲜果工坊', '可疑店铺'])
  await expect(centre.getByText('系统通知')).toHaveCount(0)
  await centre.getByText('订单消息', { exact: true }).click()
  await expect(page).toHaveURL(/orderMessages/)
  await expect(currentScreen(page).getByText('来自Dravik智慧餐厅（人民广场店）')).toBeVisible()
  await currentScreen(page).locator('.screen-title-bar__back').click()
  await expect(page).toHaveURL(/myNews/)
  // The order-message row's badge is gone on the next show.
  await expect(currentScreen(page).locator('.news__row').first().locator('.zelkon-message-num')).toHaveCount(0)

  await currentScreen(page).getByText('平台公告', { exact: true }).click()
  await expect(page).toHaveURL(/platformAnnouncement/)
  const list = currentScreen(page)
  await expect(list.locator('.announcements__row')).toHaveCount(2)
  await expect(list.locator('.announcements__row').nth(1).locator('.announcements__thumb')).toHaveCount(0)
  await list.getByText('五月健康饮食月开启').click()
  await expect(page).toHaveURL(/newDetail\?id=31/)
  await expect(currentScreen(page).getByText('活动时间：5月1日至5月31日')).toBeVisible()
  await currentScreen(page).getByText('活动规则').click()
  // Showing the detail and tapping 活动规则 must have left these three window globals unset.
  expect(await page.evaluate(() => [(window as any).__newsScript, (window as any).__newsHandler, (window as any).__newsLink])).toEqual([undefined, undefined, undefined])

  await openRoute(page, '/pages/tabBar/myhb/myhb')
  // Order messages and announcements have been visited, so 3 - 1 - 1 leaves the system message,
  // which has no row in the centre to open.
  await expect(currentScreen(page).locator('.mine__bell .zelkon-message-num')).toHaveText('1')
  await tabBarItems(page).nth(0).click()
  await expect(currentScreen(page).locator('.home__badge .zelkon-message-num')).toHaveText('1')
})

test('a chat with an https link opens in the web view; a script link opens nothing', async ({ page, request }) => {
  await page.route('https://chat.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body><p>在线客服</p></body></html>' }))
  await signedIn(page, request)
  await openRoute(page, '/pages/xtxx/myNews/myNews')
  const centre = currentScreen(page)
  await centre.getByText('可疑店铺').click()
  // The URL assertion below would pass at once, so the pause gives an unwanted navigation time to
  // show itself.
  await page.waitForTimeout(500)
  await expect(page).toHaveURL(/myNews/)
  await centre.getByText('鲜果工坊').click()
  await expect(page).toHaveURL(/pages\/xtsz\/webview\/webview\?webUrl=/)
  await expect(page.frameLocator('iframe').getByText('在线客服')).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/myNews/)
  await currentScreen(page).getByText('Dravik优选商城').click()
  await expect(page).toHaveURL(/mine\/contactUs\/contactUs/)
})
