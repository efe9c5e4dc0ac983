import { expect, test, type APIRequestContext, type Locator, type Page } from './test'
import { routes } from '../src/app/routes'
import { openSheet, openedSheets } from './opened-sheets'
import { addressOf } from './route-queries'
import { axeViolations, DEMO_UID, openRoute, resetStandin, service, setState } from './support'

// Every route of the page table and everything that opens over a page, as a screen reader or an
// audit meets it once it has shown, by axe's whole default rule set: no critical or serious finding
// anywhere on screen (dialogs included). One page or one opened sheet per test.

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

// Text whose colours the page's design gives, kept as given although below 4.5:1: the sign-in
// button's white on its green "#17b10a".
const givenColours: Record<string, string> = {
  '/pages/auth/auth': '.auth-btn',
}
// Service HTML comes with the colours its author gave (the rich-text viewer keeps inline styles).
const serviceHtml = '[data-rich-text]'
const given = (route: string) => [serviceHtml, givenColours[route]].filter(Boolean).join(', ')
const serious = ['critical', 'serious'] as const

for (const signedIn of [true, false]) {
  for (const route of routes) {
    test(`${route.path} passes the audit ${signedIn ? 'signed in' : 'signed out'}`, async ({ page }) => {
      // The upload notice is shown once per foreground; marked as seen, as a returning user has it.
      await openRoute(page, addressOf(route.path), {
        uid: signedIn ? undefined : null,
        stored: { isOpen: 2 },
      })
      // The lists, settings and gates of the page have come.
      await page.waitForLoadState('networkidle')
      expect(await axeViolations(page, { impacts: serious, givenColours: given(route.path) })).toEqual([])
    })
  }
}

for (const sheet of openedSheets) {
  test(`${sheet.name} passes the audit`, async ({ page, request }) => {
    await openSheet(page, request, sheet)
    expect(await axeViolations(page, { impacts: serious, givenColours: serviceHtml })).toEqual([])
  })
}

test('a notice, read out as a status, passes the audit', async ({ page }) => {
  const view = await openRoute(page, '/pages/index/clip/clip', { stored: { isOpen: 2 } })
  await view.locator('[data-generate]').click()
  await expect(page.locator('.van-toast:not(.sorvane-loading)').getByText(/\S/)).toBeVisible()
  await expect(page.locator('.van-toast:not(.sorvane-loading)')).toHaveAttribute('role', 'status')
  expect(await axeViolations(page, { impacts: serious, givenColours: serviceHtml })).toEqual([])
})

/**
 * Pages and states of them whose every finding counts, of any level: the page alone (not the tab
 * bar or the host's layers around it) is clean.
 */
interface CleanPage {
  name: string
  address: string
  uid?: number | null
  stored?: Record<string, unknown>
  /** Sets the stand-in and the clock up before the start. */
  prepare?(page: Page, request: APIRequestContext): Promise<void>
  /** Brings the page to the state audited and resolves once it shows. */
  show?(view: Locator, page: Page): Promise<void>
}

const aiCopyTally = { tallySetObj: { ai_create_deduct: 5, ai_video_extraction: 8 } }
const edit = { address: '/pages/edit/edit', stored: { tallySetObj: { clip_price: 10 } } }
/** The clip page's style panel with one of its tools open. */
const editTool = (tool: number) => async (view: Locator) => {
  await view.locator('[data-style="title"]').click()
  await view.locator(`[data-tool="${tool}"]`).click()
  await expect(view.locator(`[data-tool="${tool}"]`)).toHaveAttribute('aria-pressed', 'true')
}

const repost = (id: number, way: number) => ({
  id,
  uid: DEMO_UID,
  video_id: '8',
  way,
  year: '2026',
  month: '05',
  avatar: '',
  nickname: way === 1 ? '小鹿' : '',
  create_time: '2026-05-10 12:00:00',
  total_like: 11,
})

const cleanPages: CleanPage[] = [
  ...[
    '/pages/index/AICreation/AICreation',
    '/pages/index/AICreation/release?type=8&typeIndex=1',
    '/pages/index/AICreation/extract?typeIndex=1',
    '/pages/index/AICreation/record',
    '/pages/index/AICreation/detail?name=x&id=601',
  ].map((address) => ({ name: address, address, stored: aiCopyTally })),
  ...[
    ['/pages/my/member', DEMO_UID],
    ['/pages/my/member?mId=2&mName=x&mMoney=199.00', DEMO_UID],
    ['/pages/my/recharge', DEMO_UID],
    ['/pages/my/memberRecord', DEMO_UID],
    ['/pages/my/my?index=3', DEMO_UID],
    ['/pages/my/my', null],
  ].map(([address, uid]) => ({
    name: `${address} ${uid ? 'signed in' : 'signed out'}`,
    address: `${address}`,
    uid: uid as number | null,
  })),
  ...[
    '/pages/my/distribution/distribution',
    '/pages/my/distribution/moneyThat',
    '/pages/my/distribution/myTeam?is_level=2',
    '/pages/my/distribution/qrCodeDistribution?poster=x.png&qrCode=y.png',
    '/pages/my/distribution/withdrawal',
    '/pages/my/distribution/withdrawalRecord?index=1',
    '/pages/my/distribution/withdrawalRecord?index=2',
    '/pages/my/distribution/shareholder',
    '/pages/market/market',
    '/pages/market/list?type=3',
    '/pages/market/list?type=1',
    '/pages/market/order',
    '/pages/my/consumption',
    '/pages/my/course',
    '/pages/my/contactUs',
  ].map((address) => ({ name: address, address })),
  { name: 'the clip page', ...edit },
  {
    name: "the clip page's works picker",
    ...edit,
    show: async (view) => {
      await view.locator('[data-choose-works]').click()
      await expect(view.locator('[data-works-picker] [data-work]').first()).toBeVisible()
    },
  },
  ...[2, 3, 5].map((tool) => ({ name: `the clip page's style tool ${tool}`, ...edit, show: editTool(tool) })),
  {
    name: "the clip page's music",
    ...edit,
    show: async (view) => {
      await view.locator('[data-tab="2"]').click()
      await expect(view.locator('[data-tab="2"]')).toHaveAttribute('aria-selected', 'true')
    },
  },
  {
    name: "the clip page's captions",
    ...edit,
    show: async (view) => {
      await view.locator('[data-tab="3"]').click()
      await view.locator('[data-tool="5"]').click()
      await view.locator('[data-zm="1"]').click()
      await expect(view.locator('[data-zm="1"]')).toHaveAttribute('aria-selected', 'true')
    },
  },
  {
    name: "a work's reposts",
    address: '/pages/works/see?id=8',
    prepare: async (page, request) => {
      await setState(request, { area: { edit: { reposts: [repost(1, 1), repost(2, 2)] } } })
      await page.clock.setFixedTime(new Date(2026, 4, 20, 10, 0, 0))
    },
    show: async (view) => {
      await expect(view.locator('[data-repost]')).toHaveCount(2)
    },
  },
  {
    name: 'the statistics page with its chart',
    address: '/pages/works/statistics',
    show: async (view) => {
      await expect(view.locator('[data-chart] canvas')).toBeVisible()
    },
  },
]

for (const clean of cleanPages) {
  test(`${clean.name} has no finding of any level`, async ({ page, request }) => {
    await clean.prepare?.(page, request)
    const view = await openRoute(page, clean.address, { uid: clean.uid, stored: clean.stored })
    await page.waitForLoadState('networkidle')
    await clean.show?.(view, page)
    expect(await axeViolations(page, { within: '[data-page-active]' })).toEqual([])
  })
}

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
