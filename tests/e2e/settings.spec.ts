import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentScreen, openRoute, resetStandIn, signInByApi, storeSignIn } from './helpers'

const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Storage can be written once a page of the app is open, hence the first visit to "/". The last
 * check holds the test until the settings have been drawn after the reload.
 */
async function openSettings(page: Page, request: APIRequestContext) {
  const { token, userinfo } = await signInByApi(request, '13800138000', SEED_PASSWORD)
  await page.goto('/')
  await storeSignIn(page, token, userinfo)
  await openRoute(page, '/pages/xtsz/system/system')
  await page.reload()
  await expect(currentScreen(page).getByText('账号与安全')).toBeVisible()
}

test('settings: version, a cache size cleared at once, the update check, and sign-out leaving login alone', async ({ page, request }) => {
  await openSettings(page, request)
  // 5 × 1024 × 1024 bytes must read "5.00MB". The size is set while the settings are already open,
  // so the trip to the about screen and back is what makes the row show it.
  await page.evaluate(() => { (window as any).__tovaloStandIns.cache.bytes = 5 * 1024 * 1024 })
  await currentScreen(page).getByText('关于我们').click()
  await expect(page).toHaveURL(/aboutUs/)
  await currentScreen(page).locator('.screen-title-bar__back').click()
  const screen = currentScreen(page)
  await expect(screen.locator('.system__row--update .system__value')).toHaveText('1.4.0')
  await expect(screen.locator('.system__row--cache .system__value')).toHaveText('5.00MB')
  await screen.getByText('清除缓存').click()
  // The row must change in place, without leaving the screen and coming back.
  await expect(screen.locator('.system__row--cache .system__value')).toHaveText('0B')
  await screen.getByText('检查更新').click()
  await expect(page.getByText('已是最新版本~')).toBeVisible()

  await screen.getByText('退出登录').click()
  await page.getByText('确定退出当前账号？').waitFor()
  // The exact match is needed because the question in the dialog also begins with "确定".
  await page.getByText('确定', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
  // A single page left in the document means the screens before the login have been closed, not
  // covered by it.
  await expect(page.locator('uni-page')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('USER_TOKEN'))).toBeNull()
})

test('cancellation: notice → reason → risk → login; then "处理中"; rejected → "重新申请" → notice', async ({ page, request }) => {
  await openSettings(page, request)
  await currentScreen(page).getByText('注销账号').click()
  await expect(page).toHaveURL(/CancelAccount/)
  await expect(currentScreen(page).getByText('注销申请提交后，工作人员将在7个工作日内审核。')).toBeVisible()
  await currentScreen(page).getByText('填写注销申请').click()
  await expect(page).toHaveURL(/logOutReason/)
  // Tried without a reason first: the application must stop here with a prompt.
  await currentScreen(page).getByText('下一步').click()
  await expect(page.getByText('请选择注销原因')).toBeVisible()
  await currentScreen(page).getByText('担心隐私安全').click()
  await currentScreen(page).locator('textarea').fill('换了新号码')
  await currentScreen(page).getByText('下一步').click()
  await expect(page).toHaveURL(/logOutRisk/)
  await expect(currentScreen(page).getByText('会员等级与会员权益将无法恢复；')).toBeVisible()
  await currentScreen(page).getByText('我已清楚风险，确定继续').click()
  await page.getByText('确定', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
  // The session outlives the application, which lets the test open the settings again without a
  // new sign-in.
  expect(await page.evaluate(() => localStorage.getItem('USER_TOKEN'))).not.toBeNull()

  await openRoute(page, '/pages/xtsz/system/system')
  // The same row that led to the notice now leads to the state of the application, because one is
  // pending.
  await currentScreen(page).getByText('注销账号').click()
  await expect(page).toHaveURL(/logOutSubmit/)
  await expect(currentScreen(page).getByText('处理中')).toBeVisible()
  await expect(currentScreen(page).getByText('注销理由：担心隐私安全')).toBeVisible()

  // Rejects the application on the server, found by its mobile number. The open screen is reloaded
  // to pick up the new state.
  expect((await (await request.post('/__mock/cancel-reject', { form: { mobile: '13800138000' } })).json()).code).toBe(1)
  await page.reload()
  await expect(currentScreen(page).getByText('注销驳回')).toBeVisible()
  await currentScreen(page).getByText('重新申请').click()
  await expect(page).toHaveURL(/CancelAccount/)
})
