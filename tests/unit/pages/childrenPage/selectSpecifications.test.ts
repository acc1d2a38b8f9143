/*
 * Checks the set-meal screen in two layers: first the pure helpers that build the ids text and the
 * total, then the mounted screen that uses both. The guest chooses one item per group, optionally
 * with a taste, and the composition is sent as a new cart line or as a change to an existing one.
 * Sending is locked while a request is out, and a success goes back after a short delay.
 */
import { describe, expect, it } from 'vitest'
import SetMeal from '@/pages/childrenPage/selectSpecifications/selectSpecifications.vue'
import { compositionOf, totalPriceText } from '@/pages/childrenPage/selectSpecifications/setMeal'
import { settle, uniDouble } from '../../../setup/uni'
import { ok, openScreen, wait } from './helpers'

const MEAL = '/m6275/66714f4f66949'
const CHANGE = '/m6275/667139298021b'

/**
 * `taste` is the pair of chosen taste id and name; both stay empty for an item without one.
 */
const item = (aid: string, name: string, price: string, tastes: Array<{ aid: string; name: string }> = [], chosen = false, taste = ['', '']) => ({
  aid, name, thumb: `https://img.example/${aid}.png`, price, check: chosen ? 1 : 0, taste_iten: tastes, kouweiId: taste[0], kouweiName: taste[1],
})
/**
 * With `chosen` the record looks like a stored cart line: 牛肉面 with 清汤 and 豆浆, so 12.10 + 0.20 +
 * 0.00 = 12.30. Without it nothing is selected.
 */
const record = (chosen = false) => ({
  aid: '104', name: '商务套餐', per_price: '12.10', intro: '一荤一素一饮，工作日午间优选',
  data: [
    { name: '主食', isClick: chosen ? 1 : 0, data: [item('1001', '米饭', '0.00'), item('1002', '牛肉面', '0.20', [{ aid: '3', name: '清汤' }], chosen, chosen ? ['3', '清汤'] : ['', ''])] },
    { name: '饮品', isClick: chosen ? 1 : 0, data: [item('1003', '豆浆', '0.00', [], chosen), item('1004', '可乐', '1.50')] },
  ],
})

const open = (query: Record<string, string>, answer = record()) => {
  uniDouble.answer(MEAL, ok(answer))
  uniDouble.answer(CHANGE, ok())
  return openScreen(SetMeal, query)
}

describe('set-meal composition', () => {
  it('keeps the key order and counts only positions holding an item', () => {
    // An empty position keeps its place as a blank entry but is not counted. The ids are compared
    // as text, so kouweiId has to come before aid.
    expect(compositionOf([{ aid: '1002', kouweiId: '3' } as any, null])).toEqual({ ids: '[{"kouweiId":"3","aid":"1002"},{"kouweiId":"","aid":""}]', count: 1 })
    expect(compositionOf([])).toEqual({ ids: '[]', count: 0 })
  })

  // Adding 0.10 and 0.20 as plain numbers gives 0.30000000000000004, so the total must be brought
  // to two decimals. An empty surcharge counts as zero (12.10 + 0.20 + 1.50 = 13.80), while an
  // empty base price gives an empty total.
  it.each([
    ['12.10', ['0.20'], '12.30'],
    ['12.10', ['0.20', '', '1.50'], '13.80'],
    ['0.10', ['0.20'], '0.30'],
    ['', ['0.20'], ''],
  ])('total of %s with %j is %s', (base, surcharges, expected) => {
    expect(totalPriceText(base, surcharges)).toBe(expected)
  })
})

