import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentScreen, fieldByPlaceholder, type LogEntry, openRoute, openSignedIn, readLog, resetStandIn } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const MALL_TAB = '/pages/tabBar/shangcheng/shangcheng'
const RICE = '五常大米 & 稻花香 5kg'

/**
 * Toasts are looked up on the whole page, not within the current screen as the other helpers do.
 */
const toast = (page: Page) => page.locator('.uni-simple-toast__text')
const tapText = (page: Page, text: string) => currentScreen(page).getByText(text, { exact: true }).click()
const cards = (page: Page) => currentScreen(page).locator('.goods-card')
/** The rows a long list holds, drawn or waiting off screen in its blocks. */
const rowsListed = async (page: Page) =>
  (await currentScreen(page).locator('.row-window__block').evaluateAll((blocks) => blocks.map((block) => Number(block.getAttribute('data-rows'))))).reduce((sum, rows) => sum + rows, 0)

/**
 * Keeps the log's own order, so the first element is the earliest matching request since the mark
 * and at(-1) the latest. It reads the log once without waiting, so the caller first has to await
 * something on screen that depends on the answer.
 */
async function requestsTo(request: APIRequestContext, endpoint: string, since: number): Promise<LogEntry[]> {
  return (await readLog(request, since)).entries.filter((entry) => entry.endpoint === endpoint)
}

async function logMark(request: APIRequestContext): Promise<number> {
  return (await readLog(request)).last
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('the mall tab shows banners, both areas, a category with its chips, the badge and the cart circle', async ({ page, request }) => {
  // The mark comes before the screen is opened, because the first goods request is part of its
  // loading.
  const mark = await logMark(request)
  await openSignedIn(page, request, PHONE, PASSWORD, MALL_TAB)
  const screen = currentScreen(page)
  await expect(screen.locator('.mall__banner')).toHaveCount(2)
  await expect(screen.locator('.mall__dot')).toHaveCount(2)
  await expect(cards(page)).toHaveCount(7)
  await expect(screen.locator('.mall__area--on')).toHaveText('折扣专区')
  // "折扣" stands over "新品" on goods that are both.
  await expect(cards(page).filter({ hasText: '阳光玫瑰葡萄' }).locator('.goods-card__badge')).toHaveText('折扣')
  await expect(screen.locator('.zelkon-message-num')).toHaveText('3')
  await expect(screen.locator('.mall__cart-count')).toHaveText('0')
  const [first] = await requestsTo(request, '64184ac1cafc3', mark)
  expect(first.fields).toMatchObject({ page: '1', list_rows: '999', goods_type: '5', cid: '0' })

  await tapText(page, '新品专区')
  await expect(cards(page).first().locator('.goods-card__badge')).toHaveText('新品')
  await expect(cards(page)).toHaveCount(9)

  await tapText(page, '新鲜果蔬')
  const chips = screen.locator('.mall__chip')
  await expect(chips).toHaveCount(6)
  await expect(chips.first()).toHaveClass(/mall__chip--on/)
  await screen.locator('.mall__flip').click()
  // The row opens with all six chips, and the flip folds it to four.
  await expect(chips).toHaveCount(4)
  await tapText(page, '新鲜蔬菜')
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).filter({ hasText: '山东章丘大葱' }).locator('.goods-card__badge')).toHaveCount(0)
  const goodsAsks = await requestsTo(request, '64184ac1cafc3', mark)
  // Choosing a category clears the area filter: goods_type goes out empty and cid carries the
  // chosen chip.
  expect(goodsAsks.at(-1)!.fields).toMatchObject({ goods_type: '', cid: '12' })
  const secondary = await requestsTo(request, '641591a873763', mark)
  expect(secondary.at(-1)!.fields.pid).toBe('1')

  // Another area hides the row; the category shows it again, still collapsed.
  await tapText(page, '折扣专区')
  await expect(chips).toHaveCount(0)
  await tapText(page, '新鲜果蔬')
  await expect(chips).toHaveCount(4)
})

