/*
 * Checks how the router goes back: it passes the count on while a screen would remain, and
 * relaunches the home when the count would use up the stack. Three screens back 2 leaves one; two
 * screens back 2 leaves none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { uniDouble } from '../../setup/uni'
import { Router } from '@/framework/router'

/**
 * Replaces the global that uni-app offers for the page stack with one of the given depth;
 * afterEach empties it again.
 */
const stackOf = (count: number) => {
  ;(globalThis as any).getCurrentPages = () => Array.from({ length: count }, (_, index) => ({ route: `pages/a/s${index}/s${index}` }))
}

afterEach(() => {
  ;(globalThis as any).getCurrentPages = () => []
})

describe('the router\'s back', () => {
  it.each([
    // screens in the stack, the count asked, what the router does
    [3, 1, 'navigateBack', { delta: 1 }],
    [3, 2, 'navigateBack', { delta: 2 }],
    [2, '1', 'navigateBack', { delta: 1 }],
    [1, 1, 'reLaunch', { url: '/pages/tabBar/homePage/homePage' }],
    [2, 2, 'reLaunch', { url: '/pages/tabBar/homePage/homePage' }],
  ] as const)('with %i screens, back %s: %s', (screens, count, api, call) => {
    stackOf(screens)
    new Router({ needLoginPages: [] }).navigateBack(count)
    expect(uniDouble.callsOf(api)).toEqual([expect.objectContaining(call)])
    // The two ways exclude each other, so the one not expected must not have been called at all.
    expect(uniDouble.callsOf(api === 'reLaunch' ? 'navigateBack' : 'reLaunch')).toEqual([])
  })
})
