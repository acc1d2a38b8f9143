import { expect, test, type Page } from '@playwright/test'
import { currentScreen, openRoute, openSignedIn, readLog, resetStandIn } from './helpers'

// The second seeded guest keeps a cart with a line in every state.
const PHONE = '13900139000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const CART = '/pages/mall/shopping/shopping'
const FAVOURITES = '/pages/sc/myCollections/myCollections'

const toast = (page: Page) => page.locator('.uni-simple-toast__text')
/**
 * Matches part of the line's text, so a short piece of the goods' name is enough as long as no
 * other line contains it.
 */
const line = (page: Page, name: string) => currentScreen(page).locator('.cart-line', { hasText: name })

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('signed out, the cart asks nothing and offers "去登录"', async ({ page, request }) => {
  // The mark is set before the cart opens. The endpoint filtered below is the one that returns the
  // cart's groups, and its absence shows that a signed-out guest causes no such request.
  const mark = (await readLog(request)).last
  await openRoute(page, CART)
  await expect(currentScreen(page).getByText('去登录', { exact: true })).toBeVisible()
  await expect(currentScreen(page).locator('.cart__button')).toHaveText('结算 (0)')
  const asked = (await readLog(request, mark)).entries.filter((entry) => entry.endpoint === '62bebd70c4bad')
  expect(asked).toEqual([])
})

