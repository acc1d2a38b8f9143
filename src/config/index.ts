// App constants. Hosts and the development switch are build settings (see README):
// they are read from the build environment once, when this module loads.
import { buildSettings, hostOf } from './buildSettings'

export const product_host = buildSettings.productHost
export const dev_host = buildSettings.devHost
export const mock_host = buildSettings.mockHost
export const PAAS_URL = buildSettings.paasHost
export const WEBSOCKET = buildSettings.websocket

export const IS_DEV: number = buildSettings.isDev
export const SERVER_TYPE: number = buildSettings.serverType
export const PAGE_SIZE = 15
export const API_VERSION = 'm6275'

export function pickHost(serverType: number): string {
  return hostOf({ ...buildSettings, serverType })
}

export const host = pickHost(SERVER_TYPE)
export const SHAREURL = host + '/h5/#/'
export const BASE_URL = host
export const API_BASE_URL = host + '/api'
export const IMG_BASE_URL = host + '/upload/'
export const SERIAL = ''
export const ZelKonChooseFileKey = ''
export const STATIC_URL = '/static/images/'
export const HOME_PAGE_URL = ['/pages/tabBar/homePage/homePage']
export const LOGIN_PAGE_URL = '/pages/tabBar/login/login'
export const tabbarConfig = {
  roleTabBarShow: [[0, 1, 2, 3].map((index) => ({ index, ident: '' }))],
  listNum: 4,
}
export const cartNumIndex = 2

export const themeColorConfig = {
  FontColor: ['#333333', '#666666', '#999999', '#FFFFFF', '#FF8402', '#E64340', '#BBBBBB', '#13B826'],
  bgColor: { 0: '#FF8402', 1: '#FFFFFF', 2: '#F5F5F5', 5: '#FFF3E6', 7: '#E64340', 8: '#EEEEEE' } as Record<number, string>,
  bdColor: { 0: '#FF8402', 2: '#EEEEEE', 4: '#E5E5E5', 6: '#DDDDDD', 8: '#FFD2A6' } as Record<number, string>,
}

// Only the App asks Android for permissions; the browser build carries no tips.
let permissionTipRows: Array<[string, string, string]> = []
// #ifdef APP-PLUS
permissionTipRows = [
  ['android.permission.INTERNET', '使用网络权限', '与服务器进行数据交换，如同步用户数据、获取最新信息等'],
  ['android.permission.READ_EXTERNAL_STORAGE', '读写SD卡权限', '访问用户的媒体库，如音乐播放列表、照片相册等'],
  ['android.permission.WRITE_EXTERNAL_STORAGE', '读写SD卡权限', '访问用户的媒体库，如音乐播放列表、照片相册等'],
  ['android.permission.READ_PHONE_STATE', '读取设备标识权限', '根据设备特征提供定制化的用户体验'],
  ['android.permission.CAMERA', '拍照权限', '扫描二维码或条形码，用于支付、登录等场景'],
  ['android.permission.ACCESS_COARSE_LOCATION', '定位权限', '根据用户位置提供附近的商家、景点、餐厅等信息'],
  ['android.permission.ACCESS_FINE_LOCATION', '定位权限', '根据用户位置提供附近的商家、景点、餐厅等信息'],
]
// #endif
export const permissionTips: Record<string, string> = Object.fromEntries(
  permissionTipRows.map(([name, title, content]) => [
    name,
    `<div class="tips-item"><div class="title">${title}</div><div class="center">${content}</div></div>`,
  ]),
)

// The operator's customer-service hotline on the customer-service screen; empty when the build names none.
export const SERVICE_HOTLINE = buildSettings.serviceHotline

export const LANGUAGES = [{ name: '中文 (简体)', value: 'zh-Hans' }]

function readSystemInfo(): { language?: string; platform?: string } {
  try {
    return typeof uni !== 'undefined' ? (uni.getSystemInfoSync() as any) : {}
  } catch {
    return {}
  }
}
const systemInfo = readSystemInfo()
export const LOCALE = LANGUAGES.find((entry) => entry.value === systemInfo.language)
export function acceptPlatformOf(platformName: string | undefined): 'Android' | 'IOS' {
  return platformName === 'android' ? 'Android' : 'IOS'
}
export const ACCEPT_PLATFORM = acceptPlatformOf(systemInfo.platform)
export const SYSTEM_CONFIG = {
  logo: '/static/logo.png',
  appName: 'Dravik智慧餐厅APP',
  appVersion: '1.0.0',
  platform: ACCEPT_PLATFORM,
}

export const needProductUrl: string[] = []

// Legacy sign-in entries: they name no screen of this app, so no navigation ever matches them.
const legacySignInEntries = [
  '/pages/user/address/address-list/index',
  '/pages/order/order-process/pay-order/index',
  ...Array.from({ length: 44 }, (_, i) => `/pages/legacy/area/item-${String(i + 1).padStart(2, '0')}/index`),
]
export const needLoginPages: string[] = [
  ...legacySignInEntries,
  '/pages/xtxx/myNews/myNews',
  '/pages/mall/directOrder/directOrder',
  '/pages/zfmk/offerPay/offerPay',
  '/pages/xtsz/personalizedSettings/personalizedSettings',
  '/pages/xtsz/PermissionSettings/PermissionSettings',
  '/pages/xtsz/notificationSet/notificationSet',
  '/pages/xtsz/helpDetails/helpDetails',
  '/pages/xtsz/helpFeedback/helpFeedback',
  '/pages/xtsz/system/system',
  '/pages/mine/myCoupon/myCoupon',
  '/pages/mine/mywallet/mywallet',
  '/pages/mine/myInfo/myInfo',
  '/pages/sc/myCollections/myCollections',
  '/pages/dzgl/address/address',
  '/pages/ddgl/scOrder/scOrder',
]

// Update packages are accepted only from these https hosts.
export const UPDATE_HOSTS: string[] = buildSettings.updateHosts
// Pages on these hosts show in the app's web view; other https pages open outside the app.
export const WEB_HOSTS: string[] = buildSettings.webHosts
export const AMAP_KEY = buildSettings.amapKey
export const GEOCODE_BASE_URL = buildSettings.geocodeBaseUrl
