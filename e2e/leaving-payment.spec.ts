import { expect, test, type Locator, type Page } from './test'
import {
  heldRequests,
  holdRequests,
  openRoute,
  pageOf,
  releaseAndTake,
  requests,
  resetStandin,
  sentTo,
  setState,
  toast,
  watchErrors,
} from './support'

// Leaving a page that asks for money while its request is on its way: the reply that comes
// after must start no payment, spend no points and show nothing on the page below. And the
// promotion poster, whose wait for its pictures must end and never take the back arrow away.

const myRoute = '/pages/my/my'
const pay = 'mobile/index/pay'
const aiSave = 'mobile/aiCreate/add'

interface PaidPage {
  name: string
  route: string
  /** The request that is held while the user leaves. */
  order: string
  /** Requests that would charge the user after it. */
  charges: string[]
  /** Host services that would ask for money after it. */
  hostCalls: string[]
  /** What the page says once the money step is done. */
  done: string
  state?: unknown
  stored?: Record<string, unknown>
  /** From the page as it opened to the tap that sends `order`. */
  start(view: Locator, page: Page): Promise<void>
}

/** What a purchase paid through `pay` and the host's payment would do after its order. */
const paidByWeChat = { charges: [pay], hostCalls: ['requestPayment'], done: '支付成功' }

/** The membership centre's buy button on a tab, for its first card or the one named. */
async function buyOnMemberTab(view: Locator, tab: 1 | 2, cards: 'points' | 'plans', name?: string) {
  await view.locator(`[data-tab="${tab}"]`).click()
  const all = view.locator(`[data-cards="${cards}"] [data-card]`)
  const card = name ? all.filter({ hasText: name }) : all.first()
  await card.click()
  await expect(card).toHaveAttribute('aria-pressed', 'true')
  await view.locator('[data-buy]').click()
}

const paidPages: PaidPage[] = [
  {
    name: 'a membership plan',
    route: '/pages/my/member',
    order: 'mobile/member/addMemberLog',
    ...paidByWeChat,
    start: (view) => buyOnMemberTab(view, 2, 'plans', '年度会员'),
  },
  {
    name: 'a points package of the membership centre',
    route: '/pages/my/member',
    order: 'mobile/member/addPointLog',
    ...paidByWeChat,
    start: (view) => buyOnMemberTab(view, 1, 'points'),
  },
  {
    name: 'a points top-up',
    route: '/pages/my/recharge',
    order: 'mobile/member/addPointLog',
    ...paidByWeChat,
    async start(view) {
      await view.locator('[data-tile]').first().click()
      await view.locator('[data-recharge-btn]').click()
    },
  },
  {
    name: 'a voice of the market',
    route: '/pages/market/list?type=3',
    order: 'mobile/ResourcesOrder/createOrder',
    ...paidByWeChat,
    async start(view, page) {
      await view.locator('[data-voice-goods]').first().locator('[data-buy]').click()
      await page.locator('[data-purchase-sheet] [data-sheet-pay]').click()
    },
  },
  {
    name: 'the partner fee',
    route: '/pages/my/partner/partner',
    order: 'mobile/partner/apply',
    ...paidByWeChat,
    done: '支付成功,请等待审核',
    async start(view) {
      await expect(view.locator('[data-apply-submit]')).toContainText('申请成为合伙人￥')
      await view.locator('[data-apply-name]').fill('王五')
      await view.locator('[data-apply-phone]').fill('13900000000')
      await view.locator('[data-apply-submit]').click()
    },
  },
  {
    name: 'a card purchase',
    route: '/pages/my/partner/shopDetail?shopId=801',
    order: 'mobile/partner/cardBuy',
    ...paidByWeChat,
    state: {
      user: {
        partner_status: 2,
        partner_freeze: 1,
        partner_id: 7,
        partner_name: '李合伙',
        partner_telphone: '13900000000',
      },
    },
    stored: { partnerId: 7 },
    async start(view) {
      await expect(view.locator('[data-goods-buy]')).toHaveText('立即购买￥9.9')
      await view.locator('[data-goods-buy]').click()
    },
  },
  {
    name: 'a withdrawal by merchant transfer',
    route: '/pages/my/distribution/withdrawal',
    order: 'mobile/brokerage/cashwait',
    charges: [],
    hostCalls: ['transfer'],
    done: '提现成功',
    state: {
      settings: { brokerageSet: { cash_highest: 500 } },
      area: { distribution: { cashwait: 'transfer' } },
    },
    async start(view) {
      await expect(view.locator('[data-balance]')).toHaveText('128.50')
      await view.locator('[data-method="2"]').click()
      await view.locator('[data-amount]').fill('20')
      await view.locator('[data-submit]').click()
    },
  },
  {
    name: 'an AI copy',
    route: '/pages/index/AICreation/release?type=7&typeIndex=1',
    order: 'api/doBao/copyImitation',
    charges: [aiSave],
    hostCalls: [],
    done: '保存成功',
    stored: { tallySetObj: { ai_create_deduct: 5 } },
    async start(view) {
      await view.locator('[data-input="name"]').fill('新品')
      await view.locator('[data-input="desc"]').fill('限时优惠')
      await view.locator('[data-generate] button').click()
    },
  },
]