test('cart lines: overlays, ticks and the total, quantities, a SKU change, move, delete and checkout', async ({ page, request }) => {
  const token = await openSignedIn(page, request, PHONE, PASSWORD, CART)
  const screen = currentScreen(page)
  await expect(screen.locator('.cart-line')).toHaveCount(6)
  await expect(line(page, '云南野生菌菇礼包').locator('.cart-line__overlay img')).toHaveAttribute('src', /sellOut\.png/)
  await expect(line(page, '试吃装蔬菜包').locator('.cart-line__overlay img')).toHaveAttribute('src', /shelf\.png/)
  await expect(line(page, '有机小番茄').locator('.cart-line__overlay img')).toHaveAttribute('src', /no\.png/)
  // The three lines with an overlay are the dimmed ones, which leaves three of the six to buy.
  await expect(screen.locator('.cart-line--dim')).toHaveCount(3)
  // Goods without groups have no SKU row.
  await expect(line(page, '有机小番茄').locator('.cart-line__sku')).toHaveCount(0)

  // "全选" ticks only the lines that can be bought: 2 × 59.90 + 39.90 + 89.00.
  await screen.locator('.cart__all').click()
  await expect(screen.locator('.cart__total-money')).toHaveText('￥248.70')
  // The button counts lines, not pieces: 2 + 1 + 1 pieces on three lines give 3.
  await expect(screen.locator('.cart__button')).toHaveText('结算 (3)')
  // A sold-out line takes no tick.
  await line(page, '云南野生菌菇礼包').locator('.cart-line__tick').click()
  await expect(screen.locator('.cart__button')).toHaveText('结算 (3)')

  // A quantity goes to the stand-in and into the total.
  const rice = line(page, '五常大米')
  await rice.locator('[data-press="plus"]').click()
  // One more piece at 59.90 takes 248.70 to 308.60.
  await expect(screen.locator('.cart__total-money')).toHaveText('￥308.60')
  // The request carries the new quantity, 3, and not the step of 1. Comparing the whole list also
  // makes sure that one press sent one request. It is polled since the total may change on screen
  // before the request is logged.
  await expect.poll(async () => (await readLog(request)).entries.filter((entry) => entry.endpoint === '64144ab8dc6c6').map((entry) => entry.fields.num)).toEqual(['3'])

  // A refused quantity comes back to what the stand-in holds: the line was removed on another device.
  const groups = await (await request.post('/api/m6275/62bebd70c4bad', { headers: { 'user-token': token } })).json()
  const orange = groups.data[0].cart_list.find((entry: any) => entry.goods_id === '1002')
  // Sent past the app, so the open cart still shows the line and the next press acts on something
  // the backend no longer has.
  await request.post('/api/m6275/62beb3fca0209', { headers: { 'user-token': token }, form: { cart_ids: String(orange.cart_id) } })
  await line(page, '赣南脐橙').locator('[data-press="plus"]').click()
  await expect(toast(page)).toHaveText('购物车商品不存在')
  // The refusal also makes the cart drop the lost line, from 6 to 5, and with it goes a tick: the
  // button soon reads 2 and not 3.
  await expect(screen.locator('.cart-line')).toHaveCount(5)

  // A SKU change in the popup.
  await rice.locator('.cart-line__sku').click()
  await screen.locator('.specs__tag', { hasText: '10kg' }).click()
  await screen.locator('.specs__button', { hasText: '确定' }).click()
  // The choice of "10kg" replaces only the weight; the packing stays in the name, and the price of
  // one piece follows the new SKU.
  await expect(rice.locator('.cart-line__sku-name')).toHaveText('重量:10kg 包装:袋装')
  await expect(rice.locator('.cart-line__price')).toHaveText('￥109.00')

  // Checkout of the ticked lines.
  await expect(screen.locator('.cart__button')).toHaveText('结算 (2)')
  await screen.locator('.cart__button').click()
  // The two ticked lines travel as cart ids joined by a comma that is encoded twice: "," becomes
  // "%2C", whose "%" becomes "%25", hence "%252C". A single id would match as well.
  await expect(page).toHaveURL(/\/pages\/mall\/directOrder\/directOrder\?goods_id=\d+&money=[\d.]+&address_id=&num=\d+&cartid=\d+(%252C\d+)?&is_integral=0$/)
  await expect(currentScreen(page).getByText('提交订单', { exact: true })).toBeVisible()
  await page.goBack()

  // Move to the favourites, then delete, in edit mode.
  await screen.getByText('管理', { exact: true }).click()
  await screen.locator('.cart__button', { hasText: '移入收藏' }).click()
  // Two lines were ticked for checkout, yet the press is refused: those ticks don't carry over
  // into edit mode.
  await expect(toast(page)).toHaveText('请选择商品')
  await line(page, '压榨花生油').locator('.cart-line__tick').click()
  await screen.locator('.cart__button', { hasText: '移入收藏' }).click()
  await expect(line(page, '压榨花生油')).toHaveCount(0)
  // Moving ends edit mode, as the return of "管理" shows, so it has to be pressed again before the
  // deletion.
  await expect(screen.getByText('管理', { exact: true })).toBeVisible()
  await screen.getByText('管理', { exact: true }).click()
  // This line can't be bought and was left out of "全选", but in edit mode it takes a tick, so a
  // guest can still clear it away.
  await line(page, '有机小番茄').locator('.cart-line__tick').click()
  await screen.locator('.cart__button', { hasText: '删除' }).click()
  await expect(screen.getByText('确定删除选中的商品？')).toBeVisible()
  await screen.locator('.cart__dialog-button', { hasText: '确定' }).click()
  await expect(line(page, '有机小番茄')).toHaveCount(0)

  await openRoute(page, FAVOURITES)
  // Leaving the cart is only half of the move; the goods must also have arrived among the
  // favourites.
  await expect(currentScreen(page).locator('.favourite', { hasText: '压榨花生油' })).toBeVisible()
})

test('favourites: edit mode, select-all and "删除", then the heart is off in the detail', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, FAVOURITES)
  const screen = currentScreen(page)
  await expect(screen.locator('.favourite')).toHaveCount(3)
  await screen.getByText('编辑', { exact: true }).click()
  await screen.locator('.favourites__delete').click()
  await expect(toast(page)).toHaveText('请选择商品')
  await screen.locator('.favourite', { hasText: '山东章丘大葱' }).click()
  await expect(screen.locator('.favourite', { hasText: '山东章丘大葱' }).locator('.favourite__mark img')).toHaveAttribute('src', /149\.png/)
  await screen.locator('.zelkon-flex-switch-new').click()
  // One of the three was ticked by hand before. Select-all must bring the count to 3 and not flip
  // that one off.
  await expect(screen.locator('.favourite__mark img[src*="149.png"]')).toHaveCount(3)
  const mark = (await readLog(request)).last
  await screen.locator('.favourites__delete').click()
  await expect(toast(page)).toHaveText('删除成功')
  await expect(screen.locator('.favourites__none-picture')).toBeVisible()
  const [toggle] = (await readLog(request, mark)).entries.filter((entry) => entry.endpoint === '636caf10164ce')
  // All three ids go in one request, joined by commas. They are sorted before the comparison
  // because their order doesn't matter.
  expect(toggle.fields.goods_id.split(',').sort()).toEqual(['1005', '1006', '1008'])

  // Goods 1005 was among those just removed, so its own detail must agree and show the heart as
  // off.
  await openRoute(page, '/pages/mall/mallDetails/mallDetails?id=1005')
  await expect(currentScreen(page).locator('.detail__collect-icon img')).toHaveAttribute('src', /109\.png/)
})

