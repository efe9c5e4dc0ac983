import { test } from '@playwright/test'
import { openRoute, resetStandin } from './support'

const routes = [
  ['voice', '/pages/index/voice/voice'],
  ['professional', '/pages/index/voice/highFidelity'],
  ['senior', '/pages/index/voice/senior?vid=207&name=%E9%AB%98%E4%BF%9D%E7%9C%9F%C2%B7%E8%A2%AB%E9%A9%B3%E5%9B%9E&sex=%E7%94%B7'],
  ['audio', '/pages/index/clip/audio'],
  ['history', '/pages/index/clip/audio?tabsId=2&id=301&voiceType=1'],
]
for (const [name, route] of routes) {
  test('shot ' + name, async ({ page, request }) => {
    await resetStandin(request)
    await openRoute(page, route, { stored: { tallySetObj: { voice_deduct: 50, xunfei_sound_train: 80, voice_high_deduct: 100, ai_create_deduct: 5 } } })
    // A fixed pause lets late content and transitions settle before the picture is taken.
    await page.waitForTimeout(800)
    await page.screenshot({ path: `/tmp/i15shots/${name}.png`, fullPage: false })
  })
}
