// Which banner each slide of the home tab's carousel shows. Up to WINDOW banners each has a slide of
// its own; past that the carousel keeps WINDOW slides, circular, and they show the banner on screen
// with its neighbours, so that a slide in either direction finds the next banner already drawn.
export const WINDOW = 3

/** The step, -1, 0 or 1, from slide `from` to slide `to` of the three. */
export function stepOf(from: number, to: number): number {
  const ahead = (((to - from) % WINDOW) + WINDOW) % WINDOW
  return ahead === 2 ? -1 : ahead
}

/** The banner index each slide shows, with banner `current` on slide `slot`. */
export function slideBanners(count: number, current: number, slot: number): number[] {
  if (count <= WINDOW) return Array.from({ length: count }, (_, index) => index)
  return Array.from({ length: WINDOW }, (_, index) => (((current + stepOf(slot, index)) % count) + count) % count)
}
