// Route queries are built by one helper and read by one helper.
import { parseJsonSafe } from './util'

export type QueryValue = string | number | boolean | null | undefined | object

/** Encodes every value once (records as JSON text); keys stay as written. */
export function buildQuery(params: Record<string, QueryValue> | undefined): string {
  return Object.entries(params ?? {})
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => {
      const text = value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)
      return `${key}=${encodeURIComponent(text)}`
    })
    .join('&')
}

export function buildUrl(path: string, params?: Record<string, QueryValue>): string {
  const query = buildQuery(params)
  if (!query) return path
  return path + (path.includes('?') ? '&' : '?') + query
}

export type LoadOptions = Record<string, string | undefined> | undefined

// The kit hands load options already decoded (H5 and App), so nothing is decoded here.
export function readQuery(options: LoadOptions, name: string): string | undefined {
  const value = options?.[name]
  return value === undefined || value === null ? undefined : String(value)
}

/** JSON text of a load option; unreadable counts as absent. */
export function readQueryJson<T = unknown>(options: LoadOptions, name: string): T | undefined {
  return parseJsonSafe<T>(readQuery(options, name))
}

export function pathOf(url: string): string {
  const path = url.split('?')[0].split('#')[0]
  return path.startsWith('/') ? path : '/' + path
}
