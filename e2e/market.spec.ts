import { expect, test, type Locator, type Page } from './test'
import {
  injectFault,
  openRoute,
  requests,
  resetStandin,
  sentTo,
  setState,
  toast,
  watchErrors,
  holdRequests,
  heldRequests,
  releaseRequests,
} from './support'

// The asset market against the stand-in: the lists by kind, buying a voice for a tier, the
// shared-avatar page reached with hostile names, and the asset orders by month.

const paths = {
  goodsList: 'mobile/resourcesGoods/goodsList',
  createOrder: 'mobile/ResourcesOrder/createOrder',
  orderList: 'mobile/ResourcesOrder/orderList',
  pay: 'mobile/index/pay',
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const scroller = (view: Locator) => view.locator('.page-frame__scroller')

/**
 * Jumps once to the end as it stands now. Rows that arrive later lie below that point, so callers
 * wait for the next request or the new rows themselves.
 */
async function scrollToEnd(view: Locator) {
  await scroller(view).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Looked up from the page and not from a view, so it serves the list, the market home and the
 * shared-avatar page alike. A locator is resolved anew at each use, so the sheet need not be open
 * yet.
 */
const sheet = (page: Page) => page.locator('[data-purchase-sheet]')

test("the hot voices list asks every seller's goods on sale and pages on without repeats", async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  const view = await openRoute(page, '/pages/market/list?type=3')
  // Twelve rows are one full page (`psize: 12`). Waiting for them means page 1 has been answered
  // before the log is read, which does not retry by itself.
  await expect(view.locator('[data-voice-goods]')).toHaveCount(12)
  let asked = sentTo(await requests(request), paths.goodsList)
  expect(asked).toHaveLength(1)
  expect(asked[0].body).toEqual({ order_field: 'sell_number', type: 3, status: '1', page: 1, psize: 12 })
  expect(asked[0].body).not.toHaveProperty('uid')

  await scrollToEnd(view)
  // The scroll only triggers the request, so the log is fetched again until the second entry is
  // there.
  await expect.poll(async () => sentTo(await requests(request), paths.goodsList).length).toBe(2)
  asked = sentTo(await requests(request), paths.goodsList)
  expect(asked[1].body).toMatchObject({ type: 3, order_field: 'sell_number', page: 2, psize: 12 })
  // Also the sign that page 2 is in: `evaluateAll` below reads the rows as they are, without
  // waiting.
  await expect(view.getByText('~没有更多了~')).toBeVisible()
  const ids = await view
    .locator('[data-voice-goods]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-goods-id')))
  // Without this the check for repeats could pass on page 1 alone. With 15 rows and one repeat,
  // the set would hold 14 ids and the next line would fail.
  expect(ids.length).toBeGreaterThan(12)
  expect(new Set(ids).size).toBe(ids.length)
  expect(errors).toEqual([])
})

