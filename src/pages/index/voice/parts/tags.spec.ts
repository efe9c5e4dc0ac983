/*
 * Checks how readingSegments filters and normalises raw segment data.
 */
import { describe, expect, it } from 'vitest'
import { readingSegments } from './tags'

describe('the reading text', () => {
  it('keeps the record segments in order, their text as text', () => {
    const data = [
      { segText: '第一段', segId: 7 },
      null,
      ['x'],
      '文本',
      { segText: 12, segId: '8' },
      { segId: 9 },
    ]
    // null, the list and the bare string drop out; the number 12 becomes "12", missing text
    // becomes "", and each segId keeps its type.
    expect(readingSegments(data)).toEqual([
      { segText: '第一段', segId: 7 },
      { segText: '12', segId: '8' },
      { segText: '', segId: 9 },
    ])
  })

  it.each([[''], [null], [{ segText: 'a' }]])('reads %j as no text', (data) => {
    expect(readingSegments(data)).toEqual([])
  })
})
