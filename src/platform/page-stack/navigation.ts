// Leaving a page, built on the stack's public operations (so a test that stands in for the stack
// stands in for these too).
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/page-stack'

export const homeRoute = '/pages/index/index'

/** Leaves the current page: back when a page lies below it, else a fresh start on the home page. */
export function backOrHome(): Promise<void> {
  return getCurrentPages().length > 1 ? navigateBack() : reLaunch(homeRoute)
}

/** Whether `vm` is the page on top of the stack (a page below, or one already closed, is not). */
export function isTopPage(vm: unknown): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  return !!top && top.vm === vm
}
