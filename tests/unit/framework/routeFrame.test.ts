import { afterEach, describe, expect, it, vi } from 'vitest'
import { LONGEST_FRAME_MS, dismissRouteFrameOnRender } from '@/framework/routeFrame'

const frame = () => document.getElementById('route-frame')
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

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
    await settle()
    expect(frame()).not.toBeNull()
    document.querySelector('uni-page-body')!.innerHTML = '<uni-view class="detail"></uni-view>'
    await settle()
    expect(frame()).toBeNull()
  })

  it('goes at once when the screen is already there', () => {
    page('<uni-view class="detail"></uni-view>')
    dismissRouteFrameOnRender()
    expect(frame()).toBeNull()
  })

  it('gives the page back after its longest time when the screen draws nothing', async () => {
    vi.useFakeTimers()
    page()
    dismissRouteFrameOnRender()
    vi.advanceTimersByTime(LONGEST_FRAME_MS - 1)
    expect(frame()).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(frame()).toBeNull()
  })
})
