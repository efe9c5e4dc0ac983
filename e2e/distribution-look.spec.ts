import { test } from '@playwright/test'
import { openRoute, resetStandin } from './support'

const shots = [
  ['centre', '/pages/my/distribution/distribution'],
  ['explain', '/pages/my/distribution/moneyThat'],
  ['team', '/pages/my/distribution/myTeam?is_level=2'],
  ['poster', '/pages/my/distribution/qrCodeDistribution?poster=' + encodeURIComponent('http://127.0.0.1:4409/index/poster-bg.png') + '&qrCode=' + encodeURIComponent('http://127.0.0.1:4409/index/qrcode-distributor.png')],
  ['withdrawal', '/pages/my/distribution/withdrawal'],
  ['records1', '/pages/my/distribution/withdrawalRecord?index=1'],
  ['records2', '/pages/my/distribution/withdrawalRecord?index=2'],
  ['shareholder', '/pages/my/distribution/shareholder'],
]

for (const [name, route] of shots) {
  test(`look ${name}`, async ({ page, request }) => {
    await resetStandin(request)
    await openRoute(page, route)
    // A fixed pause, as no common element marks these pages as finished.
    await page.waitForTimeout(1800)
    await page.screenshot({ path: `/tmp/i19shots/${name}.png`, fullPage: false })
  })
}
