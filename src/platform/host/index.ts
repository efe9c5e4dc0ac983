// The host bridge and the host's platform services. Nothing here may throw when the page runs
// without a host (a plain browser): a control that needs the host says so with a short toast,
// and each WeChat service takes the failure path its callers already handle.
import { plainText } from '@/platform/text'
import { unavailable } from '@/platform/ui'
import type {
  AlbumOutcome,
  AlbumSaveRequest,
  ChatShareCard,
  ConsentAnswer,
  HostChosenFile,
  HostUpdateManager,
  MiniProgramTarget,
  PaymentOutcome,
  PaymentParams,
  SorvaneHostServices,
  SubscriptionSettings,
  TransferParams,
  VideoChosenHandler,
  ZkUtilsBridge,
} from './types'

export * from './types'
export { AdUnit, createAdUnit } from './ad-unit'

const tag = '[Sorvane]'

function bridge(): Partial<ZkUtilsBridge> | undefined {
  return typeof window === 'undefined' ? undefined : window.ZkUtils
}

function services(): Partial<SorvaneHostServices> | undefined {
  return typeof window === 'undefined' ? undefined : window.SorvaneHost
}

// Runs one bridge member; false when the host lacks it or failed, after telling the user.
function callBridge<K extends keyof ZkUtilsBridge>(
  name: K,
  run: (fn: ZkUtilsBridge[K], host: Partial<ZkUtilsBridge>) => void,
): boolean {
  const host = bridge()
  const fn = host?.[name]
  if (!host || typeof fn !== 'function') {
    unavailable()
    return false
  }
  try {
    run(fn as ZkUtilsBridge[K], host)
    return true
  } catch (err) {
    console.error(tag, 'ZkUtils.' + name, err)
    return false
  }
}

function readBridge(name: 'getPhoneNum' | 'getZkCode'): string {
  let value = ''
  callBridge(name, (fn, host) => {
    value = plainText(fn.call(host))
  })
  return value
}

export const hostBridge = {
  /** Whether a host put its bridge into the page; the silent login runs only then. */
  available(): boolean {
    return !!bridge()
  },
  /** The host account's phone number, or '' without a host. */
  getPhoneNum(): string {
    return readBridge('getPhoneNum')
  },
  /** The host account's code, or '' without a host. */
  getZkCode(): string {
    return readBridge('getZkCode')
  },
  /** Opens the host's video chooser; the answer arrives through the handler of `setVideoChosenHandler`. */
  chooseVideo(): boolean {
    return callBridge('chooseVideo', (fn, host) => fn.call(host))
  },
  /** Starts a take in the host's recorder; false when nothing started. */
  startRecording(maximum: number | string): boolean {
    return callBridge('startRecording', (fn, host) => fn.call(host, maximum))
  },
  endRecording(): boolean {
    return callBridge('endRecording', (fn, host) => fn.call(host))
  },
}

// The host knows one global callback. Pages that want the chosen video stack their handlers:
// the page mounted last answers, and when it goes the one below it answers again, so a page
// that was merely covered never loses the chooser.
const videoHandlers: { fn: VideoChosenHandler }[] = []

function dispatchVideoChosen(path: unknown, size: unknown): void {
  const top = videoHandlers[videoHandlers.length - 1]
  const bytes = typeof size === 'number' ? size : Number(size)
  top?.fn(plainText(path), Number.isFinite(bytes) ? bytes : 0)
}

/** Installs `window.getVideoImageUrl` for the calling page; the returned function removes it again. */
export function setVideoChosenHandler(fn: VideoChosenHandler): () => void {
  const entry = { fn }
  videoHandlers.push(entry)
  window.getVideoImageUrl = dispatchVideoChosen
  return () => {
    const index = videoHandlers.indexOf(entry)
    if (index >= 0) videoHandlers.splice(index, 1)
    // Someone else may have taken the global over since; it is theirs then.
    if (videoHandlers.length === 0 && window.getVideoImageUrl === dispatchVideoChosen) {
      delete window.getVideoImageUrl
    }
  }
}

