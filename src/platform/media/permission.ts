import { toast } from '@/platform/ui'
import { mediaTexts } from './texts'

// The record permission as the recorders ask for it: a settings table with the entry "scope.record"
// (true allowed, false refused, absent never decided), a request for the scope, and the app's
// permission page. In a web view the browser owns the permission: its state is read through the
// Permissions API and the request is the microphone prompt itself.

export const RECORD_SCOPE = 'scope.record'

export interface AuthSetting {
  [RECORD_SCOPE]?: boolean
}

export interface AuthorizeError {
  errMsg: string
}

/** Set when the prompt was refused here, for engines whose Permissions API knows no microphone. */
let refusedHere = false

/** The stream that the granted prompt opened, kept a moment so that the take does not prompt again. */
let granted: { stream: MediaStream; timer: ReturnType<typeof setTimeout> } | null = null
const GRANTED_STREAM_KEEP_MS = 5000

function releaseGranted(): void {
  if (!granted) return
  clearTimeout(granted.timer)
  granted.stream.getTracks().forEach((track) => track.stop())
  granted = null
}

/** The stream opened by the last granted prompt, if it is still live; the caller owns it from now on. */
export function takeGrantedStream(): MediaStream | null {
  if (!granted) return null
  const { stream, timer } = granted
  clearTimeout(timer)
  granted = null
  return stream.getAudioTracks().some((track) => track.readyState === 'live') ? stream : null
}

async function queryMicrophone(): Promise<PermissionState | null> {
  try {
    if (!navigator.permissions?.query) return null
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName })
    return status.state
  } catch {
    return null
  }
}

export async function getSetting(): Promise<{ authSetting: AuthSetting }> {
  const state = await queryMicrophone()
  const authSetting: AuthSetting = {}
  if (state === 'granted') authSetting[RECORD_SCOPE] = true
  else if (state === 'denied' || (state === null && refusedHere)) authSetting[RECORD_SCOPE] = false
  return { authSetting }
}

export async function authorize(_options: {
  scope: typeof RECORD_SCOPE
}): Promise<{ errMsg: 'authorize:ok' }> {
  if (!navigator.mediaDevices?.getUserMedia) {
    // No capture at all: an insecure origin or an old web view.
    throw { errMsg: 'authorize:fail media capture unavailable' } satisfies AuthorizeError
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true, video: false })
    releaseGranted()
    granted = { stream, timer: setTimeout(releaseGranted, GRANTED_STREAM_KEEP_MS) }
    refusedHere = false
    return { errMsg: 'authorize:ok' }
  } catch (error) {
    const name = (error as { name?: string } | null)?.name
    if (name === 'NotAllowedError' || name === 'SecurityError') refusedHere = true
    throw { errMsg: `authorize:fail ${name ?? 'error'}` } satisfies AuthorizeError
  }
}

/**
 * The app's permission page has no counterpart in a web view, and a refused microphone cannot be
 * asked for again from script. The safe step is to tell the user where to allow it and change nothing.
 */
export async function openSetting(): Promise<{ authSetting: AuthSetting }> {
  toast(mediaTexts.openSettingHint, 'none')
  return getSetting()
}

/** Test seam: forget what this session learned. */
export function resetPermissionState(): void {
  refusedHere = false
  releaseGranted()
}
