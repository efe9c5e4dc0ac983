// The chart library itself. Only this file imports it, and only `loadCharts` imports this file,
// so the library travels in its own lazy code unit and no route carries it until a chart shows.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Legend,
  LinearScale,
  Tooltip,
  type ChartConfiguration,
  type Plugin,
  type ScriptableContext,
} from 'chart.js'
import ChartDataLabels from 'chartjs-plugin-datalabels'
import { columnsOptions } from './options'
import {
  columnLook,
  columnWindow,
  columnsData,
  draggedStart,
  groupShare,
  ringData,
  type GroupedColumnsInput,
  type RingColors,
  type RingInput,
} from './series'
import type { ChartKit, ColumnsHandle, RingHandle } from './types'

// Chart.js draws only with registered parts, so a new chart type or scale must be added here. The
// label plugin is left out on purpose of scope: the columns pass it in their own `plugins`, and
// rings stay without labels.
Chart.register(
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  DoughnutController,
  ArcElement,
  Legend,
  Tooltip,
)

/**
 * Only sets the share on the datasets; it shows with the next `chart.update`. It depends on the
 * width and on the number of series, so it is set again when either may have changed.
 */
function applyGroupShare(chart: Chart<'bar', (number | null)[], string>, width: number): void {
  const share = groupShare(width, chart.data.datasets.length)
  for (const dataset of chart.data.datasets) dataset.categoryPercentage = share
}

/**
 * Five categories stay in view; a sideways drag moves the window, redrawn at most every
 * `dragRedrawMs` so a long drag never floods the canvas. Vertical swipes stay with the page.
 */
function dragWindow(chart: Chart<'bar', (number | null)[], string>, canvas: HTMLCanvasElement) {
  let start = 0
  let from: { x: number; start: number } | null = null
  // Zero makes the first move of the first drag redraw at once, since the wait then comes out far
  // below zero.
  let last = 0
  let pendingX: number | null = null
  let timer: ReturnType<typeof setTimeout> | null = null
  canvas.style.touchAction = 'pan-y'

  const count = () => chart.data.labels?.length ?? 0
  // `columnWindow` clamps the wish, and `start` keeps the clamped value: asked for 9 of 12
  // categories it gives 7 to 11, and the next drag begins from 7. Nothing is redrawn until the
  // caller updates the chart.
  const place = (first: number) => {
    const { min, max } = columnWindow(first, count())
    start = min
    const x = chart.options.scales?.x
    if (x) Object.assign(x, { min, max })
  }
  // Measures from where the drag began, not from the last redraw, so rounding does not add up over
  // many moves. With a 300 px plot and five categories in view each takes 60 px, and a drag of
  // -120 px from start 0 leads to start 2.
  const redraw = (x: number) => {
    if (!from) return
    const area = chart.chartArea
    const categoryPx = area ? area.width / columnLook.categoriesInView : 0
    const next = draggedStart(from.start, x - from.x, categoryPx, count())
    last = Date.now()
    if (next === start) return
    place(next)
    chart.update('none')
  }
  const onDown = (event: PointerEvent) => {
    from = { x: event.clientX, start }
  }
  const onMove = (event: PointerEvent) => {
    if (!from) return
    const wait = columnLook.dragRedrawMs - (Date.now() - last)
    if (wait <= 0) return redraw(event.clientX)
    pendingX = event.clientX
    // A timer already running is kept and later moves only replace `pendingX`, so the delayed
    // redraw uses the newest position.
    timer ??= setTimeout(() => {
      timer = null
      if (pendingX !== null) redraw(pendingX)
      pendingX = null
    }, wait)
  }
  const onUp = (event: PointerEvent) => {
    // Draws the final position without waiting; this must come before `from` is cleared, because
    // `redraw` does nothing without it.
    redraw(event.clientX)
    from = null
  }
  canvas.addEventListener('pointerdown', onDown)
  canvas.addEventListener('pointermove', onMove)
  canvas.addEventListener('pointerup', onUp)
  canvas.addEventListener('pointercancel', onUp)
  return {
    reset: () => place(0),
    stop() {
      if (timer) clearTimeout(timer)
      timer = null
      canvas.removeEventListener('pointerdown', onDown)
      canvas.removeEventListener('pointermove', onMove)
      canvas.removeEventListener('pointerup', onUp)
      canvas.removeEventListener('pointercancel', onUp)
    },
  }
}

