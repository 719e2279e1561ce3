import { describe, expect, it } from 'vitest'
import { planSharedChunks, type Graph, type ModuleNode, type PlanOptions } from './shared-chunks'

/** A graph from `module: [static imports, on-demand imports, size]`. */
function graphOf(spec: Record<string, [string[], string[]?, number?]>): Graph {
  return new Map(
    Object.entries(spec).map(([id, [imports, dynamicImports = [], size = 100]]) => [
      id,
      { imports, dynamicImports, size } satisfies ModuleNode,
    ]),
  )
}

const FIXED = new Set(['main.ts', 'app.ts'])
const options = (more: Partial<PlanOptions> = {}): PlanOptions => ({
  fixed: FIXED,
  firstPages: [{ page: 'pages/home.vue', with: ['kit/pull.ts'] }, { page: 'pages/login.vue' }],
  isPage: (id) => id.startsWith('pages/') && id.endsWith('.vue'),
  budget: { first: 1, page: 2 },
  ...more,
})

/**
 * The app loads the pages and two controls on demand: the pull-down (the home tab's first screen
 * needs it) and the picture, a component of every page whose style is the app's.
 */
const APP: [string[], string[]] = [
  [],
  [
    'pages/home.vue',
    'pages/login.vue',
    'pages/goods.vue',
    'pages/cart.vue',
    'pages/orders.vue',
    'pages/about.vue',
    'kit/pull.ts',
    'components/image.vue',
  ],
]
const graph = graphOf({
  'main.ts': [[], ['app.ts']],
  'app.ts': APP,
  'pages/home.vue': [['pages/home-feed.ts', 'core/list.ts', 'components/image.vue']],
  'pages/home-feed.ts': [[]],
  'kit/pull.ts': [['vendor/pull.js']],
  'vendor/pull.js': [[], [], 3000],
  'components/image.vue': [['components/image.vue?vue&type=style&lang.css', 'core/values.ts']],
  'components/image.vue?vue&type=style&lang.css': [[]],
  'core/values.ts': [[]],
  'core/list.ts': [[], [], 6000],
  'pages/login.vue': [['login/steps.ts', 'core/values.ts']],
  'login/steps.ts': [[], [], 50],
  'pages/goods.vue': [
    ['core/list.ts', 'login/steps.ts', 'goods/spec.ts', 'goods/rich.ts', 'pages/goods-own.ts'],
  ],
  'pages/goods-own.ts': [[]],
  'goods/spec.ts': [[]],
  'goods/rich.ts': [['vendor/purify.js']],
  'vendor/purify.js': [[], [], 5000],
  'pages/cart.vue': [['goods/spec.ts', 'orders/record.ts', 'components/image.vue']],
  'orders/record.ts': [[]],
  'pages/orders.vue': [['orders/record.ts', 'orders/buttons.vue', 'pages/about.vue']],
  'orders/buttons.vue': [[]],
  'pages/about.vue': [['goods/rich.ts', 'orders/buttons.vue', 'about/faq.ts']],
  'about/faq.ts': [[]],
})

