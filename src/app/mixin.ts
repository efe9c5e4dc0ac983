import type { PagedListInstance } from '@/components/paged-list/core'
import { defineComponent, type ComponentOptions } from 'vue'
import type { ShareAppMessageCard, ShareTimelineCard } from '@/platform/page-stack'
import { currentUid, getStoredRecord } from '@/platform/storage'
import { queryWith, routeWith } from '@/platform/page-stack/url'
import { clearPageTimers, delayOnPage } from '@/net'

export type PagedListHandle = PagedListInstance

interface ShareSettings {
  share_title?: string
  share_pic?: string
  share_desc?: string
}

// Both cards read "system" and "uid" at the moment of sharing, so a share right after the
// first sign-in already carries the new user id.
export function chatShareCard(): ShareAppMessageCard {
  const system = getStoredRecord<ShareSettings>('system')
  return {
    title: system.share_title,
    path: routeWith('/pages/index/index', { scene: currentUid() }),
    imageUrl: system.share_pic,
    desc: system.share_desc,
  }
}

export function timelineShareCard(): ShareTimelineCard {
  const system = getStoredRecord<ShareSettings>('system')
  return { title: system.share_title, query: queryWith({ scene: currentUid() }), imageUrl: system.share_pic }
}

function isPagedList(value: unknown): value is PagedListHandle {
  return !!value && typeof (value as PagedListHandle).resetToFirstPage === 'function'
}

const mixinDefinition = defineComponent({
  data() {
    return {
      // The list pages start every load themselves; the list never refreshes on its own.
      downOption: { auto: false },
      pagedList: null as PagedListHandle | null,
    }
  },
  mounted() {
    this.pagedListInitByRef()
  },
  beforeUnmount() {
    // Delayed steps belong to their page or component: nothing fires after it is gone.
    clearPageTimers(this)
  },
  onShareAppMessage() {
    return chatShareCard()
  },
  onShareTimeline() {
    return timelineShareCard()
  },
  onPullDownRefresh() {
    this.pagedList?.onPullDownRefresh()
  },
  onPageScroll(e: { scrollTop: number }) {
    this.pagedList?.onPageScroll(e)
  },
  onReachBottom() {
    this.pagedList?.onReachBottom()
  },
  methods: {
    pagedListInit(instance: PagedListHandle) {
      this.pagedList = instance
      this.pagedListInitByRef()
    },
    pagedListInitByRef() {
      if (isPagedList(this.pagedList)) return
      const child = (this.$refs as Record<string, unknown>).pagedListRef
      if (isPagedList(child)) this.pagedList = child
    },
    downCallback() {
      delayOnPage(this, 1000, () => this.pagedList?.resetToFirstPage())
    },
    // Every list page brings its own loader; this one only ends a load that nobody serves.
    upCallback(_page?: { num: number; size?: number }) {
      delayOnPage(this, 500, () => this.pagedList?.endError())
    },
  },
})

// Typed for app.mixin(): the definition above keeps `this` typed inside the mixin itself.
export const globalMixin = mixinDefinition as unknown as ComponentOptions
