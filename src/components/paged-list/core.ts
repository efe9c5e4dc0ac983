import { defineComponent, markRaw, type PropType } from 'vue'
import {
  resolveDownOption,
  resolveUpOption,
  type PagedListDownInput,
  type PagedListDownOption,
  type PagedListUpInput,
  type PagedListUpOption,
} from './settings'
import { elementTarget, findScrollTarget, scrollTargetTo, type ScrollTarget } from './scroll-target'

export type UpStatus = 'idle' | 'loading' | 'more' | 'noMore' | 'empty' | 'error'
export type PullState = 'idle' | 'pulling' | 'ready' | 'refreshing'

/** The page record of a load-more request; `num` counts from 1. */
export interface PagedListPage {
  num: number
  size: number
}

/** What a page may call on its list (through the init event or the `pagedListRef` reference). */
export interface PagedListInstance {
  /** Current page number; 0 before the first load. */
  readonly num: number
  resetToFirstPage(): void
  endByPage(count: number, totalPage: number | string): void
  endSuccess(count?: number, hasNext?: boolean): void
  endError(): void
  triggerDownRefresh(): void
  onPageScroll(e: { scrollTop: number }): void
  onReachBottom(): void
  onPullDownRefresh(): void
  scrollTo(y: number, duration?: number): void
}

/** Shared with the head, footer and back-to-top parts, so only they redraw while the user pulls or scrolls. */
export interface PagedListUi {
  upStatus: UpStatus
  pullState: PullState
  showTop: boolean
}

interface Runtime {
  /** Counts the loads asked for, so a loader that settles late can tell it was overtaken. */
  load: number
  target: ScrollTarget | null
  io: IntersectionObserver | null
  pullY: number
  touch: { active: boolean; decided: boolean; x: number; y: number }
  holdTimer: ReturnType<typeof setTimeout> | null
  detach: Array<() => void>
}

// Beyond the trigger distance the head follows the finger only a fifth as fast.
const OVER_PULL_RATE = 0.2
// A reload that nobody ends (a loader that returns no promise and never answers) must not keep
// the refreshing head over the list: after this long the head folds away and can be pulled again.
const REFRESH_HOLD_MS = 5000

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && typeof (value as PromiseLike<unknown>).then === 'function'
}

export function cssLength(value: number | string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  return typeof value === 'number' || /^\d+(\.\d+)?$/.test(value) ? `${value}px` : value
}

/**
 * Behaviour shared by `paged-list-body` and `paged-list-view`. The template of each provides
 * the refs `track` (moves with the pull) and `sentinel` (the end of the rows); the view adds
 * `scroller`, its own scroll area.
 */
