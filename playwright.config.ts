import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium'

const port = Number(process.env.E2E_PORT ?? 4391)
// Every wait of the suite is for a state the app shows; these budgets only bound a wait that never
// ends. A slower or busier machine raises them all at once with E2E_TIME_FACTOR (2 doubles them).
const factor = Math.max(1, Number(process.env.E2E_TIME_FACTOR) || 1)

export default defineConfig({
  testDir: 'e2e',
  // Its own folder: Playwright empties it at start, and the unit results sit beside it.
  outputDir: 'test-results/playwright',
  timeout: 90000 * factor,
  expect: { timeout: 15000 * factor },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    actionTimeout: 20000 * factor,
    navigationTimeout: 30000 * factor,
    trace: 'off',
  },
  webServer: {
    command: `node --import tsx standin/main.ts`,
    env: { PORT: String(port), DIST_DIR: process.env.DIST_DIR ?? '' },
    url: `http://127.0.0.1:${port}/__standin/requests`,
    reuseExistingServer: false,
    timeout: 60000,
  },
})
