// A card over the app that says why each permission is asked, for exactly as long as the system's
// own permission dialog is up. App (Android) only; the browser build has no such dialog.
import { IS_DEV, permissionTips } from '@/config'

export const OVERLAY_ID = 'permissionTips'
export const OVERLAY_PAGE = '/static/permissionTips.html'

export interface TipsOverlay {
  show(): void
  /** Closes the overlay and lets it go. */
  close(): void
}

export interface OverlayFrame {
  top: number
  left: number
  width: number
  height: number
}

/** The platform's permission-request listener: request begins, dialog shown, request finished. */
export interface PermissionRequestListener {
  onRequest?(callback: (permissions: string[]) => void): void
  onConfirm(callback: (permissions: string[]) => void): void
  onComplete(callback: (permissions: string[]) => void): void
}

export interface PermissionPlatform {
  createListener(): PermissionRequestListener | null
  /** Told once when the platform offers no listener, so the gap is never silent. */
  reportMissingListener?(): void
  openOverlay(page: string, id: string, frame: OverlayFrame, tips: string): TipsOverlay
  screen(): { statusBarHeight: number; screenWidth: number; screenHeight: number }
}

/** The tips of the requested permissions, in request order; a name without a tip adds nothing. */
export function joinTips(permissions: unknown): string {
  if (!Array.isArray(permissions)) return ''
  return permissions
    .map((name) => (typeof name === 'string' && Object.prototype.hasOwnProperty.call(permissionTips, name) ? permissionTips[name] : ''))
    .join('')
}

export function createPermissionPrompts(platform: PermissionPlatform | null) {
  let listening = false
  let current: TipsOverlay | null = null

  function closeCurrent() {
    const overlay = current
    current = null
    overlay?.close()
  }

  function showView(permissions: unknown): TipsOverlay | null {
    const tips = joinTips(permissions)
    if (tips === '' || !platform) return null
    const { statusBarHeight, screenWidth, screenHeight } = platform.screen()
    const overlay = platform.openOverlay(OVERLAY_PAGE, OVERLAY_ID, { top: statusBarHeight, left: 0, width: screenWidth, height: screenHeight - statusBarHeight }, tips)
    overlay.show()
    return overlay
  }

  /** Starts listening for the rest of the run; later calls change nothing. */
  function permissionListener(): void {
    if (listening || !platform) return
    const listener = platform.createListener()
    if (!listener) {
      listening = true
      platform.reportMissingListener?.()
      return
    }
    listening = true
    listener.onRequest?.(() => {})
    listener.onConfirm((permissions) => {
      closeCurrent()
      current = showView(permissions)
    })
    listener.onComplete(() => closeCurrent())
  }

  return { permissionListener, showView }
}

let platform: PermissionPlatform | null = null

// #ifdef APP-PLUS
const numberOr = (value: unknown, fallback: number): number => (Number.isFinite(Number(value)) ? Number(value) : fallback)
platform = {
  // The kit's JavaScript runtime has no such listener; a native build whose runtime adds the kit's
  // listener module gets the prompts (see README).
  createListener() {
    const create = (uni as unknown as { createRequestPermissionListener?: () => PermissionRequestListener }).createRequestPermissionListener
    return typeof create === 'function' ? create() : null
  },
  reportMissingListener() {
    if (IS_DEV) console.warn('[permissions] uni.createRequestPermissionListener is missing: no prompt explains permission requests')
  },
  openOverlay(page, id, frame, tips) {
    const styles = {
      top: `${frame.top}px`,
      left: `${frame.left}px`,
      width: `${frame.width}px`,
      height: `${frame.height}px`,
      background: 'transparent',
      // A plain page: no app kit inside the overlay.
      'uni-app': 'none',
    }
    const view = plus.webview.create(page, id, styles as PlusWebviewWebviewStyles, { tips })
    return {
      show: () => view.show(),
      close: () => view.close(),
    }
  },
  screen() {
    const info = uni.getSystemInfoSync()
    return {
      statusBarHeight: numberOr(info.statusBarHeight, 0),
      screenWidth: numberOr(info.screenWidth, 0),
      screenHeight: numberOr(info.screenHeight, 0),
    }
  },
}
// #endif

const prompts = createPermissionPrompts(platform)

export const permissionListener = prompts.permissionListener
export const showView = prompts.showView
