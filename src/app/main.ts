import { createApp } from 'vue'
import App from './App.vue'
import { routes } from './routes'
import { installGlobals } from './globals'
import { onHide, onLaunch, onShow } from './app-hooks'
import { firstPageReady, installPageStack, onAppHide, onAppShow } from '@/platform/page-stack'
import { unitTimings } from '@/platform/page-stack/loader'
import { updateManager } from '@/platform/host'
import { holdRequestsDuring } from '@/platform/http'
import '@/styles/index.css'

async function start(): Promise<void> {
  const app = createApp(App)
  installPageStack(app, routes)
  // The page the address opens is fetched right away, beside the app's own set-up; the app waits
  // for it no longer than the stack would before its placeholder.
  const firstPage = firstPageReady(unitTimings.delayMs)
  // The stand-in host answers for the native host only in the local build, and only where
  // no real host put its bridge into the page.
  // The mode is tested here, not through the config module, so the production build drops the
  // branch and never carries the stand-in host.
  if (import.meta.env.MODE === 'standin' && !('ZkUtils' in window)) {
    const { installStandinHost } = await import('../../standin/host')
    installStandinHost()
  }
  installGlobals(app)
  onAppShow(onShow)
  onAppHide(onHide)
  onLaunch(updateManager())
  await firstPage
  holdRequestsDuring(() => app.mount('#app'))
}

void start()
