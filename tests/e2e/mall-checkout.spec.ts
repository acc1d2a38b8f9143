import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentScreen, fillKitInput, openRoute, readLog, resetStandIn, signInByApi, standInBooks, storeSignIn } from './helpers'
import { changesIn } from '../books'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const PAY_PASSWORD = process.env.MOCK_SEED_PAY_PASSWORD || '135790'

const screen = (page: Page) => currentScreen(page)
/**
 * The exact match matters because Playwright refuses to click when several elements fit, and short
 * labels such as "确定" may also occur inside longer texts.
 */
const tapText = (page: Page, text: string) => screen(page).getByText(text, { exact: true }).click()

/**
 * Signs in by request rather than through the login form. The app is opened once before
 * storeSignIn runs and reloaded afterwards, so that it starts again with the sign-in in place. The
 * user id is returned for the tests that put lines into this guest's cart.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<{ token: string; userId: number }> {
  const { token, userinfo } = await signInByApi(request, PHONE, PASSWORD)
  await page.goto('/')
  // The token is taken out of the profile, which is stored without it; storeSignIn receives the
  // token as an argument of its own.
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  await page.reload()
  return { token, userId: Number(userinfo.id) }
}

/**
 * Posts a form as the signed-in guest and returns the parsed body. Neither the HTTP status nor the
 * code field is checked here, so a caller that depends on success has to assert code itself.
 */
async function api(request: APIRequestContext, token: string, id: string, form: Record<string, string>) {
  const reply = await request.post(`/api/m6275/${id}`, { headers: { 'user-token': token }, form })
  return (await reply.json()) as { code: number; msg: string; data: any }
}

/**
 * With is_default at 0 the confirmation still opens on the seeded address, which leaves this one
 * to be picked by hand. Sex 1 is shown as "先生", and the three region codes come back as 江苏省, 南京市
 * and 秦淮区.
 */
const SECOND_ADDRESS = {
  real_name: '林二', mobile: '13900001111', detail: '中山南路1号', sex: '1', label_name: '公司', is_default: '0',
  province: '320000', city: '320100', district: '320104', lng: '118.784601', lat: '32.041799',
}

// The tests spend balance, stock and orders, and their expected amounts and counts are fixed, so
// what one test leaves behind would break the next.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('buy from the goods detail, pick another address, submit, pay by balance and find the order under "待发货"', async ({ page, request }) => {
  const { token } = await signedIn(page, request)
  expect((await api(request, token, '637defdbd53ef', SECOND_ADDRESS)).code).toBe(1)
  const books = await standInBooks(request, PHONE)

  await openRoute(page, '/pages/mall/mallDetails/mallDetails?id=1001')
  await tapText(page, '立即购买')
  await screen(page).locator('.specs__tag', { hasText: '5kg' }).click()
  await screen(page).locator('.specs__tag', { hasText: '袋装' }).click()
  await screen(page).locator('.specs__button', { hasText: '确定' }).click()
  // The two tags together select sku 100101, and the untouched quantity stays 1.
  await expect(page).toHaveURL(/directOrder\/directOrder\?goods_id=1001&sku_id=100101&num=1/)

  const address = screen(page).locator('.confirm__address')
  await expect(address).toContainText('林晓曼(女士)13800138000')
  await expect(screen(page).locator('.shop-block__freight-value')).toHaveText('￥8.00')
  // The total is the goods at 59.90 plus the freight of 8.00.
  await expect(screen(page).locator('.confirm__money')).toHaveText('￥67.90')
  await screen(page).locator('.shop-block__remark input').fill('工作日送达')

  // The address list opens in its picking mode, is_change=1, where tapping a card's line returns
  // to the confirmation. The remark was typed before leaving so that the check after the return
  // proves the form survives the trip.
  await address.click()
  await expect(page).toHaveURL(/dzgl\/address\/address\?is_change=1$/)
  await screen(page).locator('.address-card', { hasText: '林二' }).locator('.address-card__line').click()
  await expect(page).toHaveURL(/directOrder\/directOrder/)
  await expect(screen(page).locator('.confirm__address')).toContainText('林二(先生)13900001111')
  await expect(screen(page).locator('.confirm__address')).toContainText('江苏省南京市秦淮区中山南路1号')
  await expect(screen(page).locator('.shop-block__remark input')).toHaveValue('工作日送达')

  // The mark is read before the tap, so the later readLog returns just what was sent after it.
  const { last } = await readLog(request)
  await tapText(page, '提交订单')
  await expect(page).toHaveURL(/offerPay\/offerPay\?order_sn=M\d+&order_type=3&is_integral=1$/)
  // By now the cashier's URL has been reached with an order number, so the submit has been
  // answered and its entry can be looked up without polling.
  const submitted = (await readLog(request, last)).entries.find((entry) => entry.endpoint === '62c8038d96dab')!
  expect(submitted.fields).toMatchObject({ remark: '工作日送达', share_sign: '', coupon_id: '' })
  // The query is cut off by hand, which works even if the route stands behind a hash, where the
  // URL's own searchParams would be empty.
  const orderSn = new URLSearchParams(page.url().split('?')[1]).get('order_sn')!

  await expect(screen(page).locator('.cashier__amount')).toHaveText('￥67.90')
  await screen(page).locator('[data-method="balance"]').click()
  await screen(page).locator('.cashier__pay').click()
  await screen(page).locator('.zelkon-digital-password input').fill(PAY_PASSWORD)
  await tapText(page, '确定')
  await expect(page).toHaveURL(/resultPayment\/resultPayment\?/)
  await tapText(page, '查看订单')
  await expect(page).toHaveURL(/scOrder\/scOrder\?type=all$/)
  await screen(page).locator('.sc-order__tab', { hasText: '待发货' }).click()
  const card = screen(page).locator('.order-card', { hasText: orderSn })
  await expect(card.locator('.order-card__status')).toHaveText('待发货')
  await expect(card.locator('.order-card__sum')).toContainText('实付款￥67.90')
  await card.locator('.order-card__head').click()
  // The order has to keep the address picked on the way, not the one the confirmation opened with.
  await expect(screen(page).locator('.order-detail__address')).toContainText('林二13900001111')
  await expect(screen(page).getByText('订单备注工作日送达')).toBeVisible()
  await expect(screen(page).getByText('支付方式余额支付')).toBeVisible()
  // toEqual compares the whole difference, so a change under any further key fails the test too.
  expect(changesIn(books, await standInBooks(request, PHONE))).toEqual({
    balance: '-67.90', 'stock.1001/100101': -1, 'records.mallOrders': 1, 'records.walletEntries': 1,
  })
})