describe('the shared scripts', () => {
  const plan = planSharedChunks(graph, options())
  const modulesOf = (name: string) => [...plan.chunkOf].filter(([, n]) => n === name).map(([m]) => m)

  it("leave each page's own modules to its own script, and share only what several use", () => {
    for (const own of ['pages/home-feed.ts', 'pages/goods-own.ts', 'pages/goods.vue', 'pages/cart.vue'])
      expect(plan.chunkOf.has(own), own).toBe(false)
    for (const fixed of FIXED) expect(plan.chunkOf.has(fixed)).toBe(false)
  })

  it('give a first page one script with all it shares, and nothing it does not use', () => {
    const [home] = plan.loads.get('pages/home.vue')!
    expect(plan.loads.get('pages/home.vue')).toHaveLength(1)
    expect(modulesOf(home).sort()).toEqual([
      'components/image.vue',
      'core/list.ts',
      'kit/pull.ts',
      'vendor/pull.js',
    ])
  })

  it("put what both first pages use, and the styles of the app's own controls, with the app", () => {
    expect([...plan.toApp].sort()).toEqual(
      expect.arrayContaining(['components/image.vue?vue&type=style&lang.css', 'core/values.ts']),
    )
  })

  it("keep every page within its budget, and a page's screen another page places in a script of its own", () => {
    for (const [page, loads] of plan.loads)
      if (options().isPage(page))
        expect(loads.length, page).toBeLessThanOrEqual(page.includes('home') ? 1 : 2)
    const about = plan.chunkOf.get('pages/about.vue')!
    // with what only it imports: the buttons, which the orders page imports too, go apart, or the
    // script would export them beside the screen and be no entry the app can load the screen from
    expect(modulesOf(about).sort()).toEqual(['about/faq.ts', 'pages/about.vue'])
    for (const [id, { imports }] of graph)
      if (plan.chunkOf.get(id) !== about)
        expect(
          imports.filter((m) => m !== 'pages/about.vue' && modulesOf(about).includes(m)),
          id,
        ).toEqual([])
    expect(plan.loads.get('pages/goods.vue')).not.toContain(about)
  })

  it("let a first page's small shared script go with the app when that costs less than a merge", () => {
    // goods needs the home's, the login page's and two more: the login page's few bytes go with the
    // app, the two others merge
    expect(plan.toApp.has('login/steps.ts')).toBe(true)
    expect(plan.loads.get('pages/goods.vue')).toHaveLength(2)
    const none = planSharedChunks(graph, options({ appRoom: 0 }))
    expect(none.toApp.has('login/steps.ts')).toBe(false)
    expect(none.loads.get('pages/login.vue')).toHaveLength(1)
  })

  it("never name a shared script as the entry's or the app's", () => {
    const g = graphOf({
      'main.ts': [[], ['pages/p.vue', 'pages/q.vue']],
      'pages/p.vue': [['widgets/index.ts', 'kit/app.ts']],
      'pages/q.vue': [['widgets/index.ts', 'kit/app.ts']],
      'widgets/index.ts': [[], [], 5000],
      'kit/app.ts': [[], [], 100],
    })
    const plan = planSharedChunks(g, options({ fixed: new Set(['main.ts']), firstPages: [] }))
    const name = plan.chunkOf.get('widgets/index.ts')
    expect(name).toBeDefined()
    expect(['index', 'app']).not.toContain(name)
  })

  it('merge the scripts that make the pages load the fewest bytes they do not use', () => {
    const g = graphOf({
      'main.ts': [[], ['pages/p.vue', 'pages/q.vue', 'pages/r.vue', 'pages/s.vue']],
      'pages/p.vue': [['a.ts', 'b.ts', 'c.ts']],
      'pages/q.vue': [['a.ts']],
      'pages/r.vue': [['b.ts']],
      'pages/s.vue': [['c.ts']],
      'a.ts': [[], [], 100],
      'b.ts': [[], [], 5000],
      'c.ts': [[], [], 100],
    })
    const merged = planSharedChunks(g, options({ fixed: new Set(['main.ts']), firstPages: [] }))
    expect(merged.chunkOf.get('a.ts')).toBe(merged.chunkOf.get('c.ts'))
    expect(merged.chunkOf.get('b.ts')).not.toBe(merged.chunkOf.get('a.ts'))
    expect(merged.loads.get('pages/p.vue')).toHaveLength(2)
  })
})

