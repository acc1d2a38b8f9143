/*
 * Checks that the preset chips and the two typed bounds write the same pair of bound prices, and
 * how typed text is tidied. A chip counts as chosen only while the bounds still match it.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { tidyBound } from '@/components/zelkon-price-range/zelkon-price-range.vue'
import { hostOf, mountWidget } from './helpers'

function range() {
  const host = hostOf(
    `<zelkon-price-range v-model:min-price="min_price" v-model:max-price="max_price" active-color="#FD513D" price-color="#f8f8f8" name-key="name" min-key="min" max-key="max" />`,
    { min_price: '', max_price: '' },
  )
  const wrapper = mountWidget(host)
  return { wrapper, vm: wrapper.vm as any, chips: () => wrapper.findAll('.price-range__chip') }
}

describe('zelkon-price-range', () => {
  it('a chip writes its bounds and shows as chosen; typing a bound unmarks it', async () => {
    const { wrapper, vm, chips } = range()
    expect(chips().map((chip) => chip.text())).toEqual(['0-50', '50-100', '100-300', '300以上'])
    await chips()[3].trigger('tap')
    // The last chip has no upper limit, so its maximum is written as empty text, not as zero.
    expect([vm.min_price, vm.max_price]).toEqual(['300', ''])
    await nextTick()
    expect(chips().map((chip) => chip.classes().includes('price-range__chip--on'))).toEqual([false, false, false, true])
    const upper = wrapper.find('[data-bound="max"]')
    ;(upper.element as HTMLInputElement).value = '5a00'
    await upper.trigger('input')
    // The letter is dropped, leaving 500. 300 to 500 is no chip's range, so the mark must go.
    expect([vm.min_price, vm.max_price]).toEqual(['300', '500'])
    await nextTick()
    expect(wrapper.findAll('.price-range__chip--on')).toHaveLength(0)
  })

  // The first point stays and later ones are removed with their digits kept, so '1.2.3' becomes
  // '1.23'. Empty text stays empty.
  it.each([
    ['12.5', '12.5'],
    ['1.2.3', '1.23'],
    ['¥30', '30'],
    ['', ''],
  ])('keeps digits and one point: %j → %j', (typed, kept) => {
    expect(tidyBound(typed)).toBe(kept)
  })
})
