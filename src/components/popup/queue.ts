// One popup at a time: a page whose popups may come up on their own (replies at start-up) puts
// them in one queue, and a later one waits until the one before it has closed.

type Owner = object

export interface PopupQueue {
  /** Opens now when nothing of the queue is up (or `owner` is), else once those before it closed. */
  request(owner: Owner, open: () => void): void
  /** `owner` has closed, or will not open after all: the next one in line opens. */
  release(owner: Owner): void
  /** A notice that closes by itself (a toast) takes its turn and gives it up after `ms`. */
  notice(open: () => void, ms: number): void
  /**
   * Nothing of the queue opens before `until` has settled; what asked meanwhile opens then, in
   * the order it asked.
   */
  hold(until: Promise<unknown>): void
  /** What is up now. */
  readonly current: Owner | null
  /** Forgets every waiting popup and every running notice, for a page that goes away. */
  clear(): void
}

export function createPopupQueue(): PopupQueue {
  let current: Owner | null = null
  const waiting: Array<{ owner: Owner; open: () => void }> = []
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let holds = 0
  // Bumped by clear(): a hold from before it ends without opening anything.
  let generation = 0

  const queue: PopupQueue = {
    get current() {
      return current
    },
    request(owner, open) {
      if (holds === 0 && (current === null || current === owner)) {
        current = owner
        open()
        return
      }
      const place = waiting.find((entry) => entry.owner === owner)
      if (place) place.open = open
      else waiting.push({ owner, open })
    },
    release(owner) {
      const index = waiting.findIndex((entry) => entry.owner === owner)
      if (index >= 0) waiting.splice(index, 1)
      if (current !== owner) return
      current = null
      const next = waiting.shift()
      if (next) queue.request(next.owner, next.open)
    },
    hold(until) {
      holds++
      const mine = generation
      const end = () => {
        if (mine !== generation) return
        holds--
        if (holds > 0 || current !== null) return
        const next = waiting.shift()
        if (next) queue.request(next.owner, next.open)
      }
      until.then(end, end)
    },
    notice(open, ms) {
      const owner = {}
      queue.request(owner, () => {
        open()
        const timer = setTimeout(() => {
          timers.delete(timer)
          queue.release(owner)
        }, ms)
        timers.add(timer)
      })
    },
    clear() {
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      waiting.length = 0
      current = null
      holds = 0
      generation++
    },
  }
  return queue
}
