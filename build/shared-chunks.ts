/**
 * Scripts by what the pages share. Every page (a screen loaded on demand) gets a script of its own
 * with what no other page uses; what several use goes into shared scripts, grouped by the pages that
 * use them, so that a page loads its own script and the shared ones it needs, never another page's.
 * A page opened by its address waits for each of those scripts before its first paint, so groups
 * are merged (those whose merge makes the pages load the fewest bytes they do not use) until every
 * page needs no more shared scripts than its budget allows; then the groups are moved between the
 * scripts, one at a time, wherever that makes the pages load fewer bytes they do not use within
 * their budgets (see `rearrange`). A page opened first (the home tab, the
 * login page) has one shared script, holding all it shares, into which nothing else is merged: it
 * loads nothing it does not use. The entry's and the app's modules (loaded by every page) stay out
 * of the plan; so do the styles of the components the app loads on demand for every page, which go
 * into the app's style.
 */
import type { Plugin } from 'vite'

/** A module as the plan reads it: what it imports, statically and on demand, and its size. */
export interface ModuleNode {
  imports: readonly string[]
  dynamicImports: readonly string[]
  size: number
}
export type Graph = ReadonlyMap<string, ModuleNode>

export interface PlanOptions {
  /** The modules of the entry's and the app's scripts. */
  fixed: ReadonlySet<string>
  /** The pages opened first, each with the modules loaded on demand that its first screen needs. */
  firstPages: readonly { page: string; with?: readonly string[] }[]
  /** Whether a module loaded on demand is a page's screen (the others have no budget). */
  isPage(id: string): boolean
  /** Shared scripts a page opened first, and any other page, may need. */
  budget: { first: number; page: number }
  /** The most bytes of a first page's shared modules that may go with the app (default 4 KB). */
  appRoom?: number
}

export interface Plan {
  /** The shared script of each module shared by several pages. */
  chunkOf: Map<string, string>
  /** Modules that go with the app: the styles of the components it loads for every page. */
  toApp: Set<string>
  /** The shared scripts each page loads, by page. */
  loads: Map<string, string[]>
}

const STYLE = /[?&]type=style|\.css$/

interface Group {
  modules: string[]
  size: number
  /** The pages (and other modules loaded on demand) that use the group. */
  users: Set<string>
  /** The shared script of a page opened first: nothing else joins it. */
  closed: boolean
  /** A script holding a page's screen: it joins no other. */
  pinned: boolean
}

/** The modules reached from `roots` by static imports, `stop` left out. */
function reach(graph: Graph, roots: readonly string[], stop: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id) || stop.has(id)) continue
    const node = graph.get(id)
    if (!node) continue
    seen.add(id)
    todo.push(...node.imports)
  }
  return seen
}

/** The names of the scripts that every page loads (the entry's, the app's). */
export const RESERVED_NAMES = ['index', 'app']

const baseName = (id: string) =>
  (id.split('?')[0].split(/[\\/]/).pop() ?? 'shared').replace(/\.(vue|[cm]?[jt]s|mjs)$/, '')

/** The bytes that pages load without using them, were `a` and `b` one script. */
function waste(a: Group, b: Group, isPage: (id: string) => boolean): number {
  let n = 0
  for (const u of a.users) if (!b.users.has(u) && isPage(u)) n += b.size
  for (const u of b.users) if (!a.users.has(u) && isPage(u)) n += a.size
  return n
}

/**
 * Betters a plan within the budgets. The merges above join, for the page most over its budget, the
 * two groups cheapest to join then; once joined they stay so, and what joins early grows into one
 * script that nearly every page loads for a few of its modules. Here the groups as made (`units`)
 * move instead: each in turn (those loaded most, in bytes, first) goes to the script, or to a new
 * one, where the pages load the fewest bytes they do not use, if no page then needs more shared
 * scripts than its budget (or than it did in `start`, for a page the merges could not bring
 * within it); sweeps go on until no move helps. It starts from the merges' plan and from one
 * script of all the groups that may join another, and keeps the better end. A first page's group
 * and a placed screen's stay alone, and nothing joins them. Returns the units of each script.
 */
