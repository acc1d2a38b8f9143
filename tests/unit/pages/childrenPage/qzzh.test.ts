/*
 * Works the child-account form as a guest would, through its inputs, picker events and tapped
 * texts, and checks what is sent, toasted and announced. A user_id in the query makes it an edit
 * that loads the child first; without one the form adds a child. A successful save or delete
 * toasts at once, and about 500 ms later emits addChildren and goes back, so tests of that step
 * wait 550 ms of real time.
 */
import { describe, expect, it } from 'vitest'
import ChildAccount from '@/pages/childrenPage/qzzh/qzzh.vue'
import { CROP_RESULT_EVENT } from '@/common/utils/croppingUpload'
import { popupShown } from '../../components/helpers'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, pick, tapText, wait } from './helpers'

const ONE_CHILD = '/m6275/66383342e46a3'
const SAVE = '/m6275/66372de7d09a6'
const DELETE = '/m6275/663836d796933'


/**
 * Holds values that are easily mistaken for missing ones: a single limit of '0.00' and a
 * score_status of 0 are real settings and must survive loading and saving.
 */
const CHILD = {
  id: 101,
  avatar: 'https://img.example/kid.png',
  nickname: '林小果',
  gender: '2',
  birthday: '2016-03-12',
  addres: '上海市 上海市 浦东新区',
  addres_province: '310000',
  addres_city: '310100',
  addres_district: '310115',
  address: '张杨路1200弄8号',
  single_payment_limit: '0.00',
  day_payment_limit: '100.00',
  score_status: 0,
}

const open = (query: Record<string, string> = {}) => openScreen(ChildAccount, query)

/** The form's text fields in screen order: nickname, detailed address, the two limits. */
async function typeInto(wrapper: any, index: number, value: string) {
  await wrapper.findAll('input')[index].setValue(value)
}

/**
 * The codes in here become the three region fields of the request; the visible text comes from the
 * picker's label.
 */
const REGION = { obj: { province: { value: '320000' }, city: { value: '320100' }, area: { value: '320106' } } }

// Each step fills one more field, in form order.
const steps: Array<(wrapper: any) => Promise<void>> = [
  (w) => typeInto(w, 0, '小明'),
  (w) => pick(w, 'sexPicker', '男', '1'),
  (w) => pick(w, 'regionPicker', '江苏省 南京市 鼓楼区', '江苏省 南京市 鼓楼区', REGION),
  (w) => typeInto(w, 1, '中山路1号'),
  (w) => typeInto(w, 2, '50.00'),
  (w) => typeInto(w, 3, '100'),
  (w) => pick(w, 'jifenPicker', '关闭', '2'),
]

/**
 * Runs the first `count` steps, so the step at index `count` is the first field left empty. With
 * 2, nickname and sex are filled and the region is what a save complains about.
 */
async function fill(wrapper: any, count = steps.length) {
  for (const step of steps.slice(0, count)) await step(wrapper)
}

