import { expect, test, type APIRequestContext, type Page } from './test'
import {
  DEMO_UID,
  openRoute,
  pageOf,
  requests,
  resetStandin,
  sentTo,
  setState,
  stored,
  toast,
  watchErrors,
  repliesTaken,
  holdRequests,
  releaseAndTake,
  nextFrames,
  heldRequests,
  releaseRequests,
} from './support'

// The partner area against the stand-in: the entry from the home page, the application with and
// without its fee, the partner home and its ring, the card shop, a purchase, the order list and
// the codes of a purchase.

const routes = {
  home: '/pages/index/index',
  apply: '/pages/my/partner/partner',
  partner: '/pages/my/partner/index',
  shop: '/pages/my/partner/shop',
  goods: '/pages/my/partner/shopDetail',
  orders: '/pages/my/partner/order',
  codes: '/pages/my/partner/orderDetail',
}
const paths = {
  set: 'mobile/partner/set',
  add: 'mobile/partner/apply',
  pay: 'mobile/index/pay',
  info: 'mobile/partner/info',
  logs: 'mobile/partner/cardLogList',
  del: 'mobile/partner/cardLogDel',
  buy: 'mobile/partner/cardBuy',
  cards: 'mobile/partner/cardList',
}

const PARTNER_ID = 7
/**
 * The user record that makes the home entry lead to the partner home. Status 2 is the approved
 * state; a freshly paid application ends at status 1 instead, as the fee test below checks.
 */
const approved = {
  partner_status: 2,
  partner_freeze: 1,
  partner_id: PARTNER_ID,
  partner_name: '李合伙',
  partner_telphone: '13900000000',
}

async function asPartner(request: APIRequestContext) {
  await setState(request, { user: approved })
}

// The home page with one banner that leads to the partner home, once it holds the user record
// and the partner settings that the entry goes by.
async function openHomeEntry(page: Page, request: APIRequestContext) {
  // The state goes in before the page opens, because the banner is drawn from what the home page
  // loads.
  await setState(request, {
    banners: { '1': [{ id: 9, pic_url: '/index/banner-9.png', type: 1, url: routes.partner, appid: '' }] },
  })
  // The watch starts before the page opens, so replies that arrive during loading are counted;
  // started afterwards, it could miss them and wait in vain. The banner is tapped only once both
  // replies are in.
  const taken = repliesTaken(page, 'mobile/user/userInfo', paths.set)
  const home = await openRoute(page, routes.home, { stored: { isOpen: 2 } })
  await taken()
  await home.locator('[data-carousel] [data-banner-index="0"]').first().click()
}

function openAsPartner(page: Page, route: string, host: Record<string, unknown> = {}) {
  return openRoute(page, route, { stored: { partnerId: PARTNER_ID, __standin_host: host } })
}

// Hooks at file level run before those inside a describe block, so the reset comes first and the
// approved partner set by a group's own hook survives it.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('the partner entry on the home page', () => {
  test('an approved partner lands on the partner home with the id stored, and its requests carry it', async ({
    page,
    request,
  }) => {
    await asPartner(request)
    await openHomeEntry(page, request)
    const partner = pageOf(page, routes.partner)
    await expect(partner).toHaveAttribute('data-page-state', 'shown')
    // A strict comparison: the id has to come back from storage as the number 7, not as the text
    // "7".
    expect(await stored(page, 'partnerId')).toBe(PARTNER_ID)
    await expect(partner.locator('[data-partner-name]')).toHaveText('李合伙')
    const log = sentTo(await requests(request), paths.info, paths.logs)
    // The loop below would pass on an empty log, so the number of requests is secured first: at
    // least one for the info and one for the list.
    expect(log.length).toBeGreaterThanOrEqual(2)
    for (const r of log) expect(r.body).toMatchObject({ partner_id: PARTNER_ID, uid: DEMO_UID })
    // Compared whole, so an extra or missing field fails too. The partner home asks for the first
    // page of five with both filters empty.
    expect(sentTo(log, paths.logs)[0].body).toEqual({
      uid: DEMO_UID,
      partner_id: PARTNER_ID,
      log_no: '',
      is_status: '',
      page: 1,
      psize: 5,
    })
  })

  // No user state is set here: after the reset the user has no application, which sends the same
  // banner to the other page.
  test('a user without an application is taken to the application page', async ({ page, request }) => {
    await openHomeEntry(page, request)
    await expect(pageOf(page, routes.apply)).toHaveAttribute('data-page-state', 'shown')
  })
})

