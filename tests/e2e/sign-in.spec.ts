import { expect, test, type Page } from '@playwright/test'
import {
  currentScreen,
  fillKitInput,
  fieldByPlaceholder,
  openRoute,
  resetStandIn,
  signInByApi,
  signInInPage,
  smsCode,
} from './helpers'

const SEED_PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
/**
 * Accepts the bare "#/" as well as the full home path, but nothing after either, so a home address
 * with a query does not match.
 */
const HOME_URL = /#\/(pages\/tabBar\/homePage\/homePage)?$/
const PHONE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请输入密码(6~12位字母+数字)'
const INVITE = '请输入邀请码（选填）'

/**
 * The exact match matters: 登录 is also part of 验证码登录 and 一键登录, and a loose search could hit those.
 * Staying within the current screen keeps equal labels on other screens out.
 */
const tap = (page: Page, text: string) => currentScreen(page).getByText(text, { exact: true }).click()
const tickAgreement = (page: Page) => currentScreen(page).locator('.zelkon-flex-switch-new').click()
/** The identity the WeChat stand-in hands over at the next WeChat sign-in. */
const useWechatIdentity = async (page: Page) => {
  // The sign-in code, and with it the WeChat stand-in, may load after the screen's first paint.
  await page.waitForFunction(() => (window as any).__tovaloStandIns?.wechat)
  // The identity lives on the window, so a reload drops it and it has to be set again. The openId
  // value comes back in the binding screen's address, where the WeChat test looks for it.
  await page.evaluate(() => {
    const wechat = (window as any).__tovaloStandIns.wechat
    wechat.openId = 'e2e-openid'
    wechat.unionId = 'e2e-unionid'
  })
}
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('USER_TOKEN'))

