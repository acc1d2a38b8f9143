import type dayjs from 'dayjs'
import type { Router } from '@/framework/router'
import type { ApiClient } from '@/framework/request'
import type { message } from '@/framework/message'
import type { util } from '@/framework/util'
import type { validate } from '@/framework/validate'
import type { StringTable, LookupValues } from '@/framework/i18n'
import type { AppStore } from '@/store'
import type { displayFilters } from '@/framework/filters'

declare module 'vue' {
  interface ComponentCustomProperties {
    $dayjs: typeof dayjs
    _i18n: StringTable
    $t: (key: string, values?: LookupValues) => string
    $urouter: Router
    $api: ApiClient
    $message: typeof message
    $util: typeof util
    $store: AppStore
    $validate: typeof validate
    frontPrice: typeof displayFilters.frontPrice
    laterPrice: typeof displayFilters.laterPrice
    richTextFormat: typeof displayFilters.richTextFormat
    filterGoodsPrice: typeof displayFilters.filterGoodsPrice
  }
}

export {}
