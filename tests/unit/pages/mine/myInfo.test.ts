/*
 * Covers the profile form and the nickname editor, which share one user record and one save
 * address. The form fills itself from the record and sends it back. The editor changes the
 * nickname alone and announces it with "chengeName", on which the form reads the record again. The
 * tests answer, refuse or hold these two requests and check the sent data, the toasts and the way
 * back. The character filter for nicknames is tested first by itself.
 */
import { describe, expect, it } from 'vitest'
import Profile from '@/pages/mine/myInfo/myInfo.vue'
import EditName from '@/pages/mine/editNameX/editNameX.vue'
import { filterNickname } from '@/pages/mine/shared/profile'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, pick, tapText, wait } from '../childrenPage/helpers'

const USER = '/m6275/5c78c4772da97'
const SAVE = '/m6275/5cb54af125f1c'

/**
 * The values are chosen for their conversions: a limit of 0.00 that the form shows as empty, a
 * numeric score_status that is sent as text, and a hobby that the editor sends under another name.
 */
const RECORD = {
  avatar: 'http://127.0.0.1/upload/a.png', invite_code: 'TV100001', nickname: '林小满', gender: '2', birthday: '1995-06-18',
  addres: '上海市上海市浦东新区', addres_province: '310000', addres_city: '310100', addres_district: '310115', address: '张杨路500号',
  single_payment_limit: '0.00', day_payment_limit: '500.00', score_status: 1, hobby: '喜欢清淡口味',
}

/**
 * The save answer is set up front as well. Tests that need a refusal or a wait replace it before
 * tapping "保存".
 */
async function openProfile(record: Record<string, unknown> = RECORD) {
  uniDouble.answer(USER, ok(record))
  uniDouble.answer(SAVE, ok(null))
  return openScreen(Profile)
}

describe('nickname filter', () => {
  // ASCII and Chinese punctuation is removed, while spaces, digits, accented letters and even ★
  // stay. The removed flag is true only if the text changed, and the result may be empty.
  it.each([
    ['a,b', 'ab', true],
    ['小满！', '小满', true],
    ['《林》…“满”', '林满', true],
    ['a b', 'a b', false],
    ['林小满2', '林小满2', false],
    ['~!@#$%^&*()_+-=[]{}|;:\'",.<>/?`\\', '', true],
    ['Ünïcode★', 'Ünïcode★', false],
  ])('%s keeps "%s" (removed: %s)', (typed, kept, removed) => {
    expect(filterNickname(typed)).toEqual({ text: kept, removed })
  })
})

