import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import { blocksOf, WindowState } from '@/framework/rowWindow'
import RowWindow from '@/components/row-window/row-window.vue'

describe('cutting a list into blocks', () => {
  it.each([
    [0, 10, []],
    [1, 10, [1]],
    [10, 10, [10]],
    [11, 10, [10, 1]],
    [25, 10, [10, 10, 5]],
    [5, 0, [5]],
  ])('%i rows in blocks of %i make blocks of %j rows', (count, size, sizes) => {
    const rows = Array.from({ length: count }, (_, at) => at)
    const blocks = blocksOf(rows, size)
    expect(blocks.map((block) => block.rows.length)).toEqual(sizes)
    // Every row once, in order, and each block starts where its first row sits.
    expect(blocks.flatMap((block) => block.rows)).toEqual(rows)
    for (const block of blocks) expect(rows[block.start]).toBe(block.rows[0])
  })
})

describe('the window state', () => {
  const rowsOf = () => 10

  it('draws the first block at once and the others when seen near, keeping the height a block had', () => {
    const state = new WindowState(50)
    state.fit(4)
    expect(state.shown).toEqual([true, false, false, false])
    // Not drawn and never measured: the estimate's pace.
    expect(state.reserved(2, 10)).toBe(500)
    state.see([{ index: 0, near: true, height: 800 }, { index: 1, near: true, height: 500 }], rowsOf)
    expect(state.shown).toEqual([true, true, false, false])
    // Block 1 was an empty box when seen: its box says nothing about its rows.
    expect(state.perRow).toBe(80)
    expect(state.reserved(3, 10)).toBe(800)
    state.see([{ index: 0, near: false, height: 812 }], rowsOf)
    expect(state.shown[0]).toBe(false)
    expect(state.reserved(0, 10)).toBe(812)
    // A block that now holds other rows than when measured goes back to the pace.
    expect(state.reserved(0, 4)).toBeCloseTo(324.8)
  })

  it('ignores sightings of blocks it does not have, and keeps what it has when the list shrinks and grows', () => {
    const state = new WindowState(50)
    state.fit(3)
    expect(state.see([{ index: 7, near: true, height: 10 }, { index: Number.NaN, near: true, height: 10 }], rowsOf)).toBe(false)
    state.see([{ index: 2, near: true, height: 0 }], rowsOf)
    state.fit(2)
    state.fit(5)
    expect(state.shown).toEqual([true, false, false, false, false])
  })
})

// A stand-in for the browser's observer: the test says which blocks are near.
class FakeObserver {
  static last: FakeObserver | null = null
  targets: Element[] = []
  options: IntersectionObserverInit | undefined
  constructor(
    private readonly report: (entries: Array<Partial<IntersectionObserverEntry>>) => void,
    options?: IntersectionObserverInit,
  ) {
    this.options = options
    FakeObserver.last = this
  }
  observe(target: Element) {
    this.targets.push(target)
  }
  unobserve(target: Element) {
    this.targets = this.targets.filter((watched) => watched !== target)
  }
  disconnect() {
    this.targets = []
  }
  /** Blocks `from` to `to` are near, every other watched block is not; drawn ones are 400 px high. */
  nearOnly(from: number, to: number) {
    this.report(
      this.targets.map((target) => {
        const index = Number((target as HTMLElement).dataset.block)
        return { target, isIntersecting: index >= from && index <= to, boundingClientRect: { width: 390, height: target.children.length ? 400 : 0 } as DOMRect }
      }),
    )
  }
  /** The screen is set aside (another opened over it): its blocks have no box. */
  setAside() {
    this.report(this.targets.map((target) => ({ target, isIntersecting: false, boundingClientRect: { width: 0, height: 0 } as DOMRect })))
  }
}

type Row = { id: string }

const List = defineComponent({
  components: { RowWindow },
  props: { rows: { type: Array as PropType<Row[]>, default: () => [] } },
  emits: ['pick'],
  template: `<row-window :rows="rows" :row-height="30" v-slot="{ rows: block, start }">
    <p v-for="(row, at) in block" :key="row.id" class="row" :data-key="row.id" @click="$emit('pick', start + at)">{{ row.id }}</p>
  </row-window>`,
})

