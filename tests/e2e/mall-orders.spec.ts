import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentScreen, openRoute, pngOf, readLog, resetStandIn, signInByApi, standInBooks, storeSignIn } from './helpers'
import { changesIn } from '../books'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

/**
 * The app has to be loaded before storeSignIn is called and reloaded after it, so that it starts
 * with the stored sign-in. The profile is stored without its token, which is passed separately.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  const { token, userinfo } = await signInByApi(request, PHONE, PASSWORD)
  await page.goto('/')
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  await page.reload()
}

/**
 * Waits for a first card so that the caller acts on a loaded list. It therefore fails on a tab
 * without orders and cannot be used to open an empty one.
 */
async function openOrders(page: Page, query = ''): Promise<void> {
  await openRoute(page, '/pages/ddgl/scOrder/scOrder' + query)
  await expect(currentScreen(page).locator('.order-card').first()).toBeVisible()
}

const screen = (page: Page) => currentScreen(page)
/**
 * hasText matches part of a card's text, so the full order number is needed to single out one
 * card.
 */
const card = (page: Page, orderSn: string) => screen(page).locator('.order-card').filter({ hasText: orderSn })
const tapTab = (page: Page, title: string) => screen(page).locator('.sc-order__tab', { hasText: title }).click()

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the tabs sort the orders by status, and each card offers its own buttons', async ({ page, request }) => {
  await signedIn(page, request)
  await openOrders(page)
  await expect(screen(page).locator('.sc-order__tab--current')).toHaveText('全部')
  // The four status tabs below hold 2 + 1 + 2 + 2 = 7 orders, so at least three of these ten show
  // up under "全部" alone.
  await expect(screen(page).locator('.order-card')).toHaveCount(10)
  await expect(card(page, 'M202701010008').locator('.order-card__status')).toHaveText('交易关闭')
  await expect(card(page, 'M202701010008').locator('.order-card__button')).toHaveCount(0)
  await expect(card(page, 'M202701010007').locator('.order-card__button')).toHaveText(['删除订单'])

  for (const [title, count] of [['待付款', 2], ['待发货', 1], ['待收货', 2], ['已完成', 2]] as const) {
    await tapTab(page, title)
    // The current tab is checked before the count, because "待收货" and "已完成" both follow a tab or
    // hold a number that a count alone could confuse with the previous list.
    await expect(screen(page).locator('.sc-order__tab--current')).toHaveText(title)
    await expect(screen(page).locator('.order-card')).toHaveCount(count)
  }
})