test.describe('the application', () => {
  const submit = (page: Page) => pageOf(page, routes.apply).locator('[data-apply-submit]')

  test('asks for the name first, then the phone, and sends nothing meanwhile', async ({ page, request }) => {
    const view = await openRoute(page, routes.apply)
    await expect(submit(page)).toHaveText('申请成为合伙人￥99.00')
    await submit(page).click()
    await expect(toast(page, '请输入联系人姓名!')).toBeVisible()
    // The name is checked before the phone, and the first gap found ends the check, so only one
    // message appears while both fields are empty.
    await expect(toast(page, '请输入联系人电话!')).toHaveCount(0)
    await view.locator('[data-apply-name]').fill('王五')
    await submit(page).click()
    await expect(toast(page, '请输入联系人电话!')).toBeVisible()
    expect(sentTo(await requests(request), paths.add)).toHaveLength(0)
  })

  test('keeps the phone to 11 digits on a numeric keyboard', async ({ page }) => {
    const view = await openRoute(page, routes.apply)
    const phone = view.locator('[data-apply-phone]')
    await expect(phone).toHaveAttribute('inputmode', 'numeric')
    // Typed key by key, so the limit meets each digit as in real use. Of the 13 digits typed, the
    // last two are dropped: 1390000000012 becomes 13900000000.
    await phone.pressSequentially('1390000000012')
    await expect(phone).toHaveValue('13900000000')
  })

  test('with a fee: one application, then the fee; a cancelled payment lets a new tap apply again', async ({
    page,
    request,
  }) => {
    const view = await openRoute(page, routes.apply, { stored: { __standin_host: { payment: 'cancel' } } })
    await view.locator('[data-apply-name]').fill('王五')
    await view.locator('[data-apply-phone]').fill('13900000000')
    // Two quick taps must count as one. The cancel toast marks the end of the flow, so the log
    // read after it holds whatever the second tap might have sent.
    await submit(page).dblclick()
    await expect(toast(page, '取消支付')).toBeVisible()
    const log = await requests(request)
    expect(sentTo(log, paths.add)).toHaveLength(1)
    expect(sentTo(log, paths.add)[0].body).toEqual({ uid: DEMO_UID, name: '王五', telphone: '13900000000' })
    const pay = sentTo(log, paths.pay)
    expect(pay).toHaveLength(1)
    expect(pay[0].body).toMatchObject({ price: '99.00', name: '合伙人申请' })
    expect(String(pay[0].body.log_no)).toMatch(/^PA/)

    // The cancelled payment must free the button again. The counts cover the whole test, so 2
    // means one more application and one more payment; they are polled because the earlier toast
    // may still be on screen and proves nothing about this tap.
    await submit(page).click()
    await expect.poll(async () => sentTo(await requests(request), paths.add).length).toBe(2)
    await expect.poll(async () => sentTo(await requests(request), paths.pay).length).toBe(2)
  })

  test('with the fee paid: "支付成功,请等待审核", then back to the page below', async ({ page, request }) => {
    // Comes in through the home page rather than directly, so that there is a page below to return
    // to after the payment.
    await openHomeEntry(page, request)
    const view = pageOf(page, routes.apply)
    await expect(view).toHaveAttribute('data-page-state', 'shown')
    await view.locator('[data-apply-name]').fill('王五')
    await view.locator('[data-apply-phone]').fill('13900000000')
    await submit(page).click()
    await expect(toast(page, '支付成功,请等待审核')).toBeVisible()
    await expect(pageOf(page, routes.home)).toHaveAttribute('data-page-state', 'shown')
    // The stand-in took the paid application into review.
    const info = await request.post('/mobile/user/userInfo', { data: { uid: DEMO_UID } })
    expect((await info.json()).data).toMatchObject({ partner_status: 1, partner_name: '王五' })
  })

  test('without a fee: no payment, "申请成功,请等待审核"', async ({ page, request }) => {
    // With the fee at 0 the button loses its price and the application goes through without any
    // payment request.
    await setState(request, { settings: { partnerSet: { is_money: 1, money: 0 } } })
    const view = await openRoute(page, routes.apply)
    await expect(submit(page)).toHaveText('申请成为合伙人')
    await view.locator('[data-apply-name]').fill('王五')
    await view.locator('[data-apply-phone]').fill('13900000000')
    await submit(page).click()
    await expect(toast(page, '申请成功,请等待审核')).toBeVisible()
    const log = await requests(request)
    expect(sentTo(log, paths.add)).toHaveLength(1)
    expect(sentTo(log, paths.pay)).toHaveLength(0)
  })

  test('a tap before the settings answered never applies without the fee', async ({ page, request }) => {
    // Held before the page loads; otherwise the settings could arrive before the early tap and the
    // case would not arise.
    await holdRequests(request, paths.set)
    // An init script runs before the page's own scripts, so the uid is already stored when the app
    // first reads it.
    await page.addInitScript(() => localStorage.setItem('uid', '10001'))
    await page.goto('/index.html#' + routes.apply)
    const view = pageOf(page, routes.apply)
    await view.locator('[data-apply-name]').fill('王五')
    await view.locator('[data-apply-phone]').fill('13900000000')
    // The forced click skips Playwright's checks that the button is enabled and uncovered, so the
    // tap is made even while the page is still waiting for its settings.
    await submit(page).click({ force: true })
    await heldRequests(request, paths.set)
    await releaseRequests(request)
    // The price on the button shows that the settings have reached the page. Only after that does
    // an empty log prove that the early tap was not acted on late.
    await expect(submit(page)).toHaveText('申请成为合伙人￥99.00')
    expect(sentTo(await requests(request), paths.add)).toHaveLength(0)
    await expect(toast(page, '申请成功,请等待审核')).toHaveCount(0)
    await submit(page).click()
    await expect(toast(page, '支付成功,请等待审核')).toBeVisible()
    expect(sentTo(await requests(request), paths.pay)).toHaveLength(1)
  })
})

