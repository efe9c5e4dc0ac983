import { expect, test, type APIRequestContext, type CDPSession, type Locator, type Page } from './test'
import type { ListProbe, PosterProbe } from './fixtures/types'
import { posterTexts } from '../src/components/poster/texts'

// The shared components on the fixtures page, each alone with the app's globals and the stand-in
// host: the four recorders with Chromium's fake microphone, the paged list against the stand-in's
// avatar list, and the poster's export.

const fixturesPage = 'e2e/fixtures/components.html'

/**
 * Resolves only once the fixture has marked the body as ready, so callers may use its window
 * globals straight afterwards. The name goes into the query as "c"; a "c" key in the query
 * argument would override it, because it is spread later.
 */
async function openFixture(page: Page, name: string, query: Record<string, string> = {}) {
  const search = new URLSearchParams({ c: name, ...query })
  await page.goto(`${fixturesPage}?${search}`)
  await expect(page.locator('body[data-fixture-ready="1"]')).toBeAttached()
}

/**
 * The returned array is live and keeps filling while the page runs. Call this before openFixture,
 * or errors thrown while loading are missed, and assert on the array last.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

type Logged = { method: string; path: string; body: Record<string, unknown> | null }

/**
 * One leading slash is stripped from the logged path before comparing, so callers pass
 * "mobile/avatar/avatarList" without it. A path given with the slash matches nothing and yields an
 * empty list.
 */
