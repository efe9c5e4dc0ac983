/*
 * Drives a mounted page stack through its public operations and checks what they leave behind: the
 * order of page hooks, the stack's entries, the drawn frames and the browser history. Fake pages
 * write their hooks to the shared `log`, and `start` sets the address, installs the stack with a
 * route table and mounts the view. A test usually navigates to the state it needs, empties `log`
 * and performs the step under test, so that only that step's hooks are compared. The last group
 * creates its own apps, because it looks at the time before the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  createApp,
  defineComponent,
  h,
  nextTick,
  type App,
  type Component,
  type ComponentOptionsMixin,
} from 'vue'

// Vitest hoists this call above the imports, so the stack gets the spy too and the tests can count
// its calls.
vi.mock('@/platform/ui', () => ({ closeTransient: vi.fn() }))

import { closeTransient } from '@/platform/ui'
import {
  PageStackView,
  callPageBelow,
  firstPageReady,
  firstRoute,
  getCurrentPages,
  installPageStack,
  isKnownRoute,
  navigateBack,
  navigateTo,
  onAppHide,
  onAppShow,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  showNavigationBarLoading,
  hideNavigationBarLoading,
  type RawQuery,
  type RouteEntry,
} from './index'

const log: string[] = []
const lifecycle = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

// A page that writes each of its hooks to the log as "name.hook".
function fakePage(name: string, extra: Record<string, unknown> = {}): Component {
  const hooks: Record<string, unknown> = {}
  for (const hook of lifecycle) {
    // Each hook is a function made per loop turn and holds its own `hook` name. Only `onLoad`
    // writes its query, so `/pages/c/c?k=v` gives `c.onLoad({"k":"v"})` and an opening without a
    // query gives `c.onLoad({})`.
    hooks[hook] = function (query?: RawQuery) {
      log.push(hook === 'onLoad' ? `${name}.onLoad(${JSON.stringify(query)})` : `${name}.${hook}`)
    }
  }
  // `extra` is spread after the logging hooks, so an `onLoad` passed there replaces the logging
  // one and must write to `log` itself if the order matters; `render` comes last and cannot be
  // replaced.
  return defineComponent({
    name: `Fake-${name}`,
    ...hooks,
    ...extra,
    render: () => h('div', { class: 'fake-page' }, name),
  })
}

/**
 * The title defaults to the last segment of the path, `a` for `/pages/a/a`, which the navigation
 * bar tests read back. `more` is spread last and wins over every default, `load` included.
 */
function route(path: string, page: Component, more: Partial<RouteEntry> = {}): RouteEntry {
  return {
    path,
    title: path.split('/').pop() ?? '',
    textStyle: 'white',
    background: '#000',
    pageBackground: '#111',
    load: () => Promise.resolve({ default: page }),
    ...more,
  }
}

const pages = { home: fakePage('home'), a: fakePage('a'), b: fakePage('b'), c: fakePage('c') }

function table(overrides: Partial<Record<'a' | 'b' | 'c', Partial<RouteEntry>>> = {}): RouteEntry[] {
  return [
    route('/pages/index/index', pages.home, { aliases: ['/'], entry: true, custom: true, title: '' }),
    route('/pages/a/a', pages.a, overrides.a),
    route('/pages/b/b', pages.b, overrides.b),
    route('/pages/c/c', pages.c, overrides.c),
  ]
}

let wrapper: VueWrapper | null = null

async function start(hash: string, routes = table(), setup?: (app: App) => void): Promise<VueWrapper> {
  // The address has to be in place before the mount, as the stack opens its first page from it.
  // The `null` state drops the `{id, index}` an earlier test may have left on this history entry.
  history.replaceState(null, '', '/' + hash)
  wrapper = mount(PageStackView, {
    attachTo: document.body,
    global: {
      plugins: [
        {
          install(app: App) {
            // `setup` runs on the same app before the stack is installed and before the view
            // mounts, which is how a test gets a global mixin in ahead of the first page.
            setup?.(app)
            installPageStack(app, routes)
          },
        },
      ],
    },
  })
  await settle()
  return wrapper
}

