/*
 * Drives the one hidden key entry behind the digit boxes and checks the bound code, the box texts
 * and two separate events. `confirm` belongs to filling the last box, while `confirm-key` belongs
 * to the keyboard's action key. The host logs both in lists, so their number and order can be
 * compared. Input reaches the widget in two forms: as the element's own value, or in an event's
 * `detail.value`.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hostOf, mountWidget } from './helpers'

/**
 * `confirms` stores the host's `code` as it stands when the event arrives, so a full entry in that
 * list also proves the bound value was written before `confirm` was raised. `keys` stores the
 * event's own payload instead.
 */
const host = (mode: string, fields: Record<string, unknown> = {}) => hostOf(
  `<zelkon-digital-password v-model="code" v-model:init-open="open" :box-num="4" mode="${mode}" class-name="row" @confirm="confirms.push(code)" @confirm-key="keys.push($event)">
    <template #default="{ content, active, index }">
      <view class="box" :class="{ 'active-digital-password': active }" :data-index="index">{{ content }}</view>
    </template>
  </zelkon-digital-password>`,
  { code: '', open: true, confirms: [], keys: [], ...fields },
)

/**
 * `value` is the whole text of the entry after the key press, not the one new character.
 */
async function type(wrapper: any, value: string) {
  const entry = wrapper.find('input')
  ;(entry.element as HTMLInputElement).value = value
  await entry.trigger('input')
}

const boxes = (wrapper: any) => wrapper.findAll('.box').map((box: any) => box.text())

describe('zelkon-digital-password', () => {
  it('emits confirm only when the last box is filled, with the whole entry bound', async () => {
    const wrapper = mountWidget(host('number'))
    const vm = wrapper.vm as any
    for (const entry of ['1', '12', '123']) await type(wrapper, entry)
    expect(vm.confirms).toEqual([])
    expect(boxes(wrapper)).toEqual(['1', '2', '3', ''])
    // Boxes count from 0, so with three digits entered the active one is index 3, the next to
    // fill.
    expect(wrapper.find('.active-digital-password').attributes('data-index')).toBe('3')
    await type(wrapper, '1234')
    expect(vm.confirms).toEqual(['1234'])
    // Deleting and typing the last digit again confirms again; extra digits do not.
    await type(wrapper, '123')
    // The entry goes from three digits to five. It is cut to 1234, and since the boxes were not
    // full before, this counts as one new filling.
    await type(wrapper, '12345')
    expect(vm.code).toBe('1234')
    expect(vm.confirms).toEqual(['1234', '1234'])
  })

  it('the action key is its own event at any count and never confirms', async () => {
    const wrapper = mountWidget(host('number'))
    const vm = wrapper.vm as any
    const entry = wrapper.find('input')
    // Pressed at zero, two and four digits. The full entry confirms once through typing, and the
    // key press after it adds nothing to `confirms`.
    await entry.trigger('confirm')
    await type(wrapper, '12')
    await entry.trigger('confirm')
    await type(wrapper, '1234')
    await entry.trigger('confirm')
    expect(vm.keys).toEqual(['', '12', '1234'])
    expect(vm.confirms).toEqual(['1234'])
  })

  it('takes the digits the action key hands before the kit\'s late input, which then changes nothing', async () => {
    const wrapper = mountWidget(host('number'))
    const vm = wrapper.vm as any
    const entry = wrapper.find('input')
    // Sends the value in `detail` and leaves the element's own value alone, so an event can carry
    // text the element does not hold yet.
    const kitEvent = (name: string, value: string) => entry.element.dispatchEvent(Object.assign(new Event(name), { detail: { value } }))
    await type(wrapper, '123')
    kitEvent('confirm', '1234')
    await nextTick()
    expect([vm.code, vm.keys]).toEqual(['1234', ['1234']])
    // The screen empties the boxes (a refused password) before the kit hands the last digit on.
    vm.code = ''
    await nextTick()
    // Repeats the digits the action key already delivered. If it were taken as new input, the
    // refused password would return to the emptied boxes.
    kitEvent('input', '1234')
    await nextTick()
    expect([vm.code, boxes(wrapper), (entry.element as HTMLInputElement).value]).toEqual(['', ['', '', '', ''], ''])
    // Only the repeated text is ignored: the next real key press must still be accepted.
    await type(wrapper, '5')
    expect(vm.code).toBe('5')
  })

  it('masks digits in password mode and keeps only digits', async () => {
    const wrapper = mountWidget(host('password'))
    // The letter is dropped before the boxes are filled, so three characters give two dots.
    await type(wrapper, '9a8')
    expect((wrapper.vm as any).code).toBe('98')
    expect(boxes(wrapper)).toEqual(['●', '●', '', ''])
  })

  it('emptying the bound value empties every box', async () => {
    const wrapper = mountWidget(host('number', { code: '4321' }))
    expect(boxes(wrapper)).toEqual(['4', '3', '2', '1'])
    ;(wrapper.vm as any).code = ''
    await nextTick()
    expect(boxes(wrapper)).toEqual(['', '', '', ''])
  })

  it('init-open focuses the key entry; leaving it writes the flag back false, and true again reopens', async () => {
    const wrapper = mountWidget(host('number'))
    await nextTick()
    const entry = wrapper.find('input')
    // The kit's input takes `focus` as a property.
    const focused = () => (entry.element as any).focus
    expect(focused()).toBe(true)
    // Leaving the entry has to write false back. Otherwise the later assignment of true would be
    // no change, and nothing would reopen.
    await entry.trigger('blur')
    expect((wrapper.vm as any).open).toBe(false)
    expect(focused()).toBe(false)
    ;(wrapper.vm as any).open = true
    await nextTick()
    expect(focused()).toBe(true)
  })
})
