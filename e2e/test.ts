import { test as base } from '@playwright/test'
import { portOf } from './servers'

// Every spec takes `test` from here: its page and its `request` reach the stand-in of the worker
// that runs it.
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${portOf(testInfo.parallelIndex)}/`)
  },
})

export { expect } from '@playwright/test'
export type { APIRequestContext, CDPSession, Locator, Page, Route } from '@playwright/test'
