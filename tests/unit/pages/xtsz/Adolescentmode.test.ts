/*
 * Drives the teen-mode screen the way a user does: tap a button, type digits into the dialog on
 * show, then read toasts, dialog titles and the stored record. The helpers build on each other,
 * from opening the page, through tapButton and type, to switchOn, which chains the set and confirm
 * steps. The shared state is the record under TEEN_MODE_KEY in the storage double; some tests seed
 * it before mounting, others let the screen write it. A test that reopens a dialog has to await
 * closeRuns first.
 */
import { pbkdf2Sync } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import Adolescentmode from '@/pages/xtsz/Adolescentmode/Adolescentmode.vue'
import { hashDigits, TEEN_MODE_KEY } from '@/pages/xtsz/Adolescentmode/guardian'
import { mountWidget, popupShown } from '../../components/helpers'
import { runPageHook } from '../../../setup/mount'
import { uniDouble, aSecondLater } from '../../../setup/uni'

async function openScreen() {
  const wrapper = mountWidget(Adolescentmode)
  await runPageHook(wrapper, 'onLoad', {})
  return wrapper
}

/**
 * Closed popups can stay in the tree, so only those marked data-shown="true" count. An empty array
 * means no dialog is up.
 */
const shownTitles = (wrapper: any) =>
  wrapper.findAll('.uni-popup[data-shown="true"] .guardian-popup__title').map((title: any) => title.text())

// The popup ignores an open while its 300 ms close runs, and opens afterwards.
const closeRuns = () => new Promise((resolve) => setTimeout(resolve, 400))

/**
 * Needs the exact button text; with no match, find gives undefined and the trigger call throws.
 * The second tick gives a change made during the first flush time to render too.
 */
async function tapButton(wrapper: any, text: string) {
  await wrapper.findAll('.teen__button').find((button: any) => button.text() === text)!.trigger('tap')
  await nextTick()
  await nextTick()
}

/**
 * Fills whichever dialog is on show, so the same helper serves the set, confirm and verify steps.
 * A dialog must already be open, or setValue throws on the missing entry.
 */
async function type(wrapper: any, digits: string) {
  const entry = wrapper.find('.uni-popup[data-shown="true"] .zelkon-digital-password__entry')
  await entry.setValue(digits)
  await nextTick()
  await nextTick()
}

/**
 * The second type call needs no tap in between, because completing the first entry brings up the
 * confirm dialog.
 */
async function switchOn(wrapper: any, first: string, second: string) {
  await tapButton(wrapper, '开启青少年模式')
  await type(wrapper, first)
  await type(wrapper, second)
}

const stored = () => uniDouble.storage.get(TEEN_MODE_KEY)

