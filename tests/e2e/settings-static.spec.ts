import { expect, test, type Page } from '@playwright/test'
import { currentScreen, openRoute, resetStandIn, signInByApi, storeSignIn } from './helpers'

const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the three static settings pages show their fixed rows to a signed-in guest', async ({ page, request }) => {
  const { token, userinfo } = await signInByApi(request, '13800138000', SEED_PASSWORD)
  await page.goto('/')
  await storeSignIn(page, token, userinfo)
  for (const [route, texts] of [
    ['/pages/xtsz/PermissionSettings/PermissionSettings', ['权限设置', '位置信息', '相机权限', '存储权限']],
    ['/pages/xtsz/notificationSet/notificationSet', ['消息通知设置', 'APP打开时', '新消息系统通知']],
    ['/pages/xtsz/personalizedSettings/personalizedSettings', ['个性化推荐设置', '个性化内容推荐']],
  ] as const) {
    await openRoute(page, route)
    await page.reload()
    for (const text of texts) await expect(currentScreen(page).getByText(text, { exact: true }).first()).toBeVisible()
  }
  await expect(currentScreen(page).locator('.static-settings__switch')).toBeVisible()
})

async function typeDigits(page: Page, title: string, digits: string) {
  // The key entry lies over the boxes.
  const popup = page.locator('.guardian-popup:visible').filter({ has: page.getByText(title, { exact: true }) })
  // An entry refused a moment ago is emptied first.
  await expect(popup.locator('.guardian-popup__box').first()).toHaveText('')
  // The kit writes an emptied value back into its input up to 100 ms later: typing sooner loses digits.
  await page.waitForTimeout(150)
  await popup.locator('.zelkon-digital-password__entry input').pressSequentially(digits)
}

test('teen mode: on with the digits twice, a wrong entry refused, off with the right one; nothing stores the digits', async ({ page }) => {
  await openRoute(page, '/pages/xtsz/Adolescentmode/Adolescentmode')
  await currentScreen(page).getByText('开启青少年模式').click()
  await typeDigits(page, '设置密码', '2580')
  await typeDigits(page, '再次确认密码', '2580')
  await expect(page.getByText('青少年模式已开启')).toBeVisible()
  const storage = await page.evaluate(() => JSON.stringify(localStorage))
  expect(storage).toContain('TEEN_MODE')
  // The salted hash is hex, which may hold "2580" by chance; the digits must not stand on their own.
  expect(storage).not.toMatch(/(^|[^0-9a-f])2580([^0-9a-f]|$)/i)

  await page.reload()
  await currentScreen(page).getByText('关闭青少年模式').click()
  await typeDigits(page, '验证密码', '1111')
  await expect(page.getByText('密码错误')).toBeVisible()
  await typeDigits(page, '验证密码', '2580')
  await expect(page.getByText('青少年模式已关闭')).toBeVisible()
  await expect(page.locator('.guardian-popup:visible')).toHaveCount(0)
})
