import { NODATA_ICON } from '@/static'

// The app's defaults for every paged list. A list page passes only what it changes (as a
// rule `auto: false` in both directions); everything else comes from here.

export interface PagedListToTop {
  /** Scroll distance in px after which the button shows. */
  offset: number
  /** Distance from the right edge, rpx. */
  right: number
  /** Distance from the bottom edge, rpx. */
  bottom: number
  /** Width (and height), rpx. */
  width: number
  /** Picture of the button; empty draws the built-in round arrow. */
  src: string
}

export interface PagedListEmpty {
  use: boolean
  icon: string
  tip: string
}

export interface PagedListDownOption {
  /** Refresh by itself when created. */
  auto: boolean
  textInOffset: string
  textOutOffset: string
  textLoading: string
  /** Pull distance in px at which a release refreshes. */
  offset: number
  /** The page's own pull-down instead of the list's; the web view has none, so it stays false. */
  native: boolean
}

export interface PagedListUpOption {
  /** Load page 1 by itself when created. */
  auto: boolean
  page: { size: number }
  textLoading: string
  textNoMore: string
  /** The line under a list whose load failed; a tap on it reloads page 1. */
  textError: string
  /** Distance in px from the bottom at which the next page is asked for. */
  offset: number
  /** false: the ends of the list do not bounce. */
  isBounce: boolean
  toTop: PagedListToTop
  empty: PagedListEmpty
}

/** What a page passes: any part of the options, nested records included. */
export type PagedListUpInput = Partial<Omit<PagedListUpOption, 'page' | 'toTop' | 'empty'>> & {
  page?: Partial<PagedListUpOption['page']>
  toTop?: Partial<PagedListToTop>
  empty?: Partial<PagedListEmpty>
}
export type PagedListDownInput = Partial<PagedListDownOption>

export const pagedListSettings: { down: PagedListDownOption; up: PagedListUpOption } = {
  down: {
    auto: true,
    textInOffset: '下拉刷新',
    textOutOffset: '释放更新',
    textLoading: '加载中 ...',
    offset: 80,
    native: false,
  },
  up: {
    auto: true,
    page: { size: 10 },
    textLoading: '加载中 ...',
    textNoMore: '~没有更多了~',
    textError: '加载失败,点击重试',
    offset: 80,
    isBounce: false,
    toTop: { offset: 1000, right: 20, bottom: 120, width: 72, src: '' },
    empty: { use: true, icon: NODATA_ICON, tip: '暂无数据~' },
  },
}

export function resolveUpOption(input?: PagedListUpInput | null): PagedListUpOption {
  const base = pagedListSettings.up
  const given = input ?? {}
  return {
    ...base,
    ...given,
    page: { ...base.page, ...given.page },
    toTop: { ...base.toTop, ...given.toTop },
    empty: { ...base.empty, ...given.empty },
  }
}

export function resolveDownOption(input?: PagedListDownInput | null): PagedListDownOption {
  return { ...pagedListSettings.down, ...input }
}
