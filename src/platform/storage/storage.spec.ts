/*
 * Checks that values written through the storage functions come back in their own form and that
 * missing or unreadable ones read as empty, on one localStorage cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, getStoredRecord, removeStorage, setStorage } from './index'

describe('storage', () => {
  beforeEach(() => localStorage.clear())

  it('round-trips records, numbers and texts in their own form', () => {
    setStorage('system', { name: 'A', share_title: 'x' })
    setStorage('isMember', 1)
    setStorage('uid', '42')
    expect(getStorage('system')).toEqual({ name: 'A', share_title: 'x' })
    expect(getStorage('isMember')).toBe(1)
    expect(getStorage('uid')).toBe('42')
  })

  it.each([
    ['never written', null],
    ['not JSON', '{oops'],
    ['JSON null', 'null'],
  ])('reads a key that is %s as empty text', (_, raw) => {
    // Written directly, since setStorage would serialise "{oops" into a valid JSON text; a null
    // raw leaves the key unwritten.
    if (raw !== null) localStorage.setItem('cloneSet', raw)
    expect(getStorage('cloneSet')).toBe('')
    expect(getStoredRecord('cloneSet')).toEqual({})
  })

  it('gives an empty record when the stored value is not a record', () => {
    setStorage('system', 'text')
    expect(getStoredRecord('system')).toEqual({})
  })

  it('removes a key', () => {
    setStorage('isOpen', 2)
    removeStorage('isOpen')
    expect(getStorage('isOpen')).toBe('')
  })
})
