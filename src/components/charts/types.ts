import type { GroupedColumnsInput, RingInput } from './series'

export interface ColumnsHandle {
  /** Replaces every category and series at once; the view returns to the first categories. */
  update(input: GroupedColumnsInput): void
  /** Releases the chart; the page calls it when it unloads. */
  destroy(): void
}

export interface RingHandle {
  update(input: RingInput): void
  destroy(): void
}

export interface ChartKit {
  /**
   * Grouped columns with curved tops and their values above them in the series colour, five
   * categories in view (a sideways drag shows the others), no grid, on a clear background.
   */
  groupedColumns(canvas: HTMLCanvasElement, input: GroupedColumnsInput): ColumnsHandle
  /** A ring of the used share over a full track; the page draws the centre text itself. */
  ring(canvas: HTMLCanvasElement, input: RingInput): RingHandle
}