function lastSegment(address: string): string {
  const path = address.split(/[?#]/)[0]
  const segment = path.slice(path.lastIndexOf('/') + 1)
  try {
    return decodeURIComponent(segment)
  } catch {
    return segment
  }
}

/**
 * The original file name behind a local address from the host or a file chooser. A blob:
 * address has no name of its own, so the host hands it out with the name as its fragment
 * ("blob:…#clip.mp4"); fetching the address ignores the fragment.
 */
export function localFileName(path: string): string {
  if (!path) return ''
  const known = services()?.fileNames?.get(path)
  if (known) return known
  const hash = path.indexOf('#')
  if (hash >= 0 && path.length > hash + 1) {
    const fragment = path.slice(hash + 1)
    try {
      return decodeURIComponent(fragment)
    } catch {
      return fragment
    }
  }
  return path.startsWith('blob:') ? '' : lastSegment(path)
}

// A provider's promise that rejects or throws counts as that service failing.
async function ask<T>(run: () => Promise<T> | T, failure: T, what: string): Promise<T> {
  try {
    return await run()
  } catch (err) {
    console.warn(tag, what, 'failed', err)
    return failure
  }
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback
}

const paymentOutcomes = ['ok', 'cancel', 'fail'] as const

/** WeChat payment with provider "wxpay"; without a provider the payment counts as cancelled. */
export async function requestPayment(params: PaymentParams): Promise<PaymentOutcome> {
  const pay = services()?.requestPayment
  if (typeof pay !== 'function') return 'cancel'
  const outcome = await ask(() => pay({ ...params, provider: 'wxpay' }), 'fail' as PaymentOutcome, 'payment')
  return oneOf(outcome, paymentOutcomes, 'fail')
}

/**
 * The user's subscription settings. Without a provider there are no subscription messages to
 * consent to, which the consent flow treats as the main switch off. Null when the query failed.
 */
export async function getSubscriptionSettings(): Promise<SubscriptionSettings | null> {
  const query = services()?.getSubscriptionSettings
  if (typeof query !== 'function') return { mainSwitch: false }
  const settings = await ask(() => query(), null, 'subscription settings')
  return settings ? { mainSwitch: settings.mainSwitch === true } : null
}

/**
 * Asks consent for message templates in one request. Null when the request failed: no
 * provider, or an id that is not a template id (as when the page's `template` request failed).
 * The consent flow goes on with its action either way.
 */
export async function requestSubscribeMessage(
  tmplIds: string[],
): Promise<Record<string, ConsentAnswer> | null> {
  const request = services()?.requestSubscribeMessage
  if (typeof request !== 'function') return null
  if (tmplIds.length === 0 || tmplIds.some((id) => typeof id !== 'string' || id === '')) return null
  const answers = await ask(() => request([...tmplIds]), null, 'subscription consent')
  if (!answers || typeof answers !== 'object') return null
  const result: Record<string, ConsentAnswer> = {}
  for (const id of tmplIds) result[id] = answers[id] === 'accept' ? 'accept' : 'reject'
  return result
}

/** Whether the host offers WeChat merchant transfer at all. */
export function isTransferAvailable(): boolean {
  try {
    return services()?.isTransferAvailable?.() === true
  } catch {
    return false
  }
}

/** WeChat merchant transfer of a withdrawal; without a provider it fails. */
export async function transfer(params: TransferParams): Promise<PaymentOutcome> {
  const run = services()?.transfer
  if (typeof run !== 'function') return 'fail'
  const outcome = await ask(() => run({ ...params }), 'fail' as PaymentOutcome, 'transfer')
  return oneOf(outcome, paymentOutcomes, 'fail')
}

/** Opens a WeChat mini-program; the callers ignore the outcome. */
export async function navigateToMiniProgram(target: MiniProgramTarget): Promise<boolean> {
  const open = services()?.navigateToMiniProgram
  if (typeof open !== 'function') {
    unavailable()
    return false
  }
  return (
    (await ask(() => open({ appId: target.appId, path: target.path ?? '' }), false, 'mini-program')) === true
  )
}

/** A share button's chat share; without a host share the function is unavailable here. */
export async function shareAppMessage(card: ChatShareCard): Promise<boolean> {
  const share = services()?.shareAppMessage
  if (typeof share !== 'function') {
    unavailable()
    return false
  }
  return (await ask(() => share({ ...card }), false, 'share')) === true
}

// A service that only opens something of the host's: unavailable without a host, and a host
// that throws leaves the page as it was.
function openHostView(name: 'openContact' | 'openAppSettings', what: string): void {
  const open = services()?.[name]
  if (typeof open !== 'function') {
    unavailable()
    return
  }
  try {
    open()
  } catch (err) {
    console.warn(tag, what + ' failed', err)
  }
}

/** The platform's customer-service contact chat (the contact button). */
export function openContact(): void {
  openHostView('openContact', 'contact')
}

const albumOutcomes = ['ok', 'denied', 'missing', 'fail'] as const

/**
 * Saves a picture or a video to the album: 'denied' when the album permission is refused,
 * 'missing' when the file is not there.
 */
export async function saveToAlbum(request: AlbumSaveRequest): Promise<AlbumOutcome> {
  const save = services()?.saveToAlbum
  if (typeof save !== 'function') return 'fail'
  const outcome = await ask(
    () => save({ url: request.url, kind: request.kind }),
    'fail' as AlbumOutcome,
    'album',
  )
  return oneOf(outcome, albumOutcomes, 'fail')
}

/** The app's permission settings, offered after a refused album permission. */
export function openAppSettings(): void {
  openHostView('openAppSettings', 'settings')
}

/** The host's update manager, or null where none exists (then there is never a new version). */
export function updateManager(): HostUpdateManager | null {
  const get = services()?.getUpdateManager
  if (typeof get !== 'function') return null
  try {
    return get() ?? null
  } catch (err) {
    console.warn(tag, 'update manager failed', err)
    return null
  }
}

/** Reports the version check's result; without an update manager: no new version. */
export function checkForUpdate(onResult: (result: { hasUpdate: boolean }) => void): void {
  const manager = updateManager()
  if (manager) manager.onCheckForUpdate(onResult)
  else queueMicrotask(() => onResult({ hasUpdate: false }))
}

/**
 * The host's chat-file picker, where the host has one; null: the page opens the web view's own
 * file dialog. Like the dialog it must be called inside the tap's handler.
 */
export function hostChatFilePicker():
  ((extensions: readonly string[]) => Promise<HostChosenFile | null>) | null {
  const host = services()
  const pick = host?.chooseMessageFile
  return typeof pick === 'function' ? (extensions) => pick.call(host, extensions) : null
}
