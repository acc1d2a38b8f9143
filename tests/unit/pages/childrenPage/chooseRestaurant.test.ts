/*
 * Covers picking a restaurant, the favourites list that leads to its menu, and the location panel
 * shown in the browser. Both list screens ask the same LIST endpoint and fall back to the same
 * default point when they have no position. The choice screen keeps the chosen place as an index
 * into the current list, so reloads, label taps and late answers all bear on whether that index
 * still means the same restaurant. Its tests mostly call the screen's methods directly, then read
 * the index, the rendered cards and what uniDouble recorded.
 */
import { describe, expect, it } from 'vitest'
import ChooseRestaurant from '@/pages/childrenPage/chooseRestaurant/chooseRestaurant.vue'
import CantingCollect from '@/pages/sc/cantingCollect/cantingCollect.vue'
import { readQueryJson } from '@/framework/query'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from './helpers'

const LIST = '/m6275/666fff01f1b0a'
const LABELS = '/m6275/663b52a1860ae'
const TOGGLE = '/m6275/667009e107b86'
/**
 * Coordinates are built from aid, so '1' gives 32.01 and 118.71, and records with different aids
 * lie at different points.
 */
const canteen = (aid: string, name: string, collect = '0') => ({ aid, name, addres: `${name}路1号`, distance: '1.20', addres_lat: `32.0${aid}`, addres_lng: `118.7${aid}`, logo: '', collect })

async function open(query: Record<string, string> = { nowLongitude: '', nowLatitude: '' }) {
  uniDouble.answer(LIST, ok([canteen('1', '鼓楼'), canteen('2', '新街口')]))
  uniDouble.answer(LABELS, ok([{ aid: '7', name: '轻食' }]))
  const wrapper = await openScreen(ChooseRestaurant, query)
  // The page's onShow hook is run by hand after mounting. Together they must produce one list
  // request, because the heart test counts requests from there.
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

describe('restaurant choice', () => {
  it('asks at the default point without a position, and "去点餐" needs a choice', async () => {
    const wrapper = await open()
    expect(uniDouble.requests(LIST)[0].data).toEqual({ canteentype_id: '', keywords: '', addres_lat: '31.967646', addres_lng: '118.790529' })
    wrapper.vm.clickPrivateFood()
    expect(uniDouble.toasts()).toEqual(['请选择餐厅'])
    expect(wrapper.find('.bar__count').text()).toBe('已为您展示附近2家餐厅')
  })

  it('hands the chosen restaurant back once, and follows it through a reload by aid', async () => {
    const wrapper = await open({ nowLongitude: '118.78', nowLatitude: '32.04' })
    // Index 1 is aid '2'. The reload returns that record first, so the index must become '0'; when
    // a later list lacks aid '2', it falls back to '-1'. Keeping the old index would silently
    // select another restaurant.
    wrapper.vm.chooseCanteen(1)
    uniDouble.answer(LIST, ok([canteen('2', '新街口', '1'), canteen('1', '鼓楼')]))
    wrapper.vm.clickLabel(0)
    await settle()
    expect(uniDouble.requests(LIST).at(-1)?.data).toMatchObject({ canteentype_id: '7', addres_lat: '32.04', addres_lng: '118.78' })
    expect(wrapper.vm.cantingIndex).toBe('0')
    uniDouble.answer(LIST, ok([canteen('1', '鼓楼')]))
    await wrapper.vm.getCanTingList()
    expect(wrapper.vm.cantingIndex).toBe('-1')
    wrapper.vm.chooseCanteen(0)
    wrapper.vm.clickPrivateFood()
    const emitted = uniDouble.calls.filter((call) => call.api === '$emit')
    // Earlier choices and reloads emitted nothing: the single 'updata' event comes from the
    // confirming call and carries the record chosen last.
    expect(emitted.map((call) => [call.args[0], call.args[1].name])).toEqual([['updata', '鼓楼']])
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })

  it('applies only the latest keyword answer', async () => {
    const wrapper = await open()
    uniDouble.hold(LIST)
    wrapper.vm.cantingName = '鼓'
    wrapper.vm.getCanTingList()
    wrapper.vm.cantingName = '鼓楼'
    wrapper.vm.getCanTingList()
    // Index 1 is the newer request, for 鼓楼, and it is answered first. The older answer then
    // arrives with three restaurants and must be dropped, which leaves one card.
    uniDouble.release(LIST, ok([canteen('1', '鼓楼')]), 1)
    await settle()
    uniDouble.release(LIST, ok([canteen('1', '鼓楼'), canteen('2', '新街口'), canteen('3', '河西')]))
    await settle()
    expect(wrapper.findAll('.canteen')).toHaveLength(1)
  })

  it('a heart tap toggles without choosing, toasts the answer and reloads on success only', async () => {
    const wrapper = await open()
    uniDouble.answer(TOGGLE, { code: 0, msg: '请先登录' })
    await wrapper.findAll('.canteen__heart')[0].trigger('tap')
    await settle()
    expect(uniDouble.toasts()).toEqual(['请先登录'])
    // The count is still the one from opening, so a refused toggle does not reload; the accepted
    // one below raises it to 2.
    expect(uniDouble.requests(LIST)).toHaveLength(1)
    uniDouble.answer(TOGGLE, { code: 1, msg: '收藏成功' })
    await wrapper.findAll('.canteen__heart')[0].trigger('tap')
    await settle()
    expect(uniDouble.toasts().at(-1)).toBe('收藏成功')
    expect(uniDouble.requests(LIST)).toHaveLength(2)
    // The heart sits inside a card that can be chosen. An index still at '-1' shows that the tap
    // did not also select the restaurant.
    expect(wrapper.vm.cantingIndex).toBe('-1')
  })
})

describe('restaurant favourites', () => {
  it('asks favourites at the default point and opens the menu with the whole record, names with & = # intact', async () => {
    // Unencoded, the & and # in this name would cut the query value short, and the menu would
    // receive broken JSON.
    uniDouble.answer(LIST, ok([canteen('3', '河西&一号=#店', '1')]))
    const wrapper = await openScreen(CantingCollect, {})
    expect(uniDouble.requests(LIST)[0].data).toEqual({ collect: 1, canteentype_id: '', keywords: '', addres_lat: '31.967646', addres_lng: '118.790529' })
    await wrapper.find('.canteen').trigger('tap')
    const url: string = uniDouble.callsOf('redirectTo')[0].url
    expect(url.startsWith('/pages/childrenPage/privateFood/privateFood?cantingVal=')).toBe(true)
    // One decoding step is undone here before readQueryJson gets the value, so the record must
    // survive both encoding and parsing.
    const value = decodeURIComponent(url.split('cantingVal=')[1])
    expect(readQueryJson<{ name: string; collect: string }>({ cantingVal: value }, 'cantingVal')).toMatchObject({ name: '河西&一号=#店', collect: '1' })
  })
})

describe('location map in the browser', () => {
  it('shows the panel with the place and its point, and no map element', async () => {
    const { mountWidget } = await import('../../components/helpers')
    const LocationMap = (await import('@/components/location-map/location-map.vue')).default
    const wrapper = mountWidget(LocationMap, { props: { longitude: '118.7842', latitude: '32.0398', name: '新街口', address: '中山南路8号', distance: '0.20' } } as any)
    expect(wrapper.find('map').exists()).toBe(false)
    expect(wrapper.text()).toContain('新街口')
    expect(wrapper.text()).toContain('0.20千米')
    // The point is printed latitude first, although the props above list longitude first.
    expect(wrapper.text()).toContain('32.0398, 118.7842')
  })
})
