/*
 * Checks that a long list draws just the blocks of rows near the visible part. A small host list
 * feeds rows into the component, and the tests play the kit's observer by calling its recorded
 * callback by hand. An observer exists only after mounting and a tick, so each test waits before
 * it takes the latest one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, type PropType } from 'vue'
import { mount } from '@vue/test-utils'
import RowWindow from '@/components/row-window/row-window.vue'
import { plusDouble } from '../../setup/plus'

type Row = { id: string }

const List = defineComponent({
  components: { RowWindow },
  props: { rows: { type: Array as PropType<Row[]>, default: () => [] } },
  template: `<row-window :rows="rows" :row-height="30" v-slot="{ rows: block }">
    <p v-for="row in block" :key="row.id" class="row">{{ row.id }}</p>
  </row-window>`,
})

const rowsOf = (count: number): Row[] => Array.from({ length: count }, (_, at) => ({ id: `r${at}` }))
const drawn = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((row) => row.text())

describe('a windowed list on the App', () => {
  it('watches its blocks with the kit\'s observer a screen beyond the visible one, and draws the blocks it reports near', async () => {
    const wrapper = mount(List, { props: { rows: rowsOf(35) } })
    await nextTick()
    // Before the observer has reported anything the first ten rows are drawn. With ten rows a
    // block, 35 rows make blocks 0 to 3, and block 3 holds r30 to r34.
    expect(drawn(wrapper)).toEqual(rowsOf(10).map((row) => row.id))
    const observer = plusDouble.intersectionObservers.at(-1)!
    expect(observer.selector).toBe('.row-window__block')
    expect(observer.options).toMatchObject({ observeAll: true })
    expect(observer.margins.top).toBeGreaterThan(0)
    expect(observer.margins.bottom).toBe(observer.margins.top)

    // A ratio above zero brings block 3 in; the zero ratio with a real box in the next report sets
    // block 0 aside.
    observer.callback!({ dataset: { block: '3' }, intersectionRatio: 0.2, boundingClientRect: { width: 390, height: 0 } })
    observer.callback!({ dataset: { block: '0' }, intersectionRatio: 0, boundingClientRect: { width: 390, height: 420 } })
    // A screen set aside reports its blocks without a box: nothing changes.
    observer.callback!({ dataset: { block: '3' }, intersectionRatio: 0, boundingClientRect: { width: 0, height: 0 } })
    await nextTick()
    expect(drawn(wrapper)).toEqual(['r30', 'r31', 'r32', 'r33', 'r34'])
    // The block set aside keeps the height it was drawn at.
    expect(wrapper.find('[data-block="0"]').attributes('style')).toContain('height: 420px')
  })

  it('starts a new observer when a next page adds blocks, and stops the old one', async () => {
    const wrapper = mount(List, { props: { rows: rowsOf(15) } })
    await nextTick()
    const first = plusDouble.intersectionObservers.at(-1)!
    // Going from 15 to 30 rows turns two blocks into three, and the new block has to be observed
    // as well.
    await wrapper.setProps({ rows: rowsOf(30) })
    await nextTick()
    expect(first.disconnected).toBe(true)
    expect(plusDouble.intersectionObservers.at(-1)).not.toBe(first)
    wrapper.unmount()
    expect(plusDouble.intersectionObservers.at(-1)!.disconnected).toBe(true)
  })
})
