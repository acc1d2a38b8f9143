// Off the home route the page template paints a neutral frame before the script arrives (index.html).
// It goes once the screen itself has rendered: the kit's loading placeholder does not count.
const FRAME_ID = 'route-frame'
const SCREEN = 'uni-page-body > :not(.uni-async-loading)'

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
    observer.disconnect()
    frame.remove()
  })
  observer.observe(app ?? document.body, { childList: true, subtree: true })
}
