// The first half of the main road: the menu, the food cart, set meals, the order confirmation and the
// takeout addresses, in the H5 build against the stand-in.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentScreen, fieldByPlaceholder, fillKitInput, readLog, resetStandIn, signInByApi, storeSignIn } from './helpers'

const PHONE = '13900139000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const MENU = '/pages/childrenPage/privateFood/privateFood'
/**
 * Matches the home tab under both of its addresses, the bare "#/" and the full page path. The end
 * anchor rejects any other route or a trailing query.
 */
const HOME = /#\/(pages\/tabBar\/homePage\/homePage)?$/

const toast = (page: Page) => page.locator('.uni-simple-toast__text')
const screen = currentScreen
const tapText = (page: Page, text: string) => screen(page).getByText(text, { exact: true }).click()
/**
 * The filter matches substrings, so a name must occur in one dish card only, or the clicks and
 * text checks fail on several matches. "红烧肉" is not part of "预约红烧排骨", so those two stay apart.
 */
const dish = (page: Page, name: string) => screen(page).locator('.dish').filter({ hasText: name })
const cartLine = (page: Page, name: string) => screen(page).locator('.line').filter({ hasText: name })

/**
 * Signs in through the API and lands on the given route, by default the menu as the guest without
 * a saved address. The token is stored separately, and user_token is taken out of the user info
 * first.
 */
async function signedIn(page: Page, request: APIRequestContext, route = MENU, phone = PHONE) {
  const { token, userinfo } = await signInByApi(request, phone, PASSWORD)
  await page.goto('/')
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  await page.goto('/#' + route)
  // Going from "/" to "/#..." changes only the hash and keeps the running document, so the reload
  // is what makes the app start again with the stored sign-in.
  await page.reload()
}

/** The menu after the automatic locating has found the restaurant near the stand-in position. */
async function menuAtRestaurant(page: Page, request: APIRequestContext) {
  await signedIn(page, request)
  await expect(screen(page).locator('.restaurant__name')).toHaveText('新街口智慧餐厅')
  await expect(dish(page, '红烧肉')).toBeVisible()
}

/**
 * Reads the dish count and the sum from the bottom bar once, without retrying. A caller must first
 * wait for the change to show, as addPlainAndTasted does with the dish counters, or poll this
 * function.
 */
async function totals(page: Page) {
  return [await screen(page).locator('.bar .bar__cart-num').innerText(), await screen(page).locator('.bar .bar__money').innerText()]
}

/**
 * Puts one dish without tastes and one with a taste into the cart. It needs both dishes at zero
 * and an otherwise empty cart, because it ends by expecting exactly 2 dishes for ￥30.00. The last
 * step button of a dish adds one and the first takes one away; the dish with tastes counts only
 * after its popup is confirmed.
 */
