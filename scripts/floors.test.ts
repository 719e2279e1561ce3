/*
 * Lints short snippets through ESLint's API, under the repository's own configuration, to pin down
 * which folders may import from which. One ESLint instance is built before the tests and shared by
 * them. The snippets are passed in as text, and the path given with each tells the configuration
 * which rules apply and from where relative imports start. The first table holds imports that the
 * floors rule must reject for a stated reason, the second holds imports it must leave alone, and
 * the last block turns to no-restricted-imports for the component library.
 */
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { beforeAll, describe, expect, it } from 'vitest'

/**
 * The folder above scripts/, worked out from this module's address, so the tests do not depend on
 * the directory they are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url))

// The repository's own lint configuration, as `npm run lint` runs it.
let eslint: ESLint
// The 60 s limit is for the warm-up lint of an empty component. Without that lint the first case
// would pay for the loading within its own timeout.
beforeAll(async () => {
  eslint = new ESLint({ cwd: root })
  // the first lint loads the configuration and its parsers
  await eslint.lintText('', { filePath: join(root, 'src/components/kv-planted.vue') })
}, 60_000)

/** The messages of the floors rule for `code` planted at `path`. */
async function floorsSays(path: string, code: string): Promise<string[]> {
  // The verdict depends on the path as much as on the text: the import of '../orders/data' is
  // refused in server/domains/cart/planted.ts and accepted in planted.test.ts beside it.
  const [result] = await eslint.lintText(code, { filePath: join(root, path) })
  // Other rules may complain about a snippet without disturbing the count. A syntax error carries
  // no rule id and is dropped here too, so a snippet meant to pass has to be valid code to prove
  // anything.
  return result.messages.filter((m) => m.ruleId === 'floors/floors').map((m) => m.message)
}

/**
 * Planted paths ending in .vue need a component around the script, since bare TypeScript is not
 * what a .vue file holds.
 */
const vue = (script: string) => `<script lang="ts">\n${script}\n</script>\n`

