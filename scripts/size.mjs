// The first load's budgets: builds the app (into dist/) and, for each page that opens first (the
// home tab and the login page), prints the scripts and styles its first paint waits for: the entry
// JS (the entry script and what the entry page announces, the app's script, with their imports),
// then the page's own script and style. It fails when the entry JS is over 63 KB gzipped, the first
// load's CSS over 15 KB, its script and style requests more than 6, or when a first load carries
// another page's screen (every other page loads on demand).
//
//   npm run size
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { ROUTES, pageRecords } from '../src/app/routes/index.ts'

export const BUDGET = { jsKB: 63, cssKB: 15, requests: 6 }
const FIRST_PAGES = [ROUTES.home, ROUTES.login]
const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
/** A route's screen file, by the layout's rule ("/pages/a/b" → src/pages/a/b.vue). */
const screenOf = (route) => join(root, 'src', route.slice(1) + '.vue')

/** The chunks of the build by file name: their modules, static imports and styles. */
const chunks = new Map()
await build({
  root,
  logLevel: 'warn',
  plugins: [
    {
      name: 'kv-size-chunks',
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const c of Object.values(bundle))
            if (c.type === 'chunk')
              chunks.set(c.fileName, {
                modules: c.moduleIds,
                imports: c.imports,
                css: [...(c.viteMetadata?.importedCss ?? [])],
              })
        },
      },
    },
  ],
})

const html = readFileSync(join(dist, 'index.html'), 'utf8')
/**
 * What the entry page loads or announces before anything runs: its script, its preloads, and the
 * app's files its own script announces for every page (`"app":[…]`).
 */
const announced = [
  ...[...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  ...JSON.parse(/"app":(\[[^\]]*\])/.exec(html)?.[1] ?? '[]'),
]

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const chunkOf = (module) => [...chunks].find(([, c]) => c.modules.includes(module))?.[0]
const screens = pageRecords.map((r) => [r.route, screenOf(r.route)])

let over = false
for (const route of FIRST_PAGES) {
  const files = new Set()
  const add = (file) => {
    if (files.has(file)) return
    files.add(file)
    const chunk = chunks.get(file)
    if (!chunk) return
    chunk.css.forEach((f) => files.add(f))
    chunk.imports.forEach(add)
  }
  announced.forEach(add)
  const entry = new Set(files)
  const own = chunkOf(screenOf(route))
  if (!own) throw new Error(`the screen of ${route} is in no chunk`)
  add(own)

  const sum = { entry: 0, page: 0, css: 0 }
  console.log(`${route}, first load:`)
  for (const f of [...files].sort()) {
    const size = gz(f)
    if (f.endsWith('.css')) sum.css += size
    else sum[entry.has(f) ? 'entry' : 'page'] += size
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${f}${entry.has(f) ? '' : '  (the page’s own)'}`)
  }
  const carried = screens.filter(
    ([other, file]) => other !== route && [...files].some((f) => chunks.get(f)?.modules.includes(file)),
  )
  const kb = (n) => (n / 1024).toFixed(1)
  const fails = [
    sum.entry / 1024 > BUDGET.jsKB && `entry JS over ${BUDGET.jsKB} KB`,
    sum.css / 1024 > BUDGET.cssKB && `CSS over ${BUDGET.cssKB} KB`,
    files.size > BUDGET.requests && `more than ${BUDGET.requests} requests`,
    carried.length > 0 && `carries the screens of ${carried.map(([r]) => r).join(', ')}`,
  ].filter(Boolean)
  over ||= fails.length > 0
  console.log(
    `  entry JS ${kb(sum.entry)} KB (budget ${BUDGET.jsKB}) + the page’s own ${kb(sum.page)} KB = ` +
      `${kb(sum.entry + sum.page)} KB, CSS ${kb(sum.css)} KB (budget ${BUDGET.cssKB}), gzipped; ` +
      `${files.size} script and style requests before the first paint (budget ${BUDGET.requests})` +
      `${fails.length ? ' — ' + fails.join(', ') : ''}\n`,
  )
}
if (over) process.exitCode = 1
