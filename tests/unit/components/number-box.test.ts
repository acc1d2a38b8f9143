/*
 * Tests the quantity stepper through a host that writes each report back into the bound value, as
 * a screen would. Presses and typing go in through `box`, and what comes out is read from the
 * field, the list of reports and the toasts. Reports are delayed by 100 ms and typed text is
 * corrected after 300 ms, so fake timers are moved forward step by step to see which happens
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { uniDouble } from '../../setup/uni'
import { hostOf, mountWidget } from './helpers'

const toastTitles = () => uniDouble.toasts()

/**
 * Builds the host and returns handles to work it. Defaults are filled in with `??`, so a maximum
 * of 0 or '' still reaches the widget as given.
 */
function box(props: { value?: number | string; min?: number | string; max?: number | string; step?: number }) {
  const reports: Array<number | string> = []
  const host = hostOf(
    `<number-box :value="value" :min="min" :max="max" :step="step" @change="report" />`,
    { value: props.value ?? 1, min: props.min ?? 1, max: props.max ?? 100, step: props.step ?? 1 },
    {
      // `this` is the host instance. Storing the value closes the loop, so the widget also gets
      // its own report back as a new prop.
      report(this: any, value: number | string) {
        reports.push(value)
        this.value = value
      },
    },
  )
  const wrapper = mountWidget(host)
  const field = () => wrapper.find('input')
  return {
    wrapper,
    reports,
    field,
    shown: () => (field().element as HTMLInputElement).value,
    press: (which: 'minus' | 'plus') => wrapper.find(`[data-press="${which}"]`).trigger('tap'),
    type: async (text: string) => {
      ;(field().element as HTMLInputElement).value = text
      await field().trigger('input')
    },
  }
}

beforeEach(() => {
  // Has to come before a box is mounted, so that timers started at creation are fake ones as well.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('number-box', () => {
  // In floating point 0.2 + 0.1 is 0.30000000000000004, so the expected '0.3' needs rounding. With
  // the default minimum the same sum lies below 1 and is raised to '1'. A maximum of 0 or '' means
  // sold out, which blocks even the minus button and leaves the value alone.
  it.each([
    ['minus at 1', { value: 1 }, 'minus', '1', '不能再少了呦~'],
    ['plus at the maximum 5', { value: 5, max: 5 }, 'plus', '5', '该商品最多能购买5件'],
    ['plus with maximum 0', { value: 1, max: 0 }, 'plus', '1', '该商品已售馨'],
    ['minus with an empty maximum', { value: 2, max: '' }, 'minus', '2', '该商品已售馨'],
    ['plus from 0.2 with step 0.1 and min 0', { value: 0.2, min: 0, step: 0.1 }, 'plus', '0.3', undefined],
    ['plus from 0.2 with step 0.1 and the default min 1', { value: 0.2, step: 0.1 }, 'plus', '1', undefined],
    ['plus from 2', { value: 2 }, 'plus', '3', undefined],
  ])('%s', async (_name, props, press, shown, toast) => {
    const stepper = box(props)
    await nextTick()
    await stepper.press(press as 'minus' | 'plus')
    await nextTick()
    // No timer has been advanced, so the field must show the new number before the report goes
    // out.
    expect(stepper.shown()).toBe(shown)
    expect(toastTitles()).toEqual(toast ? [toast] : [])
  })

  it('reports a press 100 ms later, and never the first setting at creation', async () => {
    const stepper = box({ value: 2 })
    await vi.advanceTimersByTimeAsync(500)
    expect(stepper.reports).toEqual([])
    await stepper.press('plus')
    await vi.advanceTimersByTimeAsync(99)
    expect(stepper.reports).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The report is the text '3', although the host passed the number 2.
    expect(stepper.reports).toEqual(['3'])
  })

  it('typing 9 with maximum 5 reports 9 at 100 ms, toasts at 300 ms and reports 5 at about 400 ms', async () => {
    const stepper = box({ value: 1, max: 5 })
    await stepper.type('9')
    await vi.advanceTimersByTimeAsync(100)
    // The raw text is reported before the limit is applied, so a host can briefly hold a value
    // above the maximum.
    expect(stepper.reports).toEqual(['9'])
    expect(toastTitles()).toEqual([])
    await vi.advanceTimersByTimeAsync(200)
    expect(toastTitles()).toEqual(['该商品最多能购买5件'])
    await nextTick()
    await vi.advanceTimersByTimeAsync(100)
    // The correction at 300 ms starts a report delay of its own, hence 5 at about 400 ms. It
    // arrives as a number, while the typed value was text.
    expect(stepper.reports).toEqual(['9', 5])
    await nextTick()
    expect(stepper.shown()).toBe('5')
  })

  // Anything without a usable quantity falls back to the minimum of 1, and 2.5 is cut down to 2
  // because the step is 1.
  it.each([
    ['an emptied field', '', 1],
    ['text that is not a number', 'abc', 1],
    ['0', '0', 1],
    ['2.5, down to a whole step', '2.5', 2],
  ])('after 300 ms %s becomes %s without a message', async (_name, typed, settled) => {
    const stepper = box({ value: 3, max: 10 })
    await stepper.type(typed)
    await vi.advanceTimersByTimeAsync(300)
    await nextTick()
    await vi.advanceTimersByTimeAsync(100)
    // Only the last report is checked, because the typed text may already have been reported at
    // 100 ms.
    expect(stepper.reports.at(-1)).toBe(settled)
    expect(toastTitles()).toEqual([])
    // Nothing empty or zero is ever reported.
    expect(stepper.reports.filter((value) => value === '' || value === 0)).toEqual([])
  })

  it('follows a new value from the host', async () => {
    const stepper = box({ value: 1 })
    ;(stepper.wrapper.vm as any).value = '4'
    await nextTick()
    // The host passes text here, which must be shown just as a number would be.
    expect(stepper.shown()).toBe('4')
  })
})