test.describe('the partner home', () => {
  test.beforeEach(async ({ request }) => {
    await asPartner(request)
  })

  // The share is rounded down: 2 of 3 is 66.67 and reads 66%, not 67%.
  for (const [used, text] of [
    [0, '0%'],
    [1, '33%'],
    [2, '66%'],
  ] as const) {
    test(`the ring reads ${text} for ${used} of 3 codes activated`, async ({ page, request }) => {
      await setState(request, { area: { partner: { purchases: [{ goods_id: 801, count: 3, used }] } } })
      const view = await openAsPartner(page, routes.partner)
      await expect(view.locator('[data-ring-text]')).toHaveText(text)
      await expect(view.locator('[data-counter="cardAll"]')).toContainText('3')
      await expect(view.locator('[data-ring] canvas')).toBeVisible()
    })
  }

  test('shows the five latest purchases; "查看全部" pages through all of them', async ({ page, request }) => {
    // Twelve purchases exceed both page sizes: the partner home shows 5, the order list starts
    // with 10, and scrolling to its last row brings the remaining 2.
    const purchases = Array.from({ length: 12 }, () => ({ goods_id: 803, count: 1 }))
    await setState(request, { area: { partner: { purchases } } })
    const view = await openAsPartner(page, routes.partner)
    await expect(view.locator('[data-purchase]')).toHaveCount(5)
    await view.locator('[data-orders-all]').click()
    const orders = pageOf(page, routes.orders)
    await expect(orders.locator('[data-purchase]')).toHaveCount(10)
    await orders.locator('[data-purchase]').last().scrollIntoViewIfNeeded()
    await expect(orders.locator('[data-purchase]')).toHaveCount(12)
  })

  test('deleting the only purchase shows the empty view once the list came again', async ({
    page,
    request,
  }) => {
    await setState(request, { area: { partner: { purchases: [{ goods_id: 801, count: 2 }] } } })
    const view = await openAsPartner(page, routes.partner)
    await view.locator('[data-purchase-delete]').click()
    await expect(page.locator('.van-dialog')).toContainText('确认删除月卡会员卡密该卡密?')
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    expect(sentTo(await requests(request), paths.del)[0].body).toMatchObject({ partner_id: PARTNER_ID })
    await expect(view.locator('[data-purchase]')).toHaveCount(0)
    await expect(view.getByText('暂无数据~')).toBeVisible()
  })
})

