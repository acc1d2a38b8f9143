// The app's one store: sign-in state, version, listing flags, cache size, theme.
import { defineStore } from 'pinia'
import { themeColorConfig } from '@/config'
import { appGlobals } from '@/framework/appGlobals'
import { getInstalledVersion } from '@/platform/appInfo'
import { clearCache, formatBytes, readCacheSize } from '@/platform/cache'
import { USER_INFO_KEY, USER_TOKEN_KEY } from './storageKeys'

export { USER_INFO_KEY, USER_TOKEN_KEY }
/** The invoice title last typed (name, tax number, phone, e-mail): the signed-in guest's only. */
export const INVOICE_TITLE_KEY = 'invoice'

export interface UserInfo {
  user_token?: string
  id?: string | number
  avatar?: string
  real_name?: string
  nickname?: string
  email?: string
  gender?: string | number
  mobile?: string
  birthday?: string
  client_id?: string
  phone?: string
  [field: string]: unknown
}

/**
 * An empty string counts as nothing stored, just like null, undefined or a failing read. The
 * stored value is only cast to `T`, not checked.
 */
function readStored<T>(key: string, fallback: T): T {
  try {
    const value = uni.getStorageSync(key)
    return value === '' || value === undefined || value === null ? fallback : (value as T)
  } catch {
    return fallback
  }
}

/** The stored user record never holds the token. */
function withoutToken(record: UserInfo): UserInfo {
  // The rest copy leaves the caller's record as it was, token included.
  const { user_token: _dropped, ...rest } = record
  return rest
}

export const useAppStore = defineStore('app', {
  state: () => {
    const token = String(readStored(USER_TOKEN_KEY, ''))
    // The token is held both here and in `appGlobals`. `saveToken` and `logout` write both, and a
    // new place that changes it must do the same or the two drift apart.
    appGlobals.token = token
    return {
      token,
      userInfo: readStored<UserInfo>(USER_INFO_KEY, {}) as UserInfo,
      appVersion: '' as string,
      appVersionCode: '' as string | number,
      iosShow: '' as unknown,
      AndroidShow: '' as unknown,
      appRubbishCacheSize: '' as string,
      searchHistory: [] as Array<{ name: string }>,
    }
  },
  getters: {
    isSignedIn: (state) => state.token !== '',
    themeColor(): Record<string, string> {
      const style: Record<string, string> = {}
      // The position in the list ends the variable's name: the first font colour becomes
      // `--zelkonFontColor0`. The background and border colours use their own keys in the same
      // way.
      themeColorConfig.FontColor.forEach((colour, index) => { style[`--zelkonFontColor${index}`] = colour })
      for (const [index, colour] of Object.entries(themeColorConfig.bgColor)) style[`--zelkonbgColor${index}`] = colour
      for (const [index, colour] of Object.entries(themeColorConfig.bdColor)) style[`--zelkonbdColor${index}`] = colour
      return style
    },
  },
  actions: {
    saveToken(token: unknown) {
      // Null and undefined become the empty string, which means signed out; any other value is
      // kept as text, so 0 becomes "0" and counts as signed in.
      const text = token === null || token === undefined ? '' : String(token)
      this.token = text
      appGlobals.token = text
      if (text) uni.setStorageSync(USER_TOKEN_KEY, text)
      else uni.removeStorageSync(USER_TOKEN_KEY)
    },
    // Replaces the whole record and merges nothing, so fields missing from `record` are lost. A
    // value that is not an object empties it. Memory keeps a `user_token` that came along; storage
    // does not.
    updateUserInfo(record: unknown) {
      const info = record && typeof record === 'object' ? (record as UserInfo) : {}
      this.userInfo = info
      uni.setStorageSync(USER_INFO_KEY, withoutToken(info))
    },
    // Clears the guest's data in memory and in storage. The search history, version and listing
    // flags stay.
    logout() {
      this.token = ''
      appGlobals.token = ''
      this.userInfo = {}
      uni.removeStorageSync(USER_TOKEN_KEY)
      uni.removeStorageSync(USER_INFO_KEY)
      this.forgetInvoiceTitle()
    },
    /** The next guest on the device must not find the last one's invoice title. */
    forgetInvoiceTitle() {
      uni.removeStorageSync(INVOICE_TITLE_KEY)
    },
    saveIosShangjia(flag: unknown) {
      this.iosShow = flag
    },
    saveAndroidShangjia(flag: unknown) {
      this.AndroidShow = flag
    },
    appSearchHistoryAdd(record: { name: string }) {
      // Newest first, one entry per name, at most 20: adding "rice" to tea, rice gives rice, tea.
      this.searchHistory = [record, ...this.searchHistory.filter((entry) => entry.name !== record.name)].slice(0, 20)
    },
    async getAppVersion() {
      const installed = await getInstalledVersion()
      this.appVersion = installed.version
      this.appVersionCode = installed.versionCode
    },
    async getAppCache() {
      this.appRubbishCacheSize = formatBytes(await readCacheSize())
    },
    async appClearCache() {
      await clearCache()
      // The size is read again after clearing, so the figure shown is measured and not assumed to
      // be zero.
      await this.getAppCache()
    },
  },
})

export type AppStore = ReturnType<typeof useAppStore>
