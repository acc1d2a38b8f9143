// The browser's own canvas element, made outside the template so the kit does not swap in its widget.
import { defineComponent, h } from 'vue'

export default defineComponent({
  name: 'BrowserCanvas',
  props: { canvasId: { type: String, required: true } },
  render() {
    return h('canvas', { id: this.canvasId, 'canvas-id': this.canvasId })
  },
})
