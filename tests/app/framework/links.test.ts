/*
 * Follows a link from the server to the place it opens: a screen of the app, the web view, the
 * system browser or nowhere. The first group checks the decision and the normalised address as
 * plain values; the second sends links through a mounted page's dynamicJump and reads which of the
 * two openers was called.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { allowedWebAddress, resolveLink } from '@/framework/links'
import { webViewAddress } from '@/pages/xtsz/webview/address'
import { mountWithFramework } from '../../setup/mount'
import { plusDouble } from '../../setup/plus'
import { uniDouble } from '../../setup/uni'

describe('server links without the URL global', () => {
  it.each([
    ['an https banner link opens in the web view as checked', 'https://Shop.example/a b', { kind: 'web', url: 'https://shop.example/a%20b' }],
    ['plain http from the stand-in host', 'http://127.0.0.1:8787/x', { kind: 'web', url: 'http://127.0.0.1:8787/x' }],
    ['plain http from elsewhere', 'http://shop.example/x', null],
    ['https on a host not on the list', 'https://elsewhere.example/a', { kind: 'outside', url: 'https://elsewhere.example/a' }],
    ['https without slashes', 'https:evil.example', null],
    ['a screen of the table', 'pages/tabBar/homePage/homePage', { kind: 'screen', url: '/pages/tabBar/homePage/homePage', isTab: true }],
    ['another scheme', 'javascript:alert(1)', null],
  ])('%s', (_, link, expected) => {
    expect(resolveLink(link)).toEqual(expected)
  })

  it('the web view shows the address it checked, or its default page', () => {
    // Outer spaces are dropped and the path is percent-encoded as UTF-8, so 中 becomes %E4%B8%AD.
    expect(webViewAddress(' https://shop.example/中 ')).toBe('https://shop.example/%E4%B8%AD')
    expect(webViewAddress('https:evil.example')).toBe('https://beian.miit.gov.cn/')
    expect(allowedWebAddress('https://shop.example')).toBe('https://shop.example/')
  })
})

describe('pages on the device', () => {
  // An empty component is enough, because the framework installed at mounting supplies
  // dynamicJump.
  const probe = () => mountWithFramework(defineComponent({ template: '<view />' })).vm as any

  // Each row gives the link, the calls expected at the system browser and the routes expected to
  // be pushed. In the last row the text before the @ is a user part and the real host is
  // elsewhere.example, although the link begins like a listed one.
  it.each([
    ['a host not on the list opens in the system browser', 'https://elsewhere.example/room?id=1', [['https://elsewhere.example/room?id=1']], []],
    ['a listed host opens in the web view', 'https://chat.example.com/r', [], ['/pages/xtsz/webview/webview?webUrl=https%3A%2F%2Fchat.example.com%2Fr']],
    ['plain http opens nowhere', 'http://elsewhere.example/', [], []],
    ['a user part opens nowhere', 'https://chat.example.com@elsewhere.example/', [], []],
  ])('%s', (_, link, browser, pushed) => {
    probe().dynamicJump(link)
    expect(plusDouble.callsOf('runtime.openURL')).toEqual(browser)
    // The address travels inside the route's query, so its colon and slashes have to be encoded.
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(pushed)
  })

  it('the web view screen never hands a refused page to the system browser', () => {
    // Here an unlisted https host falls back to the default page, whereas dynamicJump sends the
    // same host to the browser.
    expect(webViewAddress('https://elsewhere.example/x')).toBe('https://beian.miit.gov.cn/')
    expect(plusDouble.callsOf('runtime.openURL')).toEqual([])
  })
})
