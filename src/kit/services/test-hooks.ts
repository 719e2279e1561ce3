/**
 * The phone services below do not exist in a browser. In the build the browser tests run on
 * (`vite build --mode e2e`), they can stand a service in by defining `window.__KV_SERVICES__`
 * before the app loads (Playwright's addInitScript); the app itself never defines it. Any other
 * build reads no such hook: the check below is decided when it is built, and the branch is dropped.
 */
export interface ServiceDoubles {
  social?: {
    providers?: string[]
    openid?: string
    nickName?: string
    avatarUrl?: string
    fail?: string
  }
  /**
   * Payment: how it answers, the failure's message as the platform words it (in place of the
   * plain one), and the requests it was asked for (appended).
   */
  pay?: { result?: 'success' | 'fail' | 'cancel'; errMsg?: string; requests?: unknown[] }
  /** The mini-program launch: how it answers, and the launches it was asked for (appended). */
  mini?: { result?: 'success' | 'fail'; launched?: { id?: string; path?: string; type?: number }[] }
  share?: { result?: 'success' | 'fail' }
  map?: { latitude?: number; longitude?: number; name?: string; address?: string }
  /** The member's position (`null`: none to be had), in place of the one the setting names. */
  location?: {
    latitude: number
    longitude: number
    address?: { country?: string; province?: string; city?: string; district?: string }
  } | null
  speech?: { text?: string }
  /** The mini program's login: the code it answers, or the reason it fails. */
  miniLogin?: { code?: string; fail?: string }
}

/** Whether this is the browser tests' build. */
export const TEST_BUILD = import.meta.env.MODE === 'e2e'

export function doubles(): ServiceDoubles {
  if (!TEST_BUILD) return {}
  const w = globalThis as unknown as { __KV_SERVICES__?: ServiceDoubles }
  return w.__KV_SERVICES__ ?? {}
}

export const unavailable = (api: string): { errMsg: string } => ({
  errMsg: `${api}:fail service not available`,
})
