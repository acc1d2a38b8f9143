// The route's own start, in two steps that run before the app's script has arrived: `loadRoute`, inline
// in the H5 page template beside pageStart.ts, asks for the home screen's own files at once on the home
// route (its chunk, what the chunk imports, their styles), so that they load with the entry instead of
// after it ran; on any other route it loads the route-start file, where `startRoute` asks for that
// screen's files from the route table and, on the few deep links that have them, sends the screen's
// first requests that need no other answer, which the request client takes as it takes the home's.
// Each must stay self-contained: the build writes each function's own text out.
import type { EarlyRawAnswer, EarlyRequest, EarlyStart } from './pageStart'

/**
 * What each route loads beyond the page's own files (its chunk, the chunks it imports, their styles):
 * file names under the assets folder, and by route (without a leading slash) the indexes of its files
 * in base 36, comma-separated.
 */
export interface RouteTable {
  files: string[]
  routes: Record<string, string>
}

export interface RouteRequest extends EarlyRequest {
  /** fields read from the address's query: field name to query name */
  fromQuery?: Record<string, string>
}

export interface RouteLoaderConfig {
  homeRoute: string
  /** where the build's files are, e.g. "/assets/" */
  assets: string
  /** the home screen's files, under `assets` */
  home: string[]
  /** the address of the route-start file */
  script: string
}

export interface RouteStartConfig {
  assets: string
  table: RouteTable
  apiBase: string
  locale: string
  serial: string
  tokenKey: string
  /** first requests by route (without a leading slash) */
  requests: Record<string, { always: RouteRequest[]; signedIn: RouteRequest[] }>
}

export function loadRoute(config: RouteLoaderConfig, win: Window = window): void {
  const route = win.location.hash.replace(/^#\/?/, '').split('?')[0].replace(/^\//, '')
  const doc = win.document
  if (route !== '' && route !== config.homeRoute) {
    const script = doc.createElement('script')
    script.src = config.script
    script.async = true
    script.setAttribute('fetchpriority', 'high')
    doc.head.appendChild(script)
    return
  }
  for (const file of config.home) {
    const link = doc.createElement('link')
    // As the entry asks them: scripts as modules in CORS mode, styles plainly.
    if (/\.js$/.test(file)) {
      link.rel = 'modulepreload'
      link.crossOrigin = ''
    } else {
      link.rel = 'preload'
      link.as = 'style'
    }
    link.href = config.assets + file
    doc.head.appendChild(link)
  }
}

export function startRoute(config: RouteStartConfig, win: Window & typeof globalThis & { __tovaloEarly?: EarlyStart } = window): void {
  const hash = win.location.hash.replace(/^#\/?/, '')
  const queryAt = hash.indexOf('?')
  const route = queryAt < 0 ? hash : hash.slice(0, queryAt)
  const doc = win.document

  const path = route.replace(/^\//, '')
  const entry = config.table.routes[path]
  if (typeof entry === 'string') {
    for (const index of entry.split(',')) {
      const file = config.table.files[parseInt(index, 36)]
      // The entry may have asked for it already, when it ran first.
      if (typeof file !== 'string' || doc.querySelector('link[href="' + config.assets + file + '"]')) continue
      const link = doc.createElement('link')
      if (/\.js$/.test(file)) {
        link.rel = 'modulepreload'
        link.crossOrigin = ''
      } else {
        link.rel = 'preload'
        link.as = 'style'
      }
      link.href = config.assets + file
      doc.head.appendChild(link)
    }
  }

  if (!Object.prototype.hasOwnProperty.call(config.requests, path)) return
  const requests = config.requests[path]

  // The kit's storage keeps a string as it is and anything else as {type, data}.
  let token = ''
  try {
    const raw = win.localStorage.getItem(config.tokenKey)
    if (raw !== null) {
      token = raw
      try {
        const wrapped = JSON.parse(raw)
        if (wrapped && typeof wrapped === 'object' && typeof wrapped.data === 'string' && wrapped.type === 'string') token = wrapped.data
      } catch {
        // a plain string
      }
    }
  } catch {
    // no storage: asked as a guest
  }

  // The query as the kit reads it: "+" a space, each part decoded where it can be.
  const query: Record<string, string> = {}
  const decode = (text: string) => {
    try {
      return decodeURIComponent(text)
    } catch {
      return text
    }
  }
  if (queryAt >= 0) {
    for (const pair of hash.slice(queryAt + 1).split('&')) {
      if (pair === '') continue
      const text = pair.replace(/\+/g, ' ')
      const at = text.indexOf('=')
      const name = decode(at < 0 ? text : text.slice(0, at))
      // A repeated name is a list to the kit: the screen's own request would not match one value.
      query[name] = name in query ? '\u0000' : at < 0 ? '' : decode(text.slice(at + 1))
    }
  }

  const early: EarlyStart = win.__tovaloEarly || { entries: [], pictures: [] }
  win.__tovaloEarly = early
  const list = token === '' ? requests.always : requests.always.concat(requests.signedIn)
  for (const request of list) {
    const fields: Record<string, string> = {}
    let complete = true
    for (const name of Object.keys(request.fields)) fields[name] = String(request.fields[name])
    for (const name of Object.keys(request.fromQuery || {})) {
      const value = query[(request.fromQuery as Record<string, string>)[name]]
      // Without its value the screen asks something else, or nothing: leave it to the screen.
      if (value === undefined || value === '' || value === '\u0000') complete = false
      else fields[name] = value
    }
    if (!complete) continue
    const pairs = Object.keys(fields).map((name) => encodeURIComponent(name) + '=' + encodeURIComponent(fields[name]))
    const headers: Record<string, string> = { 'user-token': token, 'Accept-Language': config.locale, 'Accept-Serial': config.serial }
    let url = config.apiBase + request.endpoint
    let body: string | undefined
    if (request.verb === 'GET') {
      if (pairs.length) url += '?' + pairs.join('&')
    } else {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      body = pairs.join('&')
    }
    const answer: Promise<EarlyRawAnswer> = win
      .fetch(url, { method: request.verb, headers, body })
      .then((response) => response.text().then((data) => ({ statusCode: response.status, data })))
    // A failure is the request client's to handle, when it takes the answer.
    answer.catch(() => {})
    early.entries.push({ verb: request.verb, endpoint: request.endpoint, fields, token, startedAt: Date.now(), answer })
  }
}
