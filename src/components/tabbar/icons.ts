// The bar's icons are the files of static/tabbar, named by the numbers of the entry tables.
const files = import.meta.glob<string>('../../static/tabbar/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

const icons = new Map<number, string>()
for (const [file, url] of Object.entries(files)) {
  const n = Number(file.slice(file.lastIndexOf('/') + 1, -'.svg'.length))
  if (Number.isInteger(n)) icons.set(n, url)
}

export function tabIcon(n: number): string {
  return icons.get(n) ?? ''
}
