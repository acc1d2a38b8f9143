/*
 * Exercises the feedback form from loading its types to sending, then the history list and its row
 * parser. Setup answers both the type list and the submit as successes, so a test of a failed
 * submit overrides that answer after openForm. Most tests write the form's fields straight onto
 * wrapper.vm, and submit then taps the button and waits for the outcome. The history part checks
 * the paged request, the rendered rows and how feedbackRowOf brings differently shaped thumb
 * values into a list.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import FeedBack from '@/pages/xtsz/feedBack/feedBack.vue'
import FeedBackDetail, { feedbackRowOf } from '@/pages/xtsz/feedBackDetail/feedBackDetail.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { settle, uniDouble, TRANSPORT_FAILURES } from '../../../setup/uni'
import { shownPreview } from '../../../setup/preview'

const TYPES = '/m6275/6414719bdc956'
const SUBMIT = '/m6275/6414724b96f3f'
const HISTORY = '/m6275/641472eb35317'
const ok = (data: unknown = null) => ({ code: 1, msg: '', data })

/**
 * With the default list the first row is chosen on load, so a test that leaves changeId alone
 * sends type 7.
 */
async function openForm(types: unknown = ok([{ aid: '7', title: '功能异常' }, { aid: '8', title: '其他' }])) {
  uniDouble.answer(TYPES, types as any)
  uniDouble.answer(SUBMIT, ok())
  const wrapper = mountWithFramework(FeedBack)
  await runPageHook(wrapper, 'onLoad', {})
  await settle()
  return wrapper
}

const typeRows = (wrapper: any) => wrapper.findAll('.feedback__type')
/**
 * Returns a list so that no chosen row, or two at once, would fail the comparison too.
 */
const chosenTitles = (wrapper: any) => wrapper.findAll('.feedback__type--chosen').map((row: any) => row.text())
const submit = async (wrapper: any) => {
  await wrapper.find('.feedback__submit').trigger('tap')
  await settle()
}

