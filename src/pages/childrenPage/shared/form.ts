// What the diet and child-account forms share: the placeholder look, the check of the required
// fields, and the header taps of their bottom pickers.
import { defineComponent } from 'vue'

export const PLACEHOLDER_STYLE = 'color:#999;font-size:28rpx'

/** The message of the first check whose value is empty, in the order given; "0" or a blank counts as filled. */
export function firstEmpty(checks: Array<[unknown, string]>): string | null {
  const failed = checks.find(([value]) => String(value ?? '') === '')
  return failed ? failed[1] : null
}

type PickerRef = { cancel: () => void; pickerConfirm: () => void }

/** The 取消 and 确认 of a picker's header, for the `zelkon-picker` the ref names. */
export const pickerHeaderMixin = defineComponent({
  methods: {
    pickerCancel(name: string) {
      ;(this.$refs[name] as PickerRef | undefined)?.cancel()
    },
    pickerConfirm(name: string) {
      ;(this.$refs[name] as PickerRef | undefined)?.pickerConfirm()
    },
  },
})
