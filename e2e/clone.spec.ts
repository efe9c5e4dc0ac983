import { expect, test, type APIRequestContext, type Page } from './test'

// The avatar clone page, the clone hub and the avatar preview against the stand-in: the video goes
// from the stand-in host's chooser to the stand-in object store, and on to the service.

const sampleVideo = 'standin/fixtures/sample.webm'
const cloneRoute = '/pages/index/clone/clone'

interface Logged {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
}

const active = (page: Page) => page.locator('[data-page-active]')

async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__standin/requests')).json()) as Logged[]
}

/**
 * Trailing slashes are dropped before comparing, so a form posted to '/__oss/' is found under
 * '/__oss'.
 */
const sentTo = (log: Logged[], path: string) => log.filter((r) => r.path.replace(/\/+$/, '') === path)

/** Starts the app on the home page, which signs in through the host and stores the settings. */
async function start(page: Page) {
  await page.goto('index.html#/')
  await expect(active(page)).toHaveAttribute('data-page-state', 'shown')
  // The page can be shown before the sign-in and the settings have been stored; later steps rely
  // on uid and cloneSet, so both must be there first.
  await page.waitForFunction(() => !!localStorage.getItem('uid') && !!localStorage.getItem('cloneSet'))
}

async function openRoute(page: Page, url: string) {
  await page.evaluate((u) => window.__sorvane?.navigateTo(u), url)
  await expect(active(page)).toHaveAttribute('data-route', url.split('?')[0])
  await expect(active(page)).toHaveAttribute('data-page-state', 'shown')
  return active(page)
}

const topPage = (page: Page) =>
  page.evaluate(() => {
    // Returns plain strings only, since a page's vm could not be passed out of the browser as it
    // is. The routes run from the bottom of the stack to the top.
    const pages = window.__sorvane?.getCurrentPages() ?? []
    const top = pages[pages.length - 1]
    return { route: top?.route, fullPath: top?.fullPath, routes: pages.map((p) => p.route) }
  })

/** Opens the clone page once its store settings are signed (the chooser needs them). */
async function openClone(page: Page) {
  const view = await openRoute(page, cloneRoute)
  await page.waitForFunction(() => {
    const pages = window.__sorvane?.getCurrentPages() ?? []
    const vm = pages[pages.length - 1]?.vm as { upPicUrl2?: string } | null
    return !!vm?.upPicUrl2
  })
  return view
}

/**
 * Goes the way a user does: the area opens the requirements sheet, its button asks the host, and
 * the host's file input then receives the sample.
 */
