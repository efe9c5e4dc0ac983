// The navigation bar of the current page, as the ui layer and the request wrapper reach it. The
// page stack binds its bar here when it starts, so this module depends on nothing and the ui
// layer can offer these calls without importing the page stack that itself uses the ui layer.

export interface NavigationBarPort {
  setTitle(title: string): void
  setNavLoading(on: boolean): void
}

let bar: NavigationBarPort | null = null

/** Called by the page stack's runtime; `null` when it is disposed. */
export function bindNavigationBar(port: NavigationBarPort | null): void {
  bar = port
}

/** Sets the navigation-bar title of the current page. */
export function setNavigationBarTitle(title: string): void {
  bar?.setTitle(title)
}
export function showNavigationBarLoading(): void {
  bar?.setNavLoading(true)
}
export function hideNavigationBarLoading(): void {
  bar?.setNavLoading(false)
}
