import { test } from '@playwright/test'
import { openRoute, resetStandin } from './support'

// Screenshots of the works pages for looking at them; no assertions beyond their showing.
test.beforeEach(async ({ request }) => resetStandin(request))

test('works list shots', async ({ page }) => {
  const view = await openRoute(page, '/pages/works/works?sign=1')
  await view.locator('[data-work]').first().waitFor()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/i13shots/works-1.png' })
  await view.locator('[data-tab="4"]').click()
  await view.locator('[data-task]').first().waitFor()
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/i13shots/works-4.png' })
})
