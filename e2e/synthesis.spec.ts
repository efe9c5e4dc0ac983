import { expect, test, type APIRequestContext, type Locator, type Page } from './test'

// The one-click double wizard against the stand-in: the video step's upload and training start,
// the drive step's recorded or uploaded speech and its generation, and the move to the works list.

type Logged = { method: string; path: string; body: Record<string, unknown> }

const stepOne = '/pages/index/synthesis/synthesis'
const stepTwo = '/pages/index/synthesis/voiceClip'
const works = '/pages/works/works'
const demoUid = 10001
const MiB = 1024 * 1024

async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__standin/requests')).json()) as Logged[]
}

/**
 * Only the logged path loses its leading slash, so `path` must be given without one.
 */
const sentTo = async (request: APIRequestContext, path: string) =>
  (await requests(request)).filter((r) => r.path.replace(/^\//, '') === path)

/**
 * Both attributes must match, so a page that is still in the document but no longer active is not
 * found.
 */
const view = (page: Page, route: string) => page.locator(`[data-page-active][data-route="${route}"]`)

async function shown(page: Page, route: string): Promise<Locator> {
  const active = view(page, route)
  await expect(active).toHaveAttribute('data-page-state', 'shown')
  return active
}

/** The demo user signed in, with the clone settings the home page would have stored. */
async function signIn(page: Page, request: APIRequestContext) {
  const reply = await request.post('/mobile/avatar/cloneSet', { data: {} })
  const cloneSet = ((await reply.json()) as { data: unknown }).data
  // Runs in every new document before the page's own scripts. The values go in as an argument
  // because the function executes in the browser and cannot see the test's variables.
  await page.addInitScript(
    ({ uid, settings }) => {
      localStorage.setItem('uid', JSON.stringify(uid))
      localStorage.setItem('cloneSet', JSON.stringify(settings))
    },
    { uid: demoUid, settings: cloneSet },
  )
}

async function pick(page: Page, control: Locator, file: Parameters<Page['setInputFiles']>[1]) {
  // The wait starts before the click; the other way round the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await control.click()
  await (await chooser).setFiles(file)
}

/**
 * The content is just `size` bytes of 7, not playable sound: name and size are what the tests
 * vary.
 */
const mp3 = (name: string, size: number) => ({ name, mimeType: 'audio/mpeg', buffer: Buffer.alloc(size, 7) })

/** Stops the page's clock a moment ahead, so the test moves time itself from here on. */
async function pauseClock(page: Page) {
  // Reads the page's clock, not the test's, as the two may differ. A pause cannot be set in the
  // past, and the 50 ms leave room for the time that passes between the two calls.
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 50)
}

/**
 * Waits until the request overlay has begun to leave, i.e. the reply has been handled. With the
 * clock stopped the overlay's fade never ends, so its leaving counts.
 */
async function replyHandled(page: Page) {
  // Zero also holds before an overlay has appeared, so callers first wait for a sign of the
  // request: the logged training or the finished step.
  await expect(page.locator('.van-toast--loading:visible:not([class*="leave"])')).toHaveCount(0)
}

/** Step 1 with an uploaded video, the training started and step 2 opened; the avatar id. */
async function throughStepOne(page: Page, request: APIRequestContext): Promise<string> {
  // Installed before the page loads, so that the timers it creates already belong to this clock.
  await page.clock.install()
  await page.goto('/index.html#' + stepOne)
  const one = await shown(page, stepOne)
  // The upload box answers only once the store settings have been signed.
  await expect.poll(async () => (await sentTo(request, 'mobile/index/aliyunConfig')).length).toBe(1)
  await pick(page, one.locator('[data-upload-box]'), 'standin/fixtures/sample.webm')
  await expect(one.locator('[data-video]')).toBeVisible()

  // The upload itself is logged under its own path prefix. Its key is digits plus ".webm", not the
  // picked file's name, and the training request must point at that same key.
  const stored = (await requests(request)).filter((r) => r.path.startsWith('/__oss'))
  expect(stored).toHaveLength(1)
  const key = String(stored[0]!.body.key)
  expect(key).toMatch(/^\d+\.webm$/)

  // Paused before the tap, so no part of the two-second delay can slip by while the reply is on
  // its way.
  await pauseClock(page)
  const trained = page.waitForResponse((r) => r.url().endsWith('/mobile/avatar/towTraining'))
  await one.locator('[data-next]').click()
  const newId = String(((await (await trained).json()) as { data: { id: unknown } }).data.id)
  await expect.poll(async () => (await sentTo(request, 'mobile/avatar/towTraining')).length).toBe(1)
  const [training] = await sentTo(request, 'mobile/avatar/towTraining')
  // Only the end of the address is fixed: a key of "123.webm" needs an address ending in
  // "/123.webm".
  expect(training!.body).toEqual({
    uid: demoUid,
    video_url: expect.stringMatching(new RegExp(`/${key}$`)),
    is_avatar: 1,
  })
  expect(await one.locator('video[data-video]').getAttribute('src')).toBe(training!.body.video_url)
  await replyHandled(page)

  // 1999 ms leave step 1 in place and one more completes the 2000 that open step 2, so a shorter
  // or a longer delay fails.
  await page.clock.runFor(1999)
  await expect(view(page, stepOne)).toBeVisible()
  await page.clock.runFor(1)
  await page.clock.resume()
  await shown(page, stepTwo)
  const hash = await page.evaluate(() => location.hash)
  // The route's query sits inside the hash, so the text after its "?" is parsed by hand. The value
  // is text, which is why `newId` was made a string.
  expect(new URLSearchParams(hash.split('?')[1]).get('videoId')).toBe(newId)
  return newId
}

async function tickAgreement(two: Locator) {
  await two.locator('[data-protocol-tick]').click()
  await expect(two.locator('[data-protocol-tick]')).toHaveAttribute('aria-checked', 'true')
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__standin/reset')
  await signIn(page, request)
})