async function requestsTo(request: APIRequestContext, path: string): Promise<Logged[]> {
  const log = (await (await request.get('/__standin/requests')).json()) as Logged[]
  return log.filter((r) => r.path.replace(/^\//, '') === path)
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__standin/reset')).ok()).toBe(true)
})

// ---- recorders ------------------------------------------------------------------------------

/** MP3: an ID3 tag first, or straight an MPEG audio frame (11 sync bits). */
function isMp3(bytes: number[]): boolean {
  // The second byte is masked to its top three bits, so 0xff 0xfb passes, as 0xfb & 0xe0 is 0xe0.
  // With fewer bytes than needed the missing ones are undefined, the comparisons fail and the
  // result is false.
  const [a, b, c] = bytes
  return (a === 0x49 && b === 0x44 && c === 0x33) || (a === 0xff && (b & 0xe0) === 0xe0)
}

const recorderEvents = (page: Page) => page.evaluate(() => window.__recorderEvents ?? [])

/**
 * Tests for a subsequence, not equality: other events may lie between the wanted ones. For events
 * click, tick, start and wanted click, start, "at" goes 1, 1, 2 and the answer is true. Past the
 * last wanted entry wanted[at] is undefined, which no event equals.
 */
function inOrder(events: string[], wanted: string[]): boolean {
  let at = 0
  for (const e of events) if (e === wanted[at]) at += 1
  return at === wanted.length
}

/**
 * One row per recorder kind. The maximum is a string because it travels in the page's query, and a
 * null hint skips the check of the tip. Types lists each MIME type that is accepted for the
 * finished take.
 */
const recorders: Array<{ tag: string; maximum?: string; hint: string | null; types: string[] }> = [
  { tag: 'sound-recording', hint: '15~60秒', types: ['audio/mpeg'] },
  { tag: 'sound-recording2', hint: null, types: ['audio/mpeg'] },
  { tag: 'sound-recording3', maximum: '180', hint: '15~180秒', types: ['audio/mpeg'] },
  { tag: 'sound-recording-h5', hint: '15~60秒', types: ['audio/mp3', 'audio/mpeg'] },
]

test.describe('recorders with the fake microphone', () => {
  for (const { tag, maximum, hint, types } of recorders) {
    test(`${tag} records, plays the take and hands over a real MP3`, async ({ page }) => {
      const errors = watchErrors(page)
      await openFixture(page, tag, maximum ? { maximum } : {})
      const host = tag === 'sound-recording3'
      if (host) {
        // Spy on the bridge from the page: the recorder must go through it, and only through it.
        await page.evaluate(() => {
          // The originals are read before the methods are replaced; otherwise the wrappers would
          // call themselves without end. They are called with zk as "this" and their results are
          // returned, so the recorder works as it would without the spy.
          const zk = window.ZkUtils!
          const calls: unknown[][] = []
          window.__zkCalls = calls
          const start = zk.startRecording!
          const end = zk.endRecording!
          zk.startRecording = (max) => {
            calls.push(['startRecording', max])
            return start.call(zk, max)
          }
          zk.endRecording = () => {
            calls.push(['endRecording'])
            return end.call(zk)
          }
        })
      }
      const recorder = page.locator('[data-recorder]')
      const ring = recorder.locator('[data-recorder-ring]')
      const clock = recorder.locator('[data-recorder-clock]')
      // The states as this test walks through them: 1 before recording, 5 while recording, 2 with
      // a take ready, 3 while playing, 4 after playing to the end, and 1 again after confirming.
      await expect(recorder).toHaveAttribute('data-state', '1')
      if (hint) await expect(recorder.locator('[data-recorder-tip]')).toContainText(hint)

      await ring.click()
      await expect(recorder).toHaveAttribute('data-state', '5')
      // Waiting for two seconds on the clock before stopping gives the take a known least length.
      // The pattern below then accepts 00:02 to 00:59, but neither 00:01 nor 01:00.
      await expect(clock).toHaveText('00:02')
      await ring.click()
      await expect(recorder).toHaveAttribute('data-state', '2')
      await expect.poll(() => recorderEvents(page)).toContain('end')
      // The clock keeps the recorded length.
      const recorded = await clock.textContent()
      // However late the stop came on a busy machine, the take is at least the two seconds seen.
      expect(recorded).toMatch(/^00:(0[2-9]|[1-5]\d)$/)
      if (host) {
        const calls = await page.evaluate(() => window.__zkCalls)
        // Comparing the whole list of names also proves that the bridge was called once for each
        // step. Number() lets the maximum arrive as 180 or as "180".
        expect(calls?.map(([name]) => name)).toEqual(['startRecording', 'endRecording'])
        expect(Number(calls?.[0][1])).toBe(180)
      }

      // Played through to its end: the browser could decode the take.
      await ring.click()
      await expect(recorder).toHaveAttribute('data-state', '3')
      await expect.poll(() => recorderEvents(page)).toContain('ended')
      await expect(recorder).toHaveAttribute('data-state', '4')
      // After playback the clock has to stand at the recorded length again, not at zero or at some
      // playback position.
      await expect(clock).toHaveText(recorded!)

      await recorder.locator('[data-recorder-confirm]').click()
      await expect(recorder).toHaveAttribute('data-state', '1')
      await expect(clock).toHaveText('00:00')
      // The hand-over may come later than the click, so its global is polled until it is set, and
      // only then read with a non-null assertion.
      await expect.poll(() => page.evaluate(() => window.__confirmed ?? null)).not.toBeNull()
      const confirmed = (await page.evaluate(() => window.__confirmed))!
      expect(confirmed.path).toMatch(/^blob:.*\.mp3$/)
      expect(confirmed.size).toBeGreaterThan(1000)
      expect(confirmed.pathSize).toBe(confirmed.size)
      expect(confirmed.name).toMatch(/\.mp3$/)
      expect(types).toContain(confirmed.type)
      // The type is only a label, so the leading bytes are checked too. The second argument prints
      // them when the check fails.
      expect(isMp3(confirmed.firstBytes), `first bytes ${confirmed.firstBytes}`).toBe(true)

      const takes = await page.evaluate(() => window.__recorderTakes ?? [])
      // The platform and host kinds hand over exactly the take the recorder (or the host) reported.
      if (tag !== 'sound-recording-h5') expect(takes.map((t) => t.path)).toEqual([confirmed.path])
      else expect(takes).toEqual([])

      const events = await recorderEvents(page)
      expect(
        inOrder(events, ['click', 'start', 'click', 'end', 'playVoice:playing', 'ended', 'confirm', 'reset']),
        events.join(' '),
      ).toBe(true)
      // The order check above would accept a second confirm as just another event in between, so
      // the confirms are counted separately.
      expect(events.filter((e) => e === 'confirm')).toHaveLength(1)
      expect(errors).toEqual([])
    })
  }
})

// ---- paged list ----------------------------------------------------------------------------

const listProbe = (page: Page): Promise<ListProbe> =>
  page.evaluate(() => window.__list ?? { asked: [], rows: [], num: 0 })
const rowIds = async (page: Page) => (await listProbe(page)).rows.map((r) => r.id)
const asked = async (page: Page) => (await listProbe(page)).asked

async function servicePage(request: APIRequestContext, page: number): Promise<number[]> {
  const reply = await request.post('/mobile/avatar/avatarList', { data: { uid: 10001, page, psize: 10 } })
  const body = (await reply.json()) as { data: { list: Array<{ id: number }> } }
  return body.data.list.map((r) => r.id)
}

const scroller = (page: Page) => page.locator('[data-fixture-scroller]')

/**
 * The target lies beyond the largest possible scrollTop, and the browser stops at the bottom. The
 * height is the one of this moment, so wait for the rows of the previous page before calling it
 * again.
 */
async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** A finger put on the list at its top and drawn down; the returned step lifts it. */
async function pullDown(page: Page, distance: number): Promise<() => Promise<void>> {
  // Only at the top can a downward drag count as a pull instead of ordinary scrolling.
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  // Touches go through the DevTools protocol, which ties this helper to Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const x = 180
  const y = 160
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger moves in steps of 10 px, as a real drag would: 200 gives twenty moves ending at y
  // 360, 50 gives five ending at y 210. A distance that is no multiple of 10 stops at the multiple
  // below it.
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  }
  // Lifting is left to the caller so that it can look at the list while it is still pulled. The
  // protocol session is closed here as well, so the step should always be called.
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }
}

