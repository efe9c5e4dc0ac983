// Helpers of the stand-in's own tests: requests straight into the Hono app, no port.
import { createStandin, type Standin } from './server'
import type { StandinOptions } from './state'

export const BASE = 'http://127.0.0.1:4173'

export interface Harness extends Standin {
  call(path: string, init?: RequestInit): Promise<Response>
  post(path: string, body?: unknown): Promise<any>
  get(path: string): Promise<any>
}

export function harness(options: StandinOptions = {}): Harness {
  // `options` is spread last, so a `distDir` given by a test replaces this default.
  const standin = createStandin({ distDir: '/nonexistent-dist', ...options })
  // A missing leading slash is added, since `BASE` ends at the port: "a/b" is requested as "/a/b".
  const call = async (path: string, init?: RequestInit) =>
    standin.app.fetch(new Request(BASE + (path.startsWith('/') ? path : `/${path}`), init))
  const post = async (path: string, body?: unknown) => {
    // Without a body nothing is sent, while null goes out as the JSON text "null".
    const res = await call(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    // The status is not looked at, and a reply that isn't JSON rejects.
    return res.json()
  }
  const get = async (path: string) => (await call(path)).json()
  return { ...standin, call, post, get }
}
