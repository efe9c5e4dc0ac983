import { createServer, type Server } from 'node:http'
import { expect, test, type Page } from './test'
import { portOf } from './servers'
import { routes } from '../src/app/routes'
import { readFolderFile } from '../standin/static-files'

// The stand-in serves the built app; should it not answer, the built app is served from here,
// so the page stack can still be checked on its own.
let base = ''
/**
 * Set only when serveDist ran, so afterAll closes a server in that case alone.
 */
let fallback: Server | null = null

/**
 * fetch rejects when nothing listens on the port; that and a status outside 2xx both count as no
 * answer.
 */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

/**
 * Resolves to an address ending in a slash, as callers append "index.html" directly.
 */
function serveDist(dir: string): Promise<string> {
  fallback = createServer((req, res) => {
    // The request holds only a path, so a dummy host is needed to parse it. Taking the pathname
    // drops the query, and a unit asked for with an added parameter still finds its file.
    const path = new URL(req.url ?? '/', 'http://x').pathname
    readFolderFile(dir, path).then((found) =>
      found ? res.writeHead(200, { 'content-type': found.type }).end(found.bytes) : res.writeHead(404).end(),
    )
  })
  // Port 0 lets the system pick a free one, so parallel workers do not collide; the number is
  // known only once the server listens, hence the read inside the callback.
  return new Promise((done) =>
    fallback!.listen(0, '127.0.0.1', () =>
      done(`http://127.0.0.1:${(fallback!.address() as { port: number }).port}/`),
    ),
  )
}

test.beforeAll(async () => {
  const configured = `http://127.0.0.1:${portOf(test.info().parallelIndex)}/`
  base =
    configured && (await answers(configured + 'index.html'))
      ? configured
      : await serveDist(process.env.E2E_DIST ?? 'dist')
})

test.afterAll(() => {
  fallback?.close()
})

/** Opens the app afresh at a hash address and waits until its page has been shown. */
async function open(page: Page, path: string, expectedRoute = path.split('?')[0]) {
  await page.goto(`${base}index.html#${path}`)
  const active = page.locator('[data-page-active]')
  // The route is checked before the state, so "shown" is not taken from another page. `data-route`
  // carries no query, which is why the default expected route cuts it off.
  await expect(active).toHaveAttribute('data-route', expectedRoute)
  await expect(active).toHaveAttribute('data-page-state', 'shown')
  return active
}

/**
 * Turns the route table's hex colours into the form computed styles have. Three digits are doubled
 * first: "#abc" becomes "aabbcc" and then "rgb(170, 187, 204)".
 */
function rgb(hex: string): string {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  return `rgb(${r}, ${g}, ${b})`
}

type Door = NonNullable<Window['__sorvane']>
/**
 * The function travels as source text and runs in the page, so it can use its argument and page
 * globals but no variable of the test around it; addresses are therefore written out in each call.
 * A returned promise is awaited, and the result must be serialisable.
 */
