/**
 * The image base address: always https, the site address's host without its port, and
 * "/index/". A local build may serve the pictures elsewhere (http on 127.0.0.1); a non-empty
 * override then wins.
 */
export function imageBase(siteroot: string, override = ''): string {
  if (override) return override
  const withoutScheme = String(siteroot ?? '').replace(/^https?:\/\//i, '')
  const host = withoutScheme.split('/')[0].replace(/:\d*$/, '')
  return 'https://' + host + '/index/'
}