async function chooseSample(page: Page) {
  const view = active(page)
  await view.locator('[data-clone-area]').click()
  await page.locator('[data-clone-choose]').click()
  await page.locator('input[data-standin-host="video"]').setInputFiles(sampleVideo)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test.describe('avatar clone page', () => {
  test('uploads the chosen video to the store, trains an avatar from it and opens the assets 2000 ms later', async ({
    page,
    request,
  }) => {
    const consoleLines: string[] = []
    page.on('console', (message) => consoleLines.push(message.text()))
    // Installed before the app loads, so its timers run on the controlled clock. Time still flows
    // normally until pauseAt.
    await page.clock.install()
    await start(page)
    const view = await openClone(page)
    await expect(view.getByText('点击上传视频(必选)')).toBeVisible()

    await chooseSample(page)
    const player = view.locator('[data-clone-video]')
    await expect(player).toBeVisible()
    const videoUrl = (await player.getAttribute('src')) ?? ''

    const uploads = sentTo(await requests(request), '/__oss')
    expect(uploads).toHaveLength(1)
    const form = uploads[0].body as Record<string, unknown>
    // The comparison also fixes the order: in a form upload to such a store, file has to be the
    // last field.
    expect(Object.keys(form)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'signature',
      'success_action_status',
      'file',
    ])
    expect(form.success_action_status).toBe('200')
    expect(form.file).toMatchObject({ type: 'video/mp4' })
    expect(String(form.key)).toMatch(/^\d+\.webm$/)
    expect(videoUrl).toMatch(new RegExp('/__oss/' + String(form.key) + '$'))
    // The store took it: the signature was accepted and the object is there.
    expect((await request.get(new URL(videoUrl).pathname)).status()).toBe(200)

    // Reading the agreement accepts it; its button submits. Time stands still from here.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await view.locator('[data-clone-protocol]').click()
    await page.locator('[data-protocol-agree]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '上传成功' })).toBeVisible()
    const trainings = sentTo(await requests(request), '/mobile/avatar/uploadAvatar')
    expect(trainings.map((r) => r.body)).toEqual([{ uid: expect.anything(), video_url: videoUrl }])

    // After 1990 ms the clone page is still on top; another 20 ms make 2010 and pass the 2000 ms
    // delay. With the clock paused, the margin can be that narrow without depending on the speed
    // of the machine.
    await page.clock.runFor(1990)
    expect((await topPage(page)).route).toBe(cloneRoute)
    await page.clock.runFor(20)
    await page.clock.resume()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/assets/assets')
    const top = await topPage(page)
    expect(top.fullPath).toBe('/pages/assets/assets?tabsId=1&tabsNextId=1')
    expect(top.routes.slice(-2)).toEqual([cloneRoute, '/pages/assets/assets'])
    expect(sentTo(await requests(request), '/mobile/avatar/uploadAvatar')).toHaveLength(1)

    // The new avatar is on the user's list with the stored video.
    const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('uid') ?? '""'))
    const list = await (
      await request.post('/mobile/avatar/avatarList', { data: { uid, page: 1, psize: 12 } })
    ).json()
    expect(list.data.list[0].video_url).toBe(videoUrl)

    // Nothing of the key secret reached the console, the storage or the screen.
    const settings = await (await request.post('/mobile/index/aliyunConfig')).json()
    const secret = String(settings.data.alioss_access_key_secret)
    // The searches below mean something only if the value is long enough not to turn up by chance.
    expect(secret.length).toBeGreaterThan(8)
    const kept = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    )
    expect(kept).not.toContain(secret)
    expect(consoleLines.join('\n')).not.toContain(secret)
    expect(await page.content()).not.toContain(secret)
  })

  // 52428801 is 50 × 1024 × 1024 + 1, the smallest whole size above the limit.
  for (const [name, path, size, text] of [
    ['an empty path', '', 1024, '视频选择异常，请重新选择!'],
    ['a file above 50 MiB', 'blob:http://127.0.0.1/x#big.mp4', 52428801, '视频不能超过50M'],
  ] as const) {
    test(`refuses ${name} from the host and sends nothing`, async ({ page, request }) => {
      await start(page)
      const view = await openClone(page)
      await view.locator('[data-clone-area]').click()
      // Counted once the clone page is ready, so the slice at the end holds just what was sent
      // during the refusal and the submit.
      const before = (await requests(request)).length
      // Calls the function through which the host hands over a video, so the path and size can be
      // set freely without a chooser.
      await page.evaluate(([p, s]) => window.getVideoImageUrl?.(p, s), [path, size] as const)
      await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
      await expect(page.locator('[data-clone-requirements]')).toBeVisible()
      await page.locator('[data-sheet-close]').click()
      await expect(page.locator('[data-clone-requirements]')).toHaveCount(0)
      await view.locator('[data-clone-submit]').click()
      await expect(page.locator('.van-toast').filter({ hasText: '请先上传视频' })).toBeVisible()
      expect((await requests(request)).slice(before)).toEqual([])
    })
  }

  // The two messages differ: a reply with an error status gives '上传失败 : ', a connection that ends
  // without a reply gives '上传失败,'.
  for (const [name, fault, text] of [
    ['the store refuses the upload', { path: '/__oss', kind: 'status', value: 403 }, '上传失败 : '],
    ['the upload connection drops', { path: '/__oss', kind: 'drop' }, '上传失败,'],
  ] as const) {
    test(`shows the failure when ${name} and trains nothing`, async ({ page, request }) => {
      await start(page)
      const view = await openClone(page)
      await request.post('/__standin/faults', { data: fault })
      await chooseSample(page)
      await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
      await expect(view.locator('[data-clone-video]')).toHaveCount(0)
      // The agreement is checked first, so the submit is refused for the missing video alone.
      await view.locator('[data-clone-check]').click()
      await view.locator('[data-clone-submit]').click()
      await expect(page.locator('.van-toast').filter({ hasText: '请先上传视频' })).toBeVisible()
      const log = await requests(request)
      // The app sends the form once; the browser itself may retry a dropped connection.
      expect(sentTo(log, '/__oss').length).toBeGreaterThan(0)
      expect(sentTo(log, '/mobile/avatar/uploadAvatar')).toEqual([])
    })
  }
})

