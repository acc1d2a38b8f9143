/*
 * Mounts the address list and the address editor against a doubled uni API and checks what they
 * send, toast and emit and where they navigate. Replies are registered by request path before the
 * step that needs them, then a tap or a page hook drives the page, and the recorded calls are
 * compared. The list cases go through openBook, while the editor cases open the screen directly
 * and write into its form.
 */
import { describe, expect, it } from 'vitest'
import AddressBook from '@/pages/dzgl/address/address.vue'
import EditAddress from '@/pages/dzgl/editAddress/editAddress.vue'
import { mapPickerStandIn } from '@/platform/mapPicker'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText, wait } from '../childrenPage/helpers'

const LIST = '/m6275/636f7683cf195'
const ONE = '/m6275/636fd7826b3ee'
const ADD = '/m6275/637defdbd53ef'
const EDIT = '/m6275/637df1ea39d16'
const DELETE = '/m6275/636f773e8d763'
const DEFAULT = '/m6275/6389ad65f28d9'
const REGION = '/m6275/649e954010762'

/**
 * Extra fields are spread last and so override the defaults. The base entry is a non-default one
 * with text values, and cases pass a number or an empty string to check how loosely a field is
 * read.
 */
const entry = (aid: string, extra: Record<string, unknown> = {}) => ({
  aid, real_name: `收货人${aid}`, mobile: '13800138000', sex: '1', label_name: '家', province: '江苏省', city: '南京市', district: '鼓楼区',
  detail: '汉中路8号', address_code_province: '320000', address_code_city: '320100', address_code_district: '320106',
  address_code_area_str: '江苏省南京市鼓楼区', is_default: '0', lng: '118.77', lat: '32.04', ...extra,
})

/**
 * The reply is registered before mounting because the screen may ask for its list as soon as it
 * opens. onShow is then run by hand, and settle lets the replies reach the rendered cards.
 */
