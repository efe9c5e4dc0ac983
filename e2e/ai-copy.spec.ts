import { expect, test, type APIRequestContext, type Page } from './test'
import {
  DEMO_UID,
  activePage,
  openRoute,
  pageOf,
  requests,
  resetStandin,
  sentTo,
  service,
  setState,
  toast,
  watchErrors,
  holdRequests,
  heldRequests,
  releaseRequests,
} from './support'

// The AI copy writer against the stand-in: the hub, the generation form from the hub and from the
// composing page, the chain's refusals, the extraction page, the records and the detail.

const routes = {
  hub: '/pages/index/AICreation/AICreation',
  release: '/pages/index/AICreation/release',
  extract: '/pages/index/AICreation/extract',
  record: '/pages/index/AICreation/record',
  detail: '/pages/index/AICreation/detail',
  clip: '/pages/index/clip/clip',
}
/**
 * These strings filter the server's log and, for the copy service, also serve as the URL ending
 * that waitForResponse looks for, so they carry neither host nor query.
 */
const paths = {
  account: '/mobile/aiCreate/accountInfo',
  imitation: '/api/doBao/copyImitation',
  generation: '/api/doBao/copyGeneration',
  save: '/mobile/aiCreate/add',
  list: '/mobile/aiCreate/createList',
  del: '/mobile/aiCreate/createDel',
}
/**
 * The requests a generation or an extraction can send. Spread into sentTo, they prove that no step
 * ran, or show how far the chain got. The list and delete paths stay out because they belong to
 * the records.
 */
const chainPaths = [paths.account, paths.imitation, paths.generation, paths.save]

/**
 * Reads two settings from the server and shapes them into the object that openRoute takes as
 * stored. Callers await it inside the options of openRoute, so the values are there before the
 * page opens.
 */
async function storedSettings(request: APIRequestContext) {
  const cloneSet = (await service(request, '/mobile/avatar/cloneSet')).data
  const tallySetObj = (await service(request, '/mobile/index/tallySet')).data
  return { cloneSet, tallySetObj, isMember: 0 }
}

/**
 * Searched on the whole page, not inside one route, so the hub, the form and the records can share
 * it. Assertions on it are strict and fail if two dialogs are open at once.
 */
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Keys are data-input names on the generation form, which must be open already. Fields left out of
 * values keep their content; the empty-field test relies on that.
 */
async function fill(page: Page, values: Record<string, string>) {
  const form = pageOf(page, routes.release)
  for (const [key, value] of Object.entries(values)) await form.locator(`[data-input="${key}"]`).fill(value)
}

/**
 * Returns a locator, not a click, so it is resolved again at each use; the second try and the
 * double tap both act on the button as it is then.
 */
const generate = (page: Page) => pageOf(page, routes.release).locator('[data-generate] button')

test.beforeEach(async ({ request }) => {
  // The first-entry reads and exact counts in the tests hold only if the log and the seeded state
  // contain nothing from the test before.
  await resetStandin(request)
})

test('card 2 from the composing page: the exact prompt, the save, and the copy handed back', async ({
  page,
  request,
}) => {
  // Attached before the route opens so that errors during loading are collected too; the list is
  // compared at the very end of the test.
  const errors = watchErrors(page)
  await openRoute(page, routes.clip + '?type=1', { stored: await storedSettings(request) })
  const clip = pageOf(page, routes.clip)
  await clip.locator('[data-pills="edition"] [data-pill="2"]').click()
  await clip.locator('[data-tool="ai"]').click()
  await clip.locator('[data-ai-sheet] [data-ai-card="2"]').click()

  const form = pageOf(page, routes.release)
  await expect(form).toHaveAttribute('data-page-state', 'shown')
  // The route and its query live in the URL hash, so the pathname would tell nothing. typeIndex is
  // 3 when this page opens the form and 2 when the audio page does.
  expect(new URL(page.url()).hash).toBe('#' + routes.release + '?type=2&typeIndex=3')
  await fill(page, { name: '城南小馆', product: '双人套餐', originalPrice: '99', price: '59' })
  // The wait has to start before the click and stay unawaited; started afterwards, it could miss a
  // quick reply and hang until the timeout.
  const written = page.waitForResponse((r) => r.url().endsWith(paths.imitation))
  await generate(page).click()
  // The expected copy is taken from the reply itself, so the test depends on no fixed text. For
  // this path data is the string; the other copy path wraps it in data.output.
  const copy = ((await (await written).json()) as { data: string }).data

  await expect(toast(page, '保存成功')).toBeVisible()
  await expect(activePage(page)).toHaveAttribute('data-route', routes.clip)
  // Zero matches means the form has left the DOM, not that it is hidden beneath the composing
  // page.
  await expect(page.locator(`[data-route="${routes.release}"]`)).toHaveCount(0)
  await expect(clip.locator('[data-copy-input]')).toHaveValue(copy)

  const log = await requests(request)
  const [imitation] = sentTo(log, paths.imitation)
  // The prompt joins label and value pairs with full-width commas and adds the currency unit
  // itself: the typed 99 becomes 套餐原价:99元. toMatchObject lets other keys pass.
  expect(imitation.body).toMatchObject({
    content: '店铺名称:城南小馆,团购套餐:双人套餐,套餐原价:99元,团购价格:59元',
    countType: 1,
    ipStatus: 2,
  })
  const [save] = sentTo(log, paths.save)
  // The stand-in's copy opens with an emoji: UTF-16 units, not characters.
  expect(copy.length).toBeGreaterThan([...copy].length)
  // Compared whole, so an extra key fails. The saved type is not the card number: card 2 saves 7,
  // card 9 saves 15, card 10 saves 14. words follows string length, where an emoji outside the
  // basic plane counts 2; the check above makes sure the two ways of counting differ for this
  // copy.
  expect(save.body).toEqual({
    uid: DEMO_UID,
    name: '城南小馆',
    type: 7,
    question: imitation.body.content,
    answer: copy,
    words: copy.length,
  })
  expect(errors).toEqual([])
})

