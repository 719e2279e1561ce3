/*
 * Holds two statements of the README to their sources: a goods count to what a running test market
 * answers, and the Node versions to the `engines` range of package.json. The README is read once
 * as the module loads, so rewording a sentence the patterns look for fails a test too.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { minVersion } from 'semver'
import { describe, expect, it } from 'vitest'
import { catalogue } from '../protocol/mall/catalogue'
import { useMarket } from './test-support'

const root = resolve(import.meta.dirname, '..')
const readme = readFileSync(resolve(root, 'README.md'), 'utf8')
const { ok } = useMarket()

describe('what the README tells a first-time member', () => {
  it("counts the hot sellers' goods as the market holds them", async () => {
    const said = /爆款热卖 \(11, style A, (\d+) goods\)/.exec(readme)
    expect(said, 'the README counts the hot sellers').not.toBeNull()
    const held = await ok(catalogue.getActivityGoodsList, {
      AREANO: 11,
      ISTJ: '',
      PAGESTART: 0,
      PAGESIZE: 100,
    })
    expect(Number(said![1])).toBe(held.DATA.length)
  })

  it('names the first Node version of each line the install admits', () => {
    const engines = (
      JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { engines: { node: string } }
    ).engines.node
    const firsts = engines.split('||').map((line) => minVersion(line)!)
    // The `s` flag lets the sentence run over line breaks, and folding whitespace keeps a wrapped
    // line from splitting a version.
    const said = /Both need (.*?) \(`engines`/s.exec(readme)?.[1].replace(/\s+/g, ' ')
    expect(said, 'the README says which Node to install').toBeDefined()
    // A first version of 22.12.0 is looked for as "22.12", and 24.0.0 as plain "24".
    for (const v of firsts)
      expect(said).toContain(v.patch === 0 && v.minor === 0 ? `${v.major}` : `${v.major}.${v.minor}`)
  })
})
