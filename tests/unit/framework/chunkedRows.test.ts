/*
 * Tests the mixin that shows a long list's first rows at once and draws the rest in chunks over
 * later frames. List passes its rows to drawRows when the array is replaced, the mixin fills
 * chunks, and a Chunk renders one of them. Timers, animation frames and performance are faked, so
 * drawing moves on when a test advances the clock, mostly through drawAll. The last cases check
 * the sizing rule nextChunkRows by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { chunkedRowsMixin, FIRST_CHUNK_ROWS, nextChunkRows, CHUNK_BUDGET_MS } from '@/framework/mixins/chunkedRows'

type Row = { id: number }

const Chunk = defineComponent({
  props: { rows: { type: Array as PropType<Row[]>, default: () => [] } },
  template: '<div class="chunk"><p v-for="row in rows" :key="row.id" class="row">{{ row.id }}</p></div>',
})

const List = defineComponent({
  components: { Chunk },
  mixins: [chunkedRowsMixin],
  props: { rows: { type: Array as PropType<Row[]>, default: () => [] } },
  watch: { rows: { immediate: true, handler(rows: Row[]) { this.drawRows(rows) } } },
  template: '<div><chunk v-for="(chunk, index) in chunks" :key="index" :rows="chunk" /></div>',
})

const rowsOf = (from: number, count: number): Row[] => Array.from({ length: count }, (_, index) => ({ id: from + index }))
const drawnIds = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((row) => Number(row.text()))

/**
 * Steps 16 ms at a time until the mixin is no longer busy. The cap of 500 frames ends the loop if
 * drawing never finishes, and the row comparison then fails.
 */
async function drawAll(wrapper: ReturnType<typeof mount>) {
  for (let frame = 0; frame < 500; frame++) {
    await vi.advanceTimersByTimeAsync(16)
    if (!(wrapper.vm as any).drawing.busy) break
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'performance'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('lists drawn in chunks', () => {
  it.each([0, 1, 19, 20, 21, 1000])('draws every one of %i rows, in order, the first chunk at once', async (count) => {
    const wrapper = mount(List, { props: { rows: rowsOf(1, count) } })
    await wrapper.vm.$nextTick()
    // No time has been advanced yet, so this is what the first pass drew: count rows, or
    // FIRST_CHUNK_ROWS if there are more.
    expect(drawnIds(wrapper)).toEqual(rowsOf(1, Math.min(count, FIRST_CHUNK_ROWS)).map((row) => row.id))
    await drawAll(wrapper)
    expect(drawnIds(wrapper)).toEqual(rowsOf(1, count).map((row) => row.id))
  })

  it('stops drawing when the list goes away', async () => {
    const wrapper = mount(List, { props: { rows: rowsOf(1, 1000) } })
    await wrapper.vm.$nextTick()
    const vm = wrapper.vm as any
    const drawn = vm.drawing.drawn
    wrapper.unmount()
    // 2000 ms is room for some 125 frames, so a draw left running would have raised the counter.
    await vi.advanceTimersByTimeAsync(2000)
    expect(vm.drawing.drawn).toBe(drawn)
  })

  it('adds rows that extend the list as new chunks, leaving the drawn ones alone', async () => {
    const first = rowsOf(1, 15)
    const wrapper = mount(List, { props: { rows: first } })
    await drawAll(wrapper)
    const vm = wrapper.vm as any
    const drawnChunks = [...vm.chunks]
    // A new array that begins with the same 15 row objects, which makes it an extension and not a
    // new list.
    await wrapper.setProps({ rows: [...first, ...rowsOf(16, 15)] })
    await wrapper.vm.$nextTick()
    // The new page is drawn at once, as one chunk after the ones already there.
    expect(vm.chunks.slice(0, drawnChunks.length)).toEqual(drawnChunks)
    // toBe asks for the same array, not an equal one: with an unchanged prop Vue has no reason to
    // render that Chunk again.
    vm.chunks.slice(0, drawnChunks.length).forEach((chunk: Row[], index: number) => expect(chunk).toBe(drawnChunks[index]))
    expect(vm.chunks.at(-1).map((row: Row) => row.id)).toEqual(rowsOf(16, 15).map((row) => row.id))
    expect(drawnIds(wrapper)).toEqual(rowsOf(1, 30).map((row) => row.id))
  })

  it.each([
    ['a shorter list', 300, 120],
    ['a longer list', 120, 300],
    ['an empty list', 120, 0],
  ])('redraws %s in place of the old one and ends with exactly its rows', async (_what, before, after) => {
    const wrapper = mount(List, { props: { rows: rowsOf(1, before) } })
    await drawAll(wrapper)
    // Ids from 5000 overlap with none of the old ones, so a leftover row would show up in the
    // comparison.
    await wrapper.setProps({ rows: rowsOf(5000, after) })
    await drawAll(wrapper)
    expect(drawnIds(wrapper)).toEqual(rowsOf(5000, after).map((row) => row.id))
  })

  // The rule scales the last chunk to the time budget and rounds down, within bounds: 5 rows in
  // 600 ms still give the minimum of 10, 0 ms gives double the 20 rows without a division by zero,
  // and 300 rows in 1 ms stop at 100.
  it.each([
    [20, 10, Math.floor((20 * CHUNK_BUDGET_MS) / 10)],
    [200, 120, Math.floor((200 * CHUNK_BUDGET_MS) / 120)],
    [5, 600, 10],
    [20, 0, 40],
    [300, 1, 100],
  ])('after %i rows in %i ms the next chunk takes %i rows', (rows, ms, expected) => {
    expect(nextChunkRows(rows, ms)).toBe(expected)
  })
})
