// The finished works the picker offers. Kept behind this one function so the shared works
// requests can take its place without touching the page.
import { currentUid } from '@/platform/storage'
import { loadStudioList, type Code } from '@/studio'

export interface OfferedWork {
  id: Code
  name?: unknown
  type?: unknown
  local_cover?: unknown
  [field: string]: unknown
}

/** One page of 200 finished works of every line; null when the reply changes nothing. */
export async function loadFinishedWorks(owner: object): Promise<OfferedWork[] | null> {
  const page = await loadStudioList<OfferedWork>(owner, 'finished-works', 'videoList', {
    uid: currentUid(),
    name: '',
    type: '',
    current_status: 'success',
    page: 1,
    psize: 200,
  })
  return page ? page.list.filter((row) => row && row.id !== undefined && row.id !== '') : null
}
