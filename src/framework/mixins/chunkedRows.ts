// Long lists drawn a chunk at a time, so that no single task builds hundreds of rows. The first chunk
// is drawn at once, with the list; the rest follow one chunk a frame. Each chunk is a component of its
// own (a list's `...Chunk.vue`), so a chunk added later never patches the ones before it.
// On H5 a chunk's size follows how long the last one took from being handed over to being patched;
// the App draws a fixed number of rows a chunk.
// A new list replaces the drawn chunks in place from the top, so the page keeps its height (and the
// guest's scroll position) while it is redrawn; rows added at the end of the list go into new chunks.
import { defineComponent, markRaw } from 'vue'

/** enough rows to fill a phone's first screen in every list that draws in chunks */
export const FIRST_CHUNK_ROWS = 10
/** H5: the time one chunk may take from push to patched; the browser's layout of the rows comes on top */
export const CHUNK_BUDGET_MS = 12
const MAX_CHUNK_ROWS = 100
// Fewer rows a chunk would make more chunks, and the list itself slower to patch with each one.
const MIN_CHUNK_ROWS = 10
// #ifdef APP-PLUS
const APP_CHUNK_ROWS = 20
// #endif

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  else setTimeout(run, 16)
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

/** The next chunk's size from the last one's: as many rows as fit the budget at the last pace. */
export function nextChunkRows(lastRows: number, lastMs: number): number {
  // #ifdef APP-PLUS
  return APP_CHUNK_ROWS
  // #endif
  // #ifndef APP-PLUS
  if (!(lastMs > 0)) return Math.max(MIN_CHUNK_ROWS, Math.min(MAX_CHUNK_ROWS, lastRows * 2))
  return Math.max(MIN_CHUNK_ROWS, Math.min(MAX_CHUNK_ROWS, Math.floor((lastRows * CHUNK_BUDGET_MS) / lastMs)))
  // #endif
}

interface DrawingState {
  /** bumped by a new list and by stopping: a step of an older one ends */
  generation: number
  target: unknown[]
  /** rows of `target` drawn so far, and the chunks they fill */
  drawn: number
  chunk: number
  busy: boolean
  size: number
}

export const chunkedRowsMixin = defineComponent({
  data() {
    return {
      /** the drawn chunks, in order; each is handed whole to one chunk component */
      chunks: [] as unknown[][],
      /** rows of the first chunk, drawn with the list */
      firstChunkRows: FIRST_CHUNK_ROWS,
      drawing: markRaw<DrawingState>({ generation: 0, target: [], drawn: 0, chunk: 0, busy: false, size: FIRST_CHUNK_ROWS }),
    }
  },
  beforeUnmount() {
    this.stopDrawing()
  },
  methods: {
    /** Draws `rows` as the list; rows that only extend the list drawn so far are added after it. */
    drawRows(rows: unknown) {
      const state = this.drawing
      const list = Array.isArray(rows) ? rows : []
      const extending = state.target.length > 0 && list.length >= state.target.length && state.target.every((row, index) => row === list[index])
      const added = list.length - state.target.length
      state.target = list.slice()
      if (extending) {
        // A step still under way draws the new rows too; else they are drawn at once, one chunk of their own.
        if (!state.busy) this.drawStep(state.generation, Math.min(MAX_CHUNK_ROWS, Math.max(1, added)))
        return
      }
      state.generation += 1
      state.drawn = 0
      state.chunk = 0
      state.busy = false
      if (list.length === 0) this.chunks = []
      else this.drawStep(state.generation, this.firstChunkRows)
    },
    /** Stops drawing (the list leaves the screen); what is drawn stays. */
    stopDrawing() {
      this.drawing.generation += 1
      this.drawing.busy = false
    },
    drawStep(generation: number, budget: number) {
      const state = this.drawing
      if (generation !== state.generation) return
      const startedAt = now()
      let rows = 0
      while (rows < budget && state.drawn < state.target.length) {
        const old = this.chunks[state.chunk]
        // A chunk drawn before is refilled with as many rows; a new one at the end takes the budget.
        const take = old ? Math.max(1, old.length) : budget - rows
        const slice = markRaw(state.target.slice(state.drawn, state.drawn + take))
        if (old) this.chunks[state.chunk] = slice
        else this.chunks.push(slice)
        state.drawn += slice.length
        state.chunk += 1
        rows += slice.length
      }
      if (state.drawn >= state.target.length && this.chunks.length > state.chunk) this.chunks.splice(state.chunk)
      state.busy = true
      this.$nextTick(() => {
        if (generation !== state.generation) return
        state.size = nextChunkRows(Math.max(rows, 1), now() - startedAt)
        if (state.drawn >= state.target.length) {
          state.busy = false
          return
        }
        nextFrame(() => this.drawStep(generation, state.size))
      })
    },
  },
})
