import { test } from '@playwright/test'
import { openRoute, resetStandin } from './support'

// Screenshots of the works pages for looking at them; no assertions beyond their showing.
test.beforeEach(async ({ request }) => resetStandin(request))

test('works list shots', async ({ page }) => {
  const view = await openRoute(page, '/pages/works/works?sign=1')
  await view.locator('[data-work]').first().waitFor()
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/i13shots/works-1.png' })
  // Tab 4 lists clip tasks, so the wait moves from data-work to data-task.
  await view.locator('[data-tab="4"]').click()
  await view.locator('[data-task]').first().waitFor()
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/i13shots/works-4.png' })
})

test('result list shots', async ({ page }) => {
  const view = await openRoute(page, '/pages/edit/videoList?id=501&name=x')
  await view.locator('[data-result]').first().waitFor()
  await page.waitForTimeout(1800)
  await page.screenshot({ path: '/tmp/i13shots/results.png' })
  await view.locator('[data-repost]').first().click()
  await view.locator('[data-channel="1"]').click()
  await view.locator('[data-qr-popup]').waitFor()
  await page.waitForTimeout(400)
  await page.screenshot({ path: '/tmp/i13shots/qr.png' })
  await view.locator('.trivu-pop-bottom-close').click()
  await page.waitForTimeout(400)
  await view.locator('[data-play]').first().click()
  await page.waitForTimeout(600)
  await page.screenshot({ path: '/tmp/i13shots/player.png' })
})

test('task list shot', async ({ page }) => {
  const view = await openRoute(page, '/pages/edit/taskList')
  await view.locator('[data-task]').first().waitFor()
  await page.waitForTimeout(300)
  await page.screenshot({ path: '/tmp/i13shots/tasks.png' })
})
