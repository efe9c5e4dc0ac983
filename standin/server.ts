// The local stand-in of the web service, the object store and the copy-generation service,
// with the built app and the pictures of the image base address, all on one origin.
// `createStandin()` gives the Hono app and its state, so tests and benchmarks can drive it
// without a port; standin/main.ts serves it.
import { createHash } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { HttpBindings } from '@hono/node-server'
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { apiPaths, getKeys, type ApiKey } from '../src/net/api-paths'
import { copyGeneration, copyImitation } from './copy'
import { toneWav } from './media'
import { ossError, takeUpload, type OssAnswer } from './oss'
import { isVideoFrame, picture, pictureSvg, type Picture } from './pictures'
import { frameJpeg } from './raster'
import { defaultReply, handlers as coreHandlers } from './service'
import { areas } from './areas'
import { newUser, seedState, seedStudio } from './seed'
import { folderResponse } from './static-files'
import {
  StandinState,
  normalisePath,
  type Fault,
  type FaultKind,
  type StandinOptions,
  type StoredFile,
} from './state'
import { ORIGIN, contentTypeOf, deepMerge, fail, isPlainObject, type Envelope, type Row } from './util'

interface Payload {
  /** The JSON body of a POST, the query of a GET, or the text fields of a form. */
  data: Row
  /**
   * File parts by field name. If a name comes twice the later file stays here, while entries keeps
   * both.
   */
  files: Record<string, File>
  /** Every part of a form in the order it came (the object store checks the order). */
  entries: Array<[string, FormDataEntryValue]>
  /** The body as the request log shows it: parsed JSON or form fields, files as name/size/type. */
  logBody: unknown
}

/**
 * The payload is set only by the logging step, and only for requests that isTraffic accepts. A new
 * route that reads it has to lie on one of those paths.
 */
type Env = { Bindings: HttpBindings; Variables: { payload: Payload } }
type C = Context<Env>

export interface Standin {
  app: Hono<Env>
  state: StandinState
}

/**
 * Turns the path table round for lookup by request path. The paths are kept without a leading
 * slash, which the /mobile/ route strips before it looks here.
 */
const keyByPath = new Map<string, ApiKey>(
  Object.entries(apiPaths).map(([key, path]) => [path, key as ApiKey]),
)
const FAULT_KINDS: readonly FaultKind[] = ['status', 'malformed', 'delay', 'drop', 'errno', 'hold']
/**
 * What value means depends on the kind: an HTTP status, a wait in milliseconds or an errno. The
 * other kinds do not use it.
 */
const FAULT_DEFAULTS: Record<FaultKind, number | undefined> = {
  status: 500,
  malformed: undefined,
  delay: 1000,
  drop: undefined,
  errno: -1,
  hold: undefined,
}

/** Requests that the log records and faults hit: the service, the copy service, uploads to the store. */
function isTraffic(method: string, path: string): boolean {
  // A browser's preflight must not appear in the log or use up a fault meant for the request that
  // follows it.
  if (method === 'OPTIONS') return false
  return (
    path.startsWith('/mobile/') ||
    path.startsWith('/api/') ||
    (method === 'POST' && /^\/__oss(\/|$)/.test(path))
  )
}

/**
 * Brings query, form and JSON requests into one shape. A body that cannot be read does not raise
 * an error: the request goes on with empty data, so it is still logged and answered.
 */
