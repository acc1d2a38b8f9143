// One tap, one action: a guest's fast second tap (60 or 150 ms after the first, by touch at the same
// point) lands on nothing while the screen it opened, or the popup it opened or closed, settles; a tap
// 450 ms after the first reaches the screen again.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { currentScreen, openSignedIn, readLog, resetStandIn, settled, tabBarItems } from './helpers'

/**
 * `||` rather than `??` means an environment variable that is set but empty also falls back to the
 * default.
 */
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'
const PAY_PASSWORD = process.env.MOCK_SEED_PAY_PASSWORD || '135790'
const GUEST = '13800138000'
/** the seeded guest near the stand-in's restaurant */
const DINER = '13900139000'
/** the seeded guest with a balance and no pay password */
const NEW_GUEST = '13600136000'
const screen = currentScreen
const SECOND_TAB = /shangcheng\/shangcheng/

/** Taps the middle of `target` by touch at each time, in ms after the first. */
async function tapsAt(page: Page, target: Locator, times: number[]): Promise<void> {
  // The box is measured once, before the first tap, so that later taps land on the same point even
  // after the control has moved, been covered or left the page. The locator must match a visible
  // element, because `boundingBox` gives null otherwise.
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  const start = Date.now()
  for (const at of times) {
    // Each wait is counted from the shared start, so the time a tap itself takes is subtracted.
    // With times 0 and 150 and a first tap that takes 40 ms, the wait is 110 ms. If the first tap
    // outlasts the gap, the next one follows at once.
    const wait = at - (Date.now() - start)
    if (wait > 0) await page.waitForTimeout(wait)
    await page.touchscreen.tap(x, y)
  }
}

/** Records, from now on, whether each click reached the screen or the shield took it. */
async function watchClicks(page: Page): Promise<() => Promise<string[]>> {
  // The listener and its array live in the open document, so call this once the screen is up; a
  // full page load would lose both, while a hash change keeps them. A second call starts a new
  // array.
  await page.evaluate(() => {
    const reached: string[] = ((window as any).__reached = [])
    // Listening on the document in the capture phase records the click before handlers on the
    // target can stop it or take the target out of the page.
    document.addEventListener('click', (event) => {
      reached.push((event.target as Element).closest('.screen-settle-shield') ? 'shield' : 'screen')
    }, true)
  })
  // The caller gets a reader, not the list. Each call fetches a fresh copy from the page, which is
  // what lets `expect.poll` see later clicks.
  return () => page.evaluate(() => (window as any).__reached as string[])
}

/** Endpoints the app sent since `last`. */
async function sentSince(request: APIRequestContext, last: number): Promise<string[]> {
  // `last` is a mark read from the same log just before the taps, so requests sent while the
  // screen was being opened are left out.
  return (await readLog(request, last)).entries.map((entry) => entry.endpoint)
}

const CREATE_FOOD_ORDER = '6672b2dfc456d'
const CHANGE_CART = '667139298021b'
const SEND_REVIEW = '64218d79d9401'
const dish = (page: Page, name: string) => screen(page).locator('.dish').filter({ hasText: name })

/**
 * One case for the loops below. The loop runs `open`, waits for the page to settle, starts
 * watching clicks, marks the log, taps twice and then runs `holds`. Whatever `open` clicks or
 * sends therefore never counts against the double tap.
 */
interface Road {
  name: string
  /** brings the guest to the screen, settled, and gives the control to double-tap */
  open: (page: Page, request: APIRequestContext) => Promise<Locator>
  /** what stands once both taps are done */
  holds: (page: Page, request: APIRequestContext, last: number) => Promise<void>
}

/**
 * Leaves the menu with one 红烧肉 in the cart. Waiting for the count to read 1 makes sure the add has
 * been taken up before the caller goes on. The taste popup's case checks the bar's amount with
 * this dish still in the cart.
 */
async function menuWithDish(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request, DINER, PASSWORD, '/pages/childrenPage/privateFood/privateFood')
  await expect(screen(page).locator('.restaurant__name')).toHaveText('新街口智慧餐厅')
  await dish(page, '红烧肉').locator('.dish__step').last().click()
  await expect(dish(page, '红烧肉').locator('.dish__num')).toHaveText('1')
}

/**
 * Positions matter: the 450 ms tests take the first four entries, and the mask test takes index 3,
 * the cashier. The part of each name before the colon serves as a test title there, so it must
 * differ among those four.
 */