async function settle(): Promise<void> {
  // One flush settles what is pending at that moment; work that starts further work, such as a
  // queued navigation followed by a render, needs more turns.
  for (let i = 0; i < 5; i++) await flushPromises()
}

const routesOf = () => getCurrentPages().map((p) => p.route)
const active = () => wrapper!.find('[data-page-active]')

beforeEach(() => {
  log.length = 0
  vi.mocked(closeTransient).mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('opening from the address', () => {
  // The columns are the address, the route it resolves to and the `fullPath` kept for it. The
  // alias `#/` resolves to the home route but keeps `/` as its full path, while an unknown route
  // falls back to the entry route and loses its query.
  it.each([
    ['#/pages/b/b?x=1', '/pages/b/b', '/pages/b/b?x=1'],
    ['#/', '/pages/index/index', '/'],
    ['', '/pages/index/index', '/pages/index/index'],
    ['#/pages/nowhere?x=1', '/pages/index/index', '/pages/index/index'],
  ])('%s opens %s', async (hash, expected, fullPath) => {
    await start(hash)
    expect(routesOf()).toEqual([expected])
    expect(getCurrentPages()[0].fullPath).toBe(fullPath)
    expect(active().attributes('data-route')).toBe(expected)
    expect(active().attributes('data-page-state')).toBe('shown')
    expect(history.state).toEqual({ id: getCurrentPages()[0].id, index: 0 })
  })

  it('"/" and "/pages/index/index" are the same page', async () => {
    await start('#/')
    expect(isKnownRoute('/')).toBe(true)
    expect(isKnownRoute('/pages/index/index?scene=3')).toBe(true)
    expect(isKnownRoute('/pages/index/changeFace/changeFace')).toBe(false)
    await navigateTo('/pages/index/index?scene=3')
    expect(routesOf()).toEqual(['/pages/index/index', '/pages/index/index'])
  })
})

describe('hook order', () => {
  // Each row gives a name, the step, the hooks it must log and the stack it must leave. All start
  // from home, a, b with b on top. Thus `navigateBack(2)` closes b and then a, and
  // `navigateBack(9)` gives the same result, because the bottom entry stays however large the
  // number is.
  const steps: Array<[string, () => Promise<void>, string[], string[]]> = [
    [
      'navigateTo hides the current page, then loads, shows and readies the new one',
      () => navigateTo('/pages/c/c?k=v'),
      ['b.onHide', 'c.onLoad({"k":"v"})', 'c.onShow', 'c.onReady'],
      ['/pages/index/index', '/pages/a/a', '/pages/b/b', '/pages/c/c'],
    ],
    [
      'redirectTo unloads the current page, then loads the new one',
      () => redirectTo('/pages/c/c'),
      ['b.onUnload', 'c.onLoad({})', 'c.onShow', 'c.onReady'],
      ['/pages/index/index', '/pages/a/a', '/pages/c/c'],
    ],
    [
      'reLaunch unloads every page top first, then loads the new one',
      () => reLaunch('/pages/c/c'),
      ['b.onUnload', 'a.onUnload', 'home.onUnload', 'c.onLoad({})', 'c.onShow', 'c.onReady'],
      ['/pages/c/c'],
    ],
    [
      'navigateBack unloads the top, then shows the page below',
      () => navigateBack(),
      ['b.onUnload', 'a.onShow'],
      ['/pages/index/index', '/pages/a/a'],
    ],
    [
      'navigateBack(2) unloads every closed page top first',
      () => navigateBack(2),
      ['b.onUnload', 'a.onUnload', 'home.onShow'],
      ['/pages/index/index'],
    ],
    [
      'navigateBack past the bottom keeps the bottom page',
      () => navigateBack(9),
      ['b.onUnload', 'a.onUnload', 'home.onShow'],
      ['/pages/index/index'],
    ],
  ]

  it.each(steps)('%s', async (_name, step, hooks, stack) => {
    await start('#/')
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    log.length = 0
    await step()
    await settle()
    expect(log).toEqual(hooks)
    expect(routesOf()).toEqual(stack)
    expect(wrapper!.findAll('[data-page-active]')).toHaveLength(1)
    expect(active().attributes('data-route')).toBe(stack[stack.length - 1])
    // Pages below the top stay mounted, out of sight; closed ones leave in an idle moment.
    await vi.waitFor(() => expect(wrapper!.findAll('section.page-frame')).toHaveLength(stack.length))
  })

  it('keeps the page below mounted and hidden, and marks its state', async () => {
    await start('#/pages/a/a')
    await navigateTo('/pages/b/b')
    const [below, top] = wrapper!.findAll('section.page-frame')
    expect(below.attributes('data-page-state')).toBe('hidden')
    expect(below.classes()).toContain('page-frame--below')
    expect(top.classes()).not.toContain('page-frame--below')
    expect(below.attributes('data-page-active')).toBeUndefined()
    expect(top.attributes('data-page-state')).toBe('shown')
  })

  it('puts the entry on the stack before its onLoad, with the query values raw', async () => {
    const seen: Array<{ routes: string[]; query: RawQuery }> = []
    const spy = fakePage('spy', {
      onLoad(query: RawQuery) {
        seen.push({ routes: routesOf(), query })
      },
    })
    await start('#/', [...table(), route('/pages/spy/spy', spy)])
    // The query exercises four forms: a percent sequence and a `+` stay as written, and `empty=`
    // and a bare `flag` both give an empty string.
    await navigateTo('/pages/spy/spy?name=%E5%BC%A0&a=1+2&empty=&flag')
    expect(seen).toEqual([
      {
        routes: ['/pages/index/index', '/pages/spy/spy'],
        query: { name: '%E5%BC%A0', a: '1+2', empty: '', flag: '' },
      },
    ])
    expect(getCurrentPages()[1].vm).not.toBeNull()
  })

  it('runs a navigation asked for while another is in flight after it, in order', async () => {
    await start('#/')
    // Neither call is awaited before the other is made, so the second arrives while the first is
    // still running. The log must show a readied before it is hidden for b; `slice(-8)` leaves out
    // home's own opening hooks.
    const first = navigateTo('/pages/a/a')
    const second = navigateTo('/pages/b/b')
    await Promise.all([first, second])
    expect(log.slice(-8)).toEqual([
      'home.onHide',
      'a.onLoad({})',
      'a.onShow',
      'a.onReady',
      'a.onHide',
      'b.onLoad({})',
      'b.onShow',
      'b.onReady',
    ])
    expect(routesOf()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/b/b'])
  })

  it('lets a page redirect from its onLoad only after it was shown and readied', async () => {
    const bouncer = fakePage('bouncer', {
      onLoad() {
        log.push('bouncer.onLoad')
        // Not awaited, since the redirect is expected to run only after the opening that is
        // calling this hook. The `settle()` after `navigateTo` gives it time to finish.
        void redirectTo('/pages/c/c')
      },
    })
    await start('#/', [...table(), route('/pages/bouncer/bouncer', bouncer)])
    log.length = 0
    await navigateTo('/pages/bouncer/bouncer')
    await settle()
    expect(log).toEqual([
      'home.onHide',
      'bouncer.onLoad',
      'bouncer.onShow',
      'bouncer.onReady',
      'bouncer.onUnload',
      'c.onLoad({})',
      'c.onShow',
      'c.onReady',
    ])
  })

  it.each(['navigateTo', 'redirectTo'] as const)(
    '%s of an unknown route logs and changes nothing',
    async (op) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await start('#/pages/a/a')
      log.length = 0
      await (op === 'navigateTo' ? navigateTo : redirectTo)('/pages/index/changeFace/changeFace')
      expect(log).toEqual([])
      expect(routesOf()).toEqual(['/pages/a/a'])
      expect(warn.mock.calls[0][0]).toBe('[Sorvane]')
    },
  )

  it('navigateBack on the only page does nothing', async () => {
    await start('#/pages/a/a')
    log.length = 0
    await navigateBack()
    expect(log).toEqual([])
    expect(routesOf()).toEqual(['/pages/a/a'])
  })
})

describe('closing a page', () => {
  it('stops its players at once, keeps it out of sight until the page below is drawn, then takes the closed pages out one an idle moment', async () => {
    await start('#/')
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    const player = document.createElement('video')
    wrapper!.find('[data-route="/pages/b/b"]').element.append(player)
    // The player sits inside b's frame, so closing b must find it there. The spy on the prototype
    // catches `pause` on every media element and uses `this` to tell this one from others.
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      log.push(this === player ? 'b.player.pause' : 'other.pause')
    })
    const frames: FrameRequestCallback[] = []
    const idle: Array<() => void> = []
    // Both schedulers only collect their callbacks, so no frame or idle step runs until the test
    // calls it. `push` returns the new length, which serves as the numeric handle.
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step))
    vi.stubGlobal('requestIdleCallback', (step: () => void) => idle.push(step))
    const framesInDocument = () =>
      wrapper!.findAll('section.page-frame').map((f) => f.attributes('data-route'))
    try {
      log.length = 0
      await navigateBack(2)
      await settle()
      expect(log).toEqual(['b.onUnload', 'a.onUnload', 'home.onShow', 'b.player.pause'])
      expect(wrapper!.findAll('[data-page-active]')).toHaveLength(1)
      expect(active().attributes('data-route')).toBe('/pages/index/index')
      // No frame or idle callback has run yet, so both closed pages are still in the document,
      // though off the stack and carrying the `page-frame--below` class.
      expect(framesInDocument()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/b/b'])
      expect(wrapper!.findAll('section.page-frame--below')).toHaveLength(2)
      // Drawn: the closed pages wait for a moment the page has nothing else to do.
      while (frames.length > 0) frames.shift()!(performance.now())
      await settle()
      expect(framesInDocument()).toHaveLength(3)
      const taken: Array<Array<string | undefined>> = []
      let inDocument = framesInDocument()
      // Idle callbacks run one at a time with a settle between, so each removal can be seen
      // separately. `taken` gets an entry only when the number of frames changed: first a goes,
      // leaving home and b, then b goes, leaving home.
      while (idle.length > 0) {
        idle.shift()!()
        await settle()
        const now = framesInDocument()
        // Other work waits for idle moments too (the requests of the page below): it takes nothing out.
        if (now.length !== inDocument.length) taken.push(now)
        inDocument = now
      }
      expect(taken).toEqual([['/pages/index/index', '/pages/b/b'], ['/pages/index/index']])
    } finally {
      // Restored even when an expectation throws, or later tests would run with schedulers that
      // never call back.
      paused.mockRestore()
      vi.unstubAllGlobals()
    }
  })
})

