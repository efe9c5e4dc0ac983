/*
 * Pins down how replies are read for numbers, switches and messages. looseEq comes first because
 * isErrno and isOn both compare through it; the later tables feed records, plain texts and nothing
 * at all to the readers built on top.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { isErrno, isOn, looseEq, parseReply, replyMessage } from './reply'

describe('looseEq', () => {
  // Empty and blank texts must not equal 0 although Number('') is 0. '0x0' fails as well, because
  // a text has to match the decimal pattern before it is converted.
  it.each([
    [0, 0, true],
    ['0', 0, true],
    ['-2', -2, true],
    [' 1 ', 1, true],
    ['1.0', 1, true],
    [-1, -1, true],
    ['', 0, false],
    ['  ', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    [true, 1, false],
    [[], 0, false],
    [{}, 0, false],
    ['0x0', 0, false],
    ['1abc', 1, false],
    [NaN, NaN, false],
    ['2', 1, false],
  ])('%j equals %j: %s', (value, n, expected) => {
    expect(looseEq(value, n)).toBe(expected)
  })

  it('a number equals its decimal text and no other number', () => {
    // n leaves out NaN and the infinities because their texts are not decimal, while m may be
    // infinite and then equals no n. A large n such as 1e21 prints as "1e+21", so this also needs
    // the exponent part of the pattern.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.double({ noNaN: true }), (n, m) => {
        expect(looseEq(String(n), n)).toBe(true)
        expect(looseEq(n, n)).toBe(true)
        if (m !== n) expect(looseEq(String(n), m)).toBe(false)
      }),
    )
  })
})

describe('isErrno / isOn / replyMessage', () => {
  it.each([
    [{ errno: 0 }, 0, true],
    [{ errno: '0' }, 0, true],
    [{ errno: '' }, 0, false],
    [{}, 0, false],
    [{ errno: -2 }, -2, true],
    ['{"errno":0}', 0, false],
    [null, 0, false],
    [undefined, 0, false],
  ])('isErrno(%j, %i) is %s', (reply, n, expected) => {
    expect(isErrno(reply, n)).toBe(expected)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
    [true, false],
    ['2', false],
  ])('isOn(%j) is %s', (value, expected) => {
    expect(isOn(value)).toBe(expected)
  })

  it.each([
    [{ message: '<b>已保存</b>' }, '<b>已保存</b>'],
    [{ message: 3 }, '3'],
    [{ message: null }, ''],
    [{}, ''],
    ['Network request failed', ''],
    [null, ''],
  ])('replyMessage(%j) is %j', (reply, expected) => {
    expect(replyMessage(reply)).toBe(expected)
  })

  it.each([
    ['{"errno":0,"data":"https://x/a.mp3"}', { errno: 0, data: 'https://x/a.mp3' }],
    ['<html>502</html>', '<html>502</html>'],
  ])('parseReply reads %j', (text, expected) => {
    expect(parseReply(text)).toEqual(expected)
  })
})
