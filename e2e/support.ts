import AxeBuilder from '@axe-core/playwright'
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

// What every browser test of a page needs: the stand-in's log and state doors, a signed-in start
// on a route, the active page and its toasts.

export type Logged = {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

export const DEMO_UID = 10001

export async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__standin/requests')).json()) as Logged[]
}

/** The logged requests to any of these paths ("/mobile/..." or "mobile/..."), oldest first. */
export function sentTo(log: Logged[], ...paths: string[]): Logged[] {
  const wanted = paths.map((p) => p.replace(/^\/+/, ''))
  return log.filter((r) => wanted.includes(r.path.replace(/^\/+/, '')))
}

export async function resetStandin(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__standin/reset')).ok()).toBe(true)
}

/** Deep-merges into the stand-in's state (settings, user, lists, `area: {<name>: patch}`). */
export async function setState(request: APIRequestContext, patch: unknown): Promise<void> {
  const reply = await request.post('/__standin/state', { data: patch })
  expect(reply.ok(), await reply.text()).toBe(true)
}

/**
 * Stops the stand-in's clock: trainings, syntheses, generations and sounds being made stay so
 * until `settleWork`. A test that needs work "still being made" holds it right after the reset.
 */
export async function holdWork(request: APIRequestContext): Promise<void> {
  await setState(request, { hold: true })
}

/** Finishes the pending timed work now (only that whose tag starts with `prefix`, say "sound:"). */
export async function settleWork(request: APIRequestContext, prefix = ''): Promise<string[]> {
  const reply = await request.post('/__standin/settle', { data: { prefix } })
  expect(reply.ok()).toBe(true)
  return ((await reply.json()) as { settled: string[] }).settled
}

/**
 * Holds the next `times` requests to `path` in the stand-in until `releaseRequests`, so a test
 * acts while they are in flight however slow the machine is.
 */
export async function holdRequests(request: APIRequestContext, path: string, times = 1): Promise<void> {
  await injectFault(request, { path, kind: 'hold', times })
}

/** Resolves once `count` requests to `path` are being held. */
export async function heldRequests(request: APIRequestContext, path: string, count = 1): Promise<void> {
  const wanted = path.replace(/^\/+/, '')
  await expect
    .poll(
      async () =>
        ((await (await request.get('/__standin/held')).json()) as string[]).filter((p) => p === wanted)
          .length,
    )
    .toBeGreaterThanOrEqual(count)
}

/** Lets the held requests to paths starting with `path` go on (all without one). */
export async function releaseRequests(request: APIRequestContext, path = ''): Promise<void> {
  expect((await request.post('/__standin/release', { data: { path } })).ok()).toBe(true)
}

/**
 * Lets the held requests to `path` go and resolves once the page has had the reply of the one
 * whose body `match` picks and has drawn a frame after it, so a test can look at what it did.
 */
export async function releaseAndTake(
  page: Page,
  request: APIRequestContext,
  path: string,
  match: (body: Record<string, unknown>) => boolean = () => true,
): Promise<void> {
  const wanted = path.replace(/^\/+/, '')
  const finished = page.waitForEvent('requestfinished', (r) => {
    if (!new URL(r.url()).pathname.replace(/^\/+/, '').startsWith(wanted)) return false
    try {
      return match((r.postDataJSON() ?? {}) as Record<string, unknown>)
    } catch {
      return match({})
    }
  })
  await releaseRequests(request, path)
  await finished
  await nextFrames(page)
}

/**
 * Starts watching for the replies to these paths; the returned wait resolves once each has come
 * and the page has drawn a frame after the last, so what they set is in place.
 */
export function repliesTaken(page: Page, ...paths: string[]): () => Promise<void> {
  const waits = paths.map((path) => {
    const wanted = path.replace(/^\/+/, '')
    return page.waitForEvent('requestfinished', (r) =>
      new URL(r.url()).pathname.replace(/^\/+/, '').startsWith(wanted),
    )
  })
  return async () => {
    await Promise.all(waits)
    await nextFrames(page)
  }
}

/**
 * Starts watching for the end of the page's next request whose address ends with `path`,
 * answered or failed (a dropped connection); the promise resolves then.
 */
