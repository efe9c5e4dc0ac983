// The bar's icons are the files of static/tabbar, named by the numbers of the entry tables.
// They are drawn inline: a picture file in SVG becomes a document of its own on the page's
// thread, which costs a cheap phone more than the whole bar.
const files = import.meta.glob<string>('../../static/tabbar/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
})

const icons = new Map<number, string>()
for (const [file, markup] of Object.entries(files)) {
  const n = Number(file.slice(file.lastIndexOf('/') + 1, -'.svg'.length))
  if (Number.isInteger(n)) icons.set(n, markup)
}

/** The markup of icon `n`, or '' when there is none. */
export function tabIcon(n: number): string {
  return icons.get(n) ?? ''
}

/**
 * Icon `n` ready to be put into the document, its ids made the bar's own with `scope`: an id
 * shared by two bars (a covered page keeps its bar) would make one bar's gradient depend on the
 * other's being in the document. The same icon and scope give the same text, so a bar drawn
 * again leaves its icons as they are.
 */
export function tabIconMarkup(n: number, scope: string): string {
  const markup = tabIcon(n)
  if (!markup.includes('id="')) return markup
  return markup.replace(/id="([^"]+)"/g, `id="${scope}-$1"`).replace(/url\(#([^)]+)\)/g, `url(#${scope}-$1)`)
}

let bars = 0

/** A scope no other bar of this document has. */
export function newIconScope(): string {
  return `tb${++bars}`
}
