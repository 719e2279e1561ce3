/**
 * The pull-down control of the pages that refresh (the control library's), loaded with the first
 * such page instead of with the app: a page that does not refresh never loads it.
 */
import { markRaw, type Component } from 'vue'

let control: Component | null = null
let loading: Promise<Component> | null = null

/** The control once loaded, else null. */
export const pullRefreshControl = (): Component | null => control

/** Loads the control (once); a failed load is tried again by the next page that needs it. */
export function loadPullRefresh(): Promise<Component> {
  loading ??= import('./pull-refresh-control').then(
    (m) => (control = markRaw(m.default as Component)),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}