describe('profile', () => {
  it('fills the form from the record: limits of 0.00 empty, 支付优先抵扣, 女; an untouched save sends the record\'s values', async () => {
    const wrapper = await openProfile()
    expect(uniDouble.requests(USER)[0].method).toBe('GET')
    expect(wrapper.find('[data-figure="typeLabel"]').text()).toBe('支付优先抵扣')
    expect(wrapper.vm.sex).toBe('女')
    expect(wrapper.vm.single_payment_limit).toBe('')
    await tapText(wrapper, '保存')
    // The limit of 0.00 goes back as empty text because the form holds it that way, while 500.00
    // is sent untouched. The switch changes from the number 1 to the text "1".
    expect(uniDouble.requests(SAVE)[0].data).toEqual({
      avatar: 'http://127.0.0.1/upload/a.png', nickname: '林小满', gender: '2', birthday: '1995-06-18', score_status: '1',
      addres_province: '310000', addres_city: '310100', addres_district: '310115', address: '张杨路500号', addres: '上海市上海市浦东新区',
      single_payment_limit: '', day_payment_limit: '500.00',
    })
    expect(uniDouble.toasts()).toEqual(['保存成功'])
    // Going back is delayed after the toast, so it is counted only after this wait.
    await wait(850)
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })

  // Only "1" and "2" have a word of their own; any other gender, empty included, shows as 保密.
  it.each([
    ['', '保密', '关闭'],
    ['0', '保密', '关闭'],
    ['1', '男', '关闭'],
    ['3', '保密', '关闭'],
  ])('gender "%s" shows %s and an empty switch shows %s', async (gender, sex, label) => {
    const wrapper = await openProfile({ ...RECORD, gender, score_status: '' })
    expect(wrapper.vm.sex).toBe(sex)
    expect(wrapper.find('[data-figure="typeLabel"]').text()).toBe(label)
  })

  // The long name has eight characters, one over the limit. An empty name is stopped with the same
  // text.
  it.each([['林小满今天很开心'], ['']])('a nickname "%s" blocks the save with "最多7个字符"', async (nickname) => {
    const wrapper = await openProfile({ ...RECORD, nickname })
    await tapText(wrapper, '保存')
    expect(uniDouble.toasts()).toEqual(['最多7个字符'])
    expect(uniDouble.requests(SAVE)).toEqual([])
  })

  it('a refused save toasts its msg, keeps the input and can be tapped again; a second tap while saving sends nothing', async () => {
    const wrapper = await openProfile()
    // Moves the switch away from the record's 1, so the checks can tell kept input from a form
    // filled again.
    await pick(wrapper, 'switchPicker', '关闭', '0', { value: '0' })
    uniDouble.answer(SAVE, { code: 0, msg: '支付限额格式错误' })
    await tapText(wrapper, '保存')
    expect(uniDouble.toasts()).toEqual(['支付限额格式错误'])
    expect(wrapper.vm.typeFn).toBe('0')
    // The refused save was the first request and this held one is the second. The tap after it
    // finds a save still open and adds none, which leaves two.
    uniDouble.hold(SAVE)
    await tapText(wrapper, '保存')
    await tapText(wrapper, '保存')
    expect(uniDouble.requests(SAVE)).toHaveLength(2)
    expect(uniDouble.requests(SAVE)[1].data.score_status).toBe('0')
  })

  it('the nickname row opens the editor with the current switch; "chengeName" takes only the new nickname, other edits stay; unload stops listening', async () => {
    const wrapper = await openProfile()
    await pick(wrapper, 'switchPicker', '关闭', '0', { value: '0' })
    await wrapper.find('[data-row="nickname"]').trigger('tap')
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/mine/editNameX/editNameX?typeFn=0'])
    // Edited before the event, so a refill of the whole form would overwrite it.
    wrapper.vm.address = '新地址1号'
    // The new record differs in both nickname and address, and it still has the switch at 1. Only
    // the nickname may reach the form.
    uniDouble.answer(USER, ok({ ...RECORD, nickname: '小满', address: '别的地址' }))
    uni.$emit('chengeName', 'editname')
    await settle()
    expect(wrapper.vm.dataDetails.nickname).toBe('小满')
    expect(wrapper.vm.address).toBe('新地址1号')
    expect(wrapper.vm.typeFn).toBe('0')
    await runPageHook(wrapper, 'onUnload')
    // A listener left behind would keep reacting to the event after the screen is gone.
    expect(uniDouble.listenerCount('chengeName')).toBe(0)
  })
})

