import { expect, test, type APIRequestContext, type Page } from './test'
import {
  DEMO_UID,
  holdWork,
  openRoute,
  pageOf,
  requests,
  resetStandin,
  sentTo,
  service,
  settleWork,
  toast,
} from './support'

// The audio page against the stand-in: a sound ordered from the composing page and handed back,
// the history's choice and its hand-back, and the one preview player of the history.

const clip = '/pages/index/clip/clip'
const audio = '/pages/index/clip/audio'

async function openComposing(page: Page, request: APIRequestContext) {
  const cloneSet = (await service(request, '/mobile/avatar/cloneSet')).data
  return openRoute(page, clip, { stored: { cloneSet } })
}

/** The composing page's current sound, as its page holds it. */
function composingSound(page: Page) {
  // Index 0 is the bottom of the stack, so this reads the composing page even while the audio page
  // covers it. The spread returns a plain copy that can cross from the browser to the test.
  return page.evaluate(() => {
    const pages = window.__sorvane!.getCurrentPages()
    const vm = pages[0].vm as unknown as { soundObj: Record<string, unknown> }
    return { ...vm.soundObj }
  })
}

test.beforeEach(async ({ request }) => resetStandin(request))

test('the road of one sound: ordered on the audio page, followed by the composing page, then picked from the history', async ({
  page,
  request,
}) => {
  // Holding comes before the order so the sound stays unfinished until settleWork, and the clock
  // is installed before the page loads so that the page's timers are the fake ones.
  await holdWork(request)
  await page.clock.install()
  const composing = await openComposing(page, request)
  await composing.locator('[data-sound-create]').click()
  const view = pageOf(page, audio)
  await expect(view).toHaveAttribute('data-page-state', 'shown')

  const voice = view.locator('[data-voice]').first()
  const voiceId = await voice.getAttribute('data-voice')
  const voiceName = (await voice.textContent())!.trim()
  await voice.click()
  await expect(voice).toHaveAttribute('aria-pressed', 'true')

  await view.locator('[data-text]').fill('字'.repeat(251))
  await expect(view.locator('[data-counter]')).toHaveText('251/250字')
  await view.locator('[data-generate]').click()
  await expect(toast(page, '请把文案限制在250字以内')).toBeVisible()
  expect(sentTo(await requests(request), 'mobile/video/sendTts')).toHaveLength(0)

  // The limit is inclusive: 251 characters were refused without a request, 250 go through, and the
  // double tap must still order just once.
  await view.locator('[data-text]').fill('字'.repeat(250))
  await view.locator('[data-generate]').click()
  await view.locator('[data-generate]').click()
  await expect.poll(async () => sentTo(await requests(request), 'mobile/video/sendTts').length).toBe(1)
  const [ordered] = sentTo(await requests(request), 'mobile/video/sendTts')
  expect(ordered.body).toEqual({
    uid: DEMO_UID,
    msg: '字'.repeat(250),
    speechRate: 0,
    pitchRate: 0,
    name: voiceName,
    voice_type: 2,
    voice_id: Number(voiceId),
  })
  await page.clock.runFor(2000)
  await expect(composing).toHaveAttribute('data-page-state', 'shown')
  await expect(composing.locator('[data-sound-progress]')).toBeVisible()

  // The service finishes the sound; the composing page's own poll, tick by tick, finds it done.
  await settleWork(request, 'sound:')
  await expect
    .poll(
      async () => {
        // Each attempt advances the page's clock by 4000 ms and then looks for the finished row;
        // the 100 ms between attempts is real time, in which a refresh reply can arrive.
        await page.clock.runFor(4000)
        return composing.locator('[data-sound-row]').isVisible()
      },
      { intervals: [100] },
    )
    .toBe(true)
  const refreshes = sentTo(await requests(request), 'mobile/video/soundRefresh')
  expect(refreshes.length).toBeGreaterThan(0)
  const made = await composingSound(page)

  await composing.locator('[data-sound-history]').click()
  await expect(view).toHaveAttribute('data-page-state', 'shown')
  const newest = view.locator('[data-sound]').first()
  await expect(newest).toHaveAttribute('data-sound', String(made.id))
  // The history opens with the composing page's current sound already ticked, so picking and
  // confirming it must hand the same sound back.
  await expect(newest.locator('[data-sound-tick]')).toHaveAttribute('aria-checked', 'true')
  await newest.locator('[data-sound-pick]').click()
  await view.locator('[data-confirm]').click()
  await expect(composing).toHaveAttribute('data-page-state', 'shown')
  expect(await composingSound(page)).toMatchObject({ type: 1, id: made.id, url: made.url, name: made.name })
})

