// One page of a list page's paged list: the request goes out, the latest reply alone ends the
// list by page and fills the page's `list` (emptied by page 1), and a void reply changes nothing.
import type { PagedListInstance } from '@/components/paged-list'
import type { ApiKey } from '@/net/api-paths'
import { loadStudioList } from './records'

export interface PagedRowsPage<T> {
  list: T[]
  pagedList?: unknown
}

/**
 * The rows this page added; null when the reply was refused, failed or overtaken by a later load.
 * `keep` takes the figures a list carries beside its rows (a total, sums), from that reply only.
 */
export async function loadPagedRows<T>(
  vm: PagedRowsPage<T>,
  num: number,
  key: ApiKey,
  data: Record<string, unknown>,
  keep?: (figures: Record<string, unknown>) => void,
): Promise<T[] | null> {
  const result = await loadStudioList<T>(vm, 'list', key, data)
  if (!result) return null
  keep?.(result.data)
  ;(vm.pagedList as PagedListInstance | null | undefined)?.endByPage(result.list.length, result.totalPage)
  if (num === 1) vm.list = []
  vm.list.push(...result.list)
  return result.list
}
