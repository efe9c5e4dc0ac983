/*
 * Tests the unit loader, its retrying fetch and the phases of an opening page with both time and
 * network under the test's control. Fake timers replace the clock around each test, `unitSource`
 * leaves each fetch open until the test settles it, and `engine` imitates a browser's module
 * imports. A test starts a `get()` or an `openUnit`, advances the clock, settles a fetch and
 * compares results, requested addresses or recorded phases. `get()` calls the fetch function one
 * microtask late, so the clock has to be advanced, if only by 0 ms, before `fetches[0]` exists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createUnitLoader, freshOnRetry, openUnit, type UnitPhase } from './loader'

interface Deferred<T> {
  promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

// A code unit whose every fetch the test answers by hand.
function unitSource() {
  const fetches: Deferred<string>[] = []
  // Calls are stored in order, so `fetches[1]` belongs to the second fetch, which a test reaches
  // only after the loader has forgotten the first.
  const fetchUnit = vi.fn(() => {
    const d = deferred<string>()
    fetches.push(d)
    return d.promise
  })
  return { fetches, fetchUnit }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('createUnitLoader', () => {
  it('shares one fetch between callers and never fetches an arrived unit again', async () => {
    const { fetches, fetchUnit } = unitSource()
    const loader = createUnitLoader(fetchUnit)
    const first = loader.get()
    const second = loader.get()
    await vi.advanceTimersByTimeAsync(0)
    fetches[0].resolve('page')
    await expect(Promise.all([first, second])).resolves.toEqual(['page', 'page'])
    expect(loader.peek()).toBe('page')
    await expect(loader.get()).resolves.toBe('page')
    expect(fetchUnit).toHaveBeenCalledTimes(1)
  })

  it('has a unit the app carries at once, without a fetch', async () => {
    const { fetchUnit } = unitSource()
    const loader = createUnitLoader(fetchUnit, undefined, 'carried page')
    expect(loader.peek()).toBe('carried page')
    await expect(loader.get()).resolves.toBe('carried page')
    expect(fetchUnit).not.toHaveBeenCalled()
  })

  // Both rows must end the same way: a rejected fetch is wrapped in `UnitLoadError`, and the
  // abandon timer rejects with one of its own.
  it.each([
    [
      'failed',
      (d: Deferred<string>) => d.reject(new TypeError('Failed to fetch dynamically imported module')),
    ],
    ['abandoned after 120000 ms', async () => void (await vi.advanceTimersByTimeAsync(120000))],
  ])('forgets a unit whose fetch %s, so the next opening fetches it anew', async (_how, fail) => {
    const { fetches, fetchUnit } = unitSource()
    const loader = createUnitLoader(fetchUnit)
    const first = loader.get()
    // The handler is attached before the failure is caused, so the rejection is never without one
    // while the clock advances.
    const outcome = first.catch((e: Error) => e.name)
    await vi.advanceTimersByTimeAsync(0)
    await fail(fetches[0])
    expect(await outcome).toBe('UnitLoadError')
    expect(loader.peek()).toBeUndefined()

    const again = loader.get()
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchUnit).toHaveBeenCalledTimes(2)
    fetches[1].resolve('page')
    await expect(again).resolves.toBe('page')
    // What the abandoned fetch brings later is not taken.
    fetches[0].resolve('stale')
    // In the abandoned row the late value reaches a promise that has already rejected, and in the
    // failed row the deferred itself is already settled; neither can replace the arrived `page`.
    await vi.advanceTimersByTimeAsync(0)
    expect(loader.peek()).toBe('page')
  })

  it('does not abandon a fetch that is slow but within 120000 ms', async () => {
    const { fetches, fetchUnit } = unitSource()
    const loader = createUnitLoader(fetchUnit)
    const got = loader.get()
    await vi.advanceTimersByTimeAsync(119999)
    fetches[0].resolve('page')
    await expect(got).resolves.toBe('page')
  })
})

// A browser's module imports with the network down until the test brings it back. An engine that
// keeps failures answers a second import of a failed address with the old failure, unasked.
function engine(keepsFailures: boolean) {
  const requested: string[] = []
  const failed = new Set<string>()
  let online = false
  const importAddress = (address: string) => {
    // A kept failure returns before the address is recorded, so `requested` lists just the imports
    // that got as far as the network.
    if (keepsFailures && failed.has(address)) return Promise.reject(new TypeError(`kept: ${address}`))
    requested.push(address)
    if (online) return Promise.resolve(`module at ${address}`)
    failed.add(address)
    return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`))
  }
  return { requested, importAddress, goOnline: () => (online = true) }
}

describe('freshOnRetry', () => {
  // Has to be an absolute address, since `retryAddress` hands it to `new URL` without a base.
  const unit = 'https://app.example/assets/recharge-Ab12.js'

  it.each([
    // An engine that forgets a failure fetches the unit's own address again.
    ['forgets failures', false, [unit, unit], `module at ${unit}`],
    // One that keeps it answers the own import unasked; a fresh address reaches the network.
    ['keeps failures', true, [unit, expect.stringMatching(/recharge-Ab12\.js\?t=\d+$/)], /\?t=\d+$/],
  ])('a retry reaches the network on an engine that %s', async (_kind, keeps, requested, module) => {
    const browser = engine(keeps)
    const loader = createUnitLoader(
      freshOnRetry(() => browser.importAddress(unit), unit, browser.importAddress),
    )
    const first = loader.get().catch((e: Error) => e.name)
    await vi.advanceTimersByTimeAsync(0)
    expect(await first).toBe('UnitLoadError')

    // The first failure has to happen offline for the engine to record it. After this the
    // forgetting engine succeeds on the unit's own address, while the keeping one still rejects
    // that import and makes `freshOnRetry` go on to the marked address.
    browser.goOnline()
    const again = loader.get()
    await vi.advanceTimersByTimeAsync(0)
    await expect(again).resolves.toMatch(module)
    expect(browser.requested).toEqual(requested)
  })

  it('takes a fresh address on every retry, so a failed retry address is never asked for again', async () => {
    const browser = engine(true)
    const loader = createUnitLoader(
      freshOnRetry(() => browser.importAddress(unit), unit, browser.importAddress),
    )
    // Round 0 is a first fetch and asks for the unit's own address only. Rounds 1 and 2 get the
    // kept failure from that address and each try a new mark, and the online retry below takes a
    // third, so `requested` holds 1 + 3 addresses.
    for (let round = 0; round < 3; round++) {
      const outcome = loader.get().catch(() => 'failed')
      await vi.advanceTimersByTimeAsync(0)
      expect(await outcome).toBe('failed')
    }
    browser.goOnline()
    const again = loader.get()
    await vi.advanceTimersByTimeAsync(0)
    await expect(again).resolves.toMatch(/\?t=\d+$/)
    const retried = browser.requested.slice(1)
    expect(retried).toHaveLength(3)
    expect(new Set(retried).size).toBe(3)
  })

  it('does not show a unit without its styles: a failure of the styles is no reason for a fresh address', async () => {
    const load = vi.fn(() => Promise.reject(new Error('Unable to preload CSS for /assets/recharge-Ab12.css')))
    const importAddress = vi.fn(() => Promise.resolve('page'))
    const loader = createUnitLoader(freshOnRetry(load, unit, importAddress))
    // The second round is the one that counts: attempt 0 returns `load()` directly, and only
    // attempt 1 gets to the check of the error message.
    for (let round = 0; round < 2; round++) {
      const outcome = loader.get().catch(() => 'failed')
      await vi.advanceTimersByTimeAsync(0)
      expect(await outcome).toBe('failed')
    }
    expect(importAddress).not.toHaveBeenCalled()
  })

  it('without a known address a retry runs the unit’s own import again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue('page')
    const loader = createUnitLoader(freshOnRetry(load, undefined))
    const first = loader.get().catch(() => 'failed')
    await vi.advanceTimersByTimeAsync(0)
    expect(await first).toBe('failed')
    const again = loader.get()
    await vi.advanceTimersByTimeAsync(0)
    await expect(again).resolves.toBe('page')
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('openUnit', () => {
  function watch(loader: ReturnType<typeof createUnitLoader<string>>) {
    const phases: UnitPhase[] = []
    // `openUnit` reports its first phase before it returns, so `phases` already has an entry when
    // `watch` hands it over.
    const opening = openUnit(loader, (phase) => phases.push(phase))
    return { phases, opening }
  }

  it('shows nothing for 200 ms, then the loading placeholder, then the error placeholder at 60000 ms', async () => {
    const { fetches, fetchUnit } = unitSource()
    const { phases } = watch(createUnitLoader(fetchUnit))
    await vi.advanceTimersByTimeAsync(199)
    expect(phases).toEqual(['blank'])
    await vi.advanceTimersByTimeAsync(1)
    expect(phases).toEqual(['blank', 'loading'])
    // 200 + 59799 = 59999 ms since the opening, one short of the error timer, which runs from the
    // opening and not from the loading placeholder.
    await vi.advanceTimersByTimeAsync(59799)
    expect(phases).toEqual(['blank', 'loading'])
    await vi.advanceTimersByTimeAsync(1)
    expect(phases).toEqual(['blank', 'loading', 'error'])
    // Code that still comes before the fetch is given up replaces the error placeholder.
    fetches[0].resolve('page')
    await vi.advanceTimersByTimeAsync(0)
    expect(phases).toEqual(['blank', 'loading', 'error', 'ready'])
  })

  it('never shows the loading placeholder for code that comes within 200 ms', async () => {
    const { fetches, fetchUnit } = unitSource()
    const { phases } = watch(createUnitLoader(fetchUnit))
    await vi.advanceTimersByTimeAsync(150)
    fetches[0].resolve('page')
    await vi.advanceTimersByTimeAsync(60000)
    expect(phases).toEqual(['blank', 'ready'])
  })

  it('shows an arrived unit at once', async () => {
    const loader = createUnitLoader(() => Promise.resolve('page'))
    // The loader stores the value in a handler it attached before this await, so `peek()` has the
    // unit by the next line and no `blank` comes first.
    await loader.get()
    expect(watch(loader).phases).toEqual(['ready'])
  })

  it('retries a failed unit with a fresh fetch and fresh timing', async () => {
    const { fetches, fetchUnit } = unitSource()
    const { phases, opening } = watch(createUnitLoader(fetchUnit))
    await vi.advanceTimersByTimeAsync(0)
    fetches[0].reject(new TypeError('offline'))
    await vi.advanceTimersByTimeAsync(0)
    expect(phases).toEqual(['blank', 'error'])
    // The rejection cleared the first round's timers, so the delay counts anew from here and
    // `loading` follows 200 ms after the second `blank`.
    opening.retry()
    await vi.advanceTimersByTimeAsync(200)
    expect(phases).toEqual(['blank', 'error', 'blank', 'loading'])
    fetches[1].resolve('page')
    await vi.advanceTimersByTimeAsync(0)
    expect(phases.at(-1)).toBe('ready')
    expect(fetchUnit).toHaveBeenCalledTimes(2)
  })

  it('drops what arrives after the page was closed', async () => {
    const { fetches, fetchUnit } = unitSource()
    const loader = createUnitLoader(fetchUnit)
    const { phases, opening } = watch(loader)
    // Cancelling ends the round, not the fetch: `get()` has already queued the call, so
    // `fetches[0]` still appears and its value still reaches the loader.
    opening.cancel()
    await vi.advanceTimersByTimeAsync(0)
    fetches[0].resolve('page')
    await vi.advanceTimersByTimeAsync(60000)
    expect(phases).toEqual(['blank'])
    // The unit itself is kept for the next opening.
    expect(loader.peek()).toBe('page')
  })
})
