// `npm run bench`: how the local build stands on a cheap phone (375 x 812, CPU slowed 6x
// through DevTools), against the stand-in on loopback. It measures and prints; it never fails
// on a figure, so it exits 0 whatever the figures say.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { makeAvatar } from '../standin/seed'
import {
  HOME,
  heapAfterGc,
  launchBrowser,
  openPage,
  phoneContext,
  trackRequests,
  type RequestTracker,
  waitShown,
} from './lib/browser'
import { kib, mib, ms, section, showSpread, spread, table, verdict, type Spread } from './lib/report'
import { allRoutes, chartPages, isPlaceholder, namedPages } from './lib/routes'
import { buildBenchPages, repoRoot, startBenchServer, type BenchServer } from './lib/server'
import { BuildFiles, hasChartLibrary, isCode } from './lib/sizes'
import { appStart, blankStart, startOnce, type FetchedFile, type StartRun } from './lib/startup'

/** BENCH_CPU: how many times slower DevTools runs the page's CPU for the timed figures. */
const CPU_RATE = Math.max(1, Number(process.env.BENCH_CPU ?? 6))
/** Measured runs after the warm-up: pairs of app and blank starts, and each navigation. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7))
/** Runs of the longer figures (memory, the 1000-row list). */
const LONG_RUNS = Math.max(1, Number(process.env.BENCH_LONG_RUNS ?? 3))
/** BENCH_ONLY=startup,list runs only those parts (the size pass always runs: it finds the built pages). */
const ONLY = new Set((process.env.BENCH_ONLY ?? 'size,startup,navigation,memory,list').split(','))
// BENCH_ROUTES narrows the navigation pass to some routes, to look into one figure.
const NAV_ROUTES = (process.env.BENCH_ROUTES ?? '').split(',').filter(Boolean)
const MEMORY_ROUNDS = 20
const LIST_ROWS = 1000
// Caps that keep the whole tool within its ten minutes while the list is slow: paging of one
// run, scrolling of one run, and no further run once the list part has taken this long.
const LIST_PAGING_CAP_MS = 90000
const LIST_SCROLL_CAP_MS = 25000
const LIST_BUDGET_MS = 150000
/** A page of rows that takes longer than this ends the paging of its run. */
const LIST_PAGE_WAIT_MS = 30000
const LIST_PAGE = '/pages/assets/assets'
/** The avatar tab on the first production line: the page loads its list only for a tab in the query. */
const LIST_URL = `${LIST_PAGE}?tabsId=1&tabsNextId=1`
const LIST_ROWS_BOX = '[data-list="avatar"]'

const TARGET = {
  homeGzip: 120 * 1024,
  unitGzip: 40 * 1024,
  shownRatio: 2.0,
  paintedRatio: 2.5,
  openMs: 100,
  backMs: 50,
  /** No frame longer than this in the half second after a back. */
  backFrameMs: 50,
  homePictures: 300 * 1000,
  heapGrowth: 2 * 1024 * 1024,
  frameP95Ms: 50,
  frameMaxMs: 100,
}
// Frame gaps are read from animation-frame timestamps, which fall on the display's 60 Hz beat: a
// gap of three beats reads 50.0001 ms or 49.9999 ms by rounding alone, and is a 50 ms frame.
const FRAME_JITTER_MS = 0.5

// BENCH_DIST measures another build folder (the scripts build into dist/).
const distDir = process.env.BENCH_DIST ?? join(repoRoot, 'dist')
const files = new BuildFiles(distDir)

const began = Date.now()
function progress(text: string): void {
  process.stderr.write(`[bench +${((Date.now() - began) / 1000).toFixed(0)} s] ${text}\n`)
}

const sleep = (millis: number) => new Promise((done) => setTimeout(done, millis))

/** Code files the page fetched, by resource timing, up to a moment of the page's clock. */
function fetchedCode(page: Page, until = Infinity): Promise<string[]> {
  return page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => e.name),
    until,
  )
}

async function codeFiles(page: Page, until = Infinity): Promise<string[]> {
  const urls = await fetchedCode(page, until)
  return [...new Set(urls.map((u) => files.fileOf(u)).filter((f): f is string => f !== null && isCode(f)))]
}

/** Waits until the page fetched nothing new for `quietMs`. */
async function resourcesSettled(page: Page, quietMs = 500, maxMs = 8000): Promise<void> {
  const started = Date.now()
  let count = -1
  let since = Date.now()
  while (Date.now() - started < maxMs) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length)
    if (now !== count) {
      count = now
      since = Date.now()
    } else if (Date.now() - since >= quietMs) return
    await sleep(100)
  }
}

async function openHome(context: BrowserContext, cpuRate = 1): Promise<{ page: Page; cdp: CDPSession }> {
  const opened = await openPage(context, cpuRate)
  await opened.page.goto('/', { waitUntil: 'commit' })
  if ((await waitShown(opened.page, HOME, 60000)) === null) throw new Error('the home page never showed')
  return opened
}

