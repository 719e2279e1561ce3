/*
 * Checks which modules count as the entry's by calling the plugin's end-of-build hook by hand on
 * small made-up graphs, with no real build.
 */
import { describe, expect, it } from 'vitest'
import { entryModules } from './entry-modules'

/** Runs the plugin's end of build over a module graph (module → what it imports). */
function endBuild(graph: Record<string, string[]>) {
  const entry = entryModules()
  const hook = entry.plugin.buildEnd as (this: unknown) => void
  // The hook reads the graph through its `this`. An id that is no key, such as x.js, answers null:
  // it is still found, but walked no further.
  hook.call({
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) => (id in graph ? { importedIds: graph[id] } : null),
  })
  return entry
}

describe('the entry modules', () => {
  it('are what the entry imports statically, through any depth and circle', () => {
    const entry = endBuild({
      '/r/src/main.ts': ['/r/src/kit/a.ts'],
      '/r/src/kit/a.ts': ['/r/src/kit/b.ts'],
      '/r/src/kit/b.ts': ['/r/src/kit/a.ts', '/r/node_modules/x.js'],
      '/r/src/app/start.ts': ['/r/src/kit/a.ts'],
    })
    for (const id of ['/r/src/main.ts', '/r/src/kit/a.ts', '/r/src/kit/b.ts', '/r/node_modules/x.js'])
      expect(entry.has(id)).toBe(true)
    // It imports a module of the entry, but the walk goes only from importer to imported.
    expect(entry.has('/r/src/app/start.ts')).toBe(false)
  })

  it('are none when the build has no entry', () => {
    expect(endBuild({ '/r/src/app/start.ts': [] }).has('/r/src/app/start.ts')).toBe(false)
  })
})
