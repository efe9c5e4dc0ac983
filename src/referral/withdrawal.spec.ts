import { beforeEach, describe, expect, it, vi } from 'vitest'

const host = vi.hoisted(() => ({
  isTransferAvailable: vi.fn(() => true),
  transfer: vi.fn(async () => 'ok' as 'ok' | 'cancel' | 'fail'),
  getSubscriptionSettings: vi.fn(async () => ({ mainSwitch: false })),
  requestSubscribeMessage: vi.fn(async () => null),
}))
vi.mock('@/platform/host', () => host)
const ui = vi.hoisted(() => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/storage', () => ({ currentUid: () => 10001, isSignedIn: () => true }))
/** The page on top of the stand-in stack; null once the user has left it. */
let onTop: object | null = null
vi.mock('@/platform/page-stack', () => ({
  getCurrentPages: () => (onTop ? [{ vm: onTop }] : []),
  navigateBack: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
}))
vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))

const { http, clearPageTimers } = await import('@/net')
const { ok, refused, serviceFake, settle } = await import('@/studio/testing')
const { applyForWithdrawal, chooseMethod, offeredMethods, withdrawalRefusal } = await import('./withdrawal')

const settings = { cash_limit: '10', cash_highest: '50', cash_type: '1,2' }
const wallet = (amount: string) => ({ commission_wait: amount, type: '2', nickname: '', telphone: '' })

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  host.isTransferAvailable.mockReturnValue(true)
  host.transfer.mockResolvedValue('ok')
})

describe('the checks of a withdrawal, first failure wins', () => {
  it.each([
    ['', '99.5', settings, '请输入提现金额'],
    ['abc', '99.5', settings, '请输入提现金额'],
    ['1.2.3', '99.5', settings, '请输入提现金额'],
    ['0', '99.5', { cash_limit: 0, cash_highest: 50 }, '请输入提现金额'],
    ['-5', '99.5', settings, '请输入提现金额'],
    // No trailing dot, no bare leading dot, at most two decimals: each is read as no amount.
    ['20.', '99.5', settings, '请输入提现金额'],
    ['.5', '1', { cash_limit: '' }, '请输入提现金额'],
    ['10.001', '99.5', settings, '请输入提现金额'],
    ['0.001', '99.5', { cash_limit: 0 }, '请输入提现金额'],
    ['128.50000000000001', '128.50', { cash_limit: 0, cash_highest: 500 }, '请输入提现金额'],
    ['1e3', '5000', { cash_limit: 0 }, '请输入提现金额'],
    ['0.00', '99.5', { cash_limit: 0 }, '请输入提现金额'],
    // Compared in cents: no rounding of the figures lets a cent through either way.
    ['128.51', 128.5, { cash_limit: 0, cash_highest: 500 }, '金额不足'],
    ['0.29', '0.28', { cash_limit: 0 }, '金额不足'],
    ['10.00', '99.5', { cash_limit: '10.01' }, '最低提现金额为10.01'],
    ['50.01', '99.5', settings, '最高提现金额为50'],
    ['100', '99.5', settings, '金额不足'],
    ['99.51', '99.50', { cash_limit: 0, cash_highest: 500 }, '金额不足'],
    ['5', '3', settings, '金额不足'],
    ['9', '99.5', settings, '最低提现金额为10'],
    ['9.99', '99.5', settings, '最低提现金额为10'],
    ['60', '99.5', settings, '最高提现金额为50'],
    ['1', '99.5', { cash_limit: 0, cash_highest: 0 }, '最高提现金额为0'],
  ])('%j against a balance of %j → %s', (amount, balance, rules, message) => {
    expect(withdrawalRefusal(wallet(amount), balance, rules)).toBe(message)
  })

  it.each([
    ['99.50', '99.50', { cash_limit: 0, cash_highest: 500 }],
    ['10', '99.5', settings],
    ['50', '99.5', settings],
    [' 20 ', '99.5', settings],
    ['0.29', '0.29', { cash_limit: '0.29' }],
    ['128.5', 128.5, { cash_limit: 0, cash_highest: 500 }],
    ['3000', '5000', { cash_limit: 10, cash_highest: '' }],
    ['3000', '5000', { cash_limit: 10 }],
  ])('%j against %j passes (equal values pass; no highest sets no bound)', (amount, balance, rules) => {
    expect(withdrawalRefusal(wallet(amount), balance, rules)).toBeNull()
  })

  it.each([
    [{ nickname: '', telphone: 'a@b.c' }, '请填入姓名'],
    [{ nickname: '张三', telphone: '' }, '请输入支付宝账号'],
    [{ nickname: '张三', telphone: 'a@b.c' }, null],
  ])('Alipay with payee %j → %s', (payee, message) => {
    expect(withdrawalRefusal({ commission_wait: '20', type: '1', ...payee }, '99', settings)).toBe(message)
  })
})

