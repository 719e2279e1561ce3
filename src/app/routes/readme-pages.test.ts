/*
 * Ties the README to the page table: it cuts out two sections by heading, collects the page
 * addresses in backticks and compares them with the registered routes and built screens.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { builtPages } from './screens'
import { pageRecords } from '.'

const readme = readFileSync(resolve(import.meta.dirname, '../../../README.md'), 'utf8')
/**
 * Runs to the next "## " heading; a "### " heading does not end it, since its third "#" stands
 * where the space must be.
 */
const section = (heading: string): string => {
  const from = readme.indexOf(heading)
  expect(from, heading).toBeGreaterThan(0)
  return readme.slice(from, readme.indexOf('\n## ', from))
}
const addresses = (text: string) => [...text.matchAll(/`(\/pages\/[\w/-]+)`/g)].map((m) => m[1])
const routes = new Set(pageRecords.map((p) => p.route))

describe('the pages the README names', () => {
  it('that the banners open are built pages of the page table', () => {
    const listed = addresses(section('### The pages the banners open'))
    // An empty list would pass the next check without testing anything.
    expect(listed.length).toBeGreaterThan(10)
    expect(listed.filter((r) => !routes.has(r) || !builtPages().includes(r))).toEqual([])
  })

  it('that the app does not have are not in the page table', () => {
    const missing = addresses(section('## What the app does not do'))
    expect(missing).toEqual(['/pages/pickup/pickup-apply', '/pages/pickup/detail-pickup-apply'])
    expect(missing.filter((r) => routes.has(r))).toEqual([])
  })
})
