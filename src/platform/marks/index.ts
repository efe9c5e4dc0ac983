// Moments the app reports on the page's own performance timeline, so that a measuring tool reads
// them after the run instead of watching the page while it starts (watching costs the page time).
// A mark costs next to nothing; where the timeline is missing (old web views, tests) none is made.

/** Marks `name` now, with `detail` beside it. */
export function mark(name: string, detail?: unknown): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  try {
    performance.mark(name, { detail })
  } catch {
    // A web view without mark options: the moment is lost, the app goes on.
  }
}

/** The name of the mark made once the frame after `name` has been painted. */
export const paintedName = (name: string): string => `${name}:painted`

/**
 * Marks `name` now and `name:painted` once the next frame has been drawn: the animation frame
 * runs before that frame's paint, and a message posted from it is handled only after the paint.
 */
export function markFrame(name: string, detail?: unknown): void {
  mark(name, detail)
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return
  requestAnimationFrame(() => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      mark(paintedName(name), detail)
    }
    channel.port2.postMessage(null)
  })
}

/** Names of the marks the app makes. */
export const marks = {
  /** A page is the one in sight with its show run (detail: `{ route }`). */
  pageShown: 'page-shown',
  /** The home page's layout and tab bar are in the document. */
  homeContent: 'home-content',
} as const
