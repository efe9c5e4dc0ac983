// The object store draws the first frame of a stored video when asked with this query.
export const snapshotQuery = 'x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto'

/**
 * The still (first frame) of a stored video; '' without a video. An address that already
 * carries a query (a signed one) takes the snapshot as one more field instead of a second "?".
 */
export function videoStill(video: unknown): string {
  const address = typeof video === 'string' ? video.trim() : ''
  if (!address) return ''
  return address + (address.includes('?') ? '&' : '?') + snapshotQuery
}
