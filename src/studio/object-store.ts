// Training videos go straight from the phone to the object store (its browser form upload)
// under a fixed upload policy that the app signs from the settings the service hands out. The
// store checks the signature, reads the five fields in their order and needs the file last.
//
// The key secret serves only to sign: it stays inside `prepareObjectStore` for that one call
// and is never kept, logged, stored or shown; nothing of the `aliyunConfig` reply is logged.
import { config } from '@/config'
import { api, http, isErrno, replyRecord, upload } from '@/net'
import { hideLoading, showLoading, toast } from '@/platform/ui'

/** `data` of the `aliyunConfig` reply. */
export interface ObjectStoreSettings {
  alioss_domain?: string
  alioss_access_key_id?: string
  alioss_access_key_secret?: string
}

/** The form fields, in the order the store reads them. */
export interface ObjectStoreForm {
  key: string
  policy: string
  OSSAccessKeyId: string
  signature: string
  success_action_status: '200'
}

export const objectStoreFieldOrder = [
  'key',
  'policy',
  'OSSAccessKeyId',
  'signature',
  'success_action_status',
] as const satisfies ReadonlyArray<keyof ObjectStoreForm>

/** Files up to 100 MiB; the policy never expires within the app's life. */
export const policyText = JSON.stringify({
  expiration: '2030-01-01T12:00:00.000Z',
  conditions: [['content-length-range', 0, 104857600]],
})

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** Base64 (standard alphabet, padded) of the UTF-8 bytes of a text. */
export function base64Text(text: string): string {
  return base64(new TextEncoder().encode(text))
}

export const policyBase64 = base64Text(policyText)

/**
 * Base64 of HMAC-SHA1 over the policy's Base64 text, keyed with the secret's text. The one
 * place the secret is used; a policy signed by the service could take its place here.
 */
export async function signPolicy(policy: string, secret: string): Promise<string> {
  const encoder = new TextEncoder()
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  )
  return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(policy))))
}

// Production takes the host the service names, always over https; the local build sends every
// upload to the stand-in's store instead.
export function uploadAddressFor(domain: string, override: string = config.ossUploadOverride): string {
  if (override) return override.replace(/\/+$/, '')
  return domain ? 'https://' + domain : ''
}

/** The text after the last "." of a path, or the whole path when it holds no ".". */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.')
  return dot < 0 ? path : path.slice(dot + 1)
}

/** The time in ms plus a whole number from 0 to 149 (a sum), ".", the extension; no folder. */
export function objectKey(
  extension: string,
  now: number = Date.now(),
  random: () => number = Math.random,
): string {
  return String(now + Math.floor(random() * 150)) + '.' + extension
}

/** The largest training video each page takes, in MiB (the policy itself allows 100). */
export const videoSizeLimits = {
  /** "/pages/index/clone/clone". */
  clone: 50,
  /** "/pages/index/synthesis/synthesis". */
  wizard: 100,
} as const

/** The refusal "视频不能超过50M" for a chosen video above the page's limit; a missing size passes. */
export function videoSizeRefusal(size: unknown, limitMiB: number): string | null {
  const bytes = Number(size)
  if (size === undefined || size === null || size === '' || !Number.isFinite(bytes)) return null
  return bytes / 1024 / 1024 > limitMiB ? '视频不能超过' + limitMiB + 'M' : null
}

/** What a page keeps to upload: `upPicUrl2`, the signed `formData` and the `policyText`. */
export interface ObjectStoreUpload {
  upPicUrl2: string
  formData: ObjectStoreForm
  policyText: string
}

/** The page's upload state before the settings have arrived: no upload possible. */
export function emptyObjectStore(): ObjectStoreUpload {
  return {
    upPicUrl2: '',
    formData: { key: '', policy: '', OSSAccessKeyId: '', signature: '', success_action_status: '200' },
    policyText,
  }
}

/**
 * `getAliyunConfig`: fetches the store settings (sent with no data) and signs the policy once
 * for the page's life. Null when the settings did not come or could not be signed; the page
 * then offers no upload.
 */