test.describe('buying a voice', () => {
  test('one order for the chosen tier, then its payment', async ({ page, request }) => {
    const view = await openRoute(page, '/pages/market/list?type=3')
    const row = view.locator('[data-voice-goods]').nth(1)
    const goodsId = Number(await row.getAttribute('data-goods-id'))
    await row.locator('[data-buy]').click()
    await expect(sheet(page)).toBeVisible()
    await sheet(page).locator('[data-tier="2"]').click()
    await expect(sheet(page).locator('[data-tier="2"]')).toHaveAttribute('aria-checked', 'true')
    // The hold must stand before the first tap. Set later, the order could be answered first, and
    // the second tap would no longer fall into the time the order is under way.
    await holdRequests(request, paths.createOrder)
    const pay = sheet(page).locator('[data-sheet-pay]')
    await pay.click()
    await heldRequests(request, paths.createOrder)
    // Past the loading mask, straight to the control, while the order is on its way.
    await pay.dispatchEvent('click')
    // Payment follows the order's answer, so the success toast cannot come until the held order is
    // let go.
    await releaseRequests(request)
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(sheet(page)).toBeHidden()

    const log = await requests(request)
    const orders = sentTo(log, paths.createOrder)
    expect(orders).toHaveLength(1)
    const goods = (
      (await (
        await request.post('/' + paths.goodsList, {
          data: { order_field: 'sell_number', type: 3, status: '1', page: 1, psize: 12 },
        })
      ).json()) as { data: { list: { id: number; price: { price: string; index: number }[] }[] } }
    ).data.list.find((g) => g.id === goodsId)!
    expect(orders[0].body).toEqual({
      uid: 10001,
      id: goodsId,
      price: goods.price[2].price,
      day_index: goods.price[2].index,
    })
    const paid = sentTo(log, paths.pay)
    expect(paid).toHaveLength(1)
    expect(paid[0].body).toMatchObject({ price: goods.price[2].price })
    // `String()` turns a missing value into the text "undefined", which then fails the pattern.
    expect(String(paid[0].body.log_no)).toMatch(/^RO\d+/)
    expect(String(paid[0].body.name)).toMatch(/^购买 /)
    // The page stays as it was.
    await expect(view.locator('[data-voice-goods]')).toHaveCount(12)
  })

  test('goods without a tier at the chosen place are bought on their first tier', async ({
    page,
    request,
  }) => {
    const view = await openRoute(page, '/pages/market/list?type=3')
    await view.locator('[data-voice-goods]').nth(1).locator('[data-buy]').click()
    // Place 3 is chosen and then cancelled. The next goods have only places 0 and 1, so a choice
    // kept from here would point at no tier; the sheet must open on place 0 and order at 6.60 with
    // day index 1.
    await sheet(page).locator('[data-tier="3"]').click()
    await sheet(page).locator('[data-sheet-cancel]').click()
    await expect(sheet(page)).toBeHidden()
    // The most used voice has two tiers, one named with "&".
    const first = view.locator('[data-voice-goods]').first()
    await first.locator('[data-buy]').click()
    await expect(sheet(page).locator('[data-tier]')).toHaveText(['7天&体验', '月卡#30'])
    await expect(sheet(page).locator('[data-tier="0"]')).toHaveAttribute('aria-checked', 'true')
    await expect(sheet(page).locator('[data-sheet-price]')).toHaveText('￥6.60')
    await sheet(page).locator('[data-sheet-pay]').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    const order = sentTo(await requests(request), paths.createOrder)
    // Comparing the whole list of pairs also proves that exactly one order was sent.
    expect(order.map((o) => [o.body.price, o.body.day_index])).toEqual([['6.60', 1]])
  })

  test('a refused order keeps the sheet open and takes a second "支付"', async ({ page, request }) => {
    // `times: 1` spends the fault on the first order, so the second tap gets through. The refused
    // order is still logged, hence two orders and one payment at the end.
    await injectFault(request, { path: paths.createOrder, kind: 'errno', value: -1, times: 1 })
    const view = await openRoute(page, '/pages/market/list?type=4')
    await view.locator('[data-voice-goods]').first().locator('[data-buy]').click()
    await sheet(page).locator('[data-sheet-pay]').click()
    await expect(toast(page, '模拟错误')).toBeVisible()
    await expect(sheet(page)).toBeVisible()
    expect(sentTo(await requests(request), paths.pay)).toHaveLength(0)
    await sheet(page).locator('[data-sheet-pay]').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    expect(sentTo(await requests(request), paths.createOrder)).toHaveLength(2)
    expect(sentTo(await requests(request), paths.pay)).toHaveLength(1)
  })

  test('without a stored uid "支付" asks to sign in, and "返回" leaves the sheet as it was', async ({
    page,
    request,
  }) => {
    const view = await openRoute(page, '/pages/market/market', { uid: null })
    await view.locator('[data-voice-goods]').first().locator('[data-buy]').click()
    await sheet(page).locator('[data-sheet-pay]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('请先登录')
    await dialog.getByRole('button', { name: '返回' }).click()
    await expect(dialog).toBeHidden()
    await expect(sheet(page)).toBeVisible()
    // The sign-in question comes before the request, so no order may exist for a user without a
    // uid.
    expect(sentTo(await requests(request), paths.createOrder)).toHaveLength(0)
  })
})

test('the shared-avatar page gets hostile tier names and an address with its own query whole', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  const home = await openRoute(page, '/pages/market/market')
  const card = home.locator('[data-avatar-goods]').first()
  await expect(card).toContainText('主播&小美 100%还原 #热门')
  // Kept to compare with the next page. The address has `?a=1&b=2` of its own: put unencoded into
  // a route query, it would be cut at the `&`, and `b=2` would become a parameter of the route.
  const still = await card.locator('[data-still]').getAttribute('src')
  expect(still).toMatch(/avatar-\d+\.mp4\?a=1&b=2&x-oss-process=video\/snapshot/)
  await card.locator('[data-open]').click()

  // A tap opened this page, not `openRoute`, so the test finds the active page by its route and
  // waits for the shown state itself.
  const view = page.locator('[data-page-active][data-route="/pages/market/videos"]')
  await expect(view).toHaveAttribute('data-page-state', 'shown')
  await expect(view.locator('[data-still]')).toHaveAttribute('src', still!)
  // `complete` is also true for an image that failed to load, so the natural width is checked
  // after it; that read does not retry and needs the loading to be over.
  await expect(view.locator('[data-still]')).toHaveJSProperty('complete', true)
  expect(
    await view.locator('[data-still]').evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0)
  await view.locator('[data-buy]').click()
  await expect(sheet(page).locator('[data-sheet-title]')).toHaveText('主播&小美 100%还原 #热门')
  // Each name holds a character with a meaning in an address: `&` parts parameters, `#` starts the
  // fragment and `%` starts an escape. Decoding "100%永久" once too often would throw, because no
  // hex digits follow the `%`.
  await expect(sheet(page).locator('[data-tier]')).toHaveText(['7天&体验', '月卡#30', '100%永久'])
  await sheet(page).locator('[data-tier="2"]').click()
  await sheet(page).locator('[data-sheet-pay]').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  const log = await requests(request)
  expect(sentTo(log, paths.createOrder)[0].body).toMatchObject({ price: '99.00', day_index: 3 })
  expect(sentTo(log, paths.pay)[0].body).toMatchObject({ price: '99.00', name: '' })
  expect(errors).toEqual([])
})

