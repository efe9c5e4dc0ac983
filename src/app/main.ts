import { createApp } from 'vue'
import App from './App.vue'
import { routes } from './routes'
import { installGlobals } from './globals'
import { onHide, onLaunch, onShow } from './app-hooks'
import { firstPageReady, firstRoute, installPageStack, onAppHide, onAppShow } from '@/platform/page-stack'
import { homeRoute } from '@/platform/page-stack/navigation'
import { startTabList } from '@/components/tabbar'
import { unitTimings } from '@/platform/page-stack/loader'
import { updateManager } from '@/platform/host'
import { holdRequestsThisTask } from '@/platform/http'
import '@/styles/index.css'

async function start(): Promise<void> {
  const app = createApp(App)
  installPageStack(app, routes)
  // The home page's bar asks for the home template first of all its requests; when the app opens
  // on the home page, that request goes now, while the page's code is set up.
  if (firstRoute() === homeRoute) startTabList()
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
  holdRequestsThisTask()
  app.mount('#app')
}

void start()
