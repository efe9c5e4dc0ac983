// Pictures for any name under the image base address, drawn on the fly: a soft gradient
// with a simple white shape, picked by the name's hash so different names look different.
// A name's prefix gives its proportions (banners wide or tall, covers portrait, QR codes square),
// and an optional label (query "t") is written on it.
import { renderAsync } from '@resvg/resvg-js'
import { encode as encodeJpeg } from 'jpeg-js'
import { encodeRgbaPng, unpremultiply } from './png'
import { escapeXml, hash, seeded } from './util'

export const PALETTES: ReadonlyArray<readonly [string, string]> = [
  ['#8A6CFF', '#E496FD'],
  ['#1E6CEB', '#23E9FF'],
  ['#1FA2FF', '#77FDB1'],
  ['#FF6A88', '#FF9A8B'],
  ['#F7797D', '#FBD786'],
  ['#4568DC', '#B06AB3'],
  ['#11998E', '#38EF7D'],
  ['#3A7BD5', '#A3C3FF'],
  ['#EE9CA7', '#FFDDE1'],
  ['#614385', '#516395'],
]

// White shapes drawn in a 100 x 100 box.
const SHAPES: readonly string[] = [
  // play
  '<circle cx="50" cy="50" r="34" fill="none" stroke="#fff" stroke-width="5"/><path d="M43 35 L66 50 L43 65 Z" fill="#fff"/>',
  // star
  '<path d="M50 16 L59 40 L85 41 L65 57 L72 82 L50 68 L28 82 L35 57 L15 41 L41 40 Z" fill="#fff"/>',
  // microphone
  '<rect x="38" y="16" width="24" height="42" rx="12" fill="#fff"/><path d="M28 48 a22 22 0 0 0 44 0" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><path d="M50 70 V84 M38 84 H62" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
  // sound waves
  '<g fill="#fff"><rect x="18" y="40" width="8" height="20" rx="4"/><rect x="32" y="28" width="8" height="44" rx="4"/><rect x="46" y="18" width="8" height="64" rx="4"/><rect x="60" y="30" width="8" height="40" rx="4"/><rect x="74" y="42" width="8" height="16" rx="4"/></g>',
  // sparkle
  '<path d="M50 12 C53 38 62 47 88 50 C62 53 53 62 50 88 C47 62 38 53 12 50 C38 47 47 38 50 12 Z" fill="#fff"/>',
  // check
  '<circle cx="50" cy="50" r="34" fill="#fff" fill-opacity=".9"/><path d="M34 51 L45 62 L67 39" fill="none" stroke="#8A6CFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
  // film frame
  '<rect x="18" y="26" width="64" height="48" rx="8" fill="none" stroke="#fff" stroke-width="5"/><path d="M18 40 H82 M18 60 H82" stroke="#fff" stroke-width="3"/><path d="M44 42 L58 50 L44 58 Z" fill="#fff"/>',
  // heart
  '<path d="M50 80 C20 60 14 44 22 32 C30 20 45 22 50 34 C55 22 70 20 78 32 C86 44 80 60 50 80 Z" fill="#fff"/>',
  // person
  '<circle cx="50" cy="36" r="16" fill="#fff"/><path d="M20 84 C22 62 34 56 50 56 C66 56 78 62 80 84 Z" fill="#fff"/>',
  // text lines
  '<rect x="22" y="18" width="56" height="64" rx="8" fill="none" stroke="#fff" stroke-width="5"/><path d="M33 36 H67 M33 50 H67 M33 64 H54" stroke="#fff" stroke-width="5" stroke-linecap="round"/>',
]

interface Frame {
  width: number
  height: number
  /** A tile is a plain picture whose corners the app rounds itself (navigation icons). */
  kind: 'plain' | 'tile' | 'banner' | 'cover' | 'qr' | 'logo' | 'kefu'
}

