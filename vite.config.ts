import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxToVw } from './scripts/postcss-rpx'
import { preloadFirstPage } from './scripts/preload-first-page'
import { unitAddresses } from './scripts/unit-addresses'

const root = (path: string) => fileURLToPath(new URL(path, import.meta.url))

function inputs(mode: string): Record<string, string> {
  const app = { index: root('./index.html') }
  return mode === 'standin' ? { ...app, fixtures: root('./e2e/fixtures/components.html') } : app
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    unitAddresses(),
    // The local build also waits for its stand-in host before the app starts.
    preloadFirstPage(
      mode === 'standin'
        ? ['src/pages/index/index.vue', 'standin/host/index.ts']
        : ['src/pages/index/index.vue'],
    ),
  ],
  resolve: {
    alias: { '@': root('./src') },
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
    },
  },
  server: { host: '127.0.0.1' },
}))
