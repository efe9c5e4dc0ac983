import {
  createAudioPlayer,
  createWebRecorder,
  recorderManager,
  releaseTempFile,
  type AudioPlayer,
  type RecorderError,
  type RecorderStopResult,
  type WebRecorder,
} from '@/platform/media'

// The resources a recorder tag shares among its instances: the platform recorder (one for the app),
// one player per tag, and the browser recorder of the browser kind. Every instance subscribes when
// it is created, but the events of a take or a playback go only to the instance that started it:
// a recorder on a page lower in the stack, or one already removed, must not pick up another's take.

export interface TakeOwner {
  takeStarted(): void
  takeStopped(result: RecorderStopResult): void
  takeFailed(error: RecorderError): void
}

export interface PlayerOwner {
  playerTimeUpdate(player: AudioPlayer): void
  playerPaused(): void
  playerStopped(): void
  playerEnded(): void
  playerFailed(): void
  /** Another instance of the tag took the player over. */
  playerTakenOver(): void
}

export interface WebTakeOwner {
  takeStarted(): void
  webTakeStopped(take: Blob): void
  takeFailed(error: RecorderError): void
}

// ---- the platform recorder (also the channel through which the host's takes arrive) ----

let takeOwner: TakeOwner | null = null
/** The owner left during its take; the file that take still produces is nobody's. */
let abandoned = false
let recorderSubscribed = false

export function subscribeRecorder(): void {
  if (recorderSubscribed) return
  recorderSubscribed = true
  recorderManager.onStart(() => takeOwner?.takeStarted())
  recorderManager.onStop((result) => {
    const owner = takeOwner
    takeOwner = null
    if (owner) owner.takeStopped(result)
    else if (abandoned) releaseTempFile(result.tempFilePath)
    abandoned = false
  })
  recorderManager.onError((error) => {
    const owner = takeOwner
    takeOwner = null
    abandoned = false
    owner?.takeFailed(error)
  })
}

/** Makes `owner` the receiver of the next take; false while another instance's take runs. */
export function claimTake(owner: TakeOwner): boolean {
  if (takeOwner && takeOwner !== owner) return false
  takeOwner = owner
  abandoned = false
  return true
}

export function releaseTake(owner: TakeOwner): void {
  if (takeOwner === owner) takeOwner = null
}

/** The owner leaves a take whose file has not come yet (a cancel, a removed recorder). */
export function abandonTake(owner: TakeOwner): void {
  if (takeOwner !== owner) return
  takeOwner = null
  abandoned = true
}

export function ownsTake(owner: TakeOwner): boolean {
  return takeOwner === owner
}

// ---- one player per tag ----

interface TagPlayer {
  player: AudioPlayer
  owner: PlayerOwner | null
  users: number
}

const players = new Map<string, TagPlayer>()

function makeTagPlayer(): TagPlayer {
  const entry: TagPlayer = { player: createAudioPlayer(), owner: null, users: 0 }
  const { player } = entry
  player.onTimeUpdate(() => entry.owner?.playerTimeUpdate(player))
  player.onPause(() => entry.owner?.playerPaused())
  player.onStop(() => entry.owner?.playerStopped())
  player.onEnded(() => entry.owner?.playerEnded())
  player.onError((error) => {
    console.warn('[Sorvane] recording playback failed', error.errMsg)
    entry.owner?.playerFailed()
  })
  return entry
}

/** Counts the caller as a user of the tag's player, making the player on first use. */
export function attachPlayer(tag: string): AudioPlayer {
  let entry = players.get(tag)
  if (!entry) {
    entry = makeTagPlayer()
    players.set(tag, entry)
  }
  entry.users += 1
  return entry.player
}

/** The last user gone, the player is destroyed; the next instance makes a new one. */
export function detachPlayer(tag: string, owner: PlayerOwner): void {
  const entry = players.get(tag)
  if (!entry) return
  if (entry.owner === owner) {
    entry.owner = null
    entry.player.stop()
  }
  entry.users -= 1
  if (entry.users <= 0) {
    entry.player.destroy()
    players.delete(tag)
  }
}

export function claimPlayer(tag: string, owner: PlayerOwner): void {
  const entry = players.get(tag)
  if (!entry || entry.owner === owner) return
  const previous = entry.owner
  entry.owner = owner
  previous?.playerTakenOver()
}

export function releasePlayer(tag: string, owner: PlayerOwner): void {
  const entry = players.get(tag)
  if (entry && entry.owner === owner) entry.owner = null
}

// ---- the browser kind's media recorder ----

let web: WebRecorder | null = null
let webOwner: WebTakeOwner | null = null
let webUsers = 0

/** The one browser recorder of all browser-kind instances, made when first needed. */
export function webRecorder(): WebRecorder {
  if (web) return web
  const made = createWebRecorder()
  made.onStart(() => webOwner?.takeStarted())
  made.onStop((take) => {
    const owner = webOwner
    webOwner = null
    owner?.webTakeStopped(take)
  })
  made.onError((error) => {
    console.error('[Sorvane] browser recorder failed', error)
    const owner = webOwner
    webOwner = null
    owner?.takeFailed({ errMsg: 'MediaRecorder error' })
  })
  web = made
  return made
}

export function claimWebTake(owner: WebTakeOwner): boolean {
  if (webOwner && webOwner !== owner) return false
  webOwner = owner
  return true
}

export function releaseWebTake(owner: WebTakeOwner): void {
  if (webOwner === owner) webOwner = null
}

export function ownsWebTake(owner: WebTakeOwner): boolean {
  return webOwner === owner
}

export function enterWebUser(): void {
  webUsers += 1
}

/** When the last browser-kind recorder goes, the microphone is released. */
export function leaveWebUser(): void {
  webUsers = Math.max(0, webUsers - 1)
  if (webUsers === 0 && web) {
    web.release()
    web = null
    webOwner = null
  }
}
