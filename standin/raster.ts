// Video frames as the object store hands them out: a raster picture, not a drawing. Covers and
// snapshots are the frames of filmed videos, so they come as PNG here, painted from the same
// palette as the other pictures: a soft gradient, a few light circles and a person's outline.
import { deflateSync } from 'node:zlib'
import { hash, seeded } from './util'
import { PALETTES } from './pictures'

// Painted at half size, then each dot doubled: the frames keep the 720 x 1280 of a portrait
// video at a quarter of the painting time.
const WIDTH = 360
const HEIGHT = 640
const SCALE = 2

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  out.set(data, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** An RGB picture as PNG; every row uses the "sub" filter, which suits smooth gradients. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3
  const raw = new Uint8Array((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1)
    raw[row] = 1
    for (let i = 0; i < stride; i++) {
      const value = rgb[y * stride + i]
      raw[row + 1 + i] = (value - (i >= 3 ? rgb[y * stride + i - 3] : 0)) & 0xff
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

const channels = (hex: string): [number, number, number] => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
]

/** 0 outside, 1 inside, a one-pixel soft edge between. */
const cover = (distanceOutside: number) => Math.min(1, Math.max(0, 0.5 - distanceOutside))

// Painting a frame takes a while, so names share a few dozen looks; each is painted once.
const LOOKS = 40
const looks = new Map<number, Buffer>()

/** The portrait frame for `name`, 720 x 1280, the same picture for the same name. */
export function framePng(name: string): Buffer {
  const seed = hash(name) % LOOKS
  const hit = looks.get(seed)
  if (hit) return hit
  const [from, to] = PALETTES[seed % PALETTES.length].map(channels)
  const random = seeded(seed)
  const bubbles = Array.from({ length: 3 }, () => ({
    x: random() * WIDTH,
    y: random() * HEIGHT,
    r: WIDTH * (0.25 + random() * 0.35),
    a: 0.06 + random() * 0.08,
  }))
  const head = { x: WIDTH / 2, y: HEIGHT * 0.6, r: WIDTH * 0.15 }
  const body = { x: WIDTH / 2, y: HEIGHT * 0.98, rx: WIDTH * 0.36, ry: HEIGHT * 0.26 }
  const outWidth = WIDTH * SCALE
  const rgb = new Uint8Array(outWidth * HEIGHT * SCALE * 3)
  const dot = new Uint8Array(3)
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const t = (x / WIDTH + y / HEIGHT) / 2
      let light = 0
      for (const b of bubbles) light += b.a * cover(Math.hypot(x - b.x, y - b.y) - b.r)
      const inHead = cover(Math.hypot(x - head.x, y - head.y) - head.r)
      const ex = (x - body.x) / body.rx
      const ey = (y - body.y) / body.ry
      const inBody = cover((Math.hypot(ex, ey) - 1) * body.ry)
      const figure = 0.9 * Math.max(inHead, inBody)
      for (let c = 0; c < 3; c++) {
        const base = from[c] + (to[c] - from[c]) * t
        const lit = base + (255 - base) * Math.min(1, light)
        dot[c] = Math.round(lit + (255 - lit) * figure)
      }
      for (let dy = 0; dy < SCALE; dy++)
        for (let dx = 0; dx < SCALE; dx++) rgb.set(dot, ((y * SCALE + dy) * outWidth + x * SCALE + dx) * 3)
    }
  }
  const png = encodePng(outWidth, HEIGHT * SCALE, rgb)
  looks.set(seed, png)
  return png
}
