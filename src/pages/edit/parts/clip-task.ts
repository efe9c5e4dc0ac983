// What the re-editing page sends and decides, kept apart from the screen: the clip task body in
// the order the service reads it, the choice of works, the style toolbar's moves and the checks.
import { asText, looseEq } from '@/net'
import type { Code } from '@/works'

export type { Code }
/** 1 title, 2 subtitle, 3 captions; '' while no text is being styled. */
export type StyledText = '' | 1 | 2 | 3
export type Tab = 1 | 2 | 3
export type Panel = 1 | 2 | 3 | 4 | 5
/** "字幕花字", "字幕特效", "字幕大小". */
export type CaptionPanel = 1 | 2 | 3

export interface ClipChoices {
  title: string
  deputy_title: string
  title_time: 1 | 2
  title_font: string
  title_font_id: Code
  deputy_title_font: string
  deputy_title_font_id: Code
  captions_font: string
  captions_font_id: Code
  title_colour: string
  deputy_title_colour: string
  captions_colour: string
  title_back_colour: string
  deputy_title_back_colour: string
  captions_back_colour: string
  title_text_size: Code
  deputy_text_size: Code
  captions_text_size: Code
  /** Captions on. */
  captions_swich: boolean
  captions_flower_text_id: Code
  captions_text_admission_special_id: Code
  captions_text_admission_special: string
  background_music: string
  /** The chosen works' ids, in the order chosen. */
  video_id: Code[]
}

export function emptyChoices(): ClipChoices {
  return {
    title: '',
    deputy_title: '',
    title_time: 1,
    title_font: '',
    title_font_id: '',
    deputy_title_font: '',
    deputy_title_font_id: '',
    captions_font: '',
    captions_font_id: '',
    title_colour: '',
    deputy_title_colour: '',
    captions_colour: '',
    title_back_colour: '',
    deputy_title_back_colour: '',
    captions_back_colour: '',
    title_text_size: '',
    deputy_text_size: '',
    captions_text_size: '',
    captions_swich: true,
    captions_flower_text_id: '',
    captions_text_admission_special_id: '',
    captions_text_admission_special: '',
    background_music: '',
    video_id: [],
  }
}

/** The size chips; each text has its own value under the same chip. */
export const titleTextSizeList = [
  { name: '小', value: 50, value2: 40, value3: 35 },
  { name: '中', value: 60, value2: 50, value3: 45 },
  { name: '大', value: 70, value2: 60, value3: 55 },
] as const

export type SizeChip = (typeof titleTextSizeList)[number]

export function chipValue(chip: SizeChip, text: StyledText): number | '' {
  if (text === 1) return chip.value
  if (text === 2) return chip.value2
  if (text === 3) return chip.value3
  return ''
}

// Ids and sizes go out as they came (a number stays a number); nothing chosen goes as ''.
const value = (v: Code | undefined | null): Code => (v === undefined || v === null ? '' : v)

/**
 * The `clipTask` body, field by field in the order the service reads it. Captions switched off
 * send their eight fields empty, whatever is kept for them, so switching captions back on sends
 * the earlier choices again.
 */
export function clipTaskBody(uid: Code, c: ClipChoices): Record<string, Code> {
  const on = c.captions_swich
  const captions = (v: Code): Code => (on ? value(v) : '')
  return {
    uid: value(uid),
    title: c.title,
    video_id: c.video_id.map((id) => asText(id)).join(','),
    title_font: c.title_font,
    title_font_id: value(c.title_font_id),
    title_colour: c.title_colour,
    title_text_admission_special_id: '',
    title_text_admission_special: '',
    title_back_colour: c.title_back_colour,
    title_text_size: value(c.title_text_size),
    title_time: c.title_time,
    deputy_title: c.deputy_title,
    deputy_title_font: c.deputy_title_font,
    deputy_title_font_id: value(c.deputy_title_font_id),
    deputy_title_colour: c.deputy_title_colour,
    deputy_title_back_colour: c.deputy_title_back_colour,
    deputy_text_size: value(c.deputy_text_size),
    deputy_title_text_admission_special: '',
    deputy_title_text_admission_special_id: '',
    background_music: c.background_music,
    captions_colour: captions(c.captions_colour),
    captions_flower_text_id: captions(c.captions_flower_text_id),
    captions_text_size: captions(c.captions_text_size),
    captions_font: captions(c.captions_font),
    captions_font_id: captions(c.captions_font_id),
    captions_back_colour: captions(c.captions_back_colour),
    captions_text_admission_special: captions(c.captions_text_admission_special),
    captions_text_admission_special_id: captions(c.captions_text_admission_special_id),
    captions_swich: on ? 1 : 2,
  }
}

