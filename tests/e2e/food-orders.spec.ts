// Food orders after creation: the lists by status, cancel, delete, paying again, and the detail with
// its rider, fee notes, copy and route map.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentScreen, pngOf, readLog, resetStandIn, signInByApi, storeSignIn } from './helpers'

const PHONE = '13900139000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const ORDERS = '/pages/mine/foodOrders/foodOrders'
const toast = (page: Page) => page.locator('.uni-simple-toast__text')
const screen = currentScreen
/**
 * Matches on contained text. A text found in two cards makes a later click fail, because
 * Playwright refuses to act on more than one match.
 */
const card = (page: Page, text: string) => screen(page).locator('.card').filter({ hasText: text })

/**
 * Signs in through the API, stores the result, and reloads because the app reads the stored
 * sign-in only when it starts. Unlike openSignedIn, it then goes to the route with the app's own
 * navigateTo, so the home tab stays below it on the page stack.
 */
async function signedIn(page: Page, request: APIRequestContext, route: string) {
  const { token, userinfo } = await signInByApi(request, PHONE, PASSWORD)
  await page.goto('/')
  // The token is stored under its own key by storeSignIn, so it is taken out of the user info
  // first.
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  await page.reload()
  // The home screen must be up before the next line, which calls into an object the running app
  // provides.
  await expect(screen(page).getByText('私房美食')).toBeVisible()
  await page.evaluate((url) => (window as any).__tovaloTest.navigateTo(url), route)
}

// The tests cancel, delete and refund orders, and their exact card counts hold only from a fresh
// state.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('"美食订单" at "配送中", the tabs, cancel, delete and paying again', async ({ page, request }) => {
  // The log position is taken before the screen opens, so the filter below sees the list requests
  // made on opening.
  const { last } = await readLog(request)
  await signedIn(page, request, ORDERS + '?waimaiCurrent=3')
  await expect(screen(page).locator('.tabs__tab--on')).toHaveText('配送中')
  await expect(screen(page).locator('.card')).toHaveCount(1)
  await expect(screen(page).locator('.card')).toContainText('共3件')
  const asked = (await readLog(request, last)).entries.filter((entry) => entry.endpoint === '667699ef0a950')
  // The tab's index and the status sent are different numbers: waimaiCurrent=3 asks for status 2.
  // The array also demands a single request, so loading another tab first would fail here.
  expect(asked.map((entry) => entry.fields.status)).toEqual(['2'])

  await screen(page).getByText('售后', { exact: true }).click()
  await expect(screen(page).locator('.card-status')).toHaveText(['售后处理中', '售后已完成'])
  // Comes after the two status texts have appeared, so the zero speaks for drawn cards and not for
  // an empty list.
  await expect(screen(page).locator('.actions__button')).toHaveCount(0)

  await screen(page).getByText('待付款', { exact: true }).click()
  await expect(screen(page).locator('.card')).toHaveCount(1)
  // The remaining payment time marks the unpaid card, here and again in the dine-in list below.
  await card(page, '剩余支付时间').getByText('取消订单').click()
  await expect(screen(page).getByText('确定要取消订单吗？')).toBeVisible()
  await screen(page).locator('.dialog__button', { hasText: '确定' }).click()
  await expect(screen(page).locator('.card')).toHaveCount(0)

  await screen(page).getByText('已完成', { exact: true }).click()
  // Seeing one card first proves that the later zero comes from the deletion and not from a tab
  // that was empty all along.
  await expect(screen(page).locator('.card')).toHaveCount(1)
  await screen(page).getByText('删除订单').click()
  await screen(page).locator('.dialog__button', { hasText: '确定' }).click()
  await expect(screen(page).locator('.card')).toHaveCount(0)

  // Changing to the dine-in orders also puts the tabs back to "全部", although "已完成" was open
  // before.
  await screen(page).getByText('堂食订单', { exact: true }).click()
  await expect(screen(page).locator('.tabs__tab--on')).toHaveText('全部')
  await expect(screen(page).locator('.card')).toHaveCount(3)
  await expect(card(page, '待就餐')).toContainText('桌号：B区-12桌')
  const unpaid = card(page, '剩余支付时间')
  await expect(unpaid).toContainText('总价:￥18.00')
  await unpaid.getByText('立即付款').click()
  // The amount shown on the card, 18.00, must reach the payment screen with both decimals. The
  // closing $ rules out further parameters after the ratio.
  await expect(page).toHaveURL(/zfmk\/foodPay\/foodPay\?order_sn=\d{18}&money=18\.00&deductible_quantity=360&rice_deduction_ratio=100$/)
})

