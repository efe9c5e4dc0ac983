// Files of one folder over HTTP, for the stand-in's built app, the benchmarks' own pages and the
// browser tests' fallback server: one rule for what may be served and how it is typed.
import { readFile } from 'node:fs/promises'
import { resolve, sep } from 'node:path'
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

/** The same as a response: the file with its type and `cache`, or null to answer otherwise. */
export async function folderResponse(
  dir: string,
  path: string,
  cache = 'no-cache',
): Promise<Response | null> {
  const found = await readFolderFile(dir, path)
  if (!found) return null
  return new Response(found.bytes, { headers: { 'content-type': found.type, 'cache-control': cache } })
}
