/*
 * Drives the calorie-budget test screen against a doubled uni platform. A test queues or holds
 * answers per endpoint, opens the screen with a query, acts through taps, inputs and pickers, and
 * then reads the requests, toasts and redirects the double recorded. Answers for the profile and
 * the last test have to be queued before the screen opens, because it asks for them while loading.
 * The exact request lists and counts hold only if the double's records start empty for each test.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import BudgetTest from '@/pages/childrenPage/daixieCshi/daixieCshi.vue'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, pick, tapText, wait } from './helpers'

const LAST_TEST = '/m6275/663878539cc28'
const SAVE = '/m6275/663853a4d56cb'
const BODY_FAT = '/m6275/667388ed2a3d3'
const ONE_CHILD = '/m6275/66383342e46a3'


/**
 * The value joins sex and percentage as text, so sex "1" with "20" gives "120" and sex "0" gives
 * "020". A saved body_fat therefore shows which sex's list it was picked from. Both picture sets
 * are in each option, which leaves the choice between them to the screen.
 */
const optionsFor = (sex: string) =>
  ['15', '20'].map((value) => ({ name: `${value}%`, value: sex + value, man: `/m/${value}.png`, woman: `/w/${value}.png` }))

/**
 * The body_fat of "24" matches no value optionsFor can produce, so the "24%" expected on screen
 * cannot come from looking it up in the option list.
 */
const LAST = {
  name: '林小满',
  head_img: 'https://img.example/me.png',
  sex: 0,
  birthday: '1995-06-18',
  height: '163',
  weight: '56',
  goal: '52',
  body_fat: '24',
  exercise: '1.375',
  exercise_name: '每周运动1-2次',
}

async function open(query: Record<string, string> = { user_id: '' }) {
  // The answer is a function, so it is worked out per request from the sex asked for. It must be
  // registered before openScreen, since the options are requested during the load.
  uniDouble.answer(BODY_FAT, (request) => ok(optionsFor(String(request.data.sex))))
  return openScreen(BudgetTest, query)
}

/** Types into the number popup of a row, then closes it with `button`. */
async function typeNumber(wrapper: any, row: string, value: string, button = '确认') {
  await tapText(wrapper, row)
  // The data-shown filter confines the search to the popup that the tap on the row has just
  // opened.
  await wrapper.find('.uni-popup[data-shown="true"] .number-pop input').setValue(value)
  await tapText(wrapper, button)
}

/**
 * The order matters: it is the order in which the screen checks its required fields, and the
 * validation test below depends on it. Photo and body fat have no step because a save goes through
 * without them.
 */
const steps: Array<(wrapper: any) => Promise<void>> = [
  (w) => w.find('input[placeholder="请输入"]').setValue('林小满'),
  (w) => pick(w, 'birthdayPicker', '1995-06-18', '1995-06-18'),
  (w) => typeNumber(w, '身高', '163'),
  (w) => typeNumber(w, '当前体重', '56'),
  (w) => typeNumber(w, '目标体重', '52'),
  (w) => pick(w, 'frequencyPicker', '每周运动1-2次', '1.375'),
]

/**
 * Runs the first `count` steps one after another, since a popup has to be closed before the next
 * row is tapped. With a count of 2, name and birthday are set and height is the first field
 * missing; 0 fills nothing.
 */
async function fill(wrapper: any, count = steps.length) {
  for (const step of steps.slice(0, count)) await step(wrapper)
}

/**
 * Returning a list rather than one label means that a check against a single entry also fails when
 * both sexes, or neither, are highlighted.
 */
const sexesOn = (wrapper: any) => wrapper.findAll('.sexes__item--on').map((node: any) => node.text())
const optionRequests = () => uniDouble.requests(BODY_FAT).map((request) => request.data.sex)

