import { afterEach, describe, expect, it } from 'vitest'
import HelpFeedback from '@/pages/xtsz/helpFeedback/helpFeedback.vue'
import HelpDetails from '@/pages/xtsz/helpDetails/helpDetails.vue'
import Kefu from '@/pages/xtsz/kefu/kefu.vue'
import ContactUs from '@/pages/mine/contactUs/contactUs.vue'
import { SERVICE_HOTLINE } from '@/config'
import { phoneStandIn } from '@/platform/phone'
import { clipboardStandIn } from '@/platform/clipboard'
import { systemStandIn } from '@/platform/system'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

const GROUPS = '/m6275/help-groups'
const ARTICLE = '/m6275/64219c5dc8d0d'
const CONTACTS = '/m6275/64cdb895b79ba'
const ok = (data: unknown) => ({ code: 1, msg: '', data })

async function open(screen: any, options: Record<string, string> = {}) {
  const wrapper = mountWithFramework(screen)
  await runPageHook(wrapper, 'onLoad', options)
  await settle()
  return wrapper
}

/**
 * Passes the node's rendered attributes as the event's dataset, which is where the link handler
 * finds its target.
 */
const tapLink = (node: any) => node.trigger('tap', { currentTarget: { dataset: { type: node.attributes('data-type'), url: node.attributes('data-url') } } })
const pushed = () => uniDouble.callsOf('navigateTo').map((call: any) => call.url)

// A refusal flag or a recorded call left behind would leak into the next test. Using splice(0)
// empties the arrays in place, so every holder of the same array sees it empty.
afterEach(() => {
  phoneStandIn.calls.splice(0)
  phoneStandIn.fail = false
  clipboardStandIn.refuse = false
  clipboardStandIn.copied.splice(0)
  systemStandIn.platform = ''
})

describe('help screen', () => {
  it('lists each group\'s articles, opening the article by aid and "意见反馈" the feedback form', async () => {
    // The aid comes as number and as text, and both must work in the URL. The last group has a
    // text where its list should be and adds no rows, which leaves three titles in one flat list.
    uniDouble.answer(GROUPS, ok([{ article_list: [{ aid: 1, title: '如何注册？' }, { aid: '2', title: '忘记密码' }] }, { article_list: [{ aid: '4', title: '支付失败' }] }, { article_list: 'x' }]))
    const wrapper = await open(HelpFeedback)
    wrapper.vm.$store.saveToken('signed-in')
    expect(uniDouble.requests(GROUPS).map((r) => r.method)).toEqual(['GET'])
    expect(wrapper.findAll('.help__title').map((row) => row.text())).toEqual(['如何注册？', '忘记密码', '支付失败'])
    await tapLink(wrapper.findAll('.help__row')[0])
    await tapLink(wrapper.findAll('.help__button')[1])
    expect(pushed()).toEqual(['/pages/xtsz/helpDetails/helpDetails?id=1', '/pages/xtsz/feedBack/feedBack'])
  })

  it('a refusal shows its msg and lists nothing', async () => {
    uniDouble.answer(GROUPS, { code: 0, msg: '加载失败', data: null })
    const wrapper = await open(HelpFeedback)
    expect(uniDouble.toasts()).toEqual(['加载失败'])
    expect(wrapper.findAll('.help__row')).toHaveLength(0)
  })
})

describe('help article', () => {
  // The fallback to article 2 applies only when id is absent. An empty id is sent as it is, so a
  // plain truth test in its place would break the second case.
  it.each([
    ['no id', {}, '2'],
    ['an empty id', { id: '' }, ''],
    ['an id', { id: '5' }, '5'],
  ])('with %s asks for article "%s"', async (_, options, asked) => {
    uniDouble.answer(ARTICLE, ok({ title: '标题', content: '<p>正文</p>' }))
    await open(HelpDetails, options)
    expect(uniDouble.requests(ARTICLE).map((r) => [r.method, r.data])).toEqual([['GET', { article_id: asked }]])
  })

  it('renders hostile HTML without scripts, handlers or script links', async () => {
    uniDouble.answer(ARTICLE, ok({ title: '如何更换手机号？', content: '<p onmouseover="x()">步骤<script>alert(1)</script></p><a href="javascript:alert(2)">更多</a><img src="https://a.example/p.png" onerror="alert(3)">' }))
    const wrapper = await open(HelpDetails, { id: '3' })
    expect(wrapper.find('.help-detail__title').text()).toBe('如何更换手机号？')
    const html = String(wrapper.findComponent({ name: 'ZelkonRichHtml' }).props('nodes'))
    expect(html).toContain('步骤')
    // The earlier check for 步骤 matters here: an empty result would pass this one as well.
    expect(html).not.toMatch(/script|onmouseover|onerror|javascript:/i)
  })

  it('a refusal shows its msg; title and content stay empty', async () => {
    uniDouble.answer(ARTICLE, { code: 0, msg: '文章不存在', data: null })
    const wrapper = await open(HelpDetails, { id: '9' })
    expect(uniDouble.toasts()).toEqual(['文章不存在'])
    expect(wrapper.find('.help-detail__title').text()).toBe('')
    // Accepts nodes being unset as well as empty, since either shows no content.
    expect(wrapper.findComponent({ name: 'ZelkonRichHtml' }).props('nodes') ?? '').toBe('')
  })
})

