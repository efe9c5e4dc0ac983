// Lazy page code. A unit is fetched on first use and kept once it arrived; a failed or
// abandoned fetch is forgotten, so the next opening of the page fetches it anew (the
// browser retries a failed module import under the same address, which is checked end to end).

export const unitTimings = {
  /** A page whose code comes quickly never flashes the placeholder. */
  delayMs: 200,
  /** From the opening of the page, not from the start of the fetch. */
  errorMs: 60000,
  /** One fetch is given up after this long; a retry then starts a fresh one. */
  abandonMs: 120000,
}

export class UnitLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'UnitLoadError'
  }
}

export interface UnitLoader<T> {
  /** The unit, fetching it when it has not arrived yet; concurrent callers share one fetch. */
  get(): Promise<T>
  /** The unit when it has already arrived. */
  peek(): T | undefined
}

export function createUnitLoader<T>(
  fetchUnit: () => Promise<T>,
  abandonMs = unitTimings.abandonMs,
): UnitLoader<T> {
  let arrived: { value: T } | null = null
  let pending: Promise<T> | null = null
  return {
    peek: () => arrived?.value,
    get() {
      if (arrived) return Promise.resolve(arrived.value)
      if (pending) return pending
      const attempt = new Promise<T>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new UnitLoadError('page code did not arrive in time')),
          abandonMs,
        )
        Promise.resolve()
          .then(fetchUnit)
          .then(
            (value) => {
              clearTimeout(timer)
              resolve(value)
            },
            (cause: unknown) => {
              clearTimeout(timer)
              reject(new UnitLoadError('page code could not be fetched', { cause }))
            },
          )
      })
      pending = attempt
      attempt.then(
        (value) => {
          if (pending === attempt) arrived = { value }
          pending = null
        },
        () => {
          if (pending === attempt) pending = null
        },
      )
      return attempt
    },
  }
}

export type UnitPhase = 'blank' | 'loading' | 'error' | 'ready'

export interface UnitOpening {
  /** Opens the unit again from the start: placeholder timing and, after a failure, a fresh fetch. */
  retry(): void
  /** The page was closed: whatever arrives later is dropped. */
  cancel(): void
}

/**
 * Drives what the page area shows while its unit comes: nothing for the first moments, then
 * the loading placeholder, then the error placeholder. A unit that comes after the error
 * placeholder (but before the fetch is abandoned) still replaces it.
 */
export function openUnit<T>(
  loader: UnitLoader<T>,
  onPhase: (phase: UnitPhase, unit?: T) => void,
  timings: Pick<typeof unitTimings, 'delayMs' | 'errorMs'> = unitTimings,
): UnitOpening {
  let round = 0
  let timers: ReturnType<typeof setTimeout>[] = []
  const clearTimers = () => {
    timers.forEach(clearTimeout)
    timers = []
  }
  const begin = () => {
    const mine = ++round
    clearTimers()
    const ready = loader.peek()
    if (ready !== undefined) {
      onPhase('ready', ready)
      return
    }
    onPhase('blank')
    timers.push(setTimeout(() => mine === round && onPhase('loading'), timings.delayMs))
    timers.push(setTimeout(() => mine === round && onPhase('error'), timings.errorMs))
    loader.get().then(
      (unit) => {
        if (mine !== round) return
        clearTimers()
        onPhase('ready', unit)
      },
      () => {
        if (mine !== round) return
        clearTimers()
        onPhase('error')
      },
    )
  }
  begin()
  return {
    retry: begin,
    cancel() {
      round++
      clearTimers()
    },
  }
}
