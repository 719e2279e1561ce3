/**
 * Layers a page opens over itself: its dialogs, sheets and popups. Back (the browser's back, as a
 * phone's back button) closes the newest layer of the page on top before it closes the page, and
 * a page that goes closes the layers it opened. The kit's own dialogs and sheets (ui.ts) keep
 * their owner in their requests; a component's layer reports itself with `useBackLayer`.
 */
import { inject, onBeforeUnmount, watch, type InjectionKey } from 'vue'

interface Layer {
  /** The key of the page the layer lies over; null outside any page. */
  owner: string | null
  close: () => void
}

const open: Layer[] = []

/** What the page frame provides to everything drawn in it: its page's key. */
export const PAGE_KEY: InjectionKey<string> = Symbol('kv-page-key')

function take(layer: Layer): boolean {
  const i = open.indexOf(layer)
  if (i < 0) return false
  open.splice(i, 1)
  return true
}

/**
 * Closes the newest layer over the page (or over none); true when there was one. The layer is
 * forgotten first, so a component that keeps itself open is not asked again: the next back goes.
 */
export function closeNewestLayer(pageKey: string | undefined): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    const layer = open[i]
    if (layer.owner !== null && layer.owner !== pageKey) continue
    take(layer)
    layer.close()
    return true
  }
  return false
}

/** The page has gone: every layer it opened is closed. */
export function closePageLayers(pageKey: string): void {
  for (const layer of open.filter((l) => l.owner === pageKey).reverse()) {
    take(layer)
    layer.close()
  }
}

/**
 * A layer now open over the page of `owner` (null: over none), which back and its page going close
 * by calling `close`; answers the release to call once it closes otherwise (by a tap).
 */
export function openLayer(owner: string | null, close: () => void): () => void {
  const layer: Layer = { owner, close }
  open.push(layer)
  return () => void take(layer)
}

/**
 * Used from a component's setup(): while `isOpen()` holds, back closes the layer by calling `close`
 * (what the layer's own close control does), and so does its page going.
 */
export function useBackLayer(isOpen: () => boolean, close: () => void): void {
  const owner = inject(PAGE_KEY, null)
  let release: (() => void) | null = null
  const closed = () => {
    release?.()
    release = null
  }
  watch(
    isOpen,
    (on) => {
      if (on && !release) release = openLayer(owner, () => (closed(), close()))
      else if (!on) closed()
    },
    { immediate: true },
  )
  onBeforeUnmount(closed)
}
