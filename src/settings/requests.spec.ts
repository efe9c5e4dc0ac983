/*
 * Drives the settings requests through the real HTTP wrapper and storage, with only the overlay
 * functions and the global `fetch` replaced. A test first picks a wire answer with `serve`, then
 * calls a request and compares its result. For the settings of a show it also fills storage with
 * old copies beforehand and checks afterwards which keys changed. The tables `writes` and
 * `failures` are crossed with `showSettings`, so a setting added there also needs its entry in
 * `writes`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/ui', () => ({
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showNavigationBarLoading: vi.fn(),
  hideNavigationBarLoading: vi.fn(),
}))

const { fetchContactSettings, fetchSetting, isSelValue, showSettings } = await import('./requests')
const { getStorage, setStorage } = await import('@/platform/storage')
const { api } = await import('@/net')

// What the service answers, down to the wire: a status and a body text, or no reply at all.
type Wire = { status: number; body: string } | 'drop'

function serve(wire: Wire) {
  const fetchMock = vi.fn(async () => {
    // A real `fetch` rejects with a TypeError when no reply arrives, whereas an HTTP error status
    // still resolves.
    if (wire === 'drop') throw new TypeError('Failed to fetch')
    // Built anew on each call because a Response body can be read only once, and one test sends
    // seven requests through the same mock.
    return new Response(wire.body, { status: wire.status })
  })
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

const json = (body: unknown, status = 200): Wire => ({ status, body: JSON.stringify(body) })

const freshRecord = {
  name: 'fresh',
  template_type: 4,
  is_open: 1,
  avatar_high_open: 0,
  two_avatar_high_open: 1,
}

// Every key a show's settings may write, holding the copy of an earlier run.
const stored = ['customerConfig', 'system', 'tallySetObj', 'indexSet', 'cloneSet', 'isSel'] as const
function storeOldCopies() {
  for (const key of stored) setStorage(key, { old: key })
}

/**
 * The keys each setting must change; a stored key missing from its entry must keep its old copy.
 * With `freshRecord`, `indexSet` stores the bare template type 4, and `cloneSet` also derives
 * `isSel` 2 because `two_avatar_high_open` is 1.
 */
const writes: Record<(typeof showSettings)[number], Partial<Record<(typeof stored)[number], unknown>>> = {
  customerConfig: { customerConfig: freshRecord },
  system: { system: freshRecord },
  tallySet: { tallySetObj: freshRecord },
  brokerageSet: {},
  partnerSet: {},
  indexSet: { indexSet: 4 },
  cloneSet: { cloneSet: freshRecord, isSel: 2 },
}

/**
 * Most of these carry the good record despite failing, so a write that skipped a check would show
 * up in storage. The empty `errno` matters because `'' == 0` is true in JavaScript.
 */
const failures: [string, Wire][] = [
  ['errno -1', json({ errno: -1, message: 'no', data: freshRecord })],
  ['errno ""', json({ errno: '', message: '', data: freshRecord })],
  ['no errno', json({ message: '', data: freshRecord })],
  ['errno 0 without a record', json({ errno: 0, message: '', data: null })],
  ['errno 0 with a list', json({ errno: 0, message: '', data: [1, 2] })],
  ['HTTP 500 (even with errno 0)', json({ errno: 0, message: '', data: freshRecord }, 500)],
  ['a body that is no JSON', { status: 200, body: '{"errno":0,"data":{' }],
  ['no reply', 'drop'],
]

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('settings of a show', () => {
  it('asks the seven settings, each by POST to its own endpoint', async () => {
    const fetchMock = serve(json({ errno: 0, data: freshRecord }))
    for (const name of showSettings) await fetchSetting(name)
    const calls = fetchMock.mock.calls as unknown as [string, RequestInit][]
    // Compares order as well as pairing: each fetch is awaited before the next, so the calls must
    // follow `showSettings`.
    expect(calls.map(([url, init]) => [url, init.method])).toEqual(showSettings.map((n) => [api[n], 'POST']))
  })

  describe.each(showSettings)('%s', (name) => {
    it.each([
      ['errno 0', 0],
      ['errno "0"', '0'],
    ])('on %s writes its keys and hands the record to the page', async (_label, errno) => {
      storeOldCopies()
      serve(json({ errno, message: 'ok', data: freshRecord }))
      await expect(fetchSetting(name)).resolves.toEqual(freshRecord)
      for (const key of stored) {
        expect(getStorage(key)).toEqual(key in writes[name] ? writes[name][key] : { old: key })
      }
    })

    it.each(failures)('on %s keeps every stored copy and never rejects', async (_label, wire) => {
      storeOldCopies()
      serve(wire)
      await expect(fetchSetting(name)).resolves.toBeNull()
      for (const key of stored) expect(getStorage(key)).toEqual({ old: key })
    })
  })

  // A switch counts as on for 1 or "1" only: 2 and `true` are truthy yet give 3, as does a record
  // without either switch.
  it.each([
    [{ avatar_high_open: 1, two_avatar_high_open: 0 }, 2],
    [{ avatar_high_open: '0', two_avatar_high_open: '1' }, 2],
    [{ avatar_high_open: 0, two_avatar_high_open: 2 }, 3],
    [{ avatar_high_open: '', two_avatar_high_open: true }, 3],
    [{}, 3],
  ])('isSel of %j is %i', (cloneSet, expected) => {
    expect(isSelValue(cloneSet as never)).toBe(expected)
  })
})

describe('contact settings', () => {
  it('asks by GET and hands over the record', async () => {
    const fetchMock = serve(json({ errno: 0, data: { upload_describe_swich: 1 } }))
    await expect(fetchContactSettings()).resolves.toEqual({ kind: 'ok', data: { upload_describe_swich: 1 } })
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect([url, init.method]).toEqual([api.kfSet, 'GET'])
  })

  // The status is judged before the body: the 500 reply loses its message "x" and is a failure,
  // while unreadable text under status 200 is still a refusal, with an empty message.
  it.each([
    [
      'a refusal carries its message',
      json({ errno: -1, message: '未配置' }),
      { kind: 'refused', message: '未配置' },
    ],
    [
      'a body that is no JSON is a refusal without text',
      { status: 200, body: 'oops' },
      { kind: 'refused', message: '' },
    ],
    ['HTTP 500 is a failure', json({ errno: -1, message: 'x' }, 500), { kind: 'failed' }],
    ['no reply is a failure', 'drop', { kind: 'failed' }],
  ] as [string, Wire, unknown][])('%s', async (_label, wire, outcome) => {
    serve(wire)
    await expect(fetchContactSettings()).resolves.toEqual(outcome)
  })
})
