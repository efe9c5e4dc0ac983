// The user's videos and re-editing tasks, as the service lists them. Rows are carried on as
// they come (fields the service adds travel along); codes compare by value, so "3" equals 3.
import { asText, isRecord, looseEq } from '@/net'
import type { PopupVideo } from '@/components/video-player'

export type Code = number | string

interface PassThrough {
  [field: string]: unknown
}

/** A video the service generated for the user: a row of `videoList`, the data of `videoToLocal`. */
export interface VideoWork extends PassThrough {
  id: Code
  name?: string
  /** Production-line code: 1 line 1, 3 line 2, 2 line 3. */
  type?: Code
  /** "success" finished, "fail" failed, anything else still being generated. */
  current_status?: string
  /** Set once the video has been prepared for playing in the app. */
  local_cover?: string
  local_url?: string
  /** The finished video: played, downloaded for the album, copied as the link. */
  result?: string
}

/** A re-editing task: a row of `clipTaskList`. */
export interface ClipTaskRecord extends PassThrough {
  id: Code
  title?: string
  /** 1, 2 or 4 being made; 3 done; 5 failed; 6 partly done. */
  status?: Code
  create_time?: string
  video_count?: Code
}

/** A finished video of a re-editing task: a row of `clipVideoList`. */
export interface ClipVideo extends PassThrough {
  id: Code
  title?: string
  create_time?: string
  complete_cover?: string
  complete_video?: string
  dy_qrcode?: string
  ks_qrcode?: string
  name?: string
}

function hasId(row: Record<string, unknown>): boolean {
  return asText(row.id) !== ''
}

/** The rows that can be shown: a row without an id is not. */
export function shownRows<T extends { id: Code }>(rows: readonly unknown[]): T[] {
  return rows.filter((row): row is T => isRecord(row) && hasId(row))
}

export type WorkState = 'success' | 'fail' | 'generating'

export function workState(work: Pick<VideoWork, 'current_status'>): WorkState {
  const status = asText(work.current_status)
  return status === 'success' || status === 'fail' ? status : 'generating'
}

export function isFinished(work: Pick<VideoWork, 'current_status'>): boolean {
  return workState(work) === 'success'
}

export type BadgeTone = 'green' | 'red' | 'blue'

export interface Badge {
  label: string
  tone: BadgeTone
}

const workBadges: Record<WorkState, Badge> = {
  success: { label: '已完成', tone: 'green' },
  fail: { label: '已失败', tone: 'red' },
  generating: { label: '生成中', tone: 'blue' },
}

export function workBadge(work: Pick<VideoWork, 'current_status'>): Badge {
  return workBadges[workState(work)]
}

const clipTaskBadges: [number[], Badge][] = [
  [[1, 2, 4], { label: '合成中', tone: 'blue' }],
  [[3], { label: '已完成', tone: 'green' }],
  [[5], { label: '已失败', tone: 'red' }],
  [[6], { label: '部分成功', tone: 'green' }],
]

/** The task's badge; none for a state outside 1 to 6. */
export function clipTaskBadge(task: Pick<ClipTaskRecord, 'status'>): Badge | null {
  for (const [codes, badge] of clipTaskBadges) {
    if (codes.some((code) => looseEq(task.status, code))) return badge
  }
  return null
}

/** Only a done task has results to open from the works list. */
export function isClipTaskDone(task: Pick<ClipTaskRecord, 'status'>): boolean {
  return looseEq(task.status, 3)
}

/** The production lines as the works list offers them: its chip, the switch that keeps it, its code. */
export const lineChips = [
  { id: 1, label: '线路一', switch: 'avatar_high_open', code: 1 },
  { id: 2, label: '线路二', switch: 'two_avatar_high_open', code: 3 },
  { id: 3, label: '线路三', switch: 'avatar_open', code: 2 },
] as const

export type LineChip = (typeof lineChips)[number]

/** The `videoList` code of a line chip; line 1's code when no chip (or no known one) is current. */
export function lineCode(chip: unknown): number {
  const found = lineChips.find((line) => looseEq(chip, line.id))
  return found ? found.code : lineChips[0].code
}

/** What the player shows of a work: its finished video over its prepared cover. */
export function workPlayback(work: VideoWork): PopupVideo {
  return { src: asText(work.result), poster: asText(work.local_cover), label: asText(work.name) }
}

/** What the player shows of a clip task's result. */
export function clipVideoPlayback(video: ClipVideo): PopupVideo {
  return {
    src: asText(video.complete_video),
    poster: asText(video.complete_cover),
    label: asText(video.title),
  }
}
