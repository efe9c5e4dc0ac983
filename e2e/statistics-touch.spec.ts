import { expect, test, type Locator } from './test'
import { openRoute, resetStandin, watchErrors } from './support'

// The statistics chart under the finger, read from the canvas itself: a legend entry hides and
// shows its series, a column answers a tap with its tooltip, and after a sideways drag no value
// label sits over the y axis.

const dy = [0x3a, 0x8e, 0xef]
const ks = [0x21, 0xf3, 0xe2]
/** The legend's row (CSS pixels): the plot and its labels lie below it. */
const legendRow = 40

interface Area {
  x0: number
  y0: number
  x1: number
  y1: number
}

/**
 * Pixels of a colour (within a tolerance) in an area given in CSS pixels; with `white`, the pure
 * white that only the tooltip's text draws (axis texts are a dimmed white).
 */
function countPixels(canvas: Locator, colour: number[] | 'white', area: Area): Promise<number> {
  return canvas.evaluate(
    (c: HTMLCanvasElement, { colour, area }) => {
      const scale = c.width / c.clientWidth
      const x0 = Math.max(0, Math.floor(area.x0 * scale))
      const y0 = Math.max(0, Math.floor(area.y0 * scale))
      const w = Math.max(1, Math.min(c.width, Math.ceil(area.x1 * scale)) - x0)
      const h = Math.max(1, Math.min(c.height, Math.ceil(area.y1 * scale)) - y0)
      const data = c.getContext('2d')?.getImageData(x0, y0, w, h).data ?? []
      let found = 0
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]]
        if (a < 200) continue
        const hit =
          colour === 'white'
            ? r > 245 && g > 245 && b > 245
            : Math.abs(r - colour[0]) < 24 && Math.abs(g - colour[1]) < 24 && Math.abs(b - colour[2]) < 24
        if (hit) found++
      }
      return found
    },
    { colour, area },
  )
}

/** The centre (CSS pixels) of the pixels of a colour in an area: a legend box or a column. */
function centreOf(canvas: Locator, colour: number[], area: Area): Promise<{ x: number; y: number } | null> {
  return canvas.evaluate(
    (c: HTMLCanvasElement, { colour, area }) => {
      const scale = c.width / c.clientWidth
      const x0 = Math.floor(area.x0 * scale)
      const y0 = Math.floor(area.y0 * scale)
      const w = Math.ceil(area.x1 * scale) - x0
      const h = Math.ceil(area.y1 * scale) - y0
      const data = c.getContext('2d')?.getImageData(x0, y0, w, h).data ?? []
      // The column of the area holding the most pixels of the colour: a tall column, or the box.
      const perX = new Array<number>(w).fill(0)
      const ys: number[][] = Array.from({ length: w }, () => [])
      for (let i = 0; i < data.length; i += 4) {
        const p = i / 4
        const near = [0, 1, 2].every((k) => Math.abs(data[i + k] - colour[k]) < 12)
        if (!near || data[i + 3] < 250) continue
        perX[p % w]++
        ys[p % w].push(Math.floor(p / w))
      }
      const best = perX.indexOf(Math.max(...perX))
      if (perX[best] === 0) return null
      const column = ys[best]
      return { x: (x0 + best) / scale, y: (y0 + column[Math.floor(column.length / 2)]) / scale }
    },
    { colour, area },
  )
}

/**
 * The right edge of the y axis' figures: the last column of dimmed white pixels in the left part
 * of the plot, above the x axis' labels.
 */
function axisEdge(canvas: Locator): Promise<number> {
  return canvas.evaluate((c: HTMLCanvasElement, top) => {
    const scale = c.width / c.clientWidth
    const w = Math.floor(c.width * 0.25)
    const y0 = Math.floor(top * scale)
    const h = Math.floor(c.height * 0.75) - y0
    const data = c.getContext('2d')?.getImageData(0, y0, w, h).data ?? []
    let edge = 0
    for (let i = 0; i < data.length; i += 4) {
      // The canvas is clear: the figures are white at part opacity over the box's background.
      const dimmed = data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200 && data[i + 3] > 40
      if (dimmed && data[i + 3] < 230) edge = Math.max(edge, (i / 4) % w)
    }
    return edge / scale
  }, legendRow)
}

async function openChart(page: Parameters<typeof openRoute>[0]) {
  const view = await openRoute(page, '/pages/works/statistics')
  const canvas = view.locator('[data-chart] canvas')
  await expect(canvas).toBeVisible()
  const all: Area = { x0: 0, y0: legendRow, x1: 10000, y1: 10000 }
  await expect.poll(() => countPixels(canvas, ks, all)).toBeGreaterThan(20)
  await expect.poll(() => countPixels(canvas, dy, all)).toBeGreaterThan(20)
  // Measured once the chart drew: it has sized the canvas to its box by then.
  const size = await canvas.evaluate((c: HTMLCanvasElement) => ({ w: c.clientWidth, h: c.clientHeight }))
  const plot: Area = { x0: 0, y0: legendRow, x1: size.w, y1: size.h }
  return { canvas, size, plot }
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('a tap on a legend entry hides its series, and a second tap shows it again', async ({ page }) => {
  const errors = watchErrors(page)
  const { canvas, size, plot } = await openChart(page)
  const entry = await centreOf(canvas, ks, { x0: 0, y0: 0, x1: size.w, y1: legendRow })
  expect(entry).not.toBeNull()
  await canvas.click({ position: entry! })
  await expect.poll(() => countPixels(canvas, ks, plot)).toBe(0)
  expect(await countPixels(canvas, dy, plot)).toBeGreaterThan(20)
  await canvas.click({ position: entry! })
  await expect.poll(() => countPixels(canvas, ks, plot)).toBeGreaterThan(20)
  expect(errors).toEqual([])
})

test('a tap on a column shows its tooltip', async ({ page }) => {
  const { canvas, plot } = await openChart(page)
  expect(await countPixels(canvas, 'white', plot)).toBe(0)
  const column = await centreOf(canvas, dy, plot)
  expect(column).not.toBeNull()
  await canvas.click({ position: column! })
  await expect.poll(() => countPixels(canvas, 'white', plot)).toBeGreaterThan(10)
})

test('after a sideways drag no value label is drawn over the y axis', async ({ page }) => {
  const { canvas, size, plot } = await openChart(page)
  const box = (await canvas.boundingBox())!
  expect(Math.round(box.width)).toBe(size.w)
  const y = box.y + size.h / 2
  const before = await centreOf(canvas, ks, plot)
  // Drag from right to left by more than two categories, in steps as a finger moves.
  await page.mouse.move(box.x + size.w - 20, y)
  await page.mouse.down()
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + size.w - 20 - step * 18, y)
  await page.mouse.up()
  // The finger leaves the chart, and with it the tooltip of the column it last touched.
  await page.mouse.move(box.x + size.w / 2, box.y + size.h + 60)
  await expect.poll(async () => (await centreOf(canvas, ks, plot))?.x).not.toBe(before?.x)
  const edge = await axisEdge(canvas)
  expect(edge).toBeGreaterThan(4)
  const overAxis: Area = { x0: 0, y0: legendRow, x1: edge + 1, y1: size.h }
  expect(await countPixels(canvas, dy, overAxis)).toBe(0)
  expect(await countPixels(canvas, ks, overAxis)).toBe(0)
})
