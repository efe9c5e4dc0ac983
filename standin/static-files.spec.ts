// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { createStandin } from './server'
import { folderResponse, pickEncoding, readFolderFile } from './static-files'

/**
 * One line is 51 characters, so 60 of them make 3060. All are ASCII, which lets the tests below
 * use the string length as a byte count.
 */
const script = 'export const line = "a line of code that repeats";\n'.repeat(60)
let parent = ''
let dir = ''

beforeAll(async () => {
  // The served folder sits one level below the temporary one, so a file can lie outside it and
  // still be removed with the rest at the end.
  parent = await mkdtemp(join(tmpdir(), 'static-files-'))
  dir = join(parent, 'site')
  await mkdir(join(dir, 'assets'), { recursive: true })
  await writeFile(join(dir, 'index.html'), '<p>home</p>')
  await writeFile(join(dir, 'assets', 'a b.js'), 'export {}')
  await writeFile(join(dir, 'assets', 'index-Ab12.js'), script)
  await writeFile(join(dir, 'assets', 'index-Ab12.css'), 'body{color:#fff}'.repeat(40))
  // 4000 equal bytes would shrink well, so when the picture comes back plain, poor compressibility
  // can't be the reason.
  await writeFile(join(dir, 'assets', 'cover-Ab12.png'), new Uint8Array(4000).fill(7))
  // This file must exist where `/../secret.txt` points; otherwise the tests for a way out would
  // get null merely because nothing was there.
  await writeFile(join(parent, 'secret.txt'), 'keep out')
})

afterAll(() => rm(parent, { recursive: true, force: true }))

describe('files of a folder', () => {
  it.each([
    ['the root as the index page', '/', 'text/html; charset=utf-8', '<p>home</p>'],
    ['an encoded name', '/assets/a%20b.js', 'text/javascript; charset=utf-8', 'export {}'],
  ])('serves %s with its type', async (_case, path, type, body) => {
    const found = await readFolderFile(dir, path)
    expect(found?.type).toBe(type)
    expect(new TextDecoder().decode(found?.bytes)).toBe(body)
  })

  // These paths go straight to `readFolderFile`, because building a `Request` would resolve `..`
  // and `%2e%2e` before the code under test saw them. The last path ends in a cut-off escape, on
  // which `decodeURIComponent` throws; the result must still be null, not a rejection.
  it.each([
    ['a missing file', '/nope.js'],
    ['a way out of the folder', '/../secret.txt'],
    ['an encoded way out', '/%2e%2e/secret.txt'],
    ['the folder itself', '/assets'],
    ['a malformed escape', '/%E0%A4%A'],
  ])('serves nothing for %s', async (_case, path) => {
    expect(await readFolderFile(dir, path)).toBeNull()
  })

  it('answers with the cache rule it is given', async () => {
    const response = await folderResponse(dir, '/assets/a%20b.js', { cache: 'public, max-age=60' })
    expect(response?.headers.get('cache-control')).toBe('public, max-age=60')
    expect(await response?.text()).toBe('export {}')
    expect(await folderResponse(dir, '/nope')).toBeNull()
  })
})

describe('the built app as the stand-in serves it', () => {
  const get = (path: string, acceptEncoding?: string) =>
    createStandin({ distDir: dir }).app.fetch(
      new Request(`http://127.0.0.1${path}`, {
        headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
      }),
    )
  const unpack = { br: brotliDecompressSync, gzip: gunzipSync } as const

  // On equal weights br wins even when listed after gzip, and `*` also gives br. A weight of 0
  // rules br out, so gzip is taken at 0.5.
  it.each([
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
  ] as const)('compresses a script for Accept-Encoding %j as %s', async (accept, encoding) => {
    const response = await get('/assets/index-Ab12.js', accept)
    expect(response.headers.get('content-encoding')).toBe(encoding)
    expect(response.headers.get('vary')).toBe('Accept-Encoding')
    const body = new Uint8Array(await response.arrayBuffer())
    // A quarter of 3060 is 765, so the packed body must stay under 765 bytes.
    expect(body.length).toBeLessThan(script.length / 4)
    expect(unpack[encoding](body).toString()).toBe(script)
  })

  it.each([
    ['no Accept-Encoding', undefined, '/assets/index-Ab12.js'],
    ['only encodings it lacks', 'deflate, zstd', '/assets/index-Ab12.js'],
    ['gzip refused', 'gzip;q=0', '/assets/index-Ab12.js'],
    ['a picture', 'gzip, br', '/assets/cover-Ab12.png'],
  ])('sends the plain bytes for %s', async (_case, accept, path) => {
    const response = await get(path, accept)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-encoding')).toBeNull()
    const expected = path.endsWith('.js') ? script.length : 4000
    expect((await response.arrayBuffer()).byteLength).toBe(expected)
  })

  // 31536000 seconds is 365 days, during which a browser needn't ask again for an asset. The index
  // page keeps its name across builds, so it has to be revalidated on each use.
  it.each([
    ['/assets/index-Ab12.js', 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab12.css', 'public, max-age=31536000, immutable'],
    ['/assets/cover-Ab12.png', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
  ])('lets %s be cached as %s', async (path, rule) => {
    const response = await get(path, 'gzip')
    expect(response.status).toBe(200)
    expect(response.headers.get('cache-control')).toBe(rule)
  })

  it('ranks encodings by their q-values', () => {
    // Here the weights differ, so gzip at 1 beats br at 0.2 despite br winning ties.
    expect(pickEncoding('gzip;q=1, br;q=0.2')).toBe('gzip')
    expect(pickEncoding('GZIP')).toBe('gzip')
    expect(pickEncoding('')).toBeNull()
  })
})