test.describe('clone hub', () => {
  // type goes into the hub's address and cloneSet into the service settings; cards are the names
  // expected, in order, tap is the one clicked and opens is the full address it must lead to.
  const rows = [
    {
      type: '1',
      cloneSet: {},
      cards: ['高级克隆', '极速克隆'],
      tap: '极速克隆',
      opens: '/pages/index/clone/clone?isSel=3',
    },
    {
      type: '2',
      cloneSet: { xunfei_sound_clone_swich: 0 },
      cards: ['入门体验版克隆', '高保真音色克隆'],
      tap: '高保真音色克隆',
      opens: '/pages/index/voice/senior',
    },
    {
      type: '3',
      cloneSet: { avatar_open: 0 },
      cards: ['高级合成'],
      tap: '高级合成',
      opens: '/pages/index/clip/clip?type=2',
    },
  ]
  for (const row of rows) {
    test(`type ${row.type} shows ${row.cards.join(', ')} and opens ${row.opens}`, async ({
      page,
      request,
    }) => {
      // Must come before start, because the app stores its settings while starting up.
      await request.post('/__standin/state', { data: { settings: { cloneSet: row.cloneSet } } })
      await start(page)
      const view = await openRoute(page, '/pages/index/clone/middle?type=' + row.type)
      // The count waits for the cards to appear; evaluateAll reads once without retrying, so it
      // must come after.
      await expect(view.locator('[data-hub-card]')).toHaveCount(row.cards.length)
      expect(
        await view
          .locator('[data-hub-card]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))),
      ).toEqual(row.cards)
      await expect(view.locator('[data-hub-ad]')).toBeVisible()
      await view.locator(`[data-hub-card][data-name="${row.tap}"]`).click()
      await expect(active(page)).toHaveAttribute('data-route', row.opens.split('?')[0])
      // Checks the query as well, which data-route leaves out.
      expect((await topPage(page)).fullPath).toBe(row.opens)
    })
  }
})

test.describe('avatar preview', () => {
  test('plays the avatar and hands the same param to the composing page', async ({ page, request }) => {
    await start(page)
    const uid = await page.evaluate(() => JSON.parse(localStorage.getItem('uid') ?? '""'))
    const list = await (
      await request.post('/mobile/avatar/avatarList', { data: { uid, page: 1, psize: 12 } })
    ).json()
    const avatar = list.data.list[0]
    // The note holds a percent sign, an ampersand and Chinese characters: unencoded, the ampersand
    // would end the parameter and the percent sign would break decoding.
    const param = {
      base_video: avatar.video_url,
      decode_img: avatar.video_cover,
      id: avatar.id,
      isSel: 1,
      current_status: avatar.current_status,
      new_current_status: avatar.new_current_status,
      composite_current_status: avatar.composite_current_status,
      note: '100% 形象 & more',
    }
    const view = await openRoute(
      page,
      '/pages/index/videos?param=' + encodeURIComponent(JSON.stringify(param)),
    )
    await expect(view.locator('[data-preview-video]')).toHaveAttribute('src', param.base_video)
    await view.locator('[data-preview-compose]').click()
    await expect(active(page)).toHaveAttribute('data-route', '/pages/index/clip/clip')
    const top = await topPage(page)
    // One decoding must give back the same object; a param encoded twice would still hold escapes
    // and fail to parse as JSON.
    const sent = String(top.fullPath).replace('/pages/index/clip/clip?param=', '')
    expect(JSON.parse(decodeURIComponent(sent))).toEqual(param)
    expect(top.routes.slice(-2)).toEqual(['/pages/index/videos', '/pages/index/clip/clip'])
  })
})
