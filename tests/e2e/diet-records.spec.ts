/*
 * Walks a signed-in guest through the diet screens: a custom food with a photo, child accounts,
 * the calorie budget test and the nutrition log. Each test starts on a reset mock server with the
 * home tab open and the coupon offers claimed through the API. What the screens show is compared
 * with fixed seed values, with the requests the mock server logged, or with a direct API answer.
 * The helpers work inside the current screen, since earlier ones can stay in the document and hold
 * the same texts.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { currentScreen, fieldByPlaceholder, pngOf, readLog, resetStandIn, signInByApi, storeSignIn } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const HOME = /#\/(pages\/tabBar\/homePage\/homePage)?$/

// A small PNG of one colour.
const plainPng = (width: number, height: number) => pngOf(width, height, () => [40, 160, 60])

/**
 * Signs in through the API, claims the offers, then writes the sign-in into the opened page and
 * reloads so that the app starts with it. The token is returned for direct API calls.
 */
async function openHomeSignedIn(page: Page, request: APIRequestContext): Promise<string> {
  const { token, userinfo } = await signInByApi(request, PHONE, PASSWORD)
  // The coupon offers would cover the home tab at every show until claimed.
  const offers = await api(request, token, '641960f31d0f4', { method: '1', user_id: String(userinfo.id), number: '50' })
  // The ids go out as one comma-separated text, for example 3,7.
  await api(request, token, '668dec4ab2d51', { cid: offers.data.map((offer: { id: number }) => offer.id).join(',') })
  await page.goto('/')
  const { user_token: _token, ...stored } = userinfo
  await storeSignIn(page, token, stored)
  await page.reload()
  // The budget reads 0 until the day's data has answered; waiting here keeps the tests from acting
  // on a half-loaded home tab.
  await expect(currentScreen(page).locator('[data-figure="heat"]')).not.toHaveText('0')
  return token
}

/**
 * Returns the parsed body without checking its code, so a refused call shows only where the caller
 * looks.
 */
async function api(request: APIRequestContext, token: string, id: string, form: Record<string, string>) {
  const reply = await request.post(`/api/m6275/${id}`, { headers: { 'user-token': token }, form })
  return (await reply.json()) as { code: number; msg: string; data: any }
}

/**
 * The exact match matters: "添加" must not hit "添加饮食". A text found twice makes the click fail
 * instead of picking one.
 */
const tapText = (page: Page, text: string) => currentScreen(page).getByText(text, { exact: true }).click()

/** The visible picker's confirm text (the screens' own buttons may read "确认" as well). */
const confirmPicker = (page: Page) => currentScreen(page).locator('.picker-head__side--main:visible').click()

/**
 * Builds the date in local time, where toISOString would give the UTC day. setDate rolls over
 * month ends, so offset -1 on 1 March gives the last day of February.
 */
