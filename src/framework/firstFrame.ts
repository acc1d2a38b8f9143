// On the home route the page template paints a static frame of the home tab before the script arrives (index.html).
// It goes once a screen has rendered, whichever route opened the app.
const FRAME_ID = 'first-frame'

function screenRendered(app: Element | null): boolean {
  return !!app?.querySelector('uni-page-body > *')
}

export function dismissFirstFrameOnRender(): void {
  if (typeof document === 'undefined') return
  const frame = document.getElementById(FRAME_ID)
  if (!frame) return
  const app = document.getElementById('app')
  if (screenRendered(app)) {
    frame.remove()
    return
  }
  const observer = new MutationObserver(() => {
    if (!screenRendered(app)) return
    observer.disconnect()
    frame.remove()
  })
  observer.observe(app ?? document.body, { childList: true, subtree: true })
}