test('city choice: the located city, the letter index, a hot city into the mall tab and "Visit_key"', async ({ page }) => {
  await openRoute(page, '/pages/tabBar/shangcheng/shangcheng')
  await expect(currentScreen(page).locator('.mall__city-name')).toHaveText('北京')
  await currentScreen(page).locator('.mall__city').click()
  await expect(page).toHaveURL(/selectCity/)
  const screen = currentScreen(page)
  // The stand-in's position answers its city a second after opening.
  await expect(screen.locator('.city__current')).toHaveText('当前城市：南京市')
  // There are fewer than 26 letters, so the index leaves some of the alphabet out.
  await expect(screen.locator('.city__index-letter')).toHaveCount(22)
  await screen.locator('.city__index-letter', { hasText: 'K' }).click()
  await expect(screen.locator('.city__bubble')).toHaveText('K')
  // The bubble goes away by itself; the test only waits for it.
  await expect(screen.locator('.city__bubble')).toBeHidden()
  // Being on the page is not enough here: the row must lie inside the visible part, which shows
  // that the letter scrolled the list.
  await expect(screen.locator('.city__row', { hasText: '昆明' })).toBeInViewport()
  await screen.locator('.city__chip', { hasText: '上海' }).click()
  await expect(page).toHaveURL(/shangcheng/)
  await expect(currentScreen(page).locator('.mall__city-name')).toHaveText('上海')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('Visit_key') ?? 'null'))
  // The choice is stored as a list of one entry under "data", with the city's short name, without
  // the "市" that the located city carries. A missing key reads as null and fails the comparison.
  expect(stored?.data).toEqual([{ cityName: '上海' }])
})

test('mock-up goods detail by its route: the fixed coupon sheet, the poster, buying stops at the preview', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/mall/shopDetails/shopDetails?id=1002')
  const screen = currentScreen(page)
  await expect(screen.locator('.detail__name')).toHaveText('赣南脐橙 3kg 礼盒')
  await expect(screen.locator('.detail__counter')).toHaveText('1/2')
  await screen.locator('[data-row="coupons"]').click()
  await expect(screen.locator('.fixed-coupon')).toHaveCount(2)
  await expect(screen.locator('.fixed-coupon--taken')).toHaveCount(1)
  // The sheet is found by its coupon's name, since other sheets share the class. It is closed
  // first so that it doesn't cover the share button.
  await screen.locator('.mock-sheet', { hasText: '新人专享券' }).locator('.mock-sheet__close').click()
  await screen.locator('.detail__share').click()
  await screen.getByText('分享海报', { exact: true }).click()
  await expect(screen.getByText('保存到相册', { exact: true })).toBeVisible()
  await expect(screen.getByText('推荐一个好物给你，请查收')).toBeVisible()
  await screen.locator('.mock-poster__close').click()
  await expect(screen.getByText('保存到相册', { exact: true })).toBeHidden()

  const mark = (await readLog(request)).last
  await screen.locator('.detail__action', { hasText: '立即购买' }).click()
  await screen.locator('.specs__tag', { hasText: '5kg' }).click()
  await screen.locator('.specs__button', { hasText: '立即购买' }).click()
  // The popup closes once the purchase has been taken up, so the log is read after that and not
  // right after the press.
  await expect(screen.locator('.specs__button')).toBeHidden()
  const previews = (await readLog(request, mark)).entries.filter((entry) => entry.endpoint === '62c6a51abaf56')
  // Exactly one preview is asked for, with the SKU of the chosen "5kg" and a quantity of 1. The
  // address then still names the detail, so no order screen was opened.
  expect(previews.map((entry) => entry.fields)).toEqual([{ goods_id: '1002', sku_id: '100202', number: '1' }])
  await expect(page).toHaveURL(/shopDetails\?id=1002$/)
})
