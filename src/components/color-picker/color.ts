// Conversions behind the colour picker's square and sliders. Channels r, g, b are 0..255,
// the opacity a 0..1; the hue h is 0..360, saturation s and brightness v 0..1.

export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

export interface Hsv {
  h: number
  s: number
  v: number
}

/** What the picker's `confirm` delivers: the colour as a record and as "#RRGGBB" text. */
export interface ColorPickerResult {
  rgba: Rgba
  hex: string
}

export const clamp = (n: number, min: number, max: number) => Math.min(max, Math.max(min, n))

export function rgbToHsv({ r, g, b }: Pick<Rgba, 'r' | 'g' | 'b'>): Hsv {
  const [R, G, B] = [r / 255, g / 255, b / 255]
  const max = Math.max(R, G, B)
  const d = max - Math.min(R, G, B)
  let h = 0
  if (d > 0) {
    if (max === R) h = ((G - B) / d + 6) % 6
    else if (max === G) h = (B - R) / d + 2
    else h = (R - G) / d + 4
  }
  return { h: h * 60, s: max === 0 ? 0 : d / max, v: max }
}

export function hsvToRgb({ h, s, v }: Hsv): Pick<Rgba, 'r' | 'g' | 'b'> {
  const hue = (((h % 360) + 360) % 360) / 60
  const f = (n: number) => {
    const k = (n + hue) % 6
    return Math.round(255 * (v - v * s * clamp(Math.min(k, 4 - k), 0, 1)))
  }
  return { r: f(5), g: f(3), b: f(1) }
}

const hex2 = (n: number) => clamp(Math.round(n), 0, 255).toString(16).padStart(2, '0').toUpperCase()

export function rgbToHex({ r, g, b }: Pick<Rgba, 'r' | 'g' | 'b'>): string {
  return '#' + hex2(r) + hex2(g) + hex2(b)
}

/** "#RGB" or "#RRGGBB" (the mark optional); null for anything else. */
export function hexToRgb(text: string): Pick<Rgba, 'r' | 'g' | 'b'> | null {
  let hex = text.trim().replace(/^#/, '')
  if (/^[0-9a-f]{3}$/i.test(hex)) hex = [...hex].map((c) => c + c).join('')
  if (!/^[0-9a-f]{6}$/i.test(hex)) return null
  const n = parseInt(hex, 16)
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 }
}

/** A colour record from outside, with every channel brought into range. */
export function normalizeRgba(c: Partial<Record<keyof Rgba, unknown>> | null | undefined): Rgba {
  const channel = (v: unknown) => clamp(Math.round(Number(v) || 0), 0, 255)
  const a = c?.a === undefined || c?.a === null || c?.a === '' ? 1 : Number(c.a)
  return {
    r: channel(c?.r),
    g: channel(c?.g),
    b: channel(c?.b),
    a: Number.isFinite(a) ? Math.round(clamp(a, 0, 1) * 100) / 100 : 1,
  }
}

export const rgbaText = ({ r, g, b, a }: Rgba) => `rgba(${r}, ${g}, ${b}, ${a})`
