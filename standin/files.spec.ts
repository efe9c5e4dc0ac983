// @vitest-environment node
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { harness } from './test-helpers'
import { pictureSvg } from './pictures'

describe('the built app', () => {
  it('serves index.html and hashed assets with their types, and nothing outside dist', async () => {
    const dist = await mkdtemp(join(tmpdir(), 'standin-dist-'))
    await mkdir(join(dist, 'assets'))
    await writeFile(join(dist, 'index.html'), '<!doctype html><div id="app"></div>')
    await writeFile(join(dist, 'assets', 'index-3f2a9c.js'), 'console.log(1)')
    const h = harness({ distDir: dist })

    const index = await h.call('/')
    expect(index.headers.get('content-type')).toContain('text/html')
    expect(index.headers.get('cache-control')).toBe('no-cache')
    expect(await index.text()).toContain('id="app"')
    const asset = await h.call('/assets/index-3f2a9c.js')
    expect(asset.headers.get('content-type')).toContain('text/javascript')
    expect(asset.headers.get('cache-control')).toContain('immutable')
    expect((await h.call('/..%2f..%2fetc/passwd')).status).toBe(404)
  })

  it('says how to build when there is no build', async () => {
    const res = await harness({ distDir: join(tmpdir(), 'standin-no-such-dist') }).call('/')
    expect(res.status).toBe(503)
    expect(await res.text()).toContain('npm run build')
  })
})

describe('pictures', () => {
  // Width and height from the PNG header.
  const size = (bytes: Uint8Array) => {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    return [view.getUint32(16), view.getUint32(20)]
  }

  it('draws a raster picture for any name, different names differently, exportable from a canvas', async () => {
    const h = harness()
    const [a, b, banner] = await Promise.all(
      ['/index/233.png', '/index/kefu.gif', '/index/banner-1.png'].map((path) => h.call(path)),
    )
    for (const res of [a, b, banner]) {
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin')
    }
    const [first, second, wide] = await Promise.all(
      [a, b, banner].map(async (r) => new Uint8Array(await r.arrayBuffer())),
    )
    expect(Array.from(first.subarray(1, 4), (c) => String.fromCharCode(c)).join('')).toBe('PNG')
    expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false)
    expect(size(wide)).toEqual([750, 950])
  })

  it('writes a label safely as text, and draws a labelled picture at the same size', async () => {
    expect(pictureSvg('service-x.png', '<script>x</script>&')).toContain(
      '&#60;script&#62;x&#60;/script&#62;&#38;',
    )
    expect(pictureSvg('service-x.png', '<script>x</script>&')).not.toContain('<script>')
    const h = harness()
    const plain = new Uint8Array(await (await h.call('/index/service-x.png')).arrayBuffer())
    const res = await h.call(`/index/service-x.png?t=${encodeURIComponent('<script>x</script>&')}`)
    expect(res.status).toBe(200)
    const labelled = new Uint8Array(await res.arrayBuffer())
    expect(size(labelled)).toEqual(size(plain))
  })
})
