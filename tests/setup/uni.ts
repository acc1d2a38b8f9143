// A test double of the kit's `uni` global: it records every call and answers requests from a table.
// Use it through `uniDouble` (import from tests/setup/uni):
//   uniDouble.answer('/m6275/abc', { code: 1, msg: '', data: [] })   // answer by endpoint
//   uniDouble.answer('/m6275/abc', (request) => ({ code: 1, data: request.data }))
//   uniDouble.hold('/m6275/abc')  // keep answers back; release later with uniDouble.release(...)
//   uniDouble.callsOf('navigateTo'), uniDouble.requests(), uniDouble.toasts()
import { afterEach, beforeEach, vi } from 'vitest'

/**
 * A snapshot taken when the call is made: `data` and `header` are shallow copies, so keys the
 * caller adds afterwards do not show here. `endpoint` is the key shared by the answer table, the
 * holds and `requests()`.
 */
export interface RecordedRequest {
  url: string
  method: string
  data: Record<string, any>
  header: Record<string, string>
  endpoint: string
}

type Answer = { code: number | string; msg?: string; data?: any }
/**
 * A plain answer goes out with HTTP status 200. The function form runs anew for each request and
 * may instead pick its own status and body, or 'fail' for a request that gets no response.
 */
type AnswerSource = Answer | ((request: RecordedRequest) => Answer | { statusCode: number; body: unknown } | 'fail')

interface HeldRequest {
  request: RecordedRequest
  success?: (result: any) => void
  fail?: (error: any) => void
  complete?: () => void
}

/**
 * Slicing at 4 rather than 5 keeps the slash after "/api": "/api/m6275/abc?x=1" becomes
 * "/m6275/abc". A url without "/api/" stays whole apart from its query, so answers for it are
 * registered under that full text.
 */
function endpointOf(url: string): string {
  const at = url.indexOf('/api/')
  const path = at === -1 ? url : url.slice(at + 4)
  return path.split('?')[0]
}