test('cancel with a reason, remind, and confirm receipt, each followed by the reloaded list', async ({ page, request }) => {
  await signedIn(page, request)
  await openOrders(page, '?type=unpay')

  await card(page, 'M202701010001').getByText('取消订单', { exact: true }).click()
  const dialog = screen(page).locator('.cancel-dialog')
  // Confirming without a reason must send the guest back to choose one, and the dialog has to stay
  // open, since the next taps use the same dialog.
  await dialog.getByText('确定', { exact: true }).click()
  await expect(page.getByText('请选择取消原因')).toBeVisible()
  await dialog.getByText('商品选错了', { exact: true }).click()
  await dialog.getByText('确定', { exact: true }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(card(page, 'M202701010001')).toHaveCount(0)

  await tapTab(page, '待发货')
  await card(page, 'M202701010002').getByText('提醒发货', { exact: true }).click()
  await expect(page.getByText('提醒成功')).toBeVisible()
  // The second reminder for the same order gets a different answer, so the first one has to be
  // remembered.
  await card(page, 'M202701010002').getByText('提醒发货', { exact: true }).click()
  await expect(page.getByText('已提醒商家发货，请耐心等待')).toBeVisible()

  await tapTab(page, '待收货')
  await card(page, 'M202701010003').getByText('确认收货', { exact: true }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  // Two orders wait for receipt after a reset; confirming one leaves the other.
  await expect(screen(page).locator('.order-card')).toHaveCount(1)
  await tapTab(page, '全部')
  // Both orders live on under "全部" with a new status: the cancelled one is closed, the received
  // one now waits for a review.
  await expect(card(page, 'M202701010001').locator('.order-card__status')).toHaveText('交易关闭')
  await expect(card(page, 'M202701010003').locator('.order-card__status')).toHaveText('待评价')
})

test('"查看物流" of a single package opens its tracking; of several, the packages and then one tracking', async ({ page, request }) => {
  await signedIn(page, request)
  await openOrders(page, '?type=unreceive')

  await card(page, 'M202701010003').getByText('查看物流', { exact: true }).click()
  // With a single package the order id is enough, and the list of packages is skipped.
  await expect(page).toHaveURL(/logisticsCheck\/logisticsCheck\?order_id=8103$/)
  await expect(screen(page).getByText('物流公司：顺丰速运')).toBeVisible()
  await expect(screen(page).getByText('订单编号：M202701010003')).toBeVisible()
  await expect(screen(page).locator('.tracking__step')).toHaveCount(4)
  await expect(screen(page).locator('.tracking__step').last().locator('.tracking__marker img')).toHaveAttribute('src', /91\.png$/)
  await page.goBack()

  await card(page, 'M202701010004').getByText('查看物流', { exact: true }).click()
  await expect(page).toHaveURL(/allPackag\/allPackag\?order_id=8104$/)
  await expect(screen(page).locator('.packages__title')).toHaveText(['包裹1', '包裹2'])
  await screen(page).locator('.packages__card').nth(1).getByText('查看物流', { exact: true }).click()
  // With several packages the tracking also needs the id of the chosen one, here that of the
  // second card.
  await expect(page).toHaveURL(/logisticsCheck\?order_id=8104&order_goods_express_id=73$/)
  await expect(screen(page).getByText('物流公司：顺丰速运')).toBeVisible()
})

test('review with stars, text and two photos from files lands on "已完成" and shows under "全部评价"', async ({ page, request }) => {
  await signedIn(page, request)
  await openOrders(page, '?type=evaluate')
  await card(page, 'M202701010005').getByText('评价', { exact: true }).click()
  await expect(page).toHaveURL(/pl\/evaluation\/evaluation\?item=/)
  const blocks = screen(page).locator('.review__block')
  await expect(blocks).toHaveCount(2)
  // The names travel through the query with their "=" and "?".
  await expect(blocks.first().locator('.review__name')).toHaveText('冷榨亚麻籽油=100%纯')
  await expect(blocks.nth(1).locator('.review__name')).toHaveText('黑芝麻核桃粉?50%')

  // nth counts from zero, so this taps the fourth star. The second block's stars stay untouched
  // and are sent as 5.
  await blocks.first().locator('.ka-star__item').nth(3).click()
  await blocks.first().locator('textarea').fill('油很清香，凉拌正好')
  // The wait for the file chooser starts before the tap and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await blocks.first().locator('.review__photo--add').click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: pngOf(40, 40, () => [200, 120, 40]) },
    { name: 'b.png', mimeType: 'image/png', buffer: pngOf(40, 40, () => [40, 120, 200]) },
  ])
  // Both pictures have to be in the block before submitting, since the sent thumb list is expected
  // to name two.
  await expect(blocks.first().locator('.review__photo-picture')).toHaveCount(2)
  await blocks.nth(1).locator('textarea').fill('一般')
  await blocks.nth(1).getByText('匿名评价', { exact: true }).click()

  const { last } = await readLog(request)
  await screen(page).getByText('提交', { exact: true }).click()
  await expect(page).toHaveURL(/scOrder\/scOrder\?type=evaluate$/)
  await expect(screen(page).locator('.sc-order__tab--current')).toHaveText('已完成')
  await expect(card(page, 'M202701010005').locator('.order-card__status')).toHaveText('交易成功')
  const sent = (await readLog(request, last)).entries.find((entry) => entry.endpoint === '64218d79d9401')!
  const comments = JSON.parse(sent.fields.goods_comment)
  // Each triple is stars, anonymity and number of photos. Splitting an empty thumb gives one empty
  // string, which filter(Boolean) drops, so the block without photos counts 0 and not 1.
  expect(comments.map((entry: any) => [entry.star, entry.type, entry.thumb.split(',').filter(Boolean).length])).toEqual([[4, 0, 2], [5, 1, 0]])

  await openRoute(page, '/pages/pl/evaluates/evaluates?goods_id=506')
  // The review with four stars counts as "好评", and its photos put it under "有图" as well.
  await expect(screen(page).locator('.reviews__tag')).toHaveText(['全部 1', '好评 1', '中评 0', '差评 0', '有图 1'])
  const row = screen(page).locator('.reviews__row')
  await expect(row).toHaveCount(1)
  await expect(row.locator('.reviews__content')).toHaveText('油很清香，凉拌正好')
  await expect(row.locator('.reviews__picture')).toHaveCount(2)
  await screen(page).locator('.reviews__tag', { hasText: '差评' }).click()
  await expect(screen(page).locator('.reviews__row')).toHaveCount(0)
  await expect(screen(page).locator('.ka-empty-ui')).toBeVisible()
})

test('delete asks first; declining keeps the order, confirming removes it', async ({ page, request }) => {
  await signedIn(page, request)
  const books = await standInBooks(request, PHONE)
  await openOrders(page, '?type=evaluate')
  await card(page, 'M202701010006').getByText('删除订单', { exact: true }).click()
  await expect(page.getByText('确认删除该订单吗？')).toBeVisible()
  // The question is looked up on the page and its buttons inside the modal, which keeps "取消" and
  // "确认" apart from the labels on the cards.
  await page.locator('.uni-modal').getByText('取消', { exact: true }).click()
  await expect(card(page, 'M202701010006')).toHaveCount(1)
  await card(page, 'M202701010006').getByText('删除订单', { exact: true }).click()
  await page.locator('.uni-modal').getByText('确认', { exact: true }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(card(page, 'M202701010006')).toHaveCount(0)
  // Deleting takes the order's record away, and declining before that must have changed nothing,
  // so the difference is exactly one order.
  expect(changesIn(books, await standInBooks(request, PHONE))).toEqual({ 'records.mallOrders': -1 })
})
