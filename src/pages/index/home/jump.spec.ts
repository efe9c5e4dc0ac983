/*
 * Checks the decision `bannerAction` takes for a tapped entry, without carrying it out. The
 * page-stack module is replaced by one that looks routes up in the app's real table, so the
 * expected outcomes change when that table does. Each row gives an entry, the two feature switches
 * and the whole action expected, which also pins the address or appid handed on.
 */
import { describe, expect, it, vi } from 'vitest'

// The app's own page table decides which configured routes may open.
vi.mock('@/platform/page-stack', async () => {
  // The imports sit inside the factory because `vi.mock` is hoisted above the rest of the module,
  // where ordinary top-level variables are not initialised yet.
  const { routes } = await import('@/app/routes')
  const { createRouteTable, parseUrl } = await import('@/platform/page-stack/url')
  const table = createRouteTable(routes)
  // Only the path is looked up, so `/pages/index/clone/middle?type=1` is known by its path while
  // the action keeps the full address.
  return { isKnownRoute: (url: string) => !!table.find(parseUrl(url).path) }
})

/**
 * Loaded once the mock is registered, so whatever it imports from page-stack gets the table lookup
 * above.
 */
const { bannerAction } = await import('./jump')

const open = { partnerOpen: 1, distributionOpen: 1 }
/**
 * Empty text is the state before the settings replies came; it does not equal 1, so both gates
 * stay shut.
 */
const closed = { partnerOpen: '', distributionOpen: '' }

describe('banner jump', () => {
  it.each([
    [
      'a route of the app',
      { type: 1, url: '/pages/my/member' },
      open,
      { kind: 'navigate', url: '/pages/my/member' },
    ],
    [
      'a route with its query, type as text',
      { type: '1', url: '/pages/index/clone/middle?type=1' },
      open,
      { kind: 'navigate', url: '/pages/index/clone/middle?type=1' },
    ],
    [
      'a route outside the page table',
      { type: 1, url: '/pages/activity/landing?id=7' },
      open,
      { kind: 'unknown-route', url: '/pages/activity/landing?id=7' },
    ],
    [
      'a web address',
      { type: 1, url: 'https://evil.example/pages/my/member' },
      open,
      { kind: 'unknown-route', url: 'https://evil.example/pages/my/member' },
    ],
    [
      'a script address',
      { type: 1, url: 'javascript:alert(1)' },
      open,
      { kind: 'unknown-route', url: 'javascript:alert(1)' },
    ],
    ['an empty route', { type: 1, url: '' }, open, { kind: 'unknown-route', url: '' }],
    ['a route that is no text', { type: 1, url: 42 }, open, { kind: 'unknown-route', url: '' }],
    [
      'the partner home, programme open',
      { type: 1, url: '/pages/my/partner/index' },
      open,
      { kind: 'partner' },
    ],
    [
      'the partner home, switch as text',
      { type: 1, url: '/pages/my/partner/index' },
      { ...closed, partnerOpen: '1' },
      { kind: 'partner' },
    ],
    [
      'the partner home before its switch came',
      { type: 1, url: '/pages/my/partner/index' },
      closed,
      { kind: 'closed' },
    ],
    [
      'the partner home, programme off',
      { type: 1, url: '/pages/my/partner/index' },
      { ...open, partnerOpen: 0 },
      { kind: 'closed' },
    ],
    [
      'the distribution centre, open',
      { type: 1, url: '/pages/my/distribution/distribution' },
      open,
      { kind: 'navigate', url: '/pages/my/distribution/distribution' },
    ],
    [
      'the distribution centre, off',
      { type: 1, url: '/pages/my/distribution/distribution' },
      { ...open, distributionOpen: 2 },
      { kind: 'closed' },
    ],
    [
      'the partner home with a query is not gated',
      { type: 1, url: '/pages/my/partner/index?x=1' },
      closed,
      { kind: 'navigate', url: '/pages/my/partner/index?x=1' },
    ],
    ['a mini-program', { type: 2, appid: 'wx01' }, open, { kind: 'mini-program', appid: 'wx01' }],
    ['a mini-program without appid', { type: 2, appid: '' }, open, { kind: 'no-appid' }],
    ['a mini-program with a blank appid', { type: '2', appid: '  ' }, open, { kind: 'no-appid' }],
    ['another type', { type: 3, url: '/pages/my/member' }, open, { kind: 'none' }],
    ['no type', { url: '/pages/my/member' }, open, { kind: 'none' }],
    ['an empty type', { type: '', url: '/pages/my/member' }, open, { kind: 'none' }],
  ])('%s', (_label, item, switches, action) => {
    // The cast lets rows pass entries outside the declared type, such as a numeric `url` or no
    // `type`.
    expect(bannerAction(item as never, switches)).toEqual(action)
  })
})
