/*
 * Drives the add-meal screen through its whole flow: browse and search the food tabs, open a food,
 * weigh it, stage it as a line and save the staged lines. `answerAll` sets the canned answers and
 * has to run before `openScreen`, which mounts the screen and fires its first list request. The
 * small helpers then act as the user would, and the tests read the rendered text and the recorded
 * requests. Several tests hold answers back and release them out of order or late, to check that
 * stale answers and double taps do no harm.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import AddYinshi from '@/pages/childrenPage/addYinshi/addYinshi.vue'
import { mountWidget } from '../../components/helpers'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok } from './helpers'

const LIST = '/m6275/662e1f7a6c7dc'
const DETAIL = '/m6275/662f2e6279ffe'
const FAVOURITE = '/m6275/662efcb469b3e'
const DELETE = '/m6275/6645692749f5e'
const SAVE = '/m6275/66304b7cbff65'

// uni-ui's swipe row: its right-hand buttons report a tap with `click`.
const SwipeItemStub = defineComponent({
  props: { rightOptions: { type: Array, default: () => [] }, disabled: { type: Boolean, default: false } },
  emits: ['click'],
  template: `<div class="swipe-item"><slot /><div v-for="(option, index) in rightOptions" :key="index" class="swipe-button" @click="$emit('click', { index, position: 'right' })">{{ option.text }}</div></div>`,
})

/**
 * Renders just its slot, enough for the rows inside to appear.
 */
const SwipeListStub = defineComponent({ template: '<div class="swipe-list"><slot /></div>' })

/**
 * `heat` belongs to `num` units, so the default food has 60 kcal per 100. `extra` is spread last
 * and overrides any default.
 */
const food = (aid: number, name: string, extra: Record<string, unknown> = {}) => ({ aid, name, num: 100, unit: '克', heat: 60, color: 1, collect: 0, ...extra })

/**
 * Keyed by `aid`. Food 1 carries a group type the screen does not know (9) and a nutrient of value
 * 0; food 3 has `num` 0, which would make a plain division give Infinity.
 */
const DETAILS: Record<string, any> = {
  1: { ...food(1, '米饭', { heat: 60 }), data: [
    { type: 0, title: '蛋白质', value: 2.6, unit: 'g', color: '#ff8402' },
    { type: 1, title: '钙', value: 7, unit: 'mg', color: '' },
    { type: 3, title: '维生素C', value: 0, unit: 'mg', color: '' },
    { type: 9, title: '未知', value: 1, unit: 'g', color: '' },
  ] },
  2: { ...food(2, '馒头', { heat: 33.33 }), data: [{ type: 2, title: '铁', value: 1.8, unit: 'mg', color: '' }] },
  3: { ...food(3, '空盘', { num: 0, heat: 50 }), data: [] },
}

/**
 * The list answer is worked out per request from the tab (`type`) and the keyword, so a search
 * really narrows the rows. `total` equals the rows returned, so there is no further page to fetch.
 */
function answerAll(rowsByTab: Record<string, any[]> = {}) {
  const tabs: Record<string, any[]> = { 1: [food(1, '米饭'), food(2, '馒头'), food(3, '空盘')], 2: [food(1, '米饭', { collect: 1 })], 3: [food(9, '自制燕麦杯', { unit: '杯' })], ...rowsByTab }
  uniDouble.answer(LIST, (request) => {
    const rows = (tabs[request.data.type] ?? []).filter((row) => !request.data.keywords || row.name.includes(request.data.keywords))
    return ok({ data: rows, total: rows.length })
  })
  // An `aid` without an entry of its own, such as the custom food 9, gets the detail of food 1.
  uniDouble.answer(DETAIL, (request) => ok(DETAILS[request.data.aid] ?? DETAILS[1]))
  uniDouble.answer(FAVOURITE, ok({ collect: 1 }))
  uniDouble.answer(DELETE, ok(null))
  uniDouble.answer(SAVE, ok(null))
}

