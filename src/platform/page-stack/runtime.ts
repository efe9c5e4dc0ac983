// The one page stack of the app, bound to the browser: hash addresses, the history, the
// back button and the app's visibility.
import { shallowRef, type App, type Component, type ComponentPublicInstance } from 'vue'
import { holdRequestsUntilDrawn } from '@/platform/http'
import { closeTransient } from '@/platform/ui'
import { PageStack, type HistoryPort } from './stack'
import { createUnitLoader, freshOnRetry, type UnitLoader } from './loader'
import { callPageHook, installHookMerging } from './hooks'
import { bindNavigationBar } from './nav-bar'
import type { PageHistoryState, RouteEntry } from './types'

export type PageVm = ComponentPublicInstance
export interface PageUnit {
  default: Component
}

/** Page code the app's own chunk already holds, by route: such a page opens without a fetch. */
export type CarriedUnits = Readonly<Record<string, PageUnit>>

export interface PageStackRuntime {
  stack: PageStack<PageVm>
  unitFor(route: RouteEntry): UnitLoader<PageUnit>
  dispose(): void
}

/** Bumped whenever anything the view shows changes. */
export const stackVersion = shallowRef(0)

let runtime: PageStackRuntime | null = null

export function currentRuntime(): PageStackRuntime | null {
  return runtime
}

/** The route part of the host page's address: `index.html#/pages/works/works?type=1`. */
export function addressPath(): string {
  return location.hash.replace(/^#/, '')
}

// The browser answers `history.go` with a popstate a moment later; a navigation waits for it
// so that the next push lands on the right entry. Should it never come, we go on regardless.
const historyEchoMs = 500

function browserHistory(onPop: (state: unknown, path: string) => void) {
  let waiting: (() => void) | null = null
  const listener = (event: PopStateEvent) => {
    const done = waiting
    waiting = null
    done?.()
    // Our own moves arrive here too; they land on the top entry and change nothing. An address
    // changed by hand arrives here as well (the browser fires popstate for it, with no state).
    onPop(event.state, addressPath())
  }
  window.addEventListener('popstate', listener)
  const port: HistoryPort = {
    push: (state: PageHistoryState, path: string) => history.pushState(state, '', '#' + path),
    replace: (state: PageHistoryState, path: string) => history.replaceState(state, '', '#' + path),
    back: (n: number) =>
      new Promise<void>((resolve) => {
        const finish = () => {
          clearTimeout(timer)
          if (waiting === finish) waiting = null
          resolve()
        }
        const timer = setTimeout(finish, historyEchoMs)
        waiting = finish
        history.go(-n)
      }),
  }
  const dispose = () => {
    window.removeEventListener('popstate', listener)
  }
  return { port, dispose }
}

function guardedCloseTransient(): void {
  try {
    closeTransient()
  } catch (error) {
    console.error('[Sorvane] closing the page’s toasts and dialogs failed', error)
  }
}

export function createRuntime(
  app: App,
  routes: readonly RouteEntry[],
  carried: CarriedUnits = {},
): PageStackRuntime {
  runtime?.dispose()
  installHookMerging(app)
  let stack: PageStack<PageVm> | null = null
  const browser = browserHistory((state, path) => void stack?.handlePop(state, path))
  stack = new PageStack<PageVm>(
    routes,
    {
      history: browser.port,
      // A hook runs as the stack changes what is in sight: the requests it (and the mount after
      // it) makes go out once the browser has drawn the page.
      callHook: (vm, name, args) => {
        holdRequestsUntilDrawn()
        return callPageHook(vm, name, args)
      },
      closeTransient: guardedCloseTransient,
      changed: () => (stackVersion.value = stackVersion.value + 1),
    },
    { visible: document.visibilityState !== 'hidden' },
  )
  const active = stack

  const onVisibility = () => (document.visibilityState === 'hidden' ? active.appHidden() : active.appShown())
  const onPageHide = () => active.appHidden()
  const onPageShow = (event: PageTransitionEvent) => event.persisted && active.appShown()
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', onPageHide)
  window.addEventListener('pageshow', onPageShow)

  const units = new Map<RouteEntry, UnitLoader<PageUnit>>()
  const created: PageStackRuntime = {
    stack: active,
    unitFor(route) {
      let unit = units.get(route)
      if (!unit) {
        const own = Object.hasOwn(carried, route.path) ? carried[route.path] : undefined
        unit = createUnitLoader(freshOnRetry(route.load, route.unitAddress), undefined, own)
        units.set(route, unit)
      }
      return unit
    },
    dispose() {
      browser.dispose()
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', onPageHide)
      window.removeEventListener('pageshow', onPageShow)
      if (runtime === created) {
        runtime = null
        bindNavigationBar(null)
      }
    },
  }
  runtime = created
  bindNavigationBar(active)
  stackVersion.value++
  return created
}
