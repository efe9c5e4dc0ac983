// Moments the app reports on the page's own performance timeline, so that a measuring tool reads
// them after the run instead of watching the page while it starts (watching costs the page time).
// A mark costs next to nothing; where the timeline is missing (old web views, tests) none is made.

/** Marks `name` now (or at `startTime`, a moment already past), with `detail` beside it. */
export function mark(name: string, detail?: unknown, startTime?: number): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  try {
    performance.mark(name, startTime === undefined ? { detail } : { detail, startTime })
  } catch {
    // A web view without mark options: the moment is lost, the app goes on.
  }
}

/** The name of the mark made once the frame after `name` has been painted. */
export const paintedName = (name: string): string => `${name}:painted`

interface PriorityScheduler {
  postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown>
}

/** The first task after the current one, ahead of loading work where the browser can rank tasks. */
function soonAfter(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: PriorityScheduler }).scheduler
  if (scheduler && typeof scheduler.postTask === 'function') {
    scheduler.postTask(task, { priority: 'user-blocking' }).catch(() => undefined)
    return
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    task()
  }
  channel.port2.postMessage(null)
}

/**
 * Runs `step` in a moment the page has nothing else to do (at the latest after `timeoutMs`), so
 * that work nobody waits for stays out of the frames the user sees. Web views without idle
 * callbacks get a short delay instead.
 */
export function whenIdle(step: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step(), { timeout: timeoutMs })
  else setTimeout(step, 50)
}

/**
 * Runs `step` once the next frame has been drawn: the animation frame runs just before that
 * frame's paint, and the task handed on from it runs just after. Handed on at the highest
 * priority, so that pictures coming in meanwhile do not hold it back; the start of the frame
 * after is the fallback. Without frames (tests, old web views) it runs in the next task.
 */
export function afterNextPaint(step: () => void): void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    setTimeout(step, 0)
    return
  }
  requestAnimationFrame(() => {
    let done = false
    const once = () => {
      if (done) return
      done = true
      step()
    }
    soonAfter(once)
    requestAnimationFrame(once)
  })
}

/**
 * Marks `name` now and `name:painted` at the end of the next frame. Given `drawn`, an element in
 * the document, the time is the browser's own record of that frame: a new intersection
 * observation is first checked right after the frame's paint, and its entry keeps that moment
 * however long the tasks queued before its callback hold the callback back (pictures coming in,
 * replies). Without it, or without the observer, it is the task run just after the frame.
 */
export function markFrame(name: string, detail?: unknown, drawn?: Element | null): void {
  mark(name, detail)
  const painted = paintedName(name)
  if (drawn && typeof IntersectionObserver === 'function') {
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect()
      mark(painted, detail, entries[0]?.time)
    })
    observer.observe(drawn)
    return
  }
  afterNextPaint(() => mark(painted, detail))
}

/** Names of the marks the app makes. */
export const marks = {
  /** A page is the one in sight with its show run (detail: `{ route }`). */
  pageShown: 'page-shown',
  /** The home page's layout and tab bar are in the document. */
  homeContent: 'home-content',
} as const
