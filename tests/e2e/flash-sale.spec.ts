import { expect, test } from '@playwright/test'
import { currentScreen, openSignedIn, resetStandIn } from './helpers'

const PHONE = '13900139000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const SCREEN = '/pages/activity/seckill/seckill-detail/index?id=1002'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('flash-sale goods: the countdown runs, the review shows its videos first, "立即抢购" buys now', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, SCREEN)
  const screen = currentScreen(page)
  await expect(screen.locator('.seckill__name')).toHaveText('赣南脐橙 3kg 礼盒')
  await expect(screen.locator('.seckill__down-title')).toHaveText('距结束还剩')
  const clock = screen.locator('.seckill__clock')
  // Hours may read 02 or 03, so a run that starts at 03:00:00 still matches when the next tick
  // shows 02:59:59.
  await expect(clock).toHaveText(/^2天 0[23]:\d\d:\d\d$/)
  const first = await clock.textContent()
  // Retries until the text differs from the one read above, so a stopped clock fails by timeout.
  await expect(clock).not.toHaveText(first ?? '')

  // Two videos, then three pictures; the video layer plays the review's own clip.
  const cells = screen.locator('.ka-evaluate__cell')
  await expect(cells).toHaveCount(5)
  await expect(screen.locator('.ka-evaluate__cell--video')).toHaveCount(2)
  await expect(cells.nth(2)).toHaveClass(/ka-evaluate__cell--picture/)
  await cells.first().click()
  await expect(screen.locator('.ka-evaluate__layer video')).toHaveAttribute('src', /^http:\/\/.+\/media\/goods-video\.mp4$/)
  await screen.locator('.ka-evaluate__layer-back').click()
  await expect(screen.locator('.ka-evaluate__layer')).toHaveCount(0)

  await screen.locator('.seckill__buy').click()
  const buttons = screen.locator('.specs__button')
  await expect(buttons).toHaveText(['立即购买'])
  await screen.locator('.specs__tag', { hasText: '5kg' }).click()
  await buttons.click()
  await expect(page).toHaveURL(/\/pages\/mall\/directOrder\/directOrder\?goods_id=1002&sku_id=100202&num=1&money=59\.90&number=1&address_id=\d*&is_integral=/)
})

test('goods that cannot be read draw nothing', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/activity/seckill/seckill-detail/index?id=nope')
  await expect(page.locator('.uni-simple-toast__text')).toHaveText('商品不存在或已下架')
  // Checked after the toast, when the load has already failed; earlier, a screen still loading
  // would pass too.
  await expect(currentScreen(page).locator('.seckill')).toHaveCount(0)
})