test('a cart checkout over two shops with a sold-out line shows the failed goods and one remark for both shops', async ({ page, request }) => {
  const { userId } = await signedIn(page, request)
  // Puts a line straight into the guest's cart and returns its cart_id, from which the
  // confirmation's address is built below.
  const line = async (goods_id: string, sku_id: string, num: string) =>
    (await (await request.post('/__mock/mall-cart-line', { form: { user_id: String(userId), goods_id, sku_id, num } })).json()).data.cart_id
  // The awaits run one after another, so the lines are created in this order on every run.
  const ids = [await line('1001', '100101', '1'), await line('1014', '101401', '2'), await line('1004', '100402', '1')]
  const books = await standInBooks(request, PHONE)
  // The confirmation is opened directly, without the cart screen. goods_id, num and money describe
  // just the first line, while cartid names all three; the totals expected below come from the
  // lines, not from the 59.90 in the query.
  await openRoute(page, `/pages/mall/directOrder/directOrder?goods_id=1001&money=59.90&address_id=1&num=1&cartid=${ids.join(',')}&is_integral=0`)

  const dialog = screen(page).locator('.confirm__failed')
  await expect(dialog).toContainText('云南野生菌菇礼包')
  await expect(dialog).toContainText('商品已售罄')
  // This button closes the dialog and leaves the guest on the confirmation, which goes on with the
  // two lines that can be sold.
  await tapText(page, '切换收货地址')
  await expect(dialog).toBeHidden()

  const blocks = screen(page).locator('.shop-block')
  await expect(blocks).toHaveCount(2)
  await expect(blocks.locator('.shop-block__name')).toHaveText(['Tovalo自营', '山野时鲜馆'])
  // Each block shows its own freight beside its own total, and the blocks add up to the order.
  await expect(blocks.locator('.shop-block__freight-value')).toHaveText(['￥8.00', '￥6.00'])
  // 59.90 + 8.00 makes 67.90. In the second block 78.00 less 6.00 freight leaves 72.00 for the two
  // pieces, and 67.90 + 78.00 gives the 145.90 below.
  await expect(blocks.locator('.shop-block__money')).toHaveText(['￥67.90', '￥78.00'])
  await expect(screen(page).locator('.confirm__money')).toHaveText('￥145.90')
  await blocks.nth(1).locator('.shop-block__freight').click()
  await expect(screen(page).getByText('生鲜冷链配送，每单运费6元。')).toBeVisible()
  await screen(page).locator('.confirm__close').click()

  await blocks.first().locator('.shop-block__remark input').fill('轻放')
  await expect(blocks.nth(1).locator('.shop-block__remark input')).toHaveValue('轻放')

  const { last } = await readLog(request)
  await tapText(page, '提交订单')
  // Two shops: the cashier gets the checkout's payment number, which pays both orders.
  await expect(page).toHaveURL(/offerPay\/offerPay\?order_sn=P\d+&order_type=3&is_integral=0$/)
  const submitted = (await readLog(request, last)).entries.find((entry) => entry.endpoint === '62c8038d96dab')!
  expect(submitted.fields.remark).toBe('轻放')
  // Object.keys lists integer-like keys in ascending order, so this check does not depend on the
  // order in which the shops were sent. The goods array in the next check is compared in its
  // order.
  expect(Object.keys(JSON.parse(submitted.fields.shop_coupon_list))).toEqual(['1', '2'])
  expect(JSON.parse(submitted.fields.order_info).goods.map((row: any) => row.name)).toEqual(['五常大米 & 稻花香 5kg', '海南金钻凤梨 2个'])
  // One order per shop; the sold-out line takes nothing.
  expect(changesIn(books, await standInBooks(request, PHONE))).toEqual({ 'stock.1001/100101': -1, 'stock.1014/101401': -2, 'records.mallOrders': 2 })
})