// Each picture is drawn at the size the app shows it on a phone of device pixel ratio 2 (750
// device pixels across): a banner fills the width, an entry is 344 dots wide, the customer
// service button 100; a navigation icon, 88 dots in the tool row, is 176 for the layouts that
// show it as an entry.
function frameOf(name: string): Frame {
  const n = name.toLowerCase()
  if (n.startsWith('banner')) return { width: 750, height: 950, kind: 'banner' }
  if (n.startsWith('cover') || n.startsWith('snapshot')) return { width: 720, height: 1280, kind: 'cover' }
  if (n.startsWith('service')) return { width: 344, height: 220, kind: 'plain' }
  if (n.startsWith('nav')) return { width: 176, height: 176, kind: 'tile' }
  if (n.startsWith('qr')) return { width: 400, height: 400, kind: 'qr' }
  if (n.startsWith('logo')) return { width: 272, height: 272, kind: 'logo' }
  if (n.startsWith('kefu')) return { width: 100, height: 100, kind: 'kefu' }
  if (n.startsWith('gift')) return { width: 700, height: 650, kind: 'plain' }
  if (n.startsWith('poster') || n.startsWith('partner')) return { width: 630, height: 1120, kind: 'banner' }
  if (n.startsWith('share')) return { width: 500, height: 400, kind: 'plain' }
  if (n.startsWith('notice')) return { width: 600, height: 300, kind: 'plain' }
  if (n.startsWith('avatar')) return { width: 200, height: 200, kind: 'plain' }
  return { width: 200, height: 200, kind: 'plain' }
}

const FONT = "font-family=\"'PingFang SC','Microsoft YaHei','Noto Sans CJK SC',sans-serif\""

function label(textValue: string, f: Frame): string {
  if (textValue === '') return ''
  const size = Math.round(Math.min(f.width / Math.max(4, textValue.length + 2), f.height / 6))
  const y = f.kind === 'banner' ? f.height * 0.78 : f.height * 0.86
  return `<text x="${f.width / 2}" y="${y}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="700" fill="#fff">${escapeXml(textValue)}</text>`
}

function qr(seed: number, f: Frame): string {
  const cells = 25
  const unit = f.width / (cells + 4)
  const random = seeded(seed)
  const finder = (x: number, y: number) =>
    `<rect x="${(x + 2) * unit}" y="${(y + 2) * unit}" width="${7 * unit}" height="${7 * unit}" fill="#111"/>` +
    `<rect x="${(x + 3) * unit}" y="${(y + 3) * unit}" width="${5 * unit}" height="${5 * unit}" fill="#fff"/>` +
    `<rect x="${(x + 4) * unit}" y="${(y + 4) * unit}" width="${3 * unit}" height="${3 * unit}" fill="#111"/>`
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x > cells - 9 && y < 8) || (x < 8 && y > cells - 9)
  let modules = ''
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      if (!inFinder(x, y) && random() < 0.5) {
        modules += `<rect x="${(x + 2) * unit}" y="${(y + 2) * unit}" width="${unit}" height="${unit}"/>`
      }
    }
  }
  return (
    `<rect width="${f.width}" height="${f.height}" fill="#fff"/><g fill="#111">${modules}</g>` +
    finder(0, 0) +
    finder(cells - 7, 0) +
    finder(0, cells - 7)
  )
}

/** Small square pictures have rounded corners, seen through where the page is drawn under them. */
function cornerOf(f: Frame): number {
  const short = Math.min(f.width, f.height)
  return f.kind === 'plain' && short <= 200 ? short * 0.22 : 0
}

/** Covers and snapshots are frames of a filmed video, served as raster pictures. */
export function isVideoFrame(name: string): boolean {
  return frameOf(name).kind === 'cover'
}

