// Whether a script runs as the program itself (`node scripts/x.mjs`) rather than imported by
// another: its module address is the program's path as an address. The path is turned into one
// (spaces and non-Latin letters in a folder's name are escaped there) and taken with its links
// resolved, as Node takes the module's own.
import { realpathSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

/** True when the module at `moduleUrl` (its `import.meta.url`) is the program Node was started with. */
export function isMain(moduleUrl, program = process.argv[1]) {
  if (!program) return false
  let path = program
  try {
    path = realpathSync(program)
  } catch {
    // a program path that is gone: compared as it was given
  }
  return pathToFileURL(path).href === moduleUrl
}
