// What a link from the backend may open: a screen of the screen table, a page in the web view, or a
// page outside the app.
import { host, SERVER_TYPE, WEB_HOSTS } from '@/config'
import { parseAddress } from '@/platform/address'
import { pathOf } from './query'
import { screenRoutes, tabRoutes, WEB_VIEW_ROUTE } from './routes'

export type LinkTarget =
  | { kind: 'screen'; url: string; isTab: boolean }
  | { kind: 'web'; url: string }
  | { kind: 'outside'; url: string }

/** The website-filing lookup the about screen's footer names; the web view's default page. */
export const FILING_SITE_URL = 'https://beian.miit.gov.cn/'

/** The address to use for a file, picture or video, written as it was checked; null when it may not be used.
 * Plain http is accepted only from the stand-in backend's own host. */
export function allowedWebAddress(link: unknown): string | null {
  const address = parseAddress(link)
  if (!address) return null
  if (address.scheme === 'https') return address.href
  if (address.scheme === 'http' && SERVER_TYPE === 2) {
    const standIn = parseAddress(host)
    if (standIn && standIn.host === address.host) return address.href
  }
  return null
}

/** Hosts whose pages may show inside the app: the listed ones, the backend's own and the filing site. */
export function webViewHosts(listed: readonly string[] = WEB_HOSTS): Set<string> {
  const hosts = new Set(listed.map((name) => name.trim().toLowerCase()).filter(Boolean))
  for (const address of [host, FILING_SITE_URL]) {
    const parsed = parseAddress(address)
    if (parsed) hosts.add(parsed.host)
  }
  return hosts
}

/** Where a page address opens: in the web view on an allowed host, outside the app on any other
 * https host (a page in the App's web view would get the device's powers); null for anything else. */
export function pageTarget(link: unknown, hosts: ReadonlySet<string> = webViewHosts()): { kind: 'web' | 'outside'; url: string } | null {
  const url = allowedWebAddress(link)
  const address = url === null ? null : parseAddress(url)
  if (url === null || address === null) return null
  // `host` carries a port that is not the scheme's default, so a listed name on another port is not listed.
  if (hosts.has(address.host)) return { kind: 'web', url }
  return address.scheme === 'https' ? { kind: 'outside', url } : null
}

/** The address a web-view screen may show, as checked; null for one it may not. */
export function webViewAddressOf(link: unknown): string | null {
  const target = pageTarget(link)
  return target?.kind === 'web' ? target.url : null
}

export function isScreenUrl(url: string): boolean {
  return screenRoutes.has(pathOf(url))
}

export function resolveLink(link: unknown): LinkTarget | null {
  if (typeof link !== 'string') return null
  const text = link.trim()
  if (text === '') return null
  if (/^https?:/i.test(text)) return pageTarget(text)
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const url = text.startsWith('/') ? text : '/' + text
  if (!isScreenUrl(url)) return null
  return { kind: 'screen', url, isTab: tabRoutes.has(pathOf(url)) }
}

export function isAllowedWebUrl(url: unknown): url is string {
  return allowedWebAddress(url) !== null
}

export { WEB_VIEW_ROUTE }
