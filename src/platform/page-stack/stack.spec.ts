/*
 * Exercises the page stack without a browser or Vue: plain objects stand in for page instances,
 * and recording ports log the hooks and history writes. The tests open a first page, then start
 * navigations and play the view by reporting pages as created and ready, which is what lets a
 * waiting navigation finish. Time is faked, so the stack's own settling timeout passes only when a
 * test advances the clock. The assertions compare hook order, open routes and history writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PageStack, type HistoryPort } from './stack'
import type { PageHistoryState, RouteEntry } from './types'

interface FakeVm {
  name: string
}

const route = (path: string, more: Partial<RouteEntry> = {}): RouteEntry => ({
  path,
  title: '',
  textStyle: 'black',
  background: '#fff',
  pageBackground: '#fff',
  load: () => Promise.reject(new Error('the view is faked here')),
  ...more,
})

const routes = [
  route('/pages/index/index', { aliases: ['/'], entry: true }),
  route('/pages/a/a'),
  route('/pages/b/b'),
]

// The stack without Vue: the test plays the view, creating a page when "its code arrives".
function harness() {
  const log: string[] = []
  const writes: Array<[string, PageHistoryState, string]> = []
  const history: HistoryPort = {
    push: (state, path) => void writes.push(['push', state, path]),
    replace: (state, path) => void writes.push(['replace', state, path]),
    back: vi.fn((n: number) => {
      // Recorded in the same triple shape as the other writes, with the number of steps in the id
      // slot and -1 as index. No pop follows from here; a test that needs the echo calls handlePop
      // itself.
      writes.push(['back', { id: n, index: -1 }, ''])
      return Promise.resolve()
    }),
  }
  const closeTransient = vi.fn()
  const stack = new PageStack<FakeVm>(routes, {
    history,
    callHook: (vm, name) => log.push(`${vm.name}.${name}`),
    closeTransient,
    changed: () => {},
  })
  // Takes the newest entry of that route and throws if none is open. When b redirects to b, the
  // old entry is still the match until the queued redirect has run.
  const idOf = (path: string) => stack.entries.filter((e) => e.route.path === path).at(-1)!.id
  // Lets queued navigations run first, as they would before any code could arrive.
  const arrive = async (path: string) => {
    await vi.advanceTimersByTimeAsync(0)
    const id = idOf(path)
    const created = stack.pageCreated(id, { name: path.split('/').pop()! })
    // Being ready settles the navigation that opened the page; otherwise it would stay pending
    // until the 200 ms timeout.
    stack.pageReady(id)
    return created
  }
  const routesOf = () => stack.pages().map((p) => p.route)
  return { stack, log, writes, history, closeTransient, arrive, idOf, routesOf }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('pages whose code is still coming', () => {
  it('lets the next navigation go on once the loading placeholder shows', async () => {
    const h = harness()
    h.stack.start('/')
    await h.arrive('/pages/index/index')
    void h.stack.navigateTo('/pages/a/a')
    const second = vi.fn()
    void h.stack.navigateTo('/pages/b/b').then(second)
    // One millisecond short of the default settleMs of 200: a's code has not arrived, so the
    // navigation to b is still queued.
    await vi.advanceTimersByTimeAsync(199)
    expect(h.routesOf()).toEqual(['/pages/index/index', '/pages/a/a'])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.routesOf()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/b/b'])
    await h.arrive('/pages/b/b')
    await vi.advanceTimersByTimeAsync(0)
    expect(second).toHaveBeenCalled()

    // The covered page's code comes late: it loads, but is shown only once uncovered.
    h.log.length = 0
    // Since b is on top, pageCreated runs a's onLoad but skips onShow. No onHide came before
    // either, because a was never shown when b covered it.
    await h.arrive('/pages/a/a')
    expect(h.log).toEqual(['a.onLoad', 'a.onReady'])
    await h.stack.navigateBack()
    expect(h.log).toEqual(['a.onLoad', 'a.onReady', 'b.onUnload', 'a.onShow'])
  })

  it('closes a page whose code never came without hooks, and refuses its late creation', async () => {
    const h = harness()
    h.stack.start('/')
    await h.arrive('/pages/index/index')
    void h.stack.navigateTo('/pages/a/a')
    // Lets the pending navigation to a time out, so that the queued navigateBack can run.
    await vi.advanceTimersByTimeAsync(200)
    const aId = h.idOf('/pages/a/a')
    h.log.length = 0
    await h.stack.navigateBack()
    expect(h.log).toEqual(['index.onShow'])
    // Called directly because the entry has left the stack and looking up its id by path would
    // throw.
    expect(h.stack.pageCreated(aId, { name: 'a' })).toBe(false)
    expect(h.log).toEqual(['index.onShow'])
  })

  it('shows a page created while the app is in the background only when the app returns', async () => {
    const h = harness()
    const app: string[] = []
    h.stack.onAppShow(() => app.push('App.show'))
    h.stack.onAppHide(() => app.push('App.hide'))
    h.stack.start('/pages/a/a')
    expect(app).toEqual(['App.show'])
    // The top page has no instance yet, so only the app's hide handler runs.
    h.stack.appHidden()
    await h.arrive('/pages/a/a')
    expect(h.log).toEqual(['a.onLoad', 'a.onReady'])
    h.stack.appShown()
    expect(app).toEqual(['App.show', 'App.hide', 'App.show'])
    expect(h.log).toEqual(['a.onLoad', 'a.onReady', 'a.onShow'])
  })
})

describe('history entries', () => {
  async function threePages() {
    const h = harness()
    h.stack.start('/')
    await h.arrive('/pages/index/index')
    // Not awaited until the page has arrived: under fake timers the promise would otherwise never
    // settle.
    const a = h.stack.navigateTo('/pages/a/a?x=%20')
    await h.arrive('/pages/a/a')
    await a
    const b = h.stack.navigateTo('/pages/b/b')
    await h.arrive('/pages/b/b')
    await b
    // Only the hook log is emptied; the history writes of the three openings stay.
    h.log.length = 0
    return h
  }

  it('carry {id, index} on every push and replace', async () => {
    const h = await threePages()
    // A relative route, as a page next to "b" would write it.
    const redirected = h.stack.redirectTo('b')
    await h.arrive('/pages/b/b')
    await redirected
    const ids = h.stack.pages().map((p) => p.id)
    // Ids count up from 1 and are not reused: the first b had 3 and is closed by the redirect, so
    // its id is written out, and the new b gets 4. The index stays 2, as closing leaves two
    // entries before the new one is added.
    expect(h.writes).toEqual([
      ['replace', { id: ids[0], index: 0 }, '/'],
      ['push', { id: ids[1], index: 1 }, '/pages/a/a?x=%20'],
      ['push', { id: 3, index: 2 }, '/pages/b/b'],
      ['replace', { id: ids[2], index: 2 }, '/pages/b/b'],
    ])
  })

  it('map a pop to a back by entry, without moving the history again', async () => {
    const h = await threePages()
    const [home] = h.stack.pages()
    // Index 0 of three entries gives 3 - 1 - 0 = 2 pages to close, from the top down. The browser
    // has already moved, so history.back must not be called.
    await h.stack.handlePop({ id: home.id, index: 0 }, '/pages/index/index')
    expect(h.log).toEqual(['b.onUnload', 'a.onUnload', 'index.onShow'])
    expect(h.routesOf()).toEqual(['/pages/index/index'])
    expect(h.history.back).not.toHaveBeenCalled()
  })

  it('ignore a pop onto the top entry (the echo of our own back)', async () => {
    const h = await threePages()
    await h.stack.navigateBack()
    expect(h.history.back).toHaveBeenCalledWith(1)
    const top = h.stack.pages().at(-1)!
    await h.stack.handlePop({ id: top.id, index: 1 }, top.fullPath)
    expect(h.log).toEqual(['b.onUnload', 'a.onShow'])
  })

  it('open a pop onto an entry of a closed page afresh', async () => {
    const h = await threePages()
    // No open entry has id 99, so the whole stack is closed and the address opened as its only
    // page. Its history state gets index 0, from the new stack depth and not from the popped 5.
    const opened = h.stack.handlePop({ id: 99, index: 5 }, '/pages/a/a?y=1')
    await h.arrive('/pages/a/a')
    await opened
    expect(h.log).toEqual(['b.onUnload', 'a.onUnload', 'index.onUnload', 'a.onLoad', 'a.onShow', 'a.onReady'])
    expect(h.stack.pages().map((p) => p.fullPath)).toEqual(['/pages/a/a?y=1'])
    expect(h.writes.at(-1)).toEqual(['replace', { id: h.stack.pages()[0].id, index: 0 }, '/pages/a/a?y=1'])
  })

  it('step back from an unknown address typed by hand, with a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await threePages()
    // A null state means an address changed by hand. It matches no route, so the stack stays as it
    // is and the history steps back one entry.
    await h.stack.handlePop(null, '/pages/nowhere')
    expect(h.history.back).toHaveBeenCalledWith(1)
    expect(h.routesOf()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/b/b'])
    expect(warn).toHaveBeenCalledWith('[Sorvane]', expect.any(String), '/pages/nowhere')
  })
})

describe('page records', () => {
  it('give route, address and a copy of the raw query of each open page', async () => {
    const h = harness()
    h.stack.start('/?scene=12')
    await h.arrive('/pages/index/index')
    const [home] = h.stack.pages()
    expect(home).toMatchObject({
      route: '/pages/index/index',
      fullPath: '/?scene=12',
      query: { scene: '12' },
    })
    expect(home.vm).toEqual({ name: 'index' })
    // The record's query is a fresh object on each call, so this write does not reach the stack's
    // entry.
    home.query.scene = 'changed'
    expect(h.stack.pages()[0].query.scene).toBe('12')
  })
})
