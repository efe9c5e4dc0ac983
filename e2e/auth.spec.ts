import { expect, test, type APIRequestContext, type Page } from './test'

// The sign-in page end to end: the host account, the registration, and the way out.

type Logged = { method: string; path: string; body: unknown }

/**
 * Compares paths without their leading slash, so '/mobile/user/register' and
 * 'mobile/user/register' both count. The log covers the current test, because the reset precedes
 * it.
 */
async function registrations(request: APIRequestContext): Promise<Logged[]> {
  const log = (await (await request.get('/__standin/requests')).json()) as Logged[]
  return log.filter((r) => r.path.replace(/^\//, '') === 'mobile/user/register')
}

/**
 * Gives null for a missing key and also for a stored JSON null; text that is not JSON makes the
 * call reject.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

function setHost(page: Page, settings: { phone: string; code: string }) {
  return page.evaluate((s) => localStorage.setItem('__standin_host', JSON.stringify(s)), settings)
}

const active = (page: Page) => page.locator('[data-page-active]')
const signIn = (page: Page) => page.locator('[data-page-active][data-route="/pages/auth/auth"]')

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset')
})

test('the partner entry sends a new user to sign in, and signing in returns to the home page', async ({
  page,
  request,
}) => {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await request.post('/__standin/state', {
    data: {
      banners: {
        '1': [{ id: 3, pic_url: '/index/banner-3.png', type: 1, url: '/pages/my/partner/index', appid: '' }],
      },
    },
  })
  // A host that gives no phone number: the silent login is refused and nobody is signed in.
  await page.addInitScript(() => {
    // An init script runs again on each document load. The marker in sessionStorage keeps a reload
    // from restoring the account without a phone after setHost has replaced it.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('isOpen', JSON.stringify(2))
    localStorage.setItem('__standin_host', JSON.stringify({ phone: '', code: 'none' }))
  })
  await page.goto('/#/')
  await expect(active(page)).toHaveAttribute('data-page-state', 'shown')
  await expect(page.locator('.van-toast--text')).toContainText('手机号获取失败')
  expect(await stored(page, 'uid')).toBeNull()

  await active(page).locator('[data-carousel] [data-banner-index="0"]').click()
  await expect(signIn(page)).toHaveAttribute('data-page-state', 'shown')
  expect(page.url()).toContain('/pages/auth/auth?type=1')
  await expect(signIn(page).locator('[data-auth-name]')).toHaveText('Sorvane')
  await expect(signIn(page).locator('[data-auth-logo]')).toHaveAttribute('src', /logo\.png$/)

  await setHost(page, { phone: '13922223333', code: 'zk-auth-2' })
  await signIn(page).getByRole('button', { name: '一键手机号登录/注册1' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '登录成功' })).toBeVisible()
  await expect(active(page)).toHaveAttribute('data-route', '/pages/index/index')
  // One page left in the document means the sign-in page was closed and no second home page was
  // stacked.
  await expect(page.locator('[data-route]')).toHaveCount(1)

  const sent = await registrations(request)
  expect(sent.at(-1)?.body).toEqual({ pid: '', telphone: '13922223333', openid: 'zk-auth-2' })
  // Two in all: the silent login refused at startup, then the tap with the new account, which is
  // the last entry checked above.
  expect(sent).toHaveLength(2)
  const uid = await stored(page, 'uid')
  expect(typeof uid === 'number' && uid > 0).toBe(true)
  expect(errors).toEqual([])
})

test('signing in on a page opened alone relaunches the home page', async ({ page, request }) => {
  await page.addInitScript(() => localStorage.setItem('isOpen', JSON.stringify(2)))
  await page.goto('/#/pages/auth/auth?type=1')
  await expect(signIn(page)).toHaveAttribute('data-page-state', 'shown')
  await signIn(page).locator('[data-auth-login]').click()
  await expect(active(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page.locator('[data-route]')).toHaveCount(1)
  // Neither opening this page directly nor the relaunched home page adds a registration of its own
  // to the one from the tap.
  expect(await registrations(request)).toHaveLength(1)
  expect(await stored(page, 'uid')).not.toBeNull()
  expect(await stored(page, 'system')).toMatchObject({ name: 'Sorvane' })
})

test('a refused registration shows its message and stays', async ({ page, request }) => {
  await page.addInitScript(() =>
    localStorage.setItem('__standin_host', JSON.stringify({ phone: '', code: 'x' })),
  )
  await page.goto('/#/pages/auth/auth?type=1')
  await expect(signIn(page)).toHaveAttribute('data-page-state', 'shown')
  await signIn(page).locator('[data-auth-login]').click()
  await expect(page.locator('.van-toast--text')).toContainText('手机号获取失败')
  // The request did go out, so the refusal comes from the service and not from a check in the
  // page.
  expect(await registrations(request)).toHaveLength(1)
  await expect(active(page)).toHaveAttribute('data-route', '/pages/auth/auth')
  expect(await stored(page, 'uid')).toBeNull()
})

test('"取消登录" on a page opened alone relaunches the home page', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('isOpen', JSON.stringify(2)))
  await page.goto('/#/pages/auth/auth?type=1')
  await expect(signIn(page)).toHaveAttribute('data-page-state', 'shown')
  await signIn(page).getByRole('button', { name: '取消登录' }).click()
  await expect(active(page)).toHaveAttribute('data-route', '/pages/index/index')
})
