import { expect, test, type APIRequestContext, type Page } from './test'

// The home page against the stand-in: settings into storage, the referrer, the silent login
// through the host, the entries and what a failing service leaves behind.

type Logged = { method: string; path: string; body: unknown }

/**
 * The settings requests of a page load. They serve as the targets of the faults and as a sign that
 * the load has sent its requests; they do not pair one to one with storedKeys.
 */
const showPaths = [
  'mobile/index/customerConfig',
  'mobile/index/system',
  'mobile/index/tallySet',
  'mobile/brokerage/set',
  'mobile/partner/set',
  'mobile/index/indexSet',
  'mobile/avatar/cloneSet',
]
const storedKeys = ['customerConfig', 'system', 'tallySetObj', 'indexSet', 'cloneSet', 'isSel']

async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get('/__standin/requests')).json()) as Logged[]
}

/**
 * One leading slash is dropped from the logged path and the rest must match exactly, so
 * '/mobile/index/system' counts as 'mobile/index/system'.
 */
const sentTo = (log: Logged[], path: string) => log.filter((r) => r.path.replace(/^\//, '') === path)

async function setState(request: APIRequestContext, patch: unknown) {
  // A patch that is not accepted fails here, not later as a puzzling difference on the page.
  expect((await request.post('/__standin/state', { data: patch })).ok()).toBe(true)
}

/** Storage as the app reads it back (JSON per key). */
function stored(page: Page, key: string): Promise<unknown> {
  // The function runs in the browser and cannot see this scope, so the key is passed as an
  // argument. A missing key gives null; a value that is not JSON throws.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Returns a live array that fills as uncaught errors occur, so call it before the page opens and
 * compare it at the end.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

const home = (page: Page) => page.locator('[data-page-active][data-route="/pages/index/index"]')

async function openHome(page: Page, hash = '#/') {
  await page.goto('/' + hash)
  await expect(home(page)).toHaveAttribute('data-page-state', 'shown')
}

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('a fresh start registers once with the host account and fills the page', async ({ page, request }) => {
  const errors = watchErrors(page)
  await page.addInitScript(() => {
    localStorage.setItem('__standin_host', JSON.stringify({ phone: '13911112222', code: 'zk-e2e-1' }))
  })
  await openHome(page)

  await expect.poll(() => stored(page, 'uid')).not.toBeNull()
  const log = await requests(request)
  const registrations = sentTo(log, 'mobile/user/register')
  // Comparing the whole list also catches a second registration. The pid is empty because the link
  // carried no referrer.
  expect(registrations.map((r) => [r.method, r.body])).toEqual([
    ['POST', { pid: '', telphone: '13911112222', openid: 'zk-e2e-1' }],
  ])
  const uid = await stored(page, 'uid')
  expect(typeof uid === 'number' || (typeof uid === 'string' && uid !== '')).toBe(true)

  // The settings arrive by separate requests, so each key is polled by itself, and the message
  // names the one that did not come.
  for (const key of storedKeys) await expect.poll(() => stored(page, key), { message: key }).not.toBeNull()
  expect(await stored(page, 'indexSet')).toBe(1)
  expect(await stored(page, 'isSel')).toBe(2)
  expect(await stored(page, 'system')).toMatchObject({ name: 'Sorvane' })

  const view = home(page)
  // The upload notice comes first on a fresh start; it closes by its own button.
  await expect(view.locator('[data-upload-notice]')).toContainText('上传须知')
  // The close button is looked for only in the popup that holds the notice, so another popup's
  // button cannot be hit.
  await view
    .locator('[data-popup]', { has: page.locator('[data-upload-notice]') })
    .getByRole('button', { name: '关闭' })
    .click()
  await expect(view.locator('[data-upload-notice]')).toHaveCount(0)

  await expect(view.locator('[data-carousel] [data-banner-index]').first()).toBeVisible()
  await expect(view.locator('[data-entry="service"]')).toHaveCount(4)
  await expect(view.locator('[data-entry="navigation"]')).toHaveCount(8)
  await expect(view.locator('[data-entry="navigation"]').first()).toContainText('形象克隆')
  await expect(view.locator('[data-split-button]')).toBeVisible()
  await expect(view.locator('[data-tabbar] [role="tab"]').first()).toContainText('首页')
  await expect(view.locator('[data-kefu]')).toBeVisible()
  expect(await page.title()).toBe('Sorvane')
  expect(errors).toEqual([])
})

// The referrer must be read both from the root address and from the home page's full route.
for (const hash of ['#/?scene=20001', '#/pages/index/index?scene=20001']) {
  test(`a shared link ${hash} stores the referrer and registers with it`, async ({ page, request }) => {
    // An older referrer is already stored, so the test shows that the one in the link replaces it.
    await page.addInitScript(() => localStorage.setItem('pid', JSON.stringify('old')))
    await openHome(page, hash)
    await expect.poll(() => stored(page, 'pid')).toBe('20001')
    await expect.poll(async () => sentTo(await requests(request), 'mobile/user/register').length).toBe(1)
    const [registration] = sentTo(await requests(request), 'mobile/user/register')
    expect(registration.body).toMatchObject({ pid: '20001' })
  })
}

test('a referrer is decoded once, and a link without one keeps the stored referrer', async ({ page }) => {
  // Decoding 'a%2Fb%25' once gives 'a/b%'. A second decoding would fail, because the % left at the
  // end starts no valid escape.
  await openHome(page, '#/?scene=a%2Fb%25')
  await expect.poll(() => stored(page, 'pid')).toBe('a/b%')
  await openHome(page, '#/pages/index/index')
  expect(await stored(page, 'pid')).toBe('a/b%')
})

// Four kinds of failure: an error code in the answer, an HTTP error status, a body that does not
// parse, and no answer.
for (const [kind, fault] of [
  ['errno -1', { kind: 'errno', value: -1 }],
  ['HTTP 500', { kind: 'status', value: 500 }],
  ['malformed JSON', { kind: 'malformed' }],
  ['a dropped connection', { kind: 'drop' }],
] as const) {
  test(`settings answering ${kind} leave the stored copies as they were`, async ({ page, request }) => {
    const errors = watchErrors(page)
    await page.addInitScript((keys) => {
      // Init scripts run again on every load; the mark in sessionStorage keeps a reload from
      // seeding the values anew and hiding an overwritten copy.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('uid', JSON.stringify(10001))
      localStorage.setItem('isOpen', JSON.stringify(2))
      for (const key of keys) localStorage.setItem(key, JSON.stringify({ copy: 'earlier', key }))
    }, storedKeys)
    const faults = showPaths.map((path) => ({ path, ...fault }))
    expect((await request.post('/__standin/faults', { data: faults })).ok()).toBe(true)

    await openHome(page)
    // Unchanged copies prove something only once each settings request has been sent, so wait for
    // all of them first.
    await expect
      .poll(async () => {
        const log = await requests(request)
        return showPaths.every((path) => sentTo(log, path).length > 0)
      })
      .toBe(true)
    // The wrapper's overlay never stays up, whatever the failure.
    await expect(page.locator('.sorvane-loading')).toBeHidden()
    // Each seeded copy carries its own key, so a value written under the wrong key would be
    // noticed too.
    for (const key of storedKeys) expect(await stored(page, key), key).toEqual({ copy: 'earlier', key })
    // No home template arrived, so no layout shows; the entries of the load still came.
    await expect(home(page).locator('[data-home-layout]')).toHaveCount(0)
    expect(errors).toEqual([])
  })
}

test('a banner whose route the app does not have opens nothing', async ({ page, request }) => {
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  // The list holds a single banner, so index 0 is certain to be the one tapped below.
  await setState(request, {
    banners: {
      '1': [
        { id: 9, pic_url: '/index/banner-9.png', type: 1, url: '/pages/activity/landing?id=7', appid: '' },
      ],
    },
  })
  await page.addInitScript(() => localStorage.setItem('isOpen', JSON.stringify(2)))
  await openHome(page)
  const before = page.url()
  await home(page).locator('[data-carousel] [data-banner-index="0"]').click()
  // The console line naming the address shows that the tap was handled; without this wait the
  // unchanged page below would prove nothing.
  await expect.poll(() => lines.some((l) => l.includes('/pages/activity/landing?id=7'))).toBe(true)
  expect(page.url()).toBe(before)
  await expect(page.locator('[data-page-active]')).toHaveAttribute('data-route', '/pages/index/index')
  // One page element in the whole document means that no page was opened on top of the home page,
  // not even a hidden one.
  await expect(page.locator('[data-route]')).toHaveCount(1)
})

test('a banner of the page table opens its page', async ({ page, request }) => {
  await setState(request, {
    banners: {
      '1': [{ id: 9, pic_url: '/index/banner-9.png', type: 1, url: '/pages/my/member', appid: '' }],
    },
  })
  await page.addInitScript(() => localStorage.setItem('isOpen', JSON.stringify(2)))
  await openHome(page)
  await home(page).locator('[data-carousel] [data-banner-index="0"]').click()
  await expect(page.locator('[data-page-active]')).toHaveAttribute('data-route', '/pages/my/member')
})

test('service texts holding HTML are shown as text', async ({ page, request }) => {
  // Parsed as HTML, this name would create a bold element and a broken image whose handler sets
  // window.__injected; the checks below look for both effects and for the literal text.
  const name = '<img src=x onerror="window.__injected=1"><b>粗体</b>'
  await setState(request, {
    navigation: [
      { id: 1, name, pic_url: '/index/nav-clone.png', type: 1, url: '/pages/my/member', appid: '' },
    ],
  })
  await page.addInitScript(() => localStorage.setItem('isOpen', JSON.stringify(2)))
  await openHome(page)
  const entry = home(page).locator('[data-entry="navigation"]').first()
  await expect(entry).toContainText(name)
  await expect(entry.locator('b')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined()
})

test('without a host bridge the home page loads and nobody is registered', async ({ page, request }) => {
  const errors = watchErrors(page)
  // A bridge slot that holds nothing: the stand-in host stays out, as in a plain browser.
  await page.addInitScript(() => {
    ;(window as { ZkUtils?: unknown }).ZkUtils = undefined
  })
  await openHome(page)
  await expect(home(page).locator('[data-home-layout="1"]')).toBeVisible()
  await expect(home(page).locator('[data-tabbar] [role="tab"]').first()).toBeVisible()
  // The silent login would have gone with the page's other requests, which go once it is drawn.
  for (const path of showPaths)
    await expect
      .poll(async () => sentTo(await requests(request), path).length, { message: path })
      .toBeGreaterThan(0)
  // Registration is looked for only after all settings requests have been logged, so an empty list
  // is not just a matter of looking too early.
  expect(sentTo(await requests(request), 'mobile/user/register')).toEqual([])
  expect(await stored(page, 'uid')).toBeNull()
  expect(errors).toEqual([])
})
