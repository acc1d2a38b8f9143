// What a link from the backend may open: a screen of the screen table, or an https page in the web view.
import { host, SERVER_TYPE } from '@/config'
import { parseAddress } from '@/platform/address'
import { pathOf } from './query'
import { screenRoutes, tabRoutes, WEB_VIEW_ROUTE } from './routes'

export type LinkTarget =
  | { kind: 'screen'; url: string; isTab: boolean }
  | { kind: 'web'; url: string }

/** The address to open for a web link, written as it was checked; null when it may not be opened.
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

export function isScreenUrl(url: string): boolean {
  return screenRoutes.has(pathOf(url))
}

export function resolveLink(link: unknown): LinkTarget | null {
  if (typeof link !== 'string') return null
  const text = link.trim()
  if (text === '') return null
  if (/^https?:/i.test(text)) {
    const url = allowedWebAddress(text)
    return url ? { kind: 'web', url } : null
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const url = text.startsWith('/') ? text : '/' + text
  if (!isScreenUrl(url)) return null
  return { kind: 'screen', url, isTab: tabRoutes.has(pathOf(url)) }
}

export function isAllowedWebUrl(url: unknown): url is string {
  return allowedWebAddress(url) !== null
}

export { WEB_VIEW_ROUTE }
