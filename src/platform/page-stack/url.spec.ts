import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createRouteTable, parseUrl } from './url'
import type { RouteEntry } from './types'

describe('parseUrl', () => {
  it.each([
    ['/pages/works/works?type=1&tabsNextId=2', '/pages/works/works', { type: '1', tabsNextId: '2' }],
    // Values reach the page as written: the page decodes its own.
    [
      '/pages/index/voice/senior?name=%E5%BC%A0%25&sex=1',
      '/pages/index/voice/senior',
      { name: '%E5%BC%A0%25', sex: '1' },
    ],
    ['/pages/x/x?param={"id":1,"a":"b=c"}', '/pages/x/x', { param: '{"id":1,"a":"b=c"}' }],
    ['/pages/x/x?a=1&a=2&&flag&=lost', '/pages/x/x', { a: '2', flag: '' }],
    ['#/pages/x/x?', '/pages/x/x', {}],
    ['/', '/', {}],
    ['pages/x/x/', '/pages/x/x', {}],
  ])('%s', (url, path, query) => {
    const parsed = parseUrl(url)
    expect(parsed.path).toBe(path)
    expect(parsed.query).toEqual(query)
  })

  it('resolves a relative route against the current one', () => {
    expect(parseUrl('detail?id=3', '/pages/my/course').path).toBe('/pages/my/detail')
    expect(parseUrl('../works/see', '/pages/my/course').path).toBe('/pages/works/see')
  })

  it('keeps a "__proto__" key as a plain query key', () => {
    const { query } = parseUrl('/p?__proto__=x')
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(Object.keys(query)).toEqual(['__proto__'])
  })

  it('gives back every value exactly as encoded', () => {
    const key = fc.stringMatching(/^[A-Za-z][A-Za-z0-9]{0,8}$/)
    fc.assert(
      fc.property(fc.dictionary(key, fc.string()), (values) => {
        const search = Object.entries(values)
          .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
          .join('&')
        const { query } = parseUrl(`/pages/x/x?${search}`)
        expect(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, decodeURIComponent(v)]))).toEqual(
          values,
        )
      }),
    )
  })
})

describe('createRouteTable', () => {
  const entry = (path: string, more: Partial<RouteEntry> = {}): RouteEntry => ({
    path,
    title: '',
    textStyle: 'black',
    background: '#fff',
    pageBackground: '#fff',
    load: () => Promise.reject(new Error('not loaded here')),
    ...more,
  })

  it('finds a route by its path or alias, and knows the entry page', () => {
    const home = entry('/pages/index/index', { aliases: ['/'], entry: true })
    const table = createRouteTable([entry('/pages/my/my'), home])
    expect(table.find('/')).toBe(home)
    expect(table.find('/pages/index/index')).toBe(home)
    expect(table.find('/pages/index/changeFace/changeFace')).toBeUndefined()
    expect(table.find('')).toBeUndefined()
    expect(table.home).toBe(home)
  })
})
