// The first load's budgets: builds the app (into dist/) and prints, for each page that opens first
// (the home tab and the login page), the scripts and styles its first paint waits for: the entry JS
// (the entry script and the app's files the entry page announces, with their imports), then the
// page's own files. It fails when the entry JS is over 63 KB gzipped, a first load's CSS over 15 KB,
// a first page's script and style requests more than 6, any other page's (opened by its address)
// more than 8, or when a page's first load carries another page's screen.
//
//   npm run size
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { build } from 'vite'
import { ROUTES, pageRecords } from '../src/app/routes/index.ts'

export const BUDGET = { jsKB: 63, cssKB: 15, requests: 6, pageRequests: 8 }
const FIRST_PAGES = [ROUTES.home, ROUTES.login]
const root = resolve(import.meta.dirname, '..')
const dist = join(root, 'dist')
/** A route's screen file, by the layout's rule ("/pages/a/b" → src/pages/a/b.vue). */
const screenOf = (route) => join(root, 'src', route.slice(1) + '.vue')

/** The chunks of the build by file name: their modules, static imports and styles. */
const chunks = new Map()
/** Screens that a module imports statically (a page placing another page's screen in its own). */
const placed = new Set()
await build({
  root,
  logLevel: 'warn',
  plugins: [
    {
      name: 'kv-size-chunks',
      generateBundle: {
        order: 'post',
        handler(_options, bundle) {
          for (const id of this.getModuleIds())
            if (/[\\/]src[\\/]pages[\\/]/.test(id) && this.getModuleInfo(id)?.importers.length) placed.add(id)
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
/** What the entry page's own script announces (see build/announce.ts). */
const announcement = JSON.parse(/\}\)\((\{"files".*?\}),function/s.exec(html)?.[1] ?? 'null')
if (!announcement) throw new Error('the entry page announces no files')
const named = (list) => list.map((i) => announcement.files[i])
/** What the entry page loads or announces for every page: its script, its preloads, the app's files. */
const announced = [
  ...[...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="\.\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]),
  ...named(announcement.app),
]

const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
const chunkOf = (module) => [...chunks].find(([, c]) => c.modules.includes(module))?.[0]
const screens = pageRecords.map((r) => [r.route, screenOf(r.route)])
const kb = (n) => (n / 1024).toFixed(1)

/** The files of a page's first load: the entry's, then the page's own and what they import. */
function firstLoad(route) {
  const files = new Set()
  // A page's style holds those of the scripts it imports (build/page-styles.ts): the styles taken
  // are the announced ones and the page's own.
  const add = (file, styles) => {
    if (files.has(file)) return
    files.add(file)
    const chunk = chunks.get(file)
    if (!chunk) return
    if (styles) chunk.css.forEach((f) => files.add(f))
    chunk.imports.forEach((f) => add(f, false))
  }
  announced.forEach((f) => add(f, true))
  const entry = new Set(files)
  const own = chunkOf(screenOf(route))
  if (!own) throw new Error(`the screen of ${route} is in no chunk`)
  add(own, true)
  const carried = screens.filter(
    ([other, file]) =>
      other !== route && !placed.has(file) && [...files].some((f) => chunks.get(f)?.modules.includes(file)),
  )
  return { files, entry, carried }
}

let over = false
for (const route of FIRST_PAGES) {
  const { files, entry, carried } = firstLoad(route)
  const sum = { entry: 0, page: 0, css: 0 }
  console.log(`${route}, first load:`)
  for (const f of [...files].sort()) {
    const size = gz(f)
    if (f.endsWith('.css')) sum.css += size
    else sum[entry.has(f) ? 'entry' : 'page'] += size
    console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${f}${entry.has(f) ? '' : '  (the page’s own)'}`)
  }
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

// Every other built page, opened by its address: the files the entry page announces for it.
const others = screens.filter(([route, file]) => !FIRST_PAGES.includes(route) && chunkOf(file))
let most = { count: 0, route: '' }
for (const [route] of others) {
  const { files, carried } = firstLoad(route)
  const listed = new Set([...announced, ...named(announcement.pages[route] ?? [])])
  const unannounced = [...files].filter((f) => !listed.has(f))
  const fails = [
    files.size > BUDGET.pageRequests &&
      `${files.size} script and style requests (budget ${BUDGET.pageRequests})`,
    carried.length > 0 && `carries the screens of ${carried.map(([r]) => r).join(', ')}`,
    unannounced.length > 0 && `not announced by the entry page: ${unannounced.join(', ')}`,
  ].filter(Boolean)
  if (files.size > most.count) most = { count: files.size, route }
  if (fails.length) {
    over = true
    console.log(`${route}, opened by its address: ${fails.join('; ')}`)
  }
}
console.log(
  `${others.length} other pages opened by their address: at most ${most.count} script and style ` +
    `requests before the first paint (${most.route}; budget ${BUDGET.pageRequests}), none carries ` +
    `another page's screen`,
)
if (over) process.exitCode = 1
