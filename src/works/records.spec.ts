/*
 * Checks the pure rules that turn service rows into what the works pages show, imported through
 * the folder's index so that its re-exports are covered too.
 */
import { describe, expect, it } from 'vitest'
import { clipTaskBadge, isClipTaskDone, lineCode, shownRows, videoStill, workBadge } from '.'

describe('works records', () => {
  // Chip ids and codes cross over: chip 2 asks for code 3 and chip 3 for code 2. An empty or
  // unknown chip such as 9 falls back to code 1.
  it.each([
    [1, 1],
    ['2', 3],
    [3, 2],
    ['', 1],
    [undefined, 1],
    [9, 1],
  ])('line chip %o asks the videos of code %i', (chip, code) => {
    expect(lineCode(chip)).toBe(code)
  })

  it.each([
    ['success', '已完成'],
    ['fail', '已失败'],
    ['generating', '生成中'],
    ['', '生成中'],
  ])('a work in state %o shows %s', (status, label) => {
    expect(workBadge({ current_status: status }).label).toBe(label)
  })

  it.each([
    [1, '合成中'],
    ['2', '合成中'],
    [4, '合成中'],
    [3, '已完成'],
    [5, '已失败'],
    [6, '部分成功'],
    [7, null],
    ['', null],
  ])('a clip task in state %o shows %o', (status, label) => {
    expect(clipTaskBadge({ status })?.label ?? null).toBe(label)
  })

  it('opens only a done task', () => {
    // Codes compare by value, so '3' opens as 3 does; 6, partly done, does not.
    expect([1, '3', 3, 6].map((status) => isClipTaskDone({ status }))).toEqual([false, true, true, false])
  })

  it('shows no row without an id, nor anything that is no row', () => {
    const rows = shownRows([{ id: 1 }, { id: '' }, { name: 'x' }, null, 'x', { id: 0 }])
    // An id of 0 counts as an id; only a missing or empty one hides the row.
    expect(rows).toEqual([{ id: 1 }, { id: 0 }])
  })

  it.each([
    ['http://o/v.mp4', 'http://o/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto'],
    [
      'http://o/v.mp4?sig=1',
      'http://o/v.mp4?sig=1&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto',
    ],
    ['', ''],
    [null, ''],
  ])('the still of %o', (video, still) => {
    expect(videoStill(video)).toBe(still)
  })
})
