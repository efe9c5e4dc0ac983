import { describe, expect, it } from 'vitest'
import { harness } from '../test-helpers'

const uid = 10001

describe('the distribution stand-in', () => {
  it('searches the team by nickname within a level and counts every match', async () => {
    const s = harness()
    const direct = await s.post('mobile/brokerage/teamList', {
      uid,
      type: 1,
      nickname: '',
      year: '',
      month: '',
      page: 1,
      psize: 10,
    })
    // `type` selects the level: 1 for direct members, 2 for indirect ones, which are counted
    // separately below.
    expect(direct.data.total).toBe(3)
    const found = await s.post('mobile/brokerage/teamList', {
      uid,
      type: 1,
      nickname: '林',
      year: '',
      month: '',
      page: 1,
      psize: 10,
    })
    // One of the three direct members has this character in the nickname.
    expect(found.data.list.map((m: { nickname: string }) => m.nickname)).toEqual(['小林'])
    const indirect = await s.post('mobile/brokerage/teamList', {
      uid,
      type: 2,
      nickname: '',
      page: 1,
      psize: 10,
    })
    expect(indirect.data.total).toBe(2)
  })

  // Each mode comes with the `data` expected in the reply: an empty text for review, the merchant
  // fields for transfer.
  it.each([
    ['review', ''],
    ['transfer', { pay_mchid: '1900000109', pay_appid: 'wx-standin-app' }],
  ])('answers an application in %s mode and lowers the balance', async (mode, data) => {
    const s = harness()
    await s.post('__standin/state', { area: { distribution: { cashwait: mode } } })
    const reply = await s.post('mobile/brokerage/cashwait', {
      uid,
      commission_wait: '28.50',
      cash_type: 2,
      telphone: '',
      nickname: '',
    })
    expect(reply.errno).toBe(0)
    // The empty text is compared exactly, while the transfer reply may carry more fields than
    // those listed.
    if (typeof data === 'string') expect(reply.data).toBe(data)
    else expect(reply.data).toMatchObject(data)
    const user = await s.post('mobile/user/userInfo', { uid })
    // The demo user starts with 128.50, and 128.50 - 28.50 leaves 100.00 in both modes.
    expect(user.data.brokerage).toBe('100.00')
    const now = new Date()
    const log = await s.post('mobile/brokerage/commissionLog', {
      uid,
      is_status: '',
      year: String(now.getFullYear()),
      month: String(now.getMonth() + 1).padStart(2, '0'),
      page: 1,
      psize: 10,
    })
    expect(log.data.list).toHaveLength(1)
  })

  // Not a number, zero, and one cent above the seeded balance of 128.50.
  it.each([['abc'], ['0'], ['128.51']])('refuses the amount %j itself', async (amount) => {
    const s = harness()
    const reply = await s.post('mobile/brokerage/cashwait', { uid, commission_wait: amount, cash_type: 2 })
    expect(reply.errno).toBe(-1)
  })

  it('sums the dividends of the month asked', async () => {
    const s = harness()
    const now = new Date()
    const reply = await s.post('mobile/brokerage/shareholderLog', {
      uid,
      year: String(now.getFullYear()),
      month: String(now.getMonth() + 1).padStart(2, '0'),
      page: 1,
      psize: 10,
    })
    // The total arrives as an amount text, hence the conversion before comparing.
    expect(Number(reply.data.month_total_money)).toBeGreaterThan(0)
    expect(
      reply.data.list.every((r: { amount_data: string }) => /^\d{4}-\d{2}-\d{2}$/.test(r.amount_data)),
    ).toBe(true)
  })
})
