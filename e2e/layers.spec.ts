import { expect, test, type Locator, type Page } from './test'
import { routes } from '../src/app/routes'
import { installInPage } from './in-page'
import { addressOf } from './route-queries'
import { activePage, holdWork, openRoute, resetStandin } from './support'

// What a page draws over a picture (a badge, a label, a mark, a control) is seen and tapped: the
// centre of every visible text and control of every route meets that element, not a picture that
// the global stylesheet stacks above the page's plain boxes.

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
  // Generating works stay generating while the pages are looked at.
  await holdWork(request)
})

/**
 * Every visible text and control whose centre meets a picture outside it, each scrolled into view
 * first. A picture of another fixed or sticky layer (a bar passing over the element) is another
 * check's matter. Hit-testing goes by what is painted on top: the pointer rules are set aside.
 */
async function underPictures(page: Page): Promise<string[]> {
  await installInPage(page)
  return page.evaluate(() => {
    const pictures = 'img, video, canvas'
    const controls =
      'button, a[href], input:not([type="hidden"]), textarea, select, ' +
      '[role="button"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="link"]'
    const hasText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
    const { layerOf, describe } = window.__inPage
    const veil = document.createElement('style')
    veil.textContent = '* { pointer-events: auto !important; }'
    document.head.append(veil)
    const found: string[] = []
    for (const el of document.body.querySelectorAll('*')) {
      if (el.matches(pictures) || !(el.matches(controls) || hasText(el))) continue
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' })
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
      const hit = document.elementFromPoint(x, y)
      if (!hit || el.contains(hit) || !hit.matches(pictures)) continue
      if (layerOf(hit) !== layerOf(el)) continue
      found.push(`${describe(el)} under ${describe(hit)}`)
    }
    veil.remove()
    return found
  })
}

interface Scene {
  name: string
  /** Brings the page to the scene and waits until it shows. */
  show(view: Locator, page: Page): Promise<void>
}

// States of a page beyond its first look that put more over pictures.
const scenes: Record<string, Scene[]> = {
  '/pages/works/works': [
    {
      name: 'line 2, whose works are generating, failed and finished',
      async show(view) {
        await view.locator('[data-chip="2"]').click()
        await expect(view.locator('[data-work][data-state="generating"]')).toBeVisible()
        await expect(view.locator('[data-work][data-state="fail"]')).toBeVisible()
      },
    },
    {
      name: 'the clip tasks',
      async show(view) {
        await view.locator('[data-tab="4"]').click()
        await expect(view.locator('[data-task]').first()).toBeVisible()
      },
    },
  ],
  '/pages/edit/edit': [
    {
      name: 'the works picker',
      async show(view, page) {
        await view.locator('[data-choose-works]').click()
        await expect(page.locator('[data-works-picker] [data-work]').first()).toBeVisible()
      },
    },
    {
      name: 'a chosen work',
      async show(view, page) {
        await page.locator('[data-works-picker] [data-work]').first().click()
        await page.locator('[data-picker-confirm]').click()
        await expect(view.locator('[data-chosen-works] [data-remove]')).toBeVisible()
        await expect(page.locator('[data-works-picker]')).toBeHidden()
      },
    },
  ],
}

for (const route of routes) {
  test(`nothing drawn over a picture is under it on ${route.path}`, async ({ page }) => {
    const address = addressOf(route.path)
    // The upload notice is shown once per foreground; marked as seen, as a returning user has it.
    await openRoute(page, address, { stored: { isOpen: 2 } })
    // The lists and pictures of the page have come.
    await page.waitForLoadState('networkidle')
    const view = activePage(page)
    const found = (await underPictures(page)).map((line) => `${address}: ${line}`)
    for (const scene of scenes[route.path] ?? []) {
      await scene.show(view, page)
      found.push(...(await underPictures(page)).map((line) => `${address}, ${scene.name}: ${line}`))
    }
    expect(found).toEqual([])
  })
}
