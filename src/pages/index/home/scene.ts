import { decodeQueryValue } from '@/platform/page-stack/url'
import type { RawQuery } from '@/platform/page-stack'

/**
 * The referrer a shared link carries as `scene`. The value arrives raw and is decoded once;
 * a stray "%" stays as written. Empty when the link brings none.
 */
export function referrerFromQuery(query: RawQuery | null | undefined): string {
  const raw = query?.scene
  if (typeof raw !== 'string' || raw === '') return ''
  return decodeQueryValue(raw)
}
