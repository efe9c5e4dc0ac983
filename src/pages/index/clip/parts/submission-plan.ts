// What "生成视频" does with the page's choices: the checks in their order, and which request chain
// the agreement's button starts. Both are pure so their tables can be tested on their own.
import type { Code } from '@/studio'
import type { ApiKey } from '@/net/api-paths'
import { routeWith } from '@/platform/page-stack/url'
import { isOverLimit } from './markup'
import type { Line } from './line-rule'

export type DriveType = '1' | '2'
export type VoiceType = '1' | '2' | '3'

export interface SubmissionState {
  line: Line | ''
  avatarId: Code
  title: string
  driveType: DriveType
  voiceType: VoiceType
  msgText: string
  sound: { id: Code; url: string }
  audioUrl: string
}

export const refusals = {
  avatar: '请选择形象',
  title: '请输入视频标题',
  audio: '请点击录音或上传音频文件',
  copy: '请先输入文案',
  limit: '请把文案限制在500字以内',
  sound: '音频合成中,请耐心等待!',
} as const

const filled = (value: unknown) => String(value ?? '') !== ''

/** Professional or high-fidelity: the copy is spoken by the service at submission. */
export function speaksCopy(state: Pick<SubmissionState, 'driveType' | 'voiceType'>): boolean {
  return state.driveType === '1' && state.voiceType !== '1'
}

/** The first check that fails, or null when the agreement sheet may open. */
export function submissionRefusal(state: SubmissionState): string | null {
  // An avatar chosen for no line cannot be generated anywhere.
  if (!filled(state.avatarId) || state.line === '') return refusals.avatar
  if (state.title.trim() === '') return refusals.title
  if (state.driveType === '2') return state.audioUrl ? null : refusals.audio
  if (speaksCopy(state)) {
    if (state.msgText === '' && !state.sound.url) return refusals.copy
    if (isOverLimit(state.msgText)) return refusals.limit
    return null
  }
  return state.sound.url ? null : refusals.sound
}

/** The audio the generation gets, or that the service must first synthesise from the copy. */
export type ChainPlan =
  | { kind: 'refuse'; text: string }
  | { kind: 'synthesise' }
  /** `entrySound`: the entry edition's sound, which lines 1 and 2 take by its id. */
  | { kind: 'send'; audio: string; entrySound: { id: Code } | null }

export function planChain(state: SubmissionState): ChainPlan {
  if (state.driveType === '2') {
    return state.audioUrl
      ? { kind: 'send', audio: state.audioUrl, entrySound: null }
      : { kind: 'refuse', text: refusals.audio }
  }
  if (speaksCopy(state)) {
    return state.sound.url
      ? { kind: 'send', audio: state.sound.url, entrySound: null }
      : { kind: 'synthesise' }
  }
  // The entry sound was made on the audio page; lines 1 and 2 take it by id, line 3 by address.
  if (!state.sound.url) return { kind: 'refuse', text: refusals.sound }
  return { kind: 'send', audio: state.sound.url, entrySound: { id: state.sound.id } }
}

export type GenerationEndpoint = Extract<ApiKey, 'videoGenerate' | 'generateTwo'>

/** Lines 1 and 2 generate in one request; line 3 registers the audio first. */
export function endpointOf(line: Line): GenerationEndpoint | 'speed' {
  if (line === 1) return 'videoGenerate'
  if (line === 2) return 'generateTwo'
  return 'speed'
}

export function worksRoute(line: Line): string {
  return routeWith('/pages/works/works', { type: 1, tabsNextId: line })
}

export function agreementTitle(line: Line | ''): string {
  return line === 3 ? '极速视频合成协议' : '高级视频合成协议'
}

/** The price beside "生成视频", from the points price list. */
export function priceLabel(line: Line | '', prices: Record<string, unknown>): string {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  if (line === 1) return text(prices.video_deduct) + '点/秒'
  if (line === 2) return text(prices.woni_video_deduct) + '点/分'
  if (line === 3) return text(prices.composite_deduct) + '点/分'
  return ''
}
