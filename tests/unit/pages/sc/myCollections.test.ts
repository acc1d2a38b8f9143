/*
 * Checks what follows the removal of a favourite: the list is loaded, one row is removed in edit
 * mode, the user record is read and the list is loaded again. Three outcomes of the user read must
 * all look the same to the guest.
 */
import { describe, expect, it } from 'vitest'
import Favourites from '@/pages/sc/myCollections/myCollections.vue'
import { runPageHook } from '../../../setup/mount'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, tapText } from '../childrenPage/helpers'

const LIST = '/m6275/636cabd662b22'
const REMOVE = '/m6275/636caf10164ce'
const USER = '/m6275/5c78c4772da97'

const ROWS = [
  { goods_aid: 1005, goods_name: '压榨花生油', goods_thumb: '', goods_shop_price: '59.90', goods_sales: 12 },
  { goods_aid: 1006, goods_name: '山东章丘大葱', goods_thumb: '', goods_shop_price: '8.80', goods_sales: 3 },
]

describe('favourites removal', () => {
  it.each([
    ['answered', ok({ nickname: '林小满' })],
    ['refused', { code: 0, msg: '用户信息获取失败' }],
    ['unanswered', 'fail'],
  ])('with the record read %s: only "删除成功" shows and the list is asked again', async (_case, userAnswer) => {
    uniDouble.answer(LIST, ok({ data: ROWS, total: 2 }))
    uniDouble.answer(REMOVE, ok(null))
    uniDouble.answer(USER, userAnswer as any)
    const wrapper = await openScreen(Favourites)
    await runPageHook(wrapper, 'onShow')
    await settle()
    await tapText(wrapper, '编辑')
    // The selection is set directly on the component, as text, rather than by tapping a row.
    wrapper.vm.collect_id = '1005'
    await tapText(wrapper, '删除')
    expect(uniDouble.toasts()).toEqual(['删除成功'])
    const sent = uniDouble.requests().map((request) => `${request.method} ${request.endpoint}`)
    // The exact sequence matters: the list is asked again even when the user read before it was
    // refused or got no answer.
    expect(sent).toEqual([`POST ${LIST}`, `POST ${REMOVE}`, `GET ${USER}`, `POST ${LIST}`])
    expect(wrapper.text()).toContain('编辑')
  })
})