test.describe('opened from the audio page', () => {
  const audio = '/pages/index/clip/audio'

  test('card 10 offers 250 characters and hands the copy to the audio text', async ({ page, request }) => {
    await openRoute(page, audio, { stored: await storedSettings(request) })
    await pageOf(page, audio).locator('[data-ai-copy]').click()
    await pageOf(page, audio).locator('[data-ai-sheet] [data-ai-card="10"]').click()
    const form = pageOf(page, routes.release)
    await expect(form).toHaveAttribute('data-page-state', 'shown')
    expect(new URL(page.url()).hash).toBe('#' + routes.release + '?type=10&typeIndex=2')
    await fill(page, { name: '仿写', desc: '好'.repeat(300) })
    // 300 characters go in and 250 remain: the surplus is cut and the input is not refused.
    await expect(form.locator('[data-input="desc"]')).toHaveValue('好'.repeat(250))
    const written = page.waitForResponse((r) => r.url().endsWith(paths.imitation))
    await generate(page).click()
    const copy = ((await (await written).json()) as { data: string }).data
    await expect(activePage(page)).toHaveAttribute('data-route', audio)
    await expect(pageOf(page, audio).locator('[data-text]')).toHaveValue(copy)
  })

  test('a form for another card offers no long copy', async ({ page, request }) => {
    await openRoute(page, audio, { stored: await storedSettings(request) })
    await pageOf(page, audio).locator('[data-ai-copy]').click()
    await pageOf(page, audio).locator('[data-ai-sheet] [data-ai-card="3"]').click()
    const form = pageOf(page, routes.release)
    // Given an array, toHaveText checks number and order as well, so a third chip would fail the
    // test.
    await expect(form.locator('[data-chips="words"] [data-chip]')).toHaveText(['短(150字)', '中(250字)'])
  })

  test('an extraction hands back its copy whatever its length', async ({ page, request }) => {
    await openRoute(page, audio, { stored: await storedSettings(request) })
    await pageOf(page, audio).locator('[data-ai-copy]').click()
    await pageOf(page, audio).locator('[data-ai-sheet] [data-ai-card="16"]').click()
    const view = pageOf(page, routes.extract)
    await expect(view).toHaveAttribute('data-page-state', 'shown')
    // 300 units, more than the 250 that card 10 accepts as input, and equal to the words value
    // expected in the save because this character is one UTF-16 unit. The route handler below
    // answers in the browser, so the generation request does not reach the server's log and only
    // the save is read back there. It has to be registered before the submit.
    const long = '长'.repeat(300)
    // A copy longer than the audio page takes: the page decides only when a sound is ordered.
    await page.route('**/api/doBao/copyGeneration', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: { output: long } } }),
    )
    await view.locator('[data-input="desc"]').fill('看 https://v.douyin.example/x/')
    await view.locator('[data-extract-submit] button').click()
    await expect(activePage(page)).toHaveAttribute('data-route', audio)
    await expect(pageOf(page, audio).locator('[data-text]')).toHaveValue(long)
    expect(sentTo(await requests(request), paths.save)[0].body).toMatchObject({ type: 16, words: 300 })
  })
})

