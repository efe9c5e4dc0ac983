/*
 * Checks `registerWithHost` from the outside: what it asks of the host bridge, what it sends, what
 * it resolves to and what it leaves in storage. The bridge on `window`, `fetch` and the UI module
 * are replaced, while storage, addresses and config are the real ones. The bridge calls are logged
 * in the shared `order` array, which is emptied along with localStorage before each test. A test
 * has to set up its `fetch` before it calls `registerWithHost`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vitest moves `vi.mock` above the other statements, so the object its factory returns must be
 * created by `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({
  unavailable: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

/**
 * Imported only after the mock is in place, so these modules get the fake UI functions wherever
 * they use '@/platform/ui'.
 */
const { registerWithHost } = await import('./session')
const { getStorage, isSignedIn, setStorage } = await import('@/platform/storage')
const { api } = await import('@/net')
const { config } = await import('@/config')

const order: string[] = []
function installHost(phone: unknown = '13900001111', code: unknown = 'zk-7') {
  window.ZkUtils = {
    // The comma expression logs the call first and then returns the value, which lets a test check
    // the order of the two reads.
    getPhoneNum: () => (order.push('phone'), phone),
    getZkCode: () => (order.push('code'), code),
  }
}

function serve(reply: { status?: number; body: string } | 'drop') {
  const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => {
    // `fetch` itself rejects with a TypeError when no reply comes; an HTTP error status still
    // resolves, as the line below does with 500.
    if (reply === 'drop') throw new TypeError('Failed to fetch')
    return new Response(reply.body, { status: reply.status ?? 200 })
  })
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

const sent = (fetchMock: ReturnType<typeof serve>) => {
  const [url, init] = fetchMock.mock.calls[0]
  // The request body goes out as bytes, so it is decoded before it is parsed.
  return {
    url,
    method: init.method,
    headers: init.headers,
    body: JSON.parse(new TextDecoder().decode(init.body as Uint8Array)) as unknown,
  }
}

beforeEach(() => {
  localStorage.clear()
  order.length = 0
  installHost()
})
afterEach(() => {
  vi.unstubAllGlobals()
  delete window.ZkUtils
})

describe('registration with the host account', () => {
  it('sends the host phone and code unchanged, with the referrer, straight to register', async () => {
    setStorage('pid', '10001')
    const fetchMock = serve({ body: JSON.stringify({ errno: 0, message: 'ok', data: 345 }) })
    await expect(registerWithHost()).resolves.toEqual({ kind: 'ok', uid: 345 })
    expect(order).toEqual(['phone', 'code'])
    expect(sent(fetchMock)).toEqual({
      url: api.register,
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: { pid: '10001', telphone: '13900001111', openid: 'zk-7' },
    })
    expect(getStorage('uid')).toBe(345)
    expect(isSignedIn()).toBe(true)
    // The overlay of the request wrapper never shows for it.
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('sends an empty referrer when no link brought one', async () => {
    // Here `errno` is the string '0' and the id is a string: both count as success, just like the
    // numbers in the test above.
    const fetchMock = serve({ body: JSON.stringify({ errno: '0', data: 'u-1' }) })
    await registerWithHost()
    expect(sent(fetchMock).body).toEqual({ pid: '', telphone: '13900001111', openid: 'zk-7' })
    expect(getStorage('uid')).toBe('u-1')
  })

  it('gives up after the platform time-out', async () => {
    vi.useFakeTimers()
    // This request never answers and rejects only when its signal aborts, so nothing but the
    // time-out can end the call.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    )
    const pending = registerWithHost()
    await vi.advanceTimersByTimeAsync(config.platformTimeoutMs - 1)
    let settled = false
    void pending.then(() => (settled = true))
    // Gives the `then` callback above its turn: had the call already settled one millisecond
    // early, `settled` would be true by the next line.
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toMatchObject({ kind: 'failed' })
    vi.useRealTimers()
  })

  // In all these rows a reply did arrive, so the outcome is 'refused', not 'failed'. The HTTP 500
  // row has a body that would pass as success with id 1, which shows that the status counts as
  // well. Where no usable message came, the outcome carries an empty one.
  it.each([
    [
      'a refusal',
      { body: JSON.stringify({ errno: -1, message: '手机号异常' }) },
      { kind: 'refused', message: '手机号异常' },
    ],
    [
      'a success without a user id',
      { body: JSON.stringify({ errno: 0, message: '', data: '' }) },
      { kind: 'refused', message: '' },
    ],
    [
      'a success with a record for id',
      { body: JSON.stringify({ errno: 0, message: 'x', data: {} }) },
      { kind: 'refused', message: 'x' },
    ],
    [
      'HTTP 500',
      { status: 500, body: JSON.stringify({ errno: 0, data: 1 }) },
      { kind: 'refused', message: '' },
    ],
    ['a body that is no JSON', { body: '<html>' }, { kind: 'refused', message: '' }],
  ])('stores no user on %s', async (_label, reply, outcome) => {
    serve(reply)
    await expect(registerWithHost()).resolves.toEqual(outcome)
    // An id that was never stored reads back as an empty string.
    expect(getStorage('uid')).toBe('')
  })

  it('reports a missing reply as a failure and stores nothing', async () => {
    serve('drop')
    await expect(registerWithHost()).resolves.toMatchObject({ kind: 'failed' })
    expect(getStorage('uid')).toBe('')
  })
})