describe('the browser history', () => {
  it('writes {id, index} on every push and replace', async () => {
    await start('#/')
    await navigateTo('/pages/a/a?x=1')
    const [, a] = getCurrentPages()
    expect(history.state).toEqual({ id: a.id, index: 1 })
    expect(location.hash).toBe('#/pages/a/a?x=1')
    await redirectTo('/pages/b/b')
    expect(history.state).toEqual({ id: getCurrentPages()[1].id, index: 1 })
    expect(location.hash).toBe('#/pages/b/b')
  })

  it('maps the back button to a back by the entry, and an entry of a closed page to a fresh start', async () => {
    await start('#/')
    await navigateTo('/pages/a/a')
    await navigateTo('/pages/b/b')
    log.length = 0
    history.back()
    await vi.waitFor(() => expect(routesOf()).toEqual(['/pages/index/index', '/pages/a/a']))
    expect(log).toEqual(['b.onUnload', 'a.onShow'])

    log.length = 0
    // b was closed by the step back, so its history entry names an id that is no longer on the
    // stack. The stack cannot return to it and starts afresh with b alone, unloading a and home.
    history.forward()
    await vi.waitFor(() => expect(routesOf()).toEqual(['/pages/b/b']))
    expect(log).toEqual(['a.onUnload', 'home.onUnload', 'b.onLoad({})', 'b.onShow', 'b.onReady'])
  })

  it('opens a route typed into the address by hand', async () => {
    await start('#/')
    // What the browser does for an address changed by hand: a new entry without state, then popstate.
    history.pushState(null, '', '#/pages/c/c?from=hand')
    // `pushState` fires no `popstate` of its own, so the event is sent by hand. The entry without
    // state becomes a push on top of home and gets its `{id, index}` afterwards.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await vi.waitFor(() => expect(routesOf()).toEqual(['/pages/index/index', '/pages/c/c']))
    expect(log).toContain('c.onLoad({"from":"hand"})')
    expect(history.state).toEqual({ id: getCurrentPages()[1].id, index: 1 })
  })
})

