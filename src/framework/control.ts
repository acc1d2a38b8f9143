// `v-control`: a view or text that a guest taps becomes a button for assistive technology and the keyboard.
// `v-control="'返回'"` names it; without a value its own text names it. On H5 Enter and Space do
// what a tap does: the kit's `@tap` listens for click, and a key gives a focused view no click.
// The App's renderer gets nothing: its elements live in the service layer and forward no keys.
import type { Directive } from 'vue'

export type ControlName = string | null | undefined

interface ControlElement extends HTMLElement {
  __controlKey?: (event: KeyboardEvent) => void
}

/** Reads the element a directive on a kit widget receives: the widget's root element. */
function hostOf(el: unknown): ControlElement | null {
  return typeof HTMLElement !== 'undefined' && el instanceof HTMLElement ? (el as ControlElement) : null
}

function applyName(el: ControlElement, name: ControlName): void {
  const text = typeof name === 'string' ? name.trim() : ''
  if (text) el.setAttribute('aria-label', text)
  else el.removeAttribute('aria-label')
}

/** Enter and Space on the focused control itself, not on a field or control inside it. */
export function isPressKey(event: KeyboardEvent, el: HTMLElement): boolean {
  if (event.target !== el || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return false
  return event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar'
}

export const control: Directive<HTMLElement, ControlName> = {
  mounted(el, binding) {
    // #ifdef H5
    const host = hostOf(el)
    if (!host) return
    host.setAttribute('role', 'button')
    if (!host.hasAttribute('tabindex')) host.setAttribute('tabindex', '0')
    applyName(host, binding.value)
    const onKey = (event: KeyboardEvent) => {
      if (!isPressKey(event, host)) return
      // Space would scroll the page and a held key would repeat the tap.
      event.preventDefault()
      if (!event.repeat) host.click()
    }
    host.__controlKey = onKey
    host.addEventListener('keydown', onKey)
    // #endif
  },
  updated(el, binding) {
    // #ifdef H5
    const host = hostOf(el)
    if (host && binding.value !== binding.oldValue) applyName(host, binding.value)
    // #endif
  },
  beforeUnmount(el) {
    // #ifdef H5
    const host = hostOf(el)
    if (host?.__controlKey) host.removeEventListener('keydown', host.__controlKey)
    // #endif
  },
}
