// Long lists on an app already running, at CPU 4x: 1,000 restaurants (the restaurant choice), 1,000
// goods (the mall pane), 100 food orders and 300 dishes (the menu). From the tap that opens the list
// (the route call a tap makes, or the tap on the goods category), the screen's mount included:
//   first screenful   the first row drawn, and the long-task time until then
//   longest task      from the tap to a second after the first screenful, and the rows in the page then
//   tap handled       then a tap on a row of the first screenful, from the input to the next paint (Event
//                     Timing); a screen it opens is left again before the scroll
//   scroll to end     the list scrolled half a screen every two frames to its end: the longest task, and
//                     whether the last row is on screen
//   screen alone      the same tap with the list answered empty: the longest task of the screen's own mount
// Goals: no task over 100 ms; at most 1 s of long-task time to the first screenful; a tap handled
// within 100 ms; the end reached with no task over 100 ms.
import type { Browser, CDPSession, Page } from '@playwright/test'

export interface ListBenchContext {
  browser: Browser
  base: string
  runs: number
  /** a signed-in phone page (CPU 4x) on a fresh stand-in */
  phonePage: (browser: Browser) => Promise<{ page: Page; session: CDPSession }>
  post: (path: string, form?: Record<string, string>) => Promise<any>
  line: (label: string, values: number[], unit?: string) => void
  goal: (text: string, met: boolean) => void
}

interface ListFigures {
  firstScreen: number
  longTaskToFirst: number
  longestOpen: number
  /** rows in the page a second after the first screenful */
  rowsBuilt: number
  tap: number
  longestScroll: number
  reachedEnd: boolean
}

interface ListCase {
  name: string
  /** the screen the guest is on before the tap */
  start: string
  /** the route the tap opens, or a tap on a text of the start screen */
  open: { route: string } | { tapText: string; selector: string }
  /** prepares the stand-in or the page's answers */
  setUp: (page: Page, context: ListBenchContext) => Promise<void>
  /** the endpoint of the list's rows, answered empty for the screen alone */
  endpoint: string
  row: string
  /** what a tap on the first row hits */
  tapTarget: string
  /** the text of the last row */
  last: string
  /** the scrolling box, when not the page */
  box?: string
}

/** Answers `endpoint` with `count` copies of the stand-in's rows (or `fallback`'s), each made distinct by `idOf`. */
async function growAnswer(page: Page, endpoint: string, count: number, idOf: (n: number) => Record<string, unknown>, fallback?: (n: number) => Record<string, unknown>) {
  await page.route(`**/api/m6275/${endpoint}*`, async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    const inner = !Array.isArray(body.data)
    let rows: any[] = inner ? body.data?.data : body.data
    if (!Array.isArray(rows) || rows.length === 0) {
      // Nothing to copy: the answer goes as it came.
      if (!fallback) return route.fulfill({ response: reply, json: body })
      rows = Array.from({ length: 4 }, (_, n) => fallback(n))
    }
    const grown = Array.from({ length: count }, (_, n) => ({ ...rows[n % rows.length], ...idOf(n) }))
    if (inner) body.data = { ...body.data, data: grown, total: grown.length }
    else body.data = grown
    await route.fulfill({ response: reply, json: body })
  })
}

/** Answers `endpoint` with no rows: the screen alone, for the cost of its own mount. */
async function emptyAnswer(page: Page, endpoint: string) {
  await page.route(`**/api/m6275/${endpoint}*`, async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    if (Array.isArray(body.data)) body.data = []
    else body.data = { ...body.data, data: [], total: 0 }
    await route.fulfill({ response: reply, json: body })
  })
}

/** A food order of each state a card draws, for a guest the stand-in has none for. */
function benchFoodOrder(n: number): Record<string, unknown> {
  const status = n % 4
  return {
    order_sn: '', order_type: '4', status, status_name: ['待付款', '待配送', '配送中', '已完成'][status],
    food_list: [], payable_money: '36.00', real_money: '36.00', end_pay_time: 900, deductible_quantity: '0', rice_deduction_ratio: '0',
    phone: '021-00000000', table_number: '', order_type_name: '外卖', total_heat: 800,
  }
}

/** A dish of the menu, for an answer the stand-in gives none in. */
function benchDish(n: number): Record<string, unknown> {
  return { aid: '', name: '', thumb: '/static/logo.png', per_price: `${12 + (n % 4)}.00`, set_meal: '0', cat_num: '0', taste_iten: [] }
}

