// One tap, one action: for a moment after a screen shows, or after a popup over it opens or closes, a tap on
// the screen does nothing. A double tap's second half would otherwise land on what the first one opened.
// The tab bar stays tappable.

/** H5 changes screens at once; this covers the popups' own 300 ms animation and a finger's second tap. */
export const SETTLE_MS = 350
/** The App kit shows a pushed screen 100 ms after it is built and slides it in for 300 ms (a back slides the
 * top screen out for the same 300 ms); a redirect, a tab switch and a relaunch have no transition. */
export const APP_SHOW_DELAY_MS = 100
export const APP_TRANSITION_MS = 300
export const APP_SETTLE_MS = Math.max(SETTLE_MS, APP_SHOW_DELAY_MS + APP_TRANSITION_MS)

export const SHIELD_CLASS = 'screen-settle-shield'

/** How a screen came on top: with the App's slide (a push or a back) or at once. */
export type ShowKind = 'slide' | 'instant'

interface Shield {
  /** over the screen on top */
  show(): void
  hide(): void
}

// #ifdef H5
/** A transparent element over the window takes the tap, so a browser test's own tap waits it out. */
function browserShield(): Shield {
  let element: HTMLElement | null = null
  return {
    show() {
      if (typeof document === 'undefined' || !document.body) return
      if (!element || !element.isConnected) {
        element = document.createElement('div')
        element.className = SHIELD_CLASS
        element.setAttribute('aria-hidden', 'true')
        // The kit keeps --window-bottom at the current screen's tab bar (0 without one), so the tab bar stays
        // free even while the screens change under the shield.
        element.style.cssText =
          'position:fixed;left:0;top:0;right:0;bottom:var(--window-bottom, 0px);z-index:10000;background:transparent;'
        // A tap the shield takes does nothing, so it leaves the focus where it was: the field a dialog just
        // focused keeps its keyboard.
        element.addEventListener('mousedown', (event) => event.preventDefault())
        document.body.appendChild(element)
      }
      element.style.display = 'block'
    },
    hide() {
      if (element) element.style.display = 'none'
    },
  }
}
// #endif

// #ifdef APP-PLUS
type PageWebview = { id: string; append: (view: PlusNativeObjView) => void }

/** The web view of the screen on top. */
function topWebview(): PageWebview | null {
  const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
  const top = pages[pages.length - 1] as { $getAppWebview?: () => PageWebview | undefined } | undefined
  try {
    return top?.$getAppWebview?.() ?? null
  } catch {
    return null
  }
}

/** The App's screens are native web views: a native view laid over the settling screen's web view takes its
 * touches (native views intercept them unless told otherwise) and slides in with it. A screen's web view
 * stops above the native tab bar, which stays free. */
function nativeShield(): Shield {
  const views = new Map<string, PlusNativeObjView>()
  return {
    show() {
      const View = typeof plus === 'undefined' ? undefined : plus.nativeObj?.View
      const webview = topWebview()
      if (!View || !webview) return
      let view = views.get(webview.id)
      if (!view) {
        view = new View(`${SHIELD_CLASS}-${webview.id}`, { top: '0px', left: '0px', width: '100%', height: '100%' })
        webview.append(view)
        views.set(webview.id, view)
      }
      view.show()
    },
    hide() {
      for (const view of views.values()) view.hide()
      // A closed screen's view went with its web view.
      const open = new Set(
        (typeof getCurrentPages === 'function' ? getCurrentPages() : []).map(
          (page) => (page as { $getAppWebview?: () => PageWebview | undefined }).$getAppWebview?.()?.id,
        ),
      )
      for (const id of [...views.keys()]) if (!open.has(id)) views.delete(id)
    },
  }
}
// #endif

function platformShield(): Shield {
  // #ifdef APP-PLUS
  return nativeShield()
  // #endif
  // #ifndef APP-PLUS
  return browserShield()
  // #endif
}

// What the guard holds for the whole run (module-level, so the H5 build can shorten every name).
let until = 0
let timer: ReturnType<typeof setTimeout> | null = null
let lastShown: unknown
// #ifdef APP-PLUS
let pendingKind: ShowKind | null = null
let lastLength = 0
// #endif
const shield = platformShield()

function release(): void {
  const left = until - Date.now()
  timer = left > 0 ? setTimeout(release, left) : null
  if (!timer) shield.hide()
}

/** Takes taps off the screen on top for `ms`, or longer if a settle already runs. Popups and dialogs call it
 * as they open and close. */
export function settleScreen(ms: number = SETTLE_MS): void {
  const now = Date.now()
  shield.show()
  if (now + ms <= until) return
  until = now + ms
  if (timer) clearTimeout(timer)
  timer = setTimeout(release, ms)
}

export function isSettling(): boolean {
  return Date.now() < until
}

/** How long a screen shown now settles: on the App a push or a back slides, the rest comes at once. */
function showMs(): number {
  // #ifdef APP-PLUS
  const length = getCurrentPages().length
  // A back by the device's key or gesture calls no navigation of the app's own.
  const kind = pendingKind ?? (length < lastLength ? 'slide' : 'instant')
  pendingKind = null
  lastLength = length
  return kind === 'slide' ? APP_SETTLE_MS : SETTLE_MS
  // #endif
  // #ifndef APP-PLUS
  return SETTLE_MS
  // #endif
}

/** A screen shows. `page` tells one screen from another; the first of the run and the same screen shown
 * again (the app back from the background) do not settle. */
export function screenShown(page: unknown): void {
  const ms = showMs()
  const first = lastShown === undefined
  const same = page === lastShown
  lastShown = page
  if (!first && !same) settleScreen(ms)
}

/** Every navigation, the screens' own kit calls included, settles the screen it leaves at once (and tells the
 * next show how it came); the kit's own dialogs settle the screen as they open and once answered. */
export function installSettleHooks(): void {
  const navigations: Array<[string, ShowKind]> = [
    ['navigateTo', 'slide'],
    ['navigateBack', 'slide'],
    ['redirectTo', 'instant'],
    ['switchTab', 'instant'],
    ['reLaunch', 'instant'],
  ]
  for (const [api, kind] of navigations) {
    uni.addInterceptor(api, {
      invoke: () => {
        // #ifdef APP-PLUS
        pendingKind = kind
        // #endif
        settleScreen()
      },
    })
  }
  const settle = () => settleScreen()
  for (const api of ['showModal', 'showActionSheet']) uni.addInterceptor(api, { invoke: settle, complete: settle })
}
