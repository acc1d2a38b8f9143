import { describe, expect, it } from 'vitest'
import Vip from '@/pages/ddgl/tovaloVip/tovaloVip.vue'
import Benefits from '@/pages/ddgl/huiyuanquanyi/huiyuanquanyi.vue'
import { clipboardStandIn } from '@/platform/clipboard'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from '../childrenPage/helpers'

const USER = '/m6275/5c78c4772da97'
const CARDS = '/m6275/671af8e467620'

const RECORD = { nickname: '林小满', invite_code: 'TV100001', user_money: '268.50', score: 1200, content: '银卡会员', last_name: '金卡会员', last_level: '1500.00', userlevel_image: 'http://127.0.0.1/static/images/vip-card.png' }
const CARD = { aid: 801, icon: 'http://127.0.0.1/static/images/referral-card.png?a=1&b=2', number: 2, criterion_money: '500.00' }

/**
 * The defaults give a full record and one card, so a test overrides just the field it is about.
 * The answers must be registered before the page mounts, because mounting and onShow trigger the
 * requests.
 */
async function openVip(record: Record<string, unknown> = RECORD, cards: unknown[] = [CARD]) {
  uniDouble.answer(USER, ok(record))
  uniDouble.answer(CARDS, ok({ data: cards, total: cards.length }))
  const wrapper = await openScreen(Vip)
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

describe('VIP page', () => {
  it('shows the card by POST, the cards and their count; a card opens the exchange with an encoded query', async () => {
    const wrapper = await openVip()
    // The list is compared whole and in order, so loading once on mount and again in onShow would
    // fail here.
    expect(uniDouble.requests().map((request) => `${request.method} ${request.endpoint}`)).toEqual([`POST ${USER}`, `POST ${CARDS}`])
    expect(uniDouble.requests(CARDS)[0].data).toEqual({ page: 1, list_rows: 999 })
    expect(wrapper.find('[data-figure="user_money"]').text()).toBe('账户余额：268.50元')
    expect(wrapper.find('[data-figure="score"]').text()).toBe('米粒积分：1200分')
    expect(wrapper.text()).toContain('推荐官卡片（1）')
    expect(wrapper.text()).toContain('( 2 ) 张')
    await wrapper.find('.cards__card').trigger('tap')
    // The icon address carries its own "?a=1&b=2". Left unencoded, its "&b=2" would become a
    // separate parameter of the target page and cut the picture address short.
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual([
      '/pages/ddgl/bindRecommend/bindRecommend?status=1&aid=801&criterion_money=500.00&icon=' + encodeURIComponent(CARD.icon),
    ])
  })

  it('before an answer (and after a failed one) shows empty figures, a count of 0 and the empty block', async () => {
    uniDouble.answer(USER, { code: 0, msg: '失败' })
    uniDouble.answer(CARDS, { code: 0, msg: '失败' })
    const wrapper = await openScreen(Vip)
    await runPageHook(wrapper, 'onShow')
    await settle()
    // Label and unit stay with nothing between them, so a missing figure must not print as
    // "undefined" or 0.
    expect(wrapper.find('[data-figure="user_money"]').text()).toBe('账户余额：元')
    expect(wrapper.find('[data-figure="score"]').text()).toBe('米粒积分：分')
    expect(wrapper.text()).toContain('推荐官卡片（0）')
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(true)
    expect(uniDouble.toasts()).toEqual([])
  })

  // The upgrade block needs a number above zero, given as a number or as numeric text. '0.00' is a
  // non-empty string, so a plain truthiness test would wrongly show the block; 'abc' is truthy
  // too, yet hides it.
  it.each([
    [0, false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    [-3, false],
    ['abc', false],
    [12.5, true],
    ['1500.00', true],
  ])('last_level %s shows the upgrade: %s, and the content always', async (lastLevel, shown) => {
    // Spreading last puts the tested value over the default '1500.00', even when that value is
    // undefined.
    const wrapper = await openVip({ ...RECORD, last_level: lastLevel })
    expect(wrapper.find('.member__upgrade').exists()).toBe(shown)
    expect(wrapper.text()).toContain('银卡会员')
  })

  it.each([
    [false, '复制成功'],
    [true, '复制失败'],
  ])('copying the member number (refused: %s) toasts "%s"', async (refuse, text) => {
    clipboardStandIn.refuse = refuse
    clipboardStandIn.copied = []
    const wrapper = await openVip()
    await wrapper.find('.member__code').trigger('tap')
    await settle()
    expect(uniDouble.toasts()).toEqual([text])
    expect(clipboardStandIn.copied).toEqual(refuse ? [] : ['TV100001'])
    clipboardStandIn.refuse = false
  })
})

describe('membership benefits', () => {
  it('renders level_remark through the sanitiser: scripts and handlers go, text and http pictures stay', async () => {
    uniDouble.answer(USER, ok({ level_remark: '<h3>权益</h3><img src="http://127.0.0.1/a.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>' }))
    const wrapper = await openScreen(Benefits)
    // The formatter's returned string is checked here, not the mounted DOM.
    const html = wrapper.vm.richTextFormat(wrapper.vm.level_remark)
    expect(uniDouble.requests(USER)[0].method).toBe('POST')
    expect(html).toContain('<h3>权益</h3>')
    expect(html).toContain('src="http://127.0.0.1/a.png"')
    // Matching "alert(2)" as well as the tag makes sure the script's body does not survive as
    // plain text.
    expect(html).not.toMatch(/onerror|<script|alert\(2\)|javascript:/)
  })
})
