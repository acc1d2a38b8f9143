/*
 * Drives the message centre, the two message lists and the message detail against faked backend
 * answers. A test registers its answers, mounts a screen, runs the page hook that loads it, lets
 * the requests settle, and then reads rows, toasts, requests and navigation calls. The answers and
 * the call log live in the shared uniDouble, so an answer has to be in place before the hook that
 * asks for it.
 */
import { describe, expect, it } from 'vitest'
import MyNews from '@/pages/xtxx/myNews/myNews.vue'
import OrderMessages from '@/pages/xtxx/orderMessages/orderMessages.vue'
import PlatformAnnouncement from '@/pages/xtxx/platformAnnouncement/platformAnnouncement.vue'
import NewDetail from '@/pages/xtxx/newDetail/newDetail.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble, aSecondLater } from '../../../setup/uni'

const CATEGORIES = '/m6275/649a96d7625ae'
const CHATS = '/m6275/649aa4a3eba00'
const CHAT_LINK = '/m6275/64897f6fd5486'
const ORDER_MESSAGES = '/m6275/order-messages'
const ANNOUNCEMENTS = '/m6275/announcements'
const ARTICLE = '/m6275/641576c24de11'
/**
 * Success is code 1 with the payload in data. The refusal below has code 0, and its msg is the
 * text the screens are expected to toast.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const refused = { code: 0, msg: '加载失败', data: null }

/**
 * The counts differ in kind on purpose of the badge checks: 2 gives a badge, 0 gives none, and the
 * text '1' must show like a number. Type "1" comes first, so a screen that merely skipped the last
 * row would fail.
 */
const categories = [
  { msg_type: '1', name: '系统通知', num: 4, content: '不列出' },
  { msg_type: '3', name: '平台公告', num: 2, content: '五月活动' },
  { msg_type: '2', name: '订单消息', num: 0, content: '已完成' },
  { msg_type: '9', name: '其他', num: '1', content: '未知类型' },
]

/**
 * Opening already sends the category and chat requests, so both need an answer or a hold before
 * this is called. The token is saved ahead of onShow, so the hook runs for a signed-in guest.
 */
