/*
 * Checks how one account movement becomes a display row and how the statement's list request is
 * built. Raw entries go through `statementRow`, whose result is compared whole, while `wayPicture`
 * is also called alone for the codes a truthiness test or a plain property lookup would get wrong.
 */
import { describe, expect, it, vi } from 'vitest'
import { balanceLogRequest, statementRow, wayChips, wayPicture } from './consumption-rows'

// `balanceLogRequest` takes its uid from storage, so a fixed one lets the whole request be
// compared.
vi.mock('@/platform/storage', () => ({ currentUid: () => '10001' }))

describe('a statement row', () => {
  // Number and text codes must read alike. An unlisted or absent b_type falls back to "次", and an
  // absent type counts as an expense.
  it.each([
    // type, money, b_type, way → sign, money, unit, tone, picture
    [2, 5, 3, 14, '-', '5', '秒', 'expense', '361.png'],
    ['2', '5', '3', '14', '-', '5', '秒', 'expense', '361.png'],
    [1, 1, 2, 1, '+', '1', '次', 'income', '75.png'],
    [1, '20.5', 1, 0, '+', '20.5', '点', 'income', '74.png'],
    ['1', 30, '4', '0', '+', '30', '字', 'income', '74.png'],
    [2, 8, 9, 13, '-', '8', '次', 'expense', '78.png'],
    [2, 8, undefined, 15, '-', '8', '次', 'expense', '80.png'],
    [2, 3, 1, 99, '-', '3', '点', 'expense', ''],
    [2, 3, 1, '', '-', '3', '点', 'expense', ''],
    [undefined, 3, 1, 16, '-', '3', '点', 'expense', '361.png'],
  ])(
    'type %s, money %s, b_type %s, way %s reads %s%s%s in %s with picture "%s"',
    (type, money, bType, way, sign, shown, unit, tone, picture) => {
      expect(statementRow({ type, money, b_type: bType, way, desc: '说明', create_time: 't' })).toEqual({
        picture,
        desc: '说明',
        time: 't',
        sign,
        money: shown,
        unit,
        tone,
      })
    },
  )

  it('keeps code 0 apart from an empty or unknown way', () => {
    expect(wayPicture(0)).toBe('74.png')
    expect(wayPicture('0')).toBe('74.png')
    expect(wayPicture(null)).toBe('')
    // An inherited property name must not pass for a table key.
    expect(wayPicture('constructor')).toBe('')
  })
})

describe('the statement request', () => {
  it('sends the chip codes as text, "全部" as an empty way', () => {
    const codes = wayChips[2].map((chip) => balanceLogRequest(2, chip.way, 1).way)
    expect(codes).toEqual(['', '0', '6', '4', '3', '14', '8', '11', '12'])
    expect(balanceLogRequest(1, '', 1)).toEqual({ uid: '10001', type: 1, way: '', page: 1, psize: 10 })
  })
})
