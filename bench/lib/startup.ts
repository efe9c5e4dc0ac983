// One cold start, measured by the page itself: the app (and the blank baseline) put marks on
// their performance timeline, and this tool reads them once the last one is there. Nothing of
// the tool runs in the page while it starts but one mark observer, which wakes only on a mark.
import type { Browser } from 'playwright-core'
import { HOME, openPage, phoneContext } from './browser'

/** What a start is measured by: the marks it makes, by name, and the route its "shown" carries. */
export interface StartTarget {
  url: string
  /** The mark of "shown", and the route in its detail (null: any). */
  shown: { name: string; route: string | null }
  /** The mark of the content painted; the run ends when it is made. */
  painted: string
}

export const appStart: StartTarget = {
  url: '/',
  shown: { name: 'page-shown', route: HOME },
  painted: 'home-content:painted',
}

export const blankStart: StartTarget = {
  url: '/__bench/baseline.html',
  shown: { name: 'blank-shown', route: null },
  painted: 'blank-shown:painted',
}

export interface FetchedFile {
  url: string
  startTime: number
  /** Bytes on the wire, headers included (resource timing's transferSize). */
  transfer: number
  /** The body as sent, compressed when the server compressed it. */
  encoded: number
  decoded: number
}

export interface StartRun {
  shown: number
  painted: number
  firstContentfulPaint: number | null
  files: FetchedFile[]
}

const DONE = '__bench_start_done__'

export async function startOnce(
  browser: Browser,
  origin: string,
  target: StartTarget,
  cpuRate: number,
): Promise<StartRun> {
  const context = await phoneContext(browser, origin, { probes: false })
  try {
    const { page } = await openPage(context, cpuRate)
    await page.addInitScript(
      ([painted, done]) => {
        const observer = new PerformanceObserver((list) => {
          if (!list.getEntries().some((e) => e.name === painted)) return
          observer.disconnect()
          console.debug(done)
        })
        observer.observe({ type: 'mark' })
      },
      [target.painted, DONE] as const,
    )
    const finished = page.waitForEvent('console', { predicate: (m) => m.text() === DONE, timeout: 60000 })
    await page.goto(target.url, { waitUntil: 'commit' })
    await finished
    return await page.evaluate(
      async ({ shown, painted }) => {
        // The paint entries are reported once the frame is on screen, a little after the marks.
        await new Promise<void>((done) => {
          if (performance.getEntriesByName('first-contentful-paint').length > 0) return done()
          const observer = new PerformanceObserver(() => {
            observer.disconnect()
            done()
          })
          observer.observe({ type: 'paint' })
          setTimeout(() => {
            observer.disconnect()
            done()
          }, 1000)
        })
        const marks = performance.getEntriesByType('mark') as PerformanceMark[]
        const first = (fits: (m: PerformanceMark) => boolean) => marks.find(fits)?.startTime ?? NaN
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]
        return {
          shown: first(
            (m) => m.name === shown.name && (shown.route === null || m.detail?.route === shown.route),
          ),
          painted: first((m) => m.name === painted),
          firstContentfulPaint: fcp ? fcp.startTime : null,
          files: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
            url: e.name,
            startTime: e.startTime,
            transfer: e.transferSize,
            encoded: e.encodedBodySize,
            decoded: e.decodedBodySize,
          })),
        }
      },
      { shown: target.shown, painted: target.painted },
    )
  } finally {
    await context.close()
  }
}
