// Static files of the H5 build. A path is decoded once, resolved against the root and served
// only when it (and the real file behind any link) stays inside the root. Text files go out brotli- or
// gzip-compressed when the browser asks, as a host serves them; each version of a file is compressed once.
import { createReadStream } from 'node:fs'
import { readFile, realpath, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, isAbsolute, relative, resolve, sep } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
}

function isInside(root: string, target: string): boolean {
  const rel = relative(root, target)
  return rel !== '' && rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel)
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('Not found')
}

/** Resolves a URL path to a file inside root, or null. */
export async function resolveStatic(root: string, pathname: string): Promise<string | null> {
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const relativePath = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '')
  const target = resolve(root, relativePath)
  if (!isInside(root, target)) return null
  try {
    const [realRoot, realTarget] = await Promise.all([realpath(root), realpath(target)])
    if (!isInside(realRoot, realTarget)) return null
    return (await stat(realTarget)).isFile() ? realTarget : null
  } catch {
    return null
  }
}

// The build names its scripts and styles by their content, as a real host would serve them: kept for good.
// Everything else (the page itself, pictures) is asked again each time.
const HASHED_ASSET = /^\/assets\/[^/]+[.-][\w-]{8}\.(js|css)$/

export function cacheControlOf(pathname: string): string {
  return HASHED_ASSET.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export type Coding = 'br' | 'gzip'

/** The coding to answer with: the first of `offered` the Accept-Encoding header allows (q above 0), or none. */
export function codingFor(acceptEncoding: string | string[] | undefined, offered: Coding[]): Coding | undefined {
  const weights = new Map<string, number>()
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = parameters.map((parameter) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(parameter)?.[1]).find((value) => value !== undefined)
    weights.set(name, q === undefined ? 1 : Number(q) || 0)
  }
  return offered.find((coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0)
}

/** Adds a name to the Vary header without dropping what is there. */
export function varyOn(res: ServerResponse, name: string): void {
  const current = String(res.getHeader('Vary') ?? '')
  const names = current.split(',').map((part) => part.trim()).filter((part) => part !== '')
  if (!names.some((part) => part.toLowerCase() === name.toLowerCase())) names.push(name)
  res.setHeader('Vary', names.join(', '))
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg'])
const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)
// By file, for the version last seen (its size and time): one compression per coding, shared by every request.
const compressed = new Map<string, { version: string; codings: Map<Coding, Promise<Buffer>> }>()

function compressedFile(file: string, version: string, coding: Coding): Promise<Buffer> {
  let entry = compressed.get(file)
  if (!entry || entry.version !== version) {
    entry = { version, codings: new Map() }
    compressed.set(file, entry)
  }
  let body = entry.codings.get(coding)
  if (!body) {
    body = readFile(file).then((data) =>
      coding === 'br' ? brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }) : gzipped(data, { level: 9 }),
    )
    // A failed read is tried again by the next request.
    body.catch(() => entry!.codings.delete(coding))
    entry.codings.set(coding, body)
  }
  return body
}

export async function serveStatic(root: string, pathname: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('Method not allowed')
    return
  }
  const file = await resolveStatic(root, pathname)
  if (!file) return notFound(res)
  const info = await stat(file)
  const headers = {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControlOf(pathname),
  }
  if (COMPRESSIBLE.has(extname(file).toLowerCase())) {
    varyOn(res, 'Accept-Encoding')
    const coding = codingFor(req.headers['accept-encoding'], ['br', 'gzip'])
    if (coding) {
      const body = await compressedFile(file, `${info.size}:${info.mtimeMs}`, coding)
      res.writeHead(200, { ...headers, 'Content-Encoding': coding, 'Content-Length': body.length })
      res.end(req.method === 'HEAD' ? undefined : body)
      return
    }
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size })
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  const stream = createReadStream(file)
  stream.on('error', () => res.destroy())
  stream.pipe(res)
}
