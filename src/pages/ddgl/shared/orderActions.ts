// The order actions both order screens offer the same way: pay again, review, logistics.
import { defineComponent } from 'vue'
import { logisticsUrl, payAgainUrl, reviewUrl, type mallOrder } from './mallOrder'

export const orderActionsMixin = defineComponent({
  methods: {
    goPay(order: mallOrder) {
      const lines = order.goods.length > 0 ? order.goods : order.order_goods_list
      this.$urouter.navigateTo(payAgainUrl(order, lines))
    },
    handlepjiaJumpDiy(lines: unknown, aid: unknown) {
      this.$urouter.navigateTo(reviewUrl(lines, aid))
    },
    isMultiplePackagesFunc(isMultiplePackage: unknown, aid: unknown) {
      const url = logisticsUrl(isMultiplePackage, aid)
      if (url) this.$urouter.navigateTo(url)
    },
  },
})
