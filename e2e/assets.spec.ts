/*
 * Exercises the avatar and voice lists of the assets page, setting what is drawn against the
 * request bodies the server logged. Tests create extra data by posting to the server before open
 * signs the user in and waits for the page to be shown. sentTo fetches the log afresh on each
 * call, so a count taken before an action can be compared with one taken after it. Where timing
 * matters, the server's background work is held or settled from the test and the browser's clock
 * is moved by hand.
 */
import { expect, test, type APIRequestContext, type CDPSession, type Locator, type Page } from './test'
import { holdWork, settleWork } from './support'

// The assets page against the stand-in: the demo user's avatars by line, training an avatar on a
// line, and the high-fidelity voices handed on to their clone page.

const assetsRoute = '/pages/assets/assets'
/**
 * Kept as a number, because the logged bodies are compared with toEqual, which tells 10001 from
 * '10001'.
 */
const demoUid = 10001

/**
 * body is null for a request that carried none; sentTo turns that into an empty object so callers
 * can read fields without a check.
 */
interface Logged {
  method: string
  path: string
  body: Record<string, unknown> | null
}

async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__standin/requests')).json()) as Logged[]
}

/**
 * Returns bodies in the order they were logged, which the index reads below depend on. One leading
 * slash is stripped from the logged path but not from the argument, so pass
 * 'mobile/avatar/avatarList'; with a slash in front it would match nothing.
 */