test.describe('the hub', () => {
  test('asks a guest to sign in, and "取消" stays on the hub', async ({ page, request }) => {
    const hub = await openRoute(page, routes.hub, { uid: null })
    await expect(hub.locator('.hub-card')).toHaveCount(12)
    await expect(hub.locator('[data-carousel-dots] .carousel-dot')).toHaveCount(3)
    await hub.locator('[data-ai-card="1"]').click()
    await expect(dialog(page)).toContainText('请先登录')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await expect(dialog(page)).toBeHidden()
    await expect(activePage(page)).toHaveAttribute('data-route', routes.hub)
    // Nothing on the page signals that the banner request has gone out, so the log is polled. The
    // optional chaining yields undefined while the log has no entry, which lets the poll retry
    // instead of throwing.
    await expect
      .poll(async () => sentTo(await requests(request), '/mobile/index/banner')[0]?.body)
      .toEqual({ b_type: 3 })
  })

  test('shows the ad slot only with a banner_id and toasts a mini-program banner without appid', async ({
    page,
    request,
  }) => {
    // The key '3' matches the b_type the hub sends when it asks for banners. State is set before
    // the route opens so that this reply is the one the hub gets.
    await setState(request, { banners: { '3': [{ pic_url: '/index/b.png', type: 2, appid: '', url: '' }] } })
    const hub = await openRoute(page, routes.hub, { stored: { system: { banner_id: '' } } })
    await expect(hub.locator('[data-hub-ad]')).toHaveCount(0)
    await hub.locator('[data-banner-index="0"]').click()
    await expect(toast(page, '请检查跳转外部小程序的APPID是否正确')).toBeVisible()
  })

  test('card 9 saves type 15 and redirects to the records, whose back skips the form', async ({
    page,
    request,
  }) => {
    const hub = await openRoute(page, routes.hub, { stored: await storedSettings(request) })
    await hub.locator('[data-ai-card="9"]').click()
    await expect(pageOf(page, routes.release)).toHaveAttribute('data-page-state', 'shown')
    await expect(pageOf(page, routes.release).locator('[data-price]')).toHaveText('5点/1次')
    await fill(page, { name: '年终总结', desc: '团队的一年' })
    await generate(page).click()
    await expect(activePage(page)).toHaveAttribute('data-route', routes.record)
    const records = pageOf(page, routes.record)
    await expect(records.locator('[data-record-name]').first()).toHaveText('年终总结')
    expect(sentTo(await requests(request), paths.save)[0].body).toMatchObject({ name: '年终总结', type: 15 })

    // The records took the form's place in the history, so a single step back reaches the hub. Had
    // they been pushed on top, this step would land on the form.
    await page.goBack()
    await expect(activePage(page)).toHaveAttribute('data-route', routes.hub)
    await expect(page.locator(`[data-route="${routes.release}"]`)).toHaveCount(0)
  })
})

