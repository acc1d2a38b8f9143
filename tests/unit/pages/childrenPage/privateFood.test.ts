/*
 * Drives the menu screen against a doubled uni API: answers are scripted per endpoint, the screen
 * is opened through its page hooks, then its instance methods are called and the resulting
 * requests, toasts, navigation and text are checked. Answers have to be in place before the screen
 * is mounted, since loading already sends requests. Where the moment of an answer matters, the
 * endpoint is held and released later, so the state in between can be seen. The platform and the
 * build settings are shared by the tests, so those that change them put them back.
 */
import { describe, expect, it } from 'vitest'
import Menu from '@/pages/childrenPage/privateFood/privateFood.vue'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from './helpers'
import { buildSettings } from '@/config/buildSettings'

const CHANGE = '/m6275/667139298021b'
const LINES = '/m6275/6672318ba94b8'
const TOTALS = '/m6275/6674dafe1d3f6'
const DISHES = '/m6275/6670ef096877a'
const EMPTY = '/m6275/667164ba2f470'
const FLAG = '/m6275/67f47aa6ae867'
const NEAREST = '/m6275/6670e14181d9c'

/**
 * Its aid reappears as canteen_id '2' in the change records and in the confirmation link.
 */
const CANTEEN = { aid: '2', name: '新街口', addres: '中山南路8号', distance: '0.19', addres_lat: '32.0398', addres_lng: '118.7842', logo: '', collect: '1' }
const PLAIN = { aid: '101', name: '红烧肉', per_price: '18.00', set_meal: '0', cat_num: '1', taste_iten: [] }
/**
 * The non-empty taste_iten makes the plus open the taste popup first; with the empty list of the
 * dish above, the plus sends its change at once.
 */
const TASTED = { aid: '102', name: '酸辣汤', per_price: '12.00', set_meal: '0', cat_num: '0', taste_iten: [{ aid: '1', name: '微辣' }, { aid: '2', name: '特辣' }] }
const DISH_LINE = { aid: '11', type: '1', food_id: '101', ids: '', name: '红烧肉', num: 1, price: '18.00', taste: '', food: [] }
/**
 * ids is JSON kept as text; a line's plus and minus hand it back exactly as it was answered.
 */
const SET_LINE = { aid: '12', type: '2', food_id: '104', ids: '[{"kouweiId":"","aid":"1001"}]', name: '商务套餐', num: 1, price: '12.30', taste: '', food: [] }

/**
 * Opens with a restaurant unless the query says otherwise; `{}` opens without one. Tests that need
 * another answer set it after this returns, or call openScreen themselves.
 */
