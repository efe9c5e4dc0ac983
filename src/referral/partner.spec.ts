/*
 * Pins the figures, messages, request fields and routes that the partner pages take from
 * `./partner`, mostly as tables whose rows pair an input with its exact result. The functions
 * under test take what they need as arguments, except `partnerFields`, which reads the ids from
 * storage and so needs `localStorage` filled before the call. Inputs mix numbers, numeric text,
 * empty text and missing values, since the record fields are typed `unknown`. Comparisons are
 * strict about type, so a total of 9.9 and one of "9.90" count as different results.
 */
import { describe, expect, it } from 'vitest'
import {
  activatedPercent,
  addNum,
  applicationFee,
  applicationGap,
  applyButtonText,
  cardChips,
  codesRoute,
  firstOrder,
  partnerFields,
  plainYuan,
  reduceNum,
  type CardOrder,
} from './partner'
import { decodeQueryValue, parseUrl } from '@/platform/page-stack/url'

describe('the activated share on the ring', () => {
  // The percentage is floored, so 2 of 3 is 66.67 and reads "66%". 57 of 100 guards the order of
  // the arithmetic: 0.57 × 100 falls just below 57 in floating point and would floor to 56. 7 of 5
  // gives 140 and is capped at 100.
  it.each([
    [0, 10, '0%'],
    [undefined, 10, '0%'],
    ['', '', '0%'],
    [0, 0, '0%'],
    [1, 3, '33%'],
    [2, 3, '66%'],
    [29, 100, '29%'],
    [57, 100, '57%'],
    ['3', '4', '75%'],
    [3, 3, '100%'],
    [5, 0, '0%'],
    [7, 5, '100%'],
  ])('%s used of %s reads %s', (used, total, text) => {
    expect(activatedPercent(used, total)).toBe(text)
  })
})

describe('quantity and total of a card purchase', () => {
  type Tap = '+' | '-'
  // Each tap passes on only the quantity together with the unit price, so the total is worked out
  // afresh and never built up from the previous text.
  const run = (money: unknown, taps: Tap[]): CardOrder =>
    taps.reduce<CardOrder>(
      (order, tap) => (tap === '+' ? addNum : reduceNum)(order.cardNum, money),
      firstOrder(money),
    )

  // Minus at one goes back through `firstOrder` and yields the number 9.9, while plus then minus
  // comes down from two through the cents product, 990 × 1, and yields the text "9.90".
  it.each<[string, unknown, Tap[], number, number | string]>([
    ['arrives as one at the price, a number', 9.9, [], 1, 9.9],
    ['three plus taps: four, with two decimals', 9.9, ['+', '+', '+'], 4, '39.60'],
    ['minus at one stays at one, the price again', 9.9, ['-'], 1, 9.9],
    ['plus then minus: one, now written with two decimals', 9.9, ['+', '-'], 1, '9.90'],
    ['a price as text', '9.90', ['+'], 2, '19.80'],
    ['no float drift on small prices', '0.1', ['+', '+'], 3, '0.30'],
    ['a price that is no number counts nothing', 'abc', ['+'], 2, '0.00'],
  ])('%s', (_name, money, taps, cardNum, totalPrice) => {
    expect(run(money, taps)).toEqual({ cardNum, totalPrice })
  })

  it('has no upper bound: 99 plus taps give a hundred', () => {
    const order = run('9.9', Array<Tap>(99).fill('+'))
    expect(order).toEqual({ cardNum: 100, totalPrice: '990.00' })
  })
})

