// What a link from the backend may open: a screen of the screen table, or an https page in the web view.
import { host, SERVER_TYPE } from '@/config'
import { pathOf } from './query'
import { screenRoutes, tabRoutes, WEB_VIEW_ROUTE } from './routes'

export type LinkTarget =
  | { kind: 'screen'; url: string; isTab: boolean }
  | { kind: 'web'; url: string }

/** Plain http is accepted only from the stand-in backend's own host. */
function isAllowedWebAddress(address: string): boolean {
  let parsed: URL
  try {
    parsed = new URL(address)
  } catch {
    return false
  }
  if (parsed.protocol === 'https:') return true
  if (parsed.protocol === 'http:' && SERVER_TYPE === 2 && host !== '') {
    try {
      return new URL(host).host === parsed.host
    } catch {
      return false
    }
  }
  return false
}

export function isScreenUrl(url: string): boolean {
  return screenRoutes.has(pathOf(url))
}

export function resolveLink(link: unknown): LinkTarget | null {
  if (typeof link !== 'string') return null
  const text = link.trim()
  if (text === '') return null
  if (/^https?:\/\//i.test(text)) return isAllowedWebAddress(text) ? { kind: 'web', url: text } : null
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//')) return null
  const url = text.startsWith('/') ? text : '/' + text
  if (!isScreenUrl(url)) return null
  return { kind: 'screen', url, isTab: tabRoutes.has(pathOf(url)) }
}

export function isAllowedWebUrl(url: unknown): url is string {
  return typeof url === 'string' && isAllowedWebAddress(url.trim())
}

export { WEB_VIEW_ROUTE }
