/*
 * Pins down which production line the page opens on, from the clone settings' switches and the raw
 * page query. The table builds both inputs with two helpers and runs them through openingState,
 * which reads type, lets a decodable param replace it, and hands the result to chooseLine. The
 * later cases cover when a cover gets measured, a broken param, and chooseLine called directly
 * with nothing to go on.
 */
import { describe, expect, it } from 'vitest'
import { avatarParamRoute } from '@/studio'
import { chooseLine, openingState, type Line } from './line-rule'

/**
 * An undefined argument leaves its field out altogether, so a row can tell a missing switch from
 * one sent as 0 or ''.
 */
const switches = (one: unknown, two: unknown, three: unknown) => {
  const set: Record<string, unknown> = {}
  if (one !== undefined) set.avatar_high_open = one
  if (two !== undefined) set.two_avatar_high_open = two
  if (three !== undefined) set.avatar_open = three
  return set
}

const paramQuery = (isSel: unknown, extra: Record<string, unknown> = {}) => {
  const route = avatarParamRoute('/x', {
    decode_img: 'https://img.example/cover 1.png',
    id: 7,
    isSel: isSel as Line,
    current_status: 'completed',
    new_current_status: '',
    composite_current_status: 'completed',
    ...extra,
  })
  // Cuts at the first '=' only and leaves the value encoded, because openingState does the
  // decoding itself.
  return route.slice(route.indexOf('=') + 1)
}

describe('the production-line rule', () => {
  it.each<[string, Record<string, unknown>, Record<string, string>, number, Line | '', Line[]]>([
    ['all open, no query', switches(1, 1, 1), {}, 3, 1, [1, 2, 3]],
    ['all open, type 2', switches(1, 1, 1), { type: '2' }, 3, 2, [1, 2, 3]],
    ['switches as text', switches('1', '1', '1'), { type: '3' }, 3, 3, [1, 2, 3]],
    ['1 and 2 open, no query', switches(1, 1, 0), {}, 2, 1, [1, 2]],
    ['1 and 3 open, no query', switches(1, undefined, 1), {}, 2, 1, [1, 3]],
    ['2 and 3 open, no query', switches(0, 1, '1'), {}, 2, 2, [2, 3]],
    ['1 and 2 open, type 3 stays untabbed', switches(1, 1, 0), { type: '3' }, 2, 3, [1, 2]],
    ['only 3 open replaces type 1', switches(0, 0, 1), { type: '1' }, 1, 3, []],
    ['only 2 open, no query', switches(undefined, 1, undefined), {}, 1, 2, []],
    ['none open, no query', switches(0, '', undefined), {}, 1, '', []],
    ['none open, type 2 stays', switches(0, 0, 0), { type: '2' }, 1, 2, []],
    ['a type that names no line counts as none', switches(1, 1, 1), { type: '7' }, 3, 1, [1, 2, 3]],
    ['param wins over type', switches(1, 1, 1), { type: '1', param: paramQuery(3) }, 3, 3, [1, 2, 3]],
    ['param isSel as text', switches(1, 1, 0), { param: paramQuery('2') }, 2, 2, [1, 2]],
    ['param with line 1 while only 3 is open', switches(0, 0, 1), { param: paramQuery(1) }, 1, 3, []],
  ])('%s', (_case, cloneSet, query, setLine, isSel, tabs) => {
    const { param, choice } = openingState(query, cloneSet)
    expect(choice).toEqual({ setLine, isSel, tabs })
    expect(param.isSel).toBe(isSel)
  })

  it('measures only an avatar handed over for line 3, and keeps it whole', () => {
    const three = openingState({ param: paramQuery(3) }, switches(1, 1, 1))
    expect(three.measure).toBe(true)
    expect(three.param).toMatchObject({ id: 7, decode_img: 'https://img.example/cover 1.png' })
    // Moved to line 3 by the rule, but handed over for line 1: never measured.
    const moved = openingState({ param: paramQuery(1) }, switches(0, 0, 1))
    // measure follows the line in the param as passed (1), while isSel is already the corrected 3.
    expect(moved).toMatchObject({ measure: false, param: { id: 7, isSel: 3 } })
    expect(openingState({ type: '3' }, switches(1, 1, 1)).measure).toBe(false)
  })

  it('ignores a param that is no JSON record and keeps the type', () => {
    const { param, choice } = openingState({ type: '2', param: '%7Bbroken' }, switches(1, 1, 1))
    expect(param.id).toBe('')
    // The type is stored before the param is decoded, so a failed decode leaves 2 in place.
    expect(choice.isSel).toBe(2)
  })

  it('opens no line when nothing is open and nobody asked', () => {
    // setLine is 1 even with zero open lines; the empty isSel is what marks that no line was
    // chosen.
    expect(chooseLine({}, undefined)).toEqual({ setLine: 1, isSel: '', tabs: [] })
  })
})
