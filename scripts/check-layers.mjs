// Keeps the module graph of the app and the stand-in layered: no import circle (a module that
// imports, through others, a module importing it), nothing below the app importing the app
// (its entry, page table, session and mixin sit on top of every layer), and no layer importing
// one that builds on it (the pairs in `below`). Type-only imports and re-exports count: they tie
// the modules together just the same for a reader and for the type check. Lazy imports
// (`import('...')`) count as well.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const scanned = ['src', 'standin']
/** Folders whose modules must never import the app. */
const belowApp = ['src/net', 'src/platform', 'src/components', 'src/studio', 'src/config']
const app = 'src/app'
/**
 * Pairs of folders where the first must not import the second, since the second builds on it:
 * the platform knows no service (the net layer speaks to it through the platform), and the works
 * folder builds on the studio.
 */
const below = [
  ['src/platform', 'src/net'],
  ['src/studio', 'src/works'],
]

const rel = (file) => relative(root, file).split('\\').join('/')
const within = (file, folder) => file === folder || file.startsWith(folder + '/')

function sources(dir) {
  const found = []
  for (const name of readdirSync(dir)) {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) found.push(...sources(path))
    else if (/\.(ts|vue)$/.test(name) && !/\.d\.ts$/.test(name)) found.push(path)
  }
  return found
}

// The code of a file: for a single-file component, its script blocks.
function codeOf(file) {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function resolveImport(spec, from) {
  let base
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return null // a package
  const bare = base.replace(/\?.*$/, '')
  for (const candidate of [bare, `${bare}.ts`, `${bare}.vue`, join(bare, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.(ts|vue)$/.test(candidate))
      return candidate
  }
  return null // an asset, a style or a file outside the checked code
}

const files = scanned.flatMap((dir) => sources(join(root, dir)))
const graph = new Map()
for (const file of files) {
  const { importedFiles } = ts.preProcessFile(codeOf(file), true, true)
  const targets = new Set()
  for (const { fileName } of importedFiles) {
    const target = resolveImport(fileName, file)
    if (target && target !== file) targets.add(rel(target))
  }
  graph.set(rel(file), [...targets])
}

const faults = []

for (const [file, targets] of graph) {
  if (!belowApp.some((folder) => within(file, folder))) continue
  for (const target of targets)
    if (within(target, app)) faults.push(`${file} imports ${target} (the app sits above it)`)
}

for (const [file, targets] of graph) {
  for (const [lower, upper] of below) {
    if (!within(file, lower)) continue
    for (const target of targets)
      if (within(target, upper)) faults.push(`${file} imports ${target} (${upper} builds on ${lower})`)
  }
}

// Tarjan's strongly connected components: every component of more than one module is a circle.
let counter = 0
const index = new Map()
const low = new Map()
const onStack = new Set()
const stack = []
function visit(node) {
  index.set(node, counter)
  low.set(node, counter++)
  stack.push(node)
  onStack.add(node)
  for (const next of graph.get(node) ?? []) {
    if (!graph.has(next)) continue
    if (!index.has(next)) {
      visit(next)
      low.set(node, Math.min(low.get(node), low.get(next)))
    } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), index.get(next)))
  }
  if (low.get(node) !== index.get(node)) return
  const component = []
  let member
  do {
    member = stack.pop()
    onStack.delete(member)
    component.push(member)
  } while (member !== node)
  if (component.length > 1) faults.push(`import circle: ${describeCircle(component)}`)
}

// One concrete round through the component, so the message says which imports to cut.
function describeCircle(component) {
  const members = new Set(component)
  const start = component.sort()[0]
  const back = new Map([[start, null]])
  const queue = [start]
  while (queue.length) {
    const node = queue.shift()
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue
      if (next === start) {
        const path = [start]
        for (let at = node; at !== start; at = back.get(at)) path.splice(1, 0, at)
        return [...path, start].join(' -> ')
      }
      if (!back.has(next)) {
        back.set(next, node)
        queue.push(next)
      }
    }
  }
  return component.join(', ')
}

for (const node of graph.keys()) if (!index.has(node)) visit(node)

if (faults.length) {
  console.error(faults.join('\n'))
  console.error(`\n${faults.length} layering fault(s) in ${scanned.join(', ')}`)
  process.exit(1)
}
console.log(
  `layers: ${graph.size} modules, no import circle, nothing below the app imports it, ` +
    below.map(([lower, upper]) => `nothing in ${lower} imports ${upper}`).join(', '),
)
