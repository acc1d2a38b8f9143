/*
 * Covers the personal centre tab, where every show of the page asks for messages, user record,
 * mall counters and food counters, depending on whether a token is set. The tests register answers
 * by endpoint, run onShow, settle, and compare the card, the badges and the recorded requests.
 * Holding the user record's answer lets a tap or a sign-out happen while it is still out.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import Mine from '@/pages/tabBar/myhb/myhb.vue'
import { mountWidget } from '../../components/helpers'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble, aSecondLater } from '../../../setup/uni'
import { ok } from '../childrenPage/helpers'

const MESSAGES = '/m6275/649a96d7625ae'
const USER = '/m6275/5c78c4772da97'
const MALL = '/m6275/644ceb577e29e'
const FOOD = '/m6275/6678ecc86baac'

const RECORD = { nickname: '林小满', avatar: '', score: 1200, user_money: '268.50', userlevel_name: 'http://127.0.0.1/static/images/level-2.png' }

/**
 * Overrides replace the default answer of the same endpoint. Calling this again in the middle of a
 * test changes what the next onShow receives.
 */
function answerAll(overrides: Record<string, unknown> = {}) {
  // The counts are mixed on purpose of coverage: numbers, numeric strings, zero and an empty
  // string. The bell has to add 2 and '1' to 3, not join them to '21'.
  const table: Record<string, unknown> = {
    [MESSAGES]: ok([{ num: 2 }, { num: '1' }]),
    [USER]: ok(RECORD),
    [MALL]: ok({ no_pay: 1, deliver: '', receiv: 0 }),
    [FOOD]: ok({ no_pay: 0, deliver: 2, receiv: '3' }),
    ...overrides,
  }
  for (const [endpoint, answer] of Object.entries(table)) uniDouble.answer(endpoint, answer as any)
}

/**
 * The token is set before onShow runs, because that hook sends the requests and a guest without a
 * token gets fewer of them. Pass an empty string for a signed-out page.
 */
async function openMine(token = 'token-1') {
  const wrapper = mountWidget(Mine)
  wrapper.vm.$store.token = token
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

/**
 * Badges without a count may still be found as empty texts, so the tests filter those out before
 * comparing.
 */
const badges = (wrapper: any) => wrapper.findAll('.zelkon-message-num').map((node: any) => node.text())
const jumpUrls = (wrapper: any) => uniDouble.callsOf('navigateTo').map((call: any) => call.url)

describe('personal centre tab', () => {
  it('signed in: the four requests by their verbs, the card, the bell sum and only non-zero badges', async () => {
    answerAll()
    const wrapper = await openMine()
    // Order counts here as well as verb and endpoint.
    expect(uniDouble.requests().map((request) => `${request.method} ${request.endpoint}`)).toEqual([`GET ${MESSAGES}`, `GET ${USER}`, `POST ${MALL}`, `POST ${FOOD}`])
    expect(wrapper.find('[data-figure="score"]').text()).toBe('米粒：1200')
    expect(wrapper.find('[data-figure="user_money"]').text()).toBe('账户余额：268.50')
    expect(wrapper.text()).toContain('林小满')
    // bell 3, mall 待付款 1, food 待配送 2 and 配送中 3; zero and empty counts show nothing
    expect(badges(wrapper).filter((text: string) => text !== '')).toEqual(['3', '1', '2', '3'])
  })

  it('signed out: "请登录", no user record or mall counters asked, the bell and food counters still asked', async () => {
    answerAll()
    const wrapper = await openMine('')
    expect(wrapper.text()).toContain('请登录')
    expect(uniDouble.requests().map((request) => request.endpoint)).toEqual([MESSAGES, FOOD])
    await wrapper.find('[data-card="signed-out"]').trigger('tap')
    expect(jumpUrls(wrapper)).toEqual(['/pages/tabBar/login/login'])
  })

  it('a failed user record or mall counter answer toasts its msg and keeps the values; the silent ones stay silent', async () => {
    answerAll()
    const wrapper = await openMine()
    // The first show has filled the page; now all four answers fail, in two ways: three with a
    // refusal code, the food counters with a failed request.
    answerAll({
      [USER]: { code: 0, msg: '用户信息获取失败' },
      [MALL]: { code: 0, msg: '订单统计失败' },
      [MESSAGES]: { code: 0, msg: '不该显示' },
      [FOOD]: 'fail',
    })
    await runPageHook(wrapper, 'onShow')
    await settle()
    // The messages answer carries a msg too, so its absence from this list shows that the bell's
    // failure is kept quiet.
    expect(uniDouble.toasts()).toEqual(['用户信息获取失败', '订单统计失败'])
    expect(wrapper.find('[data-figure="score"]').text()).toBe('米粒：1200')
    expect(badges(wrapper).filter((text: string) => text !== '')).toEqual(['3', '1', '2', '3'])
  })

  it('before the record arrives the rice-grain rows carry an empty score, afterwards the record\'s; a row tap opens only the ledger', async () => {
    answerAll()
    // With the record held back, the first row tap happens while the score is still unknown and
    // the address ends in an empty `score=`.
    uniDouble.hold(USER)
    const wrapper = await openMine()
    const rows = wrapper.findAll('.card__row')
    await rows[1].trigger('tap')
    uniDouble.release(USER)
    await settle()
    aSecondLater()
    await wrapper.findAll('.card__row')[0].trigger('tap')
    // Two taps, two addresses: a row tap must not also open the page that a tap on the card itself
    // opens.
    expect(jumpUrls(wrapper)).toEqual(['/pages/ddgl/myRiceGrains/myRiceGrains?score=', '/pages/ddgl/myRiceGrains/myRiceGrains?score=1200'])
    await wrapper.find('[data-card="signed-in"]').trigger('tap')
    expect(jumpUrls(wrapper).at(-1)).toBe('/pages/mine/myInfo/myInfo')
  })

  it('a sign-out clears the card, the badges and the counters at once, and a late answer of the old guest is dropped', async () => {
    answerAll()
    const wrapper = await openMine()
    uniDouble.hold(USER)
    // This show sends a user request that stays open across the sign-out below.
    await runPageHook(wrapper, 'onShow')
    wrapper.vm.$store.token = ''
    // One tick lets the page react to the changed token. No further onShow runs, so the clearing
    // cannot depend on the page being shown again.
    await nextTick()
    // The old record arrives only now and must not refill the emptied card.
    uniDouble.release(USER)
    await settle()
    expect(wrapper.text()).toContain('请登录')
    expect(wrapper.vm.dataMessage.score).toBe('')
    expect(wrapper.vm.totalNum).toBe(0)
    expect(badges(wrapper).filter((text: string) => text !== '')).toEqual([])
  })

  it('the shortcuts and the grid open their routes through the sign-in guard', async () => {
    answerAll()
    const wrapper = await openMine()
    await wrapper.findAll('.shortcut')[0].trigger('tap')
    for (const label of ['钱包及充值', '申请开票']) {
      // The label has to match the entry's text exactly; a renamed entry would leave nothing to
      // tap.
      await wrapper.findAll('.grid__entry').filter((node: any) => node.text() === label)[0].trigger('tap')
    }
    expect(jumpUrls(wrapper)).toEqual(['/pages/ddgl/scOrder/scOrder?type=unpay', '/pages/mine/mywallet/mywallet', '/pages/sc/invoicingList/invoicingList'])
  })
})
