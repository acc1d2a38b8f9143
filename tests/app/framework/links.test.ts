import { describe, expect, it } from 'vitest'
import { allowedWebAddress, resolveLink } from '@/framework/links'
import { webViewAddress } from '@/pages/xtsz/webview/address'

describe('server links without the URL global', () => {
  it.each([
    ['an https banner link opens in the web view as checked', 'https://Shop.example/a b', { kind: 'web', url: 'https://shop.example/a%20b' }],
    ['plain http from the stand-in host', 'http://127.0.0.1:8787/x', { kind: 'web', url: 'http://127.0.0.1:8787/x' }],
    ['plain http from elsewhere', 'http://shop.example/x', null],
    ['https without slashes', 'https:evil.example', null],
    ['a screen of the table', 'pages/tabBar/homePage/homePage', { kind: 'screen', url: '/pages/tabBar/homePage/homePage', isTab: true }],
    ['another scheme', 'javascript:alert(1)', null],
  ])('%s', (_, link, expected) => {
    expect(resolveLink(link)).toEqual(expected)
  })

  it('the web view shows the address it checked, or its default page', () => {
    expect(webViewAddress(' https://shop.example/中 ')).toBe('https://shop.example/%E4%B8%AD')
    expect(webViewAddress('https:evil.example')).toBe('https://beian.miit.gov.cn/')
    expect(allowedWebAddress('https://shop.example')).toBe('https://shop.example/')
  })
})
