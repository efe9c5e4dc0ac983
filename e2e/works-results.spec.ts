import { expect, test, type APIRequestContext, type Page } from './test'
import {
  DEMO_UID,
  injectFault,
  openRoute,
  pageOf,
  requests,
  resetStandin,
  sentTo,
  setState,
  toast,
  watchErrors,
  holdRequests,
  releaseRequests,
  nextFrames,
  requestEnded,
} from './support'

// The clip task list and a task's result list against the stand-in: opening a task, the repost
// switch, publishing through a QR picture, saving, playing and the repost data.

const exhibit = '/mobile/repost/clipVideoExhibit'
const results = (page: Page) => pageOf(page, '/pages/edit/videoList')
const dialog = (page: Page) => page.locator('.van-dialog')
const overlay = (page: Page) => page.locator('.sorvane-loading:visible')

// One done task with two results; the first already carries its D音 QR picture.
async function seedTask(request: APIRequestContext) {
  // Task 81 has two results and task 82 none, which gives a filled and an empty list. Result 901
  // has a picture for channel 1 but none for channel 2, and 902 has neither, so a test picks its
  // row by whether a picture must still be made.
  await setState(request, {
    area: {
      works: {
        tasks: [
          { id: 81, uid: DEMO_UID, title: 'A&B%C#D', status: 3, video_count: 2 },
          { id: 82, uid: DEMO_UID, title: '制作中的任务', status: 1, video_count: 1 },
        ],
        results: [
          {
            id: 901,
            uid: DEMO_UID,
            task_id: 81,
            title: '成片一',
            name: '成片一',
            complete_cover: '{{origin}}/index/cover-clip-901.png',
            complete_video: '{{origin}}/__files/clip-901.mp4',
            dy_qrcode: '{{origin}}/index/qrcode-dy-901.png',
          },
          {
            id: 902,
            uid: DEMO_UID,
            task_id: 81,
            title: '成片二',
            name: '成片二',
            complete_video: '{{origin}}/__files/clip-902.mp4',
          },
        ],
      },
    },
  })
}

const row = (page: Page, id: number) => results(page).locator(`[data-result-id="${id}"]`)

async function openResults(page: Page) {
  // The title holds &, % and #, each of which would cut or corrupt the query if left unencoded.
  const view = await openRoute(page, '/pages/edit/videoList?id=81&name=' + encodeURIComponent('A&B%C#D'))
  // Waiting for both rows keeps later taps from racing the list's first load.
  await expect(view.locator('[data-result]')).toHaveCount(2)
  return view
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
  await seedTask(request)
})

test('the task list opens any task with its title whole, and a task without results is empty', async ({
  page,
  request,
}) => {
  const list = await openRoute(page, '/pages/edit/taskList')
  await list.locator('[data-task="81"]').click()
  await expect(results(page)).toHaveAttribute('data-page-state', 'shown')
  await expect(toast(page, 'A&B%C#D')).toHaveText('A&B%C#D')
  await expect(results(page).locator('[data-result]')).toHaveCount(2)
  expect(sentTo(await requests(request), '/mobile/Clip/clipVideoList').at(-1)?.body).toEqual({
    uid: DEMO_UID,
    id: '81',
    page: 1,
    psize: 12,
  })

  await page.goBack()
  await pageOf(page, '/pages/edit/taskList').locator('[data-task="82"]').click()
  await expect(results(page).locator('[data-empty]')).toContainText('暂无数据~')
})

test('an empty task list offers the re-editing page', async ({ page }) => {
  await page.route('**/mobile/Clip/clipTaskList', (route) =>
    route.fulfill({ json: { errno: 0, message: 'ok', data: { list: [], totalPage: 0 } } }),
  )
  const list = await openRoute(page, '/pages/edit/taskList')
  await expect(list.locator('[data-empty]')).toContainText('您还没有剪辑任务，快去剪辑一个吧~')
  await list.locator('[data-empty-action]').click()
  await expect(pageOf(page, '/pages/edit/edit')).toBeVisible()
})

test('with the repost switch off a row offers only "下载"', async ({ page, request }) => {
  await setState(request, { settings: { repostSet: { is_open: 0 } } })
  const view = await openResults(page)
  // An array in toHaveText fixes the number of buttons as well as their text, so a second button
  // besides play would fail.
  await expect(row(page, 902).locator('button:not([data-play])')).toHaveText(['下载'])
  await expect(view.locator('[data-repost], [data-stats]')).toHaveCount(0)
})

