// The page stack: navigation by route, page hooks, lazy page code and the navigation bar.
import { defineComponent, type App } from 'vue'
import type { PageHookName, PageRecord, RouteEntry } from './types'
import { addressPath, currentRuntime, createRuntime, type CarriedUnits } from './runtime'
import { logTag } from './stack'
import PageStackView from './PageStackView.vue'

export * from './types'
export { setNavigationBarTitle, showNavigationBarLoading, hideNavigationBarLoading } from './nav-bar'
export { PageStackView }

function notInstalled(what: string): void {
  console.error(logTag, `${what} before installPageStack(app, routes)`)
}

/** Installs the stack on the app: routes, hook merge strategies, hash routing, back button. */
export function installPageStack(app: App, routes: readonly RouteEntry[], carried?: CarriedUnits): void {
  createRuntime(app, routes, carried)
  // End-to-end tests drive the stack from outside; the production build has no such door (the mode
  // is tested in place so that the bundler drops the branch).
  if (import.meta.env.MODE === 'standin') {
    window.__sorvane = { navigateTo, redirectTo, reLaunch, navigateBack, getCurrentPages }
  }
}

/** The route the address opens first (the home page for an unknown one), or null before install. */
export function firstRoute(): string | null {
  const runtime = currentRuntime()
  return runtime ? runtime.stack.startRoute(addressPath()).path : null
}

/**
 * Fetches the code of the page the address opens, through the stack's own loader, and settles
 * once it has come (or failed) or after `maxWaitMs`, whichever is first. The app mounted after it
 * shows that page in its first render, instead of an empty frame and the page a moment later; a
 * slow fetch still gets the stack's placeholder after the wait.
 */
export function firstPageReady(maxWaitMs: number): Promise<void> {
  const runtime = currentRuntime()
  if (!runtime) return Promise.resolve()
  const unit = runtime.unitFor(runtime.stack.startRoute(addressPath()))
  return new Promise<void>((done) => {
    const timer = setTimeout(done, maxWaitMs)
    const settle = () => {
      clearTimeout(timer)
      done()
    }
    // A failure is the stack's to show, with its error placeholder.
    unit.get().then(settle, settle)
  })
}

/** Opens a route (with query) on top of the current page. */
export function navigateTo(url: string): Promise<void> {
  const runtime = currentRuntime()
  if (!runtime) return Promise.resolve(notInstalled('navigateTo'))
  return runtime.stack.navigateTo(url)
}
/** Replaces the current page. */
export function redirectTo(url: string): Promise<void> {
  const runtime = currentRuntime()
  if (!runtime) return Promise.resolve(notInstalled('redirectTo'))
  return runtime.stack.redirectTo(url)
}
/** Closes every page and opens the route. */
export function reLaunch(url: string): Promise<void> {
  const runtime = currentRuntime()
  if (!runtime) return Promise.resolve(notInstalled('reLaunch'))
  return runtime.stack.reLaunch(url)
}
/** Closes `delta` pages (at least the top one; never the last). */
export function navigateBack(delta = 1): Promise<void> {
  const runtime = currentRuntime()
  if (!runtime) return Promise.resolve(notInstalled('navigateBack'))
  return runtime.stack.navigateBack(delta)
}
/** The open pages, bottom first. */
export function getCurrentPages(): PageRecord[] {
  return currentRuntime()?.stack.pages() ?? []
}
/** Calls `method` on the page right below the top page, if it has one; true when called. */
export function callPageBelow(method: string, ...args: unknown[]): boolean {
  return currentRuntime()?.stack.callBelow(method, args) ?? false
}
/** Runs a page hook of the current page (the host asks for share cards this way); its result. */
export function callCurrentPageHook(name: PageHookName, ...args: unknown[]): unknown {
  return currentRuntime()?.stack.callTop(name, args)
}
/** Whether a route (with or without query) is in the page table. */
export function isKnownRoute(url: string): boolean {
  return currentRuntime()?.stack.isKnown(url) ?? false
}

/** Registers an App show hook: the app came to the foreground (and once at start). */
export function onAppShow(cb: () => void): () => void {
  const runtime = currentRuntime()
  if (!runtime) return () => notInstalled('onAppShow')
  return runtime.stack.onAppShow(cb)
}
/** Registers an App hide hook: the app went to the background, after the page's onHide. */
export function onAppHide(cb: () => void): () => void {
  const runtime = currentRuntime()
  if (!runtime) return () => notInstalled('onAppHide')
  return runtime.stack.onAppHide(cb)
}

/** `defineComponent` for pages: the page hooks are typed in its options and see `this`. */
export const definePage: typeof defineComponent = defineComponent

export interface SorvaneTestDoor {
  navigateTo: typeof navigateTo
  redirectTo: typeof redirectTo
  reLaunch: typeof reLaunch
  navigateBack: typeof navigateBack
  getCurrentPages: typeof getCurrentPages
}

declare global {
  interface Window {
    /** Local build only. */
    __sorvane?: SorvaneTestDoor
  }
}