function rearrange(
  units: readonly Group[],
  start: readonly number[],
  graph: Graph,
  entries: readonly string[],
  limit: (p: string) => number,
  isPage: (id: string) => boolean,
): Group[][] {
  const unitOf = new Map<string, number>()
  units.forEach((u, i) => u.modules.forEach((m) => unitOf.set(m, i)))
  /** The units each unit imports: a page loading its script loads theirs. */
  const deps = units.map((u, i) => [
    ...new Set(
      u.modules.flatMap((m) => graph.get(m)!.imports.map((d) => unitOf.get(d) ?? i)).filter((j) => j !== i),
    ),
  ])
  const direct = entries.map((p) => units.flatMap((u, i) => (u.users.has(p) ? [i] : [])))
  const counted = entries.map(isPage)
  /**
   * The bytes the pages load from shared scripts, and how many each loads, `of` giving each unit's
   * script (of `n`); undefined, with `bound`, once the bytes reach it or a page goes over its cap.
   */
  const measure = (of: Int32Array, n: number, bound?: { cost: number; cap: readonly number[] }) => {
    const size = new Float64Array(n)
    // the scripts each script imports (at `next[head[s]]` to `next[head[s + 1] - 1]`)
    const head = new Int32Array(n + 1)
    units.forEach((u, i) => {
      size[of[i]] += u.size
      for (const j of deps[i]) if (of[j] !== of[i]) head[of[i] + 1]++
    })
    for (let s = 0; s < n; s++) head[s + 1] += head[s]
    const fill = head.slice(0, n)
    const next = new Int32Array(head[n])
    units.forEach((_, i) => {
      for (const j of deps[i]) if (of[j] !== of[i]) next[fill[of[i]]++] = of[j]
    })
    const seen = new Int32Array(n).fill(-1)
    const counts = new Int32Array(entries.length)
    const todo: number[] = []
    let cost = 0
    for (let p = 0; p < direct.length; p++) {
      for (const i of direct[p]) todo.push(of[i])
      while (todo.length) {
        const s = todo.pop()!
        if (seen[s] === p) continue
        seen[s] = p
        counts[p]++
        if (counted[p]) cost += size[s]
        for (let e = head[s]; e < head[s + 1]; e++) todo.push(next[e])
      }
      if (bound && (cost >= bound.cost || counts[p] > bound.cap[p])) return undefined
    }
    return { cost, counts }
  }
  const compact = (of: Int32Array) => {
    const numbers = new Map<number, number>()
    for (const s of of) if (!numbers.has(s)) numbers.set(s, numbers.size)
    return Int32Array.from(of, (s) => numbers.get(s)!)
  }
  const fixedUnit = (i: number) => units[i].closed || units[i].pinned
  const from = compact(Int32Array.from(start))
  const cap = Array.from(measure(from, Math.max(0, ...from) + 1)!.counts, (c, p) =>
    Math.max(c, limit(entries[p])),
  )
  const loaded = units.map((u) => u.size * [...u.users].filter(isPage).length)
  const order = units
    .map((_, i) => i)
    .filter((i) => !fixedUnit(i))
    .sort((a, b) => loaded[b] - loaded[a] || a - b)

  const search = (of: Int32Array) => {
    let n = Math.max(0, ...of) + 1
    let { cost } = measure(of, n)!
    for (let moved = true; moved;) {
      moved = false
      const fixed = new Set(units.flatMap((_, i) => (fixedUnit(i) ? [of[i]] : [])))
      for (const i of order) {
        const was = of[i]
        let best = { cost, to: -1 }
        for (let to = 0; to <= n; to++) {
          if (to === was || fixed.has(to)) continue
          of[i] = to
          const r = measure(of, n + 1, { cost: best.cost, cap })
          if (r) best = { cost: r.cost, to }
        }
        of[i] = best.to < 0 ? was : best.to
        if (best.to === n) n++
        if (best.to >= 0) [cost, moved] = [best.cost, true]
      }
      of = compact(of)
      n = Math.max(0, ...of) + 1
    }
    return { of, cost }
  }
  const ends = [search(Int32Array.from(from))]
  // one script of all the units that may join another, each of the others alone
  const one = compact(Int32Array.from(units, (_, i) => (fixedUnit(i) ? i + 1 : 0)))
  if (measure(one, Math.max(0, ...one) + 1, { cost: Infinity, cap })) ends.push(search(one))
  const { of } = ends.reduce((a, b) => (b.cost < a.cost ? b : a))
  const scripts: Group[][] = []
  units.forEach((u, i) => (scripts[of[i]] ??= []).push(u))
  return scripts
}