test('a shared-avatar page with a broken tier list still opens, with nothing to buy', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  // The price parameter decodes to `[{broken`, which is not valid JSON. The page must treat it as
  // no tiers at all.
  const view = await openRoute(
    page,
    '/pages/market/videos?id=5&price=%5B%7Bbroken&base_video=&name=%E5%BD%A2%E8%B1%A1',
  )
  await view.locator('[data-buy]').click()
  await expect(sheet(page).locator('[data-no-tier]')).toBeVisible()
  await expect(sheet(page).locator('[data-sheet-pay]')).toBeDisabled()
  expect(sentTo(await requests(request), paths.createOrder)).toHaveLength(0)
  expect(errors).toEqual([])
})

test.describe('asset orders', () => {
  test('lists the sold avatars of this month a second after showing, with the term of each', async ({
    page,
    request,
  }) => {
    // Two orders are sold by user 10001 and one is bought, so the sides show 2 rows and 1. A term
    // of 0 means permanent, given as a number in one order and as the string '0' in another.
    await setState(request, {
      area: {
        market: {
          orders: [
            { frg_title: '永久的形象', effective_day: 0, sell_uid: 10001, uid: 20001, log_no: 'RO-PERM' },
            { frg_title: '一个月的形象', effective_day: 30, sell_uid: 10001, uid: 20001, log_no: 'RO-30' },
            { frg_title: '买入的形象', effective_day: '0', uid: 10001, sell_uid: 20001, log_no: 'RO-BUY' },
          ],
        },
      },
    })
    // The test reads the clipboard back below, which the browser refuses without this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const view = await openRoute(page, '/pages/market/order')
    const rows = view.locator('[data-order]')
    await expect(rows).toHaveCount(2)
    // `getMonth` counts from 0, so March gives 2 + 1, padded to '03'. Year and month travel as
    // strings.
    const now = new Date()
    const asked = sentTo(await requests(request), paths.orderList)
    expect(asked).toHaveLength(1)
    expect(asked[0].body).toEqual({
      uid: 10001,
      order_type: 2,
      type: 4,
      year: String(now.getFullYear()),
      month: String(now.getMonth() + 1).padStart(2, '0'),
      page: 1,
      psize: 10,
    })
    await expect(rows.filter({ hasText: '永久的形象' }).locator('[data-term]')).toHaveText('使用期限: 永久')
    await expect(rows.filter({ hasText: '一个月的形象' }).locator('[data-term]')).toHaveText('使用期限: 30天')

    await rows.filter({ hasText: '一个月的形象' }).locator('[data-copy]').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RO-30')

    await view.locator('[data-tab-row="side"] [data-tab="1"]').click()
    await expect(rows).toHaveCount(1)
    await expect(rows.first().locator('[data-term]')).toHaveText('使用期限: 永久')
    // Earlier requests stay in the log, so the latest entry is the one the tab caused: the side
    // goes from 2 to 1 while the kind stays 4.
    expect(sentTo(await requests(request), paths.orderList).at(-1)!.body).toMatchObject({
      order_type: 1,
      type: 4,
    })
  })

  test('scrolling the sold avatars appends the next month page without repeats', async ({
    page,
    request,
  }) => {
    const view = await openRoute(page, '/pages/market/order')
    const rows = view.locator('[data-order]')
    await expect(rows).toHaveCount(10)
    await scrollToEnd(view)
    // Ten rows of page 1 (`psize: 10`) and three of page 2.
    await expect(rows).toHaveCount(13)
    const numbers = await view.locator('[data-log-no]').allTextContents()
    expect(new Set(numbers).size).toBe(numbers.length)
    expect(sentTo(await requests(request), paths.orderList).map((r) => r.body.page)).toEqual([1, 2])
  })

  test("a voice without a stored sample is sampled in the seller's name", async ({ page, request }) => {
    const view = await openRoute(page, '/pages/market/order')
    await view.locator('[data-tab-row="kind"] [data-tab="3"]').click()
    await view.locator('[data-tab-row="side"] [data-tab="1"]').click()
    await expect(view.locator('[data-order]').first()).toBeVisible()
    // Each tab can ask for the list anew, and only the latest request carries both choices. Its
    // body is sent again below to get the same rows in the same order, so an index in that reply
    // also names the row on the page.
    const voices = (await requests(request)).filter((r) => r.path.endsWith('orderList')).at(-1)!
    expect(voices.body).toMatchObject({ type: 3, order_type: 1 })
    // The seeded bought voices come from seller 20001; find one without a sample through the API.
    const listed = (
      (await (await request.post('/' + paths.orderList, { data: voices.body })).json()) as {
        data: { list: { fat_media_url: string; sell_uid: number; frg_title: string }[] }
      }
    ).data.list
    const unsampled = listed.findIndex((o) => o.fat_media_url === '')
    // `findIndex` gives -1 when no order lacks a sample, and `nth(-1)` would tap the last row
    // instead.
    test.skip(unsampled < 0, 'every seeded voice order has a sample')
    await view.locator('[data-order]').nth(unsampled).locator('[data-play]').click()
    await expect
      .poll(async () => sentTo(await requests(request), 'mobile/voice/setDefaultVoice').length)
      .toBe(1)
    const log = await requests(request)
    // Both requests must carry the seller's uid, not that of the signed-in buyer.
    expect(sentTo(log, 'mobile/voice/ttsVoice')[0].body).toMatchObject({ uid: listed[unsampled].sell_uid })
    expect(sentTo(log, 'mobile/voice/setDefaultVoice')[0].body).toMatchObject({
      uid: listed[unsampled].sell_uid,
    })
  })
})

test('a market banner of a mini-program without appid says so', async ({ page, request }) => {
  // Seeded before the page opens, so that index 0 is this banner.
  await setState(request, {
    banners: { '4': [{ id: 1, pic_url: '/index/banner-x.png', type: 2, appid: '', url: '' }] },
  })
  const view = await openRoute(page, '/pages/market/market')
  await view.locator('[data-banner-index="0"]').click()
  await expect(toast(page, '请检查跳转外部小程序的APPID是否正确')).toBeVisible()
})
