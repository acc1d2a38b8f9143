// zelkon-empty, ka-empty, ka-empty-ui, zelkon-message-num and the loading animations.
import { describe, expect, it } from 'vitest'
import { hostOf, mountWidget } from './helpers'
import { widgets } from '../../setup/mount'

describe('zelkon-empty', () => {
  // A list that was never passed counts as empty, just like `[]`; a single row is enough to hide
  // the slot.
  it.each([
    ['without list-data', '', true],
    ['with an empty list', ':list-data="[]"', true],
    ['with rows', ':list-data="[{ aid: 1 }]"', false],
  ])('%s shows its slot: %s', (_case, attribute, shown) => {
    const wrapper = mountWidget(hostOf(`<zelkon-empty ${attribute}><image class="empty" src="/static/images/143.png" /></zelkon-empty>`, {}))
    expect(wrapper.find('.empty').exists()).toBe(shown)
  })
})

describe('ka-empty', () => {
  // The first row has length 0 but is not initialised, so it must read as loading and not as
  // empty. The last row is loaded with 15 entries and not at the end, a state that shows no text
  // at all.
  it.each([
    [{ isLoadInit: false, pagingListNoListData: false, pagingListLoadedAll: false, listDataLength: 0 }, '加载中'],
    [{ isLoadInit: true, pagingListNoListData: true, pagingListLoadedAll: true, listDataLength: 0 }, '暂无数据'],
    [{ isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: true, listDataLength: 20 }, '已加载全部数据'],
    [{ isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: false, listDataLength: 15 }, ''],
  ])('%j shows %j', (flags, text) => {
    const wrapper = mountWidget(hostOf(
      `<ka-empty :pagingListLoadedAll="pagingListLoadedAll" :pagingListNoListData="pagingListNoListData" :listDataLength="listDataLength" :isLoadInit="isLoadInit" />`,
      flags,
    ))
    expect(wrapper.text()).toBe(text)
  })

  it('ka-empty-ui draws its picture and text', () => {
    const wrapper = mountWidget(hostOf('<ka-empty-ui />', {}))
    expect(wrapper.find('image').attributes('src')).toBe('/static/images/143.png')
    expect(wrapper.text()).toBe('暂无数据')
  })
})

describe('zelkon-message-num', () => {
  // A badge needs a count above zero. Numeric text such as '3' counts as a number, 99 is still
  // written out, and 100 turns into dots.
  it.each([
    [0, null],
    [-1, null],
    ['', null],
    ['abc', null],
    ['3', ' 3 '],
    [12, ' 12 '],
    [99, ' 99 '],
    [100, 'dots'],
  ])('count %j draws %j', (count, drawn) => {
    const wrapper = mountWidget(hostOf(
      `<zelkon-message-num :message-num="count" size="16" color="#fff" background-color="red" />`,
      { count },
    ))
    const badge = wrapper.find('.zelkon-message-num')
    // With no badge there is no style or count to look up, so the case ends here.
    if (drawn === null) {
      expect(badge.exists()).toBe(false)
      return
    }
    expect(badge.attributes('style')).toContain('background-color: red')
    // Reads `textContent` because the wrapper's `text()` trims, which would lose the spaces around
    // ' 12 '.
    if (drawn === 'dots') expect(wrapper.findAll('.zelkon-message-num__dot')).toHaveLength(3)
    else expect(wrapper.find('.zelkon-message-num__count').element.textContent).toBe(drawn)
  })
})

describe('loading animations', () => {
  it('registers loading1, 2, 3, 5 and 6, which mount without attributes', () => {
    for (const name of ['loading1', 'loading2', 'loading3', 'loading5', 'loading6']) {
      // The name is passed as the message, so a failure inside the loop tells which animation is
      // not registered.
      expect(widgets[name], name).toBeDefined()
      // Each animation is expected to carry its own tag name as a class.
      expect(mountWidget(hostOf(`<${name} />`, {})).find(`.${name}`).exists()).toBe(true)
    }
  })
})
