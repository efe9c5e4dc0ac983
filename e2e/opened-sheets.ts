import { expect, type APIRequestContext, type Locator, type Page } from './test'
import { addressOf } from './route-queries'
import { DEMO_UID, openRoute, service, setState } from './support'

// What opens over a page (sheets, popups, dialogs, pickers) or in place of its first look (another
// tab or mode), each as a user brings it up from a fresh start on its page: the audits and the
// look checks go through every one of them.

export interface OpenedSheet {
  name: string
  /** The route it opens over, with the query its page reads at load. */
  address: string
  uid?: number | null
  /** Storage keys written before the start; the upload notice is marked as seen unless given. */
  stored?: Record<string, unknown>
  /** What is opened, as a selector on the document. */
  within: string
  /** Sets the stand-in up before the start; resolves to storage keys to write besides `stored`. */
  prepare?(request: APIRequestContext): Promise<Record<string, unknown> | void>
  /** Brings it up from the shown page and resolves once it shows. */
  open(view: Locator, page: Page, request: APIRequestContext): Promise<void>
}

const panelWith = (inner: string) => `[data-popup-panel]:has(${inner})`

/** Clicks `trigger` on the page and waits for `shown`, a selector on the document, to show. */
const tapping =
  (trigger: string, shown: string, first?: (view: Locator, page: Page) => Promise<void>) =>
  async (view: Locator, page: Page) => {
    if (first) await first(view, page)
    await view.locator(trigger).first().click()
    await expect(page.locator(shown).last()).toBeVisible()
  }

/** The clip results of task 81: one finished video. */
const oneResult = (request: APIRequestContext) =>
  setState(request, {
    area: { works: { results: [{ id: 901, uid: DEMO_UID, task_id: 81, title: '成片一', name: '成片一' }] } },
  })

