// H5 plays through the browser's own player: the kit's video widget would add its player and
// stylesheet to the bundle every screen loads.
import { defineComponent, h } from 'vue'

export default defineComponent({
  name: 'BrowserVideo',
  props: {
    src: { type: String, required: true },
    /** false inside a layer that already fills the screen */
    fullscreen: { type: Boolean, default: true },
  },
  mounted() {
    const element = this.$el as HTMLVideoElement
    if (!this.fullscreen) return
    element.requestFullscreen?.().catch(() => {
      // The browser may ask for a tap first; the player still shows filling the screen.
    })
  },
  render() {
    return h('video', {
      src: this.src,
      autoplay: true,
      controls: true,
      playsinline: true,
      style: 'width:100%;height:100%;object-fit:contain;background:#000',
    })
  },
})
