import { isOn, looseEq } from '@/net'
import type { CloneSettings, TemplateType } from '@/settings'

export type HomeLayoutNumber = 1 | 2 | 3 | 4 | 5

/** The layout a home template picks; a template outside 1 to 5 (or none yet) shows none. */
export function layoutOf(template: TemplateType | null | undefined): HomeLayoutNumber | null {
  for (const n of [1, 2, 3, 4, 5] as const) if (looseEq(template, n)) return n
  return null
}

/** The "一键分身" button needs the one-click double and production line 2 both on. */
export function showsSplitButton(cloneSet: CloneSettings | null | undefined): boolean {
  return !!cloneSet && isOn(cloneSet.separation_swich) && isOn(cloneSet.two_avatar_high_open)
}
