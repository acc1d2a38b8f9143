import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentScreen, fieldByPlaceholder, fillKitInput, openRoute, readLog, resetStandIn, signInByApi, smsCode, storeSignIn, typeCheckCode } from './helpers'

const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const PHONE = '13800138000'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/**
 * Signs in through the API and puts the session into the page's storage. A page of the app has to
 * be loaded first because storage belongs to an origin, and the reload then starts the app with
 * the session already there.
 */
async function openHub(page: Page, request: APIRequestContext) {
  const { token, userinfo } = await signInByApi(request, PHONE, SEED_PASSWORD)
  await page.goto('/')
  await storeSignIn(page, token, userinfo)
  await openRoute(page, '/pages/xtsz/system/system')
  await page.reload()
  await currentScreen(page).getByText('账号与安全').click()
  await expect(page).toHaveURL(/cardAndSafe/)
}

/**
 * Returns the `code` of the response body, not the HTTP status; the tests take 1 as accepted and
 * anything else as refused. It goes through the request context, so the page's own session is not
 * touched.
 */
const signInStatus = async (request: APIRequestContext, phone: string, password: string) =>
  (await (await request.post('/api/m6275/5c78dbfd977cf', { form: { account: phone, account_type: 'mobile', password, user_group: 'user' } })).json()).code

test('login password by SMS: signed out, the old password refused, the new accepted; no route or log carries a secret', async ({ page, request }) => {
  await openHub(page, request)
  // Taken after the sign-in, so the log checks at the end look at this flow and leave out the seed
  // sign-in.
  const { last } = await readLog(request)
  await currentScreen(page).getByText('修改密码', { exact: true }).click()
  await currentScreen(page).getByText('手机号验证修改').click()
  await expect(currentScreen(page).getByText('138****8000')).toBeVisible()
  await currentScreen(page).getByText('获取验证码').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  const code = await smsCode(request, PHONE, 3)
  await typeCheckCode(page, code)
  await currentScreen(page).getByText('下一步').click()
  await expect(page).toHaveURL(/changePwdPhone\/changePwdPhone$/)
  await fieldByPlaceholder(page, '请输入新密码').fill('fresh2025')
  await fieldByPlaceholder(page, '请再次输入新密码').fill('fresh2025')
  await currentScreen(page).getByText('完成').click()
  await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
  // The change ends the session: the token must be gone from storage, not just the screen switched
  // to login.
  expect(await page.evaluate(() => localStorage.getItem('USER_TOKEN'))).toBeNull()
  expect(await signInStatus(request, PHONE, SEED_PASSWORD)).not.toBe(1)
  expect(await signInStatus(request, PHONE, 'fresh2025')).toBe(1)
  const log = (await readLog(request, last)).entries
  // The SMS code must not show in a request path, and the new password must not stand in plain
  // text in the fields of the endpoint below.
  expect(JSON.stringify(log.map((entry) => entry.path))).not.toContain(code)
  expect(JSON.stringify(log.filter((entry) => entry.endpoint === '5caeeba9866aa').map((entry) => entry.fields))).not.toContain('fresh2025')
})

test('login password by the old one', async ({ page, request }) => {
  await openHub(page, request)
  await currentScreen(page).getByText('修改密码', { exact: true }).click()
  await currentScreen(page).getByText('旧密码验证修改').click()
  await fieldByPlaceholder(page, '请输入旧密码').fill('wrong999')
  await fieldByPlaceholder(page, '请输入新密码').fill('fresh2025')
  await fieldByPlaceholder(page, '请再次输入新密码').fill('fresh2025')
  await currentScreen(page).getByText('完成').click()
  await expect(page.getByText('旧密码错误')).toBeVisible()
  // A refusal leaves the screen and both new-password fields as they were, so just the old
  // password is typed again before the retry.
  await fieldByPlaceholder(page, '请输入旧密码').fill(SEED_PASSWORD)
  await page.waitForTimeout(1100)
  await currentScreen(page).getByText('完成').click()
  await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
  expect(await signInStatus(request, PHONE, SEED_PASSWORD)).not.toBe(1)
  expect(await signInStatus(request, PHONE, 'fresh2025')).toBe(1)
})

test('bound phone: a wrong new-number code is refused and the retry with the same current code goes through → relaunch at the home tab signed out → the new number signs in, the old one does not', async ({ page, request }) => {
  await openHub(page, request)
  await currentScreen(page).getByText('修改绑定手机号').click()
  await expect(currentScreen(page).getByText('138****8000')).toBeVisible()
  await currentScreen(page).getByText('获取验证码').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // This code goes to the current number and proves its ownership. It is entered once, and the
  // later retry relies on it still being accepted.
  await typeCheckCode(page, await smsCode(request, PHONE, 3))
  await currentScreen(page).getByText('下一步').click()
  await expect(page).toHaveURL(/inputNewPhone\/inputNewPhone$/)
  await fieldByPlaceholder(page, '请输入新的手机号').fill('13700137099')
  await currentScreen(page).getByText('获取验证码').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // The second code is sent to the new number, so it is looked up under that number.
  const code = await smsCode(request, '13700137099', 5)
  // Makes sure the entry is wrong: "0000" normally, "0001" if the real code happens to be "0000".
  await fieldByPlaceholder(page, '请输入验证码').fill(code === '0000' ? '0001' : '0000')
  await currentScreen(page).getByText('确定', { exact: true }).click()
  await expect(page.getByText('验证码错误或已失效')).toBeVisible()
  // Staying here matters: going back a step would ask for a new code from the old number.
  await expect(page).toHaveURL(/inputNewPhone\/inputNewPhone$/)
  await fillKitInput(fieldByPlaceholder(page, '请输入验证码'), code)
  await currentScreen(page).getByText('确定', { exact: true }).click()
  // The home tab may show as a bare "#/" or with its full path; both count.
  await expect(page).toHaveURL(/#\/(pages\/tabBar\/homePage\/homePage)?$/)
  expect(await page.evaluate(() => localStorage.getItem('USER_TOKEN'))).toBeNull()
  // The password has not changed, so the seed password now belongs to the new number and is
  // refused with the old one.
  expect(await signInStatus(request, '13700137099', SEED_PASSWORD)).toBe(1)
  expect(await signInStatus(request, PHONE, SEED_PASSWORD)).not.toBe(1)
})
