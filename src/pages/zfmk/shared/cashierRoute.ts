// A cashier's route screen: it places the shared cashier and hands it the query and the page
// moments, which the kit gives screens only.
import { defineComponent } from 'vue'
import type { LoadOptions } from '@/framework/query'
import type { BackPressOptions } from '@/platform/backKey'
import Cashier from './cashier.vue'
import type { CashierVariant } from './variants'

type CashierPart = InstanceType<typeof Cashier>

export function cashierRoute(variant: CashierVariant) {
  return defineComponent({
    components: { Cashier },
    data() {
      return {
        variant,
        query: null as LoadOptions | null,
        shows: 0,
      }
    },
    onLoad(options: LoadOptions) {
      this.query = { ...(options ?? {}) }
    },
    onShow() {
      this.shows += 1
    },
    onUnload() {
      this.cashier()?.unload()
    },
    onBackPress(options: BackPressOptions | undefined) {
      return this.cashier()?.backPress(options) ?? false
    },
    methods: {
      cashier(): CashierPart | undefined {
        return this.$refs.cashier as CashierPart | undefined
      },
    },
  })
}
