/** The build check that keeps the browser tests' stand-in hook out of every build but theirs. */
import type { Plugin } from 'vite'

/** What only the browser tests' build (`--mode e2e`) may carry: the hook for stand-in phone services. */
export const TEST_HOOKS = ['__KV_SERVICES__']

/** Nothing of the tests ships: any other build that would carry a test hook fails. */
export const noTestHooks = (): Plugin => {
  let mode = ''
  return {
    name: 'kv-no-test-hooks',
    apply: 'build',
    configResolved(config) {
      mode = config.mode
    },
    generateBundle(_options, bundle) {
      if (mode === 'e2e') return
      for (const file of Object.values(bundle)) {
        const text = file.type === 'chunk' ? file.code : String(file.source)
        const hook = TEST_HOOKS.find((h) => text.includes(h))
        if (hook) this.error(`${file.fileName} carries the test hook ${hook} outside the test build`)
      }
    },
  }
}