export async function prepareObjectStore(): Promise<ObjectStoreUpload | null> {
  let reply: unknown
  try {
    reply = await http.post({ url: api.aliyunConfig })
  } catch {
    return null
  }
  if (!isErrno(reply, 0)) return null
  const settings: ObjectStoreSettings = replyRecord(reply)
  const upPicUrl2 = uploadAddressFor(String(settings.alioss_domain ?? ''))
  const secret = String(settings.alioss_access_key_secret ?? '')
  if (!upPicUrl2 || !secret) return null
  let signature: string
  try {
    signature = await signPolicy(policyBase64, secret)
  } catch {
    // Web Crypto is missing outside a secure context; say so without a word of the reply.
    console.warn('[Sorvane] object store policy could not be signed here')
    return null
  }
  return {
    upPicUrl2,
    formData: {
      key: '',
      policy: policyBase64,
      OSSAccessKeyId: String(settings.alioss_access_key_id ?? ''),
      signature,
      success_action_status: '200',
    },
    policyText,
  }
}

/** The record the upload sends: the five fields in the store's order (the file part follows). */
export function orderedFields(form: ObjectStoreForm, key: string): ObjectStoreForm {
  const fields = {} as Record<keyof ObjectStoreForm, string>
  for (const name of objectStoreFieldOrder) fields[name] = name === 'key' ? key : form[name]
  return fields as ObjectStoreForm
}

/** A File from the page's picker or host, or a local path the web view can fetch. */
export type VideoSource = Blob | string

async function videoPart(source: VideoSource, key: string): Promise<File> {
  const blob = typeof source === 'string' ? await (await fetch(source)).blob() : source
  // The store keeps what the form declares: every training video is filed as mp4.
  return new File([blob], key, { type: 'video/mp4' })
}

export type ObjectStoreOutcome =
  | { kind: 'stored'; videoUrl: string; key: string }
  | { kind: 'refused'; status: number; body: string }
  | { kind: 'failed'; message: string }

export interface StoreUploadOptions {
  upPicUrl2: string
  formData: ObjectStoreForm
  source: VideoSource
  /** The chosen file's extension (`extensionOf` its path). */
  extension: string
  /** Upload progress in percent as the transfer reports it. */
  onProgress?: (percent: number) => void
  now?: number
  random?: () => number
}

/** One form upload to the store; the video's address is the upload address, "/" and the key. */
export async function sendToObjectStore(options: StoreUploadOptions): Promise<ObjectStoreOutcome> {
  const key = objectKey(options.extension, options.now, options.random)
  let response
  try {
    const file = await videoPart(options.source, key)
    response = await upload({
      url: options.upPicUrl2,
      name: 'file',
      file,
      fileName: key,
      formData: { ...orderedFields(options.formData, key) },
      onProgress: options.onProgress,
    })
  } catch (err) {
    return { kind: 'failed', message: err instanceof Error ? err.message : String(err) }
  }
  if (response.statusCode === 200) return { kind: 'stored', videoUrl: options.upPicUrl2 + '/' + key, key }
  return { kind: 'refused', status: response.statusCode, body: String(response.data ?? '') }
}

/** The upload state of the clone page and the wizard's video step. */
export interface VideoUploadPage {
  upPicUrl2: string
  formData: ObjectStoreForm
  video_url: string
}

/**
 * `uploadBaseVideo`: uploads under a masking overlay that shows the progress, refreshed every
 * 300 ms. The earlier video leaves the page at once, so a failed upload leaves none. True when
 * the video is stored.
 */
export async function uploadBaseVideo(
  vm: VideoUploadPage,
  source: VideoSource,
  extension: string,
): Promise<boolean> {
  vm.video_url = ''
  let percent = 0
  showLoading({ title: '上传中...0%', mask: true })
  const refresh = setInterval(() => showLoading({ title: '上传中... ' + percent + '%', mask: true }), 300)
  let outcome: ObjectStoreOutcome
  try {
    outcome = await sendToObjectStore({
      upPicUrl2: vm.upPicUrl2,
      formData: vm.formData,
      source,
      extension,
      onProgress: (reported) => {
        if (reported > 0 && percent < 100) percent = reported
      },
    })
  } finally {
    clearInterval(refresh)
    hideLoading()
  }
  if (outcome.kind === 'stored') {
    vm.formData = { ...vm.formData, key: outcome.key }
    vm.video_url = outcome.videoUrl
    return true
  }
  if (outcome.kind === 'refused') toast('上传失败 : ' + outcome.body, 'none')
  else toast('上传失败,' + outcome.message, 'none')
  return false
}
