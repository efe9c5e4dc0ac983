/*
 * Runs `partnerAction` over a table of sign-in states and user records, comparing the whole action
 * it returns, including the partner id or the rejection reason it carries.
 */
import { describe, expect, it } from 'vitest'
import { partnerAction } from './partner-entry'

describe('partner entry', () => {
  // Being signed out wins even over an approved record. For status 2 the freeze code decides: 1
  // opens the partner home, 2 reports frozen, and an empty one gives `none`. Codes may be text,
  // and the id comes back in the type it had: 9 or "9".
  it.each([
    ['nobody signed in', false, { partner_status: 2, partner_freeze: 1 }, { kind: 'sign-in' }],
    ['signed in, user not loaded yet', true, null, { kind: 'none' }],
    [
      'approved and active',
      true,
      { partner_status: 2, partner_freeze: 1, partner_id: 9 },
      { kind: 'partner-home', partnerId: 9 },
    ],
    [
      'approved, codes as text',
      true,
      { partner_status: '2', partner_freeze: '1', partner_id: '9' },
      { kind: 'partner-home', partnerId: '9' },
    ],
    ['approved and frozen', true, { partner_status: 2, partner_freeze: 2 }, { kind: 'frozen' }],
    ['approved, freeze unknown', true, { partner_status: 2, partner_freeze: '' }, { kind: 'none' }],
    ['no application', true, { partner_status: 0 }, { kind: 'apply' }],
    ['waiting for review', true, { partner_status: 1 }, { kind: 'reviewing' }],
    [
      'rejected',
      true,
      { partner_status: 3, partner_refuse: '资料不全' },
      { kind: 'rejected', reason: '资料不全' },
    ],
    ['rejected without a reason', true, { partner_status: 3 }, { kind: 'rejected', reason: '' }],
    ['another state', true, { partner_status: 4 }, { kind: 'none' }],
    ['no state', true, {}, { kind: 'none' }],
  ])('%s', (_label, signedIn, user, action) => {
    expect(partnerAction(signedIn, user as never)).toEqual(action)
  })
})
