// zelkon-input, zelkon-flex-password-diy, zelkon-flex-switch-new and zelkon-address-label.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hostOf, mountWidget } from './helpers'

/**
 * Sets the element's value first and then fires the event, the order in which a browser does it.
 * Awaiting the trigger also waits for the re-render.
 */
async function typeInto(input: any, value: string) {
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}

describe('zelkon-input', () => {
  it('binds the text both ways, cuts at maxlength and passes confirm on', async () => {
    const wrapper = mountWidget(hostOf(
      `<zelkon-input type="number" v-model="mobile" placeholder="手机号" confirm-type="done" :maxlength="11" @confirm="confirms += 1" />`,
      { mobile: '138', confirms: 0 },
    ))
    const input = wrapper.find('input')
    expect((input.element as HTMLInputElement).value).toBe('138')
    // Fifteen digits are typed against a maxlength of 11, so the host must receive only the first
    // eleven, '13800138000'. Setting the value from code bypasses the browser's own limit, which
    // leaves the cut to the widget.
    await typeInto(input, '138001380001234')
    const vm = wrapper.vm as any
    expect(vm.mobile).toBe('13800138000')
    // The other direction of the binding: a host that clears its field must also empty the visible
    // input.
    vm.mobile = ''
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('')
    await input.trigger('confirm')
    expect(vm.confirms).toBe(1)
  })

  it('maxlength -1 sets no limit; a kit input event with detail is read too', async () => {
    const wrapper = mountWidget(hostOf(`<zelkon-input v-model="remark" :maxlength="-1" />`, { remark: '' }))
    // Two characters repeated 100 times give 200, long enough to show that -1 is not taken as a
    // length to cut at.
    const long = '少辣'.repeat(100)
    // The text is only in `detail.value`, and the element's own value stays empty, so the result
    // can come from nowhere else. The host field is written during the dispatch, so no tick is
    // awaited.
    wrapper.find('input').element.dispatchEvent(Object.assign(new Event('input'), { detail: { value: long } }))
    expect((wrapper.vm as any).remark).toBe(long)
  })
})

describe('zelkon-flex-password-diy', () => {
  // The two icon slots carry a `data-type`, which lets the test see which one is drawn. While the
  // text is masked it is the `hide` slot, and after a tap the `show` slot.
  const host = () => hostOf(
    `<zelkon-flex-password-diy v-model="password" placeholder="请输入密码(6~12位字母+数字)" :maxlength="12" :default-type="true">
      <template #show><text class="eye" data-type="show">显</text></template>
      <template #hide><text class="eye" data-type="hide">隐</text></template>
    </zelkon-flex-password-diy>`,
    { password: '' },
  )

  it('starts masked and a tap on the icon switches between masked and plain', async () => {
    const wrapper = mountWidget(host())
    const input = wrapper.find('input')
    // The masked state may sit on the element as a property or as an attribute. `??` falls back to
    // the attribute only when the property is missing, so a property that is false is kept as the
    // answer.
    const masked = () => (input.element as any).password ?? input.attributes('password')
    expect(masked()).toBeTruthy()
    expect(wrapper.find('.eye').attributes('data-type')).toBe('hide')
    await wrapper.find('.zelkon-flex-password-diy__toggle').trigger('click')
    expect(wrapper.find('.eye').attributes('data-type')).toBe('show')
    // Plain text can appear as false, as the text 'false' or as no attribute at all, depending on
    // how the flag was rendered.
    expect(masked() === false || masked() === 'false' || masked() === undefined).toBe(true)
    // Fifteen characters are cut to twelve, so the limit holds in the plain state as well.
    await typeInto(input, 'abc123def456xyz')
    expect((wrapper.vm as any).password).toBe('abc123def456')
  })
})

