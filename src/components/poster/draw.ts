// The poster's drawing steps over a 2D context. Positions are given as shares of the
// canvas (0..1), some steps also take px; nothing is rounded unless a step says so, because
// the QR code's place on the background picture is fractional.

export interface PosterSurface {
  ctx: CanvasRenderingContext2D
  width: number
  height: number
  /** Resolves with the decoded picture, or null when it cannot be had. */
  load(url: string): Promise<CanvasImageSource | null>
  /** A pause that belongs to the component (cleared when it goes). */
  wait(ms: number): Promise<void>
}

/** A picture step: left as a share of the width (or centred), top as a share of the height, and so on. */
export interface PictureRecord {
  url: string
  sLeft: number | 'center'
  sTop: number
  sWidth: number
  /** Absent: as high as it is wide. */
  sHeight?: number
  /** Corner radius in px; absent: square corners. */
  r?: number
}

export interface TextRecord {
  text: string | string[]
  fontSize?: number
  color?: string
  bold?: boolean
  sLeft: number | 'center'
  sTop: number
  lineHeight?: number
}

export interface ParaRecord {
  para: string
  redWord?: string[]
  fontSize?: number
  color?: string
  redColor?: string
  bold?: boolean
  sLeft: number | 'center'
  sTop: number
  sMaxWidth: number
  titleHeight: number
}

export interface FormColumn {
  name: string
  sWidth: number
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
}

/** The poster's pictures, drawn one after another in this order: background, then QR code. */
export function posterItems(record: { icon: string; code: string }): PictureRecord[] {
  return [
    { url: record.icon, sLeft: 0, sTop: 0, sWidth: 1, sHeight: 1 },
    { url: record.code, sLeft: 0.69, sTop: 0.76, sWidth: 0.257, sHeight: 0.17 },
  ]
}

/** What each picture of `posterItems` is, in the same order. */
export const posterPictureNames = ['icon', 'code'] as const
export type MissingPicture = (typeof posterPictureNames)[number]

/**
 * How long both pictures together may take to come. A picture that never answers would else hold
 * the shade and the loading overlay over the page for a minute, with nothing to tell why.
 */
export const picturesWaitMs = 15000

// Steps that hand their drawing over settle a moment later, as the table and text steps
// always have; callers chain them one after another.
const SETTLE_MS = 50

/** Rectangle of a picture step whose values are all shares of the canvas. */
export function shareRect(rec: PictureRecord, W: number, H: number): Rect {
  const width = W * rec.sWidth
  const height = rec.sHeight === undefined ? width : H * rec.sHeight
  const left = rec.sLeft === 'center' ? W * (0.5 - rec.sWidth / 2) : W * rec.sLeft
  return { left, top: H * rec.sTop, width, height }
}

/** Rectangle of `drawBg`: values up to 1 are shares, larger ones px. */
export function mixedRect(rec: PictureRecord, W: number, H: number): Rect {
  const size = (v: number, whole: number) => (v <= 1 ? whole * v : v)
  const width = size(rec.sWidth, W)
  const height = rec.sHeight === undefined ? width : size(rec.sHeight, H)
  const left = rec.sLeft === 'center' ? (W - width) / 2 : W * rec.sLeft
  return { left, top: size(rec.sTop, H), width, height }
}

export function roundRectPath(
  ctx: CanvasRenderingContext2D,
  { left: x, top: y, width: w, height: h }: Rect,
  r: number,
) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.lineTo(x + w - r, y)
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0)
  ctx.lineTo(x + w, y + h - r)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2)
  ctx.lineTo(x + r, y + h)
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI)
  ctx.lineTo(x, y + r)
  ctx.arc(x + r, y + r, r, Math.PI, (Math.PI * 3) / 2)
  ctx.closePath()
}

function paint(ctx: CanvasRenderingContext2D, img: CanvasImageSource, rect: Rect, r: number | undefined) {
  if (!r) {
    ctx.drawImage(img, rect.left, rect.top, rect.width, rect.height)
    return
  }
  ctx.save()
  roundRectPath(ctx, rect, r)
  ctx.clip()
  ctx.drawImage(img, rect.left, rect.top, rect.width, rect.height)
  ctx.restore()
}

/** A picture from an address; one that cannot be had settles the step without drawing. */
export async function drawWebPicture(s: PosterSurface, rec: PictureRecord): Promise<void> {
  const img = await s.load(rec.url)
  if (!img) return
  paint(s.ctx, img, shareRect(rec, s.width, s.height), rec.r)
}

export async function drawBg(s: PosterSurface, rec: PictureRecord): Promise<void> {
  const img = await s.load(rec.url)
  if (img) {
    const rect = mixedRect(rec, s.width, s.height)
    const r = rec.r === undefined ? undefined : Math.min(rec.r, rect.width / 2, rect.height / 2)
    paint(s.ctx, img, rect, r)
  }
  await s.wait(SETTLE_MS)
}