test('search with history into the goods list: sorting, layouts, price range and paging', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, MALL_TAB)
  await currentScreen(page).locator('.mall__search').click()
  await expect(page).toHaveURL(/searcGoods/)
  await currentScreen(page).locator('.search__icon').click()
  await expect(toast(page)).toHaveText('请输入关键字')

  const mark = await logMark(request)
  const box = fieldByPlaceholder(page, '请输入想要搜索的商品')
  // The ampersand and the spaces test the encoding: unescaped in the query, the keyword would be
  // cut off at the "&".
  await box.fill('大米 & 稻花香')
  await box.press('Enter')
  await expect(page).toHaveURL(/commodityList\/commodityList\?keyword=/)
  await expect(fieldByPlaceholder(page, '请输入想要搜索的商品')).toHaveValue('大米 & 稻花香')
  const grid = currentScreen(page).locator('.grid-card')
  await expect(grid).toHaveCount(1)
  await expect(grid.first()).toContainText(RICE)
  const [listAsk] = await requestsTo(request, '64184ac1cafc3', mark)
  expect(listAsk.method).toBe('GET')
  // These are the values the list sends before the guest touches any sorting or filter.
  expect(listAsk.fields).toMatchObject({ keyword: '大米 & 稻花香', sort: '1', order: 'desc', goods_type: '0', business_parameters: 'synthesize', page: '1', list_rows: '15' })

  // The history keeps the keyword; a second search with it shows one chip.
  await page.goBack()
  await expect(currentScreen(page).locator('.search__chip')).toHaveText(['大米 & 稻花香'])
  await currentScreen(page).locator('.search__chip-text').click()
  await expect(grid).toHaveCount(1)

  // An emptied keyword lists every goods, fifteen at a time (drawn as the guest scrolls near them).
  await currentScreen(page).locator('.goods-list__clear').click()
  // The rows are summed from the blocks' data-rows, because cards off screen may not be drawn and
  // counting them would fall short of 15.
  await expect.poll(() => rowsListed(page)).toBe(15)
  await expect(grid.first()).toBeVisible()
  await page.mouse.wheel(0, 20000)
  // The second page brings the remaining five, so 20 goods are the whole list.
  await expect.poll(() => rowsListed(page)).toBe(20)

  // Reads the prices of the cards drawn at this moment without waiting, which is why the callers
  // poll after a change. A text that is not a number becomes NaN and fails the comparisons.
  const prices = async () => (await grid.locator('.goods-price').allInnerTexts()).map((text) => Number(text.replace('¥', '')))
  const sortMark = await logMark(request)
  await currentScreen(page).locator('[data-sort="3"]').click()
  const ascending = async () => {
    const shown = await prices()
    // The length check is needed because every() is true for an empty list, which would pass while
    // the list reloads.
    return shown.length > 0 && shown.every((price, at) => at === 0 || shown[at - 1] <= price)
  }
  await expect.poll(ascending).toBe(true)
  expect((await prices())[0]).toBe(6.8)
  await currentScreen(page).locator('[data-sort="3"]').click()
  await expect.poll(async () => (await prices())[0]).toBe(168)
  await currentScreen(page).locator('[data-sort="2"]').click()
  await tapText(page, '综合')
  // Scrolling and drawing may fetch further pages, so first pages alone stand for a change of
  // sorting.
  const sorts = (await requestsTo(request, '64184ac1cafc3', sortMark)).filter((entry) => entry.fields.page === '1')
  // The first tap on the price sorts upwards, the second downwards; the other two sortings go out
  // as asc.
  expect(sorts.map((entry) => [entry.fields.sort, entry.fields.order])).toEqual([['3', 'asc'], ['3', 'desc'], ['2', 'asc'], ['1', 'asc']])

  // List layout keeps the rows.
  await currentScreen(page).locator('.goods-list__layout').click()
  await expect(currentScreen(page).locator('.row-card').first()).toBeVisible()
  // Read once without polling, since changing the layout must keep the rows already loaded.
  expect(await rowsListed(page)).toBe(15)
  await currentScreen(page).locator('.goods-list__layout').click()
  await expect(grid.first()).toBeVisible()
  expect(await rowsListed(page)).toBe(15)

  // A price range by chip, then by typing.
  await currentScreen(page).locator('.goods-list__filter').click()
  await currentScreen(page).getByText('0-50', { exact: true }).click()
  await expect(currentScreen(page).locator('.price-range__chip--on')).toHaveText('0-50')
  await tapText(page, '确认')
  await expect.poll(async () => (await prices()).every((price) => price <= 50)).toBe(true)
  await currentScreen(page).locator('.goods-list__filter').click()
  const rangeMark = await logMark(request)
  // The maximum is emptied to get a range open at the top; it is sent as an empty string, not left
  // out.
  await currentScreen(page).locator('[data-bound="min"] input').fill('100')
  await currentScreen(page).locator('[data-bound="max"] input').fill('')
  await tapText(page, '确认')
  await expect(grid).toHaveCount(1)
  const [ranged] = await requestsTo(request, '64184ac1cafc3', rangeMark)
  expect(ranged.fields).toMatchObject({ min_price: '100', max_price: '' })
})

