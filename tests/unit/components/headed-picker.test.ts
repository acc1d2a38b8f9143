/*
 * Puts two pickers on one host and checks that each header acts on its own picker only. `openSex`
 * opens the first one and moves its wheel, and the header tap that follows decides whether that
 * pick reaches the host. The first picker is cancelled and then confirmed, with the host's fields
 * read after each tap. The second is opened last to check its own title and confirm text.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hostOf, mountWidget } from './helpers'

// Two pickers on one form, as the child-account screens place them: each header must reach its own.
const host = hostOf(
  `<view>
    <headed-picker v-model:visible="sexOpen" v-model:label="sexLabel" v-model:value="sex" mode="selector" :options="sexes"
      title="选择性别" @change="changes.push($event)" />
    <headed-picker v-model:visible="dayOpen" v-model:label="day" v-model:value="day" mode="date" title="选择日期" confirm-text="确定" />
  </view>`,
  {
    sexOpen: false, sexLabel: '', sex: '', changes: [], dayOpen: false, day: '2016-03-12',
    sexes: [{ value: '1', name: '男' }, { value: '2', name: '女' }],
  },
)

/**
 * Opens the picker and moves its wheel to `index`, without confirming. Two ticks pass before the
 * wheel is looked up, since it has to be rendered first. Index 1 is the second option, value '2'
 * with the name '女'.
 */
async function openSex(wrapper: any, index: number) {
  wrapper.vm.sexOpen = true
  await nextTick()
  await nextTick()
  wrapper.find('picker-view').element.dispatchEvent(new CustomEvent('change', { detail: { value: [index] } }))
  await nextTick()
}

describe('headed-picker', () => {
  it('shows its own title and confirm text; 取消 closes it unwritten, the confirm writes its picks only', async () => {
    const wrapper = mountWidget(host)
    const vm = wrapper.vm as any
    const [sexPicker, dayPicker] = wrapper.findAllComponents({ name: 'HeadedPicker' })
    await openSex(wrapper, 1)
    expect(sexPicker.find('.picker-head__title').text()).toBe('选择性别')
    expect(sexPicker.find('.picker-head__side--main').text()).toBe('确认')
    // `find` takes the first match, which is the cancel side; the confirm side is reached through
    // its `--main` class.
    await sexPicker.find('.picker-head__side').trigger('tap')
    expect([vm.sexOpen, vm.sex, vm.sexLabel, vm.changes]).toEqual([false, '', '', []])

    await openSex(wrapper, 1)
    await sexPicker.find('.picker-head__side--main').trigger('tap')
    expect([vm.sexOpen, vm.sex, vm.sexLabel]).toEqual([false, '2', '女'])
    // A single entry shows that the cancelled round reported nothing.
    expect(vm.changes).toEqual([{ value: '2' }])
    // The date picker shares the form but was never opened, so its flag and its day must be as
    // they started.
    expect([vm.dayOpen, vm.day]).toEqual([false, '2016-03-12'])

    vm.dayOpen = true
    await nextTick()
    await nextTick()
    expect(dayPicker.find('.picker-head__title').text()).toBe('选择日期')
    expect(dayPicker.find('.picker-head__side--main').text()).toBe('确定')
  })
})
