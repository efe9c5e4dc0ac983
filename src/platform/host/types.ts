// What the native host and its WeChat side offer the web view. `ZkUtils` is the host's own
// bridge; `SorvaneHost` carries the WeChat and platform services where a host provides them
// (the stand-in host does in the local build).

/** The bridge object the host puts into the page. Every member may be missing on an old host. */
export interface ZkUtilsBridge {
  getPhoneNum(): unknown
  getZkCode(): unknown
  chooseVideo(): void
  startRecording(maximum: number | string): void
  endRecording(): void
}

/** The page callback through which the host answers the video chooser. */
export type VideoChosenHandler = (path: string, size: number) => void

/** The five parameters WeChat payment takes, passed on unchanged from the `pay` reply. */
export interface PaymentParams {
  timeStamp?: string | number
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
  [field: string]: unknown
}

export type PaymentOutcome = 'ok' | 'cancel' | 'fail'
export type ConsentAnswer = 'accept' | 'reject'
/** 'missing': the file to save does not exist (a temporary file gone before the save). */
export type AlbumOutcome = 'ok' | 'denied' | 'missing' | 'fail'
export type MediaKind = 'image' | 'video'

export interface SubscriptionSettings {
  /** The user's main switch for subscription messages; off means no consent dialog at all. */
  mainSwitch: boolean
}

export interface TransferParams {
  mchId: string
  appId: string
  package: string
}

/** What a chat share hands the platform: the page's share card. */
export interface ChatShareCard {
  title?: string
  path: string
  imageUrl?: string
  desc?: string
}

export interface MiniProgramTarget {
  appId: string
  path?: string
}

export interface AlbumSaveRequest {
  /** An address the web view can fetch (blob:, http(s)). */
  url: string
  kind: MediaKind
}

/** The platform's update manager, as the App's launch hook drives it. */
export interface HostUpdateManager {
  onCheckForUpdate(cb: (result: { hasUpdate: boolean }) => void): void
  onUpdateReady(cb: () => void): void
  onUpdateFailed(cb: () => void): void
  applyUpdate(): void
}

export interface HostCall {
  name: string
  args: unknown[]
}

/** A file the host's chat-file picker handed over. */
export interface HostChosenFile {
  name: string
  /** In bytes. */
  size: number
  file: File
}

/** The services object a host (or the stand-in host) installs as `window.SorvaneHost`. */
export interface SorvaneHostServices {
  requestPayment(params: PaymentParams & { provider: 'wxpay' }): Promise<PaymentOutcome>
  getSubscriptionSettings(): Promise<SubscriptionSettings>
  requestSubscribeMessage(tmplIds: string[]): Promise<Record<string, ConsentAnswer>>
  isTransferAvailable(): boolean
  transfer(params: TransferParams): Promise<PaymentOutcome>
  navigateToMiniProgram(target: MiniProgramTarget): Promise<boolean>
  /** The platform's chat share (a share button); true when it was handed over. */
  shareAppMessage(card: ChatShareCard): Promise<boolean>
  openContact(): void
  saveToAlbum(request: AlbumSaveRequest): Promise<AlbumOutcome>
  openAppSettings(): void
  getUpdateManager(): HostUpdateManager
  createAdUnit(unitId: string): HTMLElement
  /** The chat-file picker for one file of these extensions; null when nothing was picked. */
  chooseMessageFile(extensions: readonly string[]): Promise<HostChosenFile | null>
  /** Original file names of the local addresses the host handed out, by address. */
  fileNames: Map<string, string>
  /** Every service call, oldest first, so end-to-end tests can check what the app asked. */
  calls: HostCall[]
}

declare global {
  interface Window {
    ZkUtils?: Partial<ZkUtilsBridge>
    getVideoImageUrl?: VideoChosenHandler
    SorvaneHost?: Partial<SorvaneHostServices>
  }
}
