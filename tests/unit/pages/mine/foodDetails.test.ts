/*
 * Opens the food order detail with a chosen order and route map address, then checks what it shows
 * and where its buttons lead. The helper answers the detail, map and notice requests, opens the
 * screen and runs onShow. Tests then call act with a button's text, as a tap would, and read the
 * resulting navigation, toast or browser tab.
 */
import { describe, expect, it, vi } from 'vitest'
import FoodDetails from '@/pages/mine/foodDetails/foodDetails.vue'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { openScreen } from '../childrenPage/helpers'

const DETAIL = '/m6275/6678eb87845d6'
const MAP = '/m6275/66f8b96992c67'
const ok = (data: unknown) => ({ code: 1, msg: '', data })

/**
 * Status is digit text and the two discounts are 0.10 and 0.20, whose plain floating-point sum is
 * 0.30000000000000004, so the record tests both number reading and rounding.
 */
const ORDER = {
  order_sn: '202701011200000001', order_type: '4', status: '2', status_name: '配送中', phone: '025-1', courierMobile: '13812345678', courierName: '张',
  kdn_order_sn: 'K1', coupon_money: '0.10', score_money: '0.20', remark: '', food_list: [{ name: '鱼&虾', num: 1, price: '12.00', food: [] }], real_money: '27.00',
  address: { receiver_name: '陈', sex: '2', receiver_mobile: '13900139000', province: '江苏省', district: '鼓楼区', city: '南京市', receiver_address: '中山路1号' },
}

async function open(order: Record<string, unknown>, mapUrl: string, query: Record<string, string> = { order_sn: '202701011200000001' }) {
  uniDouble.answer(DETAIL, ok(order))
  uniDouble.answer(MAP, ok({ routeMapUrl: mapUrl }))
  // The notice carries an onclick attribute and a script element so that a test can check both are
  // gone from the text the page keeps.
  uniDouble.answer('/m6275/641568f1b6f87', ok({ content: '<p onclick="x()">说明</p><script>bad()</script>' }))
  const wrapper = await openScreen(FoodDetails, query)
  // Set before onShow runs and the page is read: the rider's buttons appear only when one of the
  // platform flags is "0".
  wrapper.vm.$store.AndroidShow = '0'
  await runPageHook(wrapper, 'onShow')
  await settle()
  return wrapper
}

describe('food order detail', () => {
  it('reads digit-text status as a number, shows the rider buttons, the saved total and the masked receiver', async () => {
    const wrapper = await open(ORDER, 'https://map.example/r/1')
    expect(wrapper.findAll('.state__button').map((node: any) => node.text())).toEqual(['申请退款', '联系商家', '查看配送', '骑手电话'])
    expect(wrapper.find('.money-saved').text()).toBe('￥0.3')
    // Sex "2" gives 女士, and the four middle digits of the mobile number are masked.
    expect(wrapper.text()).toContain('陈(女士)139****9000')
    expect(wrapper.text()).toContain('暂无备注')
    expect(uniDouble.requests(MAP)[0].data).toEqual({ kdn_order_sn: 'K1', type: 1, courierMobile: '13812345678', courierName: '张' })
    expect(wrapper.vm.daBaoWords).not.toMatch(/onclick|script/)
  })

  it.each([
    ['an allowed address', 'https://map.example/r/1', '/pages/xtsz/webview/webview?webUrl=https%3A%2F%2Fmap.example%2Fr%2F1'],
    ['no address yet', '', '/pages/xtsz/webview/webview?webUrl='],
    ['a refused address', 'javascript:alert(1)', null],
  ])('"查看配送" with %s', async (_name, mapUrl, opened) => {
    const wrapper = await open(ORDER, mapUrl)
    wrapper.vm.act('查看配送')
    // Without any navigation the last url is undefined, which becomes null and matches the refused
    // row. An empty address still opens the webview, with an empty webUrl.
    expect(uniDouble.callsOf('navigateTo').map((options: any) => options.url).at(-1) ?? null).toBe(opened)
  })

  it('"查看配送" with a route map on a host not on the list opens it outside the app', async () => {
    // A plain object takes the place of the new tab, so the address written to it can be read
    // back.
    const tab = { opener: {} as unknown, location: { href: '' } }
    const openTab = vi.spyOn(window, 'open').mockReturnValue(tab as unknown as Window)
    const wrapper = await open(ORDER, 'https://courier.example/r/1')
    wrapper.vm.act('查看配送')
    // The tab opens blank and receives its address in a second step, so the open call itself must
    // carry an empty url.
    expect(openTab).toHaveBeenCalledWith('', '_blank')
    expect(tab.location.href).toBe('https://courier.example/r/1')
    expect(uniDouble.callsOf('navigateTo')).toEqual([])
  })

  it('sends the refund record with the lines as JSON text inside it', async () => {
    const wrapper = await open(ORDER, '')
    wrapper.vm.act('申请退款')
    const url: string = uniDouble.callsOf('navigateTo').at(-1).url
    // The first parse gives the record, in which food_list is still text. It needs a parse of its
    // own below.
    const arr = JSON.parse(decodeURIComponent(url.split('arr=')[1]))
    expect(Object.keys(arr)).toEqual(['food_list', 'real_money', 'order_sn'])
    expect(JSON.parse(arr.food_list)[0].name).toBe('鱼&虾')
  })

  it('a done delete switches to "我的"; a refused one toasts and stays', async () => {
    // Status 3 is one of the states that offer "删除订单".
    const wrapper = await open({ ...ORDER, status: 3 }, '')
    uniDouble.answer('/m6275/6679101d63c80', { code: 0, msg: '当前订单不可删除' })
    wrapper.vm.act('删除订单')
    // act only prepares the delete; the request goes out on confirm. After the refusal a second
    // confirm works without another act, so the pending delete must survive it.
    await wrapper.vm.confirmDialog()
    expect(uniDouble.toasts()).toEqual(['当前订单不可删除'])
    expect(uniDouble.callsOf('switchTab')).toHaveLength(0)
    uniDouble.answer('/m6275/6679101d63c80', ok(null))
    await wrapper.vm.confirmDialog()
    expect(uniDouble.callsOf('switchTab')[0].url).toBe('/pages/tabBar/myhb/myhb')
  })

  it('a dine-in detail shows the table and no delivery block', async () => {
    // Status 0 would show a countdown on a takeout order. Dine-in has none, which the last check
    // relies on.
    const wrapper = await open({ ...ORDER, order_type: '3', status: 0, table_number: 'A-8' }, '', { order_sn: '1', order_type: '3' })
    expect(wrapper.text()).toContain('堂食桌号')
    expect(wrapper.text()).not.toContain('配送信息')
    expect(wrapper.find('.state__countdown').exists()).toBe(false)
  })
})
