import { expect, test, type Locator, type Page } from './test'
import {
  DEMO_UID,
  heldRequests,
  holdRequests,
  holdWork,
  openRoute,
  pageOf,
  releaseRequests,
  requests,
  resetStandin,
  sentTo,
  service,
  setState,
} from './support'

// What the works list tells of a work where a user looks: the state of each work on top of its
// pictures, and rows that stay on screen while the list reloads on a return to the page.

const worksRoute = '/pages/works/works'
const paths = {
  videoList: 'mobile/video/videoList',
  videoDel: 'mobile/video/videoDel',
  clipTaskList: 'mobile/Clip/clipTaskList',
}

const works = (page: Page) => pageOf(page, worksRoute)
const card = (view: Locator, name: string) =>
  view.locator('[data-work]').filter({ has: view.page().getByText(name, { exact: true }) })

/** Whether the centre of `target` meets the element itself (or its own child), scrolled into view. */
async function onTop(target: Locator): Promise<boolean> {
  await target.scrollIntoViewIfNeeded()
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && el.contains(hit)
  })
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
  // The seeded generating work stays generating.
  await holdWork(request)
})

test('a generating and a failed work show their state over their pictures', async ({ page }) => {
  // Line 2 holds one work of every state.
  const view = await openRoute(page, `${worksRoute}?type=1&tabsNextId=2`)
  const cases = [
    { name: '生成中的作品', state: 'generating', badge: '生成中', text: '生成中,请等待...' },
    { name: '合成失败的作品', state: 'fail', badge: '已失败', text: '视频合成失败' },
    { name: '线路二·已完成', state: 'success', badge: '已完成', text: null },
  ]
  for (const c of cases) {
    const work = card(view, c.name)
    await expect(work).toHaveAttribute('data-state', c.state)
    const badge = work.locator('[data-badge]')
    await expect(badge).toHaveText(c.badge)
    await expect.poll(() => onTop(badge), `${c.name}: its badge`).toBe(true)
    if (c.text) {
      const text = work.getByText(c.text, { exact: true })
      await expect(text).toBeVisible()
      await expect.poll(() => onTop(text), `${c.name}: ${c.text}`).toBe(true)
    }
  }
  // A finished work's play control is what a tap on its cover meets.
  await expect.poll(() => onTop(card(view, '线路二·已完成').locator('[data-play]'))).toBe(true)
  await expect.poll(() => onTop(card(view, '待加载的作品').locator('[data-load]'))).toBe(true)
})

test('a return to the list keeps its rows until page 1 replaces them, never flashing the empty state', async ({
  page,
  request,
}) => {
  const view = await openRoute(page, `${worksRoute}?type=4`)
  const task = view.locator('[data-task]').filter({ hasText: '新品推荐合集' })
  await expect(task).toBeVisible()
  // From here on, any sight of the empty state on the works list is remembered.
  await page.evaluate((route) => {
    const seen = window as unknown as { emptySeen: boolean }
    seen.emptySeen = false
    const look = () => {
      if (document.querySelector(`[data-route="${route}"] [data-empty]`)) seen.emptySeen = true
    }
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true })
  }, worksRoute)
  const emptySeen = () => page.evaluate(() => (window as unknown as { emptySeen: boolean }).emptySeen)

  await task.click()
  await expect(pageOf(page, '/pages/edit/videoList')).toHaveAttribute('data-page-state', 'shown')
  // Meanwhile the service's tasks change, and page 1 of the return is held back.
  await setState(request, {
    area: { works: { tasks: [{ uid: DEMO_UID, title: '回来后的剪辑', status: 3, video_count: 1 }] } },
  })
  const asked = sentTo(await requests(request), paths.clipTaskList).length
  await holdRequests(request, paths.clipTaskList)
  await page.goBack()

  await expect(works(page)).toHaveAttribute('data-page-state', 'shown')
  await heldRequests(request, paths.clipTaskList)
  expect(sentTo(await requests(request), paths.clipTaskList)).toHaveLength(asked + 1)
  await expect(task).toBeVisible()
  await expect(view.getByText('您还没有剪辑成品，快去剪辑一个吧~')).toBeHidden()
  expect(await emptySeen()).toBe(false)

  await releaseRequests(request, paths.clipTaskList)
  await expect(view.locator('[data-task]').filter({ hasText: '回来后的剪辑' })).toBeVisible()
  await expect(task).toBeHidden()
  expect(await emptySeen()).toBe(false)
})

test('an empty first page shows the empty state, also after a return', async ({ page, request }) => {
  // Line 2 emptied at the service.
  const line2 = await service<{ list: { id: number }[] }>(request, '/' + paths.videoList, {
    uid: DEMO_UID,
    name: '',
    type: 3,
    page: 1,
    psize: 12,
  })
  for (const work of line2.data.list)
    await service(request, '/' + paths.videoDel, { uid: DEMO_UID, video_id: work.id, task_id: work.id })

  const view = await openRoute(page, `${worksRoute}?type=1&tabsNextId=2`)
  const empty = view.locator('[data-empty]')
  await expect(empty).toContainText('您还没有作品，快去创作一个吧~')
  await expect(view.locator('[data-work]')).toHaveCount(0)

  await view.getByRole('button', { name: '去创建作品' }).click()
  await expect(pageOf(page, '/pages/index/clip/clip')).toHaveAttribute('data-page-state', 'shown')
  const replied = page.waitForResponse((r) => r.url().includes(paths.videoList))
  await page.goBack()
  await expect(works(page)).toHaveAttribute('data-page-state', 'shown')
  await replied
  // Two frames after the reply, what it set is on screen.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect(empty).toContainText('您还没有作品，快去创作一个吧~')
  await expect(view.getByRole('button', { name: '去创建作品' })).toBeVisible()
})
