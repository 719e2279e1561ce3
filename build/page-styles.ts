/**
 * One style a page: the styles of the scripts a page loads beside the entry's and the app's go into
 * the page's own style, so that a page opened by its address waits for one style beside the app's,
 * however many scripts it needs. A shared script's style is copied into each page that loads it and
 * keeps no file of its own, unless the script is itself loaded on demand (a page's screen that
 * another page places, a control loaded when first used), which keeps its own for that.
 *
 * A script loaded on demand that holds no component and no style of its own (the update check after
 * the first screen) draws nothing: it takes none of its shared scripts' styles. Applied when it loads,
 * they would come after the open page's style in the document and undo the page's rules for the same
 * elements, so the page would change and move under the member's eyes.
 */
import type { Plugin } from 'vite'

/** What of the bundle's outputs the rewrite reads and changes. */
export interface StyledChunk {
  type: 'chunk'
  name: string
  fileName: string
  isEntry: boolean
  isDynamicEntry: boolean
  imports: string[]
  /** The modules the script holds. */
  moduleIds?: string[]
  viteMetadata?: { importedCss: Set<string> }
}
export interface StyleAsset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}
type Bundle = Record<string, StyledChunk | StyleAsset | { type: 'asset'; fileName: string }>

/** A new style: its name (without the hash) and its text, emitted by the caller. */
export type Emit = (name: string, source: string) => string

/** A script of no component and no style of its own. */
const drawsNothing = (c: StyledChunk) =>
  !(c.viteMetadata?.importedCss.size ?? 0) && !(c.moduleIds ?? []).some((id) => /\.vue(\?|$)/.test(id))

const text = (a: StyleAsset) => (typeof a.source === 'string' ? a.source : Buffer.from(a.source).toString())

/**
 * Folds the styles of the shared scripts (`isShared`) into the styles of the scripts that load them
 * statically. Changes the bundle in place; `emit` adds a style and answers its file name. Answers a
 * fault's text when a style would go into no page at all (a shared script taken for the entry's or
 * the app's, whose styles pages do not take), else undefined: those screens would show unstyled,
 * their popups and pickers drawn in the page's flow under its bars.
 */
export function foldSharedStyles(
  bundle: Bundle,
  isShared: (c: StyledChunk) => boolean,
  isFixed: (c: StyledChunk) => boolean,
  emit: Emit,
): string | undefined {
  const chunks = new Map(
    Object.values(bundle).flatMap((c) =>
      c.type === 'chunk' ? [[c.fileName, c as StyledChunk] as const] : [],
    ),
  )
  const cssOf = (file: string) => bundle[file] as StyleAsset
  /** The scripts a script loads statically beside the entry's and the app's, in import order. */
  const sharedOf = (chunk: StyledChunk, into: StyledChunk[] = [], seen = new Set<string>()) => {
    for (const f of chunk.imports) {
      const dep = chunks.get(f)
      if (!dep || seen.has(f) || dep.isEntry || isFixed(dep)) continue
      seen.add(f)
      sharedOf(dep, into, seen)
      into.push(dep)
    }
    return into
  }
  const folded = new Map<StyledChunk, Set<string>>()
  /** The styles that went into some page's style. */
  const kept = new Set<string>()
  for (const chunk of chunks.values()) {
    if (chunk.isEntry || isFixed(chunk) || (isShared(chunk) && !chunk.isDynamicEntry)) continue
    if (drawsNothing(chunk)) continue
    const shared = sharedOf(chunk)
    const files = [
      ...shared.flatMap((s) => [...(s.viteMetadata?.importedCss ?? [])]),
      ...(chunk.viteMetadata?.importedCss ?? []),
    ]
    const unique = [...new Set(files)]
    if (shared.length === 0 || !shared.some((s) => s.viteMetadata?.importedCss.size)) continue
    unique.forEach((f) => kept.add(f))
    const source = unique.map((f) => text(cssOf(f))).join('\n')
    folded.set(chunk, new Set([emit(chunk.name, source)]))
  }
  /** The styles the scripts no longer name, each with the script that named it. */
  const dropped = new Map<string, string>()
  for (const chunk of chunks.values())
    if (isShared(chunk) && !chunk.isDynamicEntry && chunk.viteMetadata) {
      chunk.viteMetadata.importedCss.forEach((f) => dropped.set(f, chunk.fileName))
      chunk.viteMetadata.importedCss = new Set()
    }
  for (const [chunk, css] of folded) {
    chunk.viteMetadata!.importedCss.forEach((f) => dropped.set(f, chunk.fileName))
    chunk.viteMetadata!.importedCss = css
  }
  // A style still named by a script stays.
  for (const chunk of chunks.values()) chunk.viteMetadata?.importedCss.forEach((f) => dropped.delete(f))
  const lost = [...dropped].filter(([f]) => !kept.has(f))
  if (lost.length > 0)
    return 'styles that no page takes: ' + lost.map(([f, script]) => `${f} (of ${script})`).join(', ')
  for (const f of dropped.keys()) delete bundle[f]
  return undefined
}

/** The plugin: `shared(name)` tells a shared script by its name, `fixed(name)` the entry's and the app's. */
export const pageStyles = (shared: (name: string) => boolean, fixed: (name: string) => boolean): Plugin => ({
  name: 'kv-page-styles',
  apply: 'build',
  generateBundle: {
    order: 'pre',
    handler(_options, bundle) {
      const fault = foldSharedStyles(
        bundle as unknown as Bundle,
        (c) => shared(c.name),
        (c) => fixed(c.name),
        (name, source) => this.getFileName(this.emitFile({ type: 'asset', name: `${name}.css`, source })),
      )
      if (fault) this.error(fault)
    },
  },
})
