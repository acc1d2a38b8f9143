/*
 * Checks the texts the countdown hands to its slot, first for fixed inputs and then while fake
 * time runs. The host's `seconds` field feeds the widget, so assigning to it restarts the count.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hostOf, mountWidget } from './helpers'

/**
 * `showDay` is written into the template text, both as the prop and to decide whether the slot
 * prints days, so it is fixed for a mount.
 */
const host = (seconds: unknown, showDay: boolean) => hostOf(
  `<zelkon-countdown :count-time="seconds" :show-day="${showDay}" :time-type="false">
    <template #default="{ d, h, i, s }"><text class="time">${showDay ? '{{ d }}天' : ''}{{ h }}:{{ i }}:{{ s }}</text></template>
  </zelkon-countdown>`,
  { seconds },
)

describe('zelkon-countdown', () => {
  // 90061 is 86400 + 3600 + 60 + 1, so it reads as 1 day and 01:01:01, or as 25 hours when days
  // are off. Empty and negative input count as zero.
  it.each([
    [4000, false, '01:06:40'],
    [90061, true, '1天01:01:01'],
    [90061, false, '25:01:01'],
    [0, false, '00:00:00'],
    ['', false, '00:00:00'],
    [-5, false, '00:00:00'],
  ])('%j seconds (days %s) shows %s', (seconds, showDay, text) => {
    const wrapper = mountWidget(host(seconds, showDay))
    expect(wrapper.find('.time').text()).toBe(text)
  })

  it('counts each second, stops at zero, and restarts from a new count-time', async () => {
    // The fake clock must be in place before mounting, or the widget could start its timer on the
    // real one.
    vi.useFakeTimers()
    const wrapper = mountWidget(host(2, false))
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.find('.time').text()).toBe('00:00:01')
    // Only one second is left, so five more would go below zero if the count did not stop there.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(wrapper.find('.time').text()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
    ;(wrapper.vm as any).seconds = 900
    await nextTick()
    expect(wrapper.find('.time').text()).toBe('00:15:00')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(wrapper.find('.time').text()).toBe('00:14:59')
    // A count is still running here, so the zero timer count below shows that unmounting clears
    // it.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
