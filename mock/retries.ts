// A create sent again after its answer was lost (same guest, same fields, within the window, with no
// other create of that kind in between) gets the first answer back instead of making a second record.
// Only for creations; changes by amount (cart quantities) are never folded.
import type { Answer, Handler, HandlerContext } from './registry'
import { defineSlice } from './state'

const RETRY_WINDOW_MS = 10_000
/** Orders, and the records a guest makes beside them, fold over a longer wait. */
export const ORDER_RETRY_WINDOW_MS = 60_000

interface LastCreate {
  fields: string
  answer: Answer
  at: number
  stands: () => boolean
}

export interface CreateOptions {
  /** picks the calls that create (an edit by id passes through) */
  applies?: (context: HandlerContext) => boolean
  windowMs?: number
  /**
   * Called after a successful create; the check it returns tells whether that record still stands as
   * made (an order unpaid and open, a title not deleted). Once it does not, the same fields are a new request.
   */
  standing?: (answer: Answer, context: HandlerContext) => () => boolean
}

/** "endpoint|guest" → that guest's last successful create there */
const lastCreates = defineSlice('retries.lastCreates', () => new Map<string, LastCreate>())

function fieldsKey(fields: Record<string, string>): string {
  return JSON.stringify(Object.keys(fields).sort().map((name) => [name, fields[name]]))
}

const copy = (answer: Answer): Answer => JSON.parse(JSON.stringify(answer))

/** Wraps a create handler so that a retry of it makes no second record. */
export function createdOnce(id: string, handler: Handler, options: CreateOptions = {}): Handler {
  const { applies = () => true, windowMs = RETRY_WINDOW_MS, standing } = options
  return async (context) => {
    if (!context.user || !applies(context)) return handler(context)
    const key = `${id}|${context.user.id}`
    const fields = fieldsKey(context.fields)
    const last = lastCreates().get(key)
    if (last && last.fields === fields && Date.now() - last.at < windowMs && last.stands()) return copy(last.answer)
    const answer = await handler(context)
    if (answer.code === 1) lastCreates().set(key, { fields, answer: copy(answer), at: Date.now(), stands: standing ? standing(answer, context) : () => true })
    else lastCreates().delete(key)
    return answer
  }
}
