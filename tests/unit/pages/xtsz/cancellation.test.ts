/*
 * Follows account cancellation screen by screen: the notice, the reason form, the risk notice that
 * sends the application, and the status screen. The chosen type and reason travel between screens
 * as URL options, so each screen can be opened alone with the options it would receive, and its
 * outcome read from the recorded navigation. Answers have to be set before open, which runs onLoad
 * and waits for the requests to finish.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import CancelAccount from '@/pages/xtsz/CancelAccount/CancelAccount.vue'
import LogOutReason from '@/pages/xtsz/logOutReason/logOutReason.vue'
import LogOutRisk from '@/pages/xtsz/logOutRisk/logOutRisk.vue'
import LogOutSubmit from '@/pages/xtsz/logOutSubmit/logOutSubmit.vue'
import { mountWidget } from '../../components/helpers'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'

const ARTICLE = '/m6275/641568f1b6f87'
const REASONS = '/m6275/cancel-reasons'
const APPLY = '/m6275/637c4d70d3aa8'
const STATUS = '/m6275/637c4deb97aa9'
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Holds an inline handler, a script element and a javascript: link, next to plain text that has to
 * survive.
 */
const hostile = '<p onclick="x()">条款<script>alert(1)</script></p><a href="javascript:alert(2)">详情</a>'

async function open(screen: any, options: Record<string, string> = {}) {
  const wrapper = mountWidget(screen)
  // Saved before onLoad so that the screen loads as signed in. Later tests read this token to tell
  // whether an action signed the user out.
  wrapper.vm.$store.saveToken('signed-in')
  await runPageHook(wrapper, 'onLoad', options)
  await settle()
  return wrapper
}

describe('cancellation notices', () => {
  // Both notices share one endpoint and differ only in the column_id they send.
  it.each([
    ['notice', CancelAccount, '5'],
    ['risk notice', LogOutRisk, '6'],
  ])('the %s asks for column %s and renders it without scripts, handlers or script links', async (_, screen, column) => {
    uniDouble.answer(ARTICLE, ok({ name: '注销', content: hostile }))
    const wrapper = await open(screen)
    expect(uniDouble.requests(ARTICLE).map((r) => r.data)).toEqual([{ column_id: column }])
    const html = String(wrapper.findComponent({ name: 'ZelkonRichHtml' }).props('nodes'))
    expect(html).toContain('条款')
    expect(html).not.toMatch(/script|onclick|javascript:/i)
  })

  it('a refused notice shows its msg; "填写注销申请" still replaces it with the reason form', async () => {
    uniDouble.answer(ARTICLE, { code: 0, msg: '栏目不存在', data: null })
    const wrapper = await open(CancelAccount)
    expect(uniDouble.toasts()).toEqual(['栏目不存在'])
    const button = wrapper.find('.cancel-notice__button')
    // The target comes from the button's own attributes and not from the loaded article, so a
    // refused notice does not block the way on.
    await button.trigger('tap', { currentTarget: { dataset: { type: button.attributes('data-type'), url: button.attributes('data-url') } } })
    expect(uniDouble.callsOf('redirectTo').map((call: any) => call.url)).toEqual(['/pages/xtsz/logOutReason/logOutReason'])
  })
})

describe('reason form', () => {
  const reasons = ok([{ aid: '1', name: '不想使用了' }, { aid: '4', name: '其他' }])

  // With row 1 and no text, the reason's name is sent instead: 其他 becomes %E5%85%B6%E4%BB%96. With
  // row 0 the typed text wins; its outer blanks are trimmed, inner ones become %20 and the
  // ampersand %26, so it cannot split the query.
  it.each([
    ['no reason chosen', null, '', undefined],
    ['a reason without text', 1, '', '/pages/xtsz/logOutRisk/logOutRisk?cancel_type=4&cancel_reason=%E5%85%B6%E4%BB%96'],
    ['a reason with text', 0, ' 换号了 & 不用 ', '/pages/xtsz/logOutRisk/logOutRisk?cancel_type=1&cancel_reason=%E6%8D%A2%E5%8F%B7%E4%BA%86%20%26%20%E4%B8%8D%E7%94%A8'],
  ])('%s', async (_, row, text, opened) => {
    uniDouble.answer(REASONS, reasons)
    const wrapper = await open(LogOutReason)
    expect(uniDouble.requests(REASONS).map((r) => r.method)).toEqual(['GET'])
    // Row is an index and 0 is a valid one, hence the comparison with null instead of a truth
    // test.
    if (row !== null) await wrapper.findAll('.cancel-reason__row')[row].trigger('tap')
    wrapper.vm.body = text
    await nextTick()
    await wrapper.find('.cancel-reason__button').trigger('tap')
    // An undefined target stands for a stopped form: no navigation, and the toast instead.
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(opened ? [opened] : [])
    expect(uniDouble.toasts()).toEqual(opened ? [] : ['请选择注销原因'])
  })
})

