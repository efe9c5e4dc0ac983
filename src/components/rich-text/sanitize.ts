import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Service HTML (notices, agreements, tutorials) is shown inside the app's own page, so it may
// carry text, pictures and links, never code: no scripts, event handlers, style sheets, frames or
// forms; links and media only over http(s), relative addresses taken from the content host.

let purifier: Purifier | null = null
let currentBase = ''

const webSchemes = ['http:', 'https:']
const inlinePictures = /^data:image\/(png|jpe?g|gif|webp);/i

// The properties service text may set, as the browser names them once it has parsed a style
// (shorthands come back as these longhands): how text looks and how its boxes are spaced, framed
// and sized. Placement (position, offsets, z-index, transforms) is never among them, so no
// spelling of "position: fixed" can lay a box over the app's screen.
const allowedStyles = [
  /^(color|background-color|opacity)$/,
  /^font(-[a-z-]+)?$/,
  /^(line-height|letter-spacing|word-spacing|vertical-align)$/,
  /^text-(align|align-last|indent|transform|shadow|decoration(-[a-z]+)?|underline-offset|wrap(-[a-z]+)?)$/,
  /^(white-space(-collapse)?|word-break|overflow-wrap|word-wrap|hyphens)$/,
  /^(margin|padding)-(top|right|bottom|left)$/,
  /^border-(top|right|bottom|left)-(width|style|color)$/,
  /^border-(top|bottom)-(left|right)-radius$/,
  /^(border-collapse|border-spacing|table-layout|caption-side|empty-cells)$/,
  /^(min-|max-)?(width|height)$/,
  /^(display|float|clear|box-sizing|list-style-(type|position))$/,
]

let probe: HTMLElement | null = null

/**
 * The part of a style attribute that may stay, judged after the browser's own CSS parsing:
 * escapes, comments and odd spacing are resolved by the parser, and only declarations whose
 * parsed property is on the allow-list are written back.
 */
export function allowedStyle(style: string): string {
  probe ??= document.createElement('span')
  probe.setAttribute('style', style)
  const parsed = probe.style
  const kept: [string, string, string][] = []
  for (let i = 0; i < parsed.length; i++) {
    const name = parsed.item(i)
    if (allowedStyles.some((rule) => rule.test(name)))
      kept.push([name, parsed.getPropertyValue(name), parsed.getPropertyPriority(name)])
  }
  probe.removeAttribute('style')
  for (const [name, value, priority] of kept) probe.style.setProperty(name, value, priority)
  const text = probe.style.cssText
  probe.removeAttribute('style')
  return text
}

function baseOf(base: string): string {
  return base && !base.endsWith('/') ? base + '/' : base
}

/** An address resolved against the content host, or '' when it is not an http(s) address. */
export function resolveWebUrl(value: string, base: string): string {
  const text = value.trim()
  if (!text) return ''
  let url: URL
  try {
    url = base ? new URL(text, baseOf(base)) : new URL(text)
  } catch {
    return ''
  }
  return webSchemes.includes(url.protocol) ? url.href : ''
}

function keepUrl(node: Element, attribute: string, allowInline: boolean): void {
  const value = node.getAttribute(attribute)
  if (value === null) return
  if (allowInline && inlinePictures.test(value.trim())) return
  const resolved = resolveWebUrl(value, currentBase)
  if (resolved) node.setAttribute(attribute, resolved)
  else node.removeAttribute(attribute)
}

function setUp(): Purifier {
  const purify = DOMPurify(window)
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    const href = node.getAttribute('href')
    // An in-page anchor stays one (written without the spaces a browser would ignore); the viewer
    // scrolls to it instead of touching the app's route. Any other link opens outside the app.
    if (href !== null && href.trim().startsWith('#')) node.setAttribute('href', href.trim())
    else if (href !== null) {
      keepUrl(node, 'href', false)
      if (node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
    keepUrl(node, 'src', node.tagName === 'IMG')
    keepUrl(node, 'poster', false)
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
    // Service text may colour and size itself, but not lay itself over the app's screen.
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = allowedStyle(style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
  })
  return purify
}

export function sanitizeHtml(html: unknown, base: string): string {
  if (typeof html !== 'string' || html === '') return ''
  purifier ??= setUp()
  currentBase = base
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      'style',
      'link',
      'meta',
      'base',
      'iframe',
      'frame',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
    ],
    FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping'],
    ALLOW_DATA_ATTR: false,
  })
}
