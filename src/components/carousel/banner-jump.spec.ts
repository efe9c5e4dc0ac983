/*
 * Checks which action `plainBannerAction` chooses for a tapped banner without carrying it out; the
 * page table is replaced by two routes, so the cases do not depend on the app's real pages.
 */
import { describe, expect, it, vi } from 'vitest'
import { plainBannerAction } from './banner-jump'

vi.mock('@/platform/page-stack', () => ({
  // The query is cut off before the lookup, so `/pages/my/member?from=ai` counts as known while
  // the expected action still carries the whole url.
  isKnownRoute: (url: string) => ['/pages/my/member', '/pages/my/partner/index'].includes(url.split('?')[0]),
}))

describe('the plain banner jump', () => {
  it.each([
    [
      'a route banner',
      { type: 1, url: '/pages/my/member?from=ai' },
      { kind: 'navigate', url: '/pages/my/member?from=ai' },
    ],
    // No feature switch is asked by the plain rule; the home page decides its gates first.
    [
      'the partner route',
      { type: '1', url: '/pages/my/partner/index' },
      { kind: 'navigate', url: '/pages/my/partner/index' },
    ],
    [
      'a route the app lacks',
      { type: 1, url: 'https://evil.example/' },
      { kind: 'unknown-route', url: 'https://evil.example/' },
    ],
    ['a mini-program', { type: 2, appid: 'wx01' }, { kind: 'mini-program', appid: 'wx01' }],
    ['a mini-program without appid', { type: 2, appid: '' }, { kind: 'no-appid' }],
    ['a mini-program whose appid is blanks', { type: '2', appid: '  ' }, { kind: 'no-appid' }],
    ['any other type', { type: 3, url: '/pages/my/member' }, { kind: 'none' }],
  ])('%s', (_case, item, action) => {
    expect(plainBannerAction(item)).toEqual(action)
  })
})