export async function circleImg(s: PosterSurface, url: string, left: number, top: number, radius: number) {
  const img = await s.load(url)
  if (!img) {
    console.warn('[Sorvane] poster picture not loaded', url)
    return
  }
  const x = Math.ceil(s.width * left)
  const y = Math.ceil(s.height * top)
  const r = radius > 1 ? radius : Math.ceil(s.width * radius)
  const { ctx } = s
  ctx.save()
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, 0, Math.PI * 2)
  ctx.clip()
  ctx.drawImage(img, x, y, r * 2, r * 2)
  ctx.restore()
}

// Estimated widths per character at size 10, for placing text before it is drawn.
export function measureText(text: string, fontSize = 10): number {
  let width = 0
  for (const ch of text) {
    if (/[a-zA-Z]/.test(ch)) width += 7
    else if (/[0-9]/.test(ch)) width += 5.5
    else if (ch === '.') width += 2.7
    else if (ch === '-') width += 3.25
    else if (/[\u4e00-\u9fa5]/.test(ch)) width += 10
    else if (ch === '(' || ch === ')') width += 3.73
    else if (/\s/.test(ch)) width += 2.5
    else if (ch === '%') width += 8
    else width += 10
  }
  return (width * fontSize) / 10
}

function font(fontSize: number, bold?: boolean): string {
  return `${bold ? 'bold ' : ''}${fontSize}px sans-serif`
}

export async function drawText(s: PosterSurface, rec: TextRecord): Promise<void> {
  const { ctx, width: W, height: H } = s
  const fontSize = rec.fontSize ?? 12
  const lineHeight = rec.lineHeight ?? fontSize + 2
  const lines = Array.isArray(rec.text) ? rec.text : [rec.text]
  const top = rec.sTop <= 1 ? H * rec.sTop : rec.sTop
  ctx.font = font(fontSize, rec.bold)
  ctx.fillStyle = rec.color ?? '#000000'
  ctx.textBaseline = 'top'
  lines.forEach((line, i) => {
    const left =
      rec.sLeft === 'center'
        ? (W - measureText(line, fontSize)) / 2
        : rec.sLeft <= 1
          ? W * rec.sLeft
          : rec.sLeft
    ctx.fillText(line, left, top + i * lineHeight)
  })
  await s.wait(SETTLE_MS)
}

export async function drawPara(s: PosterSurface, rec: ParaRecord): Promise<void> {
  const { ctx, width: W, height: H } = s
  const fontSize = rec.fontSize ?? 12
  const maxWidth = W * rec.sMaxWidth
  const left = rec.sLeft === 'center' ? (W - maxWidth) / 2 : W * rec.sLeft
  const top = H * rec.sTop
  // Every character of every occurrence of a listed word is marked, by its text offset.
  const red = new Set<number>()
  for (const word of rec.redWord ?? []) {
    if (!word) continue
    for (let at = rec.para.indexOf(word); at >= 0; at = rec.para.indexOf(word, at + word.length)) {
      for (let i = 0; i < word.length; i++) red.add(at + i)
    }
  }
  ctx.textBaseline = 'top'
  let x = 0
  let y = 0
  let offset = 0
  for (const ch of rec.para) {
    const w = measureText(ch, fontSize)
    if (x > 0 && x + w > maxWidth) {
      x = 0
      y += rec.titleHeight
    }
    const marked = red.has(offset)
    ctx.font = font(fontSize, marked && rec.bold)
    ctx.fillStyle = (marked ? rec.redColor : rec.color) ?? '#000000'
    ctx.fillText(ch, left + x, top + y)
    x += w
    offset += ch.length
  }
  await s.wait(SETTLE_MS)
}

// The running vertical offset of the tables, shared by every poster: a second table, in
// whichever poster, starts below the one before.
let formOffset = 0

export function resetFormOffset(): void {
  formOffset = 0
}

const ROW = 20

export async function drawForm(s: PosterSurface, rows: Array<Record<number, string>>, columns: FormColumn[]) {
  const { ctx, width: W } = s
  const top = formOffset + ROW
  const bottom = top + ROW * (rows.length + 1)
  const from = W * 0.1
  const to = W * 0.9
  const edges = [from, ...columns.slice(1).map((c) => W * c.sWidth)]
  ctx.lineWidth = 0.5
  ctx.beginPath()
  for (let y = top; y <= bottom; y += ROW) {
    ctx.moveTo(from, y)
    ctx.lineTo(to, y)
  }
  for (const x of [...edges, to]) {
    ctx.moveTo(x, top)
    ctx.lineTo(x, bottom)
  }
  ctx.stroke()
  ctx.font = font(8)
  ctx.textBaseline = 'top'
  const cells = [columns.map((c) => c.name), ...rows.map((row) => columns.map((_, j) => row[j] ?? ''))]
  cells.forEach((line, i) => {
    line.forEach((text, j) => ctx.fillText(String(text), edges[j] + 8, top + i * ROW + 8))
  })
  formOffset = bottom + 30
  await s.wait(SETTLE_MS)
}