async function readPayload(c: C): Promise<Payload> {
  const empty: Payload = { data: {}, files: {}, entries: [], logBody: null }
  // The body is logged as null here because the log entry records the query in a field of its own.
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { ...empty, data: { ...c.req.query() } }
  const type = c.req.header('content-type') ?? ''
  if (/multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)) {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return empty
    }
    const entries = [...form.entries()]
    const data: Row = {}
    const logBody: Row = {}
    const files: Record<string, File> = {}
    for (const [name, value] of entries) {
      if (typeof value === 'string') {
        data[name] = value
        logBody[name] = value
      } else {
        files[name] = value
        // A File would not show its details in the JSON of the log, so its name, size and type are
        // written out.
        logBody[name] = { name: value.name, size: value.size, type: value.type }
      }
    }
    return { data, files, entries, logBody }
  }
  const raw = await c.req.text()
  if (raw.trim() === '') return empty
  try {
    const parsed: unknown = JSON.parse(raw)
    // Handlers expect an object, so a body such as [1, 2] gives them empty data while the log
    // still shows the list.
    return { ...empty, data: isPlainObject(parsed) ? parsed : {}, logBody: parsed }
  } catch {
    // Text that is not JSON is logged as it came, so a test can see what was sent.
    return { ...empty, logBody: raw }
  }
}

function originOf(c: C): string {
  return new URL(c.req.url).origin
}

function envelope(c: C, body: Envelope, status = 200): Response {
  // The replacement runs over the finished text, so it also reaches addresses nested deep in
  // records or inside HTML strings. Seeded addresses thus work under whatever host and port the
  // client used.
  return new Response(JSON.stringify(body).replaceAll(ORIGIN, originOf(c)), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' },
  })
}

/**
 * An empty body becomes null because Response refuses even an empty string with a status that
 * allows no body, such as 204.
 */
function answerOss(answer: OssAnswer): Response {
  return new Response(answer.body === '' ? null : answer.body, {
    status: answer.status,
    headers: answer.headers,
  })
}

/** Bytes with their type, honouring a Range request so the players can seek. */
function sendBytes(c: C, file: StoredFile, cache = 'no-cache'): Response {
  const { bytes } = file
  const headers: Record<string, string> = {
    'content-type': file.type,
    'accept-ranges': 'bytes',
    'cache-control': cache,
  }
  // Only a single range is understood. A header with several ranges does not match and gets the
  // whole file with 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range') ?? '')
  if (range && (range[1] !== '' || range[2] !== '')) {
    // Without a first number the second counts from the end: bytes=-500 of a 2000-byte file starts
    // at 1500. If it asks for more than the file holds, the clamp below starts at 0.
    let start = range[1] === '' ? bytes.length - Number(range[2]) : Number(range[1])
    let end = range[1] !== '' && range[2] !== '' ? Number(range[2]) : bytes.length - 1
    start = Math.max(0, start)
    end = Math.min(end, bytes.length - 1)
    // Reached when the start lies past the last byte, as with bytes=2000- on 2000 bytes, and for
    // any range on an empty file.
    if (start > end) {
      return new Response(null, { status: 416, headers: { 'content-range': `bytes */${bytes.length}` } })
    }
    headers['content-range'] = `bytes ${start}-${end}/${bytes.length}`
    // The end of a range is inclusive and that of slice is not, hence the + 1: bytes=0-99 sends
    // 100 bytes.
    return new Response(bytes.slice(start, end + 1), { status: 206, headers })
  }
  return new Response(bytes, { status: 200, headers })
}

