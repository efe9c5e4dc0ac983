import { expect, test } from '@playwright/test'
import { routes } from '../src/app/routes'
import { axeViolations, openRoute, resetStandin } from './support'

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

for (const signedIn of [true, false]) {
  test(`every route passes the audit ${signedIn ? 'signed in' : 'signed out'}`, async ({ page }) => {
    test.setTimeout(240000)
    const found: string[] = []
    for (const route of routes) {
      const query = queries[route.path]
      const address = query ? `${route.path}?${query}` : route.path
      // The upload notice is shown once per foreground; marked as seen, as a returning user has it.
      await openRoute(page, address, { uid: signedIn ? undefined : null, stored: { isOpen: 2 } })
      // The lists, settings and gates of the page have come.
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(300)
      for (const line of await axeViolations(page, { impacts: ['critical', 'serious'] }))
        found.push(`${address}: ${line}`)
    }
    expect(found).toEqual([])
  })
}
