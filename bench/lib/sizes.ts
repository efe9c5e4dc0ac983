// Gzip sizes of the built files the browser fetched, read from dist so the figure is what a
// server sending gzip would put on the wire.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

export const isCode = (file: string): boolean => /\.(m?js|css)$/.test(file)

export class BuildFiles {
  private readonly cache = new Map<string, number>()
  constructor(readonly distDir: string) {}

  /** dist-relative path ("assets/index-abc.js") of an address the stand-in served from dist. */
  fileOf(url: string): string | null {
    const { pathname } = new URL(url)
    if (pathname.startsWith('/__') || pathname.startsWith('/mobile/') || pathname.startsWith('/index/'))
      return null
    const rel = decodeURIComponent(pathname).replace(/^\/+/, '')
    return rel === '' ? 'index.html' : rel
  }

  gzip(rel: string): number {
    let size = this.cache.get(rel)
    if (size === undefined) {
      try {
        size = gzipSync(readFileSync(join(this.distDir, rel)), { level: 9 }).length
      } catch {
        size = 0
      }
      this.cache.set(rel, size)
    }
    return size
  }

  raw(rel: string): string {
    return readFileSync(join(this.distDir, rel), 'utf8')
  }

  /** Every JS and CSS file of the build. */
  codeFiles(): string[] {
    const out: string[] = []
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name)
        if (statSync(path).isDirectory()) walk(path)
        else if (isCode(name)) out.push(relative(this.distDir, path))
      }
    }
    walk(this.distDir)
    return out.sort()
  }

  total(files: Iterable<string>): number {
    let sum = 0
    for (const f of new Set(files)) sum += this.gzip(f)
    return sum
  }
}

/** Code of a chart library (ECharts or Chart.js) in a built file. */
export function hasChartLibrary(source: string): boolean {
  // Minified Chart.js keeps the "$chartjs" / "_chartjs" property names it puts on canvases.
  return /_echarts_instance_|echarts|Chart\.js|chartjs-|\bChart\.register\b|[$_]chartjs\b/.test(source)
}