/**
 * The token is set before `onLoad` runs, so the first requests already find the store signed in.
 * The swipe components are registered as stubs because uni-app normally supplies them.
 */
async function openScreen(options: Record<string, string> = {}) {
  const wrapper = mountWidget(AddYinshi, { global: { components: { 'uni-swipe-action': SwipeListStub, 'uni-swipe-action-item': SwipeItemStub } } } as any)
  wrapper.vm.$store.token = 'token-1'
  await runPageHook(wrapper, 'onLoad', options)
  await settle()
  return wrapper
}

const rows = (wrapper: any) => wrapper.findAll('.food-row__name').map((node: any) => node.text())
const bar = (wrapper: any) => wrapper.find('.stage-bar__summary').text()
const kcal = (wrapper: any) => wrapper.find('.weigh__kcal-value').text()

/**
 * Takes the first row whose text contains the name and throws if there is none, so the food must
 * be in the tab now shown. With the detail answer on hold, the popup is left waiting for it.
 */
async function openFood(wrapper: any, name: string) {
  const row = wrapper.findAll('.food-row').find((node: any) => node.text().includes(name))
  await row.trigger('tap')
  await settle()
}

async function typeWeight(wrapper: any, weight: string) {
  await wrapper.find('.weigh__input').setValue(weight)
  await nextTick()
}

/**
 * Waits one tick only, since staging a line changes the screen without a request.
 */
async function stage(wrapper: any) {
  await wrapper.find('.weigh__confirm').trigger('tap')
  await nextTick()
}