test('goods detail: video slide, favourite, freight and notice sheets, the popup to the cart and buying now', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/mall/mallDetails/mallDetails?id=1001&is_new=1')
  const screen = currentScreen(page)
  await expect(screen.locator('.detail__name')).toHaveText(RICE)
  await expect(screen.locator('.detail__counter')).toHaveText('1/3')
  await expect(screen.locator('.detail__play')).toHaveCount(1)
  const cover = screen.locator('[data-slide="0"] img').first()
  // The cover is a frame taken from the video itself, asked for through the parameters behind its
  // address.
  await expect(cover).toHaveAttribute('src', /goods-video\.mp4\?x-oss-process=video\/snapshot,t_0,f_jpg,w_500,h_500,m_fast$/)
  // complete is also true for an image that failed to load, so naturalWidth has to be above zero
  // as well.
  expect(await cover.evaluate((node: HTMLImageElement) => node.complete && node.naturalWidth > 0)).toBe(true)

  // Hostile HTML renders without scripts or event attributes.
  await expect(screen.locator('.detail__rich')).toContainText('五常稻花香')
  expect(await screen.locator('.detail__rich [onclick], .detail__rich [onerror]').count()).toBe(0)
  expect(await page.evaluate(() => (window as any).__mallHacked)).toBeUndefined()

  // Favourite: off, flips, holds after a reload.
  const heart = screen.locator('.detail__collect-icon img')
  await expect(heart).toHaveAttribute('src', /109\.png/)
  await screen.locator('.detail__collect').click()
  await expect(heart).toHaveAttribute('src', /288\.png/)
  await page.reload()
  // The screen is loaded afresh here, so the changed icon has to come from the stored favourite
  // and not from the page's memory.
  await expect(currentScreen(page).locator('.detail__collect-icon img')).toHaveAttribute('src', /288\.png/)

  // A locator is resolved at each use, so the screen taken before the reload still works.
  await screen.locator('[data-row="freight"]').click()
  await expect(screen.getByText('运费说明', { exact: true })).toBeVisible()
  await expect(screen.getByText('订单满99元包邮，不满收取运费8元。')).toBeVisible()
  // Asked again with the freight sheet open, because the first check ran before its content was on
  // show.
  expect(await page.evaluate(() => (window as any).__mallHacked)).toBeUndefined()
  // The sheets share their classes, so the one to close is found by its text.
  await screen.locator('.detail-sheet', { hasText: '运费说明' }).locator('.detail-sheet__close').click()
  await screen.locator('[data-row="notice"]').click()
  await expect(screen.locator('.detail-sheet__body').filter({ hasText: '新米上市' })).toBeVisible()
  await screen.locator('.detail-sheet', { hasText: '新米上市' }).locator('.detail-sheet__close').click()

  // The popup: 10kg 礼盒 is sold out, yet 礼盒 comes in 5kg: a tap on it takes it and clears 10kg.
  await tapText(page, '加入购物车')
  const tag = (text: string) => screen.locator('.specs__tag', { hasText: text })
  await tag('10kg').click()
  await expect(tag('礼盒')).not.toHaveClass(/specs__tag--off/)
  await tag('礼盒').click()
  await expect(tag('10kg')).not.toHaveClass(/specs__tag--on/)
  await tag('袋装').click()
  await tag('10kg').click()
  // Bag and 10kg can be had together, and the price now follows that choice.
  await expect(screen.locator('.specs__price')).toHaveText('￥109.00')
  await screen.locator('.specs [data-press="plus"]').click()
  await expect(screen.locator('.specs__quantity input')).toHaveValue('2')
  await screen.locator('.specs__button', { hasText: '加入购物车' }).click()
  await expect(toast(page)).toHaveText('添加成功')
  // The badge counts pieces, not lines: one line with a quantity of 2 shows 2.
  await expect(screen.locator('.detail__foot-badge')).toHaveText('2')

  // Buying without a pick sends no address; a pick in the sheet sends its aid.
  await tapText(page, '立即购买')
  await tag('5kg').click()
  await expect(tag('袋装')).toHaveClass(/specs__tag--on/)
  await screen.locator('.specs__button', { hasText: '确定' }).click()
  // The popup keeps the bag and the quantity of 2 from the cart step, so tapping 5kg is enough to
  // reach sku 100101, and the money is 2 × 59.90 = 119.80.
  await expect(page).toHaveURL(/\/pages\/mall\/directOrder\/directOrder\?goods_id=1001&sku_id=100101&num=2&money=119.80&number=2&address_id=&is_integral=1$/)
  // The confirmation settles before the guest comes back.
  await expect(currentScreen(page).getByText('提交订单', { exact: true })).toBeVisible()
  await page.goBack()
  const addressRow = currentScreen(page).locator('[data-row="address"]')
  await expect(addressRow).toContainText('江苏省南京市鼓楼区汉中路8号金陵小区2栋301')
  await addressRow.click()
  const sheetRow = currentScreen(page).locator('.address')
  await expect(sheetRow).toHaveCount(1)
  await expect(sheetRow).toContainText('林晓曼（ 女士 ）')
  await sheetRow.click()
  await expect(sheetRow).toHaveCount(0)
  await tapText(page, '立即购买')
  // Nothing is picked this time: specification and quantity have survived the trip to the
  // confirmation, and the address differs alone.
  await currentScreen(page).locator('.specs__button', { hasText: '确定' }).click()
  await expect(page).toHaveURL(/directOrder\?goods_id=1001&sku_id=100101&num=2&money=119.80&number=2&address_id=1&is_integral=1$/)

  // The mall tab's circle follows the cart.
  await openRoute(page, MALL_TAB)
  // The count is still 2, so buying now did not pass through the cart.
  await expect(currentScreen(page).locator('.mall__cart-count')).toHaveText('2')
})

test('the video slide opens the video screen with the video address', async ({ page, request }) => {
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/mall/mallDetails/mallDetails?id=1001')
  await expect(currentScreen(page).locator('.detail__play')).toHaveCount(1)
  await currentScreen(page).locator('[data-slide="0"]').click()
  await expect(page).toHaveURL(/playVideo\/playVideo\?src=/)
  // The video's address travels inside another address's query and has to arrive decoded and
  // whole. The port is left open in the pattern.
  await expect(currentScreen(page).locator('video')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/media\/goods-video\.mp4$/)
})
