// Reading the loose fields of the diet answers: text, records and lists that never throw on an odd value.

/** A text or number as text; anything else (missing, null, an object) as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** An object as a record; anything else (a list, null, a number) as an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}
