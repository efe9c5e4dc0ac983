// The platform's HTTP client: one JSON request, one multipart upload, one download.
// A reply with any status is a reply; only a transport failure or a time-out rejects.
import { config } from '@/config'
import { afterNextPaint, whenIdle } from '@/platform/marks'

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  data?: unknown
  /** When given, exactly these header fields; otherwise the single "Content-Type: application/json". */
  headers?: Record<string, string>
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** The body read as JSON when it parses, else its text. */
  data: unknown
}

/** Why a request got no reply; the message names the cause for the console only. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly reason: 'timeout' | 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

const defaultHeaders: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' }

function queryValue(value: unknown): string {
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

// GET data travels as query fields; an undefined field is left out, as JSON would leave it out
// of a body, and a nested record goes as its JSON text.
export function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const params = new URLSearchParams()
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value !== undefined) params.append(key, queryValue(value))
  }
  const query = params.toString()
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

// The body goes as bytes, so that the browser adds no Content-Type of its own when the caller's
// header fields leave it out. Absent data is sent as an empty record: the service parses every
// POST body as JSON.
function jsonBody(data: unknown) {
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? {})
  return new TextEncoder().encode(text)
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Requests made while a page renders go out once the browser has drawn that page and has a
// moment to spare: sent before, the dozen of them a page asks for would hold back its first
// frame, and the replies it already waits for (the home page's template), by the time it takes
// to send them. A page that draws no frame (a web view in the background) sends them a moment later.
let held: Promise<void> | null = null

/** Longest wait for the frame before held requests go anyway. */
export const heldRequestsMaxMs = 250
/** Longest wait, once the frame is drawn, for a moment to spare. */
const spareMomentMs = 100

/** Holds the requests made from now until the next frame is drawn and the page has a moment to spare; they then go out in their order. */
export function holdRequestsUntilDrawn(): void {
  let released = false
  let release = () => {}
  const gate = new Promise<void>((done) => (release = done))
  const open = () => {
    if (released) return
    released = true
    clearTimeout(timer)
    if (held === gate) held = null
    release()
  }
  const timer = setTimeout(open, heldRequestsMaxMs)
  // A second hold made before the first opens keeps the requests of both in one order.
  const before = held
  held = gate
  afterNextPaint(() =>
    whenIdle(() => {
      if (before) void before.then(open)
      else open()
    }, spareMomentMs),
  )
}

export async function request(options: RequestOptions): Promise<HttpResponse> {
  if (held) await held
  const method = options.method ?? 'GET'
  const timeout = options.timeout ?? config.platformTimeoutMs
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const isGet = method === 'GET'
    const response = await fetch(isGet ? withQuery(options.url, options.data) : options.url, {
      method,
      headers: { ...(options.headers ?? defaultHeaders) },
      body: isGet ? undefined : jsonBody(options.data),
      signal: controller.signal,
    })
    const text = await response.text()
    return { status: response.status, data: parseBody(text) }
  } catch (err) {
    if (timedOut) throw new TransportError('request:fail timeout', 'timeout')
    throw new TransportError('request:fail ' + (err instanceof Error ? err.message : String(err)), 'network')
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadOptions {
  url: string
  /** An address the web view can fetch (blob:, http(s)), as the host and the file choosers give it. */
  filePath?: string
  /** The file itself, when the caller holds it. */
  file?: Blob
  /** The name the file part carries; defaults to the file's own name or the last segment of `filePath`. */
  fileName?: string
  /** The form field of the file part. */
  name: string
  formData?: Record<string, unknown>
  timeout?: number
  /** Upload progress, 0 to 100. */
  onProgress?: (percent: number) => void
}

export interface UploadResponse {
  statusCode: number
  /** The reply as text; callers read the envelope out of it themselves. */
  data: string
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

// Local files from the host or a file chooser travel as "blob:…#<encoded original name>".
function lastSegment(address: string): string {
  if (address.startsWith('blob:')) {
    const hash = address.indexOf('#')
    return hash < 0 ? '' : safeDecode(address.slice(hash + 1))
  }
  const path = address.split(/[?#]/)[0]
  try {
    return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1))
  } catch {
    return path.slice(path.lastIndexOf('/') + 1)
  }
}

// The service and the object store decide by the file name's extension, so the part keeps the
// original name even when the file only exists behind a blob: address.
async function filePart(options: UploadOptions): Promise<File> {
  let blob = options.file
  if (!blob) {
    if (!options.filePath) throw new TransportError('uploadFile:fail no file', 'network')
    try {
      const response = await fetch(options.filePath)
      blob = await response.blob()
    } catch (err) {
      throw new TransportError(
        'uploadFile:fail ' + (err instanceof Error ? err.message : String(err)),
        'network',
      )
    }
  }
  const ownName = blob instanceof File ? blob.name : ''
  const fileName = options.fileName || ownName || lastSegment(options.filePath ?? '') || 'file'
  return blob instanceof File && blob.name === fileName
    ? blob
    : new File([blob], fileName, { type: blob.type })
}

export async function uploadFile(options: UploadOptions): Promise<UploadResponse> {
  const file = await filePart(options)
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) {
    if (value !== undefined) form.append(key, queryValue(value))
  }
  form.append(options.name, file)

  return new Promise<UploadResponse>((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', options.url)
    xhr.timeout = options.timeout ?? config.platformTimeoutMs
    if (options.onProgress) {
      const report = options.onProgress
      xhr.upload.onprogress = (e: ProgressEvent) => {
        if (e.lengthComputable && e.total > 0) report(Math.min(100, Math.round((e.loaded / e.total) * 100)))
      }
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
    xhr.onerror = () => reject(new TransportError('uploadFile:fail network', 'network'))
    xhr.onabort = () => reject(new TransportError('uploadFile:fail abort', 'network'))
    xhr.ontimeout = () => reject(new TransportError('uploadFile:fail timeout', 'timeout'))
    xhr.send(form)
  })
}

export interface DownloadOptions {
  url: string
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** A blob: address of the downloaded file, valid while the app runs. */
  tempFilePath: string
}

export async function downloadFile(options: DownloadOptions): Promise<DownloadResponse> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, options.timeout ?? config.platformTimeoutMs)
  try {
    const response = await fetch(options.url, { signal: controller.signal })
    const blob = await response.blob()
    return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob) }
  } catch (err) {
    if (timedOut) throw new TransportError('downloadFile:fail timeout', 'timeout')
    throw new TransportError(
      'downloadFile:fail ' + (err instanceof Error ? err.message : String(err)),
      'network',
    )
  } finally {
    clearTimeout(timer)
  }
}
