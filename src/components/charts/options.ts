// The settings of the grouped columns, kept apart from the library so that what a touch does and
// which value labels show can be checked without a canvas.
import type { ChartOptions } from 'chart.js'
import type { Context } from 'chartjs-plugin-datalabels'
import { columnLook, columnWindow } from './series'

export const axisText = 'rgba(255, 255, 255, 0.72)'

/** Whether category `index` lies in the window of categories in view. */
export function inColumnWindow(index: number, window: { min: number; max: number } | undefined): boolean {
  return !window || (index >= window.min && index <= window.max)
}

/**
 * A column's value label shows while the column has a value and lies in view. The columns that
 * a sideways drag moved out of the window are still laid out, left of the plot or right of it;
 * the canvas clips their bars to the plot, but not their labels, which would sit over the axis.
 */
export function columnLabelShown(context: Context): boolean {
  if (context.dataset.data[context.dataIndex] === null) return false
  const x = context.chart.scales.x as { min: number; max: number } | undefined
  return inColumnWindow(context.dataIndex, x)
}

/**
 * Touches are left to the library's defaults: a tap on a column shows its tooltip and lights
 * the column, a tap on a legend entry hides or shows that series.
 */
export function columnsOptions(count: number): ChartOptions<'bar'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    layout: { padding: { top: 15, right: 15, bottom: 0, left: 5 } },
    scales: {
      x: {
        ...columnWindow(0, count),
        grid: { display: false },
        border: { display: false },
        ticks: { color: axisText, font: { size: 11 }, maxRotation: 0, autoSkip: false },
      },
      y: {
        beginAtZero: true,
        grid: { display: false },
        border: { display: false },
        ticks: { color: axisText, font: { size: 11 }, precision: 0 },
      },
    },
    plugins: {
      legend: { labels: { color: axisText, boxWidth: 12, font: { size: 12 } } },
      datalabels: {
        anchor: 'end',
        align: 'end',
        offset: columnLook.labelOffset,
        clamp: true,
        color: (context) => String(context.dataset.backgroundColor ?? axisText),
        font: { size: columnLook.labelSize },
        display: columnLabelShown,
      },
    },
  }
}
