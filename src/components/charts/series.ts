// What the charts draw, worked out without a canvas: the pages hand plain figures, these turn
// them into the chart library's data and the numbers its layout needs.
import type { ChartData } from 'chart.js'
import { asText } from '@/net'

export interface ColumnSeries {
  name: string
  color: string
  /** One value a category, in the order of the labels; numbers or their decimal text. */
  values: readonly unknown[]
}

export interface GroupedColumnsInput {
  labels: readonly unknown[]
  series: readonly ColumnSeries[]
}

export interface RingColors {
  /** The used arc runs as a gradient from `start` to `end`. */
  start: string
  end: string
  /** The full circle behind it. */
  track: string
}

export interface RingInput {
  used: unknown
  total: unknown
  colors: RingColors
}

/** How the grouped columns are drawn (in CSS pixels). */
export const columnLook = {
  barWidth: 8,
  /** Between the two columns of one category. */
  barGap: 10,
  cornerRadius: 4,
  categoriesInView: 5,
  labelSize: 11,
  labelOffset: -1,
  /** At most 24 redraws a second while the columns are dragged sideways. */
  dragRedrawMs: 42,
} as const

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A figure as a number; anything that is no number (empty, missing, text) draws nothing. */
export function chartValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && decimal.test(value.trim())) return Number(value.trim())
  return null
}

export type ColumnsData = ChartData<'bar', (number | null)[], string>

/**
 * One dataset a series, each with exactly one value a label: a series that is short draws
 * nothing for the missing categories, and extra values are dropped.
 */
export function columnsData(input: GroupedColumnsInput): ColumnsData {
  const labels = input.labels.map((label) => asText(label))
  return {
    labels,
    datasets: input.series.map((series) => ({
      label: series.name,
      data: labels.map((_, i) => chartValue(series.values[i])),
      backgroundColor: series.color,
      borderColor: series.color,
      borderWidth: 0,
      borderSkipped: 'bottom' as const,
      borderRadius: { topLeft: columnLook.cornerRadius, topRight: columnLook.cornerRadius },
      maxBarThickness: columnLook.barWidth,
      barPercentage: columnLook.barWidth / (columnLook.barWidth + columnLook.barGap),
    })),
  }
}

/**
 * The share of a category that the group of columns takes so that each column is `barWidth`
 * wide with `barGap` between neighbours, given the plot's width with `categoriesInView` in view.
 */
export function groupShare(plotWidth: number, seriesCount: number): number {
  const category = plotWidth / columnLook.categoriesInView
  if (!(category > 0) || seriesCount < 1) return 1
  return Math.min(1, (seriesCount * (columnLook.barWidth + columnLook.barGap)) / category)
}

/** The categories in view, as the first and last index, for a window starting at `start`. */
export function columnWindow(start: number, count: number): { min: number; max: number } {
  const inView = columnLook.categoriesInView
  const first = Math.max(0, Math.min(Math.round(start), count - inView))
  return { min: first, max: Math.max(0, Math.min(count, first + inView) - 1) }
}

/** Where the window starts after a sideways drag of `dx` pixels over categories `categoryPx` wide. */
export function draggedStart(start: number, dx: number, categoryPx: number, count: number): number {
  if (!(categoryPx > 0)) return columnWindow(start, count).min
  return columnWindow(start - dx / categoryPx, count).min
}

/** The used share of the ring, 0 to 1, to the nearest 2 decimals; 0 when there is no total. */
export function ringShare(used: unknown, total: unknown): number {
  const u = chartValue(used) ?? 0
  const t = chartValue(total) ?? 0
  if (!(t > 0) || !(u > 0)) return 0
  return Math.round(Math.min(1, u / t) * 100) / 100
}

export type RingData = ChartData<'doughnut', number[], string>

/** The used arc and the rest of the circle (left clear: the track shows through it). */
export function ringData(input: RingInput): RingData {
  const share = ringShare(input.used, input.total)
  return {
    labels: ['used', 'rest'],
    datasets: [{ data: [share, 1 - share], borderWidth: 0 }],
  }
}
