// Shared pieces of the widget tests: a stand-in for uni-ui's popup and a mount with it registered.
import { defineComponent, type Component } from 'vue'
import type { ComponentMountingOptions } from '@vue/test-utils'
import { mountWithFramework } from '../../setup/mount'

// Behaves like uni-popup where the widgets depend on it: open/close by method, a mask that
// closes unless `is-mask-click` is false, and an open ignored while the 300 ms close runs.
export const UniPopupStub = defineComponent({
  name: 'UniPopup',
  props: {
    type: { type: String, default: 'center' },
    isMaskClick: { type: Boolean, default: null },
  },
  emits: ['change', 'maskClick'],
  data: () => ({ showPopup: false, showTrans: false, timer: null as ReturnType<typeof setTimeout> | null }),
  methods: {
    open(direction?: string) {
      if (this.showPopup) return
      this.showPopup = true
      this.showTrans = true
      this.$emit('change', { show: true, type: direction ?? this.type })
    },
    close() {
      this.showTrans = false
      this.$emit('change', { show: false, type: this.type })
      if (this.timer) clearTimeout(this.timer)
      this.timer = setTimeout(() => { this.showPopup = false }, 300)
    },
    closeMask() {},
    onTap() {
      this.$emit('maskClick')
      if (this.isMaskClick === false) return
      this.close()
    },
  },
  template: `<div v-if="showPopup" class="uni-popup" :data-shown="showTrans">
    <div class="uni-popup__mask" @click="onTap"></div>
    <div class="uni-popup__wrapper"><slot /></div>
  </div>`,
})

export function mountWidget<T extends Component>(component: T, options: ComponentMountingOptions<T> = {}) {
  const global = (options as any).global ?? {}
  return mountWithFramework(component, {
    ...(options as any),
    global: { ...global, components: { 'uni-popup': UniPopupStub, ...(global.components ?? {}) } },
  })
}

/** A host screen around one widget, with its fields bound as a screen binds them. */
export function hostOf(template: string, fields: Record<string, unknown>, methods: Record<string, (...args: any[]) => any> = {}) {
  return defineComponent({
    data: () => JSON.parse(JSON.stringify(fields)),
    methods,
    template,
  })
}

/** Whether the popup around a widget is shown (the stub keeps its content only while shown). */
export function popupShown(wrapper: { find: (selector: string) => { exists(): boolean; attributes(name: string): string | undefined } }): boolean {
  const popup = wrapper.find('.uni-popup')
  return popup.exists() && popup.attributes('data-shown') === 'true'
}
