// Installs the framework on every view model: the global mixin, the display filters and the services.
import type { App, ComponentOptions, Plugin } from 'vue'
import dayjs from 'dayjs'
import 'dayjs/locale/zh-cn'
import { needLoginPages } from '@/config'
import { useAppStore } from '@/store'
import { globalMixin } from './mixins/global'
import { displayFilters } from './filters'
import { api, requestHooks } from './request'
import { Router } from './router'
import { installSettleHooks, screenShown } from './settle'
import { message } from './message'
import { util } from './util'
import { validate } from './validate'
import { i18n } from './i18n'
import { appGlobals } from './appGlobals'
import { control } from './control'
import { LOGIN_PAGE_URL } from '@/config'

export function createRouter(): Router {
  return new Router({ needLoginPages })
}

export const frameworkPlugin: Plugin = {
  install(app: App) {
    const store = useAppStore()
    const router = createRouter()
    router.isSignedIn = () => store.token !== ''
    router.installGuard()
    // After the router's guard: a navigation it drops settles nothing.
    installSettleHooks()

    requestHooks.token = () => store.token
    requestHooks.onSignInLapsed = (token) => {
      // Several answers may report the same lapsed token: only the first signs out and opens the sign-in screen.
      if (token === '' || store.token !== token) return
      store.logout()
      uni.navigateTo({ url: LOGIN_PAGE_URL })
    }

    // A guarded screen opened from an address (H5 reload or deep link) also needs a sign-in: it is
    // replaced by the sign-in screen, and what its own hooks would send meanwhile stays unsent.
    const topNeedsSignIn = () => {
      const pages = typeof getCurrentPages === 'function' ? getCurrentPages() : []
      const current = pages[pages.length - 1] as { route?: string } | undefined
      return !!current?.route && router.needsSignIn('/' + current.route) && !router.isSignedIn()
    }
    requestHooks.awaitingSignIn = topNeedsSignIn

    app.directive('control', control)
    app.mixin(globalMixin as ComponentOptions)
    app.mixin({
      onLoad() {
        if (topNeedsSignIn()) uni.redirectTo({ url: LOGIN_PAGE_URL })
      },
      onShow() {
        router.screenShown()
        // Only screens carry `$page`; the app's own show (back from the background) has none.
        const page = (this as { $page?: unknown }).$page
        if (page) screenShown(page)
      },
    })
    const properties = app.config.globalProperties as Record<string, unknown>
    Object.assign(properties, displayFilters)
    properties.$dayjs = dayjs
    properties._i18n = i18n
    properties.$t = (key: string, values?: Record<string, string | number>) => i18n.t(key, values)
    properties.$urouter = router
    properties.$api = api
    properties.$message = message
    properties.$util = util
    properties.$store = store
    properties.$validate = validate
    appGlobals.i18n = i18n
    appGlobals.locale = i18n.locale
    appGlobals.token = store.token
  },
}