test('the order detail: its countdown, "包邮", "已优惠", cancel with a reason, and the list below follows', async ({ page, request }) => {
  await signedIn(page, request)
  const books = await standInBooks(request, PHONE)
  await openRoute(page, '/pages/ddgl/scOrder/scOrder?type=unpay')
  const card = screen(page).locator('.order-card', { hasText: 'M202701010001' })
  await card.locator('.order-card__head').click()
  await expect(page).toHaveURL(/scOrderInf\/scOrderInf\?order_id=8101&order_sn=M202701010001&type=3$/)

  await expect(screen(page).locator('.order-detail__title')).toHaveText('订单待付款')
  // The clock keeps running during the test, so the pattern accepts anything from 00:20:00 to
  // 00:29:59.
  await expect(screen(page).locator('.order-detail__clock')).toHaveText(/^00:2\d:\d\d$/)
  const amounts = screen(page).locator('.order-detail__amounts')
  await expect(amounts).toContainText('运费包邮')
  await expect(amounts).toContainText('优惠券-￥5.00')
  await expect(amounts).toContainText('已优惠￥5.5')
  await expect(amounts).toContainText('应付款￥74.30')

  await tapText(page, '取消订单')
  await screen(page).locator('.cancel-dialog').getByText('其他原因', { exact: true }).click()
  await screen(page).locator('.cancel-dialog').getByText('确定', { exact: true }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(screen(page).locator('.order-detail__title')).toHaveText('订单已关闭')
  await expect(screen(page).locator('.order-detail__bar')).toHaveCount(0)

  // The list underneath was opened on the unpaid orders before the cancelling, so it has to drop
  // the closed order when the guest returns.
  await page.goBack()
  await expect(screen(page).locator('.order-card', { hasText: 'M202701010001' })).toHaveCount(0)
  // Cancelling closes the order but keeps its record, so the number of orders stays the same and
  // the difference is empty.
  expect(changesIn(books, await standInBooks(request, PHONE))).toEqual({})
})

test('a two-shop cart checkout paid by balance with grains: both orders paid, the cart without them, each order its own amount', async ({ page, request }) => {
  const { token, userId } = await signedIn(page, request)
  // The seeded unpaid orders go first, so that "待付款" shows only what this road leaves there.
  for (const order_id of ['8101', '8110']) expect((await api(request, token, '62cb8b8438141', { order_id, return_id: '21' })).code).toBe(1)
  const line = async (goods_id: string, sku_id: string) =>
    (await request.post('/__mock/mall-cart-line', { form: { user_id: String(userId), goods_id, sku_id, num: '1' } })).json()
  await line('1001', '100101')
  await line('1012', '101201')
  // This third line is never ticked. It has to outlast both submissions and shows that a checkout
  // removes just the goods it took.
  await line('1003', '100301')
  const books = await standInBooks(request, PHONE)

  await openRoute(page, '/pages/mall/shopping/shopping')
  const cartLine = (name: string) => screen(page).locator('.cart-line', { hasText: name })
  await cartLine('五常大米').locator('.cart-line__tick').click()
  await cartLine('上海青').locator('.cart-line__tick').click()
  // Waiting for the count of 2 makes sure both ticks have registered before the button is tapped.
  await expect(screen(page).locator('.cart__button')).toHaveText('结算 (2)')
  await screen(page).locator('.cart__button').click()
  await expect(page).toHaveURL(/directOrder\/directOrder\?.*&is_integral=1$/)
  await expect(screen(page).locator('.shop-block__money')).toHaveText(['￥67.90', '￥12.80'])
  await expect(screen(page).locator('.confirm__money')).toHaveText('￥80.70')

  await tapText(page, '提交订单')
  await expect(page).toHaveURL(/offerPay\/offerPay\?order_sn=P\d+&order_type=3&is_integral=1$/)
  const paymentSn = new URLSearchParams(page.url().split('?')[1]).get('order_sn')!
  // The cashier asks for both shops' orders at once, and takes grains up to both orders' limits.
  await expect(screen(page).locator('.cashier__amount')).toHaveText('￥80.70')
  await tapText(page, '全部使用')
  await expect(screen(page).locator('.cashier__grain-input input')).toHaveValue('1200')
  await screen(page).locator('[data-method="balance"]').click()
  await screen(page).locator('.cashier__pay').click()
  await fillKitInput(screen(page).locator('.zelkon-digital-password input'), PAY_PASSWORD)
  await tapText(page, '确定')
  // The result is addressed by the payment number, and the closing $ allows nothing after it.
  await expect(page).toHaveURL(new RegExp(`resultPayment/resultPayment\\?order_sn=${paymentSn}$`))
  await expect(screen(page).locator('[data-line="method"]')).toHaveText('支付方式:余额支付')
  await expect(screen(page).locator('[data-line="time"]')).toHaveText(/^支付时间\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)

  await tapText(page, '查看订单')
  await expect(page).toHaveURL(/scOrder\/scOrder\?type=all$/)
  await screen(page).locator('.sc-order__tab', { hasText: '待发货' }).click()
  // 1200 grains split 1010 and 190 by the orders' limits: 67.90 − 10.10 and 12.80 − 1.90 paid in money.
  const paid = (name: string) => screen(page).locator('.order-card', { hasText: name })
  await expect(paid('五常大米').locator('.order-card__sum')).toContainText('实付款￥57.80')
  await expect(paid('上海青').locator('.order-card__sum')).toContainText('实付款￥10.90')
  // The payment number covers two orders but is not an order itself, so no card may carry it.
  await expect(screen(page).locator('.order-card', { hasText: paymentSn })).toHaveCount(0)
  await screen(page).locator('.sc-order__tab', { hasText: '待付款' }).click()
  // The empty marker is awaited first, because a count of zero alone would also hold while the
  // list is still loading.
  await expect(screen(page).locator('.ka-empty')).toBeVisible()
  await expect(screen(page).locator('.order-card')).toHaveCount(0)
  // Ids from 9001 up are the orders made in this test; seeded ones such as 8101 lie below and are
  // left out.
  const orders = (await api(request, token, '62c8f31da5eaa', { type: 'unship', page: '1', list_rows: '15' })).data.data.filter((row: any) => row.aid >= 9001)
  // The order of the rows counts here: the second shop's order is expected first.
  expect(orders.map((row: any) => [row.goods[0].goods_name, row.real_money])).toEqual([['上海青 500g', '10.90'], ['五常大米 & 稻花香 5kg', '57.80']])

  // Back on the confirmation below, the same goods again are a further order, and the cart keeps what it holds.
  await page.goBack()
  // One step back from the order list reaches the confirmation, so the cashier and the result must
  // not remain in the history between them.
  await expect(page).toHaveURL(/directOrder\/directOrder/)
  // The confirmation stays busy for 2 s after its submit answered; a guest reading it again takes that long.
  await page.waitForTimeout(2000)
  await tapText(page, '提交订单')
  await expect(page).toHaveURL(/offerPay\/offerPay\?order_sn=P\d+/)
  expect(new URLSearchParams(page.url().split('?')[1]).get('order_sn')).not.toBe(paymentSn)

  await openRoute(page, '/pages/mall/shopping/shopping')
  // An array with one pattern also fixes the number of lines at one.
  await expect(screen(page).locator('.cart-line')).toHaveText([/有机小番茄/])

  await openRoute(page, '/pages/sc/invoicingList/invoicingList')
  for (const row of orders) await expect(screen(page).locator(`[data-order="${row.order_sn}"]`)).toContainText(`支付金额：${row.real_money}`)
  await expect(screen(page).locator(`[data-order="${paymentSn}"]`)).toHaveCount(0)

  // Only the first checkout is paid: 80.70 less 12.00 for 1200 grains is 68.70, the sum of 57.80
  // and 10.90. Its two orders give two wallet and two grain entries. The second submission, left
  // unpaid, still adds two orders and takes one more piece of each goods, hence four orders and -2
  // in both stocks.
  expect(changesIn(books, await standInBooks(request, PHONE))).toEqual({
    balance: '-68.70', grains: -1200, 'stock.1001/100101': -2, 'stock.1012/101201': -2,
    'records.mallOrders': 4, 'records.walletEntries': 2, 'records.grainEntries': 2,
  })
})