const CASES: ListCase[] = [
  {
    name: '1000 restaurants',
    start: '/pages/tabBar/shangcheng/shangcheng',
    open: { route: '/pages/childrenPage/chooseRestaurant/chooseRestaurant' },
    endpoint: '666fff01f1b0a',
    setUp: (page) => growAnswer(page, '666fff01f1b0a', 1000, (n) => ({ aid: String(700000 + n), name: `餐厅 ${n + 1}` })),
    row: '.canteen',
    tapTarget: '.canteen',
    last: '餐厅 1000',
  },
  {
    name: '1000 goods (mall pane)',
    start: '/pages/tabBar/shangcheng/shangcheng',
    open: { tapText: '性能测试', selector: '.mall__area' },
    endpoint: '64184ac1cafc3',
    setUp: async (_page, context) => {
      const answer = await context.post('/__mock/mall-bench-goods', { count: '1000' })
      if (answer?.code !== 1) throw new Error(`bench goods refused: ${answer?.msg}`)
    },
    row: '.goods-card',
    tapTarget: '.goods-card',
    // The pane asks for 999 goods at most.
    last: '测试商品 999',
    box: '.mall__right',
  },
  {
    name: '100 food orders',
    start: '/pages/tabBar/shangcheng/shangcheng',
    open: { route: '/pages/mine/foodOrders/foodOrders' },
    endpoint: '667699ef0a950',
    setUp: (page) =>
      growAnswer(
        page,
        '667699ef0a950',
        100,
        (n) => ({
          order_sn: `BENCH${100000 + n}`,
          food_list: [1, 2, 3].map((line) => ({ thumb: '/static/logo.png', name: line === 1 ? `订单 ${n + 1}` : `菜品 ${line}`, taste: line === 2 ? '微辣' : '', num: 1, price: '12.00', food: [] })),
        }),
        benchFoodOrder,
      ),
    row: '.card',
    tapTarget: '.card',
    last: '订单 100',
  },
  {
    name: '300 dishes',
    start: '/pages/tabBar/shangcheng/shangcheng',
    open: { route: '/pages/childrenPage/privateFood/privateFood' },
    endpoint: '6670ef096877a',
    setUp: (page) =>
      growAnswer(page, '6670ef096877a', 300, (n) => ({ aid: String(800000 + n), name: `测试菜品 ${n + 1}`, set_meal: '0', taste_iten: [] }), benchDish),
    row: '.dish',
    tapTarget: '.dish .dish__step',
    last: '测试菜品 300',
    box: '.columns__right',
  },
]

// Given as text: the script runner would wrap named inner functions in a helper the page lacks.
const WATCH_TASKS = `(() => {
  window.__events = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__events.push({ name: entry.name, start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'event', durationThreshold: 16 })
})()`

const FIRST_ROW = (row: string) => `new Promise((done) => {
  const watch = () => {
    const screen = Array.from(document.querySelectorAll('uni-page')).at(-1)
    if (screen && screen.querySelector(${JSON.stringify(row)})) return requestAnimationFrame(() => done(performance.now()))
    requestAnimationFrame(watch)
  }
  watch()
})`

const SCROLL_TO_END = (box: string | undefined, row: string, last: string) => `(async () => {
  const screen = Array.from(document.querySelectorAll('uni-page')).at(-1)
  const area = ${JSON.stringify(box ?? '')}
  const scroller = area ? Array.from(screen.querySelector(area).querySelectorAll('*')).find((node) => /auto|scroll/.test(getComputedStyle(node).overflowY)) : document.scrollingElement
  const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  const start = performance.now()
  let still = 0
  for (let step = 0; step < 5000 && still < 5; step += 1) {
    const before = scroller.scrollTop
    scroller.scrollTop = before + scroller.clientHeight / 2
    await frames()
    still = scroller.scrollTop === before ? still + 1 : 0
  }
  await new Promise((done) => setTimeout(done, 300))
  const lastRow = Array.from(screen.querySelectorAll(${JSON.stringify(row)})).find((node) => node.textContent.includes(${JSON.stringify(last)}))
  const rect = lastRow && lastRow.getBoundingClientRect()
  return { start, end: performance.now(), reached: !!rect && rect.bottom > 0 && rect.top < innerHeight }
})()`

interface Task {
  start: number
  duration: number
}

async function longTasks(page: Page): Promise<Task[]> {
  return page.evaluate<Task[]>('window.__longTasks')
}

const within = (tasks: Task[], from: number, to: number) => tasks.filter((task) => task.start + task.duration > from && task.start < to)
const longest = (tasks: Task[]) => tasks.reduce((most, task) => Math.max(most, task.duration), 0)

/** The screen opened as for `item`, its list answered empty: the longest task from the tap to a second after. */
async function screenAlone(context: ListBenchContext, item: ListCase): Promise<number> {
  const { page } = await context.phonePage(context.browser)
  try {
    await item.setUp(page, context)
    await emptyAnswer(page, item.endpoint)
    await page.goto(context.base + '/#' + item.start)
    await page.waitForFunction(() => !!document.querySelector('uni-page'))
    await page.waitForTimeout(1500)
    const tapAt = await tapToOpen(page, item)
    await page.waitForTimeout(2000)
    return longest(within(await longTasks(page), tapAt, tapAt + 2000))
  } finally {
    await page.context().close()
  }
}

/** The tap that opens the list: the route call a tap makes, or a real tap on the start screen. */
async function tapToOpen(page: Page, item: ListCase): Promise<number> {
  if ('route' in item.open) {
    return page.evaluate<number>(`(() => { const at = performance.now(); window.__tovaloTest.navigateTo(${JSON.stringify(item.open.route)}); return at })()`)
  }
  const target = page.locator(`uni-page:visible ${item.open.selector}`, { hasText: item.open.tapText })
  await target.waitFor({ timeout: 60_000 })
  await page.evaluate(`window.__tapAt = 0; document.addEventListener('click', () => { if (!window.__tapAt) window.__tapAt = performance.now() }, { capture: true, once: true })`)
  await target.click()
  return page.evaluate<number>('window.__tapAt')
}

