// `npm start` before the market starts: the dependencies when missing, then the app's build, each
// said in a line (a failing step shows its whole output and stops the start). The market then prints
// the address to open, last.
import { ensureDeps } from './ensure-deps.mjs'
import { runStep } from './steps.mjs'

if (!(await ensureDeps())) process.exit(1)
if (!(await runStep('Building the app (vite build)', 'npx', ['vite', 'build']))) process.exit(1)
console.log('Starting the local market…')