describe('child account screen', () => {
  it('a region picked here is written as a loaded one, without blanks', async () => {
    const wrapper = await open()
    await pick(wrapper, 'regionPicker', '江苏省 南京市 鼓楼区', '江苏省 南京市 鼓楼区', {
      obj: { province: { label: '江苏省', value: '320000' }, city: { label: '南京市', value: '320100' }, area: { label: '鼓楼区', value: '320106' } },
    })
    // The picker hands over the three names with blanks between them; the form shows them joined.
    expect(wrapper.text()).toContain('江苏省南京市鼓楼区')
  })

  it('opened without a query shows only "确认" and asks nothing', async () => {
    const wrapper = await open()
    expect(uniDouble.requests()).toEqual([])
    expect(wrapper.text()).toContain('确认')
    // Needed beside the line above, since 确认 is also the beginning of 确认修改.
    expect(wrapper.text()).not.toContain('确认修改')
    expect(wrapper.text()).not.toContain('删除子账号')
  })

  // The checks follow the form's order and stop at the first gap, so one toast appears however
  // many fields are missing. Avatar and birthday are not among them and may stay empty.
  it.each([
    [0, '请输入昵称'],
    [1, '请选择性别'],
    [2, '请选择住址'],
    [3, '请输入详细地址'],
    [4, '请输入单笔支付限额'],
    [5, '请输入单日支付限额'],
    [6, '请选择是否使用掌纹米粒折扣'],
  ])('with the first %i fields filled a save reports only "%s" and sends nothing', async (filled, text) => {
    const wrapper = await open()
    await fill(wrapper, filled)
    await tapText(wrapper, '确认')
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(SAVE)).toEqual([])
  })

  it('adds a child with avatar and birthday empty, then toasts, and 500 ms later tells the home tab and goes back; taps meanwhile save nothing', async () => {
    uniDouble.answer(SAVE, ok())
    const wrapper = await open()
    await fill(wrapper)
    await tapText(wrapper, '确认')
    // Falls into the 500 ms between the toast and going back; a form that was free again by then
    // would add the child twice.
    await tapText(wrapper, '确认')
    // The picker's value '2' for 关闭 is sent as score_status 0, and id is empty because no child
    // was loaded.
    expect(uniDouble.requests(SAVE).map((request) => request.data)).toEqual([
      {
        id: '',
        avatar: '',
        nickname: '小明',
        gender: '1',
        birthday: '',
        addres_province: '320000',
        addres_city: '320100',
        addres_district: '320106',
        address: '中山路1号',
        single_payment_limit: '50.00',
        day_payment_limit: '100',
        score_status: 0,
      },
    ])
    expect(uniDouble.toasts()).toEqual(['添加成功'])
    expect(uniDouble.callsOf('$emit')).toEqual([])
    await wait(550)
    // The doubled navigateBack leaves the screen mounted, so this tap still reaches the form and
    // must save nothing either.
    await tapText(wrapper, '确认')
    expect(uniDouble.callsOf('$emit')).toEqual(['addChildren'])
    // callsOf gives just the event name here, so the payload 1 is read from the raw call.
    expect(uniDouble.calls.filter((call) => call.api === '$emit')[0].args).toEqual(['addChildren', 1])
    expect(uniDouble.callsOf('navigateBack')).toEqual([expect.objectContaining({ delta: 1 })])
    expect(uniDouble.requests(SAVE)).toHaveLength(1)
  })

  // Both outcomes must lift the lock that a save sets, or the guest could not try again. A refusal
  // shows the server's msg; with no answer the form adds no toast.
  it.each([
    ['a refusal', { code: 0, msg: '单笔支付限额不能大于单日支付限额' }, ['单笔支付限额不能大于单日支付限额']],
    ['no answer', 'fail' as const, []],
  ])('after %s the form stays, nothing is announced and the next tap sends again', async (_, answer, toasts) => {
    uniDouble.answer(SAVE, answer as any)
    const wrapper = await open()
    await fill(wrapper)
    await tapText(wrapper, '确认')
    expect(uniDouble.toasts()).toEqual(toasts)
    await tapText(wrapper, '确认')
    expect(uniDouble.requests(SAVE)).toHaveLength(2)
    expect(uniDouble.callsOf('$emit')).toEqual([])
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('小明')
  })

  // A score_status of 0 must show 关闭 and go back as 0, not count as unset and trip the check for a
  // missing choice.
  it.each([
    [0, '关闭', 0],
    [1, '支付优先抵扣', 1],
  ])('edits a loaded child with score_status %s: shows "%s", "女" and the limits as answered, and sends it back unchanged', async (status, label, sent) => {
    uniDouble.answer(ONE_CHILD, ok({ ...CHILD, score_status: status }))
    uniDouble.answer(SAVE, ok())
    const wrapper = await open({ user_id: '101' })
    expect(uniDouble.requests(ONE_CHILD).map((request) => request.data)).toEqual([{ user_id: '101' }])
    expect(wrapper.text()).toContain(label)
    expect(wrapper.text()).toContain('女')
    expect(wrapper.text()).toContain('上海市 上海市 浦东新区')
    expect(wrapper.text()).toContain('删除子账号')
    expect((wrapper.findAll('input')[2].element as HTMLInputElement).value).toBe('0.00')
    await tapText(wrapper, '确认修改')
    // The id goes back as the text '101', although the loaded record holds the number.
    expect(uniDouble.requests(SAVE)[0].data).toMatchObject({
      id: '101',
      avatar: CHILD.avatar,
      nickname: '林小果',
      gender: '2',
      addres_province: '310000',
      address: '张杨路1200弄8号',
      single_payment_limit: '0.00',
      score_status: sent,
    })
    // The same text as an added child.
    expect(uniDouble.toasts()).toEqual(['添加成功'])
  })

  it('shows "男" for gender "1"', async () => {
    uniDouble.answer(ONE_CHILD, ok({ ...CHILD, gender: '1' }))
    const wrapper = await open({ user_id: '101' })
    expect(wrapper.find('.picker-row__value').text()).toBe('男')
  })

  it('refuses an edit until the child has loaded, and after a failed load, so the stored child is not emptied', async () => {
    // Keeps the load open so that the first save comes before any child data is there.
    uniDouble.hold(ONE_CHILD)
    const wrapper = await open({ user_id: '101' })
    await tapText(wrapper, '确认修改')
    expect(uniDouble.toasts()).toEqual(['请稍候'])
    uniDouble.release(ONE_CHILD, { code: 0, msg: '账号不存在' })
    await settle()
    // Even a completely filled form stays refused, because the child it would overwrite was never
    // read.
    await fill(wrapper)
    await tapText(wrapper, '确认修改')
    // The load's message appears twice: once when loading fails, once more as the reason for
    // refusing the save.
    expect(uniDouble.toasts()).toEqual(['请稍候', '账号不存在', '账号不存在'])
    expect(uniDouble.requests(SAVE)).toEqual([])
  })

  it('deletes from a popup that a mask tap does not close; "确定" closes it at once and sends one request', async () => {
    uniDouble.answer(ONE_CHILD, ok(CHILD))
    // With the delete still unanswered, the popup can be seen to close on the tap itself and not
    // on the answer.
    uniDouble.hold(DELETE)
    const wrapper = await open({ user_id: '101' })
    await tapText(wrapper, '删除子账号')
    expect(wrapper.text()).toContain('您确定要删除这个亲子账号吗')
    await wrapper.find('.uni-popup__mask').trigger('click')
    expect(popupShown(wrapper)).toBe(true)
    await tapText(wrapper, '确定')
    expect(popupShown(wrapper)).toBe(false)
    expect(uniDouble.requests(DELETE).map((request) => request.data)).toEqual([{ user_id: '101' }])
    uniDouble.release(DELETE, ok())
    await settle()
    expect(uniDouble.toasts()).toEqual(['删除成功'])
    await wait(550)
    expect(uniDouble.callsOf('$emit')).toEqual(['addChildren'])
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })

  it('a refused delete toasts its message and stays', async () => {
    uniDouble.answer(ONE_CHILD, ok(CHILD))
    uniDouble.answer(DELETE, { code: 0, msg: '账号不存在' })
    const wrapper = await open({ user_id: '101' })
    await tapText(wrapper, '删除子账号')
    await tapText(wrapper, '确定')
    // Longer than the 500 ms step, so a delayed return would have shown up by now.
    await wait(550)
    expect(uniDouble.toasts()).toEqual(['账号不存在'])
    expect(uniDouble.callsOf('navigateBack')).toEqual([])
  })

  // A refused upload shows the form's own text instead of the server's msg, and it does not block
  // saving: the child is then sent without an avatar.
  it.each([
    ['refused', { code: 0, msg: '仅支持png、jpg、gif、webp格式的图片' }, ['图片上传失败，请重试'], ''],
    ['stored', { code: 1, msg: '', data: [{ fileId: '9', file: 'https://img.example/9.png' }] }, [], 'https://img.example/9.png'],
  ])('an avatar upload that is %s: toasts %j and the save sends avatar "%s"', async (_, answer, toasts, avatar) => {
    uniDouble.answer(SAVE, ok())
    uniDouble.settings.uploadAnswer = () => answer
    const wrapper = await open()
    await wrapper.find('.row--avatar').trigger('tap')
    expect(uniDouble.callsOf('showActionSheet')[0].itemList).toEqual(['拍照', '从手机相册选择'])
    expect(uniDouble.callsOf('navigateTo')[0].url).toContain('/pages/zelkon-built-in/image-cropping/image-cropping?rectHeight=200&rectWidth=200')
    // Stands for the cropping page's result; the upload starts from this event, not from the tap
    // on the avatar row.
    uniDouble.uni.$emit(CROP_RESULT_EVENT, { name: 'cropping.png', path: 'blob:cropped' })
    await settle()
    expect(uniDouble.toasts()).toEqual(toasts)
    // Without an avatar the row shows a placeholder image, which must not end up in the save; the
    // check below expects empty text there.
    expect(wrapper.find('.row__avatar').attributes('src')).toBe(avatar || '/static/images/3.png')
    await fill(wrapper)
    await tapText(wrapper, '确认')
    expect(uniDouble.requests(SAVE)[0].data.avatar).toBe(avatar)
  })
})