test.describe('the card shop and a purchase', () => {
  test.beforeEach(async ({ request }) => {
    await asPartner(request)
  })

  test('three plus taps on a 9.9 card pay "39.60" for four, then the order list shows the purchase', async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page)
    const shop = await openAsPartner(page, routes.shop)
    await shop.locator('[data-goods="801"]').click()
    const goods = pageOf(page, routes.goods)
    await expect(goods.locator('[data-goods-buy]')).toHaveText('立即购买￥9.9')
    // The count starts at 1, so three taps give 4, and 4 × 9.9 = 39.6. The button shows the price
    // without a trailing zero, while the payment request below carries two decimals, "39.60".
    for (let i = 0; i < 3; i++) await goods.locator('[data-step-plus]').click()
    await expect(goods.locator('[data-goods-count]')).toHaveValue('4')
    await expect(goods.locator('[data-goods-buy]')).toHaveText('立即购买￥39.6')
    await goods.locator('[data-goods-buy]').dblclick()
    await expect(toast(page, '支付成功')).toBeVisible()
    const log = await requests(request)
    expect(sentTo(log, paths.buy)).toHaveLength(1)
    expect(sentTo(log, paths.buy)[0].body).toEqual({
      uid: DEMO_UID,
      partner_id: PARTNER_ID,
      goods_id: 801,
      count: 4,
    })
    expect(sentTo(log, paths.pay)[0].body).toMatchObject({ price: '39.60', name: '月卡会员卡密' })
    const orders = pageOf(page, routes.orders)
    await expect(orders).toHaveAttribute('data-page-state', 'shown')
    // The new purchase stands first in the list, with none of its four codes activated yet.
    await expect(orders.locator('[data-purchase]').first().locator('[data-purchase-used]')).toHaveText(
      '已激活: 0/4',
    )
    expect(errors).toEqual([])
  })

  test('a quantity of 100 is sent as count 100', async ({ page, request }) => {
    const goods = await openAsPartner(page, routes.goods + '?shopId=803')
    const plus = goods.locator('[data-step-plus]')
    // Starting from 1, 99 taps reach 100. The payment of 1990.00 then corresponds to 19.90 a card.
    for (let i = 0; i < 99; i++) await plus.click()
    await expect(goods.locator('[data-goods-count]')).toHaveValue('100')
    await goods.locator('[data-goods-buy]').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    expect(sentTo(await requests(request), paths.buy)[0].body).toMatchObject({ count: 100 })
    expect(sentTo(await requests(request), paths.pay)[0].body).toMatchObject({ price: '1990.00' })
  })

  test('on iOS with pay_open 0 the only button is "请联系客服"', async ({ page, request }) => {
    await setState(request, { settings: { payconfig: { pay_open: 0 } } })
    const goods = await openAsPartner(page, routes.goods + '?shopId=802')
    await expect(goods.locator('[data-goods-contact]')).toHaveText('请联系客服')
    // Checked after the contact button has appeared; on a page still loading, the buy button would
    // be absent anyway.
    await expect(goods.locator('[data-goods-buy]')).toHaveCount(0)
    await goods.locator('[data-goods-contact]').click()
    await expect(pageOf(page, '/pages/my/contactUs')).toHaveAttribute('data-page-state', 'shown')
  })

  test('a card of points shows its one chip; the page is titled by the goods', async ({ page }) => {
    const goods = await openAsPartner(page, routes.goods + '?shopId=803')
    // An array as the expected text also fixes the number of matches, so a second chip would fail
    // the test.
    await expect(goods.locator('[data-chip]')).toHaveText(['获得: 1000(点)'])
    await expect(page.locator('[data-page-active] [data-nav-bar]')).toContainText('1000点数卡密')
  })
})