/** The SVG text of the picture for `name`, with an optional label written on it. */
export function pictureSvg(name: string, labelText = ''): string {
  const seed = hash(name)
  const f = frameOf(name)
  const [from, to] = PALETTES[seed % PALETTES.length]
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${f.width}" height="${f.height}" viewBox="0 0 ${f.width} ${f.height}">`
  if (f.kind === 'qr') return `${open}${qr(seed, f)}</svg>`

  const defs =
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  const short = Math.min(f.width, f.height)
  const shape = SHAPES[(seed >>> 8) % SHAPES.length]
  const random = seeded(seed)

  if (f.kind === 'logo' || f.kind === 'kefu') {
    const glyph =
      f.kind === 'logo'
        ? `<text x="50" y="66" text-anchor="middle" ${FONT} font-size="46" font-weight="800" fill="#fff">S</text>`
        : '<path d="M26 52 a24 24 0 0 1 48 0 v10 a6 6 0 0 1 -6 6 h-4 v-20 h8 M26 52 v10 a6 6 0 0 0 6 6 h4 v-20 h-8" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><path d="M64 70 q0 10 -14 10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'
    const size = short * 0.9
    return (
      `${open}${defs}<circle cx="${f.width / 2}" cy="${f.height / 2}" r="${short / 2}" fill="url(#g)"/>` +
      `<g transform="translate(${(f.width - size) / 2} ${(f.height - size) / 2}) scale(${size / 100})">${glyph}</g></svg>`
    )
  }

  // Soft circles in the background give the gradient some depth.
  let bubbles = ''
  for (let i = 0; i < 3; i++) {
    const r = short * (0.25 + random() * 0.35)
    bubbles += `<circle cx="${random() * f.width}" cy="${random() * f.height}" r="${r}" fill="#fff" fill-opacity="${0.06 + random() * 0.08}"/>`
  }
  const size = f.kind === 'cover' ? f.width * 0.62 : f.kind === 'banner' ? short * 0.42 : short * 0.5
  const cy = f.kind === 'cover' ? f.height * 0.58 : f.kind === 'banner' ? f.height * 0.42 : f.height / 2
  const figure = f.kind === 'cover' ? SHAPES[8] : shape
  const corner = cornerOf(f)
  const clip = `<clipPath id="c"><rect width="${f.width}" height="${f.height}" rx="${corner}"/></clipPath>`
  return (
    `${open}${defs}${clip}<g clip-path="url(#c)"><rect width="${f.width}" height="${f.height}" fill="url(#g)"/>${bubbles}</g>` +
    `<g transform="translate(${f.width / 2 - size / 2} ${cy - size / 2}) scale(${size / 100})" opacity=".92">${figure}</g>` +
    `${label(labelText, f)}</svg>`
  )
}

export interface Picture {
  bytes: Uint8Array
  type: 'image/jpeg' | 'image/png'
}

/** JPEG of an RGBA picture whose every dot is opaque, at the quality a picture store serves. */
export function jpegOf(width: number, height: number, rgba: Uint8Array): Uint8Array {
  return encodeJpeg({ width, height, data: rgba }, 75).data
}

// The service hands out pictures as raster files from its store, and a web view decodes those off
// the page's thread, whereas every SVG picture becomes a little document of its own on the page's
// thread. A store sends a drawing that fills its frame as JPEG, a few times smaller than PNG, and
// one with see-through parts (rounded corners, round badges) or hard edges (QR codes) as PNG.
const cache = new Map<string, Promise<Picture>>()
const CACHE_SIZE = 400

/** The raster picture for `name` with its optional label, the same bytes for the same pair. */
export function picture(name: string, labelText = ''): Promise<Picture> {
  const key = `${name}\n${labelText}`
  const hit = cache.get(key)
  if (hit) return hit
  const f = frameOf(name)
  const opaque =
    f.kind === 'banner' ||
    f.kind === 'cover' ||
    f.kind === 'tile' ||
    (f.kind === 'plain' && cornerOf(f) === 0)
  // Only a label needs the system's fonts; reading them is most of the drawing's cost.
  const drawn = renderAsync(pictureSvg(name, labelText), {
    font: { loadSystemFonts: labelText !== '', defaultFontFamily: 'Noto Sans CJK SC' },
  }).then((image): Picture =>
    opaque
      ? { bytes: jpegOf(image.width, image.height, image.pixels), type: 'image/jpeg' }
      : { bytes: encodeRgbaPng(image.width, image.height, unpremultiply(image.pixels)), type: 'image/png' },
  )
  // A drawing that failed is drawn anew on the next request.
  drawn.catch(() => cache.delete(key))
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string)
  cache.set(key, drawn)
  return drawn
}