async function openCentre() {
  const wrapper = mountWithFramework(MyNews)
  wrapper.vm.$store.saveToken('signed-in')
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

const rowNames = (wrapper: any) => wrapper.findAll('.news__row .news__name').map((name: any) => name.text())
const pushed = () => uniDouble.callsOf('navigateTo').map((call: any) => call.url)

describe('message centre', () => {
  it('lists every category but type "1" in order, with its picture and badge, then the chats', async () => {
    uniDouble.answer(CATEGORIES, ok(categories))
    uniDouble.answer(CHATS, ok([{ store_id: '11', head_img: 'https://img.example/s.png', user_noread: 3, nickname: '优选商城', create_time: '10:00', content: '您好' }]))
    const wrapper = await openCentre()
    // Mapping to methods checks two things at once: the request went out once, and by GET. The
    // chats are asked by POST.
    expect(uniDouble.requests(CATEGORIES).map((r) => r.method)).toEqual(['GET'])
    expect(uniDouble.requests(CHATS).map((r) => r.method)).toEqual(['POST'])
    expect(rowNames(wrapper)).toEqual(['平台公告', '订单消息', '其他', '优选商城'])
    const rows = wrapper.findAll('.news__row')
    // An empty string marks a row without a picture element. Type "9" has no picture of its own,
    // while the chat uses the head_img it came with.
    expect(rows.map((row) => (row.find('.news__picture').exists() ? row.find('.news__picture').attributes('src') : ''))).toEqual(['/static/images/104.png', '/static/images/105.png', '', 'https://img.example/s.png'])
    expect(rows.map((row) => row.find('.zelkon-message-num').exists() ? row.find('.zelkon-message-num').text() : '')).toEqual(['2', '', '1', '3'])
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(false)
  })

  it('a tap opens the order messages for "2", the announcements for "3", nothing for another type', async () => {
    uniDouble.answer(CATEGORIES, ok(categories))
    uniDouble.answer(CHATS, ok([]))
    const wrapper = await openCentre()
    // The rows are tapped in display order, types 3, 2 and 9. Three taps give two addresses
    // because the last type has no screen.
    for (const row of wrapper.findAll('.news__row')) await row.trigger('tap')
    expect(pushed()).toEqual(['/pages/xtxx/platformAnnouncement/platformAnnouncement', '/pages/xtxx/orderMessages/orderMessages'])
  })

  // The second row shows that emptiness is judged on the answer and not on the visible rows: one
  // category of type "1" leaves nothing to list, yet the empty block stays away.
  it.each([
    ['an empty list', ok([]), [], true],
    ['only type "1"', ok([{ msg_type: '1', num: 5 }]), [], false],
    ['a refusal on an empty list', refused, ['加载失败'], true],
  ])('after %s the empty block shows: %s', async (_, answer, toasts, empty) => {
    uniDouble.answer(CATEGORIES, answer)
    uniDouble.answer(CHATS, ok([]))
    const wrapper = await openCentre()
    expect(uniDouble.toasts()).toEqual(toasts)
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(empty)
  })

  it('the empty block stays hidden while the categories load; a refused reload keeps the rows', async () => {
    uniDouble.answer(CATEGORIES, ok(categories))
    uniDouble.answer(CHATS, ok([]))
    const wrapper = await openCentre()
    // The hold catches the reload's request. The refusal registered next is what the later release
    // delivers, after the first load has already filled the rows.
    uniDouble.hold(CATEGORIES)
    uniDouble.answer(CATEGORIES, refused)
    await runPageHook(wrapper, 'onShow')
    await settle()
    // The flag is expected to be false while the reload is still out, so do not read it as "a
    // request is running".
    expect(wrapper.vm.isLoading).toBe(false)
    uniDouble.release(CATEGORIES)
    await settle()
    // A refusal adds its toast but must not replace the rows of the earlier load.
    expect(rowNames(wrapper)).toEqual(['平台公告', '订单消息', '其他'])
    expect(uniDouble.toasts()).toEqual(['加载失败'])
  })

  it('a pull-down reloads both and ends once both answered', async () => {
    uniDouble.answer(CATEGORIES, ok(categories))
    uniDouble.answer(CHATS, ok([]))
    const wrapper = await openCentre()
    // Only the chats are held, so the categories answer at once. A screen that ended the pull-down
    // after the first answer would fail the count of 0 below.
    uniDouble.hold(CHATS)
    await runPageHook(wrapper, 'onPullDownRefresh')
    await settle()
    expect(uniDouble.callsOf('stopPullDownRefresh')).toHaveLength(0)
    uniDouble.release(CHATS)
    await settle()
    expect(uniDouble.callsOf('stopPullDownRefresh')).toHaveLength(1)
    // One request comes from opening and one from the pull-down.
    expect(uniDouble.requests(CATEGORIES)).toHaveLength(2)
  })

  // A screen path is pushed unchanged, and a listed https page goes to the web view with its
  // address encoded into webUrl, so "://" becomes "%3A%2F%2F". Undefined means that no screen is
  // pushed.
  it.each([
    ['a screen path', '/pages/mine/contactUs/contactUs', '/pages/mine/contactUs/contactUs'],
    ['an https page', 'https://chat.example.com/room/12', '/pages/xtsz/webview/webview?webUrl=https%3A%2F%2Fchat.example.com%2Froom%2F12'],
    ['a page on a host not on the list (a new tab instead)', 'https://elsewhere.example/room/12', undefined],
    ['a script link', 'javascript:alert(1)', undefined],
    ['an address of no screen', '/pages/none/none', undefined],
  ])('a chat whose link is %s opens %s', async (_, link, opened) => {
    uniDouble.answer(CATEGORIES, ok([]))
    uniDouble.answer(CHATS, ok([{ store_id: '12', nickname: '鲜果工坊', user_noread: 0 }]))
    uniDouble.answer(CHAT_LINK, ok({ chat_url: link }))
    const wrapper = await openCentre()
    // The categories are empty here, so the last row is the one chat.
    await wrapper.findAll('.news__row').at(-1)!.trigger('tap')
    await settle()
    expect(uniDouble.requests(CHAT_LINK).map((r) => [r.method, r.data])).toEqual([['GET', { store_id: '12' }]])
    expect(pushed()).toEqual(opened ? [opened] : [])
  })

  it('a refused chat link shows its msg and opens nothing', async () => {
    uniDouble.answer(CATEGORIES, ok([]))
    uniDouble.answer(CHATS, ok([{ store_id: '12', nickname: '鲜果工坊' }]))
    uniDouble.answer(CHAT_LINK, { code: 0, msg: '会话不存在', data: null })
    const wrapper = await openCentre()
    await wrapper.findAll('.news__row').at(-1)!.trigger('tap')
    await settle()
    expect(uniDouble.toasts()).toEqual(['会话不存在'])
    expect(pushed()).toEqual([])
  })
})

describe('message lists', () => {
  it('order messages page through the mixin by GET', async () => {
    uniDouble.answer(ORDER_MESSAGES, ok({ total: 1, data: [{ title: '订单已完成', create_time: 't', thumb: 'https://img.example/1.png', content: '欢迎再次光临', from: '人民广场店' }] }))
    const wrapper = mountWithFramework(OrderMessages)
    await runPageHook(wrapper, 'onLoad', {})
    await settle()
    expect(uniDouble.requests(ORDER_MESSAGES).map((r) => [r.method, r.data])).toEqual([['GET', { page: 1, list_rows: 15 }]])
    // The answer holds just the shop name; the row puts "来自" in front of it.
    expect(wrapper.find('.order-messages__row').text()).toContain('来自人民广场店')
  })

  it('announcements come as page 1 of 999; a row without a picture shows none and each opens its detail', async () => {
    uniDouble.answer(ANNOUNCEMENTS, ok({ total: 2, data: [{ aid: '31', title: '活动', content: '八折', thumb: 'https://img.example/a.png', create_time: 't' }, { aid: 30, title: '维护', content: '暂停', thumb: '', create_time: 't' }] }))
    const wrapper = mountWithFramework(PlatformAnnouncement)
    await runPageHook(wrapper, 'onLoad', {})
    await settle()
    expect(uniDouble.requests(ANNOUNCEMENTS).map((r) => [r.method, r.data])).toEqual([['GET', { page: 1, list_rows: 999 }]])
    const rows = wrapper.findAll('.announcements__row')
    // An empty thumb must leave out the picture element altogether, not render one without an
    // address.
    expect(rows.map((row) => row.findAll('.announcements__thumb').length)).toEqual([1, 0])
    for (const row of rows) {
      // Time moves on before each tap, so the second tap does not fall within the same second as
      // the first.
      aSecondLater()
      // The event carries the dataset built from the row's own attributes, so the test covers both
      // what the template writes and what the handler reads. The ids arrive once as text and once
      // as a number, and both end up in the address.
      await row.trigger('tap', { currentTarget: { dataset: { type: row.attributes('data-type'), url: row.attributes('data-url') } } })
    }
    expect(pushed()).toEqual(['/pages/xtxx/newDetail/newDetail?id=31', '/pages/xtxx/newDetail/newDetail?id=30'])
  })

  it('the detail renders hostile HTML without scripts, handlers or script links', async () => {
    uniDouble.answer(ARTICLE, ok({ aid: '31', title: '五月活动', create_time: '2024-05-01', content: '<p onclick="x()">活动时间<script>alert(1)</script></p><a href="javascript:alert(2)">规则</a>' }))
    const wrapper = mountWithFramework(NewDetail)
    await runPageHook(wrapper, 'onLoad', { id: '31' })
    await settle()
    expect(uniDouble.requests(ARTICLE).map((r) => [r.method, r.data])).toEqual([['GET', { article_id: '31' }]])
    expect(wrapper.find('.news-detail__title').text()).toBe('五月活动')
    // The check reads the nodes handed to the rich text component, so scripts and handlers must be
    // gone before that component gets them.
    const html = String(wrapper.findComponent({ name: 'ZelkonRichHtml' }).props('nodes'))
    expect(html).toContain('活动时间')
    // The visible texts contain none of these words, so a match can come only from markup left in.
    expect(html).not.toMatch(/script|onclick|javascript:/i)
  })

  it('a refused detail shows its msg and stays blank', async () => {
    uniDouble.answer(ARTICLE, { code: 0, msg: '消息不存在', data: null })
    const wrapper = mountWithFramework(NewDetail)
    await runPageHook(wrapper, 'onLoad', { id: '99' })
    await settle()
    expect(uniDouble.toasts()).toEqual(['消息不存在'])
    // The title element must still exist, because text() on a missing element throws; it is merely
    // empty.
    expect(wrapper.find('.news-detail__title').text()).toBe('')
  })
})
