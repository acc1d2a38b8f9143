// Off the home route the page template paints a neutral frame before the script arrives (index.html).
// It goes once the screen itself has rendered: the kit's loading placeholder does not count. A screen
// that draws nothing (its root waits on an answer that failed) gets the page back after LONGEST_FRAME_MS,
// so the frame never stays over it for good.
const FRAME_ID = 'route-frame'
const SCREEN = 'uni-page-body > :not(.uni-async-loading)'
export const LONGEST_FRAME_MS = 10_000

export function dismissRouteFrameOnRender(): void {
  if (typeof document === 'undefined') return
  const frame = document.getElementById(FRAME_ID)
  if (!frame) return
  const app = document.getElementById('app')
  if (app?.querySelector(SCREEN)) {
    frame.remove()
    return
  }
  const observer = new MutationObserver(() => {
    if (!app?.querySelector(SCREEN)) return
    dismiss()
  })
  const cap = setTimeout(() => dismiss(), LONGEST_FRAME_MS)
  function dismiss() {
    observer.disconnect()
    clearTimeout(cap)
    frame!.remove()
  }
  observer.observe(app ?? document.body, { childList: true, subtree: true })
}
