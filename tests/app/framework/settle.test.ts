// The settle guard on the App: a native view over the settling screen's web view takes its touches, as long
// as the kit's slide of a push or a back (100 ms show delay + 300 ms), and the H5 time otherwise.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { uniDouble } from '../../setup/uni'
import { plusDouble } from '../../setup/plus'
import { mountWithFramework, runPageHook } from '../../setup/mount'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { APP_SETTLE_MS, APP_SHOW_DELAY_MS, APP_TRANSITION_MS, SETTLE_MS } from '@/framework/settle'

/**
 * The repository root, three folders up, from which the kit's bundle and the screen table are
 * read.
 */
const ROOT = join(__dirname, '..', '..', '..')

/**
 * The routes now open, the top one last. getCurrentPages reads this variable at each call, so
 * assigning a new array is enough to change the page stack.
 */
let stack: string[] = []
/** The native views laid over each screen's web view, by route. */
let appended: Array<[route: string, view: string]> = []
/**
 * append draws nothing; it notes which view was laid over which route's web view.
 */
const webviewOf = (route: string) => ({ id: route, append: (view: { id: string }) => appended.push([route, view.id]) })
;(globalThis as any).getCurrentPages = () => stack.map((route) => ({ route, $getAppWebview: () => webviewOf(route) }))

/** Which views are shown now, by id. */
function shownViews(): string[] {
  // Replays the recorded show and hide calls in order. Emptying the record while a view is still
  // up would make that view look hidden.
  const shown = new Set<string>()
  for (const call of plusDouble.calls) {
    if (call.api === 'nativeObj.View.show') shown.add(call.args[0])
    if (call.api === 'nativeObj.View.hide') shown.delete(call.args[0])
  }
  return [...shown]
}
const shielded = () => shownViews().length > 0

let nextId = 1
async function show(routes: string[]) {
  // The stack changes before onShow runs, so the hook already sees the new routes. Each mount also
  // gets a page id of its own.
  stack = routes
  const Screen = defineComponent({ template: '<view>screen</view>' })
  await runPageHook(mountWithFramework(Screen, { global: { mocks: { $page: { id: nextId++ } } } }), 'onShow')
}

/** How long the shield stays after a screen shows. */
function settleLength(): number {
  // Moves the fake clock in steps of 10 ms, so a 400 ms shield takes 40 steps. The limit of 2000
  // ms ends the loop if a shield never goes, and a screen without one gives 0.
  let elapsed = 0
  while (shielded() && elapsed < 2000) {
    vi.advanceTimersByTime(10)
    elapsed += 10
  }
  return elapsed
}

let hour = 0
beforeEach(async () => {
  vi.useFakeTimers()
  // Each test starts about an hour later than the one before, so a time remembered from an earlier
  // test lies well in the past.
  hour += 1
  vi.setSystemTime(Date.now() + hour * 3_600_000)
  // A screen with the framework on it (the first of the run settles nothing); the test starts once it settled.
  await show(['pages/tabBar/homePage/homePage'])
  vi.advanceTimersByTime(1000)
  // Emptied in place, and only after 1000 ms, longer than either settle time, so no shield is
  // still up when the record restarts.
  plusDouble.calls.length = 0
})

