/*
 * Exercises the member code tab and its masking helper. Showing the tab loads the accounts,
 * selects one and asks for its code, and an interval then renews that code until the tab is hidden
 * or unloaded. The tests hold answers back and release them out of order to prove that only the
 * latest request for the selected account may change the code on screen. Timer tests run on a fake
 * clock; the others settle in real time and unload the page where its interval should end.
 */
import { describe, expect, it, vi } from 'vitest'
import MemberCode from '@/pages/tabBar/vipMa/vipMa.vue'
import { maskMiddle } from '@/pages/tabBar/vipMa/mask'
import { mountWidget } from '../../components/helpers'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok } from '../childrenPage/helpers'

const ACCOUNTS = '/m6275/668e60e0df659'
const CODE = '/m6275/668b4e240599c'

// The answer lists the family accounts first and the guest last.
const ACCOUNT_LIST = [
  { id: 101, nickname: '林小果', avatar: '' },
  { id: 1, nickname: '林小满', avatar: '' },
]

/**
 * The code text contains the requested user id, so a test can tell from the text alone whose code
 * is on screen. Balance and limits are sent for every account alike.
 */
function answerAll() {
  uniDouble.answer(ACCOUNTS, ok(ACCOUNT_LIST))
  uniDouble.answer(CODE, (request) => ok({ url: `MEMBERCODE-${request.data.user_id}`, user_money: '268.50', single_payment_limit: '50.00', day_payment_limit: '100.00' }))
}