export const openedSheets: OpenedSheet[] = [
  {
    name: 'the upload notice of a fresh start',
    address: '/pages/index/index',
    stored: {},
    within: panelWith('[data-upload-notice]'),
    open: async (_view, page) => {
      await expect(page.locator(panelWith('[data-upload-notice]'))).toBeVisible()
    },
  },
  {
    name: "the new user's gift",
    address: '/pages/index/index',
    within: panelWith('[data-gift]'),
    prepare: (request) => setState(request, { user: { is_new: 1 } }),
    open: async (_view, page) => {
      await expect(page.locator(panelWith('[data-gift]'))).toBeVisible()
    },
  },
  {
    name: 'the login gate, named by its message',
    address: '/pages/index/AICreation/AICreation',
    uid: null,
    within: '.van-dialog',
    open: async (view, page) => {
      await view.locator('[data-ai-card="1"]').click()
      await expect(page.getByRole('dialog', { name: '请先登录' })).toBeVisible()
    },
  },
  {
    name: "the composing page's copy-type sheet",
    address: '/pages/index/clip/clip',
    within: panelWith('[data-ai-sheet]'),
    open: async (view, page) => {
      await view.locator('[data-pills="edition"] [data-pill="2"]').click()
      await view.locator('[data-tool="ai"]').click()
      await expect(page.locator(panelWith('[data-ai-sheet]'))).toBeVisible()
    },
  },
  {
    name: "the composing page's voice choice",
    address: '/pages/index/clip/clip',
    within: panelWith('[data-batch-close]'),
    open: tapping('[data-voice-open]', panelWith('[data-batch-close]'), async (view) => {
      await view.locator('[data-pills="edition"] [data-pill="2"]').click()
    }),
  },
  {
    name: "the sound page's copy-type sheet",
    address: '/pages/index/clip/audio',
    within: panelWith('[data-ai-sheet]'),
    open: tapping('[data-ai-copy]', panelWith('[data-ai-sheet]')),
  },
  {
    name: "the sound page's speed sheet",
    address: '/pages/index/clip/audio',
    within: '[data-popup-panel]',
    open: tapping('[data-speed]', '[data-popup-panel]'),
  },
  {
    name: "the clone page's video requirements",
    address: '/pages/index/clone/clone',
    within: panelWith('[data-clone-choose]'),
    open: tapping('[data-clone-area]', panelWith('[data-clone-choose]')),
  },
  {
    name: "the clone page's agreement",
    address: '/pages/index/clone/clone',
    within: panelWith('[data-protocol-agree]'),
    open: tapping('[data-clone-protocol]', panelWith('[data-protocol-agree]')),
  },
  {
    name: "the voice clone page's agreement",
    address: '/pages/index/voice/voice',
    within: '[data-popup-panel]',
    open: tapping('[data-protocol-open]', '[data-popup-panel]'),
  },
  {
    name: "the wizard's template sheet",
    address: '/pages/index/synthesis/synthesis',
    within: panelWith('[data-template-sheet]'),
    open: tapping('[data-template-link]', panelWith('[data-template-sheet]')),
  },
  {
    name: "the sound wizard's agreement",
    address: addressOf('/pages/index/synthesis/voiceClip'),
    within: panelWith('[data-protocol-agree]'),
    open: tapping('[data-protocol-open]', panelWith('[data-protocol-agree]')),
  },
  {
    name: "the assets page's avatar actions",
    address: '/pages/assets/assets?sign=1',
    within: panelWith('[data-sheet-cancel]'),
    open: tapping('[data-more]', panelWith('[data-sheet-cancel]')),
  },
  {
    name: 'the membership card-code entry',
    address: '/pages/my/member',
    within: panelWith('[data-activate]'),
    open: tapping('[data-open-card]', panelWith('[data-activate]')),
  },
  {
    name: 'the contact page’s picture preview',
    address: '/pages/my/contactUs',
    within: '.van-image-preview',
    open: async (view, page) => {
      await view.locator('[data-qr]').click()
      await expect(page.locator('.van-image-preview').getByRole('button', { name: '关闭' })).toBeVisible()
    },
  },
  {
    name: "the statistics page's month picker",
    address: '/pages/works/statistics',
    within: '.van-popup:has(.van-picker)',
    open: tapping('[data-month-picker]', '.van-popup:has(.van-picker)'),
  },
  {
    name: "the works page's player",
    address: addressOf('/pages/works/works'),
    within: '[data-popup-panel]',
    open: tapping('[data-play]', '[data-popup-panel]'),
  },
  {
    name: "the clip results' channel sheet",
    address: addressOf('/pages/edit/videoList'),
    within: panelWith('[data-channel-sheet]'),
    prepare: oneResult,
    open: tapping('[data-repost]', panelWith('[data-channel-sheet]')),
  },
  {
    name: "the clip results' QR code of a channel",
    address: addressOf('/pages/edit/videoList'),
    within: panelWith('[data-qr-popup]'),
    prepare: oneResult,
    // D音's picture is made already: its code shows once the sheet has gone.
    open: tapping('[data-channel="1"]', panelWith('[data-qr-popup]'), async (view) => {
      await view.locator('[data-repost]').first().click()
      await expect(view.locator('[data-channel-sheet]')).toBeVisible()
    }),
  },
  {
    name: "the distribution poster page's poster",
    address:
      '/pages/my/distribution/qrCodeDistribution?poster=' +
      encodeURIComponent('/index/poster-bg.png') +
      '&qrCode=' +
      encodeURIComponent('/index/qr.png'),
    within: '.poster',
    open: tapping('[data-generate]', '.poster__image'),
  },
  {
    name: "the customer service's QR card",
    address: '/pages/index/index',
    within: panelWith('[data-qr-card]'),
    // The first tap brings the button in from the screen's edge.
    open: tapping('[data-kefu] img', panelWith('[data-qr-card]'), async (view) => {
      await view.locator('[data-kefu] img').click()
      await expect(view.locator('[data-kefu]')).not.toHaveClass(/tucked/)
    }),
  },
  {
    name: "the assets page's voices",
    address: '/pages/assets/assets?sign=1',
    within: '[data-page-active]',
    open: tapping('[data-top-tab="3"]', '[data-voice-card] [data-delete]'),
  },
  {
    name: "the sound wizard's sound file upload",
    address: addressOf('/pages/index/synthesis/voiceClip'),
    within: '[data-page-active]',
    open: tapping('[data-drive-tab="2"]', '[data-upload-mp3]'),
  },
  {
    name: "the composing page's sound file upload",
    address: '/pages/index/clip/clip',
    within: '[data-page-active]',
    open: tapping('[data-pills="drive"] [data-pill="2"]', '[data-audio-pick]'),
  },
  {
    name: "the clip page's works picker",
    address: '/pages/edit/edit',
    within: '[data-works-picker]',
    open: async (view) => {
      await view.locator('[data-choose-works]').click()
      await expect(view.locator('[data-works-picker] [data-work]').first()).toBeVisible()
    },
  },
  {
    name: "the market's purchase sheet",
    address: addressOf('/pages/market/videos'),
    within: '[data-popup-panel]',
    open: tapping('[data-buy]', '[data-popup-panel]'),
  },
]

/** The clone and charge settings as the home page keeps them: the lines, agreements and prices. */
export async function homeSettings(request: APIRequestContext): Promise<Record<string, unknown>> {
  const cloneSet = (await service(request, '/mobile/avatar/cloneSet')).data
  const tallySetObj = (await service(request, '/mobile/index/tallySet')).data
  return { cloneSet, tallySetObj }
}

/**
 * Starts on the sheet's page (signed in unless it says otherwise, the upload notice seen unless its
 * storage says otherwise), brings the sheet up and resolves to it once it shows.
 */
export async function openSheet(
  page: Page,
  request: APIRequestContext,
  sheet: OpenedSheet,
): Promise<Locator> {
  const prepared = (await sheet.prepare?.(request)) ?? {}
  const view = await openRoute(page, sheet.address, {
    uid: sheet.uid,
    stored: { ...(await homeSettings(request)), ...(sheet.stored ?? { isOpen: 2 }), ...prepared },
  })
  await sheet.open(view, page, request)
  return page.locator(sheet.within).last()
}
