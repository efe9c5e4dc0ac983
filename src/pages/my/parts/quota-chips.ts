// The quota lines of plans, records and the "my" page: which figures show under which switches,
// with their labels and units, so the three places read alike.
import { isOn } from '@/net'
import { countText, minutesText } from '@/commerce'

export interface QuotaChip {
  key: string
  text: string
}

type Row = Record<string, unknown>

/** A plan card's chips: the two clone chips, the switched editions, AI copy and composing. */
export function planChips(plan: Row, cloneSet: Row): QuotaChip[] {
  const chips: QuotaChip[] = [
    { key: 'avatar', text: '形象克隆:无限次' },
    { key: 'voice', text: '声音克隆:无限次' },
  ]
  if (isOn(cloneSet.xunfei_sound_clone_swich)) {
    chips.push({ key: 'pro-voice', text: `专业版声音:${countText(plan.xunfei_sound_clone_words_number)}次` })
    chips.push({ key: 'pro-words', text: `专业版合成:${countText(plan.xunfei_fidelity_words_number)}字` })
  }
  if (isOn(cloneSet.voice_high_open)) {
    chips.push({ key: 'high-voice', text: `高保真声音:${countText(plan.voice_twin_count)}次` })
    chips.push({ key: 'high-words', text: `高保真合成:${countText(plan.high_fidelity_words_number)}字` })
  }
  chips.push({ key: 'ai', text: `AI文案:${countText(plan.ai_copywriting_times)}次` })
  chips.push({ key: 'minutes', text: `视频合成:${minutesText(plan, 2)}分` })
  return chips
}

/** A purchase record's lines, shown only for a membership (`day` above 0), whatever the switches. */
export function recordLines(row: Row): string[][] {
  if (!(Number(row.day) > 0)) return []
  return [
    [`AI文案:${countText(row.ai_copywriting_times)}次`, `视频合成:${minutesText(row, 0)}分`],
    [
      `高保真声音:${countText(row.voice_twin_count)}次`,
      `高保真合成:${countText(row.high_fidelity_words_number)}字`,
    ],
    [
      `专业版声音:${countText(row.xunfei_sound_clone_words_number)}次`,
      `专业版合成:${countText(row.xunfei_fidelity_words_number)}字`,
    ],
  ]
}

/** What a purchase record says it granted. */
export function recordGain(row: Row): string {
  return Number(row.day) > 0 ? `获得: ${countText(row.day)}(天)` : `获得: ${countText(row.point)}(点)`
}

export interface QuotaFigure {
  key: string
  label: string
  figure: string
}

/** The "my" page's quota figures, three to a row, shown to guests too. */
export function userQuotas(user: Row, cloneSet: Row): QuotaFigure[] {
  const figures: QuotaFigure[] = [
    { key: 'ai', label: 'AI文案(次)', figure: countText(user.ai_copywriting_times) },
    { key: 'minutes', label: '合成视频(分)', figure: minutesText(user, 2) },
  ]
  if (isOn(cloneSet.voice_high_open)) {
    figures.push({ key: 'high-voice', label: '高保真声音(次)', figure: countText(user.voice_twin_count) })
    figures.push({
      key: 'high-words',
      label: '高保真合成(字)',
      figure: countText(user.high_fidelity_words_number),
    })
  }
  if (isOn(cloneSet.xunfei_sound_clone_swich)) {
    figures.push({
      key: 'pro-voice',
      label: '专业版声音(次)',
      figure: countText(user.xunfei_sound_clone_words_number),
    })
    figures.push({
      key: 'pro-words',
      label: '专业版合成(字)',
      figure: countText(user.xunfei_sound_generate_words_number),
    })
  }
  return figures
}
