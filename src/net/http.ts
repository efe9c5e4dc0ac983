// The request wrapper every page uses. A status-200 reply completes whatever its `errno`
// (telling success from failure is the caller's `errno` test); any other status fails with the
// body, and no reply at all fails with "Network request failed".
import { config } from '@/config'
import { request, type HttpMethod } from '@/platform/http'
import { hideLoading, hideNavigationBarLoading, showLoading, showNavigationBarLoading } from '@/platform/ui'
import type { Reply } from './reply'

export interface RequestOptions {
  url: string
  data?: unknown
  headers?: Record<string, string>
  /** Block touches while the request runs, and show the navigation bar's indicator too. */
  mask?: boolean
  title?: string
  /** Only false hides the overlay. */
  loading?: boolean
}

export const networkFailure = 'Network request failed'

const methods: readonly HttpMethod[] = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE']

function asMethod(method: string): HttpMethod {
  const upper = String(method ?? '').toUpperCase()
  return (methods as readonly string[]).includes(upper) ? (upper as HttpMethod) : 'GET'
}

// The overlay and the bar indicator are single for the whole app and carry no count: the
// first request to end hides them, also when this request showed nothing.
function endIndicators(): void {
  hideLoading()
  hideNavigationBarLoading()
}

/**
 * A reply whose body is no JSON arrives as its text; `isErrno` reads such a reply as no
 * `errno`, so the caller's failure branch takes it.
 */
async function Request<T = unknown>(method: string, options: RequestOptions): Promise<Reply<T>> {
  const opts = options ?? ({ url: '' } as RequestOptions)
  if (opts.loading !== false) {
    showLoading({ title: opts.title || 'Loading...', mask: opts.mask === true })
    if (opts.mask === true) showNavigationBarLoading()
  }
  let response
  try {
    response = await request({
      url: opts.url,
      method: asMethod(method),
      data: opts.data,
      headers: opts.headers,
      timeout: config.requestTimeoutMs,
    })
  } catch (err) {
    endIndicators()
    console.warn('[Sorvane] request failed', opts.url, err instanceof Error ? err.message : err)
    return Promise.reject(networkFailure)
  }
  endIndicators()
  if (response.status === 200) return response.data as Reply<T>
  return Promise.reject(response.data)
}

export const http = {
  get<T = unknown>(options: RequestOptions | string): Promise<Reply<T>> {
    return Request<T>('GET', typeof options === 'string' ? { url: options, data: {} } : options)
  },
  post<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
    return Request<T>('POST', options)
  },
  patch<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
    return Request<T>('PATCH', options)
  },
  put<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
    return Request<T>('PUT', options)
  },
  delete<T = unknown>(options: RequestOptions): Promise<Reply<T>> {
    return Request<T>('DELETE', options)
  },
  Request,
}
