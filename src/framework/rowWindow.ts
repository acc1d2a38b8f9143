// A long list drawn as a window: the list is cut into blocks of a few rows, and only the blocks near the
// screen hold their rows. A block away from it keeps an empty box of the height it had when it was last
// drawn (or, never drawn, of its rows at the pace measured so far), so the page keeps its length and
// every row is reached by scrolling, in order, once.

/** rows a block holds: a block is the unit drawn or set aside */
export const BLOCK_ROWS = 10
/** blocks drawn with the list, before anything is measured: the first screenful */
export const FIRST_BLOCKS = 1

export interface RowBlock<T> {
  index: number
  /** the place of the block's first row in the list */
  start: number
  rows: T[]
}

/** The list cut into blocks of `size` rows; the last one holds what is left. */
export function blocksOf<T>(rows: readonly T[], size = BLOCK_ROWS): RowBlock<T>[] {
  const step = Math.max(1, Math.floor(size) || BLOCK_ROWS)
  const blocks: RowBlock<T>[] = []
  for (let start = 0; start < rows.length; start += step) {
    blocks.push({ index: blocks.length, start, rows: rows.slice(start, start + step) })
  }
  return blocks
}

/** A block seen by the watcher: near the screen or not, and its height as drawn at that moment. */
export interface Sighting {
  index: number
  near: boolean
  height: number
}

interface Measure {
  height: number
  rows: number
}

/** Which blocks hold their rows, and the height each empty one keeps. */
export class WindowState {
  /** blocks holding their rows, by index */
  shown: boolean[] = []
  private measured: Array<Measure | undefined> = []
  /** pixels a row takes, from the blocks measured so far (the estimate until then) */
  perRow: number

  constructor(
    estimate: number,
    private readonly firstBlocks = FIRST_BLOCKS,
  ) {
    this.perRow = estimate > 0 ? estimate : 1
  }

  /** Fits the state to `count` blocks: new ones among the first few are drawn at once, others wait. */
  fit(count: number): void {
    for (let index = this.shown.length; index < count; index += 1) this.shown.push(index < this.firstBlocks)
    if (this.shown.length > count) this.shown.length = count
    if (this.measured.length > count) this.measured.length = count
  }

  /** Applies what the watcher saw; `rowsOf` gives a block's row count. Answers whether anything changed. */
  see(sightings: readonly Sighting[], rowsOf: (index: number) => number): boolean {
    let changed = false
    let paceChanged = false
    for (const { index, near, height } of sightings) {
      if (!Number.isInteger(index) || index < 0 || index >= this.shown.length) continue
      // Only a drawn block's height says what its rows take.
      if (this.shown[index] && height > 0) {
        this.measured[index] = { height, rows: rowsOf(index) }
        paceChanged = true
      }
      if (this.shown[index] !== near) {
        this.shown[index] = near
        changed = true
      }
    }
    if (paceChanged) {
      let height = 0
      let rows = 0
      for (const measure of this.measured) {
        if (!measure) continue
        height += measure.height
        rows += measure.rows
      }
      if (rows > 0 && height > 0) {
        const pace = height / rows
        if (Math.abs(pace - this.perRow) > 0.5) changed = true
        this.perRow = pace
      }
    }
    return changed
  }

  /** The height an empty block keeps: its own when it was drawn with as many rows, else the pace's. */
  reserved(index: number, rows: number): number {
    const measure = this.measured[index]
    if (measure && measure.rows === rows) return measure.height
    return Math.round(this.perRow * rows * 100) / 100
  }

  /** Draws every block (no watcher to tell which are near). */
  showAll(): void {
    this.shown.fill(true)
  }
}