async function addPlainAndTasted(page: Page) {
  await dish(page, '红烧肉').locator('.dish__step').last().click()
  await expect(dish(page, '红烧肉').locator('.dish__num')).toHaveText('1')
  await dish(page, '酸辣汤').locator('.dish__step').last().click()
  await screen(page).locator('.taste__chip', { hasText: '特辣' }).click()
  await screen(page).locator('.taste__button', { hasText: '确认' }).click()
  await expect(dish(page, '酸辣汤').locator('.dish__num')).toHaveText('1')
  expect(await totals(page)).toEqual(['2', '￥30.00'])
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('"私房美食" locates the guest and shows the nearest restaurant; back arrow and back key reach the home tab', async ({ page, request }) => {
  // Signs in by hand instead of through signedIn, because this test has to begin on the home tab
  // and reach the menu by a tap.
  const { token, userinfo } = await signInByApi(request, PHONE, PASSWORD)
  await page.goto('/')
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  await page.reload()
  await tapText(page, '立即领取')
  // Remembers the end of the request log, so that the read after the tap returns only what the tap
  // set off.
  const { last } = await readLog(request)
  await tapText(page, '私房美食')
  await expect(screen(page).locator('.restaurant__name')).toHaveText('新街口智慧餐厅')
  await expect(screen(page).locator('.restaurant__line--second')).toContainText(/江苏省南京市秦淮区中山南路8号.*0\.\d\dkm/)
  const log = (await readLog(request, last)).entries
  const nearest = log.find((entry) => entry.endpoint === '6670e14181d9c')
  // toEqual allows no further fields: the lookup sends the two coordinates and nothing else, both
  // as strings.
  expect(nearest?.fields).toEqual({ addres_lat: '32.041544', addres_lng: '118.784491' })
  expect(await page.evaluate(() => localStorage.getItem('dingwei'))).toContain('32.041544')

  await screen(page).locator('.menu__back').click()
  await expect(page).toHaveURL(HOME)

  // The menu is opened a second time because the back arrow has already left it, and the back key
  // needs its own way home.
  await tapText(page, '私房美食')
  await expect(screen(page).locator('.restaurant__name')).toBeVisible()
  expect(await page.evaluate(() => (window as any).__tovaloTest.pressBackKey())).toBe(true)
  await expect(page).toHaveURL(HOME)
})

test('the cart: dishes with and without tastes in and out, a day-type switch, emptying and "选好了"', async ({ page, request }) => {
  await menuAtRestaurant(page, request)
  // With an empty cart the button only shows a hint; the same tap opens the confirmation once
  // there are dishes, as at the end of this test.
  await tapText(page, '选好了')
  await expect(toast(page)).toHaveText('请选择美食')

  await addPlainAndTasted(page)
  await screen(page).locator('.bar__cart').click()
  await expect(cartLine(page, '酸辣汤')).toContainText('（特辣）')
  // The count goes 1 → 2 → 1 → 0, and at zero the line leaves the cart instead of staying with a
  // 0.
  await cartLine(page, '红烧肉').locator('.line__step').last().click()
  await expect(cartLine(page, '红烧肉').locator('.line__num')).toHaveText('2')
  await cartLine(page, '红烧肉').locator('.line__step').first().click()
  await cartLine(page, '红烧肉').locator('.line__step').first().click()
  await expect(cartLine(page, '红烧肉')).toHaveCount(0)
  await tapText(page, '清空购物车')
  await expect(screen(page).locator('.cart__lines .line')).toHaveCount(0)
  // Emptying the cart must clear the counters on the menu too, as the addPlainAndTasted call below
  // starts from zero.
  await expect(dish(page, '酸辣汤').locator('.dish__num')).toHaveCount(0)

  await addPlainAndTasted(page)
  await dish(page, '红烧肉').locator('.dish__step').first().click()
  await expect(dish(page, '红烧肉').locator('.dish__num')).toHaveCount(0)
  // Another day type starts the cart afresh.
  await tapText(page, '预约美食')
  await expect(dish(page, '预约红烧排骨')).toBeVisible()
  // Polled because totals reads once, and the bar may still show the old sum when the dishes of
  // the other day type are already visible.
  await expect.poll(() => totals(page)).toEqual(['0', '￥0.00'])
  await tapText(page, '今日美食')
  await addPlainAndTasted(page)
  await screen(page).locator('.bar__done').click()
  // The confirmation gets the restaurant, the located position and the day type in its query:
  // type=1 for today's food, while the reservation test expects type=2.
  await expect(page).toHaveURL(/confirmIsOrder\/confirmIsOrder\?canteen_id=2&addres_lat=32.041544&addres_lng=118.784491&type=1$/)
})

test('a set meal shows its exact total, goes into the cart and is changed with "更改"', async ({ page, request }) => {
  await menuAtRestaurant(page, request)
  await dish(page, '商务套餐').getByText('选规格').click()
  await expect(screen(page).locator('.group')).toHaveCount(2)
  await screen(page).locator('.item', { hasText: '牛肉面' }).click()
  await screen(page).locator('.taste__chip', { hasText: '红汤' }).click()
  await screen(page).locator('.taste__button', { hasText: '确认' }).click()
  await expect(screen(page).locator('.foot__price')).toHaveText('￥12.30')
  // 牛肉面 already fills its group, so a second choice there is refused with a hint and the meal
  // still has one item.
  await screen(page).locator('.item', { hasText: '米饭' }).click()
  await expect(toast(page)).toHaveText('最多可选一份')
  await tapText(page, '加入购物车')
  // One item is short of the minimum of two. Adding 豆浆 below meets it, even though its taste popup
  // is cancelled, and the cart line still costs ￥12.30.
  await expect(toast(page)).toHaveText('请添加不少于2个餐品')
  await screen(page).locator('.item', { hasText: '豆浆' }).click()
  await screen(page).locator('.taste__button', { hasText: '取消' }).click()
  await tapText(page, '加入购物车')
  await expect(toast(page)).toHaveText('加入成功')
  await expect(dish(page, '商务套餐').locator('.dish__badge')).toHaveText('1')

  await screen(page).locator('.bar__cart').click()
  await expect(cartLine(page, '商务套餐')).toContainText('牛肉面')
  await expect(cartLine(page, '商务套餐')).toContainText('（红汤）')
  await expect(cartLine(page, '商务套餐').locator('.line__price')).toHaveText('￥12.30')
  await cartLine(page, '商务套餐').getByText('更改').click()
  // "更改" reopens the meal with its earlier choices, hence the same price before anything is
  // tapped. The changes that bring in 可乐 then raise it by ￥1.50 to ￥13.80.
  await expect(screen(page).locator('.foot__price')).toHaveText('￥12.30')
  await screen(page).locator('.item', { hasText: '豆浆' }).click()
  await screen(page).locator('.item', { hasText: '可乐' }).click()
  await expect(screen(page).locator('.foot__price')).toHaveText('￥13.80')
  await tapText(page, '加入购物车')
  // The cart popup is still open under the set-meal screen.
  await expect(cartLine(page, '商务套餐')).toContainText('可乐')
  // Saving a changed meal replaces its cart line; a second line would mean it had been added as a
  // new meal.
  await expect(screen(page).locator('.cart__lines .line')).toHaveCount(1)
})

/**
 * Chooses a place by name for the address editor. The action sheet is looked up on the whole page
 * because uni-app draws it outside the current screen, as it does the toasts.
 */
async function pickPlace(page: Page, name: string) {
  await screen(page).getByText('送餐地址', { exact: true }).click()
  await page.locator('.uni-actionsheet__cell', { hasText: name }).click()
}

/**
 * Fills the tag, the contact and a valid phone number, but not the address itself; pickPlace has
 * to follow before the form can be saved.
 */
async function fillEditor(page: Page, name: string) {
  await screen(page).getByText('家', { exact: true }).click()
  await fieldByPlaceholder(page, '联系人').fill(name)
  await fieldByPlaceholder(page, '手机号').fill('13912345678')
}

test('takeout: a new address from a map point, the money walk on screen and the order reaches the cashier', async ({ page, request }) => {
  await menuAtRestaurant(page, request)
  await addPlainAndTasted(page)
  await screen(page).locator('.bar__done').click()
  await tapText(page, '外卖')
  await expect(screen(page).locator('.money-total')).toHaveText('￥32.00')
  await tapText(page, '添加外卖地址')
  await expect(screen(page).getByText('您还没有收货地址哦~')).toBeVisible()
  await tapText(page, '新增地址')
  await tapText(page, '保存')
  await expect(toast(page)).toHaveText('请选择地址标签')
  // The characters &, =, # and ? have a meaning in URLs and form bodies. The name must come back
  // unchanged in the address list and on the confirmation.
  await fillEditor(page, '王&五=#?')
  // This text is there to be overwritten: picking a map point replaces what was typed by hand with
  // the address of the point.
  await screen(page).locator('textarea').fill('随手写的')
  await pickPlace(page, '阳光小区')
  await expect(screen(page).locator('textarea')).toHaveValue('中山路100号阳光小区3栋')
  await expect(fieldByPlaceholder(page, '请选择省市区县、乡镇')).toHaveValue('江苏省南京市鼓楼区')
  await tapText(page, '保存')
  await expect(toast(page)).toHaveText('添加成功')
  await expect(screen(page).locator('.entry')).toHaveCount(1)
  await expect(screen(page).locator('.entry')).toContainText('江苏省南京市鼓楼区中山路100号阳光小区3栋')
  await expect(screen(page).locator('.entry')).toContainText('王&五=#? 13912345678')
  // Opened from the confirmation, the list is in pick mode, so a tap on an entry selects it and
  // goes back.
  await screen(page).locator('.entry').click()
  await expect(page).toHaveURL(/confirmIsOrder/)
  await expect(screen(page).locator('.address__who')).toHaveText('王&五=#? 13912345678')

  // Submitting checks one thing at a time, the delivery time before the delivery option, so each
  // gap has to be filled to reach the next hint.
  await tapText(page, '提交订单')
  await expect(toast(page)).toHaveText('请选择送达时间')
  await tapText(page, '选择时间')
  await screen(page).locator('.times__slot', { hasText: '尽快送达' }).click()
  await screen(page).locator('.times__confirm').click()
  await expect(screen(page).locator('.row', { hasText: '预约配送时间' })).toContainText('尽快送达')
  await tapText(page, '提交订单')
  await expect(toast(page)).toHaveText('请选择配送方式')

  const total = screen(page).locator('.money-total')
  const options = screen(page).locator('.option')
  // Dishes 30.00 plus packing 2.00; no delivery fee counts until an option is chosen. The first
  // option then adds 5.00 and gives 37.00.
  await expect(total).toHaveText('￥32.00')
  await options.nth(0).click()
  await expect(total).toHaveText('￥37.00')
  // The tiles are pictures with their name and fee drawn in; a screen reader hears them as text.
  await expect(options.nth(0)).toHaveAccessibleName('极速达，配送费￥5.00，已选中')
  await expect(options.nth(1)).toHaveAccessibleName('标准达，配送费￥3.00，未选中')
  await screen(page).locator('.row', { hasText: '卡券优惠' }).click()
  await screen(page).locator('.card', { hasText: '满30可减' }).click()
  // The card takes off 10.00: 37.00 - 10.00 = 27.00.
  await expect(total).toHaveText('￥27.00')
  await expect(screen(page).locator('.foot__saved')).toHaveText('共优惠￥10.00')
  await screen(page).locator('.row', { hasText: '卡券优惠' }).click()
  await screen(page).locator('.card', { hasText: '满20可减' }).click()
  // Only one card applies at a time. The second replaces the first and takes off 5.00, so 37.00
  // becomes 32.00 and not 22.00.
  await expect(total).toHaveText('￥32.00')
  await options.nth(1).click()
  // Changing the option swaps the fee of 5.00 for 3.00 and keeps the card: 30.00 + 2.00 + 3.00 -
  // 5.00 = 30.00.
  await expect(total).toHaveText('￥30.00')
  await screen(page).locator('.row', { hasText: '卡券优惠' }).click()
  await expect(screen(page).locator('.card', { hasText: '满30可减' })).toContainText('立 即 使 用')
  // Tapping the chosen card again drops it, which leaves the full 30.00 + 2.00 + 3.00 = 35.00.
  await screen(page).locator('.card', { hasText: '满20可减' }).click()
  await expect(total).toHaveText('￥35.00')
  await screen(page).locator('.row', { hasText: '卡券优惠' }).click()
  await screen(page).locator('.card', { hasText: '满30可减' }).click()
  await expect(total).toHaveText('￥25.00')

  const { last } = await readLog(request)
  await tapText(page, '提交订单')
  // The cashier gets the sum after the discount. deductible_quantity follows that sum: 500 for
  // 25.00 here, 600 for 30.00 in the dine-in test.
  await expect(page).toHaveURL(/zfmk\/foodPay\/foodPay\?order_sn=\d{18}&money=25\.00&deductible_quantity=500&rice_deduction_ratio=100$/)
  const created = (await readLog(request, last)).entries.find((entry) => entry.endpoint === '6672b2dfc456d')
  // order_money covers the dishes alone. With packing and delivery added and the 10.00 card taken
  // off, 30.00 + 2.00 + 3.00 - 10.00 gives the payable 25.00.
  expect(created?.fields).toMatchObject({ order_money: '30.00', pack_money: '2.00', outside_money: '3.00', payable_money: '25.00', send_type: '2', send_time: '尽快送达', intraCode: 'STANDARD', canteen_id: '2' })
})

test('dine-in: "扫码订单" sends the scanned code whole; an empty or cancelled scan sends nothing', async ({ page, request }) => {
  await menuAtRestaurant(page, request)
  await addPlainAndTasted(page)
  await screen(page).locator('.bar__done').click()
  await expect(screen(page).locator('.money-total')).toHaveText('￥30.00')
  // The scanner's outcome lives in the page, so it must be set before the tap that scans. An empty
  // text and a cancelled scan get different hints.
  await page.evaluate(() => Object.assign((window as any).__tovaloStandIns.scanner, { outcome: 'text', text: '' }))
  await tapText(page, '扫码订单')
  await expect(toast(page)).toHaveText('扫描失败')
  await page.evaluate(() => Object.assign((window as any).__tovaloStandIns.scanner, { outcome: 'cancel' }))
  await tapText(page, '扫码订单')
  await expect(toast(page)).toHaveText('取消调用相机')
  await page.evaluate(() => Object.assign((window as any).__tovaloStandIns.scanner, { outcome: 'text', text: 'A区-08桌&x=1' }))
  const { last } = await readLog(request)
  await tapText(page, '扫码订单')
  await expect(page).toHaveURL(/zfmk\/foodPay\/foodPay\?order_sn=\d{18}&money=30\.00&deductible_quantity=600&rice_deduction_ratio=100$/)
  const created = (await readLog(request, last)).entries.find((entry) => entry.endpoint === '6672b2dfc456d')
  // The table number keeps its & and = instead of being split into another field. Dine-in has no
  // packing charge, so the payable sum equals the dishes.
  expect(created?.fields).toMatchObject({ table_number: 'A区-08桌&x=1', send_type: '1', payable_money: '30.00', pack_money: '0.00' })
})

test('an address is edited and deleted from the address list', async ({ page, request }) => {
  await signedIn(page, request, '/pages/childrenPage/selectDeliveryAddress/selectDeliveryAddress')
  await tapText(page, '新增地址')
  await fillEditor(page, '赵六')
  await pickPlace(page, '新街口广场')
  await tapText(page, '保存')
  await expect(screen(page).locator('.entry')).toContainText('中山南路1号')

  // The first tool of an entry edits it and the last one, used further down, deletes it.
  await screen(page).locator('.entry__tool').first().click()
  await expect(screen(page).locator('.screen-title-bar__title')).toHaveText('编辑地址')
  await expect(fieldByPlaceholder(page, '联系人')).toHaveValue('赵六')
  // Ten digits, one short of a mobile number, so saving is refused and the editor stays open for
  // the correction.
  await fieldByPlaceholder(page, '手机号').fill('1391234567')
  await tapText(page, '保存')
  await expect(toast(page)).toHaveText('请输入正确的手机号')
  await fillKitInput(fieldByPlaceholder(page, '手机号'), '13712345678')
  await tapText(page, '保存')
  await expect(toast(page)).toHaveText('编辑成功')
  await expect(screen(page).locator('.entry')).toContainText('赵六 13712345678')

  // Pick mode is off here: a tap on the entry stays.
  await screen(page).locator('.entry').click()
  await expect(page).toHaveURL(/selectDeliveryAddress/)
  await screen(page).locator('.entry__tool').last().click()
  // Deleting asks first; the entry goes only after this confirmation, and the empty-list text
  // proves it was the only one.
  await screen(page).locator('.dialog__button', { hasText: '确定' }).click()
  await expect(screen(page).getByText('您还没有收货地址哦~')).toBeVisible()
})

const BOOKED_PHONE = '13800138000'

/** The menu of a guest who already has a takeout address, at the restaurant the locating finds. */
async function menuWithAddress(page: Page, request: APIRequestContext) {
  await signedIn(page, request, MENU, BOOKED_PHONE)
  await expect(screen(page).locator('.restaurant__name')).toHaveText('新街口智慧餐厅')
}

/**
 * Picks the first delivery time offered. It needs the takeout tab with an address in place, and it
 * waits for the delivery options because the caller taps one next.
 */
async function confirmFirstTime(page: Page) {
  await tapText(page, '选择时间')
  await screen(page).locator('.times__slot').first().click()
  await screen(page).locator('.times__confirm').click()
  await expect(screen(page).locator('.option').first()).toBeVisible()
}

test('dine-in after takeout: an option chosen on takeout stays out of the dine-in order, which reaches the cashier', async ({ page, request }) => {
  await menuWithAddress(page, request)
  await addPlainAndTasted(page)
  await screen(page).locator('.bar__done').click()
  await tapText(page, '外卖')
  await expect(screen(page).locator('.address__who')).toContainText('林晓曼')
  await confirmFirstTime(page)
  await screen(page).locator('.option').first().click()
  await expect(screen(page).locator('.money-total')).toHaveText('￥37.00')
  await tapText(page, '堂食')
  // Back on dine-in both takeout charges drop out: 37.00 - 5.00 delivery - 2.00 packing = 30.00.
  await expect(screen(page).locator('.money-total')).toHaveText('￥30.00')
  await page.evaluate(() => Object.assign((window as any).__tovaloStandIns.scanner, { outcome: 'text', text: 'B区-02桌' }))
  const { last } = await readLog(request)
  await tapText(page, '扫码订单')
  await expect(page).toHaveURL(/zfmk\/foodPay\/foodPay\?order_sn=\d{18}&money=30\.00&/)
  const created = (await readLog(request, last)).entries.filter((entry) => entry.endpoint === '6672b2dfc456d')
  // Collecting all matching entries, not just the first, shows that one tap created exactly one
  // order.
  expect(created).toHaveLength(1)
  // The option and time chosen on takeout must not leak into this order, so their fields are sent
  // as empty strings.
  expect(created[0].fields).toMatchObject({ send_type: '1', table_number: 'B区-02桌', payable_money: '30.00', outside_money: '', intraCode: '', send_time: '' })
})

test('reservation: only the takeout tab, a slot from tomorrow, and the order reaches the cashier as type 2', async ({ page, request }) => {
  await menuWithAddress(page, request)
  await tapText(page, '预约美食')
  await dish(page, '预约红烧排骨').locator('.dish__step').last().click()
  await expect(dish(page, '预约红烧排骨').locator('.dish__num')).toHaveText('1')
  await screen(page).locator('.bar__done').click()
  await expect(page).toHaveURL(/confirmIsOrder\/confirmIsOrder\?.*type=2$/)
  await expect(screen(page).getByText('堂食', { exact: true })).toHaveCount(0)
  await expect(screen(page).locator('.tab--on')).toContainText('外卖')
  await tapText(page, '选择时间')
  await expect(screen(page).locator('.times__slot', { hasText: '尽快送达' })).toHaveCount(0)
  await screen(page).locator('.times__slot').first().click()
  await screen(page).locator('.times__confirm').click()
  await screen(page).locator('.option').nth(1).click()
  await expect(screen(page).locator('.money-goods')).toHaveText('￥26.00')
  // Dishes 26.00, packing 2.00 and the second option's fee of 3.00 make 31.00.
  await expect(screen(page).locator('.money-total')).toHaveText('￥31.00')
  const { last } = await readLog(request)
  await tapText(page, '提交订单')
  await expect(page).toHaveURL(/zfmk\/foodPay\/foodPay\?order_sn=\d{18}&money=31\.00&/)
  // Read without the mark, because the preview was requested before the mark was taken. The
  // preview calls a reservation foodType 3, while the created order carries type 2.
  const [previewed] = (await readLog(request)).entries.filter((entry) => entry.endpoint === '66727c2e8bbe7')
  expect(previewed.fields.foodType).toBe('3')
  const created = (await readLog(request, last)).entries.find((entry) => entry.endpoint === '6672b2dfc456d')!
  expect(created.fields).toMatchObject({ type: '2', send_type: '2', order_money: '26.00', pack_money: '2.00', outside_money: '3.00', intraCode: 'STANDARD' })
  // A reservation sends a calendar date followed by a time, unlike the 尽快送达 text that today's
  // takeout may send.
  expect(created.fields.send_time).toMatch(/^\d{4}-\d{2}-\d{2} /)
})