async function askForCode(page: Page, phone: string) {
  await fieldByPlaceholder(page, PHONE).fill(phone)
  await tap(page, '获取验证码')
  // Waiting for the success message makes sure the code has been issued before the caller goes on
  // to read it with smsCode.
  await expect(page.getByText('验证码发送成功')).toBeVisible()
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('register with an SMS code, land signed in on the home tab, and stay signed in after a reload', async ({ page, request }) => {
  await openRoute(page, '/pages/dlzc/register/register')
  await askForCode(page, '13700137000')
  // The last argument of smsCode differs by flow: 1 for registration, 2 for password reset, 3 for
  // sign-in by code and 5 for binding a phone to WeChat.
  await fieldByPlaceholder(page, CODE).fill(await smsCode(request, '13700137000', 1))
  await fieldByPlaceholder(page, PASSWORD).fill('newbie123')
  await fieldByPlaceholder(page, INVITE).fill('TV100001')
  await tickAgreement(page)
  await tap(page, '注册')
  await expect(page).toHaveURL(HOME_URL)
  // Any run of at least 16 characters without white space passes; a missing token is null and
  // fails.
  expect(await storedToken(page)).toMatch(/^\S{16,}$/)

  await page.reload()
  // A guarded screen opens instead of the sign-in screen.
  await openRoute(page, '/pages/xtxx/myNews/myNews')
  // A redirect to the sign-in screen could come after the guarded address has already shown, so
  // the address is checked once the network is quiet.
  await page.waitForLoadState('networkidle')
  await expect(page).toHaveURL(/pages\/xtxx\/myNews\/myNews/)
  await expect(page.getByText('一键登录')).toHaveCount(0)
})

test('after the sign-in is cleared, the registered guest signs in by password', async ({ page, request }) => {
  await openRoute(page, '/pages/dlzc/register/register')
  await askForCode(page, '13700137001')
  await fieldByPlaceholder(page, CODE).fill(await smsCode(request, '13700137001', 1))
  await fieldByPlaceholder(page, PASSWORD).fill('newbie123')
  await tickAgreement(page)
  await tap(page, '注册')
  await expect(page).toHaveURL(HOME_URL)

  // Clearing storage alone would leave a running page with what it holds in memory; the reload
  // makes it start again from the empty storage.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await signInInPage(page, '13700137001', 'newbie123')
  expect(await storedToken(page)).toMatch(/^\S{16,}$/)
})

test('a refused password keeps what was typed', async ({ page }) => {
  await openRoute(page, '/pages/tabBar/login/login')
  await fieldByPlaceholder(page, PHONE).fill('13800138000')
  // Eight letters and digits fit the format named in the placeholder, so the expected refusal
  // concerns the account and not the form of the password.
  await fieldByPlaceholder(page, PASSWORD).fill('wrong123')
  await tickAgreement(page)
  await tap(page, '登录')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
  await expect(fieldByPlaceholder(page, PHONE)).toHaveValue('13800138000')
  await expect(fieldByPlaceholder(page, PASSWORD)).toHaveValue('wrong123')
})

test('sign in by SMS code from the password screen; the used code is refused afterwards', async ({ page, request }) => {
  await openRoute(page, '/pages/tabBar/login/login')
  await tap(page, '验证码登录')
  await expect(page).toHaveURL(/pages\/dlzc\/verificationLogin\/verificationLogin/)
  await askForCode(page, '13900139000')
  const code = await smsCode(request, '13900139000', 3)
  await fieldByPlaceholder(page, CODE).fill(code)
  await tickAgreement(page)
  await tap(page, '登录')
  await expect(page).toHaveURL(HOME_URL)

  // Sends the same phone and code straight to the API, since the page has already moved on to
  // home. Code 0 with this message shows that one successful sign-in uses the code up.
  const again = await (await request.post('/api/m6275/5c78dca45ebc1', { form: { mobile: '13900139000', code } })).json()
  expect([again.code, again.msg]).toEqual([0, '验证码错误或已失效'])
})

test('reset the password: the new one signs in, the old one is refused', async ({ page, request }) => {
  await openRoute(page, '/pages/tabBar/login/login')
  await tap(page, '忘记密码')
  await expect(page).toHaveURL(/pages\/dlzc\/forgetPasswords\/forgetPasswords/)
  await askForCode(page, '13800138000')
  const code = await smsCode(request, '13800138000', 2)
  // Guarantees a wrong code whatever was issued: normally 0000 is typed, but if the real code is
  // 0000, then 0001 is.
  await fieldByPlaceholder(page, CODE).fill(code === '0000' ? '0001' : '0000')
  await fieldByPlaceholder(page, PASSWORD).fill('fresh2025')
  await tap(page, '确定')
  await expect(page.getByText('验证码错误或已失效')).toBeVisible()
  // Typed again: the kit hands the new text on up to 100 ms later.
  await fillKitInput(fieldByPlaceholder(page, CODE), code)
  // Only the code was typed again. The new password is still in its field from the refused
  // attempt, so this also shows that a refusal does not empty the form.
  await tap(page, '确定')
  await expect(page.getByText('密码重置成功，请重新登录')).toBeVisible()
  await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)

  await fieldByPlaceholder(page, PHONE).fill('13800138000')
  // The old password goes first, while the account already has the new one; its refusal proves
  // that the reset replaced the password instead of adding a second.
  await fieldByPlaceholder(page, PASSWORD).fill(SEED_PASSWORD)
  await tickAgreement(page)
  await tap(page, '登录')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await fillKitInput(fieldByPlaceholder(page, PASSWORD), 'fresh2025')
  await tap(page, '登录')
  await expect(page).toHaveURL(HOME_URL)
  // Repeats the sign-in through the API helper, apart from anything the page may have kept.
  await signInByApi(request, '13800138000', 'fresh2025')
})

