import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, type Guard } from '@/net'
import { showModal, toast } from '@/platform/ui'
import { getCurrentPages, navigateTo, type PageRecord } from '@/platform/page-stack'
import type { ConsentAnswer, PaymentOutcome, SorvaneHostServices } from '@/platform/host'
import { ok, refused, serviceFake, settle } from '@/studio/testing'
import {
  buyArea,
  commerceState,
  minutesText,
  openContactPage,
  osClassOf,
  packageTotal,
  purchase,
  subscriptionConsent,
  systemOsName,
  wxPay,
  countText,
  yuan2,
  type ConsentCaller,
  type OsClass,
} from '.'

vi.mock('@/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/net')>()),
  http: { post: vi.fn() },
}))
vi.mock('@/platform/ui', () => ({
  toast: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  unavailable: vi.fn(),
}))
vi.mock('@/platform/page-stack', () => ({
  navigateTo: vi.fn(async () => {}),
  navigateBack: vi.fn(async () => {}),
  reLaunch: vi.fn(async () => {}),
  getCurrentPages: vi.fn(() => []),
}))

const templates = { recharge_success_template: 'T-recharge', open_member_template: 'T-member' }

interface HostScript {
  mainSwitch?: boolean | 'fail'
  answers?: Record<string, ConsentAnswer> | 'fail'
  payment?: PaymentOutcome
}

function installHost(script: HostScript) {
  const host = {
    getSubscriptionSettings: vi.fn(async () => {
      if (script.mainSwitch === 'fail') throw new Error('getSetting:fail')
      return { mainSwitch: script.mainSwitch ?? true }
    }),
    requestSubscribeMessage: vi.fn(async (ids: string[]) => {
      if (script.answers === 'fail') throw new Error('requestSubscribeMessage:fail')
      return script.answers ?? Object.fromEntries(ids.map((id) => [id, 'accept']))
    }),
    requestPayment: vi.fn(async () => script.payment ?? 'ok'),
  }
  window.SorvaneHost = host as unknown as Partial<SorvaneHostServices>
  return host
}

let service: ReturnType<typeof serviceFake>
/** The page on top of the stand-in stack; null once the user has left it. */
let onTop: object | null = null

beforeEach(() => {
  vi.clearAllMocks()
  onTop = null
  vi.mocked(getCurrentPages).mockImplementation(() => (onTop ? [{ vm: onTop } as PageRecord] : []))
  vi.useFakeTimers()
  service = serviceFake(vi.mocked(http.post))
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  delete window.SorvaneHost
  localStorage.clear()
})

describe('subscription consent', () => {
  type Row = [string, HostScript, ConsentCaller, { asked: string[] | null; notice: boolean }]
  const rows: Row[] = [
    ['main switch off: nothing asked', { mainSwitch: false }, 'member', { asked: null, notice: false }],
    [
      'both accepted',
      { answers: { 'T-recharge': 'accept', 'T-member': 'accept' } },
      'member',
      { asked: ['T-recharge', 'T-member'], notice: false },
    ],
    [
      'only the first answer is read: second refused',
      { answers: { 'T-recharge': 'accept', 'T-member': 'reject' } },
      'member',
      { asked: ['T-recharge', 'T-member'], notice: false },
    ],
    [
      'first refused: the notice, then on',
      { answers: { 'T-recharge': 'reject', 'T-member': 'accept' } },
      'member',
      { asked: ['T-recharge', 'T-member'], notice: true },
    ],
    [
      'the consent request fails: on without a word',
      { answers: 'fail' },
      'recharge',
      { asked: ['T-recharge'], notice: false },
    ],
    [
      'the settings query fails: on without asking',
      { mainSwitch: 'fail' },
      'member',
      { asked: null, notice: false },
    ],
  ]

  it.each(rows)('%s', async (_name, script, caller, expected) => {
    const host = installHost(script)
    await expect(subscriptionConsent(templates, caller)).resolves.toBe(true)
    if (expected.asked) expect(host.requestSubscribeMessage).toHaveBeenCalledWith(expected.asked)
    else expect(host.requestSubscribeMessage).not.toHaveBeenCalled()
    if (expected.notice)
      expect(showModal).toHaveBeenCalledWith({
        title: '温馨提示',
        content: '您已拒绝授权，将无法在微信中收到通知！',
        showCancel: false,
      })
    else expect(showModal).not.toHaveBeenCalled()
  })

  it('goes on without a request when the templates never loaded', async () => {
    const host = installHost({})
    await expect(subscriptionConsent({}, 'member')).resolves.toBe(true)
    expect(host.requestSubscribeMessage).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('stops when the refusal notice closes unanswered because its page went away', async () => {
    installHost({ answers: { 'T-recharge': 'reject' } })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: false })
    await expect(subscriptionConsent(templates, 'recharge')).resolves.toBe(false)
  })
})

