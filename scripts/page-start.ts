// Writes the page-start script into the H5 page template: the home tab's first requests, asked with
// the page, and the switch that keeps the home tab's frame off any other route (src/framework/pageStart.ts);
// then the home screen's preloads, or on any other route the route-start file with the route table and a
// deep link's first requests (src/framework/routeStart.ts).
import type { OutputBundle } from 'rollup'
import type { Plugin } from 'vite'
import { minify } from 'terser'
import { API_VERSION, SERIAL } from '../src/config'
import { hostOf, type BuildSettings } from '../src/config/buildSettings'
import { appGlobals } from '../src/framework/appGlobals'
import { startPage, type EarlyRequest, type PageStartConfig } from '../src/framework/pageStart'
import { createHash } from 'node:crypto'
import { loadRoute, startRoute, type RouteLoaderConfig, type RouteStartConfig } from '../src/framework/routeStart'
import { ownFilesOf, routeTableOf, type BundleLike } from './route-files'
import { USER_INFO_KEY, USER_TOKEN_KEY } from '../src/store/storageKeys'

const endpoint = (id: string) => `/${API_VERSION}/${id}`

/** The class index.html's style hides the home tab's frame under. */
export const OFF_HOME_CLASS = 'off-home'

// What the home tab asks as it opens, field for field as its screen asks it; never the listing flag,
// which waits for the version code.
export const HOME_START_REQUESTS: { always: EarlyRequest[]; signedIn: EarlyRequest[] } = {
  always: [
    { verb: 'GET', endpoint: endpoint('641e624160dd0'), fields: { type: '1' } },
    { verb: 'POST', endpoint: endpoint('64534cbb2c352'), fields: { code: 'heat_number' } },
  ],
  signedIn: [
    { verb: 'GET', endpoint: endpoint('649a96d7625ae'), fields: {} },
    { verb: 'POST', endpoint: endpoint('6630a7bd380b6'), fields: { user_id: '' } },
    { verb: 'POST', endpoint: endpoint('641960f31d0f4'), fields: { method: '1', number: 12 }, userIdField: 'user_id' },
    { verb: 'POST', endpoint: endpoint('6630a1820886d'), fields: { user_id: '' } },
    { verb: 'POST', endpoint: endpoint('6638327007912'), fields: {} },
  ],
}

/** The pictures of the home tab's frame in the page (`id="first-frame"`, up to the next frame), as the page names them. */
export function framePicturesOf(html: string): string[] {
  const start = html.indexOf('id="first-frame"')
  if (start < 0) return []
  const end = html.indexOf('id="route-frame"', start)
  const frame = html.slice(start, end < 0 ? undefined : end)
  return Array.from(frame.matchAll(/<img\b[^>]*?\ssrc="([^"]+)"/g), (match) => match[1])
}

