/*
 * Pins how a raw `scene` becomes the referrer, including values that cannot be decoded.
 */
import { describe, expect, it } from 'vitest'
import { referrerFromQuery } from './scene'

// `%2541` proves the single pass: `%25` turns into "%", leaving `%41`, where a second pass would
// give "A".
describe('referrer of a shared link', () => {
  it.each([
    ['a plain id', { scene: '10001' }, '10001'],
    ['an encoded value, decoded once', { scene: 'a%20b%E4%BD%A0' }, 'a b你'],
    ['an encoded "%", decoded only once', { scene: '%2541' }, '%41'],
    ['a stray "%" stays as written', { scene: '100%' }, '100%'],
    ['a malformed escape stays as written', { scene: '%E4%ZZ7' }, '%E4%ZZ7'],
    ['a broken UTF-8 run stays, the rest decodes', { scene: '%E4%BD-%41' }, '%E4%BD-A'],
    ['an empty scene', { scene: '' }, ''],
    ['no scene', { other: '5' }, ''],
    ['no query', undefined, ''],
  ])('%s', (_label, query, pid) => {
    expect(referrerFromQuery(query)).toBe(pid)
  })
})
