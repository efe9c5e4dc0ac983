// Lazy page code. A unit is fetched on first use and kept once it arrived; a failed or
// abandoned fetch is forgotten, so the next opening of the page fetches it anew. Some engines
// keep a failed module import for its address and answer every later import of it with the
// same failure without asking the network, so a retry also imports the unit under a fresh
// address (`freshOnRetry`).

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

/** Fetches a unit; `attempt` counts the fetches before this one (0 on first use). */
export type UnitFetch<T> = (attempt: number) => Promise<T>

export function createUnitLoader<T>(
  fetchUnit: UnitFetch<T>,
  abandonMs = unitTimings.abandonMs,
  /** The unit when the app's own code carries it: it has arrived before anyone asks. */
  carried?: T,
): UnitLoader<T> {
  let arrived: { value: T } | null = carried === undefined ? null : { value: carried }
  let pending: Promise<T> | null = null
  let attempts = 0
  return {
    peek: () => arrived?.value,
    get() {
      if (arrived) return Promise.resolve(arrived.value)
      if (pending) return pending
      const earlier = attempts++
      const attempt = new Promise<T>((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new UnitLoadError('page code did not arrive in time')),
          abandonMs,
        )
        Promise.resolve()
          .then(() => fetchUnit(earlier))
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

/** Imports a module by its full address; the bundler leaves such an import to the browser. */
export const importByAddress = (address: string): Promise<unknown> => import(/* @vite-ignore */ address)

// One counter for the whole document: a retry mark is never used twice, so no address that
// already failed is imported again.
let retryMarks = 0

const stylesFailed = /preload CSS/i

/** The unit's address with a query that no earlier import of it carried. */
export function retryAddress(address: string): string {
  const url = new URL(address)
  url.searchParams.set('t', String(++retryMarks))
  return url.href
}

/**
 * A fetch for `createUnitLoader` whose retries reach the network on every engine. A retry runs
 * the unit's own import first: an engine that forgets failures fetches it anew there, and the
 * bundler's loader also asks again for the unit's styles. Should that fail too (an engine that
 * keeps the failure answers at once), the unit is imported under a fresh address. The same
 * file under another address is a module of its own; as the failed one never ran, nothing of
 * it exists twice.
 */
export function freshOnRetry<T>(
  load: () => Promise<T>,
  /** The full address of the unit's code, when the build knows it. */
  address: string | undefined,
  importAddress: (address: string) => Promise<unknown> = importByAddress,
): UnitFetch<T> {
  return async (attempt) => {
    if (attempt === 0 || !address) return load()
    try {
      return await load()
    } catch (error) {
      // The bundler's loader stops at the unit's styles before it asks for the code; the code
      // under another address would show the page without its look, so that failure stands.
      if (error instanceof Error && stylesFailed.test(error.message)) throw error
      return (await importAddress(retryAddress(address))) as T
    }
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
