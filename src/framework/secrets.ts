// Secrets handed from one screen to the next stay in memory: read once, cleared on read.
const held = new Map<string, unknown>()

export function handOver(key: string, value: unknown): void {
  held.set(key, value)
}

export function takeOver<T = unknown>(key: string): T | undefined {
  const value = held.get(key) as T | undefined
  held.delete(key)
  return value
}

export function dropHandOver(key: string): void {
  held.delete(key)
}

const maskedFields = new Set(['pay_password', 'set_pay_password', 'new_pay_password', 'password', 'old_password', 'code', 'old_code'])

/** A copy of a request record fit for a development log. */
export function maskSecrets(record: Record<string, unknown> | undefined): Record<string, unknown> {
  const copy: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record ?? {})) copy[key] = maskedFields.has(key) ? '***' : value
  return copy
}
