// `npm run faults`: the app under a failing service. Every service path fails the same way
// at once (HTTP 500, malformed JSON, a long delay, a dropped connection, errno -1 or -2), and
// each built route is opened fresh after a good visit. It records what a user would be left
// with and prints a table; it judges nothing, so it exits 0.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { apiPaths } from '../src/net/api-paths'
import { HOME, isServiceUrl, launchBrowser, phoneContext, trackRequests } from './lib/browser'
import { section, table } from './lib/report'
import { allRoutes, isPlaceholder } from './lib/routes'
import { repoRoot, startBenchServer, type BenchServer } from './lib/server'

/**
 * The meaning of `value` follows `kind`: an HTTP status for 'status', milliseconds for 'delay',
 * the error number for 'errno'. The other two kinds carry none.
 */
interface FaultCase {
  label: string
  kind: 'status' | 'malformed' | 'delay' | 'drop' | 'errno'
  value?: number
}

/** Longer than any user waits for a screen, shorter than the request time-out (10 min). */
const DELAY_MS = 3500

/**
 * The order here is the order of the table's columns. Each label is also half of the key under
 * which an outcome is stored, so two faults with the same label would overwrite each other.
 */
const FAULTS: readonly FaultCase[] = [
  { label: 'status 500', kind: 'status', value: 500 },
  { label: 'malformed', kind: 'malformed' },
  { label: `delay ${DELAY_MS} ms`, kind: 'delay', value: DELAY_MS },
  { label: 'drop', kind: 'drop' },
  { label: 'errno -1', kind: 'errno', value: -1 },
  { label: 'errno -2', kind: 'errno', value: -2 },
]

/** Every path of the service and of the copy service. */
const SERVICE_PATHS = [...Object.values(apiPaths), 'api/doBao/copyImitation', 'api/doBao/copyGeneration']

/** Flags the app rewrites on every start or show; they are no stored settings. */
const VOLATILE_KEYS = new Set(['isOpen'])

/**
 * How many cases run at once, each worker with its own server. Zero or a negative number is raised
 * to 1.
 */
const WORKERS = Math.max(1, Number(process.env.FAULTS_WORKERS ?? 4))
const distDir = process.env.BENCH_DIST ?? join(repoRoot, 'dist')

const began = Date.now()
/**
 * Goes to stderr, so that stdout holds the report alone and can be redirected to a file.
 */
function progress(text: string): void {
  process.stderr.write(`[faults +${((Date.now() - began) / 1000).toFixed(0)} s] ${text}\n`)
}

const sleep = (millis: number) => new Promise((done) => setTimeout(done, millis))

/**
 * What one case left behind. `keysKept` is the number of good keys that were compared, lost or
 * changed ones included; the differences themselves are in `storage`. `seen` holds the notice
 * texts on screen at the end.
 */
interface Outcome {
  route: string
  fault: string
  pageErrors: string[]
  consoleErrors: string[]
  overlayLeft: boolean
  overlaySeen: boolean
  keysKept: number
  state: string
  storage: string[]
  calls: number
  settled: boolean
  seen: string[]
}

/**
 * The result is relative: the context's base URL supplies the origin, so the same route works on
 * each worker's server.
 */
const addressOf = (route: string) => (route === HOME ? '/' : `/#${route}`)

/** The state of the page in sight, if it is the route. */
function pageState(page: Page, route: string): Promise<string> {
  // The callback runs inside the browser and cannot see variables of this module, so the route is
  // handed over as an argument. If the app has moved elsewhere the result reads like "shown on
  // /other", which verdictOf does not accept as "shown".
  return page.evaluate((r) => {
    const el = document.querySelector('[data-page-active]')
    if (!el) return 'no page'
    const at = el.getAttribute('data-route')
    const state = el.getAttribute('data-page-state') ?? '?'
    return at === r ? state : `${state} on ${at}`
  }, route)
}

