import { describe, expect, it } from 'vitest'
import DiningList from '@/pages/sc/diningDetails/diningDetails.vue'
import DiningDetail from '@/pages/sc/mingxiDetails/mingxiDetails.vue'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { openScreen } from '../childrenPage/helpers'

const RECORDS = '/m6275/687079b213058'
/**
 * The name holds &, = and #, which have a meaning of their own in a URL; the detail test checks
 * that they reach the table unchanged.
 */
const RECORD = { canteen_name: '新街口', card: 'NO.1', total_money: '12.50', remark: '', create_time: '2027-01-01 12:00:00', data: [{ food_name: '鱼&虾=#', price: '0.05', gram_weight: '150', change_money: '7.50' }] }

describe('dining records', () => {
  it('loads on every show behind the indicator, and a refusal keeps the cards', async () => {
    uniDouble.answer(RECORDS, { code: 1, msg: '', data: [RECORD] })
    const wrapper = await openScreen(DiningList, {})
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(wrapper.find('.record__remark').text()).toBe('备注：暂无备注')
    expect(wrapper.find('.record__total').text()).toBe('总价：12.50')
    uniDouble.answer(RECORDS, { code: 401, msg: '请先登录' })
    await runPageHook(wrapper, 'onShow')
    await settle()
    expect(uniDouble.toasts()).toEqual(['请先登录'])
    // The one card left is from the first load, since the refused answer carries no data.
    expect(wrapper.findAll('.record')).toHaveLength(1)
    expect(uniDouble.callsOf('showLoading').map((options: any) => options.title)).toEqual(['Loading...', 'Loading...'])
    expect(uniDouble.callsOf('hideLoading')).toHaveLength(2)
  })

  it('a pull-down reloads and ends on the answer', async () => {
    uniDouble.answer(RECORDS, { code: 1, msg: '', data: [] })
    const wrapper = await openScreen(DiningList, {})
    await runPageHook(wrapper, 'onPullDownRefresh')
    expect(uniDouble.requests(RECORDS)).toHaveLength(1)
    expect(uniDouble.callsOf('stopPullDownRefresh')).toHaveLength(1)
  })

  it('the detail reads its query guarded and keeps the total as text', async () => {
    const wrapper = await openScreen(DiningDetail, { data: JSON.stringify(RECORD.data), total_money: '12.50', canteen_name: '新街口', card: 'NO.1', create_time: 't' })
    // One row is the table's heading and one is the food line, so unreadable data below leaves a
    // count of 1.
    expect(wrapper.findAll('.table__row')).toHaveLength(2)
    expect(wrapper.findAll('.table__row')[1].text()).toContain('鱼&虾=#')
    expect(wrapper.find('.block__total').text()).toBe('总价：12.50')

    // The text stops inside a string, so JSON.parse throws on it; the other query fields must
    // still show.
    const broken = await openScreen(DiningDetail, { data: '[{"food_name":"鱼', total_money: '12.50', canteen_name: '新街口', card: 'NO.1', create_time: 't' })
    expect(broken.findAll('.table__row')).toHaveLength(1)
    expect(broken.text()).toContain('新街口')
    expect(broken.text()).toContain('卡编号:NO.1')
  })
})
