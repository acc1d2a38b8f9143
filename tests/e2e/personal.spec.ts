/*
 * Checks a guest's own screens: the personal tab with and without a sign-in, the member code with
 * its family accounts, and the coupons. The tests compare the screens with exact seeded figures
 * and names, so they depend on the reset before each of them. Where a tap must fetch something,
 * the request log is read from a mark taken just before it.
 */
import { expect, test } from '@playwright/test'
import { currentScreen, openRoute, openSignedIn, readLog, resetStandIn, tabBarItems } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('"我的" signed out offers the sign-in', async ({ page }) => {
  await openRoute(page, '/pages/tabBar/myhb/myhb')
  await expect(currentScreen(page).getByText('请登录')).toBeVisible()
  await expect(currentScreen(page).getByText('Tovalo会员')).toBeVisible()
  await currentScreen(page).getByText('请登录').click()
  await expect(page).toHaveURL(/pages\/tabBar\/login\/login/)
})

test('"我的" signed in shows the card, the bell sum and the order badges, and a rice-grain row opens the ledger with the score', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/tabBar/myhb/myhb')
  const screen = currentScreen(page)
  await expect(screen.locator('[data-figure="score"]')).toHaveText('米粒：1200')
  await expect(screen.locator('[data-figure="user_money"]')).toHaveText('账户余额：268.50')
  await expect(screen.getByText('林小满')).toBeVisible()
  // The seeded unread messages and the seeded order counters.
  await expect(screen.locator('.mine__bell .zelkon-message-num')).not.toHaveText('')
  // Mall: two unpaid, one to ship, two to receive; no food order yet, so no food badge.
  await expect(screen.locator('.shortcut .zelkon-message-num')).toHaveText(['2', '1', '2'])
  await screen.locator('[data-figure="score"]').click()
  // The score travels in the address, so the ledger opens with the figure that was tapped.
  await expect(page).toHaveURL(/myRiceGrains\/myRiceGrains\?score=1200$/)
})

test('the member code is masked, "查看数字" shows it whole, and a family account shows its own limits', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/tabBar/vipMa/vipMa')
  const screen = currentScreen(page)
  const code = screen.locator('[data-code-text]')
  // Two digits, eight asterisks, two digits: 12 characters for a code of 18, so the mask does not
  // give away the length.
  await expect(code).toHaveText(/^\d{2}\*{8}\d{2}$/)
  await expect(screen.locator('.code__account-name')).toHaveText(['林小满', '林小禾', '林小果'])
  await expect(screen.getByText('余额', { exact: true })).toBeVisible()

  await screen.getByText('查看数字').click()
  const dialog = page.locator('.uni-modal')
  await expect(dialog.locator('.uni-modal__title')).toHaveText('会员码文字')
  const whole = await dialog.locator('.uni-modal__bd').innerText()
  expect(whole).toMatch(/^\d{18}$/)
  // Builds the mask anew from the whole code and compares it with the one on screen, which shows
  // that both texts belong to the same code.
  expect(whole.slice(0, 2) + '********' + whole.slice(-2)).toBe(await code.innerText())
  await dialog.getByText('确定').click()

  const { last } = await readLog(request)
  // Counting starts at 0, so this is the second account in the list, the first of the family ones.
  await screen.locator('.code__account').nth(1).click()
  await expect(screen.getByText('单笔限额')).toBeVisible()
  await expect(screen.locator('.code__info-value')).toHaveText(['20.00', '40.00'])
  const { entries } = await readLog(request, last)
  // Comparing the whole list also rules out a repeated request and one for another account.
  expect(entries.filter((entry) => entry.endpoint === '668b4e240599c').map((entry) => entry.fields.user_id)).toEqual(['102'])

  // Back on the tab after another one: the guest is selected again.
  await tabBarItems(page).nth(1).click()
  await tabBarItems(page).nth(2).click()
  // This label was on screen for the guest's own account at the start, so its return tells that
  // the family account is no longer selected.
  await expect(screen.getByText('余额', { exact: true })).toBeVisible()
})

test('an offer claimed on the home tab shows under "未使用" beside the held coupons; "已过期" shows the expired one', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/tabBar/homePage/homePage')
  await expect(currentScreen(page).getByText('新客满减券')).toBeVisible()
  // The exact match picks the button alone, not a longer text around the same words.
  await currentScreen(page).getByText('立即领取', { exact: true }).click()
  await expect(page.locator('.uni-simple-toast__text')).toHaveText('领取成功')

  await openRoute(page, '/pages/mine/myCoupon/myCoupon')
  const screen = currentScreen(page)
  await expect(screen.locator('.coupon')).not.toHaveCount(0)
  // The stamp on a coupon is written with spaces between the characters, unlike the filter labels,
  // so a text match cannot confuse the two.
  await expect(screen.locator('.coupon', { hasText: '已 使 用' })).toHaveCount(1)
  await screen.getByText('未使用', { exact: true }).click()
  const claimed = screen.locator('.coupon', { hasText: '新客满减券' })
  await expect(claimed).toContainText('￥5')
  await expect(claimed).toContainText('满30可减')
  await expect(claimed).toContainText('未 使 用')
  await expect(screen.locator('.coupon', { hasText: '轻食专享券' })).toContainText('￥5.50')
  // The unfiltered list had one used coupon. Its absence shows that the filter took effect.
  await expect(screen.locator('.coupon', { hasText: '已 使 用' })).toHaveCount(0)
  await screen.getByText('已过期', { exact: true }).click()
  // The count comes first, because the text check after it needs a single coupon to look at.
  await expect(screen.locator('.coupon')).toHaveCount(1)
  await expect(screen.locator('.coupon')).toContainText('春季满减券')
})
