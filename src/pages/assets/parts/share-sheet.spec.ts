/*
 * Drives the share sheet's state functions on plain objects, without mounting a component. The
 * cases in the first group start from a state with three tiers loaded, run open, type and reset
 * steps on it in sequence, and read the fields those steps changed in place. The second group sets
 * the fields by hand and compares the single refusal, or null, that comes back.
 */
import { describe, expect, it } from 'vitest'
import {
  freshShareSheet,
  isEditing,
  openForEdit,
  openForNewShare,
  resetAfterSubmit,
  setTimeList,
  submissionRefusal,
  type ShareSheetState,
} from './share-sheet'

const tiers = [
  { name: '7天', index: 1, day: 7 },
  { name: '1个月', index: 2, day: 30 },
  { name: '1年', index: 3, day: 365 },
]

/**
 * The tiers must be loaded before a new share opens, because its price rows are built from them;
 * otherwise `price` stays empty and `price[1]` is undefined.
 */
function sheet(): ShareSheetState {
  const state = freshShareSheet()
  setTimeList(state, tiers)
  return state
}

/**
 * Shared by several cases, so a function that wrote into these rows would leak changed prices from
 * one case to the next.
 */
const goods = {
  id: 41,
  title: '职场主播',
  price: [
    { name: '7天', index: 1, day: 7, price: '9.90' },
    { name: '1个月', index: 2, day: 30, price: '29.90' },
    { name: '1年', index: 3, day: 365, price: '199.00' },
  ],
}

describe('the share sheet between openings', () => {
  it('builds one unpriced tier per duration, in the order of the tiers', () => {
    expect(sheet().price).toEqual(tiers.map((tier) => ({ ...tier, price: '' })))
  })

  it('keeps what was typed for an unsent new share, also for another asset', () => {
    const state = sheet()
    openForNewShare(state, { id: 1 })
    state.title = '我的形象'
    state.price[1].price = '20'
    openForNewShare(state, { id: 2 })
    expect(state.title).toBe('我的形象')
    expect(state.price[1].price).toBe('20')
    expect(state.asset).toEqual({ id: 2 })
  })

  it('starts a new share clean after an edit that was not saved', () => {
    const state = sheet()
    openForEdit(state, goods)
    expect(isEditing(state)).toBe(true)
    expect(state.title).toBe('职场主播')
    state.price[0].price = '1'
    // Edit mode is still on here, so this opening empties the title and rebuilds the tiers. In the
    // case above `assetsId` was '' and the typed values stayed.
    openForNewShare(state, { id: 7 })
    expect(isEditing(state)).toBe(false)
    expect(state.title).toBe('')
    expect(state.price.map((tier) => tier.price)).toEqual(['', '', ''])
  })

  it('edits a copy: the goods row keeps its prices until the edit is saved', () => {
    const state = sheet()
    openForEdit(state, goods)
    state.price[1].price = '0.01'
    expect(goods.price[1].price).toBe('29.90')
    openForEdit(state, goods)
    expect(state.price[1].price).toBe('29.90')
  })

  it('gives every duration a price field when the goods carry fewer tiers', () => {
    const state = sheet()
    state.priceIndex = 2
    // Only index 1 finds a match. The other two durations have neither an equal index nor a goods
    // tier at their position, so they get fresh, unpriced tiers.
    openForEdit(state, { id: 5, title: 't', price: [{ name: '7天', index: 1, price: '5' }] })
    expect(state.price.map((tier) => [tier.name, tier.price])).toEqual([
      ['7天', '5'],
      ['1个月', ''],
      ['1年', ''],
    ])
    // The chip range is the longer of the two lists, here 3, so 2 is kept; measured against the
    // single goods tier it would fall back to 0.
    expect(state.priceIndex).toBe(2)
  })

  it('leaves edit mode and empties title and prices after a saved submission', () => {
    const state = sheet()
    openForEdit(state, goods)
    resetAfterSubmit(state)
    expect([state.assetsId, state.title, state.price.every((tier) => tier.price === '')]).toEqual([
      '',
      '',
      true,
    ])
  })
})

describe('what a submission needs', () => {
  const priced = (values: string[]) => tiers.map((tier, i) => ({ ...tier, price: values[i] }))
  it.each([
    ['no title', '', ['1', '2', '3'], true, false, '请输入共享标题'],
    ['the second tier unpriced', 't', ['1', '', '3'], true, false, '请设置1个月的共享时长价格'],
    ['the first unpriced tier is named', 't', ['', '', ''], true, false, '请设置7天的共享时长价格'],
    ['a new share without the tick', 't', ['1', '2', '3'], false, false, '请阅读并勾选协议'],
    ['a new share with the tick', 't', ['1', '2', '3'], true, false, null],
    ['an edit, which needs no tick', 't', ['1', '2', '3'], false, true, null],
  ])('%s', (_name, title, values, ticked, editing, refusal) => {
    const state = sheet()
    state.title = title
    state.price = priced(values)
    state.isProtocol = ticked
    // Any value other than '' means edit mode, so 9 stands for any goods id.
    state.assetsId = editing ? 9 : ''
    expect(submissionRefusal(state)).toBe(refusal)
  })
})
