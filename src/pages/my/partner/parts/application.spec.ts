import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/net'
import { navigateBack } from '@/platform/page-stack'
import type { PaymentOutcome, SorvaneHostServices } from '@/platform/host'
import { toast } from '@/platform/ui'
import { ok, refused, serviceFake, settle } from '@/studio/testing'
import { applyForPartner, type ApplicationPage } from './application'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showModal: vi.fn(async () => ({ confirm: true })) }))
vi.mock('@/platform/page-stack', () => ({
  navigateBack: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => [{ vm: null }, { vm: current }]),
}))

let current: ApplicationPage | null = null

function page(settings: Record<string, unknown>, state: ApplicationPage['settingsState'] = 'ready') {
  current = {
    isWhether: true,
    templateObj: { apply_result_template: 'T-apply' },
    partnerSet: settings,
    settingsState: state,
    name: '王五',
    telphone: '13900000000',
  }
  return current
}

function host(payment: PaymentOutcome) {
  const services = {
    getSubscriptionSettings: vi.fn(async () => ({ mainSwitch: true })),
    requestSubscribeMessage: vi.fn(async (ids: string[]) =>
      Object.fromEntries(ids.map((id) => [id, 'accept'])),
    ),
    requestPayment: vi.fn(async () => payment),
  }
  window.SorvaneHost = services as unknown as Partial<SorvaneHostServices>
  return services
}

const fee = { is_money: 1, money: '99.00' }
let service: ReturnType<typeof serviceFake>

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  localStorage.setItem('uid', '10001')
  service = serviceFake(vi.mocked(http.post))
    .on('mobile/partner/apply', ok('PA1'))
    .on('mobile/index/pay', ok({ package: 'prepay_id=1' }))
})
afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
  delete window.SorvaneHost
})

describe('the partner application', () => {
  it('does nothing while the settings have not answered', async () => {
    host('ok')
    expect(await applyForPartner(page(fee, 'loading'))).toBe('waiting')
    expect(service.sent).toHaveLength(0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('asks consent for the review template, applies once on a double tap, then pays the fee', async () => {
    const services = host('ok')
    const vm = page(fee)
    const [first, second] = await Promise.all([applyForPartner(vm), applyForPartner(vm)])
    expect([first, second]).toEqual(['sent', 'busy'])
    expect(services.requestSubscribeMessage).toHaveBeenCalledWith(['T-apply'])
    expect(service.sent.map((r) => [r.path, r.data])).toEqual([
      ['mobile/partner/apply', { uid: 10001, name: '王五', telphone: '13900000000' }],
      ['mobile/index/pay', { openid: '', price: '99.00', log_no: 'PA1', name: '合伙人申请' }],
    ])
    expect(toast).toHaveBeenLastCalledWith('支付成功,请等待审核', 'none')
    expect(vm.isWhether).toBe(false)
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(vm.isWhether).toBe(true)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a fee of 0', { is_money: 1, money: 0 }],
    ['no fee asked', { is_money: 0, money: '9' }],
  ])('with %s: no payment, "申请成功,请等待审核", back 2000 ms later', async (_name, settings) => {
    host('ok')
    const vm = page(settings)
    await applyForPartner(vm)
    expect(service.paths()).toEqual(['mobile/partner/apply'])
    expect(toast).toHaveBeenCalledWith('申请成功,请等待审核', 'none')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('a cancelled payment reopens the button, and the next tap applies again', async () => {
    host('cancel')
    const vm = page(fee)
    await applyForPartner(vm)
    expect(toast).toHaveBeenLastCalledWith('取消支付', 'error')
    expect(vm.isWhether).toBe(true)
    await applyForPartner(vm)
    expect(service.paths().filter((p) => p === 'mobile/partner/apply')).toHaveLength(2)
  })

  it.each([
    ['the application', 'mobile/partner/apply', ['mobile/partner/apply'], ok('PA1')],
    ['the payment', 'mobile/index/pay', ['mobile/partner/apply', 'mobile/index/pay'], ok({ package: 'p' })],
  ])('left while %s is on its way: no payment starts and nothing shows', async (_n, path, sent, reply) => {
    const services = host('ok')
    const vm = page(fee)
    const held = service.hold(path)
    const run = applyForPartner(vm)
    await settle()
    current = null
    held.resolve(reply)
    await expect(run).resolves.toBe('sent')
    vi.advanceTimersByTime(2000)
    expect(service.paths()).toEqual(sent)
    expect(services.requestPayment).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal shows its message', () => refused(-1, '您已经是合伙人'), '您已经是合伙人'],
    ['a transport failure shows nothing', () => Promise.reject('Network request failed'), null],
  ])('%s and reopens the button', async (_name, answer, message) => {
    host('ok')
    service.on('mobile/partner/apply', answer)
    const vm = page(fee)
    await applyForPartner(vm)
    await settle()
    expect(vm.isWhether).toBe(true)
    if (message) expect(toast).toHaveBeenCalledWith(message, 'none')
    else expect(toast).not.toHaveBeenCalled()
    expect(service.paths()).not.toContain('mobile/index/pay')
  })
})
