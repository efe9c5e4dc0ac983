// Charts for the pages that show them. The library is fetched only when `loadCharts` is first
// called, so it lives in one lazy code unit shared by those pages and no other route carries it.
import { createUnitLoader } from '@/platform/page-stack/loader'
import type { ChartKit } from './types'

const charts = createUnitLoader<ChartKit>(() => import('./kit').then((unit) => unit.chartKit))

/** The chart kit; a failed fetch is forgotten, so the next call fetches it anew. */
export function loadCharts(): Promise<ChartKit> {
  return charts.get()
}

export type { ChartKit, ColumnsHandle, RingHandle } from './types'
export {
  chartValue,
  columnLook,
  columnWindow,
  columnsData,
  draggedStart,
  groupShare,
  ringData,
  ringShare,
  type ColumnSeries,
  type GroupedColumnsInput,
  type RingColors,
  type RingInput,
} from './series'
