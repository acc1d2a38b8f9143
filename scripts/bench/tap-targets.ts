// The hit areas of what a guest taps, measured in the page with elementFromPoint. The tap-target browser
// check and the bench both call it.
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test'
import { planShots, screenRoutes, shotUrl, signInGuest, type StandInPost } from '../gallery-routes'

// Tap listeners are found through Vue's own event invokers: the runtime keeps an element's listeners on it
// under the symbol `_vei`, and on H5 the kit compiles `@tap` to a click listener, so every element whose
// invokers hold a click handler (`onClick`, `onClickOnce`, `onClickCapture`) is one a guest can tap.

export interface TapArea {
  /** tag, classes, name or text: enough to find it in the markup */
  label: string
  /** the hit area across and down its centre lines, CSS px */
  width: number
  height: number
  /** what takes the taps at an edge of the element's box instead of it */
  lost?: string
}

export interface TapMeasure {
  areas: TapArea[]
  /** elements with a tap listener skipped because something else lies over them (a mask, a fixed bar) */
  covered: number
}

/**
 * Runs in the page: every visible element with a click listener, each scrolled into view, its box probed
 * just inside each edge's middle. Where a probe lands outside it, the hit area is walked from the centre
 * to where it stops. `selector` limits the walk to matching elements.
 */
export function measureTapAreas(selector = ''): TapMeasure {
  const veiKey = (el: Element) => Object.getOwnPropertySymbols(el).find((key) => key.description === '_vei')
  const isTappable = (el: Element): boolean => {
    const key = veiKey(el)
    const invokers = key ? ((el as unknown as Record<symbol, Record<string, { value?: unknown } | undefined>>)[key] ?? {}) : {}
    return Object.entries(invokers).some(([name, invoker]) => name.startsWith('onClick') && !!invoker?.value)
  }
  const labelOf = (el: Element): string => {
    const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean).slice(0, 2).join('.') : ''
    const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 12)
    return `${el.tagName.toLowerCase()}${classes ? '.' + classes : ''}${name ? ` "${name}"` : ''}`
  }
  const hidden = (el: Element): boolean => {
    if (el.getClientRects().length === 0) return true
    const style = getComputedStyle(el)
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') return true
    for (let node: Element | null = el; node; node = node.parentElement) if (getComputedStyle(node).opacity === '0') return true
    return false
  }
  const layerOf = (el: Element): Element | null => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const position = getComputedStyle(node).position
      if (position === 'fixed' || position === 'sticky') return node
    }
    return null
  }
  const ownerOf = (el: Element | null): Element | null => {
    for (let node = el; node; node = node.parentElement) if (isTappable(node)) return node
    return null
  }

  type Probe = 'own' | 'covered' | { lost: string }
  const probe = (target: Element, x: number, y: number): Probe => {
    const stack = document.elementsFromPoint(x, y)
    const top = stack[0]
    if (top && target.contains(top)) return 'own'
    const beneath = stack.some((el) => target.contains(el))
    // a fixed bar or mask the element does not belong to lies over it: not a fault of its area
    const layer = top ? layerOf(top) : null
    if (beneath && layer && !layer.contains(target)) return 'covered'
    const thief = ownerOf(top ?? null)
    return { lost: beneath ? `under ${labelOf(thief ?? top!)}` : 'clipped' }
  }
  const span = (target: Element, from: number, to: number, at: (t: number) => [number, number]): number => {
    const step = from < to ? 1 : -1
    let reached = from
    for (let t = from; step > 0 ? t <= to : t >= to; t += step) {
      const [x, y] = at(t)
      if (probe(target, x, y) === 'own' || probe(target, x, y) === 'covered') reached = t
      else break
    }
    return Math.abs(reached - from)
  }

  const areas: TapArea[] = []
  let covered = 0
  const scrolled = [window.scrollX, window.scrollY]
  const candidates = Array.from(document.querySelectorAll(selector || 'uni-app *')).filter((el) => isTappable(el) && !hidden(el))
  // What the window and the clipping parents show of an element: a swiper's other slides and a
  // scroller's far rows show nothing; a fixed element escapes its parents' clipping.
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect()
    let left = Math.max(box.left, 0)
    let right = Math.min(box.right, innerWidth)
    let top = Math.max(box.top, 0)
    let bottom = Math.min(box.bottom, innerHeight)
    // (the body's overflow is the window's own, which the window rect already stands for)
    for (let node = getComputedStyle(el).position === 'fixed' ? null : el.parentElement; node && node !== document.body; node = node.parentElement) {
      if (getComputedStyle(node).position === 'fixed') break
      if (getComputedStyle(node).overflow === 'visible') continue
      const clip = node.getBoundingClientRect()
      left = Math.max(left, clip.left)
      right = Math.min(right, clip.right)
      top = Math.max(top, clip.top)
      bottom = Math.min(bottom, clip.bottom)
    }
    return { box, left, right, top, bottom }
  }
  for (const el of candidates) {
    let view = shown(el)
    if (view.box.width === 0 || view.box.height === 0) continue
    // not wholly in sight: scroll it into the middle of the window and of its scrollers first
    if (view.right - view.left < view.box.width - 1 || view.bottom - view.top < view.box.height - 1) {
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' as ScrollBehavior })
      view = shown(el)
    }
    const { left, right, top, bottom } = view
    // drawn out of sight on purpose (a closed popup moved away, another slide)
    if (right - left < 1 || bottom - top < 1) continue
    const cx = (left + right) / 2
    const cy = (top + bottom) / 2
    const centre = probe(el, cx, cy)
    if (centre === 'covered') {
      covered++
      continue
    }
    const label = labelOf(el)
    if (centre !== 'own') {
      areas.push({ label, width: 0, height: 0, lost: centre.lost })
      continue
    }
    const edges: Array<[number, number]> = [[left + 1, cy], [right - 1, cy], [cx, top + 1], [cx, bottom - 1]]
    const lost = edges.map(([x, y]) => probe(el, x, y)).find((result): result is { lost: string } => typeof result === 'object')
    if (!lost) {
      areas.push({ label, width: Math.round((right - left) * 10) / 10, height: Math.round((bottom - top) * 10) / 10 })
      continue
    }
    const width = span(el, Math.round(cx), Math.floor(left), (x) => [x, cy]) + span(el, Math.round(cx), Math.ceil(right) - 1, (x) => [x, cy]) + 1
    const height = span(el, Math.round(cy), Math.floor(top), (y) => [cx, y]) + span(el, Math.round(cy), Math.ceil(bottom) - 1, (y) => [cx, y]) + 1
    areas.push({ label, width: Math.min(width, right - left), height: Math.min(height, bottom - top), lost: lost.lost })
  }
  window.scrollTo(scrolled[0], scrolled[1])
  return { areas, covered }
}

