// H5: while a modal dialog is open, Tab and Shift+Tab walk its own stops only, and focus that lands
// behind the mask (a click, a script) is brought back to the dialog's first field.

const STOPS = 'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])'

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden'
}

/** The keyboard stops inside `root`, in document order. */
export function stopsIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(STOPS)).filter(isShown)
}

/**
 * Keeps focus inside the dialog `rootOf` finds (once it is drawn) until the returned release is called;
 * the release hands focus back to what held it before, when that is still on the page.
 */
export function keepFocusInside(rootOf: () => HTMLElement | null, first: (root: HTMLElement) => HTMLElement | null): () => void {
  const before = document.activeElement as HTMLElement | null
  const onKey = (event: KeyboardEvent) => {
    const root = rootOf()
    if (event.key !== 'Tab' || !root) return
    const stops = stopsIn(root)
    if (stops.length === 0) return
    const at = stops.indexOf(document.activeElement as HTMLElement)
    let next: number
    if (event.shiftKey) next = at <= 0 ? stops.length - 1 : at - 1
    else next = at === -1 || at === stops.length - 1 ? 0 : at + 1
    event.preventDefault()
    stops[next].focus()
  }
  const onFocusIn = (event: FocusEvent) => {
    const root = rootOf()
    const target = event.target
    if (root && target instanceof Node && !root.contains(target)) (first(root) ?? stopsIn(root)[0])?.focus()
  }
  document.addEventListener('keydown', onKey, true)
  document.addEventListener('focusin', onFocusIn, true)
  return () => {
    document.removeEventListener('keydown', onKey, true)
    document.removeEventListener('focusin', onFocusIn, true)
    if (before && before !== document.body && before.isConnected) before.focus()
  }
}
