/*
 * Mounts the calendar inside a small host screen and checks how clicks on its days and arrows come
 * back to that host. In the range cases the host holds the start, the end and a list of change
 * payloads, so each test clicks a cell and then reads those fields. Days are found by their
 * `data-date` attribute, while arrows are found by position. The date-mode cases hold no value, so
 * they take their expected day from the page or from the clock.
 */
import { describe, expect, it } from 'vitest'
import { hostOf, mountWidget } from './helpers'

/**
 * Later `fields` replace the defaults, since they are spread last. Without any, a finished range
 * of 1 to 3 March 2024 is held.
 */
const rangeHost = (fields: Record<string, unknown> = {}) => hostOf(
  `<zelkon-calendar-diy mode="range" year-arrow-color="#666666" month-arrow-color="#666666" :change-title="true" :change-year="true"
      :change-month="true" start-text="开始" end-text="结束" active-bg-color="#FF8402" range-bg-color="rgba(255, 132, 2, 0.2)"
      v-model:start-time="start" v-model:end-time="end" @change="changes.push($event)" />`,
  { start: '2024-03-01', end: '2024-03-03', changes: [], ...fields },
)

const day = (wrapper: any, date: string) => wrapper.find(`[data-date="${date}"]`)

describe('zelkon-calendar-diy', () => {
  it('shows the held range with its captions', () => {
    const wrapper = mountWidget(rangeHost())
    expect(wrapper.find('.zelkon-calendar-diy__title').text()).toBe('2024年03月')
    expect(day(wrapper, '2024-03-01').text()).toBe('1开始')
    expect(day(wrapper, '2024-03-02').classes()).toContain('zelkon-calendar-diy__cell--between')
    expect(day(wrapper, '2024-03-03').text()).toBe('3结束')
  })

  it('emits change only once both ends are chosen; a second tap before the first becomes the start', async () => {
    const wrapper = mountWidget(rangeHost())
    const vm = wrapper.vm as any
    // The held range is already complete, so this click begins a new one: the start becomes the
    // 20th, the end is emptied and no change is reported yet.
    await day(wrapper, '2024-03-20').trigger('click')
    expect([vm.start, vm.end, vm.changes]).toEqual(['2024-03-20', '', []])
    // The 12th lies before the held 20th, so the two are put in order: the 12th is the start and
    // the 20th the end.
    await day(wrapper, '2024-03-12').trigger('click')
    expect([vm.start, vm.end]).toEqual(['2024-03-12', '2024-03-20'])
    expect(vm.changes).toEqual([{ start: '2024-03-12', end: '2024-03-20' }])
  })

  it('moves by month and by year', async () => {
    const wrapper = mountWidget(rangeHost())
    const arrows = wrapper.findAll('.zelkon-calendar-diy__arrow')
    // By position, arrow 0 goes back a year, arrow 1 back a month and arrow 2 forward a month. The
    // clicks build on each other: 2024-03, 2024-04, 2023-04, then 2023-03.
    await arrows[2].trigger('click')
    expect(wrapper.find('.zelkon-calendar-diy__title').text()).toBe('2024年04月')
    await arrows[0].trigger('click')
    expect(wrapper.find('.zelkon-calendar-diy__title').text()).toBe('2023年04月')
    // March 2023 starts on a Wednesday: three blanks before the 1st.
    await arrows[1].trigger('click')
    const cells = wrapper.findAll('.zelkon-calendar-diy__days .zelkon-calendar-diy__cell')
    expect(cells[3].attributes('data-date')).toBe('2023-03-01')
  })

  it('date mode emits the tapped day as time', async () => {
    const wrapper = mountWidget(hostOf(
      `<zelkon-calendar-diy mode="date" start-text=" " end-text=" " @change="changes.push($event)" />`,
      { changes: [] },
    ))
    const first = wrapper.find('[data-date]')
    await first.trigger('click')
    // The expected date is read from the clicked cell, so the case holds in whatever month it
    // runs.
    expect((wrapper.vm as any).changes).toEqual([{ time: first.attributes('data-date') }])
  })

  it('marks today until it is picked, when it takes the picked colours instead', async () => {
    const today = new Date()
    // Built from local date parts, because `toISOString` gives the UTC day, which can differ from
    // the local one near midnight. `getMonth` counts from 0, hence the added 1.
    const text = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    const wrapper = mountWidget(hostOf('<zelkon-calendar-diy mode="date" />', {}))
    expect(day(wrapper, text).classes()).toContain('zelkon-calendar-diy__cell--today')
    await day(wrapper, text).trigger('click')
    expect(day(wrapper, text).classes()).toEqual(expect.arrayContaining(['zelkon-calendar-diy__cell--single']))
    expect(day(wrapper, text).classes()).not.toContain('zelkon-calendar-diy__cell--today')
  })
})