export function pageStartConfig(settings: BuildSettings, homeRoute: string, base: string, framePictures: string[] = []): PageStartConfig {
  return {
    homeRoute: homeRoute.replace(/^\//, ''),
    apiBase: hostOf(settings) + '/api',
    base,
    locale: appGlobals.locale,
    serial: SERIAL,
    tokenKey: USER_TOKEN_KEY,
    userKey: USER_INFO_KEY,
    always: HOME_START_REQUESTS.always,
    signedIn: HOME_START_REQUESTS.signedIn,
    bannerEndpoint: endpoint('641e624160dd0'),
    offHomeClass: OFF_HOME_CLASS,
    bannerSlot: '#first-frame .ff-banner',
    bannerPictureClass: 'ff-banner-picture',
    framePictures,
  }
}

async function minified(source: string): Promise<string> {
  const { code } = await minify(source, { compress: { passes: 2 }, mangle: true })
  if (!code) throw new Error('the page-start script did not minify')
  return code
}

export async function pageStartScript(config: PageStartConfig): Promise<string> {
  return minified(`(${startPage.toString()})(${JSON.stringify(config)})`)
}

// A deep link's first requests that need no other answer, field for field as its screen asks them on
// load and on its first show. The menu's are left out: each of its requests waits for the one before.
export const ROUTE_START_REQUESTS: RouteStartConfig['requests'] = {
  'pages/mall/mallDetails/mallDetails': {
    always: [
      { verb: 'GET', endpoint: endpoint('641987361d887'), fields: {}, fromQuery: { goods_id: 'id' } },
      { verb: 'POST', endpoint: endpoint('641568f1b6f87'), fields: { column_id: '18' } },
    ],
    signedIn: [
      { verb: 'POST', endpoint: endpoint('636f7683cf195'), fields: {} },
      { verb: 'POST', endpoint: endpoint('62c6909e6ce4f'), fields: {} },
    ],
  },
  'pages/tabBar/shangcheng/shangcheng': {
    always: [
      { verb: 'GET', endpoint: endpoint('641e624160dd0'), fields: { type: '2' } },
      { verb: 'POST', endpoint: endpoint('63e369d925758'), fields: {} },
    ],
    signedIn: [
      { verb: 'GET', endpoint: endpoint('649a96d7625ae'), fields: {} },
      { verb: 'POST', endpoint: endpoint('62c6909e6ce4f'), fields: {} },
    ],
  },
  'pages/mine/foodDetails/foodDetails': {
    always: [
      { verb: 'POST', endpoint: endpoint('641568f1b6f87'), fields: { column_id: '20' } },
      { verb: 'POST', endpoint: endpoint('641568f1b6f87'), fields: { column_id: '21' } },
    ],
    signedIn: [{ verb: 'POST', endpoint: endpoint('6678eb87845d6'), fields: {}, fromQuery: { order_sn: 'order_sn' } }],
  },
}

export function routeStartConfig(settings: BuildSettings, base: string, bundle: BundleLike, routes: string[], assetsDir = 'assets'): RouteStartConfig {
  return {
    assets: base + assetsDir + '/',
    table: routeTableOf(bundle, routes, assetsDir + '/'),
    apiBase: hostOf(settings) + '/api',
    locale: appGlobals.locale,
    serial: SERIAL,
    tokenKey: USER_TOKEN_KEY,
    requests: ROUTE_START_REQUESTS,
  }
}

export function routeLoaderConfig(homeRoute: string, base: string, bundle: BundleLike, script: string, assetsDir = 'assets'): RouteLoaderConfig {
  return {
    homeRoute: homeRoute.replace(/^\//, ''),
    assets: base + assetsDir + '/',
    home: ownFilesOf(bundle, '/' + homeRoute.replace(/^\//, ''), assetsDir + '/'),
    script: base + script,
  }
}

export async function routeStartScript(config: RouteStartConfig): Promise<string> {
  return minified(`(${startRoute.toString()})(${JSON.stringify(config)})`)
}

export async function routeLoaderScript(config: RouteLoaderConfig): Promise<string> {
  return minified(`(${loadRoute.toString()})(${JSON.stringify(config)})`)
}

/** The route-start file's name: by its content, so that a host keeps it for good. */
export function routeStartFileName(code: string, assetsDir = 'assets'): string {
  return `${assetsDir}/route-start.${createHash('sha256').update(code).digest('base64url').slice(0, 8)}.js`
}

export function pageStartPlugin(settings: BuildSettings, homeRoute: string, routes: string[] = []): Plugin {
  let base = '/'
  let assetsDir = 'assets'
  let routeStart: { fileName: string; code: string } | null = null
  return {
    name: 'tovalo-page-start',
    // After the page is written (below), so that the route-start file it names goes out with the build.
    enforce: 'post',
    configResolved(config) {
      base = config.base || '/'
      assetsDir = config.build.assetsDir || 'assets'
    },
    // Last, so that it comes before the stylesheets the kit puts in: a script waits for those.
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        if (process.env.UNI_PLATFORM !== 'h5') return []
        const script = await pageStartScript(pageStartConfig(settings, homeRoute, base, framePicturesOf(html)))
        const tags = [{ tag: 'script', children: script, injectTo: 'head-prepend' as const }]
        // The dev server has no bundle: its screens load as the browser asks them.
        if (context.bundle) {
          const bundle = context.bundle as OutputBundle as unknown as BundleLike
          const code = await routeStartScript(routeStartConfig(settings, base, bundle, routes, assetsDir))
          routeStart = { fileName: routeStartFileName(code, assetsDir), code }
          const loader = await routeLoaderScript(routeLoaderConfig(homeRoute, base, bundle, routeStart.fileName, assetsDir))
          tags.push({ tag: 'script', children: loader, injectTo: 'head-prepend' })
        }
        return tags
      },
    },
    generateBundle() {
      if (routeStart) this.emitFile({ type: 'asset', fileName: routeStart.fileName, source: routeStart.code })
      routeStart = null
    },
  }
}