describe('feedback form', () => {
  it('asks for the types and chooses the first; a tap on the chosen row keeps it chosen', async () => {
    const wrapper = await openForm()
    expect(uniDouble.requests(TYPES).map((r) => [r.method, r.data])).toEqual([['POST', { user_type: '1' }]])
    expect(chosenTitles(wrapper)).toEqual(['功能异常'])
    // The row is already chosen; a tap must not work as a toggle and leave the form without a
    // type.
    await typeRows(wrapper)[0].trigger('tap')
    await nextTick()
    expect(chosenTitles(wrapper)).toEqual(['功能异常'])
    await typeRows(wrapper)[1].trigger('tap')
    await nextTick()
    expect(chosenTitles(wrapper)).toEqual(['其他'])
    // The form keeps the row's aid, not its position: the second row gives 8, not 1.
    expect(wrapper.vm.changeId).toBe('8')
  })

  // Neither answer offers a first row to choose, so the initial type stays. Only the refusal
  // toasts; an empty list is no error.
  it.each([
    ['a refused type list', { code: 0, msg: '类型加载失败', data: null }, ['类型加载失败']],
    ['an empty type list', ok([]), []],
  ])('after %s the type stays "1" and the form can still be sent', async (_, answer, toasts) => {
    const wrapper = await openForm(answer)
    expect(uniDouble.toasts()).toEqual(toasts)
    // Texts differ between tests: the client drops a repeat of the same record within a second.
    wrapper.vm.body = `闪退 ${_}`
    await submit(wrapper)
    expect(uniDouble.requests(SUBMIT).map((r) => r.data)).toEqual([{ type_id: '1', body: `闪退 ${_}`, thumb: '' }])
  })

  // The second row has a text but no type and the first lacks both, yet both get the type message,
  // so the type is checked before the text.
  it.each([
    ['no type', '', '', '请选择反馈类型'],
    ['no type and a text', '', '有问题', '请选择反馈类型'],
    ['no text', '7', '', '请输入问题描述'],
  ])('%s: toasts the first failed check and sends nothing', async (_, type, body, text) => {
    const wrapper = await openForm()
    // Has to be overwritten, because loading the list has already chosen 7.
    wrapper.vm.changeId = type
    wrapper.vm.body = body
    await submit(wrapper)
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(SUBMIT)).toEqual([])
  })

  it('sends type, text and the picture ids, then settings take its place', async () => {
    const wrapper = await openForm()
    // A token is saved here and in the double-tap test, the two that expect the move to settings.
    wrapper.vm.$store.saveToken('signed-in')
    wrapper.vm.body = '无法下单'
    wrapper.vm.imgList = ['https://img.example/a.png', 'https://img.example/b.png']
    // Kept apart from imgList: the request carries these ids as comma-joined text in thumb, while
    // the addresses stay on the screen.
    wrapper.vm.imgIds = '11,12'
    await submit(wrapper)
    expect(uniDouble.requests(SUBMIT).map((r) => [r.method, r.data])).toEqual([['POST', { type_id: '7', body: '无法下单', thumb: '11,12' }]])
    expect(uniDouble.callsOf('redirectTo').map((call: any) => call.url)).toEqual(['/pages/xtsz/system/system'])
    expect(uniDouble.toasts()).toEqual([])
  })

  it('while a picture uploads, "提交反馈" toasts "上传中" and sends nothing', async () => {
    const wrapper = await openForm()
    wrapper.vm.body = '卡顿'
    ;(wrapper.vm.$refs.upload as any).uploading = true
    // The flag just set belongs to the component behind the upload ref, not to the form, so the
    // form has to ask it before sending.
    await submit(wrapper)
    expect(uniDouble.toasts()).toEqual(['上传中'])
    expect(uniDouble.requests(SUBMIT)).toEqual([])
  })

  it('a refusal toasts its msg and keeps the form; a retry goes out once answered', async () => {
    const wrapper = await openForm()
    // Replaces the success that openForm had set for this path.
    uniDouble.answer(SUBMIT, { code: 0, msg: '图片信息有误', data: null })
    wrapper.vm.body = '卡顿'
    await submit(wrapper)
    expect(uniDouble.toasts()).toEqual(['图片信息有误'])
    expect([wrapper.vm.changeId, wrapper.vm.body]).toEqual(['7', '卡顿'])
    expect(uniDouble.callsOf('redirectTo')).toEqual([])
    // The flag must drop after a refusal as well, or the next tap would be ignored.
    expect(wrapper.vm.submitting).toBe(false)
  })

  // Each failure brings its own expected toast, and its name goes into the body so that no two
  // cases send the same record.
  it.each(TRANSPORT_FAILURES)('a submit that fails in transport (%s) shows the failure text and keeps the form', async (_, failure, text) => {
    const wrapper = await openForm()
    uniDouble.answer(SUBMIT, failure)
    wrapper.vm.body = `卡顿 ${_}`
    await submit(wrapper)
    expect(uniDouble.toasts()).toEqual([text])
    expect([wrapper.vm.changeId, wrapper.vm.body, wrapper.vm.submitting]).toEqual(['7', `卡顿 ${_}`, false])
    expect(uniDouble.callsOf('redirectTo')).toEqual([])
  })

  it('a second tap while the first is out sends nothing more', async () => {
    const wrapper = await openForm()
    // Keeps the answer back so that the second tap surely falls while the first request is still
    // out; without it the first could finish in between.
    uniDouble.hold(SUBMIT)
    wrapper.vm.$store.saveToken('signed-in')
    wrapper.vm.body = '连点两次'
    await wrapper.find('.feedback__submit').trigger('tap')
    await wrapper.find('.feedback__submit').trigger('tap')
    uniDouble.release(SUBMIT)
    await settle()
    expect(uniDouble.requests(SUBMIT)).toHaveLength(1)
    // One redirect matches the one request, so the ignored tap did not navigate either.
    expect(uniDouble.callsOf('redirectTo')).toHaveLength(1)
  })

  it('the counter follows the text against 300, and the box takes no more than 300', async () => {
    const wrapper = await openForm()
    wrapper.vm.body = '一二三'
    await nextTick()
    expect(wrapper.find('.feedback__counter').text()).toBe('3/300')
    // 301 characters go in and 300 remain, so the surplus is cut rather than the whole input
    // refused.
    await wrapper.find('textarea').setValue('字'.repeat(301))
    expect(wrapper.vm.body).toHaveLength(300)
    expect(wrapper.find('.feedback__counter').text()).toBe('300/300')
  })

  it('the add tile shows below 6 pictures only', async () => {
    const wrapper = await openForm()
    wrapper.vm.imgList = Array.from({ length: 6 }, (_, i) => `https://img.example/${i}.png`)
    await nextTick()
    expect(wrapper.find('.feedback__add').exists()).toBe(false)
    // Deleting one of six leaves five, which brings the add tile back.
    await wrapper.findAll('.feedback__picture-delete')[2].trigger('tap')
    await nextTick()
    expect(wrapper.vm.imgList).toHaveLength(5)
    expect(wrapper.find('.feedback__add').exists()).toBe(true)
    expect(wrapper.text()).toContain('请上传应用截图，最多上传6张')
  })
})

