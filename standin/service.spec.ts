// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiPaths, getKeys, type ApiKey } from '../src/net/api-paths'
import { listKeys } from './service'
import { harness } from './test-helpers'

// Keeps the whole table reachable: a key added to apiPaths is tested without editing this suite,
// because the loop reads the table itself. Paths are matched on exact case and on one method per
// key, and a wrong case gives 404 while a wrong method gives 405.
describe('endpoint table', () => {
  it('answers every key on its own path and method with an envelope', async () => {
    const h = harness()
    for (const [key, path] of Object.entries(apiPaths) as Array<[ApiKey, string]>) {
      // Keys in getKeys go by GET, the rest by POST with an empty JSON object. No uid is sent, so
      // handlers that need a user may refuse, but a refusal is still HTTP 200 with a non-zero
      // errno.
      const res = getKeys.includes(key)
        ? await h.call(path)
        : await h.call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
      // The path given as second argument is the message shown on failure; without it, a failing
      // pass of the loop would not tell which endpoint broke.
      expect(res.status, path).toBe(200)
      const body = await res.json()
      expect(typeof body.errno, path).toBe('number')
      expect(typeof body.message, path).toBe('string')
      // An area may serve rows that need no user (plans, tutorials); the shape is what holds.
      if (listKeys.has(key) && body.errno === 0) {
        expect(Array.isArray(body.data.list), path).toBe(true)
        expect(typeof body.data.totalPage, path).toBe('number')
      }
    }
  })

  // Each pair differs only in the case of one letter. The first two rows show that neither
  // spelling can be made the rule for the whole table: goodsDelete lives under the capital R and
  // goodsList under the small one.
  it.each([
    ['mobile/ResourcesGoods/goodsDelete', 'mobile/resourcesGoods/goodsDelete'],
    ['mobile/resourcesGoods/goodsList', 'mobile/ResourcesGoods/goodsList'],
    ['mobile/Brokerage/resourcesProfitList', 'mobile/brokerage/resourcesProfitList'],
    ['mobile/Clip/fontList', 'mobile/clip/fontList'],
  ])('answers %s on its exact case only', async (exact, otherCase) => {
    const h = harness()
    const hit = await h.call(exact, { method: 'POST' })
    const miss = await h.call(otherCase, { method: 'POST' })
    expect(hit.status).toBe(200)
    expect(miss.status).toBe(404)
    expect((await miss.json()).errno).toBe(-1)
  })

  it('answers a GET key only by GET and a POST key only by POST', async () => {
    const h = harness()
    // Both paths exist, so the answer must be 405 and not the 404 that an unknown path gets.
    expect((await h.call('mobile/index/kfSet', { method: 'POST' })).status).toBe(405)
    expect((await h.call('mobile/index/system')).status).toBe(405)
  })
})

describe('users', () => {
  it('registers a phone once and answers its profile', async () => {
    const h = harness()
    // The phone number is the identity here. The second call brings another openid and an empty
    // pid, yet must return the first id, and the profile read below must still hold pid 10001.
    const first = await h.post('/mobile/user/register', {
      pid: '10001',
      telphone: '13512345678',
      openid: 'code-1',
    })
    const again = await h.post('/mobile/user/register', {
      pid: '',
      telphone: '13512345678',
      openid: 'code-2',
    })
    expect(first).toMatchObject({ errno: 0, data: expect.any(Number) })
    expect(again.data).toBe(first.data)

    const info = await h.post('/mobile/user/userInfo', { uid: String(first.data) })
    expect(info.errno).toBe(0)
    expect(info.data).toMatchObject({
      id: first.data,
      telphone: '13512345678',
      pid: '10001',
      is_new: 1,
      is_member: 0,
      partner_status: 0,
      balance: expect.any(Number),
    })
    // A blank uid and a blank phone are refused in the body through errno -1.
    expect((await h.post('/mobile/user/userInfo', { uid: '' })).errno).toBe(-1)
    expect((await h.post('/mobile/user/register', { telphone: '', openid: 'x' })).errno).toBe(-1)
  })
})

