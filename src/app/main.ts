import { createApp } from 'vue'
import App from './App.vue'
import { routes } from './routes'
import { installGlobals } from './globals'
import { onHide, onLaunch, onShow } from './app-hooks'
import { installPageStack, onAppHide, onAppShow } from '@/platform/page-stack'
import { updateManager } from '@/platform/host'
import '@/styles/index.css'

// The page the address opens is fetched right away, beside the app's own set-up, instead of after it.
function prefetchFirstPage(): void {
  const path = (location.hash.replace(/^#/, '').split('?')[0] || '/').replace(/\/+$/, '') || '/'
  const entry = routes.find((r) => r.path === path || r.aliases?.includes(path)) ?? routes[0]
  entry.load().catch(() => {
    // The page stack fetches it again and shows its own error placeholder.
  })
}

async function start(): Promise<void> {
  prefetchFirstPage()
  // The stand-in host answers for the native host only in the local build, and only where
  // no real host put its bridge into the page.
  // The mode is tested here, not through the config module, so the production build drops the
  // branch and never carries the stand-in host.
  if (import.meta.env.MODE === 'standin' && !('ZkUtils' in window)) {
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
