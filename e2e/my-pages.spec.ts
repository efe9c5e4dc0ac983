import { expect, test, type Locator } from './test'
import {
  injectFault,
  openRoute,
  requests,
  resetStandin,
  sentTo,
  setState,
  toast,
  watchErrors,
} from './support'

// The account statement, the help tutorials and the contact page against the stand-in.

const paths = {
  balanceLog: 'mobile/user/balanceLog',
  tutorials: 'mobile/index/getHelpTutoria',
  kfSet: 'mobile/index/kfSet',
}

// Tests below read the request log from its first entry or count its entries, so records left by
// an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * Reads the height when called, so it reaches the end of the rows rendered so far; after more rows
 * arrive it has to be called again.
 */
async function scrollToEnd(view: Locator) {
  await view.locator('.page-frame__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('account statement', () => {
  test('asks income of every way first, then the chosen tab and chip', async ({ page, request }) => {
    const view = await openRoute(page, '/pages/my/consumption')
    // A visible row means the first reply has been rendered, so its request is already logged and
    // one plain read is enough.
    await expect(view.locator('[data-row]').first()).toBeVisible()
    const first = sentTo(await requests(request), paths.balanceLog)
    expect(first[0].body).toEqual({ uid: 10001, type: 1, way: '', page: 1, psize: 10 })

    await view.locator('[data-tab-row="type"] [data-tab="2"]').click()
    await view.getByRole('tab', { name: 'ai文案' }).click()
    await expect(view.getByRole('tab', { name: 'ai文案' })).toHaveAttribute('aria-selected', 'true')
    // Polls the newest entry, since the tab click may send a request of its own before the chip's;
    // that one is passed over until type 2 and way '8' stand together.
    await expect
      .poll(async () => sentTo(await requests(request), paths.balanceLog).at(-1)?.body)
      .toEqual({
        uid: 10001,
        type: 2,
        way: '8',
        page: 1,
        psize: 10,
      })

    // Here '0' is a filter of its own, distinct from the '' of the unfiltered list, so the exact
    // string is compared.
    await view.getByRole('tab', { name: '后台' }).click()
    await expect
      .poll(async () => sentTo(await requests(request), paths.balanceLog).at(-1)?.body.way)
      .toBe('0')

    // Changing the tab drops the chip: way goes back to '' although '0' was chosen a moment
    // before.
    await view.locator('[data-tab-row="type"] [data-tab="1"]').click()
    await expect(view.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect
      .poll(async () => sentTo(await requests(request), paths.balanceLog).at(-1)?.body)
      .toMatchObject({
        type: 1,
        way: '',
      })
  })

  test('an expense of 5 seconds reads "-5秒" in red, an income "+…次" in blue', async ({ page, request }) => {
    // One row of each type, so each tab has exactly one to show: money 5 of type 2 has to read
    // "-5秒", money 1 of type 1 "+1次".
    await setState(request, {
      area: {
        market: {
          balance: [
            { type: 2, money: 5, b_type: 3, way: 14, desc: '音频合成' },
            { type: 1, money: 1, b_type: 2, way: 1, desc: '充值' },
          ],
        },
      },
    })
    const view = await openRoute(page, '/pages/my/consumption')
    // Only income shows on the first tab.
    await expect(view.locator('[data-row]')).toHaveCount(1)
    const income = view.locator('[data-amount]').first()
    await expect(income).toHaveText('+1次')
    await view.locator('[data-tab-row="type"] [data-tab="2"]').click()
    const row = view.locator('[data-row]').first()
    // This retries until the expense row has replaced the income row, so the checks after it look
    // at the right one.
    await expect(row.locator('[data-amount]')).toHaveText('-5秒')
    await expect(row.locator('[data-sign]')).toHaveText('-')
    await expect(row.locator('[data-money]')).toHaveText('5')
    await expect(row.locator('[data-unit]')).toHaveText('秒')
    await expect(row.locator('img')).toHaveAttribute('src', /361\.png$/)
    // Read once without a retry, which works because the row's text has been waited for; computed
    // colours come in rgb() form.
    const colour = await row.locator('[data-amount]').evaluate((el) => getComputedStyle(el).color)
    expect(colour).toBe('rgb(255, 90, 95)')
    await view.locator('[data-tab-row="type"] [data-tab="1"]').click()
    // The expense row stays until the income tab's reply has replaced it.
    const incomeAgain = view.locator('[data-amount]').first()
    await expect(incomeAgain).toHaveText('+1次')
    const blue = await incomeAgain.evaluate((el) => getComputedStyle(el).color)
    expect(blue).toBe('rgb(77, 155, 255)')
  })

  test('without a stored uid it asks to sign in and shows nothing behind', async ({ page, request }) => {
    const view = await openRoute(page, '/pages/my/consumption', { uid: null })
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('请先登录')
    // A count of 0 passes at once on a page that has not rendered yet, so the dialog has to be
    // awaited first.
    await expect(view.locator('[role="tablist"]')).toHaveCount(0)
    expect(sentTo(await requests(request), paths.balanceLog)).toHaveLength(0)
    // Alone on the stack, "返回" goes home.
    await dialog.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('[data-page-active]')).toHaveAttribute('data-route', '/pages/index/index')
  })
})