async function runCase(context: ListBenchContext, item: ListCase): Promise<ListFigures> {
  const { page } = await context.phonePage(context.browser)
  try {
    await item.setUp(page, context)
    await page.goto(context.base + '/#' + item.start)
    await page.waitForFunction(() => !!document.querySelector('uni-page'))
    await page.waitForTimeout(1500)
    await page.evaluate(WATCH_TASKS)
    const tapAt = await tapToOpen(page, item)
    const firstAt = await page.evaluate<number>(FIRST_ROW(item.row))
    await page.waitForTimeout(1000)
    const opening = await longTasks(page)
    const toFirst = within(opening, tapAt, firstAt)
    const longTaskToFirst = toFirst.reduce((sum, task) => sum + Math.min(task.start + task.duration, firstAt) - Math.max(task.start, tapAt), 0)
    const longestOpen = longest(within(opening, tapAt, firstAt + 1000))
    const rowsBuilt = await page.evaluate<number>(`Array.from(document.querySelectorAll('uni-page')).at(-1).querySelectorAll(${JSON.stringify(item.row)}).length`)
    // A tap on a row of the first screenful; what it opens is the tap's own work, not the list's.
    const listAddress = await page.evaluate<string>('location.hash')
    const eventsBefore = await page.evaluate<number>('window.__events.length')
    await page.locator(`uni-page:visible ${item.tapTarget}`).first().click({ timeout: 60_000 })
    await page.waitForTimeout(800)
    const events = (await page.evaluate<Array<{ name: string; duration: number }>>('window.__events')).slice(eventsBefore)
    const tap = events.filter((entry) => /pointer|mouse|click|touch/.test(entry.name)).reduce((most, entry) => Math.max(most, entry.duration), 0)
    // A tap that opened another screen: back to the list.
    if ((await page.evaluate<string>('location.hash')) !== listAddress) {
      await page.evaluate('history.back()')
      await page.waitForFunction(`location.hash === ${JSON.stringify(listAddress)}`, undefined, { timeout: 60_000 })
      await page.locator(`uni-page:visible ${item.row}`).first().waitFor({ timeout: 60_000 })
    }
    await page.waitForTimeout(1000)
    const scroll = await page.evaluate<{ start: number; end: number; reached: boolean }>(SCROLL_TO_END(item.box, item.row, item.last))
    const longestScroll = longest(within(await longTasks(page), scroll.start, scroll.end))
    return { firstScreen: firstAt - tapAt, longTaskToFirst, longestOpen, rowsBuilt, tap, longestScroll, reachedEnd: scroll.reached }
  } finally {
    await page.context().close()
  }
}

/** Runs every long list `runs` times and prints its figures and goals. */
export async function benchLongLists(context: ListBenchContext): Promise<void> {
  const results = new Map<string, ListFigures[]>(CASES.map((item) => [item.name, []]))
  const alone = new Map<string, number[]>(CASES.map((item) => [item.name, []]))
  for (let run = 0; run < context.runs; run += 1) {
    for (const item of CASES) {
      console.error(`long list ${item.name}, run ${run + 1} of ${context.runs}`)
      results.get(item.name)!.push(await runCase(context, item))
      alone.get(item.name)!.push(await screenAlone(context, item))
    }
  }
  for (const [name, figures] of results) {
    context.line(`${name}: the screen alone (its list answered empty), longest task from the tap`, alone.get(name)!)
    context.line(`${name}: tap to the first screenful drawn`, figures.map((entry) => entry.firstScreen))
    context.line(`${name}: long-task time until the first screenful`, figures.map((entry) => entry.longTaskToFirst))
    context.line(`${name}: longest task, tap to a second after the first screenful`, figures.map((entry) => entry.longestOpen))
    context.line(`${name}: rows in the page a second after the first screenful`, figures.map((entry) => entry.rowsBuilt), 'rows')
    context.line(`${name}: a tap on the first screenful, input to next paint (0: under 16 ms)`, figures.map((entry) => entry.tap))
    context.line(`${name}: longest task scrolling to the end`, figures.map((entry) => entry.longestScroll))
    const reached = figures.filter((entry) => entry.reachedEnd).length
    console.log(`${name}: the last row reached in ${reached} of ${figures.length} runs`)
    context.goal(`${name}: no task over 100 ms`, figures.every((entry) => entry.longestOpen <= 100 && entry.longestScroll <= 100))
    context.goal(`${name}: at most 1 s of long-task time to the first screenful`, figures.every((entry) => entry.longTaskToFirst <= 1000))
    context.goal(`${name}: a tap on it handled within 100 ms`, figures.every((entry) => entry.tap <= 100))
    context.goal(`${name}: scrolling reaches the last row with no task over 100 ms`, reached === figures.length && figures.every((entry) => entry.longestScroll <= 100))
  }
}
