// H5: the update check as its own chunk, loaded once the screen has painted. The App bundles every
// screen into one script, where a chunk of its own cannot exist; it places `app-update` directly.
import { defineAsyncComponent, type Component } from 'vue'

export function lazyAppUpdate(): Record<string, Component> {
  // #ifdef H5
  return { UpdateCheck: defineAsyncComponent(() => import('./app-update.vue')) }
  // #endif
  // #ifndef H5
  return {}
  // #endif
}
