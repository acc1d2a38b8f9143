// A create sent again after its answer was lost (same guest, same fields, within 10 s, with no other
// create of that kind in between) gets the first answer back instead of making a second record.
// Only for creations; changes by amount (cart quantities) are never folded.
import type { Answer, Handler, HandlerContext } from './registry'
import { defineSlice } from './state'

const RETRY_WINDOW_MS = 10_000

interface LastCreate {
  fields: string
  answer: Answer
  at: number
}

/** "endpoint|guest" → that guest's last successful create there */
const lastCreates = defineSlice('retries.lastCreates', () => new Map<string, LastCreate>())

function fieldsKey(fields: Record<string, string>): string {
  return JSON.stringify(Object.keys(fields).sort().map((name) => [name, fields[name]]))
}

/** Wraps a create handler; `applies` picks the calls that create (an edit by id passes through). */
export function createdOnce(id: string, handler: Handler, applies: (context: HandlerContext) => boolean = () => true): Handler {
  return async (context) => {
    if (!context.user || !applies(context)) return handler(context)
    const key = `${id}|${context.user.id}`
    const fields = fieldsKey(context.fields)
    const last = lastCreates().get(key)
    if (last && last.fields === fields && Date.now() - last.at < RETRY_WINDOW_MS) return JSON.parse(JSON.stringify(last.answer))
    const answer = await handler(context)
    if (answer.code === 1) lastCreates().set(key, { fields, answer: JSON.parse(JSON.stringify(answer)), at: Date.now() })
    else lastCreates().delete(key)
    return answer
  }
}
