// What the takeout and dine-in lists share: loading one status, the cancel and delete dialog, paying
// again and opening the detail. Only the answer to the latest tab applies.
import { defineComponent } from 'vue'
import { apiUrls } from '@/api'
import { isSuccess } from '@/framework/request'
import { buildUrl } from '@/framework/query'
import { hideLoading, showLoading } from '@/platform/loading'
import { cashierUrl, foodOrderOf, type FoodOrderRecord } from './orderRecord'

const DETAIL_ROUTE = '/pages/mine/foodDetails/foodDetails'

export const orderListMixin = defineComponent({
  data() {
    return {
      rows: [] as FoodOrderRecord[],
      /** when the rows came: a card drawn later counts its payment time from here */
      answeredAt: 0,
      dialogShow: false,
      dialogKind: '' as '' | 'cancel' | 'delete',
      dialogOrderSn: '',
      dialogBusy: false,
    }
  },
  computed: {
    dialogText(): string {
      return this.dialogKind === 'delete' ? '确定要删除订单吗？' : '确定要取消订单吗？'
    },
  },
  methods: {
    async loadOrders(orderType: '3' | '4', status: string, withIndicator: boolean) {
      const ticket = this.takeTicket('orders')
      if (withIndicator) showLoading('加载中...')
      try {
        const response = await this.$api.post(apiUrls.post667699ef0a950, { order_type: orderType, status, page: '1', list_rows: '999' })
        if (!this.isLatestTicket('orders', ticket)) return
        if (!isSuccess(response.data)) {
          this.$message.info(response.data.msg)
          return
        }
        const rows = response.data.data?.data
        this.answeredAt = Date.now()
        this.rows = (Array.isArray(rows) ? rows : []).map(foodOrderOf)
      } catch {
        // The rows stay.
      } finally {
        if (withIndicator) hideLoading()
      }
    },
    openDialog(kind: 'cancel' | 'delete', order: FoodOrderRecord) {
      this.dialogKind = kind
      this.dialogOrderSn = order.order_sn
      this.dialogShow = true
    },
    async confirmDialog() {
      if (this.dialogBusy) return
      this.dialogBusy = true
      const endpoint = this.dialogKind === 'delete' ? apiUrls.post6679101d63c80 : apiUrls.post66790c54942c0
      try {
        const response = await this.$api.post(endpoint, { order_sn: this.dialogOrderSn })
        this.dialogShow = false
        if (!isSuccess(response.data)) {
          this.$message.info(response.data.msg)
          return
        }
        ;(this as any).reload()
      } catch {
        // No answer: the dialog stays.
      } finally {
        this.dialogBusy = false
      }
    },
    clickFoodPay(order: FoodOrderRecord) {
      this.$urouter.redirectTo(cashierUrl(order))
    },
    clickFoodDetails(order: FoodOrderRecord, dineIn: boolean) {
      this.$urouter.navigateTo(buildUrl(DETAIL_ROUTE, dineIn ? { order_sn: order.order_sn, order_type: 3 } : { order_sn: order.order_sn }))
    },
  },
})
