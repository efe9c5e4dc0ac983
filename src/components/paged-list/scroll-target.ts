// Where a list's scroll position lives. A list that scrolls with its page uses the nearest
// ancestor that scrolls (every open page is its own scroll container); with none, the
// document itself.

export interface ScrollTarget {
  /** The element whose scrollTop is the list's scroll offset. */
  el: HTMLElement
  /** Where scroll events arrive (the window for the document). */
  events: HTMLElement | Window
  /** Root for observing the end of the list; null is the viewport. */
  root: HTMLElement | null
}

const SCROLLING = /(auto|scroll|overlay)/

export function elementTarget(el: HTMLElement): ScrollTarget {
  return { el, events: el, root: el }
}

export function findScrollTarget(from: HTMLElement): ScrollTarget {
  for (let el = from.parentElement; el && el !== document.body; el = el.parentElement) {
    if (SCROLLING.test(getComputedStyle(el).overflowY)) return elementTarget(el)
  }
  const doc = (document.scrollingElement as HTMLElement | null) ?? document.documentElement
  return { el: doc, events: window, root: null }
}

export function scrollTargetTo(target: ScrollTarget, top: number, duration: number): void {
  const behavior: ScrollBehavior = duration > 0 ? 'smooth' : 'auto'
  const scroller = target.events === window ? window : target.el
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top, behavior })
  else target.el.scrollTop = top
}