test.describe('the generation chain', () => {
  // Opens the form directly, with no opener beneath it and only the deduction setting stored.
  // Success therefore ends on the records, which the tests below use as the sign that the chain is
  // complete.
  const openForm = (page: Page, card: number) =>
    openRoute(page, `${routes.release}?type=${card}&typeIndex=1`, {
      stored: { tallySetObj: { ai_create_deduct: 5 } },
    })

  test('stops at the first empty field before any request', async ({ page, request }) => {
    await openForm(page, 7)
    await fill(page, { desc: '说明' })
    await generate(page).click()
    // Waiting for the toast first shows that the tap has been handled; reading the log earlier
    // would prove nothing about requests still to come.
    await expect(toast(page, '请输入产品名称')).toBeVisible()
    expect(sentTo(await requests(request), ...chainPaths)).toEqual([])
  })

  test('card 10 sends countType 2 and ends its prompt with the chosen requirement', async ({
    page,
    request,
  }) => {
    const form = await openForm(page, 10)
    await expect(form.locator('[data-chip="润色"]')).toHaveAttribute('aria-checked', 'true')
    // Picks a chip other than the preselected one, so the prompt can match only if it follows the
    // choice and not the default.
    await form.locator('[data-chip="缩写"]').click()
    await fill(page, { name: '仿写', desc: '原来的文案' })
    await generate(page).click()
    await expect(activePage(page)).toHaveAttribute('data-route', routes.record)
    const log = await requests(request)
    // The requirement comes last in the prompt, after the text to rewrite. countType is 2 for this
    // card, against 1 for card 2.
    expect(sentTo(log, paths.imitation)[0].body).toMatchObject({
      content: '改写内容:原来的文案,改写要求:缩写',
      countType: 2,
    })
    expect(sentTo(log, paths.save)[0].body).toMatchObject({ type: 14 })
  })

  test('accountInfo -2 shows the membership prompt and writes nothing', async ({ page, request }) => {
    // The dialog is expected to show this very message, so the wording comes from the server's
    // reply and not from the page.
    await setState(request, {
      area: { 'copy-writer': { accountInfo: { errno: -2, message: '点数不足,请开通会员' } } },
    })
    await openForm(page, 6)
    await fill(page, { name: '标题', desc: '主题' })
    await generate(page).click()
    await expect(dialog(page)).toContainText('点数不足,请开通会员')
    await expect(dialog(page).getByRole('button', { name: '去开通' })).toBeVisible()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Only the account check is in the log: the chain ended there, before any copy was requested
    // or saved.
    expect(sentTo(await requests(request), ...chainPaths).map((r) => r.path)).toEqual([paths.account])
  })

  test('a copy-service refusal shows its msg and saves nothing; a second try goes through', async ({
    page,
    request,
  }) => {
    // times: 1 limits the refusal to one reply, so the same form can succeed on the next tap
    // without the state being changed.
    await setState(request, {
      area: { 'copy-writer': { copyImitation: { code: 500, msg: '内容涉及敏感词', times: 1 } } },
    })
    await openForm(page, 6)
    await fill(page, { name: '标题', desc: '主题' })
    await generate(page).click()
    await expect(toast(page, '内容涉及敏感词')).toBeVisible()
    expect(sentTo(await requests(request), paths.save)).toEqual([])
    // Nothing is filled in again. This passes only if the form kept its values and accepts taps
    // again after a failed chain.
    await generate(page).click()
    await expect(activePage(page)).toHaveAttribute('data-route', routes.record)
  })

  test('a double tap sends one chain', async ({ page, request }) => {
    // The account check is the first link, so holding it keeps the first chain unfinished while
    // the second tap lands. Without the hold the chain might be over, and the form gone, before
    // that tap.
    await holdRequests(request, paths.account)
    await openForm(page, 6)
    await fill(page, { name: '标题', desc: '主题' })
    await generate(page).click()
    await generate(page).click()
    await heldRequests(request, paths.account)
    await releaseRequests(request)
    await expect(activePage(page)).toHaveAttribute('data-route', routes.record)
    // Read after the records appear, when the surviving chain has run through to its save. A
    // second chain would show up as a second entry for a path.
    const log = await requests(request)
    expect(sentTo(log, paths.account)).toHaveLength(1)
    expect(sentTo(log, paths.imitation)).toHaveLength(1)
    expect(sentTo(log, paths.save)).toHaveLength(1)
  })
})

test.describe('extraction', () => {
  test('an empty text is refused before any request', async ({ page, request }) => {
    const view = await openRoute(page, routes.extract + '?typeIndex=1')
    await view.locator('[data-extract-submit] button').click()
    await expect(toast(page, '请输入D音/K手的分享链接')).toBeVisible()
    expect(sentTo(await requests(request), ...chainPaths)).toEqual([])
  })

  test('a share text is extracted, saved as type 16 and listed', async ({ page, request }) => {
    const view = await openRoute(page, routes.extract + '?typeIndex=1')
    // Words, a link and a trailing space. The generation content and the saved question must both
    // equal this string, so neither trimming nor picking out the link may happen before sending.
    const share = '3.02 复制打开D音,看看【家常红烧肉】 https://v.douyin.example/iRkN5/ '
    await view.locator('[data-input="desc"]').fill(share)
    await view.locator('[data-extract-submit] button').click()
    await expect(activePage(page)).toHaveAttribute('data-route', routes.record)
    const log = await requests(request)
    // An exact match: the account check for an extraction carries type 2 and the user, nothing
    // more.
    expect(sentTo(log, paths.account)[0].body).toEqual({ type: 2, uid: DEMO_UID })
    expect(sentTo(log, paths.generation)[0].body).toMatchObject({ content: share, ipStatus: 2 })
    // The test types no name; the page supplies this one for the save.
    expect(sentTo(log, paths.save)[0].body).toMatchObject({ name: '视频提取', type: 16, question: share })
  })
})