/** Plans the shared scripts. */
export function planSharedChunks(graph: Graph, options: PlanOptions): Plan {
  const { fixed, isPage, budget } = options
  const first = new Map(options.firstPages.map((f) => [f.page, f.with ?? []]))
  const entries = new Set<string>()
  const toApp = new Set<string>()
  for (const [id, node] of graph)
    for (const target of node.dynamicImports) {
      if (!graph.has(target) || fixed.has(target)) continue
      entries.add(target)
      // A component the app loads for every page: its styles are the app's.
      if (fixed.has(id) && target.endsWith('.vue') && !isPage(target))
        for (const dep of graph.get(target)!.imports) if (STYLE.test(dep) && !fixed.has(dep)) toApp.add(dep)
    }
  const stop = new Set([...fixed, ...toApp])
  const users = new Map<string, Set<string>>()
  for (const entry of entries) {
    for (const m of reach(graph, [entry, ...(first.get(entry) ?? [])], stop)) {
      if (!users.has(m)) users.set(m, new Set())
      users.get(m)!.add(entry)
    }
  }

  const groups = new Map<string, Group>()
  for (const [m, by] of users) {
    if (by.size < 2) continue
    const firstUsers = [...by].filter((u) => first.has(u))
    // What both first pages use goes with the app, which both load.
    if (firstUsers.length > 1) {
      toApp.add(m)
      continue
    }
    const key = firstUsers.length ? `first:${firstUsers[0]}` : [...by].sort().join('\n')
    let g = groups.get(key)
    if (!g)
      groups.set(
        key,
        (g = { modules: [], size: 0, users: new Set(), closed: firstUsers.length > 0, pinned: false }),
      )
    // A page's screen that other pages place stays in a script of its own, which no other joins.
    if (isPage(m) && entries.has(m)) g.pinned = true
    g.modules.push(m)
    g.size += graph.get(m)!.size
    for (const u of by) g.users.add(u)
  }

  // A placed screen's script must be the screen's own entry, which the app loads on demand for its
  // default export and whose style goes with it. Were a module of it imported from outside, the build
  // would make it a plain shared script of several exports, neither: what is imported from outside
  // (and what that imports) leaves it for a group of its own, the screen and what only it imports stay.
  const importers = new Map<string, string[]>()
  for (const [id, node] of graph)
    for (const dep of node.imports) {
      if (!importers.has(dep)) importers.set(dep, [])
      importers.get(dep)!.push(id)
    }
  for (const [key, g] of [...groups]) {
    if (!g.pinned) continue
    const stays = new Set(g.modules)
    for (let changed = true; changed;) {
      changed = false
      for (const m of stays)
        if (!(isPage(m) && entries.has(m)) && (importers.get(m) ?? []).some((i) => !stays.has(i))) {
          stays.delete(m)
          changed = true
        }
    }
    const leaves = g.modules.filter((m) => !stays.has(m))
    if (!leaves.length) continue
    const size = (list: string[]) => list.reduce((n, m) => n + graph.get(m)!.size, 0)
    g.modules = g.modules.filter((m) => stays.has(m))
    g.size = size(g.modules)
    groups.set(`${key}\nimported`, {
      modules: leaves,
      size: size(leaves),
      users: new Set(g.users),
      closed: false,
      pinned: false,
    })
  }

  let all = [...groups.values()]
  const groupOf = new Map<string, Group>()
  const place = (g: Group) => g.modules.forEach((m) => groupOf.set(m, g))
  all.forEach(place)
  /** A script loads the shared scripts its modules import: their users are its users too. */
  const spread = () => {
    for (let changed = true; changed;) {
      changed = false
      for (const g of all)
        for (const m of g.modules)
          for (const dep of graph.get(m)!.imports) {
            const d = groupOf.get(dep)
            if (!d || d === g) continue
            for (const u of g.users)
              if (!d.users.has(u)) {
                d.users.add(u)
                changed = true
              }
          }
    }
  }
  spread()
  // the groups as made, before any merge: what the moves below move
  const units = all.map((g) => ({ ...g, modules: [...g.modules], users: new Set(g.users) }))
  const limit = (p: string) => (first.has(p) ? budget.first : isPage(p) ? budget.page : Infinity)
  const groupsOf = (p: string) => all.filter((g) => g.users.has(p))
  const stuck = new Set<string>()
  for (;;) {
    const over = [...entries]
      .filter((p) => !stuck.has(p))
      .map((p) => ({ p, excess: groupsOf(p).length - limit(p) }))
      .filter((o) => o.excess > 0)
      .sort((a, b) => b.excess - a.excess || a.p.localeCompare(b.p))
    if (!over.length) break
    const mine = groupsOf(over[0].p)
    const open = mine.filter((g) => !g.closed && !g.pinned)
    let best: { a: Group; b: Group; w: number } | undefined
    for (let i = 0; i < open.length; i++)
      for (let j = i + 1; j < open.length; j++) {
        const w = waste(open[i], open[j], isPage)
        if (!best || w < best.w) best = { a: open[i], b: open[j], w }
      }
    // Or a first page's small shared script goes with the app, which every page loads: the cheaper.
    const pages = [...entries].filter(isPage).length
    const toTheApp = mine
      .filter((g) => g.closed && g.size <= (options.appRoom ?? 4096))
      .map((g) => ({ g, w: g.size * (pages - [...g.users].filter(isPage).length) }))
      .sort((x, y) => x.w - y.w)[0]
    if (!best && !toTheApp) {
      // Nothing may merge: the page stays over its budget, which the size check reports.
      stuck.add(over[0].p)
      continue
    }
    if (!best || (toTheApp && toTheApp.w < best.w)) {
      const { g } = toTheApp!
      g.modules.forEach((m) => {
        toApp.add(m)
        groupOf.delete(m)
      })
      all = all.filter((x) => x !== g)
      continue
    }
    const { a, b } = best!
    a.modules.push(...b.modules)
    a.size += b.size
    b.users.forEach((u) => a.users.add(u))
    place(a)
    all = all.filter((g) => g !== b)
    spread()
  }

  const kept = units.filter((u) => groupOf.has(u.modules[0]))
  const scripts = rearrange(
    kept,
    kept.map((u) => all.indexOf(groupOf.get(u.modules[0])!)),
    graph,
    [...entries],
    limit,
    isPage,
  )
  all = scripts.map((list) => ({
    modules: list.flatMap((u) => u.modules),
    size: list.reduce((n, u) => n + u.size, 0),
    users: new Set(list.flatMap((u) => [...u.users])),
    closed: list.some((u) => u.closed),
    pinned: list.some((u) => u.pinned),
  }))
  groupOf.clear()
  all.forEach(place)
  spread()

  const chunkOf = new Map<string, string>()
  // never the name of the entry's or the app's script: the build tells those apart by name (a shared
  // script named so would have its style dropped, as theirs is, and no page would carry it)
  const names = new Set<string>(RESERVED_NAMES)
  const nameOf = new Map<Group, string>()
  for (const g of all) {
    const largest = [...g.modules]
      .filter((m) => !STYLE.test(m))
      .sort((x, y) => graph.get(y)!.size - graph.get(x)!.size || x.localeCompare(y))[0]
    const base = baseName(largest ?? g.modules[0])
    let name = base
    for (let i = 2; names.has(name); i++) name = `${base}-${i}`
    names.add(name)
    nameOf.set(g, name)
    for (const m of g.modules) chunkOf.set(m, name)
  }
  const loads = new Map(
    [...entries].map((p) => [p, all.filter((g) => g.users.has(p)).map((g) => nameOf.get(g)!)]),
  )
  return { chunkOf, toApp, loads }
}

