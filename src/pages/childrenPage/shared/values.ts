// Reading the loose fields of the diet answers: text, records and lists that never throw on an odd value.

/** A text or number as text; anything else (missing, null, an object) as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A figure as text; one that is no finite number ("NaN", Infinity, "1e999") counts as missing, like null. */
export function figureOf(value: unknown): string {
  const text = textOf(value).trim()
  if (text === '') return ''
  if (/^[+-]?(nan|infinity)$/i.test(text)) return ''
  if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text) && !Number.isFinite(Number(text))) return ''
  return textOf(value)
}

/** An object as a record; anything else (a list, null, a number) as an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}
