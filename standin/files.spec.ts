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
    // The name carries a hash, so changed content gets a new name and the asset may be cached as
    // immutable. index.html keeps its name and must be checked again each time, hence `no-cache`.
    await writeFile(join(dist, 'assets', 'index-3f2a9c.js'), 'console.log(1)')
    const h = harness({ distDir: dist })

    const index = await h.call('/')
    expect(index.headers.get('content-type')).toContain('text/html')
    expect(index.headers.get('cache-control')).toBe('no-cache')
    expect(await index.text()).toContain('id="app"')
    const asset = await h.call('/assets/index-3f2a9c.js')
    expect(asset.headers.get('content-type')).toContain('text/javascript')
    expect(asset.headers.get('cache-control')).toContain('immutable')
    // The slashes are encoded because a URL parser resolves a plain `../` before the request is
    // sent; in this form the dots reach the server.
    expect((await h.call('/..%2f..%2fetc/passwd')).status).toBe(404)
  })

  it('says how to build when there is no build', async () => {
    const res = await harness({ distDir: join(tmpdir(), 'standin-no-such-dist') }).call('/')
    expect(res.status).toBe(503)
    expect(await res.text()).toContain('npm run build')
  })
})

describe('pictures', () => {
  // Width and height from the PNG header, or from a JPEG's frame header.
  const size = (bytes: Uint8Array) => {
    // Passes offset and length, since a byte array can be a window into a larger buffer. DataView
    // reads big-endian by default, as both formats store their numbers.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so the
    // width is at 16 and the height at 20.
    if (bytes[0] === 0x89) return [view.getUint32(16), view.getUint32(20)]
    let at = 2
    // Starts behind the 2-byte start marker and goes from segment to segment until the baseline
    // frame header, 0xC0. A segment's length counts its own two bytes but not the marker: one of
    // length 16 at offset 2 leads to offset 20.
    while (at < bytes.length && bytes[at + 1] !== 0xc0) at += 2 + view.getUint16(at + 2)
    // The frame header stores the height before the width, so the later offset is read first to
    // give width, height as for PNG.
    return [view.getUint16(at + 7), view.getUint16(at + 5)]
  }
  // Tells the type from the leading bytes, so the content type header is checked against what was
  // really sent. A name ending in .gif still gives a PNG here.
  const kind = (bytes: Uint8Array) =>
    bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : bytes[0] === 0x89 ? 'image/png' : '?'

  it('draws a raster picture for any name, as a store sends it, exportable from a canvas', async () => {
    const h = harness()
    // A drawing that fills its frame comes as JPEG, one with see-through corners or a QR code's
    // hard edges as PNG, each at the size the app shows it.
    const cases: Array<[string, string, number[]]> = [
      ['/index/233.png', 'image/png', [200, 200]],
      ['/index/kefu.gif', 'image/png', [100, 100]],
      ['/index/qrcode-kefu.png', 'image/png', [400, 400]],
      ['/index/banner-1.png?t=%E6%88%90%E4%B8%BA', 'image/jpeg', [750, 950]],
      ['/index/service-clone.png', 'image/jpeg', [344, 220]],
      ['/index/nav-clone.png', 'image/jpeg', [176, 176]],
      ['/index/cover-7.png', 'image/jpeg', [720, 1280]],
    ]
    // Promise.all keeps the order of its input, so `answers[i]` and `bodies[i]` belong to
    // `cases[i]` whichever finishes first.
    const answers = await Promise.all(cases.map(([path]) => h.call(path)))
    const bodies = await Promise.all(answers.map(async (r) => new Uint8Array(await r.arrayBuffer())))
    cases.forEach(([path, type, dims], i) => {
      const res = answers[i]
      // The path is part of the comparison so that a failure names its picture. The type is
      // expected twice, once for the header and once for the bytes.
      expect([path, res.status, res.headers.get('content-type'), kind(bodies[i]), size(bodies[i])]).toEqual([
        path,
        200,
        type,
        type,
        dims,
      ])
      // Without this permission, a picture from another origin taints the canvas it is drawn on,
      // and the canvas can no longer be exported.
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
      expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin')
    })
    // Neighbouring names must not share one drawing, or a list of pictures would look all alike.
    const neighbour = new Uint8Array(await (await h.call('/index/234.png')).arrayBuffer())
    expect(Buffer.from(bodies[0]).equals(Buffer.from(neighbour))).toBe(false)
    // The home's pictures together stay small, as a store's compressed ones are.
    expect(bodies[3].length).toBeLessThan(60_000)
    // Index 5 is the 176 by 176 navigation picture.
    expect(bodies[5].length).toBeLessThan(8_000)
  })

  it('lets the browser keep a picture and check it again by its tag', async () => {
    const h = harness()
    const first = await h.call('/index/banner-2.png?t=%E4%BC%9A%E5%91%98')
    expect(first.headers.get('cache-control')).toMatch(/public, max-age=\d+/)
    const tag = first.headers.get('etag')
    expect(tag).toMatch(/^"[\w-]+"$/)
    // Sending the tag back gives 304 with no body, so the browser goes on using its own copy.
    const again = await h.call('/index/banner-2.png?t=%E4%BC%9A%E5%91%98', {
      headers: { 'if-none-match': tag! },
    })
    expect([again.status, (await again.arrayBuffer()).byteLength, again.headers.get('etag')]).toEqual([
      304,
      0,
      tag,
    ])
    // The tag of one picture must not match another, or the browser would be told to keep a copy
    // it doesn't have.
    const other = await h.call('/index/banner-3.png', { headers: { 'if-none-match': tag! } })
    expect(other.status).toBe(200)
  })

  it('writes a label safely as text, and draws a labelled picture at the same size', async () => {
    // Checked on the SVG source, because the served picture is pixels and its text can't be
    // searched. The escapes are decimal character codes: 60 for <, 62 for > and 38 for &.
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
