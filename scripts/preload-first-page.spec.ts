/*
 * Drives the plugin's two hooks against a hand-made bundle, without a real build. The `fixture`
 * graph goes through `run`, which calls `generateBundle` and then `transformIndexHtml` on the same
 * object. The tests then look either at the bundle, which the first hook changes in place, or at
 * the returned HTML. Each test builds a fresh fixture, because a bundle that has been through
 * `run` already carries the hints.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { compileHint, preloadFirstPage } from './preload-first-page'

type Bundle = Record<string, Rolldown.OutputChunk | Rolldown.OutputAsset>

// Only the fields the plugin reads: a small graph with the home page's unit, a module it shares
// with the app, and a lazy unit nobody needs at start.
function chunk(fileName: string, fields: Partial<Rolldown.OutputChunk>): Rolldown.OutputChunk {
  return {
    type: 'chunk',
    fileName,
    code: `code of ${fileName}\n`,
    imports: [],
    isEntry: false,
    facadeModuleId: null,
    moduleIds: [],
    map: null,
    viteMetadata: { importedCss: new Set<string>(), importedAssets: new Set<string>() },
    ...fields,
  } as unknown as Rolldown.OutputChunk
}

function fixture(): Bundle {
  // The source has to be a string of JSON: `addCompileHint` leaves a map file alone when its
  // source has another type.
  const mapOf = (file: string) =>
    ({
      type: 'asset',
      fileName: `${file}.map`,
      source: JSON.stringify({ version: 3, mappings: 'AAAA' }),
    }) as unknown as Rolldown.OutputAsset
  // From index.js the walk over `imports` reaches index and app; from home.js it reaches home, app
  // and shared. What the entry lacks is therefore home and shared. Nothing imports lamejs.js, and
  // its own import of app.js must not pull it in, since the walk goes from importer to imported
  // only.
  return {
    'assets/index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/app.js'] }),
    'assets/app.js': chunk('assets/app.js', {}),
    'assets/app.js.map': mapOf('assets/app.js'),
    'assets/home.js': chunk('assets/home.js', {
      facadeModuleId: '/repo/src/pages/index/index.vue',
      imports: ['assets/app.js', 'assets/shared.js'],
      viteMetadata: { importedCss: new Set(['assets/home.css']), importedAssets: new Set() },
    }),
    'assets/shared.js': chunk('assets/shared.js', {}),
    'assets/lamejs.js': chunk('assets/lamejs.js', { imports: ['assets/app.js'] }),
  }
}

function run(bundle: Bundle) {
  const plugin = preloadFirstPage(['src/pages/index/index.vue'])
  // Both hooks are objects with an `order` and a `handler`, so the handler is called directly. An
  // empty object serves as options, which the handler ignores.
  const generate = plugin.generateBundle as { handler: (o: object, b: Bundle) => void }
  generate.handler({}, bundle)
  const html = plugin.transformIndexHtml as {
    handler: (html: string, ctx: { bundle: Bundle; chunk: Rolldown.OutputChunk }) => string
  }
  return html.handler('<html><head>\n</head></html>', {
    bundle,
    chunk: bundle['assets/index.js'] as Rolldown.OutputChunk,
  })
}

describe('start-up chunks', () => {
  it('compiles the entry, its imports and the first page unit eagerly, and nothing else', () => {
    const bundle = fixture()
    run(bundle)
    const hinted = Object.values(bundle)
      .filter((c): c is Rolldown.OutputChunk => c.type === 'chunk' && c.code.startsWith(compileHint))
      .map((c) => c.fileName)
      .sort()
    expect(hinted).toEqual(['assets/app.js', 'assets/home.js', 'assets/index.js', 'assets/shared.js'])
    // Once: a second pass over the same bundle adds no second line.
    run(bundle)
    // The second pass stops at the `startsWith` check in `addCompileHint`, which also keeps the
    // map from moving down twice.
    expect((bundle['assets/app.js'] as Rolldown.OutputChunk).code).toBe(
      `${compileHint}code of assets/app.js\n`,
    )
  })

  it('keeps the source map in step with the added line', () => {
    const bundle = fixture()
    run(bundle)
    const map = JSON.parse(String((bundle['assets/app.js.map'] as Rolldown.OutputAsset).source)) as {
      mappings: string
    }
    // A semicolon in `mappings` ends one generated line, so the leading one leaves the hint's line
    // unmapped and moves `AAAA` to the second line.
    expect(map.mappings).toBe(';AAAA')
  })

  it('preloads what the entry does not bring itself, with its styles', () => {
    const html = run(fixture())
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/home.js">')
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/shared.js">')
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/home.css">')
    // The entry's own script tag brings index and app, so links for them would be repeats; lamejs
    // is not reached at all.
    expect(html).not.toMatch(/href="\.\/assets\/(app|index|lamejs)\.js"/)
  })
})
