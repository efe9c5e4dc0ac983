import { expect, test } from './test'

// The main tab bar moves between its pages by redirect, and the page it lands on marks its own tab.

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('the main bar redirects to its entries and marks the current one', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('uid', '10001')
    localStorage.setItem('isOpen', '2')
  })
  await page.goto('/#/')
  const active = page.locator('[data-page-active]')
  await expect(active).toHaveAttribute('data-page-state', 'shown')
  const bar = active.locator('[data-tabbar]')
  await expect(bar.locator('.trivu-tabbar-item.current')).toContainText('首页')

  await bar.locator('.trivu-tabbar-item', { hasText: '资产' }).click()
  await expect(active).toHaveAttribute('data-route', '/pages/assets/assets')
  await expect(active).toHaveAttribute('data-page-state', 'shown')
  await expect(active.locator('[data-tabbar] .trivu-tabbar-item.current')).toContainText('资产')
  // A redirect replaces the page: the stack stays one page deep.
  expect(await page.evaluate(() => window.__sorvane!.getCurrentPages().length)).toBe(1)

  await active.locator('[data-tabbar] .trivu-tabbar-item', { hasText: '首页' }).click()
  await expect(active).toHaveAttribute('data-route', '/pages/index/index')
  await expect(active.locator('[data-tabbar] .trivu-tabbar-item.current')).toContainText('首页')
})
