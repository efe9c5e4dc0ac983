import { expect, test } from './test'
import { axeViolations, injectFault, openRoute, requests, resetStandin, sentTo, watchErrors } from './support'

// A paged list whose first page fails ends its loading text and offers the next try: a line
// under the list that reloads page 1 when tapped.

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

interface FailureCase {
  name: string
  route: string
  /** The list's endpoint. */
  path: string
  /** How the first page fails: a refused reply to a signed-out user, or a fault on the endpoint. */
  cause: 'signed-out' | { kind: 'status' | 'errno'; value: number }
  /** A row of the list, shown once page 1 comes (signed in only). */
  rows?: string
  /** The page's own empty state, which speaks for a successful empty reply only. */
  empty?: string
}

const cases: FailureCase[] = [
  {
    name: '"我的团队" signed out',
    route: '/pages/my/distribution/myTeam',
    path: 'mobile/brokerage/teamList',
    cause: 'signed-out',
  },
  {
    name: '"开通记录" signed out',
    route: '/pages/my/memberRecord',
    path: 'mobile/member/logList',
    cause: 'signed-out',
  },
  {
    name: 'the market list after a refused reply',
    route: '/pages/market/list?type=3',
    path: 'mobile/resourcesGoods/goodsList',
    cause: { kind: 'errno', value: -1 },
    rows: '[data-voice-goods]',
    empty: '暂无资产数据~',
  },
  {
    name: 'the market list after a failed request',
    route: '/pages/market/list?type=1',
    path: 'mobile/resourcesGoods/goodsList',
    cause: { kind: 'status', value: 500 },
    rows: '[data-avatar-goods]',
  },
  {
    name: 'the works list after a failed request',
    // As the tab bar opens it.
    route: '/pages/works/works?sign=1',
    path: 'mobile/video/videoList',
    cause: { kind: 'status', value: 500 },
    rows: '[data-work]',
    empty: '您还没有作品，快去创作一个吧~',
  },
  {
    name: 'the help tutorials after a failed request',
    route: '/pages/my/course',
    path: 'mobile/index/getHelpTutoria',
    cause: { kind: 'status', value: 500 },
    rows: '[data-tutorial]',
  },
  {
    name: 'the asset orders after a refused reply',
    route: '/pages/market/order',
    path: 'mobile/ResourcesOrder/orderList',
    cause: { kind: 'errno', value: -1 },
    rows: '[data-order]',
  },
]

for (const c of cases) {
  test(`a failed first page offers a retry of page 1: ${c.name}`, async ({ page, request }) => {
    const errors = watchErrors(page)
    // Every load fails until the line is there, however often the page asks.
    if (c.cause !== 'signed-out') await injectFault(request, { path: c.path, ...c.cause })
    const view = await openRoute(page, c.route, { uid: c.cause === 'signed-out' ? null : undefined })
    const asked = async () =>
      sentTo(await requests(request), c.path).map((r) => (r.body as { page?: unknown }).page)

    const retry = view.getByRole('button', { name: '加载失败,点击重试' })
    await expect(retry).toBeVisible()
    const failed = await asked()
    expect(failed.length).toBeGreaterThan(0)
    expect(failed.every((num) => num === 1)).toBe(true)
    await expect(view.getByText('加载中 ...')).toBeHidden()
    if (c.empty) await expect(view.getByText(c.empty)).toHaveCount(0)
    const box = await retry.boundingBox()
    expect(box?.height).toBeGreaterThanOrEqual(44)
    expect(box?.width).toBeGreaterThanOrEqual(44)
    expect(await axeViolations(page, { within: '[data-page-active] [data-list-retry]' })).toEqual([])

    if (c.cause !== 'signed-out') expect((await request.delete('/__standin/faults')).ok()).toBe(true)
    await retry.click()
    await expect.poll(asked).toEqual([...failed, 1])
    if (c.rows) {
      await expect(view.locator(c.rows).first()).toBeVisible()
      await expect(retry).toBeHidden()
    } else {
      // Still signed out: refused again, and the line stays for the next try.
      await expect(retry).toBeVisible()
    }
    await expect(view.getByText('加载中 ...')).toBeHidden()
    expect(errors).toEqual([])
  })
}
