/**
 * The modules the entry (`src/main.ts`) loads statically, as the build finds them: they stay in the
 * entry script (the app and the pages take them from there), so that it is one file.
 */
import type { Plugin } from 'vite'

/** The set of the entry's modules, filled as the build ends its module graph, and its plugin. */
export function entryModules(entry = '/src/main.ts'): { plugin: Plugin; has(id: string): boolean } {
  const found = new Set<string>()
  return {
    has: (id) => found.has(id),
    plugin: {
      name: 'kv-entry-modules',
      apply: 'build',
      buildEnd() {
        found.clear()
        const walk = (id: string | undefined) => {
          if (!id || found.has(id)) return
          found.add(id)
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next)
        }
        walk([...this.getModuleIds()].find((id) => id.endsWith(entry)))
      },
    },
  }
}