describe('zelkon-flex-switch-new', () => {
  it('a tap flips the bound flag and emits change; disabled does nothing', async () => {
    // `disabled` is written into the template as a literal, so each variant needs a host of its
    // own. The two slots differ only in their picture, which is how the drawn state is told apart.
    const template = (disabled: boolean) => `<zelkon-flex-switch-new v-model="agreed" class-name="agree" :disabled="${disabled}" @change="changes += 1">
        <template #checked><image class="mark" src="/static/images/102.png" /></template>
        <template #unchecked><image class="mark" src="/static/images/103.png" /></template>
      </zelkon-flex-switch-new>`
    const wrapper = mountWidget(hostOf(template(false), { agreed: false, changes: 0 }))
    expect(wrapper.find('.mark').attributes('src')).toContain('103.png')
    await wrapper.find('.agree').trigger('click')
    const vm = wrapper.vm as any
    // One tap must do both things once: flip the bound flag and emit a single change.
    expect([vm.agreed, vm.changes]).toEqual([true, 1])
    expect(wrapper.find('.mark').attributes('src')).toContain('102.png')
    // The host resets the flag without a tap, and the picture has to follow the bound value.
    vm.agreed = false
    await nextTick()
    expect(wrapper.find('.mark').attributes('src')).toContain('103.png')

    const locked = mountWidget(hostOf(template(true), { agreed: false, changes: 0 }))
    await locked.find('.agree').trigger('click')
    // Neither the flag nor the counter may move when the switch is disabled.
    expect([(locked.vm as any).agreed, (locked.vm as any).changes]).toEqual([false, 0])
  })

  it('says whether it is on, by the name its host gives a picture-only switch', async () => {
    // Both slots hold only an image, so the label is the one thing that can name the switch to a
    // screen reader.
    const wrapper = mountWidget(hostOf(`<zelkon-flex-switch-new v-model="on" class-name="agree" label="设为默认"><template #checked><image /></template><template #unchecked><image /></template></zelkon-flex-switch-new>`, { on: false }))
    const root = wrapper.find('.agree')
    // The off state is expected as the text 'false', not as a missing attribute, which would no
    // longer mark the button as a toggle.
    expect([root.attributes('role'), root.attributes('aria-label'), root.attributes('aria-pressed')]).toEqual(['button', '设为默认', 'false'])
    await root.trigger('click')
    expect(root.attributes('aria-pressed')).toBe('true')
  })
})

describe('sign-in-agreement', () => {
  it('a tap on the words before the agreements ticks the switch as a tap on the tick does, and a second untick', async () => {
    const wrapper = mountWidget(hostOf(`<sign-in-agreement v-model="agreed" />`, { agreed: false }))
    const words = () => wrapper.findAll('text').find((text) => text.text() === '已阅读并同意')!
    await words().trigger('click')
    expect((wrapper.vm as any).agreed).toBe(true)
    // The words switched the flag on and the tick switches it off again, so both work on the same
    // flag.
    await wrapper.find('.sign-in-agreement__tick').trigger('click')
    expect((wrapper.vm as any).agreed).toBe(false)
    // the agreements open their screens instead
    await wrapper.find('.sign-in-agreement__term').trigger('click')
    // The flag was false before this tap, so a term that also toggled it would show up as true.
    expect((wrapper.vm as any).agreed).toBe(false)
  })
})

describe('zelkon-address-label', () => {
  it('a tap chooses its label text and emits change; an unknown label shows none chosen', async () => {
    const wrapper = mountWidget(hostOf(`<zelkon-address-label v-model="label_name" @change="changes += 1" />`, { label_name: '宿舍', changes: 0 }))
    // The starting label '宿舍' matches none of the items, so nothing is marked, and the host's text
    // is not replaced by a default.
    expect(wrapper.findAll('.zelkon-address-label__item--active')).toHaveLength(0)
    const items = wrapper.findAll('.zelkon-address-label__item')
    await items[1].trigger('click')
    const vm = wrapper.vm as any
    // Compares with the item's own text instead of a fixed word, so the test holds whatever the
    // second label says.
    expect([vm.label_name, vm.changes]).toEqual([items[1].text(), 1])
    expect(wrapper.find('.zelkon-address-label__item--active').text()).toBe(items[1].text())
  })
})