test('open the agreement from the registration screen and come back to the form as typed', async ({ page }) => {
  await openRoute(page, '/pages/dlzc/register/register')
  await fieldByPlaceholder(page, PHONE).fill('13700137002')
  // The form is never submitted here, so the code need not be a real one; it only has to survive
  // the trip to the agreement and back.
  await fieldByPlaceholder(page, CODE).fill('1234')
  await fieldByPlaceholder(page, INVITE).fill('TV100002')
  await tap(page, '《用户注册协议》')
  await expect(page).toHaveURL(/pages\/dlzc\/agreements\/agreements/)
  await expect(currentScreen(page).getByText('用户注册协议', { exact: true })).toBeVisible()
  await expect(currentScreen(page).getByText('一、协议的范围')).toBeVisible()
  await currentScreen(page).locator('.screen-title-bar__back').click()
  await expect(page).toHaveURL(/pages\/dlzc\/register\/register/)
  await expect(fieldByPlaceholder(page, PHONE)).toHaveValue('13700137002')
  await expect(fieldByPlaceholder(page, CODE)).toHaveValue('1234')
  await expect(fieldByPlaceholder(page, INVITE)).toHaveValue('TV100002')
})

test('the privacy policy shows its article', async ({ page }) => {
  await openRoute(page, '/pages/dlzc/privacyPolicy/privacyPolicy')
  await expect(currentScreen(page).getByText('隐私政策', { exact: true })).toBeVisible()
  await expect(currentScreen(page).getByText('一、我们收集的信息')).toBeVisible()
})

test('WeChat without a bound phone leads to the binding, which signs in; the bound identity then signs in directly', async ({ page, request }) => {
  await openRoute(page, '/pages/tabBar/login/login')
  await useWechatIdentity(page)
  await tickAgreement(page)
  await currentScreen(page).locator('.sign-in__wechat').click()
  await expect(page).toHaveURL(/pages\/dlzc\/phoneNumber\/phoneNumber\?.*openId=e2e-openid/)
  // At this point WeChat has identified the guest but no phone is bound, so no token may be stored
  // yet.
  expect(await storedToken(page)).toBeNull()

  await askForCode(page, '13700137003')
  await fieldByPlaceholder(page, CODE).fill(await smsCode(request, '13700137003', 5))
  await fieldByPlaceholder(page, PASSWORD).fill('wechat123')
  await tap(page, '确定')
  await expect(page).toHaveURL(HOME_URL)

  await page.evaluate(() => localStorage.clear())
  await openRoute(page, '/pages/tabBar/login/login')
  await page.reload()
  // The reload above replaced the window and the identity set on it, so the same one is handed
  // over again.
  await useWechatIdentity(page)
  await tickAgreement(page)
  await currentScreen(page).locator('.sign-in__wechat').click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect(page).toHaveURL(HOME_URL)
  expect(await storedToken(page)).toMatch(/^\S{16,}$/)
})

test('one-key sign-in signs in the number the carrier vouches for; a closed carrier screen leaves the password screen', async ({ page }) => {
  await openRoute(page, '/pages/tabBar/login/login')
  await tap(page, '验证码登录')
  // Set before the tap, because the outcome of the carrier screen is read when one-key sign-in
  // runs. Cancelling has to lead from the code screen to the password screen.
  await page.evaluate(() => { (window as any).__tovaloStandIns.oneKeyLogin.auth = 'cancel' })
  await tap(page, '一键登录')
  await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)

  await page.evaluate(() => {
    const oneKey = (window as any).__tovaloStandIns.oneKeyLogin
    oneKey.auth = 'success'
    oneKey.phoneNumber = '13900139000'
  })
  // The password screen carries the same label, so the second attempt starts from there without
  // going back to the code screen.
  await tap(page, '一键登录')
  await expect(page).toHaveURL(HOME_URL)
  expect(await storedToken(page)).toMatch(/^\S{16,}$/)
  // Compares raw stored text, so it relies on the number being saved as a string and on JSON
  // without spaces.
  expect(await page.evaluate(() => localStorage.getItem('USER_INFO'))).toContain('"mobile":"13900139000"')
})
