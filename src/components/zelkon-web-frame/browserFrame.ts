// The browser's own frame, made outside the template so the kit does not swap in its web-view.
import { defineComponent, h } from 'vue'

export default defineComponent({
  name: 'BrowserFrame',
  props: { src: { type: String, required: true } },
  render() {
    return h('iframe', {
      src: this.src,
      class: 'zelkon-web-frame',
      // A frame's name for assistive technology; the page inside gives its own.
      title: '网页',
      // Between the kit's title bar (where it draws one) and its tab bar, as its web-view sits.
      style: 'position:fixed;left:0;top:var(--window-top,0);width:100%;height:calc(100% - var(--window-top,0px) - var(--window-bottom,0px));border:0;display:block',
    })
  },
})
