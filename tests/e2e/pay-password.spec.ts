/*
 * Changes a pay password through the browser, once for a guest who already has one and once for a
 * guest who has none. Both tests reach the menu through openMenu, type digits into one screen
 * after another with typeDigits, and wait for the toast and the next address. They end by asking
 * the backend which password it accepts, since the toast alone would not prove the change. The
 * token from openMenu ties the halves together: the browser changes the password and the request
 * fixture checks the same account.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentScreen, openRoute, resetStandIn, signInByApi, smsCode, storeSignIn, typeCheckCode } from './helpers'

const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const SEED_PAY_PASSWORD = process.env.MOCK_SEED_PAY_PASSWORD || '135790'

// The tests replace the pay passwords the backend holds, while their first steps count on the
// seeded state.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * The first load puts the page on the app's origin, which has to happen before anything can be
 * stored for it. The reload then starts the app anew with the sign-in in place.
 */
async function openMenu(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  const { token, userinfo } = await signInByApi(request, phone, SEED_PASSWORD)
  await page.goto('/')
  await storeSignIn(page, token, userinfo)
  await openRoute(page, '/pages/xtsz/cardAndSafe/cardAndSafe')
  await page.reload()
  await currentScreen(page).getByText('修改支付密码').click()
  await expect(page).toHaveURL(/changePayPwd\/changePayPwd/)
  return token
}

// The success toast leaves with its screen 800 ms on, sooner than a check of its visibility may look again.
const toast = (page: Page) => page.locator('.uni-simple-toast__text')

/**
 * Waits for an empty entry first, because the next screen uses the same selector and a refused
 * password keeps the test on the same screen: typing early would mix with the former digits. There
 * is no button to tap; the sixth digit submits.
 */
async function typeDigits(page: Page, digits: string) {
  const entry = currentScreen(page).locator('.zelkon-digital-password__entry input')
  await expect(entry).toHaveValue('')
  await entry.pressSequentially(digits, { delay: 40 })
}

/** The cashier's check of a pay password, as a balance payment makes it. */
const payPasswordAccepted = async (request: APIRequestContext, token: string, password: string) =>
  (await (await request.post('/api/m6275/5f64a4d364b44', { headers: { 'user-token': token }, form: { pay_password: password } })).json()).code === 1

test('by the old pay password, then by SMS; the cashier takes only the newest', async ({ page, request }) => {
  const token = await openMenu(page, request, '13800138000')
  await currentScreen(page).getByText('旧支付密码验证修改').click()
  await typeDigits(page, SEED_PAY_PASSWORD)
  await expect(page).toHaveURL(/againSetUpPayPwd\?type=1$/)
  // This entry is already the new password. Repeating the old digits must be refused, and the next
  // typeDigits then works on the same screen.
  await typeDigits(page, SEED_PAY_PASSWORD)
  await expect(page.getByText('新密码与旧密码一致')).toBeVisible()
  await typeDigits(page, '246802')
  await expect(page).toHaveURL(/confirmNewPayPwd\?type=1$/)
  await typeDigits(page, '246802')
  await expect(toast(page)).toHaveText('设置成功')
  await expect(page).toHaveURL(/cardAndSafe/)
  expect(await payPasswordAccepted(request, token, '246802')).toBe(true)
  // The former digits must fail as well, which shows that the password was replaced.
  expect(await payPasswordAccepted(request, token, SEED_PAY_PASSWORD)).toBe(false)

  await currentScreen(page).getByText('修改支付密码').click()
  await currentScreen(page).getByText('手机号验证修改').click()
  await expect(currentScreen(page).getByText('138****8000')).toBeVisible()
  await currentScreen(page).getByText('获取验证码').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await typeCheckCode(page, await smsCode(request, '13800138000', 3))
  await currentScreen(page).getByText('下一步').click()
  await expect(page).toHaveURL(/againSetUpPayPwd\?type=2$/)
  await typeDigits(page, '112233')
  await expect(page).toHaveURL(/confirmNewPayPwd\?type=2$/)
  await typeDigits(page, '112233')
  await expect(toast(page)).toHaveText('设置成功')
  await expect(page).toHaveURL(/cardAndSafe/)
  expect(await payPasswordAccepted(request, token, '112233')).toBe(true)
  expect(page.url()).not.toMatch(/112233|246802/)
})

test('a guest without a pay password sets a first one from the SMS way and lands on the menu', async ({ page, request }) => {
  const token = await openMenu(page, request, '13900139000')
  await expect(currentScreen(page).getByText('旧支付密码验证修改')).toHaveCount(0)
  await currentScreen(page).getByText('手机号验证修改').click()
  await expect(page).toHaveURL(/againSetUpPayPwd\/againSetUpPayPwd$/)
  await typeDigits(page, '314159')
  // No address check stands between the two entries; the wait for an empty field in typeDigits
  // keeps the second one off the first screen.
  await typeDigits(page, '314159')
  await expect(toast(page)).toHaveText('设置成功')
  await expect(page).toHaveURL(/changePayPwd\/changePayPwd/)
  expect(await payPasswordAccepted(request, token, '314159')).toBe(true)
})