async function sentTo(request: APIRequestContext, path: string): Promise<Array<Record<string, unknown>>> {
  return (await requests(request)).filter((r) => r.path.replace(/^\//, '') === path).map((r) => r.body ?? {})
}

/**
 * Resolved at each use, so after a navigation the same locator points at the page that is active
 * then.
 */
const active = (page: Page) => page.locator('[data-page-active]')
const scroller = (page: Page) => active(page).locator('.page-frame__scroller')

/** Opens the app on a route with the demo user signed in. */
async function open(page: Page, url: string): Promise<Locator> {
  // An init script runs before the page's own scripts, so the user id is already in storage when
  // the app starts. It is stored as JSON text.
  await page.addInitScript((uid) => localStorage.setItem('uid', JSON.stringify(uid)), demoUid)
  await page.goto(`index.html#${url}`)
  // data-route holds the bare route, so the query is cut off before comparing.
  await expect(active(page)).toHaveAttribute('data-route', url.split('?')[0])
  await expect(active(page)).toHaveAttribute('data-page-state', 'shown')
  return active(page)
}

/**
 * The exact match matters because names can contain one another: a loose search for 形象3 would also
 * find 形象30.
 */
const cardNamed = (view: Locator, name: string) =>
  view.locator('[data-avatar-card]').filter({ has: view.page().getByText(name, { exact: true }) })

/**
 * Goes to the end as it is at this moment. Rows loaded afterwards make the list longer, so
 * reaching the true end takes repeated calls.
 */
async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** A finger put on the list at its top, drawn down and lifted. */
async function pullDown(page: Page, distance: number) {
  await scroller(page).evaluate((el) => el.scrollTo(0, 0))
  // Playwright's touchscreen offers a tap but no drag, so the gesture is sent as raw protocol
  // events. Such a session exists only in Chromium.
  const cdp: CDPSession = await page.context().newCDPSession(page)
  const x = 180
  const y = 260
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Moves in steps of 10 px: a distance of 200 gives 20 moves, from y 270 to y 460. A distance
  // that is not a multiple of 10 ends at the last full step.
  for (let d = 10; d <= distance; d += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  }
  // The protocol wants an empty point list here: it means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__standin/reset')).ok()).toBe(true)
})

test.describe('assets page', () => {
  test('lists line 1 with a badge per state, pages on at the bottom and reloads page 1 on a pull', async ({
    page,
    request,
  }) => {
    const view = await open(page, `${assetsRoute}?sign=1`)
    const cards = view.locator('[data-avatar-card]')
    await expect(cards).toHaveCount(12)
    await expect(view.locator('[data-top-tab="1"]')).toHaveAttribute('data-current', '1')
    await expect(view.locator('[data-sub-tab="1"]')).toHaveAttribute('data-current', '1')
    await expect(cardNamed(view, '形象30').locator('[data-badge]')).toHaveText('已完成')
    await expect(cardNamed(view, '形象28').locator('[data-badge]')).toHaveText('已失败')
    await expect(cardNamed(view, '形象28').locator('[data-failure]')).toHaveText('训练超时,请重试')

    // The list holds 30 avatars in pages of 12, so the count goes 12, 24, 30, and the short third
    // page ends it.
    await scrollToEnd(page)
    await expect(cards).toHaveCount(24)
    await scrollToEnd(page)
    await expect(cards).toHaveCount(30)
    await expect(view.getByText('~没有更多了~', { exact: true })).toBeVisible()

    // Checked once all 30 rows are loaded, since a name on a page not yet fetched would not be
    // found.
    const badges: Array<[string, string]> = [
      ['小雅·职场', '已完成'],
      ['林老师·讲堂', '已失败'],
      ['待审核形象', '审核中'],
      ['被驳回形象', '已驳回'],
      ['新形象·未训练', '未训练'],
      ['小周·线路二', '未训练'],
      ['购买·已过期', '已完成'],
    ]
    for (const [name, badge] of badges)
      await expect(cardNamed(view, name).locator('[data-badge]')).toHaveText(badge)
    await expect(cardNamed(view, '待审核形象').locator('[data-overlay="review"]')).toHaveText('管理员审核中')
    await expect(cardNamed(view, '被驳回形象').locator('[data-overlay="refuse"]')).toHaveText(
      '视频中出现多人,请重新上传',
    )
    await expect(cardNamed(view, '新形象·未训练').locator('[data-clone]')).toBeVisible()
    await expect(cardNamed(view, '购买·已过期').locator('[data-usage]')).toHaveText('使用期限: 已过期')
    await expect(cardNamed(view, '购买·永久').locator('[data-usage]')).toHaveText('使用期限: 永久')

    // Taken before the pull, so it shows that scrolling fetched each page once and asked for
    // nothing after the last.
    const pages = (await sentTo(request, 'mobile/avatar/avatarList')).map((b) => [b.uid, b.page, b.psize])
    expect(pages).toEqual([
      [demoUid, 1, 12],
      [demoUid, 2, 12],
      [demoUid, 3, 12],
    ])

    await pullDown(page, 200)
    await expect.poll(async () => (await sentTo(request, 'mobile/avatar/avatarList')).length).toBe(4)
    // Index 3 is the fourth request, the one the pull caused.
    expect((await sentTo(request, 'mobile/avatar/avatarList'))[3]).toMatchObject({ page: 1, psize: 12 })
    // 12 and not 42: the reloaded page replaces the rows instead of being added to them.
    await expect(cards).toHaveCount(12)
    await expect(cards.first()).toContainText('形象30')
  })

  test('a long list draws only the rows near the viewport, yet every row can be reached and used', async ({
    page,
    request,
    baseURL,
  }) => {
    // 150 uploads on top of the 30 seeded avatars of line 1.
    for (let n = 0; n < 150; n++) {
      // baseURL is joined without a separator, so it has to end in a slash. Each upload is
      // awaited, so the avatars are created one after another.
      const made = await request.post('/mobile/avatar/uploadAvatar', {
        data: { uid: demoUid, video_url: `${baseURL}__oss/demo/avatar-${n}.mp4` },
      })
      expect(made.ok()).toBe(true)
    }
    const view = await open(page, `${assetsRoute}?sign=1`)
    const grid = view.locator('[data-list="avatar"]')
    const cards = view.locator('[data-avatar-card]')
    await expect(cards).toHaveCount(12)
    const noMore = view.getByText('~没有更多了~', { exact: true })
    // Each scroll to the end asks for the next page, until the list says it has them all.
    await expect
      .poll(
        async () => {
          // One jump is not enough, because each loaded page lengthens the list. 180 rows at 12 a
          // page take 15 pages, so the scroll is repeated until the end text shows.
          await scrollToEnd(page)
          return noMore.isVisible()
        },
        { intervals: [100] },
      )
      .toBe(true)
    // data-rows counts the rows the list holds, 150 + 30, while the locator counts only the cards
    // in the DOM. The gap between the two shows that rows far from the viewport are not drawn.
    await expect(grid).toHaveAttribute('data-rows', '180')
    expect(await cards.count()).toBeLessThan(80)

    // The last row is drawn at the very end, and its controls answer.
    await scrollToEnd(page)
    const last = cards.last()
    await expect(last).toBeInViewport()
    await expect(last).toContainText('小雅·职场')
    // The floating service button covers the right edge: the row's first card is tapped.
    const drawn = await cards.count()
    // With three cards to a row and 180 filling the last row, the third card from the end is the
    // first of that row.
    await cards
      .nth(drawn - 3)
      .locator('[data-more], [data-delete]')
      .first()
      .click()
    // The tapped control may be either the menu or the delete button, so a sheet or a dialog
    // counts as an answer.
    await expect(view.locator('[data-action-sheet]').or(page.locator('.van-dialog'))).toBeVisible()

    // Back at the top the newest upload is drawn again, in its place.
    await scroller(page).evaluate((el) => el.scrollTo(0, 0))
    await expect(cards.first()).toContainText('我的形象')
    // Both boxes are measured against the viewport, so their difference is the card's offset
    // inside the grid. A small offset means no gap is left above the first row after scrolling
    // back.
    const box = await grid.boundingBox()
    const first = await cards.first().boundingBox()
    expect(first!.y - box!.y).toBeLessThan(40)
  })

  test('"立即克隆" sends the line\'s way once however often tapped, and shows the line training 2000 ms later', async ({
    page,
    request,
  }) => {
    // Keeps the training from finishing on the server, so the card can still be seen in its
    // cloning state at the end.
    await holdWork(request)
    // Has to come before the page opens; the app then gets the controlled timers from its first
    // script on.
    await page.clock.install()
    const view = await open(page, `${assetsRoute}?sign=1`)
    await expect(view.locator('[data-avatar-card]')).toHaveCount(12)
    await view.locator('[data-sub-tab="2"]').click()
    await expect(view.locator('[data-sub-tab="2"]')).toHaveAttribute('data-current', '1')

    const card = cardNamed(view, '形象28')
    await expect(card.locator('[data-badge]')).toHaveText('未训练')
    // The attribute is a string, but the request is expected to carry a number.
    const id = Number(await card.getAttribute('data-avatar-id'))
    // Opening the page and switching lines have already fetched lists, so later checks count from
    // this base instead of from zero.
    const listed = (await sentTo(request, 'mobile/avatar/avatarList')).length
    const button = card.locator('[data-clone]')
    // From here the page's timers move only when the test moves them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    // The clock is paused slightly ahead of the current time because it can only move forward.
    // With timers standing still, the five taps fall into one submission, and a single request may
    // come of them.
    for (let i = 0; i < 5; i++) await button.click()
    await expect.poll(async () => (await sentTo(request, 'mobile/avatar/avatarClone')).length).toBe(1)
    // The second sub-tab sends way 3: the body carries the line's own way, not the number of the
    // tab.
    expect(await sentTo(request, 'mobile/avatar/avatarClone')).toEqual([{ uid: demoUid, way: 3, id }])
    await expect(page.getByText('已提交训练,请耐心等待')).toBeVisible()

    // Held through the wait before the reload: still one request.
    await page.clock.runFor(1000)
    await button.click()
    // 1000 of the 2000 ms have passed, so no reload may have been sent yet. The next 1000 ms
    // complete the wait.
    expect(await sentTo(request, 'mobile/avatar/avatarList')).toHaveLength(listed)
    await page.clock.runFor(1000)
    await page.clock.resume()
    await expect.poll(async () => (await sentTo(request, 'mobile/avatar/avatarList')).length).toBe(listed + 1)
    // listed was the log's length before the reload, so as an index it points at the first request
    // after it.
    expect((await sentTo(request, 'mobile/avatar/avatarList'))[listed]).toMatchObject({ page: 1 })
    await expect(card.locator('[data-badge]')).toHaveText('克隆中')
    await expect(card.locator('[data-clone]')).toHaveCount(0)
    // Covers six taps: the five at the start and the one halfway through the wait.
    expect(await sentTo(request, 'mobile/avatar/avatarClone')).toHaveLength(1)
  })

  test('opens the high-fidelity voices and hands a voice to its clone page with name, sex and id whole', async ({
    page,
    request,
  }) => {
    // A high-fidelity voice whose name holds every character a query could lose; its training fails.
    const name = '失败&A%2B#B 女声'
    // In a query, & would split the name, # would cut it off, and %2B would turn into a plus if
    // decoded once too often. The JSON body here brings the name to the server unchanged.
    const made = await request.post('/mobile/voice/ttsUpload', {
      data: { uid: demoUid, name, sex: '女', voice_urls: 'https://example.com/sample.mp3' },
    })
    expect(((await made.json()) as { errno: number }).errno).toBe(0)
    // Asks the server directly and finds the voice by name, giving undefined if it is absent.
    // These calls land in the same log as the page's own requests.
    const voiceOf = async () => {
      const reply = await request.post('/mobile/voice/trainList', {
        data: { uid: demoUid, name: '', train_mode: 2, page: 1, psize: 50 },
      })
      const list = ((await reply.json()) as { data: { list: Array<Record<string, unknown>> } }).data.list
      return list.find((v) => v.name === name)
    }
    // The training runs in the background, so it is settled before the status is read.
    await settleWork(request, 'voice:')
    expect((await voiceOf())?.current_status).toBe('failed')
    const voice = (await voiceOf())!

    const view = await open(page, `${assetsRoute}?tabsId=3&tabsNextId=2`)
    await expect(view.locator('[data-top-tab="3"]')).toHaveAttribute('data-current', '1')
    await expect(view.locator('[data-sub-tab="2"]')).toHaveAttribute('data-current', '1')
    await expect(view.locator('[data-sub-tab]')).toHaveText(['入门版', '专业版', '高保真'])
    // The edition's review switch is on: the notice asks the user to contact the service.
    await expect(view.locator('[data-review-notice]')).toContainText('请联系客服进行审核')
    await view.locator('.trivu-pop-bottom-close').click()
    await expect(view.locator('[data-review-notice]')).toHaveCount(0)

    const cards = view.locator('[data-voice-card]')
    // allTextContents does not wait, so without a visible card first the loop could run over an
    // empty list and check nothing.
    await expect(cards.first()).toBeVisible()
    await expect(cards.locator('[data-edition]').first()).toHaveText('高保真')
    for (const edition of await cards.locator('[data-edition]').allTextContents())
      expect(edition).toBe('高保真')
    // Only the last entry is compared, because voiceOf posted to the same path earlier with psize
    // 50. The page itself asks for 10.
    expect((await sentTo(request, 'mobile/voice/trainList')).at(-1)).toEqual({
      uid: demoUid,
      name: '',
      train_mode: 2,
      page: 1,
      psize: 10,
    })

    const card = cards.filter({ has: page.getByText(name, { exact: true }) })
    await expect(card.locator('[data-badge]')).toHaveText('已失败')
    await card.locator('[data-reclone]').click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/index/voice/senior')
    // Only plain data can come back from evaluate, so just the query and the routes are taken from
    // the page objects.
    const top = await page.evaluate(() => {
      const pages = window.__sorvane?.getCurrentPages() ?? []
      const last = pages[pages.length - 1]
      return { query: last?.query ?? {}, routes: pages.map((p) => p.route) }
    })
    // Two entries show that the clone page was opened on top of the assets page and did not
    // replace it.
    expect(top.routes).toEqual([assetsRoute, '/pages/index/voice/senior'])
    // Exactly three keys: an unescaped & in the name would have produced another one.
    expect(Object.keys(top.query).sort()).toEqual(['name', 'sex', 'vid'])
    // The stack keeps query values encoded. The name's %2B travels as %252B, and one decoding
    // gives %2B back; a second would make it a plus.
    expect(decodeURIComponent(top.query.name)).toBe(name)
    expect(decodeURIComponent(top.query.sex)).toBe('女')
    expect(top.query.vid).toBe(String(voice.id))
  })
})
