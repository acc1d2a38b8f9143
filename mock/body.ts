// Request bodies: form-urlencoded, JSON and multipart, turned into a flat record of text.
import type { IncomingMessage } from 'node:http'
import type { Fields, UploadedFile } from './registry'

export class BodyError extends Error {
  constructor(readonly status: number, message: string) {
    super(message)
  }
}

// Past the limit the rest is read and dropped, so the client still gets the answer;
// a body far past it is cut off.
const DRAIN_FACTOR = 4

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
      else if (size > limit * DRAIN_FACTOR) req.destroy()
    })
    req.on('end', () => {
      if (size > limit) reject(new BodyError(413, '请求内容过大'))
      else resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
    req.on('close', () => {
      if (!req.complete) reject(new BodyError(400, '请求未完成'))
    })
  })
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

export function fieldsFromSearch(params: URLSearchParams): Fields {
  const fields: Fields = {}
  for (const [key, value] of params) if (!(key in fields)) fields[key] = value
  return fields
}

export interface ParsedBody {
  fields: Fields
  files: UploadedFile[]
}

export function parseBody(contentType: string, body: Buffer): ParsedBody {
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (body.length === 0 && type !== 'multipart/form-data') return { fields: {}, files: [] }
  if (type === 'application/x-www-form-urlencoded') {
    return { fields: fieldsFromSearch(new URLSearchParams(body.toString('utf8'))), files: [] }
  }
  if (type === 'application/json') {
    let parsed: unknown
    try {
      parsed = JSON.parse(body.toString('utf8'))
    } catch {
      throw new BodyError(400, '请求格式错误')
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new BodyError(400, '请求格式错误')
    }
    const fields: Fields = {}
    for (const [key, value] of Object.entries(parsed)) fields[key] = asText(value)
    return { fields, files: [] }
  }
  if (type === 'multipart/form-data') return parseMultipart(contentType, body)
  throw new BodyError(415, '请求格式错误')
}

function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${name}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header)
  if (!match) return null
  return (match[1] ?? match[2] ?? '').trim()
}

function parseMultipart(contentType: string, body: Buffer): ParsedBody {
  const boundary = headerParam(contentType, 'boundary')
  if (!boundary) throw new BodyError(400, '请求格式错误')
  const delimiter = Buffer.from(`--${boundary}`)
  const fields: Fields = {}
  const files: UploadedFile[] = []

  let start = body.indexOf(delimiter)
  if (start < 0) throw new BodyError(400, '请求格式错误')
  for (;;) {
    let cursor = start + delimiter.length
    // "--" after a delimiter closes the body.
    if (body[cursor] === 0x2d && body[cursor + 1] === 0x2d) break
    if (body[cursor] === 0x0d && body[cursor + 1] === 0x0a) cursor += 2
    const headerEnd = body.indexOf('\r\n\r\n', cursor)
    if (headerEnd < 0) throw new BodyError(400, '请求格式错误')
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4)
    if (next < 0) throw new BodyError(400, '请求格式错误')

    const headers = body.subarray(cursor, headerEnd).toString('utf8').split('\r\n')
    const data = body.subarray(headerEnd + 4, next)
    let disposition = ''
    let partType = ''
    for (const line of headers) {
      const colon = line.indexOf(':')
      if (colon < 0) continue
      const name = line.slice(0, colon).trim().toLowerCase()
      const value = line.slice(colon + 1).trim()
      if (name === 'content-disposition') disposition = value
      else if (name === 'content-type') partType = value
    }
    const field = headerParam(disposition, 'name')
    if (field !== null) {
      const filename = headerParam(disposition, 'filename')
      if (filename !== null) {
        files.push({ field, filename, contentType: partType, data: Buffer.from(data) })
      } else if (!(field in fields)) {
        fields[field] = data.toString('utf8')
      }
    }
    start = next + 2
  }
  return { fields, files }
}
