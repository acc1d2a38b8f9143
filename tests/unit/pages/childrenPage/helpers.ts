// Shared set-up of the diet and child-account screen tests: the answer of a success, opening a
// screen through its page hooks (and closing it after the test), tapping by text, a picker's answer.
import { afterEach } from 'vitest'
import type { Component } from 'vue'
import { mountWidget } from '../../components/helpers'
import { runPageHook } from '../../../setup/mount'
import { settle } from '../../../setup/uni'

export const ok = (data: unknown = null) => ({ code: 1, msg: '', data })
export const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

const opened: any[] = []
// A screen left open would fire its 500 ms step into the next test.
afterEach(async () => {
  for (const wrapper of opened.splice(0)) {
    await runPageHook(wrapper, 'onUnload')
    wrapper.unmount()
  }
})

/** Mounts a screen and runs its load hook with `query`, then its ready hook when `ready` is set. */
export async function openScreen(component: Component, query?: Record<string, string>, { ready = false, mount = {} as Record<string, unknown> } = {}) {
  const wrapper = mountWidget(component, mount as any) as any
  opened.push(wrapper)
  await runPageHook(wrapper, 'onLoad', query)
  if (ready) await runPageHook(wrapper, 'onReady')
  await settle()
  return wrapper
}

/** Taps the last view or text that reads exactly `text`. */
export async function tapText(wrapper: any, text: string) {
  const target = wrapper.findAll('view, text').filter((node: any) => node.text() === text).at(-1)
  if (!target) throw new Error(`no "${text}" on the screen`)
  await target.trigger('tap')
  await settle()
}

/** What a picker hands back when the guest confirms it (the widget's synced values and change event). */
export async function pick(wrapper: any, ref: string, label: string, value: string, change?: unknown) {
  const picker = wrapper.vm.$refs[ref]
  picker.$emit('update:label', label)
  picker.$emit('update:value', value)
  if (change) picker.$emit('change', change)
  await settle()
}