describe('how long a screen settles on the App', () => {
  it('is the kit\'s own transition: its show delay and slide length, unchanged by the screen table, above the H5 time', () => {
    const runtime = readFileSync(join(ROOT, 'node_modules/@dcloudio/uni-app-plus/dist/uni.runtime.esm.js'), 'utf8')
    // If the kit's source no longer matches the pattern, Number(undefined) gives NaN and the
    // comparison fails, so a changed kit does not go unnoticed.
    expect(Number(/const ANI_DURATION = (\d+);/.exec(runtime)?.[1])).toBe(APP_TRANSITION_MS)
    expect(Number(/delay = webview\.nvue \? 0 : (\d+);/.exec(runtime)?.[1])).toBe(APP_SHOW_DELAY_MS)
    // A duration set in the screen table would make the slide differ from the kit's constant.
    expect(readFileSync(join(ROOT, 'src/pages.json'), 'utf8')).not.toContain('animationDuration')
    expect([SETTLE_MS, APP_SETTLE_MS]).toEqual([350, 400])
  })

  it.each([
    ['a push', 'navigateTo', ['pages/tabBar/homePage/homePage', 'pages/mine/wallet/wallet'], APP_SETTLE_MS],
    ['a back', 'navigateBack', ['pages/tabBar/homePage/homePage'], APP_SETTLE_MS],
    ['a redirect', 'redirectTo', ['pages/mine/coupon/coupon'], SETTLE_MS],
    ['a tab switch', 'switchTab', ['pages/tabBar/myhb/myhb'], SETTLE_MS],
    ['a relaunch', 'reLaunch', ['pages/tabBar/homePage/homePage'], SETTLE_MS],
  ])('%s: the screen it shows takes no touch for %s ms', async (_what, api, after, ms) => {
    stack = ['pages/tabBar/homePage/homePage', 'pages/mine/wallet/wallet']
    // The call comes before the show because the time depends on it: a back and a relaunch end on
    // the same stack here, yet the first settles for 400 ms and the second for 350.
    uniDouble.uni[api]({ url: '/' + after[after.length - 1] })
    await show(after)
    expect(settleLength()).toBe(ms)
  })

  it('a back by the device key, which calls no navigation of the app, takes the slide too', async () => {
    await show(['pages/tabBar/homePage/homePage', 'pages/mine/wallet/wallet', 'pages/qbgl/recharge/recharge'])
    vi.advanceTimersByTime(1000)
    // No navigation call precedes this show; the stack shrinking from three routes to two is the
    // sign of a back.
    await show(['pages/tabBar/homePage/homePage', 'pages/mine/wallet/wallet'])
    expect(settleLength()).toBe(APP_SETTLE_MS)
  })
})

describe('the native shield', () => {
  it('lies over the settling screen\'s own web view (above the tab bar, outside it), one per screen, kept for its return', async () => {
    // Drops what the setup's home screen may have added, so the list below covers this test's
    // screens.
    appended = []
    await show(['pages/tabBar/homePage/homePage', 'pages/mine/wallet/wallet'])
    vi.advanceTimersByTime(1000)
    await show(['pages/tabBar/homePage/homePage', 'pages/mine/wallet/wallet', 'pages/mine/coupon/coupon'])
    vi.advanceTimersByTime(1000)
    await show(['pages/tabBar/homePage/homePage', 'pages/mine/wallet/wallet'])
    vi.advanceTimersByTime(1000)
    // The wallet is shown twice but appears once: its view is shown again, not created and
    // appended a second time.
    expect(appended).toEqual([
      ['pages/mine/wallet/wallet', 'screen-settle-shield-pages/mine/wallet/wallet'],
      ['pages/mine/coupon/coupon', 'screen-settle-shield-pages/mine/coupon/coupon'],
    ])
    const created = plusDouble.calls.filter((call) => call.api === 'nativeObj.View').map((call) => call.args[1])
    expect(created.at(-1)).toEqual({ top: '0px', left: '0px', width: '100%', height: '100%' })
  })

  it('a push covers the screen it leaves and the one sliding in, until both settled', async () => {
    stack = ['pages/tabBar/homePage/homePage', 'pages/mine/wallet/wallet']
    uniDouble.uni.navigateTo({ url: '/pages/qbgl/recharge/recharge' })
    await show(['pages/tabBar/homePage/homePage', 'pages/mine/wallet/wallet', 'pages/qbgl/recharge/recharge'])
    // Sorted, since the order in which the two shields go up does not matter.
    expect(shownViews().sort()).toEqual(['screen-settle-shield-pages/mine/wallet/wallet', 'screen-settle-shield-pages/qbgl/recharge/recharge'])
    vi.advanceTimersByTime(APP_SETTLE_MS)
    expect(shownViews()).toEqual([])
  })
})
