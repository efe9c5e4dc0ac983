// The page's busy flag `isWhether` (true = free) guards every paid or state-changing flow: a
// flow that finds it closed does nothing, and a closed flag always opens again, also when
// the request failed in transport, so a page can never lock itself for good.

export interface BusyPage {
  isWhether?: boolean
}

export interface Guard {
  /**
   * Keeps the flag closed past the flow's end and runs `step` on the page `ms` later, opening
   * the flag then: the delayed follow-up after a success (navigate, reload) is part of the flow.
   */
  later(ms: number, step: () => void): void
}

/** Runs `flow` unless the page is busy; true when it ran. Failures end with a console line only. */
export async function guarded(vm: BusyPage, flow: (guard: Guard) => unknown): Promise<boolean> {
  if (vm.isWhether === false) return false
  vm.isWhether = false
  let held = false
  const guard: Guard = {
    later(ms, step) {
      held = true
      delayOnPage(vm, ms, () => {
        vm.isWhether = true
        step()
      })
    },
  }
  try {
    await flow(guard)
  } catch (err) {
    held = false
    console.warn('[Sorvane] guarded step failed:', describe(err))
  }
  if (!held) vm.isWhether = true
  return true
}

// Only the kind of failure goes to the console: a reply body may carry what is not for logs.
function describe(err: unknown): string {
  if (typeof err === 'string') return err
  if (err instanceof Error) return err.message
  return 'reply with a status other than 200'
}

const timers = new WeakMap<object, Set<ReturnType<typeof setTimeout>>>()
const closed = new WeakSet<object>()

/**
 * A delayed step owned by a page: it never runs once the page has unloaded. Returns a
 * function that cancels it.
 */
export function delayOnPage(vm: object, ms: number, step: () => void): () => void {
  if (closed.has(vm)) return () => {}
  let pending = timers.get(vm)
  if (!pending) {
    pending = new Set()
    timers.set(vm, pending)
  }
  const own = pending
  const timer = setTimeout(() => {
    own.delete(timer)
    if (!closed.has(vm)) step()
  }, ms)
  own.add(timer)
  return () => {
    clearTimeout(timer)
    own.delete(timer)
  }
}

/** How long a page's sections wait at most for the replies that decide them. */
export const arrangeAtLatestMs = 1500

/** Replies a page asked for before its first show, which its arrangement waits for too. */
const askedBefore = new WeakMap<object, Promise<unknown>[]>()
const arranging = new WeakSet<object>()

/** Adds replies that decide how the page is arranged, asked before its first show (in `onLoad`). */
export function arrangeAfter(vm: object, replies: readonly Promise<unknown>[]): void {
  if (!arranging.has(vm)) askedBefore.set(vm, [...(askedBefore.get(vm) ?? []), ...replies])
}

/**
 * Runs `step` once per page, when every one of `replies` and of those given to `arrangeAfter`
 * has settled or `arrangeAtLatestMs` has passed, whichever comes first, while the page is open;
 * a later call does nothing. A page that lays out a part of itself only once the replies deciding
 * it are in shows that part in its final shape, instead of moving what the user looks at as the
 * replies come one by one; a reply that takes long holds it back no longer.
 */
export function arrangeOnPage(vm: object, replies: readonly Promise<unknown>[], step: () => void): void {
  if (arranging.has(vm)) return
  arranging.add(vm)
  const all = [...(askedBefore.get(vm) ?? []), ...replies]
  askedBefore.delete(vm)
  let done = false
  const once = () => {
    if (done || closed.has(vm)) return
    done = true
    cancel()
    step()
  }
  const cancel = delayOnPage(vm, arrangeAtLatestMs, once)
  void Promise.allSettled(all).then(once)
}

/** Cancels the page's delayed steps; the page takes no new ones after it (called on unload). */
export function clearPageTimers(vm: object): void {
  closed.add(vm)
  const pending = timers.get(vm)
  if (!pending) return
  for (const timer of pending) clearTimeout(timer)
  timers.delete(vm)
}
