/*
 * Tests the takeout address list and its editor. List tests open through a shared helper and
 * mostly tap rendered entries, whereas editor tests write into the form model and call the page's
 * own methods, so they exercise validation and requests without the input widgets. Results are
 * read from the requests, events, toasts and navigation that the uni double records. The map
 * picker's outcome is a shared mutable setting, which a test that changes it has to put back.
 */
import { describe, expect, it } from 'vitest'
import AddressList from '@/pages/childrenPage/selectDeliveryAddress/selectDeliveryAddress.vue'
import AddressEditor from '@/pages/childrenPage/addDeliverAddress/addDeliverAddress.vue'
import { mapPickerStandIn } from '@/platform/mapPicker'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, wait } from './helpers'

const LIST = '/m6275/636f7683cf195'
const ONE = '/m6275/636fd7826b3ee'
const ADD = '/m6275/637defdbd53ef'
const EDIT = '/m6275/637df1ea39d16'
const DELETE = '/m6275/636f773e8d763'
const REGION = '/m6275/649e954010762'
const PLACES = 'http://127.0.0.1:8787/__mock/map-places'

/**
 * In a loaded entry `province`, `city` and `district` are names and the codes sit in the
 * address_code fields. In the add and edit requests those same three short names carry the codes,
 * so the editor has to map between the two forms.
 */
const ENTRY = {
  aid: '7', real_name: '王五', mobile: '13912345678', sex: '2', label_name: '公司', province: '江苏省', city: '南京市', district: '鼓楼区',
  address_code_province: '320000', address_code_city: '320100', address_code_district: '320106', address_code_area_str: '江苏省南京市鼓楼区',
  detail: '中山路100号', lng: '118.77', lat: '32.05', is_default: '1',
}

describe('takeout address list', () => {
  async function openList(query: Record<string, string>) {
    uniDouble.answer(LIST, ok({ data: [ENTRY, { ...ENTRY, aid: '8', real_name: '赵六' }], total: 2 }))
    const wrapper = await openScreen(AddressList, query)
    // The show hook is run by hand after the load. Together they must request the list once; the
    // delete test below counts on that.
    await runPageHook(wrapper, 'onShow')
    await settle()
    return wrapper
  }

  it('in pick mode emits the first picked aid once and goes back once, 500 ms later', async () => {
    const wrapper = await openList({ is_change: '1' })
    expect(uniDouble.requests(LIST)[0].data).toEqual({ page: 1, list_rows: 15 })
    const entries = wrapper.findAll('.entry')
    // The second entry, aid "8", is tapped first. The tap on aid "7" falls within the 500 ms
    // before the screen goes back and must be ignored, or the opener would receive two picks.
    await entries[1].trigger('tap')
    await entries[0].trigger('tap')
    expect(uniDouble.calls.filter((call) => call.api === '$emit').map((call) => call.args)).toEqual([['isokaddid', '8']])
    await wait(550)
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })

  it('without pick mode a tap does nothing; the tools neither pick nor emit', async () => {
    const wrapper = await openList({})
    await wrapper.find('.entry').trigger('tap')
    // Tool 0 of an entry opens the editor for its aid, and tool 1 opens the delete dialog.
    await wrapper.findAll('.entry__tool')[0].trigger('tap')
    expect(uniDouble.callsOf('navigateTo').at(-1).url).toBe('/pages/childrenPage/addDeliverAddress/addDeliverAddress?id=7')
    expect(uniDouble.calls.filter((call) => call.api === '$emit')).toHaveLength(0)
  })

  it('a refused delete keeps the dialog and the list; a done one reloads from page 1', async () => {
    // Pick mode is on here so that the final check means something: a tap on the delete tool must
    // not also count as picking the entry.
    const wrapper = await openList({ is_change: '1' })
    await wrapper.findAll('.entry__tool')[1].trigger('tap')
    uniDouble.answer(DELETE, { code: 0, msg: '地址不存在' })
    await wrapper.vm.deleteAddressFunc()
    expect(uniDouble.toasts()).toEqual(['地址不存在'])
    expect(wrapper.vm.deleteShow).toBe(true)
    uniDouble.answer(DELETE, ok())
    await wrapper.vm.deleteAddressFunc()
    await settle()
    // The same id twice shows that the refused attempt kept its target, so the user can confirm
    // again from the open dialog.
    expect(uniDouble.requests(DELETE).map((request) => request.data)).toEqual([{ address_id: '7' }, { address_id: '7' }])
    expect(wrapper.vm.deleteShow).toBe(false)
    // One request comes from opening and one from the successful delete; the refused one reloads
    // nothing. Two entries rather than four then show that page 1 replaces the old rows instead of
    // being appended to them.
    expect(uniDouble.requests(LIST)).toHaveLength(2)
    expect(wrapper.findAll('.entry')).toHaveLength(2)
    expect(uniDouble.calls.filter((call) => call.api === '$emit')).toHaveLength(0)
  })
})