describe('teen mode', () => {
  it('switches on with the digits typed twice, keeping only a salted hash', async () => {
    const wrapper = await openScreen()
    await tapButton(wrapper, '开启青少年模式')
    expect(shownTitles(wrapper)).toEqual(['设置密码'])
    await type(wrapper, '2580')
    expect(shownTitles(wrapper)).toEqual(['再次确认密码'])
    await type(wrapper, '2580')
    expect(shownTitles(wrapper)).toEqual([])
    expect(uniDouble.toasts()).toEqual(['青少年模式已开启'])
    const record = stored()
    // 32 hex digits are 16 bytes of salt; 64 hex digits are the 32 bytes that the pbkdf2Sync call
    // below asks for.
    expect(record).toEqual({ on: true, salt: expect.stringMatching(/^[0-9a-f]{32}$/), hash: expect.stringMatching(/^[0-9a-f]{64}$/) })
    // Looks through all stored values, so the plain digits turning up under another key would fail
    // as well.
    expect(JSON.stringify([...uniDouble.storage.values()])).not.toContain('2580')
    // PBKDF2-SHA256, 10,000 rounds over the stored salt.
    expect(record.hash).toBe(pbkdf2Sync('2580', Buffer.from(record.salt, 'hex'), 10000, 32, 'sha256').toString('hex'))
  })

  it('a second switch-on gets a fresh salt', async () => {
    const wrapper = await openScreen()
    await switchOn(wrapper, '1111', '1111')
    const first = stored()
    // Without this the screen would still be on, and the button would only toast instead of
    // opening a dialog.
    uniDouble.storage.delete(TEEN_MODE_KEY)
    await closeRuns()
    // The digits are the same as before, so a differing salt cannot come from differing input.
    await switchOn(wrapper, '1111', '1111')
    expect(stored().salt).not.toBe(first.salt)
  })

  it('a mismatch clears both entries, stores nothing and starts over', async () => {
    const wrapper = await openScreen()
    await switchOn(wrapper, '1234', '4321')
    expect(uniDouble.toasts()).toEqual(['两次密码输入不一致'])
    expect(stored()).toBeUndefined()
    await closeRuns()
    expect(shownTitles(wrapper)).toEqual(['设置密码'])
    // The concatenation is empty only if both entries are.
    expect(wrapper.vm.setDigits + wrapper.vm.againDigits).toBe('')
    // No tap is needed here: the set dialog has come back by itself once the close has run.
    await type(wrapper, '9999')
    await type(wrapper, '9999')
    // The salt is random, so the expected hash is worked out from the salt that was stored.
    expect(stored().hash).toBe(hashDigits('9999', stored().salt))
  })

  it('switching off: wrong digits say "密码错误" and empty the entry; the right ones switch it off', async () => {
    const wrapper = await openScreen()
    await switchOn(wrapper, '2468', '2468')
    await closeRuns()
    await tapButton(wrapper, '关闭青少年模式')
    expect(shownTitles(wrapper)).toEqual(['验证密码'])
    await type(wrapper, '1357')
    expect(uniDouble.toasts().at(-1)).toBe('密码错误')
    expect(stored().on).toBe(true)
    expect(shownTitles(wrapper)).toEqual(['验证密码'])
    expect(wrapper.vm.verifyDigits).toBe('')
    // The dialog stayed open with an empty entry, so the right digits go in without another tap.
    await type(wrapper, '2468')
    expect(uniDouble.toasts().at(-1)).toBe('青少年模式已关闭')
    // Switching off keeps the key and blanks salt and hash, rather than deleting the record.
    expect(stored()).toEqual({ on: false, salt: '', hash: '' })
    expect(shownTitles(wrapper)).toEqual([])
  })

  it.each([
    ['开启青少年模式', true, '青少年模式已开启'],
    ['关闭青少年模式', false, '青少年模式未开启'],
  ])('"%s" in the state it would make only says so', async (button, on, text) => {
    // Only the first row needs a seed, since empty storage already counts as off.
    if (on) uniDouble.storage.set(TEEN_MODE_KEY, { on: true, salt: 'a'.repeat(32), hash: hashDigits('0000', 'a'.repeat(32)) })
    const wrapper = await openScreen()
    await tapButton(wrapper, button)
    expect(uniDouble.toasts()).toEqual([text])
    expect(shownTitles(wrapper)).toEqual([])
  })

  it('a stored flag without a usable hash counts as off', async () => {
    // The on flag is true, but zz is not hex and the hash is empty, so the flag alone must not
    // decide.
    uniDouble.storage.set(TEEN_MODE_KEY, { on: true, salt: 'zz', hash: '' })
    const wrapper = await openScreen()
    await tapButton(wrapper, '关闭青少年模式')
    expect(uniDouble.toasts()).toEqual(['青少年模式未开启'])
  })

  it.each([
    ['the close picture', (popup: any) => popup.find('.guardian-popup__close').trigger('tap')],
    ['the mask', (popup: any) => popup.find('.uni-popup__mask').trigger('click')],
  ])('closing a dialog by %s runs no handler and empties its digits', async (_, close) => {
    const wrapper = await openScreen()
    await tapButton(wrapper, '开启青少年模式')
    const entry = wrapper.find('.uni-popup[data-shown="true"] .zelkon-digital-password__entry')
    // Two digits leave the four-digit entry incomplete, so nothing moves on before the close.
    await entry.setValue('12')
    await close(wrapper.find('.uni-popup[data-shown="true"]'))
    await nextTick()
    await nextTick()
    expect(popupShown(wrapper)).toBe(false)
    expect(wrapper.vm.setDigits).toBe('')
    expect(uniDouble.toasts()).toEqual([])
    expect(stored()).toBeUndefined()
  })

  it('the state line above the buttons is read on every show and follows each switch', async () => {
    const SALT = 'a'.repeat(32)
    // The hash belongs to 0000, which is what lets those digits pass the verify dialog further
    // down.
    uniDouble.storage.set(TEEN_MODE_KEY, { on: true, salt: SALT, hash: hashDigits('0000', SALT) })
    const wrapper = await openScreen()
    await runPageHook(wrapper, 'onShow')
    const state = () => wrapper.find('[data-figure="state"]').text()
    expect(state()).toBe('当前状态：已开启')
    const order = wrapper.findAll('.teen__body > *').map((node: any) => node.text())
    expect(order.indexOf('当前状态：已开启')).toBe(order.indexOf('开启青少年模式') - 1)
    await tapButton(wrapper, '关闭青少年模式')
    await type(wrapper, '0000')
    expect(state()).toBe('当前状态：未开启')
    await closeRuns()
    await switchOn(wrapper, '2580', '2580')
    expect(state()).toBe('当前状态：已开启')
    // Storage changes behind the mounted screen here, so the line can only catch up through the
    // onShow hook that follows.
    uniDouble.storage.set(TEEN_MODE_KEY, { on: true, salt: 'zz', hash: '' })
    await runPageHook(wrapper, 'onShow')
    await nextTick()
    expect(state()).toBe('当前状态：未开启')
  })

  it('"忘记了？" and "人工申诉" open customer service; the notice link opens nothing', async () => {
    uniDouble.storage.set(TEEN_MODE_KEY, { on: true, salt: 'a'.repeat(32), hash: hashDigits('0000', 'a'.repeat(32)) })
    const wrapper = await openScreen()
    await tapButton(wrapper, '关闭青少年模式')
    for (const text of ['忘记了？', '人工申诉']) {
      // Both links lead to the same page, so the taps are set apart in time.
      aSecondLater()
      const link = wrapper.findAll('.teen__help text').find((node: any) => node.text() === text)!
      // The target travels in currentTarget.dataset, as in uni-app events. Filling it from the
      // rendered attributes means a wrong data-url in the template shows up in the recorded
      // navigation.
      await link.trigger('tap', { currentTarget: { dataset: { type: link.attributes('data-type'), url: link.attributes('data-url') } } })
    }
    const notice = wrapper.find('.teen__notice')
    await notice.trigger('tap', { currentTarget: { dataset: { type: notice.attributes('data-type'), url: notice.attributes('data-url') } } })
    // Exactly two entries, one for each help link, so the tap on the notice added none.
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual(['/pages/xtsz/kefu/kefu', '/pages/xtsz/kefu/kefu'])
  })
})
