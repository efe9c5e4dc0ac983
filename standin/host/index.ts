// The stand-in host: what the native host app and its WeChat side give the web view, made of
// browser means so the app runs end to end on a desktop. Only the local build loads it, and only
// where no real bridge is in the page. Outcomes come from the JSON setting in localStorage key
// "__standin_host", read at each call, so a test can set them before the app loads.
import type {
  AlbumOutcome,
  AlbumSaveRequest,
  ConsentAnswer,
  HostCall,
  HostChosenFile,
  HostUpdateManager,
  MiniProgramTarget,
  PaymentOutcome,
  PaymentParams,
  SorvaneHostServices,
  TransferParams,
  ZkUtilsBridge,
  ChatShareCard,
} from '@/platform/host/types'
import { whenIdle } from '@/platform/marks'

export const standinSettingsKey = '__standin_host'

export interface StandinHostSettings {
  phone: string
  code: string
  payment: PaymentOutcome
  /** The answer to every template; 'fail' makes the consent request itself fail. */
  consent: ConsentAnswer | 'fail'
  /** The user's main switch for subscription messages. */
  subscribe: boolean
  /** true saves, false fails, 'denied' refuses the album permission, 'missing' finds no file. */
  album: boolean | 'denied' | 'missing'
  /** true: a new version that gets ready; 'failed': one whose download fails. */
  update: boolean | 'failed'
  /** 'none': the host offers no merchant transfer. */
  transfer: PaymentOutcome | 'none'
  /** A file the chat-file picker hands over without a dialog; null opens the file dialog. */
  chatFile: { name: string; size: number } | null
}

export const standinDefaults: Readonly<StandinHostSettings> = {
  phone: '13800000000',
  code: 'zk-code-demo',
  payment: 'ok',
  consent: 'accept',
  subscribe: true,
  album: true,
  update: false,
  transfer: 'ok',
  chatFile: null,
}

// Our own texts for what only the stand-in shows.
const texts = {
  contact: '本地演示：已打开在线客服',
  miniProgram: '本地演示：已打开小程序',
  share: '本地演示：已转发给好友',
  settings: '本地演示：已打开权限设置',
  ad: '广告位',
} as const

// Applied once per session, so confirming the restart does not offer the same version again.
const updateAppliedKey = '__standin_host_updated'

function pick<T>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback
}

export function readStandinSettings(): StandinHostSettings {
  let raw: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(standinSettingsKey) ?? '{}')
    if (parsed && typeof parsed === 'object') raw = parsed as Record<string, unknown>
  } catch {
    // A malformed setting is the same as none.
  }
  const d = standinDefaults
  return {
    phone: typeof raw.phone === 'string' ? raw.phone : d.phone,
    code: typeof raw.code === 'string' ? raw.code : d.code,
    payment: pick(raw.payment, ['ok', 'cancel', 'fail'] as const, d.payment),
    consent: pick(raw.consent, ['accept', 'reject', 'fail'] as const, d.consent),
    subscribe: pick(raw.subscribe, [true, false] as const, d.subscribe),
    album: pick(raw.album, [true, false, 'denied', 'missing'] as const, d.album),
    update: pick(raw.update, [true, false, 'failed'] as const, d.update),
    transfer: pick(raw.transfer, ['ok', 'cancel', 'fail', 'none'] as const, d.transfer),
    chatFile: chatFileOf(raw.chatFile),
  }
}

function chatFileOf(value: unknown): StandinHostSettings['chatFile'] {
  if (!value || typeof value !== 'object') return null
  const { name, size } = value as Record<string, unknown>
  return typeof name === 'string' && Number.isInteger(size) && Number(size) >= 0
    ? { name, size: Number(size) }
    : null
}

