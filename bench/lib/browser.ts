// Debian's chromium in a phone profile, with the probes the tools read from inside the page.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core'
import { findChromium } from '../../scripts/chromium'

export const HOME = '/pages/index/index'

/** A cheap phone in the host's web view: 375 x 812 CSS pixels, touch, a mobile web-view agent. */
const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36',
  serviceWorkers: 'block' as const,
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
      // performance.memory gives exact figures only with this switch; the heap readings use CDP anyway.
      '--enable-precise-memory-info',
    ],
  })
}

/**
 * A fresh phone context. `probes` installs the in-page waiters (`__benchWait`, `__benchMark`);
 * the start-up runs go without them, since a document-wide observer costs the page time while
 * it starts.
 */
export async function phoneContext(
  browser: Browser,
  origin: string,
  options: { probes?: boolean } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL: origin })
  // tsx keeps function names by wrapping them in a helper `__name`; the functions this tool hands
  // to the page carry those calls, so the page needs the helper too.
  await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' })
  if (options.probes !== false) await context.addInitScript(installProbes)
  return context
}

/** A page with its DevTools session; `cpuRate` 4 makes a desktop core behave like a cheap phone's. */
export async function openPage(
  context: BrowserContext,
  cpuRate = 1,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate })
  return { page, cdp }
}

/** Used JS heap after two full collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

declare global {
  interface Window {
    /** Resolves with performance.now() at the first moment `check` holds (null on time-out). */
    __benchWait(check: () => boolean, timeoutMs?: number): Promise<number | null>
    /**
     * Resolves with the time of the first mark `name` made at or after `since` (for `route` when
     * given, read from the mark's detail), or null after `timeoutMs`.
     */
    __benchMark(name: string, route: string | null, since: number, timeoutMs?: number): Promise<number | null>
  }
}

// Runs in the page before its own scripts. A MutationObserver sees an attribute change in the
// same task, so the times do not depend on how often we poll; storage writes fire no mutation,
// so setItem checks too.
function installProbes(): void {
  const checks = new Set<() => void>()
  const runChecks = () => checks.forEach((c) => c())
  const observer = new MutationObserver(runChecks)
  observer.observe(document, { subtree: true, childList: true, attributes: true })
  const setItem = Storage.prototype.setItem
  Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
    setItem.call(this, key, value)
    runChecks()
  }
  window.__benchWait = (check, timeoutMs = 15000) =>
    new Promise((resolve) => {
      const started = performance.now()
      const finish = (at: number | null) => {
        checks.delete(probe)
        clearInterval(timer)
        resolve(at)
      }
      const probe = () => {
        let ok = false
        try {
          ok = check()
        } catch {
          ok = false
        }
        if (ok) finish(performance.now())
      }
      const timer = setInterval(() => {
        probe()
        if (checks.has(probe) && performance.now() - started > timeoutMs) finish(null)
      }, 20)
      checks.add(probe)
      probe()
    })
  window.__benchMark = (name, route, since, timeoutMs = 15000) =>
    new Promise((resolve) => {
      const fits = (e: PerformanceEntry) =>
        e.name === name &&
        e.startTime >= since &&
        (route === null || (e as PerformanceMark).detail?.route === route)
      const found = performance.getEntriesByType('mark').find(fits)
      if (found) return resolve(found.startTime)
      const observer = new PerformanceObserver((list) => {
        const hit = list.getEntries().find(fits)
        if (!hit) return
        observer.disconnect()
        clearTimeout(timer)
        resolve(hit.startTime)
      })
      observer.observe({ type: 'mark' })
      const timer = setTimeout(() => {
        observer.disconnect()
        resolve(null)
      }, timeoutMs)
    })
}

export function activeSelector(route: string): string {
  return `[data-page-active][data-route="${route}"][data-page-state="shown"]`
}

/** Waits in the page until the route is the shown page; the page's clock at that moment. */
export function waitShown(page: Page, route: string, timeoutMs = 15000): Promise<number | null> {
  return page.evaluate(
    ([selector, t]) => window.__benchWait(() => document.querySelector(selector) !== null, t),
    [activeSelector(route), timeoutMs] as const,
  )
}

/** The requests of the web service and its peers (not the app's files, pictures or media). */
export function isServiceUrl(url: string): boolean {
  const { pathname } = new URL(url)
  return pathname.startsWith('/mobile/') || pathname.startsWith('/api/') || pathname.startsWith('/__oss')
}

/**
 * Resolves once no service request of the page has been open for `quietMs` (false after `maxMs`).
 * Media streams are left out: a playing video keeps its request open for ever.
 */
export interface RequestTracker {
  settled(quietMs?: number, maxMs?: number): Promise<boolean>
  open(): number
}

export function trackRequests(page: Page): RequestTracker {
  let open = 0
  let last = Date.now()
  const onStart = (request: Request) => {
    if (!isServiceUrl(request.url())) return
    open += 1
    last = Date.now()
  }
  const onEnd = (request: Request) => {
    if (!isServiceUrl(request.url())) return
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', onStart)
  page.on('requestfinished', onEnd)
  page.on('requestfailed', onEnd)
  return {
    open: () => open,
    async settled(quietMs = 600, maxMs = 20000) {
      const started = Date.now()
      while (Date.now() - started < maxMs) {
        if (open === 0 && Date.now() - last >= quietMs) return true
        await new Promise((done) => setTimeout(done, 50))
      }
      return false
    },
  }
}
