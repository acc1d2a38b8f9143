/*
 * Drives the paging mixin through a small list screen: `restart` sets the request up and loads the
 * first page, and the `onReachBottom` hook asks for the next. The tests follow the rows, the state
 * flags and the requests sent. They cover a full run, a restart while an answer is still out, an
 * empty list and a failed first page.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { pagingListMixin } from '@/framework/mixins/paging'
import { mountWithFramework, runPageHook } from '../../setup/mount'
import { uniDouble, settle } from '../../setup/uni'

/**
 * Rows with consecutive ids: `rowsOf(16, 5)` gives 16 to 20.
 */
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

const ListScreen = defineComponent({
  mixins: [pagingListMixin],
  template: '<div/>',
  data() { return { foods: [] as any[] } },
  methods: {
    // The endpoint, method and fields have to be set before `pagingListToggle`, which sends the
    // first request with them.
    restart(type: string) {
      this.minixPagingListsApi = '/m6275/list'
      this.pageingListApiMethod = 'post'
      this.pagingListPostDataContent = { type }
      this.listData = []
      // Both names now stand for one array, so rows the mixin appends to `listData` appear in
      // `foods`. This holds as long as the mixin appends in place; a replaced array would leave
      // `foods` behind.
      this.foods = this.listData
      return this.pagingListToggle()
    },
  },
})

describe('paging mixin', () => {
  it('appends pages in place, stops when all rows are in, and sends page and list_rows', async () => {
    uniDouble.answer('/m6275/list', (request) => {
      const page = Number(request.data.page)
      // Page 1 brings 15 rows and page 2 the other 5, which reaches the total of 20.
      return { code: 1, msg: '', data: { total: 20, data: page === 1 ? rowsOf(1, 15) : rowsOf(16, 5) } }
    })
    const wrapper = mountWithFramework(ListScreen)
    await wrapper.vm.restart('1')
    const list = wrapper.vm.foods
    await runPageHook(wrapper, 'onReachBottom')
    await settle()
    // All 20 rows are in by now, so this scroll must send nothing; the request list below ends at
    // page 2.
    await runPageHook(wrapper, 'onReachBottom')
    await settle()
    // Identity, not content: the array taken before scrolling is the one that grew.
    expect(wrapper.vm.foods).toBe(list)
    expect(list.map((row: any) => row.id)).toEqual(rowsOf(1, 20).map((row) => row.id))
    expect(uniDouble.requests('/m6275/list').map((r) => [r.data.type, r.data.page, r.data.list_rows])).toEqual([['1', 1, 15], ['1', 2, 15]])
    expect([wrapper.vm.pagingListLoadedAll, wrapper.vm.listDataLength, wrapper.vm.isLoadInit, wrapper.vm.pagingListNoListData]).toEqual([true, 20, true, false])
  })

  it('a restart leaves the old rows out and drops the answer of the older run', async () => {
    // The row id repeats the requested type, so it shows which run an answer belongs to.
    uniDouble.answer('/m6275/list', (request) => ({ code: 1, msg: '', data: { total: 1, data: [{ id: `${request.data.type}-1` }] } }))
    // Holds the answers back until `release`, so both runs have a request open at the same time.
    uniDouble.hold('/m6275/list')
    const wrapper = mountWithFramework(ListScreen)
    const first = wrapper.vm.restart('1')
    const second = wrapper.vm.restart('2')
    uniDouble.release('/m6275/list')
    await Promise.all([first, second])
    expect(wrapper.vm.foods).toEqual([{ id: '2-1' }])
  })

  it('an empty first page marks the list empty', async () => {
    uniDouble.answer('/m6275/list', { code: 1, msg: '', data: { total: 0, data: [] } })
    const wrapper = mountWithFramework(ListScreen)
    await wrapper.vm.restart('3')
    expect([wrapper.vm.pagingListNoListData, wrapper.vm.pagingListLoadedAll]).toEqual([true, true])
  })

  // A refusal has a message to show and leads to one toast; a request that got no answer shows
  // none.
  it.each([
    ['refused', { code: 0, msg: '服务繁忙', data: null }, ['服务繁忙']],
    ['unanswered', 'fail', []],
  ])('a %s first page ends the loading state with the empty state; a scroll asks again', async (_, first, toasts) => {
    // Counts the answers given: the first one is the failure of the row, and later ones succeed
    // with the full list of two.
    let calls = 0
    uniDouble.answer('/m6275/list', () => (calls++ === 0 ? first as any : { code: 1, msg: '', data: { total: 2, data: rowsOf(1, 2) } }))
    // Takes over the state and `restart` of `ListScreen` and replaces its template, so the flags
    // can be checked by what `ka-empty` makes of them.
    const host = defineComponent({
      mixins: [ListScreen],
      template: `<ka-empty :paging-list-loaded-all="pagingListLoadedAll" :paging-list-no-list-data="pagingListNoListData"
        :list-data-length="listDataLength" :is-load-init="isLoadInit" />`,
    })
    const wrapper = mountWithFramework(host)
    await wrapper.vm.restart('1')
    await settle()
    expect(wrapper.text()).toBe('暂无数据')
    expect(uniDouble.toasts()).toEqual(toasts)
    await runPageHook(wrapper, 'onReachBottom')
    await settle()
    // Page 1 is asked twice: a failed load must not move the page number on, or the first rows
    // would be skipped.
    expect(uniDouble.requests('/m6275/list').map((r) => r.data.page)).toEqual([1, 1])
    expect(wrapper.vm.foods.map((row: any) => row.id)).toEqual([1, 2])
    expect(wrapper.text()).toBe('已加载全部数据')
  })
})