test('a takeout order on the way: rider buttons, fee notes without scripts, the copy and the route map', async ({ page, request }) => {
  await signedIn(page, request, ORDERS + '?waimaiCurrent=3')
  await screen(page).locator('.card').click()
  await expect(page).toHaveURL(/foodDetails\/foodDetails\?order_sn=\d{18}$/)
  await expect(screen(page).locator('.state__title')).toHaveText('订单配送中')
  // An array fixes the number and the order of the buttons as well as their texts.
  await expect(screen(page).locator('.state__button')).toHaveText(['申请退款', '联系商家', '查看配送', '骑手电话'])
  // A string must match the whole text, so "￥8.00" would fail here.
  await expect(screen(page).locator('.money-saved')).toHaveText('￥8')
  await expect(screen(page).getByText('陈一鸣(先生)139****9000')).toBeVisible()

  await screen(page).locator('.row', { hasText: '打包费' }).click()
  await expect(screen(page).getByText('外卖与预约订单按餐厅收取')).toBeVisible()
  // Read only once the note is visible, so markup in it that runs while being drawn has had its
  // chance to set the flag.
  expect(await page.evaluate(() => (window as any).__foodHacked)).toBeUndefined()
  await screen(page).locator('.note__close').first().click()

  await screen(page).locator('.row', { hasText: '订单编号' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  // evaluate reads once and does not retry, which is why the toast is awaited first.
  const copied = await page.evaluate(() => (window as any).__tovaloStandIns.clipboard.copied)
  expect(copied[0]).toMatch(/^\d{18}$/)

  await screen(page).getByText('骑手电话').click()
  await page.locator('.uni-actionsheet__cell', { hasText: '呼叫' }).click()
  // One entry for the two taps: the button opens the sheet, and "呼叫" places a single call.
  expect(await page.evaluate(() => (window as any).__tovaloStandIns.phone.calls)).toEqual(['13812345678'])

  await screen(page).getByText('查看配送').click()
  await expect(page).toHaveURL(/xtsz\/webview\/webview\?webUrl=/)
  // The kit changes the hash before the web view is on its page stack, so its options come a moment later.
  await expect.poll(() => page.evaluate(() => (window as any).__tovaloTest.currentOptions().webUrl))
    .toMatch(/^http:\/\/127\.0\.0\.1:\d+\/route-map\?kdn_order_sn=KDN202701010001$/)
  // The route page itself, as a guest reads it: the route and the state, not an answer's text.
  const map = page.frameLocator('iframe')
  await expect(map.locator('.route')).toHaveText(/智慧餐厅 → 南京市鼓楼区$/)
  await expect(map.locator('.state')).toHaveText('骑手配送中')
  // A raw JSON answer would show a brace. The route and state checks come first, so an empty frame
  // cannot satisfy this.
  await expect(map.locator('body')).not.toContainText('{')
})

test('a refund under way is revoked from the detail and the guest lands on "我的"', async ({ page, request }) => {
  await signedIn(page, request, ORDERS + '?waimaiCurrent=5')
  await card(page, '售后处理中').click()
  await expect(screen(page).getByText('等待平台处理')).toBeVisible()
  await expect(screen(page).getByText('餐品送错')).toBeVisible()
  await screen(page).locator('.state__head-button', { hasText: '撤销申请' }).click()
  await expect(screen(page).getByText('确认撤销申请？')).toBeVisible()
  await screen(page).locator('.dialog__button', { hasText: '确定' }).click()
  // The guest ends on a tab page, not back on the detail or the list.
  await expect(page).toHaveURL(/pages\/tabBar\/myhb\/myhb/)
})

test('from the menu: a restaurant chosen by keyword and label, a heart, "去点餐", then the favourites open the menu at it', async ({ page, request }) => {
  await signedIn(page, request, '/pages/childrenPage/privateFood/privateFood')
  await expect(screen(page).locator('.restaurant__name')).toHaveText('新街口智慧餐厅')
  await screen(page).locator('.restaurant__line').first().click()
  await expect(page).toHaveURL(/chooseRestaurant\/chooseRestaurant\?nowLongitude=118\.784491&nowLatitude=32\.041544$/)
  await screen(page).getByText('去点餐').click()
  // With no restaurant chosen the tap only gives this toast; the steps that follow carry on from
  // the same screen.
  await expect(toast(page)).toHaveText('请选择餐厅')
  await screen(page).locator('input').first().fill('智慧')
  // The keyword leaves three restaurants and the label then cuts them to two, so the label narrows
  // the search result and does not replace it.
  await expect(screen(page).locator('.canteen')).toHaveCount(3)
  await screen(page).getByText('中式正餐', { exact: true }).click()
  await expect(screen(page).locator('.canteen')).toHaveCount(2)
  await screen(page).getByText('查看地图').click()
  await expect(screen(page).locator('.location-map__panel')).toContainText('新街口智慧餐厅')
  // A locator is looked up again at each use, so this one keeps finding the card after the heart
  // redraws it.
  const gulou = screen(page).locator('.canteen', { hasText: '鼓楼智慧餐厅' })
  await gulou.locator('.canteen__heart').click()
  await expect(toast(page)).toHaveText('收藏成功')
  await expect(gulou.locator('img.canteen__heart')).toHaveAttribute('src', /288\.png/)
  // The heart sits inside the card, whose own tap selects the restaurant. No tick here shows that
  // tapping the heart does not select it as well.
  await expect(gulou.locator('.canteen__tick')).toHaveCount(0)
  await gulou.click()
  // The map panel named 新街口智慧餐厅 before the card was tapped, so it must follow the choice while it
  // is open.
  await expect(screen(page).locator('.location-map__panel')).toContainText('鼓楼智慧餐厅')
  await screen(page).getByText('去点餐').click()
  await expect(screen(page).locator('.restaurant__name')).toHaveText('鼓楼智慧餐厅')
  await expect(screen(page).locator('.dish', { hasText: '红烧肉' })).toBeVisible()

  await page.evaluate(() => (window as any).__tovaloTest.navigateTo('/pages/sc/cantingCollect/cantingCollect'))
  await expect(screen(page).locator('.canteen')).toHaveCount(2)
  await screen(page).locator('.canteen', { hasText: '河西智慧餐厅' }).locator('.canteen__heart').click()
  await expect(toast(page)).toHaveText('已取消收藏')
  await expect(screen(page).locator('.canteen')).toHaveCount(1)
  await screen(page).locator('.canteen', { hasText: '鼓楼智慧餐厅' }).click()
  await expect(page).toHaveURL(/privateFood\/privateFood\?cantingVal=/)
  await expect(screen(page).locator('.restaurant__name')).toHaveText('鼓楼智慧餐厅')
  await expect(screen(page).locator('.dish', { hasText: '红烧肉' })).toBeVisible()
})

test('the dining records open a dish table with the "&" dish and the total as sent', async ({ page, request }) => {
  await signedIn(page, request, '/pages/sc/diningDetails/diningDetails')
  const records = screen(page).locator('.record')
  await expect(records).toHaveCount(3)
  await expect(records.first()).toContainText('备注：暂无备注')
  await expect(records.first()).toContainText('卡编号：NO.20270001')
  await records.first().locator('.record__time').click()
  await expect(page).toHaveURL(/mingxiDetails\/mingxiDetails\?data=/)
  await expect(screen(page).locator('.table__row')).toHaveCount(3)
  // The record travels in the URL's data parameter, where &, = and # have meanings of their own.
  // Left unescaped, the & would end the value right after 鱼, so the whole name shows that it is
  // encoded and decoded in step.
  await expect(screen(page).locator('.table__row').nth(1)).toContainText('鱼&虾=#拼盘')
  // The trailing zero must survive; a total turned into a number and back would read 12.5.
  await expect(screen(page).locator('.block__total')).toHaveText('总价：12.50')
  await expect(screen(page).getByText('卡编号:NO.20270001')).toBeVisible()
  // Taken just before going back, so that only requests caused by the return are counted.
  const { last } = await readLog(request)
  await page.goBack()
  await expect(records).toHaveCount(3)
  // The three records may still be in the document from before, so their count cannot show a
  // reload; the log can. Polling gives the request time to arrive.
  await expect.poll(async () => (await readLog(request, last)).entries.filter((entry) => entry.endpoint === '687079b213058').length).toBe(1)
})

test('"申请退款" with a reason, a text and two pictures ends on "我的"; the detail then waits for the platform', async ({ page, request }) => {
  await signedIn(page, request, ORDERS + '?waimaiCurrent=2')
  await screen(page).locator('.card').click()
  await screen(page).getByText('申请退款').click()
  await expect(page).toHaveURL(/applyForRefund\/applyForRefund\?arr=/)
  await expect(screen(page).locator('.line')).toHaveCount(1)
  await expect(screen(page).locator('.refund__money')).toContainText('¥41.00')
  // Submitting without a reason is answered by the toast, and the form stays open for the steps
  // below.
  await screen(page).getByText('提交', { exact: true }).click()
  await expect(toast(page)).toHaveText('请选择退款原因')

  await screen(page).locator('.row', { hasText: '退款原因' }).click()
  const rows = screen(page).locator('.reasons__row')
  await expect(rows.first()).toBeVisible()
  const reason = await rows.first().innerText()
  await rows.first().click()
  // Tapping a row already makes the choice. "取消" closes the sheet without undoing it, as the next
  // check shows.
  await screen(page).locator('.reasons__button', { hasText: '取消' }).click()
  await expect(screen(page).locator('.refund__reason')).toHaveText(reason.trim())
  await screen(page).locator('textarea').fill('送来的餐是凉的&汤洒了')
  // Ten Chinese characters and one & make 11.
  await expect(screen(page).locator('.refund__count')).toHaveText('11/800')
  // The wait starts before the click, because an event fired before anyone listens would be
  // missed. It is awaited only after the tap.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.pictures__add').click()
  // The two pictures get red values of 90 and 180, so their bytes differ.
  await (await chooser).setFiles([1, 2].map((n) => ({ name: `meal-${n}.png`, mimeType: 'image/png', buffer: pngOf(30, 30, () => [n * 90, 80, 40]) })))
  await expect(screen(page).locator('.pictures__img')).toHaveCount(2)

  const { last } = await readLog(request)
  await screen(page).getByText('提交', { exact: true }).click()
  await expect(page).toHaveURL(/pages\/tabBar\/myhb\/myhb/)
  const sent = (await readLog(request, last)).entries.find((entry) => entry.endpoint === '6679458f6a0db')
  // The & must arrive inside the explanation instead of splitting the form, and the two pictures
  // go as two numeric ids joined by a comma. If no such request was logged, the fields are
  // undefined and this fails.
  expect(sent?.fields).toMatchObject({ money: '41.00', explain: '送来的餐是凉的&汤洒了', thumb: expect.stringMatching(/^\d+,\d+$/) })

  await page.evaluate((url) => (window as any).__tovaloTest.navigateTo(url), ORDERS + '?waimaiCurrent=5')
  // The fresh state already holds an order with this status, so the dish narrows the search. The
  // explanation checked below proves that the opened order is the one just sent.
  await screen(page).locator('.card', { hasText: '售后处理中' }).filter({ hasText: '红烧肉' }).first().click()
  await expect(screen(page).getByText('等待平台处理')).toBeVisible()
  await expect(screen(page).getByText('送来的餐是凉的&汤洒了')).toBeVisible()
  await expect(screen(page).locator('.refund__picture')).toHaveCount(2)
})
