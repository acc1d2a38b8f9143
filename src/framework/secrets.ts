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

/** A 64-bit digest of a text, in hex, for keys that must not hold the text itself (the request client's
 * repeat check). It only keeps the values out of memory, so it is small rather than cryptographic: the
 * first chunk every guest loads carries it. */
export function digestOf(text: string): string {
  let h1 = 0xdeadbeef
  let h2 = 0x41c6ce57
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i)
    h1 = Math.imul(h1 ^ unit, 2654435761)
    h2 = Math.imul(h2 ^ unit, 1597334677)
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909)
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909)
  return (h2 >>> 0).toString(16).padStart(8, '0') + (h1 >>> 0).toString(16).padStart(8, '0')
}
