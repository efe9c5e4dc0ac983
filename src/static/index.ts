// The app's own pictures live in public/static and are copied beside index.html. Templates
// name them the way the page tree did ("/static/nodata.png", "../../static/8.png"); the web
// build is served under the relative base "./", so both forms are turned into an address
// relative to the host page. Anything else (service pictures, blob: and data: addresses)
// passes through untouched.
const STATIC = /^(?:\.\.?\/)*\/?static\//

export function staticUrl(path: string): string {
  if (!STATIC.test(path)) return path
  return import.meta.env.BASE_URL + path.replace(STATIC, 'static/')
}

/** The paged list's empty-state picture. */
export const NODATA_ICON = '/static/nodata.png'
