// The settle guard on the App: a native view over the window takes the touches while a screen settles, as
// long as the kit's slide of a push or a back (100 ms show delay + 300 ms), and the H5 time otherwise.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { uniDouble } from '../../setup/uni'
import { plusDouble } from '../../setup/plus'
import { mountWithFramework, runPageHook } from '../../setup/mount'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { APP_SETTLE_MS, APP_SHOW_DELAY_MS, APP_TRANSITION_MS, SETTLE_MS } from '@/framework/settle'

const ROOT = join(__dirname, '..', '..', '..')

let stack: string[] = []
;(globalThis as any).getCurrentPages = () => stack.map((route) => ({ route }))

const shieldCalls = () => plusDouble.calls.filter((call) => call.api.startsWith('nativeObj.View')).map((call) => call.api.replace('nativeObj.View', 'view'))
const shielded = () => {
  const last = shieldCalls().filter((api) => api === 'view.show' || api === 'view.hide').at(-1)
  return last === 'view.show'
}

let nextId = 1
async function show(routes: string[]) {
  stack = routes
  const Screen = defineComponent({ template: '<view>screen</view>' })
  await runPageHook(mountWithFramework(Screen, { global: { mocks: { $page: { id: nextId++ } } } }), 'onShow')
}

/** How long the shield stays after a screen shows. */
function settleLength(): number {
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
  hour += 1
  vi.setSystemTime(Date.now() + hour * 3_600_000)
  // A screen with the framework on it (the first of the run settles nothing); the test starts once it settled.
  await show(['pages/tabBar/homePage/homePage'])
  vi.advanceTimersByTime(1000)
  plusDouble.calls.length = 0
})

describe('how long a screen settles on the App', () => {
  it('is the kit\'s own transition: its show delay and slide length, unchanged by the screen table, above the H5 time', () => {
    const runtime = readFileSync(join(ROOT, 'node_modules/@dcloudio/uni-app-plus/dist/uni.runtime.esm.js'), 'utf8')
    expect(Number(/const ANI_DURATION = (\d+);/.exec(runtime)?.[1])).toBe(APP_TRANSITION_MS)
    expect(Number(/delay = webview\.nvue \? 0 : (\d+);/.exec(runtime)?.[1])).toBe(APP_SHOW_DELAY_MS)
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
    uniDouble.uni[api]({ url: '/' + after[after.length - 1] })
    await show(after)
    expect(settleLength()).toBe(ms)
  })

  it('a back by the device key, which calls no navigation of the app, takes the slide too', async () => {
    await show(['pages/tabBar/homePage/homePage', 'pages/mine/wallet/wallet', 'pages/qbgl/recharge/recharge'])
    vi.advanceTimersByTime(1000)
    await show(['pages/tabBar/homePage/homePage', 'pages/mine/wallet/wallet'])
    expect(settleLength()).toBe(APP_SETTLE_MS)
  })
})

describe('the native shield', () => {
  it('covers the whole window over a screen and stops above the tab bar and its safe area on a tab screen', async () => {
    uniDouble.settings.systemInfo.safeAreaInsets = { top: 20, bottom: 34, left: 0, right: 0 }
    await show(['pages/mine/wallet/wallet'])
    vi.advanceTimersByTime(1000)
    await show(['pages/tabBar/myhb/myhb'])
    const styles = plusDouble.calls.filter((call) => call.api === 'nativeObj.View.setStyle').map((call) => call.args[1])
    expect(styles.slice(-2)).toEqual([
      { top: '0px', left: '0px', width: '100%', bottom: '0px' },
      { top: '0px', left: '0px', width: '100%', bottom: '84px' },
    ])
    delete uniDouble.settings.systemInfo.safeAreaInsets
  })

  it('is one view, shown and hidden again', async () => {
    await show(['pages/mine/wallet/wallet'])
    vi.advanceTimersByTime(1000)
    await show(['pages/mine/coupon/coupon'])
    vi.advanceTimersByTime(1000)
    expect(shieldCalls()).toEqual(['view.setStyle', 'view.show', 'view.hide', 'view.setStyle', 'view.show', 'view.hide'])
  })
})
