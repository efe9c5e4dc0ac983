import { expect, test, type Page } from './test'
import {
  injectFault,
  openRoute,
  pageOf,
  requests,
  resetStandin,
  sentTo,
  setState,
  watchErrors,
  nextFrames,
  repliesTaken,
} from './support'

// The repost data page and the statistics page against the stand-in: months sent as two digits,
// filters that keep each other, the chart drawn once its data came, per-section reloads, and a
// home route that never fetches the chart library.

const paths = {
  totals: 'mobile/repost/dataClipStatis',
  reposts: 'mobile/repost/repostClipList',
  month: 'mobile/repost/repostClipData',
  chart: 'mobile/repost/workClipStatis',
}

/**
 * Builds one row of the repost list. Only `way` 1 gets a nickname, so a row with `way` 2 shows how
 * the page fills an empty one. `month` must come as two digits, since it is pasted into
 * `create_time`: "05" gives "2026-05-10 12:00:00". The four totals differ so that a figure can be
 * told by its value.
 */
const repost = (id: number, way: number, month: string) => ({
  id,
  uid: 10001,
  video_id: '8',
  way,
  year: '2026',
  month,
  avatar: '',
  nickname: way === 1 ? '小鹿' : '',
  create_time: `2026-${month}-10 12:00:00`,
  total_like: 11,
  total_comment: 22,
  total_play: 33,
  total_share: 44,
})

/** Picks "YYYY-MM" in the page's `index`-th month picker. */
async function pickMonth(page: Page, view: ReturnType<typeof pageOf>, index: number, value: string) {
  // Both parts stay strings, so the "04" of "2026-04" keeps its zero and matches the item's text.
  const [year, month] = value.split('-')
  await view.locator('[data-month-picker]').nth(index).click()
  // Sought on the whole page, not inside `view`, and limited to the visible popup so that a closed
  // picker is passed over.
  const picker = page.locator('.van-popup:visible .van-picker')
  // The anchors matter for short texts: without them "1" would also match "10", "11" and "12".
  const item = (column: number, text: string) =>
    picker
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item')
      .filter({ hasText: new RegExp(`^${text}$`) })
  // Items far from the current one sit outside the column's window: the tap goes to them directly.
  const chosen = /van-picker-column__item--selected/
  // Each tap is waited out through the selected class before the next step, so confirm cannot take
  // a half-made choice.
  await item(0, year).dispatchEvent('click')
  await expect(item(0, year)).toHaveClass(chosen)
  await item(1, month).dispatchEvent('click')
  await expect(item(1, month)).toHaveClass(chosen)
  await picker.locator('.van-picker__confirm').click()
  await expect(picker).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('repost data page', () => {
  test('first load of May sends the month as "05" a moment after the totals', async ({ page, request }) => {
    await setState(request, { area: { edit: { reposts: [repost(1, 1, '05'), repost(2, 2, '05')] } } })
    // Months count from 0 here, so 4 is May. The time is fixed before the page opens because the
    // page derives its first month from it.
    await page.clock.setFixedTime(new Date(2026, 4, 20, 10, 0, 0))
    const view = await openRoute(page, '/pages/works/see?id=8')
    await expect(view.locator('[data-repost]')).toHaveCount(2)

    const log = await requests(request)
    expect(sentTo(log, paths.totals).map((r) => r.body)).toEqual([{ uid: 10001, video_id: '8', type: '' }])
    // Comparing the whole list also proves that the first load asked for the reposts once, not
    // twice.
    expect(sentTo(log, paths.reposts).map((r) => r.body)).toEqual([
      { uid: 10001, video_id: '8', way: '', type: '', year: '2026', month: '05', page: 1, psize: 10 },
    ])
    await expect(view.locator('[data-totals]')).toContainText('11')
    await expect(view.locator('[data-month-picker]')).toHaveText('2026-05')

    // "D音" shows four figures with its badge; "K手" three, without the share figure.
    const [dy, ks] = [view.locator('[data-repost]').nth(0), view.locator('[data-repost]').nth(1)]
    await expect(dy.locator('[data-badge]')).toHaveText('D音')
    await expect(dy.locator('[data-figure]')).toHaveCount(4)
    await expect(ks.locator('[data-badge]')).toHaveText('K手')
    await expect(ks.locator('[data-figure]')).toHaveCount(3)
    await expect(ks).not.toContainText('分享数')
    // This row was seeded with an empty nickname, so the text is the page's own default.
    await expect(ks).toContainText('默认昵称')
  })

  test('a month change keeps the platform filter, and a month without reposts is empty', async ({
    page,
    request,
  }) => {
    await setState(request, { area: { edit: { reposts: [repost(1, 1, '05'), repost(2, 2, '05')] } } })
    await page.clock.setFixedTime(new Date(2026, 4, 20, 10, 0, 0))
    const view = await openRoute(page, '/pages/works/see?id=8')
    await expect(view.locator('[data-repost]')).toHaveCount(2)

    await view.locator('[data-way="2"]').click()
    // Waiting for the single row means the filter's reply has landed before the month changes; the
    // order read by `at(-2)` and `at(-1)` below rests on that.
    await expect(view.locator('[data-repost]')).toHaveCount(1)
    await pickMonth(page, view, 0, '2026-04')
    await expect(view.getByText('暂无数据~')).toBeVisible()

    const bodies = sentTo(await requests(request), paths.reposts).map((r) => r.body)
    expect(bodies.at(-2)).toMatchObject({ way: '2', month: '05' })
    expect(bodies.at(-1)).toMatchObject({ way: '2', year: '2026', month: '04', page: 1 })
  })

  test('without an id loads nothing', async ({ page, request }) => {
    await openRoute(page, '/pages/works/see')
    // With no request expected there is no reply to wait for, so two frames give a wrongly started
    // load time to show up.
    await nextFrames(page)
    expect(sentTo(await requests(request), paths.totals, paths.reposts)).toEqual([])
  })
})

test.describe('statistics page', () => {
  test('draws the chart once its data came, and a "D音" month change reloads only that section', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page)
    const view = await openRoute(page, '/pages/works/statistics')
    const canvas = view.locator('[data-chart] canvas')
    await expect(canvas).toBeVisible()
    // The canvas is visible before anything is drawn on it. Starting at byte 3 and stepping by 4
    // reads each pixel's alpha, which is 0 on a blank canvas.
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? []
          let painted = 0
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++
          return painted
        }),
      )
      .toBeGreaterThan(200)
    const box = await view.locator('[data-chart]').boundingBox()
    expect(Math.round(box?.width ?? 0)).toBe(335)
    expect(Math.round(box?.height ?? 0)).toBe(200)

    const first = await requests(request)
    // Four requests in all, two of them the month requests checked next; their types are sorted
    // because the two may be logged in either order.
    expect(sentTo(first, ...Object.values(paths)).map((r) => [r.path, r.body.type ?? ''])).toHaveLength(4)
    expect(
      sentTo(first, paths.month)
        .map((r) => r.body.type)
        .sort(),
    ).toEqual([1, 2])

    // Counts the whole log, not just these four paths, so a stray request of another kind would
    // also break the `before + 1` below.
    const before = first.length
    const dySection = view.locator('[data-section="dy"]')
    const shown = await dySection.locator('[data-month-picker]').textContent()
    const [shownYear, shownMonth] = String(shown).split('-').map(Number)
    // `shownMonth` counts from 1 and `Date` from 0, so minus 2 is the month before. For "2026-01"
    // this is month -1 of 2026, which `Date` rolls back to December 2025, giving "2025" and "12".
    const last = new Date(shownYear, shownMonth - 2, 1)
    const year = String(last.getFullYear())
    const earlier = String(last.getMonth() + 1).padStart(2, '0')
    await pickMonth(page, view, 1, `${year}-${earlier}`)
    await expect(dySection.locator('[data-month-picker]')).toHaveText(`${year}-${earlier}`)
    await expect.poll(async () => (await requests(request)).length).toBe(before + 1)
    const added = (await requests(request)).slice(before)
    expect(added).toHaveLength(1)
    expect(sentTo(added, paths.month).map((r) => r.body)).toEqual([
      { uid: 10001, type: 1, year, month: earlier },
    ])
    await expect(view.locator('[data-section="ks"] [data-month-picker]')).toHaveText(String(shown))
    await expect(view.locator('[data-section="chart"] [data-month-picker]')).toHaveText(String(shown))
    expect(errors).toEqual([])
  })

  test('shows no chart while the chart data fail', async ({ page, request }) => {
    await injectFault(request, { path: paths.chart, kind: 'errno', value: -1 })
    // Must start before the page opens: a reply that finished earlier would not be seen and the
    // wait would time out.
    const taken = repliesTaken(page, paths.chart)
    const view = await openRoute(page, '/pages/works/statistics')
    await expect(view.locator('[data-card="dy"]')).toBeVisible()
    // Without this wait the missing chart could simply mean that the reply had not come yet.
    await taken()
    expect(sentTo(await requests(request), paths.chart)).toHaveLength(1)
    await expect(view.locator('[data-chart]')).toHaveCount(0)
  })

  test('asks to sign in without a user and loads nothing', async ({ page, request }) => {
    await openRoute(page, '/pages/works/statistics', { uid: null })
    await expect(page.locator('.van-dialog')).toContainText('请先登录')
    expect(sentTo(await requests(request), ...Object.values(paths))).toEqual([])
  })
})

