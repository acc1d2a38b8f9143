/*
 * Checks where the floating button sits at first, while dragged and after release, plus the events
 * it reports to its host. Sizes are fixed by a faked element query, and positions are read back
 * from the inline style, so every expected value follows from the window and button sizes.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import DragButton from '@/components/drag-button/drag-button.vue'
import { mountWithFramework } from '../../setup/mount'
import { uniDouble } from '../../setup/uni'

// Window 375 × 667 px (the double's system information); the button measures 56 × 66 px.
const W = 375
const H = 667
const w = 56
const h = 66

/**
 * Each method returns the query itself to allow chaining, and the size is handed over as soon as
 * boundingClientRect is called, so exec has nothing left to do.
 */
function measuredAs(width: number, height: number) {
  const query: any = {
    in: () => query,
    select: () => query,
    boundingClientRect: (callback: (rect: unknown) => void) => {
      callback({ width, height })
      return query
    },
    exec: () => undefined,
  }
  vi.spyOn(uni, 'createSelectorQuery').mockReturnValue(query)
}

async function place(props: Record<string, unknown> = {}) {
  // Has to precede mounting, because the component measures itself from then on.
  measuredAs(w, h)
  const wrapper = mountWithFramework(DragButton, { props })
  await nextTick()
  return wrapper
}

/**
 * A missing style value becomes NaN, which no expected number equals.
 */
const position = (wrapper: any) => {
  const style = wrapper.find('#_drag_button').attributes('style') ?? ''
  const left = Number(/left:\s*(-?[\d.]+)px/.exec(style)?.[1])
  const top = Number(/top:\s*(-?[\d.]+)px/.exec(style)?.[1])
  return { left, top }
}

async function drag(wrapper: any, points: Array<{ clientX: number; clientY: number }>) {
  await wrapper.find('#_drag_button').trigger('touchmove', { touches: points })
}

describe('drag-button', () => {
  // Without a tab bar the top is 667 - 66 - 180 = 421, with one 50 less, 371; left is 375 - 56 -
  // 30 = 289.
  it.each([
    [false, H - h - 180],
    [true, H - 50 - h - 180],
  ])('with existTabBar %s starts at the right, its top at %i', async (existTabBar, top) => {
    const wrapper = await place({ existTabBar })
    expect(position(wrapper)).toEqual({ left: W - w - 30, top })
  })

  // The button centres on the finger. Finger 10 gives 10 - 33 = -23, which becomes 80; finger 83
  // gives 50 and stays; finger 2000 stops at 667 - 50 - 66 - 30 = 521.
  it.each([
    ['a finger high up puts it at 80', 10, 80],
    ['between 30 and 80 it follows the finger', 30 + h / 2 + 20, 50],
    ['below the lowest top it stops there', 2000, H - 50 - h - 30],
  ])('dragging: %s', async (_label, fingerY, top) => {
    const wrapper = await place({ existTabBar: true })
    await drag(wrapper, [{ clientX: 500, clientY: fingerY }])
    // Left is 500 - 28 = 472, beyond the window's 375: sideways nothing is limited during the
    // drag.
    expect(position(wrapper)).toEqual({ left: 500 - w / 2, top })
  })

  it('ignores a move with two fingers', async () => {
    const wrapper = await place()
    const before = position(wrapper)
    await drag(wrapper, [{ clientX: 100, clientY: 300 }, { clientX: 120, clientY: 320 }])
    expect(position(wrapper)).toEqual(before)
  })

  // With docking, the window's middle at 187.5 decides: 186.5 goes to left 30, 187.5 itself to
  // 289. Without it the button stays where it was dropped, even at -38.
  it.each([
    [true, W / 2 - 1, 30],
    [true, W / 2, W - w - 30],
    [false, -10, -10 - w / 2],
  ])('isDock %s: released with the finger at x %d, the button ends at left %d', async (isDock, fingerX, left) => {
    const wrapper = await place({ isDock })
    await drag(wrapper, [{ clientX: fingerX, clientY: 300 }])
    await wrapper.find('#_drag_button').trigger('touchend')
    expect(position(wrapper).left).toBe(left)
    expect(wrapper.emitted('btnTouchend')).toHaveLength(1)
  })

  it('reports a touch and a tap to the host', async () => {
    const wrapper = await place()
    await wrapper.find('#_drag_button').trigger('touchstart')
    await wrapper.find('#_drag_button').trigger('click')
    expect(wrapper.emitted('btnTouchstart')).toHaveLength(1)
    expect(wrapper.emitted('btnClick')).toHaveLength(1)
    expect(uniDouble.callsOf('navigateTo')).toHaveLength(0)
  })

  // The number arrives as a string, so '0' would count as true in a plain check; it must still
  // hide the badge.
  it.each([['', false], ['0', false], ['3', true]])('marker "%s" shows a badge: %s', async (markerNumber, shown) => {
    const wrapper = await place({ markerNumber })
    expect(wrapper.find('.drag-button__badge').exists()).toBe(shown)
  })
})