function drive<T>(page: Page, fn: (door: Door) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.__sorvane)`) as Promise<T>
}
/**
 * Lists the stack from the bottom up, with the active page last.
 */
const stackRoutes = (page: Page) => drive(page, (s) => s.getCurrentPages().map((p) => p.route))

// Titles some pages set when they load; the query pins the ones that depend on it.
const setAtLoad: Record<string, { query?: string; titles: string[] | 'any' }> = {
  '/pages/index/clone/clone': { titles: ['形象克隆'] },
  '/pages/index/videos': { titles: ['形象视频'] },
  '/pages/index/clip/clip': { titles: ['视频合成'] },
  '/pages/index/clone/middle': { query: 'type=2', titles: ['声音克隆'] },
  '/pages/my/distribution/withdrawalRecord': { query: 'index=2', titles: ['收益列表'] },
  '/pages/market/list': { query: 'type=3', titles: ['热门音色'] },
  '/pages/index/AICreation/detail': { query: 'name=Demo', titles: ['Demo'] },
  '/pages/my/partner/orderDetail': { query: 'logName=Demo', titles: ['Demo'] },
  '/pages/my/partner/shopDetail': { titles: 'any' },
  '/pages/index/AICreation/release': { query: 'type=1&typeIndex=0', titles: 'any' },
}

/**
 * Titles go into a pattern, so characters with a meaning there are escaped: "a.b" becomes "a\.b"
 * and no longer matches "axb".
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

test.describe('every route opens from a fresh start by its hash address', () => {
  // The tests are generated from the route table, so a route added there is covered without a
  // change here.
  for (const route of routes) {
    test(`${route.path}${route.custom ? ' (custom bar)' : ` "${route.title}"`}`, async ({ page }) => {
      // Undefined for most routes, which then open without a query and must show the table's
      // title.
      const atLoad = setAtLoad[route.path]
      const active = await open(page, route.path + (atLoad?.query ? `?${atLoad.query}` : ''))
      await expect(active).toHaveCSS('background-color', rgb(route.pageBackground))
      const bar = active.locator('[data-nav-bar]')
      // A route with a custom bar must not render the shared one, and the bar checks below do not
      // apply to it.
      if (route.custom) {
        await expect(bar).toHaveCount(0)
        return
      }
      await expect(bar).toHaveCSS('background-color', rgb(route.background))
      const title = bar.locator('[data-nav-title]')
      await expect(title).toHaveCSS(
        'color',
        route.textStyle === 'white' ? 'rgb(255, 255, 255)' : 'rgb(0, 0, 0)',
      )
      // A page built later may set its own title at load; until then the table's stands.
      if (atLoad?.titles !== 'any') {
        // Either title passes, but only as the whole text: for '/pages/index/AICreation/detail'
        // that is the table's title or "Demo", the name in its query.
        const allowed = [route.title, ...(atLoad?.titles ?? [])].map(escape).join('|')
        await expect(title).toHaveText(new RegExp(`^(${allowed})$`))
      }
      // The only page, not the home page: the bar leads home.
      await expect(bar.locator('[data-nav-home]')).toHaveCount(route.entry ? 0 : 1)
    })
  }

  test('"/" opens the home page', async ({ page }) => {
    // The expected route has to be given, since the default would be the path itself, "/".
    await open(page, '/', '/pages/index/index')
    expect(await stackRoutes(page)).toEqual(['/pages/index/index'])
  })

  test('an unknown address opens the home page', async ({ page }) => {
    await open(page, '/pages/index/changeFace/changeFace', '/pages/index/index')
  })
})

test.describe('the browser history', () => {
  test('the back button acts as a back; forward to a closed page opens it afresh', async ({ page }) => {
    await open(page, '/pages/my/contactUs')
    await drive(page, (s) => s.navigateTo('/pages/my/recharge?from=contact'))
    await drive(page, (s) => s.navigateTo('/pages/my/member'))
    const active = page.locator('[data-page-active]')
    await expect(active).toHaveAttribute('data-route', '/pages/my/member')
    expect(page.url()).toContain('index.html#/pages/my/member')

    await page.goBack()
    await expect(active).toHaveAttribute('data-route', '/pages/my/recharge')
    await expect(active).toHaveAttribute('data-page-state', 'shown')
    expect(await stackRoutes(page)).toEqual(['/pages/my/contactUs', '/pages/my/recharge'])
    // The page below stayed mounted while covered.
    await expect(page.locator('[data-route="/pages/my/contactUs"]')).toBeHidden()

    await page.goBack()
    await expect(active).toHaveAttribute('data-route', '/pages/my/contactUs')
    expect(await stackRoutes(page)).toEqual(['/pages/my/contactUs'])

    await page.goForward()
    await expect(active).toHaveAttribute('data-route', '/pages/my/recharge')
    // The reopened page stands alone, where before it lay over the contact page: going forward
    // does not rebuild what was below. Its query must have survived as well.
    expect(await stackRoutes(page)).toEqual(['/pages/my/recharge'])
    expect(await drive(page, (s) => s.getCurrentPages()[0].query)).toEqual({ from: 'contact' })
  })

  test('the bar’s back arrow and an address typed by hand', async ({ page }) => {
    await open(page, '/pages/my/course')
    // Changing only the hash does not reload the document, so the running app keeps its stack and
    // has to put the new page on top.
    await page.evaluate(() => (location.hash = '#/pages/my/memberRecord'))
    const active = page.locator('[data-page-active]')
    await expect(active).toHaveAttribute('data-route', '/pages/my/memberRecord')
    expect(await stackRoutes(page)).toEqual(['/pages/my/course', '/pages/my/memberRecord'])
    await active.locator('[data-nav-back]').click()
    await expect(active).toHaveAttribute('data-route', '/pages/my/course')
    expect(await stackRoutes(page)).toEqual(['/pages/my/course'])
  })
})

// Two kinds of engine: one asks the network again for an address whose import failed; the other
// keeps the failure for that address, so from then on only another address reaches the network.
// The unit is blocked for its first opening (every request of it, the browser's preload hint
// included), then let through as each engine would.
const engines = {
  'forgets a failure': (firstOpening: boolean) => firstOpening,
  'keeps a failure for its address': (firstOpening: boolean, url: string) =>
    firstOpening || !new URL(url).searchParams.has('t'),
}

/** Blocks the unit whose file name starts with `name` as the engine would; counts what was asked. */
async function blockUnit(page: Page, name: string, blocked: (typeof engines)[keyof typeof engines]) {
  // One object shared with the test: the handler reads `firstOpening` at each request, so setting
  // it to false later lifts the block without a new handler.
  const unit = { firstOpening: true, asked: [] as string[] }
  // The pattern is open at the end, so an address with a query after ".js" is caught too.
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js`), (r) => {
    // Recorded before the decision, so blocked requests count as well.
    unit.asked.push(r.request().url())
    return blocked(unit.firstOpening, r.request().url()) ? r.abort() : r.continue()
  })
  return unit
}