function groupedColumns(canvas: HTMLCanvasElement, input: GroupedColumnsInput): ColumnsHandle {
  const data = columnsData(input)
  const config: ChartConfiguration<'bar', (number | null)[], string> = {
    type: 'bar',
    data,
    plugins: [ChartDataLabels as Plugin<'bar'>],
    options: {
      ...columnsOptions(data.labels?.length ?? 0),
      onResize: (chart, size) =>
        applyGroupShare(chart as Chart<'bar', (number | null)[], string>, size.width),
    },
  }
  const chart = new Chart(canvas, config)
  applyGroupShare(chart, chart.width)
  // The chart's width is known only once it is built, so the share is set afterwards and needs
  // this second pass to show.
  chart.update('none')
  const drag = dragWindow(chart, canvas)
  return {
    update(next) {
      const fresh = columnsData(next)
      chart.data.labels = fresh.labels
      chart.data.datasets = fresh.datasets
      applyGroupShare(chart, chart.width)
      // Comes after the new labels are in place, because the window is clamped to their count; the
      // single update below then draws data, share and window together.
      drag.reset()
      chart.update('none')
    },
    destroy() {
      // Clears a waiting redraw first, so that no timer updates a destroyed chart.
      drag.stop()
      chart.destroy()
    },
  }
}

const ringLine = 12

/** The full circle under the used arc, drawn before the arc so that the arc sits on it. */
function ringTrack(colors: () => RingColors): Plugin<'doughnut'> {
  return {
    id: 'ringTrack',
    beforeDatasetsDraw(chart) {
      const arc = chart.getDatasetMeta(0).data[0] as ArcElement | undefined
      if (!arc) return
      const { x, y, innerRadius, outerRadius } = arc.getProps(['x', 'y', 'innerRadius', 'outerRadius'])
      if (x === null || y === null) return
      const ctx = chart.ctx
      ctx.save()
      ctx.beginPath()
      // The stroke runs along the middle of the band: with radii 38 and 50 it follows radius 44 at
      // width 12 and covers exactly 38 to 50.
      ctx.arc(x, y, (innerRadius + outerRadius) / 2, 0, Math.PI * 2)
      ctx.lineWidth = outerRadius - innerRadius
      ctx.strokeStyle = colors().track
      ctx.stroke()
      ctx.restore()
    },
  }
}

/**
 * The hole as a percentage of the radius that leaves a line of `ringLine` px. A 100 by 100 canvas
 * has radius 50, so 38 / 50 gives 76. At a radius of 12 or less the result is 0, which also keeps
 * a canvas without size from dividing by zero.
 */
function ringCutout(width: number, height: number): number {
  const radius = Math.min(width, height) / 2
  return radius > ringLine ? Math.round(((radius - ringLine) / radius) * 100) : 0
}

function ring(canvas: HTMLCanvasElement, input: RingInput): RingHandle {
  let colors = input.colors
  // Slice 0 is the used share; the rest is transparent so that the track beneath shows through.
  const paint = (context: ScriptableContext<'doughnut'>) => {
    if (context.dataIndex !== 0) return 'rgba(0, 0, 0, 0)'
    // There is no plot area before the first layout, so a plain colour stands in until the
    // gradient's corners are known.
    const area = context.chart.chartArea
    if (!area) return colors.start
    const gradient = context.chart.ctx.createLinearGradient(area.left, area.top, area.right, area.bottom)
    gradient.addColorStop(0, colors.start)
    gradient.addColorStop(1, colors.end)
    return gradient
  }
  const withPaint = (source: RingInput) => {
    const data = ringData(source)
    data.datasets[0].backgroundColor = paint
    data.datasets[0].borderRadius = ringLine / 2
    return data
  }
  const chart = new Chart<'doughnut', number[], string>(canvas, {
    type: 'doughnut',
    data: withPaint(input),
    plugins: [ringTrack(() => colors)],
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      cutout: `${ringCutout(canvas.clientWidth, canvas.clientHeight)}%`,
      // The percentage has to follow the size to keep the line equally thick: at 200 px the radius
      // is 100 and the hole 88%.
      onResize: (chart, size) => {
        ;(chart.config.options as { cutout?: string }).cutout = `${ringCutout(size.width, size.height)}%`
      },
      plugins: { legend: { display: false } },
    },
  })
  return {
    update(next) {
      // Replaced before the update, because both `paint` and the track read this variable while
      // drawing.
      colors = next.colors
      chart.data = withPaint(next)
      chart.update('none')
    },
    destroy: () => chart.destroy(),
  }
}

export const chartKit: ChartKit = { groupedColumns, ring }
