// On the home route the page template paints a static frame of the home tab before the script arrives (index.html).
// It goes once a screen has rendered, whichever route opened the app; the home tab may hold it until its own
// content is there (holdFirstFrame), and then it goes at most LONGEST_HOLD_MS after that screen rendered.
const FRAME_ID = 'first-frame'
export const LONGEST_HOLD_MS = 3000

export interface FrameHold {
  /** One of the parts the frame waits for is there (or will not come). */
  done(part: string): void
}

const NO_HOLD: FrameHold = { done() {} }

/** The parts the frame still waits for, while a screen holds it. */
let waiting: Set<string> | null = null
let rendered = false
let capTimer: ReturnType<typeof setTimeout> | null = null

function frameNode(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FRAME_ID)
}

// The kit's placeholder for a screen still loading is not the screen.
function screenRendered(app: Element | null): boolean {
  return !!app?.querySelector('uni-page-body > :not(.uni-async-loading)')
}

function dismiss(): void {
  waiting = null
  if (capTimer) clearTimeout(capTimer)
  capTimer = null
  frameNode()?.remove()
}

function onRendered(): void {
  rendered = true
  if (!waiting || waiting.size === 0) dismiss()
  else capTimer = setTimeout(dismiss, LONGEST_HOLD_MS)
}

export function dismissFirstFrameOnRender(): void {
  const frame = frameNode()
  if (!frame) return
  rendered = false
  const app = document.getElementById('app')
  if (screenRendered(app)) {
    onRendered()
    return
  }
  const observer = new MutationObserver(() => {
    if (!screenRendered(app)) return
    observer.disconnect()
    onRendered()
  })
  observer.observe(app ?? document.body, { childList: true, subtree: true })
}

/**
 * Keeps the frame on screen, once the screen has rendered, until every one of `parts` is done.
 * Does nothing where no frame shows: another route opened the app, or the frame has gone.
 */
export function holdFirstFrame(parts: string[]): FrameHold {
  const frame = frameNode()
  if (!frame || parts.length === 0 || getComputedStyle(frame).display === 'none') return NO_HOLD
  const mine = new Set(parts)
  waiting = mine
  return {
    done(part: string) {
      mine.delete(part)
      if (mine.size > 0 || waiting !== mine) return
      waiting = null
      if (rendered) dismiss()
    },
  }
}
