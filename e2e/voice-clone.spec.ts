import { expect, test, type Locator, type Page } from './test'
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
} from './support'

// The three voice-clone editions against the stand-in: samples recorded with the fake microphone
// or handed by the stand-in host's chat-file picker, the checks, one request per submission and
// the move to the edition's voices on the assets page.

const MiB = 1024 * 1024
const entry = '/pages/index/voice/voice'
const professional = '/pages/index/voice/highFidelity'
const senior = '/pages/index/voice/senior'
const assets = '/pages/assets/assets'
/**
 * Stored as tallySetObj before the entry page opens; its voice_deduct of 50 matches the price
 * "50点/1次" asserted there, so the two must change together.
 */
const tally = { voice_deduct: 50, xunfei_sound_train: 80, voice_high_deduct: 100 }

/** The next chat-file pick hands this file without a dialog. */
async function nextChatFile(page: Page, name: string, size: number) {
  await page.evaluate((file) => localStorage.setItem('__standin_host', JSON.stringify({ chatFile: file })), {
    name,
    size,
  })
}

/**
 * Taps the ring to start, waits for state 5 and for the clock to leave 00:00 so the sample has
 * some length, taps again to stop at state 2, then confirms. Confirming starts the upload, whose
 * address is returned.
 */
async function record(view: Locator, page: Page): Promise<string> {
  const ring = view.locator('[data-recorder-ring]')
  await ring.click()
  await expect(view.locator('[data-recorder]')).toHaveAttribute('data-state', '5')
  await expect(view.locator('[data-recorder-clock]')).not.toHaveText('00:00')
  await ring.click()
  await expect(view.locator('[data-recorder]')).toHaveAttribute('data-state', '2')
  // The wait is set up before the click, since a quick upload reply could otherwise arrive before
  // anyone listens for it.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/mobile/index/upload'))
  await view.locator('[data-recorder-confirm]').click()
  const address = String(((await (await uploaded).json()) as { data: unknown }).data)
  await expect(view.locator('[data-sample-name]')).toHaveText(address.slice(address.lastIndexOf('/') + 1))
  return address
}

/** Picks a file through the stand-in host; the upload's address, or null when the page refused it. */
async function pickFile(page: Page, control: Locator, name: string, size: number, refusal?: string) {
  await nextChatFile(page, name, size)
  if (refusal) {
    await control.click()
    await expect(toast(page, refusal)).toBeVisible()
    return null
  }
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/mobile/index/upload'))
  await control.click()
  return String(((await (await uploaded).json()) as { data: unknown }).data)
}

test.beforeEach(async ({ request }) => resetStandin(request))