describe('feedback history', () => {
  it('pages by GET with user_type and shows the reply only for is_replay "2" or 2', async () => {
    // All four rows carry a reply, so only is_replay decides: 2 as text or number shows it, 1 and
    // null hide it. The last row also lacks avatar, thumb, type and create_time and must still
    // render.
    uniDouble.answer(HISTORY, ok({
      total: 4,
      data: [
        { avatar: '', body: '甲', thumb: ['https://img.example/1.png', 'https://img.example/2.png'], type: '功能异常', create_time: '2024-05-01 10:00:00', is_replay: '2', replay: '已修复' },
        { avatar: '', body: '乙', thumb: [], type: '其他', create_time: 't', is_replay: 2, replay: '谢谢' },
        { avatar: '', body: '丙', thumb: '', type: '其他', create_time: 't', is_replay: '1', replay: '不该出现' },
        { body: '丁', is_replay: null, replay: '也不该出现' },
      ],
    }))
    const wrapper = mountWithFramework(FeedBackDetail)
    await runPageHook(wrapper, 'onLoad', {})
    await settle()
    expect(uniDouble.requests(HISTORY).map((r) => [r.method, r.data])).toEqual([['GET', { user_type: '1', page: 1, list_rows: 15 }]])
    expect(wrapper.findAll('.history__reply').map((line) => line.text())).toEqual(['平台回复：已修复', '平台回复：谢谢'])
    expect(wrapper.findAll('.history__row')[0].text()).toContain('反馈类型：功能异常')
    expect(wrapper.findAll('.history__row')[0].text()).toContain('反馈时间：2024-05-01 10:00:00')
    // An empty list, an empty text and an absent thumb all come out as no pictures.
    expect(wrapper.findAll('.history__row').map((row) => row.findAll('.history__picture').length)).toEqual([2, 0, 0, 0])
    // Index 1 counts pictures across all rows. The first row owns both, so this is its second,
    // hence the counter 2 / 2.
    await wrapper.findAll('.history__picture')[1].trigger('tap')
    expect(await shownPreview()).toEqual({ picture: 'https://img.example/2.png', counter: '2 / 2' })
  })

  it.each([
    ['a list', ['https://a.example/1.png'], ['https://a.example/1.png']],
    ['JSON text of a list', '["https://a.example/1.png"]', ['https://a.example/1.png']],
    ['empty text', '', []],
    ['a number', 5, []],
  ])('thumb as %s', (_, thumb, pictures) => {
    // Only thumb is passed, so the parser has to cope with the other fields being absent. Text is
    // read as JSON, and a value that yields no list becomes an empty one.
    expect(feedbackRowOf({ thumb }).thumb).toEqual(pictures)
  })
})