test('the video step trains the uploaded video and step 2 generates with an uploaded mp3, then opens the works list', async ({
  page,
  request,
}) => {
  const avatarId = await throughStepOne(page, request)

  const two = view(page, stepTwo)
  await two.locator('[data-title]').fill('第一条分身视频')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/mobile/index/upload'))
  await pick(page, two.locator('[data-upload-mp3]'), mp3('voice.mp3', 4096))
  // The reply's `data` is the stored file's address, and the page shows only what follows the last
  // slash: ".../abc.mp3" becomes "abc.mp3".
  const address = String(((await (await uploaded).json()) as { data: unknown }).data)
  await expect(two.locator('[data-audio-name]')).toHaveText(address.slice(address.lastIndexOf('/') + 1))
  await tickAgreement(two)

  await pauseClock(page)
  await two.locator('[data-generate]').click()
  await expect(two.locator('[data-step-done]')).toBeVisible()
  await replyHandled(page)
  const generations = await sentTo(request, 'mobile/video/generateTwo')
  expect(generations.map((r) => r.body)).toEqual([
    { uid: demoUid, name: '第一条分身视频', avatar_id: avatarId, sound_id: '', audio_src: address },
  ])

  // At 4999 ms the countdown already shows 0 but step 3 still stands; the 5000th millisecond opens
  // the works list.
  await page.clock.runFor(4999)
  await expect(two.locator('[data-countdown]')).toContainText('0')
  await expect(view(page, stepTwo)).toBeVisible()
  await page.clock.runFor(1)
  await page.clock.resume()
  await shown(page, works)
  expect(await page.evaluate(() => location.hash)).toBe('#' + works + '?type=1&tabsNextId=2')

  // The works list replaced step 2: back leads to step 1.
  await page.locator('[data-page-active] [data-nav-back]').click()
  await shown(page, stepOne)
})

