/*
 * Tests the goods helpers of the mall as plain functions, without mounting a page, mostly as
 * tables of inputs and results. Sorting and history are stepped through from the state the
 * previous call returned.
 */
import { describe, expect, it } from 'vitest'
import { appendHistory, badgeOf, deliveryRow, nextSort, prepareCarousel, shownHistory, VIDEO_SNAPSHOT_QUERY, type SortState } from '@/pages/mall/shared/goods'

describe('goods badges', () => {
  // is_hot is looked at first, so a row with both flags gets 折扣. Text and number flags count
  // alike, and a row lacking is_hot gets no badge even with is_new at '1'.
  it.each([
    [{ is_hot: '1', is_new: '1' }, '折扣'],
    [{ is_hot: 1, is_new: 0 }, '折扣'],
    [{ is_hot: '0', is_new: 1 }, '新品'],
    [{ is_hot: 0, is_new: '0' }, ''],
    [{ is_new: '1' }, ''],
  ])('%j → "%s"', (row, badge) => {
    expect(badgeOf(row)).toBe(badge)
  })
})

describe('carousel', () => {
  const snap = (url: string) => url + VIDEO_SNAPSHOT_QUERY
  it.each([
    ['a video first and two pictures', ['v.mp4', 'a.png', 'b.png'], [snap('v.mp4'), 'a.png', 'b.png'], 'v.mp4'],
    ['only a video', ['v.mp4'], [snap('v.mp4')], 'v.mp4'],
    ['a video that is not first', ['a.png', 'v.mp4'], ['a.png'], ''],
    ['an upper-case ".MP4" first', ['V.MP4', 'a.png'], [snap('V.MP4'), 'a.png'], 'V.MP4'],
    ['no pictures', [], [], ''],
  ])('%s', (_name, images, slides, video) => {
    // prepareCarousel edits the array it is given and returns the leading video, so a copy
    // protects the table row. A video further back is removed and not returned.
    const list = [...images]
    expect(prepareCarousel(list)).toBe(video)
    expect(list).toEqual(slides)
  })
})

describe('goods list sorting', () => {
  // Each step from the state the previous one left.
  it.each([
    ['two taps on 价格 from the start, then 销量, then 综合', [3, 3, 2, 'comprehensive'], [[3, 'asc'], [3, 'desc'], [2, 'asc'], ['1', 'asc']]],
    ['综合 at the start ascends', ['comprehensive', 'comprehensive'], [['1', 'asc'], ['1', 'asc']]],
    ['销量 after 综合 flips from ascending', ['comprehensive', 2], [['1', 'asc'], [2, 'desc']]],
  ] as const)('%s', (_name, taps, expected) => {
    // A tap on 价格 or 销量 flips the last direction even when the field changes: 3 desc leads to 2
    // asc, but '1' asc leads to 2 desc. comprehensive gives '1' asc from either direction.
    let state: SortState = { sort_field: '1', sort_type: 'desc' }
    const seen = taps.map((tap) => {
      state = nextSort(state, tap)
      return [state.sort_field, state.sort_type]
    })
    expect(seen).toEqual(expected)
  })
})

describe('search history', () => {
  it('searching A, B, A stores A, B, A and shows A, B', () => {
    let stored: string[] = []
    for (const keyword of ['A', 'B', 'A']) stored = appendHistory(stored, keyword)
    // Repeats are kept in storage and dropped on display, where the first A stays.
    expect(stored).toEqual(['A', 'B', 'A'])
    expect(shownHistory(stored)).toEqual(['A', 'B'])
  })

  it('keeps the 20 most recent entries', () => {
    let stored: string[] = []
    for (let n = 1; n <= 25; n += 1) stored = appendHistory(stored, `k${n}`)
    expect(stored).toHaveLength(20)
    // Of 25 entries the oldest five, k1 to k5, fall off the front.
    expect(stored[0]).toBe('k6')
    expect(stored.at(-1)).toBe('k25')
  })

  it('reads an oddly stored value as no history', () => {
    expect(shownHistory('A')).toEqual([])
    // Entries that are not text are skipped, and ' A' stays apart from 'A' because nothing is
    // trimmed.
    expect(shownHistory(['A', 3, null, 'A', ' A'])).toEqual(['A', ' A'])
  })
})

describe('delivery row', () => {
  const home = { aid: 7, province: '江苏省', city: '南京市', district: '鼓楼区', detail: '中山路100号' }
  const work = { aid: 9, province: '上海市', city: '上海市', district: '浦东新区', detail: '世纪大道1号' }
  // The text '9' matches the numeric aid 9. When the row merely falls back to the first address,
  // addressID stays empty, so it is not mistaken for a pick.
  it.each([
    ['no pick: the first address, no id', [home, work], '', '江苏省南京市鼓楼区中山路100号', ''],
    ['a pick still in the list stays', [home, work], '9', '上海市上海市浦东新区世纪大道1号', '9'],
    ['a pick that is gone is dropped with its text', [home], '9', '江苏省南京市鼓楼区中山路100号', ''],
    ['an empty list clears the row', [], '9', '', ''],
  ])('%s', (_name, list, picked, row, id) => {
    expect(deliveryRow(list, picked)).toEqual({ showAddressVal: row, addressID: id })
  })
})
