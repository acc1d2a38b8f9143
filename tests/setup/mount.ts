// Mounts a screen or widget with the framework installed, as start-up does in the app.
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { frameworkPlugin } from '@/framework/plugin'

// Widgets are found by name as the screen table's easycom rules find them in the app.
const widgetModules = import.meta.glob('/src/components/*/*.vue', { eager: true }) as Record<string, { default: Component }>
export const widgets: Record<string, Component> = {}
for (const [path, module] of Object.entries(widgetModules)) {
  const name = path.split('/').slice(-2, -1)[0]
  widgets[name] = module.default
}

export function mountWithFramework<T extends Component>(component: T, options: ComponentMountingOptions<T> & { stubs?: Record<string, any> } = {}): VueWrapper<any> {
  const pinia = createPinia()
  setActivePinia(pinia)
  const { stubs, global, ...rest } = options as any
  return mount(component as any, {
    ...rest,
    global: {
      ...(global ?? {}),
      plugins: [pinia, frameworkPlugin, ...(global?.plugins ?? [])],
      components: { ...widgets, ...(global?.components ?? {}) },
      stubs: { ...(global?.stubs ?? {}), ...(stubs ?? {}) },
    },
  })
}

/** Runs a kit page hook (onLoad, onShow, ...) that the test-utils mount does not run, in the app's order. */
export async function runPageHook(wrapper: { vm: any }, hook: 'onLoad' | 'onShow' | 'onReady' | 'onUnload' | 'onReachBottom' | 'onPullDownRefresh' | 'onHide' | 'onPageScroll', ...args: any[]) {
  const vm = wrapper.vm
  const handlers: Array<(...a: any[]) => any> = []
  const add = (value: unknown) => {
    const list = Array.isArray(value) ? value : [value]
    for (const handler of list) if (typeof handler === 'function' && !handlers.includes(handler)) handlers.push(handler)
  }
  const collect = (options: Record<string, any> | undefined) => {
    if (!options) return
    if (options.extends) collect(options.extends)
    for (const mixin of options.mixins ?? []) collect(mixin)
    add(options[hook])
  }
  for (const mixin of (vm.$.appContext.mixins ?? []) as Array<Record<string, any>>) collect(mixin)
  collect(vm.$.type)
  for (const handler of handlers) await handler.call(vm, ...args)
}
