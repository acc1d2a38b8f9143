/*
 * Checks that the popup and the host's `shown` flag stay in step, whichever side closes it. A tap
 * on the mask closes from inside the widget, while the cancel text in the slot closes from the
 * host. Whether the panel is visible is asked through `popupShown`, apart from the flag, so a
 * mismatch between the two would be caught.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hostOf, mountWidget, popupShown } from './helpers'

function dialog(maskCloseAble: boolean) {
  return hostOf(
    `<view>
      <zelkon-popup v-model="shown" :mask="true" :mask-close-able="${maskCloseAble}" mode="center" :z-index="997">
        <view class="dialog">确定删除该地址？<text class="close" @click="shown = false">取消</text></view>
      </zelkon-popup>
    </view>`,
    { shown: false },
  )
}

describe('zelkon-popup', () => {
  // When mask taps may not close it, both the panel and the flag stay true. When they may, both
  // turn false.
  it.each([
    [false, true, true],
    [true, false, false],
  ])('mask-close-able %s: a mask tap leaves it shown %s and the screen flag %s', async (closeAble, stillShown, flag) => {
    const wrapper = mountWidget(dialog(closeAble))
    ;(wrapper.vm as any).shown = true
    await nextTick()
    await nextTick()
    expect(wrapper.find('.dialog').text()).toContain('确定删除该地址？')
    await wrapper.find('.uni-popup__mask').trigger('click')
    expect(popupShown(wrapper)).toBe(stillShown)
    expect((wrapper.vm as any).shown).toBe(flag)
  })

  it('closes from the screen flag, and opens again at once after a close', async () => {
    // Set before mounting, so the popup's closing timers only run when the test moves the clock.
    vi.useFakeTimers()
    const wrapper = mountWidget(dialog(true))
    const vm = wrapper.vm as any
    vm.shown = true
    await nextTick()
    await wrapper.find('.close').trigger('click')
    await nextTick()
    expect(popupShown(wrapper)).toBe(false)
    // The inner popup is still fading out when the screen opens it again.
    vm.shown = true
    await nextTick()
    // Runs whatever the first close left pending. A stale timer must not hide the popup that has
    // just been opened again.
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(popupShown(wrapper)).toBe(true)
    expect(vm.shown).toBe(true)
  })

  it('lays the given z-index on the panel', async () => {
    const wrapper = mountWidget(dialog(true))
    ;(wrapper.vm as any).shown = true
    await nextTick()
    await nextTick()
    expect(wrapper.find('.uni-popup').attributes('style')).toContain('z-index: 997')
  })
})
