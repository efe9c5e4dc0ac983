/*
 * Exercises the plain market rules with fixed inputs: tier choice, order and payment fields, list
 * requests, stills and term labels. The shared-avatar tests make a round trip instead, from goods
 * to route, through `parseUrl` and back through the reader, so encoding and decoding must agree.
 * The tests share only a tier builder and a fixed uid, and none depends on another having run.
 */
import { describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { parseUrl } from '@/platform/page-stack/url'
import type { MarketGoods, PriceTier } from '@/studio'
import {
  listKindOf,
  marketListRequest,
  orderRequest,
  paymentName,
  readSharedAvatarQuery,
  sharedAvatarRoute,
  sharedAvatarRouteOf,
  stillOf,
  termLabel,
  tierIndexFor,
} from './goods'

// `orderRequest` takes its uid from storage; a fixed one lets the whole order body be compared.
vi.mock('@/platform/storage', () => ({ currentUid: () => '10001' }))

/**
 * `index` runs one ahead of the array position, so a test can tell which of the two was used.
 */
const tiers = (n: number): PriceTier[] =>
  Array.from({ length: n }, (_, i) => ({ name: `${i + 1}档`, index: i + 1, price: `${(i + 1) * 10}.00` }))

describe('the tier a purchase takes', () => {
  it.each([
    ['the chosen place of goods that have it', 4, 2, 2],
    ['the first tier when the chosen place is past the goods\u2019 tiers', 2, 3, 0],
    ['the first tier at the start', 3, 0, 0],
    ['the first tier for a place that is no whole number', 3, 1.5, 0],
    ['the first tier for a negative place', 3, -1, 0],
    ['nothing when the goods have no tier', 0, 0, -1],
  ])('%s', (_label, count, chosen, expected) => {
    expect(tierIndexFor(tiers(count), chosen)).toBe(expected)
  })

  // Place 3 is past two tiers, so position 0 is taken; `day_index` is then that tier's own
  // `index`, 1, neither the position nor the chosen 3.
  it('orders the tier it takes by its own price and index', () => {
    const list = tiers(2)
    const tier = list[tierIndexFor(list, 3)]
    expect(orderRequest(77, tier)).toEqual({ uid: '10001', id: 77, price: '10.00', day_index: 1 })
  })

  it('names the payment after the goods, and with "购买 " alone when the goods carry no name', () => {
    expect(paymentName({ name: '甜美&知性' })).toBe('购买 甜美&知性')
    expect(paymentName({ title: '无名' })).toBe('购买 ')
    expect(paymentName({ name: null })).toBe('购买 ')
  })
})

describe('the market list by kind', () => {
  // Codes come as numbers and as strings because a page query carries text; both must find the
  // same entry.
  it.each([
    [1, 4, 'sell_number'],
    ['2', 4, 'create_time'],
    [3, 3, 'sell_number'],
    ['4', 3, 'create_time'],
  ])('type %s asks goods type %s by %s, 12 a page, on sale, without uid', (type, goodsType, order) => {
    const kind = listKindOf(type)!
    expect(marketListRequest(kind, 2)).toEqual({
      order_field: order,
      type: goodsType,
      status: '1',
      page: 2,
      psize: 12,
    })
  })

  it.each([undefined, '', '0', '5', 'x'])('type %j is no list', (type) => {
    expect(listKindOf(type)).toBeNull()
  })
})

describe('the shared-avatar route', () => {
  // Left raw, `&`, `#`, `=` and `%` would split or cut the query, and `%E4` is an incomplete
  // escape that a second decoding would trip over. The two video addresses differ, so the result
  // also shows that `fca_url` wins.
  const hostile: MarketGoods = {
    id: 512,
    title: '主播&小美 100%还原 #热门 a=b',
    fca_url: 'http://127.0.0.1:4408/__oss/demo/avatar-9.mp4?a=1&b=2',
    fa_video_url: 'http://127.0.0.1:4408/__oss/demo/avatar-9.mp4',
    price: [
      { name: '7天&体验', index: 1, day: 7, price: '6.60' },
      { name: '月卡#30', index: 2, day: 30, price: '19.90' },
      { name: '100%永久 %E4', index: 3, day: 0, price: '99.00' },
    ],
  }

  it('brings hostile tier names, the title and an address with its own query whole', () => {
    const { path, query } = parseUrl(sharedAvatarRouteOf(hostile))
    expect(path).toBe(sharedAvatarRoute)
    // An unescaped `&` inside a value would show up here as an extra key.
    expect(Object.keys(query)).toEqual(['id', 'price', 'base_video', 'name'])
    expect(readSharedAvatarQuery(query)).toEqual({
      id: '512',
      price: hostile.price,
      base_video: hostile.fca_url,
      name: hostile.title,
    })
  })

  it('survives any tier names, titles and addresses', () => {
    // The `binary` unit draws from all code points but leaves out lone surrogates, which have no
    // valid URL encoding.
    const text = fc.string({ unit: 'binary' })
    fc.assert(
      fc.property(
        text,
        text,
        fc.array(fc.record({ name: text, index: fc.nat(), price: text })),
        (title, video, price) => {
          const { query } = parseUrl(sharedAvatarRouteOf({ id: 1, title, fa_video_url: video, price }))
          const read = readSharedAvatarQuery(query)
          expect(read).toEqual({ id: '1', price, base_video: video, name: title })
        },
      ),
    )
  })

  // The first list fails in `JSON.parse` and is caught; the second parses to an object, which
  // `tiersOf` turns into an empty list. `name` is decoded outside that `try`, so `100%` passes
  // only if `decodeQueryValue` itself tolerates a bad escape.
  it.each([
    ['a broken tier list', { price: '%5B%7Bbroken' }],
    ['a tier list that is no list', { price: '%7B%22a%22%3A1%7D' }],
    ['a malformed escape', { price: '%E4%', name: '100%' }],
    ['no query at all', {}],
  ])('reads %s as nothing to buy, without throwing', (_label, query) => {
    const read = readSharedAvatarQuery(query as Record<string, string>)
    expect(read.price).toEqual([])
  })

  // The snapshot parameter joins with `&` after an existing query and with `?` otherwise; an empty
  // address stays empty.
  it('keeps the video\u2019s own query when asking for its still', () => {
    expect(stillOf('http://x/v.mp4?a=1&b=2')).toBe(
      'http://x/v.mp4?a=1&b=2&x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto',
    )
    expect(stillOf('http://x/v.mp4')).toBe(
      'http://x/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto',
    )
    expect(stillOf('')).toBe('')
  })
})

describe('the bought term', () => {
  it.each([
    [0, '永久'],
    ['0', '永久'],
    [30, '30天'],
    ['7', '7天'],
  ])('%j days read "%s"', (days, label) => {
    expect(termLabel(days)).toBe(label)
  })
})
