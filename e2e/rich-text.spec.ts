import { expect, test } from './test'
import { openRoute, resetStandin, setState, watchErrors, nextFrames } from './support'

// Service HTML is shown inside the app's own page: whatever it carries, the route and the rest
// of the screen stay as they were. Checked on the home page's upload notice.
const hostileNotice = `
<p id="notice-top">上传须知</p>
<img src="/index/notice-map.png" alt="会员入口" usemap="#entry" width="300" height="120">
<map name="entry"><area shape="rect" coords="0,0,300,120" href="#/pages/my/member" alt="开通会员"></map>
<a id="spaced" href="  #/pages/my/recharge">充值</a>
<div id="cover-escaped" style="p\\osition:fixed;inset:0;z-index:2147483647;background-color:rgb(255,0,0)">盖板一</div>
<div id="cover-commented" style="position/**/:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background-color:rgb(0,0,255)">盖板二</div>
<p style="color:rgb(0,200,0);font-weight:bold">保留的样式</p>`

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
  await setState(request, { settings: { kfSet: { upload_describe: hostileNotice } } })
})

test('service HTML with an image-map link to a route and hidden fixed boxes leaves route and screen as they were', async ({
  page,
}) => {
  const errors = watchErrors(page)
  const view = await openRoute(page, '/pages/index/index')
  const notice = view.locator('[data-upload-notice] [data-rich-text]')
  await expect(notice).toContainText('上传须知')

  // The popup and the text come in with an animation; measured once they stand.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => null))))
  // Neither box is lifted out of the text: both stay in its flow, inside its box.
  const box = (await notice.boundingBox())!
  for (const id of ['cover-escaped', 'cover-commented']) {
    const cover = notice.locator(`#${id}`)
    await expect(cover).toHaveCSS('position', 'static')
    await expect(cover).toHaveCSS('z-index', 'auto')
    const rect = (await cover.boundingBox())!
    expect(rect.x).toBeGreaterThanOrEqual(box.x - 0.5)
    expect(rect.y).toBeGreaterThanOrEqual(box.y - 0.5)
    // A box wider than the text (100vw) is cut at the text's edge: beside it the app shows.
    const beside = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-rich-text]'),
      [Math.min(box.x + box.width + 4, 373), rect.y + 4],
    )
    expect(beside).toBe(false)
  }
  // The allowed look stays.
  await expect(notice.getByText('保留的样式')).toHaveCSS('color', 'rgb(0, 200, 0)')
  // The screen's corners show the app, not the notice's boxes.
  const corners = await page.evaluate(() =>
    [
      [2, 2],
      [innerWidth - 2, innerHeight - 2],
    ].map(([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-rich-text]')),
  )
  expect(corners).toEqual([false, false])

  // A tap on the image map's area and on a link written with spaces changes no route.
  await notice.locator('area').dispatchEvent('click')
  await notice.locator('img').click({ position: { x: 20, y: 20 } })
  await notice.locator('#spaced').click()
  await nextFrames(page)
  expect(page.url()).toMatch(/#\/pages\/index\/index$/)
  await expect(page.locator('[data-page-active]')).toHaveAttribute('data-route', '/pages/index/index')
  expect(
    await page.evaluate(() => window.__sorvane!.getCurrentPages().map((p: { route: string }) => p.route)),
  ).toEqual(['/pages/index/index'])
  expect(errors).toEqual([])
})