describe('the payment step', () => {
  const guard = () => ({ later: vi.fn() }) as unknown as Guard & { later: ReturnType<typeof vi.fn> }
  const payer = {}
  beforeEach(() => {
    onTop = payer
  })
  const prepared = ok({
    timeStamp: '1700000000',
    nonceStr: 'n',
    package: 'prepay_id=1',
    signType: 'MD5',
    paySign: 's',
    extra: 'x',
  })

  type Row = [
    string,
    unknown,
    PaymentOutcome,
    { result: string; toast?: [string, string | undefined]; dialog?: [string, string]; later: boolean },
  ]
  const rows: Row[] = [
    ['paid', prepared, 'ok', { result: 'paid', toast: ['支付成功', undefined], later: true }],
    [
      'cancelled in WeChat',
      prepared,
      'cancel',
      { result: 'cancelled', toast: ['取消支付', 'error'], later: false },
    ],
    [
      'failed in WeChat',
      prepared,
      'fail',
      { result: 'cancelled', toast: ['取消支付', 'error'], later: false },
    ],
    [
      'refused with errno -1',
      refused(-1, '订单已关闭'),
      'ok',
      { result: 'refused', toast: ['订单已关闭', 'none'], later: false },
    ],
    [
      'errno -2 with return_code FAIL',
      { ...refused(-2, ''), return_code: 'FAIL', return_msg: '商户号配置错误' },
      'ok',
      { result: 'failed', dialog: ['支付配置错误', '商户号配置错误'], later: false },
    ],
    [
      'errno -2 without return_code',
      { ...refused(-2, ''), return_msg: '签名错误' },
      'ok',
      { result: 'failed', dialog: ['提示', '签名错误'], later: false },
    ],
    [
      'errno "1" as text',
      { ...refused('1', ''), return_code: 'SUCCESS', return_msg: '系统繁忙' },
      'ok',
      { result: 'failed', dialog: ['提示', '系统繁忙'], later: false },
    ],
    [
      'a body that is no envelope: nothing shown',
      '<html>502</html>',
      'ok',
      { result: 'failed', later: false },
    ],
  ]

  it.each(rows)('%s', async (_name, reply, outcome, expected) => {
    const host = installHost({ payment: outcome })
    service.on('mobile/index/pay', reply)
    const g = guard()
    const onPaid = vi.fn()
    await expect(wxPay(payer, g, { logNo: 'NO1', price: '99.00', name: '年卡', onPaid })).resolves.toBe(
      expected.result,
    )
    expect(service.sent[0].data).toEqual({ openid: '', price: '99.00', log_no: 'NO1', name: '年卡' })
    if (expected.toast) expect(toast).toHaveBeenCalledWith(...expected.toast)
    else expect(toast).not.toHaveBeenCalled()
    if (expected.dialog)
      expect(showModal).toHaveBeenCalledWith({
        title: expected.dialog[0],
        content: expected.dialog[1],
        showCancel: false,
      })
    else expect(showModal).not.toHaveBeenCalled()
    expect(g.later).toHaveBeenCalledTimes(expected.later ? 1 : 0)
    if (expected.later) {
      expect(g.later).toHaveBeenCalledWith(2000, onPaid)
      expect(host.requestPayment).toHaveBeenCalledWith({
        timeStamp: '1700000000',
        nonceStr: 'n',
        package: 'prepay_id=1',
        signType: 'MD5',
        paySign: 's',
        provider: 'wxpay',
      })
    }
    if (isPrepared(reply)) expect(host.requestPayment).toHaveBeenCalledTimes(1)
    else expect(host.requestPayment).not.toHaveBeenCalled()
  })

  const isPrepared = (reply: unknown) => reply === prepared

  it('sends the stored openid', async () => {
    localStorage.setItem('openid', JSON.stringify('wx-open-1'))
    installHost({})
    service.on('mobile/index/pay', refused(-1, 'x'))
    await wxPay(payer, guard(), { logNo: 'N', price: 1, name: 2 })
    expect(service.sent[0].data).toMatchObject({ openid: 'wx-open-1', price: 1, name: 2 })
  })
})

