/*
 * Checks when the frame drawn by the page template gives way to the app. A test sets up the page,
 * loads a new copy of the module, calls `dismissFirstFrameOnRender`, may hold the frame for named
 * parts, and then renders a screen. The frame should go once a screen stands and the held parts
 * are done, or when the longest hold has run out. Time is faked, so the limits are checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type FrameModule = typeof import('@/framework/firstFrame')

/**
 * Clears the module cache before importing, so what the module remembers of a frame or a hold in
 * one test does not reach the next.
 */
async function freshModule(): Promise<FrameModule> {
  vi.resetModules()
  return import('@/framework/firstFrame')
}

/** The page template: the frame and an empty app, as index.html has them. */
function pageTemplate({ hidden = false } = {}) {
  document.body.innerHTML = `<div id="first-frame" style="${hidden ? 'display: none' : ''}"></div><div id="app"></div>`
}

/** The kit draws a screen (or its placeholder) into the app. */
async function render(content = '<div class="home"></div>') {
  document.getElementById('app')!.innerHTML = `<uni-page><uni-page-body>${content}</uni-page-body></uni-page>`
  // Moves the clock by nothing but lets waiting callbacks run, so the module can react to the new
  // markup before the test looks.
  await vi.advanceTimersByTimeAsync(0)
}

const frameShown = () => document.getElementById('first-frame') !== null

describe('the first frame', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    pageTemplate()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it('goes when a screen renders, not when the kit\'s loading placeholder does', async () => {
    const frame = await freshModule()
    frame.dismissFirstFrameOnRender()
    // The placeholder sits in the same `uni-page-body` as a real screen, so content in the app is
    // not by itself a sign to let go.
    await render('<div class="uni-async-loading"></div>')
    expect(frameShown()).toBe(true)
    await render()
    expect(frameShown()).toBe(false)
  })

  // In the last column null means the frame must still be there after the render; any number means
  // it is gone.
  it.each([
    ['all parts done before the screen renders: with the render', ['banner', 'tiles'], 0],
    ['one part done: held', ['banner'], null],
    ['nothing done: held', [], null],
  ])('held for a banner and the tiles, %s', async (_label, doneBefore, expectedGoneAfterRender) => {
    const frame = await freshModule()
    frame.dismissFirstFrameOnRender()
    const hold = frame.holdFirstFrame(['banner', 'tiles'])
    for (const part of doneBefore) hold.done(part)
    await render()
    expect(frameShown()).toBe(expectedGoneAfterRender === null)
  })

  it('held after the render, it goes the moment the last part is done', async () => {
    const frame = await freshModule()
    frame.dismissFirstFrameOnRender()
    const hold = frame.holdFirstFrame(['banner', 'tiles'])
    await render()
    hold.done('tiles')
    // Reporting one part twice must not stand in for the other: a bare counter would reach two
    // here and drop the frame without the banner.
    hold.done('tiles')
    // Stays below the longest hold, so it is the banner and not the time limit that removes the
    // frame afterwards.
    await vi.advanceTimersByTimeAsync(2000)
    expect(frameShown()).toBe(true)
    hold.done('banner')
    expect(frameShown()).toBe(false)
  })

  it('goes at most 3 s after the screen rendered, whatever is still awaited', async () => {
    const frame = await freshModule()
    frame.dismissFirstFrameOnRender()
    frame.holdFirstFrame(['banner', 'tiles'])
    // A slow start: the screen renders late; the 3 s count from then.
    await vi.advanceTimersByTimeAsync(5000)
    expect(frameShown()).toBe(true)
    await render()
    // One millisecond short of the limit the frame still shows, and the next one removes it.
    // `render` does not move the clock, so the count starts at the render.
    await vi.advanceTimersByTimeAsync(frame.LONGEST_HOLD_MS - 1)
    expect(frameShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(frameShown()).toBe(false)
  })

  it('is not held where it does not show (another route opened the app) or has gone', async () => {
    pageTemplate({ hidden: true })
    let frame = await freshModule()
    frame.dismissFirstFrameOnRender()
    frame.holdFirstFrame(['banner'])
    // No part was reported done, yet the frame goes with the render, so the hold on a hidden frame
    // had no effect.
    await render()
    expect(frameShown()).toBe(false)

    pageTemplate()
    // The first half has used up its frame and its module, so this half needs a new pair.
    frame = await freshModule()
    frame.dismissFirstFrameOnRender()
    await render()
    // The home tab opened later, after the frame went, holds nothing and breaks nothing.
    const late = frame.holdFirstFrame(['banner'])
    late.done('banner')
    expect(frameShown()).toBe(false)
  })
})
