import { expect, test, type Page } from '@playwright/test'
import { currentScreen, openSignedIn, readLog, resetStandIn } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

const toast = (page: Page) => page.locator('.uni-simple-toast__text')

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('VIP page → referral card → exchange three customers → grains up, the card count down, the record listed', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/ddgl/tovaloVip/tovaloVip')
  const screen = currentScreen(page)
  await expect(screen.locator('[data-figure="score"]')).toHaveText('米粒积分：1200分')
  await expect(screen.getByText('推荐官卡片（2）')).toBeVisible()
  await expect(screen.locator('.cards__count').first()).toHaveText('( 2 ) 张')

  await screen.locator('.cards__card').first().click()
  await expect(page).toHaveURL(/bindRecommend\/bindRecommend\?status=1&aid=801&criterion_money=500.00&icon=/)
  const exchange = currentScreen(page)
  await expect(exchange.locator('.customer-row')).toHaveCount(4)
  // Two customers bring the total to 300, short of the card's 500, so the button stays off. The
  // third adds 200 and reaches 500 exactly.
  for (const name of ['王小川', '李青禾']) await exchange.locator('.customer-row', { hasText: name }).click()
  await expect(exchange.locator('[data-figure="total"]')).toHaveText('300')
  await expect(exchange.locator('.bar__button--off')).toBeVisible()
  await exchange.locator('.customer-row', { hasText: '赵一帆' }).click()
  await expect(exchange.locator('[data-figure="total"]')).toHaveText('500')
  await exchange.getByText('兑换', { exact: true }).click()
  await expect(exchange.getByText('是否兑换米粒')).toBeVisible()
  await exchange.getByText('确定', { exact: true }).click()
  await expect(toast(page)).toHaveText('兑换成功')

  await expect(page).toHaveURL(/tovaloVip\/tovaloVip$/)
  const vip = currentScreen(page)
  // The exchange adds the card's 500 to the seeded 1200, giving 1700, and uses up one of the two
  // cards.
  await expect(vip.locator('[data-figure="score"]')).toHaveText('米粒积分：1700分')
  await expect(vip.locator('.cards__count').first()).toHaveText('( 1 ) 张')
  const { entries } = await readLog(request)
  // Comparing with a one-item list also proves that the exchange was sent once, with all three
  // customers in a single request.
  expect(entries.filter((entry) => entry.endpoint === '671b4a1cc534c').map((entry) => entry.fields.ids)).toEqual(['901,902,903'])

  await vip.getByText('兑换记录').click()
  const records = currentScreen(page)
  const month = new Date()
  // Months count from 0 in JavaScript, hence the plus one; March becomes 03月. The new record
  // belongs to the current month, so its group is expected first.
  const heading = `${month.getFullYear()}年${String(month.getMonth() + 1).padStart(2, '0')}月`
  await expect(records.locator('.records__group').first().locator('.records__heading')).toHaveText(heading)
  await expect(records.locator('.records__group').first()).toContainText('成功兑换500米粒')
})

test('the ledger by tab and by a date range', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/ddgl/myRiceGrains/myRiceGrains?score=1200')
  const screen = currentScreen(page)
  await expect(screen.locator('[data-figure="score"]')).toHaveText('1200')
  const rows = screen.locator('.grains__row')
  await expect(rows).toHaveCount(3)
  await screen.getByText('收入记录', { exact: true }).click()
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toContainText('+ 500')
  await screen.getByText('支出记录', { exact: true }).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('商城订单抵扣')

  // Returns to the full list first, so that the date range alone narrows the rows and the request
  // carries type 0.
  await screen.getByText('全部', { exact: true }).click()
  await screen.locator('.grains__calendar').click()
  const calendar = screen.locator('.zelkon-calendar-diy')
  // The spending row is seeded 13 days ago, the others 26 and 1 day ago: a few days around it, within its month.
  const now = new Date()
  // A day below 1 rolls back into the month before: on 5 March of a common year, 5 - 13 = -8 gives
  // 20 February.
  const spent = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 13)
  const day = (d: number) => new Date(spent.getFullYear(), spent.getMonth(), d)
  // Day 0 of the next month is the last day of this one.
  const lastDay = new Date(spent.getFullYear(), spent.getMonth() + 1, 0).getDate()
  // Cuts the range at the month's edges, so both days can be tapped on one calendar page. For the
  // 2nd it runs from 1 to 5, for the 30th of a 31-day month from 27 to 31.
  const [from, to] = [day(Math.max(1, spent.getDate() - 3)), day(Math.min(lastDay, spent.getDate() + 3))]
  // Built from local date parts, because toISOString works in UTC and could name the neighbouring
  // day.
  const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  // Gives 0 or 1, also across New Year: from January back to December it is 12 + 0 - 11 = 1.
  const monthsBack = (now.getFullYear() - spent.getFullYear()) * 12 + now.getMonth() - spent.getMonth()
  for (let step = 0; step < monthsBack; step += 1) await calendar.getByText('‹').click()
  await calendar.locator(`[data-date="${text(from)}"]`).click()
  await calendar.locator(`[data-date="${text(to)}"]`).click()
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('商城订单抵扣')
  await expect(rows.first()).toContainText('-300')
  const { entries } = await readLog(request)
  // Looks at the newest request to this endpoint only, since the dates were chosen last.
  expect(entries.filter((entry) => entry.endpoint === '64145f67a43bf').at(-1)?.fields).toMatchObject({ type: '0', start_time: text(from), end_time: text(to) })
})
