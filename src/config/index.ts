// Build settings resolved once. The local build leaves the addresses empty so that the
// stand-in serving the host page answers them on the same origin, whatever its port.
const env = import.meta.env
const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1'

export const isStandinBuild = env.MODE === 'standin'

function orOrigin(value: string | undefined, suffix = '/'): string {
  return value && value.length > 0 ? value : origin + suffix
}

export const config = {
  appName: 'Sorvane',
  serviceBase: orOrigin(env.VITE_SERVICE_BASE),
  siteroot: env.VITE_SITEROOT ?? '',
  /** Local build only: the image base address served by the stand-in over http. */
  imgBaseOverride: isStandinBuild ? orOrigin(env.VITE_IMG_BASE, '/index/') : '',
  copyBase: orOrigin(env.VITE_COPY_BASE),
  copyDomainName: env.VITE_COPY_DOMAIN_NAME ?? '',
  copyRequestIp: env.VITE_COPY_REQUEST_IP ?? '',
  /** Local build only: the object store's upload address (the production one is always https). */
  ossUploadOverride: isStandinBuild ? orOrigin(env.VITE_OSS_UPLOAD_OVERRIDE, '/__oss/') : '',
  contentHost: orOrigin(env.VITE_CONTENT_HOST, ''),
  requestTimeoutMs: 600000,
  platformTimeoutMs: 60000,
} as const