test('a sound still being made hands back an empty address; opened with an id and confirmed at once, only the id', async ({
  page,
  request,
}) => {
  await holdWork(request)
  const composing = await openComposing(page, request)
  const pending = (
    await service<{ list: Array<{ id: number; name: string; url: string }> }>(
      request,
      '/mobile/video/soundList',
      {
        uid: DEMO_UID,
        voice_channel: 1,
        page: 1,
        psize: 1000,
      },
    )
  ).data.list.find((sound) => sound.url === '')!

  // The id travels in the query, so the number 12 comes back as the string "12". Confirming
  // without touching a row hands back what the query gave, whereas the row picked below returns
  // its numeric id.
  await page.evaluate(
    (id) => window.__sorvane!.navigateTo('/pages/index/clip/audio?tabsId=2&id=' + id + '&voiceType=1'),
    12,
  )
  const view = pageOf(page, audio)
  await expect(view).toHaveAttribute('data-page-state', 'shown')
  await view.locator('[data-confirm]').click()
  await expect(composing).toHaveAttribute('data-page-state', 'shown')
  expect(await composingSound(page)).toEqual({ type: 1, id: '12', name: '', url: '' })

  await page.evaluate(() => window.__sorvane!.navigateTo('/pages/index/clip/audio?tabsId=2'))
  await expect(view).toHaveAttribute('data-page-state', 'shown')
  const row = view.locator(`[data-sound="${pending.id}"]`)
  await expect(row.locator('[data-sound-spinner]')).toBeVisible()
  await row.locator('[data-sound-pick]').click()
  await view.locator('[data-confirm]').click()
  await expect(composing).toHaveAttribute('data-page-state', 'shown')
  expect(await composingSound(page)).toEqual({ type: 1, id: pending.id, name: pending.name, url: '' })
})

test('the history keeps one preview player: a second sound stops the first at once and starts 500 ms later', async ({
  page,
}) => {
  // Init scripts run before the page's own, so the page's calls pass through these wrappers, which
  // log and then call the originals.
  await page.addInitScript(() => {
    const log: Array<{ op: string; src: string; at: number }> = []
    ;(window as unknown as { __media: typeof log }).__media = log
    const proto = HTMLMediaElement.prototype
    const play = proto.play
    const pause = proto.pause
    proto.play = function () {
      log.push({ op: 'play', src: this.src, at: performance.now() })
      return play.call(this)
    }
    proto.pause = function () {
      // A pause on an element that is already paused is left out, or its -1 would hide a later
      // play of the same address.
      if (!this.paused) log.push({ op: 'pause', src: this.src, at: performance.now() })
      return pause.call(this)
    }
  })
  await page.clock.install()
  const view = await openRoute(page, audio + '?tabsId=2')
  const media = () =>
    page.evaluate(() => (window as unknown as { __media: Array<{ op: string; src: string }> }).__media)
  // Adds 1 per play and takes 1 off per logged pause for each address, then counts the addresses
  // above zero. Play A, pause A, play B leaves A at 0 and B at 1, so the answer is 1.
  const sounding = async () => {
    const playing = new Map<string, number>()
    for (const entry of await media())
      playing.set(entry.src, (playing.get(entry.src) ?? 0) + (entry.op === 'play' ? 1 : -1))
    return [...playing.values()].filter((n) => n > 0).length
  }
  const plays = view.locator('[data-sound-play]')
  await plays.nth(0).click()
  await page.clock.runFor(500)
  await expect(plays.nth(0)).toHaveAttribute('data-playing', '1')
  expect(await sounding()).toBe(1)

  // From here the page's timers move only when the test moves them.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  await plays.nth(1).click()
  expect(await sounding()).toBe(0)
  // The old sound stops at the tap itself; the new one must still be silent at 499 ms and start
  // with the next millisecond.
  await page.clock.runFor(499)
  expect(await sounding()).toBe(0)
  await page.clock.runFor(1)
  await expect(plays.nth(1)).toHaveAttribute('data-playing', '1')
  await expect(plays.nth(0)).toHaveAttribute('data-playing', '2')
  expect(await sounding()).toBe(1)

  // Two taps within 500 ms, then one more: nothing keeps sounding.
  await plays.nth(2).click()
  await plays.nth(0).click()
  // Past every start that either tap could have set.
  await page.clock.runFor(1000)
  await expect(plays.nth(0)).toHaveAttribute('data-playing', '1')
  expect(await sounding()).toBe(1)
  // Three plays in total: row 0, row 1, then row 0 again. The tap on row 2 was overtaken before
  // its 500 ms ran out, so it must add none.
  expect((await media()).filter((m) => m.op === 'play')).toHaveLength(3)
  await page.clock.resume()
  await plays.nth(0).click()
  await expect(plays.nth(0)).toHaveAttribute('data-playing', '2')
  await page.clock.runFor(1000)
  expect(await sounding()).toBe(0)
})
