import type { api, date, http, trivu } from '@/net'
import type { PagedListHandle } from './mixin'

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof http
    $api: typeof api
    $trivu: typeof trivu
    $date: typeof date
    /** The image base address, ending in "/index/". */
    $imgUrl: string
    downOption: { auto: boolean }
    pagedList: PagedListHandle | null
    pagedListInit(instance: PagedListHandle): void
    pagedListInitByRef(): void
    downCallback(): void
    upCallback(page?: { num: number; size?: number }): void
  }
}

export {}
