/*
 * Opens the page through its onLoad hook with one set of options per row and compares the
 * addresses of all iframes with the single one expected. Script, file, unlisted https and other
 * plain http addresses fall back to the default page.
 */
import { describe, expect, it } from 'vitest'
import Webview from '@/pages/xtsz/webview/webview.vue'
import { DEFAULT_WEB_URL } from '@/pages/xtsz/webview/address'
import { mountWithFramework, runPageHook } from '../../../setup/mount'

describe('external web view', () => {
  it.each([
    ['no webUrl', {}, 'https://beian.miit.gov.cn/'],
    ['an empty webUrl', { webUrl: '' }, DEFAULT_WEB_URL],
    ['an https route map', { webUrl: 'https://map.example/route?id=7&k=a' }, 'https://map.example/route?id=7&k=a'],
    ['an https page on a host not on the list', { webUrl: 'https://elsewhere.example/x' }, DEFAULT_WEB_URL],
    ['http on the stand-in host', { webUrl: 'http://127.0.0.1:8787/route' }, 'http://127.0.0.1:8787/route'],
    ['http elsewhere', { webUrl: 'http://evil.example' }, DEFAULT_WEB_URL],
    ['a script address', { webUrl: 'javascript:alert(1)' }, DEFAULT_WEB_URL],
    ['a local file', { webUrl: 'file:///etc/passwd' }, DEFAULT_WEB_URL],
  ])('with %s shows %s', async (_, options, shown) => {
    const wrapper = mountWithFramework(Webview)
    await runPageHook(wrapper, 'onLoad', options)
    await wrapper.vm.$nextTick()
    // Comparing the whole list demands exactly one iframe, so a blank page fails as well as a
    // wrong address.
    expect(wrapper.findAll('iframe').map((view) => view.attributes('src'))).toEqual([shown])
  })
})
