/*
 * Checks the copy writer's records, its points check, the copy service and the hub banners through
 * the harness. Tests steer the answers by patching the `copy-writer` area, then call the ordinary
 * endpoints and compare the replies. The refusal tests also cover how long a patch lasts: for a
 * set number of calls, or until a reset.
 */
import { describe, expect, it } from 'vitest'
import { harness } from '../test-helpers'

const uid = 10001

describe('the copy writer stand-in', () => {
  it('pages the seeded records, reads and deletes one by create_id', async () => {
    const s = harness()
    const first = await s.post('mobile/aiCreate/createList', { uid, name: '', page: 1, psize: 10 })
    // The 13 seeded records spill over a page of 10, which gives the two pages expected below.
    const second = await s.post('mobile/aiCreate/createList', { uid, name: '', page: 2, psize: 10 })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.totalPage).toBe(2)
    const types = new Set([...first.data.list, ...second.data.list].map((r: { type: number }) => r.type))
    // Both pages are needed to see the spread of types, as the first holds at most 10.
    expect(types.size).toBeGreaterThan(8)

    const id = first.data.list[0].id
    const detail = await s.post('mobile/aiCreate/createDetail', { uid, create_id: id })
    expect(detail.data).toMatchObject({ id, uid, answer: first.data.list[0].answer })
    // A record id alone is not enough: asked for under another uid, it is refused like a missing
    // one.
    expect((await s.post('mobile/aiCreate/createDetail', { uid: 10002, create_id: id })).errno).toBe(-1)

    expect((await s.post('mobile/aiCreate/createDel', { uid, create_id: id })).errno).toBe(0)
    expect((await s.post('mobile/aiCreate/createDetail', { uid, create_id: id })).errno).toBe(-1)
  })

  it.each([
    [{ errno: -2, message: '请开通会员' }, -2, '请开通会员'],
    [{ errno: -1, message: '账户异常' }, -1, '账户异常'],
    [{ errno: 0 }, 0, 'ok'],
  ])('answers accountInfo as a test set it: %o', async (told, errno, message) => {
    // In the third case no message is set, and the area fills in 'ok'.
    const s = harness()
    await s.post('/__standin/state', { area: { 'copy-writer': { accountInfo: told } } })
    const reply = await s.post('mobile/aiCreate/accountInfo', { uid, type: 1 })
    expect(reply).toMatchObject({ errno, message })
  })

  it('writes the same copy for the same prompt, and refuses with the code a test set', async () => {
    const s = harness()
    const ask = () => s.post('/api/doBao/copyImitation', { content: '店铺名称:小店', countType: 1 })
    const a = await ask()
    expect(a.code).toBe(200)
    // The same prompt must give identical text, so callers can compare results between runs.
    expect((await ask()).data).toBe(a.data)

    await s.post('/__standin/state', {
      area: { 'copy-writer': { copyImitation: { code: 500, msg: '内容违规', times: 1 } } },
    })
    expect(await ask()).toMatchObject({ code: 500, msg: '内容违规' })
    // `times: 1` was used up by the call before, so the service answers normally again.
    expect((await ask()).code).toBe(200)

    await s.post('/__standin/state', {
      area: { 'copy-writer': { copyGeneration: { code: 403, msg: '链接无效' } } },
    })
    // This refusal has no `times`; the reset is what must clear it before the next call.
    await s.post('/__standin/reset')
    const extracted = await s.post('/api/doBao/copyGeneration', { content: '看 https://v.example/x' })
    expect(extracted.code).toBe(200)
    expect(typeof extracted.data.output).toBe('string')
  })

  it('serves the hub banners of placement 3', async () => {
    const s = harness()
    const reply = await s.post('mobile/index/banner', { b_type: 3 })
    // Type 2 is the banner that carries an `appid` instead of a page path.
    expect(reply.data.map((b: { type: number }) => b.type)).toContain(2)
  })
})