describe('calorie-budget test screen', () => {
  it('for the guest: an empty form with "男", options for sex 1 and no prefill', async () => {
    const wrapper = await open({ user_id: '' })
    expect(uniDouble.requests(ONE_CHILD)).toEqual([])
    expect(uniDouble.requests(LAST_TEST)).toEqual([])
    expect(optionRequests()).toEqual([1])
    expect(sexesOn(wrapper)).toEqual(['男'])
  })

  it('for a child of gender "2": the profile fills photo, name and birthday, selects "女" and asks the options for 0', async () => {
    uniDouble.answer(ONE_CHILD, ok({ id: 101, avatar: 'https://img.example/kid.png', nickname: '林小果', gender: '2', birthday: '2016-03-12' }))
    const wrapper = await open({ user_id: '101' })
    expect(uniDouble.requests(ONE_CHILD)[0].data).toEqual({ user_id: '101' })
    expect(sexesOn(wrapper)).toEqual(['女'])
    expect(wrapper.find('.row__avatar').attributes('src')).toBe('https://img.example/kid.png')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('林小果')
    expect(wrapper.text()).toContain('2016-03-12')
    // The first request is for the default sex 1. The second follows once gender "2" from the
    // profile has been turned into sex 0, the form's own code for "女".
    expect(optionRequests()).toEqual([1, 0])
  })

  it('opened from "重新计算": every field from the last test, "24%" and the backend\'s activity text', async () => {
    uniDouble.answer(LAST_TEST, ok(LAST))
    uniDouble.answer(SAVE, ok())
    const wrapper = await open({ type: '1', user_id: '' })
    expect(uniDouble.requests(LAST_TEST)[0].data).toEqual({ user_id: '' })
    expect(wrapper.text()).toContain('24%')
    expect(wrapper.text()).toContain('每周运动1-2次')
    expect(sexesOn(wrapper)).toEqual(['女'])
    await tapText(wrapper, '生成计算结果')
    // toEqual allows no extra field, so this also proves that exercise_name is display text that
    // stays out of the save, while the account id from the query is added.
    expect(uniDouble.requests(SAVE)[0].data).toEqual({
      name: '林小满', head_img: 'https://img.example/me.png', sex: 0, birthday: '1995-06-18', height: '163',
      weight: '56', goal: '52', body_fat: '24', exercise: '1.375', user_id: '',
    })
  })

  it('a tap on "女" asks the options for 0 and keeps the body-fat choice', async () => {
    uniDouble.answer(SAVE, ok())
    const wrapper = await open()
    // The pick is made while sex is 1, hence "120". After the switch the list holds "015" and
    // "020", yet the save below still carries "120", because changing sex does not clear the
    // choice and fill has no step for body fat.
    await pick(wrapper, 'tizhiPicker', '20%', '120')
    await tapText(wrapper, '女')
    expect(optionRequests()).toEqual([1, 0])
    expect(wrapper.text()).toContain('20%')
    await fill(wrapper)
    await tapText(wrapper, '生成计算结果')
    expect(uniDouble.requests(SAVE)[0].data).toMatchObject({ sex: 0, body_fat: '120' })
  })

  it('shows the options of the sex chosen last, whatever order the answers come in', async () => {
    // With the endpoint held, the opening request (index 0, sex 1) and the one sent by the tap
    // (index 1, sex 0) are both pending at the same time.
    uniDouble.hold(BODY_FAT)
    const wrapper = await open()
    await tapText(wrapper, '女')
    // Index 1 is answered first, so the answer for sex 1 arrives last, after the user has already
    // moved on to "女".
    uniDouble.release(BODY_FAT, undefined, 1)
    uniDouble.release(BODY_FAT)
    await settle()
    await wrapper.find('.legend-entry__icon').trigger('tap')
    await settle()
    expect(wrapper.findAll('.legend__picture').map((node: any) => node.attributes('src'))).toEqual(['/w/15.png', '/w/20.png'])
  })

  it('the reference pictures follow the sex shown', async () => {
    const wrapper = await open()
    await wrapper.find('.legend-entry__icon').trigger('tap')
    await settle()
    expect(wrapper.findAll('.legend__picture').map((node: any) => node.attributes('src'))).toEqual(['/m/15.png', '/m/20.png'])
    expect(wrapper.findAll('.legend__name').map((node: any) => node.text())).toEqual(['15%', '20%'])
  })

  // The number is handed to fill, so row n leaves step n as the first gap. With 2, for example,
  // height, both weights and the frequency are all missing, but just the height message may
  // appear: checking stops at the first gap.
  it.each([
    [0, '请输入姓名'],
    [1, '请选择出生日期'],
    [2, '请输入身高'],
    [3, '请输入当前体重'],
    [4, '请输入目标体重'],
    [5, '请选择运动频率'],
  ])('with the first %i fields filled a save reports "%s" and sends nothing', async (filled, text) => {
    const wrapper = await open()
    await fill(wrapper, filled)
    await tapText(wrapper, '生成计算结果')
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(SAVE)).toEqual([])
  })

  // Leaving the popup by "取消" does not roll the row back to its earlier value.
  it('"取消" in a number popup keeps what was typed', async () => {
    const wrapper = await open()
    await typeNumber(wrapper, '身高', '170.5', '取消')
    expect(wrapper.text()).toContain('170.5')
  })

  it('the birthday picker offers no day after today', async () => {
    const wrapper = await open()
    const datePicker = wrapper.findAllComponents({ name: 'ZelkonPicker' }).find((picker: any) => picker.props('mode') === 'date')
    // Despite its name the prop takes a full date, so the limit is today and not the end of the
    // year.
    expect(datePicker.props('endYear')).toBe(dayjs().format('YYYY-MM-DD'))
  })

  it('saves without photo and body fat, toasts, and 500 ms later the result replaces the form; taps meanwhile send nothing', async () => {
    // Holding the save puts the second tap inside the pending request. The third tap comes after
    // the success but before the redirect. Neither may add a request, so the guard has to last
    // until the screen is left.
    uniDouble.hold(SAVE)
    const wrapper = await open({ user_id: '' })
    await fill(wrapper)
    await tapText(wrapper, '生成计算结果')
    await tapText(wrapper, '生成计算结果')
    uniDouble.release(SAVE, ok())
    await settle()
    await tapText(wrapper, '生成计算结果')
    // An absent photo and body fat are sent as empty strings, not dropped from the request.
    expect(uniDouble.requests(SAVE).map((request) => request.data)).toEqual([
      { name: '林小满', head_img: '', sex: 1, birthday: '1995-06-18', height: '163', weight: '56', goal: '52', body_fat: '', exercise: '1.375', user_id: '' },
    ])
    expect(uniDouble.toasts()).toEqual(['添加成功'])
    expect(uniDouble.callsOf('redirectTo')).toEqual([])
    // This is a real wait, with 50 ms of slack over the screen's 500 ms delay.
    await wait(550)
    expect(uniDouble.callsOf('redirectTo').map((options) => options.url)).toEqual(['/pages/childrenPage/dxSuccess/dxSuccess?user_id='])
  })

  // A refusal shows the backend's message, while no answer at all leaves the toast list empty. In
  // both cases the second tap must reach the backend, which shows that the guard against double
  // saves is lifted after a failure.
  it.each([
    ['a refusal', { code: 0, msg: '请输入正确的身高' }, ['请输入正确的身高']],
    ['no answer', 'fail' as const, []],
  ])('after %s the form stays as filled and the next tap sends again', async (_, answer, toasts) => {
    uniDouble.answer(SAVE, answer as any)
    const wrapper = await open()
    await fill(wrapper)
    await tapText(wrapper, '生成计算结果')
    expect(uniDouble.toasts()).toEqual(toasts)
    await tapText(wrapper, '生成计算结果')
    expect(uniDouble.requests(SAVE)).toHaveLength(2)
    expect(wrapper.text()).toContain('163')
  })

  it('a child\'s result opens for that child', async () => {
    uniDouble.answer(ONE_CHILD, ok({ id: 101, nickname: '林小果', gender: '1', birthday: '2016-03-12', avatar: '' }))
    uniDouble.answer(SAVE, ok())
    const wrapper = await open({ user_id: '101' })
    // fill overwrites the name and birthday taken from the profile but never touches sex, so the
    // sex 1 in the save still stems from the child's gender "1".
    await fill(wrapper)
    await tapText(wrapper, '生成计算结果')
    expect(uniDouble.requests(SAVE)[0].data).toMatchObject({ user_id: '101', sex: 1 })
    await wait(550)
    expect(uniDouble.callsOf('redirectTo')[0].url).toBe('/pages/childrenPage/dxSuccess/dxSuccess?user_id=101')
  })
})
