// The app's removable cache: its size as display text, and clearing it.
import { defineStandIn } from './standIn'

const h5Cache = defineStandIn('cache', { bytes: 0 })

export function formatBytes(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0B'
  if (bytes < 1024) return `${bytes}B`
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)}KB`
  return `${(bytes / 1024 / 1024).toFixed(2)}MB`
}

export function readCacheSize(): Promise<number> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    (plus as any).cache.calculate((size: number) => resolve(Number(size) || 0))
    // #endif
    // #ifndef APP-PLUS
    resolve(Number(h5Cache.bytes) || 0)
    // #endif
  })
}

export function clearCache(): Promise<void> {
  return new Promise((resolve) => {
    // #ifdef APP-PLUS
    (plus as any).cache.clear(() => resolve())
    // #endif
    // #ifndef APP-PLUS
    h5Cache.bytes = 0
    resolve()
    // #endif
  })
}
