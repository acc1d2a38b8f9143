// The log of API requests that tests read through /__mock/log. It stays in memory, is never
// printed, and masks passwords; numbering keeps rising across resets so `since` stays valid.
import type { IncomingHttpHeaders } from 'node:http'
import type { Fields, UploadedFile } from './registry'
import { defineSlice } from './state'

export interface LogEntry {
  seq: number
  time: string
  method: string
  path: string
  /** the id or named segment after "/api/m6275/", "" for other paths */
  endpoint: string
  fields: Fields
  files: Array<{ field: string; filename: string; size: number }>
  /** null when the header was absent */
  headers: { 'user-token': string | null; 'accept-language': string | null; 'accept-serial': string | null }
  status: number
  /** the Answer's code, null when no Answer went out */
  answerCode: number | null
}

const MAX_ENTRIES = 5000
const MASK = '***'
// Login, old, new, confirmation and pay passwords alike.
const SECRET_FIELD = /password$/i

const entries = defineSlice('requestLog', () => [] as LogEntry[])
let lastSeq = 0

function header(headers: IncomingHttpHeaders, name: string): string | null {
  const value = headers[name]
  if (value === undefined) return null
  return Array.isArray(value) ? value.join(', ') : value
}

export function maskFields(fields: Fields): Fields {
  const masked: Fields = {}
  for (const [key, value] of Object.entries(fields)) masked[key] = SECRET_FIELD.test(key) ? MASK : value
  return masked
}

export function appendLog(entry: {
  method: string
  path: string
  endpoint: string
  fields: Fields
  files: UploadedFile[]
  headers: IncomingHttpHeaders
  status: number
  answerCode: number | null
}): void {
  const list = entries()
  list.push({
    seq: ++lastSeq,
    time: new Date().toISOString(),
    method: entry.method,
    path: entry.path,
    endpoint: entry.endpoint,
    fields: maskFields(entry.fields),
    files: entry.files.map((file) => ({ field: file.field, filename: file.filename, size: file.data.length })),
    headers: {
      'user-token': header(entry.headers, 'user-token'),
      'accept-language': header(entry.headers, 'accept-language'),
      'accept-serial': header(entry.headers, 'accept-serial'),
    },
    status: entry.status,
    answerCode: entry.answerCode,
  })
  if (list.length > MAX_ENTRIES) list.splice(0, list.length - MAX_ENTRIES)
}

export function readLog(since: number): { entries: LogEntry[]; last: number } {
  return { entries: entries().filter((entry) => entry.seq > since), last: lastSeq }
}
