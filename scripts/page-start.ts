// Writes the page-start script into the H5 page template: the home tab's first requests, asked with
// the page, and the switch that keeps the home tab's frame off any other route (src/framework/pageStart.ts).
import type { Plugin } from 'vite'
import { minify } from 'terser'
import { API_VERSION, SERIAL } from '../src/config'
import { hostOf, type BuildSettings } from '../src/config/buildSettings'
import { appGlobals } from '../src/framework/appGlobals'
import { startPage, type EarlyRequest, type PageStartConfig } from '../src/framework/pageStart'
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

export function pageStartConfig(settings: BuildSettings, homeRoute: string, base: string): PageStartConfig {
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
  }
}

export async function pageStartScript(config: PageStartConfig): Promise<string> {
  const source = `(${startPage.toString()})(${JSON.stringify(config)})`
  const { code } = await minify(source, { compress: { passes: 2 }, mangle: true })
  if (!code) throw new Error('the page-start script did not minify')
  return code
}

export function pageStartPlugin(settings: BuildSettings, homeRoute: string): Plugin {
  let base = '/'
  return {
    name: 'tovalo-page-start',
    configResolved(config) {
      base = config.base || '/'
    },
    // Last, so that it comes before the stylesheets the kit puts in: a script waits for those.
    transformIndexHtml: {
      order: 'post',
      async handler() {
        if (process.env.UNI_PLATFORM !== 'h5') return []
        const script = await pageStartScript(pageStartConfig(settings, homeRoute, base))
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' }]
      },
    },
  }
}
