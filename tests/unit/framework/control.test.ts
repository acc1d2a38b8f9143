/*
 * Mounts one-element templates that carry `v-control`, then checks the attributes the directive
 * leaves on the element and how it answers keydown events sent by hand. Taps are counted by the
 * template's own click handler, so a key counts when it ends in a click. Each case attaches its
 * element to the real document and unmounts it again.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mountWithFramework } from '../../setup/mount'

// On H5 the kit's tap is a click listener, so the directive's keys are checked against click.
function mountControl(template: string) {
  const taps = ref(0)
  const name = ref<string | undefined>('返回')
  // Returned from `setup`, the refs are unwrapped in the template, so `taps++` there raises the
  // very `taps.value` a test reads.
  const wrapper = mountWithFramework(
    defineComponent({ setup: () => ({ taps, name }), template }),
    { attachTo: document.body },
  )
  return { wrapper, taps, name }
}

describe('v-control', () => {
  it('gives a button role, a tab stop and the name it is handed, and follows a new name', async () => {
    const { wrapper, name } = mountControl('<div v-control="name" @click="taps++"><img aria-hidden="true"></div>')
    const el = wrapper.element as HTMLElement
    expect([el.getAttribute('role'), el.getAttribute('tabindex'), el.getAttribute('aria-label')]).toEqual(['button', '0', '返回'])
    name.value = '未选中'
    // Vue patches the element asynchronously; read at once, the label would still be the old one.
    await nextTick()
    expect(el.getAttribute('aria-label')).toBe('未选中')
    // without a name its own text names it
    name.value = undefined
    await nextTick()
    expect(el.hasAttribute('aria-label')).toBe(false)
    wrapper.unmount()
  })

  it.each([
    { key: 'Enter', taps: 1 },
    { key: ' ', taps: 1 },
    { key: 'a', taps: 0 },
    { key: 'Tab', taps: 0 },
  ])('the key $key on the focused control taps it $taps time(s)', ({ key, taps: expected }) => {
    const { wrapper, taps } = mountControl('<div v-control @click="taps++">登录</div>')
    // Without `cancelable`, `preventDefault()` has no effect and `defaultPrevented` would stay
    // false for Enter and Space too.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    wrapper.element.dispatchEvent(event)
    expect(taps.value).toBe(expected)
    // Space must not scroll the page under the control
    expect(event.defaultPrevented).toBe(expected === 1)
    wrapper.unmount()
  })

  it('leaves a key held down, a key in a field inside and keys after unmount alone', () => {
    const { wrapper, taps } = mountControl('<div v-control @click="taps++">搜索<input></div>')
    const el = wrapper.element as HTMLElement
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', repeat: true, bubbles: true }))
    // This event starts at the input and bubbles through the control, so the element listening is
    // not the one typed in.
    wrapper.find('input').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(taps.value).toBe(0)
    wrapper.unmount()
    // A detached element still receives dispatched events, so a listener left behind would raise
    // `taps` to 1 here.
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(taps.value).toBe(0)
  })

  it('keeps a tab order the markup sets itself', () => {
    const { wrapper } = mountControl('<div v-control tabindex="-1" @click="taps++">关闭</div>')
    expect(wrapper.element.getAttribute('tabindex')).toBe('-1')
    wrapper.unmount()
  })
})