test.describe('help tutorials', () => {
  test('pages to the end without repeats, one player at a time', async ({ page, request }) => {
    // Attached before the page opens, so errors during its load are in the list compared with []
    // at the end.
    const errors = watchErrors(page)
    const view = await openRoute(page, '/pages/my/course', { uid: null })
    const cells = view.locator('[data-tutorial]')
    // The 25 tutorials come as 10, 10 and 5. Each count is awaited before the next scroll, which
    // would otherwise aim at the old height.
    await expect(cells).toHaveCount(10)
    await scrollToEnd(view)
    await expect(cells).toHaveCount(20)
    await scrollToEnd(view)
    await expect(cells).toHaveCount(25)
    await expect(view.getByText('~没有更多了~')).toBeVisible()
    const asked = sentTo(await requests(request), paths.tutorials)
    // The list is exact: pages 1, 2 and 3 in order, none asked twice and no fourth after the short
    // one.
    expect(asked.map((r) => r.body)).toEqual([1, 2, 3].map((n) => ({ page: n, psize: 10 })))
    const titles = await cells.locator('.title').allTextContents()
    // 25 cells could still hold a page shown twice; only 25 distinct titles rule that out.
    expect(new Set(titles).size).toBe(25)

    const videos = view.locator('video')
    await videos.nth(0).evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => videos.nth(0).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
    await videos.nth(1).evaluate((v: HTMLVideoElement) => v.play())
    await expect.poll(() => videos.nth(1).evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
    // Nothing here pauses the first video, so the page itself must do it when the second starts;
    // the poll allows for the delay.
    await expect.poll(() => videos.nth(0).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    expect(errors).toEqual([])
  })
})

test.describe('contact page', () => {
  test('the mailbox row puts exactly the address on the clipboard', async ({ page, request }) => {
    // The spaces at both ends make any trimming on the way to the clipboard visible.
    await setState(request, { settings: { kfSet: { kf_mailbox: ' help+cn@sorvane.example ' } } })
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const view = await openRoute(page, '/pages/my/contactUs')
    await view.locator('[data-contact-row="mailbox"]').click()
    // The toast is awaited before the clipboard is read, as the copy may finish after the click
    // resolves.
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(' help+cn@sorvane.example ')
    expect(sentTo(await requests(request), paths.kfSet).map((r) => r.method)).toEqual(['GET'])
  })

  test('shows only what is set: with only the QR image, the heading, the contact row and the QR', async ({
    page,
    request,
  }) => {
    // Unset comes in two forms, '' and null, and neither may leave a row behind.
    await setState(request, { settings: { kfSet: { kf_phone: '', kf_mailbox: null, kf_date: '' } } })
    const view = await openRoute(page, '/pages/my/contactUs')
    await expect(view.locator('[data-contact-row="qr"]')).toContainText('扫一扫添加好友')
    await expect(view.locator('[data-contact-row]')).toHaveCount(2)
    await expect(view.locator('[data-contact-row="service"]')).toContainText('联系客服 | WeChat')
    await view.locator('[data-qr]').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
  })

  test('a refused contact reply is told and leaves the contact row only', async ({ page, request }) => {
    await injectFault(request, { path: paths.kfSet, kind: 'errno', value: -1 })
    const view = await openRoute(page, '/pages/my/contactUs')
    await expect(toast(page, '模拟错误')).toBeVisible()
    // Counted after the toast, when the refusal has been handled; earlier, a single row could just
    // mean that no reply had come yet.
    await expect(view.locator('[data-contact-row]')).toHaveCount(1)
  })
})
