import { expect, test, type Page } from './test'
import { captionFields, fieldOrder } from './fixtures/clip-task'
import { injectFault, openRoute, pageOf, requests, resetStandin, sentTo, toast, watchErrors } from './support'

// The re-editing page against the stand-in: the clip task body field by field, captions off and
// on again, the refusals, a save that cannot be sent twice and the move to the works list.

const clipTaskPath = 'mobile/Clip/clipTask'
const route = '/pages/edit/edit'
/**
 * Stored before the page opens; the 10 here is the 10 in the price label that openEdit waits for,
 * so the two change together.
 */
const tallySetObj = { clip_price: 10 }

const cover = (id: number) => `/index/cover-work-${id}.png`

/** The works the picker is offered: three finished works with covers and one without. */
async function offerWorks(page: Page, asked: unknown[] = []) {
  // The handler pushes each parsed request body into the caller's array, so a test can read the
  // requests made after this function has returned.
  await page.route('**/mobile/video/videoList', (r) => {
    asked.push(r.request().postDataJSON())
    return r.fulfill({
      json: {
        errno: 0,
        message: 'ok',
        data: {
          totalPage: 1,
          list: [
            { id: 30, name: '作品30', type: 2, current_status: 'success', local_cover: cover(30) },
            { id: 44, name: '无封面', type: 1, current_status: 'success', local_cover: '' },
            { id: 7, name: '作品7', type: 1, current_status: 'success', local_cover: cover(7) },
            { id: 12, name: '作品12', type: 3, current_status: 'success', local_cover: cover(12) },
          ],
        },
      },
    })
  })
}

async function openEdit(page: Page, asked: unknown[] = []) {
  // The route has to be in place before the page opens, or the first list request could go past it
  // to the service.
  await offerWorks(page, asked)
  const view = await openRoute(page, route, { stored: { tallySetObj } })
  await expect(view.locator('[data-price]')).toHaveText('10点/1个视频')
  return view
}

/**
 * Clicks the works in the order of `ids`, which is the order the saved video_id must keep. It
 * waits for the picker to go, so that the clicks that follow reach the page beneath.
 */
async function chooseWorks(page: Page, ids: number[]) {
  const view = pageOf(page, route)
  await view.locator('[data-choose-works]').click()
  const picker = view.locator('[data-works-picker]')
  for (const id of ids) await picker.locator(`[data-work="${id}"]`).click()
  await picker.locator('[data-picker-confirm]').click()
  await expect(picker).toBeHidden()
}

/**
 * Bodies come in log order, a refused save included, so a test can tell a first attempt from a
 * second by position.
 */