describe('the payout methods', () => {
  it.each([
    ['1', [1], '1'],
    ['2', [2], '2'],
    ['1,2', [1, 2], '1'],
    [[1, 2], [1, 2], '1'],
    [2, [2], '2'],
    ['12', [12], '2'],
    ['', [], '2'],
    [undefined, [], '2'],
  ])('cash_type %j offers %j and starts on %s', (cashType, offered, method) => {
    expect([...offeredMethods(cashType)]).toEqual(offered)
    expect(chooseMethod(cashType)).toBe(method)
  })
})

describe('the application', () => {
  const steps = () => ({ afterSuccess: vi.fn(), afterTransferFailed: vi.fn() })
  const page = () => {
    const vm = { isWhether: true, templateObj: {} }
    onTop = vm
    return vm
  }

  it('sends nothing for a refused form or while the transfer is missing, and asks again on each tap', async () => {
    const service = serviceFake(vi.mocked(http.post))
    const vm = page()
    await applyForWithdrawal(vm, wallet('abc'), '99', settings, steps())
    expect(ui.toast).toHaveBeenCalledWith('请输入提现金额', 'none')
    host.isTransferAvailable.mockReturnValue(false)
    await applyForWithdrawal(vm, wallet('20'), '99', settings, steps())
    await applyForWithdrawal(vm, wallet('20'), '99', settings, steps())
    expect(ui.showModal).toHaveBeenCalledTimes(2)
    expect(ui.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '你的微信版本过低，请更新至最新版本。', showCancel: false }),
    )
    expect(service.sent).toHaveLength(0)
    expect(vm.isWhether).toBe(true)
  })

  it('sends one application for a double tap and pays it by merchant transfer', async () => {
    vi.useFakeTimers()
    const service = serviceFake(vi.mocked(http.post))
    const held = service.hold('mobile/brokerage/cashwait')
    const vm = page()
    const s = steps()
    const form = { commission_wait: '20', type: '1', nickname: '张三', telphone: 'a@b.c' }
    const first = applyForWithdrawal(vm, form, '99', settings, s)
    await settle()
    await expect(applyForWithdrawal(vm, form, '99', settings, s)).resolves.toBe('busy')
    held.resolve(ok({ pay_mchid: 'm1', pay_appid: 'a1', package_info: 'p1' }))
    await expect(first).resolves.toBe('transferred')
    expect(service.sent.map((r) => r.data)).toEqual([
      { uid: 10001, commission_wait: '20', cash_type: '1', telphone: 'a@b.c', nickname: '张三' },
    ])
    expect(host.transfer).toHaveBeenCalledWith({ mchId: 'm1', appId: 'a1', package: 'p1' })
    expect(ui.toast).toHaveBeenCalledWith('提现成功')
    vi.advanceTimersByTime(1999)
    expect(s.afterSuccess).not.toHaveBeenCalled()
    expect(vm.isWhether).toBe(false)
    vi.advanceTimersByTime(1)
    expect(s.afterSuccess).toHaveBeenCalledOnce()
    expect(vm.isWhether).toBe(true)
    clearPageTimers(vm)
  })

  it.each([
    ['queued for review', ok(''), 'queued', '申请成功,请等待管理员审核', false],
    ['refused', refused(-1, '余额不足'), 'refused', '余额不足', true],
  ])('%s: toasts and opens the flag as the reply says', async (_case, reply, outcome, text, openAtOnce) => {
    serviceFake(vi.mocked(http.post)).on('mobile/brokerage/cashwait', reply)
    const vm = page()
    await expect(applyForWithdrawal(vm, wallet('20'), '99', settings, steps())).resolves.toBe(outcome)
    expect(ui.toast).toHaveBeenCalledWith(text, 'none')
    expect(vm.isWhether).toBe(openAtOnce)
    clearPageTimers(vm)
  })

  it.each([['cancel'], ['fail']] as const)(
    'a transfer that ends in %s shows nothing, opens the flag and reloads the balance',
    async (result) => {
      serviceFake(vi.mocked(http.post)).on('mobile/brokerage/cashwait', ok({ package_info: 'p' }))
      host.transfer.mockResolvedValue(result)
      const vm = page()
      const s = steps()
      await expect(applyForWithdrawal(vm, wallet('20'), '99', settings, s)).resolves.toBe('transfer-failed')
      expect(ui.toast).not.toHaveBeenCalled()
      expect(s.afterTransferFailed).toHaveBeenCalledOnce()
      expect(vm.isWhether).toBe(true)
    },
  )

  it('opens the flag again after a transport failure', async () => {
    serviceFake(vi.mocked(http.post))
    const vm = page()
    await applyForWithdrawal(vm, wallet('20'), '99', settings, steps())
    expect(vm.isWhether).toBe(true)
  })

  it('asks consent for both withdrawal templates and goes on when refused', async () => {
    host.getSubscriptionSettings.mockResolvedValue({ mainSwitch: true })
    host.requestSubscribeMessage.mockResolvedValue({ ta: 'reject', tb: 'accept' } as never)
    const service = serviceFake(vi.mocked(http.post)).on('mobile/brokerage/cashwait', ok(''))
    const vm = {
      isWhether: true,
      templateObj: { withdraw_apply_template: 'ta', withdraw_result_template: 'tb' },
    }
    onTop = vm
    await applyForWithdrawal(vm, wallet('20'), '99', settings, steps())
    expect(host.requestSubscribeMessage).toHaveBeenCalledWith(['ta', 'tb'])
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示' }))
    expect(service.paths()).toEqual(['mobile/brokerage/cashwait'])
    clearPageTimers(vm)
  })
  it('sends the amount as typed without its spaces', async () => {
    const service = serviceFake(vi.mocked(http.post)).on('mobile/brokerage/cashwait', ok(''))
    const vm = page()
    await applyForWithdrawal(vm, wallet(' 20.5 '), '99', settings, steps())
    expect(service.sent[0].data).toMatchObject({ commission_wait: '20.5' })
    clearPageTimers(vm)
  })

  it.each([
    ['a transfer', ok({ pay_mchid: 'm1', pay_appid: 'a1', package_info: 'p1' })],
    ['the review queue', ok('')],
    ['a refusal', refused(-1, '余额不足')],
  ])('left before the application answered with %s: no transfer, nothing shown', async (_n, reply) => {
    vi.useFakeTimers()
    const service = serviceFake(vi.mocked(http.post))
    const held = service.hold('mobile/brokerage/cashwait')
    const vm = page()
    const s = steps()
    const run = applyForWithdrawal(vm, wallet('20'), '99', settings, s)
    await settle()
    onTop = null
    held.resolve(reply)
    await expect(run).resolves.toBe('left')
    vi.advanceTimersByTime(2000)
    expect(host.transfer).not.toHaveBeenCalled()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(s.afterSuccess).not.toHaveBeenCalled()
    expect(vm.isWhether).toBe(true)
  })

  it('left while the transfer ran: "提现成功" does not show on the page below', async () => {
    vi.useFakeTimers()
    serviceFake(vi.mocked(http.post)).on('mobile/brokerage/cashwait', ok({ package_info: 'p' }))
    let finish: (outcome: 'ok') => void = () => {}
    host.transfer.mockImplementation(() => new Promise((done) => (finish = done)))
    const vm = page()
    const s = steps()
    const run = applyForWithdrawal(vm, wallet('20'), '99', settings, s)
    await settle()
    expect(host.transfer).toHaveBeenCalledOnce()
    onTop = null
    finish('ok')
    await expect(run).resolves.toBe('left')
    vi.advanceTimersByTime(2000)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(s.afterSuccess).not.toHaveBeenCalled()
  })
})
