import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/net'
import { purchase, type PurchasePlan } from '@/commerce'
import { isSignedIn } from '@/platform/storage'
import { promptLogin, type PriceTier } from '@/studio'
import { buyTier, marketLoginGate } from './purchase'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/commerce', () => ({ purchase: vi.fn(async () => 'paid') }))
vi.mock('@/platform/storage', () => ({ isSignedIn: vi.fn(() => true), currentUid: () => 10001 }))
vi.mock('@/studio', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/studio')>()),
  promptLogin: vi.fn(async () => 'cancel'),
}))

const tiers: PriceTier[] = [
  { name: '7天&体验', index: 1, price: '6.60' },
  { name: '月卡#30', index: 2, price: '19.90' },
]

function lastPlan(): PurchasePlan {
  return vi.mocked(purchase).mock.calls.at(-1)![1]
}

beforeEach(() => {
  vi.mocked(purchase).mockClear()
  vi.mocked(promptLogin).mockClear()
  vi.mocked(http.post).mockReset()
  vi.mocked(isSignedIn).mockReturnValue(true)
})

describe('"支付" on the market', () => {
  it('asks a signed-out user to sign in before the busy flag, and "返回" only closes the dialog', async () => {
    vi.mocked(isSignedIn).mockReturnValue(false)
    const page = { isWhether: true }
    const close = vi.fn()
    expect(await buyTier(page, { id: 5, tiers, paymentName: '' }, 0, close)).toBe('signed-out')
    expect(promptLogin).toHaveBeenCalledWith(marketLoginGate)
    expect(marketLoginGate).toEqual({ cancelText: '返回', open: 'navigate', onCancel: 'close' })
    expect(purchase).not.toHaveBeenCalled()
    expect(page.isWhether).toBe(true)
    expect(close).not.toHaveBeenCalled()
  })

  it('buys nothing of goods without a tier', async () => {
    expect(await buyTier({ isWhether: true }, { id: 5, tiers: [], paymentName: '' }, 0, vi.fn())).toBe(
      'no-tier',
    )
    expect(purchase).not.toHaveBeenCalled()
  })

  it.each([
    ['the chosen tier', 1, { price: '19.90', day_index: 2 }],
    [
      'the first tier when the chosen place is past the goods\u2019 tiers',
      3,
      { price: '6.60', day_index: 1 },
    ],
  ])('orders %s and pays its price under the purchase name', async (_label, chosen, sent) => {
    const page = { isWhether: true }
    await buyTier(page, { id: 5, tiers, paymentName: '购买 甜美' }, chosen, vi.fn())
    expect(vi.mocked(purchase).mock.calls[0][0]).toBe(page)
    expect(lastPlan().payment).toEqual({ price: sent.price, name: '购买 甜美' })
    vi.mocked(http.post).mockResolvedValue({ errno: 0, message: 'ok', data: 'RO1' })
    await lastPlan().order()
    expect(vi.mocked(http.post).mock.calls[0][0]).toMatchObject({
      data: { uid: 10001, id: 5, ...sent },
    })
  })

  it.each([
    [{ errno: 0, message: 'ok', data: 'RO1' }, 1],
    [{ errno: -1, message: '该资产已下架', data: {} }, 0],
    [{ errno: '', message: '', data: {} }, 0],
  ])('closes the sheet before paying only for an order the service took (%j)', async (reply, closes) => {
    const close = vi.fn()
    await buyTier({ isWhether: true }, { id: 5, tiers, paymentName: '' }, 0, close)
    vi.mocked(http.post).mockResolvedValue(reply)
    expect(await lastPlan().order()).toBe(reply)
    expect(close).toHaveBeenCalledTimes(closes)
  })
})
