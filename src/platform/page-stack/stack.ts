// The page stack itself, free of Vue and the DOM: which pages are open, in which order their
// hooks run, and how history entries map to stack entries. The view and the browser are
// reached only through the ports.
import type { PageHistoryState, PageHookName, PageRecord, RawQuery, RouteEntry } from './types'
import { createRouteTable, parseUrl, type RouteTable } from './url'

export interface StackEntry<V> {
  readonly id: number
  readonly route: RouteEntry
  readonly fullPath: string
  readonly query: RawQuery
  /** The page instance, once its code arrived and it was created. */
  vm: V | null
  /** Its onShow ran and no onHide since. */
  shown: boolean
  title: string
  navLoading: boolean
}

export interface HistoryPort {
  push(state: PageHistoryState, path: string): void
  replace(state: PageHistoryState, path: string): void
  /** Moves back `n` entries; resolves once the browser has moved (or gave up waiting). */
  back(n: number): Promise<void>
}

export interface StackPorts<V> {
  history: HistoryPort
  callHook(vm: V, name: PageHookName, args: unknown[]): unknown
  /** A page went out of sight: its toasts and dialogs go with it. */
  closeTransient(): void
  /** Something the view shows has changed. */
  changed(): void
}

export interface StackOptions {
  /** Whether the app starts in the foreground. */
  visible?: boolean
  /**
   * How long a navigation holds the next one back while the new page's code is still coming:
   * the moment the loading placeholder shows, the user can act again (go back, for one).
   */
  settleMs?: number
}

interface Target {
  route: RouteEntry
  fullPath: string
  query: RawQuery
}

export const logTag = '[Sorvane]'

function isHistoryState(value: unknown): value is PageHistoryState {
  const state = value as PageHistoryState | null
  return (
    !!state && typeof state === 'object' && typeof state.id === 'number' && typeof state.index === 'number'
  )
}

/**
 * Navigations run one after another: one asked for while another is in flight (a double tap,
 * a redirect from onLoad) waits until the earlier one has settled, so hooks never interleave.
 */
export class PageStack<V extends object = object> {
  readonly entries: StackEntry<V>[] = []
  readonly table: RouteTable
  private nextId = 1
  private visible: boolean
  private readonly settleMs: number
  private queue: Promise<void>
  private openGate: () => void = () => {}
  private started = false
  private readonly settlers = new Map<number, () => void>()
  private readonly showHandlers: Array<() => void> = []
  private readonly hideHandlers: Array<() => void> = []

  constructor(
    routes: readonly RouteEntry[],
    private readonly ports: StackPorts<V>,
    options: StackOptions = {},
  ) {
    this.table = createRouteTable(routes)
    this.visible = options.visible ?? true
    this.settleMs = options.settleMs ?? 200
    // Nothing runs before the first page has been opened.
    this.queue = new Promise<void>((resolve) => (this.openGate = resolve))
  }

  get top(): StackEntry<V> | undefined {
    return this.entries[this.entries.length - 1]
  }

  get isStarted(): boolean {
    return this.started
  }

  get isVisible(): boolean {
    return this.visible
  }

  resolve(url: string): Target | null {
    const parsed = parseUrl(url, this.top?.route.path ?? '/')
    const route = this.table.find(parsed.path)
    if (!route) return null
    return {
      route,
      fullPath: parsed.search ? `${parsed.path}?${parsed.search}` : parsed.path,
      query: parsed.query,
    }
  }

  isKnown(url: string): boolean {
    return this.resolve(url) !== null
  }

  /** The route `start(path)` opens. */
  startRoute(path: string): RouteEntry {
    return (this.resolve(path) ?? this.homeTarget()).route
  }

  /** Opens the first page from the start address; an unknown one opens the home page. */
  start(path: string): Promise<void> {
    if (this.started) return this.queue
    this.started = true
    if (this.visible) this.showHandlers.forEach((cb) => cb())
    const target = this.resolve(path) ?? this.homeTarget()
    const opened = this.open(target, 'replace')
    opened.then(this.openGate)
    return opened
  }

