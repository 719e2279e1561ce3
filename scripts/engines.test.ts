import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { subset } from 'semver'
import { describe, expect, it } from 'vitest'

const root = resolve(import.meta.dirname, '..')
interface Manifest {
  engines?: { node?: string }
  dependencies?: Record<string, string>
  devDependencies?: Record<string, string>
}
const manifest = (path: string) => JSON.parse(readFileSync(resolve(root, path), 'utf8')) as Manifest
const ours = manifest('package.json')
/**
 * The bench's browser drivers ask for a newer Node than ours and run on it all the same: their
 * install warnings are expected (the README says so).
 */
const WARNED = ['lighthouse', 'puppeteer-core']

describe('the Node versions the install admits', () => {
  it('run every tool of npm start and npm test, as each of them says', () => {
    const range = ours.engines!.node!
    const tools = Object.keys({ ...ours.dependencies, ...ours.devDependencies }).filter(
      (name) => !WARNED.includes(name),
    )
    const refusing = tools
      .map((name) => [name, manifest(`node_modules/${name}/package.json`).engines?.node] as const)
      .filter(([, theirs]) => theirs !== undefined && !subset(range, theirs))
    expect(refusing, `Node ${range}`).toEqual([])
  })

  it('are the same in the lock file', () => {
    const lock = manifest('package-lock.json') as { packages: Record<string, Manifest> }
    expect(lock.packages[''].engines).toEqual(ours.engines)
  })
})
