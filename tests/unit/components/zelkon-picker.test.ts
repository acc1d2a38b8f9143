/*
 * Checks the picker in its three modes: a plain option list, the province, city and district
 * wheels, and the date wheels. Every case follows the same path: set the host's `open` flag, turn
 * the wheels, then press cancel or confirm in the header slot. Turning only moves the picker's own
 * position, and the bound values are written on confirm. Wheel positions are indexes counted from
 * 0, so the tests translate them through the column texts where the data is long.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import dayjs from 'dayjs'
import { flushPromises } from '@vue/test-utils'
import { findRegion, regionPathOf, regionTree } from '@/framework/region'
import { hostOf, mountWidget } from './helpers'

/**
 * The buttons belong to the host's slot and reach the picker through `$refs.picker`, so every host
 * below has to use that ref name.
 */
const header = `<template #picker-header>
  <view class="head"><text class="cancel" @click="$refs.picker.cancel()">取消</text><text class="ok" @click="$refs.picker.pickerConfirm()">确认</text></view>
</template>`

/**
 * Two ticks, because an update made in response to the new flag may itself schedule another one
 * before the wheels stand at their place.
 */
async function open(wrapper: any) {
  wrapper.vm.open = true
  await nextTick()
  await nextTick()
}

/**
 * `value` holds one index per wheel, from left to right, in the event's `detail`. All wheels are
 * sent together, even when only one has moved.
 */
function turnWheels(wrapper: any, value: number[]) {
  const wheels = wrapper.find('picker-view').element
  wheels.dispatchEvent(new CustomEvent('change', { detail: { value } }))
  return nextTick()
}

/**
 * Gives one list of texts per wheel, so an index sent to a wheel can be looked up in the list at
 * the same place.
 */
const columnTexts = (wrapper: any) =>
  wrapper.findAll('picker-view-column').map((column: any) => column.findAll('.zelkon-picker__option').map((o: any) => o.text()))

describe('zelkon-picker selector', () => {
  const levels = [
    { name: '久坐不动', value: '1' },
    { name: '轻度活动', value: '2' },
    { name: '中度活动', value: '3' },
  ]
  const host = (fields: Record<string, unknown> = {}) => hostOf(
    `<zelkon-picker ref="picker" v-model:visible="open" mode="selector" :mask-show="true" :picker-height="88" :timeout="true"
        :options="options" :default-props="{ label: 'name', value: 'value' }" default-type="value"
        v-model:value="frequency" v-model:label="frequencyLabel" @change="changes.push($event)">${header}</zelkon-picker>`,
    { open: false, options: levels, frequency: '', frequencyLabel: '', changes: [], ...fields },
  )

  it('cancel closes without writing; confirm writes value, label and change, then closes', async () => {
    const wrapper = mountWidget(host())
    const vm = wrapper.vm as any
    await open(wrapper)
    // The wheel is moved first, so cancel has a pending choice to drop.
    await turnWheels(wrapper, [2])
    await wrapper.find('.cancel').trigger('click')
    expect(vm.open).toBe(false)
    expect([vm.frequency, vm.frequencyLabel, vm.changes]).toEqual(['', '', []])

    await open(wrapper)
    // Index 1 is the second option, whose value is '2'.
    await turnWheels(wrapper, [1])
    await wrapper.find('.ok').trigger('click')
    expect(vm.open).toBe(false)
    expect([vm.frequency, vm.frequencyLabel]).toEqual(['2', '轻度活动'])
    expect(vm.changes).toEqual([{ value: '2' }])
  })

  it('opens at the held value, also when the options arrived after it; no options confirm nothing', async () => {
    const wrapper = mountWidget(host({ frequency: '3', options: [] }))
    const vm = wrapper.vm as any
    await open(wrapper)
    // With no options there is nothing to choose, so confirming keeps the held '3' and raises no
    // change.
    await wrapper.find('.ok').trigger('click')
    expect([vm.frequency, vm.changes]).toEqual(['3', []])
    vm.options = levels
    await open(wrapper)
    // This is the index of the option, not its value: the held '3' is the third entry, at index 2.
    expect(wrapper.find('picker-view').attributes('value')).toBe('2')
    await wrapper.find('.ok').trigger('click')
    expect(vm.frequencyLabel).toBe('中度活动')
  })
})