// Pictures go out as a store's CDN sends them: cached for a day, then checked again by their tag,
// which a picture that did not change answers with 304 and no body.
function sendPicture(
  c: C,
  { bytes, type }: Picture | { bytes: Uint8Array; type: 'image/svg+xml' },
): Response {
  // The tag depends on the bytes alone, so it survives a restart as long as the picture is painted
  // the same. The quotes are part of the ETag syntax.
  const tag = `"${createHash('sha1').update(bytes).digest('base64url').slice(0, 20)}"`
  const headers = { 'content-type': type, 'cache-control': 'public, max-age=86400', etag: tag }
  // The header may list several tags, and one may carry the weak mark W/, which does not matter
  // for this comparison.
  const known = (c.req.header('if-none-match') ?? '').split(',').map((t) => t.trim().replace(/^W\//, ''))
  if (known.includes(tag)) return new Response(null, { status: 304, headers })
  return new Response(new Uint8Array(bytes), { headers })
}

/**
 * Holds the promise and not the bytes, so requests that arrive together share one read. A missing
 * file is remembered as null too: adding it later takes effect after a restart of the process.
 */
let sampleVideo: Promise<StoredFile | null> | null = null

/** The demo video of the seeded records (standin/fixtures/sample.webm), when it is there. */
function demoVideo(): Promise<StoredFile | null> {
  sampleVideo ??= readFile(fileURLToPath(new URL('./fixtures/sample.webm', import.meta.url)))
    .then((bytes) => ({ bytes: new Uint8Array(bytes), type: 'video/webm' }))
    .catch(() => null)
  return sampleVideo
}

/**
 * Accepts one fault or a list and gives back either the checked faults or a message. One bad item
 * rejects the whole list, and the caller adds nothing to the state in that case. An unreadable
 * body arrives as null and fails the first check.
 */
function parseFaults(body: unknown): Fault[] | string {
  const list = Array.isArray(body) ? body : [body]
  const faults: Fault[] = []
  for (const item of list) {
    if (!isPlainObject(item)) return 'a fault is a JSON object {path, kind, value?, times?}'
    const { path, kind, value, times } = item
    if (typeof path !== 'string' || normalisePath(path) === '') return 'path is required'
    if (typeof kind !== 'string' || !FAULT_KINDS.includes(kind as FaultKind)) {
      return `kind must be one of ${FAULT_KINDS.join(', ')}`
    }
    if (value !== undefined && typeof value !== 'number') return 'value must be a number'
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
      return 'times must be a whole number from 1'
    }
    // The default applies only when value is left out, so an explicit 0 is kept: a delay of 0 does
    // not become 1000.
    faults.push({
      path: normalisePath(path),
      kind: kind as FaultKind,
      value: value ?? FAULT_DEFAULTS[kind as FaultKind],
      times,
    })
  }
  return faults
}

const STATE_KEYS = ['settings', 'user', 'navigation', 'service', 'banners', 'tiers', 'area', 'hold']

/**
 * Later sources win, so an area's handler replaces a core handler with the same key. The empty
 * first argument keeps coreHandlers itself unchanged.
 */
const handlers = Object.assign({}, coreHandlers, ...areas.map((area) => area.handlers)) as typeof coreHandlers

/**
 * Hands each named area its own part of the patch. Null means success and a string is the message
 * for the 400 answer, the same convention as in mergeState.
 */
function mergeAreas(state: StandinState, patch: unknown): string | null {
  if (!isPlainObject(patch)) return 'area must map an area name to its patch'
  for (const [name, value] of Object.entries(patch)) {
    const area = areas.find((a) => a.name === name)
    if (!area?.patch)
      return `area ${name} takes no patch; areas with one: ${areas
        .filter((a) => a.patch)
        .map((a) => a.name)
        .join(', ')}`
    if (!isPlainObject(value)) return `area.${name} must be an object`
    const error = area.patch(state, value)
    if (error) return error
  }
  return null
}

/**
 * Checks the shape of the keys it handles before the first write, so a badly formed list or record
 * is refused with these parts of the state untouched. Settings and users are merged field by
 * field, while lists are replaced whole.
 */
function mergeState(state: StandinState, patch: unknown): string | null {
  if (!isPlainObject(patch)) return 'the body must be a JSON object'
  const unknown = Object.keys(patch).filter((key) => !STATE_KEYS.includes(key))
  if (unknown.length > 0) return `unknown keys ${unknown.join(', ')}; allowed: ${STATE_KEYS.join(', ')}`
  const { settings, user, navigation, service, banners, tiers, hold } = patch
  if (hold !== undefined && typeof hold !== 'boolean') return 'hold must be true or false'
  if (settings !== undefined) {
    if (!isPlainObject(settings)) return 'settings must be an object of records'
    for (const [name, record] of Object.entries(settings)) {
      // Only existing records can be patched, because the merge below needs one to write into.
      if (!(name in state.settings))
        return `unknown settings record ${name}; known: ${Object.keys(state.settings).join(', ')}`
      if (!isPlainObject(record)) return `settings.${name} must be an object`
    }
  }
  if (user !== undefined && !isPlainObject(user)) return 'user must be an object'
  for (const [name, list] of Object.entries({ navigation, service, tiers })) {
    if (list !== undefined && !Array.isArray(list)) return `${name} must be a list`
  }
  if (banners !== undefined && (!isPlainObject(banners) || !Object.values(banners).every(Array.isArray))) {
    return 'banners must map b_type to a list'
  }

  if (isPlainObject(settings))
    for (const [name, record] of Object.entries(settings)) deepMerge(state.settings[name], record as Row)
  if (isPlainObject(user)) {
    // The patch is merged into the users present now, and a copy of it is also kept in the state.
    state.userPatches.push(structuredClone(user))
    for (const record of state.users.values()) deepMerge(record, user)
  }
  if (typeof hold === 'boolean') state.held = hold
  // Lists are cloned so that the state shares no objects with the patch it came from.
  if (Array.isArray(navigation)) state.navigation = structuredClone(navigation)
  if (Array.isArray(service)) state.service = structuredClone(service)
  if (Array.isArray(tiers)) state.tiers = structuredClone(tiers)
  if (isPlainObject(banners))
    for (const [type, list] of Object.entries(banners)) state.banners[type] = structuredClone(list as Row[])
  return patch.area === undefined ? null : mergeAreas(state, patch.area)
}

/**
 * Builds the state and the app around it. The order of registration matters: the cross-origin and
 * logging steps wrap the routes below them, and the catch-all for the built app comes last so that
 * it cannot take requests meant for the others.
 */
export function createStandin(options: StandinOptions = {}): Standin {
  // The seeders from the options come before those of the areas. The combined list stands after
  // the spread, since otherwise options.seeders would replace it.
  const state = new StandinState(
    { fill: seedState, user: newUser, studio: seedStudio },
    {
      ...options,
      seeders: [...(options.seeders ?? []), ...areas.flatMap((area) => (area.seed ? [area.seed] : []))],
    },
  )
  // The default folder is found from this module's own location, so the directory the process was
  // started in does not matter.
  const distDir = resolve(options.distDir ?? fileURLToPath(new URL('../dist', import.meta.url)))
  const app = new Hono<Env>()

  // Browser code on another origin can read these response headers only when they are exposed by
  // name.
  app.use(
    '*',
    cors({ origin: '*', exposeHeaders: ['ETag', 'x-oss-request-id', 'Content-Range'], maxAge: 600 }),
  )
  app.use('*', async (c, next) => {
    await next()
    // Pictures and media are drawn into canvases and played from other origins.
    c.res.headers.set('Cross-Origin-Resource-Policy', 'cross-origin')
  })

  // Log every request of the peers, then apply a fault set for its path.
  app.use('*', async (c, next) => {
    if (!isTraffic(c.req.method, c.req.path)) return next()
    // Reading and logging come before the fault, so a request that is dropped or refused still
    // shows up in the log.
    const payload = await readPayload(c)
    c.set('payload', payload)
    state.log.push({
      method: c.req.method,
      path: c.req.path,
      query: { ...c.req.query() },
      body: payload.logBody,
    })
    const fault = state.takeFault(c.req.path)
    if (!fault) return next()
    switch (fault.kind) {
      case 'delay':
        await new Promise((done) => setTimeout(done, fault.value ?? 0))
        return next()
      case 'hold': {
        const path = normalisePath(c.req.path)
        // The promise's own resolve function is stored as release, so the request waits here,
        // without a time limit, until someone calls it. Afterwards it is handled as usual.
        await new Promise<void>((release) => state.heldRequests.push({ path, release }))
        return next()
      }
      case 'status':
        // This kind fails at the HTTP level, while errno below answers with status 200 and puts
        // the error in the body, so the app's two error paths can be tested apart.
        return envelope(c, fail('模拟服务错误'), fault.value ?? 500)
      case 'errno':
        return envelope(c, fail('模拟错误', fault.value ?? -1))
      case 'malformed':
        // The JSON breaks off on purpose under a 200 status, so the client fails while parsing.
        return new Response('{"errno":0,"message":"ok","data":{', {
          headers: { 'content-type': 'application/json; charset=utf-8' },
        })
      case 'drop': {
        // A socket exists only when the app runs behind the Node server. Tests that call the app
        // directly have none and get a plain 499 instead.
        const socket = c.env?.incoming?.socket
        if (socket) {
          socket.destroy()
          // The connection is gone; this answer is never written.
          return new Response(null, { status: 499 })
        }
        return new Response('connection dropped', { status: 499 })
      }
    }
  })

  // --- control interface
  app.post('/__standin/reset', (c) => {
    state.reset()
    return c.json({ ok: true })
  })
  app.get('/__standin/requests', (c) => c.json(state.log))
  app.get('/__standin/faults', (c) => c.json(state.faults))
  app.post('/__standin/faults', async (c) => {
    const faults = parseFaults(await c.req.json().catch(() => null))
    if (typeof faults === 'string') return c.json({ ok: false, error: faults }, 400)
    state.faults.push(...faults)
    return c.json({ ok: true, faults: state.faults })
  })
  app.delete('/__standin/faults', (c) => {
    state.faults = []
    return c.json({ ok: true })
  })
  // Tests finish the timed work (trainings, syntheses, generations, sounds) when they choose,
  // instead of racing the clock: with `prefix`, only the work whose tag starts with it.
  app.post('/__standin/settle', async (c) => {
    const body: unknown = await c.req.json().catch(() => ({}))
    const prefix = isPlainObject(body) && typeof body.prefix === 'string' ? body.prefix : ''
    // The fields are evaluated in order, so pending lists what is left after the settling. With no
    // body the prefix is empty and the settling is not narrowed to a tag.
    return c.json({ ok: true, settled: state.settleNow(prefix), pending: state.pendingTags() })
  })
  // A request held by a `hold` fault answers once the test lets it go.
  app.post('/__standin/release', async (c) => {
    const body: unknown = await c.req.json().catch(() => ({}))
    const path = isPlainObject(body) && typeof body.path === 'string' ? body.path : ''
    return c.json({ ok: true, released: state.release(path) })
  })
  app.get('/__standin/held', (c) => c.json(state.heldRequests.map((r) => r.path)))
  app.get('/__standin/pending', (c) => c.json({ held: state.held, pending: state.pendingTags() }))
  app.post('/__standin/state', async (c) => {
    const error = mergeState(state, await c.req.json().catch(() => null))
    return error ? c.json({ ok: false, error }, 400) : c.json({ ok: true })
  })

  // --- the service
  app.all('/mobile/*', async (c) => {
    const path = c.req.path.replace(/^\/+/, '')
    const key = keyByPath.get(path)
    if (!key) return envelope(c, fail(`接口不存在: ${path}`), 404)
    // The key table decides the method: keys in getKeys take GET and the rest take POST. A wrong
    // method gets 405, so a client mistake shows up at once.
    const method = getKeys.includes(key) ? 'GET' : 'POST'
    if (c.req.method !== method) return envelope(c, fail(`接口 ${path} 只接受 ${method} 请求`), 405)
    // This runs before the handler, so whatever it finishes is already in the state that the
    // handler reads.
    state.settle()
    const payload = c.get('payload')
    const handler = handlers[key]
    const ctx = { state, data: payload.data, origin: originOf(c), files: payload.files }
    // A path that is in the table but has no handler still gets an answer, the default reply for
    // its key.
    return envelope(c, handler ? await handler(ctx) : defaultReply(key))
  })

  // --- the copy-generation service
  app.post('/api/doBao/copyImitation', (c) => c.json(copyImitation(c.get('payload').data)))
  app.post('/api/doBao/copyGeneration', (c) => c.json(copyGeneration(c.get('payload').data)))

  // --- the object store
  app.post('/__oss', async (c) => answerOss(await takeUpload(state, c.get('payload').entries)))
  // The upload gets the ordered entries and not the merged data, because the store checks the
  // order of the form parts.
  app.post('/__oss/*', async (c) => answerOss(await takeUpload(state, c.get('payload').entries)))
  app.get('/__oss/*', async (c) => {
    const key = decodeURIComponent(c.req.path.replace(/^\/__oss\/+/, ''))
    const stored = state.objects.get(key)
    const demo = key.startsWith('demo/')
    // Keys under demo/ pass without a stored object, since the seeded avatars point there.
    if (!stored && !demo) return answerOss(ossError(404, 'NoSuchKey', 'The specified key does not exist.'))
    // The still is painted from the key and not cut from the video, so it works even when the
    // sample video is absent, and the same key gives the same picture.
    if ((c.req.query('x-oss-process') ?? '').startsWith('video/snapshot'))
      return sendPicture(c, { bytes: frameJpeg(`snapshot-${key}`), type: 'image/jpeg' })
    const file = stored ?? (await demoVideo())
    return file
      ? sendBytes(c, file)
      : answerOss(ossError(404, 'NoSuchKey', 'The demo video is not available.'))
  })

  // --- uploaded and generated media
  app.get('/__files/:name', async (c) => {
    const name = c.req.param('name')
    const stored = state.files.get(name)
    if (stored)
      return sendBytes(c, {
        ...stored,
        type: stored.type && stored.type !== 'application/octet-stream' ? stored.type : contentTypeOf(name),
      })
    // Reached only when nothing is stored under the name, so an uploaded .wav goes before the made
    // tone.
    if (name.endsWith('.wav'))
      return sendBytes(c, { bytes: toneWav(name), type: 'audio/wav' }, 'public, max-age=3600')
    const video = name.endsWith('.mp4') ? await demoVideo() : null
    return video ? sendBytes(c, video) : c.text('Not found', 404)
  })

  // --- pictures of the image base address
  app.get('/index/*', async (c) => {
    const name = decodeURIComponent(c.req.path.slice('/index/'.length))
    const label = c.req.query('t') ?? ''
    // A request with a label skips the photo-like frame, because frameJpeg takes no text to draw.
    if (label === '' && isVideoFrame(name))
      return sendPicture(c, { bytes: frameJpeg(name), type: 'image/jpeg' })
    return sendPicture(c, await picture(name, label))
  })

  // --- the built app
  app.get('*', async (c) => {
    const path = c.req.path
    // Built files are tried first; the answers below are for paths the folder does not have.
    const served = await folderResponse(distDir, path, { acceptEncoding: c.req.header('accept-encoding') })
    if (served) return served
    if (path === '/favicon.ico')
      return sendPicture(c, {
        bytes: new TextEncoder().encode(pictureSvg('logo.png')),
        type: 'image/svg+xml',
      })
    if (path === '/' || path === '/index.html') {
      return c.text('The app is not built yet: run `npm run build`, then start the stand-in again.', 503)
    }
    return c.notFound()
  })

  app.notFound((c) => envelope(c, fail(`Not found: ${c.req.path}`), 404))
  app.onError((error, c) => {
    // The error itself goes to the console, while the client gets only a general message in the
    // usual envelope with status 500.
    console.error('[standin]', error)
    return envelope(c, fail('服务异常'), 500)
  })

  return { app, state }
}
