/*
 * Checks which markup, addresses and styles survive the HTML sanitiser, and what a click on a link
 * does in the viewer that shows the result. The DOM patches at the top run while the module loads,
 * so they are in place before a test first sanitises anything. Sanitiser cases mostly go through
 * parse(), which puts the cleaned string back into an element, so that the DOM's reading of it is
 * tested. Viewer cases attach the component to the body and use the location hash as the app's
 * route, which a click must leave alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { allowedStyle, resolveWebUrl, sanitizeHtml } from './sanitize'

// Two places where happy-dom differs from a browser and DOMPurify depends on the browser's way;
// the test window gets the browser's behaviour before the sanitiser is first made.
// 1. Node.prototype's nodeName answers '' (each node class overrides it), where a browser has one
//    accessor that answers for every node.
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  // Climbs from the node's own class and uses the first nodeName accessor it meets. The climb must
  // stop before Node.prototype, where it would find this very getter and recurse without end.
  get(this: Node): string {
    for (
      let proto = Object.getPrototypeOf(this);
      proto && proto !== Node.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get
      if (getter) return getter.call(this) as string
    }
    return ''
  },
})
// 2. A node iterator loses its place when the node it stands on is removed; a browser's goes on
//    from the node before it.
function following(node: Node, root: Node): Node | null {
  if (node.firstChild) return node.firstChild
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}
/**
 * The reverse step: the deepest last descendant of the previous sibling, or the parent when there
 * is no such sibling.
 */
function preceding(node: Node, root: Node): Node | null {
  if (node === root) return null
  let prev = node.previousSibling
  if (!prev) return node.parentNode
  while (prev.lastChild) prev = prev.lastChild
  return prev
}
/**
 * Root counts as within itself. A node that has been removed no longer reaches root through its
 * parents, which is how the iterator notices the removal.
 */
function within(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parentNode) if (n === root) return true
  return false
}
/**
 * Finds the prototype that owns the method, so the replacement also serves other documents
 * inheriting from it, not just this one.
 */
let documentProto = Object.getPrototypeOf(document)
while (!Object.prototype.hasOwnProperty.call(documentProto, 'createNodeIterator')) {
  documentProto = Object.getPrototypeOf(documentProto)
}
documentProto.createNodeIterator = function (root: Node, whatToShow = 0xffffffff) {
  let reference: Node | null = null
  let before: Node | null = null
  // Each node type has its own bit: an element (type 1) is 1, text (type 3) is 4, a comment (type
  // 8) is 128.
  const shown = (node: Node) => (whatToShow & (1 << (node.nodeType - 1))) !== 0
  return {
    root,
    whatToShow,
    filter: null,
    nextNode(): Node | null {
      let next: Node | null
      // The first call starts at root itself. Later, with children a, b and c and the iterator on
      // b, `before` is a; once b is removed, the walk resumes from a and reaches c.
      if (!reference) next = root
      else if (within(reference, root)) next = following(reference, root)
      else next = before ? following(before, root) : null
      while (next && !shown(next)) next = following(next, root)
      if (next) {
        reference = next
        // Must be noted now, while the node is still attached; after a removal its neighbours can
        // no longer be found from it.
        before = preceding(next, root)
      }
      return next
    },
  } as unknown as NodeIterator
}

const base = 'https://content.example'

function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html, base)
  return box
}

