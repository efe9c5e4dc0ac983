import { expect, test } from '@playwright/test'
import { routes } from '../src/app/routes'
import { axeViolations, openRoute, resetStandin, service } from './support'

// Every route of the page table, as a screen reader or an audit meets it once it has shown, signed
// in and signed out: no critical or serious axe finding anywhere on screen (dialogs included).

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const avatarParam = {
  id: 1,
  base_video: '/__oss/demo/avatar-1.mp4',
  decode_img: '/index/avatar-1.png',
  isSel: 1,
  current_status: 'completed',
  new_current_status: 'completed',
  composite_current_status: 'completed',
}

// The query keys a page reads at load, as the pages that open it give them.
const queries: Record<string, string> = {
  '/pages/index/videos': 'param=' + encodeURIComponent(JSON.stringify(avatarParam)),
  '/pages/index/clone/middle': 'type=2',
  '/pages/index/AICreation/release': 'type=8&typeIndex=1',
  '/pages/index/AICreation/extract': 'typeIndex=1',
  '/pages/index/AICreation/detail': 'name=' + encodeURIComponent('文案') + '&id=601',
  '/pages/index/clip/audio': 'tabsId=2',
  '/pages/index/synthesis/voiceClip': 'videoId=801',
  '/pages/market/list': 'type=3',
  '/pages/market/videos':
    'id=5&price=' +
    encodeURIComponent(JSON.stringify([{ name: '30天', index: 0, day: 30, price: '9.90' }])) +
    '&base_video=' +
    encodeURIComponent('/__oss/demo/avatar-1.mp4') +
    '&name=' +
    encodeURIComponent('形象'),
  '/pages/my/my': 'index=3',
  '/pages/my/courseDetail': 'id=1',
  '/pages/my/distribution/withdrawalRecord': 'index=2',
  '/pages/my/partner/orderDetail': 'logName=' + encodeURIComponent('订单') + '&id=1',
  '/pages/my/partner/shopDetail': 'id=1',
  '/pages/works/works': 'type=1&tabsNextId=1',
  '/pages/works/see': 'id=902',
  '/pages/edit/videoList': 'id=81&name=' + encodeURIComponent('剪辑'),
}

// Text whose colours the page's design gives, kept as given although below 4.5:1: the sign-in
// button's white on its green "#17b10a".
const givenColours: Record<string, string> = {
  '/pages/auth/auth': '.auth-btn',
}
// Service HTML comes with the colours its author gave (the rich-text viewer keeps inline styles).
const serviceHtml = '[data-rich-text]'
const given = (route: string) => [serviceHtml, givenColours[route]].filter(Boolean).join(', ')

for (const signedIn of [true, false]) {
  test(`every route passes the audit ${signedIn ? 'signed in' : 'signed out'}`, async ({ page }) => {
    test.setTimeout(240000)
    // Each route from a fresh start: nothing a page before stored (a silent sign-in, say) stays.
    await page.addInitScript(() => localStorage.clear())
    const found: string[] = []
    for (const route of routes) {
      const query = queries[route.path]
      const address = query ? `${route.path}?${query}` : route.path
      await page.goto('about:blank')
      // The upload notice is shown once per foreground; marked as seen, as a returning user has it.
      await openRoute(page, address, { uid: signedIn ? undefined : null, stored: { isOpen: 2 } })
      // The lists, settings and gates of the page have come.
      await page.waitForLoadState('networkidle')
      const audit = { impacts: ['critical', 'serious'] as const, givenColours: given(route.path) }
      for (const line of await axeViolations(page, audit)) found.push(`${address}: ${line}`)
    }
    expect(found).toEqual([])
  })
}

test.describe('what opens over a page passes the audit', () => {
  const serious = { impacts: ['critical', 'serious'] as const, givenColours: serviceHtml }

  test('the upload notice of a fresh start', async ({ page }) => {
    const view = await openRoute(page, '/pages/index/index')
    await expect(view.locator('[data-upload-notice]')).toBeVisible()
    expect(await axeViolations(page, serious)).toEqual([])
  })

  test('the login gate, named by its message through an element that exists', async ({ page }) => {
    const view = await openRoute(page, '/pages/index/AICreation/AICreation', {
      uid: null,
      stored: { isOpen: 2 },
    })
    await view.locator('[data-ai-card="1"]').click()
    await expect(page.getByRole('dialog', { name: '请先登录' })).toBeVisible()
    expect(await axeViolations(page, serious)).toEqual([])
  })

  test("the composing page's copy-type sheet", async ({ page, request }) => {
    const cloneSet = (await service(request, '/mobile/avatar/cloneSet')).data
    const view = await openRoute(page, '/pages/index/clip/clip', { stored: { isOpen: 2, cloneSet } })
    await view.locator('[data-pills="edition"] [data-pill="2"]').click()
    await view.locator('[data-tool="ai"]').click()
    await expect(page.locator('[data-popup]').first()).toBeVisible()
    expect(await axeViolations(page, serious)).toEqual([])
  })

  test('a notice, read out as a status', async ({ page }) => {
    const view = await openRoute(page, '/pages/index/clip/clip', { stored: { isOpen: 2 } })
    await view.locator('[data-generate]').click()
    await expect(page.locator('.van-toast:not(.sorvane-loading)').getByText(/\S/)).toBeVisible()
    await expect(page.locator('.van-toast:not(.sorvane-loading)')).toHaveAttribute('role', 'status')
    expect(await axeViolations(page, serious)).toEqual([])
  })

  test('a picture preview with its close control', async ({ page }) => {
    const view = await openRoute(page, '/pages/my/contactUs')
    await view.locator('[data-qr]').click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await expect(page.locator('.van-image-preview').getByRole('button', { name: '关闭' })).toBeVisible()
    expect(await axeViolations(page, serious)).toEqual([])
  })
})

test('the avatar strip and the line tabs are reached and used from the keyboard', async ({
  page,
  request,
}) => {
  // Every line open, so that the page shows its line tabs.
  const cloneSet = (await service(request, '/mobile/avatar/cloneSet')).data
  const view = await openRoute(page, '/pages/index/clip/clip?type=2', { stored: { isOpen: 2, cloneSet } })
  const tabs = view.getByRole('tablist', { name: '线路' })
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('线路二')
  const card = view.locator('[data-avatar]').first()
  await expect(card).toHaveAttribute('aria-label', /\S/)
  await card.focus()
  await page.keyboard.press('Enter')
  await expect(card).toHaveAttribute('aria-pressed', 'true')
})
