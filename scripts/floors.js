// The floors of the tree and the lint rule that keeps them: a module imports from its own floor or a
// floor below it, never from one above; the app and the market share only the command contract; a
// domain of the market reaches another domain only through that domain's public face (its index.ts).
// Type-only imports, types written `import('…').Name`, `import()` (of a string or a template without
// parts) and the patterns of `import.meta.glob` count too: a type from a floor
// above ties the floors as much as a value does. One tie goes up by design: the route registry
// (src/app/routes/) loads the pages' screens, and the first pages' first commands, on demand.
// Tests are leaves (nothing imports them): they may import any floor of their side, what lies
// outside the floors (the build's plugins), and the data of any domain, to set up and read what a
// command kept.

import { relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { importTarget } from './import-target.js'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * From the ground up. `app` is the member app, `market` the local market; `shared` is under both. A
 * floor holds the paths that start with one of its prefixes (folders end in "/").
 */
const FLOORS = [
  { name: 'protocol', stack: 'shared', paths: ['protocol/'] },
  // the app
  { name: 'assets', stack: 'app', paths: ['src/styles/', 'src/static/'] },
  { name: 'kit', stack: 'app', paths: ['src/kit/'] },
  { name: 'types', stack: 'app', paths: ['src/types/'] },
  { name: 'config', stack: 'app', paths: ['src/config/'] },
  { name: 'core', stack: 'app', paths: ['src/core/'] },
  { name: 'services', stack: 'app', paths: ['src/services/'] },
  { name: 'composables', stack: 'app', paths: ['src/composables/'] },
  { name: 'components', stack: 'app', paths: ['src/components/'] },
  { name: 'app', stack: 'app', paths: ['src/app/', 'src/main.ts', 'src/App.vue', 'src/test-setup.ts'] },
  { name: 'pages', stack: 'app', paths: ['src/pages/'] },
  // stand-ins for unit tests: only tests use them
  { name: 'testing', stack: 'app', paths: ['src/testing/'], testsOnly: true },
  // the local market
  { name: 'server/core', stack: 'market', paths: ['server/core/'] },
  { name: 'server/http', stack: 'market', paths: ['server/http/'] },
  { name: 'server/domains', stack: 'market', paths: ['server/domains/'] },
  { name: 'server/endpoint', stack: 'market', paths: ['server/endpoint/'] },
  { name: 'server', stack: 'market', paths: ['server/'] },
  { name: 'server/testing', stack: 'market', paths: ['server/test-support.ts'], testsOnly: true },
]

const level = new Map(FLOORS.map((f, i) => [f, i]))

/** The floor of a path relative to the repository (posix separators), or undefined outside them. */
function floorOf(path) {
  let best
  for (const f of FLOORS)
    for (const p of f.paths)
      if ((p.endsWith('/') ? (path + '/').startsWith(p) : path === p) && (!best || p.length > best.length))
        best = { floor: f, prefix: p }
  return best?.floor
}

const isTest = (path) => /\.(test|spec)\.ts$/.test(path) || path === 'src/test-setup.ts'

/** The imported path relative to the repository, or undefined for a package or a virtual module. */
function importedPath(fromFile, spec) {
  const abs = importTarget(root, fromFile, spec)
  return abs === undefined ? undefined : relative(root, abs).split(sep).join('/')
}

/** The domain a path of the market's domains belongs to, and the rest of its path. */
function domainOf(path) {
  const m = /^server\/domains\/([^/]+)\/(.*)$/.exec(path)
  return m ? { name: m[1], rest: m[2] } : undefined
}

/** A domain's public face: its folder, or its index module. */
const isFace = (rest) => rest === '' || /^index(\.ts)?$/.test(rest)

/**
 * Why the import of `to` from `from` (both relative to the repository) breaks the floors, or
 * undefined when it keeps them.
 */
function breach(from, to) {
  const a = floorOf(from)
  const b = floorOf(to)
  if (!a) return undefined
  const test = isTest(from)
  // a test may also check a module outside the floors (a build plugin) against the app's own
  if (!b) return test ? undefined : `${from} is on a floor and may not import ${to}, which is on none`
  if (b.testsOnly && !test) return `only tests use ${b.paths.join(', ')}`
  if (b.stack !== 'shared' && b.stack !== a.stack)
    return {
      shared: 'the contract imports neither the app nor the market',
      market: 'the market imports no app code: what both sides need lives in protocol/',
      app: 'the app imports nothing of the market: what both sides need lives in protocol/',
    }[a.stack]
  // the route registry loads the pages' screens (and the first pages' first commands)
  if (a.name === 'app' && b.name === 'pages' && from.startsWith('src/app/routes/'))
    if (/\.vue$|-first(\.ts)?$/.test(to)) return undefined
  if (level.get(b) > level.get(a) && !test && !a.testsOnly)
    return `${a.name} is below ${b.name}: a floor imports only from itself and the floors below it`
  const da = domainOf(from)
  const db = domainOf(to)
  if (db && (!da || da.name !== db.name) && !isFace(db.rest) && !test) {
    // the list of domains takes each domain's record
    if (from === 'server/domains/index.ts' && /^domain(\.ts)?$/.test(db.rest)) return undefined
    return `outside its folder, the ${db.name} domain is reached only through its public face (server/domains/${db.name}/index.ts)`
  }
  return undefined
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports go down the floors of the tree, and between domains through their faces' },
    schema: [],
  },
  create(context) {
    const from = relative(root, context.filename).split(sep).join('/')
    if (!floorOf(from)) return {}
    /** The text a module is named by: a string, or a template without parts. */
    const specOf = (node) => {
      if (node?.type === 'Literal' && typeof node.value === 'string') return node.value
      if (node?.type === 'TemplateLiteral' && node.expressions.length === 0)
        return node.quasis[0].value.cooked
      return undefined
    }
    const checkSpec = (node) => {
      const spec = specOf(node)
      // a pattern of import.meta.glob ("!…" leaves files out) names the files it loads
      if (spec === undefined || spec.startsWith('!')) return
      const to = importedPath(context.filename, spec)
      if (to === undefined) return
      const why = breach(from, to)
      if (why) context.report({ node, message: `${spec}: ${why}` })
    }
    const check = (node) => checkSpec(node.source)
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
      // a type written as `import('…').Name`
      TSImportType: check,
      CallExpression(node) {
        const callee = node.callee
        if (
          callee.type !== 'MemberExpression' ||
          callee.object.type !== 'MetaProperty' ||
          callee.property.type !== 'Identifier' ||
          callee.property.name !== 'glob'
        )
          return
        const patterns = node.arguments[0]
        for (const p of patterns?.type === 'ArrayExpression' ? patterns.elements : [patterns]) checkSpec(p)
      },
    }
  },
}

export default { rules: { floors: rule } }
