// Request bodies: form-urlencoded, JSON and multipart (read by busboy), turned into a flat record of text.
import type { IncomingMessage } from 'node:http'
import Busboy from 'busboy'
import type { Fields, UploadedFile } from './registry'

export class BodyError extends Error {
  constructor(readonly status: number, message: string) {
    super(message)
  }
}

// Past the limit the rest is read and dropped, so the client still gets the answer;
// a body far past it is cut off.
const DRAIN_FACTOR = 4

/**
 * Settles once, whichever event comes first. With a limit of 1000 bytes, a body of 3000 is counted
 * but not kept and rejects with 413 at its end; one past 4000 is destroyed, so no end event comes
 * and the close handler rejects instead.
 */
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
    // Close also follows a normal end, so req.complete tells an aborted request from a finished
    // one. Without this handler a client that hangs up could leave the promise pending.
    req.on('close', () => {
      if (!req.complete) reject(new BodyError(400, '请求未完成'))
    })
  })
}

/**
 * Nested JSON values stay readable to a handler as JSON text: a custom food's info array sent in a
 * JSON body reaches nutrientsOf as a string it can parse again.
 */
function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

export function fieldsFromSearch(params: URLSearchParams): Fields {
  const fields: Fields = {}
  // The first value of a repeated key wins: a=1&a=2 gives "1". The multipart field handler keeps
  // the same rule.
  for (const [key, value] of params) if (!(key in fields)) fields[key] = value
  return fields
}

export interface ParsedBody {
  fields: Fields
  files: UploadedFile[]
}

export async function parseBody(contentType: string, body: Buffer): Promise<ParsedBody> {
  const type = contentType.split(';')[0].trim().toLowerCase()
  // A request without a body needs no content type. An empty multipart body still goes to the
  // parser, which decides whether it is well formed.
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

function parseMultipart(contentType: string, body: Buffer): Promise<ParsedBody> {
  return new Promise((resolve, reject) => {
    const fields: Fields = {}
    const files: UploadedFile[] = []
    let parser: Busboy.Busboy
    try {
      // The constructor throws on an unusable header, such as one without a boundary. The charset
      // option keeps non-Latin file names intact, as busboy otherwise reads them as latin1.
      parser = Busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' })
    } catch {
      reject(new BodyError(400, '请求格式错误'))
      return
    }
    parser.on('field', (name, value) => {
      if (!(name in fields)) fields[name] = value
    })
    parser.on('file', (name, stream, info) => {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('end', () => {
        files.push({ field: name, filename: info.filename ?? '', contentType: info.mimeType ?? '', data: Buffer.concat(chunks) })
      })
    })
    parser.on('error', () => reject(new BodyError(400, '请求格式错误')))
    // Busboy closes after its file streams have ended, so every file is already in the list. After
    // an error the promise is already rejected and this resolve does nothing.
    parser.on('close', () => resolve({ fields, files }))
    parser.end(body)
  })
}
