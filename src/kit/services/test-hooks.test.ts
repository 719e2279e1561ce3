/*
 * Drives the build plugin's hooks by hand, without running Vite, and reads doubles() under the
 * unit tests' own mode, which is not e2e. The helper sets the mode, passes one chunk through the
 * scan and collects the refusals, so an empty list means that the output was accepted.
 */
import { describe, expect, it, vi } from 'vitest'
import { noTestHooks } from './test-build'
import { doubles } from './test-hooks'

type Hooks = {
  configResolved: (c: { mode: string }) => void
  generateBundle: (this: { error: (m: string) => never }, o: unknown, b: Record<string, unknown>) => void
}

/** Runs the build check over one output file in a build of the given mode; gives what it refused. */
function check(mode: string, code: string): string[] {
  const plugin = noTestHooks() as unknown as Hooks
  // Has to come before generateBundle, which reads the mode stored here; left at '', the e2e case
  // would be refused.
  plugin.configResolved({ mode })
  const refused: string[] = []
  const error = vi.fn((m: string) => {
    refused.push(m)
    // Throwing matches the never return type and ends the scan at the first refusal.
    throw new Error(m)
  }) as unknown as (m: string) => never
  try {
    plugin.generateBundle.call({ error }, {}, { 'a.js': { type: 'chunk', fileName: 'assets/a.js', code } })
  } catch {
    // the build fails with the refusal
  }
  return refused
}

describe('test hooks', () => {
  it('a build other than the browser tests’ own fails when its output names a test hook', () => {
    const hooked = 'function d(){return globalThis.__KV_SERVICES__??{}}'
    expect(check('production', hooked)).toEqual([
      'assets/a.js carries the test hook __KV_SERVICES__ outside the test build',
    ])
    expect(check('e2e', hooked)).toEqual([])
    expect(check('production', 'function d(){return{}}')).toEqual([])
  })

  it('the stand-in services read no hook outside the test build', () => {
    ;(globalThis as { __KV_SERVICES__?: unknown }).__KV_SERVICES__ = { pay: { result: 'success' } }
    expect(doubles()).toEqual({})
    delete (globalThis as { __KV_SERVICES__?: unknown }).__KV_SERVICES__
  })
})