describe('the shared scripts, bettered after the merges', () => {
  // Every page uses three shared groups and may load two scripts: the merges, made for one page at a
  // time, end with the carousel in the script all four load, though only the cart and the orders
  // use it and could load it apart (the goods and the user page load the rich text beside the
  // common script).
  const g = graphOf({
    'main.ts': [[], ['pages/cart.vue', 'pages/goods.vue', 'pages/orders.vue', 'pages/user.vue']],
    'pages/cart.vue': [['list.ts', 'price.ts', 'swipe.ts']],
    'pages/goods.vue': [['list.ts', 'money.ts', 'rich.ts']],
    'pages/orders.vue': [['list.ts', 'money.ts', 'swipe.ts']],
    'pages/user.vue': [['price.ts', 'money.ts', 'rich.ts']],
    'list.ts': [[], [], 1000],
    'price.ts': [[], [], 100],
    'money.ts': [[], [], 100],
    'rich.ts': [[], [], 5000],
    'swipe.ts': [[], [], 1000],
  })
  const plan = planSharedChunks(g, options({ fixed: new Set(['main.ts']), firstPages: [] }))
  /** The bytes a page loads from shared scripts without using them. */
  const unused = (page: string) => {
    const uses = new Set(g.get(page)!.imports)
    return [...plan.chunkOf]
      .filter(([m, name]) => plan.loads.get(page)!.includes(name) && !uses.has(m))
      .reduce((n, [m]) => n + g.get(m)!.size, 0)
  }

  it('move a group out of a script the merges grew, where its pages can load it apart', () => {
    const swipe = plan.chunkOf.get('swipe.ts')!
    expect([...plan.chunkOf].filter(([, n]) => n === swipe).map(([m]) => m)).toEqual(['swipe.ts'])
    for (const [page, loads] of plan.loads) {
      expect(loads.length, page).toBeLessThanOrEqual(2)
      expect(loads.includes(swipe), page).toBe(g.get(page)!.imports.includes('swipe.ts'))
    }
    // what is left unused: the common script's small groups (and the list, on the user page)
    expect(['pages/cart.vue', 'pages/goods.vue', 'pages/orders.vue', 'pages/user.vue'].map(unused)).toEqual([
      100, 100, 100, 1000,
    ])
  })

  it('still move groups while a page stays over its budget, and never give that page more scripts', () => {
    // Beside the four pages above, three that load each first page's closed script and the script
    // the merges made of the coupon and the card: 3 of their 2, which no merge can mend. Taking the
    // coupon apart would spare the points page 200 bytes but cost the area and the brand pages a
    // fourth script; the carousel still goes apart as above.
    const more = graphOf({
      'pages/home.vue': [['feed.ts', 'session.ts']],
      'pages/login.vue': [['session.ts', 'steps.ts']],
      'pages/shop.vue': [['coupon.ts', 'card.ts']],
      'pages/area.vue': [['feed.ts', 'coupon.ts', 'steps.ts', 'card.ts']],
      'pages/points.vue': [['feed.ts', 'steps.ts', 'card.ts']],
      'pages/brand.vue': [['feed.ts', 'coupon.ts', 'steps.ts', 'card.ts']],
      'feed.ts': [[], [], 100],
      'session.ts': [[], [], 800],
      'steps.ts': [[], [], 600],
      'coupon.ts': [[], [], 200],
      'card.ts': [[], [], 800],
    })
    const pages = [...g.get('main.ts')!.dynamicImports, ...more.keys()].filter((id) =>
      id.startsWith('pages/'),
    )
    const both = new Map([...g, ...more, ['main.ts', { imports: [], dynamicImports: pages, size: 100 }]])
    const firstPages = [{ page: 'pages/home.vue' }, { page: 'pages/login.vue' }]
    const plan = planSharedChunks(both, options({ fixed: new Set(['main.ts']), firstPages, appRoom: 0 }))
    const swipe = plan.chunkOf.get('swipe.ts')!
    expect([...plan.chunkOf].filter(([, n]) => n === swipe).map(([m]) => m)).toEqual(['swipe.ts'])
    expect(Object.fromEntries(pages.map((p) => [p, plan.loads.get(p)!.length]))).toEqual({
      'pages/cart.vue': 2,
      'pages/goods.vue': 2,
      'pages/orders.vue': 2,
      'pages/user.vue': 2,
      'pages/home.vue': 1,
      'pages/login.vue': 1,
      'pages/shop.vue': 1,
      'pages/area.vue': 3,
      'pages/points.vue': 3,
      'pages/brand.vue': 3,
    })
  })

  it('count the scripts a page loads through the imports of a script it loads', () => {
    // the cart's module imports the list's: a page loading the cart's script loads the list's too
    const g = graphOf({
      'main.ts': [[], ['pages/a.vue', 'pages/b.vue', 'pages/c.vue', 'pages/d.vue', 'pages/e.vue']],
      'pages/a.vue': [['price.ts', 'swipe.ts']],
      'pages/b.vue': [['cart.ts', 'price.ts']],
      'pages/c.vue': [['own.ts', 'list.ts']],
      'pages/d.vue': [['list.ts']],
      'pages/e.vue': [['cart.ts']],
      'own.ts': [['swipe.ts']],
      'cart.ts': [['list.ts']],
      'list.ts': [[]],
      'price.ts': [[]],
      'swipe.ts': [[]],
    })
    const plan = planSharedChunks(g, options({ fixed: new Set(['main.ts']), firstPages: [] }))
    for (const page of ['pages/a.vue', 'pages/b.vue', 'pages/c.vue', 'pages/d.vue', 'pages/e.vue']) {
      // what the browser fetches: the scripts of the modules the page reaches, and what they import
      const loads = new Set<string>()
      const todo = [...g.get(page)!.imports]
      while (todo.length) {
        const m = todo.pop()!
        const name = plan.chunkOf.get(m)
        if (name && !loads.has(name)) {
          loads.add(name)
          for (const [other, n] of plan.chunkOf) if (n === name) todo.push(...g.get(other)!.imports)
        } else if (!name) todo.push(...g.get(m)!.imports)
      }
      expect([...loads].sort(), page).toEqual([...plan.loads.get(page)!].sort())
      expect(loads.size, page).toBeLessThanOrEqual(2)
    }
  })
})