const roads: Road[] = [
  {
    name: 'the menu\'s "选好了": the confirmation stands, no order is made',
    open: async (page, request) => {
      await menuWithDish(page, request)
      return screen(page).locator('.bar .bar__done')
    },
    holds: async (page, request, last) => {
      await expect(page).toHaveURL(/confirmIsOrder\/confirmIsOrder\?/)
      await expect(screen(page).locator('.money-total')).toBeVisible()
      // The first URL check passes as soon as the confirmation opens. The pause gives a second tap
      // that got through time to take effect, and the same check is then made again.
      await page.waitForTimeout(600)
      await expect(page).toHaveURL(/confirmIsOrder\/confirmIsOrder\?/)
      // Read after the pause, since an order request sent late would be missed by an earlier look.
      expect(await sentSince(request, last)).not.toContain(CREATE_FOOD_ORDER)
    },
  },
  {
    name: 'the taste popup\'s "确认": one cart add',
    open: async (page, request) => {
      await menuWithDish(page, request)
      await dish(page, '酸辣汤').locator('.dish__step').last().click()
      await screen(page).locator('.taste__chip', { hasText: '特辣' }).click()
      return screen(page).locator('.taste__button', { hasText: '确认' })
    },
    holds: async (page, request, last) => {
      await expect(dish(page, '酸辣汤').locator('.dish__num')).toHaveText('1')
      await page.waitForTimeout(600)
      await expect(dish(page, '酸辣汤').locator('.dish__num')).toHaveText('1')
      // The endpoint is counted, not just looked for, because one add is right and two are the
      // failure. The 红烧肉 add from `menuWithDish` lies before `last` and is not in the count.
      expect((await sentSince(request, last)).filter((endpoint) => endpoint === CHANGE_CART)).toHaveLength(1)
      await expect(screen(page).locator('.bar .bar__money')).toHaveText('￥30.00')
    },
  },
  {
    name: 'the review\'s "提交": one review, no other screen',
    open: async (page, request) => {
      await openSignedIn(page, request, GUEST, PASSWORD, '/pages/ddgl/scOrder/scOrder?type=evaluate')
      // `exact` limits the match to an element whose whole text is 评价, so longer labels containing
      // those characters are not picked.
      await screen(page).locator('.order-card').filter({ hasText: 'M202701010005' }).getByText('评价', { exact: true }).click()
      await expect(page).toHaveURL(/pl\/evaluation\/evaluation\?item=/)
      const blocks = screen(page).locator('.review__block')
      await blocks.first().locator('textarea').fill('油很清香')
      await blocks.nth(1).locator('textarea').fill('一般')
      return screen(page).getByText('提交', { exact: true })
    },
    holds: async (page, request, last) => {
      // The `$` accepts only the list's own address with nothing after it, both on return and
      // after the pause.
      await expect(page).toHaveURL(/scOrder\/scOrder\?type=evaluate$/)
      await page.waitForTimeout(600)
      await expect(page).toHaveURL(/scOrder\/scOrder\?type=evaluate$/)
      expect((await sentSince(request, last)).filter((endpoint) => endpoint === SEND_REVIEW)).toHaveLength(1)
    },
  },
  {
    name: 'the cashier\'s "立即支付": the password dialog stays open, its digit entry keeps the keys',
    open: async (page, request) => {
      await openSignedIn(page, request, GUEST, PASSWORD, '/pages/zfmk/offerPay/offerPay?order_sn=M202701010001&order_type=3&is_integral=1')
      await screen(page).locator('[data-method="balance"]').click()
      return screen(page).locator('.cashier__pay')
    },
    holds: async (page) => {
      await expect(screen(page).getByText('请输入密码')).toBeVisible()
      await page.waitForTimeout(600)
      await expect(screen(page).getByText('请输入密码')).toBeVisible()
      // The second tap lands on the shield, which must not take the focus off the entry the dialog opened.
      const focusInEntry = () => page.evaluate(() => Boolean(document.activeElement?.closest('.zelkon-digital-password')))
      expect(await focusInEntry()).toBe(true)
      // The keys are typed without clicking the entry first, so they go to whatever holds the
      // focus. Reaching the result screen shows that the digits arrived in the dialog.
      await page.keyboard.type(PAY_PASSWORD, { delay: 20 })
      await page.keyboard.press('Enter')
      await expect(page).toHaveURL(/#\/pages\/zfmk\/resultPayment\/resultPayment\?/)
    },
  },
  {
    name: '"平台公告": the announcements, not the first one\'s detail',
    open: async (page, request) => {
      await openSignedIn(page, request, GUEST, PASSWORD, '/pages/xtxx/myNews/myNews')
      return screen(page).getByText('平台公告', { exact: true })
    },
    holds: async (page) => {
      await expect(page).toHaveURL(/platformAnnouncement/)
      await expect(screen(page).locator('.announcements__row')).toHaveCount(2)
      await page.waitForTimeout(600)
      await expect(page).toHaveURL(/platformAnnouncement/)
    },
  },
  {
    name: '"账号与安全": that screen, not one past it',
    open: async (page, request) => {
      await openSignedIn(page, request, GUEST, PASSWORD, '/pages/xtsz/system/system')
      return screen(page).getByText('账号与安全', { exact: true })
    },
    holds: async (page) => {
      await expect(page).toHaveURL(/cardAndSafe/)
      await page.waitForTimeout(600)
      // The first match only waits for the screen to open; the anchored one after the pause also
      // rules out a longer address.
      await expect(page).toHaveURL(/cardAndSafe\/cardAndSafe$/)
    },
  },
  {
    name: 'the personal centre\'s card: the profile, without its avatar sheet',
    open: async (page, request) => {
      await openSignedIn(page, request, GUEST, PASSWORD, '/pages/tabBar/myhb/myhb')
      return screen(page).getByText('林小满', { exact: true })
    },
    holds: async (page) => {
      await expect(page).toHaveURL(/myInfo\/myInfo/)
      await page.waitForTimeout(600)
      await expect(page).toHaveURL(/myInfo\/myInfo$/)
      // Looked for on the whole page rather than inside the current screen. `toBeHidden` also
      // passes when no sheet exists at all.
      await expect(page.locator('.uni-actionsheet')).toBeHidden()
    },
  },
  {
    name: '"充值" without a pay password: the set-up question stays unanswered',
    open: async (page, request) => {
      // The status is set before the screen opens, and its answer is checked so that a refused
      // request fails here and not later at the list of methods. The array in the `toHaveText`
      // below demands exactly one method, 余额.
      expect((await (await request.post('/__mock/grounding-status', { form: { value: '1' } })).json()).code).toBe(1)
      await openSignedIn(page, request, NEW_GUEST, PASSWORD, '/pages/qbgl/recharge/recharge')
      await expect(screen(page).locator('.method__name')).toHaveText(['余额'])
      await screen(page).getByText('100元', { exact: true }).click()
      return screen(page).locator('.recharge__submit')
    },
    holds: async (page) => {
      await expect(screen(page).getByText('是否前往设置支付密码？')).toBeVisible()
      await page.waitForTimeout(600)
      await expect(screen(page).getByText('是否前往设置支付密码？')).toBeVisible()
      await expect(page).toHaveURL(/qbgl\/recharge\/recharge$/)
    },
  },
]

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

for (const road of roads) {
  // Eight roads and two gaps make sixteen tests.
  for (const gap of [60, 150]) {
    test(`a double tap ${gap} ms apart on ${road.name}`, async ({ page, request }) => {
      const target = await road.open(page, request)
      // A shield still up from opening the screen would take the first tap, and the expected order
      // of clicks would not hold.
      await settled(page)
      const reached = await watchClicks(page)
      const { last } = await readLog(request)
      await tapsAt(page, target, [0, gap])
      await road.holds(page, request, last)
      // The exact list also proves that the second tap did produce a click, which a check for
      // effects alone would not show.
      expect(await reached()).toEqual(['screen', 'shield'])
    })
  }
}

test.describe('a tap 450 ms after the first reaches the screen again', () => {
  // `holds` is not called here: the second tap now acts on the screen, so what it describes need
  // not remain true.
  for (const road of roads.slice(0, 4)) {
    test(road.name.split(':')[0], async ({ page, request }) => {
      const target = await road.open(page, request)
      await settled(page)
      const reached = await watchClicks(page)
      await tapsAt(page, target, [0, 450])
      // Polled because no `holds` has waited for the page after the last tap.
      await expect.poll(reached).toEqual(['screen', 'screen'])
    })
  }

  test('and the cashier\'s password dialog, tapped on its mask then, closes', async ({ page, request }) => {
    const target = await roads[3].open(page, request)
    await settled(page)
    // The second tap hits the point where the pay button was, which the dialog's mask now covers.
    await tapsAt(page, target, [0, 450])
    await expect(screen(page).getByText('请输入密码')).toBeHidden()
  })
})

test('the tab bar takes a tap while the tab above it settles', async ({ page, request }) => {
  await openSignedIn(page, request, GUEST, PASSWORD, '/pages/tabBar/myhb/myhb')
  // Measured while the tab bar is showing, so that no time is lost on it after the return, when
  // the shield stands only briefly.
  const tab = (await tabBarItems(page).nth(1).boundingBox())!
  await screen(page).locator('.mine__bell').click()
  await expect(page).toHaveURL(/xtxx\/myNews\/myNews/)
  await settled(page)
  const reached = await watchClicks(page)
  await screen(page).locator('.screen-title-bar__back').click()
  await expect(page).toHaveURL(/myhb\/myhb/)
  // Without this check the tap could come after the shield has gone, and the test would pass
  // without proving anything.
  await expect(page.locator('.screen-settle-shield')).toBeVisible()
  await page.touchscreen.tap(tab.x + tab.width / 2, tab.y + tab.height / 2)
  await expect(page).toHaveURL(SECOND_TAB)
  // The two clicks are the back button and the tab; the bell was clicked before watching began.
  expect(await reached()).toEqual(['screen', 'screen'])
})
