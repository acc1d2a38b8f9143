/*
 * Drives the custom food screen from loading its nutrient options to saving and going back, and
 * checks the two helpers that decide which nutrient rows appear. The mounted tests queue answers
 * on the shared uniDouble, open the screen, then work it through input placeholders, button texts
 * and taps. Outcomes are read from the rendered rows and from the requests, toasts and API calls
 * that uniDouble recorded. An answer has to be set or held before the action that asks for it, and
 * settle or wait must run before checking anything that arrives later.
 */
import { describe, expect, it } from 'vitest'
import CustomFood from '@/pages/childrenPage/addZidingyiFood/addZidingyiFood.vue'
import { rebuildRows, togglePick } from '@/pages/childrenPage/addZidingyiFood/nutrientRows'
import { CROP_RESULT_EVENT } from '@/common/utils/croppingUpload'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText, wait } from './helpers'

const OPTIONS = '/m6275/662f0ecf9b1ec'
const CREATE = '/m6275/663085803b6fe'


const MACRO = [
  { aid: 1, name: '蛋白质' },
  { aid: 2, name: '脂肪' },
]
const CONSTANT = [
  { aid: 5, name: '钙' },
  { aid: 6, name: '磷' },
]
const TRACE = [{ aid: 10, name: '铁' }]
const VITAMINS = [
  { aid: 15, name: '维生素A' },
  { aid: 16, name: '维生素B1' },
  { aid: 18, name: '维生素C' },
]

async function open(query: Record<string, string> = { user_id: '' }) {
  // The groups carry no label of their own, so their position in this array is what tells macro,
  // constant, trace and vitamins apart. The answer is set before mounting because the screen asks
  // for its options while opening.
  uniDouble.answer(OPTIONS, ok([MACRO, CONSTANT, TRACE, VITAMINS]))
  return openScreen(CustomFood, query)
}

/**
 * Nutrient inputs are found the same way as the basic ones, since their placeholder contains the
 * entry's name, as in 请输入钙，如：100.
 */
const field = (wrapper: any, placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)

async function fillBasics(wrapper: any, values: Partial<Record<'name' | 'number' | 'unit' | 'heat', string>> = {}) {
  // Spreading the overrides last lets a test blank a single field with an empty string and keep
  // valid values in the others.
  const all = { name: '燕麦杯', number: '1', unit: '杯', heat: '260', ...values }
  await field(wrapper, '请输入名称，如：西红柿').setValue(all.name)
  await field(wrapper, '请输入数量，如：1').setValue(all.number)
  await field(wrapper, '请输入单位，如：克、盘、碗、个、瓶、包').setValue(all.unit)
  await field(wrapper, '请输入热量，如：100').setValue(all.heat)
}

/**
 * The first five labels belong to the fixed rows above the nutrients. Adding or removing a fixed
 * row on the screen means changing this 5.
 */
const rowLabels = (wrapper: any) => wrapper.findAll('.row__label').map((node: any) => node.text()).slice(5)

async function openChooser(wrapper: any) {
  await wrapper.find('.add-row__icon').trigger('tap')
  await settle()
}

describe('nutrient rows', () => {
  it('puts the macro entries first, then each group in the order picked; a chip picked again goes last', () => {
    let vitamins: Array<string | number> = []
    // The picks go [18], [18, 15], [15], [15, 16], [15, 16, 18]: the second 18 removes the chip
    // and the third appends it at the end.
    for (const aid of [18, 15, 18, 16, 18]) vitamins = togglePick(vitamins, aid)
    expect(vitamins).toEqual([15, 16, 18])
    const rows = rebuildRows(MACRO, [
      { options: CONSTANT, picks: [6] },
      { options: TRACE, picks: [] },
      { options: VITAMINS, picks: vitamins },
    ])
    expect(rows.map((row) => row.name)).toEqual(['蛋白质', '脂肪', '磷', '维生素A', '维生素B1', '维生素C'])
  })
})

