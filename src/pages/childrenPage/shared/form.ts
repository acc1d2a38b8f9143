// What the diet and child-account forms share: the placeholder look, the check of the required
// fields, and the save that sends a form once.
import { defineComponent } from 'vue'
import { isSuccess, type RequestRecord } from '@/framework/request'

export const PLACEHOLDER_STYLE = 'color:#999;font-size:28rpx'

/** The message of the first check whose value is empty, in the order given; "0" or a blank counts as filled. */
export function firstEmpty(checks: Array<[unknown, string]>): string | null {
  const failed = checks.find(([value]) => String(value ?? '') === '')
  return failed ? failed[1] : null
}

export const formSaveMixin = defineComponent({
  data() {
    return {
      /** a save is out, or stored and the screen about to move on: a tap sends nothing */
      isLoading: false,
    }
  },
  methods: {
    /**
     * Sends the form unless a save is out or `refusal` says why not (shown instead). A refusal by the backend
     * or a lost answer leaves the form as filled for the next tap; a stored form toasts 添加成功 and keeps
     * the flag set, so nothing is saved twice before `saved` has moved the screen on.
     */
    async saveForm(refusal: string | null, endpoint: string, fields: RequestRecord, saved: () => void) {
      if (this.isLoading) return
      if (refusal) {
        this.$message.info(refusal)
        return
      }
      this.isLoading = true
      try {
        const response = await this.$api.post(endpoint, fields)
        if (!isSuccess(response.data)) {
          this.isLoading = false
          this.$message.info(response.data.msg)
          return
        }
        this.$message.info('添加成功')
        saved()
      } catch {
        this.isLoading = false
      }
    },
  },
})
