import type { Plugin, Rolldown } from 'vite'

type OutputChunk = Rolldown.OutputChunk

// The home page opens on the bare address, and its code is a lazy unit: without a hint the
// browser asks for it only once the app's own code has run. These links let it fetch the unit,
// the modules it imports and its styles while the app's code is still coming.
export function preloadFirstPage(modules: readonly string[]): Plugin {
  return {
    name: 'preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk) return html
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const entry = ctx.chunk
        const present = new Set<string>()
        const collect = (chunk: OutputChunk, into: Set<string>) => {
          if (into.has(chunk.fileName)) return
          into.add(chunk.fileName)
          for (const file of chunk.imports) {
            const next = byFile.get(file)
            if (next) collect(next, into)
          }
        }
        collect(entry, present)
        const scripts = new Set<string>()
        const styles = new Set<string>()
        for (const module of modules) {
          const holds = (id: string | null) => (id ?? '').replace(/\\/g, '/').endsWith(module)
          // A unit whose exports are only partly used has no facade; it still holds the module.
          const chunk =
            chunks.find((c) => holds(c.facadeModuleId)) ?? chunks.find((c) => c.moduleIds.some(holds))
          if (!chunk) continue
          const wanted = new Set<string>()
          collect(chunk, wanted)
          for (const file of wanted) {
            if (present.has(file)) continue
            scripts.add(file)
            for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) styles.add(css)
          }
        }
        const links = [
          ...[...scripts].map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
          ...[...styles].map((f) => `<link rel="preload" as="style" crossorigin href="./${f}">`),
        ]
        if (!links.length) return html
        return html.replace(/\n?\s*<\/head>/, `\n    ${links.join('\n    ')}\n  </head>`)
      },
    },
  }
}
