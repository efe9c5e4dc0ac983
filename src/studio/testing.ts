// Test support for the studio specs: a scripted service behind the mocked `http.post`, keyed by
// the path after the base address, with a log of what was sent.
import type { Mock } from 'vitest'

export interface SentRequest {
  path: string
  data: Record<string, unknown> | undefined
  options: Record<string, unknown>
}

type Answer = unknown | ((data: Record<string, unknown> | undefined) => unknown)

export interface ServiceFake {
  sent: SentRequest[]
  paths(): string[]
  /** Answers every later request to `path` (a suffix of the address) with `answer`. */
  on(path: string, answer: Answer): ServiceFake
  /** Holds the next request to `path` until the returned settle function runs. */
  hold(path: string): { resolve(reply: unknown): void; reject(reason?: unknown): void }
}

export function serviceFake(post: Mock): ServiceFake {
  const answers = new Map<string, Answer>()
  const held = new Map<string, Array<{ resolve(v: unknown): void; reject(r?: unknown): void }>>()
  const sent: SentRequest[] = []
  const match = (url: string) => [...answers.keys(), ...held.keys()].find((path) => url.endsWith(path))
  post.mockImplementation((options: Record<string, unknown>) => {
    const url = String(options.url)
    const path = match(url) ?? url
    const data = options.data as Record<string, unknown> | undefined
    sent.push({ path, data, options })
    const queue = held.get(path)
    if (queue && queue.length > 0) {
      const waiter = queue.shift()!
      if (queue.length === 0) held.delete(path)
      // The test settles it through the handle `hold` gave it.
      return new Promise((resolve, reject) => Object.assign(waiter, { resolve, reject }))
    }
    if (!answers.has(path)) return Promise.reject('Network request failed')
    const answer = answers.get(path)
    return Promise.resolve(typeof answer === 'function' ? (answer as (d: unknown) => unknown)(data) : answer)
  })
  const fake: ServiceFake = {
    sent,
    paths: () => sent.map((request) => request.path),
    on(path, answer) {
      answers.set(path, answer)
      return fake
    },
    hold(path) {
      const handle = { resolve: (_v: unknown) => {}, reject: (_r?: unknown) => {} }
      const queue = held.get(path) ?? []
      queue.push(handle)
      held.set(path, queue)
      return {
        resolve: (reply) => handle.resolve(reply),
        reject: (reason) => handle.reject(reason),
      }
    },
  }
  return fake
}

/** Lets pending promise callbacks run (replies, awaited steps). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

export const ok = (data: unknown = '', message = 'ok') => ({ errno: 0, message, data })
export const refused = (errno: number | string, message: string) => ({ errno, message, data: '' })
