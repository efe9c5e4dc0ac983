import { expect, test, type Page } from './test'
import {
  DEMO_UID,
  openRoute,
  pageOf,
  requests,
  resetStandin,
  sentTo,
  setState,
  toast,
  watchErrors,
  holdRequests,
  releaseAndTake,
} from './support'

// The distributor's pages against the stand-in: the centre's rules by settings, the team search,
// the poster, withdrawals with their checks and merchant transfer, the records and dividends.

const centre = '/pages/my/distribution/distribution'
const team = '/pages/my/distribution/myTeam'
const posterPage = '/pages/my/distribution/qrCodeDistribution'
const withdrawal = '/pages/my/distribution/withdrawal'
const records = '/pages/my/distribution/withdrawalRecord'
const dividends = '/pages/my/distribution/shareholder'

const dialog = (page: Page) => page.locator('.van-dialog')
const two = (n: number) => String(n).padStart(2, '0')
/**
 * In local time; getMonth() counts from 0, hence the added 1. A day in March gives a month part of
 * "03".
 */
const monthOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}`

async function hostSettings(page: Page, settings: Record<string, unknown>) {
  // The init script runs before the page's own scripts on every load, so this has to be called
  // before openRoute. The settings are passed as an argument because the function runs in the
  // browser and cannot see variables of the test.
  await page.addInitScript((s) => localStorage.setItem('__standin_host', JSON.stringify(s)), settings)
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('the distribution centre', () => {
  test('switched off: "暂未开启分销", and "确认" puts the home page in its place', async ({
    page,
    request,
  }) => {
    await setState(request, { settings: { brokerageSet: { is_open: 0 } } })
    await openRoute(page, centre)
    await expect(dialog(page)).toContainText('暂未开启分销')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(pageOf(page, '/pages/index/index')).toHaveAttribute('data-page-state', 'shown')
    // The switch is checked before any data is fetched, so the centre's own request must be absent
    // from the log.
    expect(sentTo(await requests(request), 'mobile/brokerage/index')).toHaveLength(0)
  })

  test('switched on and logged out: "请先登录", and nothing is shown', async ({ page }) => {
    // A null uid opens the page logged out.
    const view = await openRoute(page, centre, { uid: null })
    await expect(dialog(page)).toContainText('请先登录')
    await expect(dialog(page).getByRole('button', { name: '返回' })).toBeVisible()
    await expect(view.locator('[data-earnings]')).toHaveCount(0)
  })

  test('earnings show with two decimals and the withdrawal entry follows the balance', async ({
    page,
    request,
  }) => {
    // The same kind of amount comes once as a string, once as a number and once empty. The first
    // two must both read 12.50, and the empty one 0.00.
    await setState(request, {
      user: { brokerage: '0' },
      area: { distribution: { summary: { allGet: '12.5', monthGet: 12.5, todayGet: '' } } },
    })
    const view = await openRoute(page, centre)
    await expect(view.locator('[data-earning="allGet"]')).toContainText('12.50')
    await expect(view.locator('[data-earning="monthGet"]')).toContainText('12.50')
    await expect(view.locator('[data-earning="todayGet"]')).toContainText('0.00')
    await view.locator('[data-withdraw]').click()
    await expect(toast(page, '暂无提现佣金')).toBeVisible()
    // With a balance of 0 the tap only explains itself, and the centre remains the page shown.
    await expect(pageOf(page, centre)).toHaveAttribute('data-page-state', 'shown')
    const index = sentTo(await requests(request), 'mobile/brokerage/index')
    // Compares the full list of bodies: one request, carrying the uid and nothing else.
    expect(index.map((r) => r.body)).toEqual([{ uid: DEMO_UID }])
  })

  // Each row names only the settings it changes, and "all on" changes none. cash_open 0 removes
  // the withdrawal button and the records entry together, while the banner and the explanation
  // each depend on a setting of their own.
  const visibility = [
    { name: 'all on', set: {}, withdraw: true, records: true, banner: true, explain: true },
    {
      name: 'cash_open 0',
      set: { cash_open: 0 },
      withdraw: false,
      records: false,
      banner: true,
      explain: true,
    },
    {
      name: 'no banner, no explanation',
      set: { self_purchase_swich: 0, explain: '' },
      withdraw: true,
      records: true,
      banner: false,
      explain: false,
    },
  ]
  for (const rule of visibility) {
    test(`shows its parts by the settings: ${rule.name}`, async ({ page, request }) => {
      await setState(request, { settings: { brokerageSet: rule.set } })
      const view = await openRoute(page, centre)
      // Comes first on purpose: the counts of 0 below would also hold on a page that has not
      // loaded yet.
      await expect(view.locator('[data-earnings]')).toBeVisible()
      await expect(view.locator('[data-withdraw]')).toHaveCount(rule.withdraw ? 1 : 0)
      await expect(view.locator('[data-entry="records"]')).toHaveCount(rule.records ? 1 : 0)
      // Has no column in the table, because this entry stays in all the cases.
      await expect(view.locator('[data-entry="earnings"]')).toHaveCount(1)
      await expect(view.locator('[data-member-banner]')).toHaveCount(rule.banner ? 1 : 0)
      await expect(view.locator('[data-explain]')).toHaveCount(rule.explain ? 1 : 0)
    })
  }

  test('the banner and the poster entry hand their values on encoded', async ({ page, request }) => {
    await setState(request, {
      settings: {
        brokerageSet: { self_purchase_member_name: 'A&B 50%', poster: 'http://127.0.0.1/x.png?a=1&b=2' },
      },
    })
    const view = await openRoute(page, centre)
    await view.locator('[data-entry="poster"]').click()
    const poster = pageOf(page, posterPage)
    await expect(poster).toHaveAttribute('data-page-state', 'shown')
    // Unencoded, the "&" inside the address would end the parameter, and the picture would arrive
    // as "x.png?a=1" without "b=2".
    await expect(poster.locator('[data-poster-pic]')).toHaveAttribute('src', 'http://127.0.0.1/x.png?a=1&b=2')
  })
})

test.describe('the team', () => {
  test('three keystrokes send three first pages and the rows are those of the last', async ({
    page,
    request,
  }) => {
    const view = await openRoute(page, team + '?is_level=2')
    await expect(view.locator('[data-member]')).toHaveCount(3)
    await expect(view.locator('[data-tab]')).toHaveCount(2)
    // Held only after the first list has loaded, since that list needs a reply to this same path.
    await holdRequests(request, 'mobile/brokerage/teamList')
    // The opening of the page has already sent a team request, so the keystrokes are counted from
    // here on.
    const before = sentTo(await requests(request), 'mobile/brokerage/teamList').length
    const search = view.locator('[data-search]')
    // Typed key by key, as fill() would set the text in a single input event and lead to one
    // request instead of three.
    await search.pressSequentially('小林x', { delay: 80 })
    await expect
      .poll(async () => sentTo(await requests(request), 'mobile/brokerage/teamList').length - before)
      .toBe(3)
    const sent = sentTo(await requests(request), 'mobile/brokerage/teamList').slice(before)
    expect(sent.map((r) => [r.body.nickname, r.body.page])).toEqual([
      ['小', 1],
      ['小林', 1],
      ['小林x', 1],
    ])
    // The held reply of "小" comes last and must not bring its row back.
    await expect(view.locator('[data-member]')).toHaveCount(0)
    // The predicate picks the request by its body, so the outdated answer is the one taken by the
    // page before the checks are repeated.
    await releaseAndTake(page, request, 'mobile/brokerage/teamList', (body) => body.nickname === '小')
    await expect(view.locator('[data-member]')).toHaveCount(0)
    // The total must belong to the last search too, not only the rows.
    await expect(view.locator('[data-count]')).toHaveText('直推团队 共计 0 人')
  })

  test('"联系TA" without a phone number says so', async ({ page }) => {
    const view = await openRoute(page, team + '?is_level=1')
    // Every row has a contact button, so the row is narrowed down by its text first.
    await view.locator('[data-member]').filter({ hasText: '阿杰' }).locator('[data-contact]').click()
    await expect(toast(page, '暂无联系方式')).toBeVisible()
  })
})

test.describe('the promotion poster', () => {
  test('without a poster picture it says so and draws nothing', async ({ page }) => {
    // Only the QR code is handed over, so the missing background is the one reason for refusing.
    const view = await openRoute(page, posterPage + '?qrCode=' + encodeURIComponent('http://x/q.png'))
    await view.locator('[data-generate]').click()
    await expect(toast(page, '请先联系管理员设置分销海报')).toBeVisible()
    await expect(page.locator('.poster')).toHaveCount(0)
  })

  test('with both pictures it draws the poster and saves it to the album through the host', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page)
    // The name is joined on without a separator, so baseURL has to end in a slash. The address is
    // encoded because it becomes a parameter of the route.
    const pic = (name: string) => encodeURIComponent(`${baseURL}index/${name}`)
    const view = await openRoute(page, `${posterPage}?poster=${pic('poster-bg.png')}&qrCode=${pic('qr.png')}`)
    await view.locator('[data-generate]').click()
    await expect(page.locator('.poster__image')).toBeVisible()
    await page.locator('.poster__save').click()
    await expect(page.locator('.poster')).toHaveCount(0)
    const calls = await page.evaluate(() => window.SorvaneHost?.calls?.map((c) => c.name) ?? [])
    expect(calls).toContain('saveToAlbum')
    // Closed, then asked again: a new poster is drawn.
    await view.locator('[data-generate]').click()
    // Shows that closing left the page ready to draw again; a leftover "already drawn" state would
    // keep the second poster away.
    await expect(page.locator('.poster__image')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('leaving before the drawing starts raises no error', async ({ page, baseURL }) => {
    const errors = watchErrors(page)
    const pic = encodeURIComponent(`${baseURL}index/poster-bg.png`)
    await page.clock.install()
    await openRoute(page, centre)
    // Goes there from the centre inside the running app, so that goBack() has a page to return to.
    // Opening the poster page directly would leave none behind it.
    await page.evaluate(
      (url) =>
        (window as unknown as { __sorvane: { navigateTo(u: string): void } }).__sorvane.navigateTo(url),
      `${posterPage}?poster=${pic}&qrCode=${pic}`,
    )
    const view = pageOf(page, posterPage)
    await expect(view).toHaveAttribute('data-page-state', 'shown')
    await view.locator('[data-generate]').click()
    await page.goBack()
    await expect(pageOf(page, centre)).toHaveAttribute('data-page-state', 'shown')
    // Past every step the drawing had set going.
    await page.clock.runFor(1500)
    expect(errors).toEqual([])
  })
})

test.describe('withdrawals', () => {
  // Waits for the balance before handing the page over. A test that typed earlier could be judged
  // against a balance that has not arrived.
  async function openWithdrawal(page: Page) {
    const view = await openRoute(page, withdrawal)
    await expect(view.locator('[data-balance]')).toHaveText('128.50')
    return view
  }

  test('refuses what is not an amount above 0, and more than the balance, before any request', async ({
    page,
    request,
  }) => {
    const view = await openWithdrawal(page)
    // With method 2 an application needs no name or account, as the queued withdrawal below shows,
    // so only the amount can be the cause of a refusal.
    await view.locator('[data-method="2"]').click()
    // Text, an empty field and zero share one message. 128.51 is the smallest amount above the
    // balance of 128.50, so it tests the very edge of the limit.
    for (const [typed, message] of [
      ['abc', '请输入提现金额'],
      ['', '请输入提现金额'],
      ['0', '请输入提现金额'],
      ['128.51', '金额不足'],
    ]) {
      await view.locator('[data-amount]').fill(typed)
      await view.locator('[data-submit]').click()
      await expect(toast(page, message)).toBeVisible()
    }
    expect(sentTo(await requests(request), 'mobile/brokerage/cashwait')).toHaveLength(0)
  })

  test('the whole balance goes as one application and is paid by merchant transfer', async ({
    page,
    request,
  }) => {
    await setState(request, {
      settings: { brokerageSet: { cash_highest: 500 } },
      area: { distribution: { cashwait: 'transfer' } },
    })
    // Must precede openWithdrawal, because it takes effect only with the next page load.
    await hostSettings(page, { transfer: 'ok' })
    const view = await openWithdrawal(page)
    await view.locator('[data-all]').click()
    // The amount is filled in as text with both decimals, and the request below carries the same
    // "128.50".
    await expect(view.locator('[data-amount]')).toHaveValue('128.50')
    await view.locator('[data-name]').fill('张三')
    await view.locator('[data-account]').fill('zhang@example.com')
    // Two quick clicks stand for an impatient user. The exact list of one request below proves
    // that the second click does not apply again.
    await view.locator('[data-submit]').dblclick()
    await expect(toast(page, '提现成功')).toBeVisible()
    const sent = sentTo(await requests(request), 'mobile/brokerage/cashwait')
    // No method was picked in this test, so cash_type "1" is the one the form starts with. It
    // sends a name and an account along.
    expect(sent.map((r) => r.body)).toEqual([
      {
        uid: DEMO_UID,
        commission_wait: '128.50',
        cash_type: '1',
        telphone: 'zhang@example.com',
        nickname: '张三',
      },
    ])
    const transfers = await page.evaluate(
      () => window.SorvaneHost?.calls?.filter((c) => c.name === 'transfer').map((c) => c.args[0]) ?? [],
    )
    // A single transfer is expected even after the double click. The package is checked for being
    // a string only.
    expect(transfers).toEqual([{ mchId: '1900000109', appId: 'wx-standin-app', package: expect.any(String) }])
  })

  test('queued for review: the notice, then the page leaves and the balance is lower', async ({
    page,
    request,
  }) => {
    // Starts at the centre so that the withdrawal page has something to go back to when it leaves
    // by itself.
    const view = await openRoute(page, centre)
    await view.locator('[data-withdraw]').click()
    const form = pageOf(page, withdrawal)
    await expect(form.locator('[data-balance]')).toHaveText('128.50')
    await form.locator('[data-method="2"]').click()
    await form.locator('[data-amount]').fill('28.50')
    await form.locator('[data-submit]').click()
    await expect(toast(page, '申请成功,请等待管理员审核')).toBeVisible()
    await expect(pageOf(page, centre)).toHaveAttribute('data-page-state', 'shown')
    // 128.50 less 28.50 is 100.00. The centre was opened with the old balance, so this also shows
    // that it refreshes on return.
    await expect(pageOf(page, centre).locator('[data-brokerage]')).toHaveText('100.00')
    expect(sentTo(await requests(request), 'mobile/brokerage/cashwait')).toHaveLength(1)
  })

  test('without merchant transfer every tap says the version is too old and sends nothing', async ({
    page,
    request,
  }) => {
    await hostSettings(page, { transfer: 'none' })
    const view = await openWithdrawal(page)
    await view.locator('[data-method="2"]').click()
    await view.locator('[data-amount]').fill('20')
    // Tapping twice shows that the first refusal does not block or silence the second. The dialog
    // has to be gone in between, or the next check could be met by the old one.
    for (let i = 0; i < 2; i++) {
      await view.locator('[data-submit]').click()
      await expect(dialog(page)).toContainText('你的微信版本过低，请更新至最新版本。')
      await dialog(page).getByRole('button').click()
      await expect(dialog(page)).toBeHidden()
    }
    expect(sentTo(await requests(request), 'mobile/brokerage/cashwait')).toHaveLength(0)
  })

  test('a frozen account is told so and the app starts again on the "my" page', async ({ page, request }) => {
    await setState(request, { user: { is_freeze: 2 } })
    await openRoute(page, withdrawal)
    await expect(dialog(page)).toContainText('您的账号已冻结,请联系管理员!')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // The pattern is anchored at the end, so the query index=2 has to be there with nothing after
    // it.
    await expect(page).toHaveURL(/#\/pages\/my\/my\?index=2$/)
  })
})

test.describe('records and dividends', () => {
  test('the withdrawal records list the current month only', async ({ page, request }) => {
    const now = new Date()
    // Date carries a month of -1 over into December of the year before, so this also works in
    // January. The 15th exists in every month, whereas going back from a 31st could land in the
    // wrong one.
    const earlier = new Date(now.getFullYear(), now.getMonth() - 1, 15)
    // Only the month of "at" is used; day and time are fixed in create_time. The rows carry
    // is_status 3 and a reason, which the page shows as the refusal line.
    const row = (id: number, at: Date, amount: string) => ({
      id,
      uid: DEMO_UID,
      cash_type: 1,
      is_status: 3,
      commission_wait: amount,
      commission_actual: amount,
      service_charge: '0.00',
      nickname: '张三',
      telphone: 'zhang@example.com',
      refuse: '信息有误',
      create_time: `${monthOf(at)}-15 10:00:00`,
    })
    // Two rows alike except for id, month and amount: the 30.00 of this month must appear, the
    // 40.00 of the month before must not.
    await setState(request, {
      area: { distribution: { applications: [row(1, now, '30.00'), row(2, earlier, '40.00')] } },
    })
    const view = await openRoute(page, records + '?index=1')
    await expect(view.locator('[data-row="withdrawal"]')).toHaveCount(1)
    await expect(view.locator('[data-row="withdrawal"]')).toContainText('￥30.00')
    await expect(view.locator('[data-refuse]')).toHaveText('驳回原因: 信息有误')
    await expect(view.locator('[data-payee]')).toContainText('zhang@example.com')
    const log = sentTo(await requests(request), 'mobile/brokerage/commissionLog')
    // The latest request has to name the month itself, as strings and with two digits, so March is
    // "03". The empty is_status belongs to the tab opened with index=1.
    expect(log.at(-1)?.body).toMatchObject({
      is_status: '',
      year: String(now.getFullYear()),
      month: two(now.getMonth() + 1),
    })
  })

  test('a dividend dated 03-07 shows "3月" and "7日"; the month line sums the month', async ({
    page,
    request,
  }) => {
    const month = monthOf(new Date())
    // Both dividends are credited in the current month, so they count in the month line whenever
    // the test runs. The date shown on a row comes from amount_data instead.
    const credited = `${month}-08 09:00:00`
    await setState(request, {
      area: {
        distribution: {
          dividends: [
            {
              id: 1,
              amount_data: '2026-03-07',
              total: '10',
              money: '1',
              shareholder_number: 3,
              create_data: credited,
            },
            { id: 2, total: '20', money: '2', shareholder_number: 3, create_data: credited },
          ],
        },
      },
    })
    const view = await openRoute(page, dividends)
    await expect(view.locator('[data-summary]')).toContainText('58600.00')
    const rows = view.locator('[data-row="dividend"]')
    await expect(rows).toHaveCount(2)
    // The leading zeros of 03 and 07 must be gone; any white space between the two parts is
    // accepted.
    await expect(rows.first().locator('[data-date]')).toHaveText(/3月\s*7日/)
    // The second dividend has no amount_data, so its row stands without a date instead of an
    // invalid one.
    await expect(rows.nth(1).locator('[data-date]')).toHaveCount(0)
    // The sums are 10 + 20 = 30.00 and 1 + 2 = 3.00. The amounts arrive as strings, so joining
    // them instead of adding would give 1020 and 12.
    await expect(view.locator('[data-month-line]')).toHaveText(
      '平台本月累计分红: ￥30.00，我的本月累计分红: ￥3.00',
    )
  })
})
