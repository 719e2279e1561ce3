/** What the login screens share beside the session: the way out of a page without its open id, and texts. */
import { auth } from '@/config'
import { redirectTo } from '@/kit/navigator'

/**
 * The phone-binding and new-password pages live on the open id that the login entry handed over. Their
 * address does not keep it (it stays out of the address bar), so after a reload, or when typed, they
 * have none: instead of binding or registering without the social identity, the login entry takes
 * their place and the social login starts again. True when the page was replaced.
 */
export function leaveWithoutOpenId(openId: string): boolean {
  if (openId !== '') return false
  void redirectTo({ url: auth.loginRoute }).catch(() => undefined)
  return true
}

/** A text from storage or a reply field ("" for anything else). */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
