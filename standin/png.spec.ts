// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { encodeRgbaPng, unpremultiply } from './png'

/** The RGBA dots of a PNG this encoder wrote (one IDAT, colour type 6), read back the long way. */
function decode(png: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const buf = Buffer.from(png)
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  // The signature takes 8 bytes, then the IHDR chunk opens with a 4-byte length and a 4-byte type,
  // so the width starts at byte 16 and the height at byte 20.
  const width = buf.readUInt32BE(16)
  const height = buf.readUInt32BE(20)
  const at = buf.indexOf('IDAT')
  // A chunk's data length stands in the four bytes before its type, and the data begins right
  // after the four letters.
  const raw = inflateSync(buf.subarray(at + 4, at + 4 + buf.readUInt32BE(at - 4)))
  const stride = width * 4
  const rgba = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    // An inflated row is one filter byte followed by stride bytes, hence the step of stride + 1.
    const filter = raw[y * (stride + 1)]
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0
      const b = y > 0 ? rgba[(y - 1) * stride + i] : 0
      const c = y > 0 && i >= 4 ? rgba[(y - 1) * stride + i - 4] : 0
      const p = a + b - c
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]
      // The sum wraps at 256 as the encoder's difference does: 250 + 10 gives 4.
      rgba[y * stride + i] = (raw[y * (stride + 1) + 1 + i] + predicted) & 0xff
    }
  }
  return { width, height, rgba }
}

describe('PNG of a drawing', () => {
  it('keeps every dot of a picture whose rows want different filters', () => {
    const width = 23
    const height = 17
    const rgba = new Uint8Array(width * height * 4)
    for (let i = 0; i < rgba.length; i++) rgba[i] = (i * 37 + (i >> 5) * 11) & 0xff
    // Flat rows, gradients and noise between them.
    rgba.fill(200, 0, width * 8)
    // Row 5 counts 0 to 91, so from its second dot on each byte is 4 more than the same channel to
    // its left.
    for (let x = 0; x < width * 4; x++) rgba[width * 4 * 5 + x] = x
    expect(decode(encodeRgbaPng(width, height, rgba))).toEqual({ width, height, rgba })
  })

  it('turns premultiplied colours straight, leaving opaque and see-through dots alone', () => {
    // 64 * 255 / 128 is 127.5 and rounds to 128; 32 gives 63.75 and rounds to 64.
    const premultiplied = new Uint8Array([64, 32, 0, 128, 10, 20, 30, 255, 0, 0, 0, 0, 255, 255, 255, 255])
    expect([...unpremultiply(premultiplied)]).toEqual([
      128, 64, 0, 128, 10, 20, 30, 255, 0, 0, 0, 0, 255, 255, 255, 255,
    ])
  })
})
