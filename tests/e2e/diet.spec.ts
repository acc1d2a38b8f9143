/*
 * Tests the home tab's day and the screens that change it: adding a meal, deleting a line, setting
 * a budget, switching to a child account and opening a food's detail. Sign-in goes through the
 * API, then the coupon popup is claimed on screen before a test proceeds. The three day figures
 * hang together, budget minus intake giving the rest (1800 - 909.7 = 890.3), so a change to a meal
 * or the budget must show in the rest too. Two hooks run before each test, the second standing at
 * the end of the code: one resets the mock server, the other installs the pixel counter the chart
 * test needs.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentScreen, fieldByPlaceholder, readLog, resetStandIn, signInByApi, storeSignIn } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

async function openHomeSignedIn(page: Page, request: Parameters<typeof signInByApi>[0]) {
  const { token, userinfo } = await signInByApi(request, PHONE, PASSWORD)
  await page.goto('/')
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  // The app was started signed out; the reload lets it start again with the stored sign-in.
  await page.reload()
  await expect(figure(page, 'heat')).not.toHaveText('0')
  // The offers come up at every show until they are claimed.
  await expect(currentScreen(page).getByText('新客满减券')).toBeVisible()
  await tapText(page, '立即领取')
  await expect(toast(page)).toHaveText('领取成功')
  // The popup has to be gone before a test taps anything on the home tab beneath it.
  await expect(currentScreen(page).getByText('新客满减券')).toBeHidden()
}

const figure = (page: Page, key: 'total_heat' | 'heat' | 'residue_heat') => currentScreen(page).locator(`[data-figure="${key}"]`)

/**
 * Reads the texts once, without retrying. Callers therefore first wait for one figure to reach its
 * new value.
 */
async function figures(page: Page): Promise<string[]> {
  return Promise.all((['total_heat', 'heat', 'residue_heat'] as const).map((key) => figure(page, key).innerText()))
}

/**
 * Looked up in the whole page, not in the current screen.
 */
const toast = (page: Page) => page.locator('.uni-simple-toast__text')

const tapText = (page: Page, text: string) => currentScreen(page).getByText(text, { exact: true }).click()

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('signed in, the home tab shows banners, the day figures and the seeded meals', async ({ page, request }) => {
  await openHomeSignedIn(page, request)
  await expect(currentScreen(page).locator('.home__banner')).toHaveCount(3)
  expect(await figures(page)).toEqual(['909.7', '1800', '890.3'])
  await expect(currentScreen(page).locator('.meal')).toHaveCount(2)
  await expect(currentScreen(page).getByText('宫保鸡丁')).toBeVisible()
  // A card opens to its nutrients and closes again.
  await currentScreen(page).locator('.meal__toggle').first().click()
  await expect(currentScreen(page).locator('.meal__nutrients').first()).toContainText('蛋白质')
  await currentScreen(page).getByText('收起').click()
  await expect(currentScreen(page).locator('.meal__nutrients')).toHaveCount(0)
})

