// The routes the tools visit. Whether a route is a real page is read from the build itself:
// a page that is not built yet draws a blank placeholder under its bar, and measuring it would
// say nothing.
import type { Page } from 'playwright-core'
import { routes } from '../../src/app/routes'

export const allRoutes: readonly string[] = routes.map((r) => r.path)

/** The pages the navigation figures are about, as far as they are built. */
export const namedPages: readonly string[] = [
  '/pages/auth/auth',
  '/pages/assets/assets',
  '/pages/index/clip/clip',
  '/pages/index/clone/middle',
]

/** The two pages that may carry the chart library. */
export const chartPages: readonly string[] = ['/pages/my/partner/index', '/pages/works/statistics']

export function isPlaceholder(page: Page): Promise<boolean> {
  return page.evaluate(
    () => document.querySelector('[data-page-active] .page-frame__scroller > .page-blank') !== null,
  )
}
