/*
 * Opens the built-in web view with one webPath per row and reads the iframe's address. An address
 * that is refused or absent must give no iframe at all; there is no default page to fall back on.
 */
import { describe, expect, it } from 'vitest'
import WebView from '@/pages/zelkon-built-in/web-view/web-view.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'

describe('built-in web view', () => {
  it.each([
    ['an https address', 'https://help.example/page?a=1&b=2', 'https://help.example/page?a=1&b=2'],
    ['plain http on the stand-in host', 'http://127.0.0.1:8787/upload/x.html', 'http://127.0.0.1:8787/upload/x.html'],
    ['an https page on a host not on the list', 'https://elsewhere.example/page', null],
    ['plain http elsewhere', 'http://evil.example/', null],
    ['a script address', 'javascript:alert(1)', null],
    ['a data address', 'data:text/html,<b>x</b>', null],
    ['nothing', undefined, null],
  ])('with %s shows %s', async (_, webPath, shown) => {
    const wrapper = mountWithFramework(WebView)
    await runPageHook(wrapper, 'onLoad', webPath === undefined ? {} : { webPath })
    await wrapper.vm.$nextTick()
    const view = wrapper.find('iframe')
    // Null stands for a missing iframe, which keeps it apart from one without an address.
    expect(view.exists() ? view.attributes('src') : null).toBe(shown)
  })
})
