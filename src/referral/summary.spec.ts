import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/net'
import { navigateTo } from '@/platform/page-stack'
import { toast } from '@/platform/ui'
import { ok, refused, serviceFake } from '@/studio/testing'
import { fetchDistributorSummary, getWithdrawal } from '.'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/page-stack', () => ({ navigateTo: vi.fn(async () => {}) }))

beforeEach(() => vi.clearAllMocks())

describe('the withdrawal entry', () => {
  it.each([['0.00'], [''], [0], ['-1'], [null]])(
    'brokerage %j shows "暂无提现佣金" and opens nothing',
    async (b) => {
      await getWithdrawal(b)
      expect(toast).toHaveBeenCalledWith('暂无提现佣金', 'none')
      expect(navigateTo).not.toHaveBeenCalled()
    },
  )

  it.each([['0.01'], [5], ['128.50'], [undefined]])('brokerage %j opens the withdrawal page', async (b) => {
    await getWithdrawal(b)
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/distribution/withdrawal')
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('the distributor summary', () => {
  it('is the data of errno 0 and nothing on a refusal', async () => {
    const service = serviceFake(vi.mocked(http.post))
    service.on('mobile/brokerage/index', ok({ brokerage: '1.00', todayGet: '0' }))
    await expect(fetchDistributorSummary(7)).resolves.toEqual({ brokerage: '1.00', todayGet: '0' })
    expect(service.sent[0].data).toEqual({ uid: 7 })
    service.on('mobile/brokerage/index', refused(-1, 'no'))
    await expect(fetchDistributorSummary(7)).resolves.toBeNull()
  })
})
