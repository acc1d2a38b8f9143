/*
 * Covers the framework's smaller services: validation, price display and sums, HTML cleaning, the
 * string table, configuration, route queries, debounce, and the router with the global mixin. The
 * earlier groups mostly compare plain values going in and out. The last group mounts an empty
 * component through mountWithFramework, which gives it the router, the store and the mixin's
 * methods, and then mostly reads the calls and storage recorded by the uni double. Repeated
 * navigation depends on time, so those tests step a second forward where a repeat should go
 * through.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { validate } from '@/framework/validate'
import { frontPrice, laterPrice } from '@/framework/filters'
import { richTextFormat, sanitizeHtml } from '@/framework/richText'
import { debounce } from '@/framework/util'
import { i18n } from '@/framework/i18n'
import { buildUrl, readQueryJson } from '@/framework/query'
import { toCents, fromCents, sum, dropZeroCents, shortestFromCents } from '@/framework/money'
import { needLoginPages, acceptPlatformOf, pickHost } from '@/config'
import { screenRoutes } from '@/framework/routes'
import { mountWithFramework, runPageHook } from '../../setup/mount'
import { aSecondLater, uniDouble } from '../../setup/uni'
import { platformCalls } from '@/framework/mixins/global'

describe('validate', () => {
  // A password needs a letter and a digit; 'abc12' with 5 characters is too short and
  // 'abc123abc1234' with 13 too long. The argument of length is a range or an exact count: '1,7'
  // takes seven characters and refuses eight, while '6' refuses five. Blanks alone do not satisfy
  // require.
  it.each([
    ['require', 'x', undefined, true], ['require', '', undefined, false], ['require', '  ', undefined, false],
    ['phone', '13800138000', undefined, true], ['phone', '12800138000', undefined, false], ['phone', '1380013800', undefined, false],
    ['captcha', '1234', undefined, true], ['captcha', '123', undefined, false], ['captcha', '12a4', undefined, false],
    ['password', 'abc123', undefined, true], ['password', 'abcdef', undefined, false], ['password', '123456', undefined, false],
    ['password', 'abc12', undefined, false], ['password', 'abc123abc1234', undefined, false],
    ['length', '小明的七个字符', '1,7', true], ['length', '小明的八个字符了', '1,7', false], ['length', '123456', '6', true], ['length', '12345', '6', false],
    ['email', 'li.lei@mail.example.cn', undefined, true], ['email', 'a@b', undefined, false], ['email', '.a@b.cn', undefined, false],
    ['email', 'a b@c.cn', undefined, false], ['email', 'a@b.c1', undefined, false],
  ])('%s of %j (%s) is %s', (rule, value, argument, expected) => {
    expect(validate(value, rule, argument)).toBe(expected)
  })
})

describe('display filters and money', () => {
  // Null and an empty string read as zero, and an amount without decimals is given .00, so the two
  // parts can be shown side by side in each case.
  it.each([
    ['12.50', '12', '.50'], ['0.00', '0', '.00'], ['12', '12', '.00'], ['', '0', '.00'], [null, '0', '.00'],
  ])('%j shows as %s and %s', (money, front, later) => {
    expect([frontPrice(money), laterPrice(money)]).toEqual([front, later])
  })

  it('adds in cents and writes two decimals', () => {
    expect(fromCents(sum(['12.10', '0.20']))).toBe('12.30')
    // Added as floating-point numbers these give 0.30000000000000004; as cents they are 10 + 20 =
    // 30.
    expect(fromCents(sum(['0.1', '0.2']))).toBe('0.30')
    // Text that is no amount counts as 0 and not as NaN, which would spoil a whole sum. A third
    // decimal is rounded, so 3.005 is 301 cents.
    expect([toCents(''), toCents('abc'), toCents(undefined), toCents('-1.5'), toCents('3.005')]).toEqual([0, 0, 0, -150, 301])
    // shortestFromCents drops any trailing zero, so 620 gives 6.2, whereas dropZeroCents removes
    // the decimals only when both are zero and leaves 10.50 alone.
    expect([shortestFromCents(620), shortestFromCents(500), dropZeroCents('10.00'), dropZeroCents('10.50')]).toEqual(['6.2', '5', '10', '10.50'])
  })
})

describe('richTextFormat', () => {
  it('keeps text, lists, tables and http pictures; drops scripts, handlers and javascript links', () => {
    // Puts pieces that must go next to pieces that must stay, so the cleaning has to work inside
    // an element and not just drop whole ones.
    const html = '<p onclick="steal()">你好<script>alert(1)</script></p><ul><li>一</li></ul><table><tr><td>2</td></tr></table>' +
      '<img src="https://img.example/a.png" onerror="x()"><a href="javascript:alert(1)">点</a><img src="data:image/png;base64,AA">' +
      '<iframe src="https://evil.example"></iframe><div style="background:url(https://t.example/p.png)">样式</div>'
    const out = richTextFormat(html)
    expect(out).not.toMatch(/script|onclick|onerror|javascript:|iframe|data:|url\(/i)
    // An empty result would pass the pattern above, so these checks guard against removing too
    // much.
    expect(out).toContain('你好')
    expect(out).toContain('<li>一</li>')
    expect(out).toContain('<td>2</td>')
    expect(out).toContain('src="https://img.example/a.png"')
  })

  it('gives a picture without alt an empty one and keeps the server\'s own', () => {
    const out = sanitizeHtml('<p><img src="https://img.example/a.png"><img src="https://img.example/b.png" alt="会员卡"></p>')
    // Collects the alt of each picture in order; a picture left without one would show up as
    // undefined in the list.
    expect(out.match(/<img[^>]*>/g)?.map((tag) => tag.match(/\salt="[^"]*"/)?.[0])).toEqual([' alt=""', ' alt="会员卡"'])
  })

  // Each style or piece here would make the renderer fetch an address, or show the filter's own marks.
  it.each([
    ['an escaped url', '<p style="background-image:\\75 rl(https://t.example/a.png)">字</p>', '<p style>字</p>'],
    ['an escaped property name', '<p style="\\62 ackground:red">字</p>', '<p style>字</p>'],
    ['image-set', `<p style="background-image:image-set('https://t.example/a.png' 1x)">字</p>`, '<p style>字</p>'],
    ['a prefixed image-set', `<p style="background:-webkit-image-set('https://t.example/a.png' 1x)">字</p>`, '<p style>字</p>'],
    ['image()', `<p style="list-style-type:image('https://t.example/a.png')">字</p>`, '<p style>字</p>'],
    ['a property off the list', '<p style="content:attr(x);cursor:pointer">字</p>', '<p style>字</p>'],
    ['expression', '<p style="width:expression(alert(1))">字</p>', '<p style>字</p>'],
    ['@import', '<p style="color:red;@import \'https://t.example/x.css\'">字</p>', '<p style="color:red">字</p>'],
    ['plain styles kept', '<p style="color: rgb(1, 2, 3); font-size: 14px; text-align: center">字</p>', '<p style="color:rgb(1, 2, 3); font-size:14px; text-align:center">字</p>'],
    ['an unclosed script', '<p>前</p><script>alert(1)<p>后</p>', '<p>前</p>'],
    ['a closed style body', '<style>p{background:url(x)}</style><p>文</p>', '<p>文</p>'],
    ['the marker text the filter used to leave', '<p>a</p><script>x', '<p>a</p>'],
    ['a picture with a refused address', '<p>图<img src="javascript:alert(1)"><img alt="无"></p>', '<p>图</p>'],
    ['a picture kept', '<img src="https://img.example/a.png" alt="a">', '<img src="https://img.example/a.png" alt="a">'],
    ['an anchor without an address is its text', '<p>看<a class="x" style="color:red">这里</a>吧</p>', '<p>看这里吧</p>'],
    ['an anchor whose address it may not keep is its text', '<a href="https://shop.example/a" target="_blank"><b>链接</b></a>', '<b>链接</b>'],
  ])('%s', (_, html, expected) => {
    // In the two escaped rows a CSS escape stands for one letter of url or background, so a search
    // of the raw text would not find the word.
    const out = sanitizeHtml(html)
    // The output is compared exactly. A style that loses all its declarations leaves a bare
    // attribute, a good declaration survives beside a refused one, and an unclosed script takes
    // everything after it along. An anchor that cannot be kept gives way to its content, but a
    // picture with a refused address leaves nothing.
    expect(out).toBe(expected)
    expect(out).not.toContain('removed]')
  })
})

describe('string table', () => {
  // Values are filled in by name, so 'heji' with num 3 reads 共3件 合计. 'z三' and 's张' lose their
  // leading letter, while keys such as '999' or '请求超时(408)' must come back unchanged. One key
  // gives a text that differs from it by a single word, so a key cannot be taken for its text.
  it.each([
    ['heji', { num: 3 }, '共3件 合计'],
    ['kill-tips', { num: 12, price: '30.00' }, '12人成功秒杀 成功为他们省了30.00元'],
    ['z三', undefined, '三'],
    ['s张', undefined, '张'],
    ['已准备好新版本,是否重启体验新版?', undefined, '已准备好新版本,是否升级体验新版?'],
    ['已是最新版本~', undefined, '已是最新版本~'],
    ['已是最新版本', undefined, '已是最新版本'],
    ['请选择地址', undefined, '请选择地址'],
    ['0', undefined, '0'],
    ['999', undefined, '999'],
    ['请求超时(408)', undefined, '请求超时(408)'],
  ])('%s gives %s', (key, values, text) => {
    expect(i18n.t(key, values as any)).toBe(text)
  })
})

describe('configuration', () => {
  it('holds the 61 sign-in entries; none of the 46 legacy ones, the tabs or the sign-in screen is a screen', () => {
    expect(needLoginPages).toHaveLength(61)
    expect(new Set(needLoginPages).size).toBe(61)
    // The position in the list carries meaning: the first 46 entries name no existing screen, and
    // the remaining 15 must all be in screenRoutes. A new entry put among the first 46 would break
    // this split.
    const legacy = needLoginPages.slice(0, 46)
    expect(legacy.slice(0, 2)).toEqual(['/pages/user/address/address-list/index', '/pages/order/order-process/pay-order/index'])
    // The leading slash makes the first part of the split empty, so a length of 6 means five path
    // segments.
    expect(legacy.every((entry) => !screenRoutes.has(entry) && entry.split('/').length === 6 && entry.endsWith('/index'))).toBe(true)
    expect(needLoginPages.slice(46).every((entry) => screenRoutes.has(entry))).toBe(true)
    // These have to open for a guest; the sign-in screen above all, since that is where a
    // signed-out guest is sent.
    for (const free of ['/pages/tabBar/login/login', '/pages/tabBar/homePage/homePage', '/pages/tabBar/myhb/myhb', '/pages/tabBar/shangcheng/shangcheng', '/pages/tabBar/vipMa/vipMa']) {
      expect(needLoginPages).not.toContain(free)
    }
  })

  it('derives platform and host', () => {
    // harmony has no name of its own here and is reported as IOS.
    expect([acceptPlatformOf('android'), acceptPlatformOf('ios'), acceptPlatformOf('harmony')]).toEqual(['Android', 'IOS', 'IOS'])
    expect(pickHost(2)).toBe('http://127.0.0.1:8787')
    expect(pickHost(7)).toBe('')
  })
})

describe('route queries', () => {
  it('encodes values once and reads JSON guarded', () => {
    // The value holds the characters that would break a query if left as they are. Encoding twice
    // would turn %26 into %2526. An object is written as JSON first and then encoded like any
    // other value.
    const url = buildUrl('/pages/a/a/a', { q: '& = # ? + % 中文', item: { id: 1, name: '鱼' } })
    expect(url).toBe('/pages/a/a/a?q=%26%20%3D%20%23%20%3F%20%2B%20%25%20%E4%B8%AD%E6%96%87&item=%7B%22id%22%3A1%2C%22name%22%3A%22%E9%B1%BC%22%7D')
    expect(readQueryJson({ item: '{"id":1}' }, 'item')).toEqual({ id: 1 })
    // Broken JSON gives undefined just as a missing key does, so a caller needs one check for
    // both.
    expect(readQueryJson({ item: '{bad' }, 'item')).toBeUndefined()
    expect(readQueryJson({}, 'item')).toBeUndefined()
  })
})

describe('debounce', () => {
  it('runs the first call at once and nothing within the next second', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    // With true as the third argument the call runs at the start of the window instead of after
    // it.
    const debounced = debounce(action, 1000, true)
    debounced(); debounced()
    vi.advanceTimersByTime(500); debounced()
    expect(action).toHaveBeenCalledTimes(1)
    // This call comes at 1100 ms. It runs because the second is counted from the run at 0; counted
    // from the last attempt at 500 ms, the wait would have lasted until 1500.
    vi.advanceTimersByTime(600); debounced()
    expect(action).toHaveBeenCalledTimes(2)
  })
})

describe('router and global mixin', () => {
  const mountProbe = () => mountWithFramework(defineComponent({ template: '<div/>' }))
  const navigation = new Set(['navigateTo', 'redirectTo', 'switchTab', 'reLaunch'])
  // Lists the addresses of the four opening calls in the order they reached the double;
  // navigateBack is left out because it has no address.
  const opened = () => uniDouble.calls.filter((call) => navigation.has(call.api)).map((call) => call.args[0].url)

  it('sends a signed-out guest to the sign-in screen for guarded screens, also through direct kit calls', () => {
    const vm = mountProbe().vm
    vm.$urouter.navigateTo('/pages/xtxx/myNews/myNews')
    // The next guarded screen leads to the sign-in screen again; within the same second that would
    // be dropped as a repeat.
    aSecondLater()
    vm.$urouter.redirectTo({ url: '/pages/ddgl/scOrder/scOrder', params: { type: 1 } })
    aSecondLater()
    // Calls uni directly, so the guard must sit on the kit's own function and not only in the
    // router.
    uni.navigateTo({ url: '/pages/mine/mywallet/mywallet' })
    // This screen needs no sign-in and opens even for the guest. The space and the & in the order
    // number are encoded, or the & would start a new parameter.
    vm.$urouter.navigateTo({ url: '/pages/zfmk/resultPayment/resultPayment', params: { order_sn: 'SN 1&2' } })
    expect(opened()).toEqual(['/pages/tabBar/login/login', '/pages/tabBar/login/login', '/pages/tabBar/login/login',
      '/pages/zfmk/resultPayment/resultPayment?order_sn=SN%201%262'])
    // Saving a token is enough to lift the guard; the screen refused at the start now opens.
    vm.$store.saveToken('t1')
    vm.$urouter.navigateTo('/pages/xtxx/myNews/myNews')
    expect(opened().at(-1)).toBe('/pages/xtxx/myNews/myNews')
  })

  // A repeat is recognised by its path alone, whichever opening call is used: id=1 and id=2 share
  // a path, so the second is dropped. The block ends after a second or when the earlier screen is
  // shown again, and it does not touch other routes.
  it.each([
    ['two quick taps to one route open it once', [['navigateTo', '/pages/xtsz/CancelAccount/CancelAccount'], ['navigateTo', '/pages/xtsz/CancelAccount/CancelAccount']],
      ['/pages/xtsz/CancelAccount/CancelAccount']],
    ['the same path with another query within the second is the same screen', [['navigateTo', '/pages/xtxx/newDetail/newDetail?id=1'], ['navigateTo', '/pages/xtxx/newDetail/newDetail?id=2']],
      ['/pages/xtxx/newDetail/newDetail?id=1']],
    ['a redirect to the route just opened is dropped too', [['navigateTo', '/pages/mine/contactUs/contactUs'], ['redirectTo', '/pages/mine/contactUs/contactUs']],
      ['/pages/mine/contactUs/contactUs']],
    ['quick taps to two routes open both', [['navigateTo', '/pages/mine/contactUs/contactUs'], ['navigateTo', '/pages/xtsz/CancelAccount/CancelAccount']],
      ['/pages/mine/contactUs/contactUs', '/pages/xtsz/CancelAccount/CancelAccount']],
    ['two taps to one route a second apart open it twice', [['navigateTo', '/pages/mine/contactUs/contactUs'], 'a second', ['navigateTo', '/pages/mine/contactUs/contactUs']],
      ['/pages/mine/contactUs/contactUs', '/pages/mine/contactUs/contactUs']],
    ['back on the screen it was opened from, a tap opens it again at once', [['navigateTo', '/pages/mine/contactUs/contactUs'], 'back', ['navigateTo', '/pages/mine/contactUs/contactUs']],
      ['/pages/mine/contactUs/contactUs', '/pages/mine/contactUs/contactUs']],
  ] as Array<[string, Array<[string, string] | 'a second' | 'back'>, string[]]>)('%s', async (_, taps, expected) => {
    const probe = mountProbe()
    for (const tap of taps) {
      // A return to the screen is played through its onShow hook, which is what lifts the block
      // before the second is over. The pairs are called on uni itself and not through the router.
      if (tap === 'a second') aSecondLater()
      else if (tap === 'back') await runPageHook(probe, 'onShow')
      else (uni as any)[tap[0]]({ url: tap[1] })
    }
    expect(opened()).toEqual(expected)
  })

  // Items are compared whole and as strings: the number -1 matches '-1', but '1' is not in '6,-1',
  // although a substring search would find it there.
  it.each([
    [-1, '6,-1', true], ['6', '6,-1', true], ['1', '6,-1', false], [6, '', false],
  ])('in_array(%j, %j) is %s', (value, list, expected) => {
    expect(mountProbe().vm.in_array(value, list)).toBe(expected)
  })

  // A path without its leading slash is given one, a tab goes through switchTab, and an https
  // address opens in the webview screen, encoded as a single query value. The rows with null must
  // open nothing: plain http, a javascript address, an unknown route and an empty link.
  it.each([
    ['/pages/childrenPage/foodDetails/foodDetails?id=3', 'navigateTo', '/pages/childrenPage/foodDetails/foodDetails?id=3'],
    ['pages/tabBar/shangcheng/shangcheng', 'switchTab', '/pages/tabBar/shangcheng/shangcheng'],
    ['https://shop.example/a?b=1', 'navigateTo', '/pages/xtsz/webview/webview?webUrl=https%3A%2F%2Fshop.example%2Fa%3Fb%3D1'],
    ['http://evil.example/', null, null],
    ['javascript:alert(1)', null, null],
    ['/pages/nope/nope/nope', null, null],
    ['', null, null],
  ])('dynamicJump(%j) opens %s %s', (link, api, url) => {
    mountProbe().vm.dynamicJump(link)
    if (api === null) expect(opened()).toEqual([])
    else expect(uniDouble.callsOf(api).map((o: any) => o.url)).toEqual([url])
  })

  it('handleJumpDiy follows data attributes and refuses unknown routes', () => {
    const vm = mountProbe().vm
    const tap = (type: string, url: string) => vm.handleJumpDiy({ currentTarget: { dataset: { type, url } } })
    // For 'back' the url field holds the number of screens as a string, and it must reach
    // navigateBack as the number 1.
    tap('back', '1')
    tap('navigateTo', '/pages/dlzc/register/register')
    tap('redirectTo', '/pages/unknown/x/x')
    tap('navigateTo', '/')
    expect(uniDouble.callsOf('navigateBack')).toEqual([expect.objectContaining({ delta: 1 })])
    // A bare "/" names no screen: nothing opens.
    expect(opened()).toEqual(['/pages/dlzc/register/register'])
  })

  // The target decides, not the type in the data: switchTab opens only tab pages and navigateTo
  // cannot open them, so each is exchanged for the other where the page asked for the wrong one.
  it.each([
    ['switchTab to a screen that is no tab pushes it', 'switchTab', '/pages/dlzc/register/register', 'navigateTo'],
    ['switchTab to a tab switches', 'switchTab', '/pages/tabBar/homePage/homePage', 'switchTab'],
    ['navigateTo to a tab switches', 'navigateTo', '/pages/tabBar/homePage/homePage', 'switchTab'],
  ])('handleJumpDiy: %s', (_, type, url, api) => {
    const vm = mountProbe().vm
    vm.handleJumpDiy({ currentTarget: { dataset: { type, url } } })
    // Keeps all three opening calls in the list, so a wrong first attempt followed by the right
    // one would fail as well.
    expect(uniDouble.calls.filter((call) => ['navigateTo', 'switchTab', 'redirectTo'].includes(call.api)).map((call) => [call.api, call.args[0].url]))
      .toEqual([[api, url]])
  })

  it('a screen unloaded and then shown again is live: its answers, delayed actions and listeners count again', async () => {
    vi.useFakeTimers()
    const heard: string[] = []
    const vm = mountProbe().vm
    vm.diyPageListen('probe', (text: string) => heard.push(text))
    // No newer ticket is taken in this test, so whether this one counts depends only on the screen
    // being loaded.
    const ticket = vm.takeTicket('day')
    await runPageHook({ vm }, 'onUnload')
    uni.$emit('probe', 'while unloaded')
    vm.afterDelay(10, () => heard.push('delayed while unloaded'))
    // Ten milliseconds make the delayed action due, so its absence from heard means it was dropped
    // and is not just still waiting.
    vi.advanceTimersByTime(10)
    expect([vm.isUnloaded(), vm.isLatestTicket('day', ticket), heard]).toEqual([true, false, []])

    // Showing the screen brings back the listener registered before the unload, with no new
    // diyPageListen, and makes the old ticket count again. What was missed in between is not made
    // up for.
    await runPageHook({ vm }, 'onShow')
    uni.$emit('probe', 'shown again')
    vm.afterDelay(10, () => heard.push('delayed'))
    vi.advanceTimersByTime(10)
    expect([vm.isUnloaded(), vm.isLatestTicket('day', ticket), heard]).toEqual([false, true, ['shown again', 'delayed']])
    // Shown twice, it still hears an event once.
    await runPageHook({ vm }, 'onShow')
    uni.$emit('probe', 'once')
    expect(heard.filter((text) => text === 'once')).toHaveLength(1)
    // Takes the listener off the shared event bus, so events of later tests do not reach it.
    vm.diyOffPageListen()
  })

  it('the system information is read once for all screens and widgets', () => {
    const read = vi.spyOn(uni, 'getSystemInfoSync')
    mountProbe()
    mountProbe()
    mountProbe()
    // At most one and not exactly one, because an earlier mount may already have caused the read.
    expect(read.mock.calls.length).toBeLessThanOrEqual(1)
  })

  it('syncPlatformApi runs the named call of its table and never looks the name up on uni', async () => {
    const vm = mountProbe().vm as any
    const table = platformCalls as Record<string, unknown>
    const probe = vi.fn(async (options: unknown) => ({ picked: options }))
    ;(uni as any).probeCall = vi.fn()
    // Adds the entry to the table object the mixin itself exports, which is how syncPlatformApi
    // comes to see it.
    table.probeCall = probe
    try {
      await expect(vm.syncPlatformApi('probeCall', { scene: 'WXSceneSession' })).resolves.toEqual({ picked: { scene: 'WXSceneSession' } })
      delete table.probeCall
      // The kit's own function is there, but an H5 release build would have dropped it: only the table counts.
      await expect(vm.syncPlatformApi('probeCall')).rejects.toThrow('probeCall unavailable')
      // toString is inherited by plain objects, so a bare lookup would find a function; only the
      // table's own entries may count.
      await expect(vm.syncPlatformApi('toString')).rejects.toThrow('toString unavailable')
      expect((uni as any).probeCall).not.toHaveBeenCalled()
    } finally {
      // The table and uni are shared objects, so both additions are removed even when an
      // expectation above fails.
      delete table.probeCall
      delete (uni as any).probeCall
    }
  })

  it('logout clears token, user record and the stored copy, which never held the token', () => {
    const store = mountProbe().vm.$store
    store.saveToken('tok')
    store.updateUserInfo({ user_token: 'tok', id: 7, nickname: '小明' })
    // The record passed in carried user_token; it must be taken out before the record is stored.
    expect(uniDouble.storage.get('USER_INFO')).toEqual({ id: 7, nickname: '小明' })
    store.logout()
    // The user record becomes an empty object and not null, so reading a field after logout gives
    // undefined instead of throwing. Both storage keys are removed, not just emptied.
    expect([store.token, store.userInfo, uniDouble.storage.has('USER_INFO'), uniDouble.storage.has('USER_TOKEN')]).toEqual(['', {}, false, false])
  })
})
