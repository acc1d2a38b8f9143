// Paying an order through WeChat Pay or Alipay, for the cashiers and the recharge: the backend's
// parameters go to the provider, and only the backend's paid check says the order is paid.
import { defineComponent } from 'vue'
import { apiUrls } from '@/api'
import { textOf } from '@/framework/fields'
import { isSuccess, type Answer } from '@/framework/request'
import { requestPayment, type PaymentProvider } from '@/platform/payment'

/** How long after the provider call without an outcome the backend is asked whether the order is paid. */
export const NO_ANSWER_MS = 30_000
/** Tries of the paid check after the provider's "paid", and the pause between them. */
export const PAID_CHECK_TRIES = 3
export const PAID_CHECK_PAUSE_MS = 1000

/** "paid" once the backend says so; "gone" when the screen left meanwhile; else what to show (maybe nothing). */
export type ProviderPayEnd = 'paid' | 'gone' | { toast: string }

export interface ProviderPayTexts {
  /** shown for refused parameters instead of the answer's msg */
  refused?: string
  /** shown when the paid check says no without a msg */
  unpaid?: string
}

export const providerPayMixin = defineComponent({
  methods: {
    pause(ms: number): Promise<void> {
      // Never resolves once the screen is gone, so nothing after it runs.
      return new Promise((resolve) => this.afterDelay(ms, resolve))
    },
    async payByProvider(provider: PaymentProvider, orderSn: string, askParameters: () => Promise<{ data: Answer }>, texts: ProviderPayTexts = {}): Promise<ProviderPayEnd> {
      let parameters: Answer
      try {
        parameters = (await askParameters()).data
      } catch {
        return this.isUnloaded() ? 'gone' : { toast: '' }
      }
      if (this.isUnloaded()) return 'gone'
      if (!isSuccess(parameters)) return { toast: texts.refused ?? textOf(parameters.msg) }
      // A provider that never answers: the backend is asked after a while, quietly.
      const outcome = await Promise.race([requestPayment(provider, parameters.data), this.pause(NO_ANSWER_MS).then(() => 'silent' as const)])
      if (this.isUnloaded()) return 'gone'
      if (outcome !== 'paid' && outcome !== 'silent') return { toast: outcome === 'cancelled' ? '取消支付' : '支付失败,请稍后重试' }
      const refusal = await this.askPaid(orderSn)
      if (refusal === undefined) return 'gone'
      if (refusal === true) return 'paid'
      return { toast: outcome === 'silent' ? '' : refusal || texts.unpaid || '' }
    },
    /** True once the backend says paid, else its last refusal's msg; undefined when the screen has gone. */
    async askPaid(orderSn: string): Promise<true | string | undefined> {
      let refusal = ''
      for (let tries = 1; tries <= PAID_CHECK_TRIES; tries += 1) {
        if (tries > 1) await this.pause(PAID_CHECK_PAUSE_MS)
        try {
          const response = await this.$api.post(apiUrls.post64215178a23ec, { order_sn: orderSn })
          if (this.isUnloaded()) return undefined
          if (isSuccess(response.data)) return true
          refusal = textOf(response.data.msg)
        } catch {
          if (this.isUnloaded()) return undefined
        }
      }
      return refusal
    },
  },
})
