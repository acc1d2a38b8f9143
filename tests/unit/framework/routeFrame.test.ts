/*
 * Checks when the placeholder element route-frame leaves the page: as soon as the screen has drawn
 * its own root, or after LONGEST_FRAME_MS if it draws nothing. Each test builds the page, calls
 * dismissRouteFrameOnRender and then changes the DOM or the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LONGEST_FRAME_MS, dismissRouteFrameOnRender } from '@/framework/routeFrame'

const frame = () => document.getElementById('route-frame')

/** Resolves once a MutationObserver registered now has been handed the changes made so far: records go to
 * observers in the order they were registered, so the frame's own observer has had them too. */
function observed(change: () => void) {
  return new Promise<void>((resolve) => {
    const witness = new MutationObserver(() => {
      witness.disconnect()
      resolve()
    })
    witness.observe(document.getElementById('app')!, { childList: true, subtree: true })
    // The change comes after both observers are registered; made earlier, it would reach neither.
    change()
  })
}

function page(body = '') {
  document.body.innerHTML = `<div id="route-frame"></div><div id="app"><uni-page><uni-page-body>${body}</uni-page-body></uni-page></div>`
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the neutral frame of a deep link', () => {
  it('stays through the kit\'s loading placeholder and goes with the screen\'s own root', async () => {
    page('<div class="uni-async-loading"></div>')
    dismissRouteFrameOnRender()
    const body = document.querySelector('uni-page-body')!
    // Replaces the placeholder with an equal one, so the observer does get a change and has to
    // decide that it is not yet the screen.
    await observed(() => { body.innerHTML = '<div class="uni-async-loading"></div>' })
    expect(frame()).not.toBeNull()
    await observed(() => { body.innerHTML = '<uni-view class="detail"></uni-view>' })
    expect(frame()).toBeNull()
  })

  it('goes at once when the screen is already there', () => {
    page('<uni-view class="detail"></uni-view>')
    dismissRouteFrameOnRender()
    expect(frame()).toBeNull()
  })

  it('gives the page back after its longest time when the screen draws nothing', async () => {
    // The clock is faked before the call, so that the time limit set inside it runs on the fake
    // clock.
    vi.useFakeTimers()
    page()
    dismissRouteFrameOnRender()
    vi.advanceTimersByTime(LONGEST_FRAME_MS - 1)
    expect(frame()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(frame()).toBeNull()
  })
})