/**
 * Locators search anew on each use, so they can be taken before the texts appear. They cover the
 * whole list, so "loading" matches those words wherever in the list they stand.
 */
function footer(page: Page): { noMore: Locator; loading: Locator; empty: Locator } {
  const list = page.locator('.paged-list')
  return {
    noMore: list.getByText('~没有更多了~', { exact: true }),
    loading: list.getByText('加载中 ...', { exact: true }),
    empty: list.getByText('暂无数据~', { exact: true }),
  }
}

test.describe('paged list against the stand-in', () => {
  test('loads page 1 on reset, the next page at the bottom, and ends at totalPage', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page)
    const pages = [
      await servicePage(request, 1),
      await servicePage(request, 2),
      await servicePage(request, 3),
    ]
    // All three pages are full, so the list cannot recognise its end by a short page; it has to go
    // by totalPage.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10])
    // Clears the three direct requests above, which would otherwise stand in front of the
    // component's own in the exact comparison at the end.
    await request.post('/__standin/reset')

    await openFixture(page, 'paged-list', { uid: '10001' })
    const { noMore, empty } = footer(page)
    await expect.poll(() => rowIds(page)).toEqual(pages[0])
    await expect(page.locator('[data-row]')).toHaveCount(10)
    expect(await asked(page)).toEqual([1])
    await expect(noMore).toHaveCount(0)
    // Near the top the button is in the page but lets taps through to the rows beneath it.
    await expect(page.getByRole('button', { name: '回到顶部' })).toHaveCSS('pointer-events', 'none')

    await scrollToEnd(page)
    await expect.poll(() => rowIds(page)).toEqual([...pages[0], ...pages[1]])
    await expect(noMore).toHaveCount(0)
    // Scrolling again is useful only because the twenty rows have been waited for; before that it
    // would reach the old bottom.
    await scrollToEnd(page)
    await expect.poll(() => rowIds(page)).toEqual(pages.flat())
    await expect(noMore).toBeVisible()
    await expect(empty).toHaveCount(0)
    expect(await asked(page)).toEqual([1, 2, 3])

    // Scrolled far beyond 1000 px: the back-to-top button takes taps and brings the list up.
    const backTop = page.getByRole('button', { name: '回到顶部' })
    await expect(backTop).toHaveCSS('pointer-events', 'auto')
    await backTop.click()
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
    await expect(backTop).toHaveCSS('pointer-events', 'none')

    const sent = await requestsTo(request, 'mobile/avatar/avatarList')
    // The uid is a string here because the fixture got it from its query, while servicePage sends
    // a number.
    expect(sent.map((r) => [r.method, r.body?.page, r.body?.psize, r.body?.uid])).toEqual([
      ['POST', 1, 10, '10001'],
      ['POST', 2, 10, '10001'],
      ['POST', 3, 10, '10001'],
    ])
    expect(errors).toEqual([])
  })

  test('shows the empty state when the first page has no rows', async ({ page }) => {
    await openFixture(page, 'paged-list', { uid: '10001', status: 'no-such-status' })
    const { noMore, empty } = footer(page)
    await expect(empty).toBeVisible()
    await expect(page.locator('.paged-list img[src$="static/nodata.png"]')).toHaveCount(1)
    await expect(page.locator('[data-row]')).toHaveCount(0)
    await expect(noMore).toHaveCount(0)
    // An empty first page must not set off a request for page 2, even though the bottom of the
    // list is in view.
    expect(await asked(page)).toEqual([1])
  })

  test('a pull past the offset reloads page 1 after 1000 ms and replaces the rows', async ({
    page,
    request,
  }) => {
    // Installed before the page loads, so that timers the page creates later belong to the
    // controlled clock. Time still runs normally until it is paused.
    await page.clock.install()
    await openFixture(page, 'paged-list', { uid: '10001' })
    await expect(page.locator('[data-row]')).toHaveCount(10)
    await scrollToEnd(page)
    await expect(page.locator('[data-row]')).toHaveCount(20)
    const first = await servicePage(request, 1)

    // From here the page's timers move only when the test moves them.
    await page.clock.pauseAt(Date.now() + 1000)
    const head = page.locator('.paged-list')
    const lift = await pullDown(page, 200)
    await expect(head.getByText('释放更新', { exact: true })).toBeVisible()
    await lift()
    await expect(head.getByText('加载中 ...', { exact: true })).toBeVisible()
    // Brackets the delay to the millisecond: nothing has been asked after 999 ms, and the one
    // further millisecond sets off the reload.
    await page.clock.runFor(999)
    expect(await asked(page)).toEqual([1, 2])
    await page.clock.runFor(1)
    await expect.poll(() => asked(page)).toEqual([1, 2, 1])
    await expect.poll(() => rowIds(page)).toEqual(first)
    // Twenty rows stood here before the pull. Ten afterwards means they were replaced; appending
    // would give thirty.
    await expect(page.locator('[data-row]')).toHaveCount(10)
    await expect(head.getByText('下拉刷新', { exact: true })).toBeAttached()
  })

  test('a pull shorter than the offset springs back and reloads nothing', async ({ page }) => {
    await page.clock.install()
    await openFixture(page, 'paged-list', { uid: '10001' })
    await expect(page.locator('[data-row]')).toHaveCount(10)
    await page.clock.pauseAt(Date.now() + 1000)
    // With 50 px the list still shows "下拉刷新", while 200 px in the test before brings "释放更新", so
    // the offset lies between the two.
    const lift = await pullDown(page, 50)
    await expect(page.locator('.paged-list').getByText('下拉刷新', { exact: true })).toBeAttached()
    await lift()
    // Runs well beyond the 1000 ms reload delay, so a reload that had been scheduled by mistake
    // would have shown itself.
    await page.clock.runFor(5000)
    expect(await asked(page)).toEqual([1])
  })

  test('a reply with errno -1 keeps the rows and offers a retry; a pull retries', async ({
    page,
    request,
  }) => {
    await openFixture(page, 'paged-list', { uid: '10001' })
    await expect(page.locator('[data-row]')).toHaveCount(10)
    const before = await rowIds(page)
    // Set only after page 1 has arrived. With times 1 the fault is spent on the next list request,
    // page 2, so the later tries succeed.
    const fault = { path: 'mobile/avatar/avatarList', kind: 'errno', value: -1, times: 1 }
    expect((await request.post('/__standin/faults', { data: fault })).ok()).toBe(true)

    await scrollToEnd(page)
    await expect.poll(() => asked(page)).toEqual([1, 2])
    await expect.poll(async () => (await requestsTo(request, 'mobile/avatar/avatarList')).length).toBe(2)
    const { loading, noMore, empty } = footer(page)
    // The failure ends the load: no "loading" left, the rows stay, and a line offers the next try.
    const retry = page.locator('.paged-list [data-list-retry]')
    await expect(retry).toHaveText('加载失败,点击重试')
    await expect(loading).toHaveCount(0)
    await expect(noMore).toHaveCount(0)
    await expect(empty).toHaveCount(0)
    expect(await rowIds(page)).toEqual(before)

    // The pull starts over from page 1 and does not repeat the failed page 2; that page follows
    // with the next scroll. No clock is installed here, so the reload delay passes in real time
    // while polling.
    const lift = await pullDown(page, 200)
    await lift()
    await expect.poll(() => asked(page)).toEqual([1, 2, 1])
    await expect.poll(() => rowIds(page)).toEqual(before)
    await scrollToEnd(page)
    await expect.poll(() => asked(page)).toEqual([1, 2, 1, 2])
    await expect(page.locator('[data-row]')).toHaveCount(20)
  })
})