describe('set-meal screen', () => {
  it('a new set meal: one item per group, a taste written at once, then "加入购物车"', async () => {
    const wrapper = await open({ aid: '104', group: '1', canteen_id: '2' })
    const vm = wrapper.vm
    const [main, drink] = vm.tancanArr
    vm.clickChooseCaipin(0, main, main.data[1])
    expect(vm.tasteShow).toBe(true)
    vm.clickkouwei(0)
    // A second item in the same group is refused, not swapped in: the price stays at 12.10 + 0.20.
    vm.clickChooseCaipin(0, main, main.data[0])
    expect(uniDouble.toasts()).toEqual(['最多可选一份'])
    await settle()
    expect(wrapper.find('.foot__price').text()).toBe('￥12.30')
    await vm.goShoppingCart()
    // Two groups need two items and only one is chosen, so nothing may be sent yet.
    expect(uniDouble.toasts().at(-1)).toBe('请添加不少于2个餐品')
    expect(uniDouble.requests(CHANGE)).toHaveLength(0)
    vm.clickChooseCaipin(1, drink, drink.data[1])
    await settle()
    expect(wrapper.find('.foot__price').text()).toBe('￥13.80')
    // Keeps the first submission open, so the second call meets the lock and only toasts.
    uniDouble.hold(CHANGE)
    vm.goShoppingCart()
    await vm.goShoppingCart()
    expect(uniDouble.toasts().at(-1)).toBe('提交中')
    uniDouble.release(CHANGE)
    await settle()
    expect(uniDouble.requests(CHANGE).map((request) => request.data)).toEqual([{
      type: '2', ids: '[{"kouweiId":"3","aid":"1002"},{"kouweiId":"","aid":"1004"}]', num: '1', food_id: '104', aid: '', group: '1', canteen_id: '2',
    }])
    expect(uniDouble.toasts().at(-1)).toBe('加入成功')
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(0)
    await wait(550)
    expect(uniDouble.callsOf('navigateBack')).toHaveLength(1)
  })

  it('a cart line: its items come chosen, and removing one lowers the total', async () => {
    const wrapper = await open({ aid: '104', car_id: '12', group: '2', canteen_id: '2' }, record(true))
    expect(uniDouble.requests(MEAL)[0].data).toEqual({ aid: '104', car_id: '12' })
    expect(wrapper.find('.foot__price').text()).toBe('￥12.30')
    // Takes the item out by its aid and group position: 12.30 - 0.20 = 12.10.
    wrapper.vm.zhushiCaipinClick('1002', 0)
    await settle()
    expect(wrapper.find('.foot__price').text()).toBe('￥12.10')
    const [main] = wrapper.vm.tancanArr
    wrapper.vm.clickChooseCaipin(0, main, main.data[1])
    await wrapper.vm.goShoppingCart()
    await settle()
    // An existing line is changed with num '0' and its own aid, where a new one sends num '1' and
    // an empty aid. The item chosen again has no taste, so the earlier 清汤 must not stick to it.
    expect(uniDouble.requests(CHANGE)[0].data).toMatchObject({ num: '0', aid: '12', ids: '[{"kouweiId":"","aid":"1002"},{"kouweiId":"","aid":"1003"}]' })
  })

  it('a refused add keeps the choices and allows another try', async () => {
    const wrapper = await open({ aid: '104', car_id: '12', group: '1', canteen_id: '2' }, record(true))
    uniDouble.answer(CHANGE, { code: 0, msg: '请选择完整的套餐' })
    await wrapper.vm.goShoppingCart()
    await wrapper.vm.goShoppingCart()
    // The second toast shows that the refusal lifted the lock; otherwise the second try would have
    // toasted 提交中.
    expect(uniDouble.toasts()).toEqual(['请选择完整的套餐', '请选择完整的套餐'])
  })

  it('cuts a long intro to 10 characters with "展开", and shows it whole after a tap', async () => {
    const wrapper = await open({ aid: '104' })
    // The comma counts as one of the ten characters.
    expect(wrapper.find('.meal__intro').text()).toContain('一荤一素一饮，工作日...')
    expect(wrapper.find('.meal__intro').text()).toContain('展开')
    wrapper.vm.showDetail()
    await settle()
    expect(wrapper.find('.meal__intro').text()).toContain('一荤一素一饮，工作日午间优选收起')
  })
})
