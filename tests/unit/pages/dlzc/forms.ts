// Helpers for the sign-in and registration screens: type into a field, tap a text, read what was sent.
import type { VueWrapper } from '@vue/test-utils'
import { expect } from 'vitest'
import { uniDouble } from '../../../setup/uni'

/**
 * The existence check names the missing field in the failure message. setValue also fires the
 * input event, which is how the screen's own state learns of the text.
 */
export async function fill(wrapper: VueWrapper<any>, placeholder: string, value: string): Promise<void> {
  const input = wrapper.find(`input[placeholder="${placeholder}"]`)
  expect(input.exists(), `a field "${placeholder}"`).toBe(true)
  await input.setValue(value)
}

export function fieldValue(wrapper: VueWrapper<any>, placeholder: string): string {
  return (wrapper.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
}

/** Taps the innermost element whose text is exactly `text` (screens listen to taps, the widgets to clicks). */
export async function tapText(wrapper: VueWrapper<any>, text: string): Promise<void> {
  // Matches come in document order, parents before children. For a view wrapping a text that reads
  // "登录", both match and the last one is the inner text. If separate elements share the text, the
  // last on the page is tapped.
  const matches = wrapper.findAll('view, text').filter((node) => node.text().trim() === text)
  expect(matches.length, `an element reading "${text}"`).toBeGreaterThan(0)
  const target = matches[matches.length - 1]
  await target.trigger('tap')
  await target.trigger('click')
}

export async function tapPicture(wrapper: VueWrapper<any>, file: string): Promise<void> {
  // The slash before the name keeps "94.png" from matching a file such as "194.png".
  const picture = wrapper.find(`image[src$="/${file}"]`)
  expect(picture.exists(), `a picture ${file}`).toBe(true)
  await picture.trigger('tap')
}

export async function tickAgreement(wrapper: VueWrapper<any>): Promise<void> {
  await wrapper.find('.zelkon-flex-switch-new').trigger('click')
}

/**
 * `extra` is spread last, so it can replace the defaults, the token included.
 */
export const signInReply = (token: string, extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '登录成功',
  data: {
    userinfo: {
      user_token: token, id: 7, avatar: '', real_name: '林晓曼', nickname: '林小满', email: '', gender: '2',
      mobile: '13800138000', birthday: '', client_id: 'c-1', phone: '13800138000', ...extra,
    },
  },
})

/** Storage writes, toasts, keyboard and navigation, in the order they happened. */
export function sequence(): string[] {
  // Calls outside this set are dropped, so requests do not disturb an exact comparison.
  // navigateBack is not in it either and has to be read through callsOf.
  const shown = new Set(['showToast', 'setStorageSync', 'hideKeyboard', 'switchTab', 'navigateTo', 'redirectTo'])
  return uniDouble.calls.filter((call) => shown.has(call.api)).map((call) => {
    // For a storage write the first argument is the key; for toasts and navigation it is an
    // options object. The value stored is left out of the entry.
    const [first] = call.args
    if (call.api === 'setStorageSync') return `store ${first}`
    if (call.api === 'showToast') return `toast ${first.title}`
    if (call.api === 'hideKeyboard') return 'hide keyboard'
    return `${call.api} ${first.url}`
  })
}

export const HOME = '/pages/tabBar/homePage/homePage'
export const LOGIN = '/pages/tabBar/login/login'
