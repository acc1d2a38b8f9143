// Long lists draw what is near the screen: a list of 1,000 rows opens with its first screenful, and a
// guest scrolling to its end meets every row once, in order, and the last one.
import { expect, test, type Page } from '@playwright/test'
import { currentScreen, openSignedIn, resetStandIn } from './helpers'

const PHONE = '13800138000'
const PASSWORD = process.env.MOCK_SEED_PASSWORD || 'tovalo2024'

test.beforeEach(async ({ request }) => {
  await resetStandIn(request)
})

/** Answers `endpoint` with `count` copies of the stand-in's first row, each made distinct by `rowOf`. */
async function growAnswer(page: Page, endpoint: string, count: number, rowOf: (row: Record<string, unknown>, n: number) => Record<string, unknown>) {
  await page.route(`**/api/m6275/${endpoint}*`, async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    const list = Array.isArray(body.data) ? body.data : body.data?.data
    const grown = Array.from({ length: count }, (_, n) => rowOf(list[0], n))
    if (Array.isArray(body.data)) body.data = grown
    else body.data = { ...body.data, data: grown, total: grown.length }
    await route.fulfill({ response: reply, json: body })
  })
}

interface Walk {
  /** every key seen, in the order first seen */
  seen: string[]
  /** the most rows drawn at one time */
  mostDrawn: number
  /** a moment at which a key was drawn twice, or keys out of the list's order */
  fault: string
  lastVisible: boolean
}

/**
 * Scrolls the screen's list (the page, or the scrolling box `box`) half a screen at a time to its end,
 * reading the keys of the rows drawn after each step.
 */
async function walkList(page: Page, rows: string, keyOf: string, last: string, box?: string): Promise<Walk> {
  return page.evaluate(
    async ({ rows, keyOf, last, box }) => {
      const screen = Array.from(document.querySelectorAll('uni-page')).at(-1)!
      const scroller = box ? Array.from(screen.querySelector(box)!.querySelectorAll('*')).find((node) => /auto|scroll/.test(getComputedStyle(node).overflowY))! : document.scrollingElement!
      const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 30))))
      const order = (key: string) => Number(key.replace(/\D/g, ''))
      const seen: string[] = []
      const known = new Set<string>()
      let mostDrawn = 0
      let fault = ''
      let still = 0
      for (let step = 0; step < 2000 && still < 3; step += 1) {
        await frames()
        const keys = Array.from(screen.querySelectorAll(rows), (row) => row.querySelector(keyOf)?.textContent?.trim() ?? '')
        mostDrawn = Math.max(mostDrawn, keys.length)
        if (!fault && new Set(keys).size !== keys.length) fault = `a row drawn twice among ${keys.join(',')}`
        if (!fault && keys.some((key, at) => at > 0 && order(key) <= order(keys[at - 1]))) fault = `rows out of order: ${keys.join(',')}`
        for (const key of keys) {
          if (known.has(key)) continue
          known.add(key)
          seen.push(key)
        }
        const before = scroller.scrollTop
        scroller.scrollTop = before + scroller.clientHeight / 2
        still = scroller.scrollTop === before ? still + 1 : 0
      }
      const lastRow = Array.from(screen.querySelectorAll(rows)).find((row) => row.querySelector(keyOf)?.textContent?.trim() === last)
      const rect = lastRow?.getBoundingClientRect()
      return { seen, mostDrawn, fault, lastVisible: !!rect && rect.bottom > 0 && rect.top < innerHeight }
    },
    { rows, keyOf, last, box },
  )
}

test('the restaurant choice opens 1,000 restaurants with its first screenful and reaches each one once, the last too, and a tap far down chooses it', async ({ page, request }) => {
  await growAnswer(page, '666fff01f1b0a', 1000, (row, n) => ({ ...row, aid: String(700000 + n), name: `餐厅 ${n + 1}` }))
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/childrenPage/chooseRestaurant/chooseRestaurant')
  const screen = currentScreen(page)
  await expect(screen.locator('.bar__count')).toHaveText('已为您展示附近1000家餐厅')
  await expect(screen.locator('.canteen').first()).toContainText('餐厅 1')
  // Only what is near the screen is drawn.
  expect(await screen.locator('.canteen').count()).toBeLessThan(60)

  const walk = await walkList(page, '.canteen', '.canteen__name', '餐厅 1000')
  expect(walk.fault).toBe('')
  expect(walk.seen).toEqual(Array.from({ length: 1000 }, (_, n) => `餐厅 ${n + 1}`))
  expect(walk.mostDrawn).toBeLessThan(60)
  expect(walk.lastVisible).toBe(true)

  await screen.locator('.canteen', { hasText: '餐厅 1000' }).click()
  await expect(screen.locator('.canteen--on')).toHaveCount(1)
  await expect(screen.locator('.canteen--on .canteen__name')).toHaveText('餐厅 1000')
})

test('the mall pane opens 999 goods inside its scrolling column with its first screenful and reaches each one once, the last too', async ({ page, request }) => {
  const seeded = await request.post('/__mock/mall-bench-goods', { form: { count: '1000' } })
  expect((await seeded.json()).code).toBe(1)
  await openSignedIn(page, request, PHONE, PASSWORD, '/pages/tabBar/shangcheng/shangcheng')
  const screen = currentScreen(page)
  await screen.locator('.mall__area', { hasText: '性能测试' }).click()
  await expect(screen.locator('.goods-card').first()).toContainText('测试商品 1')
  expect(await screen.locator('.goods-card').count()).toBeLessThan(80)

  // The pane asks for 999 goods at most.
  const walk = await walkList(page, '.goods-card', '.goods-card__name', '测试商品 999', '.mall__right')
  expect(walk.fault).toBe('')
  expect(walk.seen).toEqual(Array.from({ length: 999 }, (_, n) => `测试商品 ${n + 1}`))
  expect(walk.mostDrawn).toBeLessThan(80)
  expect(walk.lastVisible).toBe(true)
})
