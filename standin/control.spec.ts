// @vitest-environment node
import type { AddressInfo } from 'node:net'
import { serve } from '@hono/node-server'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { harness, type Harness } from './test-helpers'

// Runs after a failing test too, which a call at the end of the test body would not. The delay
// test fakes the timers, while the polling and socket tests need real ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('request log', () => {
  it('records service, copy and upload requests oldest first, in the documented shape', async () => {
    const h = harness()
    await h.post('/mobile/user/userInfo', { uid: 10001 })
    await h.call('/mobile/index/kfSet?x=1')
    // A file can't go into a JSON log as it is, so the entry keeps its name, size and type: the 5
    // bytes here come back as size 5.
    const form = new FormData()
    form.append('file', new File([new Uint8Array(5)], 'take.mp3', { type: 'audio/mpeg' }))
    await h.call('/mobile/index/upload', { method: 'POST', body: form })
    await h.post('/api/doBao/copyImitation', { content: '咖啡', countType: 1 })
    // Pictures, static files and the control interface stay out of the log.
    await h.call('/index/233.png')
    await h.call('/')
    // Nothing after this asks for the faulted path, so the fault is never hit. It is here as a
    // control request that must leave no entry.
    await h.post('/__standin/faults', { path: 'mobile/index/system', kind: 'errno', times: 1 })

    // Comparing the whole array checks order and absence together: the three requests above would
    // show up as extra entries. Query values stay strings, so `?x=1` gives '1', while a JSON body
    // keeps its number 10001.
    expect(await h.get('/__standin/requests')).toEqual([
      { method: 'POST', path: '/mobile/user/userInfo', query: {}, body: { uid: 10001 } },
      { method: 'GET', path: '/mobile/index/kfSet', query: { x: '1' }, body: null },
      {
        method: 'POST',
        path: '/mobile/index/upload',
        query: {},
        body: { file: { name: 'take.mp3', size: 5, type: 'audio/mpeg' } },
      },
      {
        method: 'POST',
        path: '/api/doBao/copyImitation',
        query: {},
        body: { content: '咖啡', countType: 1 },
      },
    ])
  })
})

describe('reset', () => {
  it('brings back the seed, clears faults and empties the log', async () => {
    const h = harness()
    // The register answer carries the new uid itself as `data`. It is kept from before the reset,
    // to look it up in the state afterwards.
    const uid = (await h.post('/mobile/user/register', { telphone: '13511112222', openid: 'o', pid: '' }))
      .data
    await h.post('/__standin/state', { settings: { system: { name: '改过的名字' } } })
    await h.post('/__standin/faults', { path: '/mobile/index/system', kind: 'status', value: 500 })

    expect((await h.post('/__standin/reset')).ok).toBe(true)

    // Read before the system request below, which would itself be logged and leave the list no
    // longer empty.
    expect(await h.get('/__standin/requests')).toEqual([])
    expect(await h.get('/__standin/faults')).toEqual([])
    // This needs both the fault and the setting gone: a fault still in place would answer 500, and
    // a setting still in place would give the changed name.
    const system = await h.post('/mobile/index/system')
    expect(system.data.name).toBe('Sorvane')
    // The registration is gone: the same phone gets a new account after the reset.
    expect(h.state.users.has(uid)).toBe(false)
  })
})

