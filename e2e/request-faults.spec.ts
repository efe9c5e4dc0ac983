import { expect, test, type Page } from './test'
import { holdRequests, heldRequests, releaseRequests } from './support'

// The request wrapper against a failing service: each fault kind ends the pending request the way
// callers rely on, the app-wide overlay is gone afterwards and nothing escapes as an uncaught error.

type Outcome = { settled: 'resolved' | 'rejected'; value: unknown }

async function openApp(page: Page): Promise<string[]> {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await page.addInitScript(() => localStorage.setItem('uid', '10001'))
  await page.goto('/#/pages/auth/auth')
  await expect(page.locator('[data-page-active]')).toHaveAttribute('data-page-state', 'shown')
  return errors
}

/** Sends one request through the page's own $http and reports how it settled. */
function send(page: Page, key: string, options: Record<string, unknown> = {}): Promise<Outcome> {
  return page.evaluate(
    async ({ key, options }) => {
      const pages = (window as any).__sorvane.getCurrentPages()
      const vm = pages[pages.length - 1].vm
      try {
        return {
          settled: 'resolved',
          value: await vm.$http.post({ url: vm.$api[key], data: { uid: 1 }, ...options }),
        }
      } catch (reason) {
        return { settled: 'rejected', value: reason }
      }
    },
    { key, options },
  ) as Promise<Outcome>
}

const overlay = (page: Page) => page.locator('.sorvane-loading:visible')

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

const cases: Array<[string, Record<string, unknown>, (o: Outcome) => void]> = [
  [
    'status',
    { kind: 'status', value: 500 },
    (o) => {
      expect(o.settled).toBe('rejected')
      expect(o.value).toMatchObject({ errno: -1 })
    },
  ],
  [
    'malformed',
    { kind: 'malformed' },
    (o) => {
      expect(o.settled).toBe('resolved')
      expect(typeof o.value).toBe('string')
    },
  ],
  [
    'drop',
    { kind: 'drop' },
    (o) => expect(o).toEqual({ settled: 'rejected', value: 'Network request failed' }),
  ],
  [
    'errno',
    { kind: 'errno', value: -1 },
    (o) => {
      expect(o.settled).toBe('resolved')
      expect(o.value).toMatchObject({ errno: -1 })
    },
  ],
  [
    'delay',
    { kind: 'delay', value: 800 },
    (o) => {
      expect(o.settled).toBe('resolved')
      expect(o.value).toMatchObject({ errno: 0 })
    },
  ],
]

for (const [name, fault, check] of cases) {
  test(`a "${name}" fault ends the request as callers expect, with the overlay hidden`, async ({
    page,
    request,
  }) => {
    const errors = await openApp(page)
    // A dropped connection on a reused socket is retried once by the browser itself, so that fault
    // stays until cleared; the others hit one request.
    const times = name === 'drop' ? undefined : 1
    await request.post('/__standin/faults', { data: { path: 'mobile/user/userInfo', times, ...fault } })
    const pending = send(page, 'userInfo', { mask: true })
    if (name === 'delay') await expect(overlay(page)).toBeVisible()
    check(await pending)
    await expect(overlay(page)).toHaveCount(0)
    await expect(page.locator('[data-nav-loading]')).toHaveCount(0)
    await request.delete('/__standin/faults')
    // The fault hit once: the next request is answered normally.
    expect((await send(page, 'userInfo')).value).toMatchObject({ errno: 0 })
    expect(errors).toEqual([])
  })
}

test('several requests in flight share one overlay, which the first to end hides', async ({
  page,
  request,
}) => {
  await openApp(page)
  await holdRequests(request, 'mobile/index/system')
  const slow = send(page, 'system')
  await expect(overlay(page)).toBeVisible()
  await heldRequests(request, 'mobile/index/system')
  await send(page, 'userInfo')
  await expect(overlay(page)).toHaveCount(0)
  await releaseRequests(request)
  expect((await slow).settled).toBe('resolved')
})
