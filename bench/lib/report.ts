// Figures and tables for the two tools: every figure is a spread over runs, printed beside
// its target so a reader sees the gap at once.

export interface Spread {
  median: number
  min: number
  max: number
  runs: number
}

export function spread(values: readonly number[]): Spread | null {
  if (values.length === 0) return null
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length }
}

export const ms = (value: number): string => `${value.toFixed(value < 10 ? 1 : 0)} ms`
export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`
export const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(2)} MiB`

/** "median (min–max)" in the given unit. */
export function showSpread(value: Spread | null, unit: (n: number) => string = ms): string {
  if (!value) return 'n/a'
  if (value.runs === 1) return unit(value.median)
  return `${unit(value.median)} (${unit(value.min)}–${unit(value.max)})`
}

export type Verdict = 'ok' | 'MISS' | 'n/a'

export function verdict(pass: boolean | null): Verdict {
  return pass === null ? 'n/a' : pass ? 'ok' : 'MISS'
}

/** A plain text table: columns as wide as their widest cell. */
export function table(head: readonly string[], rows: ReadonlyArray<readonly string[]>): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)))
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => (c ?? '').padEnd(widths[i]))
      .join(' | ')
      .trimEnd()
  return [line(head), widths.map((w) => '-'.repeat(w)).join('-|-'), ...rows.map(line)].join('\n')
}

export function section(title: string): void {
  console.log(`\n## ${title}\n`)
}
