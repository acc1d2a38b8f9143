// A web page the app may not show itself opens outside it: the system browser on the App, a new
// browser tab on H5. The address must already be checked (links.ts).

export function openOutsidePage(url: string): void {
  // #ifdef APP-PLUS
  plus.runtime.openURL(url)
  // #endif
  // #ifndef APP-PLUS
  if (typeof window === 'undefined') return
  // The blank tab loses its opener before it gets the address, so the page can't reach back to the app.
  const tab = window.open('', '_blank')
  if (tab === null) return
  ;(tab as { opener: unknown }).opener = null
  tab.location.href = url
  // #endif
}