describe('nickname editor', () => {
  // The switch is handed over in the query as "0", while the record says 1, so a save shows which
  // of the two it used.
  async function openEditor(nickname = '林小满') {
    uniDouble.answer(USER, ok({ ...RECORD, nickname }))
    const wrapper = await openScreen(EditName, { typeFn: '0' })
    await runPageHook(wrapper, 'onShow')
    await settle()
    return wrapper
  }

  it('every show reads the record; a refusal shows its msg and keeps the field, an earlier show\'s late answer is dropped', async () => {
    const wrapper = await openEditor('林小满')
    const field = () => (wrapper.find('input').element as HTMLInputElement).value
    expect(field()).toBe('林小满')
    uniDouble.answer(USER, { code: 0, msg: '用户信息获取失败' })
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(uniDouble.toasts()).toEqual(['用户信息获取失败'])
    expect(field()).toBe('林小满')
    uniDouble.hold(USER)
    await runPageHook(wrapper, 'onShow')
    // Two shows in a row leave two reads waiting. The second is answered first with 小满, and the
    // first show's 旧名 must then be dropped.
    await runPageHook(wrapper, 'onShow')
    uniDouble.release(USER, ok({ ...RECORD, nickname: '小满' }), 1)
    await settle()
    uniDouble.release(USER, ok({ ...RECORD, nickname: '旧名' }))
    await settle()
    expect(field()).toBe('小满')
    // One read from opening the editor, one refused and two held make four.
    expect(uniDouble.requests(USER).map((request) => request.method)).toEqual(['GET', 'GET', 'GET', 'GET'])
  })

  it('a comma typed between two letters disappears at once with "昵称不能包含特殊字符"', async () => {
    const wrapper = await openEditor()
    // setValue replaces the whole text and fires the input event, so the filter sees "a,b" as
    // typed and leaves "ab".
    await wrapper.find('input').setValue('a,b')
    await settle()
    expect(wrapper.vm.dataDetails.nickname).toBe('ab')
    expect(uniDouble.toasts()).toEqual(['昵称不能包含特殊字符'])
  })

  // The allowed length is two to seven characters, and each failure has its own text: empty, eight
  // characters and one character.
  it.each([
    ['', '请输入新昵称'],
    ['林小满今天很开心', '昵称不得超过七个字符'],
    ['满', '最少2个字符'],
  ])('"%s" is refused with "%s"', async (nickname, text) => {
    const wrapper = await openEditor()
    await wrapper.find('input').setValue(nickname)
    await tapText(wrapper, '保存')
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(SAVE)).toEqual([])
  })

  it('saves the nickname set with the handed switch and the hobby as autograph, emits "chengeName", back 500 ms later', async () => {
    const wrapper = await openEditor()
    await wrapper.find('input').setValue('小满')
    uniDouble.answer(SAVE, ok(null))
    await tapText(wrapper, '保存')
    // autograph takes its value from the record's hobby, and score_status is the "0" from the
    // query. The other fields come from the record unchanged.
    expect(uniDouble.requests(SAVE)[0].data).toEqual({ avatar: 'http://127.0.0.1/upload/a.png', nickname: '小满', gender: '2', birthday: '1995-06-18', autograph: '喜欢清淡口味', score_status: '0' })
    expect(uniDouble.toasts()).toEqual(['修改成功'])
    expect(uniDouble.callsOf('$emit')).toContainEqual('chengeName')
    // Slightly longer than the 500 ms delay, so the step back has happened when it is counted.
    await wait(550)
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })

  it('a double tap sends one save, and no second until the screen has gone back; a refused or unanswered save can be tapped again', async () => {
    const wrapper = await openEditor()
    await wrapper.find('input').setValue('小满')
    uniDouble.answer(SAVE, { code: 0, msg: '昵称已被使用' })
    await tapText(wrapper, '保存')
    // This save gets no server answer at all. It adds no toast to the list below, yet the button
    // must work again afterwards.
    uniDouble.answer(SAVE, () => 'fail')
    await tapText(wrapper, '保存')
    uniDouble.hold(SAVE)
    await tapText(wrapper, '保存')
    // The save before it is still held, so this tap must send nothing.
    await tapText(wrapper, '保存')
    uniDouble.release(SAVE, ok(null))
    await settle()
    // The save has succeeded but the screen has not gone back yet, and in that gap a tap must be
    // ignored too.
    await tapText(wrapper, '保存')
    await wait(550)
    // The three are the refused, the failed and the held save. Both extra taps added nothing.
    expect(uniDouble.requests(SAVE)).toHaveLength(3)
    expect(uniDouble.toasts()).toEqual(['昵称已被使用', '修改成功'])
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })
})