test.describe('lazy page code', () => {
  // With the engine that keeps failures, the plain address stays blocked after the first opening
  // and only one with a `t` parameter gets through, so the app must ask under a changed address to
  // pass.
  for (const [engine, blocked] of Object.entries(engines)) {
    test(`a unit whose fetch failed is fetched anew on the next opening (engine ${engine})`, async ({
      page,
    }) => {
      const unit = await blockUnit(page, 'moneyThat', blocked)
      await open(page, '/pages/my/contactUs')
      await drive(page, (s) => s.navigateTo('/pages/my/distribution/moneyThat'))
      const active = page.locator('[data-page-active]')
      await expect(active).toHaveAttribute('data-page-state', 'error')
      await expect(active.locator('[data-async-error]')).toBeVisible()
      // Lifted only after the error shows, so the first opening has failed completely.
      unit.firstOpening = false

      await drive(page, (s) => s.navigateBack())
      await expect(active).toHaveAttribute('data-route', '/pages/my/contactUs')
      await drive(page, (s) => s.navigateTo('/pages/my/distribution/moneyThat'))
      await expect(active).toHaveAttribute('data-route', '/pages/my/distribution/moneyThat')
      await expect(active).toHaveAttribute('data-page-state', 'shown')
      expect(await stackRoutes(page)).toEqual(['/pages/my/contactUs', '/pages/my/distribution/moneyThat'])
      const fetched = unit.asked.length

      // A unit that arrived is never fetched again.
      await drive(page, (s) => s.navigateTo('/pages/my/distribution/moneyThat'))
      // Both instances stay in the stack. Waiting for the second makes sure the repeat opening
      // happened before the requests are counted again.
      await expect(page.locator('[data-route="/pages/my/distribution/moneyThat"]')).toHaveCount(2)
      await expect(active).toHaveAttribute('data-page-state', 'shown')
      expect(unit.asked).toHaveLength(fetched)
    })

    test(`"重新加载" opens a page whose unit was blocked once (engine ${engine})`, async ({ page }) => {
      const unit = await blockUnit(page, 'recharge', blocked)
      // Goes to the address directly, because `open` waits for the state "shown", which a blocked
      // unit cannot reach.
      await page.goto(`${base}index.html#/pages/my/recharge`)
      const active = page.locator('[data-page-active]')
      await expect(active).toHaveAttribute('data-page-state', 'error')
      unit.firstOpening = false
      await active.getByRole('button', { name: '重新加载' }).click()
      await expect(active).toHaveAttribute('data-page-state', 'shown')
      await expect(active.locator('[data-async-error]')).toHaveCount(0)
      await expect(active.locator('[data-nav-title]')).toHaveText('点数充值')
    })
  }

  test('the error placeholder stays while the unit is unreachable, and its button tries again', async ({
    page,
  }) => {
    // Read by the handler at each request, so one assignment makes the unit reachable halfway
    // through the test.
    let reachable = false
    await page.route(/\/assets\/recharge-[\w-]+\.js/, (r) => (reachable ? r.continue() : r.abort()))
    await page.goto(`${base}index.html#/pages/my/recharge`)
    const active = page.locator('[data-page-active]')
    await expect(active).toHaveAttribute('data-page-state', 'error')
    // This first retry is still blocked, so the page has to end in the error state again with its
    // button usable for the second.
    await active.locator('[data-async-retry]').click()
    await expect(active.locator('[data-async-error]')).toBeVisible()
    await expect(active).toHaveAttribute('data-page-state', 'error')
    reachable = true
    await active.locator('[data-async-retry]').click()
    await expect(active).toHaveAttribute('data-page-state', 'shown')
  })
})
