import type dayjs from 'dayjs'
import type { Router } from '@/framework/router'
import type { ApiClient } from '@/framework/request'
import type { message } from '@/framework/message'
import type { util } from '@/framework/util'
import type { validate } from '@/framework/validate'
import type { StringTable, LookupValues } from '@/framework/i18n'
import type { AppStore } from '@/store'
import type { displayFilters } from '@/framework/filters'
import type { PlatformCallName, PlatformCallOptions, PlatformCallResult } from '@/framework/mixins/global'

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
    filterGoodsPrice: typeof displayFilters.filterGoodsPrice
    // The global mixin, present on every screen and widget.
    StatusBarRpx: number
    StatusBar: number
    CustomBar: number
    STATIC_URL: string
    afterDelay(ms: number, action: () => void): void
    takeTicket(kind: string): number
    isLatestTicket(kind: string, ticket: number): boolean
    diyPageListen(event: string, handler: (...args: any[]) => void): void
    diyOffPageListen(): void
    isUnloaded(): boolean
    handleJumpDiy(event: unknown): void
    dynamicJump(link: unknown): void
    toHomeDiy(): void
    toLoginDiy(): void
    multiImagePreview(current: number | string, urls: unknown, key?: string): void
    mixinToPlayVideo(url: string): void
    copyText(text: unknown): void
    in_array(value: unknown, list: unknown): boolean
    syncPlatformApi<K extends PlatformCallName>(name: K, options?: PlatformCallOptions<K>): PlatformCallResult<K>
    get_config(): Promise<void>
    get_iosConfig(): Promise<void>
    requestListingFlag(machineType: '1' | '2'): Promise<unknown>
  }
}

export {}
