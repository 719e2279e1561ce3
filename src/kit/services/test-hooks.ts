/**
 * The phone services below do not exist in a browser. Browser tests can stand a service in by
 * defining `window.__KV_SERVICES__` before the app loads (Playwright's addInitScript); the app
 * itself never defines it.
 */
export interface ServiceDoubles {
  social?: {
    providers?: string[]
    openid?: string
    nickName?: string
    avatarUrl?: string
    fail?: string
  }
  pay?: { result?: 'success' | 'fail' | 'cancel' }
  share?: { result?: 'success' | 'fail' }
  map?: { latitude?: number; longitude?: number; name?: string; address?: string }
  speech?: { text?: string }
}

export function doubles(): ServiceDoubles {
  const w = globalThis as unknown as { __KV_SERVICES__?: ServiceDoubles }
  return w.__KV_SERVICES__ ?? {}
}

export const unavailable = (api: string): { errMsg: string } => ({
  errMsg: `${api}:fail service not available`,
})
