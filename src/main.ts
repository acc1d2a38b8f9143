/*
 * Builds the Vue app and prepares what surrounds it before handing it back unmounted. Pinia and
 * the framework plugin are installed first, then shared values go onto globalThis, where code can
 * read them without an import. Platform hooks start last, chosen by the conditional build blocks
 * for the App or H5.
 */
import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import dayjs from 'dayjs'
import App from './App.vue'
import { apiUrls } from './api'
import { IS_DEV, PAGE_SIZE, SYSTEM_CONFIG } from './config'
import { frameworkPlugin } from './framework/plugin'
import { i18n } from './framework/i18n'
import { appGlobals } from './framework/appGlobals'
// #ifdef APP-PLUS
import { startPermissionListener } from './platform/permissions'
// #endif
import { exposeTestHooks } from './platform/standIn'
// #ifdef H5
import { dismissFirstFrameOnRender } from './framework/firstFrame'
import { prefetchNextScreens } from './framework/prefetch'
import { dismissRouteFrameOnRender } from './framework/routeFrame'
import { hideTabBarIcons } from './framework/tabBarPictures'
// #endif

export function createApp() {
  dayjs.locale('zh-cn')
  const app = createSSRApp(App)
  const pinia = Pinia.createPinia()
  app.use(pinia)
  app.use(frameworkPlugin)

  const globals = globalThis as Record<string, unknown>
  globals.i18n = i18n
  globals.locale = i18n.locale
  globals.apiUrls = apiUrls
  // Only the number 0 stays 0; any other value, undefined included, becomes 1.
  globals.IS_DEV = IS_DEV === 0 ? 0 : 1
  globals.PAGE_SIZE = PAGE_SIZE
  globals.SYSTEM_CONFIG = SYSTEM_CONFIG
  appGlobals.$showModal = (options: UniApp.ShowModalOptions) => uni.showModal(options)
  globals.$showModal = appGlobals.$showModal

  // #ifdef APP-PLUS
  startPermissionListener()
  // #endif
  exposeTestHooks()
  // #ifdef H5
  dismissFirstFrameOnRender()
  dismissRouteFrameOnRender()
  prefetchNextScreens()
  // The tab bar need not exist yet: if it is missing, an observer waits until it is drawn.
  hideTabBarIcons()
  // #endif
  return { app, Pinia }
}