/**
 * Returns on 'shown' and on 'error' alike, and a time-out is swallowed too: a page that never gets
 * there is a result to record, not a reason to stop the run. Callers must read the state
 * afterwards with pageState.
 */
async function waitForState(page: Page, route: string, timeoutMs: number): Promise<void> {
  await page
    .waitForFunction(
      (r) => {
        const s = document
          .querySelector(`[data-page-active][data-route="${r}"]`)
          ?.getAttribute('data-page-state')
        return s === 'shown' || s === 'error'
      },
      route,
      { timeout: timeoutMs },
    )
    .catch(() => undefined)
}

function readStorage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
}

/** A loading indicator still in sight: Vant's loading toast or a page's own busy overlay. */
function overlayUp(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>('.van-toast--loading, .sorvane-loading, .loading-overlay'),
    ].some((el) => {
      // An element inside a `display: none` parent has no client rects, and `visibility` is
      // inherited, so hidden ancestors are covered as well. Opacity is not looked at: an overlay
      // that is fading out still counts as up.
      const style = getComputedStyle(el)
      return el.getClientRects().length > 0 && style.visibility !== 'hidden' && style.display !== 'none'
    }),
  )
}

/** Texts a user sees on top of the page (toasts, dialogs), for the details. */
function visibleNotices(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast, .van-dialog')]
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).display !== 'none')
      .map((el) => (el.innerText || '').replace(/\s+/g, ' ').trim())
      .filter((t) => t !== ''),
  )
}

/**
 * Compares one way only: keys that first appear under the fault are not reported. With good {a:
 * "1", b: "2"} and after {a: "1", b: "3", c: "4"} the result is ["changed b"]. Values are compared
 * as raw strings, so the same JSON written in another key order counts as changed.
 */
function compareStorage(good: Record<string, string>, after: Record<string, string>): string[] {
  const problems: string[] = []
  for (const [key, value] of Object.entries(good)) {
    if (VOLATILE_KEYS.has(key)) continue
    if (!(key in after)) problems.push(`lost ${key}`)
    else if (after[key] !== value) problems.push(`changed ${key}`)
  }
  return problems
}

/**
 * Throws on any answer outside 2xx, since a fault that was not installed would make the case look
 * like a pass.
 */
async function control(server: BenchServer, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${server.origin}/__standin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!response.ok)
    throw new Error(`/__standin/${path} answered ${response.status}: ${await response.text()}`)
}

/** A good visit (home, then the route) so that storage holds a good copy of the settings. */
async function primeStorage(browser: Browser, server: BenchServer, route: string) {
  // The context is handed back open, because its localStorage is what the faulty visit starts
  // from. The caller has to close it.
  const context = await phoneContext(browser, server.origin)
  let good: Record<string, string> = {}
  for (const target of route === HOME ? [HOME] : [HOME, route]) {
    const page = await context.newPage()
    // Attached before the navigation, or the first requests would be missed and the page could
    // seem quiet too early.
    const requests = trackRequests(page)
    await page.goto(addressOf(target), { waitUntil: 'commit' })
    await waitForState(page, target, 20000)
    if (target === HOME) {
      // Unlike waitForState, this rejects on time-out and so ends the run: without a stored `uid`
      // there would be no good copy to compare with.
      await page.waitForFunction(() => (localStorage.getItem('uid') ?? '') !== '', null, { timeout: 20000 })
    }
    await requests.settled(800, 20000)
    // Overwritten on each pass. Pages of one context share localStorage, so the last reading also
    // holds what the home visit stored.
    good = await readStorage(page)
    await page.close()
  }
  return { context, good }
}

/**
 * One case from a clean server to an outcome. The order matters: reset, good visit, faults on,
 * then a new page in the same context, which keeps the stored settings but none of the app's
 * memory. A server can take only one case at a time.
 */