describe('takeout address editor', () => {
  // The rows add fields in the order in which the editor checks them, so each stops one check
  // later than the row before, apart from the bad phone, which has a filled but invalid number. In
  // the last row the province code alone is enough to pass the region check.
  it.each<[string, Record<string, string>, string]>([
    ['nothing filled', {}, '请选择地址标签'],
    ['no receiver', { label_name: '家' }, '请输入联系人名称'],
    ['no phone', { label_name: '家', real_name: '王五' }, '请输入手机号'],
    ['a bad phone', { label_name: '家', real_name: '王五', mobile: '1234' }, '请输入正确的手机号'],
    ['no region', { label_name: '家', real_name: '王五', mobile: '13912345678' }, '请选择省市区'],
    ['no detail', { label_name: '家', real_name: '王五', mobile: '13912345678', address_code_province: '320000' }, '请输入详细地址'],
  ])('add mode with %s stops with its message', async (_name, form, text) => {
    const wrapper = await openScreen(AddressEditor, {})
    // Merging keeps the form's defaults for whatever a row leaves out.
    Object.assign(wrapper.vm.dataMessage, form)
    await wrapper.vm.addAddressFunc()
    expect(uniDouble.toasts()).toEqual([text])
    expect(uniDouble.requests(ADD)).toHaveLength(0)
  })

  it('a picked place replaces the typed detail with its address less the region, and fills codes and point', async () => {
    // The address begins with the exact area text that the region lookup returns. Cutting
    // "江苏省南京市鼓楼区" off the front leaves "中山路100号阳光小区3栋", which takes the place of the typed detail.
    uniDouble.answer(PLACES, ok([{ name: '阳光小区', address: '江苏省南京市鼓楼区中山路100号阳光小区3栋', latitude: 32.0589, longitude: 118.7781 }]))
    uniDouble.answer(REGION, ok({ area: '江苏省南京市鼓楼区', province: '320000', city: '320100', district: '320106' }))
    uniDouble.answer(ADD, ok())
    const wrapper = await openScreen(AddressEditor, {})
    Object.assign(wrapper.vm.dataMessage, { label_name: '家', real_name: '王五', mobile: '13912345678', detail: '随手写的' })
    await wrapper.vm.mapSelectFunc()
    await settle()
    expect(uniDouble.requests(REGION)[0].data).toEqual({ lng: 118.7781, lat: 32.0589 })
    await wrapper.vm.addAddressFunc()
    await settle()
    // Sex "1" and is_default "0" were never set here, so they are the form's defaults. The point
    // went to the region lookup as numbers but is saved as text.
    expect(uniDouble.requests(ADD)[0].data).toEqual({
      real_name: '王五', mobile: '13912345678', detail: '中山路100号阳光小区3栋', sex: '1', label_name: '家', is_default: '0',
      province: '320000', city: '320100', district: '320106', lng: '118.7781', lat: '32.0589',
    })
    expect(uniDouble.toasts()).toEqual(['添加成功'])
  })

  it('a cancelled picker and a refused region change nothing', async () => {
    uniDouble.answer(PLACES, ok([{ name: '远方', address: '新疆乌鲁木齐', latitude: 43.8, longitude: 87.6 }]))
    uniDouble.answer(REGION, { code: 0, msg: '无法识别该位置' })
    const wrapper = await openScreen(AddressEditor, {})
    wrapper.vm.dataMessage.detail = '随手写的'
    mapPickerStandIn.outcome = 'cancel'
    await wrapper.vm.mapSelectFunc()
    // Restored before the second call, which needs a place to be picked, and also because the
    // setting is shared with other tests in this module.
    mapPickerStandIn.outcome = 'sheet'
    expect(uniDouble.requests(REGION)).toHaveLength(0)
    await wrapper.vm.mapSelectFunc()
    await settle()
    expect(uniDouble.toasts()).toEqual(['无法识别该位置'])
    expect(wrapper.vm.dataMessage.detail).toBe('随手写的')
  })

  it('edit mode sends the loaded entry back with its default flag, and deletes without a toast', async () => {
    uniDouble.answer(ONE, ok(ENTRY))
    uniDouble.answer(EDIT, ok())
    uniDouble.answer(DELETE, ok())
    const wrapper = await openScreen(AddressEditor, { id: '7' })
    expect(wrapper.find('.screen-title-bar__title').text()).toBe('编辑地址')
    await wrapper.vm.editAddressFunc()
    await settle()
    // The entry's aid goes out as address_id, and is_default stays "1" instead of falling back to
    // the add form's "0".
    expect(uniDouble.requests(EDIT)[0].data).toEqual({
      address_id: '7', real_name: '王五', mobile: '13912345678', detail: '中山路100号', sex: '2', label_name: '公司', is_default: '1',
      province: '320000', city: '320100', district: '320106', lng: '118.77', lat: '32.05',
    })
    expect(uniDouble.toasts()).toEqual(['编辑成功'])
    await wrapper.vm.deleteAddressFunc()
    // The list is unchanged from before the delete, so the successful delete added no toast of its
    // own.
    expect(uniDouble.toasts()).toEqual(['编辑成功'])
    await wait(550)
    expect(uniDouble.callsOf('navigateBack').length).toBeGreaterThan(0)
  })
})
