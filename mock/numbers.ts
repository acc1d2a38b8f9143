// Numbers as a backend reads form fields: plain decimal text only ("12", "-1", "3.5"); "0x10", "1e3",
// "[100]", blanks inside or a bare "." are no numbers.
const DECIMAL = /^-?\d+(\.\d+)?$/

/** The value of plain decimal text (or a finite number); null for anything else. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (!DECIMAL.test(text)) return null
  const number = Number(text)
  return Number.isFinite(number) ? number : null
}

/** Whether a client-given key names an entry of a table of our own (never an inherited name). */
export function ownKey<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
}
