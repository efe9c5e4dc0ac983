/** How close to its end a page counts as having reached the bottom. */
export const reachBottomDistance = 50

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * Tells, scroll by scroll, when a page has reached its bottom: once on arrival, and again only
 * after it left the bottom zone or its content grew (a paged list appended its next page).
 */
export function createBottomWatch(distance = reachBottomDistance): (m: ScrollMetrics) => boolean {
  let firedAtHeight: number | null = null
  return ({ scrollTop, clientHeight, scrollHeight }) => {
    const atBottom = scrollTop + clientHeight >= scrollHeight - distance
    if (!atBottom) {
      firedAtHeight = null
      return false
    }
    if (firedAtHeight !== null && scrollHeight <= firedAtHeight) return false
    firedAtHeight = scrollHeight
    return true
  }
}