/** Runs `work` over `items` with at most `limit` at a time, results in item order. */
async function pool<T, R>(items: readonly T[], limit: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length)
  let next = 0
  const worker = async () => {
    while (next < items.length) {
      const at = next++
      results[at] = await work(items[at])
    }
  }
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker))
  return results
}

// ---------------------------------------------------------------- size

interface RouteUnit {
  route: string
  files: string[]
  state: string
  placeholder: boolean
}

interface SizeReport {
  homeFiles: string[]
  /** What the embedded server sent for each of them, by resource timing. */
  homeWire: Map<string, { transfer: number; encoded: number }>
  homeOwn: string[]
  units: RouteUnit[]
  chartFiles: string[]
  standinOnly: string[]
  pictures: HomePictures
}

interface HomePictures {
  count: number
  /** Bodies as sent. */
  bytes: number
  largest: { url: string; bytes: number; type: string } | null
}

/** The pictures the home page fetched once it has settled after a cold start, with their sizes. */
async function measureHomePictures(browser: Browser, origin: string): Promise<HomePictures> {
  const context = await phoneContext(browser, origin)
  try {
    const types = new Map<string, string>()
    const { page } = await openHome(context)
    page.on('response', (r) => types.set(r.url(), r.headers()['content-type'] ?? ''))
    await resourcesSettled(page, 1000)
    const entries = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'img' || e.initiatorType === 'css' || /\/index\//.test(e.name))
        .filter((e) => !/\.(css|js)(\?|$)/.test(e.name))
        .map((e) => ({ url: e.name, bytes: e.encodedBodySize })),
    )
    const largest = [...entries].sort((a, b) => b.bytes - a.bytes)[0]
    return {
      count: entries.length,
      bytes: entries.reduce((sum, e) => sum + e.bytes, 0),
      largest: largest ? { ...largest, type: types.get(largest.url) ?? '' } : null,
    }
  } finally {
    await context.close()
  }
}

/** The code files a start fetched before its "shown" mark, with what the server sent for each. */
function codeBefore(run: StartRun): Map<string, { transfer: number; encoded: number }> {
  const out = new Map<string, { transfer: number; encoded: number }>()
  for (const f of run.files as FetchedFile[]) {
    const file = files.fileOf(f.url)
    if (f.startTime > run.shown || file === null || !isCode(file) || out.has(file)) continue
    out.set(file, { transfer: f.transfer, encoded: f.encoded })
  }
  return out
}

function entryFiles(): string[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8')
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return [...new Set(refs)]
}

/**
 * The code the home page fetches by itself once started, given time: the popups that come up on
 * their own take turns (a toast first holds a notice back 1.5 s), so some of it comes late.
 */
async function homeOwnCode(browser: Browser, origin: string): Promise<Set<string>> {
  const context = await phoneContext(browser, origin)
  try {
    const { page } = await openHome(context)
    await resourcesSettled(page, 3000, 15000)
    return new Set(await codeFiles(page))
  } finally {
    await context.close()
  }
}

async function measureRoute(
  browser: Browser,
  origin: string,
  route: string,
  homeCode: ReadonlySet<string>,
): Promise<RouteUnit> {
  const context = await phoneContext(browser, origin)
  try {
    const { page } = await openHome(context)
    await resourcesSettled(page)
    // What the home page would have fetched anyway is not the route's.
    const before = new Set([...(await codeFiles(page)), ...homeCode])
    await page.evaluate((url) => void window.__sorvane?.navigateTo(url), route)
    const state = await page.evaluate(
      (r) =>
        window
          .__benchWait(() => {
            const el = document.querySelector(`[data-page-active][data-route="${r}"]`)
            const s = el?.getAttribute('data-page-state')
            return s === 'shown' || s === 'error'
          }, 15000)
          .then(
            () => document.querySelector('[data-page-active]')?.getAttribute('data-page-state') ?? 'none',
          ),
      route,
    )
    await resourcesSettled(page)
    const after = await codeFiles(page)
    const placeholder = await isPlaceholder(page)
    return { route, files: after.filter((f) => !before.has(f)), state, placeholder }
  } finally {
    await context.close()
  }
}