describe('risk notice', () => {
  // Without options the screen falls back to type 1 and 不想使用了; given options are passed on
  // unchanged.
  it.each([
    ['without options', {}, { cancel_type: '1', cancel_reason: '不想使用了' }],
    ['with options', { cancel_type: '3', cancel_reason: '担心隐私' }, { cancel_type: '3', cancel_reason: '担心隐私' }],
  ])('applies %s, then the login screen replaces it with the guest still signed in', async (_, options, sent) => {
    uniDouble.answer(ARTICLE, ok({ content: '<p>风险</p>' }))
    uniDouble.answer(APPLY, ok(null))
    const wrapper = await open(LogOutRisk, options)
    // Opens the dialog through its flag; the refusal test below goes through the button.
    wrapper.vm.showConfirm = true
    await nextTick()
    await wrapper.find('.cancel-risk__dialog-button--main').trigger('tap')
    await settle()
    expect(uniDouble.requests(APPLY).map((r) => [r.method, r.data])).toEqual([['POST', sent]])
    expect(uniDouble.callsOf('redirectTo').map((call: any) => call.url)).toEqual(['/pages/tabBar/login/login?type=1'])
    // Applying does not sign out. The token is cleared only by 退出登录 on the submitted state, tested
    // at the end.
    expect(wrapper.vm.$store.token).toBe('signed-in')
  })

  it('a refusal shows its msg and keeps the dialog for another "确定"; the mask closes it without applying', async () => {
    uniDouble.answer(ARTICLE, ok({ content: '' }))
    uniDouble.answer(APPLY, { code: 0, msg: '注销申请审核中，请勿重复提交', data: null })
    const wrapper = await open(LogOutRisk)
    await wrapper.find('.cancel-risk__button').trigger('tap')
    await nextTick()
    await nextTick()
    await wrapper.find('.cancel-risk__dialog-button--main').trigger('tap')
    await settle()
    expect(uniDouble.toasts()).toEqual(['注销申请审核中，请勿重复提交'])
    expect(wrapper.vm.showConfirm).toBe(true)
    // The same dialog is tapped again without reopening, and the count of 2 shows that a refusal
    // does not lock the button.
    await wrapper.find('.cancel-risk__dialog-button--main').trigger('tap')
    await settle()
    expect(uniDouble.requests(APPLY)).toHaveLength(2)
    await wrapper.find('.uni-popup__mask').trigger('click')
    expect(wrapper.vm.showConfirm).toBe(false)
    // Still 2 after the mask tap, so closing sent nothing.
    expect(uniDouble.requests(APPLY)).toHaveLength(2)
  })
})

describe('status screen', () => {
  // Status 1 may arrive as text or as a number and must read the same. Status 2 has no title at
  // all, which its empty strings stand for.
  it.each([
    ['under review', '1', '处理中', '注销理由：其他'],
    ['under review, as a number', 1, '处理中', '注销理由：其他'],
    ['rejected', '3', '注销驳回', '重新申请'],
    ['another status', '2', '', ''],
  ])('%s shows %s', async (_, status, title, line) => {
    uniDouble.answer(STATUS, ok({ status, cancel_type_text: '其他' }))
    const wrapper = await open(LogOutSubmit)
    expect(uniDouble.requests(STATUS).map((r) => r.data)).toEqual([{ sort_type: 'desc' }])
    // Calling text() on a missing element throws, so an absent title is turned into an empty
    // string first.
    expect(wrapper.find('.cancel-status__title').exists() ? wrapper.find('.cancel-status__title').text() : '').toBe(title)
    if (line) expect(wrapper.text()).toContain(line)
  })

  it('"重新申请" replaces it with the notice; type "1" shows the submitted state whose "退出登录" signs out', async () => {
    uniDouble.answer(STATUS, ok({ status: '3' }))
    const rejected = await open(LogOutSubmit)
    const again = rejected.find('.cancel-status__button')
    await again.trigger('tap', { currentTarget: { dataset: { type: again.attributes('data-type'), url: again.attributes('data-url') } } })
    expect(uniDouble.callsOf('redirectTo').map((call: any) => call.url)).toEqual(['/pages/xtsz/CancelAccount/CancelAccount'])

    // The rejected answer is still set for STATUS, so it is the type option that brings up the
    // submitted state.
    const submitted = await open(LogOutSubmit, { type: '1' })
    expect(submitted.text()).toContain('注销申请提交成功！')
    await submitted.find('.cancel-status__button').trigger('tap')
    expect(submitted.vm.$store.token).toBe('')
    // In uni-app, reLaunch closes all open pages, so there is no way back to a signed-in screen.
    expect(uniDouble.callsOf('reLaunch').map((call: any) => call.url)).toEqual(['/pages/tabBar/login/login'])
  })
})
