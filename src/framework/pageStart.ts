// Runs inline in the H5 page template, before the app's script has arrived (the build writes it in
// with its settings). On the home route it asks the home tab's first answers and its first banner
// picture at once, so they travel while the script loads; the request client takes each answer.
// On any other route it hides the home tab's static frame and asks nothing.
// It must stay self-contained: the build inlines this function's own text.

export interface EarlyRequest {
  verb: 'GET' | 'POST'
  endpoint: string
  fields: Record<string, string | number>
  /** a field that carries the stored user record's id */
  userIdField?: string
}

export interface PageStartConfig {
  /** the home tab's route, without a leading slash */
  homeRoute: string
  apiBase: string
  /** the router's base, as the kit puts it before a picture's absolute path */
  base: string
  locale: string
  serial: string
  tokenKey: string
  userKey: string
  /** asked on every home start */
  always: EarlyRequest[]
  /** asked only with a stored sign-in */
  signedIn: EarlyRequest[]
  /** the request whose answer lists the banners */
  bannerEndpoint: string
  /** the class on the root element that hides the home tab's frame */
  offHomeClass: string
  /** where the frame shows the first banner picture, and the picture's class there */
  bannerSlot: string
  bannerPictureClass: string
  /** the frame's own pictures: lazy in the page so that no other route loads them, asked here at once */
  framePictures: string[]
}

export interface EarlyRawAnswer {
  statusCode: number
  data: string
}

export interface EarlyEntry {
  verb: 'GET' | 'POST'
  endpoint: string
  fields: Record<string, string>
  token: string
  startedAt: number
  answer: Promise<EarlyRawAnswer>
}

export interface EarlyStart {
  entries: EarlyEntry[]
  pictures: HTMLImageElement[]
}

export function startPage(config: PageStartConfig, win: Window & typeof globalThis & { __tovaloEarly?: EarlyStart } = window): void {
  const hash = win.location.hash.replace(/^#\/?/, '')
  const route = hash.split('?')[0]
  if (route !== '' && route !== config.homeRoute) {
    win.document.documentElement.classList.add(config.offHomeClass)
    return
  }

  // The kit's storage keeps a string as it is and anything else as {type, data}.
  const stored = (key: string): unknown => {
    let raw: string | null = null
    try {
      raw = win.localStorage.getItem(key)
    } catch {
      return ''
    }
    if (raw === null) return ''
    try {
      const wrapped = JSON.parse(raw)
      if (wrapped && typeof wrapped === 'object' && Object.keys(wrapped).length === 2 && typeof wrapped.data === wrapped.type) {
        return wrapped.data
      }
    } catch {
      // a plain string
    }
    return raw
  }

  const early: EarlyStart = { entries: [], pictures: [] }
  win.__tovaloEarly = early
  // Asked before the page is parsed, as the parser would ask them; the frame's lazy copies then find them loaded.
  for (const address of config.framePictures || []) {
    const picture = new win.Image()
    picture.src = address
    early.pictures.push(picture)
  }
  const token = String(stored(config.tokenKey) ?? '')
  const user = stored(config.userKey) as { id?: unknown } | null
  const userId = user && typeof user === 'object' && user.id !== undefined && user.id !== null ? String(user.id) : ''

  const ask = (request: EarlyRequest): Promise<EarlyRawAnswer> => {
    const fields: Record<string, string> = {}
    for (const key of Object.keys(request.fields)) fields[key] = String(request.fields[key])
    if (request.userIdField) fields[request.userIdField] = userId
    const pairs = Object.keys(fields).map((key) => encodeURIComponent(key) + '=' + encodeURIComponent(fields[key]))
    const headers: Record<string, string> = { 'user-token': token, 'Accept-Language': config.locale, 'Accept-Serial': config.serial }
    let url = config.apiBase + request.endpoint
    let body: string | undefined
    if (request.verb === 'GET') {
      if (pairs.length) url += '?' + pairs.join('&')
    } else {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      body = pairs.join('&')
    }
    const answer = win
      .fetch(url, { method: request.verb, headers, body })
      .then((response) => response.text().then((data) => ({ statusCode: response.status, data })))
    // A failure is the request client's to handle, when it takes the answer.
    answer.catch(() => {})
    early.entries.push({ verb: request.verb, endpoint: request.endpoint, fields, token, startedAt: Date.now(), answer })
    return answer
  }

  // The address the kit's image loads for a picture: absolute paths under the router's base.
  const pictureAddress = (src: unknown): string => {
    if (typeof src !== 'string' || src === '') return ''
    if (src.indexOf('//') === 0) return 'https:' + src
    if (src.charAt(0) === '/') return src.indexOf(config.base) === 0 ? src : config.base + src.slice(1)
    return /^([a-z-]+:)?\/\//i.test(src) || /^data:.*,.*/.test(src) ? src : ''
  }

  const requests = token === '' ? config.always : config.always.concat(config.signedIn)
  for (const request of requests) {
    const answer = ask(request)
    if (request.endpoint !== config.bannerEndpoint) continue
    answer.then((raw) => {
      const body = JSON.parse(raw.data)
      if (!body || (body.code !== 1 && body.code !== '1') || !Array.isArray(body.data)) return
      const first = body.data.filter((banner: unknown) => banner && typeof banner === 'object')[0]
      const address = pictureAddress(first && first.thumb)
      if (address === '') return
      const picture = new win.Image()
      // Shown in the home tab's frame while the app is still on its way, at the size the app will draw it.
      picture.onload = () => {
        const slot = win.document.querySelector<HTMLElement>(config.bannerSlot)
        if (!slot || slot.firstChild) return
        picture.className = config.bannerPictureClass
        slot.style.height = 'auto'
        slot.appendChild(picture)
      }
      picture.src = address
      early.pictures.push(picture)
    }).catch(() => {})
  }
}
