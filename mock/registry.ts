/*
 * Endpoint registry of the stand-in backend.
 *
 * Adding an area:
 *   1. Write mock/<area>.ts (sign-in.ts, diet.ts, menu.ts, ...). It exports nothing the
 *      server needs; it calls `register` at import time, once per endpoint.
 *   2. Add one line `import './<area>'` to mock/areas.ts.
 *
 *   import { register, ok, fail } from './registry'
 *   import { defineSlice } from './state'
 *
 *   const favourites = defineSlice('diet.favourites', () => new Map<number, string[]>())
 *
 *   register('0123456789abc', ({ fields, user }) => {
 *     if (!fields.food_id) return fail('请选择食物')
 *     const list = favourites().get(user!.id) ?? []
 *     return ok({ data: list, total: list.length })
 *   }, { auth: true })
 *
 * register(id, handler, options)
 *   id       the 13-digit lower-case hex id of "/api/m6275/<id>", or a named segment
 *            ("sms-code"). Registering one id twice throws, so two areas cannot both claim it.
 *   handler  (context) => Answer | Promise<Answer>, for GET and POST alike.
 *   options  auth: true   a missing or unknown "user-token" answers
 *                         {code: 401, msg: "请先登录", data: null} and the handler is not run;
 *                         otherwise `user` is the signed-in user's record.
 *            maxBodyBytes body limit (default 1 MiB); a larger body gets HTTP 413.
 *
 * The handler's context:
 *   fields   the request record, every value as text: GET query fields; POST body fields
 *            (form-urlencoded, JSON or multipart) laid over the query fields. JSON numbers and
 *            booleans arrive as their text, null as "", nested values as JSON text.
 *   files    multipart file parts ({ field, filename, contentType, data }), else [].
 *   method   "GET" or "POST".
 *   user     the session's user record, or null.
 *   token    the "user-token" header as sent ("" when absent).
 *   headers  the request headers.
 *   state    the state module (users, sessions, slices); see mock/state.ts.
 *   origin   this server's own address, e.g. "http://127.0.0.1:8787", for absolute URLs.
 *
 * Answers: `ok(data, msg)` and `fail(msg, code)`. Every answer goes out as JSON with HTTP 200;
 * a business failure is a code other than 1 in the body. A handler that throws gives HTTP 500.
 * Money: records hold integer cents; answers carry two-decimal text (fromCents).
 *
 * registerTest(name, handler) adds a test-only route "/__mock/<name>" with the same context and
 * answers, for tests that steer an area (e.g. the code sent, the release offered). "reset" and
 * "log" are the server's own.
 */
import type { IncomingHttpHeaders } from 'node:http'
import type * as StateModule from './state'
import type { UserRecord } from './state'

export interface Answer<T = unknown> {
  code: number
  msg: string
  data: T
}

export type Fields = Record<string, string>

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface HandlerContext {
  fields: Fields
  files: UploadedFile[]
  method: 'GET' | 'POST'
  user: UserRecord | null
  token: string
  headers: IncomingHttpHeaders
  state: typeof StateModule
  origin: string
}

export type Handler = (context: HandlerContext) => Answer | Promise<Answer>

export interface EndpointOptions {
  auth?: boolean
  maxBodyBytes?: number
}

export interface Endpoint {
  id: string
  handler: Handler
  auth: boolean
  maxBodyBytes: number
}

export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024

const HEX_ID = /^[0-9a-f]{13}$/
const NAMED_ID = /^[a-z][a-z0-9-]*$/
const endpoints = new Map<string, Endpoint>()
const testRoutes = new Map<string, Handler>()
const BUILT_IN_TEST_ROUTES = new Set(['reset', 'log'])

export function ok<T>(data: T = null as T, msg = '操作成功'): Answer<T> {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0): Answer<null> {
  return { code, msg, data: null }
}

export const NOT_SIGNED_IN: Readonly<Answer<null>> = Object.freeze({ code: 401, msg: '请先登录', data: null })

export function register(id: string, handler: Handler, options: EndpointOptions = {}): void {
  if (!HEX_ID.test(id) && !NAMED_ID.test(id)) throw new Error(`Bad endpoint id "${id}"`)
  if (endpoints.has(id)) throw new Error(`Endpoint "${id}" is registered twice`)
  endpoints.set(id, {
    id,
    handler,
    auth: options.auth === true,
    maxBodyBytes: options.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES,
  })
}

export function registerTest(name: string, handler: Handler): void {
  if (!NAMED_ID.test(name)) throw new Error(`Bad test route name "${name}"`)
  if (BUILT_IN_TEST_ROUTES.has(name) || testRoutes.has(name)) {
    throw new Error(`Test route "${name}" is registered twice`)
  }
  testRoutes.set(name, handler)
}

export function findEndpoint(id: string): Endpoint | undefined {
  return endpoints.get(id)
}

export function findTestRoute(name: string): Handler | undefined {
  return testRoutes.get(name)
}