describe('hooks from the global mixin', () => {
  it('run before the page’s own, and the page’s share card wins', async () => {
    const withShare = fakePage('shared', {
      onShareAppMessage: () => ({ path: '/pages/shared/shared' }),
    })
    const mixin: ComponentOptionsMixin = {
      onShow() {
        log.push('mixin.onShow')
      },
      onLoad() {
        log.push('mixin.onLoad')
      },
      onShareAppMessage: () => ({ path: '/pages/index/index?scene=' }),
    }
    await start('#/', [...table(), route('/pages/shared/shared', withShare)], (app) => app.mixin(mixin))
    log.length = 0
    await navigateTo('/pages/shared/shared')
    expect(log.slice(0, 5)).toEqual([
      'home.onHide',
      'mixin.onLoad',
      'shared.onLoad({})',
      'mixin.onShow',
      'shared.onShow',
    ])
    const { callCurrentPageHook } = await import('./index')
    expect(callCurrentPageHook('onShareAppMessage')).toEqual({ path: '/pages/shared/shared' })
  })
})

describe('callPageBelow', () => {
  it('calls the method on the page right below the top, only when it has it', async () => {
    const got: unknown[] = []
    const asker = fakePage('asker', {
      methods: {
        otherFun(sound: unknown) {
          got.push(sound)
        },
      },
    })
    await start('#/pages/asker/asker', [...table(), route('/pages/asker/asker', asker)])
    // The target is counted from the top. With asker alone there is nothing below, under a it is
    // reached, and under a and b the page below is a, which has no `otherFun`. The result tells
    // whether a method was called, so `got` holds the one successful call.
    expect(callPageBelow('otherFun', 'x')).toBe(false)
    await navigateTo('/pages/a/a')
    expect(callPageBelow('otherFun', { name: 'v1' })).toBe(true)
    expect(callPageBelow('otherFun2', 'text')).toBe(false)
    await navigateTo('/pages/b/b')
    expect(callPageBelow('otherFun', 'y')).toBe(false)
    expect(got).toEqual([{ name: 'v1' }])
  })
})