async function open(query: Record<string, string> = { cantingVal: JSON.stringify(CANTEEN) }) {
  uniDouble.answer(DISHES, ok([PLAIN, TASTED]))
  uniDouble.answer(LINES, ok([DISH_LINE, SET_LINE]))
  // Matches the two cart lines: 18.00 + 12.30 = 30.30 for two items.
  uniDouble.answer(TOTALS, ok({ total_num: 2, total_money: '30.30' }))
  uniDouble.answer(CHANGE, ok())
  uniDouble.answer(EMPTY, ok())
  const wrapper = await openScreen(Menu, query)
  // openScreen runs only the load and ready hooks, so the show hook, which also refreshes the cart
  // totals, has to be run here.
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

describe('menu cart changes', () => {
  // Each row gives only what differs; group and canteen_id are added in the check. A dish is named
  // by food_id, a cart line by aid. toEqual tells text from numbers, so a dish minus must send the
  // number -1 while a line minus sends the text '-1'.
  it.each<[string, (vm: any) => unknown, Record<string, unknown>]>([
    ['dish plus without tastes', (vm) => vm.jiajia(vm.caidanList[0]), { type: '1', num: '1', food_id: '101' }],
    ['dish plus with a taste', (vm) => { vm.jiajia(vm.caidanList[1]); vm.clickkouwei(1); vm.danpingkouweixuanze() }, { type: '1', num: '1', food_id: '102', taste_id: '2' }],
    ['dish plus with no taste tapped', (vm) => { vm.jiajia(vm.caidanList[1]); vm.danpingkouweixuanze() }, { type: '1', num: '1', food_id: '102', taste_id: '' }],
    ['dish minus', (vm) => vm.jianjian(vm.caidanList[0]), { type: '1', num: -1, food_id: '101' }],
    ['line plus, dish', (vm) => vm.gouwucheJiajia(vm.gouwucheArr[0]), { type: '1', num: '1', aid: '11' }],
    ['line minus, dish', (vm) => vm.gouwucheJianjian(vm.gouwucheArr[0]), { type: '1', num: '-1', aid: '11' }],
    ['line plus, set meal', (vm) => vm.gouwucheJiajia(vm.gouwucheArr[1]), { type: '2', num: '1', aid: '12', ids: SET_LINE.ids }],
    ['line minus, set meal', (vm) => vm.gouwucheJianjian(vm.gouwucheArr[1]), { type: '2', num: '-1', aid: '12', ids: SET_LINE.ids }],
  ])('%s sends its record with day type and restaurant', async (_name, act, record) => {
    const wrapper = await open()
    // Opening has already loaded the lines, so the count is taken here and exactly one reload is
    // expected on top of it.
    const before = uniDouble.requests(LINES).length
    await act(wrapper.vm)
    await settle()
    expect(uniDouble.requests(CHANGE).map((request) => request.data)).toEqual([{ ...record, group: '1', canteen_id: '2' }])
    expect(uniDouble.requests(LINES).length).toBe(before + 1)
  })

  it('a refused change toasts its msg and reloads nothing', async () => {
    const wrapper = await open()
    // Replaces the success that open() scripted for the same endpoint.
    uniDouble.answer(CHANGE, { code: 0, msg: '请选择完整的套餐' })
    const before = uniDouble.requests().length
    await wrapper.vm.jiajia(wrapper.vm.caidanList[0])
    await settle()
    expect(uniDouble.toasts()).toEqual(['请选择完整的套餐'])
    // The one extra request is the change itself, so neither dishes, lines nor totals were asked
    // again.
    expect(uniDouble.requests().length).toBe(before + 1)
  })

  it('the taste popup opens with no chip chosen each time', async () => {
    const wrapper = await open()
    wrapper.vm.jiajia(wrapper.vm.caidanList[1])
    wrapper.vm.clickkouwei(0)
    // Closes the popup without confirming. If the chosen chip survived this, the next confirmation
    // would send a taste the guest had not picked this time.
    wrapper.vm.tasteShow = false
    wrapper.vm.jiajia(wrapper.vm.caidanList[1])
    expect([wrapper.vm.currentIndex, wrapper.vm.kouweid, wrapper.vm.tasteShow]).toEqual([-1, '', true])
  })

  it('"选好了" opens the confirmation only above zero', async () => {
    const wrapper = await open()
    wrapper.vm.closeXuanHaoLe()
    // The position is empty although the restaurant record has coordinates: these two fields carry
    // the guest's own stored position, and none is stored here.
    expect(uniDouble.callsOf('navigateTo').at(-1).url).toBe('/pages/childrenPage/confirmIsOrder/confirmIsOrder?canteen_id=2&addres_lat=&addres_lng=&type=1')
    uniDouble.answer(TOTALS, ok({ total_num: 0, total_money: '0.00' }))
    // The new total reaches the screen only when it is shown again; the button judges by the last
    // total loaded.
    await runPageHook(wrapper, 'onShow')
    await settle()
    wrapper.vm.closeXuanHaoLe()
    expect(uniDouble.toasts()).toEqual(['请选择美食'])
  })
})

describe('menu opening', () => {
  it('with a restaurant: empties the cart, keeps the stored position, and never locates', async () => {
    uniDouble.storage.set('dingwei', { latitude: 32.05, longitude: 118.78 })
    // Android with a "0" flag is the combination under which a menu without a restaurant locates
    // by itself in a later test. With a restaurant in the query no nearest request may follow.
    uniDouble.settings.systemInfo.platform = 'android'
    uniDouble.answer(FLAG, ok('0'))
    const wrapper = await open()
    expect(uniDouble.requests(EMPTY)).toHaveLength(1)
    expect(wrapper.find('.restaurant__name').text()).toBe('新街口')
    // Stored as numbers, kept by the screen as text.
    expect([wrapper.vm.addres_lat, wrapper.vm.addres_lng]).toEqual(['32.05', '118.78'])
    expect(uniDouble.requests(NEAREST)).toHaveLength(0)
    uniDouble.settings.systemInfo.platform = 'ios'
  })

  // The first text fails to parse; the other two are valid JSON but hold no usable restaurant. All
  // three must end like an opening without one, and in particular must not empty the cart.
  it.each([
    ['unreadable text', '{"aid":'],
    ['a list', '[1,2]'],
    ['a record without an id', '{"name":"x"}'],
  ])('ignores a restaurant given as %s', async (_name, text) => {
    const wrapper = await open({ cantingVal: text })
    expect(uniDouble.requests(EMPTY)).toHaveLength(0)
    expect(wrapper.find('.restaurant__name').text()).toBe('')
    expect(wrapper.text()).toContain('手动点击获取定位')
  })

  it('on iOS asks no flag; a late "0" on Android still locates once', async () => {
    await open({})
    expect(uniDouble.requests(FLAG)).toHaveLength(0)
    uniDouble.settings.systemInfo.platform = 'android'
    uniDouble.hold(FLAG)
    const wrapper = await open({})
    // The flag is still unanswered after this real delay, so its answer arrives well after the
    // load and show hooks have finished.
    await new Promise((resolve) => setTimeout(resolve, 150))
    // The settings object is shared and changed in place, so a copy is kept; restoring it in
    // `finally` stops a failed check from leaking the test key into later tests.
    const before = { ...buildSettings }
    Object.assign(buildSettings, { amapKey: '0123456789abcdef0123456789abcdef', geocodeBaseUrl: 'http://geo.test' })
    // One geocode entry is enough for locating to go on, even an empty one, so the coordinates
    // expected below do not come from this answer.
    uniDouble.answer('http://geo.test/v3/geocode/geo', { status: '1', geocodes: [{}] } as any)
    uniDouble.answer(NEAREST, ok(CANTEEN))
    try {
      uniDouble.release(FLAG, ok('0'))
      await settle(10)
      expect(uniDouble.requests(NEAREST).map((request) => request.data)).toEqual([{ addres_lat: '32.041544', addres_lng: '118.784491' }])
      expect(wrapper.find('.restaurant__name').text()).toBe('新街口')
      // Showing the screen again must not start a second search, hence still one nearest request.
      await runPageHook(wrapper, 'onShow')
      await settle()
      expect(uniDouble.requests(NEAREST)).toHaveLength(1)
    } finally {
      Object.assign(buildSettings, before)
      uniDouble.settings.systemInfo.platform = 'ios'
    }
  })

  it('a restaurant arriving by "updata" replaces the one shown; the listener goes at unload', async () => {
    const wrapper = await open({})
    uniDouble.uni.$emit('updata', { ...CANTEEN, name: '河西' })
    await settle()
    expect(wrapper.find('.restaurant__name').text()).toBe('河西')
    // The listener sits on the app-wide event bus and would outlive the page if unload did not
    // remove it. The shared clean-up runs this hook once more after the test, so it must bear
    // being repeated.
    await runPageHook(wrapper, 'onUnload')
    expect(uniDouble.listenerCount('updata')).toBe(0)
  })

  it('the device back key switches to the home tab; a back the app asks for passes', async () => {
    const wrapper = await open({})
    // Called directly because its return value is what counts: true tells uni-app that the page
    // handled the back itself, false lets the back go on. Returning true for 'navigateBack' would
    // block the app's own calls.
    const hook = (wrapper.vm.$options as any).onBackPress
    expect(hook.call(wrapper.vm, { from: 'navigateBack' })).toBe(false)
    expect(hook.call(wrapper.vm, { from: 'backbutton' })).toBe(true)
    expect(uniDouble.callsOf('switchTab').at(-1).url).toBe('/pages/tabBar/homePage/homePage')
  })
})

describe('menu locating', () => {
  // A successful status with an empty list and a refusal with no list at all must both stop the
  // search before the nearest restaurant is asked.
  it.each([
    ['no geocodes', { status: '1', count: '0', geocodes: [] }],
    ['a refused key', { status: '0', info: 'INVALID_USER_KEY' }],
  ])('with %s stores no position and asks no restaurant', async (_name, answer) => {
    const before = { ...buildSettings }
    Object.assign(buildSettings, { amapKey: '0123456789abcdef0123456789abcdef', geocodeBaseUrl: 'http://geo.test' })
    uniDouble.answer('http://geo.test/v3/geocode/geo', answer as any)
    try {
      const wrapper = await open({})
      // Opening does not locate here, so the single geocode request counted below comes from this
      // call.
      await wrapper.vm.getLocation()
      await settle()
      expect(uniDouble.requests('http://geo.test/v3/geocode/geo')).toHaveLength(1)
      expect(uniDouble.requests(NEAREST)).toHaveLength(0)
      // The menu reads its position from this key when it opens, so a failed search must leave
      // nothing under it.
      expect(uniDouble.storage.has('dingwei')).toBe(false)
      expect(wrapper.text()).toContain('手动点击获取定位')
    } finally {
      Object.assign(buildSettings, before)
    }
  })
})

describe('menu dish pane while its first answer is out', () => {
  it.each<[string, unknown, string[]]>([
    ['dishes', ok([PLAIN]), ['红烧肉']],
    ['no dishes', ok([]), ['暂无数据']],
    ['a refusal', { code: 0, msg: '餐厅休息中' }, ['暂无数据']],
    ['no answer', () => 'fail', ['暂无数据']],
  ])('shows 加载中, then %s', async (_name, answer, shown) => {
    uniDouble.hold(DISHES)
    // openScreen is used directly because the dish request sent by the load hook has to stay open.
    const wrapper = await openScreen(Menu, { cantingVal: JSON.stringify(CANTEEN) })
    expect(wrapper.find('.ka-empty').text()).toBe('加载中')
    expect(wrapper.text()).not.toContain('暂无数据')
    uniDouble.release(DISHES, answer as any)
    await settle()
    // Only the loading text carries this class; 暂无数据 is drawn without it, which is why the element
    // must be gone even when there are no dishes.
    expect(wrapper.find('.ka-empty').exists()).toBe(false)
    for (const text of shown) expect(wrapper.text()).toContain(text)
  })

  it('a later reload keeps the dishes shown until its answer', async () => {
    const wrapper = await open()
    // Held only now, after the first answer has arrived, so the reload below stays open while the
    // pane is checked.
    uniDouble.hold(DISHES)
    wrapper.vm.mainLeftItemTap(-1)
    await settle()
    expect(wrapper.find('.ka-empty').exists()).toBe(false)
    expect(wrapper.text()).toContain('红烧肉')
  })
})

describe('menu pane while the restaurant is still being found', () => {
  it.each<[string, unknown]>([
    ['a restaurant', ok(CANTEEN)],
    ['a refusal', { code: 0, msg: '附近暂无餐厅' }],
  ])('says 加载中, not 暂无数据, until locating ends with %s', async (_name, nearest) => {
    const before = { ...buildSettings }
    Object.assign(buildSettings, { amapKey: '0123456789abcdef0123456789abcdef', geocodeBaseUrl: 'http://geo.test' })
    uniDouble.answer('http://geo.test/v3/geocode/geo', { status: '1', geocodes: [{}] } as any)
    // With no dishes in either case, both rows end on the same text whether or not a restaurant
    // was found.
    uniDouble.answer(DISHES, ok([]))
    try {
      const wrapper = await openScreen(Menu, {})
      expect(wrapper.text()).toContain('暂无数据')
      uniDouble.hold(NEAREST)
      // Not awaited yet: the call cannot finish while the nearest request is held, so awaiting it
      // here would hang the test.
      const locating = wrapper.vm.getLocation()
      await settle()
      expect(uniDouble.heldCount(NEAREST)).toBe(1)
      expect(wrapper.find('.ka-empty').text()).toBe('加载中')
      expect(wrapper.text()).not.toContain('暂无数据')
      uniDouble.release(NEAREST, nearest as any)
      await locating
      await settle()
      expect(wrapper.find('.ka-empty').exists()).toBe(false)
      expect(wrapper.text()).toContain('暂无数据')
    } finally {
      Object.assign(buildSettings, before)
    }
  })
})

describe("a dish's + and − while its change is out", () => {
  const stepper = (wrapper: any, index: number) => wrapper.findAll('.dish__stepper')[index]

  // `changed` says whether the change went through. A success keeps the dish locked until the
  // reloaded dishes arrive; a refusal or a lost request has no reload to wait for and must free it
  // at once.
  it.each<[string, unknown, boolean]>([
    ['the dishes answer after the change', ok(), true],
    ['a refusal of the change', { code: 0, msg: '餐厅休息中' }, false],
    ['no answer to the change', () => 'fail', false],
  ])('are dimmed and take no tap until %s', async (_name, change, changed) => {
    const wrapper = await open()
    uniDouble.hold(CHANGE)
    wrapper.vm.jiajia(wrapper.vm.caidanList[0])
    await settle()
    // These two taps are dropped, not queued: one change is held now, and the final count of two
    // is the first plus and the last minus.
    wrapper.vm.jiajia(wrapper.vm.caidanList[0])
    wrapper.vm.jianjian(wrapper.vm.caidanList[0])
    await settle()
    expect(uniDouble.heldCount(CHANGE)).toBe(1)
    expect(stepper(wrapper, 0).classes()).toContain('dish__stepper--waiting')
    // Another dish stays free.
    expect(stepper(wrapper, 1).classes()).not.toContain('dish__stepper--waiting')
    // Must be held before the change is released, because a success asks the dishes at once and
    // the gap between the two answers would be over before it could be checked.
    if (changed) uniDouble.hold(DISHES)
    uniDouble.release(CHANGE, change as any)
    await settle()
    if (changed) {
      // Answered, but the count shown is not yet the new one.
      expect(stepper(wrapper, 0).classes()).toContain('dish__stepper--waiting')
      // cat_num goes from 1 to 2; freeing the dish earlier would let the guest act on the old
      // count.
      uniDouble.release(DISHES, ok([{ ...PLAIN, cat_num: '2' }, TASTED]))
      await settle()
      expect(wrapper.find('.dish__num').text()).toBe('2')
    }
    expect(stepper(wrapper, 0).classes()).not.toContain('dish__stepper--waiting')
    wrapper.vm.jianjian(wrapper.vm.caidanList[0])
    await settle()
    expect(uniDouble.requests(CHANGE)).toHaveLength(2)
  })

  it('a taste dish waits from its "确认" on, and a closed popup leaves it free', async () => {
    const wrapper = await open()
    wrapper.vm.jiajia(wrapper.vm.caidanList[1])
    // Opening the popup sends nothing, so leaving it must not lock the dish; the wait begins with
    // the confirmation below.
    wrapper.vm.tasteShow = false
    await settle()
    expect(stepper(wrapper, 1).classes()).not.toContain('dish__stepper--waiting')
    uniDouble.hold(CHANGE)
    wrapper.vm.jiajia(wrapper.vm.caidanList[1])
    wrapper.vm.danpingkouweixuanze()
    await settle()
    expect(stepper(wrapper, 1).classes()).toContain('dish__stepper--waiting')
    // While the dish waits, its plus must not even reopen the popup.
    wrapper.vm.jiajia(wrapper.vm.caidanList[1])
    expect(wrapper.vm.tasteShow).toBe(false)
  })
})
