import type { Plugin, Rolldown } from 'vite'

type OutputChunk = Rolldown.OutputChunk

/**
 * The chunks the browser runs before the first page is drawn: an entry with what it imports
 * statically, and the units holding `modules` (the first page's) with theirs. `present` is the
 * entry's own part, which the page's script tag brings anyway; `added` is the rest.
 */
export function startUpChunks(
  chunks: readonly OutputChunk[],
  entry: OutputChunk,
  modules: readonly string[],
): { present: Set<string>; added: Set<string> } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const collect = (chunk: OutputChunk, into: Set<string>) => {
    if (into.has(chunk.fileName)) return
    into.add(chunk.fileName)
    for (const file of chunk.imports) {
      const next = byFile.get(file)
      if (next) collect(next, into)
    }
  }
  const present = new Set<string>()
  collect(entry, present)
  const added = new Set<string>()
  for (const module of modules) {
    const holds = (id: string | null) => (id ?? '').replace(/\\/g, '/').endsWith(module)
    // A unit whose exports are only partly used has no facade; it still holds the module.
    const chunk = chunks.find((c) => holds(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(holds))
    if (!chunk) continue
    const wanted = new Set<string>()
    collect(chunk, wanted)
    for (const file of wanted) if (!present.has(file)) added.add(file)
  }
  return { present, added }
}

// V8 compiles a function on its first call, on the main thread, unless the script asks for it to
// be compiled while it streams in (off the main thread). Nearly all of the start-up code runs
// before the first page is drawn, so that is where the hint pays; elsewhere it would only cost
// memory for code that may never run.
export const compileHint = '//# allFunctionsCalledOnLoad\n'

/**
 * Puts the hint at the top of `chunk`, keeping its source map in step (one line lower): the map
 * the chunk carries and the map file already made from it, when there is one.
 */
export function addCompileHint(chunk: OutputChunk, mapFile?: Rolldown.OutputAsset): void {
  if (chunk.code.startsWith(compileHint)) return
  chunk.code = compileHint + chunk.code
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
  if (mapFile && typeof mapFile.source === 'string') {
    const map = JSON.parse(mapFile.source) as { mappings: string }
    map.mappings = ';' + map.mappings
    mapFile.source = JSON.stringify(map)
  }
}

// A first page whose code is a lazy unit would be asked for only once the app's own code has
// run: these links let the browser fetch the unit, the modules it imports and its styles while
// the app's code is still coming. The home page travels in the app's own chunk, so for it only
// the compile hints are left; all of the start-up chunks are compiled as they come.
export function preloadFirstPage(modules: readonly string[]): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    // Last, so that no later rewrite of the chunks (the preload helper's) drops the hint.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        for (const entry of chunks.filter((c) => c.isEntry)) {
          const { present, added } = startUpChunks(chunks, entry, modules)
          for (const file of [...present, ...added]) {
            const map = bundle[`${file}.map`]
            addCompileHint(byFile.get(file)!, map?.type === 'asset' ? map : undefined)
          }
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const { added } = startUpChunks(chunks, ctx.chunk, modules)
        const styles = new Set<string>()
        for (const file of added)
          for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css)
        const links = [
          ...[...added].map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          // Its styles as a style sheet, not a preload: the unit's import waits for a sheet of its
          // own to load unless the page already has it, and the page cannot be drawn without it.
          ...[...styles].map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`),
        ]
        if (!links.length) return html
        return html.replace(/\n?\s*<\/head>/, `\n    ${links.join('\n    ')}\n  </head>`)
      },
    },
  }
}