async function measureSizes(browser: Browser, origin: string): Promise<SizeReport> {
  // A cold start, as the start-up figure runs it: the page reports when it shows.
  const homeWire = codeBefore(await startOnce(browser, origin, appStart, 1))
  const homeFiles = [...homeWire.keys()]
  const entry = new Set(entryFiles())
  const others = allRoutes.filter((r) => r !== HOME)
  const homeCode = await homeOwnCode(browser, origin)
  let done = 0
  const units = await pool(others, 6, async (route) => {
    const unit = await measureRoute(browser, origin, route, homeCode)
    done += 1
    if (done % 10 === 0) progress(`size: ${done}/${others.length} routes opened`)
    return unit
  })
  // The local build loads the stand-in host before the app; the production build never has it.
  const standinOnly = files.codeFiles().filter((f) => files.raw(f).includes('[standin host]'))
  const homeOwn = homeFiles.filter((f) => !entry.has(f) && !standinOnly.includes(f))
  units.unshift({ route: HOME, files: homeOwn, state: 'shown', placeholder: false })
  const chartFiles = files.codeFiles().filter((f) => hasChartLibrary(files.raw(f)))
  const pictures = await measureHomePictures(browser, origin)
  return { homeFiles, homeWire, homeOwn, units, chartFiles, standinOnly, pictures }
}

