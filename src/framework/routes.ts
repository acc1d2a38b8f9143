// The routes of the screen table, for deciding what a link may open (filled in at build time).
declare const __SCREEN_ROUTES__: { screens: string[]; tabs: string[] }

export const screenRoutes: ReadonlySet<string> = new Set(__SCREEN_ROUTES__.screens)
export const tabRoutes: ReadonlySet<string> = new Set(__SCREEN_ROUTES__.tabs)

export const HOME_ROUTE = '/pages/tabBar/homePage/homePage'
export const WEB_VIEW_ROUTE = '/pages/xtsz/webview/webview'
