// Prints the gzipped JS and CSS that the entry page loads for its first page, the home tab: the entry
// script and style, the home tab's screen, the shared components its record places, and everything
// they import statically. Every other page is loaded on demand and is not counted.
// Run after `vite build --manifest` (npm run size does both).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { appRecord, pageRecords } from '../src/app/routes/index.ts'

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'))
const home = pageRecords[0]

/** The manifest key of a shared component: its own entry, or the shared chunk named after it. */
const componentKey = (tag) =>
  manifest[`src/components/${tag}.vue`]
    ? `src/components/${tag}.vue`
    : Object.keys(manifest).find((k) => k.startsWith(`_${tag}-`) && k.endsWith('.js'))

const files = new Set()
const visit = (key, seen = new Set()) => {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return
  seen.add(key)
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const imp of chunk.imports ?? []) visit(imp, seen)
}
visit('index.html')
visit('src/' + home.route.slice(1) + '.vue')
const placed = Object.keys(home.usingComponents ?? {}).filter((tag) =>
  appRecord.usingComponents.includes(tag),
)
for (const tag of placed) visit(componentKey(tag))

let js = 0
let css = 0
for (const f of [...files].sort()) {
  const gz = gzipSync(readFileSync(join(dist, f))).length
  if (f.endsWith('.js')) js += gz
  else if (f.endsWith('.css')) css += gz
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${f}`)
}
const JS_MAX = 110
const CSS_MAX = 35
console.log(
  `home tab first load: JS ${(js / 1024).toFixed(1)} KB (budget ${JS_MAX}), CSS ${(css / 1024).toFixed(1)} KB (budget ${CSS_MAX}), gzipped`,
)
if (js / 1024 > JS_MAX || css / 1024 > CSS_MAX) {
  console.error('over budget')
  process.exit(1)
}
