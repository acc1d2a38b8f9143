/*
 * Mounts the row in a small host and checks its label, text and arrow, and that a tap reaches the
 * host's listener.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mountWithFramework } from '../../setup/mount'

describe('picker-row', () => {
  // The number 0 is a picked value: it must show as '0' and not fall back to the placeholder as
  // the empty string does.
  it.each([
    ['a picked value', '江苏省南京市鼓楼区', '江苏省南京市鼓楼区', false],
    ['nothing picked', '', '请选择', true],
    ['a number', 0, '0', false],
  ])('%s shows its text beside the label, with the arrow; a tap opens the picker', async (_, value, text, empty) => {
    const Host = defineComponent({
      data: () => ({ value, opened: 0 }),
      template: '<picker-row label="住址" :value="value" @tap="opened += 1" />',
    })
    const wrapper = mountWithFramework(Host)
    const shown = wrapper.find('.picker-row__value')
    expect([wrapper.find('.picker-row__label').text(), shown.text(), shown.classes().includes('picker-row__value--empty')]).toEqual(['住址', text, empty])
    expect(wrapper.find('.picker-row__arrow').attributes('src')).toMatch(/26\.png$/)
    // The tap lands on the inner text, yet the listener sits on the row itself. A count of 1 shows
    // that it arrives there, and only once.
    await shown.trigger('tap')
    expect((wrapper.vm as any).opened).toBe(1)
  })
})
