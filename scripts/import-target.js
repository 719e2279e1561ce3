// What an import names, for the scripts that follow the tree's imports (the floors rule, the cycle
// check): the aliases of tsconfig.json and vite.config.ts ("@/" is src/, "@protocol/" is protocol/).
import { dirname, join, resolve } from 'node:path'

/** The absolute path (without an extension) that `spec` names from `fromFile`; undefined for a package. */
export function importTarget(root, fromFile, spec) {
  if (spec.startsWith('@/')) return join(root, 'src', spec.slice(2))
  if (spec.startsWith('@protocol/')) return join(root, 'protocol', spec.slice('@protocol/'.length))
  if (spec.startsWith('.')) return resolve(dirname(fromFile), spec)
  return undefined
}