const rowsOf = (count: number, prefix = 'r'): Row[] => Array.from({ length: count }, (_, at) => ({ id: `${prefix}${at}` }))
const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((row) => row.attributes('data-key'))

describe('a windowed list', () => {
  const original = globalThis.IntersectionObserver
  beforeEach(() => {
    ;(globalThis as any).IntersectionObserver = FakeObserver
  })
  afterEach(() => {
    ;(globalThis as any).IntersectionObserver = original
    FakeObserver.last = null
  })

  it('draws the first block at once, and every row once, in order, as the guest scrolls to the end', async () => {
    const rows = rowsOf(1000)
    const wrapper = mount(List, { props: { rows }, attachTo: document.body })
    await nextTick()
    expect(drawn(wrapper)).toEqual(rows.slice(0, 10).map((row) => row.id))
    const observer = FakeObserver.last!
    expect(observer.targets).toHaveLength(100)
    expect(observer.options?.rootMargin).toBe('100% 0px')
    const seen = new Set<string>()
    for (let block = 0; block < 100; block += 1) {
      observer.nearOnly(block - 1, block + 1)
      await nextTick()
      const now = drawn(wrapper) as string[]
      // Never a row twice at once, always in the list's order, and only the near blocks' rows.
      expect(new Set(now).size).toBe(now.length)
      expect(now).toEqual(rows.slice(Math.max(0, block - 1) * 10, Math.min(100, block + 2) * 10).map((row) => row.id))
      for (const key of now) seen.add(key)
    }
    expect(seen.size).toBe(1000)
    // Blocks left behind keep the height they had.
    const first = wrapper.find('[data-block="0"]')
    expect(first.attributes('style')).toContain('height: 400px')
    wrapper.unmount()
  })

  it('hands a tap on a row of a later block its place in the whole list', async () => {
    const wrapper = mount(List, { props: { rows: rowsOf(45) }, attachTo: document.body })
    await nextTick()
    // Never drawn: 10 rows at the estimate's 30 px; once the first block measured, at its pace.
    expect(wrapper.find('[data-block="3"]').attributes('style')).toContain('height: 300px')
    FakeObserver.last!.nearOnly(0, 0)
    await nextTick()
    expect(wrapper.find('[data-block="3"]').attributes('style')).toContain('height: 400px')
    expect(wrapper.find('[data-block="4"]').attributes('style')).toContain('height: 200px')
    FakeObserver.last!.nearOnly(3, 4)
    await nextTick()
    await wrapper.find('[data-key="r42"]').trigger('click')
    expect(wrapper.emitted('pick')).toEqual([[42]])
    // Back from the screen opened over it, the rows are there at once, before the observer looks again.
    FakeObserver.last!.setAside()
    await nextTick()
    expect(drawn(wrapper)).toEqual(rowsOf(45).slice(30).map((row) => row.id))
    wrapper.unmount()
  })

  it('watches the blocks a next page adds, and a new list shows in the blocks that are drawn', async () => {
    const wrapper = mount(List, { props: { rows: rowsOf(15) }, attachTo: document.body })
    await nextTick()
    const observer = FakeObserver.last!
    expect(observer.targets).toHaveLength(2)
    await wrapper.setProps({ rows: rowsOf(30) })
    expect(observer.targets).toHaveLength(3)
    observer.nearOnly(0, 2)
    await nextTick()
    expect(drawn(wrapper)).toHaveLength(30)
    await wrapper.setProps({ rows: rowsOf(12, 'n') })
    expect(drawn(wrapper)).toEqual(rowsOf(12, 'n').map((row) => row.id))
    // The third block is gone from the page and from the observer.
    expect(observer.targets).toHaveLength(2)
    await wrapper.setProps({ rows: [] })
    expect(wrapper.findAll('[data-block]')).toHaveLength(0)
    wrapper.unmount()
  })
})

describe('a windowed list without an observer', () => {
  it('draws every row', async () => {
    const original = globalThis.IntersectionObserver
    ;(globalThis as any).IntersectionObserver = undefined
    try {
      const wrapper = mount(List, { props: { rows: rowsOf(35) } })
      await nextTick()
      expect(drawn(wrapper)).toHaveLength(35)
    } finally {
      ;(globalThis as any).IntersectionObserver = original
    }
  })
})
