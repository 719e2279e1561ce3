// Installs the locked dependencies when they are missing (a fresh clone), and builds the database
// binding when it is not built; does nothing otherwise. The binding (better-sqlite3) compiles from
// source, which takes about two minutes and needs python3, make and g++: each step says what it does
// in a line, so a first start is neither silent nor buried in the tools' own output (shown in full
// when a step fails). Exits with 1 when a step failed.
import { existsSync } from 'node:fs'
import { isMain } from './main-module.mjs'
import { runStep } from './steps.mjs'

const BINDING = 'node_modules/better-sqlite3/build/Release/better_sqlite3.node'

/** Runs what is missing; false when a step failed. */
export async function ensureDeps() {
  if (!existsSync('node_modules/.package-lock.json')) {
    // install scripts wait for the step below, which names what takes the time
    const installed = await runStep('Installing the dependencies (npm ci)', 'npm', [
      'ci',
      '--no-audit',
      '--no-fund',
      '--ignore-scripts',
    ])
    if (!installed) return false
  }
  if (!existsSync(BINDING))
    return runStep(
      'Compiling the database binding (better-sqlite3) from source: about two minutes, with python3, make and g++',
      'npm',
      ['rebuild', 'better-sqlite3', '--foreground-scripts'],
    )
  return true
}

if (isMain(import.meta.url) && !(await ensureDeps())) process.exit(1)