function printSizes(report: SizeReport): void {
  section('Size (JS + CSS as the embedded server sent them, and gzip -9 of the built files)')
  const all = files.codeFiles()
  const standinOnly = new Set(report.standinOnly)
  const homeApp = report.homeFiles.filter((f) => !standinOnly.has(f))
  const home = files.total(homeApp)
  const homeStandin = files.total(report.homeFiles) - home
  const wire = (list: readonly string[], pick: 'transfer' | 'encoded') =>
    list.reduce((sum, f) => sum + (report.homeWire.get(f)?.[pick] ?? 0), 0)
  const sent = wire(homeApp, 'transfer')
  const raw = homeApp.reduce((sum, f) => sum + files.raw(f).length, 0)
  const reached = new Set([...report.homeFiles, ...report.units.flatMap((u) => u.files)])
  const unreached = all.filter((f) => !reached.has(f))
  const built = report.units.filter((u) => !u.placeholder)
  // The chart library is a dependency the two chart pages cannot do without; it has its own row,
  // and a unit's figure is the page's own code beside it.
  const chartSet = new Set(report.chartFiles)
  const ownSize = (u: RouteUnit) => files.total(u.files.filter((f) => !chartSet.has(f)))
  const biggest = [...built].sort((a, b) => ownSize(b) - ownSize(a))[0]
  const chartUnits = report.units.filter((u) => u.files.some((f) => report.chartFiles.includes(f)))
  const chartInHome = report.homeFiles.some((f) => report.chartFiles.includes(f))
  const chartOk =
    report.chartFiles.length === 0
      ? null
      : !chartInHome && chartUnits.every((u) => (chartPages as readonly string[]).includes(u.route))
  console.log(
    table(
      ['figure', 'value', 'target', 'verdict'],
      [
        [
          'home before it shows, transferred (headers included)',
          `${kib(sent)} in ${homeApp.length} files (bodies ${kib(wire(homeApp, 'encoded'))}, ${kib(raw)} unpacked)` +
            (homeStandin > 0
              ? ` (+ ${kib(wire(report.standinOnly, 'transfer'))} stand-in host, local build only)`
              : ''),
          '≤ 120 KiB',
          verdict(sent <= TARGET.homeGzip),
        ],
        ['home before it shows, gzip -9 of the same files', kib(home), '—', '—'],
        [
          'largest own unit of a built page (chart library apart)',
          biggest ? `${kib(ownSize(biggest))} (${biggest.route})` : 'n/a',
          '≤ 40 KiB',
          verdict(biggest ? ownSize(biggest) <= TARGET.unitGzip : null),
        ],
        [
          'chart library',
          report.chartFiles.length === 0
            ? 'not in the build (chart pages not built yet)'
            : `${report.chartFiles.join(', ')} (${kib(files.total(report.chartFiles))}) in ${chartUnits.map((u) => u.route).join(', ') || 'no route'}` +
              (chartInHome ? ' and the home route' : ''),
          'only the 2 chart pages',
          verdict(chartOk),
        ],
        [
          'pictures of the home once settled, bodies as sent',
          `${(report.pictures.bytes / 1000).toFixed(0)} kB in ${report.pictures.count} pictures` +
            (report.pictures.largest
              ? ` (largest ${(report.pictures.largest.bytes / 1000).toFixed(0)} kB, ${report.pictures.largest.type}: ${new URL(report.pictures.largest.url).pathname})`
              : ''),
          '≤ 300 kB',
          verdict(report.pictures.bytes <= TARGET.homePictures),
        ],
        [
          'whole build',
          `${kib(files.total(all))} in ${all.length} files (${kib(files.total(reached))} reached by the routes)`,
          '—',
          '—',
        ],
      ],
    ),
  )
  console.log('\nHome before it shows, file by file:')
  console.log(
    table(
      ['file', 'transferred', 'body sent', 'gzip -9', 'unpacked'],
      [...report.homeFiles]
        .sort((a, b) => files.gzip(b) - files.gzip(a))
        .map((f) => [
          f + (standinOnly.has(f) ? ' (stand-in host)' : ''),
          kib(report.homeWire.get(f)?.transfer ?? 0),
          kib(report.homeWire.get(f)?.encoded ?? 0),
          kib(files.gzip(f)),
          kib(files.raw(f).length),
        ]),
    ),
  )
  console.log("\nEach page's own unit (code first fetched when it is opened from the home page):")
  console.log(
    table(
      ['route', 'state', 'own unit', 'files', 'verdict'],
      report.units.map((u) => {
        const size = ownSize(u)
        const chart = files.total(u.files) - size
        return [
          u.route,
          u.placeholder ? 'placeholder' : u.state,
          kib(size) + (chart > 0 ? ` (+ ${kib(chart)} chart library)` : ''),
          u.files.map((f) => f.replace(/^assets\//, '')).join(' ') || '—',
          u.placeholder ? '—' : verdict(size <= TARGET.unitGzip),
        ]
      }),
    ),
  )
  if (unreached.length > 0)
    console.log(
      `\nNot fetched by any route (local-build fixtures, host stand-in, lazy parts): ${unreached
        .map((f) => `${f.replace(/^assets\//, '')} ${kib(files.gzip(f))}`)
        .join(', ')}`,
    )
}

// ---------------------------------------------------------------- start-up

async function measureStartup(browser: Browser, origin: string) {
  const app: StartRun[] = []
  const blank: StartRun[] = []
  for (let run = 0; run <= RUNS; run++) {
    // Pairs in alternating order, so that neither side always runs on a warmer machine; the
    // ratio is taken within each pair, whose two starts saw the same load from other work.
    let a: StartRun
    let b: StartRun
    if (run % 2 === 0) {
      a = await startOnce(browser, origin, appStart, CPU_RATE)
      b = await startOnce(browser, origin, blankStart, CPU_RATE)
    } else {
      b = await startOnce(browser, origin, blankStart, CPU_RATE)
      a = await startOnce(browser, origin, appStart, CPU_RATE)
    }
    if (run === 0) continue
    app.push(a)
    blank.push(b)
    progress(
      `start-up: pair ${run}/${RUNS}: shown ${ms(a.shown)} / ${ms(b.shown)}, painted ${ms(a.painted)} / ${ms(b.painted)}`,
    )
  }
  const of = (runs: StartRun[], pick: (r: StartRun) => number | null) =>
    spread(runs.map(pick).filter((v): v is number => v !== null && Number.isFinite(v)))
  const ratio = (pick: (r: StartRun) => number) => spread(app.map((a, i) => pick(a) / pick(blank[i])))
  return {
    appShown: of(app, (r) => r.shown),
    blankShown: of(blank, (r) => r.shown),
    shownRatio: ratio((r) => r.shown),
    appPainted: of(app, (r) => r.painted),
    blankPainted: of(blank, (r) => r.painted),
    paintedRatio: ratio((r) => r.painted),
    appFcp: of(app, (r) => r.firstContentfulPaint),
    blankFcp: of(blank, (r) => r.firstContentfulPaint),
  }
}

function printStartup(s: Awaited<ReturnType<typeof measureStartup>>): void {
  section(
    `Start-up from navigation start, as the page marks it (CPU ${CPU_RATE}x slower, cold cache, ${RUNS} app/blank pairs after a warm-up pair)`,
  )
  const x = (n: number) => `${n.toFixed(2)}x`
  // The app's figure, the blank one, and their ratio beside its target.
  const pairRows = (
    labels: readonly [string, string, string],
    app: Spread | null,
    blank: Spread | null,
    ratio: Spread | null,
    target: number,
  ) => [
    [labels[0], showSpread(app), '—', '—'],
    [labels[1], showSpread(blank), '—', '—'],
    [labels[2], showSpread(ratio, x), `≤ ${target}x`, verdict(ratio ? ratio.median <= target : null)],
  ]
  console.log(
    table(
      ['figure', 'median (min–max)', 'target', 'verdict'],
      [
        ...pairRows(
          [
            'home shown (page in sight, its show run)',
            'blank Vue app mounted',
            'ratio shown / blank mounted',
          ],
          s.appShown,
          s.blankShown,
          s.shownRatio,
          TARGET.shownRatio,
        ),
        ...pairRows(
          [
            'home content painted (layout + tab bar, a frame after)',
            'blank Vue app painted (a frame after mount)',
            'ratio content painted / blank painted',
          ],
          s.appPainted,
          s.blankPainted,
          s.paintedRatio,
          TARGET.paintedRatio,
        ),
        ['first contentful paint, home', showSpread(s.appFcp), '—', '—'],
        ['first contentful paint, blank', showSpread(s.blankFcp), '—', '—'],
      ],
    ),
  )
}

// ---------------------------------------------------------------- navigation

interface NavTimes {
  /** To the frame painted after the page showed (the figure). */
  open: number | null
  back: number | null
  /** To the page's show (the attribute flip), for comparison. */
  openShown: number | null
  backShown: number | null
  /** The longest frame in the half second after the back's call (what the closed page's teardown costs). */
  backFrame: number
}

/** How long after a back its frames are watched: the closed page's teardown falls in it. */
const AFTER_BACK_MS = 500

/**
 * Runs `step` in the page and times it, from the call to the route's "shown" mark and to the
 * mark of the frame painted after it (both made by the app). `watchMs` also reads the frames
 * from the call on for that long (animation-frame gaps, the first from the call itself).
 */
function timedStep(page: Page, step: 'open' | 'back', route: string, watchMs = 0) {
  return page.evaluate(
    async ([kind, r, watch]) => {
      const t0 = performance.now()
      const shown = window.__benchMark('page-shown', r, t0)
      const painted = window.__benchMark('page-shown:painted', r, t0)
      const frames = new Promise<number>((done) => {
        let last = t0
        let worst = 0
        const next = (now: number) => {
          worst = Math.max(worst, now - last)
          last = now
          if (now - t0 < watch) requestAnimationFrame(next)
          else done(worst)
        }
        if (watch > 0) requestAnimationFrame(next)
        else done(0)
      })
      if (kind === 'open') void window.__sorvane?.navigateTo(r)
      else void window.__sorvane?.navigateBack()
      const [s, p, f] = await Promise.all([shown, painted, frames])
      return { shown: s === null ? null : s - t0, painted: p === null ? null : p - t0, frame: f }
    },
    [step, route, watchMs] as const,
  )
}

/** Opens the route from the page on top and goes back to the home page, timing both. */
async function navigateAndBack(page: Page, requests: RequestTracker, route: string): Promise<NavTimes> {
  const open = await timedStep(page, 'open', route)
  await requests.settled(200, 10000)
  const back = await timedStep(page, 'back', HOME, AFTER_BACK_MS)
  await requests.settled(200, 10000)
  // The back waits for the browser's popstate echo before the next navigation may start.
  await sleep(100)
  return {
    open: open.painted,
    back: back.painted,
    openShown: open.shown,
    backShown: back.shown,
    backFrame: back.frame,
  }
}

/** The pages that are built by now and showed when opened from the home page. */
function builtPages(sizes: SizeReport): string[] {
  return sizes.units
    .filter((u) => u.route !== HOME && !u.placeholder && u.state === 'shown')
    .map((u) => u.route)
}

function navigationPages(built: readonly string[]): { pages: string[]; note: string } {
  const named = namedPages.filter((p) => built.includes(p))
  const missing = namedPages.filter((p) => !built.includes(p))
  const pages = [...named, ...built.filter((p) => !named.includes(p))].filter(
    (p) => NAV_ROUTES.length === 0 || NAV_ROUTES.includes(p),
  )
  const note = missing.length > 0 ? `not built yet, so not measured: ${missing.join(', ')}` : ''
  return { pages, note }
}

async function measureNavigation(browser: Browser, origin: string, pages: readonly string[]) {
  const context = await phoneContext(browser, origin)
  const rows: Array<{
    route: string
    first: NavTimes
    open: Spread | null
    back: Spread | null
    openShown: Spread | null
    backShown: Spread | null
    backFrame: Spread | null
    failed: number
  }> = []
  try {
    const { page } = await openHome(context, CPU_RATE)
    const requests = trackRequests(page)
    await requests.settled(500)
    for (const route of pages) {
      // The first open also fetches and compiles the page's code; the figure is about the repeats.
      const first = await navigateAndBack(page, requests, route)
      const times: NavTimes[] = []
      let failed = 0
      for (let run = 0; run < RUNS; run++) {
        const t = await navigateAndBack(page, requests, route)
        if (t.open === null || t.back === null) failed += 1
        times.push(t)
      }
      const of = (pick: (t: NavTimes) => number | null) =>
        spread(times.map(pick).filter((v): v is number => v !== null))
      rows.push({
        route,
        first,
        open: of((t) => t.open),
        back: of((t) => t.back),
        openShown: of((t) => t.openShown),
        backShown: of((t) => t.backShown),
        backFrame: of((t) => t.backFrame),
        failed,
      })
      progress(`navigation: ${route} done`)
    }
  } finally {
    await context.close()
  }
  return rows
}

function printNavigation(rows: Awaited<ReturnType<typeof measureNavigation>>, note: string): void {
  section(
    `Navigation from the home page to the painted frame (CPU ${CPU_RATE}x slower, ${RUNS} runs after the first open)`,
  )
  const show = (v: number | null) => (v === null ? 'never shown' : ms(v))
  const median = (v: Spread | null) => (v ? ms(v.median) : 'n/a')
  console.log(
    table(
      [
        'page',
        'first open',
        'open, painted',
        'target',
        'back, painted',
        'target',
        `back, longest frame in ${AFTER_BACK_MS} ms`,
        'target',
        'shown: open / back',
        'verdict',
      ],
      rows.map((r) => [
        r.route,
        show(r.first.open),
        showSpread(r.open),
        '≤ 100 ms',
        showSpread(r.back),
        '≤ 50 ms',
        showSpread(r.backFrame),
        '≤ 50 ms',
        `${median(r.openShown)} / ${median(r.backShown)}`,
        r.failed > 0 || !r.open || !r.back || !r.backFrame
          ? 'MISS (not shown)'
          : verdict(
              r.open.median <= TARGET.openMs &&
                r.back.median <= TARGET.backMs &&
                r.backFrame.median <= TARGET.backFrameMs + FRAME_JITTER_MS,
            ),
      ]),
    ),
  )
  if (note) console.log(`\n${note}`)
}

// ---------------------------------------------------------------- memory

/** One run: the heap after the first round and after the last. */
async function memoryRun(
  browser: Browser,
  origin: string,
  pages: readonly string[],
): Promise<[number, number]> {
  const context = await phoneContext(browser, origin)
  try {
    const { page, cdp } = await openHome(context, CPU_RATE)
    const requests = trackRequests(page)
    await requests.settled(500)
    let afterFirst = 0
    for (let round = 1; round <= MEMORY_ROUNDS; round++) {
      for (const route of pages) await navigateAndBack(page, requests, route)
      if (round === 1) afterFirst = await heapAfterGc(cdp)
    }
    return [afterFirst, await heapAfterGc(cdp)]
  } finally {
    await context.close()
  }
}

async function measureMemory(browser: Browser, origin: string, pages: readonly string[]) {
  // Heap figures do not depend on timing, so the runs share the machine.
  const results = await Promise.all(
    Array.from({ length: LONG_RUNS }, () => memoryRun(browser, origin, pages)),
  )
  for (const [a, b] of results) progress(`memory: ${mib(a)} → ${mib(b)}`)
  return {
    first: spread(results.map((r) => r[0])),
    last: spread(results.map((r) => r[1])),
    growth: spread(results.map((r) => r[1] - r[0])),
  }
}

function printMemory(m: Awaited<ReturnType<typeof measureMemory>>, pages: readonly string[]): void {
  section(
    `Memory: JS heap after garbage collection, ${MEMORY_ROUNDS} rounds of navigate-and-back over ${pages.length} pages (${LONG_RUNS} runs)`,
  )
  console.log(
    table(
      ['figure', 'median (min–max)', 'target', 'verdict'],
      [
        ['heap after round 1', showSpread(m.first, mib), '—', '—'],
        [`heap after round ${MEMORY_ROUNDS}`, showSpread(m.last, mib), '—', '—'],
        [
          'growth',
          showSpread(m.growth, mib),
          '≤ 2 MiB',
          verdict(m.growth ? m.growth.median <= TARGET.heapGrowth : null),
        ],
      ],
    ),
  )
  console.log(`\nPages: ${pages.join(', ')}`)
}

// ---------------------------------------------------------------- paged list

interface ListRun {
  pages: number[]
  drawn: number[]
  rows: number
  stuck: boolean
  /** Paging stopped at the time cap before the last row. */
  capped: boolean
  frames: number[]
  /** Frames of the fling in which an empty band stood in the viewport. */
  blank: number
}

function seedAvatars(server: BenchServer, uid: number): void {
  const { state } = server.standin
  const mine = state.avatars.filter((a) => a.uid === uid).length
  for (let i = mine; i < LIST_ROWS; i++) {
    state.avatars.push(
      makeAvatar(state, uid, {
        name: `形象 ${i + 1}`,
        current_status: i % 3 === 0 ? 'completed' : 'nothing',
        new_current_status: 'completed',
      }),
    )
  }
}

/** Pages through the list by reaching its end, then scrolls it top to bottom frame by frame. */
function pageAndScroll(page: Page, scrollerSelector: string, rowsSelector: string): Promise<ListRun> {
  return page.evaluate(
    async ([selector, rowsSel, pagingCap, scrollCap, pageWait]) => {
      const scroller = document.querySelector<HTMLElement>(selector)
      if (!scroller) throw new Error(`no scroller ${selector}`)
      // A windowed list draws only the rows near the viewport and says how many it holds.
      const rowCount = () => {
        const box = scroller.querySelector<HTMLElement>(rowsSel)
        return box ? Number(box.dataset.rows ?? box.childElementCount) : 0
      }
      const statusEnded = () =>
        [...scroller.querySelectorAll('.list-status')].some((e) => (e.textContent ?? '').includes('没有更多'))
      const frame = () => new Promise<number>((done) => requestAnimationFrame(done))
      const pages: number[] = []
      const drawn: number[] = []
      let stuck = false
      let capped = false
      const pagingStart = performance.now()
      while (!statusEnded() && pages.length < 400) {
        if (performance.now() - pagingStart > pagingCap) {
          capped = true
          break
        }
        const before = rowCount()
        const t0 = performance.now()
        scroller.scrollTop = scroller.scrollHeight
        const at = await window.__benchWait(() => rowCount() > before || statusEnded(), pageWait)
        if (at === null) {
          stuck = true
          break
        }
        if (rowCount() === before) break
        pages.push(at - t0)
        // The frame after the next one has painted the new rows.
        await frame()
        drawn.push((await frame()) - t0)
      }
      const rows = rowCount()
      scroller.scrollTop = 0
      await frame()
      await frame()
      const frames: number[] = []
      let blank = 0
      // A frame shows an empty band when a block standing in for rows reaches into the viewport.
      const inView = (selector: string) => {
        const view = scroller.getBoundingClientRect()
        return [...scroller.querySelectorAll(selector)].some((gap) => {
          const r = gap.getBoundingClientRect()
          return r.bottom > view.top + 1 && r.top < view.bottom - 1
        })
      }
      let last = await frame()
      const scrollStart = last
      // A quick fling: 300 CSS pixels a frame (18000 px/s at 60 frames a second).
      while (
        scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2 &&
        last - scrollStart < scrollCap
      ) {
        scroller.scrollTop += 300
        const now = await frame()
        frames.push(now - last)
        if (inView('.windowed-grid__gap')) blank += 1
        last = now
      }
      return { pages, drawn, rows, stuck, capped, frames, blank }
    },
    [scrollerSelector, rowsSelector, LIST_PAGING_CAP_MS, LIST_SCROLL_CAP_MS, LIST_PAGE_WAIT_MS] as const,
  )
}

async function measurePagedList(browser: Browser, server: BenchServer, built: readonly string[]) {
  if (!built.includes(LIST_PAGE)) {
    return { source: `n/a: the assets page ${LIST_PAGE} is not built yet`, runs: [] as ListRun[] }
  }
  const runs: ListRun[] = []
  const started = Date.now()
  for (let run = 0; run < LONG_RUNS; run++) {
    if (run > 0 && Date.now() - started > LIST_BUDGET_MS) {
      progress(`paged list: time budget used after ${run} runs`)
      break
    }
    server.standin.state.reset()
    const context = await phoneContext(browser, server.origin)
    try {
      const { page } = await openHome(context, CPU_RATE)
      // The silent login registers the phone after the home page shows.
      const readUid = () => Number(JSON.parse(localStorage.getItem('uid') ?? '0'))
      await page.waitForFunction(readUid, null, { timeout: 30000 })
      const uid = await page.evaluate(readUid)
      seedAvatars(server, uid)
      await page.evaluate((url) => void window.__sorvane?.navigateTo(url), LIST_URL)
      if ((await waitShown(page, LIST_PAGE, 30000)) === null) throw new Error('the assets page never showed')
      const scroller = (await page.locator('[data-page-active] .paged-list__scroller').count())
        ? '[data-page-active] .paged-list__scroller'
        : '[data-page-active] .page-frame__scroller'
      await page.waitForFunction(
        ([s, r]) => (document.querySelector(s)?.querySelector(r)?.childElementCount ?? 0) > 0,
        [scroller, LIST_ROWS_BOX] as const,
        { timeout: 30000 },
      )
      runs.push(await pageAndScroll(page, scroller, LIST_ROWS_BOX))
      progress(`paged list: run ${run + 1}/${LONG_RUNS} done`)
    } finally {
      await context.close()
    }
  }
  return {
    source: `the assets page's avatar list (${LIST_URL}), ${LIST_ROWS} avatars seeded in the stand-in`,
    runs,
  }
}

function printPagedList(list: Awaited<ReturnType<typeof measurePagedList>>): void {
  section(`A paged list with ${LIST_ROWS} rows (CPU ${CPU_RATE}x slower, ${list.runs.length} runs)`)
  console.log(`Source: ${list.source}\n`)
  if (list.runs.length === 0) return
  const perRun = (pick: (r: ListRun) => number) => spread(list.runs.map(pick))
  const median = (values: number[]) => spread(values)?.median ?? NaN
  const max = (values: number[]) => (values.length ? Math.max(...values) : NaN)
  const p95 = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b)
    return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? NaN
  }
  const count = (n: number) => n.toFixed(0)
  const worstFrame = perRun((r) => max(r.frames))
  const frameP95 = perRun((r) => p95(r.frames))
  console.log(
    table(
      ['figure', 'median (min–max) over runs', 'target', 'verdict'],
      [
        [
          'rows loaded',
          showSpread(
            perRun((r) => r.rows),
            count,
          ),
          `${LIST_ROWS}`,
          '—',
        ],
        ['next page: reach end → rows listed, median', showSpread(perRun((r) => median(r.pages))), '—', '—'],
        ['next page: reach end → rows listed, slowest', showSpread(perRun((r) => max(r.pages))), '—', '—'],
        ['next page: reach end → painted, median', showSpread(perRun((r) => median(r.drawn))), '—', '—'],
        [
          'last page: reach end → painted',
          showSpread(perRun((r) => r.drawn[r.drawn.length - 1] ?? NaN)),
          '—',
          '—',
        ],
        [
          'scroll frames (count)',
          showSpread(
            perRun((r) => r.frames.length),
            count,
          ),
          '—',
          '—',
        ],
        [
          'scroll frame, p95',
          showSpread(frameP95),
          '≤ 50 ms',
          verdict(frameP95 ? frameP95.max <= TARGET.frameP95Ms + FRAME_JITTER_MS : null),
        ],
        [
          'scroll frame, slowest',
          showSpread(worstFrame),
          '≤ 100 ms',
          verdict(worstFrame ? worstFrame.max <= TARGET.frameMaxMs + FRAME_JITTER_MS : null),
        ],
        [
          'scroll frames above 50 ms',
          showSpread(
            perRun((r) => r.frames.filter((f) => f > TARGET.frameP95Ms + FRAME_JITTER_MS).length),
            count,
          ),
          '—',
          '—',
        ],
        [
          'fling frames with an empty band in view',
          showSpread(
            perRun((r) => r.blank),
            count,
          ),
          '0',
          verdict(list.runs.every((r) => r.blank === 0)),
        ],
        [
          'scroll frames above 100 ms',
          showSpread(
            perRun((r) => r.frames.filter((f) => f > 100).length),
            count,
          ),
          '0',
          '—',
        ],
      ],
    ),
  )
  if (list.runs.some((r) => r.stuck))
    console.log(`\nA run stopped paging: no new rows came within ${LIST_PAGE_WAIT_MS / 1000} s.`)
  if (list.runs.some((r) => r.capped))
    console.log(
      `\nA run stopped paging at its time cap (${LIST_PAGING_CAP_MS / 1000} s) before the last row.`,
    )
  const scrolled = list.runs.map((r) => r.frames.reduce((a, b) => a + b, 0))
  if (scrolled.some((t) => t >= LIST_SCROLL_CAP_MS))
    console.log(`Scrolling stopped at its time cap (${LIST_SCROLL_CAP_MS / 1000} s) before the bottom.`)
}

// ---------------------------------------------------------------- main

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) throw new Error('dist/ is missing: run `npm run build` first')
  const started = Date.now()
  progress('building the bench pages')
  const pages = await buildBenchPages(['baseline'])
  const server = await startBenchServer({ benchDir: pages.dir, distDir })
  const browser = await launchBrowser()
  console.log(`# Sorvane bench — ${new Date().toISOString()}`)
  console.log(
    `Chromium ${browser.version()}, phone profile 375 x 812 (DPR 2, touch), CPU throttled ${CPU_RATE}x where stated, stand-in on ${server.origin}`,
  )
  try {
    progress('size')
    const sizes = await measureSizes(browser, server.origin)
    if (ONLY.has('size')) printSizes(sizes)
    const built = builtPages(sizes)
    server.standin.state.reset()
    if (ONLY.has('startup')) {
      progress('start-up')
      printStartup(await measureStartup(browser, server.origin))
    }
    const nav = navigationPages(built)
    if (nav.pages.length === 0 && (ONLY.has('navigation') || ONLY.has('memory'))) {
      section('Navigation and memory')
      console.log('n/a: no page other than the home page is built yet')
    } else {
      if (ONLY.has('navigation')) {
        server.standin.state.reset()
        progress('navigation')
        printNavigation(await measureNavigation(browser, server.origin, nav.pages), nav.note)
      }
      if (ONLY.has('memory')) {
        server.standin.state.reset()
        progress('memory')
        // Several pages, the named ones first: twenty rounds over every built page would take long.
        const memoryPages = nav.pages.slice(0, 4)
        printMemory(await measureMemory(browser, server.origin, memoryPages), memoryPages)
      }
    }
    if (ONLY.has('list')) {
      progress('paged list')
      printPagedList(await measurePagedList(browser, server, built))
    }
  } finally {
    await browser.close()
    await server.close()
    await pages.dispose()
  }
  console.log(`\nDone in ${((Date.now() - started) / 1000).toFixed(0)} s.`)
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    // A broken set-up (no build, no browser) is a failure of the tool, not a figure.
    console.error('[bench] failed:', error)
    process.exit(1)
  },
)
