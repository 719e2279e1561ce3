/*
 * Starts real scripts in child Node processes to check that isMain tells the program from a module
 * it imports, whatever the folder is called and even through a link. The scripts are written under
 * one temporary folder, removed after the last test.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const helper = pathToFileURL(resolve(import.meta.dirname, 'main-module.mjs')).href
const base = mkdtempSync(join(tmpdir(), 'kv-main-'))
afterAll(() => rmSync(base, { recursive: true, force: true }))

/** A script that says whether it and a module it imports run as the program, in a folder of `name`. */
function scriptIn(name: string): string {
  const dir = join(base, name)
  mkdirSync(dir, { recursive: true })
  const say = `import { isMain } from ${JSON.stringify(helper)}\n`
  writeFileSync(join(dir, 'part.mjs'), `${say}export const part = isMain(import.meta.url)\n`)
  writeFileSync(
    join(dir, 'run.mjs'),
    `${say}import { part } from './part.mjs'\nconsole.log(JSON.stringify([isMain(import.meta.url), part]))\n`,
  )
  return join(dir, 'run.mjs')
}
/**
 * A script prints one JSON pair, its own answer and then its import's. One that crashes before
 * printing leaves stdout empty, and JSON.parse throws.
 */
const run = (script: string) =>
  JSON.parse(spawnSync(process.execPath, [script], { encoding: 'utf8' }).stdout) as [boolean, boolean]

describe('a script run by node', () => {
  it.each(['plain', 'a folder with spaces', '成员的项目'])('in %j knows it is the program', (name) => {
    expect(run(scriptIn(name))).toEqual([true, false])
  })

  it('started through a link to its folder knows it too', () => {
    scriptIn('real')
    // Node takes the module's address with the link resolved, while the path given to it still
    // goes through the link.
    symlinkSync(join(base, 'real'), join(base, 'linked'))
    expect(run(join(base, 'linked', 'run.mjs'))).toEqual([true, false])
  })
})
