/*
 * Checks the two delivery screens, the package overview and the tracking of one package. The
 * overview takes an order id and opens the tracking screen with that id plus the id of the tapped
 * package. Both screens load on opening, so the answer is registered first, and both must still
 * draw something sensible when it is refused or incomplete.
 */
import { describe, expect, it } from 'vitest'
import AllPackag from '@/pages/ddgl/allPackag/allPackag.vue'
import LogisticsCheck from '@/pages/ddgl/logisticsCheck/logisticsCheck.vue'
import { uniDouble } from '../../../setup/uni'
import { ok, openScreen } from '../childrenPage/helpers'

const PACKAGES = '/m6275/642181a3e9b7b'
const TRACKING = '/m6275/6421827328ff0'

describe('packages', () => {
  it('draws one card per goods line, numbered by package, and none for a package without goods', async () => {
    uniDouble.answer(PACKAGES, ok([
      { aid: 72, order_id: 8, goods_list: [{ goods_thumb: 'a.png', num: '2' }, { goods_thumb: 'b.png', num: '1' }] },
      { aid: 73, order_id: 8, goods_list: [] },
      { aid: 74, order_id: 8, goods_list: 'odd' },
      { aid: 75, order_id: 8, goods_list: [{ goods_thumb: 'c.png', num: '3' }] },
    ]))
    const wrapper = await openScreen(AllPackag, { order_id: '8' })
    expect(uniDouble.requests(PACKAGES)[0].data).toEqual({ order_id: '8' })
    // The number is the package's place in the answer, not a count of cards. Packages 2 and 3 draw
    // nothing, one having an empty goods list and the other a text instead of a list, but they
    // still use up their numbers, so the fourth package reads "包裹4".
    expect(wrapper.findAll('.packages__title').map((node: any) => node.text())).toEqual(['包裹1', '包裹1', '包裹4'])
    expect(wrapper.findAll('.packages__count').map((node: any) => node.text())).toEqual(['共2件', '共1件', '共3件'])
    await wrapper.findAll('.packages__button')[1].trigger('tap')
    // The second button belongs to the second goods line of the first package, so it still leads
    // to package 72.
    expect(uniDouble.callsOf('navigateTo')[0].url).toBe('/pages/ddgl/logisticsCheck/logisticsCheck?order_id=8&order_goods_express_id=72')
  })

  it('a refused request shows the message and an empty body', async () => {
    uniDouble.answer(PACKAGES, { code: 0, msg: '订单尚未发货' })
    const wrapper = await openScreen(AllPackag, { order_id: '8' })
    expect(uniDouble.toasts()).toEqual(['订单尚未发货'])
    expect(wrapper.findAll('.packages__card')).toHaveLength(0)
  })
})

describe('tracking', () => {
  it('sends "" for the only package and marks the last step with the end picture', async () => {
    uniDouble.answer(TRACKING, ok({ logo: 'l.png', OrderCode: 'M1', ShipperCode: '顺丰速运', express_no: 'SF1', Traces: [{ AcceptStation: '签收', AcceptTime: 't2' }, { AcceptStation: '发货', AcceptTime: 't1' }] }))
    const wrapper = await openScreen(LogisticsCheck, { order_id: '8' })
    expect(uniDouble.requests(TRACKING)[0].data).toEqual({ order_id: '8', order_goods_express_id: '' })
    // Only the last six characters of the address are compared, enough to tell the two pictures
    // apart wherever they are hosted.
    const markers = wrapper.findAll('.tracking__marker').map((node: any) => node.attributes('src').slice(-6))
    expect(markers).toEqual(['90.png', '91.png'])
    expect(wrapper.text()).toContain('物流公司：顺丰速运')
  })

  it.each([
    [ok({ logo: 'l.png', OrderCode: 'M1', ShipperCode: 'x', express_no: 'y', Traces: [] })],
    [ok({ OrderCode: 'M1' })],
    [{ code: 0, msg: '请选择包裹' }],
  ])('without steps shows the header and the empty state (%#)', async (answer) => {
    uniDouble.answer(TRACKING, answer as any)
    const wrapper = await openScreen(LogisticsCheck, { order_id: '8' })
    // Holds alike for an empty list of steps, for a record without `Traces` and for a refused
    // request: the header must not depend on the steps having arrived.
    expect(wrapper.text()).toContain('物流详情')
    expect(wrapper.find('.ka-empty-ui').exists()).toBe(true)
  })
})
