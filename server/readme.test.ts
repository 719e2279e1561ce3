import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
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

  it('names the Node version the install asks for', () => {
    const engines = (
      JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { engines: { node: string } }
    ).engines.node
    const floor = /^>=(\d+\.\d+)$/.exec(engines)![1]
    expect(readme).toContain(`Node ${floor} or later`)
  })
})
