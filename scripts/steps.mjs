// The steps of `npm start` (and of the install before `npm test`), each said in one line while it
// runs and one when it is done, its own output kept back: a first start says what it does in a few
// lines, and the market's address comes last, where it is seen. A step that fails shows all it
// printed (its output and its errors, in the order they came), then what failed.
import { spawn } from 'node:child_process'

/**
 * Runs `command` with `args` as one step titled `title`, writing to `out` (stdout by default).
 * Resolves true when it succeeded; false when it failed (or could not start), its whole output shown.
 */
export function runStep(title, command, args = [], { out = process.stdout, env = process.env } = {}) {
  const started = Date.now()
  out.write(`${title}…\n`)
  return new Promise((done) => {
    const output = []
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] })
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    const fail = (why) => {
      const text = Buffer.concat(output).toString()
      out.write(text + (text === '' || text.endsWith('\n') ? '' : '\n'))
      out.write(`${title} failed: ${why}\n`)
      done(false)
    }
    child.on('error', (e) => fail(e.message))
    child.on('close', (code, signal) => {
      if (code === 0) {
        out.write(`  done (${Math.round((Date.now() - started) / 1000)} s)\n`)
        done(true)
      } else fail(signal ? `stopped by ${signal}` : `exit code ${code}`)
    })
  })
}
