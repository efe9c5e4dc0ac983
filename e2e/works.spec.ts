import { expect, test, type APIRequestContext, type Locator, type Page } from './test'
import {
  DEMO_UID,
  injectFault,
  openRoute,
  pageOf,
  requests,
  resetStandin,
  sentTo,
  service,
  setState,
  toast,
  watchErrors,
  holdWork,
  settleWork,
  holdRequests,
  releaseAndTake,
  nextFrames,
  heldRequests,
  releaseRequests,
  requestEnded,
} from './support'

// The works list against the stand-in: the lines and their codes, a work's road from the
// composing page to finished, load and play, saving, deleting, and the clip tasks it opens.

const worksRoute = '/pages/works/works'
/**
 * The same strings serve to hold a path, to inject a fault on it and to look it up in the request
 * log.
 */
const paths = {
  videoList: '/mobile/video/videoList',
  videoToLocal: '/mobile/video/toLocal',
  videoDel: '/mobile/video/videoDel',
  cloneSet: '/mobile/avatar/cloneSet',
  clipVideoList: '/mobile/Clip/clipVideoList',
}

const works = (page: Page) => pageOf(page, worksRoute)
/**
 * The name must be the whole text of an element in the card, so 口播作品1 would not match 口播作品11. The
 * inner locator starts from the page because `has` is resolved inside each card; one built from
 * `view` would look for the page within the card.
 */
const card = (view: Locator, name: string) =>
  view.locator('[data-work]').filter({ has: view.page().getByText(name, { exact: true }) })
const dialog = (page: Page) => page.locator('.van-dialog')
/**
 * Counts visible masks alone, so a mask left hidden in the DOM still gives 0.
 */
const overlay = (page: Page) => page.locator('.sorvane-loading:visible')

/** The stand-in host's outcomes (album, ...), read by it at each call. */
async function hostSettings(page: Page, settings: Record<string, unknown>) {
  // Replaces the whole stored object, so a setting left out of a later call is gone.
  await page.evaluate((s) => localStorage.setItem('__standin_host', JSON.stringify(s)), settings)
}

/**
 * Takes the settings from the service's own answers, so what the composing page finds stored
 * agrees with what the service would tell it.
 */
async function storedSettings(request: APIRequestContext) {
  return {
    cloneSet: (await service(request, '/mobile/avatar/cloneSet')).data,
    tallySetObj: (await service(request, '/mobile/index/tallySet')).data,
    isMember: 0,
  }
}

/**
 * Undefined until a list request is logged, so callers poll or first wait for the list to show.
 */
const lastListBody = async (request: APIRequestContext) =>
  sentTo(await requests(request), paths.videoList).at(-1)?.body

test.beforeEach(async ({ request }) => resetStandin(request))

// Generation is held before the composing page opens; otherwise the work could finish before the
// 生成中 badge is looked at.
test('the road of one video on line 2 ends on its line, generating, then finished', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  await holdWork(request)
  const clip = await openRoute(page, '/pages/index/clip/clip?type=2', {
    stored: await storedSettings(request),
  })
  await clip.locator('[data-avatar]').first().click()
  await clip.locator('[data-title]').fill('线路二的新作品')
  await clip.locator('[data-pills="edition"] [data-pill="3"]').click()
  // The test picks no voice itself; it waits until the page names one.
  await expect(clip.locator('[data-voice-name]')).not.toBeEmpty()
  await clip.locator('[data-copy-input]').fill('今天给大家讲三个小技巧。')
  await clip.locator('[data-generate]').click()
  await clip.locator('[data-agree]').click()

  // `clip` is bound to the composing page, so the works page the app moves to needs its own
  // locator.
  const view = works(page)
  await expect(view).toHaveAttribute('data-page-state', 'shown')
  await expect(view.locator('[data-chip="2"]')).toHaveAttribute('aria-selected', 'true')
  const fresh = card(view, '线路二的新作品')
  await expect(fresh.locator('[data-badge]')).toHaveText('生成中')
  expect(await lastListBody(request)).toEqual({ uid: DEMO_UID, name: '', type: 3, page: 1, psize: 12 })

  // The service finishes the generation; a tap on the line reloads it.
  await settleWork(request, 'work:')
  // This chip is already selected; tapping it again must still ask for the list.
  await view.locator('[data-chip="2"]').click()
  await expect(fresh.locator('[data-badge]')).toHaveText('已完成')
  expect(errors).toEqual([])
})

