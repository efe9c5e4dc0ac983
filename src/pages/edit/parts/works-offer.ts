// The finished works the picker offers: one page of 200 of every line.
import { loadVideoWorks, type VideoWork } from '@/works'

export type OfferedWork = VideoWork

/** Null when the reply changes nothing (a failure, or a newer ask on a later show). */
export async function loadFinishedWorks(owner: object): Promise<OfferedWork[] | null> {
  const page = await loadVideoWorks(owner, 'finished-works', {
    type: '',
    current_status: 'success',
    page: 1,
    psize: 200,
  })
  return page ? page.list : null
}
