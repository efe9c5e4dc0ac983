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
import { holdRequestsUntilDrawn } from '@/platform/http'
import { installLocalHost } from '@/app/local-host'
import HomePage from '@/pages/index/index.vue'
import '@/styles/index.css'

// Nearly every start opens the home page, and the start fetched its code anyway: carried with the
// app's own, it mounts in the app's first render instead of a task or two later.
const carried = { [homeRoute]: { default: HomePage } }

async function start(): Promise<void> {
  const app = createApp(App)
  installPageStack(app, routes, carried)
  // The home page's bar asks for the home template first of all its requests; when the app opens
  // on the home page, that request goes now, while the page's code is set up.
  if (firstRoute() === homeRoute) startTabList()
  // The page the address opens is fetched right away, beside the app's own set-up; the app waits
  // for it no longer than the stack would before its placeholder.
  const firstPage = firstPageReady(unitTimings.delayMs)
  installLocalHost()
  installGlobals(app)
  onAppShow(onShow)
  onAppHide(onHide)
  onLaunch(updateManager())
  await firstPage
  holdRequestsUntilDrawn()
  app.mount('#app')
}

void start()
