import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

// Service HTML (notices, agreements, tutorials) is shown inside the app's own page, so it may
// carry text, pictures and links, never code: no scripts, event handlers, style sheets, frames or
// forms; links and media only over http(s), relative addresses taken from the content host.

let purifier: Purifier | null = null
let currentBase = ''

const webSchemes = ['http:', 'https:']
const inlinePictures = /^data:image\/(png|jpe?g|gif|webp);/i
const fixedPlacement = /(^|;)\s*position\s*:[^;]*/gi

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
    // An in-page anchor stays one; the viewer scrolls to it instead of touching the app's route.
    if (href !== null && !href.trim().startsWith('#')) {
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
    if (style && /position/i.test(style)) node.setAttribute('style', style.replace(fixedPlacement, '$1'))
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
