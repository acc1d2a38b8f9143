/*
 * Mounts the day figures widget with one set of figures and reads back the three texts it shows.
 * Anything that is neither a number nor a numeric string has to end up as 0, and real figures pass
 * through unrounded.
 */
import { describe, expect, it } from 'vitest'
import DayFigures from '@/pages/tabBar/homePage/dayFigures.vue'
import { mountWidget } from '../../../components/helpers'

const shown = (figures: Record<string, unknown>) => {
  const wrapper = mountWidget(DayFigures, { props: { date: '2027年01月01日', figures } })
  return ['total_heat', 'heat', 'residue_heat'].map((key) => wrapper.find(`[data-figure="${key}"]`).text())
}

describe('the home tab\'s day figures', () => {
  // Plain number conversion would not do for the last row: `[3]` converts to 3, yet 0 is expected.
  it.each([
    ['missing', {}],
    ['empty', { total_heat: '', heat: '', residue_heat: '' }],
    ['null', { total_heat: null, heat: null, residue_heat: null }],
    ['zero', { total_heat: 0, heat: '0', residue_heat: 0 }],
    ['odd types', { total_heat: { a: 1 }, heat: 'abc', residue_heat: [3] }],
  ])('figures that are %s show 0', (_label, figures) => {
    expect(shown(figures)).toEqual(['0', '0', '0'])
  })

  it('shows a figure as the answer gives it', () => {
    expect(shown({ total_heat: 909.7, heat: '1800', residue_heat: '-12.5' })).toEqual(['909.7', '1800', '-12.5'])
  })
})
