// Members every screen and widget carries.
import { defineComponent } from 'vue'
import { LOGIN_PAGE_URL, STATIC_URL } from '@/config'
import { apiUrls } from '@/api'
import { isSuccess } from '../request'
import { buildUrl } from '../query'
import { resolveLink, WEB_VIEW_ROUTE } from '../links'
import { HOME_ROUTE } from '../routes'
import type { PickedPlace } from '@/platform/mapPicker'
// #ifndef H5
import { chooseLocation as pickPlaceOnMap } from '@/platform/mapPicker'
// #endif
import { previewPictures } from '@/platform/picturePreview'
import { openOutsidePage } from '@/platform/outsidePage'

// Read once for the whole run: every screen and widget takes its bar heights from it.
let systemInfo: { statusBarHeight?: unknown; windowWidth?: unknown } | undefined
function readSystemInfo(): { statusBarHeight?: unknown; windowWidth?: unknown } {
  if (systemInfo === undefined) {
    try {
      systemInfo = uni.getSystemInfoSync() ?? {}
    } catch {
      systemInfo = {}
    }
  }
  return systemInfo
}

function statusBarHeightPx(): number {
  return Number(readSystemInfo().statusBarHeight) || 0
}

function pxToRpx(px: number): number {
  const width = Number(readSystemInfo().windowWidth) || 375
  return Math.round((px * 750) / width)
}

// The platform calls screens reach through `syncPlatformApi`, each a named function of `src/platform/`.
// The kit's H5 release build drops every API no code names, so a call is never looked up on `uni`.
// One entry per call, e.g. `chooseLocation,` after `import { chooseLocation } from '@/platform/location'`.
type PlatformCall = (options?: any) => Promise<unknown>

// Only the two address editors open the map picker: on H5 it loads at that first use, not with every
// screen. The App's one script has no chunks to load.
async function chooseLocation(): Promise<PickedPlace> {
  // #ifdef H5
  return (await import('@/platform/mapPicker')).chooseLocation()
  // #endif
  // #ifndef H5
  return pickPlaceOnMap()
  // #endif
}

export const platformCalls = {
  chooseLocation,
} satisfies Record<string, PlatformCall>

export type PlatformCallName = keyof typeof platformCalls
export type PlatformCallOptions<K extends PlatformCallName> = Parameters<(typeof platformCalls)[K]>[0]
export type PlatformCallResult<K extends PlatformCallName> = ReturnType<(typeof platformCalls)[K]>

function runPlatformCall(name: string, options: unknown): Promise<unknown> {
  const call = Object.prototype.hasOwnProperty.call(platformCalls, name)
    ? (platformCalls as Record<string, PlatformCall>)[name]
    : undefined
  if (typeof call !== 'function') return Promise.reject(new Error(`${name} unavailable`))
  try {
    return Promise.resolve(call(options))
  } catch (error) {
    return Promise.reject(error)
  }
}

type JumpEvent = { currentTarget?: { dataset?: Record<string, unknown> }; target?: { dataset?: Record<string, unknown> } }

type PageListener = { event: string; handler: (...args: any[]) => void }

/** The app-wide events a screen hears through `diyPageListen`. */
function pageListeners(vm: unknown): PageListener[] {
  return ((vm as { __listeners?: PageListener[] }).__listeners ??= [])
}