describe('a purchase under the busy flag', () => {
  const page = () => {
    const vm = { ...commerceState(), templateObj: templates }
    onTop = vm
    return vm
  }

  it('creates one order from a double tap, and its step runs 2000 ms after "支付成功"', async () => {
    installHost({})
    service.on('mobile/member/addMemberLog', ok('LOG-1')).on('mobile/index/pay', ok({ package: 'p' }))
    const vm = page()
    const onPaid = vi.fn()
    const plan = {
      consent: { templates: vm.templateObj, caller: 'member' as const },
      order: () => http.post({ url: 'x/mobile/member/addMemberLog', data: { member_id: 5 } }),
      payment: { price: '99', name: '年卡', onPaid },
    }
    const first = purchase(vm, plan)
    const second = purchase(vm, plan)
    await expect(second).resolves.toBe('busy')
    await expect(first).resolves.toBe('paid')
    expect(service.paths().filter((p) => p.endsWith('addMemberLog'))).toHaveLength(1)
    expect(service.sent.find((r) => r.path.endsWith('pay'))?.data).toMatchObject({ log_no: 'LOG-1' })
    expect(vm.isWhether).toBe(false)
    await expect(purchase(vm, plan)).resolves.toBe('busy')
    vi.advanceTimersByTime(1999)
    expect(onPaid).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onPaid).toHaveBeenCalledTimes(1)
    expect(vm.isWhether).toBe(true)
  })

  type Row = [string, () => void, string]
  const rows: Row[] = [
    [
      'the order refused',
      () => service.on('mobile/member/addMemberLog', refused(-1, '套餐已下架')),
      'order-refused',
    ],
    ['the order lost in transport', () => undefined, 'stopped'],
    [
      'the payment cancelled',
      () => {
        installHost({ payment: 'cancel' })
        service.on('mobile/member/addMemberLog', ok('L')).on('mobile/index/pay', ok({}))
      },
      'cancelled',
    ],
    ['pay lost in transport', () => service.on('mobile/member/addMemberLog', ok('L')), 'stopped'],
  ]

  it.each(rows)('reopens the flag at once: %s', async (_name, arrange, result) => {
    installHost({})
    arrange()
    const vm = page()
    const run = purchase(vm, {
      order: () => http.post({ url: 'x/mobile/member/addMemberLog', data: {} }),
      payment: { price: 1, name: 'n' },
    })
    await settle()
    await expect(run).resolves.toBe(result)
    expect(vm.isWhether).toBe(true)
    if (result === 'order-refused') expect(toast).toHaveBeenCalledWith('套餐已下架', 'none')
  })
})

