/*
 * Checks the list of commands from `./index`: no code and call kind may repeat as a pair, and each
 * must have the allowed form.
 */
import { describe, expect, it } from 'vitest'
import { allCommands } from './index'

describe('the command contract', () => {
  it('names each command, a code with its call kind, once', () => {
    const seen = new Map<string, number>()
    // One code under two kinds gives two keys, so it passes.
    for (const c of allCommands) seen.set(c.code + ' ' + c.kind, (seen.get(c.code + ' ' + c.kind) ?? 0) + 1)
    expect([...seen].filter(([, n]) => n > 1)).toEqual([])
  })

  it('holds only codes of capital letters and digits and the three call kinds', () => {
    for (const c of allCommands) {
      expect(c.code).toMatch(/^[A-Z0-9]{6,8}$/)
      expect(['CMD', 'QUERY', 'POST']).toContain(c.kind)
    }
  })
})