// ---- poster --------------------------------------------------------------------------------

const RED = '#d8342c'
/**
 * The two colours lie far apart in red (216 against 44) and in blue (44 against 216), so the
 * tolerance of near() cannot take one for the other.
 */
const BLUE = '#2c5cd8'

/** A one-colour picture, as the service would send a background or a QR code. */
function solid(color: string, width: number, height: number): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="${color}"/></svg>`
  // Encoding is needed because the "#" of the colour would otherwise begin the URL's fragment and
  // cut the picture off.
  return 'data:image/svg+xml,' + encodeURIComponent(svg)
}

/**
 * Expects "#" and six digits, read in pairs from positions 1, 3 and 5: "#d8342c" gives 216, 52,
 * 44.
 */
function rgbOf(hex: string): [number, number, number] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number]
}

/** JPEG moves colours a little; a wrong colour is far off. */
function near(actual: [number, number, number], hex: string): boolean {
  // Each channel may differ by up to 24, so a red of 216 passes from 192 to 240. One channel
  // outside its range is enough to fail.
  return rgbOf(hex).every((v, i) => Math.abs(v - actual[i]) <= 24)
}

// The exported picture is twice the canvas; the QR code covers 434.7–596.61 × 723.52–885.36 of it.
const probes: Array<{ at: [number, number]; red: boolean }> = [
  { at: [30, 30], red: true },
  { at: [600, 40], red: true },
  { at: [426, 804], red: true },
  { at: [515, 715], red: true },
  { at: [515, 894], red: true },
  { at: [605, 804], red: true },
  { at: [443, 732], red: false },
  { at: [515, 804], red: false },
  { at: [588, 877], red: false },
]

const posterCanvas = (page: Page) => page.locator('canvas[data-canvas-id="posterCanvas"]')
const loadingOverlay = (page: Page) => page.locator('.sorvane-loading')
const posterEvents = (page: Page) => page.evaluate(() => window.__poster?.events ?? [])

/**
 * Stops before anything is drawn, with the overlay showing and the canvas attached, so that a test
 * can still change the canvas before it calls draw.
 */
async function openPoster(page: Page) {
  await openFixture(page, 'poster')
  await page.evaluate(() => window.__poster!.open())
  await expect(loadingOverlay(page)).toBeVisible()
  await expect(posterCanvas(page)).toBeAttached()
}

/**
 * Points are pixels of the exported picture, not of the canvas, which is half as large.
 */
const inspect = (page: Page, points: Array<[number, number]>): Promise<PosterProbe> =>
  page.evaluate((p) => window.__poster!.inspect(p), points)

test.describe('poster', () => {
  test('exports the background and the QR code at their places as a 630 × 952 JPEG, then saves', async ({
    page,
  }) => {
    const errors = watchErrors(page)
    await openPoster(page)
    await page.evaluate(
      ([icon, code]) => window.__poster!.draw(icon, code),
      [solid(RED, 315, 476), solid(BLUE, 200, 200)],
    )
    await expect(page.getByRole('button', { name: '保存到手机' })).toBeVisible()
    await expect(loadingOverlay(page)).toBeHidden()

    // Inspected before saving, since the canvas is gone from the page afterwards.
    const probe = await inspect(
      page,
      probes.map((p) => p.at),
    )
    expect([probe.width, probe.height, probe.type]).toEqual([630, 952, 'image/jpeg'])
    expect(probe.firstBytes.slice(0, 3)).toEqual([0xff, 0xd8, 0xff])
    // The red probes next to the code lie about 9 px outside its edges, and the blue ones near its
    // corners about 8 px inside. At the left edge, 434.7, these are x 426 and x 443, so a code
    // shifted or scaled by some ten pixels turns at least one probe.
    probes.forEach(({ at, red }, i) => {
      expect(near(probe.pixels[i], red ? RED : BLUE), `pixel at ${at}: ${probe.pixels[i]}`).toBe(true)
    })

    await page.getByRole('button', { name: '保存到手机' }).click()
    await expect(page.getByText('保存相册成功')).toBeVisible()
    await expect.poll(() => posterEvents(page)).toEqual(['closePost'])
    await expect(posterCanvas(page)).toHaveCount(0)
    const saved = await page.evaluate(() => window.SorvaneHost?.calls?.map((c) => c.name))
    expect(saved).toContain('saveToAlbum')
    expect(errors).toEqual([])
  })

  test('leaves out a background that cannot be loaded and still shows the poster', async ({ page }) => {
    await openPoster(page)
    await page.evaluate(
      ([icon, code]) => window.__poster!.draw(icon, code),
      ['/static/no-such-poster-background.png', solid(BLUE, 200, 200)],
    )
    await expect(page.getByRole('button', { name: '保存到手机' })).toBeVisible()
    await expect(loadingOverlay(page)).toBeHidden()
    const probe = await inspect(page, [
      [30, 30],
      [515, 804],
    ])
    // JPEG has no transparency, and a canvas exports clear pixels as black. White here therefore
    // has to have been painted.
    expect(near(probe.pixels[0], '#ffffff'), `background ${probe.pixels[0]}`).toBe(true)
    expect(near(probe.pixels[1], BLUE), `code ${probe.pixels[1]}`).toBe(true)

    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => posterEvents(page)).toEqual(['closePost'])
    await expect(posterCanvas(page)).toHaveCount(0)
  })

  test('a refused export hides the overlay, tells the user and takes the shade away', async ({
    page,
    baseURL,
  }) => {
    await openPoster(page)
    // The same stand-in under another origin name: its picture, drawn without CORS, taints the canvas.
    const foreign = new URL('/index/foreign.png', String(baseURL).replace('127.0.0.1', 'localhost')).href
    // The order matters: the canvas must exist already, and it must be tainted before draw leads
    // to the export. The browser then refuses to read it, although both pictures given to draw are
    // fine.
    await page.evaluate((url) => window.__poster!.taint(url), foreign)
    await page.evaluate(
      ([icon, code]) => window.__poster!.draw(icon, code),
      [solid(RED, 315, 476), solid(BLUE, 200, 200)],
    )
    await expect(page.getByText(posterTexts.exportFailed)).toBeVisible()
    await expect.poll(() => posterEvents(page)).toEqual(['closePost'])
    await expect(posterCanvas(page)).toHaveCount(0)
    await expect(loadingOverlay(page)).toBeHidden()
    await expect(page.getByRole('button', { name: '保存到手机' })).toHaveCount(0)
  })
})
