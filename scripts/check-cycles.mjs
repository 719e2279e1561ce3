// Fails when modules import each other in a circle. Reads the static imports of the app (src/), the
// command contract (protocol/) and the local market (server/): `import … from`, `export … from` and
// bare `import '…'`; type-only imports and `import()` are left out, since neither runs a module
// before the other has loaded. Aliases: "@/" is src/, "@protocol/" is protocol/.
// No package does this for .vue files without a bundler, so this small script does.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { importTarget } from './import-target.js'

const root = fileURLToPath(new URL('..', import.meta.url))
const roots = ['src', 'protocol', 'server'].map((d) => join(root, d))
const skip = new Set(['node_modules', 'dist', 'web'])

function* files(dir) {
  for (const name of readdirSync(dir)) {
    if (skip.has(name)) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) yield* files(path)
    else if (/\.(ts|vue)$/.test(name) && !/\.(test|spec)\.ts$/.test(name) && !name.endsWith('.d.ts'))
      yield path
  }
}

/** The script of a .vue file, or the whole text of a .ts file. */
function source(path) {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm

function resolveImport(from, spec) {
  const base = importTarget(root, from, spec)
  if (base === undefined) return null
  for (const candidate of [base, base + '.ts', base + '.vue', join(base, 'index.ts')])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate
  return null
}

const graph = new Map()
for (const dir of roots) {
  if (!existsSync(dir)) continue
  for (const path of files(dir)) {
    const deps = new Set()
    for (const m of source(path).matchAll(IMPORT)) {
      // `import { type A, type B } from` brings nothing at run time either
      if (/^\s*(?:import|export)\s*\{\s*(?:type\s+\w+\s*(?:as\s+\w+\s*)?,?\s*)+\}\s*from/.test(m[0])) continue
      const dep = resolveImport(path, m[1])
      if (dep) deps.add(dep)
    }
    graph.set(path, deps)
  }
}

// Tarjan's strongly connected components: every component of more than one module is a circle.
let index = 0
const stack = []
const state = new Map()
const circles = []
function visit(v) {
  state.set(v, { index, low: index, onStack: true })
  index++
  stack.push(v)
  for (const w of graph.get(v) ?? []) {
    if (!graph.has(w)) continue
    if (!state.has(w)) {
      visit(w)
      state.get(v).low = Math.min(state.get(v).low, state.get(w).low)
    } else if (state.get(w).onStack) state.get(v).low = Math.min(state.get(v).low, state.get(w).index)
  }
  if (state.get(v).low === state.get(v).index) {
    const component = []
    let w
    do {
      w = stack.pop()
      state.get(w).onStack = false
      component.push(w)
    } while (w !== v)
    if (component.length > 1 || graph.get(v).has(v)) circles.push(component)
  }
}
for (const v of graph.keys()) if (!state.has(v)) visit(v)

if (circles.length) {
  console.error('Modules that import each other in a circle:')
  for (const c of circles)
    console.error(
      '  ' +
        c
          .map((p) => relative(root, p))
          .sort()
          .join(' ↔ '),
    )
  process.exit(1)
}
console.log(`no import cycles among ${graph.size} modules`)
