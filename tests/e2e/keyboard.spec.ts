import { expect, test, type Page } from '@playwright/test'
import { currentScreen, fieldByPlaceholder, openRoute, openSignedIn, resetStandIn, walletOf } from './helpers'

const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const PAY_PASSWORD = process.env.MOCK_SEED_PAY_PASSWORD || '135790'
const GUEST = '13800138000'
const MALL_CASHIER = '/pages/zfmk/offerPay/offerPay?order_sn=M202701010001&order_type=3&is_integral=1'

/** Where the keyboard's focus is: inside the pay-password dialog's digit entry, elsewhere in it, or outside. */
const focusAt = (page: Page) => page.evaluate(() => {
  // The digit entry is tested before the dialog because it lies within it; the other way round,
  // "entry" would never be returned. For a focus outside, the start of the element's markup is
  // returned, so a failed check shows where it went.
  const active = document.activeElement
  if (!active || active === document.body) return 'nowhere'
  if (active.closest('.zelkon-digital-password')) return 'entry'
  return active.closest('.pay-password-dialog') ? 'dialog' : `outside: ${active.outerHTML.slice(0, 80)}`
})

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a guest signs in with the keyboard\'s action key in the password field', async ({ page }) => {
  await openRoute(page, '/pages/tabBar/login/login')
  await fieldByPlaceholder(page, '请输入手机号').fill(GUEST)
  await currentScreen(page).locator('.zelkon-flex-switch-new').click()
  const password = fieldByPlaceholder(page, '请输入密码(6~12位字母+数字)')
  await password.focus()
  // Typed at a quick typist's pace, the key right after the last character.
  await page.keyboard.type(PASSWORD, { delay: 20 })
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/(pages\/tabBar\/homePage\/homePage)?$/)
  // The stored token must be at least 16 characters without a space, which rules out an empty or
  // missing one.
  expect(await page.evaluate(() => localStorage.getItem('USER_TOKEN'))).toMatch(/^\S{16,}$/)
})

test('the pay password by keyboard alone: a wrong one is refused with the focus kept in the dialog, six digits and Enter pay', async ({ page, request }) => {
  const token = await openSignedIn(page, request, GUEST, PASSWORD, MALL_CASHIER)
  const screen = currentScreen(page)
  await screen.locator('[data-method="balance"]').click()
  await screen.locator('.cashier__pay').click()
  await expect(screen.getByText('请输入密码')).toBeVisible()
  await expect.poll(() => focusAt(page)).toBe('entry')

  await page.keyboard.type('000000', { delay: 20 })
  await page.keyboard.press('Enter')
  await expect(page.locator('.uni-simple-toast__text')).toHaveText('支付密码错误')
  // The refused digits must be cleared, or the next six would be added to a full entry.
  await expect(screen.locator('.zelkon-digital-password input')).toHaveValue('')
  await expect.poll(() => focusAt(page)).toBe('entry')
  // Tab walks the dialog only, never the grain field behind the mask.
  for (let step = 0; step < 4; step += 1) {
    // Steps 0 and 2 go forward, 1 and 3 go back, so the walk ends where it began and the focus
    // must be in the entry again.
    await page.keyboard.press(step % 2 ? 'Shift+Tab' : 'Tab')
    expect(await focusAt(page)).toMatch(/^(entry|dialog)$/)
  }
  expect(await focusAt(page)).toBe('entry')

  await page.keyboard.type(PAY_PASSWORD, { delay: 20 })
  await page.keyboard.press('Enter')
  await expect(page).toHaveURL(/#\/pages\/zfmk\/resultPayment\/resultPayment\?/)
  await expect(currentScreen(page).getByText('支付成功')).toBeVisible()
  // The wallet started at 268.50, and a different figure shows that the balance paid, not just
  // that a result screen opened.
  expect((await walletOf(request, token)).user_money).not.toBe('268.50')
})
