// Prints the gzipped JS and CSS that the entry page loads (its scripts, styles and their static imports).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const seen = new Set()
const files = []
const add = (rel) => {
  const f = rel.replace(/^\.?\//, '')
  if (seen.has(f) || !existsSync(join(dist, f))) return
  seen.add(f)
  files.push(f)
  if (f.endsWith('.js')) {
    const src = readFileSync(join(dist, f), 'utf8')
    // static imports of the entry chunk load with it; dynamic import() chunks load on demand
    for (const m of src.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+)["']/g))
      add('assets/' + m[1])
  }
}
for (const m of html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)) add(m[1])
let js = 0
let css = 0
for (const f of files) {
  const gz = gzipSync(readFileSync(join(dist, f))).length
  if (f.endsWith('.js')) js += gz
  else css += gz
  console.log(`${(gz / 1024).toFixed(1).padStart(7)} KB  ${f}`)
}
const JS_MAX = 110
const CSS_MAX = 35
console.log(
  `entry page: JS ${(js / 1024).toFixed(1)} KB (budget ${JS_MAX}), CSS ${(css / 1024).toFixed(1)} KB (budget ${CSS_MAX}), gzipped`,
)
if (js / 1024 > JS_MAX || css / 1024 > CSS_MAX) {
  console.error('over budget')
  process.exit(1)
}