test('entry edition: file rules, the tick, one voiceTraining and the voices 2000 ms later', async ({
  page,
  request,
}) => {
  const view = await openRoute(page, entry, { stored: { tallySetObj: tally, isMember: 0 } })
  await expect(view.locator('[data-reference-text]')).not.toBeEmpty()
  await expect(view.locator('[data-price]')).toHaveText('50点/1次')
  await record(view, page)

  const again = view.locator('[data-upload-again]')
  // The extension check minds letter case: ten bytes named "a.MP3" are refused, although "a.mp3"
  // passes below.
  await pickFile(page, again, 'a.MP3', 10, '请上传mp3格式音频文件！')
  // The limit is inclusive: 3145729 bytes are refused, while 3145728 bytes, exactly 3 MiB, are
  // uploaded.
  await pickFile(page, again, 'a.mp3', 3 * MiB + 1, '请上传3M内的音频文件！')
  const address = await pickFile(page, again, 'a.mp3', 3 * MiB)
  await expect(view.locator('[data-sample-name]')).toHaveText(/a\.mp3$/)
  const uploads = (await requests(request)).filter((r) => r.path.endsWith('mobile/index/upload'))
  expect(uploads.at(-1)?.body).toEqual({ file: { name: 'a.mp3', size: 3 * MiB, type: 'audio/mpeg' } })

  await view.locator('[data-title]').fill('我的新声音')
  await view.locator('[data-submit]').click()
  await expect(toast(page, '请先勾选协议')).toBeVisible()

  // Reading the agreement ticks it; "关闭" keeps the tick.
  await view.locator('[data-protocol-open]').click()
  await expect(page.locator('[data-agreement]')).toBeVisible()
  await expect(view.locator('[data-recorder]')).toHaveCount(0)
  await page.locator('[data-agreement-close]').click()
  await expect(view.locator('[data-protocol-tick]')).toHaveAttribute('aria-checked', 'true')

  // Two taps in a row must yield one request; the one-element list below fails on a duplicate, and
  // its address must be the picked file's, not the earlier recording's.
  await view.locator('[data-submit]').click()
  await view.locator('[data-submit]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const sent = sentTo(await requests(request), 'mobile/voice/training')
  expect(sent.map((r) => r.body)).toEqual([{ uid: DEMO_UID, name: '我的新声音', voice_urls: [address] }])
  await expect(pageOf(page, assets)).toHaveAttribute('data-page-state', 'shown')
  expect(await page.evaluate(() => location.hash)).toContain('/pages/assets/assets?tabsId=3&tabsNextId=1')
})

test('entry edition: a taken name reads "声音名称已存在" even with errno -2; other -2 replies prompt for membership', async ({
  page,
  request,
}) => {
  // The taken-name reply gets the same errno that otherwise prompts for membership, so the page
  // has to tell the two apart by more than the number.
  await setState(request, { area: { voice: { nameTakenErrno: -2 } } })
  const view = await openRoute(page, entry)
  await record(view, page)
  await view.locator('[data-title]').fill('我的声音')
  await view.locator('[data-protocol-tick]').click()
  await view.locator('[data-submit]').click()
  await expect(toast(page, '声音名称已存在')).toBeVisible()
  await expect(page.locator('.van-dialog')).toHaveCount(0)

  // times: 1 spends the fault on the next training request. The new title keeps the name clash out
  // of this case, so the same -2 must now open the dialog with "去开通".
  await injectFault(request, { path: 'mobile/voice/training', kind: 'errno', value: -2, times: 1 })
  await view.locator('[data-title]').fill('另一个声音')
  await view.locator('[data-submit]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('模拟错误')
  await expect(dialog).toContainText('去开通')
})

test('professional edition: the tags as ids, seg_id of the first text at submission, the voices with tabsNextId 3', async ({
  page,
  request,
}) => {
  const view = await openRoute(page, professional)
  await expect(view.locator('[data-clone-title]')).toHaveText('专业轻量版克隆')
  await expect(view.locator('[data-reading-text]')).not.toBeEmpty()
  await expect(view.locator('[data-upload-again]')).toHaveCount(0)
  await record(view, page)
  await expect(view.locator('[data-upload-again]')).toHaveCount(0)
  await view.locator('[data-title]').fill('专业新声音')
  await view.locator('[data-protocol-tick]').click()

  // Options are picked by label while the request carries ids: "中老年" must arrive as age_group "4"
  // and "俄语" as language "4". The untouched sex picker sends "1".
  await view.locator('[data-tag-select="age"]').selectOption({ label: '中老年' })
  await view.locator('[data-tag-select="language"]').selectOption({ label: '俄语' })
  await expect(view.locator('[data-tag="age"]')).toContainText('年龄: 中老年')
  // Listens before the tap, so the reply that supplies the new text is the one read. Its first
  // segment is shown, and that segment's segId must be the seg_id submitted.
  const texts = page.waitForResponse((r) => r.url().endsWith('/mobile/voice/trainText'))
  await view.locator('[data-random]').click()
  const segments = ((await (await texts).json()) as { data: Array<{ segId: number; segText: string }> }).data
  await expect(view.locator('[data-reading-text]')).toHaveText(segments[0].segText)

  await view.locator('[data-submit]').click()
  await expect(pageOf(page, assets)).toHaveAttribute('data-page-state', 'shown')
  expect(await page.evaluate(() => location.hash)).toContain('tabsId=3&tabsNextId=3')
  const [sent] = sentTo(await requests(request), 'mobile/voice/voiceTaskAdd')
  expect(sent.body).toMatchObject({ sex: '1', age_group: '4', language: '4', seg_id: segments[0].segId })
})

test('professional edition: untouched pickers send sex "1", age_group "2", language "0"', async ({
  page,
  request,
}) => {
  const view = await openRoute(page, professional)
  await record(view, page)
  await view.locator('[data-title]').fill('默认标签')
  await view.locator('[data-submit]').click()
  await expect(toast(page, '请先勾选协议')).toBeVisible()
  await view.locator('[data-protocol-tick]').click()
  await view.locator('[data-submit]').click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const [sent] = sentTo(await requests(request), 'mobile/voice/voiceTaskAdd')
  expect(sent.body).toMatchObject({
    uid: DEMO_UID,
    name: '默认标签',
    sex: '1',
    age_group: '2',
    language: '0',
  })
})

test('high-fidelity edition: re-training from the assets page sends ttsContinue with the vid; file rules by name and size', async ({
  page,
  request,
}) => {
  // encodeURIComponent turns "100%" into "100%25"; a bare percent sign would break the decoding of
  // the query, and so would decoding twice. The title field must show the name unchanged.
  const route =
    senior + '?vid=207&name=' + encodeURIComponent('旧声音 100%') + '&sex=' + encodeURIComponent('女')
  const view = await openRoute(page, route)
  await expect(view.locator('[data-title]')).toHaveValue('旧声音 100%')
  await expect(view.locator('[data-price]')).toHaveText('1次/1次')

  await view.locator('[data-submit]').click()
  await expect(toast(page, '请先上传音频')).toBeVisible()
  const frame = view.locator('[data-pick-file]')
  // Letter case matters here too: "a.Wav" is refused for its name, while "a.WAV" gets as far as
  // the size check, where 10485761 bytes are refused and 10485760 pass.
  await pickFile(page, frame, 'a.Wav', 10, '请上传mp3,m4a,wav格式音频文件！')
  await pickFile(page, frame, 'a.WAV', 10 * MiB + 1, '请上传10M内的音频文件！')
  const address = await pickFile(page, frame, 'a.WAV', 10 * MiB)
  await expect(view.locator('[data-sample-play]')).toContainText('播放')

  await view.locator('[data-title]').fill('')
  await view.locator('[data-submit]').click()
  await expect(toast(page, '请输入标题')).toBeVisible()
  await view.locator('[data-title]').fill('旧声音 100%')
  await view.locator('[data-submit]').click()
  // The tick was not set in this test, so submitting brings up the agreement, and agreeing there
  // carries the submission on without another tap.
  await page.locator('[data-agreement-agree]').click()
  await expect(pageOf(page, assets)).toHaveAttribute('data-page-state', 'shown')
  expect(await page.evaluate(() => location.hash)).toContain('tabsId=3&tabsNextId=2')
  // Both paths are asked for so that a stray ttsUpload would show up as well; the single expected
  // entry proves that re-training went through ttsContinue. voice_id is the string "207", as given
  // in the query.
  const sent = sentTo(await requests(request), 'mobile/voice/ttsUpload', 'mobile/voice/ttsContinue')
  expect(sent.map((r) => [r.path, r.body])).toEqual([
    [
      '/mobile/voice/ttsContinue',
      { uid: DEMO_UID, name: '', voice_urls: [address], sex: '', voice_id: '207' },
    ],
  ])
})