describe('studio', () => {
  it('moves trainings, sounds and works through their states as the clock passes', async () => {
    // The harness reads time through this variable, so the test moves time by adding to it and
    // never has to wait. settleMs is the delay after which scheduled jobs are due.
    let clock = 1_700_000_000_000
    const h = harness({ now: () => clock, settleMs: 3000 })
    const uid = 10001
    // A psize of 200 brings all seeded avatars onto one page, so both can be found by name. The
    // names matter: the name decides whether a training ends well or fails.
    const avatars = (await h.post('/mobile/avatar/avatarList', { uid, page: 1, psize: 200 })).data.list
    const fresh = avatars.find((a: any) => a.name === '新形象·未训练')
    const failing = avatars.find((a: any) => a.name === '训练会失败的形象')

    expect((await h.post('/mobile/avatar/avatarClone', { uid, way: 2, id: fresh.id })).errno).toBe(0)
    expect((await h.post('/mobile/avatar/avatarClone', { uid, way: 2, id: failing.id })).errno).toBe(0)
    // sendTts takes only a voice of train_mode 1 whose training is completed, so one is looked up
    // here with those filters.
    const voice = (
      await h.post('/mobile/voice/trainList', {
        uid,
        train_mode: 1,
        current_status: 'completed',
        page: 1,
        psize: 1,
      })
    ).data.list[0]
    const ordered = await h.post('/mobile/video/sendTts', {
      uid,
      msg: '欢迎光临',
      speechRate: 0,
      pitchRate: 0,
      name: voice.name,
      voice_type: 2,
      voice_id: voice.id,
    })
    // New sounds go to the front of the list, so the first row is the one just ordered. Its url is
    // still empty because its job has not run.
    const newest = (await h.post('/mobile/video/soundList', { uid, page: 1, psize: 10 })).data.list[0]
    const done = await h.post('/mobile/video/generate', {
      uid,
      name: '新品发布',
      avatar_id: fresh.id,
      sound_id: '',
      audio_src: 'http://x/a.mp3',
    })
    // This work differs from the one before in its endpoint and its name, and the name is what
    // makes the job end in fail.
    const broken = await h.post('/mobile/video/generateTwo', {
      uid,
      name: '失败的演示',
      avatar_id: fresh.id,
      sound_id: '',
      audio_src: 'http://x/a.mp3',
    })
    expect([ordered.errno, done.errno, broken.errno]).toEqual([0, 0, 0])
    expect(newest).toMatchObject({ id: ordered.data.id, url: '' })

    // Reads the rows again through the endpoints on each call, so that the states are those a page
    // would get at the present clock.
    const stateOf = async () => {
      const rows = (await h.post('/mobile/avatar/avatarList', { uid, page: 1, psize: 200 })).data.list
      const works = (
        await h.post('/mobile/video/videoList', { uid, name: '', type: '', page: 1, psize: 100 })
      ).data.list
      return {
        fresh: rows.find((a: any) => a.id === fresh.id).current_status,
        failing: rows.find((a: any) => a.id === failing.id).current_status,
        done: works.find((w: any) => w.id === done.data.id).current_status,
        broken: works.find((w: any) => w.id === broken.data.id).current_status,
      }
    }
    expect(await stateOf()).toEqual({
      fresh: 'training',
      failing: 'training',
      done: 'generating',
      broken: 'generating',
    })
    // The sound is finished on its second refresh, before its time has come.
    expect((await h.post('/mobile/video/soundRefresh', { uid, sound_id: ordered.data.id })).data).toBe(false)
    expect((await h.post('/mobile/video/soundRefresh', { uid, sound_id: ordered.data.id })).data).toBe(true)

    // Exactly settleMs is added, so this also pins the boundary: a job is due once the full 3000
    // ms have passed, not one tick later.
    clock += 3000
    expect(await stateOf()).toEqual({
      fresh: 'completed',
      failing: 'failed',
      done: 'success',
      broken: 'fail',
    })
    // The type filter does the work here: the failed work was added later and stands first, but it
    // has type 3, so the first row of type 1 is the finished one.
    const work = (await h.post('/mobile/video/videoList', { uid, type: 1, page: 1, psize: 1 })).data.list[0]
    expect(work).toMatchObject({
      id: done.data.id,
      type: 1,
      result: expect.stringMatching(/^http:\/\/127\.0\.0\.1:4173\//),
    })
  })

  it('pages lists by page and psize and gives totalPage', async () => {
    const h = harness()
    // Twelve a page and three pages in total mean 25 to 36 seeded avatars, so page four must be
    // empty, and still a success.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((page) => h.post('/mobile/avatar/avatarList', { uid: 10001, page, psize: 12 })),
    )
    const counts = pages.map((p) => p.data.list.length)
    expect(pages[0].data.totalPage).toBe(3)
    expect(counts[3]).toBe(0)
    expect(counts.slice(0, 2)).toEqual([12, 12])
    // Compares the ids over all pages: a row served on two pages would make the set smaller than
    // the list.
    const ids = pages.flatMap((p) => p.data.list.map((a: any) => a.id))
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('asks for points with errno -2 when a non-member has none left', async () => {
    const h = harness()
    await h.post('/__standin/state', { user: { balance: 0, is_member: 0 } })
    const reply = await h.post('/mobile/aiCreate/accountInfo', { uid: 10001, type: 1 })
    expect(reply.errno).toBe(-2)
    // Only is_member is sent this time: accountInfo skips the balance comparison for members, so
    // no points need to be added.
    await h.post('/__standin/state', { user: { is_member: 1 } })
    expect((await h.post('/mobile/aiCreate/accountInfo', { uid: 10001, type: 1 })).errno).toBe(0)
  })
})

describe('clone settings', () => {
  it('name one clone agreement that the avatar and the voice pages both read, covering both', async () => {
    // The agreement text has to mention the avatar, the voice and the recording, since one
    // document serves both pages.
    const clone = (await harness().post('/mobile/avatar/cloneSet')).data
    expect(clone.protocol_name).toBe('克隆服务协议')
    for (const covered of ['形象', '声音', '录音']) expect(clone.protocol).toContain(covered)
  })
})

describe('upload', () => {
  it('stores the file and answers its address, served back with its type', async () => {
    const h = harness()
    const bytes = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0])
    const form = new FormData()
    // The space in the file name is deliberate: the stored name must carry an underscore in its
    // place, after a prefix from the server.
    form.append('file', new File([bytes], 'my take.mp3', { type: 'audio/mpeg' }))
    const res = await h.call('/mobile/index/upload', { method: 'POST', body: form })
    const reply = JSON.parse(await res.text())
    expect(reply).toMatchObject({
      errno: 0,
      data: expect.stringMatching(/^http:\/\/127\.0\.0\.1:4173\/__files\/.+my_take\.mp3$/),
    })

    // The reply holds an absolute address, and only its path is passed on. Type and bytes must
    // come back as they were sent.
    const served = await h.call(new URL(reply.data).pathname)
    expect(served.headers.get('content-type')).toBe('audio/mpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    // A form without a file is refused in the body, so the HTTP status stays 200.
    expect((await h.call('/mobile/index/upload', { method: 'POST', body: new FormData() })).status).toBe(200)
  })
})

describe('copy service', () => {
  it('writes copy of the asked length class and refuses an empty prompt with a msg', async () => {
    const h = harness()
    // These endpoints answer with code and msg where the others use errno and message, and success
    // is code 200. The two requests differ only in countType, so the longer text can come from
    // nothing else.
    const short = await h.post('/api/doBao/copyImitation', {
      content: '咖啡店开业',
      countType: 1,
      ipStatus: 2,
    })
    const long = await h.post('/api/doBao/copyImitation', {
      content: '咖啡店开业',
      countType: 3,
      ipStatus: 2,
    })
    expect(short.code).toBe(200)
    expect(short.data).toContain('咖啡店开业')
    expect(long.data.length).toBeGreaterThan(short.data.length)
    const extracted = await h.post('/api/doBao/copyGeneration', {
      content: '看看这个 https://v.example/abc 复制打开',
      ipStatus: 2,
    })
    expect(extracted).toMatchObject({ code: 200, data: { output: expect.any(String) } })
    // The refusal must carry a non-empty msg, not just another code.
    const refused = await h.post('/api/doBao/copyImitation', { content: '', countType: 1 })
    expect(refused.code).not.toBe(200)
    expect(refused.msg).toBeTruthy()
  })
})