test.describe('line chips', () => {
  const cases: [string, Record<string, number>, number, number[]][] = [
    ['?type=1&tabsNextId=2', {}, 3, [1, 2, 3]],
    ['?type=1&tabsNextId=3', {}, 2, [1, 2, 3]],
    ['?type=1&tabsNextId=1', {}, 1, [1, 2, 3]],
    // A switched-off line has no chip, but the query may still make it current.
    ['?type=1&tabsNextId=2', { two_avatar_high_open: 0 }, 3, [1, 3]],
    ['?sign=1', { avatar_high_open: 0, two_avatar_high_open: 0 }, 2, [3]],
    ['?sign=1', { avatar_high_open: 0, two_avatar_high_open: 0, avatar_open: 0 }, 1, []],
  ]
  for (const [query, switches, code, chips] of cases) {
    test(`${query} with ${JSON.stringify(switches)} asks code ${code}`, async ({ page, request }) => {
      await setState(request, { settings: { cloneSet: switches } })
      const view = await openRoute(page, worksRoute + query)
      await expect.poll(() => lastListBody(request)).toMatchObject({ type: code, page: 1, psize: 12 })
      // `evaluateAll` reads what is there without waiting, so the poll for the list request has to
      // come first.
      const shown = await view
        .locator('[data-chip]')
        .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-chip'))))
      expect(shown).toEqual(chips)
    })
  }

  test('with every line off, "去创建作品" opens the composing page with an empty type', async ({
    page,
    request,
  }) => {
    await setState(request, {
      settings: { cloneSet: { avatar_high_open: 0, two_avatar_high_open: 0, avatar_open: 0 } },
    })
    // Answered inside the browser with no rows, so the empty state and its button show whatever
    // works are seeded.
    await page.route('**/mobile/video/videoList', (route) =>
      route.fulfill({ json: { errno: 0, message: 'ok', data: { list: [], totalPage: 0 } } }),
    )
    const view = await openRoute(page, worksRoute + '?sign=1')
    await view.locator('[data-empty-action]').click()
    await expect(pageOf(page, '/pages/index/clip/clip')).toBeVisible()
    // Routes live in the hash, so the query is checked there: the `type` key is present with
    // nothing after it.
    expect(new URL(page.url()).hash).toBe('#/pages/index/clip/clip?type=')
  })
})

test('a placeholder prepares its work once and the player opens a second later', async ({
  page,
  request,
}) => {
  const view = await openRoute(page, worksRoute + '?type=1&tabsNextId=2')
  const work = card(view, '待加载的作品')
  const placeholder = work.locator('[data-load]')
  // The held reply keeps the page busy, so the second click surely falls while the first is still
  // running.
  await holdRequests(request, paths.videoToLocal)
  await placeholder.click()
  await heldRequests(request, paths.videoToLocal)
  // Past the loading mask, straight to the control: the busy page sends nothing.
  await placeholder.dispatchEvent('click')
  await releaseRequests(request)
  const player = view.locator('[data-video-popup] video')
  await expect(player).toBeVisible()
  const id = Number(await work.getAttribute('data-work-id'))
  // Comparing the whole list of bodies proves the second click sent nothing; a look at the last
  // body alone would miss a duplicate.
  expect(sentTo(await requests(request), paths.videoToLocal).map((r) => r.body)).toEqual([
    { uid: DEMO_UID, video_id: id },
  ])
  await expect(player).toHaveAttribute('src', /\/__files\/work-\d+\.mp4$/)
  await expect(player).toHaveAttribute('poster', new RegExp(`cover-work-${id}\\.png$`))
  // The list reloaded meanwhile and now shows the prepared cover.
  await expect(work.locator('[data-play]')).toHaveCount(1)
  await view.locator('.trivu-pop-bottom-close').click()
  await expect(player).toHaveCount(0)
})

