import { defineConfig, devices } from '@playwright/test'
import { findChromium } from './scripts/chromium'
import { basePort, portOf, workerCount } from './e2e/servers'
// Every wait of the suite is for a state the app shows; these budgets only bound a wait that never
// ends. A slower or busier machine raises them all at once with E2E_TIME_FACTOR (2 doubles them).
const factor = Math.max(1, Number(process.env.E2E_TIME_FACTOR) || 1)

export default defineConfig({
  testDir: 'e2e',
  // Its own folder: Playwright empties it at start, and the unit results sit beside it.
  outputDir: 'test-results/playwright',
  timeout: 90000 * factor,
  expect: { timeout: 15000 * factor },
  // Each worker has a stand-in of its own (E2E_WORKERS, default 2; ports from E2E_PORT up).
  fullyParallel: true,
  workers: workerCount,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${basePort}/`,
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
  webServer: Array.from({ length: workerCount }, (_, worker) => ({
    command: `node --import tsx standin/main.ts`,
    // No test races the stand-in's clock: timed work waits until a test settles it.
    env: { PORT: String(portOf(worker)), DIST_DIR: process.env.DIST_DIR ?? '', STANDIN_HOLD: '1' },
    url: `http://127.0.0.1:${portOf(worker)}/__standin/requests`,
    reuseExistingServer: false,
    timeout: 60000,
  })),
})