test('a meal of two foods from "添加饮食" shows on the home tab with the new totals', async ({ page, request }) => {
  await openHomeSignedIn(page, request)
  await tapText(page, '添加饮食')
  await expect(page).toHaveURL(/addYinshi\/addYinshi\?user_id=$/)
  const rows = currentScreen(page).locator('.food-row')
  // The library comes in pages of 15, so scrolling to the bottom later brings the count to 30.
  await expect(rows).toHaveCount(15)

  // Search inside the library.
  const search = fieldByPlaceholder(page, '搜索食物营养和热量~')
  await search.fill('豆腐')
  await search.press('Enter')
  await expect(rows).toHaveCount(2)
  // 196.00 for 200 g means 98 kcal per 100 g, so the weight really enters the sum.
  await stageFood(page, '北豆腐', '200', '196.00')

  // Back to the whole library, with its second page.
  await search.fill('')
  await tapText(page, '食品库')
  await expect(rows).toHaveCount(15)
  // Reaching the end of the document is what makes the list load its second page.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await expect(rows).toHaveCount(30)
  await stageFood(page, '基围虾', '100', '101.00')

  // The favourites tab.
  await tapText(page, '收藏')
  await expect(rows).toHaveCount(4)
  await stageFood(page, '香蕉', '120', '111.60')
  // 196.00 + 101.00 + 111.60 = 408.60, which also shows that staged foods survive a search and a
  // change of tab.
  await expect(currentScreen(page).locator('.stage-bar__summary')).toHaveText('3款食品共408.60千卡')

  // Remove one staged line again.
  await currentScreen(page).locator('.stage-bar__summary').click()
  await expect(currentScreen(page).locator('.staged__line')).toHaveCount(3)
  // The first line is the tofu, staged first: 408.60 - 196.00 leaves 212.60.
  await currentScreen(page).locator('.staged__delete').first().click()
  await expect(currentScreen(page).locator('.stage-bar__summary')).toHaveText('2款食品共212.60千卡')

  const { last } = await readLog(request)
  await tapText(page, '保存记录')
  await expect(page).toHaveURL(/#\/(pages\/tabBar\/homePage\/homePage)?$/)
  const saved = (await readLog(request, last)).entries.find((entry) => entry.endpoint === '66304b7cbff65')
  expect(JSON.parse(saved!.fields.info).map((line: { title: string; value: string }) => [line.title, line.value])).toEqual([
    ['基围虾', '100'],
    ['香蕉', '120'],
  ])
  // 909.7 + 212.6 = 1122.3 eaten, and 1800 - 1122.3 = 677.7 left. Waiting for this figure makes
  // the single read on the next line reliable.
  await expect(figure(page, 'total_heat')).toHaveText('1122.3')
  expect(await figures(page)).toEqual(['1122.3', '1800', '677.7'])
  await expect(currentScreen(page).locator('.meal')).toHaveCount(3)
  await expect(currentScreen(page).getByText('基围虾')).toBeVisible()
})

/**
 * Picks the first row containing the name, then checks the full name in the popup, so a longer
 * name that merely contains it can't slip through. It ends when the popup has closed, ready for
 * the next food.
 */
async function stageFood(page: Page, name: string, weight: string, kcal: string) {
  await currentScreen(page).locator('.food-row').filter({ hasText: name }).first().locator('.food-row__name').click()
  await expect(currentScreen(page).locator('.weigh__name')).toHaveText(name)
  await fieldByPlaceholder(page, '请输入').fill(weight)
  // Waits until the heat follows the typed weight, so the food isn't confirmed with the old value.
  await expect(currentScreen(page).locator('.weigh__kcal-value')).toHaveText(`${kcal}千卡`)
  await tapText(page, '确认')
  await expect(currentScreen(page).locator('.weigh__name')).toBeHidden()
}

test('deleting a food line takes it off the card', async ({ page, request }) => {
  await openHomeSignedIn(page, request)
  const line = currentScreen(page).locator('.meal__line').filter({ hasText: '西兰花' })
  await line.locator('.meal__delete').click()
  await expect(currentScreen(page).getByText('是否删除此记录？')).toBeVisible()
  await tapText(page, '是')
  await expect(currentScreen(page).getByText('西兰花')).toHaveCount(0)
  await expect(currentScreen(page).getByText('是否删除此记录？')).toBeHidden()
})

test('a custom budget changes the budget figure; an empty one is refused', async ({ page, request }) => {
  await openHomeSignedIn(page, request)
  await currentScreen(page).locator('.home__edit').click()
  await expect(currentScreen(page).getByText('推荐值：2000千卡')).toBeVisible()
  // The second option is the custom budget; it is confirmed empty first to get the refusal.
  await currentScreen(page).locator('.budget-option__marker').nth(1).click()
  await tapText(page, '确定修改')
  await expect(toast(page)).toHaveText('请输入千卡')
  await fieldByPlaceholder(page, '请输入').fill('1600')
  await tapText(page, '确定修改')
  await expect(figure(page, 'heat')).toHaveText('1600')
  // 1600 - 909.7 = 690.3: the rest follows the new budget while the intake stays.
  await expect(figure(page, 'residue_heat')).toHaveText('690.3')
})

/** Opens the home tab and switches to the child 林小果, whose day shows. */
async function openChildDay(page: Page, request: Parameters<typeof signInByApi>[0]) {
  await openHomeSignedIn(page, request)
  await tapText(page, '亲子账号')
  await tapText(page, '林小果')
  await expect(figure(page, 'total_heat')).toHaveText('219.6')
}

/** Taps "返回主账号" once the child's day, reloaded on coming back, has answered, as a person would. */
async function backToOwnDay(page: Page) {
  // Set up before going back, because a quick answer could otherwise pass unseen. The response is
  // recognised by the endpoint id in its address.
  const childDayReloaded = page.waitForResponse((response) => response.url().includes('6630a1820886d'))
  await page.goBack()
  await childDayReloaded
  await tapText(page, '返回主账号')
  await expect(figure(page, 'total_heat')).toHaveText('909.7')
  await expect(currentScreen(page).getByText('私房美食')).toBeVisible()
}

test('switching to a child account shows its day, and "返回主账号" comes back', async ({ page, request }) => {
  await openChildDay(page, request)
  // The child has a budget of its own: 1500 - 219.6 = 1280.4.
  expect(await figures(page)).toEqual(['219.6', '1500', '1280.4'])
  await expect(currentScreen(page).getByText('纯牛奶')).toBeVisible()
  await expect(currentScreen(page).locator('.home__shortcut-text').first()).toHaveText('林小果')
  await tapText(page, '添加饮食')
  // The child's id goes along in the address; on the guest's own day the same link leaves user_id
  // empty.
  await expect(page).toHaveURL(/addYinshi\/addYinshi\?user_id=101$/)
  await expect(currentScreen(page).locator('.food-row').first()).toBeVisible()
  await backToOwnDay(page)
})

// The meal entry screen's own script in the H5 build.
const MEAL_ENTRY_CODE = /pages-childrenPage-addYinshi-addYinshi[^/]*\.js$/

test('going back before the meal entry screen has come up leaves the home tab answering', async ({ page, request }) => {
  await openChildDay(page, request)
  // The screen's code is held back until the guest has gone back, as on a slow line.
  let chunkAsked!: () => void
  const asked = new Promise<void>((resolve) => (chunkAsked = resolve))
  let releaseChunk!: () => void
  const released = new Promise<void>((resolve) => (releaseChunk = resolve))
  // The handler first reports that the code was asked for, then holds the request until it is
  // released.
  await page.route(MEAL_ENTRY_CODE, async (route) => {
    chunkAsked()
    await released
    await route.continue()
  })
  await tapText(page, '添加饮食')
  // Without this wait the guest might go back before the code was even requested, and the test
  // would miss the case it is about.
  await asked
  await backToOwnDay(page)
  // Let the held code through so the road ends with nothing in flight.
  const chunkServed = page.waitForResponse(MEAL_ENTRY_CODE)
  releaseChunk()
  await chunkServed
})

test('a food\'s detail opens from the weight popup with its three charts drawn', async ({ page, request }) => {
  await openHomeSignedIn(page, request)
  await tapText(page, '添加饮食')
  await currentScreen(page).locator('.food-row__name').filter({ hasText: '米饭' }).first().click()
  await expect(currentScreen(page).locator('.weigh__name')).toHaveText('米饭')
  await currentScreen(page).locator('.weigh__class').click()
  await expect(page).toHaveURL(/foodDetails\/foodDetails\?aid=1001$/)
  await expect(currentScreen(page).getByText('绿灯食物')).toBeVisible()
  await expect(currentScreen(page).getByText('116')).toBeVisible()
  const canvases = currentScreen(page).locator('.charts canvas')
  await expect(canvases).toHaveCount(3)
  // The arcs follow the grams per 100 g (carbohydrate 25.9, fat 0.3, protein 2.6) once filled.
  await expect
    .poll(async () => {
      const [carbohydrate, fat, protein] = await canvases.evaluateAll((nodes) => nodes.map((node) => arcPixels(node as HTMLCanvasElement)))
      // With 25.9 g against 2.6 and 0.3 a factor of two leaves ample room. Fat isn't required to
      // show any pixel, as its arc may be too thin to count.
      return carbohydrate > 2 * fat && carbohydrate > 2 * protein && protein > 0
    })
    .toBe(true)
  await tapText(page, '添加饮食记录')
  await expect(page).toHaveURL(/addYinshi\/addYinshi/)
  // Back on the entry screen, the food arrives already chosen, with its weight popup open.
  await expect(currentScreen(page).locator('.weigh__name')).toHaveText('米饭')
})

/**
 * A type for the compiler and no code: the function itself is put on window by the init script
 * below and called inside the browser.
 */
declare function arcPixels(canvas: HTMLCanvasElement): number

test.beforeEach(async ({ page }) => {
  // Saturated pixels in the ring of a chart canvas: the arc, not the grey track or the centred title.
  await page.addInitScript(() => {
    ;(window as unknown as { arcPixels: (canvas: HTMLCanvasElement) => number }).arcPixels = (canvas) => {
      const context = canvas.getContext('2d')
      if (!context || canvas.width === 0) return 0
      const { width, height } = canvas
      const { data } = context.getImageData(0, 0, width, height)
      // Pixels nearer the centre than 60 % of the half side are skipped. On a 200 by 200 canvas
      // that is a radius of 60, which leaves the title out.
      const inner = 0.6 * (Math.min(width, height) / 2)
      let count = 0
      for (let y = 0; y < height; y += 1) {
        for (let x = 0; x < width; x += 1) {
          if (Math.hypot(x - width / 2, y - height / 2) < inner) continue
          // Four bytes per pixel, row after row: x = 3, y = 2 at width 200 starts at (400 + 3) * 4
          // = 1612.
          const i = (y * width + x) * 4
          const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]]
          // Grey has nearly equal channels, so a spread above 100 singles out the coloured arc.
          // The alpha limit drops faint edge pixels.
          if (a > 200 && Math.max(r, g, b) - Math.min(r, g, b) > 100) count += 1
        }
      }
      return count
    }
  })
})
