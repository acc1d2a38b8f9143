/*
 * Checks how the tab row turns measured rectangles into the underline's place and the row's scroll
 * offset, and how it sticks to the top. A fake selector query supplies the rectangles. The widget
 * writes its results into the host's `info` object, from which the slot's scroll view and
 * underline take their position. Clicking a title changes the bound `tab`, which leads to a new
 * measurement and a change event.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { uniDouble, settle } from '../../setup/uni'
import { hostOf, mountWidget } from './helpers'

// Rectangles as the page lays out the tab row: the row is 300 px wide and scrolled 40 px.
const rects: Record<string, { left: number; width: number }> = {
  '#tabs': { left: 0, width: 300 },
  '#tabs-content': { left: -40, width: 600 },
  '#tabs-title-item-all': { left: -20, width: 60 },
  '#tabs-title-item-unpay': { left: 260, width: 80 },
}

/**
 * Stands in for the chained query: each `select` notes its selector, and `exec` answers at once
 * with the rectangles in the order they were picked. A selector without a rectangle gives null.
 */
function fakeLayout() {
  vi.spyOn(uniDouble.uni, 'createSelectorQuery').mockImplementation(() => {
    const picked: string[] = []
    const query: any = {
      in: () => query,
      select: (selector: string) => { picked.push(selector); return query },
      boundingClientRect: () => query,
      exec: (callback: (result: unknown[]) => void) => callback(picked.map((selector) => rects[selector] ?? null)),
    }
    return query
  })
}

/**
 * The slot carries the ids that the fake rectangles are keyed by. They start with the
 * `select-mark` value, so both must be changed together.
 */
const host = () => hostOf(
  `<zelkon-flex-tabs select-mark="tabs" v-model="tab" v-model:tabs-info="info" :open-title-type="false" :open-sticky="true" :top="88"
      :is-show-content="false" :scrollspy="false" @change="changes.push(tab)">
    <scroll-view id="tabs" scroll-x :scroll-left="info.moveX">
      <view id="tabs-content">
        <view v-for="t in ['all', 'unpay']" :id="'tabs-title-item-' + t" :key="t" class="title" @click="tab = t">{{ t }}</view>
        <view id="tabs-line" :style="{ left: info.lineleft, maxWidth: info.lineWidth }" />
      </view>
    </scroll-view>
  </zelkon-flex-tabs>`,
  { tab: 'all', info: { lineleft: '', lineWidth: '', moveX: 0, scrollX: 40, PageScrollX: 0, isInit: false }, changes: [] },
)

describe('zelkon-flex-tabs', () => {
  it('measures the selected title for the underline and the scroll offset, and emits change on a new tab', async () => {
    fakeLayout()
    const wrapper = mountWidget(host())
    await settle()
    const vm = wrapper.vm as any
    // The title's left edge is -20 and the content's is -40, so the underline starts at 20 px.
    // Centring would need 20 + 30 - 150 = -100, which is held at 0.
    expect(vm.info).toMatchObject({ lineleft: '20px', lineWidth: '60px', moveX: 0, scrollX: 40, isInit: true })
    // Measuring the tab that is selected at the start is not a change.
    expect(vm.changes).toEqual([])
    await wrapper.findAll('.title')[1].trigger('click')
    await settle()
    expect(vm.changes).toEqual(['unpay'])
    // 300 px from the content's edge, 80 wide, centred in a 300 px row: 300 + 40 - 150
    expect(vm.info).toMatchObject({ lineleft: '300px', lineWidth: '80px', moveX: 190 })
    expect(wrapper.find('#tabs-line').attributes('style')).toContain('left: 300px')
  })

  it('sticks below the title bar', async () => {
    const wrapper = mountWidget(host())
    await nextTick()
    expect(wrapper.find('.zelkon-flex-tabs').classes()).toContain('zelkon-flex-tabs--sticky')
    // 88 rpx of title bar plus the 20 px status bar, on a 375 px wide screen
    expect(wrapper.find('.zelkon-flex-tabs').attributes('style')).toContain('top: 64px')
  })
})
