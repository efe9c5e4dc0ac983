/*
 * Pins how route addresses are split, built and looked up, by fixed examples and by properties run
 * over generated input. The parsing cases fix that values leave parseUrl still encoded. The
 * round-trip cases build an address with routeWith, split it again and decode each value once with
 * decodeQueryValue, so writer and reader have to agree on one encoding.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { createRouteTable, decodeQueryValue, parseUrl, queryWith, routeWith } from './url'
import type { RouteEntry } from './types'

describe('parseUrl', () => {
  // In "a=1&a=2&&flag&=lost" the later a wins, the empty part is skipped, flag has no "=" and
  // reads as '', and the pair without a key is dropped. A value is cut at the first "=" only, so
  // "b=c" inside the JSON text survives.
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

  // The last segment of the base is dropped first, leaving /pages/my; ".." then removes "my" as
  // well, which gives /pages/works/see.
  it('resolves a relative route against the current one', () => {
    expect(parseUrl('detail?id=3', '/pages/my/course').path).toBe('/pages/my/detail')
    expect(parseUrl('../works/see', '/pages/my/course').path).toBe('/pages/works/see')
  })

  // Plain assignment of a text to "__proto__" would reach the prototype setter and lose the key,
  // hence the check of the own keys too.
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

describe('routeWith and decodeQueryValue', () => {
  // What the next pages put into routes: names, prices as JSON, addresses with their own query,
  // and text made of the characters a query gives a meaning to.
  const hostile = fc.oneof(
    fc.string(),
    fc.string({
      unit: fc.constantFrom('&', '#', '%', '=', '+', '?', ' ', '/', '%2', '%zz', '%E5', 'a', '张'),
    }),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc.constantFrom('%', '%%', '%E5%BC', '100%', '%ZZ', 'a%2', '%25', '+ +', '&=&=', '#top'),
  )
  // parseUrl leaves keys undecoded, so the names compared below must be ones that
  // encodeURIComponent does not change.
  const key = fc.stringMatching(/^[A-Za-z_][A-Za-z0-9_]{0,8}$/)

  it('gives every value back whole through the page stack’s query parsing', () => {
    fc.assert(
      fc.property(fc.dictionary(key, hostile, { maxKeys: 5 }), (values) => {
        const { path, query } = parseUrl(routeWith('/pages/x/x', values))
        expect(path).toBe('/pages/x/x')
        expect(Object.keys(query).sort()).toEqual(Object.keys(values).sort())
        for (const [k, v] of Object.entries(values)) expect(decodeQueryValue(query[k])).toBe(v)
      }),
    )
  })

  it('adds to a route that already carries a query, and leaves out undefined values', () => {
    fc.assert(
      fc.property(hostile, hostile, (first, second) => {
        const url = routeWith(routeWith('/pages/x/x', { a: first }), { b: second, c: undefined })
        const { query } = parseUrl(url)
        expect(Object.keys(query)).toEqual(['a', 'b'])
        expect([decodeQueryValue(query.a), decodeQueryValue(query.b)]).toEqual([first, second])
      }),
    )
    // Only undefined drops a pair: 0 and false are falsy but still written as text.
    expect(routeWith('/pages/x/x', { a: null, b: 0, c: false })).toBe('/pages/x/x?a=&b=0&c=false')
    expect(queryWith({ scene: 'a&b' })).toBe('scene=a%26b')
  })

  // "%E5%BC" is two bytes of a three-byte character, so decoding that run fails and it stays. In
  // "%E5%BC%A0%zz" the run ends before "%zz", so the whole character decodes and the rest is kept.
  it.each([
    ['%', '%'],
    ['%E5%BC', '%E5%BC'],
    ['100%', '100%'],
    ['%E5%BC%A0%zz', '张%zz'],
    ['a+b', 'a+b'],
    [7, '7'],
    [undefined, ''],
  ])('decodes %j once, keeping a malformed "%" sequence as written: %j', (raw, decoded) => {
    expect(decodeQueryValue(raw)).toBe(decoded)
  })

  it('never throws on a value typed by hand, and decodes only once', () => {
    fc.assert(
      fc.property(hostile, (raw) => {
        expect(() => decodeQueryValue(raw)).not.toThrow()
        // For "%" the doubly encoded text is "%2525"; one decoding gives "%25", not "%".
        expect(decodeQueryValue(encodeURIComponent(encodeURIComponent(raw)))).toBe(encodeURIComponent(raw))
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
    // Building the table and finding routes never call load, so this rejection does not arise.
    load: () => Promise.reject(new Error('not loaded here')),
    ...more,
  })

  it('finds a route by its path or alias, and knows the entry page', () => {
    const home = entry('/pages/index/index', { aliases: ['/'], entry: true })
    // The entry page stands second, so taking the first route as home would fail here.
    const table = createRouteTable([entry('/pages/my/my'), home])
    expect(table.find('/')).toBe(home)
    expect(table.find('/pages/index/index')).toBe(home)
    expect(table.find('/pages/index/changeFace/changeFace')).toBeUndefined()
    expect(table.find('')).toBeUndefined()
    expect(table.home).toBe(home)
  })
})
