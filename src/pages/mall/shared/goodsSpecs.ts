// The options sheet (规格) of a goods detail: the goods record the chosen SKU writes its prices and
// stock back into, the choice and quantity, and sending that choice into the cart or the preview.
import { defineComponent } from 'vue'
import { apiUrls } from '@/api'
import { isSuccess } from '@/framework/request'
import { emptyGoodsRecord, type GoodsDetail } from '../mallDetails/goodsRecord'

interface SpecsPopupRef {
  open: (mode: string) => void
  close: () => void
}

/** The screen's zelkon-specs-popup (ref "specsPopup"), absent while it is not mounted. */
export const specsPopupHandle = defineComponent({
  methods: {
    specsPopup(): SpecsPopupRef | undefined {
      return this.$refs.specsPopup as SpecsPopupRef | undefined
    },
  },
})

export const goodsSpecsMixin = defineComponent({
  mixins: [specsPopupHandle],
  data() {
    return {
      // The goods id the screen was opened with; the requests name it, not the answer's.
      id: '',
      dataDetails: emptyGoodsRecord() as GoodsDetail,
      select_id: '' as string | number,
      select_name: '',
      buy_num: '1' as string | number,
      dataMessage: {} as Record<string, any>,
      // A lane takes one request at a time; a screen may keep its cart and its preview apart.
      specsBusy: {} as Record<string, boolean>,
    }
  },
  computed: {
    /** What the sheet reads and writes back, for one v-bind on the screen's zelkon-specs-popup. */
    specsBinding(): Record<string, unknown> {
      const goods = this.dataDetails
      return {
        speclist: goods.spec_list,
        skulist: goods.sku_list,
        thumb: goods.thumb,
        skuId: this.select_id,
        skuName: this.select_name,
        price: goods.shop_price,
        marketPrice: goods.market_price,
        memberPrice: goods.member_price,
        stock: goods.stock,
        number: this.buy_num,
        'onUpdate:skuId': (value: string | number) => (this.select_id = value),
        'onUpdate:skuName': (value: string) => (this.select_name = value),
        'onUpdate:price': (value: string) => (this.dataDetails.shop_price = value),
        'onUpdate:marketPrice': (value: string) => (this.dataDetails.market_price = value),
        'onUpdate:memberPrice': (value: string) => (this.dataDetails.member_price = value),
        'onUpdate:stock': (value: string | number) => (this.dataDetails.stock = value),
        'onUpdate:number': (value: string | number) => (this.buy_num = value),
      }
    },
  },
  methods: {
    addShopCatFunc() {
      this.specsPopup()?.open('cart')
    },
    /** True once the cart holds the choice. */
    async addChoiceToCart(lane: string): Promise<boolean> {
      return (await this.sendChoice(lane, apiUrls.post6412f82acb5ba, 'num')) !== undefined
    },
    /** The order preview of the choice, kept in dataMessage; undefined when there is none. */
    async previewChoice(lane: string): Promise<Record<string, any> | undefined> {
      const data = await this.sendChoice(lane, apiUrls.post62c6a51abaf56, 'number')
      if (data === undefined) return undefined
      this.dataMessage = data && typeof data === 'object' ? (data as Record<string, any>) : {}
      return this.dataMessage
    },
    /** On success closes the sheet and gives the answer's data (null for none); a refusal toasts and
     * keeps the sheet open. Refused, unanswered, busy or the screen gone: undefined. */
    async sendChoice(lane: string, endpoint: string, quantityField: 'num' | 'number'): Promise<unknown> {
      if (this.specsBusy[lane]) return undefined
      this.specsBusy[lane] = true
      try {
        const response = await this.$api.post(endpoint, { goods_id: this.id, sku_id: this.select_id, [quantityField]: this.buy_num })
        if (this.isUnloaded()) return undefined
        if (!isSuccess(response.data)) {
          this.$message.info(response.data.msg)
          return undefined
        }
        this.specsPopup()?.close()
        return response.data.data ?? null
      } catch {
        return undefined
      } finally {
        this.specsBusy[lane] = false
      }
    },
  },
})
