import { expect, test, type Locator, type Page } from './test'
import {
  DEMO_UID,
  heldRequests,
  holdRequests,
  injectFault,
  openRoute,
  pageOf,
  releaseAndTake,
  repliesTaken,
  requests,
  resetStandin,
  sentTo,
  service,
  setState,
  stored,
  toast,
  watchErrors,
} from './support'

// The account pages against the stand-in: the road of one purchase, the payment outcomes the
// stand-in host can give, card codes, the purchase gating and the "my" page.

const memberRoute = '/pages/my/member'
/**
 * The bare route, without a query: tests add "?index=3" when they open the page, while pageOf and
 * the data-route attribute go by the path alone.
 */
const myRoute = '/pages/my/my'
/**
 * Written without a leading slash, the form the fault injection and the log search take; the one
 * direct post, in the cancelled payment test, adds the "/" itself.
 */
const paths = {
  addMemberLog: 'mobile/member/addMemberLog',
  addPointLog: 'mobile/member/addPointLog',
  pay: 'mobile/index/pay',
  useCard: 'mobile/member/useCard',
  userInfo: 'mobile/user/userInfo',
}
const androidAgent =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
/**
 * Restricted to visible elements, so a count of 0 means that no overlay shows, even if a hidden
 * one is still in the DOM.
 */
const overlay = (page: Page) => page.locator('.sorvane-loading:visible')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

type HostSetting = { payment?: 'ok' | 'cancel' | 'fail'; consent?: 'accept' | 'reject' | 'fail' }

/**
 * The query is appended as it stands, so it must bring its own "?" and be URL-encoded already. The
 * host setting goes in with the opening of the page, which fixes the payment outcome before the
 * first tap.
 */
function openMember(page: Page, query = '', host: HostSetting = {}): Promise<Locator> {
  return openRoute(page, memberRoute + query, { stored: { __standin_host: host } })
}

/**
 * The name is matched as part of the card's text and must fit one card, since a click on a locator
 * matching several fails. Waiting for aria-pressed makes sure the choice has registered; a buy tap
 * without one ends in "请选择套餐!".
 */
async function choosePlan(view: Locator, name: string) {
  await view.locator('[data-tab="2"]').click()
  const card = view.locator('[data-cards="plans"] [data-card]').filter({ hasText: name })
  await card.click()
  await expect(card).toHaveAttribute('aria-pressed', 'true')
}

