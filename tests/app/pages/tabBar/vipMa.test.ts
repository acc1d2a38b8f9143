/*
 * Plays the member code page through show, background and return on a fake clock, using the user
 * ids of the code requests as a log of what was renewed and for whom. The clock has to be faked
 * before the page is mounted, so that its renewal timer falls under the test's control.
 */
import { describe, expect, it, vi } from 'vitest'
import MemberCode from '@/pages/tabBar/vipMa/vipMa.vue'
import { mountWithFramework, runPageHook } from '../../../setup/mount'
import { uniDouble } from '../../../setup/uni'

const ACCOUNTS = '/m6275/668e60e0df659'
const CODE = '/m6275/668b4e240599c'

// The kit hides the shown page when the app goes to the background and shows it again when it returns.
describe('member code on the App', () => {
  it('stops renewing in the background and, back in front, reloads the accounts, returns to the guest and renews every 30 s again', async () => {
    vi.useFakeTimers()
    // Advancing by 0 ms lets pending promises finish without using up any of the 30 s; five rounds
    // cover chained steps.
    const flush = async () => { for (let i = 0; i < 5; i += 1) await vi.advanceTimersByTimeAsync(0) }
    // Account 101 comes first here, yet the page has to put account 1 in front, so index 1 below
    // is 101.
    uniDouble.answer(ACCOUNTS, { code: 1, msg: '', data: [{ id: 101, nickname: '林小果', avatar: '' }, { id: 1, nickname: '林小满', avatar: '' }] })
    uniDouble.answer(CODE, (request) => ({ code: 1, msg: '', data: { url: `MEMBERCODE-${request.data.user_id}-${Date.now()}` } }))
    const wrapper = mountWithFramework(MemberCode)
    const codes = () => uniDouble.requests(CODE).map((request) => String(request.data.user_id))
    await runPageHook(wrapper, 'onShow')
    await flush()
    await wrapper.findAll('.code__account')[1].trigger('tap')
    await flush()
    await vi.advanceTimersByTimeAsync(30_000)
    // First show, switch to 101, then one renewal after 30 s.
    expect(codes()).toEqual(['1', '101', '101'])

    await runPageHook(wrapper, 'onHide')
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    expect(codes()).toHaveLength(3)
    expect(vi.getTimerCount()).toBe(0)

    await runPageHook(wrapper, 'onShow')
    await flush()
    expect(uniDouble.requests(ACCOUNTS)).toHaveLength(2)
    expect(wrapper.vm.currentClass).toBe(0)
    await vi.advanceTimersByTimeAsync(60_000)
    // One request on return, then one each at 30 s and 60 s.
    expect(codes().slice(3)).toEqual(['1', '1', '1'])
    // Just the first two and last two characters of MEMBERCODE-1-<time> stay readable.
    expect(wrapper.find('[data-code-text]').text()).toMatch(/^ME\*{8}\d\d$/)
    await runPageHook(wrapper, 'onUnload')
  })
})
