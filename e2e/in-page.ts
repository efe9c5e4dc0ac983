import type { Page } from './test'

// Helpers the hit-testing checks run inside the page. A function given to `page.evaluate` is sent
// as its source and cannot reach this module, so they are installed on the page's window first
// and taken from there: `const { layerOf, describe } = window.__inPage`.

export interface InPage {
  /** The element's nearest fixed or sticky box, itself included: the layer it moves with. */
  layerOf(el: Element | null): Element | null
  /** How a check names an element: tag, classes, its label and the start of its text. */
  describe(el: Element): string
}

function helpers(): InPage {
  return {
    layerOf(el) {
      for (let at = el; at; at = at.parentElement) {
        const position = getComputedStyle(at).position
        if (position === 'fixed' || position === 'sticky') return at
      }
      return null
    },
    describe(el) {
      const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).filter(Boolean) : []
      const text = (el.textContent ?? '').trim().slice(0, 16)
      const label = el.getAttribute('aria-label')
      return (
        el.tagName.toLowerCase() +
        classes.map((c) => '.' + c).join('') +
        (label ? ` [${label}]` : '') +
        (text ? ` "${text}"` : '')
      )
    },
  }
}

/** Puts the helpers on the page's window (again after every load). */
export async function installInPage(page: Page): Promise<void> {
  await page.evaluate(`window.__inPage = (${helpers.toString()})()`)
}

declare global {
  interface Window {
    /** The helpers, once `installInPage` has put them on the page. */
    __inPage: InPage
  }
}