describe('custom food screen', () => {
  it('loads the options and shows the macro entries as rows', async () => {
    const wrapper = await open()
    expect(uniDouble.requests(OPTIONS)).toHaveLength(1)
    expect(rowLabels(wrapper)).toEqual(['蛋白质', '脂肪'])
    expect(field(wrapper, '请输入蛋白质，如：100').exists()).toBe(true)
  })

  // The last two cases leave several fields empty and expect one toast, for the earliest gap in
  // the order name, number, unit, heat.
  it.each([
    [{ name: '' }, '请输入名称'],
    [{ number: '' }, '请输入数量'],
    [{ unit: '' }, '请输入单位'],
    [{ heat: '' }, '请输入热量'],
    [{ name: '', number: '', unit: '', heat: '' }, '请输入名称'],
    [{ number: '', heat: '' }, '请输入数量'],
  ])('with %j a save reports "%s" and sends nothing', async (values, text) => {
    const wrapper = await open()
    await fillBasics(wrapper, values)
    await tapText(wrapper, '保存')
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(CREATE)).toEqual([])
  })

  it('with only the basics sends the fields in order: no photo, kcal and the macro entries as answered', async () => {
    uniDouble.answer(CREATE, ok())
    const wrapper = await open()
    // An amount of "0" is no empty field.
    await fillBasics(wrapper, { number: '0' })
    await tapText(wrapper, '保存')
    const [request] = uniDouble.requests(CREATE)
    // toEqual ignores the order of object keys, so the order of the sent fields needs this
    // separate check on the key list.
    expect(Object.keys(request.data)).toEqual(['name', 'num', 'unit', 'heat', 'heat_unit', 'thumb', 'info', 'user_id'])
    // Macro entries without a typed amount are still sent, as they came from the options and with
    // no value key.
    expect(request.data).toEqual({ name: '燕麦杯', num: '0', unit: '杯', heat: '260', heat_unit: 1, thumb: '', info: JSON.stringify(MACRO), user_id: '' })
  })

  it('sends an energy in kJ unchanged with unit 2, and typed amounts with their entries, for the child it was opened for', async () => {
    uniDouble.answer(CREATE, ok())
    const wrapper = await open({ user_id: '101' })
    await fillBasics(wrapper, { heat: '1088' })
    await tapText(wrapper, '千焦')
    await field(wrapper, '请输入脂肪，如：100').setValue('7.2')
    await tapText(wrapper, '保存')
    const { data } = uniDouble.requests(CREATE)[0]
    expect([data.heat, data.heat_unit, data.user_id]).toEqual(['1088', 2, '101'])
    // info travels as a JSON string. Only the entry that was filled in gains a value, and it stays
    // the typed string '7.2' rather than a number.
    expect(JSON.parse(data.info)).toEqual([{ aid: 1, name: '蛋白质' }, { aid: 2, name: '脂肪', value: '7.2' }])
  })

  it('"添加" rebuilds the rows from the picks; an unpicked chip keeps its row until the next "添加", and a typed amount comes back with its entry', async () => {
    const wrapper = await open()
    await openChooser(wrapper)
    // The taps go C, A, calcium, yet calcium is expected before both vitamins: group order comes
    // first, and pick order counts within a group, which leaves C ahead of A.
    await tapText(wrapper, '维生素C')
    await tapText(wrapper, '维生素A')
    await tapText(wrapper, '钙')
    await tapText(wrapper, '添加')
    expect(rowLabels(wrapper)).toEqual(['蛋白质', '脂肪', '钙', '维生素C', '维生素A'])

    await field(wrapper, '请输入钙，如：100').setValue('120')
    await openChooser(wrapper)
    await tapText(wrapper, '钙')
    // Cancelling closes the chooser without rebuilding the rows, but the unpicked chip stays
    // unpicked. That is why the next 添加, with no further tap on a chip, drops the calcium row.
    await tapText(wrapper, '取消')
    expect(rowLabels(wrapper)).toEqual(['蛋白质', '脂肪', '钙', '维生素C', '维生素A'])

    await openChooser(wrapper)
    await tapText(wrapper, '添加')
    expect(rowLabels(wrapper)).toEqual(['蛋白质', '脂肪', '维生素C', '维生素A'])
    await openChooser(wrapper)
    await tapText(wrapper, '钙')
    await tapText(wrapper, '添加')
    // The 120 typed before the row was removed is back, so amounts have to outlive the rows that
    // show them.
    expect((field(wrapper, '请输入钙，如：100').element as HTMLInputElement).value).toBe('120')
  })

  it('a second tap before the answer sends nothing; success toasts, then 500 ms later announces "add" and goes back', async () => {
    // Holding the answer keeps the first save in flight, so the second tap really arrives while a
    // request is pending.
    uniDouble.hold(CREATE)
    const wrapper = await open()
    await fillBasics(wrapper)
    await tapText(wrapper, '保存')
    await tapText(wrapper, '保存')
    expect(uniDouble.requests(CREATE)).toHaveLength(1)
    uniDouble.release(CREATE, ok())
    await settle()
    expect(uniDouble.toasts()).toEqual(['添加成功'])
    // This tap falls between the success and the delayed return, when the screen is still open.
    // Unlocking the save as soon as the answer arrives would create the food twice.
    await tapText(wrapper, '保存')
    expect(uniDouble.requests(CREATE)).toHaveLength(1)
    await wait(550)
    expect(uniDouble.calls.filter((call) => call.api === '$emit').map((call) => call.args)).toEqual([['add', 1]])
    expect(uniDouble.callsOf('navigateBack')).toEqual([expect.objectContaining({ delta: 1 })])
  })

  it.each([
    ['a refusal', { code: 0, msg: '名称最多7个字符' }, ['名称最多7个字符']],
    ['no answer', 'fail' as const, []],
  ])('after %s the form keeps everything and the next tap sends again', async (_, answer, toasts) => {
    uniDouble.answer(CREATE, answer as any)
    const wrapper = await open()
    await fillBasics(wrapper)
    await tapText(wrapper, '保存')
    expect(uniDouble.toasts()).toEqual(toasts)
    await tapText(wrapper, '保存')
    expect(uniDouble.requests(CREATE)).toHaveLength(2)
    expect(uniDouble.requests(CREATE)[1].data.name).toBe('燕麦杯')
    // Waiting past the 500 ms delay shows that no return was scheduled; checking at once would
    // pass even if one were.
    await wait(550)
    expect(uniDouble.callsOf('navigateBack')).toEqual([])
  })

  it('a cropped and uploaded photo shows, goes as thumb, and a second tap offers "修改头像" first', async () => {
    uniDouble.answer(CREATE, ok())
    uniDouble.settings.uploadAnswer = () => ({ code: 1, msg: '', data: [{ fileId: '3', file: 'https://img.example/3.png' }] })
    const wrapper = await open()
    await wrapper.find('.photo').trigger('tap')
    // The test emits the crop result itself, so no cropping page is needed. The upload answer's
    // file address then has to appear both as the picture's source and as thumb.
    uniDouble.uni.$emit(CROP_RESULT_EVENT, { name: 'cropping.png', path: 'blob:cropped' })
    await settle()
    expect(wrapper.find('.photo__picture').attributes('src')).toBe('https://img.example/3.png')
    await wrapper.find('.photo').trigger('tap')
    expect(uniDouble.callsOf('showActionSheet').map((options) => options.itemList[0])).toEqual(['拍照', '修改头像'])
    await fillBasics(wrapper)
    await tapText(wrapper, '保存')
    expect(uniDouble.requests(CREATE)[0].data.thumb).toBe('https://img.example/3.png')
  })

  it('without options it still saves, with an empty info list', async () => {
    uniDouble.answer(CREATE, ok())
    uniDouble.answer(OPTIONS, { code: 0, msg: '服务繁忙' })
    // The shared open helper would queue a good options answer over the refusal, so the screen is
    // opened directly. The empty query also covers a missing user_id, which is sent as an empty
    // string.
    const wrapper = await openScreen(CustomFood, {})
    expect(uniDouble.toasts()).toEqual(['服务繁忙'])
    await fillBasics(wrapper)
    await tapText(wrapper, '保存')
    expect(uniDouble.requests(CREATE)[0].data).toMatchObject({ info: '[]', user_id: '' })
  })
})
