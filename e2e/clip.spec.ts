import { expect, test, type APIRequestContext, type Page } from './test'
import { holdRequests, heldRequests, releaseRequests } from './support'

// The composing page against the stand-in: the road of one video on each production line, the
// audio drive with an uploaded file, the refusals before the agreement, the membership prompt
// and the busy flag over a whole chain.

type Logged = { method: string; path: string; body: Record<string, unknown> }

const DEMO_UID = 10001
const paths = {
  avatarList: '/mobile/avatar/avatarList',
  voiceTrainList: '/mobile/voice/trainList',
  ttsSsml: '/mobile/voice/ttsSsml',
  voiceClone: '/mobile/voice/voiceClone',
  videoGenerate: '/mobile/video/generate',
  generateTwo: '/mobile/video/generateTwo',
  speedSoundAdd: '/mobile/composite/soundAdd',
  speedGenerate: '/mobile/composite/generate',
  upload: '/mobile/index/upload',
}
/**
 * The calls that synthesise speech or generate a video, plus the sound registration between them.
 * List reads and the upload are left out, so tests can compare this part of the log exactly
 * whatever else the page loads.
 */
const paidPaths = [
  paths.ttsSsml,
  paths.voiceClone,
  paths.videoGenerate,
  paths.generateTwo,
  paths.speedSoundAdd,
  paths.speedGenerate,
]

async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__standin/requests')).json()) as Logged[]
}
/**
 * Keeps the order of the log, which is what lets an equality check also prove the order of the
 * calls.
 */
const sentTo = (log: Logged[], ...wanted: string[]) => log.filter((r) => wanted.includes(r.path))

/**
 * Posts straight from the test without the page; errno is returned unchecked, so a caller that
 * reads data relies on the call having worked.
 */
async function service(request: APIRequestContext, path: string, data: unknown = {}) {
  return (await (await request.post(path, { data })).json()) as { errno: number; data: unknown }
}

const clip = (page: Page) => page.locator('[data-page-active][data-route="/pages/index/clip/clip"]')
const active = (page: Page) => page.locator('[data-page-active]')
/**
 * The same message can be on screen twice, as when generate and preview refuse the same copy.
 * last() settles on one element, since an assertion on a locator matching several would fail.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()

/** Opens the composing page signed in as the demo user, with the settings the home page stores. */
async function openClip(page: Page, request: APIRequestContext, query = '') {
  const cloneSet = (await service(request, '/mobile/avatar/cloneSet')).data
  const tallySetObj = (await service(request, '/mobile/index/tallySet')).data
  // Registered before goto, because the stored values must be there when the app's own code first
  // reads them. Each value is JSON text, uid included.
  await page.addInitScript(
    ({ uid, stored }) => {
      localStorage.setItem('uid', JSON.stringify(uid))
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
    },
    { uid: DEMO_UID, stored: { cloneSet, tallySetObj, isMember: 0 } },
  )
  await page.goto('/index.html#/pages/index/clip/clip' + query)
  await expect(clip(page)).toHaveAttribute('data-page-state', 'shown')
  const view = clip(page)
  // The avatar list can arrive after the page is shown; waiting here lets callers pick a card at
  // once.
  await expect(view.locator('[data-avatar]').first()).toBeVisible()
  return view
}

async function chooseFirstAvatar(page: Page): Promise<number> {
  const card = clip(page).locator('[data-avatar]').first()
  const id = Number(await card.getAttribute('data-avatar'))
  await card.click()
  await expect(card).toHaveAttribute('data-chosen', '1')
  return id
}

/** Picks an edition and returns the id of the voice the page chose for it (the first listed). */
async function chooseEdition(page: Page, edition: '2' | '3'): Promise<number> {
  // Listening starts before the click, or a quick reply would be missed. The check on train_mode
  // skips list requests for other editions, and String() lets the mode be a number or a string in
  // the body.
  const listed = page.waitForResponse(
    (r) =>
      r.url().endsWith('mobile/voice/trainList') &&
      String(r.request().postDataJSON()?.train_mode) === edition,
  )
  await clip(page).locator(`[data-pills="edition"] [data-pill="${edition}"]`).click()
  const list = ((await (await listed).json()) as { data: { list: { id: number; name: string }[] } }).data.list
  // Waits until the page shows the first voice, so a later submit cannot run with the previous
  // one. An empty list would throw here.
  await expect(clip(page).locator('[data-voice-name]')).toHaveText(list[0].name)
  return list[0].id
}

