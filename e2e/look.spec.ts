import { expect, test, type Page } from './test'
import { routes } from '../src/app/routes'
import { installInPage } from './in-page'
import { homeSettings, openSheet, openedSheets } from './opened-sheets'
import { addressOf } from './route-queries'
import { activePage, animationsEnded, openRoute, resetStandin, setState, toast } from './support'

// How every built page sits on a 375 x 812 phone: no scrolling a page whose content fits, nothing
// left under a fixed bottom bar, one popup at a time at start, and every control of every page and
// of everything that opens over one with a hit area a finger can find.

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

// The upload notice is shown once per foreground; marked as seen so that it covers no page here.
const seen = { isOpen: 2 }

/**
 * How far the page's scroll area scrolls, as it is and with the page's own minimum height taken
 * away: a page may only scroll as far as its content needs.
 */
function overflow(page: Page) {
  return activePage(page).evaluate((frame) => {
    const scroller = frame.querySelector<HTMLElement>('.page-frame__scroller')!
    const root = scroller.firstElementChild as HTMLElement | null
    const scrolls = () => scroller.scrollHeight - scroller.clientHeight
    const asIs = scrolls()
    const kept = root?.style.minHeight ?? ''
    root?.style.setProperty('min-height', '0px', 'important')
    const content = scrolls()
    if (root) root.style.minHeight = kept
    const document = window.document.scrollingElement!
    return { asIs, content, document: document.scrollHeight - window.innerHeight }
  })
}

test('no page scrolls further than its content needs', async ({ page }) => {
  test.setTimeout(120000)
  for (const route of routes) {
    await openRoute(page, route.path, { stored: seen })
    const found = await overflow(page)
    expect(found.document, `${route.path}: the document itself`).toBeLessThanOrEqual(0)
    expect(found.asIs, route.path).toBeLessThanOrEqual(Math.max(0, found.content))
  }
})

/**
 * With every scroll area of the page at its end: the lowest control outside the fixed bottom bars
 * and the top of the highest such bar (null without one).
 */
function lastControlAndBar(page: Page) {
  return activePage(page).evaluate((frame) => {
    const fixedBars = [...frame.querySelectorAll<HTMLElement>('*')].filter((el) => {
      if (getComputedStyle(el).position !== 'fixed' || el.closest('[data-popup]')) return false
      const box = el.getBoundingClientRect()
      return box.width >= window.innerWidth * 0.9 && box.height > 0 && box.bottom >= window.innerHeight - 1
    })
    if (fixedBars.length === 0) return null
    for (const el of frame.querySelectorAll<HTMLElement>('*')) {
      if (el.scrollHeight > el.clientHeight && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) {
        el.scrollTop = el.scrollHeight
      }
    }
    const controls = [
      ...frame.querySelectorAll<HTMLElement>(
        'button, [role="button"], [role="tab"], [role="checkbox"], [role="radio"], a[href], input, textarea',
      ),
    ].filter((el) => {
      const box = el.getBoundingClientRect()
      return (
        box.height > 0 &&
        !el.closest('[data-popup]') &&
        !fixedBars.some((bar) => bar.contains(el)) &&
        getComputedStyle(el).position !== 'fixed'
      )
    })
    const lowest = controls.reduce<HTMLElement | null>(
      (low, el) =>
        !low || el.getBoundingClientRect().bottom > low.getBoundingClientRect().bottom ? el : low,
      null,
    )
    return {
      barTop: Math.min(...fixedBars.map((bar) => bar.getBoundingClientRect().top)),
      last: lowest ? lowest.getBoundingClientRect().bottom : null,
      name: lowest ? (lowest.getAttribute('aria-label') ?? lowest.textContent ?? '').trim().slice(0, 20) : '',
    }
  })
}

test('the last control of a page scrolls fully above its fixed bottom bar', async ({ page }) => {
  test.setTimeout(120000)
  let pagesWithBars = 0
  for (const route of routes) {
    await openRoute(page, route.path, { stored: seen })
    // The lists and settings of the page have come.
    await page.waitForLoadState('networkidle')
    const found = await lastControlAndBar(page)
    if (!found || found.last === null) continue
    pagesWithBars++
    expect(found.last, `${route.path}: "${found.name}"`).toBeLessThanOrEqual(found.barTop + 0.5)
  }
  // The home, the assets page, the composing page and the wizard at least.
  expect(pagesWithBars).toBeGreaterThanOrEqual(4)
})

