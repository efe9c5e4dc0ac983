// Video frames as the object store hands them out: a raster picture, not a drawing. Covers and
// snapshots are the frames of filmed videos, so they come as JPEG here, as a store's snapshot
// does, painted from the same palette as the other pictures: a soft gradient, a few light circles
// and a person's outline.
import { hash, seeded } from './util'
import { PALETTES, jpegOf } from './pictures'

// Painted at half size, then each dot doubled: the frames keep the 720 x 1280 of a portrait
// video at a quarter of the painting time.
const WIDTH = 360
const HEIGHT = 640
const SCALE = 2

const channels = (hex: string): [number, number, number] => [
  parseInt(hex.slice(1, 3), 16),
  parseInt(hex.slice(3, 5), 16),
  parseInt(hex.slice(5, 7), 16),
]

/** 0 outside, 1 inside, a one-pixel soft edge between. */
const cover = (distanceOutside: number) => Math.min(1, Math.max(0, 0.5 - distanceOutside))

// Painting a frame takes a while, so names share a few dozen looks; each is painted once.
const LOOKS = 40
const looks = new Map<number, Uint8Array>()

/** The portrait frame for `name` as JPEG, 720 x 1280, the same picture for the same name. */
export function frameJpeg(name: string): Uint8Array {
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
  const rgba = new Uint8Array(outWidth * HEIGHT * SCALE * 4).fill(255)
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
        for (let dx = 0; dx < SCALE; dx++) rgba.set(dot, ((y * SCALE + dy) * outWidth + x * SCALE + dx) * 4)
    }
  }
  const jpeg = jpegOf(outWidth, HEIGHT * SCALE, rgba)
  looks.set(seed, jpeg)
  return jpeg
}
