/*
 * Stand-in backend: serves the H5 build and answers "/api/m6275/<id>" from in-memory records.
 * Plain node:http rather than a framework: a few endpoints taking flat records, and nothing
 * extra to keep up to date.
 *
 *   npx tsx mock/server.ts          MOCK_PORT (8787), H5_DIR (dist/build/h5)
 *
 * Routes:
 *   /api/m6275/<id>        GET (query) and POST (form, JSON or multipart); see mock/registry.ts
 *   /upload/<name>         pictures stored by the image upload
 *   /invoice-files/<id>.pdf|png  the file of an issued invoice (mock/invoices.ts)
 *   /codes/..., /media/... member codes drawn per request and the stand-in's own media (mock/media.ts)
 *   /__mock/reset          POST: rebuild every record from mock/fixtures/
 *   /__mock/log?since=N    GET: requests after sequence N (passwords masked)
 *   /__mock/<name>         test routes of the areas (sms-codes, app-update, ...)
 *   <name>.mp4?x-oss-process=video/snapshot,...   the picture <name>.snapshot.png, as the
 *                          object store answers a video's cover picture
 *   /route-map?kdn_order_sn=  GET: the rider's route page, text/html (mock/food-order-lists.ts)
 *   /v3/geocode/geo        GET: the map provider's forward geocoding (mock/geocode.ts)
 *   anything else          a file of the H5 build, "/" being index.html
 * Listens on 127.0.0.1 only. Cross-origin calls are answered for 127.0.0.1/localhost pages
 * alone (the H5 dev server on another port).
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import './areas'
import { BodyError, fieldsFromSearch, parseBody, readBody } from './body'
import {
  DEFAULT_MAX_BODY_BYTES,
  NOT_SIGNED_IN,
  findEndpoint,
  findTestRoute,
  type Answer,
  type Fields,
  type Handler,
  type HandlerContext,
  type UploadedFile,
} from './registry'
import { appendLog, readLog } from './request-log'
import * as state from './state'
import { codingFor, serveStatic, varyOn } from './static'
import { getUpload } from './upload'
import { invoiceFile } from './invoices'
import { answerGeocode } from './geocode'
import { drawCode, mediaFile } from './media'
import { ROUTE_MAP_PATH, routeMapPage } from './food-order-lists'

/**
 * The trailing slash is part of the prefix: handleApi slices it off, so "/api/m6275/sms-code"
 * leaves "sms-code", while "/api" or another path under "/api/" leaves an empty id and gets the
 * JSON 404.
 */
const API_PREFIX = '/api/m6275/'
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/
/**
 * Unlike LOCAL_ORIGIN, the port is required here: a bare "localhost" fails and startServer falls
 * back to its own address.
 */
const LOCAL_HOST = /^(127\.0\.0\.1|localhost):\d{1,5}$/

export interface ServerOptions {
  port?: number
  h5Dir?: string
}

/**
 * `port` is the one really bound, which differs from the option when 0 was asked for.
 */
export interface RunningServer {
  port: number
  close(): Promise<void>
}

/** Answers over this many bytes go out gzip-compressed to a browser that asks. */
export const COMPRESS_ANSWERS_FROM = 1024

/**
 * The answer is turned into bytes first because both the threshold and Content-Length count bytes,
 * and Chinese text takes more bytes than characters. A body of exactly 1024 bytes still goes out
 * plain. Headers set earlier on `res` are merged in by writeHead.
 */
