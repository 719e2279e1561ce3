// Unit tests run in happy-dom on the app's page table; each test starts with empty storage. A Vue
// warning fails the test that caused it: a passing run prints none (a test that means to cause one
// sets its own handler and asserts what it got).
import { afterEach, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { installPageTable } from '@/kit/pages'
import { pageTable } from '@/app/routes'

installPageTable(pageTable)

const vueWarnings: string[] = []
config.global.config.warnHandler = (message) => void vueWarnings.push(message)

beforeEach(() => {
  globalThis.localStorage?.clear()
  vueWarnings.length = 0
})

afterEach(() => {
  if (vueWarnings.length) throw new Error(`Vue warned: ${vueWarnings.splice(0).join(' | ')}`)
})
