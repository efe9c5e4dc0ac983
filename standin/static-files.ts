// Files of one folder over HTTP, for the stand-in's built app, the benchmarks' own pages and the
// browser tests' fallback server: one rule for what may be served, how it is typed, compressed
// and cached.
import { readFile, stat } from 'node:fs/promises'
import { resolve, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { contentTypeOf } from './util'

export interface FolderFile {
  bytes: Uint8Array<ArrayBuffer>
  type: string
  /** The file as resolved inside the folder. */
  file: string
}

/**
 * The file at `path` (an address path, "/" meaning "/index.html") inside `dir`, or null when it
 * is not there or would lie outside the folder.
 */
export async function readFolderFile(dir: string, path: string): Promise<FolderFile | null> {
  const root = resolve(dir)
  let wanted: string
  try {
    wanted = decodeURIComponent(path)
  } catch {
    return null
  }
  const rel = wanted === '/' || wanted === '' ? '/index.html' : wanted
  const file = resolve(root, `.${rel.startsWith('/') ? rel : '/' + rel}`)
  if (!file.startsWith(root + sep)) return null
  try {
    return { bytes: new Uint8Array(await readFile(file)), type: contentTypeOf(file), file }
  } catch {
    return null
  }
}

export type ContentEncoding = 'br' | 'gzip'

/**
 * The cache rule of an address: Vite names the files of assets/ by their content hash, so such
 * an address never serves other bytes; every other file (the page that names them) is revalidated.
 */
export function cacheRuleFor(path: string): string {
  return path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
}

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|wasm|manifest\+json)|image\/svg\+xml)/
// Below this a compressed body is hardly smaller than its headers.
const MIN_COMPRESSED = 256

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip, either only when the
 * client accepts it (a zero q-value refuses); null for the plain bytes.
 */
export function pickEncoding(accept: string | null | undefined): ContentEncoding | null {
  const accepted = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    accepted.set(name, q ? Number(q[1]) : 1)
  }
  const weight = (name: ContentEncoding) => accepted.get(name) ?? accepted.get('*') ?? 0
  const best = (['br', 'gzip'] as const).filter((n) => weight(n) > 0)
  if (best.length === 0) return null
  return best.reduce((a, b) => (weight(b) > weight(a) ? b : a))
}

// Compressing at the highest levels is slow (brotli 11 takes a good part of a second for the
// framework chunk), so each file is compressed once per version of it on disk.
const compressed = new Map<string, { version: string; bytes: Uint8Array<ArrayBuffer> }>()

async function compressedBytes(
  found: FolderFile,
  encoding: ContentEncoding,
): Promise<Uint8Array<ArrayBuffer>> {
  const info = await stat(found.file)
  const version = `${info.size}:${info.mtimeMs}`
  const key = `${encoding}:${found.file}`
  const cached = compressed.get(key)
  if (cached?.version === version) return cached.bytes
  const packed =
    encoding === 'br'
      ? brotliCompressSync(found.bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: found.bytes.length,
          },
        })
      : gzipSync(found.bytes, { level: 9 })
  const bytes = new Uint8Array(packed)
  compressed.set(key, { version, bytes })
  return bytes
}

export interface FolderResponseOptions {
  /** The Cache-Control value (default: `cacheRuleFor(path)`). */
  cache?: string
  /** The request's Accept-Encoding; text files go out compressed when it allows. */
  acceptEncoding?: string | null
}

/** The same as a response: the file with its type, cache rule and encoding, or null to answer otherwise. */
export async function folderResponse(
  dir: string,
  path: string,
  options: FolderResponseOptions = {},
): Promise<Response | null> {
  const found = await readFolderFile(dir, path)
  if (!found) return null
  const headers: Record<string, string> = {
    'content-type': found.type,
    'cache-control': options.cache ?? cacheRuleFor(path),
  }
  const compressible = COMPRESSIBLE.test(found.type) && found.bytes.length >= MIN_COMPRESSED
  if (!compressible) return new Response(found.bytes, { headers })
  // Caches must keep the encodings apart.
  headers.vary = 'Accept-Encoding'
  const encoding = pickEncoding(options.acceptEncoding)
  if (!encoding) return new Response(found.bytes, { headers })
  headers['content-encoding'] = encoding
  return new Response(await compressedBytes(found, encoding), { headers })
}
