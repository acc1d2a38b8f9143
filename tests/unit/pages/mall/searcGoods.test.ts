/*
 * Checks which text a goods search uses: the confirm key passes its own text, while the icon falls
 * back on the screen's keyword. Each test sets the keyword by hand, triggers one of the two, then
 * reads the navigation, the stored history or the toast from the uni double.
 */
import { describe, expect, it } from 'vitest'
import Search from '@/pages/mall/searcGoods/searcGoods.vue'
import { settle, uniDouble } from '../../../setup/uni'
import { openScreen } from '../childrenPage/helpers'

const LIST = '/pages/mall/commodityList/commodityList'

describe('goods search keys', () => {
  // The box hands typing on late: the keyword still holds "坚" when the confirm key brings "坚果".
  it.each<[string, (wrapper: any) => Promise<void>, string]>([
    ['the confirm key searches its own text', (wrapper) => wrapper.findComponent({ name: 'ZelkonInput' }).vm.$emit('confirm', '坚果'), '坚果'],
    ['the search icon reads the box', (wrapper) => wrapper.find('.search__icon').trigger('tap'), '坚'],
  ])('%s', async (_name, act, searched) => {
    const wrapper = await openScreen(Search)
    wrapper.vm.keyword = '坚'
    await act(wrapper)
    await settle()
    // Comparing the whole list also proves there was one navigation only. The keyword travels
    // percent-encoded, so "坚" becomes %E5%9D%9A.
    expect(uniDouble.callsOf('navigateTo').map((call: any) => call.url)).toEqual([`${LIST}?keyword=${encodeURIComponent(searched)}`])
    expect(uniDouble.storage.get('searchArr')).toEqual([searched])
  })

  it('an empty confirm text is refused even when the box lags behind', async () => {
    const wrapper = await openScreen(Search)
    wrapper.vm.keyword = '坚'
    wrapper.findComponent({ name: 'ZelkonInput' }).vm.$emit('confirm', '')
    await settle()
    // Had the empty text fallen back on the keyword, "坚" would have been searched and no toast
    // shown.
    expect(uniDouble.toasts()).toEqual(['请输入关键字'])
    expect(uniDouble.callsOf('navigateTo')).toHaveLength(0)
  })
})
