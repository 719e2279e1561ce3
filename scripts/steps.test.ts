/*
 * Runs runStep with real child processes and checks both its answer and the text it writes,
 * collected in a string instead of stdout. The cases cover its three endings: success, a non-zero
 * exit code and a command that cannot be started.
 */
import { describe, expect, it } from 'vitest'
import { runStep } from './steps.mjs'

/** Runs a step of a Node one-liner, answering what it wrote and whether it went through. */
async function step(script: string) {
  let written = ''
  const ok = await runStep('Doing the thing', process.execPath, ['-e', script], {
    out: { write: (text: string) => (written += text) },
  })
  // Dropping empty strings removes the one left after the last newline, so the counts below are of
  // lines with text.
  return { ok, lines: written.split('\n').filter(Boolean) }
}

describe('a step of npm start', () => {
  it('that goes through says what it does and that it is done, and keeps its output back', async () => {
    const { ok, lines } = await step(
      "for (let i = 0; i < 300; i++) console.log('compiling', i); console.error('npm warn EBADENGINE')",
    )
    expect(ok).toBe(true)
    expect(lines).toEqual(['Doing the thing…', expect.stringMatching(/^ {2}done \(\d+ s\)$/)])
  })

  it('that fails shows all it printed, its errors among it, then what failed', async () => {
    const { ok, lines } = await step(
      "for (let i = 0; i < 300; i++) console.log('line', i); console.error('gyp ERR! build error'); process.exit(3)",
    )
    expect(ok).toBe(false)
    expect(lines[0]).toBe('Doing the thing…')
    // (its output and its errors come through two pipes: each in its order)
    expect(lines.filter((l) => l.startsWith('line'))).toEqual(
      Array.from({ length: 300 }, (_, i) => `line ${i}`),
    )
    expect(lines).toContain('gyp ERR! build error')
    // 303 is the title, the 300 numbered lines, the one error line and the closing line that says
    // what failed.
    expect(lines).toHaveLength(303)
    expect(lines.at(-1)).toBe('Doing the thing failed: exit code 3')
  })

  it('that cannot start fails, saying why', async () => {
    let written = ''
    // Calls runStep itself, since the helper above runs Node, which does start.
    const ok = await runStep('Doing the thing', 'kv-no-such-command', [], {
      out: { write: (text: string) => (written += text) },
    })
    expect(ok).toBe(false)
    // The whole text is matched: with no output from the child, no blank line may come between the
    // title and the failure.
    expect(written).toMatch(/^Doing the thing…\nDoing the thing failed: spawn kv-no-such-command ENOENT\n$/)
  })
})