test.describe('saving to the album', () => {
  test('an unprepared or unfinished work says why, and downloads nothing', async ({ page }) => {
    const view = await openRoute(page, worksRoute + '?type=1&tabsNextId=2')
    // The message depends on the work's state: an unprepared one is told to load first, a
    // generating one gets the general failure.
    await card(view, '待加载的作品').locator('[data-save]').click()
    await expect(toast(page, '请先点击加载视频')).toBeVisible()
    await card(view, '生成中的作品').locator('[data-save]').click()
    await expect(toast(page, '作品保存相册失败!')).toBeVisible()
    await card(view, '合成失败的作品').locator('[data-copy]').click()
    await expect(toast(page, '链接复制失败!')).toBeVisible()
  })

  test('a refused permission asks for the settings, and the next tap saves', async ({ page }) => {
    const view = await openRoute(page, worksRoute + '?type=1&tabsNextId=1')
    // Set after the route is open, since localStorage belongs to the app's origin; the host reads
    // it at the next call, so no reload is needed.
    await hostSettings(page, { album: 'denied' })
    const save = card(view, '口播作品12').locator('[data-save]')
    await save.click()
    await expect(dialog(page)).toContainText('您需要授权相册权限')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    expect(await page.evaluate(() => (window as any).SorvaneHost.calls.map((c: any) => c.name))).toContain(
      'openAppSettings',
    )
    // Plays the user granting the permission in the settings; the same button must then work
    // without reopening the page.
    await hostSettings(page, { album: true })
    await save.click()
    await expect(toast(page, '保存相册成功')).toBeVisible()
    await expect(overlay(page)).toHaveCount(0)
  })

  test('a missing file says so', async ({ page }) => {
    const view = await openRoute(page, worksRoute + '?type=1&tabsNextId=1')
    await hostSettings(page, { album: 'missing' })
    await card(view, '口播作品12').locator('[data-save]').click()
    await expect(toast(page, '保存失败,文件不存在!')).toBeVisible()
  })
})

test('delete asks by name, sends both ids and reloads page 1 two seconds later', async ({
  page,
  request,
}) => {
  const view = await openRoute(page, worksRoute + '?type=1&tabsNextId=1')
  const work = card(view, '口播作品11')
  const id = Number(await work.getAttribute('data-work-id'))
  await work.locator('[data-delete]').click()
  await expect(dialog(page)).toContainText('确认删除 口播作品11 吗?')
  // Counted before the confirmation, so the later count shows exactly one reload.
  const listsBefore = sentTo(await requests(request), paths.videoList).length
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  expect(sentTo(await requests(request), paths.videoDel).map((r) => r.body)).toEqual([
    { uid: DEMO_UID, video_id: id, task_id: id },
  ])
  // This wait spans the two seconds before the reload. The log is read after it, as the new list
  // request would not be there yet.
  await expect(work).toHaveCount(0)
  const lists = sentTo(await requests(request), paths.videoList)
  expect(lists.length).toBe(listsBefore + 1)
  expect(lists.at(-1)?.body).toMatchObject({ type: 1, page: 1 })
})

