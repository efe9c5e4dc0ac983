import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  downloadFile,
  heldRequestsMaxMs,
  holdRequestsUntilDrawn,
  request,
  uploadFile,
  withQuery,
} from './index'

type FetchCall = { url: string; init: RequestInit }

/**
 * The returned array is live: each call is pushed before `reply` runs, so a reply that rejects or
 * stays pending still leaves its record for the test to read.
 */
function stubFetch(reply: (call: FetchCall) => Promise<Response> | Response) {
  const calls: FetchCall[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const call = { url: String(url), init }
      calls.push(call)
      return reply(call)
    }),
  )
  return calls
}

const bodyText = (init: RequestInit) => new TextDecoder().decode(init.body as Uint8Array)

// Real timers must come back, or the next test that waits on setTimeout would hang on a clock
// nobody advances.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request', () => {
  it('puts GET data in the query string and sends no body', async () => {
    const calls = stubFetch(() => new Response('{"errno":0}'))
    await request({
      url: 'https://s.example/mobile/Clip/musicList',
      method: 'GET',
      data: { mcid: 7, q: 'a b', none: undefined },
    })
    // `none` is undefined and drops out altogether, while the space in `a b` becomes `+`, the form
    // encoding URLSearchParams writes.
    expect(calls[0].url).toBe('https://s.example/mobile/Clip/musicList?mcid=7&q=a+b')
    expect(calls[0].init.method).toBe('GET')
    expect(calls[0].init.body).toBeUndefined()
  })

  it.each(['POST', 'PATCH', 'PUT', 'DELETE'] as const)('sends %s data as a JSON body', async (method) => {
    const calls = stubFetch(() => new Response('{}'))
    await request({ url: 'https://s.example/x', method, data: { uid: 5, name: '标题' } })
    expect(calls[0].init.method).toBe(method)
    expect(JSON.parse(bodyText(calls[0].init))).toEqual({ uid: 5, name: '标题' })
  })

  // Given fields replace the default and are not merged with it: `X-Token` alone goes out without
  // any Content-Type.
  it.each([
    ['no headers given', undefined, { 'Content-Type': 'application/json' }],
    ['headers given', { 'X-Token': 'a' }, { 'X-Token': 'a' }],
  ])('sends exactly the default or the given header fields (%s)', async (_case, headers, expected) => {
    const calls = stubFetch(() => new Response('{}'))
    await request({ url: 'https://s.example/x', method: 'POST', data: {}, headers })
    expect(calls[0].init.headers).toEqual(expected)
    // A byte body keeps the browser from adding a Content-Type of its own.
    expect(calls[0].init.body).toBeInstanceOf(Uint8Array)
  })

  it.each([
    ['JSON', '{"errno":-1,"message":"失败"}', 500, { errno: -1, message: '失败' }],
    ['text that is no JSON', '<html>oops', 200, '<html>oops'],
    ['an empty body', '', 204, ''],
  ])('passes the status on and reads %s', async (_case, text, status, data) => {
    // A Response with status 204 may not be built with a body, not even an empty string, hence
    // null. Its text still reads as '', which fails to parse as JSON and so comes back unchanged.
    stubFetch(() => new Response(status === 204 ? null : text, { status }))
    await expect(request({ url: 'https://s.example/x', method: 'POST' })).resolves.toEqual({ status, data })
  })

  it('rejects on a transport failure', async () => {
    stubFetch(() => Promise.reject(new TypeError('Failed to fetch')))
    await expect(request({ url: 'https://s.example/x' })).rejects.toMatchObject({ reason: 'network' })
  })

  it('aborts and rejects when the time-out passes, by default after 60000 ms', async () => {
    vi.useFakeTimers()
    const calls = stubFetch(
      ({ init }) =>
        new Promise<Response>((_resolve, reject) => {
          // The stubbed fetch settles on abort and in no other way, so the rejection can come from
          // nothing but the client's own timer.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
    const pending = request({ url: 'https://s.example/x' })
    // The rejection gets its handler before the clock moves; attached after the advance, it would
    // first surface as an unhandled rejection.
    const outcome = pending.then(
      () => 'resolved',
      (err) => err.reason,
    )
    // One millisecond short of the limit the signal is still quiet; the next one makes 60000 and
    // fires the abort.
    await vi.advanceTimersByTimeAsync(59999)
    expect(calls[0].init.signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toBe('timeout')
  })
})

describe('holdRequestsUntilDrawn', () => {
  // Frames come only when the test draws one: the animation frame, then the task after it.
  function stubFrames() {
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    return async () => {
      // Emptying the list first matters: a drawn callback asks for another frame as its fallback,
      // and that one has to wait for the next draw.
      const now = frames.splice(0)
      now.forEach((cb) => cb(0))
      // Gives the task handed on from the frame a turn before the draw counts as done.
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('sends the held requests once the next frame is drawn, in their order, and later ones at once', async () => {
    const draw = stubFrames()
    const calls = stubFetch(() => new Response('{"errno":0}'))
    holdRequestsUntilDrawn()
    const replies = [request({ url: '/a', method: 'POST' }), request({ url: '/b', method: 'POST' })]
    await settle()
    await settle()
    // Two turns of the task queue have passed without a frame, so the requests are waiting on the
    // hold and not merely on a promise step.
    expect(calls).toEqual([])
    await draw()
    // Awaiting the replies also covers the idle wait that follows the frame, which `draw` does not
    // wait for.
    await Promise.all(replies)
    expect(calls.map((c) => c.url)).toEqual(['/a', '/b'])
    // The opened gate has cleared the hold, so this request finds nothing to wait for.
    await request({ url: '/c' })
    expect(calls.map((c) => c.url)).toEqual(['/a', '/b', '/c'])
  })

  it('sends them anyway when no frame comes (a page in the background)', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    stubFrames()
    const calls = stubFetch(() => new Response('{"errno":0}'))
    holdRequestsUntilDrawn()
    const reply = request({ url: '/late' })
    // No frame is drawn here, which leaves the hold's own timer: at 249 ms the request still
    // waits, at 250 ms it goes.
    await vi.advanceTimersByTimeAsync(heldRequestsMaxMs - 1)
    expect(calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await reply
    expect(calls.map((c) => c.url)).toEqual(['/late'])
  })

  it('keeps a second hold behind the first', async () => {
    const draw = stubFrames()
    const calls = stubFetch(() => new Response('{"errno":0}'))
    holdRequestsUntilDrawn()
    const first = request({ url: '/first' })
    // `/first` already waits on the first gate, since a request picks up the current hold when it
    // is called. The second gate replaces that hold but opens after the first, even though one
    // draw serves both.
    holdRequestsUntilDrawn()
    const second = request({ url: '/second' })
    await draw()
    await Promise.all([first, second])
    expect(calls.map((c) => c.url)).toEqual(['/first', '/second'])
  })
})

describe('withQuery', () => {
  // The rows cover no data, an empty record (no stray `?`), an address that already has a query
  // (joined with `&`), and null against a nested record: null gives an empty field, `{ k: 1 }` its
  // JSON text, percent-encoded.
  it.each([
    ['https://s/a', undefined, 'https://s/a'],
    ['https://s/a', {}, 'https://s/a'],
    ['https://s/a?x=1', { y: 2 }, 'https://s/a?x=1&y=2'],
    ['https://s/a', { n: null, o: { k: 1 } }, 'https://s/a?n=&o=%7B%22k%22%3A1%7D'],
  ])('%s + %j', (url, data, expected) => {
    expect(withQuery(url, data)).toBe(expected)
  })
})

/**
 * Takes the place of XMLHttpRequest and answers nothing by itself: the test sets the status and
 * text, then calls the handlers the client assigned. The client creates the object internally, so
 * the constructor leaves it in `last` for the test to find.
 */
class FakeXhr {
  static last: FakeXhr
  method = ''
  url = ''
  timeout = 0
  status = 0
  responseText = ''
  sent: FormData | null = null
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  send(body: FormData) {
    this.sent = body
  }
}

describe('uploadFile', () => {
  // Stubbed before each test, because the clean-up after each one removes all stubs.
  beforeEach(() => vi.stubGlobal('XMLHttpRequest', FakeXhr))

  // The upload first awaits its file part, so no XMLHttpRequest exists yet when `uploadFile`
  // returns; this polls until one has been sent.
  async function sent() {
    await vi.waitFor(() => expect(FakeXhr.last?.sent).toBeTruthy())
    return FakeXhr.last
  }

  // The name follows the `#`: `clip%20one.MP4` decodes to `clip one.MP4`, the malformed escape
  // `%zz` leaves the text as it is, and an address without a fragment falls back to `file`.
  it.each([
    ['blob:https://app/77#clip%20one.MP4', 'clip one.MP4'],
    ['blob:https://app/78#bad%zz.mp3', 'bad%zz.mp3'],
    ['blob:https://app/79', 'file'],
  ])('names the part of %s after the original name it carries', async (filePath, expected) => {
    stubFetch(() => new Response(new Blob(['x'])))
    // Without this reset `sent` would at once accept the object of an earlier test, whose body is
    // already set.
    FakeXhr.last = undefined as unknown as FakeXhr
    // Not awaited: no handler is fired here, so the promise stays pending.
    void uploadFile({ url: 'https://s.example/up', filePath, name: 'file' })
    const xhr = await sent()
    expect((xhr.sent!.get('file') as File).name).toBe(expected)
  })

  it('fetches a blob: address into a file part with the given name, next to the form fields', async () => {
    // This fetch serves the reading of the blob: address; the upload itself goes through FakeXhr.
    const calls = stubFetch(() => new Response(new Blob(['mp3-bytes'], { type: 'audio/mpeg' })))
    const progress: number[] = []
    FakeXhr.last = undefined as unknown as FakeXhr
    const done = uploadFile({
      url: 'https://s.example/mobile/index/upload',
      filePath: 'blob:https://app/1234',
      fileName: 'voice.mp3',
      name: 'file',
      formData: { uid: 9 },
      onProgress: (p) => progress.push(p),
    })
    const xhr = await sent()
    expect(calls[0].url).toBe('blob:https://app/1234')
    expect(xhr.method).toBe('POST')
    expect(xhr.timeout).toBe(60000)
    const part = xhr.sent!.get('file') as File
    expect(part.name).toBe('voice.mp3')
    expect(await part.text()).toBe('mp3-bytes')
    expect(xhr.sent!.get('uid')).toBe('9')

    // 50 of 200 bytes report as 25, 200 of 200 as 100.
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 50, total: 200 } as ProgressEvent)
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 200, total: 200 } as ProgressEvent)
    // Status and text are read at the moment `onload` runs, so both have to be set before it. The
    // reply stays text, unparsed, in the result.
    xhr.status = 200
    xhr.responseText = '{"errno":0,"data":"https://cdn/x.mp3"}'
    xhr.onload!()
    await expect(done).resolves.toEqual({ statusCode: 200, data: '{"errno":0,"data":"https://cdn/x.mp3"}' })
    expect(progress).toEqual([25, 100])
  })

  // In the second row the query is cut off first, then the last segment `a%20b.wav` is decoded.
  it.each([
    ['the file’s own name', { file: new File(['v'], 'clip.MP4') }, 'clip.MP4'],
    ['the last segment of an http address', { filePath: 'https://h/media/a%20b.wav?x=1' }, 'a b.wav'],
  ])('names the part after %s', async (_case, source, expected) => {
    stubFetch(() => new Response(new Blob(['v'])))
    FakeXhr.last = undefined as unknown as FakeXhr
    void uploadFile({ url: 'https://s/u', name: 'file', ...source })
    const xhr = await sent()
    expect((xhr.sent!.get('file') as File).name).toBe(expected)
  })

  it.each([
    ['onerror', 'network'],
    ['ontimeout', 'timeout'],
  ] as const)('rejects on %s', async (handler, reason) => {
    FakeXhr.last = undefined as unknown as FakeXhr
    // A file handed over directly is not fetched, so this test needs no fetch stub.
    const done = uploadFile({ url: 'https://s/u', name: 'file', file: new Blob(['v']) })
    const xhr = await sent()
    xhr[handler]!()
    await expect(done).rejects.toMatchObject({ reason })
  })
})

describe('downloadFile', () => {
  it('gives the status and a blob: address of the body', async () => {
    stubFetch(() => new Response(new Blob(['img']), { status: 200 }))
    const result = await downloadFile({ url: 'https://cdn/x.png' })
    expect(result.statusCode).toBe(200)
    // The rest of the address is generated anew for each blob, which leaves the scheme to check.
    expect(result.tempFilePath.startsWith('blob:')).toBe(true)
  })
})
