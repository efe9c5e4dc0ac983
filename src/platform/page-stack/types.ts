import type { Component, ComponentPublicInstance } from 'vue'

/** One route of the page table, as the page stack needs it. */
export interface RouteEntry {
  /** The route, e.g. "/pages/works/works". */
  path: string
  /** Other routes showing the same page ("/" for the home page). */
  aliases?: readonly string[]
  /** Navigation-bar title; empty text draws the bar without text. Ignored on custom routes. */
  title: string
  /** The framework draws no bar; the page draws its own header. */
  custom?: boolean
  textStyle: 'black' | 'white'
  background: string
  pageBackground: string
  /** The page places the paged list that scrolls with the page. */
  list?: boolean
  tabBar?: 'main' | 'partner' | 'ai'
  /** The entry page: going back from it leaves the app. */
  entry?: boolean
  /** Fetches the page's own code unit on first use. */
  load: () => Promise<{ default: Component }>
  /**
   * The full address of that unit, filled in by the build (`scripts/unit-addresses.ts`) so a
   * retry can import it under a fresh address.
   */
  unitAddress?: string
}

/** Query values exactly as they stand in the route (not decoded). */
export type RawQuery = Record<string, string>

/** One open page of the stack. */
export interface PageRecord {
  id: number
  route: string
  /** The route as opened, with its query ("/pages/works/works?type=1"). */
  fullPath: string
  query: RawQuery
  /** The mounted page instance, once its code has arrived. */
  vm: ComponentPublicInstance | null
}

export interface ShareAppMessageCard {
  title?: string
  path: string
  imageUrl?: string
  desc?: string
}
export interface ShareTimelineCard {
  title?: string
  query: string
  imageUrl?: string
}

/** Page hooks, on a page's options (and from the global mixin; both run). */
export interface PageHooks {
  onLoad?(query: RawQuery): void
  onShow?(): void
  onReady?(): void
  onHide?(): void
  onUnload?(): void
  onPullDownRefresh?(): void
  onReachBottom?(): void
  onPageScroll?(e: { scrollTop: number }): void
  onShareAppMessage?(): ShareAppMessageCard | void
  onShareTimeline?(): ShareTimelineCard | void
}

export const pageHookNames = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onShareAppMessage',
  'onShareTimeline',
] as const

export type PageHookName = (typeof pageHookNames)[number]

/** What the visible page container reports in `data-page-state`. */
export type PageState = 'loading' | 'error' | 'shown' | 'hidden'

/** What every history entry of the app carries, so the back button maps to a stack entry. */
export interface PageHistoryState {
  id: number
  index: number
}

// Page hooks are typed (and see `this`) in every component's options, mixins included.
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomOptions extends PageHooks {}
}
