// What the pay-password state answers: set for the menu's row, none for the forward to a first set-up.
/** The menu's test: `falg` loosely "1". */
export function isPayPasswordSet(state: unknown): boolean {
  const falg = state && typeof state === 'object' ? (state as Record<string, unknown>).falg : undefined
  return falg === 1 || falg === '1'
}

/** The forward's test: an answered `falg` loosely 0 (0, "0", "" and the like); a missing one counts as set. */
export function isNonePaySet(state: unknown): boolean {
  if (!state || typeof state !== 'object' || !('falg' in state)) return false
  const falg = (state as Record<string, unknown>).falg
  if (typeof falg === 'number') return falg === 0
  if (typeof falg === 'string') return Number(falg) === 0
  return false
}
