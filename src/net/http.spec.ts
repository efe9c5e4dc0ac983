/*
 * Tests the request wrapper with the platform's request and loading indicators replaced by
 * doubles. The indicator doubles write to one shared `screen` object, so a test can read what the
 * user would see before, during and after a request. Replies are either fixed in advance or held
 * back through `deferredReply`, which lets a test look at the screen while a request is still
 * running. The groups cover what is sent, how a reply settles the promise, and when the indicators
 * go.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The platform layers as state: one overlay and one bar indicator for the whole app.
const screen = vi.hoisted(() => ({
  overlay: null as null | { title: string; mask: boolean },
  barLoading: false,
  shows: 0,
}))
/**
 * `vi.mock` calls are moved to the top of the module, so what their factories use must be created
 * through `vi.hoisted` to exist by then.
 */
const request = vi.hoisted(() => vi.fn())

vi.mock('@/platform/http', () => ({ request }))
vi.mock('@/platform/ui', () => ({
  // A second show replaces the overlay instead of stacking, and a single hide clears it however
  // many shows came before. `shows` counts the calls, so a test can tell that none was made.
  showLoading: (o: { title: string; mask: boolean }) => {
    screen.shows++
    screen.overlay = { title: o.title, mask: o.mask }
  },
  hideLoading: () => (screen.overlay = null),
  showNavigationBarLoading: () => (screen.barLoading = true),
  hideNavigationBarLoading: () => (screen.barLoading = false),
}))

/**
 * Loaded after the mocks are registered, so the wrapper binds to the doubles.
 */
const { http } = await import('./http')

type Deferred = { resolve: (v: unknown) => void; reject: (e: unknown) => void }
/**
 * Queues one held-back reply. `resolve` and `reject` are filled in only when `request` is called,
 * so the `http` call must come before settling. Queued replies are used up in call order: the
 * first one made belongs to the first request.
 */
function deferredReply(): Deferred {
  const d = {} as Deferred
  request.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        d.resolve = resolve
        d.reject = reject
      }),
  )
  return d
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // Also drops queued replies and recorded calls, which matters because some tests read
  // `mock.calls[0]`.
  request.mockReset()
  screen.overlay = null
  screen.barLoading = false
  screen.shows = 0
})

describe('$http sending', () => {
  it.each([
    ['get', 'GET'],
    ['post', 'POST'],
    ['patch', 'PATCH'],
    ['put', 'PUT'],
    ['delete', 'DELETE'],
  ] as const)(
    '%s sends %s with the data, no headers of its own and the 600000 ms time-out',
    async (op, method) => {
      request.mockResolvedValue({ status: 200, data: { errno: 0 } })
      await http[op]({ url: 'https://s/mobile/user/userInfo', data: { uid: 3 } })
      expect(request).toHaveBeenCalledWith({
        url: 'https://s/mobile/user/userInfo',
        method,
        data: { uid: 3 },
        headers: undefined,
        timeout: 600000,
      })
    },
  )

  // A bare string is turned into options with `data: {}`, whereas an options object is passed on
  // as given.
  it('get takes a bare address and sends it with empty data', async () => {
    request.mockResolvedValue({ status: 200, data: {} })
    await http.get('https://s/mobile/index/kfSet')
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://s/mobile/index/kfSet', method: 'GET', data: {} }),
    )
  })

  // `head` is a real HTTP method but not among the five the wrapper accepts, so it falls back to
  // GET like a made-up one.
  it.each(['FOO', 'head', ''])('Request sends an unknown method %j as GET', async (method) => {
    request.mockResolvedValue({ status: 200, data: {} })
    await http.Request(method, { url: 'https://s/x' })
    expect(request.mock.calls[0][0].method).toBe('GET')
  })

  it('hands given headers through for the platform to send in place of the default', async () => {
    request.mockResolvedValue({ status: 200, data: {} })
    await http.post({ url: 'https://s/x', headers: { 'X-A': '1' } })
    expect(request.mock.calls[0][0].headers).toEqual({ 'X-A': '1' })
  })
})

