// Which rows of a long grid to draw. Rows share one pitch (row height plus the gap), so the rows
// away from the viewport can be replaced by two blocks of the same height: the scroll position,
// the scroll height and the end-of-list watch all stay as they were.

export interface GridGeometry {
  count: number
  columns: number
  /** Distance from one row's top to the next row's top, in px. */
  pitch: number
  /** The grid's row gap, in px. */
  gap: number
  /** The viewport's top, measured from the top of the grid's first row (negative above it). */
  viewTop: number
  viewHeight: number
}

export interface GridWindow {
  /** First item drawn. */
  start: number
  /** One past the last item drawn. */
  end: number
  /** Height of the block standing in for the rows above. */
  before: number
  /** Height of the block standing in for the rows below. */
  after: number
}

/** Everything drawn: for short lists, and while the grid cannot be measured. */
export const wholeGrid = (count: number): GridWindow => ({ start: 0, end: count, before: 0, after: 0 })

/**
 * The rows in the viewport, with half a viewport of rows drawn above and below it: the window
 * follows every scroll event before the frame is painted, so that margin keeps a fling free of
 * empty bands while each frame draws and lays out as few cards as it can.
 */
export function gridWindow(g: GridGeometry): GridWindow {
  const columns = Math.max(1, Math.floor(g.columns))
  if (!(g.pitch > 0) || !(g.viewHeight > 0) || !Number.isFinite(g.viewTop)) return wholeGrid(g.count)
  const rows = Math.ceil(g.count / columns)
  const overscan = Math.ceil(g.viewHeight / 2 / g.pitch)
  const clampRow = (row: number) => Math.min(rows, Math.max(0, row))
  const first = clampRow(Math.floor(g.viewTop / g.pitch) - overscan)
  const last = Math.max(first, clampRow(Math.ceil((g.viewTop + g.viewHeight) / g.pitch) + overscan))
  const gap = Math.max(0, g.gap)
  return {
    start: first * columns,
    end: Math.min(g.count, last * columns),
    before: first > 0 ? Math.max(0, first * g.pitch - gap) : 0,
    after: last < rows ? Math.max(0, (rows - last) * g.pitch - gap) : 0,
  }
}

export const sameWindow = (a: GridWindow, b: GridWindow): boolean =>
  a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after
