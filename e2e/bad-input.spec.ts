/*
 * Starts the app with broken localStorage contents and with addresses it has no page for,
 * collecting uncaught page errors along the way. One test is generated per broken value; it seeds
 * the keys before the app's code runs, walks four routes and requires each to reach the shown
 * state with no error recorded.
 */
import { expect, test } from './test'

// Whatever an earlier run, another app or a hand left behind, the app starts and works on.

const garbage = ['{oops', 'null', '[1,2', '"', '12abc', '[]', '{"errno":', 'undefined']
const keys = [
  'uid',
  'pid',
  'system',
  'cloneSet',
  'customerConfig',
  'tallySetObj',
  'indexSet',
  'isMember',
  'isSel',
  'partnerId',
  'isOpen',
  'privacy',
  'openid',
]

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

// 'null' and '[]' are valid JSON of an unexpected shape, while the other six values make
// JSON.parse throw.
for (const [i, value] of garbage.entries()) {
  test(`every storage key holding ${JSON.stringify(value)} leaves the app working`, async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await page.addInitScript(
      ({ keys, value, first }) => {
        // Only once: the app's own writes afterwards must stand.
        if (sessionStorage.getItem('seeded')) return
        sessionStorage.setItem('seeded', '1')
        for (const key of keys) localStorage.setItem(key, value)
        if (first) localStorage.setItem('uid', '{"broken": [')
      },
      { keys, value, first: i === 0 },
    )
    for (const route of [
      '/',
      '/pages/assets/assets?sign=1',
      '/pages/index/clip/clip',
      '/pages/index/clone/middle?type=1',
    ]) {
      // After the first visit only the fragment changes, so the later routes open inside the
      // running app without a new document load.
      await page.goto('/#' + route)
      await expect(page.locator('[data-page-active]')).toHaveAttribute('data-page-state', 'shown')
    }
    await expect(page.locator('.sorvane-loading:visible')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}

test('an unknown route opens the home page and nothing breaks', async ({ page }) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  // '%zz' is no valid percent escape, so decodeURIComponent would throw on it.
  await page.goto('/#/pages/nowhere/at-all?x=%zz')
  await expect(page.locator('[data-page-active]')).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page.locator('[data-page-active]')).toHaveAttribute('data-page-state', 'shown')
  const before = await page.evaluate(() => window.__sorvane!.getCurrentPages().length)
  await page.evaluate(() => window.__sorvane!.navigateTo('/pages/also/missing'))
  expect(await page.evaluate(() => window.__sorvane!.getCurrentPages().length)).toBe(before)
  expect(errors).toEqual([])
})