describe('sanitizeHtml', () => {
  it('removes scripts, event handlers, style sheets and plug-ins but keeps the text and its look', () => {
    const box = parse(
      '<p style="color:#f00;position:fixed;top:0">通知</p><script>alert(1)</script>' +
        '<img src="a.png" onerror="alert(2)"><style>body{display:none}</style>' +
        '<object data="x.swf"></object><embed src="x.swf"><div onclick="alert(3)">点我</div>',
    )
    expect(box.querySelector('script, style, object, embed')).toBeNull()
    expect(box.innerHTML).not.toMatch(/onerror|onclick|alert/)
    expect(box.querySelector('p')?.getAttribute('style')).toMatch(/color:\s*#f00/)
    expect(box.querySelector('p')?.getAttribute('style')).not.toMatch(/position/)
    expect(box.textContent).toContain('通知')
    expect(box.textContent).toContain('点我')
  })

  // Null means the address is dropped while the link stays. An address starting with // takes its
  // scheme from the base, hence https.
  it.each([
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['mailto:a@b.c', null],
    ['/help/1.html', 'https://content.example/help/1.html'],
    ['help.html?x=1', 'https://content.example/help.html?x=1'],
    ['//cdn.example/x', 'https://cdn.example/x'],
    ['http://other.example/p', 'http://other.example/p'],
  ])('a link to %s becomes %s', (href, expected) => {
    const link = parse(`<a href="${href}">链接</a>`).querySelector('a')
    expect(link?.getAttribute('href') ?? null).toBe(expected)
    if (expected) expect(link?.getAttribute('target')).toBe('_blank')
    // Also proves that the element is still there, since a missing link would read as null above
    // too.
    expect(link?.textContent).toBe('链接')
  })

  // Raster data is accepted for pictures, but SVG data is not, as an SVG document can carry
  // script.
  it.each([
    ['uploads/a.png', 'https://content.example/uploads/a.png'],
    ['/uploads/b.jpg', 'https://content.example/uploads/b.jpg'],
    ['https://img.example/c.gif', 'https://img.example/c.gif'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml;base64,AAAA', null],
  ])('a picture at %s loads from %s, lazily', (src, expected) => {
    const img = parse(`<img src="${src}">`).querySelector('img')
    expect(img?.getAttribute('src') ?? null).toBe(expected)
    expect(img?.getAttribute('loading')).toBe('lazy')
  })

  // Different spellings of a placement: a CSS escape (\o is read as o), a comment inside the
  // declaration, capitals and spaces, !important, and the separate translate property. Each row
  // also sets a colour, which has to survive.
  it.each([
    'p\\osition:fixed;inset:0;z-index:99999;color:#0f0',
    'position/**/:fixed;top:0;left:0;color:#0f0',
    'POSITION : sticky ; top : 0 ; color:#0f0',
    'position:absolute!important;color:#0f0',
    'color:#0f0;transform:translateY(-100vh);translate:0 -100vh',
    'color:#0f0;position:fixed',
  ])('keeps no placement of style="%s", only what is allowed', (style) => {
    const p = parse(`<p style="${style}">通知</p>`).querySelector('p')!
    expect(p.style.color).toMatch(/#0f0|rgb\(0, 255, 0\)/)
    for (const placed of ['position', 'top', 'left', 'inset', 'z-index', 'transform', 'translate'])
      expect(p.style.getPropertyValue(placed)).toBe('')
    // The raw text is searched as well, because the style object shows only declarations its
    // parser understood.
    expect(p.getAttribute('style')).not.toMatch(/position|fixed|sticky|absolute|z-index|transform/i)
  })

  it('keeps the allowed look of a style, shorthands included, and drops a style with nothing allowed', () => {
    const kept = document.createElement('p')
    kept.setAttribute('style', allowedStyle('margin:0 4px;font-weight:bold;color:red !important;top:0'))
    expect([
      kept.style.marginRight,
      kept.style.fontWeight,
      kept.style.getPropertyPriority('color'),
      kept.style.top,
    ]).toEqual(['4px', 'bold', 'important', ''])
    // The attribute has to go altogether, not stay behind empty.
    const box = parse('<p style="position:fixed">a</p><p style="z-index:9">b</p>')
    expect([...box.querySelectorAll('p')].map((p) => p.hasAttribute('style'))).toEqual([false, false])
  })

  it('keeps in-page anchors as they are', () => {
    expect(parse('<a href="#part2">跳转</a>').querySelector('a')?.getAttribute('href')).toBe('#part2')
  })

  it('resolves against a content host given with a path', () => {
    // Standard URL resolution would drop "notice", the last segment without a closing slash, and
    // give /a.png; here the base path counts as a directory.
    expect(resolveWebUrl('a.png', 'https://content.example/notice')).toBe(
      'https://content.example/notice/a.png',
    )
    expect(resolveWebUrl('a.png', '')).toBe('')
  })
})

describe('RichText', () => {
  // An image map's area and a link written with spaces both name an address inside the app.
  it.each([
    '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,10,10" href="#/pages/my/member"></map>',
    '<a href=" #/pages/my/member">会员</a>',
    '<map name="m"><area href="\n #/pages/my/member" shape="default"></map>',
  ])('a link to a route inside the app leaves the route as it was: %s', async (html) => {
    location.hash = '#/pages/index/index'
    const wrapper = mount(RichText, { props: { html, base }, attachTo: document.body })
    const link = wrapper.find('a, area')
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false
    // whatever the viewer does.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(location.hash).toBe('#/pages/index/index')
    // An attached component stays in the body until unmounted, where later tests would still find
    // it.
    wrapper.unmount()
  })

  it('lets an http(s) link open outside the app, in a window of its own', () => {
    location.hash = '#/pages/index/index'
    const wrapper = mount(RichText, {
      props: { html: '<map name="m"><area href="https://other.example/p" shape="default"></map>', base },
      attachTo: document.body,
    })
    const area = wrapper.find('area')
    expect(area.attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
    // Starts as null, so the check for false also fails if the listener never ran.
    let prevented: boolean | null = null
    // Seen after the viewer's own handler, before the browser would act on the click.
    document.body.addEventListener('click', (e) => ((prevented = e.defaultPrevented), e.preventDefault()), {
      once: true,
    })
    area.element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(prevented).toBe(false)
    expect(location.hash).toBe('#/pages/index/index')
    wrapper.unmount()
  })

  it('shows the sanitised markup and scrolls to an in-page anchor without touching the route', async () => {
    location.hash = '#/pages/index/index'
    const wrapper = mount(RichText, {
      props: {
        html: '<a href="#sec">去第二节</a><h3 id="sec">第二节</h3><img src="x.png" onerror="alert(1)">',
        base,
      },
      attachTo: document.body,
    })
    const heading = wrapper.find('#sec').element
    const scroll = vi.fn()
    // Replaced on this one heading, so the call counted below shows that the anchor led to the
    // right element.
    heading.scrollIntoView = scroll
    await wrapper.find('a').trigger('click')
    expect(scroll).toHaveBeenCalledOnce()
    // Followed by the browser itself, the link would have put #sec in place of the route.
    expect(location.hash).toBe('#/pages/index/index')
    expect(wrapper.find('img').attributes()).not.toHaveProperty('onerror')
    expect(wrapper.find('img').attributes('src')).toBe('https://content.example/x.png')
    wrapper.unmount()
  })
})