/** Why "保存" sends nothing, or '' when it may send. */
export function saveRefusal(c: Pick<ClipChoices, 'video_id'>): string {
  return c.video_id.length === 0 ? '请选择作品视频' : ''
}

// --- the works

export interface ChosenWorks<W> {
  ids: Code[]
  works: W[]
}

const sameId = (a: Code, b: Code) => asText(a) !== '' && asText(a) === asText(b)

/** A tap in the picker: a work not chosen goes to the end, a chosen one comes out. */
export function toggleWork<W extends { id: Code }>(chosen: ChosenWorks<W>, work: W): ChosenWorks<W> {
  const at = chosen.ids.findIndex((id) => sameId(id, work.id))
  if (at < 0) return { ids: [...chosen.ids, work.id], works: [...chosen.works, work] }
  return {
    ids: chosen.ids.filter((_, i) => i !== at),
    works: chosen.works.filter((_, i) => i !== at),
  }
}

/** The delete mark; null when the id is not among the chosen. */
export function removeWork<W>(chosen: ChosenWorks<W>, id: Code): ChosenWorks<W> | null {
  const at = chosen.ids.findIndex((one) => sameId(one, id))
  if (at < 0) return null
  return {
    ids: chosen.ids.filter((_, i) => i !== at),
    works: chosen.works.filter((_, i) => i !== at),
  }
}

export function isChosen(ids: readonly Code[], id: Code): boolean {
  return ids.some((one) => sameId(one, id))
}

/** Only finished works with a cover can be re-edited. */
export function offeredWorks<W extends { local_cover?: unknown }>(rows: readonly W[]): W[] {
  return rows.filter((row) => asText(row.local_cover) !== '')
}

/** "高级" for line 1 works, "标准" for every other line. */
export function lineBadge(type: unknown): '高级' | '标准' {
  return looseEq(type, 1) ? '高级' : '标准'
}

// --- the tabs and the style toolbar

export interface StyleState {
  topType: Tab
  titleStyle: StyledText
  bottType: Panel
}

/** Opening a tab ends any styling; the captions tab styles the captions at once. */
export function openTab(tab: Tab): StyleState {
  return { topType: tab, titleStyle: tab === 3 ? 3 : '', bottType: 1 }
}

/** "样式" beside the title (1) or the subtitle (2). */
export function pressStyle(state: StyleState, text: 1 | 2): StyleState {
  if (state.titleStyle === '') return { ...state, titleStyle: text }
  if (state.titleStyle === text) return { ...state, titleStyle: '' }
  return { ...state, titleStyle: text, bottType: 1 }
}

// --- the checks behind "确认" (every choice is stored on its tap; these only report)

export interface StyledValues {
  fontId: Code
  size: Code
}

export function styledValues(c: ClipChoices, text: StyledText): StyledValues {
  if (text === 1) return { fontId: c.title_font_id, size: c.title_text_size }
  if (text === 2) return { fontId: c.deputy_title_font_id, size: c.deputy_text_size }
  if (text === 3) return { fontId: c.captions_font_id, size: c.captions_text_size }
  return { fontId: '', size: '' }
}

export function fontCheck(c: ClipChoices, text: StyledText, panel: Panel): string {
  const values = styledValues(c, text)
  if (panel === 2 && asText(values.fontId) === '') return '请选择字体'
  if (panel === 5 && asText(values.size) === '') return '请选择字体大小'
  return ''
}

export function captionCheck(c: ClipChoices, sub: CaptionPanel): string {
  if (sub === 1 && asText(c.captions_flower_text_id) === '') return '请选择字幕花字'
  if (sub === 2 && asText(c.captions_text_admission_special_id) === '') return '请选择字幕特效'
  return ''
}

// --- the music

/** mm:ss, each at least two digits; a fraction of a second is dropped. */
export function durationText(duration: unknown): string {
  const seconds = Math.max(0, Math.floor(Number(duration) || 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
}

export function trackAddress(track: { play_url?: unknown }): string {
  const playUrl = track.play_url
  return typeof playUrl === 'object' && playUrl !== null ? asText((playUrl as { uri?: unknown }).uri) : ''
}

/** The price beside "保存", shown to every user. */
export function priceLabel(tallySet: Record<string, unknown>): string {
  return asText(tallySet.clip_price) + '点/1个视频'
}