describe('the app going to the background and back', () => {
  function setVisibility(state: 'hidden' | 'visible') {
    // An own property on `document` hides the inherited getter; `configurable` allows the next
    // call to define it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  afterEach(() => setVisibility('visible'))

  it('hides the page before the App, and shows the App before the page', async () => {
    await start('#/pages/a/a')
    onAppHide(() => log.push('App.hide'))
    onAppShow(() => log.push('App.show'))
    log.length = 0
    setVisibility('hidden')
    // A second sign of leaving while already hidden: the log must still hold one `a.onHide` and
    // one `App.hide`.
    window.dispatchEvent(new Event('pagehide'))
    setVisibility('visible')
    await settle()
    expect(log).toEqual(['a.onHide', 'App.hide', 'App.show', 'a.onShow'])
    expect(active().attributes('data-page-state')).toBe('shown')
  })

  it('closes toasts and dialogs when a page is hidden or closed', async () => {
    await start('#/')
    await navigateTo('/pages/a/a')
    expect(closeTransient).toHaveBeenCalledTimes(1)
    await navigateBack()
    expect(closeTransient).toHaveBeenCalledTimes(2)
  })
})

describe('the navigation bar', () => {
  it('draws the route’s bar, none on custom routes, with back arrow or home icon', async () => {
    await start('#/')
    expect(active().find('[data-nav-bar]').exists()).toBe(false)
    // With a as the only page there is nothing to go back to, and a is not the home route, so the
    // bar offers the home icon; b above it gets the back arrow instead.
    await reLaunch('/pages/a/a')
    const bar = active().find('[data-nav-bar]')
    expect(bar.find('[data-nav-title]').text()).toBe('a')
    expect(bar.classes()).toContain('nav-bar--white')
    expect(bar.find('[data-nav-home]').exists()).toBe(true)
    await navigateTo('/pages/b/b')
    expect(active().find('[data-nav-back]').exists()).toBe(true)
    await active().find('[data-nav-back]').trigger('click')
    await vi.waitFor(() => expect(routesOf()).toEqual(['/pages/a/a']))
    await active().find('[data-nav-home]').trigger('click')
    await vi.waitFor(() => expect(routesOf()).toEqual(['/pages/index/index']))
  })

  it('takes the current page’s title and loading spinner', async () => {
    await start('#/pages/a/a')
    setNavigationBarTitle('形象克隆')
    showNavigationBarLoading()
    await settle()
    expect(active().find('[data-nav-title]').text()).toBe('形象克隆')
    expect(active().find('[data-nav-loading]').exists()).toBe(true)
    hideNavigationBarLoading()
    // The same route opened again is another entry, so it starts with the table's title `a`. The
    // title set before belongs to the first entry and is there again after the step back.
    await navigateTo('/pages/a/a')
    expect(active().find('[data-nav-title]').text()).toBe('a')
    await navigateBack()
    await settle()
    expect(active().find('[data-nav-title]').text()).toBe('形象克隆')
    expect(active().find('[data-nav-loading]').exists()).toBe(false)
  })
})

describe('scrolling', () => {
  function scroll(el: Element, scrollTop: number, scrollHeight = 2000, clientHeight = 700) {
    // Heights are set by hand, so the distance to the end is a simple sum: `scrollHeight` minus
    // `clientHeight` minus `scrollTop`.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight })
    ;(el as HTMLElement).scrollTop = scrollTop
    el.dispatchEvent(new Event('scroll'))
  }

  it('reports scroll and reach-bottom to the top page only', async () => {
    const events: string[] = []
    const lister = (name: string) =>
      fakePage(name, {
        onPageScroll(e: { scrollTop: number }) {
          events.push(`${name}.scroll(${e.scrollTop})`)
        },
        onReachBottom() {
          events.push(`${name}.bottom`)
        },
      })
    const routes = [...table(), route('/pages/l1/l1', lister('l1')), route('/pages/l2/l2', lister('l2'))]
    await start('#/pages/l1/l1', routes)
    const scroller = active().find('.page-frame__scroller').element
    scroll(scroller, 100)
    // Leaves 2000 - 700 - 1260 = 40 px and reports the bottom. At 1290 only 10 px remain, yet it
    // is not reported twice for the same content; once the height is 2030 the distance is 40 again
    // and a second report is due.
    scroll(scroller, 1260)
    scroll(scroller, 1290)
    // The list appended its next page while the page still sits near its end.
    scroll(scroller, 1290, 2030)
    await navigateTo('/pages/l2/l2')
    // l1 is covered now, so this scroll of its still mounted frame must add nothing.
    scroll(scroller, 10)
    expect(events).toEqual([
      'l1.scroll(100)',
      'l1.scroll(1260)',
      'l1.bottom',
      'l1.scroll(1290)',
      'l1.scroll(1290)',
      'l1.bottom',
    ])
  })
})

describe('lazy page code', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the error placeholder for a unit that failed, and fetches it anew on retry', async () => {
    const load = vi
      .fn<RouteEntry['load']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: pages.c })
    await start('#/', [...table(), route('/pages/flaky/flaky', pages.c, { load })])
    log.length = 0
    // The navigation resolves although the code failed, and the entry stays on the stack in state
    // `error`. Home is already hidden, but the new page's hooks wait until the retry brings its
    // component.
    await navigateTo('/pages/flaky/flaky')
    await settle()
    expect(active().attributes('data-page-state')).toBe('error')
    expect(active().find('[data-async-error]').exists()).toBe(true)
    expect(log).toEqual(['home.onHide'])

    await active().find('[data-async-retry]').trigger('click')
    await settle()
    expect(active().attributes('data-page-state')).toBe('shown')
    expect(log).toEqual(['home.onHide', 'c.onLoad({})', 'c.onShow', 'c.onReady'])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('shows the loading placeholder after 200 ms and drops code that comes after the page closed', async () => {
    // Only the timeout functions are faked; other schedulers stay real, so `settle()` can still
    // finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let arrive: (unit: { default: Component }) => void = () => {}
    const load = vi.fn(() => new Promise<{ default: Component }>((resolve) => (arrive = resolve)))
    await start('#/', [...table(), route('/pages/slow/slow', pages.c, { load })])
    log.length = 0
    const opened = navigateTo('/pages/slow/slow')
    await vi.advanceTimersByTimeAsync(199)
    expect(active().find('[data-async-loading]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await opened
    expect(active().find('[data-async-loading]').exists()).toBe(true)
    expect(active().attributes('data-page-state')).toBe('loading')

    const back = navigateBack()
    await vi.advanceTimersByTimeAsync(500)
    await back
    // The load still resolves after its page has gone; the log must hold none of c's hooks and the
    // stack stays at home.
    arrive({ default: pages.c })
    await settle()
    expect(log).toEqual(['home.onHide', 'home.onShow'])
    expect(routesOf()).toEqual(['/pages/index/index'])
  })
})

