// The routes of the screen table, for deciding what a link may open.
import pagesJson from '@/pages.json'

interface PagesJson {
  pages: Array<{ path: string }>
  subPackages?: Array<{ root: string; pages: Array<{ path: string }> }>
  tabBar?: { list: Array<{ pagePath: string }> }
}

const table = pagesJson as unknown as PagesJson

export const screenRoutes: ReadonlySet<string> = new Set([
  ...table.pages.map((page) => '/' + page.path),
  ...(table.subPackages ?? []).flatMap((sub) => sub.pages.map((page) => `/${sub.root}/${page.path}`)),
])

export const tabRoutes: ReadonlySet<string> = new Set((table.tabBar?.list ?? []).map((tab) => '/' + tab.pagePath))

export const HOME_ROUTE = '/pages/tabBar/homePage/homePage'
export const WEB_VIEW_ROUTE = '/pages/xtsz/webview/webview'