export function requestEnded(page: Page, path: string): Promise<void> {
  return new Promise((done) => {
    const seen = (r: { url(): string }) => {
      if (!new URL(r.url()).pathname.endsWith(path)) return
      page.off('requestfinished', seen)
      page.off('requestfailed', seen)
      done()
    }
    page.on('requestfinished', seen)
    page.on('requestfailed', seen)
  })
}

/** Resolves once the page has drawn two more frames: what the last task set is on screen. */
export function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; kind: string; value?: number; times?: number },
): Promise<void> {
  expect((await request.post('/__standin/faults', { data: fault })).ok()).toBe(true)
}

/** Calls a service endpoint directly, as a test's own look at the stand-in's state. */
export async function service<T = unknown>(
  request: APIRequestContext,
  path: string,
  data: unknown = {},
): Promise<{ errno: number | string; message: string; data: T }> {
  return (await (await request.post(path, { data })).json()) as {
    errno: number | string
    message: string
    data: T
  }
}

/** Uncaught errors of the page, collected from now on. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

export const activePage = (page: Page): Locator => page.locator('[data-page-active]')

export const pageOf = (page: Page, route: string): Locator =>
  page.locator(`[data-page-active][data-route="${route}"]`)

export const toast = (page: Page, text: string): Locator =>
  page.locator('.van-toast').filter({ hasText: text }).last()

/** Storage as the app reads it back (JSON per key). */
export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Opens `route` (with its query) on a fresh start, signed in as the demo user unless `uid` is
 * null, with these storage keys written first; resolves once the page has shown.
 */
export async function openRoute(
  page: Page,
  route: string,
  options: { uid?: number | null; stored?: Record<string, unknown> } = {},
): Promise<Locator> {
  const uid = options.uid === undefined ? DEMO_UID : options.uid
  await page.addInitScript(
    ({ uid, stored }) => {
      if (uid !== null) localStorage.setItem('uid', JSON.stringify(uid))
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
    },
    { uid, stored: options.stored ?? {} },
  )
  await page.goto('/index.html#' + route)
  const path = route.split('?')[0]
  const view = pageOf(page, path)
  await expect(view).toHaveAttribute('data-page-state', 'shown')
  return view
}

/**
 * Resolves once every finite animation on the page has ended: what a check measures or audits is
 * what rests on screen, not a frame of a fade or a slide.
 */
export function animationsEnded(page: Page): Promise<unknown> {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

export type AxeImpact = 'minor' | 'moderate' | 'serious' | 'critical'

/**
 * axe's violations on the page as it stands, by its whole default rule set, one line per rule with
 * the nodes it found, so that a failing test names what to mend. `within` narrows the audit to one
 * part (the active page, say); `impacts` keeps only those levels; `givenColours` (a selector) marks
 * text whose colours the page's design fixes, left out of the contrast rule.
 */
export async function axeViolations(
  page: Page,
  options: { within?: string; impacts?: readonly AxeImpact[]; givenColours?: string } = {},
): Promise<string[]> {
  await animationsEnded(page)
  // The default set, and the one rule axe leaves out of it while it tries it out: what a control
  // is called for a screen reader starts with what it shows, so a user can name it by voice.
  let audit = new AxeBuilder({ page }).options({
    rules: { 'label-content-name-mismatch': { enabled: true } },
  })
  if (options.within) audit = audit.include(options.within)
  const { violations } = await audit.analyze()
  const given = options.givenColours
  for (const v of violations) {
    if (v.id !== 'color-contrast' || !given) continue
    const kept = []
    for (const n of v.nodes) {
      const target = n.target.join(' ')
      const fixed = await page.evaluate(
        ([target, given]) => !!document.querySelector(target)?.closest(given),
        [target, given] as const,
      )
      if (!fixed) kept.push(n)
    }
    v.nodes = kept
  }
  return violations
    .filter((v) => v.nodes.length > 0)
    .filter((v) => !options.impacts || options.impacts.includes(v.impact as AxeImpact))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ` +
        v.nodes
          .map((n) => {
            const check = [...n.any, ...n.all, ...n.none][0]
            return `${n.target.join(' ')}${check ? ` (${check.message})` : ''}`
          })
          .join(' | '),
    )
}