async function clipBodies(page: Page) {
  return sentTo(await requests(page.request), clipTaskPath).map((r) => r.body)
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('offers only finished works with a cover and keeps the order of choice', async ({ page }) => {
  const asked: unknown[] = []
  const view = await openEdit(page, asked)
  await view.locator('[data-choose-works]').click()
  const picker = view.locator('[data-works-picker]')
  await expect(picker.locator('[data-work]')).toHaveCount(3)
  await expect(picker.locator('[data-work="44"]')).toHaveCount(0)
  // Confirming with nothing chosen must show the message and leave the picker open.
  await picker.locator('[data-picker-confirm]').click()
  await expect(toast(page, '请选择需要剪辑的视频')).toBeVisible()
  await expect(picker).toBeVisible()
  await picker.locator('[data-picker-close]').click()

  // The finished state is asked of the service in the request, while the route returns work 44
  // whatever is asked, so leaving out the work with an empty cover is up to the page.
  expect(asked.at(-1)).toMatchObject({
    name: '',
    type: '',
    current_status: 'success',
    page: 1,
    psize: 200,
  })
})

test('saves every choice once, in the service order, then opens the clip tab of the works list', async ({
  page,
}) => {
  const errors = watchErrors(page)
  const view = await openEdit(page)
  // The list offers 30, 7 and 12 in that order, so the expected '12,7,30' can come only from the
  // order of the clicks.
  await chooseWorks(page, [12, 7, 30])
  await expect(view.locator('[data-chosen]')).toHaveCount(3)

  await view.locator('[data-field="title"]').fill('春季新品')
  await view.locator('[data-field="deputy"]').fill('限时优惠')
  await view.locator('[data-title-time="2"]').click()

  // Title: font, colour, background and size.
  await view.locator('[data-style="title"]').click()
  await view.locator('[data-tool="2"]').click()
  await view.locator('[data-font="1"]').click()
  await view.locator('[data-tool="3"]').click()
  // The swatch is taken by position, and the body is later checked only for the form of a colour,
  // so a change of palette does not break the test.
  await view.locator('.pick-color__swatch').nth(3).click()
  await view.locator('.pick-color__confirm').click()
  await view.locator('[data-tool="5"]').click()
  await view.locator('[data-size="60"]').click()

  // Subtitle: its colour picker starts empty, not from the title's colour.
  await view.locator('[data-tool="1"]').click()
  // The same numbered tools serve title and subtitle; data-style decides which of them the next
  // clicks change.
  await view.locator('[data-style="deputy"]').click()
  await view.locator('[data-tool="3"]').click()
  await expect(view.locator('.pick-color__value')).toHaveCount(0)
  await view.locator('[data-tool="2"]').click()
  await view.locator('[data-font="3"]').click()

  // Music.
  await view.locator('[data-tab="2"]').click()
  // Tracks are counted from 0, so track 1 is the second one, which is why the file name expected
  // below ends in -2.wav.
  await view.locator('[data-track="1"] [data-track-choose]').click()

  // Captions: on by default, styled at once.
  await view.locator('[data-tab="3"]').click()
  await expect(view.locator('[data-captions-switch]')).toHaveAttribute('aria-checked', 'true')
  await view.locator('[data-tool="2"]').click()
  await view.locator('[data-font="2"]').click()
  await view.locator('[data-tool="5"]').click()
  // Within this tool data-zm switches between three groups: picture 4 under 1 becomes
  // captions_flower_text_id 4, picture 2 under 2 becomes captions_text_admission_special_id 2, and
  // the size under 3 becomes 45.
  await view.locator('[data-zm="1"]').click()
  await view.locator('[data-picture="4"]').click()
  await view.locator('[data-zm="2"]').click()
  await view.locator('[data-picture="2"]').click()
  await view.locator('[data-zm="3"]').click()
  await view.locator('[data-size="45"]').click()

  await view.locator('[data-save]').click()
  await expect(toast(page, '剪辑任务提交成功')).toBeVisible()
  // The second tap comes while the page is still waiting to leave after the success message; the
  // single body below shows that it sent nothing.
  await view.locator('[data-save]').click()

  const bodies = await clipBodies(page)
  expect(bodies).toHaveLength(1)
  const body = bodies[0]
  // Comparing the key lists as arrays fails on a missing, an extra or a moved field, which the
  // toMatchObject below would not notice for extra or moved ones.
  expect(Object.keys(body)).toEqual(fieldOrder)
  expect(body).toMatchObject({
    uid: 10001,
    title: '春季新品',
    video_id: '12,7,30',
    title_font: '思源黑体',
    title_font_id: 1,
    title_text_admission_special_id: '',
    title_text_admission_special: '',
    title_back_colour: '',
    title_text_size: 60,
    title_time: 2,
    deputy_title: '限时优惠',
    deputy_title_font: '站酷快乐体',
    deputy_title_font_id: 3,
    deputy_title_colour: '',
    deputy_text_size: '',
    deputy_title_text_admission_special: '',
    deputy_title_text_admission_special_id: '',
    captions_flower_text_id: 4,
    captions_text_size: 45,
    captions_font: '思源宋体',
    captions_font_id: 2,
    captions_text_admission_special: 'slide_up',
    captions_text_admission_special_id: 2,
    captions_swich: 1,
  })
  expect(String(body.title_colour)).toMatch(/^#[0-9A-F]{6}$/)
  expect(String(body.background_music)).toMatch(/music-.*-2\.wav$/)

  const works = pageOf(page, '/pages/works/works')
  await expect(works).toBeVisible()
  expect(page.url()).toContain('type=4')
  // The saved task is one of the clip tasks the works list shows.
  await expect(works.getByText('春季新品')).toBeVisible()
  // Counted again after the move, so a save sent late, while the page was leaving, would show too.
  expect(await clipBodies(page)).toHaveLength(1)
  expect(errors).toEqual([])
})

test('with captions off sends the eight captions fields empty, and the kept choices once back on', async ({
  page,
}) => {
  // The clock is installed before the page opens, so that the page's own timers are the ones
  // runFor moves later.
  await page.clock.install()
  const view = await openEdit(page)
  await chooseWorks(page, [7])
  await view.locator('[data-tab="3"]').click()
  await view.locator('[data-tool="3"]').click()
  await view.locator('.pick-color__swatch').nth(5).click()
  await view.locator('.pick-color__confirm').click()
  await view.locator('[data-tool="5"]').click()
  await view.locator('[data-zm="3"]').click()
  await view.locator('[data-size="55"]').click()
  await view.locator('[data-tool="1"]').click()
  await view.locator('[data-captions-switch]').click()

  // A refusal keeps the page where it is, so the same page saves again.
  await injectFault(page.request, { path: clipTaskPath, kind: 'errno', value: -2, times: 1 })
  // The fault applies once: this save is refused, and the next one goes through without clearing
  // anything.
  await view.locator('[data-save]').click()
  await expect(toast(page, '模拟错误')).toBeVisible()
  // Past the 3000 ms a saved task waits before it leaves: a refusal stays.
  await page.clock.runFor(3500)
  await expect(pageOf(page, route)).toBeVisible()

  await view.locator('[data-captions-switch]').click()
  await view.locator('[data-save]').click()
  await expect(toast(page, '剪辑任务提交成功')).toBeVisible()

  // The refused request is in the log as well, so the first body is the save with captions off and
  // the second the one with them on.
  const [off, on] = await clipBodies(page)
  expect(captionFields.map((f) => off[f])).toEqual(captionFields.map(() => ''))
  expect(off.captions_swich).toBe(2)
  expect(on.captions_swich).toBe(1)
  // Size 55 was picked before the switch went off and not again, so it shows that the page kept
  // the choice.
  expect(on.captions_text_size).toBe(55)
  expect(String(on.captions_colour)).toMatch(/^#[0-9A-F]{6}$/)
})

test('refuses to save with no work chosen', async ({ page }) => {
  const view = await openEdit(page)
  await view.locator('[data-save]').click()
  await expect(toast(page, '请选择作品视频')).toBeVisible()
  expect(await clipBodies(page)).toHaveLength(0)
})

test('previews one track at a time and stops it on a second tap', async ({ page }) => {
  const view = await openEdit(page)
  await view.locator('[data-tab="2"]').click()
  const play = (i: number) => view.locator(`[data-track="${i}"] [data-track-play]`)
  // One length under a minute and one over it, 5 and 65 seconds, check that minutes are carried
  // and both parts padded to two digits.
  await expect(view.locator('[data-track="0"]')).toContainText('00:05')
  await expect(view.locator('[data-track="1"]')).toContainText('01:05')
  await play(2).click()
  await play(3).click()
  await expect(play(3)).toHaveAttribute('data-playing', 'true')
  // Exactly one playing mark in the whole page means that starting track 3 stopped track 2.
  await expect(view.locator('[data-playing="true"]')).toHaveCount(1)
  await play(3).click()
  await expect(view.locator('[data-playing="true"]')).toHaveCount(0)
})

test('without a user still loads the catalogues, and "返回" alone on the stack goes home', async ({
  page,
}) => {
  await openRoute(page, route, { uid: null })
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('请先登录')
  // The page's requests go once it has been drawn, a moment after the dialog may show.
  await expect
    .poll(async () =>
      sentTo(await requests(page.request), 'mobile/Clip/fontList', 'mobile/Clip/musicCollects'),
    )
    .toHaveLength(2)
  // Checked only after the two catalogue requests have arrived; earlier, an empty result could
  // just mean that nothing had been sent yet.
  expect(sentTo(await requests(page.request), 'mobile/video/videoList')).toHaveLength(0)
  await dialog.getByRole('button', { name: '返回' }).click()
  await expect(pageOf(page, '/pages/index/index')).toBeVisible()
})