const hostCallNames = (page: Page) =>
  page.evaluate(() => (window.SorvaneHost?.calls ?? []).map((call) => call.name))

/** Opens `route` on top of the "my" page, so that going back shows the "my" page. */
async function openOverMy(page: Page, route: string, stored: Record<string, unknown> = {}) {
  await openRoute(page, myRoute, { stored: { __standin_host: { transfer: 'ok' }, ...stored } })
  await page.evaluate((url) => window.__sorvane!.navigateTo(url), route)
  const view = pageOf(page, route.split('?')[0])
  await expect(view).toHaveAttribute('data-page-state', 'shown')
  return view
}

test.beforeEach(async ({ request }) => resetStandin(request))

test.describe('leaving a paid page while its request is on its way', () => {
  for (const paid of paidPages) {
    test(`${paid.name}: the late reply asks for no money and shows nothing below`, async ({
      page,
      request,
    }) => {
      const errors = watchErrors(page)
      if (paid.state) await setState(request, paid.state)
      const view = await openOverMy(page, paid.route, paid.stored)
      // Whatever the page would send after the reply, as the browser sends it.
      const issued: string[] = []
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname.replace(/^\/+/, '')
        if (paid.charges.includes(path)) issued.push(path)
      })
      await holdRequests(request, paid.order)
      await paid.start(view, page)
      await heldRequests(request, paid.order)

      // The phone's back, past the request's loading mask.
      await page.evaluate(() => history.back())
      const my = pageOf(page, myRoute)
      await expect(my).toHaveAttribute('data-page-state', 'shown')
      await releaseAndTake(page, request, paid.order)

      expect(sentTo(await requests(request), paid.order)).toHaveLength(1)
      expect(issued).toEqual([])
      expect(sentTo(await requests(request), ...paid.charges)).toEqual([])
      expect((await hostCallNames(page)).filter((name) => paid.hostCalls.includes(name))).toEqual([])
      await expect(toast(page, paid.done)).toHaveCount(0)
      await expect(my).toHaveAttribute('data-page-state', 'shown')
      expect(errors).toEqual([])
    })
  }
})

test.describe('the promotion poster', () => {
  const posterRoute = '/pages/my/distribution/qrCodeDistribution'

  test('a picture that never answers: the back arrow stays free, and after the wait the page says so', async ({
    page,
    baseURL,
  }) => {
    const errors = watchErrors(page)
    // The poster picture's address never answers.
    await page.route('**/index/never-poster.png', () => {})
    await page.clock.install()
    const pic = (name: string) => encodeURIComponent(`${baseURL}index/${name}`)
    const view = await openOverMy(
      page,
      `${posterRoute}?poster=${pic('never-poster.png')}&qrCode=${pic('qr.png')}`,
    )
    // From here the page's timers move only when the test moves them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    await view.locator('[data-generate]').click()
    const overlay = page.locator('.sorvane-loading:visible')
    await expect(overlay).toHaveCount(1)
    await expect(page.locator('.poster')).toHaveCount(1)
    // The 1000 ms before the drawing and the component's short pause; then the wait runs.
    await page.clock.runFor(1000)
    await page.clock.runFor(200)
    await page.clock.runFor(14000)
    await expect(overlay).toHaveCount(1)
    await expect(toast(page, '请先联系管理员设置分销海报')).toHaveCount(0)
    // Neither the overlay nor the shade covers the way back.
    await view.locator('[data-nav-back]').click({ trial: true })

    await page.clock.runFor(1000)
    await expect(toast(page, '请先联系管理员设置分销海报')).toBeVisible()
    await expect(overlay).toHaveCount(0)
    await expect(page.locator('.poster')).toHaveCount(0)
    await view.locator('[data-nav-back]').click()
    await expect(pageOf(page, myRoute)).toHaveAttribute('data-page-state', 'shown')
    expect(errors).toEqual([])
  })
})