export const pagedListCore = defineComponent({
  props: {
    up: { type: Object as PropType<PagedListUpInput>, default: undefined },
    down: { type: Object as PropType<PagedListDownInput>, default: undefined },
    /** Body: minimum height; view: height of the scroll area. A number is px. */
    height: { type: [Number, String], default: undefined },
    /**
     * The page's loader (bound as `@up`). Taken as a property rather than an event so that the
     * list sees the promise it returns: a load still open when that promise settles has failed.
     */
    onUp: { type: Function as PropType<(page: PagedListPage) => unknown>, default: undefined },
  },
  emits: {
    init: (_instance: PagedListInstance) => true,
    down: (_instance: PagedListInstance) => true,
  },
  data() {
    return {
      num: 0,
      ui: { upStatus: 'idle', pullState: 'idle', showTop: false } as PagedListUi,
      rt: markRaw<Runtime>({
        load: 0,
        target: null,
        io: null,
        pullY: 0,
        touch: { active: false, decided: false, x: 0, y: 0 },
        holdTimer: null,
        detach: [],
      }),
    }
  },
  computed: {
    optUp(): PagedListUpOption {
      return resolveUpOption(this.up)
    },
    optDown(): PagedListDownOption {
      return resolveDownOption(this.down)
    },
  },
  mounted() {
    this.attach()
    this.$emit('init', this)
    if (this.optDown.auto) this.triggerDownRefresh()
    else if (this.optUp.auto) this.resetToFirstPage()
  },
  beforeUnmount() {
    this.rt.detach.forEach((off) => off())
    this.rt.detach = []
    this.rt.io?.disconnect()
    this.rt.io = null
    this.clearHold()
  },
  methods: {
    ownScroller(): HTMLElement | null {
      return (this.$refs.scroller as HTMLElement | undefined) ?? null
    },
    scrollTarget(): ScrollTarget {
      const own = this.ownScroller()
      if (own) return elementTarget(own)
      // A page shown again after a relaunch may sit in a new container: look again if ours is gone.
      if (!this.rt.target || !this.rt.target.el.isConnected)
        this.rt.target = findScrollTarget(this.$el as HTMLElement)
      return this.rt.target
    },
    attach() {
      const root = this.$el as HTMLElement
      const target = this.scrollTarget()
      this.rt.target = target
      const listen = (on: HTMLElement | Window, type: string, fn: (e: any) => void, passive: boolean) => {
        on.addEventListener(type, fn, { passive })
        this.rt.detach.push(() => on.removeEventListener(type, fn))
      }
      listen(target.events, 'scroll', () => this.onScroll(), true)
      listen(root, 'touchstart', (e: TouchEvent) => this.onTouchStart(e), true)
      // Not passive: a pull at the top must stop the page from bouncing under the finger.
      listen(root, 'touchmove', (e: TouchEvent) => this.onTouchMove(e), false)
      listen(root, 'touchend', () => this.onTouchEnd(), true)
      listen(root, 'touchcancel', () => this.onTouchEnd(), true)
      const sentinel = this.$refs.sentinel as HTMLElement | undefined
      if (sentinel && typeof IntersectionObserver !== 'undefined') {
        this.rt.io = new IntersectionObserver(
          (entries) => {
            if (entries.some((e) => e.isIntersecting)) this.loadNext()
          },
          { root: target.root, rootMargin: `0px 0px ${this.optUp.offset}px 0px` },
        )
        this.rt.io.observe(sentinel)
      }
    },

    // ---- loading more -------------------------------------------------------------------

    resetToFirstPage() {
      this.askPage(1)
    },
    askPage(num: number) {
      this.num = num
      this.ui.upStatus = 'loading'
      const load = ++this.rt.load
      let answer: unknown
      try {
        answer = this.onUp?.({ num, size: this.optUp.page.size })
      } catch (err) {
        this.endUnanswered(load, err)
        return
      }
      // A loader that settles without ending its load met a refused reply or a failed request:
      // the list must not go on saying "loading". A later load has its own loader to end it.
      if (isThenable(answer))
        answer.then(
          () => this.endUnanswered(load),
          (err: unknown) => this.endUnanswered(load, err),
        )
    },
    endUnanswered(load: number, err?: unknown) {
      if (err !== undefined) console.error('[Sorvane] the list loader failed', err)
      if (load === this.rt.load) this.endError()
    },
    loadNext() {
      const status = this.ui.upStatus
      // Before the page's first load nothing is known to follow; a load in flight or the end
      // of the list asks for nothing either.
      if (status !== 'more' && status !== 'error') return
      if (this.ui.pullState === 'refreshing') return
      this.askPage(this.num + 1)
    },
    endByPage(count: number, totalPage: number | string) {
      // The service sends totalPage as a number or as its decimal text.
      const total = Number(totalPage)
      this.endSuccess(count, Number.isFinite(total) && this.num < total)
    },
    endSuccess(count?: number, hasNext?: boolean) {
      this.endDown()
      if (this.ui.upStatus !== 'loading') return
      const more = hasNext ?? (count === undefined || count >= this.optUp.page.size)
      if (this.num <= 1 && count === 0) this.ui.upStatus = this.optUp.empty.use ? 'empty' : 'noMore'
      else this.ui.upStatus = more ? 'more' : 'noMore'
      if (this.ui.upStatus === 'more') this.$nextTick(() => this.recheckEnd())
    },
    endError() {
      this.endDown()
      if (this.ui.upStatus !== 'loading') return
      // The failed page is asked for again at the next reach of the bottom.
      this.num = Math.max(0, this.num - 1)
      this.ui.upStatus = 'error'
    },
    /** A short first page leaves the end of the list in view: ask whether it still is. */
    recheckEnd() {
      const sentinel = this.$refs.sentinel as HTMLElement | undefined
      if (!sentinel) return
      if (this.rt.io) {
        // Observing afresh reports the current state once, visible or not.
        this.rt.io.unobserve(sentinel)
        this.rt.io.observe(sentinel)
      } else this.checkEndByGeometry()
    },
    checkEndByGeometry() {
      const sentinel = this.$refs.sentinel as HTMLElement | undefined
      if (!sentinel) return
      const target = this.scrollTarget()
      const bottom = target.root ? target.root.getBoundingClientRect().bottom : window.innerHeight
      if (sentinel.getBoundingClientRect().top <= bottom + this.optUp.offset) this.loadNext()
    },
    onScroll() {
      const top = this.scrollTarget().el.scrollTop
      this.ui.showTop = top >= this.optUp.toTop.offset
      if (!this.rt.io) this.checkEndByGeometry()
    },
    onPageScroll(e: { scrollTop: number }) {
      if (this.ownScroller()) return
      this.ui.showTop = e.scrollTop >= this.optUp.toTop.offset
    },
    onReachBottom() {
      // The view scrolls by itself; the page reaching its bottom says nothing about it.
      if (this.ownScroller()) return
      this.loadNext()
    },
    scrollTo(y: number, duration = 300) {
      scrollTargetTo(this.scrollTarget(), y, duration)
    },

    // ---- pull-down ----------------------------------------------------------------------

    onPullDownRefresh() {
      this.triggerDownRefresh()
    },
    triggerDownRefresh() {
      if (this.ui.pullState === 'refreshing') return
      this.ui.pullState = 'refreshing'
      this.setPull(this.optDown.offset, true)
      this.clearHold()
      this.rt.holdTimer = setTimeout(() => this.endDown(), REFRESH_HOLD_MS)
      this.$emit('down', this)
    },
    endDown() {
      this.clearHold()
      if (this.ui.pullState !== 'refreshing') return
      this.ui.pullState = 'idle'
      this.setPull(0, true)
    },
    clearHold() {
      if (this.rt.holdTimer) clearTimeout(this.rt.holdTimer)
      this.rt.holdTimer = null
    },
    /** Moves the rows by hand, so a pull never redraws them. */
    setPull(y: number, animate: boolean) {
      this.rt.pullY = y
      const track = this.$refs.track as HTMLElement | undefined
      if (!track) return
      track.style.transition = animate ? 'transform 0.3s' : 'none'
      track.style.transform = y > 0 ? `translate3d(0, ${y}px, 0)` : ''
    },
    onTouchStart(e: TouchEvent) {
      const t = this.rt.touch
      t.active = false
      if (e.touches.length !== 1 || this.ui.pullState === 'refreshing') return
      if (this.scrollTarget().el.scrollTop > 0) return
      t.active = true
      t.decided = false
      t.x = e.touches[0].clientX
      t.y = e.touches[0].clientY
    },
    onTouchMove(e: TouchEvent) {
      const t = this.rt.touch
      if (!t.active) return
      const dx = e.touches[0].clientX - t.x
      const dy = e.touches[0].clientY - t.y
      if (!t.decided) {
        // A sideways swipe (a banner, a tab strip) or an upward scroll is not a pull.
        if (Math.abs(dx) > Math.abs(dy) || dy < 0) {
          t.active = false
          return
        }
        t.decided = true
      }
      if (e.cancelable) e.preventDefault()
      const offset = this.optDown.offset
      const pull = dy <= 0 ? 0 : dy <= offset ? dy : offset + (dy - offset) * OVER_PULL_RATE
      this.setPull(pull, false)
      this.ui.pullState = pull === 0 ? 'idle' : pull >= offset ? 'ready' : 'pulling'
    },
    onTouchEnd() {
      const t = this.rt.touch
      if (!t.active) return
      t.active = false
      if (this.ui.pullState === 'ready') {
        this.ui.pullState = 'idle'
        this.triggerDownRefresh()
      } else {
        this.ui.pullState = 'idle'
        this.setPull(0, true)
      }
    },
  },
})