async function runCase(
  browser: Browser,
  server: BenchServer,
  route: string,
  fault: FaultCase,
): Promise<Outcome> {
  // The previous case on this server left its faults switched on, and they would spoil the good
  // visit.
  await control(server, 'reset')
  const { context, good } = await primeStorage(browser, server, route)
  try {
    await control(
      server,
      'faults',
      SERVICE_PATHS.map((path) => ({ path, kind: fault.kind, value: fault.value })),
    )
    const page = await context.newPage()
    const pageErrors: string[] = []
    const consoleErrors: string[] = []
    let calls = 0
    // Only the first line is kept, which drops the stack. These listeners must be in place before
    // `goto` to catch errors during start-up.
    page.on('pageerror', (error) => pageErrors.push(error.message.split('\n')[0]))
    page.on('console', (message) => {
      // The browser's own line for a failed response is the fault itself, not the app's doing.
      if (message.type() === 'error' && !/^Failed to load resource/.test(message.text()))
        consoleErrors.push(message.text().split('\n')[0])
    })
    page.on('request', (request) => {
      // Counts requests as they start, so retries and calls that never get an answer are included.
      if (isServiceUrl(request.url())) calls += 1
    })
    const requests = trackRequests(page)
    // Whether an overlay showed while the requests ran: it shows the check can see one at all.
    let overlaySeen = false
    let watching = true
    // Looks about every 150 ms beside the main flow and stops asking the page once an overlay was
    // seen; a shorter flash can be missed. A look may fail while the page navigates, which counts
    // as not seen.
    const watcher = (async () => {
      while (watching) {
        if (!overlaySeen) overlaySeen = await overlayUp(page).catch(() => false)
        await sleep(150)
      }
    })()
    await page.goto(addressOf(route), { waitUntil: 'commit' })
    // With the delay fault the limit is 3500 + 15000 = 18500 ms, so the page has the usual 15 s
    // left after a first delayed reply.
    await waitForState(page, route, fault.kind === 'delay' ? DELAY_MS + 15000 : 15000)
    // A delayed reply may start a follow-up request, which is delayed again.
    const settled = await requests.settled(1000, fault.kind === 'delay' ? 45000 : 20000)
    // The flag ends the loop, and awaiting it makes sure no look is still running when the context
    // closes.
    watching = false
    await watcher
    // Gives an overlay that is just fading out time to go before it is judged as left up.
    await sleep(500)
    // The two error arrays are passed by reference, so errors that arrive during the reads below
    // still get in; `calls` is copied as it stands at that point.
    const outcome: Outcome = {
      route,
      fault: fault.label,
      pageErrors,
      consoleErrors,
      overlayLeft: await overlayUp(page),
      overlaySeen,
      keysKept: Object.keys(good).filter((k) => !VOLATILE_KEYS.has(k)).length,
      state: await pageState(page, route),
      storage: compareStorage(good, await readStorage(page)),
      calls,
      settled,
      seen: await visibleNotices(page),
    }
    return outcome
  } finally {
    await context.close()
  }
}

/**
 * Joins all problems of a case into one cell, for example "1 pageerror; not shown (error)".
 * `overlaySeen`, `calls` and `seen` are details only and do not affect it.
 */
function verdictOf(o: Outcome): string {
  const problems: string[] = []
  if (o.pageErrors.length) problems.push(`${o.pageErrors.length} pageerror`)
  if (o.consoleErrors.length) problems.push(`${o.consoleErrors.length} console error`)
  if (o.overlayLeft) problems.push('overlay left up')
  if (o.state !== 'shown') problems.push(`not shown (${o.state})`)
  if (!o.settled) problems.push('requests still open')
  problems.push(...o.storage)
  return problems.length ? problems.join('; ') : 'ok'
}

