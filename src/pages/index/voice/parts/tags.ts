// The professional voice's tags: the ids are text and are what the request sends; the names
// are what the page shows. A picker reports a position, which names one element of its list.
import { asText, isRecord } from '@/net'

export interface VoiceTag {
  id: string
  name: string
}

export type TagKind = 'sex' | 'age' | 'language'

export const voiceTags: Readonly<Record<TagKind, readonly VoiceTag[]>> = {
  sex: [
    { id: '1', name: '男' },
    { id: '2', name: '女' },
  ],
  age: [
    { id: '1', name: '儿童' },
    { id: '2', name: '青年' },
    { id: '3', name: '中年' },
    { id: '4', name: '中老年' },
  ],
  language: [
    { id: '0', name: '中文' },
    { id: '1', name: '英语' },
    { id: '2', name: '日语' },
    { id: '3', name: '韩语' },
    { id: '4', name: '俄语' },
  ],
}

export const defaultTags: Readonly<Record<TagKind, VoiceTag>> = {
  sex: voiceTags.sex[0],
  age: voiceTags.age[1],
  language: voiceTags.language[0],
}

/** The element at a picked position; the current one when the position is out of the list. */
export function tagAt(kind: TagKind, position: unknown, current: VoiceTag): VoiceTag {
  const index = Number(position)
  return Number.isInteger(index) ? (voiceTags[kind][index] ?? current) : current
}

export interface ReadingSegment {
  segText: string
  segId: unknown
}

/** The `trainText` segments that can be read; an empty list or anything else is no text. */
export function readingSegments(data: unknown): ReadingSegment[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((row) => ({ segText: asText(row.segText), segId: row.segId }))
}
