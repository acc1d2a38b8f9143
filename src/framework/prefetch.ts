// H5: once the first screen's own content has painted, the requests it sent as it opened have answered
// or failed and the page is idle, the browser is asked to prefetch the scripts and styles of the screens
// a guest most often opens next, so a tap on one finds them there. The build lists those routes' files
// with their gzip sizes (route-files.json). Nothing is prefetched on a connection that asks to save
// data, nor beyond a budget.
import { whenNoRequestOut } from './requestsOut'

export const PREFETCH_ROUTES = [
  '/pages/childrenPage/privateFood/privateFood',
  '/pages/mall/commodityList/commodityList',
  '/pages/mall/mallDetails/mallDetails',
  '/pages/mall/shopping/shopping',
  '/pages/mine/foodOrders/foodOrders',
  '/pages/ddgl/scOrder/scOrder',
  '/pages/mine/mywallet/mywallet',
  '/pages/xtsz/system/system',
]
export const PREFETCH_BUDGET_BYTES = 150 * 1024
const ROUTE_FILES = 'route-files.json'

export type RouteFiles = Record<string, Array<{ file: string; gzip: number }>>

/**
 * The files to prefetch: route by route in order, each file once, none already loaded; a route whose
 * files would take the total past the budget ends the list.
 */
export function filesToPrefetch(map: unknown, loaded: Set<string>, routes = PREFETCH_ROUTES, budget = PREFETCH_BUDGET_BYTES): string[] {
  const table = map && typeof map === 'object' ? (map as RouteFiles) : {}
  const chosen: string[] = []
  let total = 0
  for (const route of routes) {
    const files = Array.isArray(table[route]) ? table[route] : []
    const fresh = files.filter((entry) => entry && typeof entry.file === 'string' && !loaded.has(entry.file) && !chosen.includes(entry.file))
    const bytes = fresh.reduce((sum, entry) => sum + (Number(entry.gzip) || 0), 0)
    if (total + bytes > budget) break
    total += bytes
    chosen.push(...fresh.map((entry) => entry.file))
  }
  return chosen
}

function savesData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection
  return !!connection && connection.saveData === true
}

/** Paths (without the leading slash) of every file the page has loaded so far. */
function loadedFiles(): Set<string> {
  const loaded = new Set<string>()
  for (const entry of performance.getEntriesByType('resource')) {
    try {
      loaded.add(new URL(entry.name).pathname.replace(/^\//, ''))
    } catch {
      // not an address
    }
  }
  return loaded
}

function whenIdle(run: () => void): void {
  const idle = (window as Window & { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number }).requestIdleCallback
  if (idle) idle(run, { timeout: 3000 })
  else setTimeout(run, 300)
}

function afterFirstScreen(run: () => void): void {
  // The screen itself, not the kit's placeholder while its chunk loads.
  const rendered = () => !!document.querySelector('uni-page-body > :not(.uni-async-loading)')
  // Two frames after the screen's first content: it has been painted. Its first requests went out as it opened.
  const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => void whenNoRequestOut().then(() => whenIdle(run))))
  if (rendered()) {
    painted()
    return
  }
  const observer = new MutationObserver(() => {
    if (!rendered()) return
    observer.disconnect()
    painted()
  })
  observer.observe(document.getElementById('app') ?? document.body, { childList: true, subtree: true })
}

async function prefetchNow(): Promise<void> {
  let map: unknown
  try {
    const response = await fetch(ROUTE_FILES)
    if (!response.ok) return
    map = await response.json()
  } catch {
    return
  }
  for (const file of filesToPrefetch(map, loadedFiles())) {
    const link = document.createElement('link')
    link.rel = 'prefetch'
    // Screens' scripts load as modules, in CORS mode: the prefetch must ask the same way to be reused.
    if (file.endsWith('.js')) link.crossOrigin = ''
    link.href = file
    document.head.appendChild(link)
  }
}

export function prefetchNextScreens(): void {
  if (typeof document === 'undefined' || savesData()) return
  afterFirstScreen(() => {
    void prefetchNow()
  })
}
