/*
 * Walks the help and contact screens: from the help list through an article to the feedback form,
 * then the ways to call or copy the contact details. The app's phone, clipboard and platform are
 * replaced by objects on the page's window, which the tests set before a tap and read after it.
 * They keep their records across taps, so each expected list includes the earlier calls.
 */
import { expect, test } from '@playwright/test'
import { currentScreen, openRoute, resetStandIn, signInByApi, storeSignIn } from './helpers'

const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
/**
 * Gives a copy of the object as it is at that moment, so polling has to call it again each time.
 */
const standIn = (page: import('@playwright/test').Page, name: string) => page.evaluate((n) => (window as any).__tovaloStandIns[n], name)

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('help groups → an article, sanitised → the feedback form; customer service calls the hotline', async ({ page, request }) => {
  const { token, userinfo } = await signInByApi(request, '13800138000', SEED_PASSWORD)
  await page.goto('/')
  await storeSignIn(page, token, userinfo)
  await openRoute(page, '/pages/xtsz/helpFeedback/helpFeedback')
  // Moving from / to the help route changes only the hash, so the app needs this reload to start
  // with the stored sign-in.
  await page.reload()
  await expect(currentScreen(page).getByText('如何注册账号？')).toBeVisible()
  await currentScreen(page).getByText('如何更换绑定手机号？').click()
  await expect(page).toHaveURL(/helpDetails\?id=3/)
  await expect(currentScreen(page).getByText('更换后请使用新手机号登录。')).toBeVisible()
  await currentScreen(page).getByText('了解更多').click()
  await currentScreen(page).getByText('更换后请使用新手机号登录。').hover()
  // The click and the hover above give a link or handler in the article its chance to run; all
  // three flags must still be unset.
  expect(await page.evaluate(() => [(window as any).__helpScript, (window as any).__helpHandler, (window as any).__helpLink])).toEqual([undefined, undefined, undefined])
  await currentScreen(page).getByText('意见反馈').click()
  await expect(page).toHaveURL(/pages\/xtsz\/feedBack\/feedBack/)

  // Opened without an id, the screen still shows an article.
  await openRoute(page, '/pages/xtsz/helpDetails/helpDetails')
  await expect(currentScreen(page).getByText('忘记密码怎么办？')).toBeVisible()

  await openRoute(page, '/pages/xtsz/kefu/kefu')
  await currentScreen(page).getByText('拨打电话').click()
  await expect.poll(async () => (await standIn(page, 'phone')).calls).toEqual(['400-000-0000'])
})

test('contact details: the call waits for "呼叫" on Android and goes at once on iOS; copies say "复制成功"', async ({ page }) => {
  await openRoute(page, '/pages/mine/contactUs/contactUs')
  const screen = currentScreen(page)
  await expect(screen.getByText('工作时间 9:00-18:00')).toBeVisible()
  await page.evaluate(() => { (window as any).__tovaloStandIns.system.platform = 'android' })
  await screen.getByText('拨打电话').click()
  // Tapping the number in the sheet must not dial. The single call expected below comes from the
  // second round, through "呼叫".
  await page.getByText('400-000-0000', { exact: true }).last().click()
  await screen.getByText('拨打电话').click()
  await page.getByText('呼叫', { exact: true }).click()
  await expect.poll(async () => (await standIn(page, 'phone')).calls).toEqual(['400-000-0000'])

  await page.evaluate(() => { (window as any).__tovaloStandIns.system.platform = 'ios' })
  await screen.getByText('拨打电话').click()
  await expect.poll(async () => (await standIn(page, 'phone')).calls).toEqual(['400-000-0000', '400-000-0000'])

  await screen.getByText('QQ客服').click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect((await standIn(page, 'clipboard')).copied).toEqual(['800012345'])
  await page.evaluate(() => { (window as any).__tovaloStandIns.clipboard.refuse = true })
  await screen.getByText('service@dravik.example').click()
  await expect(page.getByText('复制失败')).toBeVisible()
})
