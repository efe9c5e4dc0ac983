import { posix, relative } from 'node:path'
import type { Plugin, Rolldown } from 'vite'

// Gives every route of the page table the address of its page's code unit (`unitAddress`), so
// a retry after a failed fetch can import the unit under a fresh address: some engines keep a
// failed import for its address. The file names are known only once the bundle is written, so
// the table first carries a mark that names the page's module, replaced by the file's address.
const TABLE = '/src/app/routes.ts'
const MARK = '__unit_address__:'
const load = /\bload:\s*\(\)\s*=>\s*import\((['"])([^'"]+)\1\)/g
const marked = new RegExp(`(["'\`])${MARK}(.*?)\\1`, 'g')

const slashes = (path: string) => path.replace(/\\/g, '/')

export function unitAddresses(): Plugin {
  let serving = false
  let root = ''
  return {
    name: 'unit-addresses',
    configResolved(config) {
      serving = config.command === 'serve'
      root = config.root
    },
    async transform(code, id) {
      if (!slashes(id).endsWith(TABLE)) return
      const parts: string[] = []
      let last = 0
      for (const found of code.matchAll(load)) {
        const resolved = await this.resolve(found[2], id)
        if (!resolved) continue
        // The dev server serves every module under its path from the root.
        const address = serving
          ? `new URL(${JSON.stringify('/' + slashes(relative(root, resolved.id)))}, import.meta.url).href`
          : JSON.stringify(MARK + resolved.id)
        const end = found.index + found[0].length
        parts.push(code.slice(last, end), `, unitAddress: ${address}`)
        last = end
      }
      if (!parts.length) return
      return { code: parts.join('') + code.slice(last), map: null }
    },
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk')
      const byModule = new Map(chunks.flatMap((c) => (c.facadeModuleId ? [[c.facadeModuleId, c]] : [])))
      for (const chunk of chunks) {
        if (!chunk.code.includes(MARK)) continue
        chunk.code = chunk.code.replace(marked, (_all, _quote, module: string) => {
          const unit = byModule.get(module)
          // A page the app's own chunk carries has no unit of its own to import anew.
          if (!unit && chunks.some((c) => c.moduleIds.includes(module))) return 'undefined'
          if (!unit) this.error(`no code unit holds ${module}`)
          const path = posix.relative(posix.dirname(chunk.fileName), unit.fileName)
          return `new URL(${JSON.stringify(path.startsWith('.') ? path : './' + path)}, import.meta.url).href`
        })
      }
    },
  }
}
