// H5 has no native services; each platform module keeps an H5 form whose outcome tests can steer.
// In a build against the stand-in backend the settings are reachable from the page as
// `window.__tovaloStandIns`, so end-to-end tests can choose outcomes; never in other builds.
import { SERVER_TYPE } from '@/config'
import { pressDeviceBackKey } from './backKey'

const standIns: Record<string, Record<string, unknown>> = {}

export function defineStandIn<T extends Record<string, unknown>>(name: string, defaults: T): T {
  const settings = { ...defaults }
  standIns[name] = settings
  if (SERVER_TYPE === 2 && typeof window !== 'undefined') {
    ;(window as any).__tovaloStandIns = standIns
  }
  return settings
}

/** In stand-in builds, lets end-to-end tests drive the kit's navigation and read the screen stack. */
export function exposeTestHooks(): void {
  if (SERVER_TYPE !== 2 || typeof window === 'undefined') return
  ;(window as any).__tovaloTest = {
    navigateTo: (url: string) => uni.navigateTo({ url }),
    currentOptions: () => {
      const pages = getCurrentPages()
      const current = pages[pages.length - 1] as any
      return current?.$page?.options ?? current?.options ?? {}
    },
    /** the device's back key on the top screen; true when the screen held it */
    pressBackKey: () => pressDeviceBackKey(),
  }
}