test('a recorded take is uploaded and generated with its address', async ({ page, request }) => {
  const avatar = (
    (await (
      await request.post('/mobile/avatar/avatarList', {
        data: { uid: demoUid, new_current_status: 'completed', buy_expire: 2, page: 1, psize: 200 },
      })
    ).json()) as { data: { list: Array<{ id: number }> } }
  ).data.list[0]!
  await page.goto('/index.html#' + stepOne)
  const one = await shown(page, stepOne)
  await one.locator('[data-template-link]').click()
  await one.locator(`[data-avatar-card][data-avatar-id="${avatar.id}"]`).click()
  await one.locator('[data-sheet-next]').click()
  const two = await shown(page, stepTwo)

  await two.locator('[data-title]').fill('录音分身')
  const ring = two.locator('[data-recorder-ring]')
  await ring.click()
  // The state reads 5 after the first tap and 2 after the second. The clock must leave "00:00" in
  // between, so that the take has some length; it runs in real time, as this test installs no
  // clock.
  await expect(two.locator('[data-recorder]')).toHaveAttribute('data-state', '5')
  await expect(two.locator('[data-recorder-clock]')).not.toHaveText('00:00')
  await ring.click()
  await expect(two.locator('[data-recorder]')).toHaveAttribute('data-state', '2')
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/mobile/index/upload'))
  await two.locator('[data-recorder-confirm]').click()
  const address = String(((await (await uploaded).json()) as { data: unknown }).data)
  await expect(two.locator('[data-audio-row]')).toBeVisible()
  await expect(two.locator('[data-recorder]')).toHaveCount(0)

  await tickAgreement(two)
  await two.locator('[data-generate]').click()
  await expect(two.locator('[data-step-done]')).toBeVisible()
  const generations = await sentTo(request, 'mobile/video/generateTwo')
  // The list gives the id as a number, while the request carries it as text.
  expect(generations.map((r) => r.body)).toEqual([
    { uid: demoUid, name: '录音分身', avatar_id: String(avatar.id), sound_id: '', audio_src: address },
  ])
})

test('leaving step 3 by back before the redirect leaves the user where they went', async ({
  page,
  request,
}) => {
  await throughStepOne(page, request)
  const two = view(page, stepTwo)
  await two.locator('[data-title]').fill('返回测试')
  await pick(page, two.locator('[data-upload-mp3]'), mp3('voice.mp3', 2048))
  await expect(two.locator('[data-audio-row]')).toBeVisible()
  await tickAgreement(two)

  await pauseClock(page)
  await two.locator('[data-generate]').click()
  await expect(two.locator('[data-step-done]')).toBeVisible()
  await replyHandled(page)
  // Back within the second before the countdown starts: its start must die with the page.
  await page.clock.runFor(500)
  await page.locator('[data-page-active] [data-nav-back]').click()
  // 500 + 600 makes 1100 ms, past the second after which the countdown would start, so a start
  // that outlived the page would fire here.
  await page.clock.runFor(600)
  await shown(page, stepOne)

  // Well beyond the 5000 ms that lead to the works list when the user stays.
  await page.clock.runFor(10000)
  await page.clock.resume()
  await expect(view(page, stepOne)).toHaveAttribute('data-page-state', 'shown')
  expect(await page.evaluate(() => location.hash)).toBe('#' + stepOne)
  // Looks for the works page anywhere in the document, active or not, which is stricter than
  // `view`.
  await expect(page.locator(`[data-route="${works}"]`)).toHaveCount(0)
})

test.describe('the mp3 upload refuses', () => {
  // Each file breaks one rule only. The first is small and has the right type, so its name alone
  // is refused; the second is well named but 10485761 bytes long, one above the limit.
  for (const [label, file, text] of [
    ['a name ending in ".MP3"', mp3('VOICE.MP3', 2048), '请上传mp3格式音频文件！'],
    ['a file above 10 MiB', mp3('big.mp3', 10 * MiB + 1), '音频文件过大，请重新选择！'],
  ] as const) {
    test(label, async ({ page, request }) => {
      // Step 2 is opened directly with a made-up id, since a refused file never gets as far as
      // using it.
      await page.goto('/index.html#' + stepTwo + '?videoId=1')
      const two = await shown(page, stepTwo)
      await pick(page, two.locator('[data-upload-mp3]'), file)
      await expect(page.locator('.van-toast').filter({ hasText: text })).toBeVisible()
      await expect(two.locator('[data-recorder]')).toBeVisible()
      // Read after the toast has shown, when the page has already decided: the file was turned
      // down before anything was sent.
      expect(await sentTo(request, 'mobile/index/upload')).toHaveLength(0)
    })
  }
})
