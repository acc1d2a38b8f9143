// Readers of an answer's loose fields: whatever the backend sends (missing, null, a flag, an object where a
// text was meant), each gives a value a screen can show or compute with, and none throws.
// The variants differ on purpose; a caller takes the one whose rule it needs.

/** A text or number as text; anything else (missing, null, a flag, an object, a list) as "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** `textOf`, without the white space around it. */
export function trimmedTextOf(value: unknown): string {
  return textOf(value).trim()
}

/** Anything present as text, through String: null and undefined as "", a flag as "true", an object as "[object Object]". */
export function looseTextOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/** `looseTextOf`, without the white space around it. */
export function looseTrimmedTextOf(value: unknown): string {
  return looseTextOf(value).trim()
}

/** A single value as text: a flag as "true" or "false"; null, undefined, objects and lists as "". */
export function scalarTextOf(value: unknown): string {
  return value === null || value === undefined || typeof value === 'object' ? '' : String(value)
}

/** A text or number as it came (a number stays a number); anything else as "". */
export function scalarOf(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : ''
}

/**
 * A figure (an amount, a weight) as text, as it came. One that is no finite number counts as missing, like
 * null: NaN, "NaN" and "Infinity" in any case and sign, and digits too large for a number ("1e999").
 * Other text is kept, so the screen shows what the backend sent.
 */
export function figureOf(value: unknown): string {
  const text = trimmedTextOf(value)
  if (text === '') return ''
  if (/^[+-]?(nan|infinity)$/i.test(text)) return ''
  if (/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text) && !Number.isFinite(Number(text))) return ''
  return textOf(value)
}

/** A finite number from a text or number; anything else (a flag, an object, "NaN", "abc") as 0. */
export function numberOf(value: unknown): number {
  const number = Number(trimmedTextOf(value))
  return Number.isFinite(number) ? number : 0
}

/** Whatever `Number` makes finite (a flag as 1 or 0, a one-entry list as its entry), else 0. */
export function looseNumberOf(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** An object as a record; anything else (a list, null, a number) as an empty one. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): T {
  return (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as T
}

/** A list as it came; anything else as an empty one. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The entries of a list that are objects (lists among them); anything else as an empty list. */
export function recordsOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => entry && typeof entry === 'object') as T[]) : []
}

/** The entries of a list that are objects and not lists; anything else as an empty list. */
export function plainRecordsOf<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => entry && typeof entry === 'object' && !Array.isArray(entry)) as T[]) : []
}

/** The entries of a list that are non-empty texts (addresses, ids); anything else as an empty list. */
export function wordsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry !== '') : []
}
