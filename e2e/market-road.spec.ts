import { expect, test } from './test'
import { DEMO_UID, openRoute, requests, resetStandin, sentTo, service, toast, watchErrors } from './support'

// One purchase on the asset market, from the market home to where the user then looks for it:
// the order among the bought assets, and the voice among the user's own.

const paths = {
  goodsList: 'mobile/resourcesGoods/goodsList',
  createOrder: 'mobile/ResourcesOrder/createOrder',
  orderList: 'mobile/ResourcesOrder/orderList',
  pay: 'mobile/index/pay',
}

interface Goods {
  id: number
  uid: number
  title: string
  price: Array<{ name: string; index: number; price: string }>
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('the market home shows the dots of its carousel, the current one white', async ({ page }) => {
  const view = await openRoute(page, '/pages/market/market')
  const dots = view.locator('[data-carousel-dots] .carousel-dot')
  await expect(dots).toHaveCount(2)
  // The carousel turns by itself: whichever dot is current, it alone is white.
  await expect(dots.and(page.locator('.carousel-dot-on'))).toHaveCount(1)
  await expect(view.locator('.carousel-dot-on')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  await expect(view.locator('.carousel-dot:not(.carousel-dot-on)')).not.toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  )
})

test('a voice bought on the market home is listed as bought and stands among "我的音色"', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page)
  const teasers = await service<{ list: Goods[] }>(request, paths.goodsList, {
    order_field: '',
    type: 3,
    status: '1',
    page: 1,
    psize: 4,
  })
  const goods = teasers.data.list.find((g) => g.uid !== DEMO_UID && g.price.length > 1)!
  const tier = goods.price[1]

  const market = await openRoute(page, '/pages/market/market')
  await market.locator(`[data-voice-goods][data-goods-id="${goods.id}"] [data-buy]`).click()
  const sheet = page.locator('[data-purchase-sheet]')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-tier="0"]')).toHaveAttribute('aria-checked', 'true')
  await sheet.locator('[data-tier="1"]').click()
  await expect(sheet.locator('[data-sheet-price]')).toHaveText(`￥${tier.price}`)
  await sheet.locator('[data-sheet-pay]').click()
  await expect(toast(page, '支付成功')).toBeVisible()
  const log = await requests(request)
  expect(sentTo(log, paths.createOrder).map((r) => r.body)).toEqual([
    { uid: DEMO_UID, id: goods.id, price: tier.price, day_index: tier.index },
  ])
  expect(sentTo(log, paths.pay)).toHaveLength(1)

  // "资产订单": the voice tab, bought side, this month.
  const orders = await openRoute(page, '/pages/market/order')
  await orders.locator('[data-tab-row="kind"] [data-tab="3"]').click()
  await orders.locator('[data-tab-row="side"] [data-tab="1"]').click()
  const bought = orders.locator('[data-order]').filter({ hasText: goods.title })
  await expect(bought).toHaveCount(1)
  await expect(bought).toContainText(`￥${tier.price}`)

  // "我的音色", the high-fidelity edition the market's voices are made in.
  const assets = await openRoute(page, '/pages/assets/assets')
  await assets.locator('[data-top-tab="3"]').click()
  await assets.locator('[data-sub-tab="2"]').click()
  await expect(assets.locator('[data-voice-card]').filter({ hasText: goods.title })).toHaveCount(1)
  expect(errors).toEqual([])
})
