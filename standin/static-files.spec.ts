// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { folderResponse, readFolderFile } from './static-files'

let parent = ''
let dir = ''

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'static-files-'))
  dir = join(parent, 'site')
  await mkdir(join(dir, 'assets'), { recursive: true })
  await writeFile(join(dir, 'index.html'), '<p>home</p>')
  await writeFile(join(dir, 'assets', 'a b.js'), 'export {}')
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
    const response = await folderResponse(dir, '/assets/a%20b.js', 'public, max-age=60')
    expect(response?.headers.get('cache-control')).toBe('public, max-age=60')
    expect(await response?.text()).toBe('export {}')
    expect(await folderResponse(dir, '/nope')).toBeNull()
  })
})