describe('a purchase whose page was left', () => {
  const order = 'mobile/member/addMemberLog'
  const pay = 'mobile/index/pay'
  type Row = [string, string, unknown, string[], number, string]
  const rows: Row[] = [
    ['the order request', order, ok('LOG-1'), [order], 0, 'left'],
    ['a refused order request', order, refused(-1, '套餐已下架'), [order], 0, 'left'],
    ['the payment request', pay, ok({ package: 'p' }), [order, pay], 0, 'left'],
    ['a payment request refused', pay, refused(-2, ''), [order, pay], 0, 'left'],
    ['the payment sheet', 'sheet', 'ok', [order, pay], 1, 'paid'],
    ['a cancelled payment sheet', 'sheet', 'cancel', [order, pay], 1, 'cancelled'],
  ]

  it.each(rows)(
    'left during %s: no payment starts after it and nothing shows on the page below',
    async (_name, waitOn, answer, sent, sheets, result) => {
      const host = installHost({})
      service.on(order, ok('LOG-1')).on(pay, ok({ package: 'p' }))
      let finishSheet: (outcome: PaymentOutcome) => void = () => {}
      const held = waitOn === 'sheet' ? null : service.hold(waitOn)
      if (!held) host.requestPayment.mockImplementation(() => new Promise((done) => (finishSheet = done)))
      const vm = { ...commerceState(), templateObj: templates }
      onTop = vm
      const onPaid = vi.fn()
      const run = purchase(vm, {
        consent: { templates, caller: 'member' },
        order: () => http.post({ url: 'x/' + order, data: {} }),
        payment: { price: '99', name: '年卡', onPaid },
      })
      await settle()
      onTop = null
      if (held) held.resolve(answer)
      else finishSheet(answer as PaymentOutcome)
      await expect(run).resolves.toBe(result)
      vi.advanceTimersByTime(2000)
      expect(service.paths().map((p) => p.replace(/^x\//, ''))).toEqual(sent)
      expect(host.requestPayment).toHaveBeenCalledTimes(sheets)
      expect(toast).not.toHaveBeenCalled()
      expect(showModal).not.toHaveBeenCalled()
      expect(onPaid).not.toHaveBeenCalled()
      expect(vm.isWhether).toBe(true)
    },
  )

  it('creates no order when the page went while the consent was asked', async () => {
    const host = installHost({})
    let answer: (ids: Record<string, ConsentAnswer>) => void = () => {}
    host.requestSubscribeMessage.mockImplementation(() => new Promise((done) => (answer = done)))
    const vm = { ...commerceState(), templateObj: templates }
    onTop = vm
    const run = purchase(vm, {
      consent: { templates, caller: 'recharge' },
      order: () => http.post({ url: 'x/' + order, data: {} }),
      payment: { price: 1, name: 'n' },
    })
    await settle()
    onTop = null
    answer({ 'T-recharge': 'accept' })
    await expect(run).resolves.toBe('left')
    expect(service.sent).toHaveLength(0)
  })
})

describe('purchase gating', () => {
  const ua = {
    iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 MicroMessenger/8.0',
    mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15',
    android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile',
    windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120',
  }

  it.each([
    [ua.iphone, 'ios', 2],
    [ua.mac, 'macos', 2],
    [ua.android, 'android', 1],
    [ua.windows, 'windows', 1],
    ['', null, ''],
  ] as const)('reads the system of %j as %s', (agent, name, cls) => {
    expect(systemOsName(agent)).toBe(name)
    expect(osClassOf(systemOsName(agent))).toBe(cls)
  })

  type Row = [OsClass, unknown, string]
  const rows: Row[] = [
    [1, 1, 'buy'],
    [1, 0, 'buy'],
    [1, undefined, 'buy'],
    [2, 1, 'buy'],
    [2, '1', 'buy'],
    [2, 0, 'contact'],
    [2, '', 'contact'],
    [2, undefined, 'contact'],
    ['', 1, 'none'],
  ]
  it.each(rows)('class %j with pay_open %j shows %s', (cls, payOpen, area) => {
    expect(buyArea(cls, payOpen === undefined ? {} : { pay_open: payOpen })).toBe(area)
  })

  it('"请联系客服" opens the contact page', async () => {
    await openContactPage()
    expect(navigateTo).toHaveBeenCalledWith('/pages/my/contactUs')
  })
})

describe('figures', () => {
  it.each([
    [{ point: 100, gift: 20 }, 120],
    [{ point: '100', gift: '20' }, 120],
    [{ point: '100' }, 100],
    [{ point: '', gift: null }, 0],
  ])('a package %j gives %d points', (pkg, total) => {
    expect(packageTotal(pkg)).toBe(total)
  })

  it.each([
    [{ second: 90 }, 2, '1.50'],
    [{ second: 90 }, 0, '2'],
    [{ second: '150' }, 2, '2.50'],
    [{ second: 0 }, 2, '0'],
    [{ second: '' }, 2, '0'],
    [{}, 2, '0'],
    [{ second: 90, second_infinite: 1 }, 2, '无限'],
    [{ second: 90, second_infinite: '1' }, 0, '无限'],
  ])('%j with %d decimals reads %s minutes', (quota, decimals, text) => {
    expect(minutesText(quota, decimals)).toBe(text)
  })

  it.each([
    [5, '5'],
    ['12', '12'],
    ['', '0'],
    [0, '0'],
    [undefined, '0'],
  ])('counter %j shows %s', (value, text) => expect(countText(value)).toBe(text))

  it.each([
    ['3.5', '3.50'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('money %j shows %s', (value, text) => expect(yuan2(value)).toBe(text))
})
