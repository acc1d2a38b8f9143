/*
 * Puts zelkon-select-diy into small host screens whose rows call its tapHandle. The widget writes
 * the chosen value, the label and the rows with their isSelected marks back through v-model, and
 * the host turns those marks into the "on" class. Radio hosts hold a single value, checkbox hosts
 * a comma-joined string. Tests that change host data directly wait two ticks, since the write-back
 * to the host needs a flush after the one that brings the change in.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { hostOf, mountWidget } from './helpers'

const reasons = [
  { aid: 11, reason: '不想要了' },
  { aid: 12, reason: '商品破损' },
  { aid: 13, reason: '其他' },
]

/**
 * fields is spread last, so a test can replace chosen or rows. allowCancel is pasted into the
 * template text and so stays fixed for the life of the host.
 */
function radioHost(allowCancel: boolean, fields: Record<string, unknown> = {}) {
  return hostOf(
    `<zelkon-select-diy ref="group" type="radio" v-model="chosen" v-model:items="rows" v-model:label="label"
        default-type="aid" default-label="reason" :allow-cancel="${allowCancel}" :disabled="false" @change="changes.push($event)">
      <view v-for="(row, index) in rows" :key="row.aid" class="row" :class="{ on: row.isSelected }" @click="$refs.group.tapHandle(index)">{{ row.reason }}</view>
    </zelkon-select-diy>`,
    { chosen: '', rows: reasons, label: '', changes: [], ...fields },
  )
}

/**
 * Reads the marks from the rendered classes, not from the data, so a mark that never reaches the
 * screen fails the test.
 */
const chosenTexts = (wrapper: any) => wrapper.findAll('.row.on').map((row: any) => row.text())

describe('zelkon-select-diy radio', () => {
  it.each([
    [false, 12, ['商品破损'], '商品破损'],
    [true, '', [], ''],
  ])('allow-cancel %s: tapping the chosen row again leaves value %j', async (allowCancel, value, shown, label) => {
    const wrapper = mountWidget(radioHost(allowCancel))
    const rows = wrapper.findAll('.row')
    await rows[1].trigger('click')
    expect((wrapper.vm as any).chosen).toBe(12)
    // Here the two cases part: without cancelling, 12 and its label stay; with it, value and label
    // both go back to ''.
    await rows[1].trigger('click')
    const vm = wrapper.vm as any
    expect(vm.chosen).toBe(value)
    expect(vm.label).toBe(label)
    expect(chosenTexts(wrapper)).toEqual(shown)
  })

  it('emits change with the label field as `value` and the value field as `label`', async () => {
    const wrapper = mountWidget(radioHost(true))
    await wrapper.findAll('.row')[2].trigger('click')
    // Comparing the whole array also proves that one tap emits change exactly once.
    expect((wrapper.vm as any).changes).toEqual([{ value: '其他', label: 13 }])
  })

  it('a value set before the rows arrive shows as chosen when they come; an unknown value shows none', async () => {
    // The value is the string '12' while the row's aid is the number 12, so matching has to ignore
    // the type.
    const wrapper = mountWidget(radioHost(false, { chosen: '12', rows: [] }))
    const vm = wrapper.vm as any
    // The JSON copy gives the host fresh row objects, so marks written on them cannot reach the
    // shared reasons.
    vm.rows = JSON.parse(JSON.stringify(reasons))
    await nextTick()
    await nextTick()
    expect(chosenTexts(wrapper)).toEqual(['商品破损'])
    expect(vm.label).toBe('商品破损')
    vm.chosen = 'all'
    await nextTick()
    await nextTick()
    expect(chosenTexts(wrapper)).toEqual([])
    // Rows without the mark must hold false itself; undefined would look the same on screen but
    // fail here.
    expect(vm.rows.every((row: any) => row.isSelected === false)).toBe(true)
  })

  it('rows added in place (a further page) are marked too', async () => {
    const wrapper = mountWidget(radioHost(false, { chosen: 13, rows: reasons.slice(0, 2) }))
    const vm = wrapper.vm as any
    // A push keeps the same array, so a watcher that compares only the reference would miss it and
    // leave 13 unmarked.
    vm.rows.push({ ...reasons[2] })
    await nextTick()
    await nextTick()
    expect(chosenTexts(wrapper)).toEqual(['其他'])
  })
})

describe('zelkon-select-diy checkbox', () => {
  const goods = [
    { goods_aid: 'g1', goods_name: '苹果' },
    { goods_aid: 'g2', goods_name: '香蕉' },
    { goods_aid: 'g3', goods_name: '橙子' },
  ]
  // The select-all view sits outside the widget and reaches it through the ref, hence the wrapping
  // root view.
  const host = () => hostOf(
    `<view>
      <zelkon-select-diy ref="group" type="checkbox" v-model="ids" v-model:items="rows" v-model:select-all="all"
          default-type="goods_aid" default-label="goods_name" :allow-cancel="true">
        <view v-for="(row, index) in rows" :key="row.goods_aid" class="row" :class="{ on: row.isSelected }" @click="$refs.group.tapHandle(index)">{{ row.goods_name }}</view>
      </zelkon-select-diy>
      <view class="all" @click="$refs.group.checkAll()">全选</view>
    </view>`,
    { ids: '', rows: goods, all: false },
  )

  it('joins the chosen values in row order and untaps a chosen row', async () => {
    const wrapper = mountWidget(host())
    const rows = wrapper.findAll('.row')
    await rows[2].trigger('click')
    await rows[0].trigger('click')
    // The taps came as g3, then g1; the joined string follows the rows, not the taps.
    expect((wrapper.vm as any).ids).toBe('g1,g3')
    await rows[2].trigger('click')
    expect((wrapper.vm as any).ids).toBe('g1')
    expect(chosenTexts(wrapper)).toEqual(['苹果'])
  })

  it('checkAll chooses all when some are chosen, clears all on the second call; select-all follows', async () => {
    const wrapper = mountWidget(host())
    const vm = wrapper.vm as any
    await wrapper.findAll('.row')[1].trigger('click')
    expect(vm.all).toBe(false)
    await wrapper.find('.all').trigger('click')
    expect(vm.ids).toBe('g1,g2,g3')
    expect(vm.all).toBe(true)
    await wrapper.find('.all').trigger('click')
    expect(vm.ids).toBe('')
    expect(vm.all).toBe(false)
    expect(chosenTexts(wrapper)).toEqual([])
  })

  it('select-all turns true when the last row is tapped and false when rows are emptied', async () => {
    const wrapper = mountWidget(host())
    const vm = wrapper.vm as any
    for (const row of wrapper.findAll('.row')) await row.trigger('click')
    expect(vm.all).toBe(true)
    // An "every row is selected" test is true of an empty array, so emptied rows need their own
    // answer: select-all false.
    vm.rows = []
    await nextTick()
    await nextTick()
    expect(vm.all).toBe(false)
  })
})
