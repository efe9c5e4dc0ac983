import { createApp } from 'vue'
import App from './App.vue'
import { routes } from './routes'
import { installGlobals } from './globals'
import { onHide, onLaunch, onShow } from './app-hooks'
import { isStandinBuild } from './config'
import { installPageStack, onAppHide, onAppShow } from '@/platform/page-stack'
import { updateManager } from '@/platform/host'
import '@/styles/index.css'

async function start(): Promise<void> {
  // The stand-in host answers for the native host only in the local build, and only where
  // no real host put its bridge into the page.
  if (isStandinBuild && !('ZkUtils' in window)) {
    const { installStandinHost } = await import('../../standin/host')
    installStandinHost()
  }
  const app = createApp(App)
  installGlobals(app)
  installPageStack(app, routes)
  onAppShow(onShow)
  onAppHide(onHide)
  onLaunch(updateManager())
  app.mount('#app')
}

void start()