describe('firstPageReady', () => {
  it('fetches the addressed page through the stack, so the mount shows it in its first render', async () => {
    let arrive = () => {}
    const load = vi.fn(
      () => new Promise<{ default: Component }>((resolve) => (arrive = () => resolve({ default: pages.b }))),
    )
    history.replaceState(null, '', '/#/pages/b/b')
    const app = createApp(PageStackView)
    installPageStack(app, table({ b: { load } }))
    let ready = false
    // Starts before the mount. `load` is called once in total, so the mount uses the unit this
    // wait has fetched and does not ask for it again.
    const waiting = firstPageReady(200).then(() => (ready = true))
    await flushPromises()
    expect(ready).toBe(false)
    arrive()
    await waiting
    const host = document.body.appendChild(document.createElement('div'))
    app.mount(host)
    await nextTick()
    expect(host.querySelector('[data-page-active]')?.getAttribute('data-route')).toBe('/pages/b/b')
    expect(host.querySelector('.fake-page')?.textContent).toBe('b')
    expect(load).toHaveBeenCalledTimes(1)
    app.unmount()
    host.remove()
  })

  it.each([
    ['/#/pages/b/b?x=1', '/pages/b/b'],
    ['/#/', '/pages/index/index'],
    ['/#/pages/none/none', '/pages/index/index'],
  ])('names the route %s opens first: %s', (address, path) => {
    history.replaceState(null, '', address)
    installPageStack(createApp(PageStackView), table())
    expect(firstRoute()).toBe(path)
  })

  it('waits no longer than it is told for code that does not come', async () => {
    vi.useFakeTimers()
    history.replaceState(null, '', '/#/pages/c/c')
    const app = createApp(PageStackView)
    // This load never settles, so only the 200 ms limit can end the wait, and it must end by
    // fulfilling, since the `then` below sets `ready` on success alone.
    installPageStack(app, table({ c: { load: () => new Promise(() => {}) } }))
    let ready = false
    void firstPageReady(200).then(() => (ready = true))
    await vi.advanceTimersByTimeAsync(199)
    expect(ready).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ready).toBe(true)
    vi.useRealTimers()
  })
})