test('the home route fetches no chart code; the statistics page fetches it on its own', async ({ page }) => {
  const scripts = new Map<string, string>()
  page.on('response', async (response) => {
    const url = response.url()
    // An entry appears only once its body has been read, and a script fetched twice keeps one
    // entry.
    if (url.endsWith('.js')) scripts.set(url, await response.text().catch(() => ''))
  })
  await openRoute(page, '/pages/index/index')
  await page.waitForLoadState('networkidle')
  // A copy, so scripts that arrive later do not change what counts as the home route's.
  const home = [...scripts.entries()]
  expect(home.length).toBeGreaterThan(0)
  const chartMarkers = /datalabels|ringTrack|categoryPercentage/
  expect(home.filter(([, body]) => chartMarkers.test(body)).map(([url]) => url)).toEqual([])
  const homeBytes = home.reduce((sum, [, body]) => sum + body.length, 0)

  // Only the part after "#" differs from the open address, so the document stays loaded and the
  // scripts added now are the statistics page's own.
  await page.goto('/index.html#/pages/works/statistics')
  await expect(pageOf(page, '/pages/works/statistics').locator('[data-chart] canvas')).toBeVisible()
  const chartUnits = () => [...scripts.entries()].filter(([, body]) => chartMarkers.test(body))
  await expect.poll(() => chartUnits().length).toBe(1)
  // The chart unit alone is larger than a good part of what the home route fetched.
  expect(chartUnits()[0][1].length).toBeGreaterThan(homeBytes / 10)
})