/**
 * The plan's plugin: made as the build ends its module graph. `fixed` tells the modules of the
 * entry's and the app's scripts (asked once the graph is known); `chunk(id)` then names the shared
 * script of a module (undefined for one the plan leaves alone), `app(id)` whether it goes with the
 * app.
 */
export function sharedChunks(
  options: Omit<PlanOptions, 'fixed'> & {
    fixed(graph: Graph): ReadonlySet<string>
    /** Module ids end with these paths (the first pages are given by their files). */
    root?: string
  },
): {
  plugin: Plugin
  chunk(id: string): string | undefined
  app(id: string): boolean
  names(): Set<string>
  plan(): Plan
} {
  let plan: Plan = { chunkOf: new Map(), toApp: new Set(), loads: new Map() }
  return {
    chunk: (id) => plan.chunkOf.get(id),
    app: (id) => plan.toApp.has(id),
    plan: () => plan,
    names: () => new Set(plan.chunkOf.values()),
    plugin: {
      name: 'kv-shared-chunks',
      apply: 'build',
      buildEnd() {
        const graph = new Map<string, ModuleNode>()
        for (const id of this.getModuleIds()) {
          const info = this.getModuleInfo(id)
          if (!info) continue
          graph.set(id, {
            imports: info.importedIds,
            dynamicImports: info.dynamicallyImportedIds,
            size: info.code?.length ?? 0,
          })
        }
        const ids = [...graph.keys()]
        const resolve = (file: string) => ids.find((id) => id.endsWith('/' + file)) ?? file
        plan = planSharedChunks(graph, {
          ...options,
          fixed: options.fixed(graph),
          firstPages: options.firstPages.map((f) => ({
            page: resolve(f.page),
            with: f.with?.map(resolve),
          })),
        })
      },
    },
  }
}
