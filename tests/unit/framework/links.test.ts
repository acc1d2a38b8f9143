/*
 * Checks how links are sorted and what a jump then does. `pageTarget` gives 'web' for a page the
 * app may show itself, 'outside' for an https page on another host, and null for a link it will
 * not open. The second suite calls `dynamicJump` on a mounted component with `window.open`
 * replaced, and looks at the tab opened and the navigation calls made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { pageTarget, resolveLink, webViewHosts } from '@/framework/links'
import { mountWithFramework } from '../../setup/mount'
import { uniDouble } from '../../setup/uni'

/**
 * Listed in mixed case on purpose: the rows below expect `shop.example` to match it.
 */
const hosts = webViewHosts(['Shop.Example'])

describe('which pages show in the web view', () => {
  // Expected addresses are in the normalized form of a parsed URL: the host in lower case, the
  // path `/A` untouched, the default port 443 dropped. Port 8443 stays part of the host, so that
  // address no longer matches the list.
  it.each([
    ['a listed host', 'https://shop.example/a?b=1', { kind: 'web', url: 'https://shop.example/a?b=1' }],
    ['another https host', 'https://elsewhere.example/x', { kind: 'outside', url: 'https://elsewhere.example/x' }],
    ['a listed host in upper case', 'HTTPS://SHOP.EXAMPLE/A', { kind: 'web', url: 'https://shop.example/A' }],
    ['a listed host on another port', 'https://shop.example:8443/a', { kind: 'outside', url: 'https://shop.example:8443/a' }],
    ['a listed host on its default port written out', 'https://shop.example:443/a', { kind: 'web', url: 'https://shop.example/a' }],
    ['plain http on a listed host', 'http://shop.example/a', null],
    ['a script', 'javascript:alert(1)', null],
    ['a protocol-relative address', '//shop.example/a', null],
    ['a user part hiding the host', 'https://shop.example@elsewhere.example/a', null],
    ['the backend stand-in over http', 'http://127.0.0.1:8787/route', { kind: 'web', url: 'http://127.0.0.1:8787/route' }],
    ['the filing site', 'https://beian.miit.gov.cn/', { kind: 'web', url: 'https://beian.miit.gov.cn/' }],
    ['a listed name as a subdomain', 'https://shop.example.elsewhere.example/', { kind: 'outside', url: 'https://shop.example.elsewhere.example/' }],
  ])('%s', (_, link, expected) => {
    expect(pageTarget(link, hosts)).toEqual(expected)
  })

  it('with nothing listed keeps the backend\'s own host and the filing site', () => {
    // Sorted, so the order in which hosts enter the set does not matter.
    expect([...webViewHosts([])].sort()).toEqual(['127.0.0.1:8787', 'beian.miit.gov.cn'])
  })
})

describe('a backend link to a page on a host not on the list', () => {
  // The component has no code of its own; `dynamicJump` comes from the framework it is mounted
  // with, which its type does not show, hence `any`.
  const probe = () => mountWithFramework(defineComponent({ template: '<view />' })).vm as any
  const navigations = () => uniDouble.calls.filter((call) => ['navigateTo', 'redirectTo', 'switchTab'].includes(call.api))

  afterEach(() => { vi.unstubAllGlobals() })

  it('opens in a new tab that cannot reach back, and the app stays where it is', () => {
    // A plain object in place of the new window, so that what is written to it can be compared
    // afterwards.
    const tab = { opener: {} as unknown, location: { href: '' } }
    const open = vi.fn(() => tab)
    vi.stubGlobal('open', open)
    probe().dynamicJump('https://elsewhere.example/room?id=1')
    // The tab is opened without an address, and the link is put in through `location.href`. With
    // `opener` set to null, the foreign page has no handle on the app's window.
    expect(open.mock.calls).toEqual([['', '_blank']])
    expect(tab).toEqual({ opener: null, location: { href: 'https://elsewhere.example/room?id=1' } })
    expect(navigations()).toEqual([])
  })

  it('opens nothing and says nothing when the browser blocks the tab', () => {
    // Null is what `window.open` returns when a popup is blocked, so touching the tab unchecked
    // would throw.
    vi.stubGlobal('open', vi.fn(() => null))
    expect(() => probe().dynamicJump('https://elsewhere.example/')).not.toThrow()
    expect(navigations()).toEqual([])
    expect(uniDouble.toasts()).toEqual([])
  })

  it('a listed host still opens in the web view and no tab', () => {
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // No host set is passed here, so the host has to be in the list `resolveLink` looks up itself.
    expect(resolveLink('https://chat.example.com/room/12')).toEqual({ kind: 'web', url: 'https://chat.example.com/room/12' })
    probe().dynamicJump('https://chat.example.com/room/12')
    expect(open).not.toHaveBeenCalled()
    // The whole address is encoded as one query value; left as it is, a `&` in it would end
    // `webUrl` early.
    expect(navigations().map((call) => call.args[0].url)).toEqual(['/pages/xtsz/webview/webview?webUrl=https%3A%2F%2Fchat.example.com%2Froom%2F12'])
  })
})
