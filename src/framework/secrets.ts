import { sha256 } from '@noble/hashes/sha2'

// Secrets handed from one screen to the next stay in memory: read once, cleared on read, and never
// kept long when nobody takes them.
const HAND_OVER_LIFETIME_MS = 30_000
const held = new Map<string, { value: unknown; timer: ReturnType<typeof setTimeout> }>()

export function handOver(key: string, value: unknown): void {
  dropHandOver(key)
  held.set(key, { value, timer: setTimeout(() => held.delete(key), HAND_OVER_LIFETIME_MS) })
}

export function takeOver<T = unknown>(key: string): T | undefined {
  const entry = held.get(key)
  dropHandOver(key)
  return entry?.value as T | undefined
}

export function dropHandOver(key: string): void {
  const entry = held.get(key)
  if (entry) clearTimeout(entry.timer)
  held.delete(key)
}

const maskedFields = new Set(['pay_password', 'set_pay_password', 'new_pay_password', 'password', 'old_password', 'code', 'old_code'])

/** A copy of a request record fit for a development log. */
export function maskSecrets(record: Record<string, unknown> | undefined): Record<string, unknown> {
  const copy: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record ?? {})) copy[key] = maskedFields.has(key) ? '***' : value
  return copy
}

/** A SHA-256 digest of a text, in hex, for keys that must not hold the text itself. Each UTF-16 unit
 * goes in as two bytes, so any text digests without an encoder (the App's script engine may lack one). */
export function digestOf(text: string): string {
  const bytes = new Uint8Array(text.length * 2)
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i)
    bytes[i * 2] = unit & 0xff
    bytes[i * 2 + 1] = unit >> 8
  }
  return Array.from(sha256(bytes), (byte) => byte.toString(16).padStart(2, '0')).join('')
}
