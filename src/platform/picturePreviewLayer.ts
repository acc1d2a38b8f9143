// The H5 picture viewer: one picture at a time over a black layer. Swipe or the arrow keys move between
// pictures, a double tap or a pinch zooms (a zoomed picture pans under the finger), a single tap, the close
// control, Escape or the browser's back closes. Built with DOM calls only: the addresses never pass through HTML.

const MAX_SCALE = 4
const DOUBLE_TAP_SCALE = 2.5
const DOUBLE_TAP_MS = 300
const TAP_SLOP_PX = 10
const SWIPE_PX = 60

interface Point {
  x: number
  y: number
}

/**
 * Closes the viewer now on screen, or null when there is none. It lives outside the function so
 * that a second opening can remove the first layer.
 */
let closeOpen: (() => void) | null = null

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag)
  element.style.cssText = css
  return element
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y)

/** Shows `urls` from `startIndex`; returns the function that closes the viewer. */
export function openPicturePreview(urls: string[], startIndex: number): () => void {
  closeOpen?.()
  // Clamped into the list: with three pictures -1 gives 0, 7 gives 2, and NaN falls to 0 through
  // `|| 0`. `urls` must hold at least one address, since an empty list would give -1.
  let index = Math.min(Math.max(0, Math.trunc(startIndex) || 0), urls.length - 1)
  let scale = 1
  let offset: Point = { x: 0, y: 0 }
  // Sideways drag of an unzoomed picture, kept apart from `offset`, which is the pan of a zoomed
  // one. `paint` adds the two.
  let swipeX = 0
  const pointers = new Map<number, Point>()
  // Snapshot taken when a finger goes down. Moves are worked out from it and not from the previous
  // move, so rounding does not add up.
  let gesture: { start: Point; startedAt: number; moved: boolean; scale: number; offset: Point; spread: number } | null = null
  let lastTap: { at: number; point: Point } | null = null
  let pendingClose: ReturnType<typeof setTimeout> | null = null

  const layer = styled(
    'div',
    'position:fixed;inset:0;z-index:1000;background:#000;overflow:hidden;touch-action:none;user-select:none;-webkit-user-select:none;',
  )
  layer.className = 'picture-preview'
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-modal', 'true')
  const picture = styled(
    'img',
    'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;transform-origin:center;will-change:transform;pointer-events:none;',
  )
  picture.className = 'picture-preview__picture'
  picture.alt = ''
  picture.draggable = false
  const counter = styled('div', 'position:absolute;left:0;right:0;bottom:calc(24px + env(safe-area-inset-bottom));text-align:center;color:#fff;font-size:15px;')
  counter.className = 'picture-preview__counter'
  const closeControl = styled(
    'div',
    'position:absolute;top:calc(12px + env(safe-area-inset-top));right:12px;width:40px;height:40px;line-height:40px;text-align:center;color:#fff;font-size:28px;cursor:pointer;',
  )
  closeControl.className = 'picture-preview__close'
  closeControl.setAttribute('role', 'button')
  closeControl.setAttribute('aria-label', '关闭')
  closeControl.textContent = '×'
  layer.append(picture, counter, closeControl)

  function paint(animate: boolean) {
    picture.style.transition = animate ? 'transform 0.2s ease-out' : 'none'
    // The translation stands before the scale so that it stays in screen pixels: a finger moving
    // 30 px moves the picture 30 px, also at scale 2.5.
    picture.style.transform = `translate(${offset.x + swipeX}px, ${offset.y}px) scale(${scale})`
  }

  function show(next: number) {
    index = next
    scale = 1
    offset = { x: 0, y: 0 }
    swipeX = 0
    picture.src = urls[index]
    counter.textContent = urls.length > 1 ? `${index + 1} / ${urls.length}` : ''
    paint(false)
    // The neighbours load while the guest looks, so a swipe shows them at once.
    for (const near of [index - 1, index + 1]) if (near >= 0 && near < urls.length) new Image().src = urls[near]
  }

  // Past either end the index stays and the picture glides back to the middle, so `show` gets only
  // indexes inside the list.
  function step(by: number) {
    const next = index + by
    if (next >= 0 && next < urls.length) show(next)
    else {
      swipeX = 0
      paint(true)
    }
  }

  function zoomTo(nextScale: number) {
    scale = Math.min(MAX_SCALE, Math.max(1, nextScale))
    if (scale === 1) offset = { x: 0, y: 0 }
    paint(true)
  }

  function cancelPendingClose() {
    if (pendingClose !== null) clearTimeout(pendingClose)
    pendingClose = null
  }

  function onPointerDown(event: PointerEvent) {
    if (event.target === closeControl) return
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY })
    const points = [...pointers.values()]
    // Rebuilt for every finger that goes down, so a pinch starts from the scale and pan reached so
    // far. A second finger sets `moved` at once, which keeps a pinch from ending as a tap.
    gesture = {
      start: points[0],
      startedAt: Date.now(),
      moved: points.length > 1,
      scale,
      offset: { ...offset },
      spread: points.length > 1 ? distance(points[0], points[1]) : 0,
    }
  }

  function onPointerMove(event: PointerEvent) {
    if (!gesture || !pointers.has(event.pointerId)) return
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY })
    const points = [...pointers.values()]
    if (points.length > 1 && gesture.spread > 0) {
      // Fingers 100 px apart at the start and 250 px now turn scale 1 into 2.5; at 500 px the
      // result 5 is held at 4. A starting spread of 0 never gets here, so nothing is divided by
      // zero.
      scale = Math.min(MAX_SCALE, Math.max(1, (gesture.scale * distance(points[0], points[1])) / gesture.spread))
      paint(false)
      return
    }
    const dx = points[0].x - gesture.start.x
    const dy = points[0].y - gesture.start.y
    // Once set it stays set: a drag that returns to its starting point is still no tap.
    if (Math.hypot(dx, dy) > TAP_SLOP_PX) gesture.moved = true
    if (scale > 1) offset = { x: gesture.offset.x + dx, y: gesture.offset.y + dy }
    else swipeX = dx
    paint(false)
  }

  function onPointerUp(event: PointerEvent) {
    if (!gesture || !pointers.has(event.pointerId)) return
    const end = pointers.get(event.pointerId) as Point
    pointers.delete(event.pointerId)
    if (pointers.size > 0) {
      // One finger of a pinch lifted: the other goes on from where it is.
      const rest = [...pointers.values()][0]
      // Start and offset are taken afresh, otherwise the picture would jump by the distance
      // between the two fingers. `moved` is true so that lifting the last finger does not close
      // the viewer.
      gesture = { start: rest, startedAt: Date.now(), moved: true, scale, offset: { ...offset }, spread: 0 }
      return
    }
    const done = gesture
    gesture = null
    if (scale === 1) offset = { x: 0, y: 0 }
    if (done.moved) {
      // At scale 1 a drag of -80 px goes to the next picture and one of 80 px to the previous; 60
      // px or less springs back.
      if (scale === 1 && Math.abs(swipeX) > SWIPE_PX) step(swipeX < 0 ? 1 : -1)
      else {
        swipeX = 0
        paint(true)
      }
      return
    }
    const now = Date.now()
    // A press held longer than 300 ms is neither a tap nor half of a double tap.
    if (now - done.startedAt > DOUBLE_TAP_MS) return
    // The second tap must end within 300 ms of the first and within 30 px of it. It stops the
    // close that the first tap set going, then switches between scale 1 and 2.5.
    if (lastTap && now - lastTap.at <= DOUBLE_TAP_MS && distance(lastTap.point, end) <= TAP_SLOP_PX * 3) {
      lastTap = null
      cancelPendingClose()
      zoomTo(scale > 1 ? 1 : DOUBLE_TAP_SCALE)
      return
    }
    lastTap = { at: now, point: end }
    cancelPendingClose()
    // A single tap closes only after the double-tap time has run out, because until then a second
    // tap may still ask for zoom.
    pendingClose = setTimeout(close, DOUBLE_TAP_MS)
  }

  function onPointerCancel(event: PointerEvent) {
    pointers.delete(event.pointerId)
    if (pointers.size === 0) {
      gesture = null
      swipeX = 0
      paint(true)
    }
  }

  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') close()
    else if (event.key === 'ArrowRight') step(1)
    else if (event.key === 'ArrowLeft') step(-1)
  }

  // May run more than once, as each step does nothing the second time. The key and back listeners
  // hang on the document and window, so removing the layer alone would leave them running.
  function close() {
    cancelPendingClose()
    layer.remove()
    document.removeEventListener('keydown', onKey)
    window.removeEventListener('popstate', close)
    // A late call from an older viewer must not forget the one opened after it.
    if (closeOpen === close) closeOpen = null
  }

  layer.addEventListener('pointerdown', onPointerDown)
  layer.addEventListener('pointermove', onPointerMove)
  layer.addEventListener('pointerup', onPointerUp)
  layer.addEventListener('pointercancel', onPointerCancel)
  // The page under the layer must not scroll or zoom along with it.
  layer.addEventListener('touchmove', (event) => event.preventDefault(), { passive: false })
  closeControl.addEventListener('click', close)
  document.addEventListener('keydown', onKey)
  // The phone's back leaves the screen under the viewer: the viewer must not stay over the next one.
  window.addEventListener('popstate', close)
  document.body.appendChild(layer)
  show(index)
  closeOpen = close
  return close
}
