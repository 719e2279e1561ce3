// Unit tests run in happy-dom on the app's page table; each test starts with empty storage.
import { beforeEach } from 'vitest'
import { installPageTable } from '@/kit/pages'
import { pageTable } from '@/app/routes'

installPageTable(pageTable)

beforeEach(() => {
  globalThis.localStorage?.clear()
})