/** True when the page's viewport lets a guest zoom: no zoom lock and room to zoom to at least 200 %. */
export function viewportZooms(): { content: string; zooms: boolean } {
  const content = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? ''
  const fields = Object.fromEntries(content.split(',').map((part) => part.split('=').map((text) => text.trim().toLowerCase())))
  const locked = fields['user-scalable'] === 'no' || fields['user-scalable'] === '0'
  const maximum = fields['maximum-scale'] === undefined ? 10 : Number(fields['maximum-scale'])
  return { content, zooms: !locked && maximum >= 2 }
}

// ---- the bench's figures

/** One control of the thumb-target list, where a guest finds it: the route, what opens it, its selector. */
interface ListedControl {
  name: string
  route: string
  selector: string
  /** run in the page before measuring: opens the sheet or the state the control lives in */
  prepare?: (page: Page) => Promise<void>
  /** why it cannot take 44 px without moving what is drawn */
  room?: string
}

const BACK_AREAS = '.screen-title-bar__back-area, .menu__back-area, .orders__back-area, .share__back-area, .food-detail__back, .ka-evaluate__layer-back-area'

/** The controls the accessibility review measured under a thumb, each where a guest meets it. */
const LISTED: ListedControl[] = [
  { name: "the menu's dish +", route: '/pages/childrenPage/privateFood/privateFood', selector: '.dish__press--plus' },
  { name: "the cart's −/+", route: '/pages/mall/shopping/shopping', selector: '.cart .number-box__area' },
  {
    name: "the SKU popup's −/+ and close",
    route: '/pages/mall/mallDetails/mallDetails',
    selector: '.specs .number-box__area, .specs__close-area',
    prepare: async (page) => {
      await page.locator('uni-page:visible [data-row="spec"]').click()
      await page.locator('.specs__close-area').waitFor({ state: 'visible' })
      await page.waitForTimeout(500)
    },
  },
  { name: 'cart ticks', route: '/pages/mall/shopping/shopping', selector: '.cart-line__tick-area, .cart__all' },
  { name: 'the login agreement switch', route: '/pages/tabBar/login/login', selector: '.sign-in-agreement__switch' },
  {
    name: 'delete a food line on the home tab',
    route: '/pages/tabBar/homePage/homePage',
    selector: '.meal__delete-area',
    room: "a record's lines stand 76rpx (39.5 px at 390 px) apart, so the crosses' areas meet at that height",
    prepare: async (page) => {
      // the offers popup opens over the tab first
      const close = page.locator('uni-page:visible .pop__close-below-area:visible')
      if (await close.count()) await close.first().click()
      await page.waitForTimeout(500)
    },
  },
  { name: 'clear keyword', route: '/pages/mall/commodityList/commodityList', selector: '.goods-list__clear' },
  {
    name: 'clear history',
    route: '/pages/mall/searcGoods/searcGoods',
    selector: '.search__bin',
    prepare: async (page) => {
      await page.evaluate(() => localStorage.setItem('searchArr', JSON.stringify({ type: 'object', data: ['大米', '橙子'] })))
      await page.reload()
      await page.locator('uni-page:visible .search__bin').waitFor({ state: 'visible' })
    },
  },
  { name: 'the back arrow (every route that has one)', route: '*', selector: BACK_AREAS },
]

