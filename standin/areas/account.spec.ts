import { describe, expect, it } from 'vitest'
import { harness } from '../test-helpers'

const uid = 10001
/**
 * Takes the `package` text exactly as `pay` returned it; the area strips the `prepay_id=` prefix
 * to find the order.
 */
const paid = (h: ReturnType<typeof harness>, pkg: string) =>
  h.post('/__standin/state', { area: { account: { paid: pkg } } })

describe('the account area of the stand-in', () => {
  it('grants a plan only once its payment is reported paid', async () => {
    const h = harness()
    const order = await h.post('mobile/member/addMemberLog', { uid, member_id: 2, point_id: '' })
    expect(order.errno).toBe(0)
    expect((await h.post('mobile/user/userInfo', { uid })).data.is_member).toBe(0)
    const prepared = await h.post('mobile/index/pay', {
      openid: '',
      price: '199.00',
      log_no: order.data,
      name: '年度会员',
    })
    expect(prepared.errno).toBe(0)
    expect(prepared.data.package).toBe(`prepay_id=${order.data}`)
    // Preparing a payment must grant nothing yet.
    expect((await h.post('mobile/user/userInfo', { uid })).data.is_member).toBe(0)
    await paid(h, prepared.data.package)
    const user = (await h.post('mobile/user/userInfo', { uid })).data
    expect(user).toMatchObject({ is_member: 1, second_infinite: 1 })
    expect(user.maturity_time).not.toBe('')
    const logs = await h.post('mobile/member/logList', { uid, page: 1, psize: 10 })
    // The new record is put in front of the seeded ones, so it is the first row of page 1.
    expect(logs.data.list[0]).toMatchObject({ name: '年度会员', type: 1, money: '199.00', day: 365 })
    expect((await h.post('mobile/index/pay', { price: '199.00', log_no: order.data })).errno).toBe(-1)
  })

  it('adds the points and the gift of a paid package', async () => {
    const h = harness()
    const order = await h.post('mobile/member/addPointLog', { uid, member_id: '', point_id: 1 })
    const before = (await h.post('mobile/user/userInfo', { uid })).data.balance
    // The package is stored at '9.90'; amounts are compared as numbers, so '9.9' is accepted. 100
    // points plus a gift of 20 make the 120 expected below.
    const prepared = await h.post('mobile/index/pay', { price: '9.9', log_no: order.data })
    await paid(h, prepared.data.package)
    expect((await h.post('mobile/user/userInfo', { uid })).data.balance).toBe(before + 120)
  })

  it.each([
    [{ price: '0.01' }, -1],
    [{ price: '29.90', log_no: '' }, -1],
  ])('refuses a payment of %j', async (body, errno) => {
    const h = harness()
    const order = await h.post('mobile/member/addMemberLog', { uid, member_id: 1 })
    // `body` is spread last, so its empty `log_no` replaces the real one in the second case. The
    // first case keeps the order and fails on the amount, 0.01 against 29.90.
    expect((await h.post('mobile/index/pay', { log_no: order.data, ...body })).errno).toBe(errno)
  })

  it.each([
    ['config-error', 'FAIL'],
    ['error', 'SUCCESS'],
  ])('answers -2 with return_code when set to %s', async (payReply, code) => {
    const h = harness()
    await h.post('/__standin/state', { area: { account: { payReply } } })
    // The order number 'X' was never registered: a refusal set by the test is answered before
    // orders are looked up.
    const reply = await h.post('mobile/index/pay', { log_no: 'X', price: 1 })
    expect(reply).toMatchObject({ errno: -2, return_code: code })
    expect(reply.return_msg).not.toBe('')
  })

  it('redeems a card code once and refuses an unknown one', async () => {
    const h = harness()
    expect((await h.post('mobile/member/useCard', { uid, card: 'NOPE' })).errno).toBe(-1)
    const first = await h.post('mobile/member/useCard', { uid, card: 'SV-VIP-30' })
    expect(first).toMatchObject({ errno: 0, message: '激活成功' })
    expect((await h.post('mobile/user/userInfo', { uid })).data.is_member).toBe(1)
    expect((await h.post('mobile/member/useCard', { uid, card: 'SV-VIP-30' })).errno).toBe(-1)
  })
})