async function submit(page: Page, agreement: string) {
  const view = clip(page)
  await view.locator('[data-generate]').click()
  await expect(view.locator('[data-agreement-title]')).toHaveText(agreement)
  await expect(view.locator('[data-agreement] [data-rich-text]')).not.toBeEmpty()
  await view.locator('[data-agree]').click()
}

async function expectWorksList(page: Page, line: number) {
  await expect(active(page)).toHaveAttribute('data-route', '/pages/works/works')
  expect(new URL(page.url()).hash).toBe(`#/pages/works/works?type=1&tabsNextId=${line}`)
  // Zero, not merely hidden: the composing page has been removed from the document instead of
  // staying below the works list.
  await expect(page.locator('[data-route="/pages/index/clip/clip"]')).toHaveCount(0)
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test.describe('the road of one video', () => {
  test('line 1 with a high-fidelity voice: synthesis, then videoGenerate', async ({ page, request }) => {
    await openClip(page, request, '?type=1')
    const avatarId = await chooseFirstAvatar(page)
    await clip(page).locator('[data-title]').fill('线路一新品介绍')
    const voiceId = await chooseEdition(page, '2')
    const copy = '大家好,欢迎光临。'
    await clip(page).locator('[data-copy-input]').fill(copy)
    await clip(page).locator('[data-tool="pause"]').click()
    // The counter includes the markup that is sent. The copy has 9 characters; the speak tags add
    // 7 and 8, and the break with its closing tag adds 27, so it reads 51/500.
    await expect(clip(page).locator('[data-copy-counter]')).toHaveText(`${copy.length + 42}/500字`)

    const spoken = page.waitForResponse((r) => r.url().endsWith('mobile/voice/ttsSsml'))
    await submit(page, '高级视频合成协议')
    const audio = ((await (await spoken).json()) as { data: string }).data
    await expectWorksList(page, 1)

    const chain = sentTo(await requests(request), ...paidPaths)
    // Synthesised speech travels by address: audio_src repeats the reply of the first call and
    // sound_id stays empty.
    expect(chain.map((r) => [r.path, r.body])).toEqual([
      [
        paths.ttsSsml,
        { uid: DEMO_UID, voice_id: voiceId, text: `<speak>${copy}<break time="1.5s"></break></speak>` },
      ],
      [
        paths.videoGenerate,
        { uid: DEMO_UID, name: '线路一新品介绍', avatar_id: avatarId, sound_id: '', audio_src: audio },
      ],
    ])
    expect(audio).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__files\//)
  })

  test('line 2 with a professional voice: voiceClone, then generateTwo', async ({ page, request }) => {
    await openClip(page, request, '?type=2')
    const avatarId = await chooseFirstAvatar(page)
    await clip(page).locator('[data-title]').fill('线路二课程')
    const voiceId = await chooseEdition(page, '3')
    await expect(clip(page).locator('[data-voice-traits]')).toHaveText(/^[男女]\/.+\/.+$/)
    await clip(page).locator('[data-copy-input]').fill('今天给大家讲三个小技巧。')

    const spoken = page.waitForResponse((r) => r.url().endsWith('mobile/voice/voiceClone'))
    await submit(page, '高级视频合成协议')
    const audio = ((await (await spoken).json()) as { data: string }).data
    await expectWorksList(page, 2)

    const chain = sentTo(await requests(request), ...paidPaths)
    // This edition sends the copy as plain text in msg, without speak tags, and its rates as
    // strings.
    expect(chain.map((r) => [r.path, r.body])).toEqual([
      [
        paths.voiceClone,
        {
          uid: DEMO_UID,
          voice_id: voiceId,
          msg: '今天给大家讲三个小技巧。',
          speechRate: '50',
          pitchRate: '50',
        },
      ],
      [
        paths.generateTwo,
        { uid: DEMO_UID, name: '线路二课程', avatar_id: avatarId, sound_id: '', audio_src: audio },
      ],
    ])
  })

  test('line 3: speedSoundAdd, then speedGenerate with the cover’s pixel size', async ({ page, request }) => {
    await openClip(page, request, '?type=3')
    const avatarId = await chooseFirstAvatar(page)
    const cover = await clip(page).locator('[data-avatar][data-chosen] img').first().getAttribute('src')
    // Loads the cover in the page to read its real pixel size, because the generation request must
    // carry the same width and height.
    const size = await page.evaluate(async (src) => {
      const image = new Image()
      image.src = src!
      await image.decode()
      return { width: image.naturalWidth, height: image.naturalHeight }
    }, cover)
    expect(size).toEqual({ width: 720, height: 1280 })

    await clip(page).locator('[data-title]').fill('极速口播')
    await chooseEdition(page, '2')
    await clip(page).locator('[data-copy-input]').fill('极速合成,几分钟出片。')
    const spoken = page.waitForResponse((r) => r.url().endsWith('mobile/voice/ttsSsml'))
    // Both listeners are needed before submitting, since one click on agree runs all three calls.
    // The address from ttsSsml becomes the url of soundAdd, and the number that call answers
    // becomes sound_id.
    const registered = page.waitForResponse((r) => r.url().endsWith('mobile/composite/soundAdd'))
    await submit(page, '极速视频合成协议')
    const audio = ((await (await spoken).json()) as { data: string }).data
    const soundId = ((await (await registered).json()) as { data: number }).data
    await expectWorksList(page, 3)

    const chain = sentTo(await requests(request), ...paidPaths)
    expect(chain.map((r) => r.path)).toEqual([paths.ttsSsml, paths.speedSoundAdd, paths.speedGenerate])
    expect(chain[1].body).toEqual({ uid: DEMO_UID, name: '极速口播', url: audio })
    expect(chain[2].body).toEqual({
      uid: DEMO_UID,
      name: '极速口播',
      image_id: avatarId,
      sound_id: soundId,
      width: 720,
      height: 1280,
      combination: '',
      caption_josn: '',
    })
  })

  test('the audio drive sends the uploaded file’s address', async ({ page, request }) => {
    await openClip(page, request, '?type=2')
    const avatarId = await chooseFirstAvatar(page)
    await clip(page).locator('[data-title]').fill('录音口播')
    await clip(page).locator('[data-pills="drive"] [data-pill="2"]').click()
    await expect(clip(page).locator('[data-audio-drive] [data-recorder]')).toBeVisible()

    // The chooser event has to be awaited from before the click that opens it. The file is 2048
    // bytes of one repeated value, so this test depends on its name and size, not on real sound.
    const chooser = page.waitForEvent('filechooser')
    const uploaded = page.waitForResponse((r) => r.url().endsWith('mobile/index/upload'))
    await clip(page).locator('[data-audio-pick]').click()
    await (
      await chooser
    ).setFiles({ name: 'take-one.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(2048, 7) })
    const address = ((await (await uploaded).json()) as { data: string }).data
    await expect(toast(page, '文件上传成功')).toBeVisible()
    await expect(clip(page).locator('[data-audio-name]')).toHaveText(
      address.slice(address.lastIndexOf('/') + 1),
    )
    await expect(clip(page).locator('[data-audio-pick]')).toContainText('点击重新上传音频文件')

    await submit(page, '高级视频合成协议')
    await expectWorksList(page, 2)
    const log = await requests(request)
    expect(sentTo(log, paths.upload).map((r) => r.body)).toEqual([
      { file: expect.objectContaining({ name: 'take-one.mp3', size: 2048 }) },
    ])
    expect(sentTo(log, ...paidPaths).map((r) => [r.path, r.body])).toEqual([
      [
        paths.generateTwo,
        { uid: DEMO_UID, name: '录音口播', avatar_id: avatarId, sound_id: '', audio_src: address },
      ],
    ])
  })
})

test.describe('refusals before the agreement', () => {
  test('501 characters with a professional voice', async ({ page, request }) => {
    await openClip(page, request, '?type=1')
    await chooseFirstAvatar(page)
    await clip(page).locator('[data-title]').fill('太长的文案')
    await chooseEdition(page, '3')
    await clip(page).locator('[data-copy-input]').fill('好'.repeat(501))
    await expect(clip(page).locator('[data-copy-counter]')).toHaveText('501/500字')
    await clip(page).locator('[data-generate]').click()
    await expect(toast(page, '请把文案限制在500字以内')).toBeVisible()
    await expect(clip(page).locator('[data-agreement]')).toHaveCount(0)
    // The preview refuses the same copy before anything is synthesised.
    await clip(page).locator('[data-preview]').click()
    await expect(toast(page, '请把文案限制在500字以内')).toBeVisible()
    // The sheet never opened, so the recorder is there on the audio drive.
    await clip(page).locator('[data-pills="drive"] [data-pill="2"]').click()
    await expect(clip(page).locator('[data-audio-drive] [data-recorder]')).toBeVisible()
    expect(sentTo(await requests(request), ...paidPaths)).toEqual([])
  })

  // Each entry holds the test's name, the message expected and the steps that lead up to the
  // refusal. The first two also show the order of the checks: a missing avatar or title is
  // reported although no sound was chosen either.
  const cases: Array<[string, string, (page: Page) => Promise<void>]> = [
    ['no avatar', '请选择形象', async (page) => clip(page).locator('[data-title]').fill('标题')],
    ['no title', '请输入视频标题', async (page) => void (await chooseFirstAvatar(page))],
    [
      'the audio drive without audio',
      '请点击录音或上传音频文件',
      async (page) => {
        await chooseFirstAvatar(page)
        await clip(page).locator('[data-title]').fill('标题')
        await clip(page).locator('[data-pills="drive"] [data-pill="2"]').click()
      },
    ],
    [
      'the entry edition without a sound',
      '音频合成中,请耐心等待!',
      async (page) => {
        await chooseFirstAvatar(page)
        await clip(page).locator('[data-title]').fill('标题')
        await expect(clip(page).locator('[data-sound-create]')).toBeVisible()
      },
    ],
  ]
  for (const [what, text, prepare] of cases) {
    test(`${what}: "${text}" and nothing sent`, async ({ page, request }) => {
      await openClip(page, request, '?type=1')
      await prepare(page)
      await clip(page).locator('[data-generate]').click()
      await expect(toast(page, text)).toBeVisible()
      await expect(clip(page).locator('[data-agreement]')).toHaveCount(0)
      expect(sentTo(await requests(request), ...paidPaths)).toEqual([])
    })
  }
})

test('errno -2 on the generation offers the membership page', async ({ page, request }) => {
  // Only the last call is made to fail, so the synthesis before it still succeeds and the prompt
  // comes at the end of the chain.
  await request.post('/__standin/faults', { data: { path: paths.generateTwo, kind: 'errno', value: -2 } })
  await openClip(page, request, '?type=2')
  await chooseFirstAvatar(page)
  await clip(page).locator('[data-title]').fill('会员视频')
  await chooseEdition(page, '2')
  await clip(page).locator('[data-copy-input]').fill('需要会员的视频')
  await submit(page, '高级视频合成协议')

  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('模拟错误')
  await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
  await dialog.getByRole('button', { name: '去开通' }).click()
  await expect(active(page)).toHaveAttribute('data-route', '/pages/my/member')
  // The composing page stays below, with its choices, for the way back.
  await expect(page.locator('[data-route="/pages/index/clip/clip"]')).toHaveCount(1)
  expect(sentTo(await requests(request), paths.generateTwo)).toHaveLength(1)
})

test('taps while a generation is on its way send one generation', async ({ page, request }) => {
  const sounds = await service(request, '/mobile/video/soundList', { uid: DEMO_UID, page: 1, psize: 50 })
  const sound = (
    sounds.data as { list: { id: number; name: string; url: string; voice_channel: string }[] }
  ).list.find((s) => s.url !== '' && s.voice_channel === '1')!
  await holdRequests(request, paths.videoGenerate)
  await openClip(page, request, '?type=1')
  const avatarId = await chooseFirstAvatar(page)
  await clip(page).locator('[data-title]').fill('只扣一次')
  // What the audio page hands back once the user confirms a sound of the history.
  await page.evaluate(
    (choice) => {
      const pages = window.__sorvane!.getCurrentPages()
      ;(pages[pages.length - 1].vm as unknown as { otherFun(c: unknown): void }).otherFun(choice)
    },
    { type: 1, id: sound.id, name: sound.name, url: sound.url },
  )
  await expect(clip(page).locator('[data-entry-sound] [data-sound-name]')).toHaveText(sound.name)

  const view = clip(page)
  await view.locator('[data-generate]').click()
  // The second click of the pair comes right after the first and must not start another chain.
  await view.locator('[data-agree]').dblclick()
  await heldRequests(request, paths.videoGenerate)
  // The sheet opens again while the first generation waits for its reply; agreeing sends nothing.
  await view.locator('[data-generate]').click()
  await expect(view.locator('[data-agreement-title]')).toBeVisible()
  await view.locator('[data-agree]').click()
  // Released only now, so that the double click and the reopened sheet both fall within the wait
  // for the first reply.
  await releaseRequests(request)
  await expectWorksList(page, 1)

  expect(sentTo(await requests(request), ...paidPaths).map((r) => [r.path, r.body])).toEqual([
    [
      paths.videoGenerate,
      { uid: DEMO_UID, name: '只扣一次', avatar_id: avatarId, sound_id: sound.id, audio_src: '' },
    ],
  ])
})
