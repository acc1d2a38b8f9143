import { expect, test, type Page } from '@playwright/test'
import { currentScreen, fillKitInput, openSignedIn, readLog, resetStandIn, walletOf } from './helpers'

const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const GUEST = '13800138000'
/** the seeded guest with a balance and no pay password */
const NEW_GUEST = '13600136000'
/**
 * The closing question mark requires a query, since the tests go on to read lookOrder from the
 * address.
 */
const RESULT = /#\/pages\/zfmk\/resultPayment\/resultPayment\?/

const toast = (page: Page) => page.locator('.uni-simple-toast__text')
const tap = (page: Page, text: string) => currentScreen(page).getByText(text, { exact: true }).click()
const rechargeNow = (page: Page) => currentScreen(page).locator('.recharge__submit').click()
const digits = (page: Page) => currentScreen(page).locator('.zelkon-digital-password input')
const enterDigits = (page: Page, value: string) => fillKitInput(digits(page), value)

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('wallet → recharge by WeChat Pay → result → back on the wallet with the new balance and record', async ({ page, request }) => {
  const token = await openSignedIn(page, request, GUEST, PASSWORD, '/pages/mine/mywallet/mywallet')
  const wallet = currentScreen(page)
  await expect(wallet.locator('[data-figure="user_money"]')).toHaveText('268.50')
  await expect(wallet.locator('.log-row')).toHaveCount(2)

  await wallet.locator('.wallet__recharge').click()
  await expect(page).toHaveURL(/qbgl\/recharge\/recharge\?user_money=268.50$/)
  const recharge = currentScreen(page)
  await expect(recharge.locator('.method__name')).toHaveText(['微信', '支付宝'])
  await tap(page, '300元')
  await expect(recharge.locator('[data-figure="bonus"]')).toHaveText('赠：360米粒')
  // Notes the log position just before paying, so that the order looked up later is the one made
  // by this tap.
  const { last } = await readLog(request)
  await rechargeNow(page)

  await expect(page).toHaveURL(RESULT)
  expect(page.url()).toContain('lookOrder=1')
  const result = currentScreen(page)
  await expect(result.getByText('支付成功')).toBeVisible()
  // The address carries lookOrder=1, and with it the result offers no link to an order.
  await expect(result.getByText('查看订单')).toHaveCount(0)
  const { entries } = await readLog(request, last)
  const order = entries.find((entry) => entry.endpoint === '636f632a12277')
  expect(order?.fields).toMatchObject({ payable_money: '300.00', product_id: '2', pay_type: 'wx', invite_code: '' })
  // The order alone is not enough: this second endpoint must also have been called by the time the
  // result shows.
  expect(entries.some((entry) => entry.endpoint === '64215178a23ec')).toBe(true)
  // 268.50 + 300.00 = 568.50, and the 360 bonus grains on top of the seeded 1200 make 1560.
  expect(await walletOf(request, token)).toEqual({ user_money: '568.50', score: 1560 })

  // The result replaced the recharge: back lands on the wallet, which asks again.
  await page.goBack()
  await expect(page).toHaveURL(/mine\/mywallet\/mywallet$/)
  const back = currentScreen(page)
  await expect(back.locator('[data-figure="user_money"]')).toHaveText('568.50')
  await expect(back.locator('.log-row').first()).toContainText('余额充值')
  await expect(back.locator('.log-row').first()).toContainText('+300.00')
})

test('listing state "1": a funded guest without a pay password sets one up, pays from the balance and gets no bonus grains', async ({ page, request }) => {
  // The state is switched before the recharge screen opens, so the screen loads with it; code 1
  // confirms that the switch was accepted.
  expect((await (await request.post('/__mock/grounding-status', { form: { value: '1' } })).json()).code).toBe(1)
  const token = await openSignedIn(page, request, NEW_GUEST, PASSWORD, '/pages/qbgl/recharge/recharge')
  const screen = currentScreen(page)
  await expect(screen.locator('.method__name')).toHaveText(['余额'])
  await tap(page, '100元')
  await rechargeNow(page)
  await expect(screen.getByText('是否前往设置支付密码？')).toBeVisible()
  await tap(page, '确定')

  await expect(page).toHaveURL(/#\/pages\/ddgl\/payment\/payment$/)
  // The first screen takes the new pay password and the second asks for it again, so both entries
  // have to be equal.
  await enterDigits(page, '246810')
  await tap(page, '下一步')
  await expect(page).toHaveURL(/#\/pages\/ddgl\/paymentPassword\/paymentPassword$/)
  await enterDigits(page, '246810')
  await tap(page, '保存')

  await expect(page).toHaveURL(/qbgl\/recharge\/recharge$/)
  // Setting the password led away from the recharge screen, so the amount is chosen anew before
  // paying.
  await tap(page, '100元')
  await rechargeNow(page)
  await expect(currentScreen(page).getByText('请输入密码')).toBeVisible()
  // Four digits are too few and bring up a message instead of a payment. The dialog stays open, so
  // the full six can be entered right after.
  await enterDigits(page, '2468')
  await tap(page, '确定')
  await expect(toast(page)).toHaveText('请输入6位支付密码')
  await enterDigits(page, '246810')
  await tap(page, '确定')

  await expect(page).toHaveURL(RESULT)
  expect(page.url()).toContain('lookOrder=1')
  const result = currentScreen(page)
  await expect(result.getByText('支付成功')).toBeVisible()
  // Names the balance as the method used, which tells this result apart from one paid through
  // WeChat.
  await expect(result.locator('[data-line="method"]')).toHaveText('支付方式:余额支付')
  await expect(result.getByText('查看订单')).toHaveCount(0)
  // The tier's amount left the balance and came back; moving the balance round earns no grains.
  expect(await walletOf(request, token)).toEqual({ user_money: '500.00', score: 300 })
})