test('a done clip task opens its results with its title whole; others open nothing', async ({
  page,
  request,
}) => {
  // The title holds characters with a meaning in an address: put in unencoded, `A&B%C#D` would be
  // cut to `A` at the ampersand. Status 3 is the done task, and status 6 shows as 部分成功.
  await setState(request, {
    area: {
      works: {
        tasks: [
          { id: 71, uid: DEMO_UID, title: 'A&B%C#D', status: 3, video_count: 1 },
          { id: 72, uid: DEMO_UID, title: '部分成功', status: 6, video_count: 2 },
        ],
        results: [{ uid: DEMO_UID, task_id: 71, title: '成片', complete_video: 'http://x/v.mp4' }],
      },
    },
  })
  const view = await openRoute(page, worksRoute + '?type=4')
  await expect(view.locator('[data-task="72"] [data-task-badge]')).toHaveText('部分成功')
  // Tapped first on purpose: had task 72 opened a page, the tap on 71 would not find the list in
  // front.
  await view.locator('[data-task="72"]').click()
  await view.locator('[data-task="71"]').click()
  const results = pageOf(page, '/pages/edit/videoList')
  await expect(results).toHaveAttribute('data-page-state', 'shown')
  await page.screenshot({ path: '/tmp/i13shots/results-toast.png' })
  await expect(toast(page, 'A&B%C#D')).toHaveText('A&B%C#D')
  await expect(results.locator('[data-result]')).toHaveCount(1)
  expect(sentTo(await requests(request), paths.clipVideoList).at(-1)?.body).toMatchObject({
    id: '71',
    page: 1,
  })
})

test('a late reply for the earlier tab never fills the current one', async ({ page, request }) => {
  const view = await openRoute(page, worksRoute + '?type=1&tabsNextId=1')
  // The first list must be in before the hold, so that the held request is the one from chip 3.
  await expect(view.locator('[data-work]').first()).toBeVisible()
  await holdRequests(request, paths.videoList)
  await view.locator('[data-chip="3"]').click()
  await view.locator('[data-tab="4"]').click()
  await expect(view.locator('[data-task]').first()).toBeVisible()
  // Checked only once the late reply has reached the page; before that, zero works would prove
  // nothing.
  await releaseAndTake(page, request, paths.videoList)
  await expect(view.locator('[data-work]')).toHaveCount(0)
  await expect(view.locator('[data-task]').first()).toBeVisible()
})

test.describe('faults leave the page usable', () => {
  const kinds = [
    { kind: 'status', value: 500 },
    { kind: 'malformed' },
    { kind: 'drop' },
    { kind: 'errno', value: -1 },
  ]
  for (const fault of kinds) {
    test(`${fault.kind} on each request of the works list`, async ({ page, request }) => {
      const errors = watchErrors(page)
      // Installed before the page loads, so that its timers can be run forward below.
      await page.clock.install()
      const view = await openRoute(page, worksRoute + '?type=1&tabsNextId=2')
      await expect(view.locator('[data-work]').first()).toBeVisible()
      for (const path of [paths.videoList, paths.videoToLocal, paths.videoDel]) {
        // Armed after the first load and good for one request per path: chip 1 meets the list
        // fault, and chip 2 then loads normally.
        await injectFault(request, { path, ...fault, times: 1 })
      }
      await view.locator('[data-chip="1"]').click()
      await view.locator('[data-chip="2"]').click()
      await expect(view.locator('[data-work]').first()).toBeVisible()
      await card(view, '线路二·已完成').locator('[data-delete]').click()
      await dialog(page).getByRole('button', { name: '确定' }).click()
      await expect(overlay(page)).toHaveCount(0)
      // A dropped connection may be retried by the browser, and then the work is prepared.
      const outcome = requestEnded(page, paths.videoToLocal)
      // The wait for the request's end is created before this tap, since a quick reply could end
      // unnoticed.
      await card(view, '待加载的作品').locator('[data-load]').click()
      await outcome
      await expect(overlay(page)).toHaveCount(0)
      const player = view.locator('[data-video-popup] video')
      // 1200 ms passes the one second before a player opens, and the frames after it let the page
      // draw. `count` does not wait, so without both steps a player could appear after the check
      // and cover the chips.
      await page.clock.runFor(1200)
      await nextFrames(page)
      if (await player.count()) await view.locator('.trivu-pop-bottom-close').click()
      await expect(player).toHaveCount(0)
      // Usable again: another line loads, and its placeholder prepares its work.
      await view.locator('[data-chip="3"]').click()
      await card(view, '待加载的作品').locator('[data-load]').click()
      await expect(player).toBeVisible()
      // Failed requests must be handled by the page, not surface as errors.
      expect(errors).toEqual([])
    })
  }
})