/** Routes whose page is built: a fresh start at each, the placeholder ones left out. */
async function builtRoutes(browser: Browser, server: BenchServer): Promise<string[]> {
  const found: string[] = []
  const queue = allRoutes.filter((r) => r !== HOME)
  const worker = async () => {
    // The workers share one queue. `shift` runs without an await between test and removal, so no
    // two of them get the same route.
    for (let route = queue.shift(); route !== undefined; route = queue.shift()) {
      const context = await phoneContext(browser, server.origin)
      try {
        const page = await context.newPage()
        await page.goto(addressOf(route), { waitUntil: 'commit' })
        await waitForState(page, route, 15000)
        if (!(await isPlaceholder(page))) found.push(route)
      } finally {
        await context.close()
      }
    }
  }
  await Promise.all(Array.from({ length: 6 }, worker))
  // `found` is in order of completion; filtering the full list brings back the order of the route
  // table.
  return allRoutes.filter((r) => found.includes(r))
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first')
  const servers = await Promise.all(Array.from({ length: WORKERS }, () => startBenchServer({ distDir })))
  const browser = await launchBrowser()
  try {
    progress('finding the built pages')
    const routes = [HOME, ...(await builtRoutes(browser, servers[0]))]
    // Every pair of route and fault, grouped by route: 10 routes with the 6 faults give 60 cases.
    const cases = routes.flatMap((route) => FAULTS.map((fault) => ({ route, fault })))
    progress(`${routes.length} routes x ${FAULTS.length} faults = ${cases.length} cases`)
    // Workers finish in no fixed order, so outcomes are looked up by route and label when the
    // report is printed.
    const outcomes = new Map<string, Outcome>()
    let done = 0
    // One stand-in per worker: faults are global to a stand-in.
    await Promise.all(
      servers.map(async (server) => {
        for (let item = cases.shift(); item !== undefined; item = cases.shift()) {
          // An exception here rejects the whole `Promise.all`: the servers and the browser are
          // closed and no table is printed.
          const outcome = await runCase(browser, server, item.route, item.fault)
          outcomes.set(`${item.route} ${item.fault.label}`, outcome)
          done += 1
          if (done % 6 === 0) progress(`${done} cases done`)
        }
      }),
    )

    console.log(`# Sorvane under a failing service — ${new Date().toISOString()}`)
    console.log(
      `Chromium ${browser.version()}, phone profile 375 x 812, every one of the ${SERVICE_PATHS.length} service paths failing at once; ` +
        'each route opened fresh after a good visit of the home page and the route.',
    )
    section('Route x fault')
    console.log(
      table(
        ['route', ...FAULTS.map((f) => f.label)],
        routes.map((route) => [
          route,
          ...FAULTS.map((f) => {
            const o = outcomes.get(`${route} ${f.label}`)
            return o ? verdictOf(o) : 'not run'
          }),
        ]),
      ),
    )
    console.log(
      '\nok = no uncaught error, no console error of the app, no loading overlay left once the requests ended, ' +
        'the page reached data-page-state="shown", and every stored key kept its good copy.',
    )

    section('Details')
    for (const route of routes) {
      for (const f of FAULTS) {
        const o = outcomes.get(`${route} ${f.label}`)
        if (!o) continue
        const lines = [
          ...o.pageErrors.map((e) => `pageerror: ${e}`),
          ...o.consoleErrors.map((e) => `console.error: ${e}`),
          ...(o.seen.length ? [`on screen: ${o.seen.join(' | ')}`] : []),
        ]
        const facts = [
          `${o.calls} service calls`,
          o.overlaySeen ? 'overlay seen while loading' : 'no overlay seen',
          `${o.keysKept} stored keys compared`,
        ]
        console.log(`- ${route} × ${f.label}: ${verdictOf(o)} (${facts.join(', ')})`)
        // Repeated lines are printed once, at most 8 per case and 200 characters each. The counts
        // in the verdict still include the repeats.
        for (const line of [...new Set(lines)].slice(0, 8)) console.log(`    ${line.slice(0, 200)}`)
      }
    }
  } finally {
    await browser.close()
    await Promise.all(servers.map((s) => s.close()))
  }
  console.log(`\nDone in ${((Date.now() - began) / 1000).toFixed(0)} s.`)
}

// Exits explicitly, so that a handle left open cannot keep the process alive. Code 1 means that
// the run itself broke off, not that a case went badly.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error('[faults] failed:', error)
    process.exit(1)
  },
)