test.describe('records and detail', () => {
  test('pages to the end, deletes with its modal and reloads', async ({ page, request }) => {
    // At 10 rows a page, 23 rows give pages of 10, 10 and 3, so the list passes through a full
    // middle page and a short last one.
    const rows = Array.from({ length: 23 }, (_, i) => ({
      name: `记录${i + 1}`,
      type: 6,
      answer: `文案${i + 1}`,
    }))
    await setState(request, { area: { 'copy-writer': { creations: rows } } })
    const view = await openRoute(page, routes.record)
    const names = view.locator('[data-record-name]')
    await expect(names).toHaveCount(10)
    // The last drawn row is the trigger for the next page. The count is awaited before each
    // further scroll, because last() would otherwise still resolve to the old end.
    await names.last().scrollIntoViewIfNeeded()
    await expect(names).toHaveCount(20)
    await names.last().scrollIntoViewIfNeeded()
    await expect(names).toHaveCount(23)
    await expect(view.getByText('~没有更多了~')).toBeVisible()

    await view.locator('[data-record]').first().locator('[data-record-delete]').click()
    await expect(dialog(page)).toContainText('确认删除记录1文案吗?')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // The second seeded row has moved up to first place, so the list was refreshed after the
    // delete.
    await expect(names.first()).toHaveText('记录2')
    const [del] = sentTo(await requests(request), paths.del)
    expect(del.body).toMatchObject({ uid: DEMO_UID })
    // The seeded rows carry no id, so its value is not known here. What matters is that it is sent
    // as a number and not as a string.
    expect(typeof del.body.create_id).toBe('number')
  })

  test('the detail shows the answer sanitised and copies it raw', async ({ page, context }) => {
    // Reading the clipboard back further down needs this permission; without it the browser can
    // reject readText.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const errors = watchErrors(page)
    const view = await openRoute(page, routes.record)
    const row = view.locator('[data-record]').filter({ hasText: '带标记的回答' })
    await row.locator('[data-record-detail]').click()
    const detail = pageOf(page, routes.detail)
    await expect(detail).toHaveAttribute('data-page-state', 'shown')
    await expect(detail.locator('[data-detail-heading]')).toContainText('类型(口播文案)')
    await expect(detail.locator('[data-detail-answer]')).toContainText('三个方法')
    await expect(detail.locator('[data-detail-answer] script')).toHaveCount(0)
    await expect(detail.locator('[data-detail-answer] [onerror]')).toHaveCount(0)
    // Markup in the answer would set this global if it ran. The checks above cover the DOM; this
    // one covers execution while the page was rendering.
    expect(await page.evaluate(() => (window as { __copyXss?: number }).__copyXss)).toBeUndefined()

    await detail.locator('[data-copy] button').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The script tag is absent from the rendered answer but present here, so the button copies the
    // stored text and not what is drawn.
    expect(copied).toContain('<script>window.__copyXss=2</script>')
    expect(errors).toEqual([])
  })

  test('a record without a name asks "确认删除文案吗?"', async ({ page }) => {
    const view = await openRoute(page, routes.record)
    // The inner locator is matched within each row, and text-is with an empty string accepts only
    // a name element without text, so just the unnamed records remain.
    const unnamed = view
      .locator('[data-record]')
      .filter({ has: page.locator('[data-record-name]:text-is("")') })
    await unnamed.first().locator('[data-record-delete]').click()
    await expect(dialog(page)).toContainText('确认删除文案吗?')
    await dialog(page).getByRole('button', { name: '取消' }).click()
  })
})

// Declares one test per pair. The query is cut from the title, and the button label is part of the
// pair because the two pages word their cancel button differently.
for (const [route, cancel] of [
  [routes.extract + '?typeIndex=1', '取消'],
  [routes.record, '返回'],
] as const) {
  test(`${route.split('?')[0]} without a user asks to sign in; "${cancel}" alone on the stack goes home`, async ({
    page,
  }) => {
    await openRoute(page, route, { uid: null })
    await expect(dialog(page)).toContainText('请先登录')
    await dialog(page).getByRole('button', { name: cancel }).click()
    // Opened directly, the page has nothing beneath it to return to, so cancelling leads to the
    // home page. On the hub the same choice leaves the user where they are.
    await expect(activePage(page)).toHaveAttribute('data-route', '/pages/index/index')
  })
}

test('a user without records sees the empty list', async ({ page }) => {
  // A user id for which the server holds no records, so the empty list needs no seeding.
  const view = await openRoute(page, routes.record, { uid: 10077 })
  await expect(view.getByText('暂无数据~')).toBeVisible()
})
