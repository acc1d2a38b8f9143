// The request client: one wrapper for every backend call.
// It completes with the Answer whatever its code and fails only when no usable answer arrives;
// screens decide what a code means.
import { API_BASE_URL, IS_DEV, SERIAL } from '@/config'
import { appGlobals } from './appGlobals'
import { i18n } from './i18n'
import { digestOf, maskSecrets } from './secrets'
import { countOut } from './requestsOut'
// #ifdef H5
import { takeEarlyAnswer } from './earlyAnswers'
// #endif

export interface Answer<T = any> {
  code: number | string
  msg: string
  data: T
}

export interface ApiResponse<T = any> {
  data: Answer<T>
  statusCode: number
  /** the answer's text as it came, when it was asked for (`postWithText`) */
  text?: string
}

export type RequestRecord = Record<string, string | number | boolean | null | undefined>
type Verb = 'GET' | 'POST'

export class RequestFailure extends Error {
  constructor(message: string, readonly statusCode?: number) {
    super(message)
    this.name = 'RequestFailure'
  }
}

/** The text to show when a request got no answer. */
export function failureText(error: unknown): string {
  return error instanceof RequestFailure ? error.message : ''
}

export function isSuccess(answer: { code?: unknown } | null | undefined): boolean {
  return !!answer && (answer.code === 1 || answer.code === '1')
}

/** Codes the backend uses for "no valid sign-in". */
function isSignInLapsed(answer: Answer): boolean {
  return answer.code === 401 || answer.code === '401'
}

const statusTexts: Record<number, string> = {
  400: '请求错误(400)', 401: '未授权，请重新登录(401)', 403: '拒绝访问(403)', 404: '请求出错(404)',
  408: '请求超时(408)', 500: '服务器错误(500)', 501: '服务未实现(501)', 502: '网络错误(502)',
  503: '服务不可用(503)', 504: '网络超时(504)', 505: 'HTTP版本不受支持(505)',
}

export function failureTextOf(statusCode: number | undefined): string {
  if (statusCode !== undefined && statusTexts[statusCode]) return i18n.t(statusTexts[statusCode])
  return i18n.t('服务器错误!')
}

function isAnswer(body: unknown): body is Answer {
  return !!body && typeof body === 'object' && 'code' in (body as object)
}

/** Hooks that the store installs, so that this module does not import it. */
export const requestHooks: {
  token: () => string
  onSignInLapsed: (token: string) => void
  /** True while nothing may be sent: the screen on top needs a sign-in the guest lacks. */
  awaitingSignIn: () => boolean
} = {
  token: () => appGlobals.token,
  onSignInLapsed: () => {},
  awaitingSignIn: () => false,
}

function cleanRecord(record: RequestRecord | undefined): Record<string, string | number> {
  const fields: Record<string, string | number> = {}
  for (const [key, value] of Object.entries(record ?? {})) {
    if (value === undefined || value === null) continue
    fields[key] = typeof value === 'boolean' ? (value ? 1 : 0) : value
  }
  return fields
}

function send<T>(verb: Verb, endpoint: string, record?: RequestRecord, keepText = false): Promise<ApiResponse<T>> {
  if (requestHooks.awaitingSignIn()) return Promise.reject(new RequestFailure(i18n.t('请先登录')))
  const token = requestHooks.token() || ''
  const fields = cleanRecord(record)
  if (IS_DEV) console.log('[request]', verb, endpoint, maskSecrets(fields))
  return countOut(new Promise((resolve, reject) => {
    const settle = (status: number, data: unknown) => {
      let body = data
      const text = typeof body === 'string' ? body : undefined
      if (typeof body === 'string') {
        try { body = JSON.parse(body) } catch { /* not JSON: handled below */ }
      }
      if (status < 200 || status >= 300 || !isAnswer(body)) {
        reject(new RequestFailure(failureTextOf(status), status))
        return
      }
      if (isSignInLapsed(body) && token !== '') requestHooks.onSignInLapsed(token)
      resolve(keepText && text !== undefined ? { data: body as Answer<T>, statusCode: status, text } : { data: body as Answer<T>, statusCode: status })
    }
    const viaKit = () => uni.request({
      url: API_BASE_URL + endpoint,
      method: verb,
      data: fields,
      header: {
        'user-token': token,
        'Accept-Language': appGlobals.locale,
        'Accept-Serial': SERIAL,
        ...(verb === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
      },
      dataType: keepText ? 'text' : 'json',
      success: (result) => settle(result.statusCode, result.data),
      fail: (error) => {
        const timedOut = /timeout/i.test(String(error?.errMsg ?? ''))
        reject(new RequestFailure(i18n.t(timedOut ? '请求超时(408)' : '服务器太拥挤了~请您稍后重试')))
      },
    })
    // #ifdef H5
    // An answer the page asked for early is this call's answer, whatever its code; one lost in
    // transport is asked again.
    const early = takeEarlyAnswer(verb, endpoint, fields, token)
    if (early) {
      early.then((raw) => settle(raw.statusCode, raw.data), viaKit)
      return
    }
    // #endif
    viaKit()
  }))
}

const REPEAT_WINDOW_MS = 1000
const recentCalls = new Map<string, { pending: boolean; sentAt: number }>()

function repeatKey(verb: Verb, endpoint: string, record?: RequestRecord): string {
  const fields = cleanRecord(record)
  const sorted = Object.keys(fields).sort().map((key) => [key, String(fields[key])])
  // A digest, so no copy of the record's values (digits among them) waits in the map.
  return `${verb} ${endpoint} ${digestOf(JSON.stringify(sorted))}`
}

/** Drops a call that repeats one still unanswered or sent less than a second ago. */
async function sendOnce<T>(verb: Verb, endpoint: string, record?: RequestRecord): Promise<ApiResponse<T> | undefined> {
  const key = repeatKey(verb, endpoint, record)
  const now = Date.now()
  const last = recentCalls.get(key)
  if (last && (last.pending || now - last.sentAt < REPEAT_WINDOW_MS)) return undefined
  const entry = { pending: true, sentAt: now }
  recentCalls.set(key, entry)
  try {
    return await send<T>(verb, endpoint, record)
  } finally {
    entry.pending = false
    const left = Math.max(0, entry.sentAt + REPEAT_WINDOW_MS - Date.now())
    setTimeout(() => { if (recentCalls.get(key) === entry) recentCalls.delete(key) }, left)
  }
}

export const api = {
  get: <T = any>(endpoint: string, record?: RequestRecord) => send<T>('GET', endpoint, record),
  post: <T = any>(endpoint: string, record?: RequestRecord) => send<T>('POST', endpoint, record),
  /** `post`, with the answer's text beside it (for key order, which a parsed object does not keep). */
  postWithText: <T = any>(endpoint: string, record?: RequestRecord) => send<T>('POST', endpoint, record, true),
  dbGet: <T = any>(endpoint: string, record?: RequestRecord) => sendOnce<T>('GET', endpoint, record),
  dbPost: <T = any>(endpoint: string, record?: RequestRecord) => sendOnce<T>('POST', endpoint, record),
}

export type ApiClient = typeof api