describe('zelkon-picker region', () => {
  const host = (fields: Record<string, unknown> = {}) => hostOf(
    `<zelkon-picker ref="picker" v-model:visible="open" mode="region" :hide-area="false"
        v-model:label="address" v-model:value="addressValue" v-model:province="province" v-model:city="city" v-model:area="area"
        @change="changes.push($event)">${header}</zelkon-picker>`,
    { open: false, address: '', addressValue: '', province: '', city: '', area: '', changes: [], ...fields },
  )

  it('holds the national division codes of the region package', () => {
    expect(regionTree()).toHaveLength(34)
    expect(findRegion('320106')?.label).toBe('鼓楼区')
    const path = regionPathOf('320106')
    expect([path.province?.label, path.city?.label, path.area?.label]).toEqual(['江苏省', '南京市', '鼓楼区'])
    // The codes nest by their leading digits: a city shares the first two with its province, and a
    // district the first four with its city. For example, 320106 lies in 320100, which lies in
    // 320000.
    for (const province of regionTree()) {
      expect(province.value).toMatch(/^\d{2}0000$/)
      for (const city of province.children) {
        expect(city.value.slice(0, 2)).toBe(province.value.slice(0, 2))
        for (const area of city.children) expect(area.value.slice(0, 4)).toBe(city.value.slice(0, 4))
      }
    }
  })

  it('opens at the held codes and confirms the names run together and the codes', async () => {
    const wrapper = mountWidget(host({ province: '320000', city: '320100', area: '320106' }))
    // Lets pending promises and dynamic imports finish before the picker is opened, so the wheels
    // are not read while something is still loading.
    await flushPromises()
    await vi.dynamicImportSettled()
    await open(wrapper)
    const vm = wrapper.vm as any
    const [provinces, cities, areas] = columnTexts(wrapper)
    // The attribute is the indexes joined by commas. They are looked up in the column texts, so
    // the test does not depend on where a province stands in the list.
    const value = wrapper.find('picker-view').attributes('value')!.split(',').map(Number)
    expect([provinces[value[0]], cities[value[1]], areas[value[2]]]).toEqual(['江苏省', '南京市', '鼓楼区'])
    await wrapper.find('.ok').trigger('click')
    // The label and the value are both the joined names. The codes come back only through the
    // three separate bindings and the change payload.
    expect([vm.address, vm.addressValue]).toEqual(['江苏省南京市鼓楼区', '江苏省南京市鼓楼区'])
    expect([vm.province, vm.city, vm.area]).toEqual(['320000', '320100', '320106'])
    expect(vm.changes[0].obj).toEqual({
      province: { label: '江苏省', value: '320000' },
      city: { label: '南京市', value: '320100' },
      area: { label: '鼓楼区', value: '320106' },
    })
  })

  it('a new province starts its cities and districts at the top; cancel keeps the old codes', async () => {
    const wrapper = mountWidget(host({ province: '320000', city: '320100', area: '320106' }))
    await flushPromises()
    await vi.dynamicImportSettled()
    await open(wrapper)
    const provinces = columnTexts(wrapper)[0]
    const beijing = provinces.indexOf('北京市')
    // The 5 and 7 are left over from the old province's wheels and must be dropped for 0,0, since
    // they could point past the new lists or at an unrelated place.
    await turnWheels(wrapper, [beijing, 5, 7])
    await nextTick()
    const [, cities, areas] = columnTexts(wrapper)
    expect(wrapper.find('picker-view').attributes('value')).toBe(`${beijing},0,0`)
    expect([cities[0], areas[0]]).toEqual(['北京市', '东城区'])
    await wrapper.find('.cancel').trigger('click')
    const vm = wrapper.vm as any
    expect([vm.province, vm.city, vm.area, vm.changes.length]).toEqual(['320000', '320100', '320106', 0])
  })

  // A stored code may be missing from the region data, so no match falls back to index 0 on every
  // wheel.
  it('an unknown code opens at the first entry without failing', async () => {
    const wrapper = mountWidget(host({ province: '999999' }))
    await flushPromises()
    await vi.dynamicImportSettled()
    await open(wrapper)
    expect(wrapper.find('picker-view').attributes('value')).toBe('0,0,0')
  })
})

describe('zelkon-picker date', () => {
  const host = (fields: Record<string, unknown> = {}) => hostOf(
    `<zelkon-picker ref="picker" v-model:visible="open" mode="date" fields="day" :current="true" start-year="1900-01-01" end-year="现在"
        v-model:value="birthday" v-model:label="birthdayLabel">${header}</zelkon-picker>`,
    { open: false, birthday: '', birthdayLabel: '', ...fields },
  )

  it('offers no day after today and confirms a YYYY-MM-DD text', async () => {
    const wrapper = mountWidget(host())
    await open(wrapper)
    // Nothing is held, so the picker opens at today. Only there are the month and day wheels cut
    // short, which is why their last entries are the current month and day.
    const today = dayjs()
    const [years, months, days] = columnTexts(wrapper)
    expect(years[0]).toBe('1900年')
    expect(years[years.length - 1]).toBe(`${today.year()}年`)
    expect(months[months.length - 1]).toBe(`${today.month() + 1}月`)
    expect(days[days.length - 1]).toBe(`${today.date()}日`)
    await wrapper.find('.ok').trigger('click')
    expect((wrapper.vm as any).birthday).toBe(today.format('YYYY-MM-DD'))
  })

  it('opens at the held date and keeps the day inside a shorter month', async () => {
    const wrapper = mountWidget(host({ birthday: '2000-01-31' }))
    await open(wrapper)
    const [years] = columnTexts(wrapper)
    // January is index 0 and the 31st is index 30. The year's index is looked up in the column.
    expect(wrapper.find('picker-view').attributes('value')).toBe(`${years.indexOf('2000年')},0,30`)
    // February of a leap year has 29 days.
    await turnWheels(wrapper, [years.indexOf('2000年'), 1, 30])
    await wrapper.find('.ok').trigger('click')
    const vm = wrapper.vm as any
    expect([vm.birthday, vm.birthdayLabel]).toEqual(['2000-02-29', '2000-02-29'])
  })
})