/**
 * Copies just the name and arguments, because a value returned from evaluate has to be
 * serialisable. A page without the host object gives an empty list, so a failed expectation shows
 * missing calls rather than a script error.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() => (window.SorvaneHost?.calls ?? []).map((call) => ({ name: call.name, args: call.args })))

// The exact counts below, such as one order or the record pages [1, 2], hold only when the log
// starts empty, and several tests need the demo user not to be a member yet.
test.beforeEach(async ({ request }) => resetStandin(request))

test('the road of one purchase: errno -2, "去开通", a VIP plan, consent, one order, one payment, back', async ({
  page,
  request,
}) => {
  // Watching starts before any page opens so that errors during loading count too; the list is
  // read as the last step.
  const errors = watchErrors(page)
  // A studio request answered -2 shows the membership prompt; the composing page is one of them.
  await injectFault(request, { path: 'mobile/video/generateTwo', kind: 'errno', value: -2 })
  // The service's own reply is stored rather than a copy typed in here, so the stored settings
  // keep the shape the service gives them.
  const cloneSet = (await service(request, '/mobile/avatar/cloneSet')).data
  const clip = await openRoute(page, '/pages/index/clip/clip?type=2', { stored: { cloneSet, isMember: 0 } })
  await clip.locator('[data-avatar]').first().click()
  await clip.locator('[data-title]').fill('会员视频')
  await clip.locator('[data-pills="edition"] [data-pill="2"]').click()
  // The voice is filled in by the page, not by the test; going on before it shows could send the
  // generate tap ahead of a complete form.
  await expect(clip.locator('[data-voice-name]')).not.toBeEmpty()
  await clip.locator('[data-copy-input]').fill('需要会员的视频')
  await clip.locator('[data-generate]').click()
  await clip.locator('[data-agree]').click()
  await dialog(page).getByRole('button', { name: '去开通' }).click()

  // Pages opened earlier can stay in the DOM beneath the current one, so the member page is picked
  // by its route and awaited as shown before anything is tapped in it.
  const view = pageOf(page, memberRoute)
  await expect(view).toHaveAttribute('data-page-state', 'shown')
  await choosePlan(view, '年度会员')
  await expect(view.locator('[data-buy]')).toHaveText('立即开通')
  await view.locator('[data-buy]').click()
  await expect(toast(page, '支付成功')).toBeVisible()

  const log = await requests(request)
  // Comparing the whole list proves two things at once: exactly one order was made, and its body
  // has these three fields and no others. A plan order carries an empty point_id.
  expect(sentTo(log, paths.addMemberLog).map((r) => r.body)).toEqual([
    { uid: DEMO_UID, member_id: 2, point_id: '' },
  ])
  const pays = sentTo(log, paths.pay)
  expect(pays).toHaveLength(1)
  // The log_no differs from run to run, so it is left out of this match and checked by form below:
  // "SV" followed by digits.
  expect(pays[0].body).toMatchObject({ openid: '', price: '199.00', name: '年度会员' })
  expect(String(pays[0].body.log_no)).toMatch(/^SV\d+/)
  const calls = await hostCalls(page)
  // The recorded args are the list of call arguments, and the first argument is itself a list of
  // templates, hence the nested array.
  expect(calls.find((c) => c.name === 'requestSubscribeMessage')?.args).toEqual([
    ['standin-tmpl-recharge', 'standin-tmpl-member'],
  ])
  expect(calls.filter((c) => c.name === 'requestPayment')).toHaveLength(1)

  // 2000 ms after "支付成功" the centre goes back to the page that opened it.
  await expect(page.locator('[data-page-active]')).toHaveAttribute('data-route', '/pages/index/clip/clip')
  // The page is opened afresh after the payment, so the expiry date and the unlimited minutes come
  // from what the service now holds for the user.
  const my = await openRoute(page, myRoute + '?index=3')
  await expect(my.locator('[data-vip-banner]')).toContainText('到期时间: ')
  await expect(my.locator('[data-quota="minutes"] .quota-figure')).toHaveText('无限')
  expect(errors).toEqual([])
})

test.describe('payment outcomes', () => {
  test('a cancelled payment shows "取消支付", leaves the page as it was, and a new tap orders again', async ({
    page,
    request,
  }) => {
    // The clock has to be installed before the page opens, or the page's timers would run on real
    // time and runFor could not move them.
    await page.clock.install()
    const view = await openMember(page, '', { payment: 'cancel' })
    await choosePlan(view, '月度会员')
    await view.locator('[data-buy]').click()
    await expect(toast(page, '取消支付')).toBeVisible()
    await expect(overlay(page)).toHaveCount(0)
    await expect(view.locator('[data-buy]')).toBeEnabled()
    await expect(view.locator('[data-cards="plans"] [data-card][aria-pressed="true"]')).toContainText(
      '月度会员',
    )
    // Past the 2000 ms a success waits before it goes back: a cancel stays.
    await page.clock.runFor(2300)
    await expect(pageOf(page, memberRoute)).toHaveAttribute('data-page-state', 'shown')

    await view.locator('[data-buy]').click()
    await expect(toast(page, '取消支付')).toBeVisible()
    const log = await requests(request)
    expect(sentTo(log, paths.addMemberLog)).toHaveLength(2)
    const pays = sentTo(log, paths.pay).map((r) => r.body.log_no)
    // Two equal order numbers would collapse to a set of size 1; size 2 shows that the second tap
    // paid for a new order and did not reuse the cancelled one.
    expect(new Set(pays).size).toBe(2)
    // Asked of the service directly, past the page, so that it is the stored membership that is
    // checked and not what the page displays.
    const user = (await (await request.post('/' + paths.userInfo, { data: { uid: DEMO_UID } })).json()) as {
      data: { is_member: number }
    }
    expect(user.data.is_member).toBe(0)
  })

  test('a double tap on the buy button creates one order', async ({ page, request }) => {
    const view = await openMember(page)
    await choosePlan(view, '季度会员')
    // The two clicks follow each other without a wait, so the second lands while the first
    // purchase is still under way. The log is read only after the success toast, when a second
    // order would have had time to appear.
    await view.locator('[data-buy]').dblclick()
    await expect(toast(page, '支付成功')).toBeVisible()
    expect(sentTo(await requests(request), paths.addMemberLog)).toHaveLength(1)
    expect(sentTo(await requests(request), paths.pay)).toHaveLength(1)
  })

  test('leaving within the 2000 ms after "支付成功" pops no other page', async ({ page }) => {
    await page.clock.install()
    const my = await openRoute(page, myRoute + '?index=3')
    // Entering through the banner puts the member page on top of the "my" page, which gives a late
    // automatic return something to pop by mistake.
    await my.locator('[data-vip-banner]').click()
    const view = pageOf(page, memberRoute)
    await expect(view).toHaveAttribute('data-page-state', 'shown')
    await choosePlan(view, '月度会员')
    await view.locator('[data-buy]').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await view.locator('[data-nav-back]').click()
    await expect(pageOf(page, myRoute)).toHaveAttribute('data-page-state', 'shown')
    // 2500 ms is past the 2000 ms return timer. Had leaving not disarmed it, it would fire here
    // and take the "my" page away; the single remaining data-route shows that the member page is
    // gone and nothing else is.
    await page.clock.runFor(2500)
    await expect(page.locator('[data-page-active]')).toHaveAttribute('data-route', myRoute)
    await expect(page.locator('[data-route]')).toHaveCount(1)
  })

  // An answer of -2 means the membership prompt for a studio request, but for pay it gives a
  // dialog with a title of its own, which depends on the kind of reply.
  for (const [payReply, title] of [
    ['config-error', '支付配置错误'],
    ['error', '提示'],
  ] as const) {
    test(`pay answering -2 (${payReply}) shows the "${title}" dialog and keeps the button usable`, async ({
      page,
      request,
    }) => {
      await setState(request, { area: { account: { payReply } } })
      const view = await openMember(page)
      await choosePlan(view, '月度会员')
      await view.locator('[data-buy]').click()
      await expect(dialog(page).locator('.van-dialog__header')).toHaveText(title)
      // The dialog only informs, so it has a confirm button and no cancel.
      await expect(dialog(page).getByRole('button', { name: '取消' })).toHaveCount(0)
      await dialog(page).locator('.van-dialog__confirm').click()
      await view.locator('[data-buy]').click()
      await expect(dialog(page)).toBeVisible()
      // Two orders for two taps: the refused payment did not leave the button locked, and the
      // retry starts again from a new order.
      expect(sentTo(await requests(request), paths.addMemberLog)).toHaveLength(2)
    })
  }
})

test.describe('cards, tabs and codes', () => {
  test('cards add points as numbers and show minutes with two decimals or "无限"', async ({ page }) => {
    const view = await openMember(page)
    const first = view.locator('[data-cards="points"] [data-card]').first()
    await expect(first).toContainText('送20点')
    // The package's 100 points and its gift of 20 must be added as numbers; joined as strings they
    // would read 10020.
    await expect(first.locator('[data-total]')).toHaveText('总计:120(点)')
    await view.locator('[data-tab="2"]').click()
    const plans = view.locator('[data-cards="plans"] [data-card]')
    await expect(plans.filter({ hasText: '月度会员' }).locator('[data-chip="minutes"]')).toHaveText(
      '视频合成:1.50分',
    )
    // The unit stays behind the word, so an unlimited plan reads "无限分" in full.
    await expect(plans.filter({ hasText: '年度会员' }).locator('[data-chip="minutes"]')).toHaveText(
      '视频合成:无限分',
    )
  })

  // Changing tabs drops the choice made on the other one. If it were kept, the buy tap would order
  // a card that is no longer on screen.
  test('switching tabs after choosing a card, then buying: "请选择套餐!"', async ({ page, request }) => {
    const view = await openMember(page)
    await view.locator('[data-cards="points"] [data-card]').first().click()
    await view.locator('[data-tab="2"]').click()
    await view.locator('[data-buy]').click()
    await expect(toast(page, '请选择套餐!')).toBeVisible()
    expect(sentTo(await requests(request), paths.addMemberLog, paths.addPointLog)).toEqual([])
  })

  test('a plan chosen by query is not bought as a points package when the plan list is empty', async ({
    page,
    request,
  }) => {
    // With no plans to offer there are no tabs and the points cards show at once, yet the query
    // still names plan 2. That id must not pass for a points package, so the tap has to count as
    // no choice at all.
    await setState(request, { area: { account: { memberList: [] } } })
    const view = await openMember(page, '?mId=2&mName=%E5%B9%B4%E5%BA%A6%E4%BC%9A%E5%91%98&mMoney=199.00')
    await expect(view.locator('[data-cards="points"]')).toBeVisible()
    await expect(view.locator('[role="tablist"]')).toHaveCount(0)
    await view.locator('[data-buy]').click()
    await expect(toast(page, '请选择套餐!')).toBeVisible()
    expect(sentTo(await requests(request), paths.addPointLog, paths.pay)).toEqual([])
  })

  test('a refused code keeps the popup and the code; a valid one closes it and refreshes the header', async ({
    page,
    request,
  }) => {
    const view = await openMember(page)
    await view.locator('[data-tab="2"]').click()
    // Pins down the header before the code is used, so that the expiry date seen at the end is due
    // to the activation.
    await expect(view.locator('[data-head-line]')).toHaveText('暂未开通会员')
    await view.locator('[data-open-card]').click()
    const input = view.locator('[data-card-input]')
    await view.locator('[data-activate]').click()
    await expect(toast(page, '请输入卡密!')).toBeVisible()
    await input.fill('WRONG-CODE')
    await view.locator('[data-activate]').click()
    await expect(toast(page, '卡密不存在,请核对后重试')).toBeVisible()
    await expect(view.locator('[data-card-pop]')).toBeVisible()
    await expect(input).toHaveValue('WRONG-CODE')

    await input.fill('SV-VIP-30')
    await view.locator('[data-activate]').click()
    await expect(toast(page, '激活成功')).toBeVisible()
    await expect(view.locator('[data-card-pop]')).toHaveCount(0)
    await expect(view.locator('[data-head-line]')).toContainText('到期时间: ')
    // Three taps but two requests: the empty field is turned down in the page, while the wrong and
    // the valid code both reach the service.
    expect(sentTo(await requests(request), paths.useCard)).toHaveLength(2)
  })
})

test.describe('purchase gating', () => {
  test('on an iOS user agent with pay_open 0 the buy button reads "请联系客服" and opens the contact page', async ({
    page,
    request,
  }) => {
    await setState(request, { settings: { payconfig: { pay_open: 0 } } })
    const view = await openMember(page)
    // The button is absent, not merely disabled, and the contact link stands in its place.
    await expect(view.locator('[data-buy]')).toHaveCount(0)
    await view.locator('[data-contact]').click()
    await expect(page.locator('[data-page-active]')).toHaveAttribute('data-route', '/pages/my/contactUs')
  })

  test.describe('on Android', () => {
    // Applies within this group alone; the test above keeps the project's default agent.
    test.use({ userAgent: androidAgent })
    test('the buy button shows whatever pay_open says', async ({ page, request }) => {
      await setState(request, { settings: { payconfig: { pay_open: 0 } } })
      const view = await openMember(page)
      await expect(view.locator('[data-buy]')).toHaveText('立即购买')
    })
  })
})

// Four paths by four kinds of fault give sixteen tests. Each fault hits once, so the first attempt
// fails and a second must succeed on the same page without a reload.
test.describe('faults', () => {
  const kinds = [
    { kind: 'status', value: 500 },
    { kind: 'malformed' },
    { kind: 'drop' },
    { kind: 'errno', value: -1 },
  ]
  for (const path of [paths.addMemberLog, paths.pay, paths.useCard, paths.userInfo]) {
    for (const fault of kinds) {
      test(`a "${fault.kind}" fault on ${path} leaves no overlay, no error and a usable page`, async ({
        page,
        request,
      }) => {
        const errors = watchErrors(page)
        await injectFault(request, { path, ...fault, times: 1 })
        // With a cancelled payment the retry ends on a page that stays put; a success would start
        // the 2000 ms return while the last checks run.
        const view = await openMember(page, '', { payment: 'cancel' })
        // This request goes out at load, so the fault strikes before there is any button to tap,
        // and the test ends here with the empty page.
        if (path === paths.userInfo) {
          await expect(overlay(page)).toHaveCount(0)
          // Nothing shows without a user; the browser itself may send a dropped request again.
          if (fault.kind !== 'drop') await expect(view.locator('[data-head], [data-buy]')).toHaveCount(0)
          expect(errors).toEqual([])
          return
        }
        if (path === paths.useCard) {
          await view.locator('[data-open-card]').click()
          await view.locator('[data-card-input]').fill('SV-POINT-500')
          await view.locator('[data-activate]').click()
          await expect(overlay(page)).toHaveCount(0)
          // The code is not typed again: the failed attempt must have left the popup open with its
          // code, or this tap could not succeed.
          await view.locator('[data-activate]').click()
          await expect(toast(page, '激活成功')).toBeVisible()
        } else {
          // The fault stops the first tap either at the order or at the payment after it. The
          // second tap passes both and reaches the host, whose cancel is the proof that the road
          // is free again.
          await choosePlan(view, '月度会员')
          await view.locator('[data-buy]').click()
          await expect(overlay(page)).toHaveCount(0)
          await expect(dialog(page)).toHaveCount(0)
          await view.locator('[data-buy]').click()
          await expect(toast(page, '取消支付')).toBeVisible()
        }
        await expect(overlay(page)).toHaveCount(0)
        expect(errors).toEqual([])
      })
    }
  }
})

test.describe('the points top-up', () => {
  test('a package is bought with its point value as the name, then the page goes back', async ({
    page,
    request,
  }) => {
    const view = await openRoute(page, '/pages/my/recharge')
    await view.locator('[data-recharge-btn]').click()
    await expect(toast(page, '请选择充值的点数!')).toBeVisible()
    await view.locator('[data-tile]').first().click()
    await view.locator('[data-recharge-btn]').click()
    await expect(toast(page, '支付成功')).toBeVisible()
    const log = await requests(request)
    // Unlike a plan order, this body has no member_id field, and the id is a number.
    expect(sentTo(log, paths.addPointLog).map((r) => r.body)).toEqual([{ uid: DEMO_UID, point_id: 1 }])
    // The name must be the number 100, not the string "100", whereas the price is sent as text.
    expect(sentTo(log, paths.pay)[0].body).toMatchObject({ price: '9.90', name: 100 })
  })
})

test.describe('the membership records', () => {
  test('pages the records ten at a time and shows card activations and points', async ({ page, request }) => {
    const view = await openRoute(page, '/pages/my/memberRecord')
    await expect(view.locator('[data-record]')).toHaveCount(10)
    await expect(view.locator('[data-record-pay]').filter({ hasText: '卡密激活' }).first()).toBeVisible()
    await expect(
      view.locator('[data-record-gain]').filter({ hasText: '获得: 120(点)' }).first(),
    ).toBeVisible()
    // Bringing the last record into view is what asks for the next page: 10 records from page 1
    // and 2 from page 2 make the 12 expected.
    await view.locator('[data-record]').last().scrollIntoViewIfNeeded()
    await expect(view.locator('[data-record]')).toHaveCount(12)
    const pages = sentTo(await requests(request), 'mobile/member/logList').map((r) => r.body.page)
    // The exact list also rules out a page asked twice.
    expect(pages).toEqual([1, 2])
  })
})

test.describe('the my page', () => {
  test('a guest sees every quota as "0", no earnings card and the always-shown entries', async ({
    page,
    request,
  }) => {
    const view = await openRoute(page, myRoute, { uid: null })
    await expect(view.locator('[data-guest]')).toContainText('游客模式')
    await expect(view.locator('[data-quota]')).toHaveCount(6)
    // allTextContents reads once and does not retry, so the count of 6 above has to come first;
    // without it the loop could run over an empty list and check nothing.
    for (const figure of await view.locator('[data-quota] .quota-figure').allTextContents())
      expect(figure).toBe('0')
    await expect(view.locator('[data-earnings]')).toHaveCount(0)
    for (const label of ['账户明细', '关于我们', '联系客服'])
      await expect(view.locator(`[data-entry="${label}"]`)).toBeVisible()
    await expect(view.locator('[data-tabbar] .current')).toHaveCount(0)
    const log = await requests(request)
    // A guest still asks for the user, with an empty string as uid.
    expect(sentTo(log, paths.userInfo)[0].body).toEqual({ uid: '' })
    await view.locator('[data-guest]').click()
    await expect(page.locator('[data-page-active]')).toHaveAttribute('data-route', '/pages/auth/auth')
  })

  test('brokerage "0.00" gives "暂无提现佣金"; an amount opens the withdrawal page', async ({
    page,
    request,
  }) => {
    // "0.00" is a non-empty string and therefore truthy, so the page has to judge the amount by
    // its value to refuse the withdrawal.
    await setState(request, { user: { brokerage: '0.00' } })
    const view = await openRoute(page, myRoute + '?index=3')
    await expect(view.locator('[data-brokerage]')).toHaveText('￥0.00')
    await view.locator('[data-withdraw]').click()
    await expect(toast(page, '暂无提现佣金')).toBeVisible()
    await expect(page.locator('[data-page-active]')).toHaveAttribute('data-route', myRoute)

    await setState(request, { user: { brokerage: '12.50' } })
    // The changed amount is on the service only; the reload makes the page ask for it.
    await page.reload()
    const again = pageOf(page, myRoute)
    await expect(again.locator('[data-brokerage]')).toHaveText('￥12.50')
    await again.locator('[data-withdraw]').click()
    await expect(page.locator('[data-page-active]')).toHaveAttribute(
      'data-route',
      '/pages/my/distribution/withdrawal',
    )
  })

  test('asks five settings once at load and six on every show, storing what the home page stores', async ({
    page,
    request,
  }) => {
    const onLoad = [
      'member/set',
      'repost/set',
      'avatar/cloneSet',
      'index/kfSet',
      'resourcesGoods/releaseConfig',
    ]
    const onShow = [
      'index/customerConfig',
      'user/userInfo',
      'brokerage/set',
      'partner/set',
      'index/system',
      'brokerage/index',
    ]
    // Gives eleven counts in a fixed order, the five load requests first and then the six show
    // requests; the comparison after the return relies on that order.
    const count = async () => {
      const log = await requests(request)
      return [...onLoad, ...onShow].map((p) => sentTo(log, 'mobile/' + p).length)
    }
    const view = await openRoute(page, myRoute + '?index=3')
    await expect(view.locator('[data-brokerage]')).toHaveText('￥128.50')
    expect(await count()).toEqual(Array(11).fill(1))
    // The contact page asks its own settings; what counts is what the "my" page adds on its return.
    const contactAsked = repliesTaken(page, 'mobile/index/kfSet')
    await view.locator('[data-entry="关于我们"]').click()
    await expect(pageOf(page, '/pages/my/contactUs')).toHaveAttribute('data-page-state', 'shown')
    // The watch was set up before the tap, so a quick reply is not missed. Waiting for it here
    // puts the contact page's own kfSet request into the baseline instead of into the difference.
    await contactAsked()
    const covered = await count()
    await pageOf(page, '/pages/my/contactUs').locator('[data-nav-back]').click()
    await expect(pageOf(page, myRoute)).toHaveAttribute('data-page-state', 'shown')
    // The first five counts must stay as they were and the other six grow by one: if the baseline
    // is 2 for kfSet and 1 for userInfo, both should end at 2. Polling allows for requests still
    // on their way after the page shows.
    await expect.poll(count).toEqual(covered.map((n, i) => (i < onLoad.length ? n : n + 1)))
    expect(await stored(page, 'isSel')).toBe(2)
    expect(await stored(page, 'isMember')).toBe(0)
    expect(await stored(page, 'system')).toMatchObject({ banner_id: 'adunit-standin-0001' })
  })

  test('the sections below the figures come up together once the replies deciding them are in, and nothing moves', async ({
    page,
    request,
  }) => {
    // Installed before the page's own scripts run, and buffered also delivers shifts recorded
    // before the observer started. The sum is kept on window so that the test can read it at the
    // end.
    await page.addInitScript(() => {
      const seen = { shift: 0 }
      Object.assign(window, { __shifts: seen })
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.shift += (entry as unknown as { value: number }).value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await holdRequests(request, 'mobile/partner/set')
    const view = await openRoute(page, myRoute)
    // Once the request is known to be held, the missing sections can be put down to its reply and
    // not to a page that has yet to ask.
    await heldRequests(request, 'mobile/partner/set')
    await expect(view.locator('[data-quotas]')).toBeVisible()
    await expect(view.locator('[data-profile]')).toBeVisible()
    for (const section of ['[data-vip-banner]', '[data-earnings]', '[data-grid]'])
      await expect(view.locator(section)).toHaveCount(0)
    await releaseAndTake(page, request, 'mobile/partner/set')
    for (const section of ['[data-vip-banner]', '[data-earnings]', '[data-grid]'])
      await expect(view.locator(section)).toBeVisible()
    // This entry depends on the reply just released; in the next test, where the reply never
    // comes, the grid shows without it.
    await expect(view.locator('[data-entry="合伙人"]')).toBeVisible()
    // Only the figures' own text may move, by a hair, as they change.
    expect(
      await page.evaluate(() => (window as unknown as { __shifts: { shift: number } }).__shifts.shift),
    ).toBeLessThan(0.01)
  })

  test('a reply that never comes holds the sections back 1.5 s, no longer', async ({ page, request }) => {
    // The page's timers move only when the test moves them, from before the page starts.
    const start = new Date('2027-01-04T09:00:00+08:00').getTime()
    // Installing sets the start time and pauseAt moves on to one second later and stops there. The
    // page therefore opens with its clock standing still, and real loading time does not eat into
    // the 1.5 s.
    await page.clock.install({ time: start })
    await page.clock.pauseAt(start + 1000)
    await holdRequests(request, 'mobile/partner/set')
    const view = await openRoute(page, myRoute)
    // 1499 ms leaves the grid hidden and 1 ms more completes the 1500, so the limit is checked
    // from both sides.
    await page.clock.runFor(1499)
    await heldRequests(request, 'mobile/partner/set')
    await expect(view.locator('[data-quotas]')).toBeVisible()
    await expect(view.locator('[data-grid]')).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(view.locator('[data-grid]')).toBeVisible()
    await expect(view.locator('[data-entry="合伙人"]')).toHaveCount(0)
  })

  test('the grid follows the switches', async ({ page, request }) => {
    // The shareholder switch is on while is_open is 0, which shows that the switch alone does not
    // bring up "股东分红". With cash_open at 0 the earnings card stays and loses only its withdraw
    // button.
    await setState(request, {
      settings: {
        brokerageSet: { is_open: 0, is_shareholder_swich: 1, cash_open: 0 },
        kfSet: { help_switch: 0 },
      },
    })
    const view = await openRoute(page, myRoute)
    await expect(view.locator('[data-earnings]')).toBeVisible()
    await expect(view.locator('[data-withdraw]')).toHaveCount(0)
    await expect(view.locator('[data-entry="账户明细"]')).toBeVisible()
    // Checked after the earnings card and an entry of the grid are visible, so a count of 0 means
    // left out and not still loading.
    for (const label of ['股东分红', '分销中心', '帮助教程'])
      await expect(view.locator(`[data-entry="${label}"]`)).toHaveCount(0)
    await expect(view.locator('[data-entry="合伙人"]')).toBeVisible()
  })
})
