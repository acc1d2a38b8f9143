// The stand-in's own money arithmetic (integer cents), kept apart from the app's so that it can
// catch a fault there.

/** Money text or a number as cents; null when the text is not plain decimal money. */
export function parseCents(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 100) : null
  if (typeof value !== 'string') return null
  const match = /^\s*(-)?(\d+)(?:\.(\d{1,2}))?\s*$/.exec(value)
  if (!match) return null
  const cents = Number(match[2]) * 100 + Number(((match[3] ?? '') + '00').slice(0, 2))
  return match[1] ? -cents : cents
}

/** Like parseCents, with empty or unreadable text counting 0. */
export function cents(value: unknown): number {
  return parseCents(value) ?? 0
}

/** "12.30" for 1230. */
export function money(amount: number): string {
  const whole = Math.round(amount)
  const sign = whole < 0 ? '-' : ''
  const abs = Math.abs(whole)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
