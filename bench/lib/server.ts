// The stand-in on a free loopback port, with the bench's own pages (built by Vite into a temp
// folder) under /__bench/ on the same origin, so the baseline and the app load alike.
import { mkdtemp, rm } from 'node:fs/promises'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { serve, type Http2Bindings, type HttpBindings } from '@hono/node-server'
import { build, type UserConfig } from 'vite'
import projectConfig from '../../vite.config'
import { createStandin, type Standin } from '../../standin/server'
import { folderResponse } from '../../standin/static-files'

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url))
const pagesDir = fileURLToPath(new URL('../pages/', import.meta.url))

export interface BenchServer {
  origin: string
  standin: Standin
  close(): Promise<void>
}

/**
 * Builds bench/pages/*.html with the app's own Vite settings (aliases, Vue, the rpx step, the
 * local mode) so that the baseline is built exactly as the app is.
 */
export async function buildBenchPages(
  names: readonly string[],
): Promise<{ dir: string; dispose(): Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'sorvane-bench-'))
  const base = (projectConfig as (env: object) => UserConfig)({
    mode: 'standin',
    command: 'build',
    isSsrBuild: false,
    isPreview: false,
  })
  await build({
    ...base,
    configFile: false,
    root: pagesDir,
    envDir: repoRoot,
    publicDir: false,
    mode: 'standin',
    logLevel: 'warn',
    build: {
      ...base.build,
      outDir: dir,
      emptyOutDir: true,
      rollupOptions: { input: Object.fromEntries(names.map((n) => [n, join(pagesDir, `${n}.html`)])) },
    },
  })
  return { dir, dispose: () => rm(dir, { recursive: true, force: true }) }
}

export async function startBenchServer(
  options: { benchDir?: string; distDir?: string } = {},
): Promise<BenchServer> {
  const standin = createStandin({ distDir: options.distDir })
  const { benchDir } = options
  const server = serve({
    hostname: '127.0.0.1',
    port: 0,
    fetch: (request: Request, env: HttpBindings | Http2Bindings) => {
      const { pathname } = new URL(request.url)
      if (benchDir && pathname.startsWith('/__bench/')) {
        // Served as the app is (compressed, hashed files cached), so the two start alike.
        return folderResponse(benchDir, pathname.slice('/__bench'.length), {
          acceptEncoding: request.headers.get('accept-encoding'),
        }).then((served) => served ?? new Response('Not found', { status: 404 }))
      }
      return standin.app.fetch(request, env as HttpBindings)
    },
  })
  await new Promise<void>((done) => (server.listening ? done() : server.once('listening', () => done())))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    standin,
    close: () =>
      new Promise<void>((done) => {
        if ('closeAllConnections' in server) server.closeAllConnections()
        server.close(() => done())
      }),
  }
}
