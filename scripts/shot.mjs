// Screenshot helper for looking at screens: node scripts/shot.mjs URL OUT.png [click:TEXT|wait:MS|eval:JS ...]
import { chromium } from '@playwright/test'
import { BROWSER_FLAGS, chromiumPath, sandboxed } from './chromium.mjs'
/**
 * The first two entries are Node and this script; what follows the output path is run as steps, in
 * the order given.
 */
const [, , url, out, ...steps] = process.argv
const b = await chromium.launch({
  executablePath: chromiumPath(),
  chromiumSandbox: sandboxed(),
  args: BROWSER_FLAGS,
})
const p = await b.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
// Both listeners are attached before the page is opened, so that what it logs or throws while
// loading is printed too.
p.on('console', (m) => console.log('console:', m.type(), m.text()))
p.on('pageerror', (e) => console.log('pageerror:', e.message))
await p.goto(url)
await p.waitForTimeout(800)
for (const s of steps) {
  if (s.startsWith('click:')) {
    // Several elements may carry the same text: the first exact match is clicked.
    await p.getByText(s.slice(6), { exact: true }).first().click()
    await p.waitForTimeout(600)
  } else if (s.startsWith('wait:')) {
    await p.waitForTimeout(Number(s.slice(5)))
  } else if (s.startsWith('eval:')) {
    console.log(await p.evaluate(s.slice(5)))
  }
}
await p.screenshot({ path: out })
await b.close()
