import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxToVw } from './scripts/postcss-rpx'
import { preloadFirstPage } from './scripts/preload-first-page'
import { unitAddresses } from './scripts/unit-addresses'

const root = (path: string) => fileURLToPath(new URL(path, import.meta.url))
const standinDir = root('./standin/')

function inputs(mode: string): Record<string, string> {
  const app = { index: root('./index.html') }
  return mode === 'standin' ? { ...app, fixtures: root('./e2e/fixtures/components.html') } : app
}

// The modules the app's start pulls in statically, the first page's among them, minus the entry:
// without a rule the bundler cuts them into a dozen tiny shared chunks by who else imports them,
// and the browser then asks for each one on the start-up path.
function startUpModules(entry: string) {
  let found: Set<string> | null = null
  return (id: string, ctx: { getModuleInfo(id: string): { importedIds: readonly string[] } | null }) => {
    if (!found) {
      found = new Set()
      const walk = (at: string) => {
        if (found!.has(at)) return
        found!.add(at)
        for (const next of ctx.getModuleInfo(at)?.importedIds ?? []) walk(next)
      }
      walk(entry)
    }
    // Vite's preload polyfill runs first of all; it is shared by the pages of the local build.
    if (id.includes('vite/modulepreload-polyfill')) return 'app'
    // The local build's stand-in host comes with the start, in a file of its own, so that what
    // the app itself sends is measured apart from it.
    if (id.startsWith(standinDir)) return 'host'
    return found.has(id) && id !== entry ? 'app' : null
  }
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), unitAddresses(), preloadFirstPage(['src/pages/index/index.vue'])],
  resolve: {
    alias: [
      // The local build answers for the native host itself; a real build carries none of it.
      ...(mode === 'standin'
        ? [{ find: '@/app/local-host', replacement: root('./standin/host/local-host.ts') }]
        : []),
      { find: '@', replacement: root('./src') },
    ],
  },
  css: {
    postcss: { plugins: [rpxToVw()] },
  },
  build: {
    target: 'es2020',
    sourcemap: false,
    reportCompressedSize: false,
    chunkSizeWarningLimit: 600,
    rollupOptions: {
      // The local build also carries the component fixtures page that the browser tests drive;
      // the production build is the app alone.
      input: inputs(mode),
      output: {
        codeSplitting: {
          groups: [
            {
              name: startUpModules(root('./src/app/main.ts')),
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
}))
