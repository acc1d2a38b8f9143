// Build settings of the app, read from the environment by the Vite config (see README).
import type { BuildSettings } from '../src/config/buildSettings'

export type { BuildSettings }

function wholeNumber(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback
  const value = Number(text)
  if (!Number.isInteger(value)) throw new Error(`not a whole number: ${text}`)
  return value
}

const STAND_IN_HOTLINE = '400-000-0000'

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const trimHost = (value: string | undefined) => (value ?? '').trim().replace(/\/+$/, '')
  const serverType = wholeNumber(env.TOVALO_SERVER_TYPE, 0)
  return {
    productHost: trimHost(env.TOVALO_PRODUCT_HOST),
    devHost: trimHost(env.TOVALO_DEV_HOST),
    mockHost: trimHost(env.TOVALO_MOCK_HOST ?? 'http://127.0.0.1:8787'),
    paasHost: trimHost(env.TOVALO_PAAS_HOST),
    websocket: (env.TOVALO_WEBSOCKET ?? '').trim(),
    serverType,
    isDev: wholeNumber(env.TOVALO_IS_DEV, 0),
    updateHosts: (env.TOVALO_UPDATE_HOSTS ?? '').split(',').map((h) => h.trim()).filter(Boolean),
    webHosts: (env.TOVALO_WEB_HOSTS ?? '').split(',').map((h) => h.trim().toLowerCase()).filter(Boolean),
    amapKey: (env.TOVALO_AMAP_KEY ?? '').trim(),
    geocodeBaseUrl: trimHost(env.TOVALO_GEOCODE_BASE_URL),
    // Only the stand-in has a number of its own; a real operator's build names its hotline or shows none.
    serviceHotline: (env.TOVALO_SERVICE_HOTLINE ?? (serverType === 2 ? STAND_IN_HOTLINE : '')).trim(),
  }
}

export interface ScreenRoutes {
  screens: string[]
  tabs: string[]
}

/** The routes of the screen table, read at build time so the app carries the paths alone. */
export function readScreenRoutes(pagesJsonText: string): ScreenRoutes {
  const table = JSON.parse(pagesJsonText) as {
    pages: Array<{ path: string }>
    subPackages?: Array<{ root: string; pages: Array<{ path: string }> }>
    tabBar?: { list: Array<{ pagePath: string }> }
  }
  return {
    screens: [
      ...table.pages.map((page) => '/' + page.path),
      ...(table.subPackages ?? []).flatMap((sub) => sub.pages.map((page) => `/${sub.root}/${page.path}`)),
    ],
    tabs: (table.tabBar?.list ?? []).map((tab) => '/' + tab.pagePath),
  }
}

/** The payment providers' ids of the App build; empty leaves the provider without one. */
export interface PaymentSettings {
  wxpayAppId: string
  wxpayUniversalLinks: string
}

export function readPaymentSettings(env: Record<string, string | undefined>): PaymentSettings {
  return {
    wxpayAppId: (env.TOVALO_WXPAY_APPID ?? '').trim(),
    wxpayUniversalLinks: (env.TOVALO_WXPAY_UNIVERSAL_LINKS ?? '').trim(),
  }
}

/** The App manifest as the kit writes it, with WeChat Pay (and its app id) and Alipay enabled. */
export function withPaymentProviders(manifest: Record<string, any>, settings: PaymentSettings): Record<string, any> {
  const copy = JSON.parse(JSON.stringify(manifest)) as Record<string, any>
  const plus = (copy.plus ??= {})
  const distribute = (plus.distribute ??= {})
  const plugins = (distribute.plugins ??= {})
  plugins.payment = {
    weixin: { __platform__: ['ios', 'android'], appid: settings.wxpayAppId, UniversalLinks: settings.wxpayUniversalLinks },
    alipay: { __platform__: ['ios', 'android'] },
  }
  return copy
}

export interface AppMapKeys {
  android: string
  ios: string
}

/** The App's map and location SDK keys (TOVALO_AMAP_ANDROID_KEY, TOVALO_AMAP_IOS_KEY), empty unless set. */
export function readAppMapKeys(env: Record<string, string | undefined>): AppMapKeys {
  return { android: (env.TOVALO_AMAP_ANDROID_KEY ?? '').trim(), ios: (env.TOVALO_AMAP_IOS_KEY ?? '').trim() }
}

/** The App manifest as the kit writes it, with the map and location SDK keys; unchanged while both are empty. */
export function withAppMapKeys(manifest: Record<string, any>, keys: AppMapKeys): Record<string, any> {
  if (!keys.android && !keys.ios) return manifest
  const copy = JSON.parse(JSON.stringify(manifest)) as Record<string, any>
  const sdk = (((copy.plus ??= {}).distribute ??= {}).sdkConfigs ??= {})
  const amap = { appkey_ios: keys.ios, appkey_android: keys.android }
  sdk.maps = { ...(sdk.maps ?? {}), amap }
  sdk.geolocation = { ...(sdk.geolocation ?? {}), amap: { __platform__: ['ios', 'android'], ...amap } }
  return copy
}
