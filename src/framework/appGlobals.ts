// App-wide values published once at start-up (and the token, which sign-in and sign-out keep in step).
import type { StringTable } from './i18n'

export const appGlobals: {
  token: string
  locale: string
  i18n?: StringTable
  appTabBarType?: unknown
  $showModal?: unknown
} = {
  token: '',
  locale: 'zh-Hans',
}
