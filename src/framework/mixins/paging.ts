// Paged loading of one list: the screen names endpoint, verb and fields, then calls pagingListToggle().
import { defineComponent } from 'vue'
import { PAGE_SIZE } from '@/config'
import { isSuccess, type RequestRecord } from '../request'

export const pagingListMixin = defineComponent({
  data() {
    return {
      minixPagingListsApi: '' as string,
      pageingListApiMethod: '' as string,
      allowOnloadGetList: false,
      pagingListPostDataContent: {} as RequestRecord,
      listData: [] as any[],
      pagingListPage: 1,
      pagingListLoading: false,
      pagingListLoadedAll: false,
      pagingListNoListData: false,
      listDataLength: 0,
      isLoadInit: false,
      // Raised by every restart: a page answer of an older run is dropped.
      pagingListRun: 0,
    }
  },
  onReachBottom() {
    ;(this as any).pagingListNextPage()
  },
  methods: {
    pagingListPostData(): RequestRecord {
      return this.pagingListPostDataContent
    },
    pagingListToggle() {
      this.pagingListRun += 1
      this.pagingListPage = 1
      this.pagingListLoadedAll = false
      this.pagingListNoListData = false
      this.listDataLength = 0
      this.isLoadInit = false
      this.pagingListLoading = false
      return this.pagingListLoad()
    },
    pagingListNextPage() {
      if (!this.minixPagingListsApi || this.pagingListLoadedAll || this.pagingListLoading || !this.isLoadInit) return undefined
      return this.pagingListLoad()
    },
    /** A first page refused or unanswered still ends the loading state: the empty state shows, and
     * the next scroll or pull asks for the first page again. */
    pagingListFirstPageMissed(page: number, rows: unknown[]) {
      if (page !== 1) return
      this.isLoadInit = true
      this.listDataLength = rows.length
      this.pagingListNoListData = rows.length === 0
      this.pagingListLoadedAll = false
    },
    async pagingListLoad() {
      if (!this.minixPagingListsApi) return
      const run = this.pagingListRun
      const rows = this.listData
      const page = this.pagingListPage
      const verb = this.pageingListApiMethod === 'get' ? 'get' : 'post'
      this.pagingListLoading = true
      try {
        const response = await this.$api[verb](this.minixPagingListsApi, {
          ...this.pagingListPostData(),
          page,
          list_rows: PAGE_SIZE,
        })
        if (run !== this.pagingListRun) return
        const answer = response.data
        if (!isSuccess(answer)) {
          this.$message.info(answer.msg)
          this.pagingListFirstPageMissed(page, rows)
          return
        }
        const pageRows: unknown[] = Array.isArray(answer.data?.data) ? answer.data.data : []
        rows.push(...pageRows)
        const total = Number(answer.data?.total)
        this.pagingListPage = page + 1
        this.listDataLength = rows.length
        this.isLoadInit = true
        this.pagingListNoListData = page === 1 && pageRows.length === 0
        this.pagingListLoadedAll =
          pageRows.length < PAGE_SIZE || (Number.isFinite(total) && total > 0 && rows.length >= total)
      } catch {
        // No answer: the list stays as it was.
        if (run === this.pagingListRun) this.pagingListFirstPageMissed(page, rows)
      } finally {
        if (run === this.pagingListRun) this.pagingListLoading = false
      }
    },
  },
})
