// The native host puts its bridge into the page before the app's code runs, so a real build has
// nothing to install here. The local build maps this module to its stand-in host (vite.config.ts),
// which answers for the host where no real bridge is in the page.
export function installLocalHost(): void {}