/** Counts, from the first frame on, every moment at which more than one popup or toast is up. */
async function watchStacking(page: Page) {
  await page.addInitScript(() => {
    const seenTogether: string[] = []
    ;(window as unknown as { stacked: string[] }).stacked = seenTogether
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect()
      return box.width > 0 && getComputedStyle(el).display !== 'none' && getComputedStyle(el).opacity !== '0'
    }
    const check = () => {
      // The request overlay is no popup: it comes and goes with every request.
      const up = [
        ...document.querySelectorAll('[data-popup-panel], .van-toast:not(.sorvane-loading)'),
      ].filter(visible)
      if (up.length > 1) seenTogether.push(up.map((el) => el.textContent?.trim().slice(0, 10)).join(' + '))
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

const stacked = (page: Page) => page.evaluate(() => (window as unknown as { stacked: string[] }).stacked)

test('a fresh start shows the upload notice and the gift one after the other', async ({ page, request }) => {
  await setState(request, { user: { is_new: 1 } })
  await watchStacking(page)
  const view = await openRoute(page, '/pages/index/index')
  const notice = view.locator('[data-popup]', { has: page.locator('[data-upload-notice]') })
  await expect(notice).toBeVisible()
  // The gift of the new user has come by now, and waits.
  await page.waitForLoadState('networkidle')
  await expect(view.locator('[data-gift]')).toHaveCount(0)

  // The drawn 25 px close button is found by a finger around it.
  expect(await missedHits(page, '[data-popup-panel]', '.trivu-pop-bottom-close')).toEqual([])
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect(view.locator('[data-gift]')).toBeVisible()
  await expect(view.locator('[data-upload-notice]')).toHaveCount(0)
  expect(await stacked(page)).toEqual([])
})

test('the sign-in toast of a fresh registration waits for the upload notice', async ({ page }) => {
  await watchStacking(page)
  await page.addInitScript(() => {
    localStorage.setItem('__standin_host', JSON.stringify({ phone: '13911112222', code: 'zk-look-1' }))
  })
  const view = await openRoute(page, '/pages/index/index', { uid: null })
  const notice = view.locator('[data-popup]', { has: page.locator('[data-upload-notice]') })
  await expect(notice).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('uid'))).not.toBeNull()
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect(toast(page, '登录成功')).toBeVisible()
  expect(await stacked(page)).toEqual([])
})

test('toasts and dialogs stand above every page layer', async ({ page }) => {
  const view = await openRoute(page, '/pages/index/clip/clip', { stored: seen })
  await view.locator('[data-generate]').click()
  const shown = page.locator('.van-toast').last()
  await expect(shown).toBeVisible()
  expect(await shown.evaluate((el) => getComputedStyle(el).zIndex)).toBe('9999999')
})

/**
 * Controls within `scope` (each scrolled into view first) without a 44 x 44 px square around them
 * (centred, set against one of their sides, or kept on screen) whose centre and edge middles land
 * on the control itself, and controls whose centre lands on a neighbour: a hit area around
 * one that takes the taps of another. Controls are what the `selector` finds, by default every
 * button, link, field, checkbox label, element with a role or a tab stop, and element with a
 * click or touch handler of its own; a picker's wheel counts as one control, its items none.
 */
async function missedHits(page: Page, scope: string, selector?: string) {
  await installInPage(page)
  return page.locator(scope).evaluateAll((scopes, selector) => {
    const roles = ['button', 'tab', 'checkbox', 'radio', 'switch', 'link', 'option', 'menuitem', 'slider']
    const controls =
      'button, a[href], input:not([type="hidden"]), textarea, select, summary, [tabindex]:not([tabindex="-1"]), ' +
      roles.map((role) => `[role="${role}"]`).join(', ')
    // A picker's wheel takes the swipes that turn it on its whole face, and its items move under
    // the finger, cut off at the wheel's edges: the wheel is the control a finger finds.
    const wheels = '.van-picker-column'
    // The rich text's click handler serves the links of its service HTML, each measured itself.
    const delegates = '[data-rich-text]'
    // Vue keeps the handlers it binds on the element under this key.
    const handlers = (el: Element) => {
      if (el.matches(delegates)) return false
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      const bound = key ? (el as unknown as Record<symbol, Record<string, unknown>>)[key] : undefined
      return Object.entries(bound ?? {}).some(
        ([name, handler]) =>
          !!handler && /^on(Click|Tap|Touchstart|Touchend|Pointerdown|Pointerup)/.test(name),
      )
    }
    const isControl = (el: Element) =>
      selector
        ? el.matches(selector)
        : el.matches(wheels) ||
          (!el.parentElement?.closest(wheels) &&
            (el.matches(controls) || handlers(el) || (el.matches('label') && !!el.querySelector('input'))))
    const { layerOf, describe } = window.__inPage
    const side = 44
    const found: string[] = []
    for (const el of scopes.flatMap((s) => [s, ...s.querySelectorAll('*')])) {
      if (!isControl(el) || getComputedStyle(el).pointerEvents === 'none') continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      // Clipped out of sight by a container that does not scroll to it.
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
      const lands = (px: number, py: number) => {
        const hit = document.elementFromPoint(px, py)
        return !!hit && (hit === el || el.contains(hit))
      }
      const atCentre = document.elementFromPoint(x, y)
      if (!atCentre || !(atCentre === el || el.contains(atCentre))) {
        // Under a bar or an overlay of another layer: judged where it is in sight, not here.
        if (!atCentre || layerOf(atCentre) !== layerOf(el) || atCentre.contains(el)) continue
        found.push(`${describe(el)}: its centre is taken by ${describe(atCentre)}`)
        continue
      }
      const starts = (low: number, size: number, room: number) => [
        low + (size - side) / 2,
        low,
        low + size - side,
        Math.min(Math.max(low + (size - side) / 2, 0), room - side),
      ]
      // The square's centre and the middles of its edges: a round control of 44 px reaches them.
      const cross = (left: number, top: number) =>
        [
          [side / 2, side / 2],
          [1, side / 2],
          [side - 1, side / 2],
          [side / 2, 1],
          [side / 2, side - 1],
        ].map(([dx, dy]) => [left + dx, top + dy] as const)
      const fits = starts(box.left, box.width, innerWidth).some((left) =>
        starts(box.top, box.height, innerHeight).some((top) =>
          cross(left, top).every(([px, py]) => lands(px, py)),
        ),
      )
      if (fits) continue
      // Named with what a finger meets instead, at the first point of the centred square it misses.
      const [left, top] = [
        starts(box.left, box.width, innerWidth)[3],
        starts(box.top, box.height, innerHeight)[3],
      ]
      const missed = cross(left, top).find(([px, py]) => !lands(px, py))
      const instead = missed && document.elementFromPoint(missed[0], missed[1])
      found.push(
        `${describe(el)} ${Math.round(box.width)}x${Math.round(box.height)}` +
          (instead ? `, meets ${describe(instead)} at ${missed.map(Math.round).join(',')}` : ''),
      )
    }
    return found
  }, selector)
}

for (const route of routes) {
  test(`every control of ${route.path} has a hit area a finger can find`, async ({ page, request }) => {
    await openRoute(page, addressOf(route.path), { stored: { ...(await homeSettings(request)), ...seen } })
    // The lists and settings of the page have come.
    await page.waitForLoadState('networkidle')
    await animationsEnded(page)
    expect(await missedHits(page, '[data-page-active]')).toEqual([])
  })
}

for (const sheet of openedSheets) {
  test(`every control of ${sheet.name} has a hit area a finger can find`, async ({ page, request }) => {
    await openSheet(page, request, sheet)
    await animationsEnded(page)
    expect(await missedHits(page, sheet.within)).toEqual([])
  })
}

test('small controls of the assets page have a hit area a finger can find', async ({ page }) => {
  const view = await openRoute(page, '/pages/assets/assets?sign=1', { stored: seen })
  await expect(view.locator('[data-sub-tab]').first()).toBeVisible()
  await expect(view.locator('[data-more], [data-delete]').first()).toBeVisible()
  const small = view.locator('[data-sub-tab], [data-more], [data-delete]')
  expect(await small.count()).toBeGreaterThan(6)
  expect(await missedHits(page, '[data-page-active]', '[data-sub-tab], [data-more], [data-delete]')).toEqual(
    [],
  )

  // The drawn size stays as it was.
  const tab = await view.locator('[data-sub-tab]').first().boundingBox()
  expect(Math.round(tab!.height)).toBe(28)
})
