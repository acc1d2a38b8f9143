/*
 * Exercises the home tab from opening to sign-out: banners, badge, nutrition figures, meals, child
 * accounts, budget, coupons, deletion of a food line, the update check and the first frame. Tests
 * prepare every endpoint with answerAll, open the screen with openHome, then tap and read the text
 * or the recorded requests. Meals and figures are answered by the account that asked, so what is
 * on screen tells whose load won. Held answers are released out of order to reproduce late
 * responses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import HomePage from '@/pages/tabBar/homePage/homePage.vue'
import { dismissFirstFrameOnRender } from '@/framework/firstFrame'
import { mountWidget } from '../../components/helpers'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, tapText } from '../childrenPage/helpers'

// An earlier mount's update-check timer must not fire into a later test on a slow machine.
enableAutoUnmount(afterEach)

const BANNERS = '/m6275/641e624160dd0'
const CONFIG = '/m6275/64534cbb2c352'
const MESSAGES = '/m6275/649a96d7625ae'
const MEALS = '/m6275/6630a7bd380b6'
const OFFERS = '/m6275/641960f31d0f4'
const FIGURES = '/m6275/6630a1820886d'
const CHILDREN = '/m6275/6638327007912'
const LISTING = '/m6275/67f47aa6ae867'
const SET_BUDGET = '/m6275/662e0d863ddb0'
const DELETE_LINE = '/m6275/6801f5f004c14'
const CLAIM = '/m6275/668dec4ab2d51'
const TEST_STATE = '/m6275/663878539cc28'

const CHILDREN_LIST = [
  { id: 101, nickname: '林小果', avatar: '' },
  { id: 102, nickname: '林小禾', avatar: '' },
]

/**
 * One meal with one food line; its aid 7 is the id that the deletion test expects to be sent.
 */
function mealOf(title: string) {
  return { meal: '早餐', create_time: '2024-05-07 07:45', total_heat: 100, data: [{ aid: 7, title, num: 100, unit: '克', price: '3.00', heat: 100, data: [] }] }
}

/**
 * Must run before openHome, since the page hooks send their requests at once. Overrides are spread
 * last, so a test replaces single endpoints and keeps the ordinary answers for the rest.
 */
function answerAll(overrides: Partial<Record<string, unknown>> = {}) {
  const table: Record<string, unknown> = {
    [BANNERS]: ok([{ thumb: '/static/banners/home-1.png', href: '' }, { thumb: '/static/banners/home-2.png', href: '/pages/tabBar/shangcheng/shangcheng' }]),
    [CONFIG]: ok(2000),
    [MESSAGES]: ok([{ num: 2 }, { num: '1' }, { num: null }]),
    // An empty user_id stands for the own account and gets 米饭; a child's id gives, for example,
    // 孩子101的牛奶.
    [MEALS]: (request: any) => ok(request.data.user_id === '' ? [mealOf('米饭')] : [mealOf(`孩子${request.data.user_id}的牛奶`)]),
    [OFFERS]: ok([]),
    [FIGURES]: ok({ total_heat: 909.7, heat: 1800, residue_heat: 890.3 }),
    [CHILDREN]: ok(CHILDREN_LIST),
    [LISTING]: ok('0'),
    [SET_BUDGET]: ok(null),
    [DELETE_LINE]: ok(null),
    [CLAIM]: ok(null),
    [TEST_STATE]: ok([]),
    ...overrides,
  }
  for (const [endpoint, answer] of Object.entries(table)) uniDouble.answer(endpoint, answer as any)
}

async function openHome({ signedIn = true } = {}) {
  const wrapper = mountWidget(HomePage)
  if (signedIn) {
    // The store is filled before the hooks run, because they decide by the sign-in state what to
    // request; without it only public data is asked for.
    wrapper.vm.$store.token = 'token-1'
    wrapper.vm.$store.userInfo = { id: 1, nickname: '林小满' }
  }
  await runPageHook(wrapper, 'onLoad', {})
  await runPageHook(wrapper, 'onShow')
  await runPageHook(wrapper, 'onReady')
  await settle()
  return wrapper
}

const figures = (wrapper: any) => ['total_heat', 'heat', 'residue_heat'].map((key) => wrapper.find(`[data-figure="${key}"]`).text())

/** Answers the held meals and figures of the later load first, then the earlier ones. */
async function answerNewerFirst() {
  // The index 1 picks the second held request, that is, the newer load, while undefined leaves the
  // prepared answer in force. The older load is released only after the newer one has settled, so
  // it arrives as the late one.
  uniDouble.release(MEALS, undefined, 1)
  uniDouble.release(FIGURES, undefined, 1)
  await settle()
  uniDouble.release(MEALS)
  uniDouble.release(FIGURES)
  await settle()
}

