import type { RawQuery, RouteEntry } from './types'

export interface ParsedUrl {
  /** Absolute, normalised route ("/pages/works/works"). Empty when nothing was given. */
  path: string
  query: RawQuery
  /** The query part as written, without "?". */
  search: string
}

/**
 * Splits a route address into route and query. Values stay exactly as written: several pages
 * decode their own values, and decoding here as well would decode them twice.
 */
export function parseUrl(url: string, base = '/'): ParsedUrl {
  let text = String(url ?? '').trim()
  if (text.startsWith('#')) text = text.slice(1)
  const mark = text.indexOf('?')
  const rawPath = mark < 0 ? text : text.slice(0, mark)
  const search = mark < 0 ? '' : text.slice(mark + 1)
  return { path: resolvePath(rawPath, base), query: parseQuery(search), search }
}

export function parseQuery(search: string): RawQuery {
  const pairs = new Map<string, string>()
  for (const part of search.split('&')) {
    if (part === '') continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (key === '') continue
    pairs.set(key, eq < 0 ? '' : part.slice(eq + 1))
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain key.
  return Object.fromEntries(pairs)
}

/** Resolves a route against the current one, as a relative link in a page would. */
export function resolvePath(path: string, base = '/'): string {
  if (path === '') return ''
  const segments = path.startsWith('/') ? [] : base.split('/').slice(0, -1)
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  const parts = segments.filter((s) => s !== '')
  return '/' + parts.join('/')
}

export interface RouteTable {
  find(path: string): RouteEntry | undefined
  /** The entry page: where an unknown start address and the home button lead. */
  home: RouteEntry
}

export function createRouteTable(routes: readonly RouteEntry[]): RouteTable {
  if (routes.length === 0) throw new Error('[Sorvane] the page table is empty')
  const byPath = new Map<string, RouteEntry>()
  for (const route of routes) {
    byPath.set(resolvePath(route.path), route)
    for (const alias of route.aliases ?? []) byPath.set(resolvePath(alias), route)
  }
  return {
    find: (path) => (path === '' ? undefined : byPath.get(path)),
    home: routes.find((r) => r.entry) ?? routes[0],
  }
}

export type RouteValue = string | number | boolean | null | undefined

/**
 * A route with its query: every value is encoded, so a name with "&", "#" or "%", a JSON text or
 * an address with its own query arrives whole. An undefined value is left out; null is sent empty.
 */
export function routeWith(path: string, params: Readonly<Record<string, RouteValue>>): string {
  const search = queryWith(params)
  if (search === '') return path
  return path + (path.includes('?') ? '&' : '?') + search
}

/** The query part alone ("a=1&b=x%26y"), each value encoded as `routeWith` does. */
export function queryWith(params: Readonly<Record<string, RouteValue>>): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue
    pairs.push(encodeURIComponent(key) + '=' + encodeURIComponent(value === null ? '' : String(value)))
  }
  return pairs.join('&')
}

/**
 * Decodes a query value once, as it reached `onLoad`. A malformed "%" sequence stays as written
 * instead of throwing, and what is not text reads as ''. "+" is kept: values are written with
 * encodeURIComponent, which never turns a space into "+".
 */
export function decodeQueryValue(raw: unknown): string {
  if (typeof raw === 'number') return String(raw)
  if (typeof raw !== 'string') return ''
  return raw.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run)
    } catch {
      return run
    }
  })
}