async function openTab() {
  const wrapper = mountWidget(MemberCode)
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

/**
 * Ids are turned into strings so that the comparisons do not depend on whether the page sends a
 * number or a string.
 */
const codeRequests = () => uniDouble.requests(CODE).map((request) => String(request.data.user_id))

describe('member code masking', () => {
  // Ten characters stay as they are; from eleven on, the first two and last two remain around
  // eight asterisks. The number of asterisks is fixed: 11 and 18 characters both come out as 12,
  // so the mask does not tell the length. A missing value gives an empty text, and a number is
  // masked like its digits.
  it.each([
    ['', ''],
    [undefined, ''],
    ['1234567890', '1234567890'],
    ['12345678901', '12********01'],
    ['123456789012345678', '12********78'],
    [123456789012, '12********12'],
  ])('%s shows as "%s"', (value, shown) => {
    expect(maskMiddle(value)).toBe(shown)
  })
})

describe('member code tab', () => {
  it('reverses the accounts, selects the guest at index 0 and shows the balance; a family account shows its limits', async () => {
    answerAll()
    const wrapper = await openTab()
    expect(wrapper.findAll('.code__account-name').map((node: any) => node.text())).toEqual(['林小满', '林小果'])
    // The guest is last in the answer, so id 1 shows that the selection is made after the
    // reversal.
    expect(codeRequests()).toEqual(['1'])
    expect(wrapper.find('[data-code-text]').text()).toBe('ME********-1')
    expect(wrapper.text()).toContain('余额')
    // The answer holds the limits for the guest too, so what is shown must depend on the selected
    // account and not on which fields arrived.
    expect(wrapper.text()).not.toContain('单笔限额')
    await wrapper.findAll('.code__account')[1].trigger('tap')
    await settle()
    expect(codeRequests()).toEqual(['1', '101'])
    expect(wrapper.text()).toContain('单笔限额')
    expect(wrapper.text()).toContain('单日限额')
    expect(wrapper.text()).not.toContain('余额')
  })

  it('" 查看数字" opens "会员码文字" with the full code and one "确定"; before any code it is empty', async () => {
    // With no accounts there is no code to ask for, and the tap still has to open the dialog, with
    // empty content.
    uniDouble.answer(ACCOUNTS, ok([]))
    const wrapper = await openTab()
    await wrapper.find('.code__text').trigger('tap')
    answerAll()
    await runPageHook(wrapper, 'onShow')
    await settle()
    await wrapper.find('.code__text').trigger('tap')
    const dialogs = uniDouble.callsOf('showModal')
    expect(dialogs.map((dialog: any) => [dialog.title, dialog.content, dialog.showCancel, dialog.confirmText])).toEqual([
      ['会员码文字', '', false, '确定'],
      ['会员码文字', 'MEMBERCODE-1', false, '确定'],
    ])
    await runPageHook(wrapper, 'onUnload')
  })

  it('refreshes every 30 s only while shown; hide and unload stop it, a new show starts one interval again', async () => {
    // The fake clock must be in place before the page is shown, or its interval would run on real
    // time.
    vi.useFakeTimers()
    answerAll()
    const wrapper = mountWidget(MemberCode)
    // Each round of 0 ms lets pending promises go on without moving the clock. Several rounds are
    // needed because the code request follows only after the accounts answer.
    const flush = async () => { for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0) }
    await runPageHook(wrapper, 'onShow')
    await flush()
    expect(codeRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60_000)
    // One request from the show plus one each at 30 s and 60 s.
    expect(codeRequests()).toHaveLength(3)

    await runPageHook(wrapper, 'onHide')
    await vi.advanceTimersByTimeAsync(90_000)
    expect(codeRequests()).toHaveLength(3)

    // Showing twice in a row keeps one interval.
    await runPageHook(wrapper, 'onShow')
    // If the second show left the first interval running, the next 30 s would bring two requests
    // instead of one.
    await runPageHook(wrapper, 'onShow')
    await flush()
    // The count is taken here because only the growth per interval matters, not how many requests
    // the two shows sent.
    const afterShows = codeRequests().length
    await vi.advanceTimersByTimeAsync(30_000)
    expect(codeRequests()).toHaveLength(afterShows + 1)

    await runPageHook(wrapper, 'onUnload')
    await vi.advanceTimersByTimeAsync(120_000)
    expect(codeRequests()).toHaveLength(afterShows + 1)
    // No timer may outlive the page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops a late code answer for an account no longer selected', async () => {
    answerAll()
    const wrapper = await openTab()
    uniDouble.hold(CODE)
    // These taps leave two held requests: the family account's at position 0 and the guest's at
    // position 1.
    await wrapper.findAll('.code__account')[1].trigger('tap')
    await wrapper.findAll('.code__account')[0].trigger('tap')
    // The family account's code answers last: it must not replace the guest's.
    uniDouble.release(CODE, undefined, 1)
    await settle()
    uniDouble.release(CODE)
    await settle()
    expect(wrapper.vm.currentClass).toBe(0)
    expect(wrapper.vm.maVal.url).toBe('MEMBERCODE-1')
    await runPageHook(wrapper, 'onUnload')
  })

  it('of overlapping code requests for one account only the latest one\'s answer is shown', async () => {
    answerAll()
    const wrapper = await openTab()
    uniDouble.hold(CODE)
    // Both requests are for the same account, so comparing account ids cannot tell the answers
    // apart; the page has to know which request was the latest.
    await runPageHook(wrapper, 'onPullDownRefresh')
    await runPageHook(wrapper, 'onPullDownRefresh')
    uniDouble.release(CODE, ok({ url: 'NEWER-CODE-0001' }), 1)
    await settle()
    uniDouble.release(CODE, ok({ url: 'OLDER-CODE-0001' }))
    await settle()
    expect(wrapper.vm.maVal.url).toBe('NEWER-CODE-0001')
    await runPageHook(wrapper, 'onUnload')
  })

  it('an empty account list clears the strip, the account and its code, drops a code still out and stops the refresh until a show finds accounts', async () => {
    vi.useFakeTimers()
    const flush = async () => { for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0) }
    answerAll()
    const wrapper = mountWidget(MemberCode)
    await runPageHook(wrapper, 'onShow')
    await flush()
    expect(wrapper.vm.maVal.url).toBe('MEMBERCODE-1')
    uniDouble.hold(CODE)
    await wrapper.find('.code__refresh').trigger('tap')
    // The manual refresh waits 500 ms before it asks, so the clock has to pass that point for a
    // request to be out when the accounts vanish.
    await vi.advanceTimersByTimeAsync(500)
    uniDouble.answer(ACCOUNTS, ok([]))
    await runPageHook(wrapper, 'onShow')
    await flush()
    // The guest's code arrives after the list has become empty and must be dropped, or it would
    // show a code without an account.
    uniDouble.release(CODE)
    await flush()
    expect(wrapper.findAll('.code__account')).toHaveLength(0)
    expect([wrapper.vm.user_id, wrapper.vm.nickName, wrapper.vm.maVal]).toEqual(['', '', {}])
    expect(wrapper.find('[data-code-text]').text()).toBe('')
    const asked = codeRequests().length
    // Three intervals' worth of time and a pull-down must both send nothing while no account is
    // selected.
    await vi.advanceTimersByTimeAsync(90_000)
    await runPageHook(wrapper, 'onPullDownRefresh')
    await flush()
    expect(codeRequests()).toHaveLength(asked)
    expect(vi.getTimerCount()).toBe(0)

    answerAll()
    await runPageHook(wrapper, 'onShow')
    await flush()
    await vi.advanceTimersByTimeAsync(30_000)
    uniDouble.release(CODE)
    await flush()
    // The show asks at once and the restarted interval once more after 30 s, both for the guest.
    expect(codeRequests().slice(asked)).toEqual(['1', '1'])
    expect(wrapper.vm.maVal.url).toBe('MEMBERCODE-1')
    await runPageHook(wrapper, 'onUnload')
  })

  it('a failed accounts answer toasts and keeps the chosen family account and its code; a show with an answer returns to index 0', async () => {
    answerAll()
    const wrapper = await openTab()
    await wrapper.findAll('.code__account')[1].trigger('tap')
    await settle()
    // Unlike an empty list, a failed answer says nothing about the accounts, so selection and code
    // stay.
    uniDouble.answer(ACCOUNTS, { code: 0, msg: '账号加载失败' })
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(uniDouble.toasts()).toEqual(['账号加载失败'])
    expect(wrapper.vm.currentClass).toBe(1)
    expect(wrapper.vm.maVal.url).toBe('MEMBERCODE-101')
    uniDouble.answer(ACCOUNTS, ok(ACCOUNT_LIST))
    await runPageHook(wrapper, 'onShow')
    await settle()
    // A successful show resets the selection to the guest, even though a family account was chosen
    // before.
    expect(wrapper.vm.currentClass).toBe(0)
    expect(wrapper.vm.maVal.url).toBe('MEMBERCODE-1')
    await runPageHook(wrapper, 'onUnload')
  })

  it('manual refresh shows "loading..." and asks 500 ms later; the pull-down renews the selected family account and ends its indicator', async () => {
    answerAll()
    const wrapper = await openTab()
    await wrapper.findAll('.code__account')[1].trigger('tap')
    await settle()
    const before = codeRequests().length
    await wrapper.find('.code__refresh').trigger('tap')
    expect(uniDouble.callsOf('showLoading').map((call: any) => call.title)).toEqual(['loading...'])
    expect(codeRequests()).toHaveLength(before)
    // Real timers are in use here, so the test waits slightly longer than the 500 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 550))
    await settle()
    // The earlier part is compared with itself; what this pins is exactly one new request, for
    // account 101.
    expect(codeRequests()).toEqual([...codeRequests().slice(0, before), '101'])
    expect(uniDouble.callsOf('hideLoading')).toHaveLength(1)
    await runPageHook(wrapper, 'onPullDownRefresh')
    await settle()
    expect(codeRequests().at(-1)).toBe('101')
    // A pull-down keeps the chosen account, whereas a show with an answer goes back to index 0.
    expect(wrapper.vm.currentClass).toBe(1)
    expect(uniDouble.callsOf('stopPullDownRefresh')).toHaveLength(1)
    await runPageHook(wrapper, 'onUnload')
  })
})