function createDouble() {
  const calls: Array<{ api: string; args: any[] }> = []
  const storage = new Map<string, any>()
  const answers = new Map<string, AnswerSource>()
  // Requests kept back, per endpoint in order of arrival; `holding` names the endpoints whose new
  // requests land here.
  const held = new Map<string, HeldRequest[]>()
  const holding = new Set<string>()
  const events = new Map<string, Array<{ handler: (...args: any[]) => void; once: boolean }>>()
  const settings = {
    modalConfirm: true,
    actionSheetIndex: 0 as number | null,
    chooseImagePaths: ['blob:picked-1'] as string[] | null,
    systemInfo: { platform: 'ios', statusBarHeight: 20, windowWidth: 375, windowHeight: 667, screenWidth: 375, screenHeight: 667, language: 'zh-Hans', pixelRatio: 2 } as Record<string, any>,
    uploadAnswer: (_: { filePath: string; formData: any }) => ({ code: 1, msg: '', data: [{ fileId: 'f1', file: 'https://img.example/f1.png' }] }) as Answer | 'fail',
  }

  const record = (api: string, args: any[]) => calls.push({ api, args })

  function finish(options: any, result: any) {
    options?.success?.(result)
    options?.complete?.(result)
  }

  // The table is read when the answer goes out, not when the request was made, so a test may set
  // or replace an answer while a request is held. A missing entry arrives through `success` with
  // status 404, since an HTTP error is still a response.
  function respond(entry: HeldRequest) {
    const source = answers.get(entry.request.endpoint)
    if (!source) {
      entry.success?.({ statusCode: 404, data: { code: 0, msg: 'no answer in test table' }, header: {} })
      entry.complete?.()
      return
    }
    const answer = typeof source === 'function' ? source(entry.request) : source
    if (answer === 'fail') {
      entry.fail?.({ errMsg: 'request:fail' })
    } else if ('statusCode' in answer && 'body' in answer) {
      entry.success?.({ statusCode: answer.statusCode, data: answer.body, header: {} })
    } else {
      // The JSON round trip gives each request its own copy, so code that changes a response
      // cannot alter the table's entry for the next one.
      entry.success?.({ statusCode: 200, data: JSON.parse(JSON.stringify(answer)), header: {} })
    }
    entry.complete?.()
  }

  const interceptors = new Map<string, Array<{ invoke?: (args: any) => any; complete?: (result: any) => any }>>()
  /** As in the kit, an interceptor answering false drops the call (no record, no callbacks), and its
   * `complete` hears the call end before the caller's own. False when the call is dropped. */
  const intercepted = (api: string, options: any): boolean => {
    const hooks = interceptors.get(api) ?? []
    // Hooks run in the order they were added, and the first to return exactly false stops the
    // rest; undefined lets the call go on. This comes before `complete` is wrapped, so a dropped
    // call leaves the options' callback as it was.
    for (const interceptor of hooks) if (interceptor.invoke?.(options) === false) return false
    const completes = hooks.map((interceptor) => interceptor.complete).filter((hook) => typeof hook === 'function')
    if (completes.length > 0) {
      // The caller's callback is saved before `options.complete` is overwritten; reading it inside
      // the wrapper would make the wrapper call itself. Callers must run `intercepted` before
      // `finish`, which reads the replaced property.
      const own = options.complete
      options.complete = (result: any) => {
        for (const hook of completes) hook!(result)
        own?.(result)
      }
    }
    return true
  }
  // Callbacks run before the call returns, unlike those of `request`, which wait for a microtask.
  const simple = (api: string) => (options: any = {}) => {
    if (!intercepted(api, options)) return
    record(api, [options])
    finish(options, { errMsg: `${api}:ok` })
  }

  const uni: Record<string, any> = {
    request(options: any) {
      const request: RecordedRequest = {
        url: options.url, method: options.method ?? 'GET', data: { ...(options.data ?? {}) },
        header: { ...(options.header ?? {}) }, endpoint: endpointOf(options.url),
      }
      record('request', [request])
      const entry = { request, success: options.success, fail: options.fail, complete: options.complete }
      // Checked once, at the moment of the call: `hold` has to come before the request, and does
      // not catch one already queued for its answer.
      if (holding.has(request.endpoint)) {
        const list = held.get(request.endpoint) ?? []
        list.push(entry)
        held.set(request.endpoint, list)
      } else {
        // Deferred so that the caller has its task object back before any callback runs.
        queueMicrotask(() => respond(entry))
      }
      return { abort() {} }
    },
    uploadFile(options: any) {
      record('uploadFile', [options])
      queueMicrotask(() => {
        // Uploads bypass the answer table and `hold`; `settings.uploadAnswer` alone decides them.
        // The body below is handed over as JSON text, where `request` delivers a parsed object.
        const answer = settings.uploadAnswer({ filePath: options.filePath, formData: options.formData })
        if (answer === 'fail') options.fail?.({ errMsg: 'uploadFile:fail' })
        else options.success?.({ statusCode: 200, data: JSON.stringify(answer) })
        options.complete?.()
      })
      return { abort() {}, onProgressUpdate() {} }
    },
    // None of the option callbacks is called here; a test can inspect the returned mocks. The App
    // setup replaces this entry with one that answers.
    downloadFile(options: any) {
      record('downloadFile', [options])
      const task = { abort: vi.fn(), onProgressUpdate: vi.fn() }
      return task
    },
    // An absent key reads as an empty string, while the `has` check lets a stored null come back
    // as null.
    getStorageSync: (key: string) => { record('getStorageSync', [key]); return storage.has(key) ? storage.get(key) : '' },
    // Stored as a JSON copy, so later changes to the caller's object do not reach the storage.
    setStorageSync: (key: string, value: any) => { record('setStorageSync', [key, value]); storage.set(key, JSON.parse(JSON.stringify(value))) },
    removeStorageSync: (key: string) => { record('removeStorageSync', [key]); storage.delete(key) },
    getStorageInfoSync: () => ({ keys: [...storage.keys()], currentSize: 0, limitSize: 10240 }),
    clearStorageSync: () => storage.clear(),
    getSystemInfoSync: () => ({ ...settings.systemInfo }),
    getSystemInfo: (options: any) => finish(options, { ...settings.systemInfo }),
    getWindowInfo: () => ({ ...settings.systemInfo }),
    showToast: simple('showToast'),
    hideToast: simple('hideToast'),
    showLoading: simple('showLoading'),
    hideLoading: simple('hideLoading'),
    showModal(options: any = {}) {
      if (!intercepted('showModal', options)) return
      record('showModal', [options])
      finish(options, { confirm: settings.modalConfirm, cancel: !settings.modalConfirm })
    },
    showActionSheet(options: any = {}) {
      if (!intercepted('showActionSheet', options)) return
      record('showActionSheet', [options])
      // Null stands for a dismissed sheet. The comparison is strict because 0 is a valid choice,
      // the first item.
      if (settings.actionSheetIndex === null) {
        const cancelled = { errMsg: 'showActionSheet:fail cancel' }
        options.fail?.(cancelled)
        options.complete?.(cancelled)
      } else finish(options, { tapIndex: settings.actionSheetIndex })
    },
    chooseImage(options: any = {}) {
      record('chooseImage', [options])
      if (!settings.chooseImagePaths) options.fail?.({ errMsg: 'chooseImage:fail cancel' })
      else finish(options, { tempFilePaths: settings.chooseImagePaths, tempFiles: settings.chooseImagePaths.map((path) => ({ path, type: 'image/png', size: 1000 })) })
    },
    navigateTo: simple('navigateTo'),
    redirectTo: simple('redirectTo'),
    switchTab: simple('switchTab'),
    reLaunch: simple('reLaunch'),
    navigateBack: simple('navigateBack'),
    previewImage: simple('previewImage'),
    setClipboardData: simple('setClipboardData'),
    makePhoneCall: simple('makePhoneCall'),
    stopPullDownRefresh: simple('stopPullDownRefresh'),
    pageScrollTo: simple('pageScrollTo'),
    vibrateShort: simple('vibrateShort'),
    hideKeyboard: simple('hideKeyboard'),
    setNavigationBarTitle: simple('setNavigationBarTitle'),
    createSelectorQuery: () => {
      // Every selector measures the same 375 by 100 box. `boundingClientRect` calls back at once,
      // without waiting for `exec`, and `exec` hands over one box however many were asked for.
      const query: any = { in: () => query, select: () => query, selectAll: () => query, boundingClientRect: (cb?: any) => { cb?.({ width: 375, height: 100, top: 0, left: 0 }); return query }, fields: () => query, exec: (cb?: any) => cb?.([{ width: 375, height: 100, top: 0, left: 0 }]) }
      return query
    },
    // Any property reads as a function that does nothing, so drawing code runs without a canvas.
    createCanvasContext: () => new Proxy({}, { get: () => () => {} }),
    canvasToTempFilePath: (options: any) => { record('canvasToTempFilePath', [options]); finish(options, { tempFilePath: 'blob:cropped' }) },
    getImageInfo: (options: any) => { record('getImageInfo', [options]); finish(options, { width: 800, height: 600, path: options.src }) },
    $emit(name: string, ...args: any[]) {
      record('$emit', [name, ...args])
      const list = events.get(name) ?? []
      // One-time handlers are removed before any handler runs, so one that emits the same name
      // again is not called twice. The loop walks the earlier list: handlers added or removed
      // meanwhile count from the next emit.
      events.set(name, list.filter((entry) => !entry.once))
      for (const entry of list) entry.handler(...args)
    },
    $on(name: string, handler: any) { events.set(name, [...(events.get(name) ?? []), { handler, once: false }]) },
    $once(name: string, handler: any) { events.set(name, [...(events.get(name) ?? []), { handler, once: true }]) },
    $off(name: string, handler?: any) {
      if (!handler) events.delete(name)
      else events.set(name, (events.get(name) ?? []).filter((entry) => entry.handler !== handler))
    },
    getLocale: () => 'zh-Hans',
    addInterceptor(api: string, interceptor: { invoke?: (args: any) => any; complete?: (result: any) => any }) {
      interceptors.set(api, [...(interceptors.get(api) ?? []), interceptor])
    },
    removeInterceptor(api: string) { interceptors.delete(api) },
    // 750 units span the window width: at 375 wide, 100 gives 50.
    upx2px: (value: number) => (value * Number(settings.systemInfo.windowWidth)) / 750,
  }

  return {
    uni,
    settings,
    storage,
    answer(endpoint: string, source: AnswerSource) { answers.set(endpoint, source) },
    hold(endpoint: string) { holding.add(endpoint) },
    /** Answers the held requests of an endpoint (all, or the one at `index`) with the table's answer or `source`. */
    release(endpoint: string, source?: AnswerSource, index?: number) {
      const list = held.get(endpoint) ?? []
      // Splicing takes the chosen entries out, so none is answered twice, and later ones move up:
      // after releasing index 0 of three, the former second is index 0. The endpoint stays on
      // hold, and a `source` given here remains in the table for later requests.
      const chosen = index === undefined ? list.splice(0) : list.splice(index, 1)
      if (source) answers.set(endpoint, source)
      for (const entry of chosen) respond(entry)
    },
    heldCount(endpoint: string) { return (held.get(endpoint) ?? []).length },
    calls,
    // Gives only the first argument of each call: the key for `setStorageSync`, the event name for
    // `$emit`. Read `calls` for the rest.
    callsOf(api: string) { return calls.filter((call) => call.api === api).map((call) => call.args[0]) },
    requests(endpoint?: string): RecordedRequest[] {
      return calls.filter((call) => call.api === 'request').map((call) => call.args[0] as RecordedRequest)
        .filter((request) => endpoint === undefined || request.endpoint === endpoint)
    },
    toasts(): string[] { return this.callsOf('showToast').map((options: any) => options.title) },
    listenerCount(name: string) { return (events.get(name) ?? []).length },
    // Collections are emptied in place, so references to `calls` or `storage` stay valid.
    // Listeners and interceptors go too, so those registered while modules load are gone by the
    // time a test runs.
    reset() {
      calls.length = 0
      storage.clear()
      answers.clear()
      held.clear()
      holding.clear()
      events.clear()
      interceptors.clear()
      settings.modalConfirm = true
      settings.actionSheetIndex = 0
      settings.chooseImagePaths = ['blob:picked-1']
    },
  }
}