describe('customer service', () => {
  it('shows the build\'s hotline (the stand-in\'s own here) and calls it', async () => {
    // Pins the configured number first, so the literals below are known to match the config.
    expect(SERVICE_HOTLINE).toBe('400-000-0000')
    const wrapper = await open(Kefu)
    expect(wrapper.find('.kefu__number').text()).toBe('400-000-0000')
    expect(wrapper.text()).toContain('工作时间：9:00-18:00')
    await wrapper.find('.kefu__button').trigger('tap')
    await settle()
    expect(phoneStandIn.calls).toEqual(['400-000-0000'])
    // No request at all: the number comes from the build's config, not from the server.
    expect(uniDouble.requests()).toEqual([])
  })

  it('a build without a hotline shows no number, and "拨打电话" does nothing', async () => {
    const wrapper = await open(Kefu)
    // The config constant is fixed at import, so the mounted screen's own copy is blanked instead.
    wrapper.vm.hotline = ''
    await settle()
    expect(wrapper.find('.kefu__number').exists()).toBe(false)
    await wrapper.find('.kefu__button').trigger('tap')
    await settle()
    expect(phoneStandIn.calls).toEqual([])
    expect(uniDouble.toasts()).toEqual([])
  })
})

describe('contact details', () => {
  const contacts = ok({ tel: '400-820-8820', time: '9:00-21:00', wx: 'dravik_kefu', qq: '800012345', web_site_email: 'service@dravik.example' })

  it('shows empty values until the answer, then the contacts with "工作时间 " and one blank', async () => {
    // Held before open, so that settle inside open returns with the request still pending and the
    // empty state can be read.
    uniDouble.hold(CONTACTS)
    uniDouble.answer(CONTACTS, contacts)
    const wrapper = await open(ContactUs)
    expect(wrapper.findAll('.contact__value').map((value) => value.text())).toEqual(['', '', '', ''])
    uniDouble.release(CONTACTS)
    await settle()
    expect(uniDouble.requests(CONTACTS).map((r) => r.method)).toEqual(['POST'])
    expect(wrapper.findAll('.contact__value').map((value) => value.text())).toEqual(['400-820-8820', 'dravik_kefu', '800012345', 'service@dravik.example'])
    expect(wrapper.find('.contact__hours').text()).toBe('工作时间 9:00-21:00')
  })

  it('a failed load is silent and leaves the labels', async () => {
    uniDouble.answer(CONTACTS, { code: 0, msg: '失败', data: null })
    const wrapper = await open(ContactUs)
    expect(uniDouble.toasts()).toEqual([])
    expect(wrapper.text()).toContain('客服电话')
  })

  // The choice is an index into the sheet of number and 呼叫: 1 dials, 0 only picks the number line,
  // null means cancelled. The next column counts the sheets expected: iOS dials straight away with
  // none, while Android and H5 ask first.
  it.each([
    ['iOS', 'ios', null, 0, ['400-820-8820']],
    ['Android, "呼叫"', 'android', 1, 1, ['400-820-8820']],
    ['Android, the number', 'android', 0, 1, []],
    ['Android, cancelled', 'android', null, 1, []],
    ['H5', 'h5', 1, 1, ['400-820-8820']],
  ])('calls on %s', async (_, platform, sheetChoice, sheets, calls) => {
    // Platform and sheet choice have to be in place before the tap that reads them.
    systemStandIn.platform = platform
    uniDouble.settings.actionSheetIndex = sheetChoice
    uniDouble.answer(CONTACTS, contacts)
    const wrapper = await open(ContactUs)
    await wrapper.find('.contact__action').trigger('tap')
    await settle()
    const sheetCalls = uniDouble.callsOf('showActionSheet')
    expect(sheetCalls).toHaveLength(sheets)
    // Skipped on iOS, where there is no sheet call to look into.
    if (sheets) expect(sheetCalls[0].itemList).toEqual(['400-820-8820', '呼叫'])
    expect(phoneStandIn.calls).toEqual(calls)
  })

  it.each([
    ['WeChat row', 1, 'dravik_kefu'],
    ['QQ row', 2, '800012345'],
  ])('the %s copies its value anywhere in the row', async (_, rowIndex, value) => {
    uniDouble.answer(CONTACTS, contacts)
    const wrapper = await open(ContactUs)
    // Taps the label rather than the value, so the handler has to sit on the row and catch the
    // event as it bubbles up.
    await wrapper.findAll('.contact__row')[rowIndex].find('.contact__label').trigger('tap')
    await settle()
    expect(clipboardStandIn.copied).toEqual([value])
    expect(uniDouble.callsOf('showToast')).toEqual([expect.objectContaining({ title: '复制成功', icon: 'none', duration: 1000 })])
  })

  it('a refused copy says "复制失败"', async () => {
    clipboardStandIn.refuse = true
    uniDouble.answer(CONTACTS, contacts)
    const wrapper = await open(ContactUs)
    // Index 3 is the e-mail address, the last of the four values; the tap starts on the value this
    // time.
    await wrapper.findAll('.contact__value')[3].trigger('tap')
    await settle()
    expect(uniDouble.toasts()).toEqual(['复制失败'])
  })
})
