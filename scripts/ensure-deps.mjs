// Installs the locked dependencies when they are missing (a fresh clone), and builds the database
// binding when it is not built; does nothing otherwise. The binding (better-sqlite3) compiles from
// source, which takes about two minutes and needs python3, make and g++: that step is named while
// it runs, so a first start is not silent.
import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

const BINDING = 'node_modules/better-sqlite3/build/Release/better_sqlite3.node'

if (!existsSync('node_modules/.package-lock.json')) {
  console.log('Installing dependencies (npm ci)…')
  // install scripts wait for the step below, which names what takes the time
  execSync('npm ci --no-audit --no-fund --ignore-scripts', { stdio: 'inherit' })
}
if (!existsSync(BINDING)) {
  console.log(
    'Compiling the database binding (better-sqlite3) from source: about two minutes, with python3, make and g++…',
  )
  const started = Date.now()
  execSync('npm rebuild better-sqlite3 --foreground-scripts', { stdio: 'inherit' })
  console.log(`The database binding is built (${Math.round((Date.now() - started) / 1000)} s).`)
}
