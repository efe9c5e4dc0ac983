import { decodeQueryValue } from '@/platform/page-stack/url'
// Which production line the composing page opens on. The service switches lines on and off in
// the clone settings; the page shows a tab per open line once more than one is open, and a line
// that a caller asked for stays chosen (untabbed) even when its switch is off, unless exactly
// one line is open: then that line is the only sensible choice.
import { isOn, looseEq } from '@/net'
import { decodeAvatarParam, emptyAvatarParam, type AvatarParam } from '@/studio'

export type Line = 1 | 2 | 3

export const lineSwitches = [
  { line: 1, field: 'avatar_high_open', label: '线路一' },
  { line: 2, field: 'two_avatar_high_open', label: '线路二' },
  { line: 3, field: 'avatar_open', label: '线路三' },
] as const satisfies ReadonlyArray<{ line: Line; field: string; label: string }>

export function lineLabel(line: Line): string {
  return lineSwitches[line - 1].label
}

/** 1, 2 or 3 as a number or its text; anything else names no line. */
export function lineOf(value: unknown): Line | null {
  for (const { line } of lineSwitches) if (looseEq(value, line)) return line
  return null
}

export function openLines(cloneSet: Record<string, unknown>): Line[] {
  return lineSwitches.filter(({ field }) => isOn(cloneSet[field])).map(({ line }) => line)
}

export interface LineChoice {
  /** How many lines are open, at least 1 (the page's `setLine`). */
  setLine: 1 | 2 | 3
  /** The chosen line, '' when nothing is open and nobody asked for one. */
  isSel: Line | ''
  /** The tabs to show, in line order; empty unless two or more lines are open. */
  tabs: Line[]
}

export function chooseLine(cloneSet: Record<string, unknown>, asked: unknown): LineChoice {
  const open = openLines(cloneSet)
  const given = lineOf(asked)
  if (open.length === 1) return { setLine: 1, isSel: open[0], tabs: [] }
  if (open.length === 0) return { setLine: 1, isSel: given ?? '', tabs: [] }
  return { setLine: open.length as 2 | 3, isSel: given ?? open[0], tabs: open }
}

export interface OpeningState {
  param: AvatarParam
  choice: LineChoice
  /** Whether the passed avatar's cover is measured: only for one handed over for line 3. */
  measure: boolean
}

/**
 * The avatar and line the page opens with. A `type` names the line; a `param` (an avatar handed
 * over by the preview page) replaces the avatar and wins with its own `isSel`. Both come raw.
 */
export function openingState(
  query: Record<string, string | undefined>,
  cloneSet: Record<string, unknown>,
): OpeningState {
  let param = emptyAvatarParam()
  let measure = false
  if (query.type !== undefined) param.isSel = decodeQueryValue(query.type)
  const passed = decodeAvatarParam(query.param)
  if (passed) {
    param = { ...emptyAvatarParam(), ...passed }
    measure = lineOf(passed.isSel) === 3
  }
  const choice = chooseLine(cloneSet, param.isSel)
  param.isSel = choice.isSel
  return { param, choice, measure }
}
