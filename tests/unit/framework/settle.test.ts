// The settle guard on H5: after a screen shows, a navigation starts, or a popup or the kit's dialog opens or
// closes, a transparent shield takes the taps for 350 ms; the tab bar stays uncovered.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { uniDouble } from '../../setup/uni'
import { mountWithFramework, runPageHook } from '../../setup/mount'
import { hostOf, mountWidget } from '../components/helpers'
import { isSettling, settleScreen, SHIELD_CLASS } from '@/framework/settle'

const shield = () => document.querySelector<HTMLElement>('.' + SHIELD_CLASS)
const shielded = () => shield()?.style.display === 'block'

function onStack(...routes: string[]) {
  ;(globalThis as any).getCurrentPages = () => routes.map((route) => ({ route }))
}

/** A screen of the app: the kit gives each shown screen its own `$page`. */
function mountScreen(page: object) {
  const Screen = defineComponent({ template: '<view class="screen">screen</view>' })
  return mountWithFramework(Screen, { global: { mocks: { $page: page } } })
}

// The guard is one for the whole run: each test starts an hour after the last, with the shield down.
let hour = 0
beforeEach(() => {
  vi.useFakeTimers()
  hour += 1
  vi.setSystemTime(Date.now() + hour * 3_600_000)
  const left = shield()
  if (left) left.style.display = 'none'
  onStack('pages/mine/wallet/wallet')
})

afterEach(() => {
  ;(globalThis as any).getCurrentPages = () => []
})

describe('a screen that shows', () => {
  it('settles unless it is the first screen of the run or the same screen shown again', async () => {
    const first = { id: 1 }
    const second = { id: 2 }
    const steps: Array<[what: string, page: object, settles: boolean]> = [
      ['the first screen of the app start', first, false],
      ['a screen pushed over it', second, true],
      ['the same screen back from the background', second, false],
      ['the first screen again, after a back', first, true],
    ]
    for (const [what, page, settles] of steps) {
      await runPageHook(mountScreen(page), 'onShow')
      expect(shielded(), what).toBe(settles)
      vi.advanceTimersByTime(349)
      expect(shielded(), what).toBe(settles)
      vi.advanceTimersByTime(1)
      expect(shielded(), what).toBe(false)
    }
  })
})

describe('a navigation', () => {
  it.each(['navigateTo', 'redirectTo', 'navigateBack', 'switchTab', 'reLaunch'])('%s shields the screen it leaves at once', (api) => {
    mountScreen({ id: 1 })
    uniDouble.uni[api]({ url: '/pages/mine/coupon/coupon' })
    expect(shielded()).toBe(true)
  })

  it('that the router drops as a repeat settles nothing', () => {
    mountScreen({ id: 1 })
    uniDouble.uni.navigateTo({ url: '/pages/mine/coupon/coupon' })
    vi.advanceTimersByTime(400)
    uniDouble.uni.navigateTo({ url: '/pages/mine/coupon/coupon' })
    expect(shielded()).toBe(false)
    expect(uniDouble.callsOf('navigateTo')).toHaveLength(1)
  })
})

describe('a popup or dialog over the screen', () => {
  it('settles the screen when it opens, when the screen closes it and when its mask closes it', async () => {
    const wrapper = mountWidget(
      hostOf(`<zelkon-popup v-model="shown"><text class="close" @click="shown = false">取消</text></zelkon-popup>`, { shown: false }),
    )
    const vm = wrapper.vm as any
    expect(shielded()).toBe(false)
    vm.shown = true
    await nextTick()
    expect(shielded()).toBe(true)
    vi.advanceTimersByTime(350)
    expect(shielded()).toBe(false)
    await wrapper.find('.close').trigger('click')
    await nextTick()
    expect(shielded()).toBe(true)
    vi.advanceTimersByTime(350)
    vm.shown = true
    await nextTick()
    vi.advanceTimersByTime(350)
    await wrapper.find('.uni-popup__mask').trigger('click')
    expect(shielded()).toBe(true)
  })

  it.each([
    ['showModal', { title: '提示', content: '确定退出？' }],
    ['showActionSheet', { itemList: ['拍照', '从手机相册选择'] }],
  ])('%s of the kit settles the screen as it opens and once it is answered', (api, options) => {
    mountScreen({ id: 1 })
    let shieldedWhenAnswered = false
    uniDouble.uni[api]({ ...options, success: () => vi.advanceTimersByTime(350), complete: () => { shieldedWhenAnswered = shielded() } })
    expect(shieldedWhenAnswered).toBe(true)
  })
})

describe('the settle time', () => {
  it('runs from the latest cause: a cause inside a settle extends it', () => {
    settleScreen()
    vi.advanceTimersByTime(200)
    settleScreen()
    vi.advanceTimersByTime(349)
    expect([isSettling(), shielded()]).toEqual([true, true])
    vi.advanceTimersByTime(1)
    expect([isSettling(), shielded()]).toEqual([false, false])
  })
})
