/*
 * Plays a dine-in order from the confirmation screen through the scanner to payment. openDineIn
 * prepares the answers, opens the screen and picks a coupon; the submit button then scans the
 * table and sends the order. The point at risk is the show hook that runs in the middle of the
 * scan, which must not reset the coupon or the totals.
 */
import { describe, expect, it, vi } from 'vitest'
import Confirm from '@/pages/childrenPage/confirmIsOrder/confirmIsOrder.vue'
import { runPageHook } from '../../../setup/mount'
import { plusDouble } from '../../../setup/plus'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen } from '../../../unit/pages/childrenPage/helpers'

const PREVIEW = '/m6275/66727c2e8bbe7'
const COUPONS = '/m6275/5d916c0c775ff'
const CREATE = '/m6275/6672b2dfc456d'

async function openDineIn() {
  uniDouble.answer(PREVIEW, ok({ total_money: 30, pack_money: '2.00', canteen: { name: '新街口', addres: '中山南路8号', distance: '0.19' } }))
  uniDouble.answer('/m6275/66762ffac501a', ok([]))
  // The order of 30 passes the coupon's minimum of 20, and 30 - 5 gives the 25.00 expected below;
  // the packing sum of 2.00 is not added.
  uniDouble.answer(COUPONS, ok([{ aid: 'c5', money: '5.00', min_order_money: '20.00', name: '满20减5' }]))
  uniDouble.answer(CREATE, ok({ order_sn: '202701011200000001', deductible_quantity: '500', rice_deduction_ratio: '100' }))
  const wrapper = await openScreen(Confirm, { canteen_id: '2', type: '1' })
  await runPageHook(wrapper, 'onShow')
  await settle()
  // Chosen after the first onShow, so the hook run during the scan has a choice it could lose.
  wrapper.vm.chooseCoupon(wrapper.vm.couponType[0])
  // The kit's scanner is a screen of its own: closing it shows the confirmation again before its answer.
  const scanCode = uni.scanCode
  // The scanner's function was kept beforehand; calling uni.scanCode in here would run this mock
  // again without end.
  vi.spyOn(uni as any, 'scanCode').mockImplementation(async (options: any) => {
    await runPageHook(wrapper, 'onShow')
    scanCode(options)
  })
  return wrapper
}

describe('dine-in confirmation on the device, back from the scanner', () => {
  it('keeps the coupon and totals through the show hook and orders for the scanned table', async () => {
    plusDouble.settings.scan = { result: 'A区-08桌', scanType: 'QR_CODE' }
    const wrapper = await openDineIn()
    await wrapper.find('.foot__submit').trigger('tap')
    await settle()
    // Exactly one order goes out, with the scanned text unchanged as its table number.
    expect(uniDouble.requests(CREATE).map((request) => request.data)).toEqual([expect.objectContaining({
      payable_money: '25.00', coupon_id: 'c5', send_type: 1, table_number: 'A区-08桌', outside_money: '', send_time: '', intraCode: '',
    })])
    expect(uniDouble.callsOf('redirectTo')[0].url).toContain('/pages/zfmk/foodPay/foodPay?order_sn=202701011200000001&money=25.00')
  })

  it('closed without a code, says so and orders nothing; the coupon stays', async () => {
    plusDouble.settings.scan = 'fail'
    const wrapper = await openDineIn()
    await wrapper.find('.foot__submit').trigger('tap')
    await settle()
    expect(uniDouble.toasts()).toEqual(['取消调用相机'])
    expect(uniDouble.requests(CREATE)).toEqual([])
    // The choice and the reduced total remain, so the guest can submit again.
    expect([wrapper.vm.couponAid, wrapper.vm.alljineheji]).toEqual(['c5', '25.00'])
  })
})
