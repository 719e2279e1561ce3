/**
 * The bundler's runtime helpers (a few hundred bytes that build module namespace objects) would be a
 * script of their own that the app and the first pages wait for: each script that uses them gets
 * its own copy instead, so they cost no request.
 */
import type { Plugin } from 'vite'

/** The runtime helpers' module, as the bundler names it. */
export const RUNTIME = '\0rolldown/runtime.js'

/** What of the bundle's scripts the rewrite reads and changes. */
export interface Script {
  type: 'chunk'
  fileName: string
  code: string
  imports: string[]
  moduleIds: string[]
}
type Bundle = Record<string, Script | { type: 'asset' }>

/** "a as b, c" as name/value pairs of an object: `key` the exported name, `value` the local one. */
function pairs(list: string, exported: (spec: [string, string?]) => [string, string]): string[] {
  return list
    .split(',')
    .map((spec) => spec.trim())
    .filter(Boolean)
    .map((spec) => {
      const [key, value] = exported(spec.split(/\s+as\s+/) as [string, string?])
      return `${JSON.stringify(key)}:${value}`
    })
}

/**
 * Copies the runtime helpers into every script importing them and drops their own script. Answers
 * a fault's text (the runtime's shape or an import is not as expected), or undefined when done or
 * when the bundle has no runtime script.
 */
export function inlineRuntimeHelpers(bundle: Bundle): string | undefined {
  const runtime = Object.values(bundle).find(
    (c): c is Script => c.type === 'chunk' && c.moduleIds.length === 1 && c.moduleIds[0] === RUNTIME,
  )
  if (!runtime) return undefined
  const tail = /export\s*\{([^}]*)\};?\s*$/.exec(runtime.code)
  if (!tail) return `${runtime.fileName}: no export list to inline`
  const body = runtime.code.slice(0, tail.index)
  // export { local as name }
  const exported = pairs(tail[1], ([local, name = local]) => [name, local])
  const helpers = `(()=>{${body};return{${exported.join(',')}}})()`
  const base = runtime.fileName.split('/').pop()!.replace(/[.$]/g, '\\$&')
  const importOf = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*["'\`][./]*${base}["'\`];?`)
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== 'chunk' || !chunk.imports.includes(runtime.fileName)) continue
    const found = importOf.exec(chunk.code)
    if (!found) return `${chunk.fileName}: its import of the runtime helpers is not plain`
    // import { name as local }
    const names = pairs(found[1], ([name, local = name]) => [name, local])
    chunk.code = chunk.code.replace(found[0], `const{${names.join(',')}}=${helpers};`)
    chunk.imports = chunk.imports.filter((f) => f !== runtime.fileName)
  }
  delete bundle[runtime.fileName]
  return undefined
}

export const inlineRuntime = (): Plugin => ({
  name: 'kv-inline-runtime',
  apply: 'build',
  enforce: 'pre',
  generateBundle: {
    order: 'pre',
    handler(_options, bundle) {
      const fault = inlineRuntimeHelpers(bundle as unknown as Bundle)
      if (fault) this.error(fault)
    },
  },
})
