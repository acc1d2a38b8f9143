// The hit areas of what a guest taps, measured in the page with elementFromPoint. The tap-target browser
// check and the bench both call it.
//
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
  for (const el of candidates) {
    let box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) continue
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
      el.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' as ScrollBehavior })
      box = el.getBoundingClientRect()
      // drawn off the screen on purpose (a closed popup moved away)
      if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue
    }
    const left = Math.max(box.left, 0)
    const right = Math.min(box.right, innerWidth)
    const top = Math.max(box.top, 0)
    const bottom = Math.min(box.bottom, innerHeight)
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