const dayText = (offset: number) => {
  const date = new Date()
  date.setDate(date.getDate() + offset)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** Taps a day in the calendar that is shown, moving a month back or on when the day lies outside it. */
async function tapDay(page: Page, date: string) {
  const calendar = currentScreen(page).locator('.zelkon-calendar-diy:visible')
  const cell = calendar.locator(`[data-date="${date}"]`)
  const shown = await calendar.locator('[data-date]').first().getAttribute('data-date')
  // Zero-padded dates sort correctly as text, so 2024-02-29 < 2024-03-01 picks the back arrow. It
  // moves one month at most; a day further off would leave the click waiting until it times out.
  if ((await cell.count()) === 0) await calendar.getByText(date < shown! ? '‹' : '›', { exact: true }).click()
  await cell.click()
}

/** The home tab's child-account popup (opened when it is not open already) lists these names. */
async function expectChildren(page: Page, names: string[]) {
  const rows = currentScreen(page).locator('.child-row__name')
  // isVisible answers at once without waiting, so the popup should already be settled, open or
  // shut, when this is called.
  if (!(await currentScreen(page).locator('.pop--children').isVisible())) await tapText(page, '亲子账号')
  // Given an array, toHaveText checks the number of rows and their order along with the names.
  await expect(rows).toHaveText(names)
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

test('a custom food with a photo picked from a file, cropped and uploaded, shows in the add-meal "自定义" tab', async ({ page, request }) => {
  await openHomeSignedIn(page, request)
  await tapText(page, '添加饮食')
  await expect(page).toHaveURL(/addYinshi\/addYinshi/)
  await tapText(page, '自定义')
  // The two seeded foods are the starting point for the count of three after saving.
  await expect(currentScreen(page).locator('.food-row')).toHaveCount(2)
  await currentScreen(page).locator('#_drag_button').click()
  await expect(page).toHaveURL(/addZidingyiFood\/addZidingyiFood\?user_id=$/)

  await fieldByPlaceholder(page, '请输入名称，如：西红柿').fill('南瓜粥')
  await fieldByPlaceholder(page, '请输入数量，如：1').fill('1')
  await fieldByPlaceholder(page, '请输入单位，如：克、盘、碗、个、瓶、包').fill('碗')
  await fieldByPlaceholder(page, '请输入热量，如：100').fill('627.6')
  // The unit changes after the number was typed: 627.6 now means kilojoules, and 627.6 / 4.184 =
  // 150 kcal is what the list shows at the end.
  await tapText(page, '千焦')
  await fieldByPlaceholder(page, '请输入蛋白质，如：100').fill('3.5')

  // A vitamin from the chooser becomes a row of its own.
  await currentScreen(page).locator('.add-row__icon').click()
  await tapText(page, '维生素C')
  await tapText(page, '添加')
  // This field exists once the vitamin has been added, so filling it also proves the new row.
  await fieldByPlaceholder(page, '请输入维生素C，如：100').fill('0.02')

  // The photo: album, the browser's file chooser, the crop screen, the upload.
  await currentScreen(page).locator('.photo').click()
  // The wait is set up before the tap and awaited afterwards; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从手机相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'pumpkin.png', mimeType: 'image/png', buffer: plainPng(320, 240) })
  await expect(page).toHaveURL(/image-cropping/)
  // Confirming before the picture is drawn could export an empty cut. The photo's colour sums to
  // 40 + 160 + 60 = 260, an undrawn centre to 0.
  await page.waitForFunction(() => {
    const element = document.querySelector('canvas[canvas-id="cropper"]') as HTMLCanvasElement | null
    if (!element || element.width === 0) return false
    const [r, g, b] = element.getContext('2d')!.getImageData(element.width / 2, element.height / 2, 1, 1).data
    return r + g + b > 0
  })
  await page.getByText('确定', { exact: true }).click()
  await expect(page).toHaveURL(/addZidingyiFood/)
  const photo = currentScreen(page).locator('.photo img')
  await expect(photo).toHaveAttribute('src', /\/upload\/[0-9a-f]{32}\.(png|jpg)$/)
  const stored = await photo.getAttribute('src')
  // Only the path is kept, so the request goes to the server under test whatever host the stored
  // address names.
  const picture = await request.get(new URL(stored!).pathname)
  expect(picture.headers()['content-type']).toMatch(/^image\//)

  const { last } = await readLog(request)
  await tapText(page, '保存')
  await expect(page).toHaveURL(/addYinshi\/addYinshi/)
  const created = (await readLog(request, last)).entries.filter((entry) => entry.endpoint === '663085803b6fe')
  expect(created).toHaveLength(1)
  // The heat goes out as typed, 627.6 with unit 2, and not converted to kcal. thumb must be the
  // very address the photo showed before saving.
  expect(created[0].fields).toMatchObject({ name: '南瓜粥', num: '1', unit: '碗', heat: '627.6', heat_unit: '2', thumb: stored!, user_id: '' })
  // info is a JSON text holding the rows in screen order, the added vitamin last. A row left alone
  // may lack its value or hold an empty one; both are read as ''.
  expect(JSON.parse(created[0].fields.info).map((row: { name: string; value?: string }) => [row.name, row.value ?? ''])).toEqual([
    ['蛋白质', '3.5'],
    ['脂肪', ''],
    ['碳水化合物', ''],
    ['膳食纤维', ''],
    ['维生素C', '0.02'],
  ])

  // The list of the custom tab now holds the new food first, in kcal.
  await expect(currentScreen(page).locator('.food-row')).toHaveCount(3)
  const first = currentScreen(page).locator('.food-row').first()
  await expect(first.locator('.food-row__name')).toHaveText('南瓜粥')
  await expect(first).toContainText('150千卡')
})

test('a child account added, edited and deleted shows so in the home tab\'s popup', async ({ page, request }) => {
  await openHomeSignedIn(page, request)
  await expectChildren(page, ['林小果', '林小禾'])

  // Add.
  await tapText(page, '添加子账号')
  // The address ends without a query when adding; editing carries the child's user_id.
  await expect(page).toHaveURL(/qzzh\/qzzh$/)
  await fieldByPlaceholder(page, '请输入（最多5个文字）').fill('林小树')
  await currentScreen(page).getByText('性别', { exact: true }).click()
  // Confirming without scrolling takes the option the picker opens on, which for this one is sent
  // as gender 1.
  await confirmPicker(page)
  await currentScreen(page).getByText('住址', { exact: true }).click()
  await confirmPicker(page)
  // The form goes on once the third picker row no longer reads "请选择", so the area is known to be
  // set.
  await expect(currentScreen(page).locator('.picker-row__value').nth(2)).not.toHaveText('请选择')
  // These inputs are told apart by position: 1 is the street address, 2 the limit for a single
  // payment and 3 the limit for a day, as the logged request shows.
  const fields = currentScreen(page).locator('uni-input input')
  await fields.nth(1).fill('中山路100号')
  await fields.nth(2).fill('30.00')
  await fields.nth(3).fill('60')
  await currentScreen(page).getByText('掌纹米粒抵扣', { exact: true }).click()
  await confirmPicker(page)
  const { last } = await readLog(request)
  // A second tap before the screen goes back creates nothing more.
  const save = currentScreen(page).locator('.buttons__main')
  await save.click()
  // The button may already be gone, so the second tap gets a short timeout and its failure is
  // swallowed. The log count below decides the matter.
  await save.click({ timeout: 300 }).catch(() => {})
  await expect(page).toHaveURL(HOME)
  const saves = (await readLog(request, last)).entries.filter((entry) => entry.endpoint === '66372de7d09a6')
  expect(saves).toHaveLength(1)
  expect(saves[0].fields).toMatchObject({ id: '', nickname: '林小树', gender: '1', address: '中山路100号', single_payment_limit: '30.00', day_payment_limit: '60', score_status: '0' })
  await expectChildren(page, ['林小果', '林小禾', '林小树'])

  // Edit.
  await currentScreen(page).locator('.child-row__edit').nth(2).click()
  await expect(page).toHaveURL(/qzzh\/qzzh\?user_id=\d+$/)
  const nickname = fieldByPlaceholder(page, '请输入（最多5个文字）')
  // The saved name has to be loaded before it is replaced; text typed earlier could be overwritten
  // when the answer arrives.
  await expect(nickname).toHaveValue('林小树')
  await expect(currentScreen(page).getByText('关闭', { exact: true })).toBeVisible()
  await nickname.fill('林小森')
  await tapText(page, '确认修改')
  await expect(page).toHaveURL(HOME)
  await expectChildren(page, ['林小果', '林小禾', '林小森'])

  // Delete.
  await currentScreen(page).locator('.child-row__edit').nth(2).click()
  await expect(page).toHaveURL(/qzzh\/qzzh\?user_id=\d+$/)
  // Makes sure the form holds the renamed child before the delete, which would otherwise hit a
  // seeded one.
  await expect(fieldByPlaceholder(page, '请输入（最多5个文字）')).toHaveValue('林小森')
  await tapText(page, '删除子账号')
  await expect(currentScreen(page).getByText('您确定要删除这个亲子账号吗')).toBeVisible()
  await tapText(page, '确定')
  await expect(page).toHaveURL(HOME)
  await expectChildren(page, ['林小果', '林小禾'])
})

test('the guest takes the test again and reads the result with its ring chart', async ({ page, request }) => {
  const token = await openHomeSignedIn(page, request)
  await tapText(page, '热量预算测试')
  await expect(page).toHaveURL(/dxSuccess\/dxSuccess\?user_id=$/)
  await tapText(page, '重新计算')
  await expect(page).toHaveURL(/daixieCshi\/daixieCshi\?type=1&user_id=$/)

  // Prefilled from the guest's last test.
  await expect(currentScreen(page).getByText('24%', { exact: true })).toBeVisible()
  await expect(currentScreen(page).getByText('每周运动1-2次', { exact: true })).toBeVisible()
  await expect(currentScreen(page).locator('.sexes__item--on')).toHaveText('女')

  await currentScreen(page).getByText('当前体重', { exact: true }).click()
  // Limited to the number popup on show, so its input and its "确认" aren't mixed up with others on
  // the screen.
  const weight = currentScreen(page).locator('.number-pop:visible uni-input input')
  await weight.fill('60')
  await currentScreen(page).locator('.number-pop:visible').getByText('确认', { exact: true }).click()
  await currentScreen(page).getByText('运动频率', { exact: true }).click()
  await confirmPicker(page)
  await tapText(page, '生成计算结果')
  await expect(page).toHaveURL(/dxSuccess\/dxSuccess\?user_id=$/)

  // The result shows what the stand-in derived from the saved test.
  const figures = await api(request, token, '6641889c60053', { user_id: '' })
  expect(figures.code).toBe(1)
  const { total, basics, poor } = figures.data
  const sign = Number(poor) > 0 ? '-' : '+'
  // Expects total = basics, then minus or plus the size of poor. With made-up numbers, 1500, 1800
  // and 300 must read "1500 = 1800 - 300"; a poor of -300 would need a plus. The backslash keeps +
  // from acting as a quantifier.
  await expect(currentScreen(page).locator('.equation')).toHaveText(new RegExp(`^\\s*${total}\\s*=\\s*${basics}\\s*\\${sign}\\s*${Math.abs(poor)}\\s*$`))
  await expect(currentScreen(page).locator('.head__weights')).toContainText('当前体重60公斤')
  await expect(currentScreen(page).locator('.daily__legend')).toContainText(`碳水${figures.data.carbon_water}g`)
  await expect(currentScreen(page).locator('.meals__column').first()).toContainText(`碳水${figures.data.data[0].carbon_water}克`)

  // The ring is drawn on the chart's canvas.
  await page.waitForFunction(() => {
    const canvas = document.querySelector('.daily__chart canvas') as HTMLCanvasElement | null
    if (!canvas || canvas.width === 0) return false
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    // Starts at 3 and steps by 4 to read just the alpha bytes. A canvas nobody has drawn on holds
    // zeros, so one byte above zero proves a stroke.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true
    return false
  })

  // The reference article, sanitised.
  await currentScreen(page).locator('.reference__link').click()
  await expect(currentScreen(page).locator('.article')).toContainText('基础代谢率')
})

test('the nutrition log answers a chosen range and a chosen date', async ({ page, request }) => {
  const token = await openHomeSignedIn(page, request)
  await tapText(page, '营养档案')
  await expect(page).toHaveURL(/yingyangJilu\/yingyangJilu\?user_id=$/)
  // Both days are worked out once, so the later comparisons use the same texts.
  const today = dayText(0)
  const yesterday = dayText(-1)
  await expect(currentScreen(page).locator('.panel__range-text')).toHaveText(`${today}-${today}`)
  await expect(currentScreen(page).locator('[data-figure="heat"]')).toHaveText('1800千卡')
  await expect(currentScreen(page).locator('[data-figure="total_heat"]')).toHaveText('909.7千卡')
  // One day: the nutrients by group.
  await expect(currentScreen(page).locator('.nutrients')).toContainText('蛋白质')
  await expect(currentScreen(page).locator('.meal')).toHaveCount(2)

  // Yesterday and today: both days' budget and intake, no nutrient panel.
  await currentScreen(page).locator('.panel__range').click()
  // Two taps make a range, the start first and then the end.
  await tapDay(page, yesterday)
  await tapDay(page, today)
  await expect(currentScreen(page).locator('.panel__range-text')).toHaveText(`${yesterday}-${today}`)
  const summary = await api(request, token, '6630c9e4f3724', { start_date: yesterday, end_date: today, user_id: '' })
  await expect(currentScreen(page).locator('[data-figure="heat"]')).toHaveText(`${summary.data.heat}千卡`)
  await expect(currentScreen(page).locator('[data-figure="total_heat"]')).toHaveText(`${summary.data.total_heat}千卡`)
  // Two days at the seeded budget of 1800 give 3600.
  expect(summary.data.heat).toBe(3600)
  await expect(currentScreen(page).locator('.nutrients')).toHaveCount(0)
  // The history is still today's.
  await expect(currentScreen(page).locator('.meal')).toHaveCount(2)

  // Yesterday's meals.
  await currentScreen(page).locator('.history__date').click()
  await tapDay(page, yesterday)
  await expect(currentScreen(page).locator('.history__date')).toHaveText(yesterday)
  await expect(currentScreen(page).locator('.meal')).toHaveCount(1)
  await expect(currentScreen(page).locator('.meal__title')).toHaveText('晚餐')
  await currentScreen(page).getByText('展开', { exact: true }).click()
  await expect(currentScreen(page).locator('.meal__line-title')).toHaveText(['面条', '番茄炒蛋'])
  await expect(currentScreen(page).locator('[data-figure="heat"]')).toHaveText(`${summary.data.heat}千卡`)
})