describe('add meal', () => {
  it('opened without user_id loads the library with empty fields; a search applies on "done" or on a tab tap', async () => {
    answerAll()
    const wrapper = await openScreen()
    expect(uniDouble.requests(LIST)[0].data).toEqual({ type: 1, keywords: '', user_id: '', page: 1, list_rows: 15 })
    const search = wrapper.find('.add-meal__search-input')
    await search.setValue('米')
    await settle()
    // Still the one request from opening: typing alone does not search.
    expect(uniDouble.requests(LIST)).toHaveLength(1)
    await search.trigger('confirm')
    await settle()
    expect(uniDouble.requests(LIST).at(-1)!.data).toMatchObject({ type: 1, keywords: '米' })
    expect(rows(wrapper)).toEqual(['米饭'])
    await search.setValue('燕麦')
    // The new keyword was never confirmed, yet the tab tap sends it along.
    await wrapper.findAll('.add-meal__tab')[2].trigger('tap')
    await settle()
    expect(uniDouble.requests(LIST).at(-1)!.data).toMatchObject({ type: 3, keywords: '燕麦' })
    expect(rows(wrapper)).toEqual(['自制燕麦杯'])
  })

  it('a late page of the tab left behind is dropped', async () => {
    answerAll()
    // Both list requests now stay pending until released, so the test decides which answer arrives
    // first.
    uniDouble.hold(LIST)
    const wrapper = await openScreen({ user_id: '101' })
    await wrapper.findAll('.add-meal__tab')[1].trigger('tap')
    // Index 1 is the second pending request, the one for the new tab; the older answer for tab 1
    // follows later. Were it applied, the three foods of tab 1 would replace the single favourite.
    uniDouble.release(LIST, undefined, 1)
    await settle()
    uniDouble.release(LIST)
    await settle()
    expect(rows(wrapper)).toEqual(['米饭'])
    expect(uniDouble.requests(LIST).map((request) => [request.data.type, request.data.user_id])).toEqual([[1, '101'], [2, '101']])
  })

  describe('kcal of a weight', () => {
    // The result is heat / num * weight with two decimals: 60 / 100 * 12.5 gives 7.50. An empty
    // weight gives 0.00, and so does the food whose `num` is 0.
    it.each([
      ['米饭', '100', '60.00'],
      ['米饭', '', '0.00'],
      ['馒头', '100', '33.33'],
      ['米饭', '12.5', '7.50'],
      ['空盘', '100', '0.00'],
    ])('%s with weight "%s" gives %s', async (name, weight, expected) => {
      answerAll()
      const wrapper = await openScreen()
      await openFood(wrapper, name)
      // Typing '1' first makes the next value a real change, so the empty case has to bring the
      // display back from 0.60 to 0.00.
      await typeWeight(wrapper, '1')
      await typeWeight(wrapper, weight)
      expect(kcal(wrapper)).toBe(`${expected}千卡`)
      expect(wrapper.text()).not.toMatch(/Infinity|NaN/)
    })

    it('is worked out from the food that is open, never from a detail that came late', async () => {
      answerAll()
      uniDouble.hold(DETAIL)
      const wrapper = await openScreen()
      await openFood(wrapper, '米饭')
      await openFood(wrapper, '馒头')
      await typeWeight(wrapper, '100')
      // The detail has not arrived, so confirming gives the "please wait" toast and stages
      // nothing.
      await stage(wrapper)
      expect(uniDouble.toasts()).toContain('请稍候')
      expect(bar(wrapper)).toBe('0款食品共0千卡')
      // The detail of the open food arrives first, and that of the food opened before it comes
      // last and must be ignored. The weight typed during the wait still counts: 33.33 kcal
      // appears without typing it again.
      uniDouble.release(DETAIL, undefined, 1)
      await settle()
      uniDouble.release(DETAIL)
      await settle()
      expect(wrapper.find('.weigh__name').text()).toBe('馒头')
      expect(kcal(wrapper)).toBe('33.33千卡')
      expect(wrapper.findAll('.weigh__entry').map((node: any) => node.text())).toEqual(['铁1.8mg'])
    })

    it('puts each nutrient of the open food in its group and drops unknown groups', async () => {
      answerAll()
      const wrapper = await openScreen()
      await openFood(wrapper, '米饭')
      const entries = wrapper.findAll('.weigh__entry').map((node: any) => node.text())
      // The order is that of the screen's groups, not of the answer: type 3 (维生素C) comes before
      // type 1 (钙). A nutrient of value 0 is still listed, while type 9 is left out.
      expect(entries).toEqual(['蛋白质2.6g', '维生素C0mg', '钙7mg'])
    })
  })

  it('stages lines, totals them in the bar, removes them again', async () => {
    answerAll()
    const wrapper = await openScreen()
    await openFood(wrapper, '米饭')
    await typeWeight(wrapper, '100')
    await stage(wrapper)
    await openFood(wrapper, '馒头')
    await typeWeight(wrapper, '100')
    await stage(wrapper)
    // 60.00 for the rice plus 33.33 for the bun.
    expect(bar(wrapper)).toBe('2款食品共93.33千卡')
    expect(wrapper.vm.weightPopShow).toBe(false)
    await wrapper.find('.stage-bar__summary').trigger('tap')
    await nextTick()
    expect(wrapper.findAll('.staged__title').map((node: any) => node.text())).toEqual(['米饭', '馒头'])
    await wrapper.findAll('.staged__delete')[0].trigger('tap')
    expect(bar(wrapper)).toBe('1款食品共33.33千卡')
    // Index 0 again, because the remaining line has moved up after the first removal.
    await wrapper.findAll('.staged__delete')[0].trigger('tap')
    expect(bar(wrapper)).toBe('0款食品共0.00千卡')
  })

  // The kcal starts as the number 0 and is cleared to an empty text once a line has been staged,
  // so the two lines differ although the same food was confirmed twice without a weight.
  it('"确认" with no weight right after opening stages an empty line with kcal 0; after a line, with an empty kcal', async () => {
    answerAll()
    const wrapper = await openScreen()
    await openFood(wrapper, '米饭')
    await stage(wrapper)
    await openFood(wrapper, '米饭')
    await stage(wrapper)
    // Only the body sent is of interest here, so the answer is kept from arriving.
    uniDouble.hold(SAVE)
    await wrapper.find('.stage-bar__save').trigger('tap')
    const info = JSON.parse(uniDouble.requests(SAVE)[0].data.info)
    expect(info).toEqual([
      { id: 1, value: '', heat: 0, title: '米饭', unit: '克' },
      { id: 1, value: '', heat: '', title: '米饭', unit: '克' },
    ])
  })

  describe('saving', () => {
    it('without staged lines toasts "请先添加食品" and sends nothing', async () => {
      answerAll()
      const wrapper = await openScreen()
      await wrapper.find('.stage-bar__save').trigger('tap')
      expect(uniDouble.toasts()).toEqual(['请先添加食品'])
      expect(uniDouble.requests(SAVE)).toHaveLength(0)
    })

    it('sends the staged list once for two taps, keeps it on a refusal and goes back 500 ms after a success', async () => {
      answerAll()
      const wrapper = await openScreen({ user_id: '102' })
      await openFood(wrapper, '米饭')
      await typeWeight(wrapper, '150')
      await stage(wrapper)
      uniDouble.answer(SAVE, { code: 0, msg: '请输入米饭的重量' })
      // Keeps the first save pending while the second tap comes; that tap must not send another
      // request.
      uniDouble.hold(SAVE)
      await wrapper.find('.stage-bar__save').trigger('tap')
      await wrapper.find('.stage-bar__save').trigger('tap')
      expect(uniDouble.heldCount(SAVE)).toBe(1)
      // `info` is a JSON text, compared as a whole, so key order counts too, and weight and kcal
      // must be texts. 60 / 100 * 150 gives "90.00".
      expect(uniDouble.requests(SAVE)[0].data).toEqual({
        info: '[{"id":1,"value":"150","heat":"90.00","title":"米饭","unit":"克"}]',
        user_id: '102',
      })
      uniDouble.release(SAVE)
      await settle()
      expect(uniDouble.toasts()).toContain('请输入米饭的重量')
      expect(bar(wrapper)).toBe('1款食品共90.00千卡')

      // From here the clock is moved by hand, so the delay before going back can be checked
      // without really waiting.
      vi.useFakeTimers()
      await wrapper.find('.stage-bar__save').trigger('tap')
      // The hold is still in force, so this save also waits, and the answer passed in replaces the
      // refusal set earlier.
      uniDouble.release(SAVE, ok(null))
      await vi.advanceTimersByTimeAsync(10)
      expect(uniDouble.toasts()).toContain('保存成功')
      // A tap between the success and the step back must not save the meal again: the 2 requests
      // are the refused one and the accepted one.
      await wrapper.find('.stage-bar__save').trigger('tap')
      await vi.advanceTimersByTimeAsync(10)
      expect(uniDouble.requests(SAVE)).toHaveLength(2)
      expect(uniDouble.callsOf('navigateBack')).toHaveLength(0)
      // 20 ms have passed since the release; 500 more take it beyond the delay, and going back
      // must happen once.
      await vi.advanceTimersByTimeAsync(500)
      expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
    })

    it('a save without an answer leaves the staged list and can be sent again', async () => {
      answerAll()
      const wrapper = await openScreen()
      await openFood(wrapper, '米饭')
      await typeWeight(wrapper, '100')
      await stage(wrapper)
      // The request itself fails, unlike a refusal, which is an answer. The second tap has to get
      // through, so the block on repeated saves must be lifted on failure as well.
      uniDouble.answer(SAVE, () => 'fail')
      await wrapper.find('.stage-bar__save').trigger('tap')
      await settle()
      await wrapper.find('.stage-bar__save').trigger('tap')
      await settle()
      expect(uniDouble.requests(SAVE)).toHaveLength(2)
      expect(bar(wrapper)).toBe('1款食品共60.00千卡')
    })
  })

  describe('favourites', () => {
    it('on a row flip the star without reloading; in the popup they reload the list', async () => {
      answerAll()
      const wrapper = await openScreen()
      await wrapper.findAll('.add-meal__tab')[1].trigger('tap')
      await settle()
      // Opening the screen and changing tab have already loaded lists, so later counts are
      // compared with this one.
      const listRequests = uniDouble.requests(LIST).length
      await wrapper.find('.food-row__star').trigger('tap')
      await settle()
      expect(uniDouble.requests(FAVOURITE)[0].data).toEqual({ nutritionalrecordlarder_id: 1, user_id: '' })
      // `21.png` is the star of a food that is not a favourite. The canned answer says `collect:
      // 1`, yet the row goes from on to off, so the screen flips its own value and does not copy
      // the answer's.
      expect(wrapper.find('.food-row__star').attributes('src')).toMatch(/21\.png$/)
      expect(uniDouble.requests(LIST)).toHaveLength(listRequests)
      // The tap on the star must not count as a tap on the row, which would open the food.
      expect(uniDouble.requests(DETAIL)).toHaveLength(0)

      await openFood(wrapper, '米饭')
      await wrapper.find('.weigh__collect').trigger('tap')
      await settle()
      expect(wrapper.find('.weigh__collect image').attributes('src')).toMatch(/22\.png$/)
      expect(uniDouble.requests(LIST)).toHaveLength(listRequests + 1)
    })

    it('a refused toggle leaves the star and shows the message', async () => {
      answerAll()
      uniDouble.answer(FAVOURITE, { code: 0, msg: '食物不存在' })
      const wrapper = await openScreen()
      await wrapper.find('.food-row__star').trigger('tap')
      await settle()
      expect(uniDouble.toasts()).toContain('食物不存在')
      expect(wrapper.find('.food-row__star').attributes('src')).toMatch(/21\.png$/)
    })
  })

  it('deletes a custom food by its swipe button; the last one gone shows the empty block and drops the drag button', async () => {
    answerAll()
    const wrapper = await openScreen()
    // The library tab offers no delete button; the custom tab does.
    expect(wrapper.find('.swipe-button').exists()).toBe(false)
    await wrapper.findAll('.add-meal__tab')[2].trigger('tap')
    await settle()
    expect(wrapper.find('.drag-button').exists()).toBe(true)
    // The stub listens for `click`, not for `tap` as the screen's own elements do.
    await wrapper.find('.swipe-button').trigger('click')
    await settle()
    expect(uniDouble.requests(DELETE)[0].data).toEqual({ aid: 9, user_id: '' })
    expect(uniDouble.toasts()).toContain('删除成功')
    // The canned list would still return this food, so the empty result shows that the screen
    // removes the row itself instead of reloading.
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('你还没有添加自定义食物哦~')
    expect(wrapper.find('.drag-button').exists()).toBe(false)
    await wrapper.find('.custom-empty__button').trigger('tap')
    expect(uniDouble.callsOf('navigateTo').at(-1).url).toBe('/pages/childrenPage/addZidingyiFood/addZidingyiFood?user_id=')
  })

  // The load on opening counts as one, so 2 means the event caused a reload. A payload of 0 or
  // none leaves the list as it is.
  it.each([[1, 2], [0, 1], [undefined, 1]])('the "add" event with %s loads the list %i times in all', async (payload, loads) => {
    answerAll()
    await openScreen()
    uni.$emit('add', payload)
    await settle()
    expect(uniDouble.requests(LIST)).toHaveLength(loads)
  })

  it('opens the food detail of the open food', async () => {
    answerAll()
    const wrapper = await openScreen()
    await openFood(wrapper, '馒头')
    await wrapper.find('.weigh__class').trigger('tap')
    // `aid` must be that of the food now open, 2 for 馒头.
    expect(uniDouble.callsOf('navigateTo').at(-1).url).toBe('/pages/childrenPage/foodDetails/foodDetails?aid=2')
  })
})