describe('home tab', () => {
  it('signed in: shows banners, badge sum, figures and the meals, and asks the listing flag once the version is known', async () => {
    answerAll()
    const wrapper = await openHome()
    expect(wrapper.findAll('.home__banner')).toHaveLength(2)
    // The badge adds 2, the text '1' and null to 3, so text must be converted and null counted as
    // nothing.
    expect(wrapper.find('.zelkon-message-num, .home__badge').text()).toContain('3')
    expect(figures(wrapper)).toEqual(['909.7', '1800', '890.3'])
    expect(wrapper.text()).toContain('米饭')
    expect(uniDouble.requests(MEALS)[0].data.user_id).toBe('')
    // The two requests name the own account differently: an empty user_id for meals, but the
    // user's id as text for offers.
    expect(uniDouble.requests(OFFERS)[0].data).toMatchObject({ method: '1', user_id: '1', number: 12 })
    expect(uniDouble.requests(LISTING).map((request) => request.data)).toEqual([{ edition: 140, machine_type: '2' }])
    expect(wrapper.vm.$store.iosShow).toBe('0')
  })

  it('signed out: only banners and the recommended budget go out, figures read 0 and no meal area shows', async () => {
    answerAll()
    const wrapper = await openHome({ signedIn: false })
    const sent = new Set(uniDouble.requests().map((request) => request.endpoint))
    expect(sent.has(BANNERS) && sent.has(CONFIG)).toBe(true)
    for (const endpoint of [MESSAGES, MEALS, OFFERS, FIGURES, CHILDREN]) expect(sent.has(endpoint)).toBe(false)
    expect(figures(wrapper)).toEqual(['0', '0', '0'])
    // A signed-out guest sees no meal area at all, which differs from the empty state shown to a
    // signed-in one.
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(false)
  })

  it('an empty meal answer shows the empty state, a failed one too with its message', async () => {
    answerAll({ [MEALS]: { code: 0, msg: '服务繁忙' } })
    const wrapper = await openHome()
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(true)
    expect(uniDouble.toasts()).toContain('服务繁忙')
  })

  it('switching to a child drops the late meals and figures of the own account', async () => {
    answerAll({
      // The first figure identifies the account as well: 500 for the own one, 120 for a child.
      [FIGURES]: (request: any) => ok({ total_heat: request.data.user_id === '' ? 500 : 120, heat: 1800, residue_heat: 1 }),
    })
    // The holds are set before the screen opens, so the own account's first load is already
    // waiting when the child is chosen.
    uniDouble.hold(MEALS)
    uniDouble.hold(FIGURES)
    const wrapper = await openHome()
    await wrapper.find('.home__shortcut:last-child').trigger('tap')
    await settle()
    await tapText(wrapper, '林小果')
    // The child's answers come first, the own account's late ones after.
    await answerNewerFirst()
    expect(wrapper.text()).toContain('孩子101的牛奶')
    expect(wrapper.text()).not.toContain('米饭')
    // The own account's 500 arrived after this 120 and must not replace it.
    expect(figures(wrapper)[0]).toBe('120')
    expect(wrapper.text()).toContain('返回主账号')
    expect(wrapper.text()).not.toContain('私房美食')

    await tapText(wrapper, '返回主账号')
    expect(uniDouble.requests(MEALS).at(-1)!.data.user_id).toBe('')
    // The holds are still in force, so the load started by returning to the own account also waits
    // until it is released here.
    uniDouble.release(MEALS)
    uniDouble.release(FIGURES)
    await settle()
    expect(wrapper.text()).toContain('米饭')
    expect(wrapper.text()).toContain('私房美食')
  })

  it('unloaded by the kit on a quick back yet shown again, it still answers "返回主账号" and drops the child\'s late day', async () => {
    answerAll({
      [FIGURES]: (request: any) => ok({ total_heat: request.data.user_id === '' ? 909.7 : 219.6, heat: 1800, residue_heat: 1 }),
    })
    const wrapper = await openHome()
    await wrapper.find('.home__shortcut:last-child').trigger('tap')
    await tapText(wrapper, '林小果')
    await settle()
    // On H5 a back before the opened screen was built makes the kit unload this tab, then show it.
    await runPageHook(wrapper, 'onUnload')
    // Holding starts only now, after the child's day has loaded. The show below then queues the
    // child's reload first, and the tap on 返回主账号 queues the own account's second, the order that
    // answerNewerFirst relies on.
    uniDouble.hold(MEALS)
    uniDouble.hold(FIGURES)
    await runPageHook(wrapper, 'onShow')
    await tapText(wrapper, '返回主账号')
    expect(uniDouble.requests(FIGURES).at(-1)!.data.user_id).toBe('')
    // The own account's answers come first, the child's from before the tap after them.
    await answerNewerFirst()
    expect(figures(wrapper)[0]).toBe('909.7')
    expect(wrapper.text()).toContain('米饭')
    expect(wrapper.text()).not.toContain('孩子101的牛奶')
    // The tab hears a new child account again.
    uni.$emit('addChildren', 1)
    await settle()
    // The list was asked for on opening, on the second show and on the event. The third request
    // proves that the listener works again after the unload.
    expect(uniDouble.requests(CHILDREN)).toHaveLength(3)
  })

  it('the selected child stays selected when the list reloads after "addChildren"', async () => {
    answerAll()
    const wrapper = await openHome()
    await wrapper.find('.home__shortcut:last-child').trigger('tap')
    await tapText(wrapper, '林小禾')
    // The new list drops child 101 and renames 102, so the selection can hold neither by position
    // nor by name.
    uniDouble.answer(CHILDREN, ok([{ id: 102, nickname: '小禾改名', avatar: '' }]))
    uni.$emit('addChildren', 1)
    await settle()
    expect(uniDouble.requests(CHILDREN)).toHaveLength(2)
    // The shortcut keeps the name from the time of the choice, although the reloaded list has a
    // new one; the id 102 still goes into the links below.
    expect(wrapper.find('.home__shortcut-text').text()).toBe('林小禾')
    await tapText(wrapper, '添加饮食')
    expect(uniDouble.callsOf('navigateTo').at(-1).url).toBe('/pages/childrenPage/addYinshi/addYinshi?user_id=102')
    await wrapper.findAll('.home__shortcut')[1].trigger('tap')
    expect(uniDouble.callsOf('navigateTo').at(-1).url).toBe('/pages/childrenPage/yingyangJilu/yingyangJilu?user_id=102')
  })

  describe('budget popup', () => {
    async function openBudget() {
      answerAll()
      const wrapper = await openHome()
      await wrapper.find('.home__edit').trigger('tap')
      await nextTick()
      return wrapper
    }

    it('with the recommended option sends the recommended value even when the custom field holds text', async () => {
      const wrapper = await openBudget()
      // The text is put straight into the field's state while the recommended option stays
      // selected, so it must be ignored.
      wrapper.vm.reliangQk = '1500'
      await tapText(wrapper, '确定修改')
      // 2000 is the number from the recommended budget answer, sent as text; the empty user_id
      // means the own account.
      expect(uniDouble.requests(SET_BUDGET).map((request) => request.data)).toEqual([{ heat: '2000', user_id: '' }])
      // One request came from opening and one from the saved budget, which changes the figures.
      expect(uniDouble.requests(FIGURES)).toHaveLength(2)
    })

    // Number('   ') is 0, so a bare numeric conversion would accept the blank entry; it has to be
    // refused like the empty one.
    it.each([[''], ['   '], ['abc']])('custom "%s" is refused with "请输入千卡" and the popup stays', async (typed) => {
      const wrapper = await openBudget()
      await wrapper.findAll('.budget-option__marker')[1].trigger('tap')
      await wrapper.find('.budget-option__input').setValue(typed)
      await tapText(wrapper, '确定修改')
      expect(uniDouble.toasts()).toContain('请输入千卡')
      expect(uniDouble.requests(SET_BUDGET)).toHaveLength(0)
      expect(wrapper.find('.pop--budget').exists()).toBe(true)
    })

    it('custom text goes as typed, outside the noted range too; a refusal keeps it', async () => {
      const wrapper = await openBudget()
      uniDouble.answer(SET_BUDGET, { code: 0, msg: '可选范围是500-4000千卡' })
      await wrapper.findAll('.budget-option__marker')[0].trigger('tap')
      await wrapper.find('.budget-option__input').setValue('4500')
      await tapText(wrapper, '确定修改')
      // 4500 is above the 4000 of the noted range and is still sent: the range is judged by the
      // server, whose message is then shown.
      expect(uniDouble.requests(SET_BUDGET)[0].data).toEqual({ heat: '4500', user_id: '' })
      expect(uniDouble.toasts()).toContain('可选范围是500-4000千卡')
      expect((wrapper.find('.budget-option__input').element as HTMLInputElement).value).toBe('4500')
      // Still only the request from opening, since a refused budget leaves the figures as they
      // were.
      expect(uniDouble.requests(FIGURES)).toHaveLength(1)
    })
  })

  describe('coupon offers', () => {
    // Id 5 comes twice to test that it is claimed once, and 9.999 is there to tell cutting from
    // rounding.
    const offers = [
      { id: 5, money: '20.00', min_order_money: '5.50', name: '满减券', content: '通用', end_time: '2030-01-01' },
      { id: 6, money: '9.999', min_order_money: '100', name: '折扣券', content: '', end_time: '2030-01-01' },
      { id: 5, money: '20.00', min_order_money: '5.50', name: '满减券', content: '通用', end_time: '2030-01-01' },
    ]

    it('show cut money, claim each id once in order, and hide when none are left', async () => {
      let left = offers
      // The answer is a function, so it reads the variable at each request; emptying it later
      // changes what the reload after the claim receives.
      answerAll({ [OFFERS]: () => ok(left) })
      const wrapper = await openHome()
      expect(wrapper.text()).toContain('￥20')
      expect(wrapper.text()).toContain('满5.5可减')
      // 9.999 is cut to 9.99, where rounding to two decimals would give 10. In the same way 20.00
      // loses its zeros and 5.50 becomes 5.5.
      expect(wrapper.text()).toContain('￥9.99')
      left = []
      await tapText(wrapper, '立即领取')
      // All ids travel in one request, in the order of the offers and without the repeated 5.
      expect(uniDouble.requests(CLAIM).map((request) => request.data.cid)).toEqual(['5,6'])
      expect(uniDouble.toasts()).toContain('领取成功')
      expect(uniDouble.requests(OFFERS)).toHaveLength(2)
      await settle()
      expect(wrapper.vm.youhuiPopShow).toBe(false)
    })

    it('a second tap while a claim is out toasts and sends nothing; a failed claim can be tried again', async () => {
      answerAll({ [OFFERS]: ok(offers), [CLAIM]: { code: 0, msg: '优惠券已领取或已失效' } })
      uniDouble.hold(CLAIM)
      const wrapper = await openHome()
      await tapText(wrapper, '立即领取')
      await tapText(wrapper, '立即领取')
      expect(uniDouble.toasts()).toContain('领取中，请勿重复点击')
      // Only the first tap's claim is waiting; the second was stopped by the toast.
      expect(uniDouble.heldCount(CLAIM)).toBe(1)
      uniDouble.release(CLAIM)
      await settle()
      expect(uniDouble.toasts()).toContain('优惠券已领取或已失效')
      await tapText(wrapper, '立即领取')
      // The first claim has been released, so this one is the new attempt and shows that a refusal
      // frees the button.
      expect(uniDouble.heldCount(CLAIM)).toBe(1)
    })
  })

  it('deleting a food line: one request for two taps, the meals reload, and the popup closes 500 ms later', async () => {
    answerAll()
    uniDouble.hold(DELETE_LINE)
    const wrapper = await openHome()
    await wrapper.find('.meal__delete').trigger('tap')
    await tapText(wrapper, '是')
    await tapText(wrapper, '是')
    expect(uniDouble.heldCount(DELETE_LINE)).toBe(1)
    expect(uniDouble.requests(DELETE_LINE)[0].data).toEqual({ aid: 7 })
    // The clock is replaced after the screen has opened in real time but before the answer is
    // released, so that the timer closing the popup starts on the fake clock.
    vi.useFakeTimers()
    uniDouble.release(DELETE_LINE)
    // Ten milliseconds let the answer be handled while staying well short of the 500 ms close.
    await vi.advanceTimersByTimeAsync(10)
    expect(uniDouble.requests(MEALS)).toHaveLength(2)
    // Deleting a line reloads the meals only; the figures keep their single request from opening.
    expect(uniDouble.requests(FIGURES)).toHaveLength(1)
    expect(wrapper.vm.deletePopShow).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.vm.deletePopShow).toBe(false)
  })

  it('a failed deletion toasts, keeps the popup open and lets the guest try again', async () => {
    answerAll({ [DELETE_LINE]: { code: 0, msg: '记录不存在' } })
    const wrapper = await openHome()
    await wrapper.find('.meal__delete').trigger('tap')
    await tapText(wrapper, '是')
    expect(uniDouble.toasts()).toContain('记录不存在')
    expect(wrapper.vm.deletePopShow).toBe(true)
    await tapText(wrapper, '是')
    expect(uniDouble.requests(DELETE_LINE)).toHaveLength(2)
  })

  // An empty list means that no test has been taken and leads to the questions; a record leads to
  // the result page.
  it.each([
    [[], '/pages/childrenPage/daixieCshi/daixieCshi?user_id='],
    [{ name: '林小满', sex: 0 }, '/pages/childrenPage/dxSuccess/dxSuccess?user_id='],
  ])('the budget test opens by the test state %j', async (state, url) => {
    answerAll({ [TEST_STATE]: ok(state) })
    const wrapper = await openHome()
    await tapText(wrapper, '热量预算测试')
    expect(uniDouble.callsOf('navigateTo').at(-1).url).toBe(url)
  })

  it('a banner with a link opens it, one without does nothing', async () => {
    answerAll()
    const wrapper = await openHome()
    const [plain, linked] = wrapper.findAll('.home__banner')
    await plain.trigger('tap')
    // The plain banner has an empty href. The other one links to a tab page, which is opened with
    // switchTab.
    expect(uniDouble.callsOf('switchTab')).toHaveLength(0)
    await linked.trigger('tap')
    expect(uniDouble.callsOf('switchTab').at(-1).url).toBe('/pages/tabBar/shangcheng/shangcheng')
  })

  it('signing out clears what the screen showed of the account', async () => {
    answerAll()
    const wrapper = await openHome()
    // No page hook runs after this, so the screen has to react to the store itself and clear the
    // meals and figures.
    wrapper.vm.$store.logout()
    await nextTick()
    expect(wrapper.text()).not.toContain('米饭')
    expect(figures(wrapper)).toEqual(['0', '0', '0'])
  })

  it('runs the update check 2.5 s after the screen opens', async () => {
    // On H5 the update check is a chunk of its own; here it is at hand, as once fetched.
    await import('@/components/app-update/app-update.vue')
    vi.useFakeTimers()
    answerAll()
    uniDouble.answer('/m6275/app-update', ok({ is_take: 0 }))
    mountWidget(HomePage)
    // Lets pending dynamic imports finish before time moves, so the check is not late merely
    // because its component was still loading.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(2400)
    expect(uniDouble.requests('/m6275/app-update')).toHaveLength(0)
    // 2400 and 200 make 2600 ms, which puts the 2.5 s mark between the two counts.
    await vi.advanceTimersByTimeAsync(200)
    expect(uniDouble.requests('/m6275/app-update')).toHaveLength(1)
  })

  describe('the first frame of an H5 start', () => {
    afterEach(() => {
      document.body.innerHTML = ''
    })

    /** The page template's frame and the kit drawing the screen into the app, as on the home route. */
    async function startUnderFrame() {
      // The frame and an empty app must exist before the dismissal is set up, as they do when a
      // real page starts.
      document.body.innerHTML = '<div id="first-frame"></div><div id="app"></div>'
      dismissFirstFrameOnRender()
      const wrapper = await openHome()
      // The wrapper is not mounted into #app, so the kit's drawing is imitated by hand. This alone
      // must not remove the frame.
      document.getElementById('app')!.innerHTML = '<uni-page-body><div class="home"></div></uni-page-body>'
      await settle()
      return wrapper
    }
    const frameShown = () => document.getElementById('first-frame') !== null
    const loadIcons = async (wrapper: any) => {
      // Pictures do not really load here, so each icon's load event is sent by hand with a size.
      for (const icon of wrapper.findAll('.home__shortcut-icon')) await icon.trigger('load', { detail: { width: 88, height: 88 } })
    }

    it('stays until the first banner picture and the shortcut icons have drawn', async () => {
      answerAll()
      const wrapper = await startUnderFrame()
      await loadIcons(wrapper)
      expect(frameShown()).toBe(true)
      // There are two banners, but the load of the first is enough; the second never reports one.
      await wrapper.findAll('.home__banner')[0].trigger('load', { detail: { width: 750, height: 320 } })
      expect(frameShown()).toBe(false)
    })

    // In all three cases there is no banner picture to wait for, so waiting for one would leave
    // the frame up for good.
    it.each([
      ['no banner', ok([])],
      ['a refused banner answer', { code: 0, msg: '服务繁忙' }],
      ['no banner answer', 'fail'],
    ])('with %s, goes once the shortcut icons have drawn', async (_label, banners) => {
      answerAll({ [BANNERS]: banners })
      const wrapper = await startUnderFrame()
      expect(frameShown()).toBe(true)
      await loadIcons(wrapper)
      expect(frameShown()).toBe(false)
    })
  })
})