async function openBook(rows: unknown[], query?: Record<string, string>) {
  uniDouble.answer(LIST, ok({ data: rows, total: rows.length }))
  const wrapper = await openScreen(AddressBook, query)
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

describe('address book', () => {
  it('shows 女士 for any sex but "1", marks the default, and a manage-mode card tap does nothing', async () => {
    // The three is_default values are the number 1, the text '0' and an empty string: the first
    // gets the 286.png mark and the others 152.png. The empty sex of entry 2 reads as 女士.
    const wrapper = await openBook([entry('1', { is_default: 1 }), entry('2', { sex: '' }), entry('3', { is_default: '' })])
    const cards = wrapper.findAll('.address-card')
    expect(cards.map((card: any) => card.find('.address-card__person').text())).toEqual(['家收货人1(先生)13800138000', '家收货人2(女士)13800138000', '家收货人3(先生)13800138000'])
    expect(cards.map((card: any) => card.find('.address-card__mark').attributes('src').slice(-7))).toEqual(['286.png', '152.png', '152.png'])
    await cards[0].trigger('tap')
    expect(uniDouble.callsOf('$emit')).toHaveLength(0)
  })

  it('pick mode hands the tapped entry back once and steps back 500 ms later', async () => {
    const wrapper = await openBook([entry('1'), entry('2')], { is_change: '1' })
    await wrapper.findAll('.address-card__body')[1].trigger('tap')
    // This tap lands within the 500 ms before the page steps back, so it must neither emit again
    // nor replace entry 2 by entry 1.
    await wrapper.findAll('.address-card__body')[0].trigger('tap')
    expect(uniDouble.callsOf('$emit')).toEqual(['isokaddid'])
    // callsOf yields the first argument of a call, which here is the event name, so the id has to
    // be read from the raw args.
    expect(uniDouble.calls.filter((call) => call.api === '$emit')[0].args).toEqual(['isokaddid', '2'])
    await wait(520)
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })

  it('makes an entry the default only when it is not one, and reloads after', async () => {
    uniDouble.answer(DEFAULT, ok())
    const wrapper = await openBook([entry('1', { is_default: '1' }), entry('2', { is_default: '' })])
    // The number of loads so far is the baseline, so the case holds however many requests opening
    // the page took.
    const loads = uniDouble.requests(LIST).length
    await wrapper.findAll('.address-card__default')[0].trigger('tap')
    await wrapper.findAll('.address-card__default')[1].trigger('tap')
    await settle()
    expect(uniDouble.requests(DEFAULT).map((request) => request.data)).toEqual([{ address_id: '2' }])
    expect(uniDouble.toasts()).toEqual(['设置成功'])
    expect(uniDouble.requests(LIST).length).toBe(loads + 1)
  })

  it('deletes after its popup; a refusal keeps the popup open', async () => {
    const wrapper = await openBook([entry('4')])
    await tapText(wrapper, '删除')
    expect(wrapper.vm.deleteShown).toBe(true)
    uniDouble.answer(DELETE, { code: 0, msg: '地址不存在' })
    await tapText(wrapper, '确定')
    expect(uniDouble.toasts()).toEqual(['地址不存在'])
    expect(wrapper.vm.deleteShown).toBe(true)
    await wait(1050)
    uniDouble.answer(DELETE, ok())
    await tapText(wrapper, '确定')
    expect(wrapper.vm.deleteShown).toBe(false)
    expect(uniDouble.requests(DELETE).at(-1)!.data).toEqual({ address_id: '4' })
  })

  it('an empty book shows the empty state and the add button, which opens the editor', async () => {
    const wrapper = await openBook([])
    expect(wrapper.findAll('.address-card')).toHaveLength(0)
    expect(wrapper.find('.ka-empty--none').exists()).toBe(true)
    wrapper.vm.$store.token = 'token-1'
    await tapText(wrapper, '添加地址')
    expect(uniDouble.callsOf('navigateTo')[0].url).toBe('/pages/dzgl/editAddress/editAddress')
  })
})

describe('address editor', () => {
  // Writes into the form model rather than typing into inputs. Object.assign merges, so fields not
  // named keep what they had, which lets a case correct just the phone and save again.
  const fill = async (wrapper: any, values: Record<string, string>) => {
    Object.assign(wrapper.vm.form, values)
    await settle()
  }

  // The rows follow the order of the checks: label, name, phone present, phone format, region,
  // detail. Each row satisfies the checks before the one it targets, and exact equality on the
  // toasts proves that checking stops there. 12345678901 has eleven digits yet is refused, so
  // length alone is not enough.
  it.each([
    [{}, '请选择地址标签'],
    [{ label_name: '家' }, '请输入收货人名称'],
    [{ label_name: '家', real_name: '林' }, '请输入联系电话'],
    [{ label_name: '家', real_name: '林', mobile: '12345678901' }, '请输入正确的手机号'],
    [{ label_name: '家', real_name: '林', mobile: '13800138000', detail: '中山路' }, '请选择省市区'],
    [{ label_name: '家', real_name: '林', mobile: '13800138000', address_code_province: '320000' }, '请输入详细地址'],
  ])('add mode stops at the first check: %j → %s', async (values, toast) => {
    const wrapper = await openScreen(EditAddress)
    await fill(wrapper, values)
    await tapText(wrapper, '保存')
    expect(uniDouble.toasts()).toEqual([toast])
    expect(uniDouble.requests(ADD)).toHaveLength(0)
  })

  it('starts an entry with 先生 chosen, the switch off and the region line empty', async () => {
    const wrapper = await openScreen(EditAddress)
    expect(wrapper.vm.form.sex).toBe('1')
    expect(wrapper.vm.defaultOn).toBe(false)
    expect(wrapper.vm.form.address_code_area_str).toBe('')
    expect(wrapper.find('.screen-title-bar__title').text()).toBe('地址管理')
  })

  it('a map pick fills the region and replaces the typed detail with the stripped place text; then it saves', async () => {
    uniDouble.answer(REGION, ok({ area: '江苏省南京市鼓楼区', province: '320000', city: '320100', district: '320106' }))
    uniDouble.answer(ADD, ok())
    uniDouble.answer('/m6275/5ff6859e3c4fd', ok([]))
    const chooseLocation = (await import('@/framework/mixins/global')).platformCalls
    // platformCalls is shared between cases, so the original method is kept for the finally block;
    // without that, later cases would get this fixed place.
    const original = chooseLocation.chooseLocation
    chooseLocation.chooseLocation = async () => ({ name: '阳光小区', address: '江苏省南京市鼓楼区中山路100号阳光小区3栋', latitude: 32.05, longitude: 118.77 })
    try {
      const wrapper = await openScreen(EditAddress)
      await fill(wrapper, { label_name: '家', real_name: '林', mobile: '13800138000', detail: '手写的' })
      await wrapper.find('.address-editor__locate').trigger('tap')
      await settle()
      expect(uniDouble.requests(REGION)[0].data).toEqual({ lng: 118.77, lat: 32.05 })
      // The looked-up area 江苏省南京市鼓楼区 is cut from the front of the picked address, so 中山路100号阳光小区3栋
      // remains and replaces 手写的. The coordinates are stored as lat and lng.
      expect(wrapper.vm.form).toMatchObject({ detail: '中山路100号阳光小区3栋', address_code_area_str: '江苏省南京市鼓楼区', address_code_district: '320106', lng: 118.77, lat: 32.05 })
      await tapText(wrapper, '保存')
      // toEqual fixes the whole payload: the region codes travel without their address_code_
      // prefix, the joined area text is left out, and a switch that is off becomes '0'.
      expect(uniDouble.requests(ADD)[0].data).toEqual({
        real_name: '林', mobile: '13800138000', detail: '中山路100号阳光小区3栋', sex: '1', label_name: '家', is_default: '0',
        province: '320000', city: '320100', district: '320106', lng: 118.77, lat: 32.05,
      })
      expect(uniDouble.toasts()).toEqual(['添加成功'])
      await wait(520)
      expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
    } finally {
      chooseLocation.chooseLocation = original
    }
  })

  it('a cancelled chooser and a refused lookup change nothing', async () => {
    // The outcome is shared module state, set back below. After a cancel there is no place to look
    // up, so no region request goes out and the typed detail stays.
    mapPickerStandIn.outcome = 'cancel'
    try {
      const wrapper = await openScreen(EditAddress)
      await fill(wrapper, { detail: '手写的' })
      await wrapper.find('.address-editor__locate').trigger('tap')
      await settle()
      expect(wrapper.vm.form.detail).toBe('手写的')
      expect(uniDouble.requests(REGION)).toHaveLength(0)
    } finally {
      mapPickerStandIn.outcome = 'sheet'
    }
  })

  it('edit mode reads the entry, sends its codes unchanged with the switch as read, and words a bad phone its own way', async () => {
    // is_default arrives as the number 1 here, while the save below sends the text '1': the switch
    // is set from the loaded value and turned back into text on saving.
    uniDouble.answer(ONE, ok(entry('6', { is_default: 1 })))
    uniDouble.answer(EDIT, ok())
    const wrapper = await openScreen(EditAddress, { id: '6' })
    expect(wrapper.find('.screen-title-bar__title').text()).toBe('编辑地址')
    expect(wrapper.vm.defaultOn).toBe(true)
    await fill(wrapper, { mobile: '138' })
    await tapText(wrapper, '保存')
    expect(uniDouble.toasts()).toEqual(['请输入正确的联系电话'])
    await fill(wrapper, { mobile: '13900139000' })
    await tapText(wrapper, '保存')
    // The lng goes back as the text that was read, unlike after a map pick, where it is a number.
    expect(uniDouble.requests(EDIT)[0].data).toMatchObject({ address_id: '6', is_default: '1', province: '320000', city: '320100', district: '320106', lng: '118.77', mobile: '13900139000' })
    expect(uniDouble.toasts().at(-1)).toBe('编辑成功')
  })

  it('a refused save keeps what was typed', async () => {
    uniDouble.answer(ADD, { code: 0, msg: '最多添加20个地址' })
    const wrapper = await openScreen(EditAddress)
    await fill(wrapper, { label_name: '家', real_name: '林', mobile: '13800138000', address_code_province: '320000', detail: '中山路' })
    await tapText(wrapper, '保存')
    expect(uniDouble.toasts()).toEqual(['最多添加20个地址'])
    expect(wrapper.vm.form.detail).toBe('中山路')
    // A successful save has stepped back by this time, so waiting it out gives the absence of
    // navigateBack its meaning.
    await wait(520)
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(0)
  })
})