  navigateTo(url: string): Promise<void> {
    return this.enqueue(() => {
      const target = this.resolve(url)
      if (!target) return this.unknown('navigateTo', url)
      this.hide(this.top)
      return this.open(target, 'push')
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.enqueue(() => {
      const target = this.resolve(url)
      if (!target) return this.unknown('redirectTo', url)
      const top = this.top
      if (top) this.close(top)
      return this.open(target, 'replace')
    })
  }

  reLaunch(url: string): Promise<void> {
    return this.enqueue(() => {
      const target = this.resolve(url)
      if (!target) return this.unknown('reLaunch', url)
      this.closeAll()
      return this.open(target, 'replace')
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(() => this.back(delta, true))
  }

  /** The browser moved to another history entry (back or forward button, or the hash by hand). */
  handlePop(state: unknown, path: string): Promise<void> {
    return this.enqueue(async () => {
      if (isHistoryState(state)) {
        const index = this.entries.findIndex((e) => e.id === state.id)
        if (index === this.entries.length - 1) return
        if (index >= 0) return this.back(this.entries.length - 1 - index, false)
        // An entry of a page closed meanwhile (forward after back, or behind a relaunch).
        const target = this.resolve(path) ?? this.homeTarget()
        this.closeAll()
        return this.open(target, 'replace')
      }
      // No state: the address was changed by hand, and the browser has already added the entry.
      const target = this.resolve(path)
      if (!target) {
        this.unknown('address', path)
        return this.ports.history.back(1)
      }
      const top = this.top
      if (top && top.fullPath === target.fullPath) {
        return this.ports.history.replace({ id: top.id, index: this.entries.length - 1 }, top.fullPath)
      }
      this.hide(top)
      return this.open(target, 'replace')
    })
  }

  /** The page's instance exists (its data too) and is about to render for the first time. */
  pageCreated(id: number, vm: V): boolean {
    const entry = this.find(id)
    if (!entry) return false
    entry.vm = vm
    this.ports.callHook(vm, 'onLoad', [{ ...entry.query }])
    if (entry === this.top) this.show(entry)
    this.ports.changed()
    return true
  }

  /** The page has rendered for the first time. */
  pageReady(id: number): void {
    const entry = this.find(id)
    if (!entry?.vm) return
    this.ports.callHook(entry.vm, 'onReady', [])
    this.settle(id)
  }

  /** The page's code could not be had: the error placeholder shows. */
  pageFailed(id: number): void {
    this.settle(id)
  }

  appHidden(): void {
    if (!this.visible) return
    this.hide(this.top)
    this.visible = false
    this.hideHandlers.forEach((cb) => cb())
  }

  appShown(): void {
    if (this.visible) return
    this.visible = true
    this.showHandlers.forEach((cb) => cb())
    const top = this.top
    if (top) this.show(top)
  }

  onAppShow(cb: () => void): () => void {
    return addHandler(this.showHandlers, cb)
  }

  onAppHide(cb: () => void): () => void {
    return addHandler(this.hideHandlers, cb)
  }

  setTitle(title: string): void {
    const top = this.top
    if (!top) return
    top.title = String(title ?? '')
    this.ports.changed()
  }

  setNavLoading(on: boolean): void {
    const top = this.top
    if (!top || top.navLoading === on) return
    top.navLoading = on
    this.ports.changed()
  }

  pages(): PageRecord[] {
    return this.entries.map((e) => ({
      id: e.id,
      route: e.route.path,
      fullPath: e.fullPath,
      query: { ...e.query },
      vm: (e.vm ?? null) as PageRecord['vm'],
    }))
  }

  callBelow(method: string, args: unknown[]): boolean {
    const below = this.entries[this.entries.length - 2]
    const vm = below?.vm as Record<string, unknown> | null | undefined
    const fn = vm?.[method]
    if (typeof fn !== 'function') return false
    fn.apply(vm, args)
    return true
  }

  callTop(name: PageHookName, args: unknown[]): unknown {
    const vm = this.top?.vm
    return vm ? this.ports.callHook(vm, name, args) : undefined
  }

  private enqueue(op: () => Promise<void> | void): Promise<void> {
    const run = this.queue
      .then(op)
      .catch((error: unknown) => console.error(logTag, 'navigation failed', error))
    this.queue = run
    return run
  }

  private unknown(what: string, url: string): void {
    console.warn(logTag, `${what}: no such route, nothing opened:`, url)
  }

  private homeTarget(): Target {
    return { route: this.table.home, fullPath: this.table.home.path, query: {} }
  }

  private find(id: number): StackEntry<V> | undefined {
    return this.entries.find((e) => e.id === id)
  }

  /** The entry is on the stack (and in the history) before its page's onLoad runs. */
  private open(target: Target, mode: 'push' | 'replace'): Promise<void> {
    const entry: StackEntry<V> = {
      id: this.nextId++,
      route: target.route,
      fullPath: target.fullPath,
      query: target.query,
      vm: null,
      shown: false,
      title: target.route.title,
      navLoading: false,
    }
    this.entries.push(entry)
    const state: PageHistoryState = { id: entry.id, index: this.entries.length - 1 }
    if (mode === 'push') this.ports.history.push(state, entry.fullPath)
    else this.ports.history.replace(state, entry.fullPath)
    const settled = new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer)
        this.settlers.delete(entry.id)
        resolve()
      }
      const timer = setTimeout(done, this.settleMs)
      this.settlers.set(entry.id, done)
    })
    this.ports.changed()
    return settled
  }

  private async back(delta: number, moveHistory: boolean): Promise<void> {
    if (this.entries.length <= 1) return
    const count = Math.min(Math.max(1, Math.trunc(delta) || 1), this.entries.length - 1)
    for (let i = 0; i < count; i++) this.close(this.top!)
    this.show(this.top!)
    if (moveHistory) await this.ports.history.back(count)
  }

  private closeAll(): void {
    while (this.entries.length > 0) this.close(this.top!)
  }

  /** Takes the top page off the stack. A page whose code never came has no hooks to run. */
  private close(entry: StackEntry<V>): void {
    const index = this.entries.indexOf(entry)
    if (index >= 0) this.entries.splice(index, 1)
    entry.shown = false
    if (entry.vm) this.ports.callHook(entry.vm, 'onUnload', [])
    this.ports.closeTransient()
    this.settle(entry.id)
    this.ports.changed()
  }

  private show(entry: StackEntry<V> | undefined): void {
    if (!entry?.vm || entry.shown || !this.visible) return
    entry.shown = true
    this.ports.callHook(entry.vm, 'onShow', [])
    this.ports.changed()
  }

  private hide(entry: StackEntry<V> | undefined): void {
    if (!entry?.shown || !entry.vm) return
    entry.shown = false
    this.ports.callHook(entry.vm, 'onHide', [])
    this.ports.closeTransient()
    this.ports.changed()
  }

  private settle(id: number): void {
    this.settlers.get(id)?.()
  }
}

function addHandler(list: Array<() => void>, cb: () => void): () => void {
  list.push(cb)
  return () => {
    const at = list.indexOf(cb)
    if (at >= 0) list.splice(at, 1)
  }
}