function sendJson(res: ServerResponse, status: number, answer: Answer): void {
  const body = Buffer.from(JSON.stringify(answer))
  varyOn(res, 'Accept-Encoding')
  const headers = { 'Content-Type': 'application/json; charset=utf-8' }
  if (body.length > COMPRESS_ANSWERS_FROM && codingFor(res.req?.headers['accept-encoding'], ['gzip'])) {
    const zipped = gzipSync(body)
    res.writeHead(status, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': zipped.length })
    res.end(zipped)
    return
  }
  res.writeHead(status, { ...headers, 'Content-Length': body.length })
  res.end(body)
}

function sendHtml(res: ServerResponse, page: string, head: boolean): void {
  res.writeHead(200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(page),
    'Cache-Control': 'no-store',
    // The page is text and its own style: nothing to load, nothing to run.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  })
  // A HEAD request gets the Content-Length of the full page but no body.
  res.end(head ? undefined : page)
}

function allowLocalOrigin(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  // Set before the early return, so answers without the Access-Control headers are also marked as
  // depending on Origin. setHeader replaces an earlier Vary, so this has to run before sendJson
  // calls varyOn.
  res.setHeader('Vary', 'Origin')
  if (!origin || !LOCAL_ORIGIN.test(origin)) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, user-token, Accept-Language, Accept-Serial')
  res.setHeader('Access-Control-Max-Age', '600')
}

function headerText(req: IncomingMessage, name: string): string {
  // Node keeps header names in lower case, so `name` must be given that way. A missing header
  // comes out as "", a repeated one kept as a list as its first value.
  const value = req.headers[name]
  return (Array.isArray(value) ? value[0] : value ?? '').trim()
}

interface ReadRequest {
  method: 'GET' | 'POST'
  fields: Fields
  files: UploadedFile[]
}

async function readRequest(req: IncomingMessage, query: URLSearchParams, limit: number): Promise<ReadRequest> {
  // Query fields are the base and body fields are spread over them: "?type=1" with a body of
  // type=2 gives type "2". Every method but GET is reported as POST; handleApi turns the others
  // away before it calls this.
  const fields = fieldsFromSearch(query)
  if (req.method === 'GET') return { method: 'GET', fields, files: [] }
  const body = await readBody(req, limit)
  const parsed = await parseBody(headerText(req, 'content-type'), body)
  return { method: 'POST', fields: { ...fields, ...parsed.fields }, files: parsed.files }
}

function contextFor(req: IncomingMessage, read: ReadRequest, origin: string): HandlerContext {
  const token = headerText(req, 'user-token')
  return {
    ...read,
    user: state.userForToken(token),
    token,
    headers: req.headers,
    state,
    origin,
  }
}

/**
 * The `await` inside the try matters: returning the bare promise would let a rejected handler slip
 * past the catch. A refusal that a handler returns itself still goes out with status 200; just a
 * throw becomes 500.
 */
async function runHandler(handler: Handler, context: HandlerContext): Promise<{ status: number; answer: Answer }> {
  try {
    return { status: 200, answer: await handler(context) }
  } catch (error) {
    // The stack only: request fields may hold secrets.
    console.error(error instanceof Error ? error.stack : error)
    return { status: 500, answer: { code: 0, msg: '服务器错误', data: null } }
  }
}

async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): Promise<void> {
  const id = url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : ''
  const endpoint = id ? findEndpoint(id) : undefined
  // Each way out logs before it answers. Where no body was read, `read` is left out and the entry
  // holds the query fields and no files.
  const log = (status: number, answer: Answer | null, read?: ReadRequest) =>
    appendLog({
      method: req.method ?? '',
      path: url.pathname,
      endpoint: id,
      fields: read?.fields ?? fieldsFromSearch(url.searchParams),
      files: read?.files ?? [],
      headers: req.headers,
      status,
      answerCode: answer ? answer.code : null,
    })

  if (!endpoint) {
    const answer = { code: 0, msg: '接口不存在', data: null }
    log(404, answer)
    // Nothing will read the body on this path, so it is discarded to leave the connection clear
    // for the next request.
    req.resume()
    return sendJson(res, 404, answer)
  }
  // The id is looked up first, so an unknown id answers 404 whatever the method. OPTIONS never
  // gets here, as startServer answers it; HEAD does, and is refused.
  if (req.method !== 'GET' && req.method !== 'POST') {
    const answer = { code: 0, msg: '请求方式不支持', data: null }
    log(405, answer)
    req.resume()
    res.setHeader('Allow', 'GET, POST, OPTIONS')
    return sendJson(res, 405, answer)
  }

  let read: ReadRequest
  try {
    // The size limit belongs to the endpoint, which is why the endpoint has to be found before the
    // body is read.
    read = await readRequest(req, url.searchParams, endpoint.maxBodyBytes)
  } catch (error) {
    const status = error instanceof BodyError ? error.status : 400
    const answer = { code: 0, msg: error instanceof BodyError ? error.message : '请求格式错误', data: null }
    log(status, answer)
    return sendJson(res, status, answer)
  }
  const context = contextFor(req, read, origin)
  // Handlers registered with `auth` use `user!` without a check of their own and rely on this
  // test. The refusal is a 200 whose answer carries the sign-in code, spread into a new object so
  // the shared constant is not handed out.
  const { status, answer } =
    endpoint.auth && !context.user ? { status: 200, answer: { ...NOT_SIGNED_IN } } : await runHandler(endpoint.handler, context)
  log(status, answer, read)
  sendJson(res, status, answer)
}

/**
 * Requests to these routes are not logged and need no sign-in. The two built-in names are matched
 * before findTestRoute, but just with their own method: a GET of "reset" goes on to the registered
 * routes.
 */
async function handleTestRoute(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): Promise<void> {
  const name = url.pathname.slice('/__mock/'.length)
  let read: ReadRequest
  try {
    read = await readRequest(req, url.searchParams, DEFAULT_MAX_BODY_BYTES)
  } catch (error) {
    const status = error instanceof BodyError ? error.status : 400
    return sendJson(res, status, { code: 0, msg: '请求格式错误', data: null })
  }
  if (name === 'reset' && read.method === 'POST') {
    state.resetState()
    return sendJson(res, 200, { code: 1, msg: '已重置', data: null })
  }
  if (name === 'log' && read.method === 'GET') {
    // Text that is no number, such as "abc", becomes NaN and is read as 0.
    const since = Number(read.fields.since ?? '0')
    return sendJson(res, 200, { code: 1, msg: '', data: readLog(Number.isFinite(since) ? since : 0) })
  }
  const handler = findTestRoute(name)
  if (!handler) return sendJson(res, 404, { code: 0, msg: '接口不存在', data: null })
  const { status, answer } = await runHandler(handler, contextFor(req, read, origin))
  sendJson(res, status, answer)
}

function isVideoSnapshot(url: URL): boolean {
  return /\.mp4$/i.test(url.pathname) && (url.searchParams.get('x-oss-process') ?? '').startsWith('video/snapshot')
}

function serveUpload(res: ServerResponse, name: string, head: boolean): void {
  serveFile(res, getUpload(name), head)
}

function serveFile(res: ServerResponse, image: { contentType: string; data: Buffer } | null, head: boolean): void {
  if (!image) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Not found')
    return
  }
  res.writeHead(200, { 'Content-Type': image.contentType, 'Content-Length': image.data.length, 'Cache-Control': 'no-cache' })
  res.end(head ? undefined : image.data)
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const h5Root = resolve(options.h5Dir ?? 'dist/build/h5')
  // Reassigned once listening starts; the request callback reads the variable at call time, so the
  // fallback origin names the real port even when 0 was asked for.
  let port = options.port ?? 8787

  const server = createServer((req, res) => {
    // Set ahead of all routing, so the 400 for a malformed URL and the OPTIONS answer carry these
    // headers too.
    res.setHeader('X-Content-Type-Options', 'nosniff')
    allowLocalOrigin(req, res)
    // Concatenated rather than resolved, so that "//host/x" stays a path.
    let url: URL
    try {
      url = new URL(`http://127.0.0.1${req.url ?? '/'}`)
    } catch {
      res.writeHead(400).end()
      return
    }
    const host = headerText(req, 'host')
    const origin = `http://${LOCAL_HOST.test(host) ? host : `127.0.0.1:${port}`}`
    const path = url.pathname

    // Branches that answer at once return; the others leave their promise here, so that one catch
    // below covers them all.
    let work: Promise<void>
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    } else if (path === '/api' || path.startsWith('/api/')) {
      work = handleApi(req, res, url, origin)
    } else if (path.startsWith('/__mock/')) {
      work = handleTestRoute(req, res, url, origin)
    } else if (path === ROUTE_MAP_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      sendHtml(res, routeMapPage(url.searchParams.get('kdn_order_sn') ?? ''), req.method === 'HEAD')
      return
    } else if (path === '/v3/geocode/geo' && req.method === 'GET') {
      sendJson(res, 200, answerGeocode(url.searchParams) as unknown as Answer)
      return
    } else if (path.startsWith('/upload/')) {
      serveUpload(res, path.slice('/upload/'.length), req.method === 'HEAD')
      return
    } else if (path.startsWith('/invoice-files/')) {
      serveFile(res, invoiceFile(path.slice('/invoice-files/'.length)), req.method === 'HEAD')
      return
    } else if (path.startsWith('/codes/')) {
      const head = req.method === 'HEAD'
      work = drawCode(path.slice('/codes/'.length), url.searchParams.get('code') ?? '').then((code) => serveFile(res, code, head))
    } else if (path.startsWith('/media/')) {
      const name = path.slice('/media/'.length)
      // This prefix is tested before the general snapshot branch, which would look for the picture
      // in the H5 build instead.
      serveFile(res, mediaFile(isVideoSnapshot(url) ? name.replace(/\.mp4$/i, '.snapshot.png') : name), req.method === 'HEAD')
      return
    } else if (isVideoSnapshot(url)) {
      work = serveStatic(h5Root, path.replace(/\.mp4$/i, '.snapshot.png'), req, res)
    } else {
      work = serveStatic(h5Root, path, req, res)
    }
    // Once headers are out the status can no longer change, so the connection is cut and the
    // client sees a failed transfer, not a short but seemingly complete one.
    work.catch((error: unknown) => {
      console.error(error instanceof Error ? error.stack : error)
      if (!res.headersSent) sendJson(res, 500, { code: 0, msg: '服务器错误', data: null })
      else res.destroy()
    })
  })

  return new Promise((resolvePromise, reject) => {
    // A failure to bind, such as a port already in use, arrives as this event and rejects the
    // start.
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      port = (server.address() as AddressInfo).port
      resolvePromise({
        port,
        close: () =>
          new Promise<void>((done, fail) => {
            // close() stops new connections but waits for the open ones, so they are then ended by
            // force; a kept-alive browser connection could otherwise hold it up.
            server.close((error) => (error ? fail(error) : done()))
            server.closeAllConnections()
          }),
      })
    })
  })
}

/**
 * Both sides are compared as file URLs. Importing startServer from elsewhere therefore starts
 * nothing.
 */
const isEntry = process.argv[1] !== undefined && pathToFileURL(resolve(process.argv[1])).href === import.meta.url
if (isEntry) {
  // `||` makes an empty variable count as unset. MOCK_PORT "0" is a non-empty string, so it is
  // kept and the system picks a free port.
  const port = Number(process.env.MOCK_PORT || 8787)
  const h5Dir = process.env.H5_DIR || 'dist/build/h5'
  startServer({ port, h5Dir }).then(
    (running) => console.log(`Stand-in backend on http://127.0.0.1:${running.port} (H5 files from ${resolve(h5Dir)})`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error)
      process.exit(1)
    },
  )
}