describe('the floors of the tree', () => {
  // Each row gives the case's name, the path, the code and the reason expected. The rows vary the
  // form of the import as well as the folders: plain and type-only imports, import() as a type,
  // with a string and with a template, a re-export and a glob, through aliases and relative paths.
  it.each<[string, string, string, RegExp]>([
    [
      'a component importing the router',
      'src/components/kv-planted.vue',
      vue("import { routerX } from '@/app/router'\nexport default { methods: { go: () => routerX.back() } }"),
      /components is below app/,
    ],
    [
      'a service naming a type of the registry',
      'src/services/mall/planted.ts',
      "import type { RouteRecord } from '@/app/routes/define'\nexport const r: RouteRecord[] = []",
      /services is below app/,
    ],
    [
      'a component typing a value by the import of the router',
      'src/components/planted.ts',
      "export type Router = import('@/app/router').RouterX",
      /components is below app/,
    ],
    [
      'a service loading the router by a template without parts',
      'src/services/planted.ts',
      'export const later = () => import(`@/app/router`)',
      /services is below app/,
    ],
    [
      'the configuration reading the registry',
      'src/config/planted.ts',
      "import { ROUTES } from '../app/routes'\nexport const home = ROUTES.home",
      /config is below app/,
    ],
    [
      'a screen loaded outside the registry',
      'src/core/planted.ts',
      "export const load = () => import('../pages/user/about.vue')",
      /core is below pages/,
    ],
    [
      'screens loaded by a pattern outside the registry',
      'src/components/planted.ts',
      "export const screens = import.meta.glob(['../pages/**/*.vue', '!../pages/**/parts/**'])",
      /components is below pages/,
    ],
    [
      'the kit reaching the core',
      'src/kit/planted.ts',
      "import { store } from '@/core/store'\nexport const s = store",
      /kit is below core/,
    ],
    [
      'the market importing app code',
      'server/domains/profile/planted.ts',
      "import { utils } from '../../../src/core/utils'\nexport const u = utils",
      /the market imports no app code/,
    ],
    [
      'the app importing the market',
      'src/kit/planted.ts',
      "import { startMarket } from '../../server/app'\nexport const s = startMarket",
      /the app imports nothing of the market/,
    ],
    [
      'the contract importing the app',
      'protocol/planted.ts',
      "import { request } from '../src/kit/net'\nexport const r = request",
      /the contract imports neither/,
    ],
    [
      'the market core importing a domain',
      'server/core/planted.ts',
      "import { sessions } from '../domains/session'\nexport const s = sessions",
      /server\/core is below server\/domains/,
    ],
    [
      "a domain importing another's data",
      'server/domains/cart/planted.ts',
      "import { orders } from '../orders/data'\nexport const o = orders",
      /orders domain is reached only through its public face/,
    ],
    [
      "a domain importing another's handlers",
      'server/domains/cart/planted.ts',
      "export { warePic } from '../mall/handlers'",
      /mall domain is reached only through its public face/,
    ],
    [
      'the app importing a build plugin',
      'src/app/planted.ts',
      "import { announceScript } from '../../build/announce'\nexport const a = announceScript",
      /may not import build\/announce, which is on none/,
    ],
    [
      'a module using a test stand-in',
      'src/services/planted.ts',
      "import { replies } from '@/testing/transport-stand-in'\nexport const r = replies",
      /only tests use src\/testing\//,
    ],
  ])('rejects %s', async (_name, path, code, why) => {
    const said = await floorsSays(path, code)
    // One import gives one message: the glob row holds two patterns, one of them negated, and must
    // still be reported once.
    expect(said).toHaveLength(1)
    // The reason is matched so that a snippet refused for crossing some other boundary does not
    // pass.
    expect(said[0]).toMatch(why)
  })

  // Near neighbours of the rejected rows, which would catch a rule grown too broad: from the cart
  // domain '../orders/data' is refused above, while '../orders' goes through here.
  it.each<[string, string, string]>([
    [
      'a component opening pages through the kit',
      'src/components/kv-planted.vue',
      vue(
        "import { pageOpener } from '@/kit/page-opener'\nexport default { methods: { go: () => pageOpener } }",
      ),
    ],
    ['a page importing the router', 'src/pages/planted.vue', vue("import { routerX } from '@/app/router'")],
    [
      "the registry's screen loader",
      'src/app/routes/planted.ts',
      "export const load = () => import('../../pages/user/about.vue')",
    ],
    ['a domain importing a face', 'server/domains/cart/planted.ts', "export { orders } from '../orders'"],
    [
      "a domain's test reading another domain's data",
      'server/domains/cart/planted.test.ts',
      "import { orders } from '../orders/data'\nexport const o = orders",
    ],
    [
      'a test of the core calling the services',
      'src/core/planted.test.ts',
      "import { account } from '@/services/account'\nexport const a = account",
    ],
    [
      'both sides importing the contract',
      'server/domains/profile/planted.ts',
      "export { isIDCard } from '../../../protocol/documents'",
    ],
  ])('lets %s through', async (_name, path, code) => {
    // Comparing with an empty list makes a failing case print the messages that were not expected.
    expect(await floorsSays(path, code)).toEqual([])
  })
})

describe("the kit's components", () => {
  // every name of the kit's index brings the whole kit into the module graph the build weighs
  it.each<[string, boolean]>([
    ["import { Swipe } from 'vant'", true],
    ["import { Swipe } from 'vant/es'", true],
    ["import { Swipe } from 'vant/lib'", true],
    ["export { Swipe } from 'vant'", true],
    ["import { Swipe } from 'vant/es/swipe'", false],
    ["import 'vant/es/swipe/style'", false],
  ])('%s: refused %s', async (code, refused) => {
    // Calls ESLint directly because floorsSays keeps the floors rule's messages alone and would
    // hide the ones wanted here.
    const [result] = await eslint.lintText(`${code}\nexport const x = 1\n`, {
      filePath: join(root, 'src/components/planted.ts'),
    })
    const says = result.messages.filter((m) => m.ruleId === 'no-restricted-imports')
    // Whether the rule spoke is what counts, not how many messages it gave for the line.
    expect(says.length > 0).toBe(refused)
  })
})
