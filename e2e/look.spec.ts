import { expect, test, type Page } from '@playwright/test'
import { routes } from '../src/app/routes'
import { activePage, openRoute, resetStandin, setState, toast } from './support'

// How every built page sits on a 375 x 812 phone: no scrolling a page whose content fits, nothing
// left under a fixed bottom bar, one popup at a time at start, and small controls with a hit area
// a finger can find.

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
  expect(await missedHits(page, '.trivu-pop-bottom-close')).toEqual([])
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
 * Controls without a 44 x 44 px square around them (centred, or set against one of their sides)
 * whose every edge and corner point lands on the control itself.
 */
function missedHits(page: Page, selector: string) {
  return activePage(page)
    .locator(selector)
    .evaluateAll((controls) =>
      controls.flatMap((el) => {
        const box = el.getBoundingClientRect()
        const side = 44
        const starts = (low: number, size: number) => [low + (size - side) / 2, low, low + size - side]
        const lands = (x: number, y: number) => {
          const hit = document.elementFromPoint(x, y)
          return !!hit && (hit === el || el.contains(hit))
        }
        // Only what is in sight: a control under a bar or below the fold is judged once scrolled to.
        if (!lands(box.left + box.width / 2, box.top + box.height / 2) || box.bottom + side > innerHeight)
          return []
        const found = starts(box.left, box.width).some((left) =>
          starts(box.top, box.height).some((top) =>
            [0.5, side / 2, side - 0.5].every((dx) =>
              [0.5, side / 2, side - 0.5].every((dy) => lands(left + dx, top + dy)),
            ),
          ),
        )
        return found ? [] : [`${el.className} ${Math.round(box.width)}x${Math.round(box.height)}`]
      }),
    )
}

test('small controls of the assets page have a hit area a finger can find', async ({ page }) => {
  const view = await openRoute(page, '/pages/assets/assets?sign=1', { stored: seen })
  await expect(view.locator('[data-sub-tab]').first()).toBeVisible()
  await expect(view.locator('[data-more], [data-delete]').first()).toBeVisible()
  const small = view.locator('[data-sub-tab], [data-more], [data-delete]')
  expect(await small.count()).toBeGreaterThan(6)
  expect(await missedHits(page, '[data-sub-tab], [data-more], [data-delete]')).toEqual([])

  // The drawn size stays as it was.
  const tab = await view.locator('[data-sub-tab]').first().boundingBox()
  expect(Math.round(tab!.height)).toBe(28)
})
