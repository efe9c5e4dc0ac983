// What the wizard's two pages share: the steps, the routes between them and the rule that
// decides whether a submission may go out. The generation runs on production line 2.
import type { Code, CurrentSound } from '@/studio'
import { routeWith } from '@/platform/page-stack/url'

export interface WizardStep {
  name: string
  id: number
}

export function wizardSteps(): WizardStep[] {
  return [
    { name: '1.形象克隆', id: 1 },
    { name: '2.语音配置', id: 2 },
    { name: '3.提交合成', id: 3 },
  ]
}

export const voiceClipPath = '/pages/index/synthesis/voiceClip'
export const clonePath = '/pages/index/clone/clone'
export const audioPagePath = '/pages/index/clip/audio'
/** The works list on its line-2 tab; it replaces the wizard's step 2-3 page. */
export const worksRoute = routeWith('/pages/works/works', { type: 1, tabsNextId: 2 })

export function voiceClipRoute(avatarId: Code | null | undefined): string {
  return routeWith(voiceClipPath, { videoId: avatarId ?? '' })
}

/** "合成音频" opens the synthesis tab; "重新合成音频" the history with the current sound marked. */
export function audioPageRoute(sound: 1 | 2, currentId: Code): string {
  if (sound === 1) return audioPagePath
  return routeWith(audioPagePath, { tabsId: 2, id: currentId ?? '' })
}

/** 2: recorded or uploaded audio ("语音驱动"); 1: a sound made from text ("标准文本"). */
export type DriveType = 1 | 2

export interface SubmissionState {
  name: string
  driveType: DriveType
  audioUrl: string
  soundObj: Pick<CurrentSound, 'url'>
  isProtocol: boolean
}

/**
 * The first check a submission fails, as its toast, or null when it may go out. A title of
 * blanks passes; a text drive without a finished sound waits, also when none was ever made.
 */
export function submissionRefusal(state: SubmissionState): string | null {
  if (state.name === '') return '请先输入视频标题'
  if (state.driveType === 2 && !state.audioUrl) return '请先上传或录制音频'
  if (state.driveType === 1 && !state.soundObj.url) return '音频合成中,请耐心等待!'
  if (!state.isProtocol) return '请先勾选协议'
  return null
}

/** What `generateTwo` carries besides `uid`: only the selected drive's speech. */
export function generateTwoFields(state: SubmissionState & { videoId: Code; soundObj: { id: Code } }) {
  return {
    name: state.name,
    avatar_id: state.videoId,
    sound_id: state.driveType === 1 ? state.soundObj.id : '',
    audio_src: state.driveType === 2 ? state.audioUrl : '',
  }
}