test.describe('the order list and the codes', () => {
  test.beforeEach(async ({ request }) => {
    await asPartner(request)
  })

  test('each keystroke asks page 1 with the text so far; the latest search decides', async ({
    page,
    request,
  }) => {
    const orders = await openAsPartner(page, routes.orders)
    await expect(orders.locator('[data-purchase]')).toHaveCount(3)
    // allTextContents does not wait for rows, so the count above has to settle first. The label is
    // cut off because the search takes the bare order number.
    const [first] = (await orders.locator('[data-purchase-no]').allTextContents()).map((t) =>
      t.replace('订单号: ', ''),
    )
    // The page has already asked for its list on loading; this count lets the checks below look
    // only at what the typing sent.
    const before = sentTo(await requests(request), paths.logs).length
    // The first keystroke's reply comes after the second's: it must not replace the newer rows.
    await holdRequests(request, paths.logs)
    await orders.locator('[data-list-search]').pressSequentially(first.slice(0, 2))
    await expect.poll(async () => sentTo(await requests(request), paths.logs).length).toBe(before + 2)
    const sent = sentTo(await requests(request), paths.logs).slice(before)
    expect(sent.map((r) => [r.body.log_no, r.body.page])).toEqual([
      [first.slice(0, 1), 1],
      [first.slice(0, 2), 1],
    ])
    // The full number narrows the list to one row. The late reply for the one-character search is
    // let through only after that, so if it still took effect, the second count could show its
    // broader result.
    await orders.locator('[data-list-search]').fill(first)
    await expect(orders.locator('[data-purchase]')).toHaveCount(1)
    await releaseAndTake(page, request, paths.logs, (body) => body.log_no === first.slice(0, 1))
    await expect(orders.locator('[data-purchase]')).toHaveCount(1)
  })

  test('the chips send is_status 2, 1 and empty', async ({ page, request }) => {
    const orders = await openAsPartner(page, routes.orders)
    await expect(orders.locator('[data-purchase]')).toHaveCount(3)
    await orders.locator('[data-tab="2"]').click()
    await expect(orders.locator('[data-tab="2"]')).toHaveAttribute('aria-selected', 'true')
    await expect(orders.locator('[data-purchase]')).toHaveCount(1)
    await orders.locator('[data-tab="1"]').click()
    await expect(orders.locator('[data-purchase]')).toHaveCount(2)
    await orders.locator('[data-tab=""]').click()
    await expect(orders.locator('[data-purchase]')).toHaveCount(3)
    // The requests made on loading come first in the log, so only the last three belong to the
    // chips. Waiting for the row count after each tap keeps them in order. The two statuses are
    // numbers, while the chip for all sends an empty string.
    const statuses = sentTo(await requests(request), paths.logs).map((r) => r.body.is_status)
    expect(statuses.slice(-3)).toEqual([2, 1, ''])
  })

  test('a purchase named with "&" and "%" titles its codes page whole; a copy takes exactly the code', async ({
    page,
    request,
    context,
  }) => {
    // The browser grants clipboard access only with permission, and the test reads the clipboard
    // back to compare it with the code.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // The name travels to the next page in its address. Unescaped, "&" would end the value after
    // "A", and a bare "%" is not valid in an encoded query. One used code of three also gives the
    // tab below exactly one row.
    await setState(request, {
      area: { partner: { purchases: [{ goods_id: 801, count: 3, used: 1, goods_name: 'A&B 50%' }] } },
    })
    const orders = await openAsPartner(page, routes.orders)
    await orders.locator('[data-purchase-codes]').click()
    const codes = pageOf(page, routes.codes)
    await expect(codes).toHaveAttribute('data-page-state', 'shown')
    await expect(page.locator('[data-page-active] [data-nav-bar]')).toContainText('A&B 50%')
    await expect(codes.locator('[data-code]')).toHaveCount(3)
    // Narrowed to rows that have a copy button, so the row picked is sure to offer the tap that
    // follows.
    const unused = codes
      .locator('[data-code]')
      .filter({ has: page.locator('[data-code-copy]') })
      .first()
    const card = await unused.getAttribute('data-code')
    await unused.locator('[data-code-copy]').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(card)
    await codes.locator('[data-tab="2"]').click()
    await expect(codes.locator('[data-code]')).toHaveCount(1)
    await expect(codes.locator('[data-code-user]')).toHaveText('用户1000')
    const body = sentTo(await requests(request), paths.cards).at(-1)!.body
    expect(body).toMatchObject({ partner_id: PARTNER_ID, is_status: 2, nickname: '', page: 1, psize: 10 })
  })

  test('the codes page without a purchase asks for nothing', async ({ page, request }) => {
    // The fake clock has to be in place before the page loads, so that the page's timers run on
    // it. One second can then be played through at once, giving a delayed search its chance to
    // fire before the log is checked.
    await page.clock.install()
    const codes = await openAsPartner(page, routes.codes)
    await codes.locator('[data-list-search]').fill('a')
    await page.clock.runFor(1000)
    await nextFrames(page)
    expect(sentTo(await requests(request), paths.cards)).toHaveLength(0)
  })
})
