// The pay-password state: asking for it, what its answer means for the menu's row and for the forward to a
// first set-up, and the check the two change screens run on opening.
import { defineComponent } from 'vue'
import { recordOf } from '@/framework/fields'
import { apiUrls } from '@/api'
import { api, isSuccess } from '@/framework/request'

/** The menu's test: `falg` loosely "1". */
export function isPayPasswordSet(state: unknown): boolean {
  const falg = state && typeof state === 'object' ? (state as Record<string, unknown>).falg : undefined
  return falg === 1 || falg === '1'
}

/** The forward's test: an answered `falg` loosely 0 (0, "0", "" and the like); a missing one counts as set. */
export function isNonePaySet(state: unknown): boolean {
  if (!state || typeof state !== 'object' || !('falg' in state)) return false
  const falg = (state as Record<string, unknown>).falg
  if (typeof falg === 'number') return falg === 0
  if (typeof falg === 'string') return Number(falg) === 0
  return false
}

/** The state's answer as a record (anything else an empty one), or the refusal's msg; rejects when no answer arrives. */
export async function loadPayState(): Promise<{ state?: Record<string, unknown>; msg?: string }> {
  const response = await api.post(apiUrls.post5f64a4d364b44)
  if (!isSuccess(response.data)) return { msg: response.data.msg }
  return { state: recordOf<Record<string, unknown>>(response.data.data) }
}

/** A screen that holds its latest state request while it is out. */
export interface PayStateHolder {
  stateRequest: Promise<void> | null
}

/** Runs `ask` as the holder's latest state request; it is dropped from the holder once it settles. */
export function trackPayState(holder: PayStateHolder, ask: () => Promise<void>): Promise<void> {
  const request: Promise<void> = ask().finally(() => {
    if (holder.stateRequest === request) holder.stateRequest = null
  })
  holder.stateRequest = request
  return request
}

/** Settles once no state request is out, a newer one asked meanwhile included. */
export async function payStateSettled(holder: PayStateHolder): Promise<void> {
  while (holder.stateRequest) await holder.stateRequest
}

export const payStateCheckMixin = defineComponent({
  methods: {
    /** No pay password yet: a first set-up opens, the change screen stays beneath it. */
    async jiaoyan() {
      try {
        const { state, msg } = await loadPayState()
        if (this.isUnloaded()) return
        if (!state) this.$message.info(msg)
        else if (isNonePaySet(state)) uni.navigateTo({ url: '/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd' })
      } catch {
        // no answer: no forward
      }
    },
  },
})