describe('chips of a card', () => {
  // The clone counts (3 and 2) and the character quotas (20000 and 30000) differ, so a chip that
  // took the other voice's quota would fail. The 90 seconds must read as 2 minutes, not 1.
  const days = {
    type: 1,
    day: 30,
    second: 90,
    second_infinite: 0,
    ai_copywriting_times: 100,
    voice_twin_count: 3,
    high_fidelity_words_number: 20000,
    xunfei_sound_clone_words_number: 2,
    xunfei_sound_generate_words_number: 30000,
  }
  const text = (goods: Record<string, unknown>, cloneSet: Record<string, unknown>) =>
    cardChips(goods, cloneSet).map((c) => `${c.label}: ${c.value}${c.unit}`)

  // Chip order counts as well as content. An empty second record stands for clone settings that
  // have not arrived.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      'days, both voice switches off: three chips',
      days,
      {},
      ['获得: 30(天)', '视频合成: 2(分)', 'AI文案: 100(次)'],
    ],
    [
      'days, high fidelity on',
      days,
      { voice_high_open: 1 },
      ['获得: 30(天)', '视频合成: 2(分)', 'AI文案: 100(次)', '高保真声音: 3(次)', '高保真合成: 20000(字)'],
    ],
    [
      'days, professional on: clones counted in times, synthesis in characters',
      days,
      { xunfei_sound_clone_swich: '1' },
      ['获得: 30(天)', '视频合成: 2(分)', 'AI文案: 100(次)', '专业版声音: 2(次)', '专业版合成: 30000(字)'],
    ],
    [
      'unlimited composing',
      { ...days, second_infinite: 1 },
      {},
      ['获得: 30(天)', '视频合成: 无限(分)', 'AI文案: 100(次)'],
    ],
    [
      'no composing time',
      { ...days, second: '' },
      {},
      ['获得: 30(天)', '视频合成: 0(分)', 'AI文案: 100(次)'],
    ],
    [
      'points: one chip whatever the switches',
      { type: 2, point: 1000 },
      { voice_high_open: 1 },
      ['获得: 1000(点)'],
    ],
  ])('%s', (_name, goods, cloneSet, chips) => {
    expect(text(goods, cloneSet)).toEqual(chips)
  })
})

describe('the application', () => {
  it.each([
    ['', '', '请输入联系人姓名!'],
    ['', '13800000000', '请输入联系人姓名!'],
    ['张三', '', '请输入联系人电话!'],
    ['张三', '13800000000', null],
  ])('name %j, phone %j → %s', (name, phone, gap) => {
    expect(applicationGap(name, phone)).toBe(gap)
  })

  // A fee needs both the switch and an amount above zero, so `money: 0` with the switch on is
  // free. "9.90" becomes the number 9.9 as the fee but keeps its zero on the button.
  it.each([
    [{ is_money: 1, money: '9.90' }, 9.9, '申请成为合伙人￥9.90'],
    [{ is_money: '1', money: '99.00' }, 99, '申请成为合伙人￥99.00'],
    [{ is_money: 1, money: 12.5 }, 12.5, '申请成为合伙人￥12.5'],
    [{ is_money: 1, money: 0 }, null, '申请成为合伙人'],
    [{ is_money: 0, money: '9' }, null, '申请成为合伙人'],
    [{}, null, '申请成为合伙人'],
  ])('settings %j: fee %s, button %s', (settings, fee, label) => {
    expect(applicationFee(settings)).toBe(fee)
    expect(applyButtonText(settings)).toBe(label)
  })
})

describe('the card amounts, written as plain numbers', () => {
  it.each([
    ['99.00', '99'],
    ['12.50', '12.5'],
    [9.9, '9.9'],
    ['', '0'],
    [undefined, '0'],
  ])('%j reads %s', (money, text) => {
    expect(plainYuan(money)).toBe(text)
  })
})

describe('partner requests and routes', () => {
  it('name the partner by the stored id beside the user', () => {
    localStorage.setItem('uid', '10001')
    localStorage.setItem('partnerId', '7')
    // The ids were stored as text yet must come back as numbers; once storage is cleared, both
    // fields are still present, as empty text.
    expect(partnerFields()).toEqual({ uid: 10001, partner_id: 7 })
    localStorage.clear()
    expect(partnerFields()).toEqual({ uid: '', partner_id: '' })
  })

  // A bare "&" would end the value early and a bare "%" would upset decoding, so the name must
  // survive one encoding and one decoding. The numeric id returns as text.
  it('carry a goods name with "&" and "%" whole to the codes page', () => {
    const { query } = parseUrl(codesRoute({ id: 12, goods_name: 'A&B 50%' }))
    expect(decodeQueryValue(query.logId)).toBe('12')
    expect(decodeQueryValue(query.logName)).toBe('A&B 50%')
  })
})
