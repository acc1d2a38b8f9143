// The answers the page template asked for before the app ran (H5, home route; see pageStart.ts).
// Each is taken at most once, by the first call that asks the very same thing within its life.
import type { EarlyEntry, EarlyRawAnswer, EarlyStart } from './pageStart'

/** An early answer nobody took this long after it was asked is out of date. */
export const EARLY_ANSWER_LIFE_MS = 10_000

function keyOf(verb: string, endpoint: string, fields: Record<string, unknown>, token: string): string {
  const sorted = Object.keys(fields).sort().map((key) => [key, String(fields[key])])
  return JSON.stringify([verb, endpoint, sorted, token])
}

function earlyEntries(): EarlyEntry[] {
  const early = (globalThis as { __tovaloEarly?: EarlyStart }).__tovaloEarly
  return early && Array.isArray(early.entries) ? early.entries : []
}

/**
 * The early answer to this call, if one was asked and is still fresh; it is then no one else's.
 * The promise rejects when the early request failed in transport: the caller sends it again.
 */
export function takeEarlyAnswer(verb: string, endpoint: string, fields: Record<string, unknown>, token: string): Promise<EarlyRawAnswer> | undefined {
  const entries = earlyEntries()
  if (entries.length === 0) return undefined
  const now = Date.now()
  for (let index = entries.length - 1; index >= 0; index--) {
    if (now - entries[index].startedAt > EARLY_ANSWER_LIFE_MS) entries.splice(index, 1)
  }
  const key = keyOf(verb, endpoint, fields, token)
  const index = entries.findIndex((entry) => keyOf(entry.verb, entry.endpoint, entry.fields, entry.token) === key)
  if (index < 0) return undefined
  return entries.splice(index, 1)[0].answer
}