// The chat-file picker: the file a test named (zero bytes of the given size), or the file dialog,
// whose input carries `data-standin-host="chat-file"`.
function chooseMessageFile(extensions: readonly string[]): Promise<HostChosenFile | null> {
  const named = readStandinSettings().chatFile
  if (named) {
    const file = new File([new Uint8Array(named.size)], named.name, { type: 'audio/mpeg' })
    return Promise.resolve({ name: file.name, size: file.size, file })
  }
  document.querySelector('input[data-standin-host="chat-file"]')?.remove()
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = [...new Set(extensions.map((e) => '.' + e.replace(/^\./, '').toLowerCase()))].join(',')
    input.dataset.standinHost = 'chat-file'
    input.style.display = 'none'
    const done = (file: File | undefined) => {
      input.remove()
      resolve(file ? { name: file.name, size: file.size, file } : null)
    }
    input.addEventListener('change', () => done(input.files?.[0]))
    input.addEventListener('cancel', () => done(undefined))
    document.body.appendChild(input)
    input.click()
  })
}

async function notify(text: string): Promise<void> {
  const { toast } = await import('@/platform/ui')
  toast(text, 'none')
}

// The recorder module is only needed once a take starts; steps run in order, so a stop that
// comes while the module still loads follows the start it belongs to.
let mediaModule: Promise<typeof import('@/platform/media')> | null = null
let recorderSteps: Promise<void> = Promise.resolve()

function onRecorder(step: (media: typeof import('@/platform/media')) => void): void {
  mediaModule ??= import('@/platform/media')
  const media = mediaModule
  recorderSteps = recorderSteps
    .then(async () => step(await media))
    .catch((err: unknown) => console.error('[standin host] recorder', err))
}

function chooseVideo(fileNames: Map<string, string>): void {
  document.querySelector('input[data-standin-host="video"]')?.remove()
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'video/*'
  input.dataset.standinHost = 'video'
  input.style.display = 'none'
  input.addEventListener('change', async () => {
    const file = input.files?.[0]
    input.remove()
    if (!file) return
    // A local path as the app's own pickers make it: the name travels as the address's fragment
    // ("blob:…#clip.mp4"), so the page still finds the extension after the last "." and the upload
    // can name its file part, while fetching the address ignores the fragment.
    const { registerTempFile } = await import('@/platform/media')
    const path = registerTempFile(file)
    fileNames.set(path, file.name)
    window.getVideoImageUrl?.(path, file.size)
  })
  document.body.appendChild(input)
  input.click()
}

function createZkUtils(fileNames: Map<string, string>): ZkUtilsBridge {
  return {
    getPhoneNum: () => readStandinSettings().phone,
    getZkCode: () => readStandinSettings().code,
    chooseVideo: () => chooseVideo(fileNames),
    startRecording(maximum) {
      const seconds = Number(maximum) > 0 ? Number(maximum) : 60
      onRecorder(({ recorderManager }) => recorderManager.start({ duration: seconds * 1000, format: 'mp3' }))
    },
    endRecording() {
      onRecorder(({ recorderManager }) => recorderManager.stop())
    },
  }
}

async function saveToAlbum(request: AlbumSaveRequest, fileNames: Map<string, string>): Promise<AlbumOutcome> {
  const { album } = readStandinSettings()
  if (album === 'denied') return 'denied'
  if (album === 'missing') return 'missing'
  if (!album) return 'fail'
  // Saving to the album becomes a download, the nearest thing a desktop browser has.
  const response = await fetch(request.url)
  if (!response.ok) return 'fail'
  const blob = await response.blob()
  const link = document.createElement('a')
  link.href = URL.createObjectURL(blob)
  link.download =
    fileNames.get(request.url) || `sorvane-${Date.now()}.${request.kind === 'video' ? 'mp4' : 'jpg'}`
  link.click()
  setTimeout(() => URL.revokeObjectURL(link.href), 60000)
  return 'ok'
}

// A host answers the version check once its own request to the store is back, so never in the
// page's first moments: here once the page has loaded and has a moment to spare, and the check
// costs the start nothing.
function afterLoad(fn: () => void): void {
  const spare = () => whenIdle(fn)
  if (document.readyState === 'complete') spare()
  else window.addEventListener('load', spare, { once: true })
}