export interface TapBenchOptions {
  executablePath: string
  base: string
  /** the empty app of the same kit, measured the same way */
  emptyBase: string
  goal: (text: string, met: boolean) => void
}

const PHONE_VIEW = { width: 390, height: 844 }

async function settled(page: Page): Promise<void> {
  await page.locator('uni-page-body').first().waitFor({ state: 'attached', timeout: 30_000 })
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined)
  await page
    .waitForFunction(() => Array.from(document.querySelectorAll('.screen-settle-shield')).every((el) => el.getClientRects().length === 0), undefined, { timeout: 5_000 })
    .catch(() => undefined)
}

/** Prints the two thumb-target goals: nothing tappable under 24×24, nothing of the list under 44×44. */
export async function benchTapTargets(options: TapBenchOptions): Promise<void> {
  const browser = await chromium.launch({ executablePath: options.executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const post: StandInPost = async (path, form, token) => {
      const reply = await fetch(options.base + path, { method: 'POST', body: new URLSearchParams(form), headers: token ? { 'user-token': token } : {} })
      return (await reply.json()) as Awaited<ReturnType<StandInPost>>
    }
    await post('/__mock/reset', {})
    const { token, info } = await signInGuest(post)
    const shots = await planShots(screenRoutes(), post, token)
    const context = async (signedIn: boolean): Promise<BrowserContext> => {
      const made = await browser.newContext({ ...devices['Pixel 5'], viewport: PHONE_VIEW, baseURL: options.base, locale: 'zh-CN' })
      // tsx names the measure's inner functions through a helper the page lacks
      await made.addInitScript('globalThis.__name = (target) => target')
      if (signedIn) {
        await made.addInitScript(([t, stored]) => {
          localStorage.setItem('USER_TOKEN', JSON.stringify({ type: 'string', data: t }))
          localStorage.setItem('USER_INFO', JSON.stringify({ type: 'object', data: stored }))
        }, [token, info] as const)
      }
      return made
    }
    const signedIn = await context(true)
    const signedOut = await context(false)
    const measureAt = async (url: string, within: BrowserContext, selector = '', prepare?: (page: Page) => Promise<void>) => {
      const page = await within.newPage()
      try {
        await page.goto(url)
        await settled(page)
        if (prepare) await prepare(page)
        return await page.evaluate(measureTapAreas, selector)
      } finally {
        await page.close()
      }
    }

    let measured = 0
    const small: Array<TapArea & { route: string }> = []
    for (const shot of shots) {
      const { areas } = await measureAt(shotUrl(shot), shot.signedOut ? signedOut : signedIn)
      measured += areas.length
      for (const area of areas) if (area.width < 24 || area.height < 24) small.push({ ...area, route: shot.route })
    }
    const emptyContext = await browser.newContext({ ...devices['Pixel 5'], viewport: PHONE_VIEW, locale: 'zh-CN' })
    await emptyContext.addInitScript('globalThis.__name = (target) => target')
    const empty = await measureAt(options.emptyBase + '/', emptyContext)
    await emptyContext.close()
    const emptySmall = empty.areas.filter((area) => area.width < 24 || area.height < 24).length
    console.log(`tap targets on ${shots.length} routes: ${measured} measured, ${small.length} under 24×24 CSS px (empty app: ${empty.areas.length} measured, ${emptySmall} under)`)
    for (const area of small.slice(0, 20)) console.log(`  under 24: ${area.route} ${area.label} ${area.width}×${area.height}${area.lost ? ` (${area.lost})` : ''}`)
    options.goal('0 tappable controls under 24×24', small.length === 0)

    let listedUnder = 0
    for (const control of LISTED) {
      const found: Array<TapArea & { route: string }> = []
      const routes = control.route === '*' ? shots : shots.filter((shot) => shot.route === control.route)
      for (const shot of routes) {
        const { areas } = await measureAt(shotUrl(shot), shot.signedOut ? signedOut : signedIn, control.selector, control.prepare)
        for (const area of areas) found.push({ ...area, route: shot.route })
      }
      const under = found.filter((area) => area.width < 44 || area.height < 44)
      listedUnder += under.length
      const smallest = found.reduce((least, area) => Math.min(least, area.width, area.height), Infinity)
      console.log(`  ${control.name}: ${found.length} found, smallest side ${Number.isFinite(smallest) ? smallest.toFixed(1) : '–'} px, ${under.length} under 44×44`)
      for (const area of under.slice(0, 3)) console.log(`    ${area.route} ${area.label} ${area.width}×${area.height}`)
      if (under.length && control.room) console.log(`    (${control.room})`)
    }
    options.goal("0 controls of the thumb-target list under a 44×44 hit area", listedUnder === 0)
    await signedIn.close()
    await signedOut.close()
  } finally {
    await browser.close()
  }
}