test('making a QR picture: "正在生成中", the popup a second later, the other channel meanwhile does nothing', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  await page.clock.install()
  const view = await openResults(page)
  await row(page, 901).locator('[data-repost]').click()
  const sheet = view.locator('[data-channel-sheet]')
  await expect(sheet).toBeVisible()
  // 901's K手 picture is not made yet; the stand-in takes its time making it.
  await holdRequests(request, exhibit)
  // pauseAt needs a moment that is not yet past, hence 50 ms ahead of the page's own now. Until
  // resume, the popup's delay advances by runFor alone.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  await sheet.locator('[data-channel="2"]').click()
  await expect(overlay(page)).toContainText('正在生成中')
  const made = page.waitForEvent('requestfinished', (r) => r.url().endsWith(exhibit))
  await releaseRequests(request)
  await made
  // Past the loading mask while the page waits (its clock stopped, the mask's fade never ends,
  // so its leaving counts): a tap on D音, whose picture exists, changes nothing.
  await expect(page.locator('.sorvane-loading:visible:not([class*="leave"])')).toHaveCount(0)
  // dispatchEvent delivers the tap without Playwright's check that the element can be reached, so
  // a fading mask cannot block it. If the page obeyed this tap, the D音 popup could open in place
  // of the K手 one asserted below.
  await sheet.locator('[data-channel="1"]').dispatchEvent('click')
  const qr = view.locator('[data-qr-popup]')
  // The popup is due at exactly 1000 ms: absent after 999, present after one more.
  await page.clock.runFor(999)
  await expect(qr).toHaveCount(0)
  await page.clock.runFor(1)
  await page.clock.resume()
  await expect(qr).toBeVisible()
  await expect(qr).toContainText('打开K手扫一扫下方二维码,转发到K手发布')
  await expect(qr.locator('[data-qr-picture]')).toHaveAttribute('src', /qrcode-ks-901\.png$/)
  await expect(sheet).toHaveCount(0)
  expect(sentTo(await requests(request), exhibit).map((r) => r.body)).toEqual([
    { uid: DEMO_UID, way: 2, video_id: 901 },
  ])

  await qr.locator('[data-qr-save]').click()
  await expect(toast(page, '保存相册成功')).toBeVisible()
  await view.locator('.trivu-pop-bottom-close').click()
  await expect(qr).toHaveCount(0)

  // A picture made earlier opens at once, without a request.
  await row(page, 901).locator('[data-repost]').click()
  await sheet.locator('[data-channel="1"]').click()
  await expect(qr).toContainText('打开D音扫一扫下方二维码,转发到D音发布')
  expect(sentTo(await requests(request), exhibit)).toHaveLength(1)
  expect(errors).toEqual([])
})

test('a refused QR picture keeps the sheet open and the page free', async ({ page, request }) => {
  await page.clock.install()
  const view = await openResults(page)
  // Each round breaks the picture request in a different way, and both outcomes below close what
  // they find open, so the next round starts from the bare list.
  for (const kind of ['errno', 'status', 'drop', 'malformed']) {
    // times: 1 lets the browser's own retry of a dropped connection through, which is why a popup
    // is a valid outcome too.
    await injectFault(request, { path: exhibit, kind, times: 1 })
    await row(page, 902).locator('[data-repost]').click()
    // The picture is asked for, unless a dropped connection that the browser retried made it.
    let ended = false
    // Started before the tap and not awaited, so the poll can accept either the request's end or
    // the popup, whichever comes first.
    void requestEnded(page, exhibit).then(() => (ended = true))
    await view.locator('[data-channel="1"]').click()
    await expect.poll(async () => ended || (await view.locator('[data-qr-popup]').count()) > 0).toBe(true)
    await expect(overlay(page)).toHaveCount(0)
    // Past the second a made picture waits before its popup.
    await page.clock.runFor(1200)
    await nextFrames(page)
    if (await view.locator('[data-qr-popup]').count()) {
      // The browser retried a dropped connection: the picture was made after all.
      await view.locator('.trivu-pop-bottom-close').click()
    } else {
      await expect(view.locator('[data-channel-sheet]')).toBeVisible()
      await view.locator('[data-sheet-close]').click()
    }
    await expect(view.locator('[data-channel-sheet], [data-qr-popup]')).toHaveCount(0)
  }
  // Clears a fault that was not used up, so the closing attempt can succeed. It taps channel 2,
  // which the loop never asked for on 902, so a picture made by a retry cannot stand in for it.
  await request.delete('/__standin/faults')
  await row(page, 902).locator('[data-repost]').click()
  await view.locator('[data-channel="2"]').click()
  await expect(view.locator('[data-qr-popup]')).toBeVisible()
})

test('"下载" after a refused permission works at the next tap', async ({ page }) => {
  const view = await openResults(page)
  await page.evaluate(() => localStorage.setItem('__standin_host', JSON.stringify({ album: 'denied' })))
  await row(page, 902).locator('[data-download]').click()
  await expect(dialog(page)).toContainText('您需要授权相册权限')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  // The host entry is replaced while the page stays open, so the second tap must ask for
  // permission afresh rather than remember the refusal.
  await page.evaluate(() => localStorage.setItem('__standin_host', JSON.stringify({ album: true })))
  await row(page, 902).locator('[data-download]').click()
  await expect(toast(page, '保存相册成功')).toBeVisible()
  await expect(view.locator('[data-result]')).toHaveCount(2)
})

test('the cover plays its video, and "查看数据" opens the result\'s own data', async ({ page }) => {
  const view = await openResults(page)
  await row(page, 901).locator('[data-play]').click()
  const player = view.locator('[data-video-popup] video')
  await expect(player).toHaveAttribute('src', /\/__files\/clip-901\.mp4$/)
  await expect(player).toHaveAttribute('poster', /\/index\/cover-clip-901\.png$/)
  await view.locator('.trivu-pop-bottom-close').click()
  await expect(player).toHaveCount(0)
  // Row 902 is tapped after 901 was played; the exact hash below shows that the id comes from the
  // tapped row.
  await row(page, 902).locator('[data-stats]').click()
  await expect(pageOf(page, '/pages/works/see')).toBeVisible()
  expect(new URL(page.url()).hash).toBe('#/pages/works/see?id=902')
})