describe('faults', () => {
  // Each row holds the kind, the further fault fields, the expected HTTP status and the expected
  // body. A status fault moves the HTTP status to 503 with errno -1 in the body; an errno fault
  // keeps HTTP 200 and puts -2 in the envelope.
  it.each([
    ['status', { value: 503 }, 503, { errno: -1 }],
    ['errno', { value: -2 }, 200, { errno: -2, message: '模拟错误' }],
  ])('%s answers with the set status and envelope', async (kind, extra, status, body) => {
    const h = harness()
    await h.post('/__standin/faults', { path: 'mobile/index/system', kind, ...extra })
    const res = await h.call('/mobile/index/system', { method: 'POST' })
    expect(res.status).toBe(status)
    expect(await res.json()).toMatchObject(body)
  })

  it('malformed answers status 200 with a body that is not JSON', async () => {
    const h = harness()
    await h.post('/__standin/faults', { path: '/mobile/avatar/cloneSet', kind: 'malformed' })
    const res = await h.call('/mobile/avatar/cloneSet', { method: 'POST' })
    expect(res.status).toBe(200)
    // Read as text, because `res.json()` would itself reject on this body.
    const body = await res.text()
    expect(() => JSON.parse(body)).toThrow()
  })

  it('hits only as many requests as `times` says, and only its own path', async () => {
    const h = harness()
    await h.post('/__standin/faults', { path: 'mobile/index/system', kind: 'errno', value: -1, times: 2 })
    // Asked while both hits are still left. If this path used one up, the replies below would be
    // -1, 0, 0.
    const other = await h.post('/mobile/index/tallySet')
    // The awaits in the list run one after another, so the order of the replies is the order of
    // the requests.
    const replies = [
      await h.post('/mobile/index/system'),
      await h.post('/mobile/index/system'),
      await h.post('/mobile/index/system'),
    ]
    expect(other.errno).toBe(0)
    expect(replies.map((r) => r.errno)).toEqual([-1, -1, 0])
    // A fault whose hits are used up leaves the list instead of staying there with none left.
    expect(await h.get('/__standin/faults')).toEqual([])
  })

  it('delay holds the normal answer back for the set time', async () => {
    // Must come before the delayed request, so that the wait is set on the fake clock and not on
    // the real one.
    vi.useFakeTimers()
    const h = harness()
    await h.post('/__standin/faults', { path: 'mobile/index/system', kind: 'delay', value: 5000 })
    let answered = false
    // Not awaited here: the fake clock moves only when told to, so awaiting now would hang the
    // test.
    const pending = h.post('/mobile/index/system').then((body) => {
      answered = true
      return body
    })
    // The async form also lets promise callbacks run, which the request needs to get as far as its
    // wait. 4999 ms bring no answer, and 1 ms more makes the full 5000.
    await vi.advanceTimersByTimeAsync(4999)
    expect(answered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect((await pending).data.name).toBe('Sorvane')
  })

  it('drop closes the connection without an answer', async () => {
    const h = harness()
    // A closed connection shows as a failed fetch, so this goes over a real socket. Port 0 lets
    // the system choose a free one. The server runs the same app as `h`, so a fault set through
    // `h` applies here.
    const server = serve({ fetch: h.app.fetch, port: 0, hostname: '127.0.0.1' })
    // The chosen port can be read from `address()` only once the server is listening.
    await new Promise((done) => server.once('listening', done))
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
    try {
      await h.post('/__standin/faults', { path: 'mobile/index/system', kind: 'drop', times: 1 })
      await expect(fetch(`${base}/mobile/index/system`, { method: 'POST' })).rejects.toThrow()
      // The fault had `times: 1`, so the second request gets the normal answer from the same
      // server.
      const after = await fetch(`${base}/mobile/index/system`, { method: 'POST' })
      expect((await after.json()).errno).toBe(0)
    } finally {
      // In `finally`, so a failed expectation doesn't leave the server listening.
      server.close()
    }
  })

  it('DELETE clears them and a bad fault is refused', async () => {
    const h = harness()
    await h.post('/__standin/faults', { path: 'mobile/index/system', kind: 'status' })
    await h.call('/__standin/faults', { method: 'DELETE' })
    expect((await h.post('/mobile/index/system')).errno).toBe(0)
    // Sent with `call`, since `post` hands back the parsed body and the HTTP status is what counts
    // here.
    const bad = await h.call('/__standin/faults', {
      method: 'POST',
      body: JSON.stringify({ path: 'x', kind: 'boom' }),
    })
    expect(bad.status).toBe(400)
  })
})

describe('state', () => {
  it('deep-merges settings, and user fields into every user, also those registered later', async () => {
    const h = harness()
    // Null removes a key, so `share_title` is gone below. Setting `avatar_open` to 0 leaves its
    // neighbour `avatar_high_open` at 1, which a plain replacement of the record would lose.
    const res = await h.post('/__standin/state', {
      settings: { system: { name: '新标题', share_title: null }, cloneSet: { avatar_open: 0 } },
      user: { is_member: 1, partner_status: 3, partner_refuse: '资料不全' },
    })
    expect(res.ok).toBe(true)

    const system = (await h.post('/mobile/index/system')).data
    expect(system.name).toBe('新标题')
    expect(system).not.toHaveProperty('share_title')
    expect(system.logo).toMatch(/^http:\/\/127\.0\.0\.1:4173\/index\//)
    const clone = (await h.post('/mobile/avatar/cloneSet')).data
    expect(clone).toMatchObject({ avatar_open: 0, avatar_high_open: 1 })

    // Registered after the state request, so the user fields must be remembered for new accounts
    // and not just written once into those that exist.
    const later = (await h.post('/mobile/user/register', { telphone: '13600000000', openid: 'o' })).data
    for (const uid of [10001, later]) {
      expect((await h.post('/mobile/user/userInfo', { uid })).data).toMatchObject({
        is_member: 1,
        partner_status: 3,
        partner_refuse: '资料不全',
      })
    }
  })

  it('refuses unknown keys and unknown settings records', async () => {
    const h = harness()
    // One misspelt key at the top level and one among the settings. Were they accepted, a test
    // with a typo would run on without the state it asked for.
    for (const body of [{ setings: {} }, { settings: { sytem: { name: 'x' } } }]) {
      const res = await h.call('/__standin/state', { method: 'POST', body: JSON.stringify(body) })
      expect(res.status).toBe(400)
    }
  })
})

describe('timed work', () => {
  // Fetches the list anew at each call, because the sound's `url` is what changes: empty while the
  // work is unfinished, filled afterwards.
  const queuedSound = async (h: Harness) =>
    ((await h.post('/mobile/video/soundList', { uid: 10001, page: 1, psize: 50 })).data.list as any[]).find(
      (s) => s.name === '周末促销文案',
    )

  it('holds the seeded sound while held, past its time and its refreshes, and settles it on demand', async () => {
    // The harness reads the time through a function over this variable, so assigning to it moves
    // the clock without any timers.
    let now = 0
    const h = harness({ now: () => now })
    await h.post('/__standin/state', { hold: true })
    const sound = await queuedSound(h)
    now = 60_000
    for (let i = 0; i < 3; i++) await h.post('/mobile/video/soundRefresh', { uid: 10001, sound_id: sound.id })
    expect((await queuedSound(h)).url).toBe('')
    expect((await h.get('/__standin/pending')).pending).toContain(`sound:${sound.id}`)

    // The answer lists exactly one key, so the seeded sound is the one piece of work this prefix
    // settles.
    const settled = await h.post('/__standin/settle', { prefix: 'sound:' })
    expect(settled.settled).toEqual([`sound:${sound.id}`])
    expect((await queuedSound(h)).url).not.toBe('')
  })

  it('settles everything without a prefix, and a reset lets the clock run again', async () => {
    let now = 0
    const h = harness({ now: () => now })
    await h.post('/__standin/state', { hold: true })
    expect((await h.post('/__standin/settle')).pending).toEqual([])
    // The reset brings the seeded sound back unfinished and also lifts the hold, so moving the
    // clock by 60 seconds is enough to finish it without a settle.
    await h.post('/__standin/reset')
    now = 60_000
    expect((await queuedSound(h)).url).not.toBe('')
    const bad = await h.call('/__standin/state', { method: 'POST', body: JSON.stringify({ hold: 'yes' }) })
    expect(bad.status).toBe(400)
  })
})

describe('held requests', () => {
  it('keeps a request waiting until released, then answers it; a reset lets every held one go', async () => {
    const h = harness()
    await h.post('/__standin/faults', { path: 'mobile/index/system', kind: 'hold', times: 2 })
    let answered = false
    // The comma expression sets the flag and still passes the reply on, so `first` resolves to the
    // body.
    const first = h.post('/mobile/index/system').then((reply) => ((answered = true), reply))
    // Polled, because the request above isn't awaited and may not have reached its hold at the
    // first look.
    await expect.poll(() => h.get('/__standin/held')).toEqual(['mobile/index/system'])
    expect(answered).toBe(false)
    // The path works as a prefix, with or without the leading slash: '/mobile/index' frees the
    // held 'mobile/index/system'.
    expect((await h.post('/__standin/release', { path: '/mobile/index' })).released).toBe(1)
    expect((await first).errno).toBe(0)

    // Uses the second of the two hits. If the reset left it waiting, the await below would run
    // into the test's time limit.
    const second = h.post('/mobile/index/system')
    await expect.poll(() => h.get('/__standin/held')).toHaveLength(1)
    await h.post('/__standin/reset')
    expect((await second).errno).toBe(0)
    expect(await h.get('/__standin/held')).toEqual([])
  })
})

describe('a stand-in made to hold', () => {
  it('starts every reset held, so only a settle finishes the seeded sound', async () => {
    let now = 0
    const h = harness({ now: () => now, holdWork: true })
    for (let round = 0; round < 2; round++) {
      now += 60_000
      expect((await h.get('/__standin/pending')).held).toBe(true)
      await h.post('/__standin/reset')
    }
    // The clock now stands at 180,000 ms, 60 seconds past the last reset: enough to finish the
    // sound if it were not held.
    now += 60_000
    const list = (await h.post('/mobile/video/soundList', { uid: 10001, page: 1, psize: 50 })).data
      .list as any[]
    expect(list.find((s) => s.name === '周末促销文案').url).toBe('')
  })
})