export const uniDouble = createDouble()
;(globalThis as any).uni = uniDouble.uni
;(globalThis as any).getCurrentPages = () => []
;(globalThis as any).getApp = () => ({ globalData: {} })

beforeEach(() => uniDouble.reset())
afterEach(() => { vi.useRealTimers() })

/** Requests that get no usable answer, with the text the request client gives each: for
 * `uniDouble.answer(endpoint, failure)`. */
export const TRANSPORT_FAILURES: Array<[name: string, failure: AnswerSource, text: string]> = [
  ['no connection', () => 'fail', '服务器太拥挤了~请您稍后重试'],
  ['an HTTP error', () => ({ statusCode: 502, body: '' }), '网络错误(502)'],
]

/** Moves the clock a second on, as between two taps of a guest: the router drops a second open of a
 * route within a second of the first. */
export function aSecondLater(): void {
  // Only `Date` is faked, so `setTimeout` stays real and `settle` still finishes. The guard keeps
  // a clock that was already moved: two calls put it two seconds ahead. Real time returns after
  // each test.
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
  vi.setSystemTime(Date.now() + 1000)
}

/** Lets queued answers and promise chains settle. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits for a timer, which fires only once the pending microtasks have drained;
  // further rounds cover code that itself waits on timers. With `setTimeout` faked, this would
  // wait until the test advances the timers.
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}
