// The H5 form of a multi-line box, the browser's own: the kit's textarea would add its widget to the
// bundle every screen loads.
import { defineComponent, h } from 'vue'
import './browser-textarea.css'

export default defineComponent({
  name: 'BrowserTextarea',
  props: {
    modelValue: { type: String, default: '' },
    placeholder: { type: String, default: '' },
    maxlength: { type: Number, default: -1 },
  },
  emits: ['update:modelValue'],
  render() {
    return h('textarea', {
      value: this.modelValue,
      placeholder: this.placeholder,
      maxlength: this.maxlength > 0 ? this.maxlength : undefined,
      class: 'browser-textarea',
      enterkeyhint: 'done',
      onInput: (event: Event) => {
        const box = event.target as HTMLTextAreaElement
        const text = this.maxlength > 0 ? box.value.slice(0, this.maxlength) : box.value
        if (text !== box.value) box.value = text
        this.$emit('update:modelValue', text)
      },
    })
  },
})
