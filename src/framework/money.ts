// Money is integer cents inside the app, two-decimal text outside.

/** Reads money text or a number as cents; empty or unreadable counts as 0. */
export function toCents(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : 0
  if (typeof value !== 'string') return 0
  const match = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/.exec(value)
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return 0
  const whole = Number(match[2] || '0')
  const fraction = ((match[3] ?? '') + '00').slice(0, 3)
  // Round half up on the third decimal.
  const cents = whole * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
  return match[1] ? -cents : cents
}

/** Two-decimal text of cents: 1230 → "12.30". */
export function fromCents(cents: number): string {
  const safe = Number.isFinite(cents) ? Math.round(cents) : 0
  const sign = safe < 0 ? '-' : ''
  const abs = Math.abs(safe)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

export function sum(values: unknown[]): number {
  return values.reduce<number>((total, value) => total + toCents(value), 0)
}

/** Shortest form of a cents amount: 620 → "6.2", 500 → "5". */
export function shortestFromCents(cents: number): string {
  return fromCents(cents).replace(/\.?0+$/, '')
}

/** Drops only a trailing ".00": "10.00" → "10", "10.50" stays. */
export function dropZeroCents(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value)
  return text.endsWith('.00') ? text.slice(0, -3) : text
}