describe('$http outcomes', () => {
  // The body is not looked at: `errno` -1 and even plain text resolve, and the caller has to test
  // `errno` itself.
  it.each([
    ['errno 0', { errno: 0, data: { id: 1 } }],
    ['errno -1', { errno: -1, message: '失败' }],
    ['errno "0" as text', { errno: '0' }],
    ['a body that was no JSON', '<html>bad gateway</html>'],
  ])('status 200 resolves with the body (%s)', async (_case, body) => {
    request.mockResolvedValue({ status: 200, data: body })
    await expect(http.post({ url: 'https://s/x' })).resolves.toEqual(body)
  })

  // Only 200 counts as success, so 201 rejects too. The rejection is the body alone, and a caller
  // cannot read the status from it.
  it.each([500, 201, 404])('status %i rejects with the body and not the status', async (status) => {
    request.mockResolvedValue({ status, data: { errno: -1, message: 'server' } })
    await expect(http.post({ url: 'https://s/x' })).rejects.toEqual({ errno: -1, message: 'server' })
  })

  // The platform's own error text is replaced by a fixed string, which is not an Error object.
  it('no response rejects with "Network request failed"', async () => {
    request.mockRejectedValue(new Error('request:fail timeout'))
    await expect(http.post({ url: 'https://s/x' })).rejects.toBe('Network request failed')
  })
})

describe('$http overlay', () => {
  // Each row gives the extra options, the overlay expected and whether the bar indicator shows. An
  // empty title falls back to the default like a missing one.
  it.each([
    ['no options', {}, { title: 'Loading...', mask: false }, false],
    ['an empty title', { title: '' }, { title: 'Loading...', mask: false }, false],
    ['mask and title', { mask: true, title: '请求中...' }, { title: '请求中...', mask: true }, true],
  ])('shows the overlay while the request runs (%s)', async (_case, extra, overlay, bar) => {
    const reply = deferredReply()
    const done = http.post({ url: 'https://s/x', ...extra })
    // No await is needed first: the wrapper shows the overlay and calls `request` before it gives
    // up control.
    expect(screen.overlay).toEqual(overlay)
    expect(screen.barLoading).toBe(bar)
    reply.resolve({ status: 200, data: {} })
    await done
    expect(screen.overlay).toBeNull()
    expect(screen.barLoading).toBe(false)
  })

  it.each([
    ['success', (d: Deferred) => d.resolve({ status: 200, data: {} })],
    ['status 500', (d: Deferred) => d.resolve({ status: 500, data: {} })],
    ['transport failure', (d: Deferred) => d.reject(new Error('down'))],
  ])('hides overlay and bar indicator before the caller goes on (%s)', async (_case, settle) => {
    const reply = deferredReply()
    // The screen is captured in the caller's own callbacks, on both branches because two of the
    // cases reject. Checking after a later await could miss indicators hidden too late.
    const seen = http.post({ url: 'https://s/x', mask: true }).then(
      () => [screen.overlay, screen.barLoading],
      () => [screen.overlay, screen.barLoading],
    )
    settle(reply)
    await expect(seen).resolves.toEqual([null, false])
  })

  // `loading: false` also overrules `mask`, so nothing is shown. The overlay set by hand stands
  // for one shown elsewhere, and the end of this request clears it all the same.
  it('loading false shows nothing, yet its end hides an overlay that was showing', async () => {
    screen.overlay = { title: 'page overlay', mask: true }
    screen.barLoading = true
    const reply = deferredReply()
    const done = http.post({ url: 'https://s/x', loading: false, mask: true })
    expect(screen.shows).toBe(0)
    expect(screen.overlay).toEqual({ title: 'page overlay', mask: true })
    reply.resolve({ status: 200, data: {} })
    await done
    expect(screen.overlay).toBeNull()
    expect(screen.barLoading).toBe(false)
  })

  it('with several requests in flight, the first to end hides the single overlay', async () => {
    const first = deferredReply()
    const second = deferredReply()
    const a = http.post({ url: 'https://s/a' })
    const b = http.post({ url: 'https://s/b' })
    first.resolve({ status: 200, data: {} })
    await a
    // The second request is still running here, but no count is kept of open requests.
    expect(screen.overlay).toBeNull()
    second.resolve({ status: 200, data: {} })
    await b
    expect(screen.overlay).toBeNull()
  })
})