function createUpdateManager(): HostUpdateManager {
  const later = (fn: () => void) => setTimeout(fn, 0)
  const state = () => (sessionStorage.getItem(updateAppliedKey) ? false : readStandinSettings().update)
  return {
    onCheckForUpdate: (cb) => afterLoad(() => cb({ hasUpdate: state() !== false })),
    onUpdateReady: (cb) => {
      if (state() === true) later(cb)
    },
    onUpdateFailed: (cb) => {
      if (state() === 'failed') later(cb)
    },
    applyUpdate() {
      sessionStorage.setItem(updateAppliedKey, '1')
      location.reload()
    },
  }
}

function createAdUnit(unitId: string): HTMLElement {
  const box = document.createElement('div')
  box.className = 'standin-ad-unit'
  box.dataset.unitId = unitId
  box.textContent = `${texts.ad} · ${unitId}`
  Object.assign(box.style, {
    padding: '5.33vw 0',
    borderRadius: '1.33vw',
    background: 'linear-gradient(135deg, #26262b, #1b1b1f)',
    color: '#8d8d96',
    fontSize: '3.47vw',
    textAlign: 'center',
  })
  return box
}

// WeChat tells the service of a paid order; here the stand-in host does, so the order settles
// (membership, points) only when the payment went through.
async function reportPaid(prepayPackage: unknown): Promise<void> {
  try {
    await fetch('/__standin/state', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ area: { account: { paid: prepayPackage ?? '' } } }),
    })
  } catch (err) {
    console.warn('[standin host] paid report failed', err)
  }
}

function createServices(fileNames: Map<string, string>): SorvaneHostServices {
  const calls: HostCall[] = []
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args })
  return {
    async requestPayment(params: PaymentParams & { provider: 'wxpay' }) {
      record('requestPayment', params)
      const { payment } = readStandinSettings()
      if (payment === 'ok') await reportPaid(params.package)
      return payment
    },
    async getSubscriptionSettings() {
      record('getSubscriptionSettings')
      return { mainSwitch: readStandinSettings().subscribe }
    },
    async requestSubscribeMessage(tmplIds: string[]) {
      record('requestSubscribeMessage', tmplIds)
      const { consent } = readStandinSettings()
      if (consent === 'fail') throw new Error('requestSubscribeMessage:fail')
      return Object.fromEntries(tmplIds.map((id) => [id, consent]))
    },
    isTransferAvailable: () => readStandinSettings().transfer !== 'none',
    async transfer(params: TransferParams) {
      record('transfer', params)
      const { transfer } = readStandinSettings()
      return transfer === 'none' ? 'fail' : transfer
    },
    async navigateToMiniProgram(target: MiniProgramTarget) {
      record('navigateToMiniProgram', target)
      void notify(texts.miniProgram)
      return true
    },
    async shareAppMessage(card: ChatShareCard) {
      record('shareAppMessage', card)
      void notify(texts.share)
      return true
    },
    openContact() {
      record('openContact')
      void notify(texts.contact)
    },
    async saveToAlbum(request: AlbumSaveRequest) {
      record('saveToAlbum', request)
      return saveToAlbum(request, fileNames)
    },
    openAppSettings() {
      record('openAppSettings')
      void notify(texts.settings)
    },
    getUpdateManager: createUpdateManager,
    createAdUnit,
    chooseMessageFile,
    fileNames,
    calls,
  }
}

/**
 * Puts `ZkUtils` and `SorvaneHost` into the page, unless the page already has a `ZkUtils` slot: a
 * real host's bridge, or an empty slot that stands for a plain browser without one.
 */
export function installStandinHost(): void {
  if ('ZkUtils' in window) return
  const fileNames = new Map<string, string>()
  window.ZkUtils = createZkUtils(fileNames)
  window.SorvaneHost = createServices(fileNames)
  console.info('[standin host] installed')
}