export const globalMixin = defineComponent({
  data() {
    const statusBar = statusBarHeightPx()
    return {
      StatusBarRpx: pxToRpx(statusBar),
      StatusBar: statusBar,
      CustomBar: statusBar + 44,
      STATIC_URL,
    }
  },
  created() {
    ;(this as any).__timers = new Set<ReturnType<typeof setTimeout>>()
    ;(this as any).__tickets = {} as Record<string, number>
    ;(this as any).__unloaded = false
  },
  onUnload() {
    ;(this as any).__unloaded = true
    for (const timer of (this as any).__timers as Set<ReturnType<typeof setTimeout>>) clearTimeout(timer)
    // Kept, not forgotten: a screen shown again after its unload hears them again.
    for (const { event, handler } of pageListeners(this)) uni.$off(event, handler)
  },
  onShow() {
    // On H5 the kit unloads the screen underneath when the guest goes back before the screen opened from it
    // was built, and then shows that one again. Shown, it is live: its answers, timers and listeners count.
    if (!(this as any).__unloaded) return
    ;(this as any).__unloaded = false
    for (const { event, handler } of pageListeners(this)) uni.$on(event, handler)
  },
  methods: {
    /** A timer that does nothing once the screen is gone (navigations 500 ms after a toast). */
    afterDelay(ms: number, action: () => void) {
      const timers = (this as any).__timers as Set<ReturnType<typeof setTimeout>>
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (!(this as any).__unloaded) action()
      }, ms)
      timers.add(timer)
    },
    /** Numbers a request of one kind; only the answer to the latest ticket of that kind is applied. */
    takeTicket(kind: string): number {
      const tickets = (this as any).__tickets as Record<string, number>
      tickets[kind] = (tickets[kind] ?? 0) + 1
      return tickets[kind]
    },
    isLatestTicket(kind: string, ticket: number): boolean {
      return !(this as any).__unloaded && ((this as any).__tickets as Record<string, number>)[kind] === ticket
    },
    /** Hears an app-wide event until this screen unloads. */
    diyPageListen(event: string, handler: (...args: any[]) => void) {
      pageListeners(this).push({ event, handler })
      uni.$on(event, handler)
    },
    /** Removes the listeners this instance registered, and only those: another live screen keeps its own. */
    diyOffPageListen() {
      for (const { event, handler } of pageListeners(this).splice(0)) uni.$off(event, handler)
    },
    isUnloaded(): boolean {
      return !!(this as any).__unloaded
    },
    /** Follows the "data-type" / "data-url" attributes of the tapped element; only routes of the screen table open. */
    handleJumpDiy(event: JumpEvent) {
      const dataset = event?.currentTarget?.dataset ?? event?.target?.dataset ?? {}
      const type = String(dataset.type ?? '')
      const url = String(dataset.url ?? '')
      if (type === 'back') {
        this.$urouter.navigateBack(Number(url) || 1)
        return
      }
      const target = resolveLink(url)
      if (!target || target.kind !== 'screen') return
      // A tab opens as a tab whatever the attribute says; "switchTab" to any other screen pushes it.
      if (target.isTab) this.$urouter.switchTab(target.url)
      else if (type === 'redirectTo') this.$urouter.redirectTo(target.url)
      else if (type === 'navigateTo' || type === 'switchTab') this.$urouter.navigateTo(target.url)
    },
    /** Opens a link from the backend: a screen of the app, a page of an allowed host in the web view, another
     * https page outside the app; anything else is refused. */
    dynamicJump(link: unknown) {
      const target = resolveLink(link)
      if (!target) return
      if (target.kind === 'outside') {
        openOutsidePage(target.url)
      } else if (target.kind === 'web') {
        this.$urouter.navigateTo(buildUrl(WEB_VIEW_ROUTE, { webUrl: target.url }))
      } else if (target.isTab) {
        this.$urouter.switchTab(target.url)
      } else {
        this.$urouter.navigateTo(target.url)
      }
    },
    toHomeDiy() {
      this.$urouter.switchTab(HOME_ROUTE)
    },
    toLoginDiy() {
      this.$urouter.navigateTo(LOGIN_PAGE_URL)
    },
    multiImagePreview(current: number | string, urls: unknown, key?: string) {
      const entries = Array.isArray(urls) ? urls : []
      previewPictures(key ? entries.map((entry) => (entry && typeof entry === 'object' ? (entry as Record<string, unknown>)[key] : entry)) : entries, current)
    },
    mixinToPlayVideo(url: string) {
      this.$urouter.navigateTo(buildUrl('/pages/zelkon-built-in/playVideo/playVideo', { src: url }))
    },
    copyText(text: unknown) {
      uni.setClipboardData({ data: String(text ?? '') })
    },
    in_array(value: unknown, list: unknown): boolean {
      return String(list ?? '').split(',').includes(String(value))
    },
    /** Runs a platform call by its name in `platformCalls`; an unknown name rejects, as a call the device lacks. */
    syncPlatformApi<K extends PlatformCallName>(name: K, options?: PlatformCallOptions<K>): PlatformCallResult<K> {
      return runPlatformCall(name, options) as PlatformCallResult<K>
    },
    async get_config() {
      await this.requestListingFlag('1')
    },
    async get_iosConfig() {
      await this.requestListingFlag('2')
    },
    /** The listing flag of this version: "1" Android, "2" iOS; asked only once the version code is known. */
    async requestListingFlag(machineType: '1' | '2'): Promise<unknown> {
      const edition = this.$store.appVersionCode
      if (edition === '' || edition === undefined || edition === null) return undefined
      try {
        const response = await this.$api.post(apiUrls.post67f47aa6ae867, { edition, machine_type: machineType })
        if (!isSuccess(response.data)) {
          this.$message.info(response.data.msg)
          return undefined
        }
        if (machineType === '1') this.$store.saveAndroidShangjia(response.data.data)
        else this.$store.saveIosShangjia(response.data.data)
        return response.data.data
      } catch {
        return undefined
      }
    },
  },
})
